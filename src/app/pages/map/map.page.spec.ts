/*
 * Checks the map page's state changes without rendering its template. Each test builds the page
 * over stubbed services, calls the methods the template or `ngOnInit` would call, and hands it a
 * made-up frame where a load is needed. Fake timers stand in for the wait of 45 seconds. The last
 * cases test the two address functions directly.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { InitProvider } from '../../services/init';
import { BrowserAdapter } from '../../services/native/browser';
import { StorageProvider } from '../../services/storage';
import { UserSectionsService } from '../../services/user-sections.service';
import { isFrameableUrl, viewerUrl } from './map-url';
import { MAP_TIMEOUT_MS, MapPage } from './map.page';

/**
 * Without `mapURL` the storage yields null, as if no configuration had been saved. One section is
 * known by default, so start-up runs only in tests that pass an empty list.
 */
function setup(opts: { mapURL?: string; sections?: unknown[]; failAt?: 'setup' | 'apilocator' | 'appInit' } = {}) {
  const calls: string[] = [];
  const stage = (name: 'setup' | 'apilocator' | 'appInit') =>
    vi.fn(async () => {
      // Recorded before the throw, so a failing stage still shows up in `calls`.
      calls.push(name);
      if (opts.failAt === name) throw new Error(`${name} failed`);
    });
  const init = { setup: stage('setup'), apilocator: stage('apilocator'), appInit: stage('appInit') };
  const browser = { openExternal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageProvider, useValue: { get: async () => (opts.mapURL === undefined ? null : { mapURL: opts.mapURL }) } },
      { provide: InitProvider, useValue: init },
      { provide: BrowserAdapter, useValue: browser },
      { provide: UserSectionsService, useValue: { data: opts.sections ?? [{ path: 'map' }] } },
    ],
  });
  // The page's fields call `inject()`, which works only inside an injection context. `ngOnInit` is
  // not run, so each test starts `retry` or `checkNoData` itself.
  const page = TestBed.runInInjectionContext(() => new MapPage());
  return { page, init, calls, browser, sanitizer: TestBed.inject(DomSanitizer) };
}

/** A frame whose document holds `frames` child frames; `src` empty: before its address is set. */
function frame(frames: number, src = 'https://maps.example/embed/campus'): { nativeElement: HTMLIFrameElement } {
  // Reading `location` throws, as it does for a page of another origin, and the page takes that as
  // the map itself having loaded. An empty `src` gives null, like an attribute not yet set.
  return {
    nativeElement: {
      getAttribute: (name: string) => (name === 'src' ? src || null : null),
      contentWindow: { length: frames, get location(): Location { throw new Error('cross-origin'); } },
    } as never,
  };
}

