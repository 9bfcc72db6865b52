/*
 * Drives the API client along its two transports: Angular's HTTP client in a browser and the
 * native HTTP service on a phone. A test builds the client with setup, usually lets init ask the
 * locator for the base address, then sends requests and answers them through the testing backend
 * or the fake native reply. What the client did is read from the recorded toasts, navigations,
 * clearings and sent headers. The fake auth object is shared and mutable: its token and session
 * number let a test log out or in between a request and its reply.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiProvider, ApiRequestError, SilentFailType, isPageRelative, isUnderBase, joinUrl, mergeHeaders } from './api';
import { AppErrorHandlerService } from './app-error-handler.service';
import { AuthProvider } from './auth';
import { DateService } from './date.service';
import { EventsService } from './events';
import { NativeHttpReply, NativeHttpRequest, NativeHttpService, StoragePermissionError } from './native/native-http.service';
import { NativePlatformService } from './native/native-platform.service';

/**
 * The base has a path of its own, so the tests can tell an address on the same host but outside
 * "/rest" from one under it.
 */
const BASE = 'https://uni.example/rest';
/**
 * Base64 of "user:password", the form Basic authentication expects after the word "Basic".
 */
const TOKEN = btoa('mario.rossi:s3gret');

interface Options {
  native?: boolean;
  ios?: boolean;
  url?: string;
  reply?: (req: NativeHttpRequest) => Promise<NativeHttpReply>;
}

/**
 * Builds a client with fakes for everything but the HTTP testing backend and the events service.
 * Without options it is a browser on "/nav/home" with a logged-in student; native switches to the
 * phone path, and reply answers each native request, the locator's included. Call it once per
 * test, before anything else is injected.
 */
function setup(opts: Options = {}) {
  const auth = {
    token: TOKEN as string | null,
    profileId: 'STUDENTE' as string | null,
    session: 1,
    clearAuthData: vi.fn(async () => {
      // The session number moves only when a token was there to clear, so clearing a logged-out
      // state does not count as the end of another session.
      if (auth.token) auth.session++;
      auth.token = null;
      auth.profileId = null;
    }),
  };
  const errors = { showToast: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const router = { url: opts.url ?? '/nav/home' };
  // The default reply body is JSON text rather than an object, so a result of { ok: true } proves
  // that the client parsed it.
  const nativeHttp = {
    request: vi.fn<(req: NativeHttpRequest) => Promise<NativeHttpReply>>(
      opts.reply ?? (async () => ({ status: 200, data: '{"ok":true}', headers: {} })),
    ),
    download: vi.fn(async () => ({ path: '/data/f.pdf', nativeURL: 'capacitor://f.pdf' })),
    configure: vi.fn(),
  };
  const platform = { isNative: !!opts.native, isIos: !!opts.ios, os: opts.ios ? 'ios' : 'android' };
  // Echoes its arguments as text, so a test can read off which format the converter passed along.
  const dates = { apiDateToIso: vi.fn((d: string, f?: string) => `iso(${d}${f ? ',' + f : ''})`) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthProvider, useValue: auth },
      { provide: AppErrorHandlerService, useValue: errors },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      { provide: NativeHttpService, useValue: nativeHttp },
      { provide: NativePlatformService, useValue: platform },
      { provide: DateService, useValue: dates },
    ],
  });
  const api = TestBed.inject(ApiProvider);
  // The packaged locals.json, read through the web view's client also on a phone.
  if (opts.native) vi.spyOn(api, 'localFetch').mockResolvedValue({ apiLocatorV: '21.10.03.00.prod' });
  const http = TestBed.inject(HttpTestingController);
  const clearCache = vi.fn();
  TestBed.inject(EventsService).clearCache.subscribe(clearCache);
  return { api, http, auth, errors, nav, router, nativeHttp, clearCache };
}

/** Answers the locator on the phone path. */
function phoneLocator(urls: string[] = [BASE]) {
  // Tells the locator from other requests by the end of the address. The locator's body is an
  // already parsed object, the others' is JSON text, so both reply forms are exercised.
  return async (req: NativeHttpRequest): Promise<NativeHttpReply> =>
    req.url.endsWith('/api/v3/urls')
      ? { status: 200, data: { URLs: urls }, headers: {} }
      : { status: 200, data: '{"ok":true}', headers: {} };
}

/**
 * Runs one whole init in a browser. The promise is awaited by the caller at the end only, because
 * init cannot finish until both requests are answered here, and in this order: the version read
 * from locals.json goes into the locator request.
 */
