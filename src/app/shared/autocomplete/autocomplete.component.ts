/*
 * Turns typed text into calls of a search function given by the host, and holds the state to
 * display: results, a no-result flag, or a search under way. change() starts a search and ends the
 * one before it, so at most one subscription is held. Picking, cancelling and destroying the
 * component end it as well.
 */
import { Component, EventEmitter, Input, OnDestroy, Output } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

export type SearchCallback<S = unknown, R = unknown> = (service: S, text: string) => Observable<R[] | null | undefined>;

/** A search field with suggestions from a remote search; reports the one picked. */
@Component({
  selector: 'autocomplete',
  templateUrl: './autocomplete.component.html',
  styleUrls: ['./autocomplete.component.scss'],
  standalone: false,
})
export class AutoCompleteComponent implements OnDestroy {
  @Input() labelProperty?: string;
  @Input() placeholder = 'Cerca';
  @Input() debounce = 1000;
  @Input() noResultMessage = 'Nessun risultato';
  @Input() minlength = 3;
  @Input() service?: unknown;
  @Input() searchCallback?: SearchCallback;
  // The hosts listen by these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onSelect = new EventEmitter<unknown>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onCancel = new EventEmitter<void>();

  search = '';
  result: unknown[] = [];
  noResult = false;
  selected?: unknown;
  subscription?: Subscription;

  ngOnDestroy(): void {
    this.unsubscribe();
  }

  isSearching(): boolean {
    // Nothing stored says "searching": it is derived, and turns false with the first answer, full
    // or empty, or with an error.
    return !!this.subscription && this.result.length === 0 && !this.noResult;
  }

  isResultReady(): boolean {
    return this.result.length > 0 && !this.noResult;
  }

  label(r: unknown): string {
    // Without labelProperty the result itself is the label. Null and undefined give an empty text,
    // while 0 still gives '0'.
    const v = this.labelProperty ? (r as Record<string, unknown> | null)?.[this.labelProperty] : r;
    return v === undefined || v === null ? '' : String(v);
  }

  change(event?: { detail?: { value?: string | null } }): void {
    // An event without detail keeps the current text, and a null value empties it.
    if (event?.detail) this.search = event.detail.value ?? '';
    if (!this.service || !this.searchCallback) {
      console.log('autocomplete: no search to run');
      return;
    }
    if ((this.search ?? '').length < this.minlength) {
      this.cancel();
      return;
    }
    // Cleared before subscribing, because an answer may arrive during subscribe() and would be
    // wiped by a later reset.
    this.result = [];
    this.noResult = false;
    this.unsubscribe();
    // Only the latest search counts: a newer one has ended this subscription.
    let sub: Subscription | undefined = undefined;
    sub = this.searchCallback(this.service, this.search).subscribe({
      next: (list) => {
        if (!list || list.length === 0) this.noResult = true;
        else this.result = list;
      },
      error: () => (this.noResult = true),
      complete: () => {
        // A search that completes during subscribe() gets here while sub is still undefined, so
        // the check on closed below has to cover that case.
        if (sub && this.subscription === sub) this.subscription = undefined;
      },
    });
    if (!sub.closed) this.subscription = sub;
  }

  select(selected: unknown): void {
    this.selected = selected;
    this.search = this.label(selected);
    this.result = [];
    this.noResult = false;
    this.onSelect.emit(selected);
    this.unsubscribe();
  }

  cancel(_event?: unknown): void {
    this.selected = undefined;
    this.noResult = false;
    this.result = [];
    this.onCancel.emit();
    this.unsubscribe();
  }

  unsubscribe(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
