/*
 * Checks page naming and the start-up rules of the analytics service against a fake tracker and a
 * fake router. A test calls init, then pushes a NavigationEnd into the events subject; the calls
 * recorded on the tracker show whether a reporter was subscribed. The started marker in session
 * storage decides whether init starts the tracker, so it is emptied before each service test.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { ANALYTICS_STARTED_KEY, AnalyticsService, analyticsPageName } from './analytics.service';
import { AnalyticsTrackerAdapter } from './native/analytics-tracker.service';

describe('analyticsPageName', () => {
  // Only the first "/nav/" is removed, so "/nav/media/nav/x" keeps its second one and becomes
  // "media/nav/x"; "/" has no match and stays as it is.
  it.each([
    ['/nav/home', '', 'home'],
    ['/nav/calendar?cod=123&booked=true', '', 'calendar?cod=123&booked=true'],
    ['/', '', '/'],
    ['/nav/agenda', 'orvel-', 'orvel-agenda'],
    ['/nav/media/nav/x', '', 'media/nav/x'],
  ])('%s with prefix "%s" is %s', (url, prefix, name) => {
    expect(analyticsPageName(url, prefix)).toBe(name);
  });
});

describe('AnalyticsService', () => {
  let events: Subject<unknown>;
  let tracker: { available: boolean; startTracker: ReturnType<typeof vi.fn>; trackView: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    sessionStorage.clear();
    events = new Subject();
    tracker = { available: true, startTracker: vi.fn(async () => undefined), trackView: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsTrackerAdapter, useValue: tracker },
        { provide: Router, useValue: { events } },
      ],
    });
  });

  afterEach(() => TestBed.resetTestingModule());

  it('starts nothing without an id', async () => {
    await TestBed.inject(AnalyticsService).init(null);
    expect(tracker.startTracker).not.toHaveBeenCalled();
    events.next(new NavigationEnd(1, '/nav/home', '/nav/home'));
    expect(tracker.trackView).not.toHaveBeenCalled();
  });

  it('starts nothing in a browser', async () => {
    tracker.available = false;
    await TestBed.inject(AnalyticsService).init('UA-1');
    expect(tracker.startTracker).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(ANALYTICS_STARTED_KEY)).toBeNull();
  });

  it('starts once per run with a 30 s period and reports each page once', async () => {
    const analytics = TestBed.inject(AnalyticsService);
    await analytics.init('UA-1');
    // The second init finds its own id in storage and only asks for the reporter again, which the
    // reporting flag refuses. A second subscription would record "home" twice below.
    await analytics.init('UA-1');
    expect(tracker.startTracker).toHaveBeenCalledTimes(1);
    expect(tracker.startTracker).toHaveBeenCalledWith('UA-1', 30);
    expect(sessionStorage.getItem(ANALYTICS_STARTED_KEY)).toBe('UA-1');
    events.next(new NavigationEnd(1, '/nav/home', '/nav/home'));
    expect(tracker.trackView.mock.calls).toEqual([['home']]);
  });

  it('fails the init and stores no marker when the tracker refuses to start', async () => {
    // The rejection leaves init before the marker is written and before the router is subscribed,
    // so a later init can try again.
    tracker.startTracker.mockRejectedValueOnce(new Error('refused'));
    await expect(TestBed.inject(AnalyticsService).init('UA-1')).rejects.toThrow('refused');
    expect(sessionStorage.getItem(ANALYTICS_STARTED_KEY)).toBeNull();
    events.next(new NavigationEnd(1, '/nav/home', '/nav/home'));
    expect(tracker.trackView).not.toHaveBeenCalled();
  });

  it('after a reload of the page keeps the tracker and reports again', async () => {
    // Storage outlives a reload while the new service instance has no subscription yet; this
    // marker recreates that state.
    sessionStorage.setItem(ANALYTICS_STARTED_KEY, 'UA-1');
    await TestBed.inject(AnalyticsService).init('UA-1');
    expect(tracker.startTracker).not.toHaveBeenCalled();
    events.next(new NavigationEnd(1, '/nav/agenda', '/nav/agenda'));
    expect(tracker.trackView.mock.calls).toEqual([['agenda']]);
  });
});
