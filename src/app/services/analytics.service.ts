import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { Constants } from './constants';
import { AnalyticsTrackerAdapter } from './native/analytics-tracker.service';

/** Key in the web view's storage for this run: the id the tracker was started with. */
export const ANALYTICS_STARTED_KEY = 'AnalyticsStarted';
const DISPATCH_PERIOD_SECONDS = 30;

/** The analytics page name of a navigation: the build's prefix and the address without its "/nav/". */
export function analyticsPageName(url: string, prefix = ''): string {
  return (prefix ?? '') + url.replace('/nav/', '');
}

function runStorage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** Reports every screen the user opens as a page view, when a tracker id is configured. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly tracker = inject(AnalyticsTrackerAdapter);
  private readonly router = inject(Router);
  private reporting = false;

  /** Starts the tracker and the page-view reports; a later init of the same run starts nothing. */
  async init(analyticsId?: string | null): Promise<void> {
    const id = analyticsId || Constants.analyticsId || null;
    const store = runStorage();
    if (id && store?.getItem(ANALYTICS_STARTED_KEY) === id) {
      console.log('[Analytics] Service already started');
      // After a reload of the page the tracker still runs, but this page has no reporter yet.
      this.startReporting();
      return;
    }
    if (!id) {
      console.log('[Analytics] no tracker id: analytics off');
      return;
    }
    if (!this.tracker.available) {
      console.log('[Analytics] not on a device: analytics off');
      return;
    }
    console.log('[Analytics] Start Analytics on ' + id);
    await this.tracker.startTracker(id, DISPATCH_PERIOD_SECONDS);
    store?.setItem(ANALYTICS_STARTED_KEY, id);
    this.startReporting();
  }

  /** Reports one completed navigation. */
  trackPageView(e: NavigationEnd): void {
    const name = analyticsPageName(e.url, Constants.analyticsPrefix ?? '');
    console.log('[Analytics] Track pageview: ' + name);
    this.tracker.trackView(name).catch((err) => console.error('[Analytics] page view not sent', err));
  }

  // One reporter per run, whatever the number of inits (a changed id only restarts the tracker).
  private startReporting(): void {
    if (this.reporting) return;
    this.reporting = true;
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.trackPageView(e));
  }
}
