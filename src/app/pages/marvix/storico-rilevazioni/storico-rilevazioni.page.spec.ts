/*
 * Checks the history page as a plain class, without rendering its template. `setup` builds it on
 * stub services, runs its first load and returns it together with the stubs. The two search stubs
 * answer synchronously unless a test swaps in a pending or failing stream, so assertions can
 * follow the call directly. The cases cover the text of a count, when the activities are requested
 * again, both failing loads and the PDF download.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, Subject, throwError } from 'rxjs';

import { AttivitaReale, Rilevazione } from '../../../models/marvix';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { EventsService } from '../../../services/events';
import { DidatticaService } from '../../../services/marvix/didattica.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { UtilityService } from '../../../services/marvix/utility.service';
import { conteggio, StoricoRilevazioniPage } from './storico-rilevazioni.page';

function setup() {
  const ril = { cercaRilevazioniDocente: vi.fn((): Observable<Rilevazione[]> => of([])) };
  const didattica = { cercaAttivitaRealiConRilevazioni: vi.fn((): Observable<AttivitaReale[]> => of([])) };
  // `generaFilename` really joins its arguments, so a test can assert the whole name: `REP_ar` and
  // `pdf` give `REP_ar.pdf`.
  const utility = { downloadDirectlyPDF: vi.fn(async () => undefined), generaFilename: (p: string, e: string) => `${p}.${e}` };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppErrorHandlerService, useValue: errors },
      { provide: RilevazionePresenzeService, useValue: ril },
      { provide: DidatticaService, useValue: didattica },
      { provide: UtilityService, useValue: utility },
      { provide: UserService, useValue: { impersonamentoInCorso: () => false, getDocenteCorrente: () => ({ id: 15, cognome: 'Neri', nome: 'Elena' }) } },
      { provide: EventsService, useValue: { clearCache: new Subject<void>() } },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  // The page calls `inject()` in its field initialisers, which throws outside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new StoricoRilevazioniPage());
  // No fixture runs the lifecycle, so the first load is started by hand. It has finished, with an
  // empty list, before a test changes a stub.
  page.ngOnInit();
  return { page, ril, didattica, utility, errors };
}

const failure = new Error('down');

describe("the teacher's collection history", () => {
  // Zero has its own row because it is falsy: a plain truthiness test in `conteggio` would turn it
  // into "-".
  it.each([
    [7, '7'],
    [0, '0'],
    [undefined, '-'],
  ])('a count of %s reads %s', (n, text) => expect(conteggio(n)).toBe(text));

  it('asks the activities on the first switch and holds them, an empty reply too; a switch while pending asks again', () => {
    const { page, didattica } = setup();
    const pending = new Subject<AttivitaReale[]>();
    // Only the first request stays pending; the second falls back to the default stub and gets an
    // empty list at once.
    didattica.cercaAttivitaRealiConRilevazioni.mockReturnValueOnce(pending);
    page.raggruppa('attivitaReali');
    page.raggruppa('rilevazioni');
    // Going back to the collections ends the loader even though the activities have not answered.
    expect(page.loading).toBe(false);
    page.raggruppa('attivitaReali');
    page.raggruppa('rilevazioni');
    page.raggruppa('attivitaReali');
    // Switch one asks and stays pending, switch two finds nothing held and asks again, switch
    // three finds `[]`, which is truthy, and asks nothing: two calls.
    expect(didattica.cercaAttivitaRealiConRilevazioni).toHaveBeenCalledTimes(2);
    expect(page.attivitaReali).toEqual([]);
  });

  it.each([
    ['the collections', (s: ReturnType<typeof setup>) => s.ril.cercaRilevazioniDocente.mockReturnValue(throwError(() => failure)), (page: StoricoRilevazioniPage) => page.ionViewWillEnterFake()],
    ['the activities', (s: ReturnType<typeof setup>) => s.didattica.cercaAttivitaRealiConRilevazioni.mockReturnValue(throwError(() => failure)), (page: StoricoRilevazioniPage) => page.raggruppa('attivitaReali')],
  ])('a failed load of %s shows the error and goes to the error handler', (_n, fail, load) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = setup();
    // The stub is made to fail after `setup`, because the load inside `setup` has to succeed
    // first.
    fail(s);
    load(s.page);
    expect([s.page.restError, s.page.loading]).toEqual([true, false]);
    expect(s.errors.handleError).toHaveBeenCalledWith(failure);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('a PDF tap downloads the summary and never changes the grouping', async () => {
    const { page, utility } = setup();
    const event = { stopPropagation: vi.fn(), preventDefault: vi.fn() } as unknown as Event;
    await page.print('ar', event);
    // The teacher's id 15 comes from the user stub; `ar--15` holds no character that URL encoding
    // would change.
    expect(utility.downloadDirectlyPDF).toHaveBeenCalledWith('marvix/reports/riepilogo/ar--15', 'REP_ar.pdf');
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(page.raggruppamento).toBe('rilevazioni');
  });
});
