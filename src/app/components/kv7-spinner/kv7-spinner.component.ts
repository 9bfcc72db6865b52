import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The app's one spinner: always the crescent in the primary colour, whatever the host says. */
@Component({
  selector: 'kv7-spinner',
  template: '<ion-spinner name="crescent" color="primary"></ion-spinner>',
  styles: [':host { display: inline-block; line-height: 0; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class KV7Spinner {}
