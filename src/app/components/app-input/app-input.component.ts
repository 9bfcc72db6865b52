import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';

/** Form row: lines up a floating/stacked label and its field with the page; a projected button stands level with the field. */
@Component({
  selector: 'app-input',
  template: '<ion-item class="app-input" lines="full"><ng-content></ng-content></ion-item>',
  styles: [
    `
      :host {
        display: block;
      }
      .app-input {
        --padding-start: 0;
        --inner-padding-end: 0;
        --background: transparent;
      }
      .app-input ::ng-deep ion-button {
        align-self: flex-end;
        margin-bottom: 6px;
      }
    `,
  ],
  imports: [IonItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppInputComponent {}
