import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ApiProvider, SilentFailType } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { EventsService } from '../../services/events';
import { Message } from './inbox.models';

/** The one holder of the user's inbox and of its unread count. */
@Injectable({ providedIn: 'root' })
export class InboxProvider {
  readonly inboxEndpoint = '/inbox';

  /** Number of unread messages, or null when there are none. */
  readonly unreadCount$ = new BehaviorSubject<number | null>(null);

  private _inbox?: Message[];

  constructor(
    private api: ApiProvider,
    private auth: AuthProvider,
    events: EventsService,
  ) {
    // Instead of dropping its cache it reloads quietly, so the badge stays right;
    // after a logout nothing of the last user's inbox is left.
    const refresh = () => {
      if (!this.auth.logged) {
        this._inbox = undefined;
        this.unreadCount$.next(null);
        return;
      }
      this.loadInbox(true, SilentFailType.hard).catch(() => undefined);
    };
    events.clearCache.subscribe(refresh);
    events.resume.subscribe(refresh);
  }

  /** The cached list, or an empty list when nothing is cached. */
  get inbox(): Message[] {
    return this._inbox ?? [];
  }

  /** Resolves the inbox (loading it when forced or not held yet); null for a logged-out user. */
  async loadInbox(
    force = false,
    silentFailType: SilentFailType = SilentFailType.soft,
  ): Promise<Message[] | null> {
    if (!this.auth.logged) return null;
    if (force || !this._inbox) {
      const reply = await this.api.get<Message[] | null>(
        this.inboxEndpoint,
        {},
        false,
        silentFailType,
      );
      // No list (no base address yet): keep what we had and publish nothing.
      if (!Array.isArray(reply)) throw new Error('No inbox in the reply');
      this._inbox = reply;
    }
    this.updateUnread();
    return this._inbox ?? [];
  }

  updateUnread(): void {
    const unread = (this._inbox ?? []).filter((m) => m?.is_unread === true).length;
    this.unreadCount$.next(unread > 0 ? unread : null);
  }
}
