import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  inject,
  numberAttribute,
  ChangeDetectorRef,
} from '@angular/core';

/** Search field in the list-item look; emits the text once typing pauses for `debounce` ms. */
@Component({
  selector: 'app-searchbar',
  templateUrl: 'app-searchbar.component.html',
  styleUrl: 'app-searchbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppItemSearchbar implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  @Input() placeholder?: string | null;
  @Input({ transform: numberAttribute }) debounce = 500;
  @Output() search = new EventEmitter<string>();

  value = '';
  private timer?: ReturnType<typeof setTimeout>;

  /** Every change of the field, the clear button included. */
  onInput(text: string | null | undefined): void {
    this.value = text ?? '';
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.search.emit(this.value);
      // A timer: what the screen's handler changed (its loader) is marked here.
      this.cdr?.markForCheck();
    }, this.debounce);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
