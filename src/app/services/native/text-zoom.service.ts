import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Makes the web view follow the phone's text-size preference; a browser zooms on its own. */
@Injectable({ providedIn: 'root' })
export class TextZoomAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async followSystem(): Promise<void> {
    if (!this.native) return;
    const { TextZoom } = await import('@capacitor/text-zoom');
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value });
  }
}
