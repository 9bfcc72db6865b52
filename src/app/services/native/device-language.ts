import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's preferred language tag ("it-IT", "en-GB"). A browser cannot tell, by design: it rejects. */
@Injectable({ providedIn: 'root' })
export class DeviceLanguageAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async preferredLanguage(): Promise<string> {
    if (!this.native) throw new Error('No device language off a device');
    const { Device } = await import('@capacitor/device');
    const { value } = await Device.getLanguageTag();
    return value;
  }
}
