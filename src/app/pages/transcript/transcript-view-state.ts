import { Injectable } from '@angular/core';

import { TranscriptEntry } from './transcript.model';

interface CardState {
  open?: boolean;
  hideNested?: boolean;
}

/**
 * What the user opened on the transcript's cards. The list renders only the cards in view, so a
 * card scrolled away and back is a new one; it takes its state from here.
 */
@Injectable()
export class TranscriptViewState {
  private readonly cards = new WeakMap<TranscriptEntry, CardState>();

  isOpen(entry: TranscriptEntry): boolean {
    return this.cards.get(entry)?.open ?? false;
  }

  setOpen(entry: TranscriptEntry, open: boolean): void {
    this.cards.set(entry, { ...this.cards.get(entry), open });
  }

  /** Whether the parts are hidden; `initial` until the user toggled them. */
  nestedHidden(entry: TranscriptEntry, initial: boolean): boolean {
    return this.cards.get(entry)?.hideNested ?? initial;
  }

  setNestedHidden(entry: TranscriptEntry, hideNested: boolean): void {
    this.cards.set(entry, { ...this.cards.get(entry), hideNested });
  }
}
