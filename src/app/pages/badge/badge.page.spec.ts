/*
 * Drives the badge page through its lifecycle hooks and app events under fake timers, with
 * storage, requests, brightness and screen lock replaced by recording fakes. The page is created
 * without rendering, so the tests call `ngOnInit` and `ionViewDidEnter` themselves. Configuration
 * read from the fake store decides which side is requested, and the recorded calls show what was
 * loaded, restored or kept. A final group checks the conversion of image replies on its own.
 */
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';

import { ApiProvider } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { EventsService } from '../../services/events';
import { KeepAwakeAdapter } from '../../services/native/keep-awake';
import { ScreenBrightnessAdapter } from '../../services/native/screen-brightness';
import { OverlayControllers } from '../../services/overlay-controllers';
import { StorageLabels, StorageProvider } from '../../services/storage';
import { BadgePage, blobToDataUrl } from './badge.page';

/**
 * Both sides enabled with the rear first, a three-second countdown and the local copy on.
 */
const REAR_FIRST = { BadgeFrontRearEnable: '1', BadgeFirstSideToShow: '1', BadgeRefreshInterval: '3', BadgeLocalCacheEnable: '1' };

/**
 * `stored` is spread over the configuration entry, so a test can start with images already saved.
 * The fakes read and write the one `store` object, which lets a test inspect what the page left
 * behind.
 */
function setup(configs: Record<string, unknown> = REAR_FIRST, stored: Record<string, unknown> = {}) {
  const events = new EventsService();
  const store: Record<string, unknown> = { [StorageLabels.configStorage]: configs, ...stored };
  const storage = {
    get: vi.fn(async (key: string) => store[key] ?? null),
    set: vi.fn(async (key: string, value: unknown) => void (store[key] = value)),
    remove: vi.fn(async (key: string) => void delete store[key]),
  };
  const api = {
    uniUrl: (endpoint: string) => endpoint,
    fetch: vi.fn(async (_url: string, options: { body: { badgePageNumber: number } }) =>
      options.body.badgePageNumber === 0 ? 'front' : 'rear',
    ),
  };
  // 0.4 is the level found before the page raises it, so a later `set` with 0.4 means the
  // brightness was given back.
  const brightness = { get: vi.fn(async () => 0.4), set: vi.fn(async (_level: number) => undefined) };
  const awake = { keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: EventsService, useValue: events },
      { provide: StorageProvider, useValue: storage },
      { provide: ApiProvider, useValue: api },
      { provide: AuthProvider, useValue: { careerId: 5, username: 'chiara' } },
      { provide: ScreenBrightnessAdapter, useValue: brightness },
      { provide: KeepAwakeAdapter, useValue: awake },
      { provide: OverlayControllers, useValue: {} },
      { provide: GestureController, useValue: { create: () => ({ enable: () => undefined, destroy: () => undefined }) } },
    ],
  });
  // The injection context lets the class resolve its dependencies without a component fixture, so
  // no hook runs by itself.
  const page = TestBed.runInInjectionContext(() => new BadgePage());
  // The fake API answers with plain text instead of an image, so the reading step is replaced by
  // one that makes a recognisable data URL from it.
  vi.spyOn(page, 'readImage').mockImplementation(async (reply) => {
    if (reply instanceof Error) throw reply;
    return `data:image/png;base64,${reply}`;
  });
  // Translates the recorded requests into side names: page number 0 is the front, any other the
  // rear.
  const sides = () => api.fetch.mock.calls.map((c) => (c[1].body.badgePageNumber === 0 ? 'front' : 'rear'));
  return { page, events, storage, store, api, brightness, awake, sides };
}

/** Created and entered, the rear image shown and its countdown running. */
async function entered(configs?: Record<string, unknown>) {
  const s = setup(configs);
  s.page.ngOnInit();
  s.page.ionViewDidEnter();
  // Advancing by 0 ms lets pending promises settle without using up countdown time.
  await vi.advanceTimersByTimeAsync(0);
  // Forgets the calls made while entering, so the counts in a test cover just what happens
  // afterwards.
  s.brightness.set.mockClear();
  s.awake.keepAwake.mockClear();
  s.api.fetch.mockClear();
  return s;
}

