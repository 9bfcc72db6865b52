/*
 * Checks the student's own history: when it asks the server, which answers it accepts and what it
 * hands to the detail page. Both services are stubs whose default reply is an immediate empty
 * list, and a test swaps in a Subject where it needs a request to stay pending. Because the
 * defaults answer synchronously, the page can be inspected right after each call. DataService is
 * real, so the handover is read from the same store the detail page uses.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, Subject, throwError } from 'rxjs';

import { AttivitaReale, Presenza } from '../../../models/marvix';
import { DataService } from '../../../services/marvix/data.service';
import { DidatticaService } from '../../../services/marvix/didattica.service';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { EventsService } from '../../../services/events';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { progressoStudente, StoricoMarcaturePage } from './storico-marcature.page';

/**
 * Returns the stubs next to the page so that a test can change a reply before it triggers the
 * load. The page sends nothing until ngOnInit is called by hand.
 */
function setup() {
  const ril = { getPresenzeStudente: vi.fn((): Observable<Presenza[]> => of([])) };
  const didattica = { cercaAttivitarealiConPresenze: vi.fn((): Observable<AttivitaReale[]> => of([])) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppErrorHandlerService, useValue: errors },
      { provide: RilevazionePresenzeService, useValue: ril },
      { provide: DidatticaService, useValue: didattica },
      { provide: UserService, useValue: { getStudenteCorrente: () => ({ id: 48, matricola: '1', cognome: 'F', nome: 'G' }) } },
      { provide: EventsService, useValue: { clearCache: new Subject<void>() } },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: nav },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new StoricoMarcaturePage());
  return { page, ril, didattica, nav, errors, data: TestBed.inject(DataService) };
}

describe("the student's marks history", () => {
  it('loads the activities once per load of the marks; a switch while one is pending sends another, an empty reply is held', () => {
    const { page, didattica } = setup();
    page.ngOnInit();
    const pending = new Subject<AttivitaReale[]>();
    // Only the first request hangs; the next call falls back to the default empty list.
    didattica.cercaAttivitarealiConPresenze.mockReturnValueOnce(pending);
    page.raggruppa('attivitaReali');
    page.raggruppa('presenze');
    page.raggruppa('attivitaReali');
    // Coming back to the activities while the first request is pending finds nothing held yet, so
    // a second one goes out.
    expect(didattica.cercaAttivitarealiConPresenze).toHaveBeenCalledTimes(2);
    page.raggruppa('presenze');
    page.raggruppa('attivitaReali');
    // The second request answered with an empty array. That counts as loaded, so switching again
    // sends nothing.
    expect(didattica.cercaAttivitarealiConPresenze).toHaveBeenCalledTimes(2);
    expect(page.attivitaReali).toEqual([]);
    // Reloading the marks drops the held activities, and since their segment is still selected
    // they are asked for at once: the third call.
    page.ionViewWillEnterFake();
    expect(didattica.cercaAttivitarealiConPresenze).toHaveBeenCalledTimes(3);
  });

  it('a failed load shows the error and goes to the error handler; choosing a segment clears it', () => {
    const { page, ril, errors } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('down');
    // throwError fails on subscription, so the error state is already set when ngOnInit returns.
    ril.getPresenzeStudente.mockReturnValue(throwError(() => failure));
    page.ngOnInit();
    expect([page.restError, page.loading]).toEqual([true, false]);
    expect(errors.handleError).toHaveBeenCalledWith(failure);
    expect(log).not.toHaveBeenCalled();
    // Choosing the marks sends no request; it just clears the error flag.
    page.raggruppa('presenze');
    expect(page.restError).toBe(false);
  });

  it('a failure of a load that a newer one replaced is neither shown nor reported', () => {
    const { page, ril, didattica, errors } = setup();
    // Two requests that stay open, so that they can fail after a newer load has finished.
    const [older, olderActivities] = [new Subject<Presenza[]>(), new Subject<AttivitaReale[]>()];
    ril.getPresenzeStudente.mockReturnValueOnce(older);
    didattica.cercaAttivitarealiConPresenze.mockReturnValueOnce(olderActivities);
    page.ngOnInit();
    page.raggruppa('attivitaReali');
    // Raises the load number from 1 to 2. Both pending requests carry 1, which makes their later
    // failures stale.
    page.ionViewWillEnterFake();
    // The newer marks and activities have both arrived already, so nothing is loading when the old
    // requests fail.
    expect([page.loading, page.restError]).toEqual([false, false]);
    older.error(new Error('down'));
    olderActivities.error(new Error('down'));
    expect([page.loading, page.restError, errors.handleError.mock.calls.length]).toEqual([false, false, 0]);
  });

  it('hands the figures of an activity over to its detail, as the student', async () => {
    const { page, data, nav } = setup();
    // The share is durataInMinuti over totaleMinuti, 120 / 255, while minutipresenza adds up the
    // durations of the marked collections. Here both minute figures are 120, though they come from
    // different fields.
    const a: AttivitaReale = {
      id: 513,
      totaleMinuti: 255,
      durataInMinuti: 120,
      numeroRilevazioni: 3,
      presenze: [{ id: 1, idRilevazione: 1, idStudente: 48, stato: 'PRESENZA', rilevazione: { id: 1, iul: 'A', durata: 120, stato: 'CONCLUSA' } }],
    };
    await page.apriDettaglioAR(a);
    expect(data.studentProgress).toEqual({ frequenza: 120 / 255, minutipresenza: 120, numeropresenze: 1, numerorilevazioniar: 3, minutitotaliar: 255 });
    // A null presenze tells the detail page that the student is looking at himself.
    expect([data.attivitaReale, data.presenze]).toEqual([a, null]);
    expect(nav.navigateForward).toHaveBeenCalled();
    // A total of zero minutes must give 0; the bare division 0 / 0 would be NaN.
    expect(progressoStudente({ id: 1, totaleMinuti: 0 }).frequenza).toBe(0);
  });
});
