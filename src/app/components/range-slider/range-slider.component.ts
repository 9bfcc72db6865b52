import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { ChangeContext, Options } from '@angular-slider/ngx-slider';

/** The slider settings the app's screens use; the library's other settings keep their defaults. */
export interface RangeSliderOptions {
  floor: number;
  ceil: number;
  step?: number;
  showTicks?: boolean;
  minLimit?: number;
  maxLimit?: number;
  disabled?: boolean;
  animate?: boolean;
  /** Only the pointer takes touches: a tap on the bar or a tick does nothing. */
  onlyBindHandles?: boolean;
  hidePointerLabels?: boolean;
  hideLimitLabels?: boolean;
  ariaLabel?: string;
}

/**
 * The app's range slider, one wrapper around the slider library so that screens depend on these inputs only.
 * It lives in its own module, imported by the feature modules that place it, so the library loads with them.
 */
@Component({
  selector: 'app-range-slider',
  template: `<ngx-slider
    [value]="value"
    [options]="sliderOptions"
    (valueChange)="value = $event"
    (userChangeEnd)="onChangeEnd($event)"
  ></ngx-slider>`,
  styleUrl: 'range-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RangeSliderComponent {
  @Input() value = 0;

  /** A new object each time the settings change: the library only sees a replaced settings object. */
  @Input() set options(options: RangeSliderOptions) {
    this.sliderOptions = { ...options } as Options;
  }

  /** The value at the end of each drag or keyboard change, also when it did not change. */
  @Output() changeEnd = new EventEmitter<number>();

  sliderOptions: Options = { floor: 0, ceil: 1 };

  onChangeEnd(context: ChangeContext): void {
    this.changeEnd.emit(context.value);
  }
}
