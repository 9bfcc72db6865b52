/*
 * Checks the history of one student in one activity, from the store the page reads to the report
 * it asks for. Each test fills the real DataService through setup, builds the page in an injection
 * context without rendering its template, and then reads its public fields. Absences come from the
 * real RilevazionePresenzeService and the sort from the real UtilityService, so the counters and
 * the order are computed, not stubbed. The enrolment request and the PDF download are replaced by
 * spies.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of, Subject } from 'rxjs';

import { AttivitaReale, Presenza, Rilevazione, StatoPresenza, Studente } from '../../../models/marvix';
import { ApiProvider } from '../../../services/api';
import { DataService } from '../../../services/marvix/data.service';
import { EventsService } from '../../../services/events';
import { GeolocUtilityService } from '../../../services/marvix/geoloc-utility.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { UtilityService } from '../../../services/marvix/utility.service';
import { EnvService } from '../../../services/marvix/env.service';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { ReportFilesAdapter } from '../../../services/native/report-files';
import { ore, StoricoMarcaturePerArPage } from './storico-marcature-per-ar.page';

const STU: Studente = { id: 48, matricola: '0000200109', cognome: 'Fontana', nome: 'Giorgio' };

/**
 * The day is padded to two digits so that these timestamps sort as text in the same order as in
 * time; the ordering check below depends on it.
 */
function ril(id: number, day: number): Rilevazione {
  return { id, iul: `R${id}`, durata: 60, stato: 'CONCLUSA', istanteCreazione: `2026-03-${String(day).padStart(2, '0')}T09:00:00Z` };
}

function mark(id: number, r: Rilevazione, o: Partial<Presenza> = {}): Presenza {
  return { id, idRilevazione: r.id, idStudente: 48, stato: StatoPresenza.PRESENZA, istanteMarcatura: r.istanteCreazione, rilevazione: r, ...o };
}

/**
 * Ids rise with the dates, so "latest first" reads as 3, 2, 1.
 */
const [R1, R2, R3] = [ril(1, 1), ril(2, 8), ril(3, 15)];
/**
 * Built like the others but left out of the activity's rilevazioni, so a mark on it covers none of
 * the listed collections.
 */
const OUTSIDE = ril(9, 20);

/**
 * The teacher flag decides where the marks travel: in the store's presenze for the teacher, inside
 * the activity for the student. The page picks its view from that difference alone, so a test must
 * not fill both.
 */
function setup(marks: Presenza[], o: { teacher?: boolean } = {}) {
  const download = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      RilevazionePresenzeService,
      { provide: ApiProvider, useValue: { microsoftDateConverter: (d: unknown) => d } },
      { provide: UserService, useValue: { getStudenteCorrente: () => STU } },
      { provide: GeolocUtilityService, useValue: {} },
      { provide: EnvService, useValue: {} },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: EventsService, useValue: { clearCache: new Subject<void>() } },
      { provide: OverlayControllers, useValue: {} },
      { provide: AppErrorHandlerService, useValue: {} },
      { provide: ReportFilesAdapter, useValue: {} },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  const utility = TestBed.inject(UtilityService);
  // Just the download is replaced; the file name that print passes still comes from the real
  // generaFilename.
  vi.spyOn(utility, 'downloadDirectlyPDF').mockImplementation(download);
  const iscr = vi.spyOn(TestBed.inject(RilevazionePresenzeService), 'cercaStudenteIscrInfoPerId').mockReturnValue(of({ annoCorso: 2, tipoIscrCod: 'TP' }));
  const data = TestBed.inject(DataService);
  const ar: AttivitaReale = { id: 513, rilevazioni: [R1, R2, R3], presenze: o.teacher ? undefined : marks };
  // The store must be filled before the page is built, because the constructor reads it once and
  // then empties it.
  data.attivitaReale = ar;
  data.studentProgress = { frequenza: 0.5, minutipresenza: 60, numeropresenze: 1, numerorilevazioniar: 3 };
  if (o.teacher) {
    data.presenze = marks;
    data.studente = STU;
  }
  const page = TestBed.runInInjectionContext(() => new StoricoMarcaturePerArPage());
  page.ngOnInit();
  return { page, data, download, iscr };
}

