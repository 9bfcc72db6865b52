/*
 * Runs the landing page's start-up against scripted services and checks where it ends: a route, a
 * notice or the network error. `setup` turns a script into fakes and creates the page, and the
 * first `detectChanges` starts the sequence. `settle` then lets the promises run and redraws, so
 * it has to come before an assertion on the outcome. Only the test with fake timers moves the
 * clock itself instead.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { ApiLocatorResponse, ApiRequestError } from '../../services/api';
import { FirstScreen } from '../../services/first-screen';
import { AuthProvider } from '../../services/auth';
import { InitProvider } from '../../services/init';
import { BrowserAdapter } from '../../services/native/browser';
import { NativeAppVersion } from '../../services/native/native-app-version';
import { OverlayControllers } from '../../services/overlay-controllers';
import { SplashScreenAdapter } from '../../services/native/splash-screen';
import { PopupProvider } from '../../services/popup';
import { LandingPageModule } from './landing.module';
import { LandingPage } from './landing.page';

/**
 * One scripted answer: a value to resolve with, an Error to reject with, or a function called when
 * its turn comes, which lets a test keep the answer pending.
 */
type Step<T> = T | Error | (() => Promise<T>);

/**
 * What a test leaves out gets a default in `setup`: a locator answer without flags, an init that
 * leads to the login page, a store look-up that fails and no stored login.
 */
interface Script {
  locator?: Step<ApiLocatorResponse>[];
  inits?: Step<string>[];
  storeUrl?: Promise<string>;
  token?: string | null;
}

function next<T>(steps: Step<T>[], fallback: T): Promise<T> {
  // Steps are taken from the front until one is left, and that one answers every later call. With
  // ['/', '/nav/login'] the first call gets '/', the second and any further one '/nav/login'. The
  // fallback serves only an empty list.
  const step = steps.length > 1 ? steps.shift()! : (steps[0] ?? fallback);
  if (step instanceof Error) return Promise.reject(step);
  if (typeof step === 'function') return (step as () => Promise<T>)();
  return Promise.resolve(step);
}

function setup(script: Script = {}) {
  const locator = script.locator ?? [{ URLs: ['/'] }];
  const inits = script.inits ?? ['/nav/login'];
  const init = {
    setup: vi.fn(async () => undefined),
    apilocator: vi.fn(() => next(locator, { URLs: ['/'] })),
    appInit: vi.fn(() => next(inits, '/nav/login')),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const popup = { alert: vi.fn(async () => undefined) };
  const appVersion = { storeUrl: script.storeUrl ?? Promise.reject(new Error('Not implemented on web')) };
  // Handles the default rejection at once, since most tests do not read `storeUrl` and it would
  // count as unhandled. The page still gets the original promise and sees it fail.
  appVersion.storeUrl.catch(() => undefined);
  const browser = { openExternal: vi.fn() };
  const splash = { hide: vi.fn(async () => undefined) };
  const overlays = { dismissTop: vi.fn(async () => undefined), preload: vi.fn(async () => undefined) };
  // Clearing really empties the token, as the page looks at it to decide whether there is a login
  // to drop.
  const auth = { token: script.token ?? null, clearAuthData: vi.fn(async () => void (auth.token = null)) };
  TestBed.configureTestingModule({
    imports: [LandingPageModule],
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: InitProvider, useValue: init },
      { provide: AuthProvider, useValue: { token: null } },
      { provide: NavController, useValue: nav },
      { provide: PopupProvider, useValue: popup },
      { provide: NativeAppVersion, useValue: appVersion },
      { provide: BrowserAdapter, useValue: browser },
      { provide: SplashScreenAdapter, useValue: splash },
      { provide: OverlayControllers, useValue: overlays },
      { provide: AuthProvider, useValue: auth },
    ],
  });
  // Creating the component does not run `ngOnInit`; that waits for the first `detectChanges`, so a
  // test can still change a fake in between.
  const fixture: ComponentFixture<LandingPage> = TestBed.createComponent(LandingPage);
  return { fixture, page: fixture.componentInstance, init, nav, popup, browser, overlays, auth };
}

async function settle(fixture: ComponentFixture<LandingPage>) {
  // The sequence is a chain of awaits on fakes that mostly settle at once; these turns carry it
  // forward before `whenStable` waits for the work Angular still counts as pending.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await fixture.whenStable();
  fixture.detectChanges();
}

