import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Whether a screen reader runs. A browser cannot tell, so there it counts as running. */
@Injectable({ providedIn: 'root' })
export class ScreenReaderAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async isRunning(): Promise<boolean> {
    if (!this.native) return true;
    try {
      const { ScreenReader } = await import('@capacitor/screen-reader');
      return (await ScreenReader.isEnabled()).value;
    } catch (err) {
      console.log('Screen reader state unknown', err);
      return true;
    }
  }
}
