import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Overlay that covers its nearest positioned container while something loads. */
@Component({
  selector: 'app-loader',
  template: '<kv7-spinner></kv7-spinner>',
  styles: [
    `
      :host {
        position: absolute;
        inset: 0;
        z-index: 999;
        display: flex;
        align-items: center;
        justify-content: center;
        background: rgba(255, 255, 255, 0.8);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppLoaderComponent {}
