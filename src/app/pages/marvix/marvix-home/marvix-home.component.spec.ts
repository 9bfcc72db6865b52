/*
 * Tests the attendance entry component and the guard of its child routes against fake user,
 * configuration, router and navigation services. The component cases follow one sequence: load the
 * user, load the configuration, then navigate by role, with checks on what happens when a step
 * fails or the page is left midway. Subjects stand in for slow answers, so a test can act between
 * request and reply. The guard cases check the role table on its own first, and then the guard's
 * decision and its redirect.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of, Subject, throwError } from 'rxjs';

import { AuthProvider, UserType } from '../../../services/auth';
import { ConfigService } from '../../../services/marvix/config.service';
import { MarvixRole, UserService } from '../../../services/marvix/user.service';
import { MARVIX_ROUTE_ROLES, MarvixChildGuard, roleAllows } from './marvix-child.guard';
import { MarvixHomeComponent } from './marvix-home.component';

/**
 * `ruolo` is the role the fake user gets once `init` is called; null means that no attendance user
 * was found. The component is built without a template and none of its hooks has run yet, so each
 * test starts the load itself.
 */
function setup(auth: { type: number; careerId: number }, ruolo: string | null = 'docente') {
  const users = {
    utente: null as { ruolo: string } | null,
    init: vi.fn(() => {
      // The user is stored at the call, before anyone subscribes. Tests that replace `init` with
      // their own answer lose this step and must set `utente` themselves.
      users.utente = ruolo ? { ruolo } : null;
      return of(users.utente);
    }),
    // Without a user the role falls back to `pta`, which is neither of the two roles that
    // navigate.
    getUserType: () => (users.utente?.ruolo ?? 'pta') as MarvixRole,
  };
  const config = { caricaConfigurazioni: vi.fn(() => of([])) };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthProvider, useValue: auth },
      { provide: UserService, useValue: users },
      { provide: ConfigService, useValue: config },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: nav },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MarvixHomeComponent());
  return { page, users, config, router, nav };
}