describe('BadgePage', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back first, then the module is reset so the next test can register its own
  // fakes.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('loads the configured first side only once the configuration is applied', async () => {
    const { page, sides } = setup();
    page.ngOnInit();
    // Entering at once must not load the default front side.
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(sides()).toEqual(['rear']);
    expect(page.badgeData).toBe('data:image/png;base64,rear');
  });

  // With N = 3 the width goes from 100 to 66.7 after one second and to 0 after three. The request
  // comes one tick later, at four seconds, so the empty bar is seen for a second before the reload
  // refills it.
  it('counts down in equal steps and loads the rear side again N + 1 seconds after it was shown', async () => {
    const { page, api, sides } = await entered();
    expect(page.progressWidth).toBe(100);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.progressWidth).toBeCloseTo(200 / 3);
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.progressWidth).toBe(0);
    expect(api.fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sides()).toEqual(['rear']);
    expect(page.progressWidth).toBe(100);
  });

  type Row = [string, (p: BadgePage, e: EventsService) => void, { restored: boolean; countdown: boolean; image: boolean }];
  // Just `clearCache` also drops the image; the other three keep it on the page. Time advances by
  // 0 ms, so the delayed return after a resign does not show here.
  it.each<Row>([
    ['leaving', (p) => p.ionViewWillLeave(), { restored: true, countdown: false, image: true }],
    ['pause', (_p, e) => e.pause.next(), { restored: true, countdown: false, image: true }],
    ['resign', (_p, e) => e.resign.next(), { restored: true, countdown: false, image: true }],
    ['clearCache', (_p, e) => e.clearCache.next(), { restored: true, countdown: false, image: false }],
  ])('%s: brightness back, screen may sleep, countdown and image as expected', async (_name, act, expected) => {
    const { page, events, brightness, awake } = await entered();
    act(page, events);
    await vi.advanceTimersByTimeAsync(0);
    expect(brightness.set.mock.calls.map((c) => c[0])).toEqual(expected.restored ? [0.4] : []);
    expect(awake.allowSleep).toHaveBeenCalledTimes(1);
    expect(page.intervalReference !== undefined).toBe(expected.countdown);
    expect(page.badgeData !== undefined).toBe(expected.image);
  });

  // A resign is treated as possibly brief: the brightness is given back at once, and the page
  // raises it and reloads by itself a second later, with no resume event. Stopping at 999 ms pins
  // down the exact delay.
  it('resign: full brightness and the rear side again after 1000 ms', async () => {
    const { page, events, brightness, awake, sides } = await entered();
    events.resign.next();
    await vi.advanceTimersByTimeAsync(999);
    expect(brightness.set.mock.calls.map((c) => c[0])).toEqual([0.4]);
    await vi.advanceTimersByTimeAsync(1);
    expect(brightness.set.mock.calls.map((c) => c[0])).toEqual([0.4, 1]);
    expect(awake.keepAwake).toHaveBeenCalledTimes(1);
    expect(sides()).toEqual(['rear']);
    expect(page.intervalReference).toBeDefined();
  });

  // The pause comes at 500 ms and time then runs to 2500 ms, well past the 1000 ms mark. A single
  // 0.4 proves that the pause cancelled the pending return and did not restore a second time.
  it('a pause within a second of a resign restores once and raises nothing until resume', async () => {
    const { events, brightness, sides } = await entered();
    events.resign.next();
    await vi.advanceTimersByTimeAsync(500);
    events.pause.next();
    await vi.advanceTimersByTimeAsync(2000);
    expect(brightness.set.mock.calls.map((c) => c[0])).toEqual([0.4]);
    expect(sides()).toEqual([]);
    events.resume.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(brightness.set.mock.calls.map((c) => c[0])).toEqual([0.4, 1]);
    expect(sides()).toEqual(['rear']);
  });

  // A front image already held is reused on entering again, while the rear is requested anew. The
  // two rear requests come from turning the badge and from the second entry.
  it('entering again with the front side held sends no request; the rear side is always loaded', async () => {
    const { page, api, sides } = await entered({ BadgeFrontRearEnable: '2' });
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetch).not.toHaveBeenCalled();
    // Configuration '2' leaves turning off, so the test switches it on by hand before calling
    // `turnBadge`.
    page.changeSideEnabled = true;
    page.turnBadge();
    await vi.advanceTimersByTimeAsync(0);
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(sides()).toEqual(['rear', 'rear']);
  });

  // A stored image stands in for a failed load when the copy is enabled and an image exists; if
  // either is missing, the error shows. The page is never entered here, so `ngOnInit` alone starts
  // the load.
  it.each([
    ['1', 'stored', true, false],
    ['0', 'stored', false, true],
    ['1', null, false, true],
  ])('a failed load with BadgeLocalCacheEnable %s and %s image: stored shown %s, error %s', async (cache, stored, shown, error) => {
    const s = setup(
      { BadgeFrontRearEnable: '3', BadgeLocalCacheEnable: cache },
      stored ? { 'user.badge.rear.chiara': 'data:stored' } : {},
    );
    s.api.fetch.mockRejectedValue(new Error('offline'));
    s.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.page.badgeData === 'data:stored').toBe(shown);
    expect(s.page.restError).toBe(error);
  });

  // The image is stored as soon as it loads, before it is known to draw. The error handler
  // therefore has to remove the stored copy too, or a later failed load would bring the broken
  // image back.
  it('an image that cannot be drawn gives the error box and is not kept', async () => {
    const s = setup({ BadgeFrontRearEnable: '3', BadgeLocalCacheEnable: '1' });
    s.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.store['user.badge.rear.chiara']).toBe('data:image/png;base64,rear');
    s.page.onImageError();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.page.badgeData, s.page.restError, s.store['user.badge.rear.chiara']]).toEqual([undefined, true, undefined]);
  });

  it('stores each image with the local copy on and removes it with the copy off', async () => {
    const on = setup({ BadgeLocalCacheEnable: '1' });
    on.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(on.store['user.badge.front.chiara']).toBe('data:image/png;base64,front');
    // The testing module cannot be configured again once it has created services, so it is reset
    // between the two setups.
    TestBed.resetTestingModule();
    // The boolean true counts as off, since the setting needs the text '1'. The old copy must go
    // even though this load succeeds.
    const off = setup({ BadgeLocalCacheEnable: true }, { 'user.badge.front.chiara': 'old' });
    off.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(off.store['user.badge.front.chiara']).toBeUndefined();
  });
});