async function locateInBrowser(api: ApiProvider, http: HttpTestingController, urls = ['http://127.0.0.1:4312']) {
  const done = api.init();
  // expectOne looks at the requests sent so far and does not wait, so the promise steps leading to
  // each request must have run first.
  await flushMicrotasks();
  http.expectOne('assets/locals.json').flush({ apiLocatorV: '21.10.03.00.prod' });
  await flushMicrotasks();
  http.expectOne((r) => r.url === '/api/v3/urls').flush({ URLs: urls });
  return done;
}

/**
 * Five turns of the promise queue let short chains inside the client advance. It uses no timer, so
 * it also works while fake timers are on.
 */
async function flushMicrotasks() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('ApiProvider', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      // Keeps the output of each console level as text for the log test and silences it on the
      // test run.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
    }
  });
  afterEach(() => vi.restoreAllMocks());

  describe('uniUrl', () => {
    // One "/" joins the parts whichever side brings it. An empty base leaves the path untouched,
    // so "marvix/rilevazioni" does not gain a leading "/".
    it.each([
      ['https://uni.example/rest', '/app/init', 'https://uni.example/rest/app/init'],
      ['https://uni.example/rest', 'marvix/rilevazioni', 'https://uni.example/rest/marvix/rilevazioni'],
      ['https://uni.example/rest/', '/app/init', 'https://uni.example/rest/app/init'],
      ['https://uni.example/rest/', 'marvix/rilevazioni', 'https://uni.example/rest/marvix/rilevazioni'],
      ['', '/app/init', '/app/init'],
      ['', 'marvix/rilevazioni', 'marvix/rilevazioni'],
    ])('joins %s and %s with one "/"', (base, path, expected) => {
      expect(joinUrl(base, path)).toBe(expected);
    });

    it('joins under the base address once the locator answered on a phone', async () => {
      const { api } = setup({ native: true, reply: phoneLocator() });
      // Before init there is no base address, so the path comes back as given.
      expect(api.uniUrl('/app/init')).toBe('/app/init');
      await api.init();
      // The soft checks carry on after a failure, so one run shows which of the four forms broke:
      // leading slash, no slash, an absolute address kept as it is, and no path at all.
      expect.soft(api.uniUrl('/app/init')).toBe(BASE + '/app/init');
      expect.soft(api.uniUrl('marvix/rilevazioni')).toBe(BASE + '/marvix/rilevazioni');
      expect.soft(api.uniUrl('https://feeds.example/rss')).toBe('https://feeds.example/rss');
      expect.soft(api.uniUrl()).toBe(BASE);
    });

    it('stays relative in a browser, except when forced', async () => {
      const { api, http } = setup();
      await locateInBrowser(api, http);
      // The locator's answer is known here, yet the path stays relative to the page; the second
      // argument below is what asks for the full address.
      expect(api.uniUrl('/app/init')).toBe('/app/init');
      expect(api.uniUrl('oauth/app-auth-code/orvel-prod', true)).toBe('http://127.0.0.1:4312/oauth/app-auth-code/orvel-prod');
    });
  });

  describe('header admission', () => {
    it.each([
      [BASE + '/app/init', true],
      [BASE, true],
      [BASE + 'marvix/x', true],
      ['https://uni.example.evil.test/rest/app/init', false],
      ['https://uni.example@evil.test/rest/app/init', false],
      ['https://user:pw@uni.example/rest/app/init', false],
      ['http://uni.example/rest/app/init', false],
      ['https://uni.example:8443/rest/app/init', false],
      ['https://uni.example/other/app/init', false],
      ['https://uni.example/rest/../admin', false],
      ['/rest/app/init', false],
    ])('phone: %s under the base address: %s', (url, expected) => {
      expect(isUnderBase(url, BASE)).toBe(expected);
    });

    it('phone: nothing is admitted before the locator answered', () => {
      // Each string starts with the empty string, so an unknown base needs its own refusal; a
      // plain prefix test would admit every address.
      expect(isUnderBase(BASE + '/app/init', '')).toBe(false);
    });

    it.each([
      ['/app/init', true],
      ['students/1/exams', true],
      ['//evil.test/app/init', false],
      ['/\\evil.test/app/init', false],
      [' //evil.test/app/init', false],
      ['\t//evil.test/app/init', false],
      ['/\t/evil.test/app/init', false],
      ['\\\\evil.test/app/init', false],
      ['https://evil.test/app/init', false],
      ['http://127.0.0.1:4312/app/init', false],
      ['javascript:alert(1)', false],
    ])('browser: %j is relative to the page: %s', (url, expected) => {
      expect(isPageRelative(url, 'http://127.0.0.1:4312/')).toBe(expected);
    });

    // Defaults fill gaps and do not override the caller. An empty value counts as a gap, so an
    // Authorization of "" is replaced while "Bearer X" stays. Names are compared without regard to
    // case, otherwise "resultlang" and "ResultLang" would both be sent.
    it.each<[string, Record<string, string>, Record<string, string>]>([
      ['no caller headers', {}, { Authorization: 'Basic D', ResultLang: 'it' }],
      ['caller Content-Type stays beside', { 'Content-Type': 'application/json' }, { 'Content-Type': 'application/json', Authorization: 'Basic D', ResultLang: 'it' }],
      ['caller empty Authorization replaced', { Authorization: '' }, { Authorization: 'Basic D', ResultLang: 'it' }],
      ['caller value wins', { Authorization: 'Bearer X' }, { Authorization: 'Bearer X', ResultLang: 'it' }],
      ['names match in any case', { resultlang: 'en' }, { resultlang: 'en', Authorization: 'Basic D' }],
    ])('merge: %s', (_name, caller, expected) => {
      expect(mergeHeaders(caller, { Authorization: 'Basic D', ResultLang: 'it' })).toEqual(expected);
    });

    it('browser: relative requests carry the three headers once the locator answered, others none', async () => {
      const { api, http } = setup();
      api.language = 'it';
      // Only the sent headers matter here; the catch keeps a failure of this unawaited read from
      // surfacing as an unhandled rejection.
      void api.get('/app/init').catch(() => undefined);
      const before = http.expectOne('/app/init');
      // With no answer from the locator yet, even a relative address gets no default headers.
      expect(before.request.headers.keys()).toEqual([]);
      before.flush({});

      await locateInBrowser(api, http);
      void api.get('/app/init');
      const after = http.expectOne('/app/init');
      expect(after.request.headers.get('Authorization')).toBe('Basic ' + TOKEN);
      expect(after.request.headers.get('ResultLang')).toBe('it');
      expect(after.request.headers.get('X-User-Profile')).toBe('STUDENTE');
      after.flush({});

      // The first address has no scheme but still names a host, so it counts as outside just like
      // the absolute one. Both keep the caller's Accept and gain nothing.
      for (const outside of ['//evil.test/x', 'https://itunes.apple.com/lookup']) {
        void api.fetch(outside, { headers: new HttpHeaders({ Accept: 'text/plain' }) }).catch(() => undefined);
        const req = http.expectOne((r) => r.url === outside);
        expect(req.request.headers.keys()).toEqual(['Accept']);
        req.flush({});
      }
    });

    it('the locator request never carries the default headers', async () => {
      const { api, http } = setup();
      await locateInBrowser(api, http);
      // The second init is the telling one: the base address is known by now, so an ordinary
      // relative request would carry the default headers.
      const again = api.init();
      await flushMicrotasks();
      http.expectOne('assets/locals.json').flush({});
      await flushMicrotasks();
      const req = http.expectOne((r) => r.url === '/api/v3/urls');
      expect(req.request.headers.keys()).toEqual([]);
      req.flush({ URLs: ['http://127.0.0.1:4312'] });
      await again;
    });
  });

  describe('error policy', () => {
    const MSG = { message: 'booking' };
    // The rows fall into two groups. 402, 404 and 499 show the reply's own message, or "operation"
    // when none can be read, and only at level none. 400, the 5xx codes and a missing, zero or
    // negative status show "server" whatever the body says, and only hard silences them. So a 404
    // at soft is silent while a 400 at soft is not.
    it.each<[string, number | undefined, unknown, SilentFailType, [string, boolean] | null]>([
      ['404 with message, none', 404, MSG, SilentFailType.none, ['booking', true]],
      ['404 with message as JSON text', 404, JSON.stringify(MSG), SilentFailType.none, ['booking', true]],
      ['404 without message, none', 404, {}, SilentFailType.none, ['operation', true]],
      ['404 unreadable body, none', 404, '<html>', SilentFailType.none, ['operation', true]],
      ['404, soft', 404, MSG, SilentFailType.soft, null],
      ['404, hard', 404, MSG, SilentFailType.hard, null],
      ['402, none', 402, MSG, SilentFailType.none, ['booking', true]],
      ['499, none', 499, {}, SilentFailType.none, ['operation', true]],
      ['400, none: server, not the message', 400, MSG, SilentFailType.none, ['server', true]],
      ['400, soft', 400, MSG, SilentFailType.soft, ['server', true]],
      ['400, hard', 400, MSG, SilentFailType.hard, null],
      ['500, none', 500, MSG, SilentFailType.none, ['server', true]],
      ['503, soft', 503, {}, SilentFailType.soft, ['server', true]],
      ['500, hard', 500, {}, SilentFailType.hard, null],
      ['no status (time-out), soft', undefined, undefined, SilentFailType.soft, ['server', true]],
      ['no status (time-out), hard', undefined, undefined, SilentFailType.hard, null],
      ['status 0, none', 0, null, SilentFailType.none, ['server', true]],
      ['negative native code, none', -3, null, SilentFailType.none, ['server', true]],
    ])('%s', async (_name, status, error, level, shown) => {
      const { api, errors, auth } = setup();
      await api.handleNetworkError({ status, error }, level);
      if (shown) expect(errors.showToast).toHaveBeenCalledExactlyOnceWith(...shown);
      else expect(errors.showToast).not.toHaveBeenCalled();
      // None of these statuses may end the session; that is left to 401.
      expect(auth.clearAuthData).not.toHaveBeenCalled();
    });

    // A 401 is handled the same at each level, hard included, because the session is over whoever
    // asked. Only the navigation depends on the current page: from "/nav/login" and "/" there is
    // nowhere to go back to.
    it.each([
      [SilentFailType.none, '/nav/home', true],
      [SilentFailType.hard, '/nav/calendar', true],
      [SilentFailType.soft, '/nav/login', false],
      [SilentFailType.none, '/', false],
    ])('401 at level %i from %s: cleared, clearCache, toast later, navigate: %s', async (level, url, navigates) => {
      vi.useFakeTimers();
      try {
        const { api, errors, auth, clearCache, nav } = setup({ url });
        await api.handleNetworkError({ status: 401, error: { message: 'login' } }, level);
        expect(auth.clearAuthData).toHaveBeenCalledOnce();
        expect(clearCache).toHaveBeenCalledOnce();
        // Clearing happens at once, but the message waits half a second, so it must not be there
        // before the timers move.
        expect(errors.showToast).not.toHaveBeenCalled();
        vi.advanceTimersByTime(500);
        // The second argument is false here, where the other failures pass true.
        expect(errors.showToast).toHaveBeenCalledExactlyOnceWith('login', false);
        expect(nav.navigateRoot).toHaveBeenCalledTimes(navigates ? 1 : 0);
        if (navigates) expect(nav.navigateRoot).toHaveBeenCalledWith('/');
      } finally {
        vi.useRealTimers();
      }
    });

    it('three 401s at once end the session once: one clearing, one toast, one navigation; a later one again', async () => {
      vi.useFakeTimers();
      try {
        const { api, errors, auth, clearCache, nav } = setup({ url: '/nav/home' });
        // All three are handled before any timer fires, so they compete for the same ending of
        // session 1.
        await Promise.all([401, 401, 401].map((status) => api.handleNetworkError({ status, error: { message: 'login' } })));
        vi.advanceTimersByTime(200);
        // This one comes 200 ms in, before the report due at 500 ms, and at another level and
        // without a message; it must neither add a report nor change the pending one.
        await api.handleNetworkError({ status: 401 }, SilentFailType.hard);
        vi.advanceTimersByTime(500);
        expect([auth.clearAuthData.mock.calls.length, clearCache.mock.calls.length]).toEqual([1, 1]);
        expect(errors.showToast.mock.calls).toEqual([['login', false]]);
        expect(nav.navigateRoot).toHaveBeenCalledOnce();

        // The next login's 401 is reported again.
        await vi.runAllTimersAsync();
        // A login is a token together with a new session number. The number goes from 1 to 2 on
        // the clearing and to 3 here, which is what makes the next 401 count as news.
        auth.token = TOKEN;
        auth.session++;
        await api.handleNetworkError({ status: 401 });
        vi.advanceTimersByTime(500);
        expect(auth.clearAuthData).toHaveBeenCalledTimes(2);
        expect(errors.showToast).toHaveBeenCalledTimes(2);
      } finally {
        vi.useRealTimers();
      }
    });

    // The gaps put the later replies on both sides of the 500 ms report: at 0 they all precede it,
    // at 700 the second already follows it, and at 1500 the last comes 7.5 s after the first.
    // Passing all three means the session decides, not a time window.
    it.each([0, 700, 1500])('six 401s of one session %i ms apart end it once, and it stays ended until a new login', async (gap) => {
      vi.useFakeTimers();
      try {
        const { api, errors, auth, clearCache, nav, http } = setup({ url: '/nav/home' });
        await locateInBrowser(api, http);
        // All six are sent before the first reply, so they belong to the same session although
        // their answers arrive after it has ended.
        const reads = Array.from({ length: 6 }, (_, i) => api.get(`/r/${i}`).catch(() => undefined));
        for (let i = 0; i < 6; i++) {
          http.expectOne(`/r/${i}`).flush({ message: 'login' }, { status: 401, statusText: 'Unauthorized' });
          await vi.advanceTimersByTimeAsync(gap);
        }
        await Promise.all(reads);
        // A read of the logged-out state the 401 left.
        const after = api.get('/r/after').catch(() => undefined);
        http.expectOne('/r/after').flush({ message: 'login' }, { status: 401, statusText: 'Unauthorized' });
        await after;
        await vi.runAllTimersAsync();
        expect([auth.clearAuthData.mock.calls.length, clearCache.mock.calls.length]).toEqual([1, 1]);
        expect(errors.showToast.mock.calls).toEqual([['login', false]]);
        expect(nav.navigateRoot).toHaveBeenCalledOnce();
      } finally {
        vi.useRealTimers();
      }
    });

    // The second case matters because a token is present again when the reply comes; only the
    // changed session and token show that the 401 concerns an earlier login.
    it.each([
      ['a logout', (auth: { session: number; token: string | null }) => ((auth.session += 1), (auth.token = null))],
      ['a logout and another login', (auth: { session: number; token: string | null }) => ((auth.session += 2), (auth.token = btoa('enrico.galli:demo')))],
    ])('a 401 to a request sent before %s changes nothing', async (_name, change) => {
      vi.useFakeTimers();
      try {
        const { api, errors, auth, clearCache, nav, http } = setup({ url: '/nav/home' });
        await locateInBrowser(api, http);
        const read = api.get('/inbox').catch((e: unknown) => e);
        const req = http.expectOne('/inbox');
        // The change falls between sending and answering, so the client must compare with the
        // session the request was sent under, not merely look at the current one.
        change(auth);
        req.flush({ message: 'login' }, { status: 401, statusText: 'Unauthorized' });
        // The session is left alone, but the caller still gets its failure with the status.
        expect(((await read) as ApiRequestError).status).toBe(401);
        await vi.runAllTimersAsync();
        expect([auth.clearAuthData.mock.calls.length, clearCache.mock.calls.length, errors.showToast.mock.calls.length]).toEqual([0, 0, 0]);
        expect(nav.navigateRoot).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });

    it('a login in the half second before the report leaves the new session alone', async () => {
      vi.useFakeTimers();
      try {
        const { api, errors, auth, nav } = setup({ url: '/nav/home' });
        await api.handleNetworkError({ status: 401 });
        // The first session was cleared at once and its message is still waiting. When the timer
        // fires it must find another session and drop both the toast and the navigation, or the
        // new user would be sent away from the page.
        auth.token = TOKEN;
        auth.session++;
        await vi.runAllTimersAsync();
        expect(errors.showToast).not.toHaveBeenCalled();
        expect(nav.navigateRoot).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });

    // The handler runs inside the failure path of a request, so an exception of its own would hide
    // the original failure. Neither undefined nor a plain string has a status to read.
    it('never fails, whatever it is given', async () => {
      const { api } = setup();
      await expect(api.handleNetworkError(undefined)).resolves.toBeUndefined();
      await expect(api.handleNetworkError('boom')).resolves.toBeUndefined();
    });
  });

  describe('browser path', () => {
    it('sends query values, rejects a non-JSON reply clearly and reports it', async () => {
      const { api, http, errors } = setup();
      // The 0 checks that a falsy value is sent as "0" and not dropped.
      const done = api.get('/app/init', { os: 'android', n: 0 });
      const req = http.expectOne((r) => r.url === '/app/init');
      expect(req.request.params.get('os')).toBe('android');
      expect(req.request.params.get('n')).toBe('0');
      // Status 200 makes this a success for the transport; the failure arises only when the body
      // is parsed, and is then reported like a server error.
      req.flush('<html>Bad gateway</html>', { status: 200, statusText: 'OK', headers: { 'Content-Type': 'text/html' } });
      const failure = await done.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiRequestError);
      expect((failure as ApiRequestError).kind).toBe('parse');
      // The message names the method and the path but leaves out the query values.
      expect((failure as ApiRequestError).message).toBe('GET /app/init: the reply is not JSON');
      expect(errors.showToast).toHaveBeenCalledWith('server', true);
    });

    it('gives raw text when asked', async () => {
      const { api, http } = setup();
      // The third argument turns parsing off, so a body that is not JSON is a normal result here.
      const done = api.get('https://feeds.example/rss.xml', null, true);
      http.expectOne('https://feeds.example/rss.xml').flush('<rss/>');
      await expect(done).resolves.toBe('<rss/>');
    });

    it('times out after 60 s with a clear error and reports it unless hard', async () => {
      vi.useFakeTimers();
      try {
        const { api, http, errors } = setup();
        // The catch is attached at once because the rejection comes while the timers advance,
        // before done is awaited.
        const done = api.get('/app/init', null, false, SilentFailType.soft).catch((e: unknown) => e);
        const req = http.expectOne('/app/init');
        // Stops one second short to pin the limit: still open at 59 s, failed at 60 s.
        await vi.advanceTimersByTimeAsync(59_000);
        expect(req.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1_000);
        const failure = (await done) as ApiRequestError;
        expect(failure.kind).toBe('timeout');
        // A time-out has no status, which puts it in the "server" group of the policy; that is why
        // soft still shows a toast.
        expect(failure.status).toBeUndefined();
        expect(failure.message).toBe('GET /app/init timed out after 60 s');
        expect(errors.showToast).toHaveBeenCalledWith('server', true);
      } finally {
        vi.useRealTimers();
      }
    });

    it('passes the failure on with its status and body after the policy', async () => {
      const { api, http, errors } = setup();
      // The policy informs the user and the caller still receives the failure, so a page can react
      // to the 409 and its body itself.
      const done = api.post('/students/1/exams/2', null, { note: 'x' }).catch((e: unknown) => e);
      http.expectOne('/students/1/exams/2').flush({ message: 'booking' }, { status: 409, statusText: 'Conflict' });
      const failure = (await done) as ApiRequestError;
      expect(failure.status).toBe(409);
      expect(failure.error).toEqual({ message: 'booking' });
      expect(errors.showToast).toHaveBeenCalledWith('booking', true);
    });

    it('downloadFile sends nothing and resolves with null', async () => {
      const { api, http } = setup();
      await expect(api.downloadFile('/fascicoli/1/file', 'doc.pdf')).resolves.toBeNull();
      // Fails if any request is still open, which shows that the null came without asking the
      // server.
      http.verify();
    });
  });

  describe('phone path', () => {
    // Without init there is no base address on a phone. The request is not sent, and the caller
    // gets null instead of a rejection, so callers must be ready for a null result.
    it('a request before the base address is known goes back to / and yields null, silently', async () => {
      const { api, nav, nativeHttp, errors } = setup({ native: true });
      await expect(api.get('/app/init')).resolves.toBeNull();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/');
      expect(nativeHttp.request).not.toHaveBeenCalled();
      expect(errors.showToast).not.toHaveBeenCalled();
    });

    it('sends query values as text, parses a JSON-text body and the reply', async () => {
      const { api, nativeHttp } = setup({ native: true, reply: phoneLocator() });
      await api.init();
      // The native side gets query values as text, with null becoming "" rather than "null", and 0
      // and false kept. The JSON text in body becomes an object before sending.
      const result = await api.fetch(api.uniUrl('/x'), { method: 'POST', params: { a: 0, b: null, c: false, d: 'x' }, body: '{"k":1}', timeout: 7 });
      expect(result).toEqual({ ok: true });
      // The first recorded call is the locator's, so the request under test is the last one.
      const sent = nativeHttp.request.mock.calls.at(-1)![0];
      expect(sent).toMatchObject({
        method: 'post',
        url: BASE + '/x',
        params: { a: '0', b: '', c: 'false', d: 'x' },
        data: { k: 1 },
        timeoutSeconds: 7,
      });
      expect(sent.headers).toEqual({ Authorization: 'Basic ' + TOKEN, ResultLang: 'en', 'X-User-Profile': 'STUDENTE' });
    });

    it('a body that is no JSON fails before sending, through the policy', async () => {
      const { api, nativeHttp, errors } = setup({ native: true, reply: phoneLocator() });
      await api.init();
      // Forgets the locator's call but keeps the fake's answers, so the check below speaks of the
      // post alone.
      nativeHttp.request.mockClear();
      const failure = (await api.post('/x', null, '{oops').catch((e: unknown) => e)) as ApiRequestError;
      // This kind marks a failure made before anything was sent, as opposed to "parse", which is a
      // bad reply.
      expect(failure.kind).toBe('request');
      expect(nativeHttp.request).not.toHaveBeenCalled();
      expect(errors.showToast).toHaveBeenCalledWith('server', true);
    });

    it('a reply that is no JSON fails like a transport failure', async () => {
      const { api, errors } = setup({
        native: true,
        reply: async (req) => (req.url.endsWith('/urls') ? { status: 200, data: { URLs: [BASE] }, headers: {} } : { status: 200, data: 'Service Unavailable', headers: {} }),
      });
      await api.init();
      // Status 200 does not help: text that cannot be parsed counts as a server failure, which
      // level soft still reports.
      const failure = (await api.get('/app/init', null, false, SilentFailType.soft).catch((e: unknown) => e)) as ApiRequestError;
      expect(failure.kind).toBe('parse');
      expect(errors.showToast).toHaveBeenCalledWith('server', true);
    });

    it('a 401 log line holds no credentials', async () => {
      const { api, auth } = setup({
        native: true,
        reply: async (req) =>
          req.url.endsWith('/urls') ? { status: 200, data: { URLs: [BASE] }, headers: {} } : { status: 401, data: { message: 'login', user: 'mario.rossi' }, headers: {} },
      });
      await api.init();
      // The query code is one of the values the log must leave out, beside the credentials, the
      // profile and the user name in the reply.
      await api.get('/app/init', { os: 'android', code: 'oauth-code-123' }).catch(() => undefined);
      expect(auth.clearAuthData).toHaveBeenCalled();
      const text = logs.join('\n');
      // These two checks prove that the line was written at all; on an empty log the absence
      // checks below would pass without meaning.
      expect(text).toContain('Error while doing HTTP request at ');
      expect(text).toContain('to ' + BASE + '/app/init');
      for (const secret of [TOKEN, 's3gret', 'Basic', 'STUDENTE', 'mario.rossi', 'oauth-code-123']) {
        expect(text).not.toContain(secret);
      }
    });

    it('downloadFile writes the file with the admitted headers', async () => {
      const { api, nativeHttp } = setup({ native: true, reply: phoneLocator() });
      await api.init();
      // The client completes the relative address itself, turns the number 7 into "7" and adds the
      // same three headers as for an ordinary request.
      const entry = await api.downloadFile('/fascicoli/7/file', 'docs/f.pdf', { id: 7 });
      expect(entry).toEqual({ path: '/data/f.pdf', nativeURL: 'capacitor://f.pdf' });
      expect(nativeHttp.download).toHaveBeenCalledWith({
        url: BASE + '/fascicoli/7/file',
        filePath: 'docs/f.pdf',
        params: { id: '7' },
        headers: { Authorization: 'Basic ' + TOKEN, ResultLang: 'en', 'X-User-Profile': 'STUDENTE' },
      });
    });

    // A refused storage permission is something the user can change, so it gets its own message;
    // other download failures share the general "server" one.
    it.each([
      { refusal: new StoragePermissionError(), kind: 'permission', toast: 'storageRefused' },
      { refusal: new Error('socket closed'), kind: 'network', toast: 'server' },
    ])('downloadFile: a $kind failure tells the user "$toast"', async ({ refusal, kind, toast }) => {
      const { api, nativeHttp, errors } = setup({ native: true, reply: phoneLocator() });
      await api.init();
      // Only the next download fails; the locator went through request and is not affected.
      nativeHttp.download.mockRejectedValueOnce(refusal);
      await expect(api.downloadFile('/marvix/reports/iul/A1', 'file:///data/IUL.pdf')).rejects.toMatchObject({ kind });
      // Lets steps still queued after the rejection run, so the exact list also catches a second
      // toast.
      await flushMicrotasks();
      expect(errors.showToast.mock.calls).toEqual([[toast, true]]);
    });
  });

  describe('locator', () => {
    it('phone: asks the master locator with the packaged version, takes the first address and sets the client up', async () => {
      const { api, nativeHttp } = setup({ native: true, ios: true, reply: phoneLocator([BASE, 'https://backup.example']) });
      await api.init();
      // The packaged version comes from the replaced localFetch, so the first native call is
      // already the locator's.
      const sent = nativeHttp.request.mock.calls[0][0];
      expect(sent.url).toBe('https://locator.orvel.example/api/v3/urls');
      expect(sent.params).toEqual({ app: 'ORVEL_IOS', v: '21.10.03.00.prod' });
      // The locator is asked before its answer is known, so it gets no credentials, language or
      // profile.
      expect(sent.headers).toEqual({});
      expect(api.uniUrl('/app/init')).toBe(BASE + '/app/init');
      expect(nativeHttp.configure).toHaveBeenCalledWith({ serializeJson: true, timeoutSeconds: 60 });
    });

    it('takes a read of locals.json started ahead, once; the next run reads it again', async () => {
      const { api, http } = setup();
      api.prefetchLocals();
      // Answered before init starts, so init has to pick up the finished read; the version "9.9"
      // in the locator request proves that it did.
      http.expectOne('assets/locals.json').flush({ apiLocatorV: '9.9' });
      const done = api.init();
      await flushMicrotasks();
      http.expectNone('assets/locals.json');
      const req = http.expectOne((r) => r.url === '/api/v3/urls');
      expect(req.request.params.get('v')).toBe('9.9');
      req.flush({ URLs: ['http://127.0.0.1:4312'] });
      await done;
      // Left unawaited because its locator request is not answered here. The point is only that
      // the read started ahead was used up and locals.json is asked for again.
      api.init();
      await flushMicrotasks();
      http.expectOne('assets/locals.json');
    });

    it('an unreadable locals.json falls back to the build values', async () => {
      const { api, http } = setup();
      const done = api.init();
      await flushMicrotasks();
      // The body cannot be parsed, but init goes on with the built-in version "21.10.00.00.prod"
      // instead of failing.
      http.expectOne('assets/locals.json').flush('not json', { status: 200, statusText: 'OK' });
      await flushMicrotasks();
      const req = http.expectOne((r) => r.url === '/api/v3/urls');
      expect(req.request.params.get('app')).toBe('ORVEL_ANDROID');
      expect(req.request.params.get('v')).toBe('21.10.00.00.prod');
      req.flush({ URLs: ['http://127.0.0.1:4312'] });
      await expect(done).resolves.toEqual({ URLs: ['http://127.0.0.1:4312'] });
    });

    // Covers an empty list, an empty first address, no list and no answer object. None may replace
    // a working base address.
    it.each([[{ URLs: [] }], [{ URLs: [''] }], [{}], [null]])('an answer without address (%j) fails clearly and keeps the old addresses', async (answer) => {
      const { api, http } = setup();
      // A good run comes first, so there is an address to keep.
      await locateInBrowser(api, http);
      const done = api.init().catch((e: unknown) => e);
      await flushMicrotasks();
      http.expectOne('assets/locals.json').flush({ apiLocatorV: '21.10.03.00.prod' });
      await flushMicrotasks();
      http.expectOne((r) => r.url === '/api/v3/urls').flush(answer);
      const failure = (await done) as ApiRequestError;
      expect(failure.message).toBe('No URL for "ORVEL_ANDROID 21.10.03.00.prod" found');
      // The full form has to be asked for, since a browser otherwise gives back the relative path
      // and would not show the base.
      expect(api.uniUrl('x', true)).toBe('http://127.0.0.1:4312/x');
    });
  });

  // The echo in the fake shows the split: the "/Date(...)/" form is passed without a format, the
  // standard form with its day-first pattern. Empty values become null before the date service
  // could turn them into text.
  it('date converters give null for empty values', () => {
    const { api } = setup();
    expect(api.microsoftDateConverter('')).toBeNull();
    expect(api.microsoftDateConverter(null)).toBeNull();
    expect(api.microsoftDateConverter('/Date(1798761600000)/')).toBe('iso(/Date(1798761600000)/)');
    expect(api.standardDateConverter('27/12/2026 09:00:00')).toBe('iso(27/12/2026 09:00:00,DD/MM/YYYY HH:mm:ss)');
  });
});
