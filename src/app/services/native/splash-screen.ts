import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The phone's splash screen; nothing in a browser. */
@Injectable({ providedIn: 'root' })
export class SplashScreenAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async hide(): Promise<void> {
    if (this.native) await SplashScreen.hide();
  }
}
