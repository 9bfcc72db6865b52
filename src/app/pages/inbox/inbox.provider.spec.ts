/*
 * Tests the inbox provider against a stubbed API, session, router and event source, together with
 * the flag helpers of the models. setup creates the provider last, so it meets the event values
 * already in place, and records each published unread count. The stubbed server list is separate
 * from the provider's cache, so a test can change one and watch the other. Replies held back by
 * deferred let the tests fix the order in which overlapping requests end.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { SilentFailType } from '../../services/api';
import { flagSet, InboxAction, Message, messagesOf } from './inbox.models';
import { InboxProvider } from './inbox.provider';

function message(id: number, over: Partial<Message> = {}): Message {
  return { id, is_unread: false, is_favorite: false, is_erasable: true, title: `T${id}`, ...over };
}

/**
 * A promise settled from outside, so a test decides when a reply arrives. The executor runs during
 * construction, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup(opts: { logged?: boolean; inbox?: Message[]; notification?: boolean | null } = {}) {
  // By default messages 1 and 3 are unread, so a first load publishes 2. Many expected counts
  // below start from that.
  let list = opts.inbox ?? [message(1, { is_unread: true }), message(2), message(3, { is_unread: true })];
  const events = {
    clearCache: new Subject<void>(),
    resume: new Subject<void>(),
    notification: new BehaviorSubject<boolean | null>(opts.notification ?? null),
  };
  // The provider receives this object itself, so a test can end the session later by changing
  // logged.
  const auth = { logged: opts.logged ?? true };
  const api = {
    get: vi.fn(async (url: string): Promise<unknown> => {
      // Each reply is a fresh copy. Without it, flags changed by the provider would also change
      // the server's list, and a later reload would hide a mistake.
      if (url === '/inbox') return structuredClone(list);
      // The id is the last part of the address: '/messages/1' gives 1. The detail reply reports
      // the message as read and keeps its favourite flag.
      const id = Number(url.split('/').pop());
      return { is_unread: false, is_favorite: list.find((m) => m.id === id)?.is_favorite, description: `<p>${id}</p>` };
    }),
    put: vi.fn(async (): Promise<unknown> => 'OK'),
    post: vi.fn(async (): Promise<unknown> => ({})),
    delete: vi.fn(async (): Promise<unknown> => 'OK'),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  // The notification subject already holds its value here, so a provider created with true or
  // false reacts during construction.
  const provider = new InboxProvider(api as never, auth as never, router as never, events as never);
  const counts: (number | null)[] = [];
  // The subject replays on subscription, so counts begins with the value held after creation, null
  // in these tests.
  provider.unreadCount$.subscribe((c) => counts.push(c));
  // setList replaces the list that the next inbox request copies; what the provider has cached
  // does not change.
  return { provider, api, auth, events, router, counts, setList: (l: Message[]) => (list = l) };
}

/**
 * The arguments expected of an inbox request that an event starts, as opposed to one a screen asks
 * for.
 */
const forcedQuiet = ['/inbox', {}, false, SilentFailType.hard];

describe('inbox flags', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
    ['yes', false],
  ])('%j is %s', (value, set) => {
    expect(flagSet(value)).toBe(set);
  });

  it('keeps only the entries that are records, in order, with their flags as booleans and the rest untouched', () => {
    // The first four entries are dropped; an array is an object too and needs its own check. Flags
    // that are absent become false, while the unknown field extra survives.
    const kept = messagesOf([null, 5, 'x', [1], { id: 1, is_unread: 'true', extra: 'e' }, { id: 2, is_favorite: 1, is_erasable: '0' }]);
    expect(kept).toEqual([
      { id: 1, is_unread: true, is_favorite: false, is_erasable: false, extra: 'e' },
      { id: 2, is_unread: false, is_favorite: true, is_erasable: false },
    ]);
  });
});

