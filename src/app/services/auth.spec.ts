/*
 * Checks how AuthProvider keeps credentials, the logged-in session and the session number, using
 * in-memory stores in place of the device's. setup seeds two separate maps, one for plain storage
 * (user.login) and one for the secure store (auth.token), and hands them back, so a test can read
 * what was written and where. A typical test seeds a record, calls init to load it, passes a login
 * state to manageInitLogin, then compares the provider's fields with both maps. init has to come
 * before the login state wherever a test relies on the seeded record, because setup does not call
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { AppErrorHandlerService } from './app-error-handler.service';
import { AuthProvider, AuthSession, Career, InitShapeError, LoginData, isReloadInitSignal } from './auth';
import { EventsService } from './events';
import { SecureStoreAdapter } from './native/secure-store';
import { PopupProvider } from './popup';
import { StorageProvider } from './storage';

function setup(
  opts: { record?: LoginData | null; previous?: AuthSession | null; radioAnswer?: unknown; secureFails?: boolean; unreadable?: boolean } = {},
) {
  // Values are cloned on write and on read, as a real store would do. Without that, a later change
  // to the session object would also show up in the map, and a test could pass although nothing
  // was stored.
  const kv = new Map<string, unknown>();
  if (opts.previous) kv.set('user.login', opts.previous);
  const storage = {
    get: vi.fn(async (key: string) => (kv.has(key) ? structuredClone(kv.get(key)) : null)),
    set: vi.fn(async (key: string, value: unknown) => void kv.set(key, structuredClone(value))),
    remove: vi.fn(async (key: string) => void kv.delete(key)),
  };
  const vault = new Map<string, unknown>();
  if (opts.record) vault.set('auth.token', opts.record);
  const secure = {
    get: vi.fn(async (key: string) => {
      // Rejects only while the record exists, so a read after its removal gives null again.
      // OperationError is the name Web Crypto uses when decryption fails.
      if (opts.unreadable && vault.has(key)) throw new DOMException('', 'OperationError');
      return vault.has(key) ? structuredClone(vault.get(key)) : null;
    }),
    set: vi.fn(async (key: string, value: unknown) => {
      // Only writing fails; get and remove keep working, which the last test needs in order to see
      // the record removed.
      if (opts.secureFails) throw new Error('keystore locked');
      vault.set(key, structuredClone(value));
    }),
    remove: vi.fn(async (key: string) => void vault.delete(key)),
  };
  // The answer is the value of the picked entry, which is its position in the list as text ("0",
  // "1"). It stays undefined when a test gives none.
  const popup = { radio: vi.fn(async () => opts.radioAnswer) };
  const errors = { showToast: vi.fn() };
  // Wraps the key instead of returning it, so a label such as T(login.profile.6) proves that the
  // text went through the translator.
  const translate = { instant: vi.fn((key: string) => `T(${key})`) };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageProvider, useValue: storage },
      { provide: SecureStoreAdapter, useValue: secure },
      { provide: PopupProvider, useValue: popup },
      { provide: AppErrorHandlerService, useValue: errors },
      { provide: TranslateService, useValue: translate },
    ],
  });
  // Providers must be configured before this first inject, which fixes the test module.
  // EventsService is not replaced, so the clearCache count comes from the real event source.
  const auth = TestBed.inject(AuthProvider);
  const events = TestBed.inject(EventsService);
  const clearCache = vi.fn();
  events.clearCache.subscribe(clearCache);
  return { auth, kv, vault, popup, errors, clearCache, secure };
}

/**
 * The registration id is ten times the career id, so careerId and matId cannot be mixed up
 * unnoticed: career 101 must give 101 and 1010.
 */
const career = (id: number, blocked = false): Career => ({ id, registrationId: id * 10, title: `Corso ${id}`, is_blocked: blocked });

