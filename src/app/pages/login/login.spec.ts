/*
 * Tests the login page as a plain object, with every service replaced by a double and no template
 * rendered. The doubles share variables of the enclosing block: a test sets `configs`, `native` or
 * the `auth` fields, builds the page with `create`, runs `ngOnInit` and lets `settle` flush the
 * promises. It then logs in through the form or through an OAuth return. Returns are fed in by
 * calling the listeners that the page registered, which the doubles capture in `onLink` and
 * `onPageLoad`. The checks centre on when credentials are sent, stored or dropped.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { HomeProvider } from '../home/home.provider';
import { ApiProvider } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { AppSection } from '../../services/constants';
import { InitProvider } from '../../services/init';
import { BrowserAdapter } from '../../services/native/browser';
import { DeepLinksAdapter } from '../../services/native/deep-links.service';
import { NativePlatformService } from '../../services/native/native-platform.service';
import { SecureStoreAdapter } from '../../services/native/secure-store';
import { StorageProvider } from '../../services/storage';
import { UserSectionsService } from '../../services/user-sections.service';
import { LoginPage, loginModes } from './login';

/**
 * The agenda's path differs from its module id, so a lookup by '202' can only succeed through
 * `moduleId`.
 */
const sections: AppSection[] = [
  { path: 'home', moduleId: 999 },
  { path: '301', moduleId: 301, randomUrl: true },
  { path: 'agenda', moduleId: 202 },
];

describe('loginModes', () => {
  // An absent or unknown mode falls back to 'basic'. The third button is configured as text while
  // module ids are numbers: '202' finds the agenda, and '205' matches no section and gives no
  // button.
  it.each<[string, Record<string, string | boolean> | null, string, string | null]>([
    ['no configuration', null, 'basic', null],
    ['no AuthMode', {}, 'basic', null],
    ['AuthMode basic', { AuthMode: 'basic' }, 'basic', null],
    ['AuthMode oauth', { AuthMode: 'oauth' }, 'oauth', null],
    ['an unknown mode', { AuthMode: 'saml' }, 'basic', null],
    ['third button as text', { LoginThirdButton: '301' }, 'basic', '301'],
    ['third button, another section', { AuthMode: 'oauth', LoginThirdButton: '202' }, 'oauth', 'agenda'],
    ['third button the user lacks', { LoginThirdButton: '205' }, 'basic', null],
  ])('%s', (_case, configs, mode, third) => {
    const result = loginModes(configs, sections);
    expect(result.authMode).toBe(mode);
    // A missing module is turned into null, so that it compares equal to the null in the table.
    expect(result.mainModule?.path ?? null).toBe(third);
  });
});

