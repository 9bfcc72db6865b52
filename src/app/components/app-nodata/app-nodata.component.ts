import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Empty-state text. `label` is a text key; a ready text shows unchanged (a missing key translates to itself). */
@Component({
  selector: 'app-nodata',
  template: '<p class="nodata" role="text">{{ (label || "general.noData") | translate }}</p>',
  styles: [
    `
      :host {
        display: block;
      }
      .nodata {
        margin: 24px 16px;
        text-align: center;
        font-size: 1.25em;
        color: var(--ion-color-medium, #666);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppNodataComponent {
  @Input() label?: string | null = 'general.noData';
}
