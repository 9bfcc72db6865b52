import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which system the app runs on, decided once. A browser counts as "web". */
@Injectable({ providedIn: 'root' })
export class NativePlatformService {
  readonly isNative = Capacitor.isNativePlatform();
  readonly platform = Capacitor.getPlatform() as 'ios' | 'android' | 'web';

  get isIos(): boolean {
    return this.isNative && this.platform === 'ios';
  }

  /** The system name the back end wants: "ios" on iOS, "android" everywhere else. */
  get os(): 'ios' | 'android' {
    return this.isIos ? 'ios' : 'android';
  }
}
