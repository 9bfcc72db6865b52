/*
 * Tests the inbox page class and its helpers without rendering a template. setup builds the page
 * directly from stubs and assigns the slides or header by hand, since no view query runs here. The
 * stubbed count replays its value on subscription, so entering the page starts the first load at
 * once. The selection tests skip entry and call changedSelection or selectAllHandler directly. The
 * last block tests searchMessages on plain records.
 */
import { BehaviorSubject } from 'rxjs';

import { InboxAction, InboxFilter, Message } from './inbox.models';
import { InboxListPage, firstChoice, parseFilter } from './inbox-list.page';
import { searchMessages } from './inbox-list.component';

/**
 * Gives a read, non-favourite, erasable message. The overrides are spread last, so they win over
 * these defaults.
 */
function message(id: number, over: Partial<Message> = {}): Message {
  return { id, is_unread: false, is_favorite: false, is_erasable: true, ...over };
}

function setup(list: Message[] | null, query: Record<string, string> = {}) {
  // Must replay a value on subscription: the page starts its first load from that replay, and a
  // plain Subject would leave enter waiting.
  const count = new BehaviorSubject<number | null>(null);
  const inbox = {
    unreadCount$: count,
    loadInbox: vi.fn(async () => list),
    bulkAction: vi.fn(async () => undefined),
  };
  const route = { snapshot: { queryParamMap: new Map(Object.entries(query)) } };
  const slides = { slideTo: vi.fn(async (_index: number) => undefined), getActiveIndex: vi.fn(async () => 0) };
  const popup = { confirm: vi.fn(), toast: vi.fn(async () => undefined) };
  // The router is an empty object, so a test that opens a message needs a stub of its own.
  // detectChanges is stubbed because the page calls it after each load started by the count.
  const page = new InboxListPage(
    inbox as never,
    popup as never,
    route as never,
    {} as never,
    { detectChanges: vi.fn() } as never,
  );
  page.slides = slides as never;
  const enter = async () => {
    page.ionViewWillEnter();
    // ionViewWillEnter raises loading and returns before the load ends. The page sets currentValue
    // before it lowers loading, so a test may read the chosen list after this wait.
    await vi.waitFor(() => expect(page.loading).toBe(false));
  };
  return { page, inbox, route, slides, enter, popup };
}

