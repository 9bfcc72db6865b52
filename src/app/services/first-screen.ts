import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, filter, firstValueFrom } from 'rxjs';

/**
 * Whether the first screen after the start-up (the login or the home page) has been drawn. Work
 * that the first screen does not need (the background loading of the other pages' code, the
 * dialogs' code) waits for it, so it never competes with drawing that screen, however slow the
 * device.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly state = new BehaviorSubject(false);

  /** True from the moment the first screen has been drawn until the start-up runs again. */
  readonly shown$: Observable<boolean> = this.state.pipe(distinctUntilChanged());

  get shown(): boolean {
    return this.state.value;
  }

  /** A page of the shell has been drawn. */
  markShown(): void {
    this.state.next(true);
  }

  /** The start-up sequence runs (again): its first screen is still to come. */
  reset(): void {
    this.state.next(false);
  }

  /** Resolves once the first screen has been drawn. */
  async whenShown(): Promise<void> {
    await firstValueFrom(this.shown$.pipe(filter(Boolean)));
  }
}

/** Two animation frames: the one that draws the page and the one after, once it is on screen. */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => run()));
}

/**
 * Ends the current task: the browser may take input and draw before the work after it. Where
 * `scheduler.yield` is missing (older web views), a zero timeout.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A guard that only yields: the page of its route is then drawn in a task of its own, not in the
 * one that recognised the route. On the start-up's way to its first page, one long task fewer.
 */
export const drawnInItsOwnTask = (): Promise<boolean> => yieldToBrowser().then(() => true);
