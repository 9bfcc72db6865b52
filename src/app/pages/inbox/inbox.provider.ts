import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { ApiProvider, SilentFailType } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { AppRoutes } from '../../services/constants';
import { EventsService } from '../../services/events';
import { flagSet, InboxAction, InboxFilter, Message, MessageDetail, messagesOf } from './inbox.models';

/** The one holder of the user's inbox: the cached list, its unread count and every read and write of messages. */
@Injectable({ providedIn: 'root' })
export class InboxProvider {
  readonly inboxEndpoint = '/inbox';

  /** Number of unread messages, or null when there are none. */
  readonly unreadCount$ = new BehaviorSubject<number | null>(null);

  private _inbox?: Message[];
  /** Bumped when the cache is emptied for a logged-out phone: replies of loads begun before are dropped. */
  private generation = 0;

  constructor(
    private api: ApiProvider,
    private auth: AuthProvider,
    private router: Router,
    events: EventsService,
  ) {
    // The inbox reloads quietly instead of dropping its data, so the badges stay right.
    events.clearCache.subscribe(() => {
      if (!this.auth.logged) {
        // Logout or 401: the next person on the phone must not see the last user's messages or badge.
        this.forget();
        return;
      }
      this.quietReload();
    });
    events.resume.subscribe(() => this.quietReload());
    // Replays its last value: a push opened while the app was starting is handled now.
    events.notification.subscribe((opened) => {
      if (opened === false) this.quietReload();
      else if (opened === true) void this.router.navigateByUrl(`${AppRoutes.inbox}?filter=${InboxFilter.unread}`);
    });
  }

  /** The cached list, or an empty list when nothing is cached. */
  get inbox(): Message[] {
    return this._inbox ?? [];
  }

  MessageEndpoint(id: number): string {
    return `/messages/${id}`;
  }

  PUTMessageEndpoint(id: number, fav: boolean, unread: boolean): string {
    return `/messages/${id}?favorite=${fav}&unread=${unread}`;
  }

  /** Resolves the inbox (loading it when forced or not held yet); null, sending nothing, for a logged-out user. */
  async loadInbox(force = false, silentFailType: SilentFailType = SilentFailType.soft): Promise<Message[] | null> {
    if (!this.auth.logged) return null;
    if (force || !this._inbox) {
      const generation = this.generation;
      const reply = await this.api.get<unknown[] | null>(this.inboxEndpoint, {}, false, silentFailType);
      // No list (no base address yet): keep what we had and publish nothing.
      if (!Array.isArray(reply)) throw new Error('No inbox in the reply');
      // The phone changed hands while the request ran.
      if (generation !== this.generation) return null;
      this._inbox = messagesOf(reply);
    }
    this.updateUnread();
    return this._inbox ?? [];
  }

  /** Publishes the unread count of the whole cached list (null at zero). */
  updateUnread(): void {
    const unread = (this._inbox ?? []).filter((m) => m.is_unread === true).length;
    this.unreadCount$.next(unread > 0 ? unread : null);
  }

  /** The cached record of a message, with its full text and flags read from the server. */
  async getDetailedMessageFromInbox(id: number): Promise<Message> {
    const message = await this.cached(id);
    const before = flags(message);
    message.is_unread = false;
    let detail: MessageDetail | null;
    try {
      detail = await this.api.get<MessageDetail | null>(this.MessageEndpoint(id), {}, false, SilentFailType.none);
    } catch (err) {
      // The server did not take the read: the mark would show a state it does not know.
      restore(message, before, { is_unread: false });
      throw err;
    }
    if (detail) {
      if (detail.is_unread !== undefined && detail.is_unread !== null) message.is_unread = flagSet(detail.is_unread);
      if (detail.is_favorite !== undefined && detail.is_favorite !== null) message.is_favorite = flagSet(detail.is_favorite);
      message.fullDescription = detail.description;
    }
    this.updateUnread();
    return message;
  }

  /** Writes both flags of one message; resolves its cached record. */
  async changeMessageAttribute(id: number, isFavorite: boolean, isUnread: boolean): Promise<Message> {
    const message = await this.cached(id);
    const before = flags(message);
    message.is_favorite = isFavorite;
    message.is_unread = isUnread;
    try {
      await this.api.put(this.PUTMessageEndpoint(id, isFavorite, isUnread), null, undefined, true);
    } catch (err) {
      // Refused by the server (already reported by the client): the icons and the count go back.
      restore(message, before, { is_favorite: isFavorite, is_unread: isUnread });
      throw err;
    }
    this.updateUnread();
    return message;
  }

  /** Read, favourite or delete several messages; `value` is the new flag (unused for delete). */
  async bulkAction(ids: number[], action: InboxAction, value: boolean): Promise<void> {
    switch (action) {
      case InboxAction.read:
      case InboxAction.favorite: {
        const field = action === InboxAction.read ? 'unread' : 'favorite';
        await this.api.post(`/messages/bulk?${field}=${value}`, null, { messageIds: ids });
        const list = (await this.loadInbox()) ?? [];
        for (const message of list) {
          if (!ids.includes(message.id)) continue;
          if (action === InboxAction.read) message.is_unread = value;
          else message.is_favorite = value;
        }
        return;
      }
      case InboxAction.delete: {
        // Only what the university lets the user delete leaves the phone.
        const erasable = ids.filter((id) => {
          const message = this.inbox.find((m) => m.id === id);
          return !message || message.is_erasable === true;
        });
        if (!erasable.length) return;
        await this.api.post('/messages/bulk?delete=true', null, { messageIds: erasable });
        if (this._inbox) this._inbox = this._inbox.filter((m) => !erasable.includes(m.id));
        return;
      }
      default:
        return;
    }
  }

  /** Deletes one message. */
  async deleteMessage(id: number): Promise<void> {
    await this.cached(id);
    await this.api.delete(this.MessageEndpoint(id), null, undefined, true);
    // A reload may have replaced the list while the request ran.
    if (this._inbox) this._inbox = this._inbox.filter((m) => m.id !== id);
  }

  private async cached(id: number): Promise<Message> {
    await this.loadInbox();
    const message = this.inbox.find((m) => m.id === id);
    if (!message) throw new Error(`Message ${id} is not in the inbox`);
    return message;
  }

  private quietReload(): void {
    this.loadInbox(true, SilentFailType.hard).catch((err: unknown) => {
      console.warn('[Inbox] quiet reload failed', (err as { status?: unknown } | null)?.status ?? '');
    });
  }

  private forget(): void {
    this.generation++;
    this._inbox = undefined;
    this.unreadCount$.next(null);
  }
}

type Flags = Pick<Message, 'is_unread' | 'is_favorite'>;

function flags(message: Message): Flags {
  return { is_unread: message.is_unread, is_favorite: message.is_favorite };
}

/** Puts back each flag that still holds the value the failed request set (a later change stays). */
function restore(message: Message, before: Flags, set: Partial<Flags>): void {
  for (const key of Object.keys(set) as (keyof Flags)[]) {
    if (message[key] === set[key]) (message as Flags)[key] = before[key] as never;
  }
}