describe('InboxListPage', () => {
  it.each([
    { name: 'unread list when it holds messages', list: [message(1, { is_unread: true }), message(2)], choice: InboxFilter.unread, slide: false },
    { name: 'all list otherwise, moving the slides', list: [message(1)], choice: InboxFilter.all, slide: true },
    { name: 'none while nothing was ever received', list: null, choice: null, slide: false },
  ])('first choice: $name', async ({ list, choice, slide }) => {
    const { page, slides, enter } = setup(list);
    await enter();
    expect(page.currentValue).toBe(choice);
    // Unread is position 0 and asks for no move, while the choice of all must move the slides
    // once.
    expect(slides.slideTo).toHaveBeenCalledTimes(slide ? 1 : 0);
    // Checked apart from the rows: a null reply never reaches firstChoice, but an empty inbox does
    // and must give the all list.
    expect(firstChoice([])).toBe(InboxFilter.all);
  });

  it('a filter query value applies at every entry, the automatic choice does not', async () => {
    const { page, slides, enter } = setup([message(1)], { filter: '2' });
    await enter();
    expect(page.currentValue).toBe(InboxFilter.favorites);
    page.changeFilter('1');
    expect(page.currentValue).toBe(InboxFilter.all);
    // Leaving drops the count subscription, so the next enter subscribes afresh and reads the
    // query again. currentValue is 1 by then, so '2' counts as a change.
    page.ionViewWillLeave();
    await enter();
    expect(page.currentValue).toBe(InboxFilter.favorites);
    // The moves are 2 from the query, 1 from changeFilter and 2 from the second entry. An
    // automatic choice would have added a further move to 1.
    expect(slides.slideTo.mock.calls.map((c) => c[0])).toEqual([2, 1, 2]);
  });

  it.each([
    ['0', InboxFilter.unread],
    ['2', InboxFilter.favorites],
    ['', null],
    ['7', null],
    [null, null],
  ])('filter value %s reads as %s', (value, parsed) => {
    expect(parseFilter(value)).toBe(parsed);
  });

  it.each([
    { name: 'all read', sel: [message(1), message(2)], read: true, readValue: true },
    { name: 'one unread', sel: [message(1, { is_unread: true }), message(2)], read: false, readValue: false },
  ])('read button, $name: marks $readValue', async ({ sel, read, readValue }) => {
    const { page, inbox } = setup([]);
    page.changedSelection(sel);
    expect(page.selectionAllRead).toBe(read);
    // The value sent is the new unread flag. With both messages read it is true, which marks them
    // unread again; with one unread it is false, which marks both read.
    await page.bulkAction(InboxAction.read);
    expect(inbox.bulkAction).toHaveBeenCalledWith([1, 2], InboxAction.read, readValue);
  });

  it.each([
    { name: 'all favourites', sel: [message(1, { is_favorite: true }), message(2, { is_favorite: true })], allFav: true, value: false },
    { name: 'one not favourite', sel: [message(1, { is_favorite: true }), message(2)], allFav: false, value: true },
  ])('favourite button, $name: sets $value', async ({ sel, allFav, value }) => {
    const { page, inbox } = setup([]);
    page.changedSelection(sel);
    expect(page.selectionAllFavorite).toBe(allFav);
    await page.bulkAction(InboxAction.favorite);
    expect(inbox.bulkAction).toHaveBeenCalledWith([1, 2], InboxAction.favorite, value);
    // The reload after a write is not awaited, but it ends the selection before its first await,
    // so the bar is already down here.
    expect(page.actionToolbar).toBe(false);
  });

  it('delete is offered only while a selected message is erasable', () => {
    const { page } = setup([]);
    page.changedSelection([message(1, { is_erasable: false })]);
    expect(page.selectionHasErasable).toBe(false);
    // One erasable message among protected ones is enough to offer the button.
    page.changedSelection([message(1, { is_erasable: false }), message(2)]);
    expect(page.selectionHasErasable).toBe(true);
  });

  it.each([
    { name: 'closed stays closed', open: false, shown: 0 },
    { name: 'open comes back once', open: true, shown: 1 },
  ])('the search field during a selection: $name', ({ open, shown }) => {
    const { page } = setup([]);
    // hideSearch lowers showSearchbar as it closes the field. If the page read that flag again
    // when the selection grows, it would forget that the field had been open.
    const header = { showSearchbar: open, showSearch: vi.fn(), hideSearch: vi.fn(() => (header.showSearchbar = false)) };
    page.header = header as never;
    // Clearing when nothing was selected must not open the search field.
    page.changedSelection(null);
    page.changedSelection([message(1)]);
    page.changedSelection([message(1), message(2)]);
    // Two selection changes give one hideSearch call, because only the start of a selection closes
    // the field.
    expect(header.hideSearch.mock.calls).toEqual(open ? [[false]] : []);
    page.changedSelection(null);
    // The second clear finds no selection running, so the field is not shown again.
    page.changedSelection(null);
    expect(header.showSearch).toHaveBeenCalledTimes(shown);
  });

  it('select-all takes the shown messages, and clears when all are selected', () => {
    const { page } = setup([]);
    const shown = [message(1), message(2)];
    page.selectAllHandler(shown);
    expect(page.selection).toEqual(shown);
    // The page must hold a copy, not the array handed in by the list.
    expect(page.selection).not.toBe(shown);
    // Two selected out of two shown means everything is taken, so the same call now clears.
    page.selectAllHandler(shown);
    expect(page.selection).toBeNull();
  });
});

describe('searchMessages', () => {
  const list = [
    message(1, { supertitle: 'Biblioteca centrale', title: 'Orari estesi', description: 'fino alle 23' }),
    message(2, { supertitle: 'Ateneo', title: 'Elezioni' }),
  ];
  // The rows require the fields to be joined without a separator: 'CENTRALEORARI' spans supertitle
  // and title, while 'ateneo elezioni' fails because of its inner space. Case and outer spaces do
  // not count, and blank text keeps the whole list.
  it.each([
    { text: '  ', ids: [1, 2] },
    { text: 'CENTRALEORARI', ids: [1] },
    { text: 'estesifino', ids: [1] },
    { text: 'ateneo elezioni', ids: [] },
    { text: ' elez ', ids: [2] },
  ])('"$text" finds $ids', ({ text, ids }) => {
    expect(searchMessages(list, text).map((m) => m.id)).toEqual(ids);
  });
});
