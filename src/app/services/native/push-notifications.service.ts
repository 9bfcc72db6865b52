import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';

/** What the app reads of a push record. */
export interface PushRecord {
  /** false when the push arrived while the app was in the background. */
  isAppInFocus: boolean;
  [key: string]: unknown;
}

export interface PushHandlers {
  received(record: PushRecord): void;
  opened(record: PushRecord): void;
}

/** The outside push service, as the app uses it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new OneSignalPushAdapter() : new BrowserPushAdapter()),
})
export abstract class PushNotificationsAdapter {
  /** Whether a push service exists here at all (false in a browser). */
  abstract readonly available: boolean;
  /** Starts the service with the application id and its handlers. */
  abstract start(appId: string, senderId: string | null, handlers: PushHandlers): Promise<void>;
  /** Calls `listener` with the subscription's user id each time the subscription state changes. */
  abstract watchSubscription(listener: (userId: string | null) => void): void;
  /** The subscription's user id, null while the service has none. */
  abstract subscriptionUserId(): Promise<string | null>;
  abstract sendTags(tags: Record<string, string>): Promise<void>;
  abstract setSubscribed(subscribed: boolean): Promise<void>;
}

/** A browser receives no pushes: every operation is neutral. */
export class BrowserPushAdapter extends PushNotificationsAdapter {
  readonly available = false;
  async start(): Promise<void> {
    console.log('[Push] not available in a browser');
  }
  watchSubscription(): void {
    // nothing ever changes
  }
  async subscriptionUserId(): Promise<string | null> {
    return null;
  }
  async sendTags(): Promise<void> {
    // no push service
  }
  async setSubscribed(): Promise<void> {
    // no push service
  }
}

declare global {
  interface Window {
    OneSignal?: OneSignalPlugin;
  }
}

/** The OneSignal plugin of the phone build (its script installs `window.OneSignal`). */
export class OneSignalPushAdapter extends PushNotificationsAdapter {
  readonly available = true;

  private get sdk(): OneSignalPlugin {
    const sdk = window.OneSignal;
    if (!sdk) throw new Error('OneSignal plugin missing from this build');
    return sdk;
  }

  async start(appId: string, _senderId: string | null, handlers: PushHandlers): Promise<void> {
    // The sender id belongs to the phone project's Firebase set-up with this SDK generation.
    const sdk = this.sdk;
    sdk.initialize(appId);
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      handlers.received({ ...(event.getNotification() as object), isAppInFocus: true });
    });
    sdk.Notifications.addEventListener('click', (event) => {
      handlers.opened({ ...(event.notification as object), isAppInFocus: false });
    });
  }

  watchSubscription(listener: (userId: string | null) => void): void {
    this.sdk.User.pushSubscription.addEventListener('change', (change) => listener(change.current.id ?? null));
  }

  async subscriptionUserId(): Promise<string | null> {
    return (await this.sdk.User.pushSubscription.getIdAsync()) ?? null;
  }

  async sendTags(tags: Record<string, string>): Promise<void> {
    this.sdk.User.addTags(tags);
  }

  async setSubscribed(subscribed: boolean): Promise<void> {
    if (subscribed) this.sdk.User.pushSubscription.optIn();
    else this.sdk.User.pushSubscription.optOut();
  }
}
