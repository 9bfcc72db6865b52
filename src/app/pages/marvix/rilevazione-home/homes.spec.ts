/*
 * Runs the teacher's and the student's attendance homes against the same stubbed services, without
 * rendering their templates. For each home a table pairs the answers of the server with the
 * message, the flags and the stored data they must lead to. Further tests cover which navigations
 * cause a reload, how late answers are dropped, who is asked nothing at all, and what happens when
 * a collection ends. Most stubs answer synchronously, so the result can be read right after
 * ngOnInit; where timing matters, a Subject holds the answer back.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';

import { Rilevazione } from '../../../models/marvix';
import { ConsensoService } from '../../../services/marvix/consenso.service';
import { EventsService } from '../../../services/events';
import { DataService } from '../../../services/marvix/data.service';
import { GeolocUtilityService } from '../../../services/marvix/geoloc-utility.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { BrowserAdapter } from '../../../services/native/browser';
import { MarcaturaHomePage } from '../marcatura-home/marcatura-home.page';
import { RilevazioneHomePage } from './rilevazione-home.page';

const R: Rilevazione = { id: 9, iul: 'AB12C', durata: 60, stato: 'IN_CORSO' };
/**
 * Builds a new failing Observable at each call; the error is raised on subscription, as a failed
 * request would raise it.
 */
const fail = () => throwError(() => Object.assign(new Error('x'), { status: 500 }));

/**
 * The role decides what isDocente and isStudente answer, while both current-user getters return a
 * person in either case. A test with the wrong role therefore exercises the role check and not a
 * missing user.
 */
function setup(ruolo: string) {
  // The defaults describe one running collection with one mark. Tests override single answers with
  // mockReturnValue, which must happen before ngOnInit sends the first request.
  const ril = {
    countRilevazioneAttivaDocente: vi.fn((): Observable<number> => of(1)),
    cercaRilevazioneAttivaDocente: vi.fn((): Observable<Rilevazione | undefined> => of(R)),
    countRilevazioniAttiveStudente: vi.fn((): Observable<number> => of(1)),
    cercaRilevazioneAttivaStudente: vi.fn((): Observable<Rilevazione | undefined> => of(R)),
    getPresenzaStudente: vi.fn(() => of([{ id: 1, idRilevazione: 9, idStudente: 2, stato: 'PRESENZA' }])),
  };
  const users = {
    isDocente: () => ruolo === 'docente',
    isStudente: () => ruolo === 'studente',
    getDocenteCorrente: () => ({ id: 1, cognome: 'V', nome: 'A' }),
    getStudenteCorrente: () => ({ id: 2, cognome: 'R', nome: 'M', matricola: '1' }),
    getUtenteCorrente: () => ({ id: 2 }),
  };
  // With no current navigation the page has no creating id to compare with, so each NavigationEnd
  // pushed into events is judged by its address alone.
  const router = { events: new Subject<unknown>(), getCurrentNavigation: () => null, navigateByUrl: vi.fn(async () => true) };
  const geoloc = { checkGPSPermission: vi.fn(async () => undefined) };
  const consenso = { getInformativa: vi.fn(), cercaConsenso: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: RilevazionePresenzeService, useValue: ril },
      { provide: UserService, useValue: users },
      { provide: EventsService, useValue: { clearCache: new Subject<void>() } },
      { provide: GeolocUtilityService, useValue: geoloc },
      { provide: ConsensoService, useValue: consenso },
      { provide: TranslateService, useValue: { instant: (k: string, p?: { n: number }) => (p ? `${k}:${p.n}` : k) } },
      { provide: BrowserAdapter, useValue: { openExternal: vi.fn() } },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  // DataService is the real one, which lets the tests see what a home leaves there for other
  // pages.
  return { ril, router, geoloc, consenso, data: TestBed.inject(DataService) };
}

