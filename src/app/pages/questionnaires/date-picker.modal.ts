import { Component, Input, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** The date picker of a date answer; loaded when a date answer is first tapped. Dismisses with "YYYY-MM-DD". */
@Component({
  selector: 'app-date-picker-modal',
  imports: [IonDatetime, TranslatePipe],
  template: `
    <ion-datetime
      presentation="date"
      [locale]="locale"
      [firstDayOfWeek]="1"
      [value]="value || null"
      [showDefaultButtons]="true"
      [doneText]="'general.confirm' | translate"
      [cancelText]="'general.cancel' | translate"
      (ionChange)="picked($any($event).detail.value)"
      (ionCancel)="cancel()"
    ></ion-datetime>
  `,
  styles: [
    `
      :host {
        display: flex;
        justify-content: center;
        padding: 8px;
      }
      ion-datetime {
        --background: var(--ion-background-color, #fff);
        max-width: 360px;
        width: 100%;
      }
    `,
  ],
})
export class DatePickerModalComponent {
  /** "YYYY-MM-DD" or empty. */
  @Input() value = '';
  /** The app language's locale, so the month names follow it. */
  @Input() locale = 'it-IT';

  private readonly modals = inject(ModalController);

  picked(value: string | string[] | null | undefined): void {
    const day = (Array.isArray(value) ? value[0] : value)?.slice(0, 10) ?? '';
    void this.modals.dismiss(day || null, day ? 'confirm' : 'cancel');
  }

  cancel(): void {
    void this.modals.dismiss(null, 'cancel');
  }
}
