import { inject, Injectable } from '@angular/core';

import { NativePlatformService } from './native-platform.service';

export interface PositionReading {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp?: number;
}

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

/** What the platform answers about the location permission. */
export type LocationPermission = 'granted' | 'denied' | 'denied-once' | 'not-requested' | 'other';

/** The phone's position: Capacitor's geolocation on a device, the web view's own in a browser. */
@Injectable({ providedIn: 'root' })
export class GeolocationAdapter {
  readonly native = inject(NativePlatformService).isNative;

  /** Whether a browser offers a position at all (a device always does). */
  get available(): boolean {
    return this.native || (typeof navigator !== 'undefined' && !!navigator.geolocation);
  }

  async getCurrentPosition(options: PositionOptions): Promise<PositionReading> {
    if (this.native) {
      const { Geolocation } = await import('@capacitor/geolocation');
      const p = await Geolocation.getCurrentPosition(options);
      return { coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }, timestamp: p.timestamp };
    }
    if (!this.available) throw Object.assign(new Error('geolocation unavailable'), { code: 2 });
    return new Promise<PositionReading>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }, timestamp: p.timestamp }),
        (e) => reject(e),
        options,
      );
    });
  }

  /** Device only: whether the app may read the position. */
  async isAuthorized(): Promise<boolean> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const status = await Geolocation.checkPermissions();
    return status.location === 'granted';
  }

  /** Device only: asks the user and tells what he answered. */
  async requestAuthorization(): Promise<LocationPermission> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    switch (status.location) {
      case 'granted':
        return 'granted';
      case 'denied':
        return 'denied';
      // Android asks again with its rationale after one refusal.
      case 'prompt-with-rationale':
        return 'denied-once';
      case 'prompt':
        return 'not-requested';
      default:
        return 'other';
    }
  }
}
