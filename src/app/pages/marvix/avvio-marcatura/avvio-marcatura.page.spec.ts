/*
 * Tests the page class through its public methods, with no template and with stubbed services.
 * Most stubs answer synchronously through `of`, so a result can be checked on the line after the
 * call. The cases go from the code pattern and the search by code to the conditions for offering a
 * nearby search, its filtering and expiry, and the guard against marking twice.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, Subject } from 'rxjs';

import { Rilevazione } from '../../../models/marvix';
import { EventsService } from '../../../services/events';
import { ConfigService } from '../../../services/marvix/config.service';
import { EnvService } from '../../../services/marvix/env.service';
import { GeolocUtilityService } from '../../../services/marvix/geoloc-utility.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { UtilityService } from '../../../services/marvix/utility.service';
import { GeolocationAdapter } from '../../../services/native/geolocation';
import { KeyboardAdapter } from '../../../services/native/keyboard';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { AvvioMarcaturaPage, IUL_PATTERN } from './avvio-marcatura.page';

/**
 * Lies 0.001 degrees of latitude from the position 45, 7 used below, which the distance stub turns
 * into 111 m.
 */
const near: Rilevazione = { id: 1, iul: 'NEAR1', durata: 60, stato: 'IN_CORSO', latitudine: 45.001, longitudine: 7 };

/**
 * The default entries 9 and 10 add up to a radius of 150 for the nearby search.
 */
