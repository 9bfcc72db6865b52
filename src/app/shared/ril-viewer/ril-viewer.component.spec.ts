/*
 * Drives the viewer class without its template, with stubbed services and a fake clock. setup()
 * puts a collection in the store stub, builds the viewer and records the timer handles it emits;
 * each test then adjusts the stubs and usually calls ngOnInit() itself. Most answers come through
 * of(), so a whole chain of count, reload and closing finishes inside one call, while advancing
 * the fake clock produces the later rounds. The first group covers loading and timers, the second
 * the actions a user can start.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';

import { Rilevazione } from '../../models/marvix';
import { EventsService } from '../../services/events';
import { ConfigService } from '../../services/marvix/config.service';
import { ConfermaPresenzaService } from '../../services/marvix/conferma-presenza.service';
import { DataService } from '../../services/marvix/data.service';
import { EnvService } from '../../services/marvix/env.service';
import { GeolocUtilityService } from '../../services/marvix/geoloc-utility.service';
import { RilevazionePresenzeService } from '../../services/marvix/rilevazione-presenze.service';
import { UtilityService } from '../../services/marvix/utility.service';
import { GeolocationAdapter } from '../../services/native/geolocation';
import { OverlayControllers } from '../../services/overlay-controllers';
import { PopupProvider } from '../../services/popup';
import { TranslateService } from '@ngx-translate/core';
import { RilViewerComponent } from './ril-viewer.component';

/**
 * The instant at which the default collection opens. Tests set the clock to T0 plus some minutes,
 * so the offset is the age of the collection.
 */
const T0 = Date.parse('2026-03-05T09:00:00.000Z');

/**
 * Returns a fresh object at each call because the viewer writes on it, for example its address and
 * its number of presences. The defaults describe a 60-minute collection without booking, so no
 * booked list is requested unless a test overrides that.
 */
function ril(over: Partial<Rilevazione> = {}): Rilevazione {
  return { id: 1, iul: 'AB12C', durata: 60, stato: 'IN_CORSO', istanteCreazione: new Date(T0).toISOString(), prenotazione: 'NONPREVISTA', ...over };
}

/**
 * In the default keys, 1 is the lateness threshold in minutes, 3 enables the conclusion and 6
 * enables the verification when positive. ngOnInit() is left to the caller, so a test can still
 * change an answer before the first request goes out.
 */
function setup(r: Rilevazione | null, config: Record<number, string> = { 1: '15', 3: 'true', 6: '5' }, modeDoc = true) {
  // pause and resume are plain subjects and stay silent until a test fires them. The other three
  // replay their value to a new subscriber at once.
  const events = {
    pause: new Subject<void>(),
    resume: new Subject<void>(),
    geo: new BehaviorSubject({ geolocactive: null, coords: null }),
    presenze: new BehaviorSubject(''),
    backPresenze: new BehaviorSubject(''),
  };
  const service = {
    countPresenze: vi.fn(() => of(3)),
    countPresenzeGeolocalizzate: vi.fn(() => of(1)),
    aggiornamentoPresenze: vi.fn(() => of({ count: 3, verifichePresenza: [] as number[] })),
    getPrenotati: vi.fn(() => of([])),
    cercaRilevazione: vi.fn(() => of(undefined as Rilevazione | undefined)),
    concludi: vi.fn(),
    updateRilAddress: vi.fn(() => of(ril())),
  };
  // The viewer reads the store in its constructor, so the collection has to be there before it is
  // built.
  const data = { rilevazione: r, presenza: null, prenotati: [] } as unknown as DataService;
  const geoloc = { getAddress: vi.fn(), turnGeolocCheckOn: vi.fn(), turnGeolocCheckOff: vi.fn() };
  const utility = { formatDate: (s: number) => `${Math.floor(s)}s`, showHint: vi.fn(), downloadDirectlyPDF: vi.fn(), generaFilename: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: EventsService, useValue: events },
      { provide: RilevazionePresenzeService, useValue: service },
      { provide: DataService, useValue: data },
      { provide: ConfigService, useValue: { getConfigurazione: (k: number) => config[k] } },
      { provide: GeolocUtilityService, useValue: geoloc },
      { provide: GeolocationAdapter, useValue: { getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 1, longitude: 2, accuracy: 3 } })) } },
      { provide: ConfermaPresenzaService, useValue: { confermaPresenza: vi.fn(() => of(undefined)) } },
      { provide: EnvService, useValue: { GEOLOC_TIMEOUT: 30000 } },
      { provide: UtilityService, useValue: utility },
      { provide: PopupProvider, useValue: { confirm: vi.fn() } },
      { provide: OverlayControllers, useValue: {} },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: Router, useValue: { events: new Subject() } },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  const viewer = TestBed.runInInjectionContext(() => new RilViewerComponent());
  viewer.modeDoc = modeDoc;
  const clocks: unknown[] = [];
  const counts: unknown[] = [];
  // Both outputs are followed before ngOnInit(), because the handles are emitted during that call
  // and an event emitter does not replay them to later subscribers.
  viewer.refreshTimeSubscriptionActivated.subscribe((h) => clocks.push(h));
  viewer.countSubscriptionActivated.subscribe((h) => counts.push(h));
  return { viewer, service, events, data, geoloc, utility, clocks, counts };
}

