import { TestBed } from '@angular/core/testing';

import { ApiProvider, SilentFailType } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { EventsService } from '../../services/events';
import { InboxProvider } from './inbox.provider';

describe('InboxProvider', () => {
  function setup(logged: boolean) {
    const auth = { logged };
    const api = {
      get: vi.fn(async () => [
        { id: 1, is_unread: true },
        { id: 2, is_unread: false },
        { id: 3, is_unread: true },
      ]),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiProvider, useValue: api },
        { provide: AuthProvider, useValue: auth },
      ],
    });
    return { inbox: TestBed.inject(InboxProvider), events: TestBed.inject(EventsService), api, auth };
  }

  it('publishes the unread count, null when there is none', async () => {
    const { inbox, api } = setup(true);
    await inbox.loadInbox();
    expect(inbox.unreadCount$.value).toBe(2);
    api.get.mockResolvedValueOnce([{ id: 1, is_unread: false }]);
    await inbox.loadInbox(true);
    expect(inbox.unreadCount$.value).toBeNull();
  });

  it('reads nothing for a guest', async () => {
    const { inbox, api } = setup(false);
    expect(await inbox.loadInbox(true)).toBeNull();
    expect(api.get).not.toHaveBeenCalled();
  });

  it('reloads quietly on clearCache, and forgets the last user after a logout', async () => {
    const { inbox, events, api, auth } = setup(true);
    await inbox.loadInbox();
    events.clearCache.next();
    expect(api.get).toHaveBeenLastCalledWith('/inbox', {}, false, SilentFailType.hard);

    auth.logged = false;
    events.clearCache.next();
    expect(inbox.unreadCount$.value).toBeNull();
    expect(inbox.inbox).toEqual([]);
  });
});