describe("the teacher's home", () => {
  const page = () => TestBed.runInInjectionContext(() => new RilevazioneHomePage());

  // Each row gives the count, the lookup, and then the message, whether a new collection is
  // blocked and whether the card is shown. A lookup that finds nothing still blocks a new one,
  // since the count said one is running; a failed lookup does not. NaN is neither 0, 1 nor above
  // 1, so it falls through the branches and leaves the message empty.
  it.each([
    ['none', of(0), undefined, ['marvix.rilevazione-home.message.noril', false, false]],
    ['one', of(1), of(R), ['marvix.rilevazione-home.message.rilattiva', true, true]],
    ['one, looked up 404', of(1), of(undefined), ['marvix.rilevazione-home.message.rilattiva', true, false]],
    ['three', of(3), undefined, ['marvix.rilevazione-home.message.molterilattive:3', true, false]],
    ['not a number', of(NaN), undefined, ['', false, false]],
    ['a failed count', fail(), undefined, ['marvix.rilevazione-home.error.countrilattive', false, false]],
    ['a failed lookup', of(1), fail(), ['marvix.rilevazione-home.error.rilattiva', false, false]],
  ])('%s', (_n, count, lookup, [message, disabled, card]) => {
    const { ril, geoloc, data } = setup('docente');
    ril.countRilevazioneAttivaDocente.mockReturnValue(count as Observable<number>);
    if (lookup) ril.cercaRilevazioneAttivaDocente.mockReturnValue(lookup as Observable<Rilevazione | undefined>);
    const p = page();
    p.ngOnInit();
    expect([p.activerilmessage, p.disableNewRil, !!p.rilevazioneattiva, p.loading]).toEqual([message, disabled, card, false]);
    // The row's title doubles as data: the two titles containing 'failed' are the ones that must
    // set restError, so renaming them changes what is expected.
    expect(p.restError).toBe(/failed/.test(_n));
    // The very same object must be in the store, not merely an equal one.
    if (card) expect(data.rilevazione).toBe(R);
    expect(geoloc.checkGPSPermission).toHaveBeenCalledTimes(1);
  });

  it('a user who is not a teacher asks nothing and the loader ends', () => {
    const { ril } = setup('studente');
    const p = page();
    p.ngOnInit();
    expect(ril.countRilevazioneAttivaDocente).not.toHaveBeenCalled();
    // The loader starts as true, so the early return for other roles has to switch it off itself.
    expect(p.loading).toBe(false);
  });

  it('reloads on a navigation ending exactly on its address, and a newer check supersedes an older one', () => {
    const { ril, router } = setup('docente');
    // The first count stays unanswered while a second check starts; later counts answer 0 at once.
    const first = new Subject<number>();
    ril.countRilevazioneAttivaDocente.mockReturnValueOnce(first).mockReturnValue(of(0));
    const p = page();
    p.ngOnInit();
    // The matrix parameter makes the address differ from the page's own, so no second request goes
    // out.
    router.events.next(new NavigationEnd(2, '/nav/marvix/rilevazione-home;x=1', '/nav/marvix/rilevazione-home;x=1'));
    expect(ril.countRilevazioneAttivaDocente).toHaveBeenCalledTimes(1);
    router.events.next(new NavigationEnd(3, '/nav/marvix/rilevazione-home', '/nav/marvix/rilevazione-home'));
    expect(p.activerilmessage).toBe('marvix.rilevazione-home.message.noril');
    // The old check now reports one running collection. Its sequence is 1 and the current one is
    // 2, so it neither starts a lookup nor replaces the message.
    first.next(1);
    expect(ril.cercaRilevazioneAttivaDocente).not.toHaveBeenCalled();
    expect(p.activerilmessage).toBe('marvix.rilevazione-home.message.noril');
  });

  it("keeps the viewer's latest handles and cancels them when left; a concluded collection offers a new one", () => {
    setup('docente');
    const p = page();
    p.ngOnInit();
    const a = { unsubscribe: vi.fn() };
    const b = { unsubscribe: vi.fn() };
    const c = { unsubscribe: vi.fn() };
    p.countSubscriptionHasBeenActivated(a);
    p.countSubscriptionHasBeenActivated(b);
    p.refreshTimeSubscriptionHasBeenActivated(c);
    p.ionViewDidLeave();
    // Handle a was replaced by b before the page was left, and replacing does not cancel: a has 0
    // calls, b and c have 1 each.
    expect([a.unsubscribe.mock.calls.length, b.unsubscribe.mock.calls.length, c.unsubscribe.mock.calls.length]).toEqual([0, 1, 1]);
    // The default answers had set disableNewRil to true through the successful lookup; closing the
    // collection sets it back.
    p.rilHasBeenClosed(R);
    expect(p.disableNewRil).toBe(false);
  });
});