describe('MapPage', () => {
  beforeEach(() => {
    // Must come before `retry`, whose timeout would otherwise run on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('runs the three start-up stages in order when no sections are known, and shows the header again', async () => {
    const { page, calls } = setup({ sections: [] });
    const done = page.checkNoData();
    // Checked before awaiting: the header is hidden synchronously, ahead of the first stage.
    expect(page.visibleTitle).toBe(false);
    await done;
    expect(calls).toEqual(['setup', 'apilocator', 'appInit']);
    expect(page.visibleTitle).toBe(true);
  });

  it('shows the header again when a stage of the start-up fails, so the back arrow stays reachable', async () => {
    const { page, calls } = setup({ sections: [], failAt: 'apilocator' });
    await page.checkNoData();
    // The failed second stage ends the chain, so 'appInit' is missing.
    expect(calls).toEqual(['setup', 'apilocator']);
    expect(page.visibleTitle).toBe(true);
  });

  it('runs no start-up when the sections are known', async () => {
    const { page, calls } = setup();
    await page.checkNoData();
    expect(calls).toEqual([]);
  });

  it('shows the map on a load with frames; a page without frames gives the error box', async () => {
    const { page } = setup({ mapURL: 'https://maps.example/embed/campus' });
    await page.retry();
    page.frame = frame(1);
    page.onLoad();
    expect([page.loading, page.frameVisible, page.restError]).toEqual([false, true, false]);
    // The load has cleared the timeout, so letting the full time pass raises no error.
    vi.advanceTimersByTime(MAP_TIMEOUT_MS);
    expect(page.restError).toBe(false);
    // A later load counts too: a document without child frames replaces the visible map with the
    // error box.
    page.frame = frame(0);
    page.onLoad();
    expect([page.frameVisible, page.restError]).toEqual([false, true]);
  });

  it.each([
    [`${location.origin}/demo/map/embed`, true],
    ['https://maps.example/embed/campus', false],
  ])('a map at %s is of the app’s own origin: %s', async (mapURL, own) => {
    const { page } = setup({ mapURL });
    await page.retry();
    expect(page.ownOrigin).toBe(own);
  });

  it('the empty frame before the address is set changes nothing, even when it cannot be read', async () => {
    const { page } = setup({ mapURL: 'https://maps.example/embed/campus' });
    await page.retry();
    // With no `src` the frame counts as blank before its `location` is read, so the throwing
    // getter is never reached.
    page.frame = frame(0, '');
    page.onLoad();
    expect([page.loading, page.frameVisible, page.restError]).toEqual([true, false, false]);
  });

  it('times out after 45 s, and a late load still shows the map', async () => {
    const { page } = setup({ mapURL: 'https://maps.example/embed/campus' });
    await page.retry();
    // At 44,999 ms the attempt is still waiting; the next millisecond ends it.
    vi.advanceTimersByTime(MAP_TIMEOUT_MS - 1);
    expect(page.restError).toBe(false);
    vi.advanceTimersByTime(1);
    expect([page.restError, page.loading, page.frameVisible]).toEqual([true, false, false]);
    // The timeout leaves `url` set, which is why a late load is still accepted and takes the error
    // back.
    page.frame = frame(2);
    page.onLoad();
    expect([page.restError, page.frameVisible]).toEqual([false, true]);
  });

  it('without an address waits the 45 s; an address that may not be framed fails at once', async () => {
    const missing = setup();
    // A missing address is not refused like a bad one: `retry` still sets the timeout, so the page
    // keeps loading until it runs out.
    await missing.page.retry();
    expect(missing.page.url).toBeNull();
    expect(missing.page.loading).toBe(true);
    vi.advanceTimersByTime(MAP_TIMEOUT_MS);
    expect(missing.page.restError).toBe(true);
    // The testing module cannot be configured again once something has been injected from it, so
    // the second `setup` needs a reset.
    TestBed.resetTestingModule();
    const plain = setup({ mapURL: 'http://maps.example/embed' });
    await plain.page.retry();
    expect([plain.page.url, plain.page.restError, plain.page.loading]).toEqual([null, true, false]);
  });

  it('opens the viewer form in the system browser from the corner', async () => {
    // 'embed' occurs twice here, and only the first may turn into 'viewer'.
    const { page, browser } = setup({ mapURL: 'https://maps.example/embed/embed?x=1' });
    await page.retry();
    page.mapToFullScreen();
    expect(browser.openExternal).toHaveBeenCalledWith('https://maps.example/viewer/embed?x=1', false);
  });

  it.each([
    ['https://maps.example/embed', true],
    ['http://localhost:4405/demo/map', true],
    ['http://127.0.0.1/map', true],
    ['http://maps.example/embed', false],
    ['javascript:alert(1)', false],
    ['/demo/map', false],
    ['', false],
  ])('frames %s: %s', (url, ok) => {
    expect(isFrameableUrl(url)).toBe(ok);
  });

  it('replaces only the first embed', () => {
    expect(viewerUrl('https://m.example/embed?mode=embed')).toBe('https://m.example/viewer?mode=embed');
  });
});
