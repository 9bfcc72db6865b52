/*
 * Checks the teacher's view of one activity: the figures handed over for a student, the search and
 * ordering of students, the two reports and the end of the loading state. setup puts the activity
 * in the store and builds the page without rendering it, so view children such as the card are
 * undefined unless a test assigns them. Lifecycle hooks run only when a test calls them.
 * UtilityService is real, which lets sorting and file names be checked as the page gets them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { AttivitaReale, Presenza, Rilevazione, StudenteFreqInfo } from '../../../models/marvix';
import { EventsService } from '../../../services/events';
import { DataService } from '../../../services/marvix/data.service';
import { UtilityService } from '../../../services/marvix/utility.service';
import { AnimationsAdapter } from '../../../services/native/animations';
import { ReportFilesAdapter } from '../../../services/native/report-files';
import { ApiProvider } from '../../../services/api';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { cercaStudenti, progressoPerConteggio, StoricoRilevazioniPerArPage } from './storico-rilevazioni-per-ar.page';

/**
 * Four collections of 120, 120, 60 and 60 minutes, 360 in all. The uneven lengths make a share by
 * count differ from a share by minutes.
 */
const rils: Rilevazione[] = [120, 120, 60, 60].map((durata, i) => ({ id: i + 1, iul: `R${i}`, durata, stato: 'CONCLUSA' }));
/**
 * The mark carries its whole collection, since the attended minutes are summed from the
 * collection's duration.
 */
const mark = (r: Rilevazione): Presenza => ({ id: 100 + r.id, idRilevazione: r.id, idStudente: 47, stato: 'PRESENZA', rilevazione: r });

function entry(id: number, cognome: string, nome: string, frequenza: number): StudenteFreqInfo {
  return { studente: { id, matricola: `M${id}`, cognome, nome }, freqinfo: { npres: 1, totpres: 60, frequenza, assenza: 1 - frequenza }, presenze: [] };
}

function setup(ar: AttivitaReale) {
  TestBed.configureTestingModule({
    providers: [
      UtilityService,
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: ApiProvider, useValue: {} },
      { provide: AppErrorHandlerService, useValue: {} },
      { provide: ReportFilesAdapter, useValue: {} },
      { provide: EventsService, useValue: { clearCache: new Subject<void>() } },
      { provide: OverlayControllers, useValue: {} },
      { provide: AnimationsAdapter, useValue: { play: vi.fn(async () => undefined) } },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  // Set before the page is built, because the constructor reads the activity and links its
  // collections to it.
  TestBed.inject(DataService).attivitaReale = ar;
  return { page: TestBed.runInInjectionContext(() => new StoricoRilevazioniPerArPage()), data: TestBed.inject(DataService), utility: TestBed.inject(UtilityService) };
}

describe("the teacher's history of one activity", () => {
  it('gives each collection the activity, and hands a student over with the share by count', async () => {
    // The collections are copied because the page writes the ar reference into each one, which
    // would otherwise stay on the shared fixtures.
    const ar: AttivitaReale = { id: 515, descrizione: 'INGEGNERIA DEL SOFTWARE', totaleMinuti: 360, rilevazioni: rils.map((r) => ({ ...r })) };
    const { page, data } = setup(ar);
    expect(page.rilevazioni.every((r) => r.ar === ar)).toBe(true);
    const marks = [mark(ar.rilevazioni![0]), mark(ar.rilevazioni![1])];
    await page.apriDettaglioStudente(marks, { id: 47, matricola: 'M47', cognome: 'Gallo', nome: 'Paolo' });
    // Two marks over four collections give 0.5. By minutes it would be 240 / 360, about 0.67, so
    // this value proves that the count is used.
    expect(data.studentProgress).toEqual({ frequenza: 0.5, minutipresenza: 240, numeropresenze: 2, numerorilevazioniar: 4 });
    // toEqual treats a key holding undefined as absent, so the missing key needs a check of its
    // own.
    expect('minutitotaliar' in data.studentProgress!).toBe(false);
    expect([data.presenze, data.attivitaReale, data.studente?.id]).toEqual([marks, ar, 47]);
    // Without collections the share is 0, not the NaN of 0 / 0.
    expect(progressoPerConteggio([], [])).toEqual({ frequenza: 0, minutipresenza: 0, numeropresenze: 0, numerorilevazioniar: 0 });
  });

  it('searches "surname name", orders the matches alone, and clearing shows the full list in its order', () => {
    const { page, utility } = setup({ id: 1, rilevazioni: rils });
    // The text "fer" matches the second entry by surname and the third by first name, and their
    // shares, 0.5 and 0.9, stand in ascending order.
    const list = [entry(1, 'De Luca', 'Anna', 0.6), entry(2, 'Ferrari', 'Giulia', 0.5), entry(3, 'Rossi', 'Ferruccio', 0.9)];
    page.studentiHaveBeenLoaded(list);
    expect(cercaStudenti(list, 'DE LUCA').map((s) => s.studente?.id)).toEqual([1]);
    // The text is looked for as one piece in "de luca anna", so the words in the opposite order
    // find nothing.
    expect(cercaStudenti(list, 'anna de luca')).toEqual([]);
    page.checkValue('fer');
    expect(page.studenti.map((s) => s.studente?.id)).toEqual([2, 3]);
    // Sorts in place, as the page does after the popover. While a search is active that array
    // holds the matches alone, so the full list keeps its order.
    utility.orderBy({ field: 'freqinfo.frequenza', ascdesc: 'desc' }, page.studenti);
    expect(page.studenti.map((s) => s.studente?.id)).toEqual([3, 2]);
    page.checkValue('');
    expect(page.studenti.map((s) => s.studente?.id)).toEqual([1, 2, 3]);
  });

  // The second report is the register, under a longer path and another prefix. The name patterns
  // leave the date part open, as it depends on the clock.
  it.each([
    ['d', 'marvix/reports/ar/513', /^REP_AR_513_[\d_]+\.pdf$/],
    ['r', 'marvix/reports/ar/513/registro', /^REG_PRES_AR_513_[\d_]+\.pdf$/],
  ] as const)('the print %s downloads %s and never reaches the segment', async (kind, path, name) => {
    const { page, utility } = setup({ id: 513, rilevazioni: [] });
    const download = vi.spyOn(utility, 'downloadDirectlyPDF').mockResolvedValue(undefined);
    // A bare object is enough, since print uses nothing of the event but stopPropagation.
    const event = { stopPropagation: vi.fn() } as unknown as Event;
    await page.print(kind, event);
    expect(download).toHaveBeenCalledWith(path, expect.stringMatching(name));
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(page.loading).toBe(false);
  });

  // With no collections there are no students to wait for, so selecting their segment must not
  // start the loading state.
  it('shows no overlay for an activity without collections', () => {
    const { page } = setup({ id: 1, rilevazioni: [] });
    page.segmentChanged(1);
    expect(page.loading).toBe(false);
  });

  it('ends the overlay when the card shows its error instead of students', () => {
    const { page } = setup({ id: 2, rilevazioni: rils });
    page.segmentChanged(1);
    expect(page.loading).toBe(true);
    // Stands in for the view child, with the one field that the page reads from it.
    page.card = { restError: true } as never;
    // Called by hand because no change detection runs here. It notices the card's error and ends
    // the loading state.
    page.ngDoCheck();
    expect(page.loading).toBe(false);
  });
});
