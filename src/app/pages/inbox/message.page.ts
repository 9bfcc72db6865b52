/*
 * Shows one inbox message and lets the user step to its neighbours, flip its marks or delete it.
 * The constructor fixes the sequence of ids from the cached inbox and starts the first read;
 * arrows and swipes then only move `index` and read again. Marks and deletion go through the inbox
 * provider, and a saved read mark or a deletion leaves the page.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  Optional,
  ViewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { Gesture } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { PopupProvider } from '../../services/popup';
import { InboxFilter, Message } from './inbox.models';
import { InboxProvider } from './inbox.provider';

/** The ids of the list a message was opened from, in the inbox's order. */
export function sequenceFor(filter: string | null, inbox: Message[]): number[] {
  // Route parameters are text, hence the comparison with `String(...)`. A null or unknown filter
  // falls through to the whole inbox.
  const pick =
    filter === String(InboxFilter.unread)
      ? inbox.filter((m) => m.is_unread)
      : filter === String(InboxFilter.favorites)
        ? inbox.filter((m) => m.is_favorite)
        : inbox;
  return pick.map((m) => m.id);
}

/** One message in full, stepping through the list it was opened from. */
@Component({
  selector: 'page-message',
  templateUrl: 'message.page.html',
  styleUrl: 'message.page.scss',
  standalone: false,
})
export class MessagePage implements AfterViewInit, OnDestroy {
  @ViewChild('swipeArea') swipeArea?: ElementRef<HTMLElement>;

  /** Fixed at creation: a message read or unstarred on the way stays in the sequence. */
  readonly filteredIds: number[];
  readonly minIndex = 0;
  readonly maxIndex: number;
  index: number;
  element?: Message;
  loading = false;

  private swipe?: Gesture;

  constructor(
    private inbox: InboxProvider,
    private popup: PopupProvider,
    private nav: NavController,
    private gestures: GestureController,
    private zone: NgZone,
    route: ActivatedRoute,
    // Optional: the tests also build the page with `new`, without a view.
    @Optional() private readonly cdr?: ChangeDetectorRef,
  ) {
    const params = route.snapshot.paramMap;
    const id = Number(params.get('id'));
    this.filteredIds = sequenceFor(params.get('filter'), this.inbox.inbox);
    this.maxIndex = this.filteredIds.length - 1;
    // -1 when the id is not in the sequence: `hasPrev` is then false, and `goNext` leads to index
    // 0. With an empty sequence `maxIndex` is -1 too, so neither direction is open.
    this.index = this.filteredIds.indexOf(id);
    void this.fetch();
  }

  ngAfterViewInit(): void {
    const el = this.swipeArea?.nativeElement;
    if (!el) return;
    this.swipe = this.gestures.create({
      el,
      gestureName: 'message-swipe',
      direction: 'x',
      threshold: 20,
      passive: true,
      onEnd: (detail) => {
        // Keeps slanted scrolling from turning the page. A move of 90 across and 50 down counts
        // (90 > 60 and 90 > 75); 90 across and 70 down does not (90 < 105).
        const horizontal = Math.abs(detail.deltaX) > 60 && Math.abs(detail.deltaX) > Math.abs(detail.deltaY) * 1.5;
        if (!horizontal) return;
        // A swipe to the right goes back, one to the left goes on. Running it in the zone lets
        // Angular notice the read it starts.
        this.zone.run(() => (detail.deltaX > 0 ? this.goPrev() : this.goNext()));
        // A gesture's callback: the loader of the next message is marked by nothing else.
        this.cdr?.markForCheck();
      },
    });
    this.swipe.enable(true);
  }

  ngOnDestroy(): void {
    this.swipe?.destroy();
  }

  get hasPrev(): boolean {
    return this.index > this.minIndex;
  }

  get hasNext(): boolean {
    return this.index < this.maxIndex;
  }

  goPrev(): void {
    if (!this.hasPrev) return;
    this.index--;
    void this.fetch();
  }

  goNext(): void {
    if (!this.hasNext) return;
    this.index++;
    void this.fetch();
  }

  /** Reads the message at `index`; outside the sequence there is none, and the read fails. */
  async fetch(): Promise<void> {
    this.loading = true;
    try {
      this.element = await this.inbox.getDetailedMessageFromInbox(this.filteredIds[this.index]);
    } catch (err) {
      // The error ends here: the constructor and the arrows do not await `fetch`, so throwing it
      // on would leave an unhandled rejection.
      console.log('[Inbox] the message could not be read', errStatus(err));
    }
    this.loading = false;
  }

  async changeUnread(): Promise<void> {
    const shown = this.element;
    if (!shown) return;
    this.loading = true;
    try {
      // The write carries both flags, so the favourite mark is sent as it stands; `!!` turns a
      // missing flag into false.
      this.element = await this.inbox.changeMessageAttribute(shown.id, !!shown.is_favorite, !shown.is_unread);
      // Cleared before leaving, because the `return` below skips the reset at the end. A failed
      // write stays on the page.
      this.loading = false;
      await this.nav.pop();
      return;
    } catch (err) {
      console.log('[Inbox] the read mark was not saved', errStatus(err));
    }
    this.loading = false;
  }

  async changeFav(): Promise<void> {
    const shown = this.element;
    if (!shown) return;
    this.loading = true;
    try {
      this.element = await this.inbox.changeMessageAttribute(shown.id, !shown.is_favorite, !!shown.is_unread);
    } catch (err) {
      console.log('[Inbox] the favourite mark was not saved', errStatus(err));
    }
    this.loading = false;
  }

  async deleteMsg(): Promise<void> {
    const shown = this.element;
    if (!shown?.is_erasable) return;
    const dialog = await this.popup.confirm('inbox.confirmDeletion', async () => {
      this.loading = true;
      try {
        // Deletes the message held when the dialog was asked for, even if `element` has changed
        // since.
        await this.inbox.deleteMessage(shown.id);
        this.loading = false;
        await this.nav.pop();
        return;
      } catch (err) {
        console.log('[Inbox] the message was not deleted', errStatus(err));
      }
      this.loading = false;
    });
    await dialog.onDidDismiss();
  }
}

function errStatus(err: unknown): unknown {
  // Anything can be thrown, null included; an error without a status logs an empty text.
  return (err as { status?: unknown } | null)?.status ?? '';
}
