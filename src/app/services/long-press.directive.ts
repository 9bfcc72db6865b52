import { ChangeDetectorRef, Directive, EventEmitter, HostListener, Input, OnDestroy, Output, inject } from '@angular/core';

/** Emits `longPress` when a finger rests on the element for `duration` ms without moving past `threshold` px. */
@Directive({ selector: '[appLongPress]', standalone: false })
export class LongPressDirective implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  @Input() duration = 600;
  @Input() threshold = 15;
  @Output() longPress = new EventEmitter<TouchEvent>();

  private timer?: ReturnType<typeof setTimeout>;
  private startX = 0;
  private startY = 0;

  @HostListener('touchstart', ['$event'])
  onTouchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch) return;
    this.end();
    this.startX = touch.clientX;
    this.startY = touch.clientY;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.longPress.emit(event);
      // A timer, not an event Angular saw: what the handler changed is marked here.
      this.cdr?.markForCheck();
    }, this.duration);
  }

  @HostListener('touchmove', ['$event'])
  onTouchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!this.timer || !touch) return;
    if (Math.abs(touch.clientX - this.startX) > this.threshold || Math.abs(touch.clientY - this.startY) > this.threshold) {
      this.end();
    }
  }

  @HostListener('touchend')
  @HostListener('touchcancel')
  end(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  ngOnDestroy(): void {
    this.end();
  }
}
