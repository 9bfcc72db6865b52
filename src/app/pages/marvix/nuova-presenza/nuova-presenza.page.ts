import { Component, inject, Input, OnDestroy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { ComponentsModule } from '../../../components/components.module';
import { Rilevazione, Studente } from '../../../models/marvix';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { MarvixAbstractPage } from '../marvix-abstract.page';

export const MATRICOLA_MAX = 20;

/** The dialog in which a teacher finds a student by registration number, to add his presence by hand. */
@Component({
  selector: 'app-nuova-presenza',
  templateUrl: './nuova-presenza.page.html',
  styleUrls: ['./nuova-presenza.page.scss'],
  imports: [ComponentsModule, ReactiveFormsModule, TranslatePipe, IonContent, IonInput, IonButton],
})
export class NuovaPresenzaPage extends MarvixAbstractPage implements OnDestroy {
  private readonly ril = inject(RilevazionePresenzeService);
  private readonly overlays = inject(OverlayControllers);

  /** Set by the opener; the dialog itself does not use it. */
  @Input() rilevazione?: Rilevazione;

  readonly matricolaMax = MATRICOLA_MAX;
  readonly form = new FormGroup({
    matricola: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(MATRICOLA_MAX), Validators.pattern('[a-zA-Z0-9 ]*')],
    }),
  });
  formValido = false;
  studente?: Studente;
  notFound = false;
  loading = false;

  /** Bumped by every lookup: only the latest one's answer is shown. */
  private seq = 0;
  private readonly changes: Subscription;

  constructor() {
    super();
    this.changes = this.form.valueChanges.subscribe(() => (this.formValido = this.form.valid));
  }

  ngOnDestroy(): void {
    this.changes.unsubscribe();
  }

  cerca(): void {
    const seq = ++this.seq;
    this.notFound = false;
    this.loading = true;
    // Sent exactly as typed: the server decides what spaces mean.
    this.ril.cercaStudente(this.form.controls.matricola.value).subscribe({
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
