/*
 * Tests the video screen as a plain object without its template: setup builds the page on fake
 * services, and open loads one video and enters the screen. The download tests push progress,
 * success or failure into ctx.transfers by hand and move a fake clock to see what the bar shows.
 * The leaving tests go through the route guard, with the user's answers queued in choices. The
 * last tables check which addresses get a frame and how sizes are written.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';

import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { BackButtonService } from '../../../services/backbutton.service';
import { BrowserAdapter } from '../../../services/native/browser';
import { StoragePermissionError } from '../../../services/native/native-http.service';
import { NativePlatformService } from '../../../services/native/native-platform.service';
import { NativeStreamingService } from '../../../services/native/native-streaming.service';
import { PopupProvider } from '../../../services/popup';
import { content, setupMedia } from '../media.testing';
import { MediaSelectedCanDeactivate } from './media-selected.guard';
import { MediaSelectedPage, allowedFrameUrl, humanDownloadSize } from './media-selected.page';

type Choice = 'confirm' | 'cancel';

/**
 * Without options the page opens content 0 of course 0 at site 0, on a platform that is not iOS. A
 * test fills choices before it triggers the dialog.
 */
function setup(options: { ios?: boolean; params?: Record<string, string>; url?: string } = {}) {
  const choices: Choice[] = [];
  const popup = {
    toast: vi.fn(async () => undefined),
    confirm: vi.fn(async (_message: string, action: () => unknown) => {
      // With nothing queued the answer is cancel, so a dialog the test did not plan confirms
      // nothing.
      const choice = choices.shift() ?? 'cancel';
      // The action runs before the dismissal resolves; the page's own confirm relies on this
      // order, as it reads its flag after onDidDismiss.
      if (choice === 'confirm') action();
      return { onDidDismiss: async () => ({}) };
    }),
  };
  const browser = { openExternal: vi.fn() };
  const errors = { showToast: vi.fn() };
  const params = convertToParamMap(options.params ?? { siteId: '0', courseId: '0', contentId: '0' });
  const media = setupMedia({ contents: [content({ url: options.url ?? 'https://s.example/play/v1' })] }, [
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: params } } },
    { provide: Router, useValue: { navigate: vi.fn() } },
    { provide: PopupProvider, useValue: popup },
    { provide: PopoverController, useValue: { create: vi.fn() } },
    { provide: BrowserAdapter, useValue: browser },
    { provide: NativeStreamingService, useValue: { playLocalUrl: vi.fn() } },
    { provide: BackButtonService, useValue: { backButtonHandler: vi.fn() } },
    { provide: NativePlatformService, useValue: { isIos: !!options.ios } },
    { provide: AppErrorHandlerService, useValue: errors },
  ]);
  // The page calls inject() in its field initialisers, so it must be built inside an injection
  // context, after the providers are registered. Angular does not manage this instance, so the
  // tests call the lifecycle methods they need.
  const page = TestBed.runInInjectionContext(() => new MediaSelectedPage());
  return { ...media, page, popup, choices, browser, errors, sanitizer: TestBed.inject(DomSanitizer) };
}

/** Loads the video (its course must be read first, as the catalogue does) and enters the screen. */
async function open(ctx: ReturnType<typeof setup>) {
  await ctx.media.getData([0, 0]);
  await ctx.page.loadData();
  ctx.page.ionViewWillEnter();
  return ctx.page.data as ReturnType<typeof content>;
}

