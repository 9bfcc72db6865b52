/*
 * Checks the switch of the active career step by step, then the small rules for career texts and
 * marks. The stubs write to one shared log, so a test can compare the order of stores,
 * `clearCache` events, login and navigation. `loadSession` has to run before `setActive`, which
 * works on the init and session it loaded.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AppErrorHandlerService } from '../../services/app-error-handler.service';
import { AuthProvider } from '../../services/auth';
import { EventsService } from '../../services/events';
import { StorageLabels, StorageProvider } from '../../services/storage';
import { ProfileCareerDetailsPage } from './profile-career-details.page';
import type { Career } from '../../services/auth';
import { canActivate, careerHeader, careerLines, isActiveCareer } from './profile.model';

/**
 * A logged-in init with career 401 active, 402 open and 403 blocked. It is a function so that a
 * test starts from a fresh object.
 */
function init() {
  return {
    auth_state: 1,
    auth_session: {
      username: 'chiara',
      type: 1,
      activeCareer: 401,
      careers: [
        { id: 401, registrationId: 1, title: 'A' },
        { id: 402, registrationId: 2, title: 'B' },
        { id: 403, registrationId: 3, title: 'C', is_blocked: true },
      ],
    },
  };
}

/**
 * `id` is the career in the route; `failingKey` names the storage key whose write throws.
 */
function setup(id: number, failingKey?: string) {
  const log: string[] = [];
  const events = new EventsService();
  // The log reads the career id from this object at the moment `clearCache` fires, which tells the
  // event before the switch from the one after it.
  const auth = { careerId: 401 };
  events.clearCache.subscribe(() => log.push(`clearCache with ${auth.careerId}`));
  const stored: Record<string, unknown> = { [StorageLabels.initStorage]: init() };
  // Values are cloned on the way in and out, as real storage would do. Without that, the page's
  // change to its own session object would show up in `stored` even if nothing had been written.
  const storage = {
    get: vi.fn(async (key: string) => structuredClone(stored[key] ?? null)),
    set: vi.fn(async (key: string, value: unknown) => {
      if (key === failingKey) throw new Error('disk full');
      log.push(`stored ${key}`);
      stored[key] = structuredClone(value);
    }),
  };
  // As AuthProvider does: reads the stored choice back, takes that career, fires clearCache again.
  const manageInitLogin = vi.fn(async (state: number) => {
    // Logged before the first await, so the entry marks the call itself and not its completion.
    log.push(`manageInitLogin ${state}`);
    const session = await storage.get(AuthProvider.authSessionStorageLabel);
    auth.careerId = (session as { activeCareer: number }).activeCareer;
    events.clearCache.next();
  });
  const nav = { back: vi.fn(async () => void log.push('back')) };
  const errors = { showToast: vi.fn(), handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageProvider, useValue: storage },
      { provide: AuthProvider, useValue: { ...auth, manageInitLogin } },
      { provide: EventsService, useValue: events },
      { provide: AppErrorHandlerService, useValue: errors },
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: String(id) }) } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ProfileCareerDetailsPage());
  return { page, log, stored, errors, nav, manageInitLogin };
}

/**
 * `setActive` does not wait for `manageInitLogin`, so its last steps may still be pending when the
 * page is done. Ten microtask turns are enough for these stubs, which use no timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('ProfileCareerDetailsPage.setActive', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [402, 'an open career'],
    [403, 'a blocked career, whose records the student may still read'],
  ])('%s (%s): stores the choice, fires clearCache with the old career, lets the session take the new one, and goes back', async (id) => {
    const { page, log, stored } = setup(id);
    await page.loadSession();
    expect(page.showActivate).toBe(true);
    await page.setActive(id);
    await settle();
    // The order is the contract: both writes come before the first event, because the login reads
    // the stored choice back. 'back' precedes the second `clearCache` as the login is still
    // waiting for storage when the page navigates.
    expect(log).toEqual([
      'stored user.login',
      'stored app.init',
      'clearCache with 401',
      'manageInitLogin 1',
      'back',
      `clearCache with ${id}`,
    ]);
    expect(stored['user.login']).toMatchObject({ activeCareer: id });
    expect(stored['user.login']).not.toHaveProperty('authToken');
    // The page's session is the object inside its init, so changing `activeCareer` once updates
    // both stored values.
    expect(stored['app.init']).toMatchObject({ auth_session: { activeCareer: id } });
  });

  // Either write may fail. When 'app.init' does, 'stored user.login' is already in the log, hence
  // the filter on `clearCache` entries below.
  it.each(['user.login', 'app.init'])('a failing store of %s says so and stays', async (key) => {
    const { page, log, errors, nav, manageInitLogin } = setup(402, key);
    await page.loadSession();
    await page.setActive(402);
    await settle();
    expect(errors.showToast).toHaveBeenCalledWith('generic', true);
    expect(log.filter((l) => l.startsWith('clearCache'))).toEqual([]);
    expect(manageInitLogin).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
    // The id was set to 402 before the writes, so 401 here shows that the failure put it back.
    expect(page.sessions?.activeCareer).toBe(401);
  });

  // Career 401 is already active, so `setActive` returns before it writes or fires anything.
  it('offers no switch to the active career and ignores a call', async () => {
    const id = 401;
    const { page, log } = setup(id);
    await page.loadSession();
    expect(page.showActivate).toBe(false);
    await page.setActive(id);
    expect(log).toEqual([]);
  });
});

describe('career list texts', () => {
  // The cut is at the first ' - ': in 'Laurea - Lettere - Antiche' it is found at index 6, which
  // leaves 'Laurea'. Notes without a separator are returned whole, empty ones give null.
  it.each([
    ['Laurea - Lettere', 'Laurea'],
    ['Laurea - Lettere - Antiche', 'Laurea'],
    ['Lettere', 'Lettere'],
    ['', null],
    [undefined, null],
  ])('notes %s give the header %s', (notes, header) => {
    expect(careerHeader({ id: 1, registrationId: 1, title: 't', notes })).toBe(header);
  });

  it('lists title and description when present', () => {
    expect(careerLines({ id: 1, registrationId: 1, title: 'T', description: '' })).toEqual(['T']);
    expect(careerLines({ id: 1, registrationId: 1, title: 'T', description: 'D' })).toEqual(['T', 'D']);
  });

  // Without an explicit check, undefined would differ from the active id 1 and pass as a career to
  // switch to.
  it('never offers a career without id', () => {
    expect(canActivate({ id: undefined as unknown as number, registrationId: 1, title: 't' }, 1)).toBe(false);
  });

  // The last case matters most: two missing ids are equal to each other, so comparing ids alone
  // would mark that career.
  it.each([
    { name: 'the career with the active id', career: { id: 2 }, active: { id: 2 }, marked: true },
    { name: 'another career', career: { id: 3 }, active: { id: 2 }, marked: false },
    { name: 'a career without id when none is active', career: {}, active: undefined, marked: false },
    { name: 'a career without id beside an active one without id', career: {}, active: {}, marked: false },
  ])('marks as active: $name → $marked', ({ career, active, marked }) => {
    // Fills in the required fields; the cast lets a case leave the id out.
    const c = (over: object) => ({ registrationId: 1, title: 't', ...over }) as Career;
    expect(isActiveCareer(c(career), active && c(active))).toBe(marked);
  });
});
