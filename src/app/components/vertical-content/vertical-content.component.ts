import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Centres its content horizontally and vertically, as a column. */
@Component({
  selector: 'vertical-content',
  template: '<ng-content></ng-content>',
  styles: [
    `
      :host {
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        min-height: 100%;
        height: 100%;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppVerticalContentComponent {}