const text = (fixture: ComponentFixture<LandingPage>) => (fixture.nativeElement as HTMLElement).textContent ?? '';
const buttons = (fixture: ComponentFixture<LandingPage>) => [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')] as HTMLElement[];

describe('LandingPage', () => {
  beforeEach(() => {
    // The page warns on each failure that these tests provoke; the spy keeps that out of the
    // output and is undone after each test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('first start: closes leftovers, runs the sequence and goes to the login page', async () => {
    const { fixture, init, nav, overlays } = setup();
    fixture.detectChanges();
    await settle(fixture);
    expect(overlays.dismissTop).toHaveBeenCalled();
    // The locator must not be asked before the set-up has finished.
    expect(init.setup).toHaveBeenCalledBefore(init.apilocator);
    expect(init.appInit).toHaveBeenCalledOnce();
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/nav/login');
  });

  it('a logged-in user goes home', async () => {
    const { fixture, nav } = setup({ inits: ['/nav/home'] });
    fixture.detectChanges();
    await settle(fixture);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/nav/home');
  });

  it('forced update: the update text, the store button once known, no init', async () => {
    // Holds the look-up open, so the test can see the notice before the address is known and then
    // release it with `found`.
    let found!: (url: string) => void;
    const storeUrl = new Promise<string>((resolve) => (found = resolve));
    // Both flags are set on purpose: the forced update is checked first and ends the run, so the
    // maintenance notice must not appear.
    const { fixture, page, init, browser } = setup({ locator: [{ URLs: ['/'], ForceAppUpdate: true, IsInMaintenance: true, MaintenanceNotice: 'giù' }], storeUrl });
    fixture.detectChanges();
    await settle(fixture);
    expect(init.appInit).not.toHaveBeenCalled();
    expect(page.showLoader).toBe(false);
    expect(text(fixture)).toContain('landing.forceAppUpdate');
    expect(text(fixture)).not.toContain('giù');
    expect(buttons(fixture)).toHaveLength(0);
    found('https://play.google.com/store/apps/details?id=it.orvel.app');
    // The store look-up's code loads on demand.
    await vi.waitFor(async () => {
      await settle(fixture);
      expect(buttons(fixture)).toHaveLength(1);
    });
    const [store] = buttons(fixture);
    expect(store.textContent).toContain('landing.goToStore');
    store.click();
    expect(browser.openExternal).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=it.orvel.app', false);
  });

  it('forced update whose store look-up fails: the text without a button', async () => {
    // No `storeUrl` in the script means the rejecting default: the page only logs it, and its
    // address stays null.
    const { fixture } = setup({ locator: [{ URLs: ['/'], ForceAppUpdate: true }] });
    fixture.detectChanges();
    await settle(fixture);
    expect(text(fixture)).toContain('landing.forceAppUpdate');
    expect(buttons(fixture)).toHaveLength(0);
  });

  it('maintenance: the notice as plain text, and the run stops', async () => {
    // Contains markup to prove that the notice is bound as text: the whole string must come back
    // as `textContent`, and no image element may exist.
    const notice = 'Manutenzione fino alle 14:00 <img src=x onerror="alert(1)">';
    const { fixture, init, page } = setup({ locator: [{ URLs: ['/'], IsInMaintenance: true, MaintenanceNotice: notice }] });
    fixture.detectChanges();
    await settle(fixture);
    expect(init.appInit).not.toHaveBeenCalled();
    expect(page.showLoader).toBe(false);
    const shown = (fixture.nativeElement as HTMLElement).querySelector('.landing-maintenance')!;
    expect(shown.textContent).toBe(notice);
    expect(shown.querySelector('img')).toBeNull();
  });

  it('an available update shows the alert and goes on', async () => {
    const { fixture, popup, nav } = setup({ locator: [{ URLs: ['/'], ShowUpdateNotice: true }], inits: ['/nav/home'] });
    fixture.detectChanges();
    await settle(fixture);
    expect(popup.alert).toHaveBeenCalledWith('landing.isUpdatable');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/nav/home');
  });

  it('a reset of the logins runs the whole sequence again', async () => {
    // '/' is the landing route itself, so `refresh` calls itself instead of navigating. Set-up and
    // locator therefore count two calls, while the only navigation is that of the second run.
    const { fixture, init, nav } = setup({ inits: ['/', '/nav/login'] });
    fixture.detectChanges();
    await settle(fixture);
    expect(init.setup).toHaveBeenCalledTimes(2);
    expect(init.apilocator).toHaveBeenCalledTimes(2);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/nav/login');
  });

  it('a 401 of the init is retried once as a guest', async () => {
    // On a 401 the page repeats only the init within the same run, hence two init calls but a
    // single set-up.
    const unauthorized = new ApiRequestError('http', '/app/init', 'GET /app/init failed with status 401', 401);
    const { fixture, init, nav } = setup({ inits: [unauthorized, '/nav/login'] });
    fixture.detectChanges();
    await settle(fixture);
    expect(init.appInit).toHaveBeenCalledTimes(2);
    expect(init.setup).toHaveBeenCalledOnce();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/nav/login');
  });

  it('a second 401 shows the network error', async () => {
    const unauthorized = new ApiRequestError('http', '/app/init', 'GET /app/init failed with status 401', 401);
    // The second rejection comes from inside the `catch` of the run, so nothing retries it and
    // `refresh` turns it into the network error.
    const { fixture, init, page, nav } = setup({ inits: [unauthorized, unauthorized] });
    fixture.detectChanges();
    await settle(fixture);
    expect(init.appInit).toHaveBeenCalledTimes(2);
    expect(page.networkError).toBe(true);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('network error: the text and a retry that runs the sequence once however often it is tapped', async () => {
    let release!: () => void;
    // Keeps the retry running until `release` is called. `release` is assigned only once the init
    // has been reached, so it cannot be called earlier.
    const slow = () => new Promise<string>((resolve) => (release = () => resolve('/nav/login')));
    const down = new ApiRequestError('network', '/api/v3/urls', 'GET /api/v3/urls: no connection');
    const { fixture, init, page, nav } = setup({ locator: [down, { URLs: ['/'] }], inits: [slow] });
    fixture.detectChanges();
    await settle(fixture);
    expect(page.networkError).toBe(true);
    expect(page.showLoader).toBe(false);
    expect(text(fixture)).toContain('error.network.template');
    const [retry] = buttons(fixture);
    expect(retry.textContent).toContain('landing.tryAgain');

    retry.click();
    await settle(fixture);
    // The button is still there during the retry. This tap and the direct `refresh` both meet the
    // `running` flag and return, so the locator counts two calls: the failed start and one retry.
    retry.click();
    void page.refresh();
    await settle(fixture);
    // The error block stays, with the loader, while the retry runs.
    expect(page.showLoader).toBe(true);
    expect(page.networkError).toBe(true);
    expect(init.apilocator).toHaveBeenCalledTimes(2);
    release();
    await settle(fixture);
    expect(init.appInit).toHaveBeenCalledOnce();
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/nav/login');
  });

  it('a failing set-up shows the network error', async () => {
    const { fixture, init, page } = setup();
    // Set after the page was created but before `detectChanges`, so it is in place when the
    // sequence starts.
    init.setup.mockRejectedValueOnce(new Error('storage unavailable'));
    fixture.detectChanges();
    await settle(fixture);
    expect(page.networkError).toBe(true);
    expect(init.apilocator).not.toHaveBeenCalled();
  });

  // The page compares each flag with `=== true`. A plain truth test would take the text 'false'
  // and the number 1 as set and stop the start at the update notice.
  it.each<[string, Record<string, unknown>]>([
    ['text flags', { IsInMaintenance: 'false', ForceAppUpdate: 'false', ShowUpdateNotice: 'false' }],
    ['numbers', { IsInMaintenance: 1, ForceAppUpdate: 1, ShowUpdateNotice: 1 }],
  ])('locator flags given as %s count as unset', async (_, flags) => {
    const { fixture, init, popup, nav } = setup({ locator: [{ URLs: ['/'], ...flags } as ApiLocatorResponse] });
    fixture.detectChanges();
    await settle(fixture);
    expect(popup.alert).not.toHaveBeenCalled();
    expect(init.appInit).toHaveBeenCalledOnce();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/nav/login');
  });

  it('a maintenance notice that is not text shows nothing of it', async () => {
    // An object would be drawn as "[object Object]"; the page puts an empty text in its place.
    const { fixture } = setup({ locator: [{ URLs: ['/'], IsInMaintenance: true, MaintenanceNotice: { it: 'giù' } as unknown as string }] });
    fixture.detectChanges();
    await settle(fixture);
    expect(text(fixture)).not.toContain('[object Object]');
  });

  it('a stored login the server refuses with a 4xx is dropped, and the start goes on as a guest', async () => {
    // 431 lies between 400 and 499 and a token is stored, so the page clears the login and asks
    // for the init again, which then answers with the login page.
    const tooLarge = new ApiRequestError('http', '/app/init', 'GET /app/init failed with status 431', 431);
    const { fixture, init, nav, auth } = setup({ inits: [tooLarge, '/nav/login'], token: 'eA==' });
    fixture.detectChanges();
    await settle(fixture);
    expect(auth.clearAuthData).toHaveBeenCalledOnce();
    expect(init.appInit).toHaveBeenCalledTimes(2);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/nav/login');
  });

  it('a 4xx without a stored login is an error like any other', async () => {
    const refused = new ApiRequestError('http', '/app/init', 'GET /app/init failed with status 403', 403);
    // The token is null, so the 403 is thrown on after the first init call; there is no login
    // whose removal could help.
    const { fixture, page, auth } = setup({ inits: [refused, refused] });
    fixture.detectChanges();
    await settle(fixture);
    expect(auth.clearAuthData).not.toHaveBeenCalled();
    expect(page.networkError).toBe(true);
  });

  it('loads the dialog code in the background once the first screen has been drawn', async () => {
    // Faked before the page exists, so every timer of the start-up belongs to the test's clock.
    vi.useFakeTimers();
    const { fixture, overlays, nav } = setup({ inits: ['/nav/home'] });
    fixture.detectChanges();
    // Takes the place of `settle`: it runs the timers already due and the promises between them,
    // without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/nav/home');
    // The start-up has ended, but the home page is not drawn yet.
    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds are longer than the preload delay of one, so this shows that the delay does not
    // start with the navigation.
    expect(overlays.preload).not.toHaveBeenCalled();
    // The real service, not a fake: marking the screen as shown is what starts the delay.
    TestBed.inject(FirstScreen).markShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.preload).not.toHaveBeenCalled();
    // Exactly the page's delay of 1000 ms, counted from the moment the screen was marked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlays.preload).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
