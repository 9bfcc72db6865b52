import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Puts a text on the clipboard: the phone's through the plugin, the web view's in a browser. */
@Injectable({ providedIn: 'root' })
export class ClipboardAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async write(text: string): Promise<void> {
    if (this.native) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    if (!navigator.clipboard) throw new Error('No clipboard in this browser');
    await navigator.clipboard.writeText(text);
  }
}
