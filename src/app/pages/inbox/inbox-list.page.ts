/*
 * Loads the inbox, splits it into unread, all and favourite lists, and runs the selection bar over
 * them. Entering the page subscribes to the unread count, whose publications start the loads. Each
 * load ends the selection and rebuilds the three arrays. A bar write goes to the provider first,
 * then adjusts its list, and afterWrite reloads from the cache. currentValue is both the chosen
 * list and the slide position, so filter changes, swipes and the first automatic choice all meet
 * in it.
 */
import { ChangeDetectorRef, Component, HostListener, OnDestroy, QueryList, ViewChild, ViewChildren } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { AppSlidesComponent } from '../../components/app-slides/app-slides.component';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { PopupProvider } from '../../services/popup';
import { InboxListComponent } from './inbox-list.component';
import { InboxAction, InboxFilter, Message } from './inbox.models';
import { InboxProvider } from './inbox.provider';

/**
 * The part of the pull-to-refresh element that doRefresh uses.
 */
interface RefresherLike {
  complete?: () => unknown;
}

/** The list to show first: the unread one when it holds messages, else all. */
export function firstChoice(unread: Message[]): InboxFilter {
  return unread.length ? InboxFilter.unread : InboxFilter.all;
}

/** A `filter` value as a list position; null for an empty or unknown value. */
export function parseFilter(value: string | number | null | undefined): InboxFilter | null {
  // The empty cases are named one by one because 0 is a valid position, the unread list, which a
  // plain falsy test would drop.
  if (value === null || value === undefined || value === '') return null;
  // parseInt reads leading digits, so '2' gives 2. '7' gives 7 and text without digits gives NaN;
  // both fail the comparison below and become null.
  const n = typeof value === 'number' ? value : parseInt(String(value), 10);
  return n === InboxFilter.unread || n === InboxFilter.all || n === InboxFilter.favorites ? n : null;
}

/** The inbox: unread, all and favourite messages on three slides, with search and selection. */
@Component({
  selector: 'page-inbox-list',
  templateUrl: 'inbox-list.page.html',
  styleUrl: 'inbox-list.page.scss',
  standalone: false,
})
export class InboxListPage implements OnDestroy {
  /**
   * A template reaches only members of its class, so the two enums are held as fields.
   */
  readonly InboxAction = InboxAction;
  readonly InboxFilter = InboxFilter;
  /** The three slides, in the segment's order. */
  readonly slideFilters = [
    { filter: InboxFilter.unread, label: 'inbox.unread' },
    { filter: InboxFilter.all, label: 'inbox.all' },
    { filter: InboxFilter.favorites, label: 'inbox.favorites' },
  ];

  @ViewChild(AppSlidesComponent) slides?: AppSlidesComponent;
  @ViewChild(PageHeaderComponent) header?: PageHeaderComponent;
  /**
   * currentList looks a component up by filter value, so the lists must be rendered in the order
   * of the enum: 0 unread, 1 all, 2 favourites.
   */
  @ViewChildren(InboxListComponent) lists?: QueryList<InboxListComponent>;

  /**
   * Null until a query value, a swipe or the first successful load sets it. The automatic choice
   * runs only while it is null.
   */
  currentValue: InboxFilter | null = null;
  loading = true;
  /**
   * The three arrays hold the same record objects, so a changed flag is visible through each of
   * them. Which list a message belongs to changes only when the arrays are rebuilt.
   */
  unreadMessages: Message[] = [];
  allMessages: Message[] = [];
  favoriteMessages: Message[] = [];

  messagesOf(filter: InboxFilter): Message[] {
    if (filter === InboxFilter.unread) return this.unreadMessages;
    return filter === InboxFilter.favorites ? this.favoriteMessages : this.allMessages;
  }
  searchText: string | null = null;
  /**
   * changedSelection turns an empty array into null, so a value here holds at least one message.
   */
  selection: Message[] | null = null;
  showCheckboxes = false;
  actionToolbar = false;
  /**
   * This and the next flag are computed when the selection changes. bulkAction derives from them
   * the value it writes.
   */
  selectionAllRead = false;
  selectionAllFavorite = false;

