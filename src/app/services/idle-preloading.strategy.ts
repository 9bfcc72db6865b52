import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  PreloadingStrategy,
  Route,
  RouteConfigLoadEnd,
  RouteConfigLoadStart,
  Router,
} from '@angular/router';
import { EMPTY, Observable, Subscription, catchError } from 'rxjs';

import { AppRoutes } from './constants';
import { FirstScreen } from './first-screen';

interface Job {
  route: Route;
  load: () => Observable<unknown>;
  next: (value: unknown) => void;
  end: () => void;
}

/** Waits for an idle main thread; phones' web views without idle callbacks get a short pause. */
export function whenIdle(run: () => void): void {
  const w = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 200);
}

/**
 * Loads every lazily loaded module in the background, but only once the start-up sequence has
 * ended (the landing page has gone on to a page under /nav) and that first page has been drawn,
 * while the main thread is idle, one module at a time, and never while a navigation is under way.
 * Leaving "/" is not enough: on a slow device idle moments come before the page is drawn. A module the user opens before
 * its turn loads at once through the router as usual; the router shares one load per route.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly firstScreen = inject(FirstScreen);
  private readonly queue: Job[] = [];
  private readonly events: Subscription;
  private readonly shown: Subscription;
  /** Address of the last completed navigation; null before the first one. */
  private settledAt: string | null = null;
  private navigating = false;
  private busy = false;
  private waiting = false;

  constructor() {
    this.events = this.router.events.subscribe((e) => this.onRouterEvent(e));
    this.shown = this.firstScreen.shown$.subscribe(() => this.next());
  }

  ngOnDestroy(): void {
    this.events.unsubscribe();
    this.shown.unsubscribe();
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((subscriber) => {
      const job: Job = {
        route,
        load,
        next: (value) => subscriber.next(value),
        end: () => subscriber.complete(),
      };
      this.queue.push(job);
      this.next();
      return () => {
        const i = this.queue.indexOf(job);
        if (i >= 0) this.queue.splice(i, 1);
      };
    });
  }

  /**
   * The start-up sequence runs at the root route; it has ended once the app stands anywhere else
   * and the page it went on to has been drawn.
   */
  private get started(): boolean {
    return this.settledAt !== null && this.settledAt.split(/[?#]/)[0] !== AppRoutes.landing && this.firstScreen.shown;
  }

  private onRouterEvent(e: Event): void {
    if (e instanceof NavigationStart) {
      this.navigating = true;
      return;
    }
    if (e instanceof NavigationEnd) this.settledAt = e.urlAfterRedirects;
    if (
      e instanceof NavigationEnd ||
      e instanceof NavigationCancel ||
      e instanceof NavigationError ||
      e instanceof NavigationSkipped
    ) {
      this.navigating = false;
      this.next();
    }
  }

  /**
   * Starts one module's load. The queue moves on once that module's own code has arrived (the
   * router's load end), not when the router has also gone through its children: those wait in
   * this queue too. A route with nothing left to fetch frees the queue at once.
   */
  private run(job: Job): void {
    this.busy = true;
    let fetching = false;
    let freed = false;
    const free = () => {
      if (freed) return;
      freed = true;
      watch.unsubscribe();
      this.busy = false;
      this.next();
    };
    const watch = this.router.events.subscribe((e) => {
      if (e instanceof RouteConfigLoadStart && e.route === job.route) fetching = true;
      else if (e instanceof RouteConfigLoadEnd && e.route === job.route) free();
    });
    job
      .load()
      .pipe(catchError(() => EMPTY))
      .subscribe({
        next: (value) => job.next(value),
        complete: () => {
          job.end();
          free();
        },
      });
    if (!fetching) free();
  }

  private next(): void {
    if (this.busy || this.waiting || !this.queue.length || !this.started || this.navigating) return;
    this.waiting = true;
    // Outside Angular: waiting for idle time must not keep the app from counting as stable.
    this.zone.runOutsideAngular(() =>
      whenIdle(() =>
        this.zone.run(() => {
          this.waiting = false;
          // A navigation may have begun meanwhile: it goes first.
          if (this.busy || !this.started || this.navigating) return;
          const job = this.queue.shift();
          if (job) this.run(job);
        }),
      ),
    );
  }
}
