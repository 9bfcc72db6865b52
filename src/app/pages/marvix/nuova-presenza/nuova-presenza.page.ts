import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../../../components/components.module';
import { Rilevazione, Studente } from '../../../models/marvix';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { MarvixAbstractPage } from '../marvix-abstract.page';

export const MATRICOLA_MAX = 20;

/** A registration number that may be looked up: present, at most 20 letters, digits or blanks. */
export function matricolaValida(value: string): boolean {
  return value.length > 0 && value.length <= MATRICOLA_MAX && /^[a-zA-Z0-9 ]*$/.test(value);
}

/** The dialog in which a teacher finds a student by registration number, to add his presence by hand. */
@Component({
  selector: 'app-nuova-presenza',
  templateUrl: './nuova-presenza.page.html',
  styleUrls: ['./nuova-presenza.page.scss'],
  imports: [ComponentsModule, TranslatePipe, IonContent, IonInput, IonButton],
})
export class NuovaPresenzaPage extends MarvixAbstractPage {
  private readonly ril = inject(RilevazionePresenzeService);
  private readonly overlays = inject(OverlayControllers);

  /** Set by the opener; the dialog itself does not use it. */
  @Input() rilevazione?: Rilevazione;

  readonly matricolaMax = MATRICOLA_MAX;
  // A plain field and check: the forms library would land in the first screen's bundle.
  matricola = '';
  formValido = false;
  studente?: Studente;
  notFound = false;
  loading = false;

  /** Bumped by every lookup: only the latest one's answer is shown. */
  private seq = 0;

  onMatricola(value: string | null | undefined): void {
    this.matricola = value ?? '';
    this.formValido = matricolaValida(this.matricola);
  }

  cerca(): void {
    const seq = ++this.seq;
    this.notFound = false;
    this.loading = true;
    // Sent exactly as typed: the server decides what spaces mean.
    this.ril.cercaStudente(this.matricola).subscribe({
      next: (s) => {
        if (seq !== this.seq) return;
        if (s) this.studente = s;
        else this.notFound = true;
        this.loading = false;
      },
      error: () => {
        if (seq !== this.seq) return;
        this.notFound = true;
        this.loading = false;
      },
    });
  }

  async seleziona(): Promise<void> {
    await (await this.overlays.modals()).dismiss(this.studente);
  }

  async cancel(): Promise<void> {
    await (await this.overlays.modals()).dismiss();
  }
}
