import { Injectable } from '@angular/core';

/** The device's IANA time zone, as the web view's Intl reports it (phone and browser alike). */
@Injectable({ providedIn: 'root' })
export class DeviceTimezoneAdapter {
  zone(): string {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!zone) throw new Error('Device time zone unknown');
    return zone;
  }
}
