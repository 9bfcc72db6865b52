import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Leaves the app (Android's back button). A browser cannot be closed by the page: it only logs. */
@Injectable({ providedIn: 'root' })
export class AppExitAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async exit(): Promise<void> {
    if (!this.native) {
      console.log('[BACK] Exit requested off a device');
      return;
    }
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