describe('LoginPage', () => {
  let configs: Record<string, string | boolean>;
  let native: boolean;
  // The page's current listener for links into the app; undefined before it listens and again
  // after it stops.
  let onLink: ((address: string) => void) | undefined;
  // Each address handed to the browser double, in order, with the arguments that came with it.
  let opened: { url: string; internal: boolean; params: Record<string, string> }[];
  let onPageLoad: ((url: string) => void) | undefined;
  // One object shared by all tests, so its fields and recorded calls have to be put back before
  // each of them.
  const auth = {
    saveLoginData: vi.fn(async (..._args: unknown[]) => undefined),
    clearAuthData: vi.fn(async () => undefined),
    logged: true,
    profileId: null as string | null,
  };
  const init = { appInit: vi.fn(async () => '/nav/home') };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const close = vi.fn(async () => undefined);

  // Builds the page from the current variables. `native` is copied into the doubles here and must
  // be set before the call, whereas `configs` is read only when the page asks storage for it.
  function create(): LoginPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageProvider, useValue: { get: async () => configs } },
        { provide: SecureStoreAdapter, useValue: { get: async () => ({ username: 'mario.rossi' }) } },
        { provide: AuthProvider, useValue: auth },
        { provide: InitProvider, useValue: init },
        { provide: ApiProvider, useValue: { uniUrl: (e: string, force: boolean) => (force ? 'https://uni.example/api/' : '') + e } },
        {
          provide: BrowserAdapter,
          useValue: {
            openExternal: (url: string, internal: boolean, params: Record<string, string>) => {
              opened.push({ url, internal, params });
              return {
                close,
                // Registering resolves to a function that removes the listener, so a test can see
                // from `onPageLoad` whether the page has stopped watching.
                onPageLoad: async (listener: (url: string) => void) => {
                  onPageLoad = listener;
                  return () => (onPageLoad = undefined);
                },
              };
            },
          },
        },
        {
          provide: DeepLinksAdapter,
          useValue: {
            native,
            // Unlike `onPageLoad`, this hands back its remover at once and not through a promise.
            listen: (cb: (a: string) => void) => {
              onLink = cb;
              return () => (onLink = undefined);
            },
          },
        },
        { provide: NativePlatformService, useValue: { isNative: native } },
        { provide: UserSectionsService, useValue: { data: sections } },
        { provide: HomeProvider, useValue: { openPage: vi.fn() } },
        { provide: NavController, useValue: nav },
        { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    // The constructor takes no arguments and gets its services through `inject`, which works only
    // inside an injection context. `ChangeDetectorRef` and `ElementRef` normally come from a
    // rendered view, so they are provided by hand above.
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  // Lets waiting promise callbacks run, five rounds deep. Fake timers do not hold back native
  // promises, so no clock has to move; a longer chain of awaits in the page would need more
  // rounds.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  beforeEach(() => {
    // The spinner goes off by a timer, which a test can then move forward without really waiting.
    vi.useFakeTimers();
    // The OAuth set-up is the default; tests of the form login replace it with an empty object,
    // which means 'basic'.
    configs = { AuthMode: 'oauth', OAuthBaseURI: 'https://sso.example/oauth2', OAuthClientId: 'orvel-app', OAuthScope: 'openid', OAuthInAppLogin: true };
    native = false;
    onLink = undefined;
    onPageLoad = undefined;
    opened = [];
    auth.saveLoginData.mockClear();
    auth.clearAuthData.mockClear();
    auth.logged = true;
    auth.profileId = null;
    // A reset also discards an answer queued for a single call, which clearing would leave for the
    // next test; the usual answer is then put back.
    init.appInit.mockReset();
    init.appInit.mockImplementation(async () => '/nav/home');
    nav.navigateRoot.mockClear();
    close.mockClear();
  });

  afterEach(() => {
    // Real timers come back after each test, so that a faked clock does not leak into later ones.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('logs in with the trimmed form values, runs the init and goes where it says', async () => {
    configs = {};
    const page = create();
    page.ngOnInit();
    // The mode comes from storage through a promise, so it can be read only after this.
    await settle();
    expect(page.authMode).toBe('basic');
    await page.doLogin({ username: ' mario.rossi ', password: ' demo ' });
    // Sent first, stored only once the init has logged the user in.
    expect(auth.saveLoginData).toHaveBeenNthCalledWith(1, { username: 'mario.rossi', password: 'demo' });
    // Vitest numbers calls across all mocks, so the positions of two different spies can be
    // compared: the init has to come before the second save.
    expect(init.appInit.mock.invocationCallOrder[0]).toBeLessThan(auth.saveLoginData.mock.invocationCallOrder[1]);
    // The third argument here, `true`, marks the save that stores the login; the first save goes
    // without it.
    expect(auth.saveLoginData).toHaveBeenNthCalledWith(2, { username: 'mario.rossi', password: 'demo' }, true);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/nav/home');
    expect(page.spinnerLogin).toBe(true);
    // Navigation is done but the spinner is still on; it has to be off once 1000 ms of faked time
    // have passed.
    vi.advanceTimersByTime(1000);
    expect(page.spinnerLogin).toBe(false);
  });

  it('starts nothing while a basic login is under way', async () => {
    configs = {};
    const page = create();
    page.ngOnInit();
    await settle();
    // Deliberately not awaited, so that the second call arrives while the first is still running.
    const first = page.doLogin({ username: 'a', password: 'b' });
    await page.doLogin({ username: 'a', password: 'b' });
    await first;
    expect(init.appInit).toHaveBeenCalledTimes(1);
  });

  it('opens the authorisation page with a fresh state, in the in-app browser with a clear session', async () => {
    const page = create();
    page.ngOnInit();
    await settle();
    // Captured and silenced, because the test checks what the page writes to the log.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.doLogin();
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0].url);
    const logged = log.mock.calls.map((c) => c.join(' ')).join('\n');
    log.mockRestore();
    expect(logged).toContain('Opening oAuth URL: https://sso.example/oauth2/authorize?');
    // The address may be logged but its `state` may not: whoever reads the log could otherwise
    // complete the login with a return of their own.
    expect(logged).not.toContain(url.searchParams.get('state')!);
    expect(url.origin + url.pathname).toBe('https://sso.example/oauth2/authorize');
    // `native` is false here, so the redirect ends in '/serve'; the phone test below expects the
    // app's name instead.
    expect(url.searchParams.get('redirect_uri')).toBe('https://uni.example/api/oauth/app-auth-code/serve');
    expect(url.searchParams.get('state')).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(opened[0].internal).toBe(true);
    expect(opened[0].params).toEqual({ clearsessioncache: 'yes' });
    // Opening the page sends no credentials; they arrive only with the return.
    expect(auth.saveLoginData).not.toHaveBeenCalled();
  });

  it('logs in with the return of the attempt it started, once', async () => {
    const page = create();
    page.ngOnInit();
    await settle();
    await page.doLogin();
    // The state is random, so the test has to read it back from the address that was opened.
    const state = new URL(opened[0].url).searchParams.get('state')!;
    // In a browser too the page listens for returns once an attempt has begun.
    expect(onLink).toBeDefined();
    onLink!(`orvel-prod://oauth?username=mario.rossi&password=demo&state=${state}`);
    await settle();
    expect(auth.saveLoginData).toHaveBeenCalledWith({ username: 'mario.rossi', password: 'demo' }, true);
    // The window opened for the login is closed by the page as soon as the return is accepted.
    expect(close).toHaveBeenCalled();
    // A replay of the same return logs nobody in.
    page.deepLinkLogin(`username=mario.rossi&password=demo&state=${state}`);
    await settle();
    // The count stays at one, as accepting the first return ended all pending attempts.
    expect(init.appInit).toHaveBeenCalledTimes(1);
  });

  // The first row starts no attempt at all. The other three do start one, so being pending is not
  // enough without the state that was sent.
  it.each([
    ['with no attempt pending', false, 'username=eve&password=x'],
    ['with a forged state', true, 'username=eve&password=x&state=forged'],
    ['without a state while one is pending', true, 'username=eve&password=x'],
    ['with an empty state while one is pending', true, 'username=eve&password=x&state='],
  ])('refuses a return %s', async (_case, start, query) => {
    const page = create();
    page.ngOnInit();
    await settle();
    if (start) await page.doLogin();
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    page.deepLinkLogin(query);
    await settle();
    expect(auth.saveLoginData).not.toHaveBeenCalled();
    // Both log channels are searched, since a refused return must not leave its user name in the
    // console.
    const lines = [...log.mock.calls, ...warn.mock.calls].flat().join(' ');
    expect(lines).not.toContain('eve');
    log.mockRestore();
    warn.mockRestore();
  });

  // The flag tells whether the login data is cleared: an answer of 400 or 431 drops it, while
  // status 0, no connection, says nothing about the credentials and leaves it alone.
  it.each<[string, unknown, boolean]>([
    ['refused with 431', { status: 431 }, true],
    ['refused with 400', { status: 400 }, true],
    ['without a connection', { status: 0 }, false],
  ])('a login the init %s is never stored', async (_case, failure, dropped) => {
    configs = {};
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Applies to the next init only; later calls get the usual answer again.
    init.appInit.mockRejectedValueOnce(failure);
    const page = create();
    page.ngOnInit();
    await settle();
    await page.doLogin({ username: 'mario.rossi', password: 'demo' });
    // Exactly one save and without `true`: the login was sent for the init but never reached the
    // storing step.
    expect(auth.saveLoginData).toHaveBeenCalledExactlyOnceWith({ username: 'mario.rossi', password: 'demo' });
    expect(auth.clearAuthData).toHaveBeenCalledTimes(dropped ? 1 : 0);
    // After a failed init the user stays on the login page.
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('refused credentials (back to the login page) are not stored', async () => {
    configs = {};
    // Here the init fulfils instead of rejecting, yet nobody is logged in, so a finished init
    // alone must not lead to storing.
    auth.logged = false;
    init.appInit.mockResolvedValueOnce('/nav/login');
    const page = create();
    page.ngOnInit();
    await settle();
    await page.doLogin({ username: 'mario.rossi', password: 'wrong' });
    // Only a save with `true` is ruled out; the first one, which sends the credentials, may still
    // happen.
    expect(auth.saveLoginData).not.toHaveBeenCalledWith(expect.anything(), true);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/nav/login');
  });

  it('stores the profile chosen during the init with the login', async () => {
    configs = {};
    // Stands for a profile picked while the init runs; the default null leaves `profile` out of
    // the stored login.
    auth.profileId = 'DOCENTE';
    const page = create();
    page.ngOnInit();
    await settle();
    await page.doLogin({ username: 'luca.neri', password: 'demo' });
    // Only the last save is checked, as that is the one made after the init.
    expect(auth.saveLoginData).toHaveBeenLastCalledWith({ username: 'luca.neri', password: 'demo', profile: 'DOCENTE' }, true);
  });

  it('sends no over-long login', async () => {
    configs = {};
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = create();
    page.ngOnInit();
    await settle();
    // With 10,000 characters the login has to stop before the first save, so neither the save nor
    // the init is called.
    await page.doLogin({ username: 'x'.repeat(10_000), password: 'demo' });
    expect(auth.saveLoginData).not.toHaveBeenCalled();
    expect(init.appInit).not.toHaveBeenCalled();
  });

  it('ignores a return without credentials', async () => {
    const page = create();
    page.ngOnInit();
    await settle();
    await page.doLogin();
    const state = new URL(opened[0].url).searchParams.get('state')!;
    // The state is the right one, which shows that a valid state does not make up for the missing
    // password.
    page.deepLinkLogin(`username=mario.rossi&state=${state}`);
    await settle();
    expect(auth.saveLoginData).not.toHaveBeenCalled();
    // The spinner must not keep turning, or the user could not tell that a new try is needed.
    expect(page.spinnerLogin).toBe(false);
  });

  it('on a phone listens for links into the app and redirects to the app scheme', async () => {
    native = true;
    const page = create();
    page.ngOnInit();
    // On a phone the listener is there right after `ngOnInit`, before any login starts, as a link
    // may open the app at any time.
    expect(onLink).toBeDefined();
    await settle();
    await page.doLogin();
    expect(new URL(opened[0].url).searchParams.get('redirect_uri')).toBe(
      'https://uni.example/api/oauth/app-auth-code/orvel-prod',
    );
    // Leaving the page has to remove the listener, or a destroyed page would go on receiving
    // returns.
    page.ngOnDestroy();
    expect(onLink).toBeUndefined();
  });

  it('on a phone watches the in-app browser and logs in from its load of the return address', async () => {
    native = true;
    const page = create();
    page.ngOnInit();
    await settle();
    await page.doLogin();
    // The listener is registered through a promise, so waiting callbacks must run before it is
    // looked for.
    await settle();
    expect(onPageLoad).toBeDefined();
    const state = new URL(opened[0].url).searchParams.get('state')!;
    // The in-app browser reports the authorisation page's own load as well; it has a query but is
    // not the return address, so it must not start a login.
    onPageLoad!('https://sso.example/oauth2/authorize?x=1');
    await settle();
    expect(init.appInit).not.toHaveBeenCalled();
    // The same listener now gets the app's own scheme with the state that was sent, and the login
    // goes ahead.
    onPageLoad!(`orvel-prod://oauth?username=mario.rossi&password=demo&state=${state}`);
    await settle();
    expect(close).toHaveBeenCalled();
    expect(auth.saveLoginData).toHaveBeenCalledWith({ username: 'mario.rossi', password: 'demo' }, true);
    // After the return the page stops watching, so later loads cannot reach it.
    expect(onPageLoad).toBeUndefined();
  });

  it('takes blanks out of the user name as typed', () => {
    const page = create();
    // A bare object does for the input element, since the handler only has to read and rewrite
    // `value`.
    const input = { value: 'mario rossi ' };
    page.trimUsername({ target: input } as unknown as Event);
    // The inner blank goes as well as the trailing one, and both the field and the page's
    // `username` receive the result.
    expect(input.value).toBe('mariorossi');
    expect(page.username).toBe('mariorossi');
  });

  it('offers the stored user name', async () => {
    const page = create();
    // Called directly and awaited, so neither `ngOnInit` nor `settle` is needed; the name comes
    // from the secure store double.
    await page.loadUsername();
    expect(page.username).toBe('mario.rossi');
  });
});