  /** The header's search field was open when the selection began: it comes back when the selection ends. */
  private searchWasOpen = false;
  private countSub?: Subscription;
  /**
   * Raised when a publication starts a load. The next publication is then dropped, because the
   * load itself may publish the count and would otherwise start another one.
   */
  private preventNextUpdate = false;
  private resizeTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private inbox: InboxProvider,
    private popup: PopupProvider,
    private route: ActivatedRoute,
    private router: Router,
    private cdr: ChangeDetectorRef,
  ) {}

  /** Whether the delete button of the bar has something it may delete. */
  get selectionHasErasable(): boolean {
    // A missing flag counts as not erasable, and no selection gives false.
    return !!this.selection?.some((m) => m.is_erasable === true);
  }

  ionViewWillEnter(): void {
    this.loading = true;
    const filter = this.route.snapshot.queryParamMap.get('filter');
    // Sets currentValue ahead of the load, which then leaves it alone. Without a filter in the
    // address, the list chosen before stays.
    if (filter) this.changeFilter(filter);
    // Must be reset before subscribing: a flag left over from the last visit would swallow the
    // replayed value, and loading would stay true.
    this.preventNextUpdate = false;
    // Entering again without a leave in between would otherwise keep two subscriptions, each
    // starting loads.
    this.countSub?.unsubscribe();
    // Replays at once, so the lists load now; later publications rebuild them from the cache.
    this.countSub = this.inbox.unreadCount$.subscribe(() => {
      if (this.preventNextUpdate) {
        this.preventNextUpdate = false;
        return;
      }
      // Raised before the call, so that it already stands when the load publishes.
      this.preventNextUpdate = true;
      void this.loadInbox(false).then(() => this.cdr.detectChanges());
    });
  }

  ionViewWillLeave(): void {
    // Publications made while the page is away start no load here. The next entry subscribes again
    // and receives the current value.
    this.countSub?.unsubscribe();
    this.countSub = undefined;
  }

  ngOnDestroy(): void {
    this.countSub?.unsubscribe();
    // A pending resize timer would otherwise run after the page is gone.
    clearTimeout(this.resizeTimer);
  }

  @HostListener('window:resize')
  onResize(): void {
    // Each resize event restarts the wait, so a burst of events gives one update, 250 ms after the
    // last of them.
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(async () => (await this.slides?.swiper())?.update(), 250);
  }

  /**
   * Replaces the lists with the provider's reply. A null reply or a failure leaves the lists as
   * they were, and neither rejects, so callers can chain on the result without a catch.
   */
  async loadInbox(force: boolean): Promise<void> {
    // Ends the selection before the request, since the reply may bring other record objects than
    // those selected.
    this.changedSelection(null);
    try {
      const list = await this.inbox.loadInbox(force);
      if (list) {
        // A new array at each load, so the page does not hold the provider's own one.
        this.allMessages = [...list];
        this.unreadMessages = list.filter((m) => m.is_unread);
        this.favoriteMessages = list.filter((m) => m.is_favorite);
        // Runs once in the life of the page: three messages with none unread choose position 1 and
        // move the slides, while one unread message chooses 0 without a move.
        if (this.currentValue === null) {
          const choice = firstChoice(this.unreadMessages);
          this.currentValue = choice;
          if (choice !== InboxFilter.unread) void this.slides?.slideTo(choice, 0);
        }
      }
    } catch (err) {
      console.log('[Inbox] the messages could not be loaded', (err as { status?: unknown } | null)?.status ?? '');
    }
    this.loading = false;
  }

  async doRefresh(event?: { target?: RefresherLike } | null): Promise<void> {
    await this.loadInbox(true);
    // Still reached after a failed load, since loadInbox catches the error, so the refresher does
    // not keep spinning.
    event?.target?.complete?.();
  }

  changeFilter(filter: string | number | null | undefined): void {
    // Ends the selection even if the value turns out to be unknown or unchanged.
    this.changedSelection(null);
    const value = parseFilter(filter);
    if (value === null || value === this.currentValue) return;
    // Set before the slide moves, so that the value is already right while the slides catch up.
    this.currentValue = value;
    void this.slides?.slideTo(value);
  }

  /**
   * Takes the new position from the slides after a move. Without slides the index is undefined,
   * which parses to null and keeps the current list.
   */
  async changedSlide(): Promise<void> {
    this.changedSelection(null);
    const index = await this.slides?.getActiveIndex();
    const value = parseFilter(index);
    if (value !== null) this.currentValue = value;
    this.cdr.detectChanges();
  }

  onSearch(text: string | null): void {
    this.searchText = text;
  }

  /**
   * Every start, change and end of a selection passes through here, which keeps the bar, the
   * checkboxes, the two flags and the search field in step. Null and an empty array both mean the
   * end.
   */
  changedSelection(selection: Message[] | null): void {
    if (!selection || !selection.length) {
      // Read before the reset below; it tells a real end from a clear with nothing selected, as
      // happens at each load.
      const wasSelecting = this.actionToolbar;
      this.actionToolbar = false;
      this.showCheckboxes = false;
      this.selection = null;
      if (wasSelecting && this.searchWasOpen) this.header?.showSearch();
      // Forgotten after use, so a second clear does not reopen the field.
      this.searchWasOpen = false;
      return;
    }
    // Only the first change of a selection looks at the header. Later ones would find the field
    // already closed and lose the memory of it.
    if (!this.actionToolbar) {
      // Also an open field without text: the bar needs the header, the text keeps filtering the lists.
      this.searchWasOpen = !!this.header?.showSearchbar;
      if (this.searchWasOpen) this.header?.hideSearch(false);
    }
    this.actionToolbar = true;
    this.showCheckboxes = true;
    // For one unread and one read message this is false, so the read action marks both as read.
    this.selectionAllRead = !selection.some((m) => m.is_unread);
    this.selectionAllFavorite = selection.every((m) => m.is_favorite);
    this.selection = selection;
  }

  checkboxesShown(shown: boolean): void {
    // Lets the checkboxes appear before anything is selected; the bar waits for changedSelection.
    this.showCheckboxes = shown;
  }

  openMessage(message: Message): void {
    const filter = this.currentValue ?? InboxFilter.all;
    // Message 42 in the all list goes to 1/42 below this route, which matches ':filter/:id'.
    // Before a list is chosen, the position of all is used.
    void this.router.navigate([String(filter), String(message.id)], { relativeTo: this.route });
  }

  /** The star of a card. */
  starClicked(message: Message): void {
    // Does not pass through afterWrite, so it shows no loading state and asks for no reload. The
    // catch avoids an unhandled rejection; after a failure the favourites stay as they were.
    this.addToFavorite([message], !message.is_favorite).catch(() => undefined);
  }

  async bulkAction(action: InboxAction): Promise<void> {
    const selection = this.selection ?? [];
    switch (action) {
      case InboxAction.favorite:
        // Inverted: if every selected message is a favourite the value is false and removes them,
        // otherwise it is true and adds them all.
        await this.afterWrite(this.addToFavorite(selection, !this.selectionAllFavorite));
        return;
      case InboxAction.read:
        // Not inverted, because the value is the new unread flag: true, when all are read, marks
        // them unread again.
        await this.afterWrite(this.changeUnread(selection, this.selectionAllRead));
        return;
      case InboxAction.delete:
        await this.confirmDeletion();
        return;
      case InboxAction.all:
        this.selectAllHandler(this.currentList());
        return;
      case InboxAction.cancel:
        this.changedSelection(null);
        return;
    }
  }

  async addToFavorite(messages: Message[], forceValue: boolean): Promise<void> {
    // Awaited first, so a rejected write skips the line below and leaves the list unchanged.
    await this.inbox.bulkAction(ids(messages), InboxAction.favorite, forceValue);
    this.favoriteMessages = applyMembership(this.favoriteMessages, messages, forceValue);
  }

  /**
   * forceValue is the new unread flag, so true adds the messages to the unread list and false
   * takes them out.
   */
  async changeUnread(messages: Message[], forceValue: boolean): Promise<void> {
    await this.inbox.bulkAction(ids(messages), InboxAction.read, forceValue);
    this.unreadMessages = applyMembership(this.unreadMessages, messages, forceValue);
  }

  selectAllHandler(fullArray: Message[]): void {
    // Compares lengths only: two selected of two shown clears, one of two selects both. With an
    // empty list and no selection, the call below receives an empty array and simply clears.
    if (this.selection && this.selection.length === fullArray.length) {
      this.changedSelection(null);
      return;
    }
    this.changedSelection([...fullArray]);
  }

  private async confirmDeletion(): Promise<void> {
    // The work sits in the callback given to the dialog. This method itself only waits until the
    // dialog has closed.
    const dialog = await this.popup.confirm('inbox.confirmDeletion', async () => {
      // The selection held when the user confirms; a rebuild meanwhile has ended it.
      const selected = this.selection ?? [];
      // Three selected with one protected sends two ids and leaves kept at 1. If all are
      // protected, nothing is sent and no toast appears.
      const erasable = selected.filter((m) => m.is_erasable === true);
      const kept = selected.length - erasable.length;
      if (!erasable.length) return;
      // afterWrite swallows a failure, so this flag, set only when the write resolves, is what
      // tells success apart for the toast.
      let deleted = false;
      await this.afterWrite(
        this.inbox.bulkAction(ids(erasable), InboxAction.delete, true).then(() => void (deleted = true)),
      );
      // The university protects some messages: say how many stayed rather than leave them silently.
      if (deleted && kept > 0) void this.popup.toast('inbox.notErasable', { count: kept });
    });
    await dialog.onDidDismiss();
  }

  /** After a write of the bar: its failure was reported by the client; the lists follow the cache. */
  private async afterWrite(write: Promise<void>): Promise<void> {
    // The write has already started when it arrives here as a promise. Success and failure both go
    // on to the reload.
    this.loading = true;
    try {
      await write;
    } catch {
      // Reported by the API client; the cache kept its state.
    }
    this.loading = false;
    // Not awaited, so the caller resumes at once. The selection still ends immediately, as
    // loadInbox clears it before its first await.
    void this.loadInbox(false).then(() => this.cdr.detectChanges());
  }

  private currentList(): Message[] {
    // The component gives only what the search text leaves, so select-all takes those messages.
    // The arrays below serve while no component is rendered, and ignore the search.
    const component = this.lists?.get(this.currentValue ?? InboxFilter.all);
    if (component) return component.getSearchedData();
    const list =
      this.currentValue === InboxFilter.unread
        ? this.unreadMessages
        : this.currentValue === InboxFilter.favorites
          ? this.favoriteMessages
          : this.allMessages;
    return list;
  }
}

function ids(messages: Message[]): number[] {
  return messages.map((m) => m.id);
}

/** The list with the messages appended (add) or taken out (remove), compared by id. */
function applyMembership(list: Message[], messages: Message[], add: boolean): Message[] {
  // Skips messages already listed: 1, 2 with 2, 3 added gives 1, 2, 3. New ones go to the end
  // until the next load rebuilds the list in the inbox's order.
  if (add) return [...list, ...messages.filter((m) => !list.some((l) => l.id === m.id))];
  return list.filter((l) => !messages.some((m) => m.id === l.id));
}
