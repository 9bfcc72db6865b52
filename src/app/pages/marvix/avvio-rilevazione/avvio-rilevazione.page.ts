/*
 * Asks for the length in hours of a collection and hands it to whoever opened the dialog. The
 * field starts from the configuration, oreValid judges what is typed, and the answer travels back
 * as the data of the modal's dismissal.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { ComponentsModule } from '../../../components/components.module';
import { AttivitaReale } from '../../../models/marvix';
import { ChiaveConfigurazione, ConfigService } from '../../../services/marvix/config.service';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { MarvixAbstractPage } from '../marvix-abstract.page';

/** Hours: required, one or two characters, digits and blanks only (0 included). */
export function oreValid(value: string | null | undefined): boolean {
  // The type test comes first, so null, undefined and a number are refused before length is read.
  // '12' passes, '123' is too long, and '-1' fits in length but fails the pattern.
  return typeof value === 'string' && value.length >= 1 && value.length <= 2 && /^[0-9 ]*$/.test(value);
}

/** The dialog in which the teacher sets the length, in hours, of the collection about to start. */
@Component({
  selector: 'app-avvio-rilevazione',
  templateUrl: './avvio-rilevazione.page.html',
  imports: [ComponentsModule, FormsModule, IonContent, IonInput, IonButton],
})
export class AvvioRilevazionePage extends MarvixAbstractPage implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly overlays = inject(OverlayControllers);

  @Input() ar?: AttivitaReale;
  ore: string | null = null;

  ngOnInit(): void {
    // A length missing from the configuration becomes null, which is not valid, so hours must then
    // be typed before confirming.
    this.ore = this.config.getConfigurazione(ChiaveConfigurazione.DURATA_LEZIONE) ?? null;
  }

  get valid(): boolean {
    return oreValid(this.ore);
  }

  async conferma(): Promise<void> {
    // Checked here too, so that invalid hours cannot close the dialog however the method is
    // called.
    if (!this.valid) return;
    await (await this.overlays.modals()).dismiss({ ore: this.ore });
  }

  async annulla(): Promise<void> {
    // No data is passed, and that is how the opener can tell a cancel from a confirmation, which
    // carries ore.
    await (await this.overlays.modals()).dismiss();
  }
}
