import { Injectable, inject } from '@angular/core';
import { Constants } from './constants';
import { EventsService } from './events';
import { PushNotificationsAdapter, PushRecord } from './native/push-notifications.service';

/** The part of a session that becomes push tags. */
export interface PushSession {
  username?: string | null;
  type?: number | null;
}

/**
 * Push notifications: starts the push service, tells it who the user is (tags
 * `username` and `type`) and turns each push into a notice on `notification`.
 */
@Injectable({ providedIn: 'root' })
export class PushProvider {
  private readonly push = inject(PushNotificationsAdapter);
  private readonly events = inject(EventsService);

  /** The session whose tags wait for the push service's user id (`session` null: a guest's). */
  private suspendTagsSubscription: { session: PushSession | null } | null = null;
  /** The appId the service was started with in this run. */
  private startedWith: string | null = null;
  private watching = false;

  /** Starts the push service; called at the end of every init. Starts it once per run and id. */
  init(appId: string | null = Constants.oneSignalAppID, firebaseSenderID: string | null = Constants.firebaseSenderID): void {
    const id = appId || Constants.oneSignalAppID;
    const senderId = firebaseSenderID || Constants.firebaseSenderID;
    // A browser has no push service at all: nothing to report there.
    if (!this.push.available) return;
    if (!id) {
      console.error('OneSignal initialization aborted');
      return;
    }
    if (this.startedWith === id) return;
    this.startedWith = id;
    console.log('[Push] starting the push service');
    this.push
      .start(id, senderId ?? null, {
        received: (record) => this.notificationReceived(record),
        opened: (record) => this.notificationClicked(record),
      })
      .then(() => this.watchSubscription())
      .catch((err) => {
        this.startedWith = null;
        console.error('[Push] the push service did not start', err);
      });
  }

  /** A push received: only one that arrives while the app is in use reaches the inbox. */
  notificationReceived(jsonData: PushRecord): void {
    if (jsonData?.isAppInFocus === false) return;
    this.events.notification.next(false);
  }

  /** A push opened by the user. */
  notificationClicked(_jsonData: PushRecord): void {
    this.events.notification.next(true);
  }

  /** Switches the subscription off when `disabled` is true, on otherwise. */
  async disablePush(disabled?: boolean | null): Promise<void> {
    if (!this.push.available) return;
    try {
      await this.push.setSubscribed(disabled !== true);
    } catch (err) {
      console.error('[Push] subscription switch failed', err);
    }
  }

  /** Sends the session's tags now, or holds them back until the push service has a user id. */
  async registerUser(authData?: PushSession | null): Promise<void> {
    if (!this.push.available) return;
    let userId: string | null;
    try {
      userId = await this.push.subscriptionUserId();
    } catch (err) {
      console.error('[Push] subscription state unavailable', err);
      userId = null;
    }
    if (userId) {
      await this.sendTags(authData ?? null);
    } else {
      this.suspendTagsSubscription = { session: authData ?? null };
    }
  }

  private async sendTags(authData: PushSession | null): Promise<void> {
    const tags = authData?.username
      ? { username: String(authData.username), type: String(authData.type ?? 0) }
      : { username: '-', type: '-' };
    try {
      await this.push.sendTags(tags);
    } catch (err) {
      console.error('[Push] tags not sent', err);
    }
  }

  // One watcher per run: a second one would follow held-back tags with guest tags.
  private watchSubscription(): void {
    if (this.watching) return;
    this.watching = true;
    this.push.watchSubscription((userId) => {
      if (!userId) return;
      // Only a held-back session is sent: a bare change (the user flipping the switch)
      // must not overwrite a logged-in user's tags with the guest ones.
      const held = this.suspendTagsSubscription;
      if (!held) return;
      this.suspendTagsSubscription = null;
      void this.sendTags(held.session);
    });
  }
}
