import { inject, Injectable } from '@angular/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';

import { NativePlatformService } from './native-platform.service';

/**
 * Errors of @capacitor/geolocation after the location settings were passed: the reading timed
 * out or found no fix yet, but the mode is on. Any other error (location services off, the user
 * refused to turn them on, settings or Play Services unable) means it stays off.
 */
const MODE_ON = new Set(['OS-PLUG-GLOC-0002', 'OS-PLUG-GLOC-0010']);

/**
 * The high-accuracy location mode, by @capacitor/geolocation: on Android a high-accuracy reading
 * first checks the location settings and asks the user to turn precise location on; iOS has no
 * such mode and answers whether location services are on. A browser is never asked.
 */
@Injectable({ providedIn: 'root' })
export class LocationAccuracyAdapter {
  private readonly native = inject(NativePlatformService).isNative;

  /** Resolves when the mode is on; fails when the user refuses or the phone cannot. */
  async request(): Promise<void> {
    if (!this.native) return;
    const geolocation = await this.plugin();
    try {
      await geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 });
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      if (typeof code !== 'string' || !MODE_ON.has(code)) throw e;
    }
  }

  private async plugin(): Promise<GeolocationPlugin> {
    return (await import('@capacitor/geolocation')).Geolocation;
  }
}
