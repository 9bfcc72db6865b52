import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Keeps the screen on while a screen needs it; nothing in a browser. */
@Injectable({ providedIn: 'root' })
export class KeepAwakeAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async keepAwake(): Promise<void> {
    if (!this.native) return;
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.keepAwake();
  }

  async allowSleep(): Promise<void> {
    if (!this.native) return;
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.allowSleep();
  }
}
