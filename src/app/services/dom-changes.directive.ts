import { ChangeDetectorRef, Directive, ElementRef, EventEmitter, inject, OnDestroy, Output } from '@angular/core';

/** Emits each change of the element's attributes and of its direct children, in order. */
@Directive({ selector: '[appDomChange]', standalone: false })
export class DomChangeDirective implements OnDestroy {
  @Output() readonly appDomChange = new EventEmitter<MutationRecord>();

  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly observer = new MutationObserver((records) => {
    records.forEach((r) => this.appDomChange.emit(r));
    // An observer, not an event Angular saw: what the handlers changed is marked here.
    this.cdr?.markForCheck();
  });

  constructor() {
    this.observer.observe(inject(ElementRef).nativeElement, { attributes: true, childList: true, subtree: false });
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
  }
}
