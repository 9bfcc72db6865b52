/*
 * Checks when the back button appears for a collection and that leaving the page ends the viewer's
 * two timers. The page is built without its template, so the tests call the lifecycle hooks and
 * the viewer's callbacks themselves.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { DataService } from '../../../services/marvix/data.service';
import { RaccoltaPresenzePage, showBackFor } from './raccolta-presenze.page';

const T = Date.parse('2026-03-05T10:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();

describe('RaccoltaPresenzePage', () => {
  // The limit is strict: an age of 5000 ms still hides the button and 5001 ms shows it. An age of
  // -3000 ms, a creation time ahead of the local clock, counts as new.
  it.each([
    [5000, false],
    [5001, true],
    [-3000, false],
  ])('a collection created %s ms before shows the back button: %s', (age, shown) => {
    expect(showBackFor(iso(T - age), T)).toBe(shown);
  });

  it.each([
    ['just started', iso(T - 1000), false],
    ['started a minute ago', iso(T - 60_000), true],
    ['without a creation time', null, true],
  ])('a collection %s: the back button shows: %s', (_n, istanteCreazione, shown) => {
    // Freezes Date.now() at T, so the ages in the table are exact when ngOnInit reads the clock.
    vi.useFakeTimers({ now: T });
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: {} }, { provide: NavController, useValue: {} }] });
    // The collection must be stored before the page is built, because the page reads it in a field
    // initializer.
    TestBed.inject(DataService).rilevazione = { id: 1, iul: 'AB12C', durata: 60, stato: 'IN_CORSO', istanteCreazione };
    const page = TestBed.runInInjectionContext(() => new RaccoltaPresenzePage());
    page.ngOnInit();
    expect(page.showbackButton).toBe(shown);
    vi.useRealTimers();
  });

  it('leaving stops both timers of the viewer', () => {
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: {} }, { provide: NavController, useValue: {} }] });
    const page = TestBed.runInInjectionContext(() => new RaccoltaPresenzePage());
    const count = { unsubscribe: vi.fn() };
    const clock = { unsubscribe: vi.fn() };
    page.countSubscriptionHasBeenActivated(count);
    page.refreshTimeSubscriptionHasBeenActivated(clock);
    page.ionViewDidLeave();
    expect([count.unsubscribe, clock.unsubscribe].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    // The handles are also cleared, so a second stop finds nothing to cancel.
    expect([page.countSubscription, page.refreshTimeSubscription]).toEqual([null, null]);
  });
});
