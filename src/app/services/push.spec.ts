/*
 * Checks push registration against a fake adapter that records what it is asked to do. Most tests
 * call init and let pending promises settle, since the handlers and the subscription watcher are
 * in place only then; they then deliver a push or a user id through the fake. The results are read
 * from the recorded tags and subscriptions, or from the notification value of the shared events
 * service.
 */
import { TestBed } from '@angular/core/testing';

import { EventsService } from './events';
import { PushHandlers, PushNotificationsAdapter } from './native/push-notifications.service';
import { PushProvider } from './push';

class FakePush extends PushNotificationsAdapter {
  available = true;
  /**
   * Null means the service has not given out an id yet, the state in which tags are held back.
   */
  userId: string | null = null;
  handlers?: PushHandlers;
  watchers: ((id: string | null) => void)[] = [];
  tags: Record<string, string>[] = [];
  subscribed: boolean[] = [];
  starts = 0;
  async start(_id: string, _sender: string | null, handlers: PushHandlers) {
    this.starts++;
    this.handlers = handlers;
  }
  watchSubscription(listener: (id: string | null) => void) {
    // A list rather than one slot, so that a second registration would show in its length.
    this.watchers.push(listener);
  }
  async subscriptionUserId() {
    return this.userId;
  }
  async sendTags(tags: Record<string, string>) {
    this.tags.push(tags);
  }
  async setSubscribed(on: boolean) {
    this.subscribed.push(on);
  }
  changeUserId(id: string) {
    // Set before the watchers run, so that one asking subscriptionUserId gets the new id.
    this.userId = id;
    this.watchers.forEach((w) => w(id));
  }
}

describe('PushProvider', () => {
  let fake: FakePush;
  let push: PushProvider;
  let events: EventsService;
  const settle = async () => {
    // Five microtask turns, enough for the short promise chains here; no timer is advanced.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  beforeEach(() => {
    fake = new FakePush();
    TestBed.configureTestingModule({ providers: [{ provide: PushNotificationsAdapter, useValue: fake }] });
    push = TestBed.inject(PushProvider);
    events = TestBed.inject(EventsService);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('does not start without an application id', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    push.init(null, null);
    expect(error).toHaveBeenCalledWith('OneSignal initialization aborted');
    expect(fake.starts).toBe(0);
    error.mockRestore();
  });

  it('starts nothing in a browser', () => {
    fake.available = false;
    push.init('app-id', null);
    expect(fake.starts).toBe(0);
  });

  it('starts once per run and watches the subscription once', async () => {
    push.init('app-id', 'sender');
    await settle();
    push.init('app-id', 'sender');
    await settle();
    expect(fake.starts).toBe(1);
    expect(fake.watchers).toHaveLength(1);
  });

  // A push in the foreground publishes false. One in the background publishes nothing, so the
  // value keeps its initial null.
  it.each<[string, boolean | null, boolean | null]>([
    ['received in the foreground', true, false],
    ['received in the background', false, null],
  ])('a push %s', async (_case, inFocus, expected) => {
    push.init('app-id', null);
    await settle();
    fake.handlers!.received({ isAppInFocus: inFocus as boolean });
    expect(events.notification.value).toBe(expected);
  });

  it('an opened push publishes true', async () => {
    push.init('app-id', null);
    await settle();
    fake.handlers!.opened({ isAppInFocus: false });
    expect(events.notification.value).toBe(true);
  });

  // Tag values are strings, so type 1 becomes '1'. Without a user name the type is dropped too,
  // and both tags are '-'.
  it.each<[string, { username?: string; type?: number } | null, Record<string, string>]>([
    ['a student', { username: 'mario.rossi', type: 1 }, { username: 'mario.rossi', type: '1' }],
    ['a guest', null, { username: '-', type: '-' }],
    ['a session without user name', { type: 1 }, { username: '-', type: '-' }],
  ])('sends the tags of %s once the service has a user id', async (_case, session, tags) => {
    fake.userId = 'u1';
    await push.registerUser(session);
    expect(fake.tags).toEqual([tags]);
  });

  it('holds the tags back until the user id arrives, then sends only the later session', async () => {
    push.init('app-id', null);
    await settle();
    // No id yet, so both sessions wait and the second replaces the first. The id 'u1' then
    // releases a single set of tags, with type 2 sent as '2'.
    await push.registerUser({ username: 'first', type: 1 });
    await push.registerUser({ username: 'second', type: 2 });
    expect(fake.tags).toEqual([]);
    fake.changeUserId('u1');
    await settle();
    expect(fake.tags).toEqual([{ username: 'second', type: '2' }]);
    // A later change with nothing held back sends no guest tags over them.
    fake.changeUserId('u1');
    await settle();
    expect(fake.tags).toHaveLength(1);
  });

  // The argument says "disabled", the adapter is told "subscribed", so the value is inverted. Null
  // and undefined, no choice made, count as not disabled.
  it.each<[boolean | null | undefined, boolean]>([
    [true, false],
    [false, true],
    [null, true],
    [undefined, true],
  ])('disablePush(%s) subscribes %s', async (disabled, subscribed) => {
    await push.disablePush(disabled);
    expect(fake.subscribed).toEqual([subscribed]);
  });
});
