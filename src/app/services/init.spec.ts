/*
 * Tests the start-up work of InitProvider against fakes: the set-up order, the locator answer, the
 * parsing of configuration lists, the unblocking of advice texts, the choice of the next page and
 * the whole init. `setup` wires the fakes around the provider and returns them for the assertions.
 * Several fakes write to one shared `order` list, so the sequence of steps across services can be
 * compared as a whole.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { AnalyticsService } from './analytics.service';
import { ApiProvider, ApiRequestError } from './api';
import { AppErrorHandlerService } from './app-error-handler.service';
import { AuthProvider, InitShapeError } from './auth';
import { InitProvider, InitResponse } from './init';
import { Language } from './language';
import { NativePlatformService } from './native/native-platform.service';
import { TextZoomAdapter } from './native/text-zoom.service';
import { PushProvider } from './push';
import { StorageProvider } from './storage';
import { UserSectionsService } from './user-sections.service';

/**
 * `stored` fills the storage before the provider is created, `answers` are what successive init
 * requests receive, and `logged` is the login state at the start.
 */
function setup(opts: { stored?: Record<string, unknown>; answers?: (InitResponse | Error)[]; logged?: boolean } = {}) {
  const kv = new Map<string, unknown>(Object.entries(opts.stored ?? {}));
  const order: string[] = [];
  // Values are cloned on the way in and out, as in a real store, so changing an object after
  // reading or writing it does not change what is kept. A missing key reads as null.
  const storage = {
    get: vi.fn(async (key: string) => (kv.has(key) ? structuredClone(kv.get(key)) : null)),
    set: vi.fn(async (key: string, value: unknown) => {
      order.push('set ' + key);
      // The copy is taken at the moment of the call, so a test can tell whether the login had
      // already altered the response when it was stored.
      kv.set(key, structuredClone(value));
    }),
    remove: vi.fn(async (key: string) => void kv.delete(key)),
  };
  // A copy, because each request takes one answer off the front and the caller's array should stay
  // whole.
  const answers = [...(opts.answers ?? [])];
  const api = {
    prefetchLocals: vi.fn(),
    init: vi.fn(async () => ({ URLs: ['x'] })),
    get: vi.fn(async () => {
      const next = answers.shift();
      // An Error in the list plays a failed request. Once the list is used up, further requests
      // answer undefined.
      if (next instanceof Error) throw next;
      return structuredClone(next);
    }),
  };
  const auth = {
    logged: !!opts.logged,
    init: vi.fn(async () => void order.push('auth.init')),
    clearAuthData: vi.fn(async () => void (auth.logged = false)),
    manageInitLogin: vi.fn(async (state: number, response: InitResponse) => {
      // Recorded before the throw below, so a login that asks for a reload still leaves its entry.
      order.push('login ' + state);
      // State 8 rejects with a plain object, not an Error; its `reloadInit` flag is the request to
      // run the init again.
      if (state === 8) throw { reloadInit: true };
      if (state === 1) {
        auth.logged = true;
        // Written into the very response object the provider passed in, so the career reaches the
        // storage if the provider stores that object after the login.
        if (response.auth_session) response.auth_session.activeCareer = 101;
      }
    }),
  };
  const language = {
    init: vi.fn(async () => void order.push('language.init')),
    loadLanguages: vi.fn(async () => void order.push('loadLanguages')),
    setTranslation: vi.fn(),
  };
  const analytics = { init: vi.fn(async () => void order.push('analytics')) };
  const sections = { saveFromInit: vi.fn(async () => true) };
  const push = { init: vi.fn(), registerUser: vi.fn(async () => undefined), disablePush: vi.fn(async () => undefined) };
  const platform = { ready: vi.fn(async () => void order.push('ready')) };
  const errors = { showToast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppErrorHandlerService, useValue: errors },
      { provide: StorageProvider, useValue: storage },
      { provide: ApiProvider, useValue: api },
      { provide: AuthProvider, useValue: auth },
      { provide: Language, useValue: language },
      { provide: AnalyticsService, useValue: analytics },
      { provide: UserSectionsService, useValue: sections },
      { provide: PushProvider, useValue: push },
      { provide: Platform, useValue: platform },
      { provide: NativePlatformService, useValue: { os: 'android', isNative: false, isIos: false } },
      { provide: TextZoomAdapter, useValue: { followSystem: vi.fn(async () => undefined) } },
    ],
  });
  return { init: TestBed.inject(InitProvider), kv, order, api, auth, language, analytics, sections, push, errors };
}

