import { inject, Injectable } from '@angular/core';

import { NativePlatformService } from './native-platform.service';

/** The on-screen keyboard (@capacitor/keyboard) on a phone; a browser has none to hide. */
@Injectable({ providedIn: 'root' })
export class KeyboardAdapter {
  private readonly native = inject(NativePlatformService).isNative;

  async hide(): Promise<void> {
    if (!this.native) return;
    try {
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.hide();
    } catch (e) {
      console.log('keyboard could not be hidden', e);
    }
  }
}