describe('one student in one activity', () => {
  // Counters are marks, absences and their sum. A mark on OUTSIDE leaves all three listed
  // collections missed, hence 1, 3, 4; two marks on R2 count twice while R1 and R3 are missed,
  // hence 2, 2, 4.
  it.each([
    ['a mark in every collection', () => [mark(11, R1), mark(12, R2), mark(13, R3)], [3, 0, 3]],
    ['a mark in none', () => [], [0, 3, 3]],
    ['a mark outside the list', () => [mark(11, OUTSIDE)], [1, 3, 4]],
    ['two marks in one collection', () => [mark(11, R2), mark(12, R2)], [2, 2, 4]],
  ])('%s', (_n, marks, counters) => {
    const { page } = setup(marks());
    expect(page.counters).toEqual(counters);
    expect(page.filtro).toBe('presenze');
    expect(page.presenze.every((p) => p.id !== 0)).toBe(true);
    page.filtra('assenze');
    expect(page.presenze).toHaveLength(counters[1]);
    // A generated absence carries id 0, which is what the filter tells it apart by.
    expect(page.presenze.every((p) => p.id === 0 && p.stato === 'ASSENZA')).toBe(true);
    page.filtra('tutte');
    // All the timestamps share one format, so a plain text sort, reversed, is a valid check of
    // "latest first".
    const times = page.presenze.map((p) => p.istanteMarcatura ?? '');
    expect([...times].sort().reverse()).toEqual(times);
  });

  // With R1 marked, R2 and R3 are missed. Their creation times give the absences a place in the
  // order, so the later R3 comes first.
  it('an absence is dated at its collection creation', () => {
    const { page } = setup([mark(11, R1)]);
    page.filtra('assenze');
    expect(page.presenze.map((p) => [p.idRilevazione, p.istanteMarcatura])).toEqual([
      [3, R3.istanteCreazione],
      [2, R2.istanteCreazione],
    ]);
  });

  it.each([
    [90, '1.5'],
    [80, '1.3333333333333333'],
    [60, '1'],
    [45, '0.75'],
  ])('%d minutes are %s hours', (minutes, text) => expect(ore(minutes)).toBe(text));

  it('the student view reads his own marks and asks no enrolment facts; the store is cleared', () => {
    const { page, data, iscr } = setup([mark(11, R1)]);
    expect(page.viewasstudent).toBe(true);
    expect(iscr).not.toHaveBeenCalled();
    // The page keeps its own references, so emptying the store takes nothing away from it.
    expect([data.attivitaReale, data.studentProgress]).toEqual([null, null]);
  });

  // An empty array is neither null nor undefined, and that is enough to select the teacher view.
  // Testing the length instead would turn this student into the logged-in one.
  it('a student handed over by the teacher with no marks at all stays in the teacher view, every collection an absence', () => {
    const { page, iscr } = setup([], { teacher: true });
    expect(page.viewasstudent).toBe(false);
    expect(page.studente).toBe(STU);
    expect(iscr).toHaveBeenCalledWith(48);
    expect(page.counters).toEqual([0, 3, 3]);
  });

  it('the teacher view asks the enrolment facts and names the report by activity and student; nothing shown, nothing asked', async () => {
    const { page, download, iscr } = setup([mark(11, R1)], { teacher: true });
    expect(page.viewasstudent).toBe(false);
    expect(iscr).toHaveBeenCalledWith(48);
    expect(page.studenteIscrInf).toEqual({ annoCorso: 2, tipoIscrCod: 'TP' });
    await page.print();
    expect(download).toHaveBeenCalledWith('marvix/reports/dettaglioarstu/ar/513/studente/48', expect.stringMatching(/^DETT_AR_513_STU_48_\d{4}_\d{1,2}_\d{1,2}_\d{1,2}_\d{1,2}\.pdf$/));
    page.filtra('assenze');
    // The student's id for the report is taken from the first shown entry. With an empty list
    // print returns before the download, so the call count stays at 1.
    page.presenze = [];
    await page.print();
    expect(download).toHaveBeenCalledTimes(1);
  });
});
