/*
 * Tests when the preloading strategy starts a load, using a fake router event stream and idle
 * callbacks that run by hand. `setup` builds the strategy, `navigate` plays router events and the
 * drawn page, `module` queues a preload, and `flushIdle` gives the strategy one idle moment. Loads
 * therefore happen at known points, and the tests count them after each step.
 */
import { TestBed } from '@angular/core/testing';
import {
  Event,
  NavigationEnd,
  NavigationSkipped,
  NavigationStart,
  Route,
  RouteConfigLoadEnd,
  RouteConfigLoadStart,
  Router,
} from '@angular/router';
import { Observable, Subject } from 'rxjs';

import { FirstScreen } from './first-screen';
import { IdlePreloadingStrategy } from './idle-preloading.strategy';

function setup() {
  // A plain subject replays nothing, so the strategy has to be injected, and so subscribed, before
  // the first navigation is played.
  const events = new Subject<Event>();
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  const strategy = TestBed.inject(IdlePreloadingStrategy);
  const firstScreen = TestBed.inject(FirstScreen);
  let id = 0;
  /** A navigation; unless `drawn` is false, a page under /nav is drawn after it, as the shell reports. */
  const navigate = (url: string, drawn = true) => {
    // The reset comes before the router events, so the root address never settles with the
    // previous page still counted as drawn.
    if (url === '/') firstScreen.reset();
    events.next(new NavigationStart(++id, url));
    events.next(new NavigationEnd(id, url, url));
    if (url !== '/' && drawn) firstScreen.markShown();
  };
  /** Runs the idle callbacks asked for so far. */
  const flushIdle = () => idle.splice(0).forEach((cb) => cb());
  /**
   * A module whose load the test ends by hand, as the router reports it: `arrived` when its code
   * is in (the router then goes on through its children), `reply` for the whole preload.
   * `fetched` false plays a module already loaded. `loads` counts the calls.
   */
  const module = (name: string, fetched = true) => {
    const route = { path: name } as Route;
    const reply = new Subject<string>();
    const m = {
      loads: 0,
      reply,
      got: [] as string[],
      done: false,
      arrived: () => events.next(new RouteConfigLoadEnd(route)),
    };
    const load = () => {
      m.loads++;
      // Sent inside the call to `load`, while the strategy already listens: this tells it that
      // code is being fetched. Without it the queue is freed as soon as the load has been
      // subscribed to.
      if (fetched) events.next(new RouteConfigLoadStart(route));
      return reply as Observable<unknown>;
    };
    strategy.preload(route, load).subscribe({
      next: (v) => m.got.push(v as string),
      complete: () => (m.done = true),
    });
    return m;
  };
  return { events, idle, navigate, flushIdle, module, firstScreen };
}

describe('IdlePreloadingStrategy', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the start-up to end, then loads one module at a time when idle', () => {
    const { navigate, flushIdle, idle, module } = setup();
    navigate('/');
    const a = module('a');
    const b = module('b');
    // No idle callback has even been requested: the strategy checks that the start-up is over
    // before it asks for one.
    expect(idle.length).toBe(0);

    navigate('/nav/login');
    flushIdle();
    expect([a.loads, b.loads]).toEqual([1, 0]);
    flushIdle();
    // The first module still holds the queue, so no callback was waiting and the second flush had
    // nothing to run.
    expect(b.loads).toBe(0);

    // Its code is in: the next module goes, while the router still works through the first.
    a.arrived();
    flushIdle();
    expect(b.loads).toBe(1);
    a.reply.next('A');
    a.reply.complete();
    expect([a.got, a.done]).toEqual([['A'], true]);
  });

  it('after the start-up, waits for its first page to be drawn', () => {
    const { navigate, flushIdle, idle, module, firstScreen } = setup();
    navigate('/');
    const a = module('a');
    navigate('/nav/login', false);
    flushIdle();
    // The address has settled under /nav, but the first screen is not marked as shown, so the
    // strategy has not asked for idle time.
    expect([a.loads, idle.length]).toEqual([0, 0]);
    firstScreen.markShown();
    flushIdle();
    expect(a.loads).toBe(1);
  });

  it('moves on at once past a module that was already loaded', () => {
    const { navigate, flushIdle, module } = setup();
    navigate('/nav/login');
    const shell = module('nav', false);
    const b = module('b');
    flushIdle();
    // The first flush runs the shell's load and, as nothing is fetched, frees the queue and
    // requests the callback that this one runs. The shell's reply never completes.
    flushIdle();
    expect([shell.loads, b.loads]).toEqual([1, 1]);
  });

  it('lets a navigation under way go first', () => {
    const { events, navigate, flushIdle, module } = setup();
    navigate('/nav/home');
    const a = module('a');
    // The idle callback was already requested when `a` was queued. It now finds a navigation under
    // way and returns without taking the job, which stays queued until the navigation ends.
    events.next(new NavigationStart(99, '/nav/calendar'));
    flushIdle();
    expect(a.loads).toBe(0);

    events.next(new NavigationEnd(99, '/nav/calendar', '/nav/calendar'));
    flushIdle();
    expect(a.loads).toBe(1);
  });

  it('goes on after a navigation that was skipped (the same address again)', () => {
    const { events, navigate, flushIdle, module } = setup();
    navigate('/nav/home');
    const a = module('a');
    events.next(new NavigationStart(98, '/nav/home'));
    // A skipped navigation sends no NavigationEnd; if this event were ignored, the strategy would
    // think it was still navigating and hold the queue.
    events.next(new NavigationSkipped(98, '/nav/home', 'same address'));
    flushIdle();
    expect(a.loads).toBe(1);
  });

  it('goes on after a failed load, which ends without a value', () => {
    const { navigate, flushIdle, module } = setup();
    navigate('/nav/home');
    const a = module('a');
    const b = module('b');
    flushIdle();
    // No load end is reported for the route, so the queue is freed by the completion that replaces
    // the error.
    a.reply.error(new Error('offline'));
    expect([a.got, a.done]).toEqual([[], true]);
    flushIdle();
    expect(b.loads).toBe(1);
  });

  it('pauses while the start-up sequence runs again at the root route', () => {
    const { navigate, flushIdle, idle, module } = setup();
    navigate('/nav/home');
    navigate('/');
    const a = module('a');
    flushIdle();
    expect([a.loads, idle.length]).toEqual([0, 0]);
    navigate('/nav/login');
    flushIdle();
    expect(a.loads).toBe(1);
  });
});