describe("the student's home", () => {
  const page = () => TestBed.runInInjectionContext(() => new MarcaturaHomePage());

  // The student's path has a third step, the marks, and viewerReady needs all three to succeed.
  // With a lookup that finds nothing the message stays empty, yet a new check-in remains blocked.
  // Failed marks block it too, while a failed count or lookup leaves it open.
  it.each([
    ['none', of(0), undefined, undefined, ['marvix.marcatura-home.message.noril', false, false]],
    ['one', of(1), of(R), undefined, ['marvix.marcatura-home.message.marcaturainviata', true, true]],
    ['one, looked up 404', of(1), of(undefined), undefined, ['', true, false]],
    ['three', of(3), undefined, undefined, ['marvix.marcatura-home.message.molterilattive:3', true, false]],
    ['not a number', of(NaN), undefined, undefined, ['', false, false]],
    ['a failed count', fail(), undefined, undefined, ['marvix.rilevazione-home.error.countrilattive', false, false]],
    ['a failed lookup', of(1), fail(), undefined, ['marvix.rilevazione-home.error.rilattiva', false, false]],
    ['failed marks', of(1), of(R), fail(), ['marvix.marcatura-home.error.marcaturainviata', true, false]],
  ])('%s', (_n, count, lookup, marks, [message, disabled, viewer]) => {
    const { ril, data, consenso } = setup('studente');
    ril.countRilevazioniAttiveStudente.mockReturnValue(count as Observable<number>);
    if (lookup) ril.cercaRilevazioneAttivaStudente.mockReturnValue(lookup as Observable<Rilevazione | undefined>);
    // The cast to never only satisfies the type checker, because the stub's type was inferred from
    // a mark list and not from a failing stream.
    if (marks) ril.getPresenzaStudente.mockReturnValue(marks as never);
    const p = page();
    p.ngOnInit();
    expect([p.activerilmessage, p.disableNewPres, p.viewerReady, p.loading]).toEqual([message, disabled, viewer, false]);
    if (viewer) expect([data.rilevazione, data.presenza?.id]).toEqual([R, 1]);
    // The collection is stored before the marks are asked for, so it is there even when they fail.
    if (_n === 'failed marks') expect(data.rilevazione).toBe(R);
    // Loading the home must not by itself fetch the text from ConsensoService.
    expect(consenso.getInformativa).not.toHaveBeenCalled();
  });

  // The counts include the load made by ngOnInit: 2 means one reload, 1 means none. Parameters, a
  // longer name and a sub-path each make the address differ, which a comparison by prefix would
  // miss.
  it.each([
    ['/nav/marvix/marcatura-home', 2],
    ['/nav/marvix/marcatura-home;x=1', 1],
    ['/nav/marvix/marcatura-home-old', 1],
    ['/nav/marvix/marcatura-home/altro', 1],
  ])('a navigation ending on %s loads the home %s time(s) in all', (url, loads) => {
    const { ril, router } = setup('studente');
    ril.countRilevazioniAttiveStudente.mockReturnValue(of(0));
    const p = page();
    p.ngOnInit();
    router.events.next(new NavigationEnd(2, url, url));
    expect(ril.countRilevazioniAttiveStudente).toHaveBeenCalledTimes(loads);
  });

  it('creates the viewer only once the mark is in the store', () => {
    const { ril, data } = setup('studente');
    // Never answered, which holds the page between the found collection and its mark. A viewer
    // created at that moment would find no presenza in the store.
    const marks = new Subject<never>();
    ril.getPresenzaStudente.mockReturnValue(marks);
    const p = page();
    p.ngOnInit();
    expect([p.viewerReady, data.presenza]).toEqual([false, undefined]);
  });

  it('a user who is not a student asks nothing; a concluded collection offers the check-in again', () => {
    const { ril } = setup('docente');
    const p = page();
    p.ngOnInit();
    expect(ril.countRilevazioniAttiveStudente).not.toHaveBeenCalled();
    expect(p.loading).toBe(false);
    // Set by hand, because the early return for other roles leaves the flag untouched.
    p.disableNewPres = true;
    p.rilHasBeenClosed(R);
    expect(p.disableNewPres).toBe(false);
  });
});
