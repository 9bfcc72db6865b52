import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type BrowserParams = Record<string, string>;

/** What `openExternal` returns: the browser that was opened. */
export interface ExternalBrowser {
  readonly url: string;
  readonly internal: boolean;
  readonly options: BrowserParams;
  close(): Promise<void>;
  /** Each page the phone's in-app browser has loaded, with its address; elsewhere never. Resolves with the unsubscribe. */
  onPageLoad(listener: (url: string) => void): Promise<() => void>;
}

export type OpenExternal = (url: string, internal?: boolean, browserParams?: BrowserParams) => ExternalBrowser;

declare global {
  interface Window {
    openExternal?: OpenExternal;
  }
}

const KEPT_SCHEMES = ['http', 'file', 'mailto', 'geo', 'tel'];
const noListener = async () => () => undefined;

/** A scheme of the address's own, as opposed to a host and its port ("uni.example:8080/x"). */
const OWN_SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|$))/i;

/**
 * The address as it will be opened on `platform` ("ios", "android", "web"), and whether in-app;
 * null when it opens nothing: a scheme of its own that is none of the kept ones (javascript:,
 * data:...), or no address even with "http://" before it.
 */
export function resolveExternal(url: string, internal: boolean, platform: string): { url: string; internal: boolean } | null {
  let target = String(url ?? '').trim();
  const lower = target.toLowerCase();
  if (lower.startsWith('file') && platform !== 'android') internal = true;
  if (!KEPT_SCHEMES.some((s) => lower.startsWith(s))) {
    if (OWN_SCHEME.test(target)) return null;
    target = `http://${target}`;
  }
  if (platform === 'ios' && lower.startsWith('geo')) target = `maps${target.slice(3)}`;
  try {
    new URL(target);
  } catch {
    return null;
  }
  return { url: target, internal };
}

/** Opens addresses outside the app: the in-app browser or the system browser. */
@Injectable({ providedIn: 'root' })
export class BrowserAdapter {
  private readonly native = Capacitor.isNativePlatform();
  readonly platform = Capacitor.getPlatform();

  openExternal(url: string, internal = false, browserParams: BrowserParams = {}): ExternalBrowser {
    const resolved = resolveExternal(url, internal, this.platform);
    const options: BrowserParams = { location: 'yes', ...browserParams };
    if (!resolved) {
      console.log('External link not opened: no address a browser may open');
      return { url: '', internal, options, close: async () => undefined, onPageLoad: noListener };
    }
    // Never the address: some carry a session token the back end authorises by.
    console.log(`Opening external link (${resolved.internal ? 'in-app' : 'system'} browser)`);
    return resolved.internal ? this.openInApp(resolved.url, options) : this.openSystem(resolved.url, options);
  }

  private openInApp(url: string, options: BrowserParams): ExternalBrowser {
    if (this.native) {
      const plugin = import('@capacitor/inappbrowser');
      // The options' translation comes with the plugin: a browser build never loads either.
      Promise.all([plugin, import('./browser-options')])
        .then(([{ InAppBrowser, DefaultWebViewOptions }, { webViewOptions }]) =>
          InAppBrowser.openInWebView({ url, options: webViewOptions(DefaultWebViewOptions, options) }),
        )
        .catch((e) => console.error('Cannot open the in-app browser', e));
      return {
        url,
        internal: true,
        options,
        close: () => plugin.then(({ InAppBrowser }) => InAppBrowser.close()),
        onPageLoad: async (listener) => {
          const { InAppBrowser } = await plugin;
          const handle = await InAppBrowser.addListener('browserPageNavigationCompleted', (event) => listener(event?.url ?? ''));
          return () => void handle.remove();
        },
      };
    }
    const win = window.open(url, '_blank');
    if (win) win.opener = null;
    return { url, internal: true, options, close: async () => win?.close(), onPageLoad: noListener };
  }

  private openSystem(url: string, options: BrowserParams): ExternalBrowser {
    if (this.native) {
      // The system's handler of the address: browser, dialler, mail, maps.
      import('@capacitor/app-launcher')
        .then(({ AppLauncher }) => AppLauncher.openUrl({ url }))
        .catch((e) => console.error('Cannot open external link', e));
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
    return { url, internal: false, options, close: async () => undefined, onPageLoad: noListener };
  }
}