describe('MarvixHomeComponent', () => {
  // The last column is the career expected by `init`: a teacher's 7 is not passed on, a student's
  // 0 becomes null, and a student's 5 or staff's 3 goes through unchanged.
  it.each([
    ['teacher with a career', UserType.teacher, 7, null],
    ['student with career 5', UserType.student, 5, 5],
    ['student without a career', UserType.student, 0, null],
    ['staff with career 3', UserType.ta, 3, 3],
  ])('%s loads the user with career %s', (_n, type, careerId, asked) => {
    const { page, users } = setup({ type, careerId });
    page.ngOnInit();
    expect(users.init).toHaveBeenCalledWith(asked);
  });

  it.each([
    ['docente', ['/nav/marvix/rilevazione-home']],
    ['studente', ['/nav/marvix/marcatura-home']],
    ['pta', null],
    [null, null],
  ])('role %s navigates to %j, replacing the entry', (ruolo, target) => {
    const { page, router } = setup({ type: UserType.student, careerId: 1 }, ruolo);
    page.checkAuthAndInit();
    // Having no target is not an error: for `pta` and for no user at all, both the loader and the
    // error panel are off and the page simply stays.
    expect([page.showLoader, page.restError]).toEqual([false, false]);
    // `replaceUrl` keeps the entry page out of the browser history, so going back does not land on
    // it and redirect again.
    if (target) expect(router.navigate).toHaveBeenCalledWith(target, { replaceUrl: true });
    else expect(router.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['destroyed', (page: MarvixHomeComponent) => page.ngOnDestroy()],
    ['left for another page', (page: MarvixHomeComponent) => page.ionViewWillLeave()],
  ])('a page %s while the user loads no longer navigates', (_n, leave) => {
    const { page, users, config, router } = setup({ type: UserType.teacher, careerId: 0 });
    const later = new Subject<unknown>();
    // Overrides the first call alone and answers only when the test emits, which leaves room to
    // leave the page in between.
    users.init.mockReturnValueOnce(later as never);
    page.ngOnInit();
    leave(page);
    // The role is set before the emission, so a missing user cannot be the reason that navigation
    // does not happen.
    users.utente = { ruolo: 'docente' };
    later.next(users.utente);
    expect(config.caricaConfigurazioni).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('a page left while the configuration loads starts again when shown again', () => {
    const { page, users, config, router } = setup({ type: UserType.teacher, careerId: 0 });
    const pending = new Subject<never[]>();
    // Holds back the first configuration load only; the load after re-entry gets the default
    // immediate answer and can run through to navigation.
    config.caricaConfigurazioni.mockReturnValueOnce(pending);
    page.ngOnInit();
    page.ionViewWillLeave();
    pending.next([]);
    expect(router.navigate).not.toHaveBeenCalled();
    page.ionViewWillEnter();
    // One call from ngOnInit and one from re-entry, because the first load was cut off before it
    // finished.
    expect(users.init).toHaveBeenCalledTimes(2);
    expect(router.navigate).toHaveBeenCalledWith(['/nav/marvix/rilevazione-home'], { replaceUrl: true });
  });

  it('a page shown again after a finished load does not load again', () => {
    // `pta` completes the load without navigating, so the page is still there to be left and
    // entered again.
    const { page, users } = setup({ type: UserType.teacher, careerId: 0 }, 'pta');
    page.ngOnInit();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(users.init).toHaveBeenCalledTimes(1);
  });

  it('keeps the overlay while the configuration loads, and shows the panel when it fails', () => {
    const { page, config, router } = setup({ type: UserType.teacher, careerId: 0 });
    const pending = new Subject<never[]>();
    config.caricaConfigurazioni.mockReturnValue(pending);
    page.checkAuthAndInit();
    // The user has already loaded at this point, so the overlay is kept up by the pending
    // configuration alone.
    expect(page.showLoader).toBe(true);
    pending.error(new Error('500'));
    expect([page.showLoader, page.restError]).toEqual([false, true]);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('a failed user load shows the panel; the retry hides it while loading and not again on success', () => {
    const { page, users, router } = setup({ type: UserType.teacher, careerId: 0 });
    // The first attempt fails at once, and the later Subject then holds the retry open so that its
    // intermediate state can be checked.
    users.init.mockReturnValueOnce(throwError(() => new Error('500')));
    page.checkAuthAndInit();
    expect([page.showLoader, page.restError]).toEqual([false, true]);
    const later = new Subject<unknown>();
    users.init.mockReturnValueOnce(later as never);
    page.checkAuthAndInit();
    expect([page.showLoader, page.restError]).toEqual([true, false]);
    users.utente = { ruolo: 'docente' };
    later.next(users.utente);
    expect([page.showLoader, page.restError]).toEqual([false, false]);
    // Counted over both attempts: the failed one must not have navigated.
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('MarvixChildGuard', () => {
  // Supplies just the part of the snapshot that the guard reads, `routeConfig.path`. That is the
  // route pattern, so a parameter shows up as `insegnamenti/:delega` and not as its value.
  const route = (path: string) => ({ routeConfig: { path } }) as unknown as ActivatedRouteSnapshot;

  // Checks the role table without the guard. The `pta` row matters because no listed route
  // includes that role.
  it.each([
    ['rilevazione-home', 'docente', true],
    ['rilevazione-home', 'studente', false],
    ['marcatura-home', 'studente', true],
    ['marcatura-home', 'docente', false],
    ['avvio-marcatura', 'docente', false],
    ['insegnamenti/:delega', 'studente', false],
    ['mappa-presenze', 'docente', true],
    ['mappa-presenze', 'studente', true],
    ['storico-marcature-per-ar', 'studente', true],
    ['elenco-presenti', 'pta', false],
  ] as [string, MarvixRole, boolean][])('%s for %s: %s', (path, role, allowed) => {
    expect(roleAllows(path, role)).toBe(allowed);
  });

  it('lists the fourteen guarded routes', () => {
    // A route missing from the table is open to both teachers and students, so the count makes an
    // accidentally dropped entry show up. Adding a guarded route means raising this number.
    expect(Object.keys(MARVIX_ROUTE_ROLES)).toHaveLength(14);
  });

  it.each([
    ['no user', null, 'marcatura-home', false],
    ['the other role', 'docente', 'marcatura-home', false],
    ['its role', 'studente', 'marcatura-home', true],
  ])('with %s it passes: %s', (_n, ruolo, path, passes) => {
    const { nav, users } = setup({ type: UserType.student, careerId: 1 }, ruolo);
    // Set directly because nothing here runs `init`, which is where the fake would otherwise store
    // the user.
    users.utente = ruolo ? { ruolo } : null;
    const guard = TestBed.inject(MarvixChildGuard);
    expect(guard.canActivate(route(path), {} as never)).toBe(passes);
    // A pass must have no side effect, while a refusal returns false and also sends the user to
    // the entry page.
    if (passes) expect(nav.navigateRoot).not.toHaveBeenCalled();
    else expect(nav.navigateRoot).toHaveBeenCalledWith('/nav/marvix');
  });
});