describe('RilViewerComponent', () => {
  beforeEach(() => {
    // The fake clock has to be installed before the viewer starts, since ngOnInit() calls
    // setInterval and reads Date.now().
    vi.useFakeTimers();
    vi.setSystemTime(T0 + 5 * 60_000);
  });
  afterEach(() => vi.useRealTimers());

  it('takes the collection from the store and empties it', () => {
    const r = ril();
    // Null for all three fields shows that the constructor took the data over, so a viewer opened
    // later cannot pick up the same collection.
    const { viewer, data } = setup(r);
    expect(viewer.rilevazione).toBe(r);
    expect([data.rilevazione, data.presenza, data.prenotati]).toEqual([null, null, null]);
  });

  it('without a collection shows nothing and asks nothing', () => {
    const { viewer, service } = setup(null);
    viewer.ngOnInit();
    expect(viewer.loading).toBe(false);
    expect(service.countPresenze).not.toHaveBeenCalled();
  });

  it('a running collection: a clock every second, counts every 10 s, their handles emitted', () => {
    const { viewer, service, clocks, counts } = setup(ril());
    viewer.ngOnInit();
    // One count request is already made here, because the first tick runs at once and not after
    // ten seconds.
    expect([clocks.length, counts.length, service.countPresenze.mock.calls.length]).toEqual([1, 1, 1]);
    expect(viewer.activeSince).toBe('300s');
    vi.advanceTimersByTime(30_000);
    // The rounds fall at 0, 10, 20 and 30 seconds, which makes four.
    expect(service.countPresenze).toHaveBeenCalledTimes(4);
    expect(viewer.numeroPresenti).toBe(3);
    expect(viewer.loading).toBe(false);
  });

  it('a concluded collection: one count, no timers, no active-since', () => {
    const { viewer, service, clocks, counts } = setup(ril({ stato: 'CONCLUSA' }));
    viewer.ngOnInit();
    vi.advanceTimersByTime(30_000);
    // With a concluded collection the clock never starts, so `now` stays undefined and the
    // active-since text is empty.
    expect([clocks.length, counts.length, service.countPresenze.mock.calls.length]).toEqual([0, 0, 1]);
    expect(viewer.activeSince).toBe('');
  });

  // Lateness is 15 minutes and the length 60. At 16 minutes only the lateness rule applies, and
  // only to a collection still IN_CORSO. At 61 minutes the length rule applies too, so an IN_CORSO
  // collection is reloaded twice in the same round. Without a creation instant there is no age to
  // compare.
  it.each([
    ['within the threshold', 5, ril(), 0],
    ['late and still IN_CORSO', 16, ril(), 1],
    ['late and already IN_RITARDO', 16, ril({ stato: 'IN_RITARDO' }), 0],
    ['overdue and late', 61, ril(), 2],
    ['overdue, already late', 61, ril({ stato: 'IN_RITARDO' }), 1],
    ['without a creation instant', 61, ril({ istanteCreazione: null }), 0],
  ])('%s: %s min after opening reloads %s times', (_n, minutes, r, reloads) => {
    // Set before ngOnInit(), whose first clock tick supplies the `now` used by the first count
    // round.
    vi.setSystemTime(T0 + minutes * 60_000);
    const { viewer, service } = setup(r);
    viewer.ngOnInit();
    expect(service.cercaRilevazione).toHaveBeenCalledTimes(reloads);
  });

  it('key 1 missing: no reload for lateness, the reload after the length still happens', () => {
    // The age is 3660 seconds against a length of 3600, so the length rule holds by itself while
    // the missing key switches the lateness rule off.
    vi.setSystemTime(T0 + 61 * 60_000);
    const { viewer, service } = setup(ril(), { 3: 'true', 6: '5' });
    viewer.ngOnInit();
    expect(service.cercaRilevazione).toHaveBeenCalledTimes(1);
  });

  // The conclusion needs exactly 'true', so 'TRUE' does not enable it. The verification needs a
  // number above zero: '0' fails, and 'abc' or a missing key reads as none.
  it.each([
    [{ 3: 'true', 6: '5' }, true, true],
    [{ 3: 'TRUE', 6: '0' }, false, false],
    [{ 6: 'abc' }, false, false],
    [{}, false, false],
  ])('keys %j: conclude %s, verify %s', (config, conclude, verify) => {
    const { viewer } = setup(ril(), config as Record<number, string>);
    viewer.ngOnInit();
    expect([viewer.concludiAbilitato, viewer.verificaPresenzaAbilitato]).toEqual([conclude, verify]);
  });

  it('a reload that comes back concluded stops the timers, changes the title and reports it', () => {
    vi.setSystemTime(T0 + 16 * 60_000);
    const closed = ril({ stato: 'CONCLUSA' });
    const { viewer, service } = setup(ril());
    // The first count round finds the collection a minute late, reloads it and receives the closed
    // one, all within ngOnInit().
    service.cercaRilevazione.mockReturnValue(of(closed));
    // The title is replaced only when the host gave one, so the test has to set it.
    viewer.inmessage = 'running';
    const got = vi.fn();
    viewer.rilClosed.subscribe(got);
    viewer.ngOnInit();
    expect(viewer.rilevazione).toBe(closed);
    expect(viewer.inmessage).toBe('marvix.rilevazione-home.message.rilconclusa');
    expect(got).toHaveBeenCalledWith(closed);
    // The requests made while opening are not the point here; the number must simply stop growing
    // afterwards.
    const before = service.countPresenze.mock.calls.length;
    vi.advanceTimersByTime(30_000);
    expect(service.countPresenze.mock.calls.length).toBe(before);
  });

  it('resume and retry never leave two clocks or two counts', () => {
    const { viewer, service, events } = setup(ril());
    viewer.ngOnInit();
    events.pause.next();
    events.resume.next();
    events.resume.next();
    viewer.initPage();
    // One clock and one count timer must be left. Each restart stops the previous pair first, so
    // the second resume and the retry do not add to them.
    expect(vi.getTimerCount()).toBe(2);
    // Forgets the calls made by the restarts, so the next ten seconds should show one single
    // round.
    service.countPresenze.mockClear();
    vi.advanceTimersByTime(10_000);
    expect(service.countPresenze).toHaveBeenCalledTimes(1);
  });

  it('a failed verification state at start shows the error; in a count cycle it only offers verify again', () => {
    const { viewer, service } = setup(ril());
    service.aggiornamentoPresenze.mockReturnValue(throwError(() => new Error('500')));
    viewer.ngOnInit();
    expect([viewer.restError, viewer.loading]).toEqual([true, false]);
    // Resets the outcome of the failed start. With presenzaVerificata false the next count round
    // asks for the verification state again, and its failure must not raise the error page.
    viewer.restError = false;
    viewer.presenzaVerificata = false;
    vi.advanceTimersByTime(10_000);
    expect([viewer.restError, viewer.presenzaVerificata]).toEqual([false, false]);
  });

  // PREVISTA and FACOLTATIVA both have a list to fetch. NONRECUPERATA shows a message in its
  // place, and NONPREVISTA does neither.
  it.each([
    ['PREVISTA', 1],
    ['FACOLTATIVA', 1],
    ['NONPREVISTA', 0],
    ['NONRECUPERATA', 0],
  ])('booking %s asks the booked list %s times', (prenotazione, asks) => {
    const { viewer, service } = setup(ril({ prenotazione }));
    viewer.ngOnInit();
    expect(service.getPrenotati).toHaveBeenCalledTimes(asks);
    expect(!!viewer.prenotatiNonRecuperati).toBe(prenotazione === 'NONRECUPERATA');
  });

  // The text is shown in all three cases, but one that is empty or says the address was not found
  // must not be saved with the collection.
  it.each([
    ['a found address', 'Via Po 17', 1],
    ['the device not-found text', 'Indirizzo non recuperato', 0],
    ['the empty text', '', 0],
  ])('stores %s only when it is one', (_n, text, updates) => {
    const { viewer, geoloc, service } = setup(ril({ latitudine: 45, longitudine: 7 }));
    // The stub calls back synchronously, so the address is in place when ngOnInit() returns.
    geoloc.getAddress.mockImplementation((_a: number, _b: number, cb: (t: string) => void) => cb(text));
    viewer.ngOnInit();
    expect(viewer.riladdress).toBe(text);
    expect(service.updateRilAddress).toHaveBeenCalledTimes(updates);
  });

  it("the student's view: a clock, a position reading and the periodic check, no counts", () => {
    // Passing undefined keeps the default keys; the last argument switches to the student's view.
    const { viewer, service, geoloc, clocks } = setup(ril(), undefined, false);
    viewer.ngOnInit();
    expect(clocks).toHaveLength(1);
    expect(geoloc.turnGeolocCheckOn).toHaveBeenCalled();
    vi.advanceTimersByTime(30_000);
    expect(service.countPresenze).not.toHaveBeenCalled();
    viewer.ngOnDestroy();
    expect(geoloc.turnGeolocCheckOff).toHaveBeenCalled();
  });

  it('the first navigation after it is on screen stops the timers; the one creating it does not', () => {
    const { viewer, service } = setup(ril());
    const router = TestBed.inject(Router) as unknown as { events: Subject<unknown> };
    viewer.ngOnInit();
    // This navigation started before the viewer was listening, so its end arrives without a start
    // and is ignored. The count round ten seconds later proves that the timers survived.
    router.events.next(new NavigationEnd(1, '/a', '/a'));
    vi.advanceTimersByTime(10_000);
    expect(service.countPresenze).toHaveBeenCalledTimes(2);
    // Now the viewer sees both the start and the end, which it takes as the user leaving the page.
    router.events.next(new NavigationStart(2, '/b'));
    router.events.next(new NavigationEnd(2, '/b', '/b'));
    service.countPresenze.mockClear();
    vi.advanceTimersByTime(30_000);
    expect(service.countPresenze).not.toHaveBeenCalled();
  });
});

