import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DateService } from '../../services/date.service';

/** Banner naming the zone dates are shown in, when the device is not in the API zone. Read once, at creation. */
@Component({
  selector: 'tz-warning',
  template: `@if (show) {
    <div class="tz-warning">{{ 'general.dateInLocale' | translate }}: {{ timezone }}</div>
  }`,
  styles: [
    `
      :host {
        display: block;
      }
      .tz-warning {
        padding: 4px 8px;
        text-align: center;
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
        font-size: 0.85em;
        background: var(--ion-color-warning, #ffc409);
        color: var(--ion-color-warning-contrast, #000);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TzWarningComponent {
  private readonly dates = inject(DateService);
  readonly show = !this.dates.sameTimezone;
  readonly timezone = this.dates.clientTimezone;
}
