import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The screen's brightness, 0 to 1. −1 hands the brightness back to the system (Android) and is
 * what a browser answers, where nothing is changed.
 */
@Injectable({ providedIn: 'root' })
export class ScreenBrightnessAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async get(): Promise<number> {
    if (!this.native) return -1;
    const { ScreenBrightness } = await import('@capacitor-community/screen-brightness');
    return (await ScreenBrightness.getBrightness()).brightness;
  }

  async set(brightness: number): Promise<void> {
    if (!this.native) return;
    const { ScreenBrightness } = await import('@capacitor-community/screen-brightness');
    await ScreenBrightness.setBrightness({ brightness });
  }
}
