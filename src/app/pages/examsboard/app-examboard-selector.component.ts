import { ChangeDetectorRef, Component, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Optional, Output } from '@angular/core';

import { RangeSliderOptions } from '../../components/range-slider/range-slider.component';
import { ModeAvailability, PresaVisione } from './examsboard.model';

/** Positions of the selector. */
export const REJECT = 0;
export const NEUTRAL = 1;
export const ACCEPT = 2;

const FIRST_APPEARANCE_MS = 1000;
const SETTLE_MS = 100;

/** Arrow keys and the way each moves the pointer. */
const KEY_STEPS: Record<string, -1 | 1> = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 };

const SINGLE_MODES = [
  ModeAvailability.acceptAndRejectSingle,
  ModeAvailability.onlyAcceptSingle,
  ModeAvailability.onlyRejectSingle,
];

/**
 * Reject, a three-position slider and accept. It only reports the position the student chose; the results
 * board decides what happens and then sets `value` to the result's state.
 */
@Component({
  selector: 'examboard-selector',
  templateUrl: 'app-examboard-selector.component.html',
  styleUrl: 'app-examboard-selector.component.scss',
  standalone: false,
})
export class AppExamboardSelectorComponent implements OnInit, OnDestroy {
  // Constructor parameters: the tests also build the selector with `new`, without a view.
  constructor(
    @Optional() private readonly cdr?: ChangeDetectorRef,
    @Optional() private readonly host?: ElementRef<HTMLElement>,
  ) {}

  // Caught on the way down, before the slider's own handle steps the pointer by one.
  private readonly keyListener = (event: KeyboardEvent) => this.onKey(event);

  @Input() mode?: ModeAvailability | null;

  @Input() set disabled(disabled: boolean) {
    this.sliderOptions = { ...this.sliderOptions, disabled: !!disabled };
  }

  @Input() set value(code: PresaVisione | string | null | undefined) {
    this.rangeValue = code === PresaVisione.rejected ? REJECT : code === PresaVisione.accepted ? ACCEPT : NEUTRAL;
    // The board also sets it from code, after a decision.
    this.cdr?.markForCheck();
  }

  @Output() appChange = new EventEmitter<number>();

  rangeValue = NEUTRAL;
  sliderOptions: RangeSliderOptions = {
    floor: REJECT,
    ceil: ACCEPT,
    step: 1,
    showTicks: true,
    animate: false,
    disabled: false,
    onlyBindHandles: true,
    hidePointerLabels: true,
    hideLimitLabels: true,
  };
  viewLoaded = false;
  viewLoadedTimer?: ReturnType<typeof setTimeout>;

  /** Limits and lock are fixed here, once: a later mode does not move them. */
  ngOnInit(): void {
    const options: RangeSliderOptions = { ...this.sliderOptions };
    if (this.mode === ModeAvailability.onlyAcceptMultiple || this.mode === ModeAvailability.onlyAcceptSingle) {
      options.minLimit = NEUTRAL;
    }
    if (this.mode === ModeAvailability.onlyRejectMultiple || this.mode === ModeAvailability.onlyRejectSingle) {
      options.maxLimit = NEUTRAL;
    }
    // A single decision already taken cannot be moved.
    if (this.mode && SINGLE_MODES.includes(this.mode) && this.rangeValue !== NEUTRAL) options.disabled = true;
    this.sliderOptions = options;
    this.startTimer(FIRST_APPEARANCE_MS);
    this.host?.nativeElement.addEventListener('keydown', this.keyListener, true);
    this.host?.nativeElement.addEventListener('keyup', this.keyListener, true);
  }

  ngOnDestroy(): void {
    clearTimeout(this.viewLoadedTimer);
    this.host?.nativeElement.removeEventListener('keydown', this.keyListener, true);
    this.host?.nativeElement.removeEventListener('keyup', this.keyListener, true);
  }

  /** Reports first, then moves the pointer: the board's handler runs before the selector's own position changes. */
  response(value: number): void {
    this.appChange.emit(value);
    this.rangeValue = value;
  }

  /**
   * An arrow key reports the next position in its direction, as a drag's end does, once per press. Keys stop only
   * where the slider shows a tick and the limits allow: with both decisions open neutral has no tick, since from a
   * decision it is no move, so a key goes on to the other decision as a drag can.
   */
  onKey(event: KeyboardEvent): void {
    const step = KEY_STEPS[event.key];
    // Only on the pointer: the buttons beside it keep their keys.
    if (!step || (event.target as Element | null)?.getAttribute?.('role') !== 'slider') return;
    event.preventDefault();
    event.stopPropagation();
    if (event.type !== 'keydown' || event.repeat || this.isDisabled()) return;
    const { minLimit = REJECT, maxLimit = ACCEPT } = this.sliderOptions;
    const stops = [REJECT, NEUTRAL, ACCEPT].filter((p) => p >= minLimit && p <= maxLimit && !(p === NEUTRAL && this.defaultClass()));
    const next = step < 0 ? stops.filter((p) => p < this.rangeValue).pop() : stops.find((p) => p > this.rangeValue);
    if (next === undefined) return;
    this.response(next);
    this.cdr?.markForCheck();
  }

  isDisabled(): boolean {
    return !!this.sliderOptions.disabled;
  }

  isOnlyAcceptable(): boolean {
    if (this.isDisabled()) return false;
    return this.mode === ModeAvailability.onlyAcceptMultiple || this.mode === ModeAvailability.onlyAcceptSingle;
  }

  isOnlyRejectable(): boolean {
    if (this.isDisabled()) return false;
    return this.mode === ModeAvailability.onlyRejectMultiple || this.mode === ModeAvailability.onlyRejectSingle;
  }

  defaultClass(): boolean {
    if (this.isDisabled()) return false;
    return this.mode === ModeAvailability.acceptAndRejectMultiple || this.mode === ModeAvailability.acceptAndRejectSingle;
  }

  /**
   * The slider measures itself while the card is still being laid out; the controls show once the slider area
   * has been still for a moment, so the pointer is never drawn at a stale place.
   */
  domChange(): void {
    if (this.viewLoaded) return;
    this.startTimer(SETTLE_MS);
  }

  private startTimer(ms: number): void {
    clearTimeout(this.viewLoadedTimer);
    this.viewLoadedTimer = setTimeout(() => {
      this.viewLoaded = true;
      this.viewLoadedTimer = undefined;
      this.cdr?.markForCheck();
    }, ms);
  }
}