/**
 * A function, so each test gets fresh objects; the fake login's active career, 101, is the id of
 * the one career listed here.
 */
const studentInit = (): InitResponse => ({
  auth_state: 1,
  auth_session: { username: 'mario.rossi', type: 1, authToken: 'session-secret', careers: [{ id: 101, registrationId: 100523, title: 'Ingegneria Informatica' }] },
  configs: [
    { key: 'AuthResetCounter', value: '1' },
    { key: 'analyticsID', value: 'UA-1' },
    { key: 'oneSignalAppID', value: 'push-app' },
  ],
  randomurl_configs: [{ module_id: '301', ln_code: 'en', desc: 'University portal', url: 'https://www.orvel.example/en/' }],
  agenda_configs: [{ toolbar_active_code: 'AD' }],
  sections: [999, 205],
  layoutConfigs: [{ cod: 'HOME_GRID' }],
});

describe('InitProvider', () => {
  beforeEach(() => {
    // Keeps the console quiet during the tests; the originals come back through `restoreAllMocks`.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('setup waits for the platform, then the languages, then the stored login', async () => {
    const { init, order } = setup();
    await init.setup();
    // The whole list is compared, so a step that is missing, repeated or out of place fails the
    // test.
    expect(order).toEqual(['ready', 'language.init', 'auth.init']);
  });

  it.each([
    [{ URLs: ['x'] }, true],
    [{ URLs: ['x'], ShowUpdateNotice: true }, true],
    [{ URLs: ['x'], IsInMaintenance: true }, false],
    [{ URLs: ['x'], ForceAppUpdate: true, IsInMaintenance: true }, false],
  ])('apilocator with %j loads the server texts (and says it goes on first): %s', async (answer, loads) => {
    const { init, api, language } = setup();
    api.init.mockResolvedValue(answer);
    const goingOn = vi.fn();
    // The call resolves with the full answer even when maintenance or a forced update stops the
    // texts from loading, so the caller can still read the flags. An update notice alone does not
    // stop them.
    await expect(init.apilocator(goingOn)).resolves.toEqual(answer);
    expect(language.loadLanguages).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(goingOn).toHaveBeenCalledTimes(loads ? 1 : 0);
    // `goingOn` has to come before the texts are requested, not after they have arrived.
    if (loads) expect(goingOn).toHaveBeenCalledBefore(language.loadLanguages);
  });

  it('parseConfigurations: booleans from text, empties dropped, later entries win', () => {
    const { init } = setup();
    // Only the texts "true" and "false" change type here: the interval stays the text "60", taken
    // from the later of its two entries. Empty and null values leave no key at all, rather than an
    // empty one.
    expect(
      init.parseConfigurations([
        { key: 'OAuthInAppLogin', value: 'false' },
        { key: 'NewStudentAgendaAPIEnabled', value: 'true' },
        { key: 'AuthMode', value: '' },
        { key: 'mapURL', value: null },
        { key: 'BadgeRefreshInterval', value: '30' },
        { key: 'BadgeRefreshInterval', value: '60' },
      ]),
    ).toEqual({ OAuthInAppLogin: false, NewStudentAgendaAPIEnabled: true, BadgeRefreshInterval: '60' });
    expect(init.parseConfigurations(undefined)).toEqual({});
  });

  it('parseRandomUrlConfigs keys links by module and language and makes their titles texts', () => {
    const { init, language } = setup();
    const it301 = { module_id: '301', ln_code: 'it', desc: 'Portale di Ateneo', url: 'https://www.orvel.example/' };
    // The module id is a number here and text in the entry above; both must end up under the one
    // key "301".
    const en301 = { module_id: 301, ln_code: 'en', desc: 'University portal', url: 'https://www.orvel.example/en/' };
    expect(init.parseRandomUrlConfigs([it301, en301])).toEqual({ '301': { it: it301, en: en301 } });
    expect(language.setTranslation).toHaveBeenCalledWith({ main: { '301': 'University portal' } }, 'en');
    expect(language.setTranslation).toHaveBeenCalledWith({ main: { '301': 'Portale di Ateneo' } }, 'it');
    expect(init.parseRandomUrlConfigs(null)).toEqual({});
  });

  it('agenda and layout maps', () => {
    const { init } = setup();
    expect(init.parseAgendaConfigs([{ toolbar_active_code: 'AD' }, { toolbar_active_code: 'EX' }])).toEqual({ AD: true, EX: true });
    // An empty agenda list gives an empty map and a missing one gives null, so the two can be told
    // apart. For the layout both cases give null.
    expect(init.parseAgendaConfigs([])).toEqual({});
    expect(init.parseAgendaConfigs(undefined)).toBeNull();
    expect(init.parseLayoutConfigs([{ cod: 'A' }])).toEqual({ A: { cod: 'A' } });
    expect(init.parseLayoutConfigs([])).toBeNull();
    expect(init.parseLayoutConfigs(undefined)).toBeNull();
  });

  describe('verifyAdviceChanges', () => {
    it('writes nothing at the first init', async () => {
      const { init, kv } = setup({ stored: { 'settings.adviceBlocked': ['agenda'] } });
      // No earlier configurations are stored, so there is nothing to compare with, and the new
      // agenda text must not count as a change.
      await init.verifyAdviceChanges({ 'infoAgenda.it': 'new' });
      expect(kv.get('settings.adviceBlocked')).toEqual(['agenda']);
    });

    it('unblocks changed or new advice texts and keeps the others', async () => {
      const { init, kv } = setup({
        stored: {
          'app.init.configs': { 'infoAgenda.it': 'old', 'infoPagamenti.1.it': 'same' },
          'settings.adviceBlocked': ['agenda', 'payments', 'questionnaires'],
        },
      });
      // The agenda text went from "old" to "new" and the questionnaire text has no stored
      // counterpart, so both names leave the blocked list. The payments text is equal on both
      // sides, so "payments" stays.
      await init.verifyAdviceChanges({ 'infoAgenda.it': 'new', 'infoPagamenti.1.it': 'same', 'infoQuestionari.en': 'added' });
      expect(kv.get('settings.adviceBlocked')).toEqual(['payments']);
    });
  });

  describe('lookForNextPage', () => {
    it.each<[string, unknown, unknown, boolean, number, string, boolean]>([
      ['first start', undefined, '1', false, 0, '/nav/login', false],
      ['same counter, logged', '1', '1', true, 1, '/nav/home', false],
      ['counter changed', '1', '2', true, 1, '/', true],
      ['counter gone', '1', undefined, true, 1, '/', true],
      ['empty stored counter', '', '2', false, 0, '/nav/login', false],
      ['prospective user', '1', '1', false, 4, '/nav/home', false],
      ['guest', null, '1', false, 0, '/nav/login', false],
    ])('%s', async (_name, stored, counter, logged, state, route, cleared) => {
      // Undefined leaves the key out of the storage, while null stores it with a null value; the
      // first start and the guest rows cover these two cases.
      const { init, kv, auth } = setup({ stored: stored === undefined ? {} : { 'settings.authResetCounter': stored }, logged });
      // With "1" stored and "2" received, the login is cleared and the answer is the root route.
      // An empty stored counter does not count as a change, and state 4 leads home without a
      // login.
      await expect(init.lookForNextPage(counter, state)).resolves.toBe(route);
      expect(auth.clearAuthData).toHaveBeenCalledTimes(cleared ? 1 : 0);
      // A missing counter must really be written as null: an untouched key would still hold "1",
      // and an absent one would read as undefined from the map.
      expect(kv.get('settings.authResetCounter')).toBe(counter ?? null);
    });

    it('a reset without a counter lets the second run go to the login page', async () => {
      const { init } = setup({ stored: { 'settings.authResetCounter': '1' }, logged: true });
      // This run replaces the stored "1" with null and clears the login. The next run then finds
      // no difference; if "1" were still stored, it would answer the root route again, and so on
      // without end.
      expect(await init.lookForNextPage(undefined, 1)).toBe('/');
      expect(await init.lookForNextPage(undefined, 0)).toBe('/nav/login');
    });
  });

  describe('appInit', () => {
    it('applies the login, keeps what the init gives in order and goes home', async () => {
      const { init, api, kv, order, analytics, sections, push } = setup({ answers: [studentInit()] });
      await expect(init.appInit()).resolves.toBe('/nav/home');
      expect(api.get).toHaveBeenCalledWith('/app/init', { os: 'android' });
      // The login comes first because it completes the response that is stored afterwards. As the
      // list is compared whole, any further write to the storage would fail here too.
      expect(order).toEqual([
        'login 1',
        'analytics',
        'set app.init',
        'set app.init.randomUrl',
        'set app.init.configs',
        'set app.init.agenda',
        'set app.init.layout',
        'set settings.authResetCounter',
      ]);
      expect(analytics.init).toHaveBeenCalledWith('UA-1');
      expect(sections.saveFromInit).toHaveBeenCalledWith([999, 205]);
      const stored = kv.get('app.init') as InitResponse;
      // The career was added by the fake login, so finding it here proves that the response was
      // stored after the login had worked on it.
      expect(stored.auth_session?.activeCareer).toBe(101);
      // Searches the whole serialised value, so the session token may not survive at any depth of
      // the stored answer.
      expect(JSON.stringify(stored)).not.toContain('session-secret');
      expect(kv.get('app.init.configs')).toEqual({ AuthResetCounter: '1', analyticsID: 'UA-1', oneSignalAppID: 'push-app' });
      expect(push.init).toHaveBeenCalledWith('push-app', null);
      expect(push.registerUser).toHaveBeenCalledWith(expect.objectContaining({ username: 'mario.rossi' }));
      // Two microtask turns let a storage read still under way finish, so the test does not
      // require `appInit` to wait for the push setting. A longer chain of awaits there would need
      // more turns.
      await Promise.resolve();
      await Promise.resolve();
      expect(push.disablePush).toHaveBeenCalledWith(false);
    });

    it('switches push off when the user turned it off', async () => {
      // The stored value means "off": true leads to `disablePush(true)`, while the missing key in
      // the test above leads to false.
      const { init, push } = setup({ answers: [studentInit()], stored: { 'settings.notification': true } });
      await init.appInit();
      await vi.waitFor(() => expect(push.disablePush).toHaveBeenCalledWith(true));
    });

    it('login state 8 runs the init again and answers that run', async () => {
      const several: InitResponse = { auth_state: 8, profiles: [{ grpId: 6 }, { grpId: 7 }] };
      const { init, api, analytics } = setup({ answers: [several, studentInit()] });
      await expect(init.appInit()).resolves.toBe('/nav/home');
      expect(api.get).toHaveBeenCalledTimes(2);
      // Two requests but one analytics start: the first run must stop at the login, before the
      // steps that follow it.
      expect(analytics.init).toHaveBeenCalledTimes(1);
    });

    it('a failed init request rejects and stores nothing', async () => {
      const failure = new ApiRequestError('http', '/app/init', 'GET /app/init failed with status 500', 500);
      const { init, kv } = setup({ answers: [failure] });
      await expect(init.appInit()).rejects.toBe(failure);
      // The storage began empty, so its size shows that no key of any kind was written.
      expect(kv.size).toBe(0);
    });

    it('an answer that is no object rejects clearly', async () => {
      const { init } = setup({ answers: ['<html>' as unknown as InitResponse] });
      await expect(init.appInit()).rejects.toThrow('The init answer is not an object');
    });
  });

  it('an answer whose login part has the wrong shape is reported as a server error, and nothing of it is stored', async () => {
    // The fake login would accept this answer without a session, so the shape error has to be set
    // up by hand below.
    const { init, auth, errors, kv } = setup({ answers: [{ auth_state: 1 }] });
    auth.manageInitLogin.mockRejectedValueOnce(new InitShapeError('auth_session'));
    await expect(init.appInit()).rejects.toBeInstanceOf(InitShapeError);
    // The user is told through a toast and the caller still gets the rejection: handling the error
    // must not swallow it.
    expect(errors.showToast).toHaveBeenCalledWith('server', true);
    expect(kv.has('app.init')).toBe(false);
  });

  it.each([
    ['text', { IsInMaintenance: 'false', ForceAppUpdate: 'false' }, true],
    ['true', { IsInMaintenance: true }, false],
  ])('locator flags as %s: the texts are loaded %s', async (_, flags, loaded) => {
    const { init, api, language } = setup();
    // The text "false" is truthy in JavaScript, so a bare truth test on these flags would take a
    // running service for one in maintenance.
    api.init.mockResolvedValueOnce({ URLs: ['x'], ...flags } as never);
    await init.apilocator();
    expect(language.loadLanguages).toHaveBeenCalledTimes(loaded ? 1 : 0);
  });
});