describe('InboxProvider', () => {
  // A count of zero is published as null, not 0.
  it.each([
    { name: 'none unread gives null', list: [message(1), message(2)], count: null },
    { name: 'one unread gives 1', list: [message(1, { is_unread: true }), message(2)], count: 1 },
    { name: 'the whole list counts', list: [message(1, { is_unread: true }), message(2, { is_unread: true, is_favorite: true })], count: 2 },
  ])('count: $name', async ({ list, count }) => {
    const { provider } = setup({ inbox: list });
    await provider.loadInbox();
    expect(provider.unreadCount$.value).toBe(count);
  });

  // Message 3 carries the text 'false', which is truthy, so counting without converting the flags
  // would give 3 instead of 2.
  it('counts the unread entries of a reply holding non-records and text or number flags', async () => {
    const { provider } = setup({
      inbox: [null, 5, 'x', message(1, { is_unread: 'true' as never }), message(2, { is_unread: 1 as never }), message(3, { is_unread: 'false' as never })] as never,
    });
    expect((await provider.loadInbox())?.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(provider.unreadCount$.value).toBe(2);
  });

  it('sends nothing and publishes nothing while logged out', async () => {
    const { provider, api, counts } = setup({ logged: false });
    // Even a forced load gives null when logged out.
    expect(await provider.loadInbox(true)).toBeNull();
    expect(api.get).not.toHaveBeenCalled();
    // The single null is the replay at subscription, so the load itself published nothing.
    expect(counts).toEqual([null]);
  });

  it.each([
    { event: 'clearCache', fire: (e: ReturnType<typeof setup>['events']) => e.clearCache.next() },
    { event: 'resume', fire: (e: ReturnType<typeof setup>['events']) => e.resume.next() },
    { event: 'notification false', fire: (e: ReturnType<typeof setup>['events']) => e.notification.next(false) },
  ])('$event reloads quietly and forced', async ({ fire }) => {
    const { provider, api, events, router } = setup();
    // The cache is filled and the call record cleared first, so the request seen below can only
    // come from the event, and it is made although a list is cached.
    await provider.loadInbox();
    api.get.mockClear();
    fire(events);
    // Checked right after firing, with no wait: the handler must send the request synchronously.
    expect(api.get).toHaveBeenCalledWith(...forcedQuiet);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // Null does nothing, false reloads the list, and true opens the unread list without a request of
  // its own. The 0 in the address is the unread filter value.
  it.each([
    { present: null, calls: 0, url: undefined },
    { present: false, calls: 1, url: undefined },
    { present: true, calls: 0, url: '/nav/inbox?filter=0' },
  ])('a notification $present present at creation', ({ present, calls, url }) => {
    const { api, router } = setup({ notification: present });
    expect(api.get).toHaveBeenCalledTimes(calls);
    if (url) expect(router.navigateByUrl).toHaveBeenCalledWith(url);
    else expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('an opened push leads to the unread list from anywhere', () => {
    const { events, router } = setup();
    events.notification.next(true);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/nav/inbox?filter=0');
  });

  it('forgets the list and the badge on clearCache while logged out, and drops a reply begun before', async () => {
    const { provider, api, auth, events } = setup();
    await provider.loadInbox();
    const late = deferred<unknown>();
    // Holds back only the next request; the ones after it answer as usual.
    api.get.mockImplementationOnce(() => late.promise);
    const pending = provider.loadInbox(true);
    // The session ends while a request is still open, and before the event, so clearCache must
    // empty the cache without loading again.
    auth.logged = false;
    events.clearCache.next();
    expect(provider.inbox).toEqual([]);
    expect(provider.unreadCount$.value).toBeNull();
    // Message 9 is unread, so accepting this late reply would bring back both a list and a count
    // of 1.
    late.resolve([message(9, { is_unread: true })]);
    await pending;
    expect(provider.inbox).toEqual([]);
    expect(provider.unreadCount$.value).toBeNull();
  });

  // The later request is answered first and publishes 1; the earlier one is answered afterwards
  // and publishes 2. The reply that arrives last decides, not the request that was sent last.
  it('two overlapping forced loads: the last reply wins, the count is published twice', async () => {
    const { provider, api, counts } = setup();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    api.get.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise);
    const a = provider.loadInbox(true);
    const b = provider.loadInbox(true);
    second.resolve([message(1, { is_unread: true })]);
    await b;
    first.resolve([message(1, { is_unread: true }), message(2, { is_unread: true })]);
    await a;
    expect(provider.inbox.map((m) => m.id)).toEqual([1, 2]);
    expect(counts).toEqual([null, 1, 2]);
  });

  it('a detail read marks read, fills the text and publishes', async () => {
    const { provider, api } = setup();
    // No load comes before this call, so the provider has to fetch the inbox itself before it asks
    // for the detail.
    const record = await provider.getDetailedMessageFromInbox(1);
    // The result is the cached record itself, not a copy, so the screens that hold it see its new
    // flags and text.
    expect(record).toBe(provider.inbox[0]);
    expect(api.get).toHaveBeenLastCalledWith('/messages/1', {}, false, SilentFailType.none);
    expect([record.is_unread, record.fullDescription]).toEqual([false, '<p>1</p>']);
    // Messages 1 and 3 were unread; reading 1 leaves one.
    expect(provider.unreadCount$.value).toBe(1);
  });

  it('an id not in the inbox fails before its own request', async () => {
    const { provider, api } = setup();
    await expect(provider.getDetailedMessageFromInbox(99)).rejects.toThrow();
    await expect(provider.changeMessageAttribute(99, true, false)).rejects.toThrow();
    await expect(provider.deleteMessage(99)).rejects.toThrow();
    // The one request is the inbox load needed to look the id up. The two later calls use the
    // cached list, and none of the three reaches the address of message 99.
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.put).not.toHaveBeenCalled();
    expect(api.delete).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'flag write', act: (p: InboxProvider) => p.changeMessageAttribute(1, true, false) },
    { name: 'detail read', act: (p: InboxProvider) => p.getDetailedMessageFromInbox(1) },
  ])('a failed $name puts the flags back', async ({ act }) => {
    const { provider, api } = setup();
    // Loading first matters: the rejection queued for get below must hit the detail request, not
    // the inbox load.
    await provider.loadInbox();
    const refusal = Object.assign(new Error('refused'), { status: 500 });
    // Both rejections are queued for each row, though each action meets only the one for the
    // method it uses.
    api.put.mockRejectedValueOnce(refusal);
    api.get.mockRejectedValueOnce(refusal);
    // The same error object must come through, so a caller can still read its status.
    await expect(act(provider)).rejects.toBe(refusal);
    expect([provider.inbox[0].is_unread, provider.inbox[0].is_favorite]).toEqual([true, false]);
    // The count goes back to 2 along with the flags.
    expect(provider.unreadCount$.value).toBe(2);
  });

  it('writes both flags in the address', async () => {
    const { provider, api } = setup();
    const record = await provider.changeMessageAttribute(3, true, false);
    // Both flags travel in the address and the body is null. Message 3 was unread, so the count
    // falls from 2 to 1.
    expect(api.put).toHaveBeenCalledWith('/messages/3?favorite=true&unread=false', null, undefined, true);
    expect([record.is_favorite, record.is_unread]).toEqual([true, false]);
    expect(provider.unreadCount$.value).toBe(1);
  });

  it.each([
    { action: InboxAction.read, value: false, url: '/messages/bulk?unread=false', field: 'is_unread' as const },
    { action: InboxAction.favorite, value: true, url: '/messages/bulk?favorite=true', field: 'is_favorite' as const },
  ])('bulk $url sets the flag on the cached records', async ({ action, value, url, field }) => {
    const { provider, api } = setup();
    await provider.loadInbox();
    await provider.bulkAction([1, 3], action, value);
    expect(api.post).toHaveBeenCalledWith(url, null, { messageIds: [1, 3] });
    // arrayContaining allows extra ids: message 2 was read from the start, so it also matches in
    // the row that marks messages read.
    expect(provider.inbox.filter((m) => m[field] === value).map((m) => m.id)).toEqual(expect.arrayContaining([1, 3]));
  });

  it('bulk delete sends only erasable ids and skips one a reload already removed', async () => {
    const { provider, api, setList } = setup({ inbox: [message(1), message(2, { is_erasable: false }), message(3), message(4)] });
    await provider.loadInbox();
    const before = provider.inbox;
    // The reload takes message 3 out of the cache while its id is still in the selection sent
    // below.
    setList([message(1), message(2, { is_erasable: false }), message(4)]);
    await provider.loadInbox(true);
    await provider.bulkAction([1, 2, 3], InboxAction.delete, true);
    // Message 2 is dropped because the cache knows it is not erasable. Message 3 is no longer
    // cached, so nothing marks it as protected and its id is still sent.
    expect(api.post).toHaveBeenCalledWith('/messages/bulk?delete=true', null, { messageIds: [1, 3] });
    expect(provider.inbox.map((m) => m.id)).toEqual([2, 4]);
    // The list must be a new array, so that a holder of the old one does not see it change
    // underneath.
    expect(provider.inbox).not.toBe(before);
  });

  it('a failed bulk write changes nothing', async () => {
    const { provider, api } = setup();
    await provider.loadInbox();
    api.post.mockRejectedValueOnce(new Error('refused'));
    await expect(provider.bulkAction([1], InboxAction.delete, true)).rejects.toThrow();
    // The cache may change only after the server has accepted the write, so message 1 is still
    // there.
    expect(provider.inbox.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('deletes one message from the list cached when the reply comes', async () => {
    const { provider, api } = setup();
    await provider.loadInbox();
    // Only message 2 leaves the cached list; the order of the others is kept.
    await provider.deleteMessage(2);
    expect(api.delete).toHaveBeenCalledWith('/messages/2', null, undefined, true);
    expect(provider.inbox.map((m) => m.id)).toEqual([1, 3]);
  });
});