describe('AuthProvider', () => {
  it.each([
    ['mario.rossi', 'demo', 'bWFyaW8ucm9zc2k6ZGVtbw=='],
    // Accented letters are encoded from their UTF-8 bytes, not Latin-1.
    ['niccolò.caruso', 'caffè2026', 'bmljY29sw7IuY2FydXNvOmNhZmbDqDIwMjY='],
    ['ü', '€', 'w7w64oKs'],
    ['', '', 'Og=='],
  ])('encodes %s / %s as Base64 of UTF-8', (user, pass, expected) => {
    // The third row is the bytes C3 BC, 3A, E2 82 AC: ü, the colon and the euro sign, which has no
    // Latin-1 code at all. With both parts empty only the colon is left, hence "Og==".
    const { auth } = setup();
    expect(auth.encodeLoginData(user, pass)).toBe(expected);
  });

  it('init restores the credentials and profile from the login record', async () => {
    const { auth } = setup({ record: { username: 'luca.neri', password: 'demo', profile: 'DOCENTE' } });
    await auth.init();
    expect(auth.token).toBe(btoa('luca.neri:demo'));
    expect(auth.profileId).toBe('DOCENTE');
    // Restored credentials alone do not count as a login; logged turns true only once state 1 has
    // been handled.
    expect(auth.logged).toBe(false);
  });

  it('init treats a record that cannot be read as none and removes it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { auth, vault } = setup({ record: { username: 'mario.rossi', password: 'demo' }, unreadable: true });
    await expect(auth.init()).resolves.toBeUndefined();
    expect(auth.token).toBeNull();
    expect(vault.has('auth.token')).toBe(false);
    // The warning may report the failed read but must not carry the password into the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('demo');
    warn.mockRestore();
  });

  it.each<[string, unknown]>([
    ['a number', 42],
    ['a password that is not text', { username: 'mario.rossi', password: { x: 1 } }],
  ])('init ignores a record that is %s', async (_, record) => {
    const { auth } = setup({ record: record as LoginData });
    await auth.init();
    expect(auth.token).toBeNull();
  });

  it('init changes nothing for a record without password', async () => {
    // This is the shape a logout leaves behind, so starting the app after one must not produce a
    // token.
    const { auth } = setup({ record: { username: 'mario.rossi' } });
    await auth.init();
    expect(auth.token).toBeNull();
  });

  it('saveLoginData refuses an empty user name or password and keeps the state', async () => {
    const { auth, secure } = setup();
    await expect(auth.saveLoginData({ username: '', password: 'x' }, true)).rejects.toThrow('Usename or password missing');
    await expect(auth.saveLoginData({ username: 'x', password: '' }, true)).rejects.toThrow('Usename or password missing');
    expect(auth.token).toBeNull();
    // Save was requested in both calls, so this shows that the check runs before anything is
    // written.
    expect(secure.set).not.toHaveBeenCalled();
    // Blanks are the login page's business.
    await auth.saveLoginData({ username: ' ', password: ' ' });
    expect(auth.token).toBe(btoa(' : '));
  });

  // ApiProvider compares this number with the one a failed request was sent under, and ignores a
  // 401 from an older session. A number that moved without a real change would hide valid 401s;
  // one that stood still would let a late 401 end a newer login.
  it('the session changes with each login and logout, not when the same login is stored again', async () => {
    const { auth } = setup({ record: { username: 'mario.rossi', password: 'demo' } });
    const seen = [auth.session];
    await auth.init();
    seen.push(auth.session);
    await auth.saveLoginData({ username: 'mario.rossi', password: 'demo' }, true);
    seen.push(auth.session);
    await auth.clearAuthData();
    seen.push(auth.session);
    // Already logged out: nothing more ends.
    await auth.clearAuthData();
    seen.push(auth.session);
    await auth.saveLoginData({ username: 'enrico.galli', password: 'demo' });
    seen.push(auth.session);
    await auth.saveLoginData({ username: 'enrico.galli', password: 'demo', profile: 'DOCENTE' });
    seen.push(auth.session);
    // Step by step: 0 at the start, 1 once init loads the record, still 1 when the same login is
    // saved, 2 after the logout, still 2 after the second one, 3 for the other user, and 4 because
    // adding a profile to the same credentials also counts as a new login.
    expect(seen).toEqual([0, 1, 1, 2, 2, 3, 4]);
  });

  it('saveLoginData with save writes the record to the secure store only', async () => {
    const { auth, vault, kv } = setup();
    await auth.saveLoginData({ username: 'mario.rossi', password: 'demo' }, true);
    // Gives a write that was started but not awaited one microtask to land before the map is read.
    await Promise.resolve();
    expect(vault.get('auth.token')).toEqual({ username: 'mario.rossi', password: 'demo' });
    // The password must not reach plain storage, under this key or another.
    expect([...kv.keys()]).toEqual([]);
  });

  describe('login states', () => {
    // Columns are the state, the toast key (null for a silent clear) and whether it shows as an
    // alert. State 4, for example, must call showToast with "prospect" and true.
    it.each([
      [0, null, false],
      [2, 'login', false],
      [4, 'prospect', true],
      [6, 'user', true],
      [7, 'expired', true],
    ])('state %i reports %s and clears the login', async (state, key, popup) => {
      // Both stores start filled, so the checks below prove a removal and not just that nothing
      // was written.
      const { auth, errors, vault, kv } = setup({
        record: { username: 'mario.rossi', password: 'demo', profile: 'STUDENTE' },
        previous: { username: 'mario.rossi' },
      });
      await auth.init();
      await auth.manageInitLogin(state, {});
      if (key) expect(errors.showToast).toHaveBeenCalledWith(key, popup);
      else expect(errors.showToast).not.toHaveBeenCalled();
      expect(auth.token).toBeNull();
      expect(auth.username).toBe('guest');
      expect(kv.has('user.login')).toBe(false);
      expect(vault.get('auth.token')).toEqual({ username: 'mario.rossi' });
    });

    // An unhandled state resolves after the toast and costs the user nothing: token and record
    // survive, unlike in the states above.
    it.each([3, 5, 42])('state %i shows the server toast and changes nothing', async (state) => {
      const { auth, errors, vault } = setup({ record: { username: 'mario.rossi', password: 'demo' } });
      await auth.init();
      await auth.manageInitLogin(state, {});
      expect(errors.showToast).toHaveBeenCalledWith('server', false);
      expect(auth.token).toBe(btoa('mario.rossi:demo'));
      expect(vault.get('auth.token')).toEqual({ username: 'mario.rossi', password: 'demo' });
    });

    it('state 1 sets the session, stores it without its authToken and fires clearCache', async () => {
      const { auth, kv, clearCache } = setup();
      const session: AuthSession = { username: 'mario.rossi', type: 1, authToken: 'secret-token', careers: [career(101)] };
      await auth.manageInitLogin(1, { auth_session: session });
      expect(auth.logged).toBe(true);
      expect(auth.username).toBe('mario.rossi');
      expect(auth.type).toBe(1);
      expect(auth.careerId).toBe(101);
      expect(auth.matId).toBe(1010);
      expect(auth.authToken).toBe('secret-token');
      // The chosen career is written into the caller's own session object, not only into the
      // stored copy.
      expect(session.activeCareer).toBe(101);
      const stored = kv.get('user.login') as AuthSession;
      expect(stored.activeCareer).toBe(101);
      expect(stored).not.toHaveProperty('authToken');
      // Searches the whole serialised record, so the token would also be found nested or under
      // another name.
      expect(JSON.stringify(stored)).not.toContain('secret-token');
      expect(clearCache).toHaveBeenCalledTimes(1);
    });

    it('state 1 without careers logs in with no active career', async () => {
      const { auth, kv } = setup();
      await auth.manageInitLogin(1, { auth_session: { username: 'anna.verdi', type: 2, careers: [] } });
      expect(auth.logged).toBe(true);
      // Without a career both ids read as 0, not null, while the stored session leaves
      // activeCareer out.
      expect(auth.careerId).toBe(0);
      expect(auth.matId).toBe(0);
      expect(kv.get('user.login')).not.toHaveProperty('activeCareer');
    });

    it('a session re-applied from the store keeps the token of this run (career switch)', async () => {
      const { auth } = setup();
      await auth.manageInitLogin(1, { auth_session: { username: 'giulia.bianchi', type: 1, authToken: 't1', careers: [career(201)] } });
      // Has no authToken because the stored copy never holds one; the value from the first login
      // must survive in memory.
      await auth.manageInitLogin(1, { auth_session: { username: 'giulia.bianchi', type: 1, careers: [career(201)], activeCareer: 201 } });
      expect(auth.authToken).toBe('t1');
    });

    it('state 8 asks for a profile, saves it in the record and signals a reload', async () => {
      const { auth, popup, vault } = setup({ record: { username: 'luca.neri', password: 'demo' }, radioAnswer: '1' });
      await auth.init();
      const run = auth.manageInitLogin(8, { profiles: [{ grpId: 6 }, { grpId: 7 }] });
      // The successful path ends in a rejection here, so code awaiting manageInitLogin has to tell
      // this signal from a real failure.
      await expect(run).rejects.toSatisfy(isReloadInitSignal);
      expect(popup.radio).toHaveBeenCalledWith(
        [
          { type: 'radio', label: 'T(login.profile.6)', value: '0', checked: true },
          { type: 'radio', label: 'T(login.profile.7)', value: '1', checked: false },
        ],
        'login.profileSelector',
        false,
      );
      // Answer "1" picks the second entry, group 7, which maps to DOCENTE.
      expect(auth.profileId).toBe('DOCENTE');
      expect(auth.token).toBe(btoa('luca.neri:demo'));
      await Promise.resolve();
      expect(vault.get('auth.token')).toEqual({ username: 'luca.neri', password: 'demo', profile: 'DOCENTE' });
    });

    it.each<[string, number, Record<string, unknown>]>([
      ['state 1 without a session', 1, {}],
      ['state 1 with a session without user name', 1, { auth_session: { type: 1 } }],
      ['state 1 with careers that are no list', 1, { auth_session: { username: 'mario.rossi', careers: { id: 1 } } }],
      ['state 1 with careers that are no records', 1, { auth_session: { username: 'mario.rossi', careers: [7] } }],
      ['state 8 with profiles that are no list', 8, { profiles: 'STUDENTE' }],
    ])('%s is a server error and logs nobody in', async (_, state, answer) => {
      const { auth, kv, popup, vault } = setup({ record: { username: 'mario.rossi', password: 'demo' } });
      await auth.init();
      await expect(auth.manageInitLogin(state, answer)).rejects.toBeInstanceOf(InitShapeError);
      expect(auth.logged).toBe(false);
      expect(auth.username).toBe('guest');
      expect(kv.has('user.login')).toBe(false);
      // The answer's shape is checked before the user is asked anything, and a malformed one
      // leaves the stored credentials alone.
      expect(popup.radio).not.toHaveBeenCalled();
      expect(vault.get('auth.token')).toEqual({ username: 'mario.rossi', password: 'demo' });
    });

    it('state 8 keeps the credentials of this run, even before they were stored', async () => {
      const { auth, vault } = setup({ radioAnswer: '0' });
      // Neither init nor the save flag is used, so the credentials exist only in memory until the
      // profile choice writes the full record.
      await auth.saveLoginData({ username: 'luca.neri', password: 'demo' });
      await expect(auth.manageInitLogin(8, { profiles: [{ grpId: 7 }] })).rejects.toSatisfy(isReloadInitSignal);
      expect(auth.token).toBe(btoa('luca.neri:demo'));
      expect(auth.profileId).toBe('DOCENTE');
      await Promise.resolve();
      expect(vault.get('auth.token')).toEqual({ username: 'luca.neri', password: 'demo', profile: 'DOCENTE' });
    });

    it('a profile whose group is unknown leaves the profile unset', async () => {
      const { auth } = setup({ radioAnswer: '0' });
      expect(await auth.lookForActiveProfile([{ grpId: 99 }])).toBeNull();
    });
  });

  describe('career choice', () => {
    // Columns are the careers, the stored career id, the dialog's answer, the expected id and
    // whether the dialog opens. With 9 stored but only 1 and 3 listed and 3 blocked, career 1 is
    // taken without asking. An answer without a position falls back to the first open career, but
    // gives none when all are blocked.
    it.each<[string, Career[] | null, number | undefined, unknown, number | null, boolean]>([
      ['no careers', [], undefined, undefined, null, false],
      ['absent list', null, undefined, undefined, null, false],
      ['stored and listed, even blocked', [career(1), career(2, true)], 2, undefined, 2, false],
      ['stored but no longer listed, one open', [career(1), career(3, true)], 9, undefined, 1, false],
      ['exactly one unblocked', [career(1, true), career(2), career(3, true)], undefined, undefined, 2, false],
      ['two unblocked, Ok at once', [career(1), career(2)], undefined, '0', 1, true],
      ['two unblocked, second picked', [career(1), career(2)], undefined, '1', 2, true],
      ['two unblocked, answer without position', [career(1), career(2)], undefined, undefined, 1, true],
      ['all blocked', [career(1, true), career(2, true)], undefined, undefined, null, true],
    ])('%s', async (_name, careers, stored, answer, expected, asked) => {
      const { auth, popup } = setup({ radioAnswer: answer });
      const previous = stored === undefined ? null : ({ username: 'x', activeCareer: stored } as AuthSession);
      const chosen = await auth.lookForActiveCareer(careers, previous);
      expect(chosen?.id ?? null).toBe(expected);
      expect(popup.radio).toHaveBeenCalledTimes(asked ? 1 : 0);
      if (asked) {
        // The mock is declared without parameters, so its recorded arguments need a cast before
        // they can be read.
        const [entries, title, dismiss] = popup.radio.mock.calls[0] as unknown as [{ checked: boolean }[], string, boolean];
        expect(title).toBe('login.careerSelector');
        expect(dismiss).toBe(false);
        entries.forEach((e, i) => expect(e.checked).toBe(i === 0));
      }
    });
  });

  it('clearAuthData keeps only the user name in the record', async () => {
    const { auth, vault, kv } = setup({ record: { username: 'mario.rossi', password: 'demo', profile: 'STUDENTE' } });
    await auth.init();
    // Logs in completely first, so that every field checked below has a value to lose.
    await auth.manageInitLogin(1, { auth_session: { username: 'mario.rossi', type: 1, authToken: 't', careers: [career(101)] } });
    await auth.clearAuthData();
    expect(auth.username).toBe('guest');
    expect(auth.logged).toBe(false);
    expect(auth.careerId).toBe(0);
    expect(auth.authToken).toBeNull();
    expect(auth.profileId).toBeNull();
    expect(kv.has('user.login')).toBe(false);
    expect(vault.get('auth.token')).toEqual({ username: 'mario.rossi' });
  });

  // If the reduced record cannot be written, the old one with the password must not stay behind,
  // so losing the remembered user name is accepted.
  it('a failing credential store while clearing removes the record altogether', async () => {
    const { auth, vault } = setup({ record: { username: 'mario.rossi', password: 'demo' }, secureFails: true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await auth.clearAuthData();
    expect(vault.has('auth.token')).toBe(false);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('demo');
    warn.mockRestore();
  });
});
