import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostBinding,
  Input,
  OnDestroy,
  OnInit,
  booleanAttribute,
  inject,
} from '@angular/core';

export type AppButtonColor = 'primary' | 'secondary' | 'dark';
export type AppButtonFill = 'solid' | 'outline' | 'clear';

/**
 * Full-width kit button. Screens put their click handler on the element itself, so while `disabled` the host
 * swallows every click (pointer and programmatic) before that handler can see it.
 */
@Component({
  selector: 'app-button',
  templateUrl: 'app-button.component.html',
  styleUrl: 'app-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppButtonComponent implements OnInit, OnDestroy {
  @Input() color?: AppButtonColor | string;
  @Input() fill?: AppButtonFill;
  @Input({ transform: booleanAttribute }) disabled = false;
  @Input({ transform: booleanAttribute }) locked = false;
  @Input({ transform: booleanAttribute }) ariaHidden = false;
  /** The expanded state announced for a button that opens and closes something. */
  @Input() ariaExpanded?: boolean | null;

  /** Labels taken off the host at creation and given to the inner button. */
  innerAriaLabel: string | null = null;
  innerAriaLabelledby: string | null = null;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly blockClick = (ev: Event) => {
    if (this.disabled) {
      ev.preventDefault();
      ev.stopImmediatePropagation();
    }
  };

  constructor() {
    // Capture phase on the host runs before the screen's own (click) listener on the same element.
    this.host.addEventListener('click', this.blockClick, true);
    if (!this.host.getAttribute('role')) {
      this.host.setAttribute('role', 'presentation');
    }
  }

  @HostBinding('class.pEvents') get pEvents(): boolean {
    return this.disabled;
  }

  ngOnInit(): void {
    if (this.ariaHidden) {
      return;
    }
    this.innerAriaLabel = this.host.getAttribute('aria-label');
    this.innerAriaLabelledby = this.host.getAttribute('aria-labelledby');
    this.host.removeAttribute('aria-label');
    this.host.removeAttribute('aria-labelledby');
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('click', this.blockClick, true);
  }
}