describe('blobToDataUrl', () => {
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // Joins numbers and text into one byte array, one byte per character, so the text parts must
  // stay within single-byte characters.
  const bytes = (...parts: (number[] | string)[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
  const base64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));

  // The resulting type follows the content, not the served type: the same PNG bytes give image/png
  // even when served as a generic stream, and the JPEG row has no usable served type.
  it.each([
    ['a PNG', bytes(PNG, [1, 2]), 'image/png', 'image/png'],
    ['a PNG the server calls anything', bytes(PNG, [1, 2]), 'application/octet-stream', 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0]), '', 'image/jpeg'],
    ['a GIF', bytes('GIF89a', [0]), 'image/gif', 'image/gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp', 'image/webp'],
  ])('turns %s into a data URL of its own type', async (_name, data, served, type) => {
    await expect(blobToDataUrl(new Blob([data], { type: served }))).resolves.toBe(`data:${type};base64,${base64(data)}`);
  });

  // An image type on the reply is not enough: a page and noise served as image/png are both
  // refused. SVG is turned down as well, and an empty or null reply rejects instead of giving an
  // empty data URL.
  it.each([
    ['a page', new Blob(['<html><script>alert(1)</script></html>'], { type: 'image/png' })],
    ['a JSON answer', new Blob(['{"message":"ok"}'], { type: 'application/json' })],
    ['noise', new Blob([new Uint8Array([7, 1, 250, 3, 9, 9, 9, 9, 9])], { type: 'image/png' })],
    ['an SVG', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' })],
    ['an empty reply', new Blob([])],
    ['no reply', null],
  ])('refuses %s', async (_name, reply) => {
    await expect(blobToDataUrl(reply)).rejects.toThrow();
  });
});
