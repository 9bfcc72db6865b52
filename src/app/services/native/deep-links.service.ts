import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Links into the app's own address scheme (the OAuth return). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeDeepLinks() : new BrowserDeepLinks()),
})
export abstract class DeepLinksAdapter {
  /** Whether the platform opens links into the app (a phone). */
  abstract readonly native: boolean;
  /**
   * Calls `onLink` with each address opened in the app's scheme; the returned function stops it.
   * A browser has no such links: there the OAuth return page, served from the app's own origin,
   * posts the address on the broadcast channel `channel` instead (only same-origin pages can).
   */
  abstract listen(onLink: (address: string) => void, channel?: string): () => void;
}

export class NativeDeepLinks extends DeepLinksAdapter {
  readonly native = true;

  listen(onLink: (address: string) => void): () => void {
    let stopped = false;
    const handle = App.addListener('appUrlOpen', (event) => {
      if (!stopped) onLink(event.url);
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}

export class BrowserDeepLinks extends DeepLinksAdapter {
  readonly native = false;

  listen(onLink: (address: string) => void, channel?: string): () => void {
    if (!channel || typeof BroadcastChannel === 'undefined') return () => undefined;
    const bc = new BroadcastChannel(channel);
    bc.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') onLink(event.data);
    };
    return () => bc.close();
  }
}
