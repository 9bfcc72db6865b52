/*
 * Checks the teaching activities page as a plain class, without rendering its template. A shared
 * setup replaces the services with mocks that log each request in order, runs the page's
 * initialisation and returns the page with its mocks. The tests then pick activities and compare
 * the request log, the shared data and the navigation target. They cover the commitment, dialog
 * and delegation paths, failed requests and repeated taps.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';

import { AttivitaReale, Rilevazione } from '../../../models/marvix';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { EventsService } from '../../../services/events';
import { ConfigService } from '../../../services/marvix/config.service';
import { DataService } from '../../../services/marvix/data.service';
import { DidatticaService } from '../../../services/marvix/didattica.service';
import { EnvService } from '../../../services/marvix/env.service';
import { GeolocUtilityService } from '../../../services/marvix/geoloc-utility.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { GeolocationAdapter } from '../../../services/native/geolocation';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { InsegnamentiPage } from './insegnamenti.page';

/**
 * The two fixtures differ only in the commitment, which is what the page's filter looks at, so
 * each view shows exactly one of them.
 */
const plain: AttivitaReale = { id: 1, descrizione: 'A' };
const withCommitment: AttivitaReale = { id: 1, descrizione: 'A', impegnoDocente: { id: 7, oreAccademiche: 1.5 } };
const ril: Rilevazione = { id: 9, iul: 'AB12C', durata: 90, stato: 'IN_CORSO' };

/**
 * The first argument is the route's 'delega' segment, null for normal mode; the second is the
 * answer to the integration check, where 1 turns the commitments view on.
 */
async function setup(delega: string | null, zt: unknown = 1) {
  const calls: string[] = [];
  const rest = {
    verificaIntegrazioneZtAttiva: vi.fn(async () => {
      calls.push('GET verifica');
      return zt;
    }),
    creaRilevazioneDaAR: vi.fn((_a: AttivitaReale, minutes: number) => {
      // The minutes go into the log, so the tests can verify the conversion from hours.
      calls.push(`PUT rilevazioni ${minutes}`);
      return of(ril);
    }),
    creaImpegno: vi.fn(() => {
      calls.push('PUT impegni');
      return of({});
    }),
    cercaRilevazione: vi.fn((_iul: string, address: boolean) => {
      calls.push(`GET iul address=${address}`);
      return of(ril);
    }),
    creaDelegaDaAR: vi.fn(() => {
      calls.push('PUT deleghe');
      return of({ iul: 'DLG01' });
    }),
  };
  const didattica = {
    cercaAttivitaRealiSenzaEConRilevazioni: vi.fn(() => {
      calls.push('GET addinsenoril');
      return of([plain, withCommitment]);
    }),
  };
  // The dialog closes at once with '2' as text, which the page must turn into a number before
  // computing the duration.
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: { ore: '2' } })) };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['delega', delega]]) } } },
      { provide: UserService, useValue: { getDocenteCorrente: () => ({ id: 10, cognome: 'V', nome: 'A' }) } },
      { provide: RilevazionePresenzeService, useValue: rest },
      { provide: DidatticaService, useValue: didattica },
      { provide: ConfigService, useValue: { getConfigurazione: () => 'false' } },
      { provide: GeolocUtilityService, useValue: { turnGeolocCheckOn: vi.fn(), turnGeolocCheckOff: vi.fn(), requestLocationAuth: vi.fn() } },
      { provide: GeolocationAdapter, useValue: { getCurrentPosition: vi.fn(() => new Promise(() => undefined)) } },
      { provide: EnvService, useValue: { GEOLOC_TIMEOUT: 30000 } },
      { provide: EventsService, useValue: { geo: new BehaviorSubject({ geolocactive: null, coords: null }), clearCache: { subscribe: vi.fn() } } },
      { provide: OverlayControllers, useValue: { modals: async () => ({ create: vi.fn(async () => modal) }) } },
      { provide: AppErrorHandlerService, useValue: { handleError: vi.fn() } },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: nav },
    ],
  });
  // The injection context lets the field initialisers call inject() although no component is
  // created.
  const page = TestBed.runInInjectionContext(() => new InsegnamentiPage());
  // Called directly instead of through ngOnInit, which does not return the promise. The mocked
  // list answers synchronously, so it is already filtered when this ends.
  await page.initPage();
  return { page, calls, rest, nav, modal, data: TestBed.inject(DataService) };
}

