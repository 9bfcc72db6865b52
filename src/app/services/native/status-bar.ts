/*
 * Passes status bar changes to the Capacitor plugin on a phone and resolves without effect
 * elsewhere, the platform being read once when the service is created.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar; nothing in a browser. */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly native = Capacitor.isNativePlatform();

  /** Dark text. */
  async setDefaultStyle(): Promise<void> {
    if (this.native) await StatusBar.setStyle({ style: Style.Light });
  }

  async setLightText(): Promise<void> {
    // The plugin names a style after the background it suits, so Dark gives light text.
    if (this.native) await StatusBar.setStyle({ style: Style.Dark });
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    if (this.native) await StatusBar.setOverlaysWebView({ overlay });
  }

  async setBackgroundColor(color: string): Promise<void> {
    if (this.native) await StatusBar.setBackgroundColor({ color });
  }
}
