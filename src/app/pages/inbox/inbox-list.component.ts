import { Component, EventEmitter, Input, OnChanges, Output, booleanAttribute } from '@angular/core';

import { Message } from './inbox.models';

/** The messages whose supertitle, title and description, joined as they stand, contain the search text. */
export function searchMessages(list: Message[] | null | undefined, searchText: string | null | undefined): Message[] {
  const all = list ?? [];
  const text = (searchText ?? '').trim().toLowerCase();
  if (!text) return all;
  return all.filter((m) => `${m.supertitle ?? ''}${m.title ?? ''}${m.description ?? ''}`.toLowerCase().includes(text));
}

/** One list of messages (unread, all or favourites): search, selection by long press, star and opening. */
@Component({
  selector: 'app-inbox-list',
  templateUrl: 'inbox-list.component.html',
  styleUrl: 'inbox-list.component.scss',
  standalone: false,
})
export class InboxListComponent implements OnChanges {
  @Input() inboxData: Message[] | null = null;
  @Input({ transform: booleanAttribute }) showCheckboxes = false;
  @Input() searchText: string | null = null;
  /** Shared with the other lists and the screen; changed in place. */
  @Input() selection: Message[] | null = null;

  @Output() readonly messageClick = new EventEmitter<Message>();
  @Output() readonly favoriteClick = new EventEmitter<Message>();
  @Output() readonly checkboxesShown = new EventEmitter<boolean>();
  @Output() readonly selectionChange = new EventEmitter<Message[]>();

  shown: Message[] = [];

  /** Some web views end a long press with a click: that click must not undo the selection. */
  private longPressed = false;

  ngOnChanges(): void {
    this.shown = searchMessages(this.inboxData, this.searchText);
  }

  /** The messages shown, after the search. */
  getSearchedData(): Message[] {
    return this.shown;
  }

  isSelected(message: Message): boolean {
    return !!this.selection?.some((m) => m.id === message.id);
  }

  onTouchStart(): void {
    this.longPressed = false;
  }

  onLongPress(message: Message): void {
    this.longPressed = true;
    if (!this.showCheckboxes || !this.selection) this.selection = [];
    this.showCheckboxes = true;
    this.checkboxesShown.emit(true);
    if (!this.isSelected(message)) {
      this.selection.push(message);
      this.selectionChange.emit(this.selection);
    }
  }

  onTap(message: Message): void {
    if (this.longPressed) {
      this.longPressed = false;
      return;
    }
    if (!this.showCheckboxes) {
      this.messageClick.emit(message);
      return;
    }
    this.selection ??= [];
    const at = this.selection.findIndex((m) => m.id === message.id);
    if (at >= 0) this.selection.splice(at, 1);
    else this.selection.push(message);
    this.selectionChange.emit(this.selection);
  }

  onStar(event: Event, message: Message): void {
    event.stopPropagation();
    this.favoriteClick.emit(message);
  }

  byId(index: number, message: Message): number | string {
    return message?.id ?? `at-${index}`;
  }
}