describe('InsegnamentiPage', () => {
  it('normal mode with ZT on: the check, then the list; the commitments view first, the activities view without a request', async () => {
    const { page, calls } = await setup(null);
    expect(calls).toEqual(['GET verifica', 'GET addinsenoril']);
    expect([page.delegaMode, page.raggruppamento, page.attivitaReali]).toEqual([false, 'impegni', [withCommitment]]);
    page.raggruppa('insegnamenti');
    expect(page.attivitaReali).toEqual([plain]);
    page.raggruppa('impegni');
    expect(page.attivitaReali).toEqual([withCommitment]);
    // Still the two requests of the start: switching views filters the list already loaded.
    expect(calls).toHaveLength(2);
  });

  it.each([[0], [new Error('500')]])('ZT answering %s: the activities view, no selector', async (zt) => {
    const { page } = await setup(null, zt);
    // Without the answer 1 showImpegni keeps its initial false, which selects the activities
    // without a commitment.
    expect([page.ztIntegrationIsActive, page.showImpegni, page.restError]).toEqual([false, false, false]);
  });

  it('a commitment pick: collection of its length, the link, then the reload without address lookup', async () => {
    const { page, calls, nav, data } = await setup(null);
    // Empties the log in place, as the mocks keep writing to this same array; only the requests of
    // the pick remain.
    calls.length = 0;
    await page.seleziona(withCommitment);
    // 1.5 academic hours times 60 give 90 minutes. The link needs the new collection, and the
    // reload comes after the link, so the order matters.
    expect(calls).toEqual(['PUT rilevazioni 90', 'PUT impegni', 'GET iul address=false']);
    expect(data.rilevazione).toEqual(ril);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/nav', 'marvix', 'rilevazione-home']);
  });

  it('a failed reload after the link still ends on the home', async () => {
    const { page, rest, nav } = await setup(null);
    // Only the reload fails; the collection and its link have already gone through.
    rest.cercaRilevazione.mockReturnValue(throwError(() => new Error('500')));
    await page.seleziona(withCommitment);
    expect(page.loading).toBe(false);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/nav', 'marvix', 'rilevazione-home']);
  });

  it('an activity pick opens the dialog and starts a collection of the hours typed', async () => {
    const { page, calls } = await setup(null);
    page.raggruppa('insegnamenti');
    calls.length = 0;
    await page.seleziona(plain);
    // The typed '2' becomes 120 minutes. No link and no reload follow, because no commitment was
    // involved.
    expect(calls).toEqual(['PUT rilevazioni 120']);
  });

  it.each([
    ['a commitment', null, withCommitment, 'creaRilevazioneDaAR'],
    ['an activity, through its dialog', null, plain, 'creaRilevazioneDaAR'],
    ['delegation mode', 'delega', plain, 'creaDelegaDaAR'],
  ] as const)('%s: taps while a pick runs start nothing; once it has ended, a pick works again', async (_, delega, ar, create) => {
    const { page, rest, modal, nav } = await setup(delega);
    // The commitments view hides this fixture in normal mode; in delegation mode the call leaves
    // the activities view as it was.
    if (ar === plain) page.raggruppa('insegnamenti');
    const held = new Subject<unknown>();
    // Only the first creation hangs on the subject; later ones fall back to the default mock,
    // which succeeds.
    (rest[create] as ReturnType<typeof vi.fn>).mockReturnValueOnce(held);
    // Not awaited: the page marks the pick as running before its first await, so the two taps
    // below return at once.
    const first = page.seleziona(ar);
    await page.seleziona(ar);
    await page.seleziona(ar);
    // Works even if the dialog path has not subscribed yet, since a Subject that has failed passes
    // its error to late subscribers.
    held.error(new Error('500'));
    await first;
    expect(rest[create]).toHaveBeenCalledTimes(1);
    // The dialog belongs to the activity path alone, and the ignored taps must not open a second
    // one.
    expect(modal.present).toHaveBeenCalledTimes(ar === plain && !delega ? 1 : 0);
    await page.seleziona(ar);
    expect(rest[create]).toHaveBeenCalledTimes(2);
    // The failed pick does not navigate; the one navigation comes from the pick made afterwards.
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('delegation mode: no check, the activities view, a pick creates the delegation at once', async () => {
    const { page, calls, nav, data } = await setup('delega');
    expect(calls).toEqual(['GET addinsenoril']);
    expect(page.attivitaReali).toEqual([plain]);
    await page.seleziona(plain);
    expect(calls).toEqual(['GET addinsenoril', 'PUT deleghe']);
    expect(data.delega).toEqual({ iul: 'DLG01' });
    expect(nav.navigateForward).toHaveBeenCalledWith(['/nav', 'marvix', 'delega']);
  });
});