/**
 * Moving the fake clock by 0 ms lets pending promise callbacks run without reaching the next
 * one-second tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('MediaSelectedPage', () => {
  beforeEach(() => {
    // The clock must be fake before a download starts, or its interval would run in real time and
    // the one-second steps would not reach it.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('refreshes the bar once a second from the last fraction; a tap during the download stops it', async () => {
    const ctx = setup();
    const video = await open(ctx);
    ctx.page.downloadVideo(video);
    await flush();
    ctx.transfers[0].onprogress({ loaded: 250, total: 1000 });
    ctx.transfers[0].onprogress({ loaded: 500, total: 1000 });
    // Both reports arrive within one tick: the bar stays at "0", then shows only the later one,
    // 500 / 1000 as "0.50".
    expect(ctx.page.downloadPercentage).toBe('0');
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.page.downloadPercentage).toBe('0.50');

    ctx.page.downloadVideo(video);
    await flush();
    expect(ctx.transfers[0].aborted).toBe(true);
    expect([ctx.page.downloading, ctx.page.downloadPercentage]).toEqual([false, '0']);
    expect(ctx.popup.toast).not.toHaveBeenCalled();
  });

  it('a completed download says so and the record carries its saved file', async () => {
    const ctx = setup();
    const video = await open(ctx);
    ctx.page.downloadVideo(video);
    await flush();
    ctx.transfers[0].succeed();
    await flush();
    expect(ctx.popup.toast).toHaveBeenCalledWith('media.downloadCompleted');
    expect(ctx.page.downloading).toBe(false);
    expect(ctx.page.data?.fileEntry?.name).toBe('v1.mp4');
  });

  it.each([
    { failure: new StoragePermissionError(), told: true },
    { failure: new Error('connection reset'), told: false },
  ])('a failed download ($failure.name) tells the user only of a refused storage permission', async ({ failure, told }) => {
    const ctx = setup();
    const video = await open(ctx);
    ctx.page.downloadVideo(video);
    await flush();
    ctx.transfers[0].failWith(failure);
    await flush();
    // The whole call list is compared, so a connection error must show nothing and a refused
    // permission exactly one message.
    expect(ctx.errors.showToast.mock.calls).toEqual(told ? [['storageRefused', true]] : []);
    expect([ctx.page.downloading, ctx.page.data?.fileEntry]).toEqual([false, undefined]);
  });

  it('a stopped download that ends late leaves a newer download, its timer and its bar alone', async () => {
    const ctx = setup();
    const video = await open(ctx);
    ctx.page.downloadVideo(video);
    await flush();
    // The stopped transfer stays silent until failWith ends it, so its end falls into the time of
    // the second download.
    ctx.transfers[0].reportAbort = false;
    ctx.page.downloadVideo(video);
    ctx.page.downloadVideo(video);
    await flush();
    // The first download had run 1, stopping it moved the counter to 2 and the second start to 3.
    // The late failure still carries 1, so it must not reset the screen.
    ctx.transfers[0].failWith(new Error('aborted'));
    await flush();
    expect(ctx.page.downloading).toBe(true);
    ctx.transfers[1].onprogress({ loaded: 3, total: 4 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.page.downloadPercentage).toBe('0.75');
  });

  it('leaving without a download asks nothing', async () => {
    const ctx = setup();
    await open(ctx);
    expect(await new MediaSelectedCanDeactivate().canDeactivate(ctx.page)).toBe(true);
    expect(ctx.popup.confirm).not.toHaveBeenCalled();
  });

  it('leaving during a download asks: cancel keeps it, confirm stops it and nothing is saved', async () => {
    const ctx = setup();
    const video = await open(ctx);
    ctx.page.downloadVideo(video);
    await flush();
    const guard = new MediaSelectedCanDeactivate();

    ctx.choices.push('cancel');
    expect(await guard.canDeactivate(ctx.page)).toBe(false);
    expect(ctx.popup.confirm).toHaveBeenCalledWith('media.confirmLeave', expect.any(Function), 'general.confirmTitle');
    expect(ctx.page.downloading).toBe(true);
    expect(ctx.transfers[0].aborted).toBe(false);

    ctx.choices.push('confirm');
    expect(await guard.canDeactivate(ctx.page)).toBe(true);
    await flush();
    expect(ctx.transfers[0].aborted).toBe(true);
    expect([ctx.page.downloading, ctx.page.downloadPercentage]).toEqual([false, '0']);
    expect(ctx.store.has('user.videoSaved.100')).toBe(false);
  });

  // Both addresses get a frame; only the flag differs, which the template needs to tell the two
  // cases apart.
  it.each([
    [`${location.origin}/streaming/player/v1`, true],
    ['https://s.example/play/v1', false],
  ])('the streaming page %s is framed as one of the app’s own origin: %s', async (url, own) => {
    const ctx = setup({ url });
    await open(ctx);
    expect(!!ctx.page.iFrameUrl).toBe(true);
    expect(ctx.page.frameOwnOrigin).toBe(own);
  });

  // The columns are address, iOS and framed. iOS gets no frame even for https, and the plain http
  // address passes only because its host is localhost.
  it.each([
    ['https://s.example/play/v1', false, true],
    ['http://localhost:4300/streaming/player/v1', false, true],
    ['https://s.example/play/v1', true, false],
    ['javascript:alert(1)', false, false],
  ])('the streaming page %s on iOS %s gets a frame: %s', async (url, ios, framed) => {
    const ctx = setup({ url, ios });
    await open(ctx);
    expect(!!ctx.page.iFrameUrl).toBe(framed);
    // The page is not on a saved video here, so playVideo hands the streaming address itself to
    // the browser.
    await ctx.page.playVideo(ctx.page.data);
    if (ios) expect(ctx.browser.openExternal).toHaveBeenCalledWith(url, true, expect.objectContaining({ location: 'no' }));
  });

  // The limits are strict and rounding goes to the nearest whole: 999 / 1000 gives 1 KB, exactly
  // 1,000,000 is still 1000 KB, and 2.5 GB becomes 3 GB.
  it.each([
    [999, '1 KB'],
    [1_000_000, '1000 KB'],
    [1_500_000, '2 MB'],
    [1_000_000_000, '1000 MB'],
    [2_500_000_000, '3 GB'],
  ])('%s bytes are shown as %s', (bytes, shown) => {
    expect(humanDownloadSize(bytes)).toBe(shown);
  });

  // The refused rows fail at different points: undefined is not a string, the relative path does
  // not parse without a base, and the others parse but have a scheme or host that does not match.
  it.each([
    ['https://video.example/x', true],
    ['http://127.0.0.1:4300/p', true],
    ['http://[::1]:4300/p', true],
    ['http://video.example/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/relative/page', false],
    [undefined, false],
  ])('%s may be framed: %s', (url, allowed) => {
    expect(allowedFrameUrl(url) !== null).toBe(allowed);
  });
});
