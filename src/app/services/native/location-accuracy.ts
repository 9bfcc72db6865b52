import { inject, Injectable } from '@angular/core';

import { NativePlatformService } from './native-platform.service';

interface LocationAccuracyPlugin {
  REQUEST_PRIORITY_HIGH_ACCURACY: number;
  request(success: () => void, failure: (e: unknown) => void, accuracy: number): void;
}

/**
 * The high-accuracy location mode (cordova-plugin-request-location-accuracy, phone build only).
 * A browser has no such mode and is never asked.
 */
@Injectable({ providedIn: 'root' })
export class LocationAccuracyAdapter {
  private readonly native = inject(NativePlatformService).isNative;

  /** Resolves when the mode is on; fails when the user refuses or the phone cannot. */
  request(): Promise<void> {
    if (!this.native) return Promise.resolve();
    const plugin = (window as unknown as { cordova?: { plugins?: { locationAccuracy?: LocationAccuracyPlugin } } }).cordova?.plugins
      ?.locationAccuracy;
    if (!plugin) return Promise.reject(new Error('location accuracy plugin missing'));
    return new Promise<void>((resolve, reject) => plugin.request(resolve, reject, plugin.REQUEST_PRIORITY_HIGH_ACCURACY));
  }
}
