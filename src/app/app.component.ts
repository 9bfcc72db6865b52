/*
 * Draws the app's root and connects device signals to the rest of the app. Two independent chains
 * start on init: one shows the router outlet after yielding to the browser, the other runs setup
 * once the platform is ready. Setup goes in order through orientation, window.openExternal and the
 * status bar, and only then forwards resume, pause and resign to EventsService. A failed
 * orientation reading or status-bar call is logged, so the later steps still run.
 */
import { ChangeDetectorRef, Component, NgZone, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { EventsService } from './services/events';
import { yieldToBrowser } from './services/first-screen';
import { BrowserAdapter } from './services/native/browser';
import { Orientation, OrientationAdapter } from './services/native/orientation';
import { StatusBarAdapter } from './services/native/status-bar';

/**
 * The alpha part is matched but not captured, so transparency plays no role in the brightness.
 */
const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/i;

/** True when the colour's HSP brightness is above 135 (dark status-bar text suits it). */
export function isLightColor(color: string): boolean {
  let r: number;
  let g: number;
  let b: number;
  const rgb = RGB.exec(color.trim());
  if (rgb) {
    [r, g, b] = [+rgb[1], +rgb[2], +rgb[3]];
  } else {
    let hex = color.trim().slice(1);
    // Doubles each digit of the short form: "333" becomes "333333".
    if (hex.length === 3) hex = hex.replace(/./g, '$&$&');
    const n = parseInt(hex, 16);
    // Whatever is not six hex digits by now, such as a colour name or an empty string, counts as
    // light.
    if (!/^[0-9a-f]{6}$/i.test(hex) || isNaN(n)) return true;
    // Two digits per channel: 8a1538 gives 138, 21 and 56.
    [r, g, b] = [n >> 16, (n >> 8) & 255, n & 255];
  }
  // For 138, 21, 56 the root is about 79, so the colour is dark; pure white gives 255.
  const hsp = Math.sqrt(0.299 * r * r + 0.587 * g * g + 0.114 * b * b);
  return hsp > 135;
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit, OnDestroy {
  /** "portrait" or "landscape": the style class of the app element. */
  orientation: Orientation = 'portrait';
  /** The router outlet comes one task after the root component (app.component.html). */
  protected readonly outletShown = signal(false);

  private readonly platform = inject(Platform);
  private readonly events = inject(EventsService);
  private readonly orientations = inject(OrientationAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly browser = inject(BrowserAdapter);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  private readonly subscriptions = new Subscription();
  private stopOrientation?: () => void;
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  private readonly onResign = () => this.zone.run(() => this.events.resign.next());

  ngOnInit(): void {
    // Drawn at once, before the first navigation's own task: the landing page then comes in a task
    // of its own too, not in the one that creates the outlet.
    void yieldToBrowser().then(() => {
      this.outletShown.set(true);
      this.cdr.detectChanges();
    });
    this.platform.ready().then(() => this.setup());
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // Unset until trackOrientation has registered its listener, hence the optional call.
    this.stopOrientation?.();
    document.removeEventListener('resign', this.onResign);
  }

  isLightColor(color: string): boolean {
    return isLightColor(color);
  }

  private async setup(): Promise<void> {
    await this.trackOrientation();
    window.openExternal = (url, internal, params) => this.browser.openExternal(url, internal, params);
    await this.colourStatusBar();
    this.subscriptions.add(this.platform.resume.subscribe(() => this.events.resume.next()));
    this.subscriptions.add(this.platform.pause.subscribe(() => this.events.pause.next()));
    document.addEventListener('resign', this.onResign);
  }

  private async trackOrientation(): Promise<void> {
    const apply = (o: Orientation) => {
      this.orientation = o;
      // The orientation is a plain field, not a signal, so assigning it would not schedule a
      // redraw by itself.
      this.cdr.detectChanges();
    };
    try {
      apply(await this.orientations.current());
    } catch (e) {
      console.warn('Orientation unavailable', e);
    }
    // Registered outside the try: after a failed first reading the class stays "portrait" until
    // the first change arrives.
    this.stopOrientation = this.orientations.onChange((o) => this.zone.run(() => apply(o)));
  }

  private async colourStatusBar(): Promise<void> {
    try {
      await this.statusBar.setDefaultStyle();
      if (this.platform.is('ios')) await this.statusBar.setOverlaysWebView(false);
      const primary = getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim();
      // Without the custom property the default style set above stays as it is.
      if (!primary) return;
      // Light text is set only over a dark colour; for a light one the default style from the
      // first step remains.
      if (!isLightColor(primary)) await this.statusBar.setLightText();
      await this.statusBar.setBackgroundColor(primary);
    } catch (e) {
      console.warn('Status bar not set', e);
    }
  }
}
