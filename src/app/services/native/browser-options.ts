import type { WebViewOptions } from '@capacitor/inappbrowser';

import type { BrowserParams } from './browser';

/** Yes/no options of the in-app browser, as callers write them ("yes" or "no"). */
function yes(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined) return fallback;
  return value.trim().toLowerCase() === 'yes';
}

/**
 * The opener's options (the in-app browser's "name=yes|no" words) in the plugin's terms, over its
 * defaults. Words the plugin has no setting for (hidden, hidespinner, footer, ...) are ignored.
 */
export function webViewOptions(defaults: WebViewOptions, options: BrowserParams): WebViewOptions {
  const hideNavigation = options['hidenavigationbuttons'];
  return {
    ...defaults,
    showURL: yes(options['location'], defaults.showURL),
    showToolbar: yes(options['toolbar'], defaults.showToolbar),
    showNavigationButtons: hideNavigation === undefined ? defaults.showNavigationButtons : !yes(hideNavigation, false),
    clearCache: yes(options['clearcache'], defaults.clearCache),
    clearSessionCache: yes(options['clearsessioncache'], defaults.clearSessionCache),
    closeButtonText: options['closebuttoncaption'] ?? defaults.closeButtonText,
    android: {
      ...defaults.android,
      allowZoom: yes(options['zoom'], defaults.android.allowZoom),
      hardwareBack: yes(options['hardwareback'], defaults.android.hardwareBack),
    },
  };
}
