import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's analytics plugin, as the app uses it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CordovaAnalyticsTracker() : new BrowserAnalyticsTracker()),
})
export abstract class AnalyticsTrackerAdapter {
  /** Whether a tracker exists here at all (false in a browser). */
  abstract readonly available: boolean;
  abstract startTracker(id: string, dispatchPeriodSeconds: number): Promise<void>;
  abstract trackView(screenName: string): Promise<void>;
}

/** A browser reports nothing. */
export class BrowserAnalyticsTracker extends AnalyticsTrackerAdapter {
  readonly available = false;
  async startTracker(): Promise<void> {
    // no tracker
  }
  async trackView(): Promise<void> {
    // no tracker
  }
}

interface CordovaAnalyticsPlugin {
  startTrackerWithId(id: string, dispatchPeriod: number, ok: () => void, fail: (e: unknown) => void): void;
  trackView(screen: string, campaignUrl: string, newSession: boolean, ok: () => void, fail: (e: unknown) => void): void;
}

/** The analytics plugin of the phone build (its script installs `window.ga`). */
export class CordovaAnalyticsTracker extends AnalyticsTrackerAdapter {
  readonly available = true;

  private get plugin(): CordovaAnalyticsPlugin {
    const plugin = (window as unknown as { ga?: CordovaAnalyticsPlugin }).ga;
    if (!plugin?.startTrackerWithId) throw new Error('Analytics plugin missing from this build');
    return plugin;
  }

  startTracker(id: string, dispatchPeriodSeconds: number): Promise<void> {
    return new Promise((resolve, reject) => this.plugin.startTrackerWithId(id, dispatchPeriodSeconds, resolve, reject));
  }

  trackView(screenName: string): Promise<void> {
    return new Promise((resolve, reject) => this.plugin.trackView(screenName, '', false, resolve, reject));
  }
}
