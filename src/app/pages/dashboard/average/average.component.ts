/*
 * Renders one named value as a row. Assistive technology gets the single label "name: value",
 * while both visible spans are hidden from it so nothing is read twice. A null or undefined value
 * leaves the label's end empty, but 0 is kept.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** One average: its name at the start, its value in bold at the end. */
@Component({
  selector: 'app-average',
  template: `<div class="average" role="text" [attr.aria-label]="name + ': ' + (value ?? '')">
    <span class="name" aria-hidden="true">{{ name }}</span>
    <b class="value" aria-hidden="true">{{ value }}</b>
  </div>`,
  styles: [
    `
      :host {
        display: block;
      }
      .average {
        display: flex;
        justify-content: space-between;
        gap: 12px;
        padding: 8px 0;
        color: var(--ion-color-primary);
        border-bottom: 1px solid rgba(0, 0, 0, 0.08);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AverageComponent {
  @Input() name = '';
  @Input() value: unknown;
}
