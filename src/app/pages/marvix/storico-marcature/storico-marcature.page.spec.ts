import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, Subject, throwError } from 'rxjs';

import { AttivitaReale, Presenza } from '../../../models/marvix';
import { DataService } from '../../../services/marvix/data.service';
import { DidatticaService } from '../../../services/marvix/didattica.service';
import { EventsService } from '../../../services/events';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { progressoStudente, StoricoMarcaturePage } from './storico-marcature.page';

function setup() {
  const ril = { getPresenzeStudente: vi.fn((): Observable<Presenza[]> => of([])) };
  const didattica = { cercaAttivitarealiConPresenze: vi.fn((): Observable<AttivitaReale[]> => of([])) };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RilevazionePresenzeService, useValue: ril },
      { provide: DidatticaService, useValue: didattica },
      { provide: UserService, useValue: { getStudenteCorrente: () => ({ id: 48, matricola: '1', cognome: 'F', nome: 'G' }) } },
      { provide: EventsService, useValue: { clearCache: new Subject<void>() } },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: nav },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new StoricoMarcaturePage());
  return { page, ril, didattica, nav, data: TestBed.inject(DataService) };
}

describe("the student's marks history", () => {
  it('loads the activities once per load of the marks; a switch while one is pending sends another, an empty reply is held', () => {
    const { page, didattica } = setup();
    page.ngOnInit();
    const pending = new Subject<AttivitaReale[]>();
    didattica.cercaAttivitarealiConPresenze.mockReturnValueOnce(pending);
    page.raggruppa('attivitaReali');
    page.raggruppa('presenze');
    page.raggruppa('attivitaReali');
    expect(didattica.cercaAttivitarealiConPresenze).toHaveBeenCalledTimes(2);
    page.raggruppa('presenze');
    page.raggruppa('attivitaReali');
    expect(didattica.cercaAttivitarealiConPresenze).toHaveBeenCalledTimes(2);
    expect(page.attivitaReali).toEqual([]);
    page.ionViewWillEnterFake();
    expect(didattica.cercaAttivitarealiConPresenze).toHaveBeenCalledTimes(3);
  });

  it('a failed load shows the error; choosing a segment clears it', () => {
    const { page, ril } = setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ril.getPresenzeStudente.mockReturnValue(throwError(() => new Error('down')));
    page.ngOnInit();
    expect([page.restError, page.loading]).toEqual([true, false]);
    page.raggruppa('presenze');
    expect(page.restError).toBe(false);
  });

  it('hands the figures of an activity over to its detail, as the student', async () => {
    const { page, data, nav } = setup();
    const a: AttivitaReale = {
      id: 513,
      totaleMinuti: 255,
      durataInMinuti: 120,
      numeroRilevazioni: 3,
      presenze: [{ id: 1, idRilevazione: 1, idStudente: 48, stato: 'PRESENZA', rilevazione: { id: 1, iul: 'A', durata: 120, stato: 'CONCLUSA' } }],
    };
    await page.apriDettaglioAR(a);
    expect(data.studentProgress).toEqual({ frequenza: 120 / 255, minutipresenza: 120, numeropresenze: 1, numerorilevazioniar: 3, minutitotaliar: 255 });
    expect([data.attivitaReale, data.presenze]).toEqual([a, null]);
    expect(nav.navigateForward).toHaveBeenCalled();
    expect(progressoStudente({ id: 1, totaleMinuti: 0 }).frequenza).toBe(0);
  });
});