function setup(config: Record<number, string> = { 9: '100', 10: '50' }) {
  // The nearby search hands out a copy, so changes made to a result do not reach the shared
  // `near`.
  const rest = {
    cercaRilevazione: vi.fn((): Observable<Rilevazione | undefined> => of(undefined)),
    verificaLibrettoAttiva: vi.fn(() => of(1)),
    countRilevazioniAttiveGeolocalizzate: vi.fn(() => of(2)),
    cercaRilevazioniUtilizzabili: vi.fn((): Observable<Rilevazione[] | undefined> => of([{ ...near }])),
    aggiungiPresenza: vi.fn(),
  };
  // Distance on a flat grid with 111,000 m to a degree, rounded to whole metres, which makes the
  // expected values easy to work out.
  const geoloc = {
    turnGeolocCheckOn: vi.fn(),
    turnGeolocCheckOff: vi.fn(),
    computeDistanceBetween: vi.fn((a: number, b: number, c: number, d: number) => Math.round(Math.hypot(a - c, b - d) * 111_000)),
  };
  // The position request never settles, so `coords` are there only when a test sets them. The
  // translation stub appends the number, as in 'key:2', which lets tests see which count was
  // passed.
  TestBed.configureTestingModule({
    providers: [
      { provide: RilevazionePresenzeService, useValue: rest },
      { provide: UserService, useValue: { getStudenteCorrente: () => ({ id: 25, matricola: 'M', cognome: 'R', nome: 'E' }) } },
      { provide: ConfigService, useValue: { getConfigurazione: (k: number) => config[k] } },
      { provide: GeolocUtilityService, useValue: geoloc },
      { provide: GeolocationAdapter, useValue: { getCurrentPosition: vi.fn(() => new Promise(() => undefined)) } },
      { provide: EnvService, useValue: { GEOLOC_TIMEOUT: 30000 } },
      { provide: EventsService, useValue: { geo: new BehaviorSubject({ geolocactive: null, coords: null }) } },
      { provide: UtilityService, useValue: { formatDate: (s: number) => UtilityService.prototype.formatDate.call({}, s) } },
      { provide: KeyboardAdapter, useValue: { hide: vi.fn(async () => undefined) } },
      { provide: OverlayControllers, useValue: {} },
      { provide: TranslateService, useValue: { instant: (k: string, p?: { n: number }) => (p ? `${k}:${p.n}` : k) } },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AvvioMarcaturaPage());
  // Runs before a test changes the stubs' answers, so anything called here still gets the
  // defaults.
  page.ngOnInit();
  return { page, rest, geoloc };
}

describe('AvvioMarcaturaPage', () => {
  afterEach(() => vi.useRealTimers());

  // Exactly five unaccented letters, digits or blanks, in either case; even five blanks are valid.
  it.each([
    ['AB12C', true],
    ['ab12c', true],
    ['     ', true],
    ['AB12', false],
    ['AB-2C', false],
    ['AB1ÈC', false],
    ['AB12CD', false],
  ])('%j is a valid code: %s', (code, valid) => {
    expect(IUL_PATTERN.test(code)).toBe(valid);
  });

  it('searches a valid code at once, as typed; anything else drops the result', () => {
    const { page, rest } = setup();
    rest.cercaRilevazione.mockReturnValue(of(near));
    // Four characters are no valid code yet, so no request may go out.
    page.codeChanged('ab12');
    expect(rest.cercaRilevazione).not.toHaveBeenCalled();
    page.codeChanged('ab12c');
    expect(rest.cercaRilevazione).toHaveBeenCalledWith('ab12c');
    expect(page.rilevazione).toEqual(near);
    // Deleting one character must also clear the collection found before, or it would stay on show
    // for a code no longer typed.
    page.codeChanged('ab12');
    expect(page.rilevazione).toBeNull();
    rest.cercaRilevazione.mockReturnValue(of(undefined));
    page.codeChanged('     ');
    expect(rest.cercaRilevazione).toHaveBeenLastCalledWith('     ');
    expect(page.notFound).toBe(true);
  });

  // Each row gives the answers of the two checks and the `doSearch` argument, then the expected
  // offer, the nothing-found flag and the number of searches. A request to search that the gate
  // refuses sets the flag; without the request it stays off.
  it.each([
    ['on, with positioned collections, no search', 1, 2, false, [true, false, 0]],
    ['on, with positioned collections, search', 1, 2, true, [true, false, 1]],
    ['on, no positioned collection, search', 1, 0, true, [false, true, 0]],
    ['off, no search', 0, 2, false, [false, false, 0]],
    ['off, search', 0, 2, true, [false, true, 0]],
  ] as [string, number, number, boolean, [boolean, boolean, number]][])('gate %s', (_n, libretto, count, doSearch, [offered, nothing, searches]) => {
    const { page, rest } = setup();
    rest.verificaLibrettoAttiva.mockReturnValue(of(libretto));
    rest.countRilevazioniAttiveGeolocalizzate.mockReturnValue(of(count));
    page.abilitaRicercaRilevazioniUtili(doSearch);
    expect([page.searchusefullessions, page.nousefullessions, rest.cercaRilevazioniUtilizzabili.mock.calls.length]).toEqual([
      offered,
      nothing,
      searches,
    ]);
  });

  // With 100 and 50 the limit is 150 and inclusive: 150 stays, 151 goes. When entry 10 is missing
  // there is no limit and both stay.
  it.each([
    [{ 9: '100', 10: '50' }, [150, 151], [150]],
    [{ 9: '100' }, [150, 151], [150, 151]],
  ])('radius of %j keeps %j as %j', (config, distances, kept) => {
    const { page } = setup(config as Record<number, string>);
    const list = distances.map((d, i) => ({ ...near, id: i, distanceFromStudent: d }));
    expect(page.filterByDistance(list).map((r) => r.distanceFromStudent)).toEqual(kept);
  });

  it('the nearby search drops collections without longitude, keeps those without a distance, and expires after 2 minutes', () => {
    // Installed before the search, so that the timers it starts can be moved by hand.
    vi.useFakeTimers();
    const { page, rest } = setup();
    // A longitude of 0 is dropped just like an undefined one, leaving ids 1 and 4. No position is
    // set, so their distances stay undefined and the radius does not remove them.
    rest.cercaRilevazioniUtilizzabili.mockReturnValue(
      of([{ ...near }, { ...near, id: 2, longitudine: 0 }, { ...near, id: 3, longitudine: undefined }, { ...near, id: 4 }]),
    );
    page.cercaLezioniUtili();
    expect(page.rilevazioniutili?.map((r) => [r.id, r.distanceFromStudent])).toEqual([
      [1, undefined],
      [4, undefined],
    ]);
    expect(page.messagerilfounded).toBe('marvix.avvio-marcatura.ricercaiul.message.lessionsfounded:2');
    expect(page.elapsedtime).toBe('01 sec.');
    vi.advanceTimersByTime(60_000);
    expect(page.elapsedtime).toBe('01 min.');
    vi.advanceTimersByTime(60_000);
    // At exactly 120 seconds the list is still there; five seconds later the list, the elapsed
    // time and the message are all gone.
    expect(page.rilevazioniutili).toBeTruthy();
    vi.advanceTimersByTime(5_000);
    expect([page.rilevazioniutili, page.elapsedtime, page.messagerilfounded]).toEqual([null, null, null]);
  });

  it('with a position, distances come from it and the far collection goes', () => {
    const { page, rest } = setup();
    page.coords = { latitude: 45, longitude: 7, accuracy: 5 };
    // The first collection is 0.001 × 111,000 = 111 m away and stays within 150 m; the second is
    // 0.05 × 111,000 = 5,550 m away and goes.
    rest.cercaRilevazioniUtilizzabili.mockReturnValue(of([{ ...near }, { ...near, id: 2, latitudine: 45.05 }]));
    page.cercaLezioniUtili();
    expect(page.rilevazioniutili?.map((r) => [r.id, r.distanceFromStudent])).toEqual([[1, 111]]);
    // A single result uses its own message key, without a number.
    expect(page.messagerilfounded).toBe('marvix.avvio-marcatura.ricercaiul.message.lessionfounded');
  });

  it('no list from the search gives the nothing-found item', () => {
    const { page, rest } = setup();
    // An undefined answer must end the search as well, or `searching` would stay on.
    rest.cercaRilevazioniUtilizzabili.mockReturnValue(of(undefined));
    page.cercaLezioniUtili();
    expect([page.rilevazioniutili, page.nousefullessions, page.searching]).toEqual([null, true, false]);
  });

  it('a second tap on a collection marks once, while the mark is sent and while its success alert is open', () => {
    const { page, rest } = setup();
    // A subject keeps the request open until `next` is called, so the second tap falls while the
    // mark is being sent.
    const sent = new Subject<unknown>();
    rest.aggiungiPresenza.mockReturnValue(sent);
    // The promise never resolves, which stands for a success alert the user has not closed.
    vi.spyOn(page, 'done').mockReturnValue(new Promise<void>(() => undefined));
    page.rilHasBeenSelected(near);
    page.rilHasBeenSelected(near);
    sent.next({});
    // The answer has arrived by now, so this third tap is held back only by the open alert.
    page.rilHasBeenSelected(near);
    expect(rest.aggiungiPresenza).toHaveBeenCalledTimes(1);
    expect(page.done).toHaveBeenCalledTimes(1);
  });
});