describe("the viewer's actions", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0 + 5 * 60_000);
  });
  afterEach(() => vi.useRealTimers());

  /** The viewer with a dialog controller whose dialog closes with `closed`. */
  function withDialog(r: Rilevazione, closed: unknown = undefined, modeDoc = true) {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: closed })) };
    const modals = { create: vi.fn(async () => modal) };
    // Has to precede setup(), which creates the viewer and with it the injector; a provider cannot
    // be overridden after that.
    TestBed.overrideProvider(OverlayControllers, { useValue: { modals: async () => modals } });
    return { ...setup(r, undefined, modeDoc), modals };
  }

  it('verify: an unverified collection opens the dialog once however many taps, and a verification done refreshes its figures', async () => {
    const r = ril();
    const { viewer, service, modals } = withDialog(r, true);
    // The first answer is the check made before the dialog, with nothing verified yet. The later
    // one is the refresh after the dialog closes, and its single entry turns presenzaVerificata
    // on.
    service.aggiornamentoPresenze.mockReturnValueOnce(of({ count: 3, verifichePresenza: [] })).mockReturnValue(of({ count: 3, verifichePresenza: [11] }));
    // The first call raises its flag before it waits for anything, so the second one returns
    // without a request of its own.
    await Promise.all([viewer.verificaPresenze(), viewer.verificaPresenze()]);
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { rilevazione: r } }));
    expect(service.aggiornamentoPresenze).toHaveBeenCalledTimes(2);
    expect([viewer.verificaAvviata, viewer.presenzaVerificata]).toEqual([false, true]);
  });

  // One request is the check before the dialog. The second follows only when the dialog closes
  // with a truthy result.
  it.each([
    ['cancelled', undefined, 1],
    ['done', true, 2],
  ])('verify: a dialog closed %s asks the state %s time(s)', async (_n, closed, asked) => {
    const { viewer, service } = withDialog(ril(), closed);
    await viewer.verificaPresenze();
    expect(service.aggiornamentoPresenze).toHaveBeenCalledTimes(asked);
  });

  it('verify: a collection already verified says so and opens no dialog', async () => {
    const { viewer, service, modals, utility } = withDialog(ril());
    // A non-empty list means that the verification has already taken place, so a hint replaces the
    // dialog.
    service.aggiornamentoPresenze.mockReturnValue(of({ count: 3, verifichePresenza: [11] }));
    await viewer.verificaPresenze();
    expect(modals.create).not.toHaveBeenCalled();
    expect(viewer.presenzaVerificata).toBe(true);
    expect(utility.showHint).toHaveBeenCalledWith('marvix.ril-viewer.verifica.message');
  });

  it('verify: a failed state read shows the error and opens no dialog', async () => {
    const { viewer, service, modals } = withDialog(ril());
    service.aggiornamentoPresenze.mockReturnValue(throwError(() => new Error('500')));
    await viewer.verificaPresenze();
    expect([viewer.restError, modals.create.mock.calls.length]).toEqual([true, 0]);
  });

  it('conclude: asks first; the confirmed conclusion closes the collection and stops its timers', () => {
    const r = ril();
    const { viewer, service } = setup(r);
    const popup = TestBed.inject(PopupProvider) as unknown as { confirm: ReturnType<typeof vi.fn> };
    const closed: Rilevazione[] = [];
    viewer.rilClosed.subscribe((c) => closed.push(c));
    viewer.ngOnInit();
    // Not awaited: the confirmation dialog is requested before the method first waits, so the mock
    // already holds the call on the next line.
    viewer.concludi();
    expect(service.concludi).not.toHaveBeenCalled();
    expect(popup.confirm).toHaveBeenCalledWith('marvix.ril-viewer.popup.message', expect.any(Function), 'general.confirmTitle');
    const done = ril({ stato: 'CONCLUSA' });
    service.concludi.mockReturnValue(of(done));
    // Runs the callback handed to the dialog, which stands for the user confirming.
    popup.confirm.mock.calls[0][1]();
    expect(service.concludi).toHaveBeenCalledWith(r);
    expect([viewer.rilevazione, closed]).toEqual([done, [done]]);
    // Clears the count made at opening, so what remains to check is that no further round follows
    // the conclusion.
    service.countPresenze.mockClear();
    vi.advanceTimersByTime(30_000);
    expect(service.countPresenze).not.toHaveBeenCalled();
  });

  it('conclude: a failed conclusion leaves the collection running', () => {
    const r = ril();
    const { viewer, service } = setup(r);
    const popup = TestBed.inject(PopupProvider) as unknown as { confirm: ReturnType<typeof vi.fn> };
    viewer.ngOnInit();
    viewer.concludi();
    service.concludi.mockReturnValue(throwError(() => new Error('500')));
    popup.confirm.mock.calls[0][1]();
    expect(viewer.rilevazione).toBe(r);
    vi.advanceTimersByTime(10_000);
    // One count at opening and one after ten seconds: the timers went on after the failed request.
    expect(service.countPresenze).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['downloaded', async () => undefined],
    ['failed', async () => Promise.reject(new Error('offline'))],
  ])('report: the PDF of the code, its loader ended when %s', async (_n, outcome) => {
    // The space in the code tells the two uses apart: it is escaped in the request path and kept
    // as it is in the file name.
    const { viewer, utility } = setup(ril({ iul: 'AB 12' }));
    utility.generaFilename.mockImplementation((prefix: string) => `${prefix}.pdf`);
    utility.downloadDirectlyPDF.mockImplementation(outcome);
    const printing = viewer.print();
    // print() raises the loader before its first wait, so it can be checked while the promise is
    // still open.
    expect(viewer.loading).toBe(true);
    await printing;
    expect(utility.downloadDirectlyPDF).toHaveBeenCalledWith('marvix/reports/iul/AB%2012', 'IUL_AB 12.pdf');
    expect(viewer.loading).toBe(false);
  });

  it.each([
    ['accepted', of(undefined), true, 1],
    ['refused', throwError(() => new Error('409')), false, 0],
  ])("confirm: the student's confirmation %s, sent with his position", async (_n, answer, confirmed, hints) => {
    const { viewer, utility } = setup(ril(), undefined, false);
    const conferma = TestBed.inject(ConfermaPresenzaService) as unknown as { confermaPresenza: ReturnType<typeof vi.fn> };
    conferma.confermaPresenza.mockReturnValue(answer);
    viewer.ngOnInit();
    // Lets the promise of the position settle without moving the clock. Without this step the
    // confirmation would be sent with null coordinates.
    await vi.advanceTimersByTimeAsync(0);
    const mark = { id: 5, idRilevazione: 1, idStudente: 20, stato: 'PRESENZA' };
    viewer.confermaPresenza(mark);
    expect(conferma.confermaPresenza).toHaveBeenCalledWith(mark, { latitude: 1, longitude: 2, accuracy: 3 });
    expect([viewer.presenzaconfermata, viewer.loading]).toEqual([confirmed, false]);
    // showHint() serves other messages too, so the calls are filtered by key before they are
    // counted.
    expect(utility.showHint.mock.calls.filter(([k]) => k === 'marvix.storico-marcature.label.conferma-ok')).toHaveLength(hints);
    viewer.ngOnDestroy();
  });
});
