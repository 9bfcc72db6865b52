/*
 * Tests the attendance list: state filters, counters, matching with bookings, name search, manual
 * corrections and what happens on leaving. The services are stubs, except for a real DataService
 * that carries the collection in and out. The setup function fills it, builds the page without a
 * template and runs ngOnInit, whose first load is answered synchronously, so the tests can read
 * the list straight away.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, Subject, throwError } from 'rxjs';

import { Prenotazione, Presenza, Rilevazione } from '../../../models/marvix';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { EventsService } from '../../../services/events';
import { DataService } from '../../../services/marvix/data.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { UtilityService } from '../../../services/marvix/utility.service';
import { AnimationsAdapter } from '../../../services/native/animations';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { ElencoPresentiPage, passaFiltro, puo } from './elenco-presenti.page';

/** A mark as the client parses it; `asked`/`confirmed` give its confirmation state. */
function mark(id: number, o: Partial<Presenza> & { cognome?: string; matricola?: string; asked?: number; confirmed?: number } = {}): Presenza {
  // The shorthand options are taken out here so that they do not end up on the mark; the rest is
  // spread last and overrides the defaults below.
  const { cognome = `Cognome${id}`, matricola = `M${id}`, asked = 0, confirmed = 0, ...rest } = o;
  return {
    id,
    idRilevazione: 1,
    idStudente: id,
    stato: 'PRESENZA',
    istanteMarcatura: '2026-03-02T09:00:00Z',
    studente: { id, matricola, cognome, nome: 'Nome' },
    descrizione: () => `${cognome} Nome`,
    // Has three outcomes: undefined if never asked, false for 1 of 2, true for 2 of 2.
    confermata: () => (asked > 0 ? confirmed === asked : undefined),
    ...rest,
  };
}

/**
 * The ids are all 0 and the name matches no mark, so the matricola is the only thing that can link
 * a booking to one.
 */
function booking(matricola: string): Prenotazione {
  return { id: 0, idRilevazione: 0, idStudente: 0, stato: 'PRESENZA' as never, studente: { matricola, cognome: 'B', nome: 'N' }, descrizione: () => 'B N' };
}

const RIL: Rilevazione = { id: 1, iul: 'AB12C', durata: 60, stato: 'IN_CORSO', istanteCreazione: '2026-03-02T08:30:00Z', prenotazione: 'NONPREVISTA' };

function setup(o: { marks?: Presenza[]; ril?: Partial<Rilevazione>; prenotati?: Prenotazione[] | null; booked?: boolean; operator?: unknown } = {}) {
  // Read anew at each getPresenze call, so a test can change what the next load returns through
  // answerWith.
  let answer: Presenza[] = o.marks ?? [];
  const ril = {
    getPresenze: vi.fn((): Observable<Presenza[]> => of(answer)),
    aggiungiPresenzaOperatore: vi.fn(() => of({})),
    rimuoviPresenza: vi.fn(() => of(undefined)),
    segnalaAbuso: vi.fn((p: Presenza) => {
      p.stato = 'ABUSO';
      return of(p);
    }),
    resetAbuso: vi.fn(() => of({})),
  };
  // The two BehaviorSubjects replay their current value to a new subscriber, which is why the
  // recorded lists below begin with an empty string.
  const events = { presenze: new BehaviorSubject(''), backPresenze: new BehaviorSubject(''), clearCache: new Subject<void>() };
  const utility = { orderBy: vi.fn(), showHint: vi.fn() };
  const errors = { handleError: vi.fn() };
  // Closes at once with a student picked, so aggiungi runs to its end without any interaction.
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: { id: 20, matricola: '0000100523', cognome: 'Rossi', nome: 'Mario' } })) };
  const modals = { create: vi.fn(async () => modal) };
  // Tests for the key rather than using ??, which would turn an explicit null, the case without an
  // operator, back into the default.
  const operator = 'operator' in o ? o.operator : { id: 7 };
  TestBed.configureTestingModule({
    providers: [
      { provide: RilevazionePresenzeService, useValue: ril },
      { provide: UserService, useValue: { getUtenteCorrente: () => operator } },
      { provide: EventsService, useValue: events },
      { provide: TranslateService, useValue: { instant: (k: string) => k, getCurrentLang: () => 'it' } },
      { provide: OverlayControllers, useValue: { modals: async () => modals } },
      { provide: AppErrorHandlerService, useValue: errors },
      { provide: AnimationsAdapter, useValue: { play: vi.fn(async () => undefined) } },
      { provide: UtilityService, useValue: utility },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  const data = TestBed.inject(DataService);
  // Copied for each test, so that changes made by the page do not leak through the shared
  // constant. All three DataService values are set before the page exists and loads.
  data.rilevazione = { ...RIL, ...o.ril };
  data.showprenotati = !!o.booked;
  data.prenotati = o.prenotati;
  const page = TestBed.runInInjectionContext(() => new ElencoPresentiPage());
  page.ngOnInit();
  return { page, ril, events, data, utility, errors, modals, answerWith: (m: Presenza[]) => (answer = m) };
}

describe('the state filters', () => {
  // Filter 2 lets through whatever is not fully confirmed, so a mark never asked passes as well as
  // one confirmed once of two. Filter 4 lets through marks without the booking flag.
  it.each([
    ['late', '1', mark(1, { ritardo: true }), true],
    ['on time', '1', mark(1), false],
    ['never asked to confirm', '2', mark(1), true],
    ['confirmed once of two', '2', mark(1, { asked: 2, confirmed: 1 }), true],
    ['confirmed every time', '2', mark(1, { asked: 2, confirmed: 2 }), false],
    ['an abuse', '3', mark(1, { stato: 'ABUSO' }), true],
    ['booked', '4', mark(1, { prenotato: true }), false],
    ['not flagged', '4', mark(1), true],
  ])('%s under filter %s', (_n, f, p, passes) => expect(passaFiltro(p, f)).toBe(passes));
});

describe('the counters', () => {
  it('of a never verified collection give counter 2 equal to counter 0, and without bookings counter 4 too', () => {
    const { page } = setup({ marks: [mark(1, { ritardo: true }), mark(2, { stato: 'ABUSO' }), mark(3)], ril: { prenotazione: 'FACOLTATIVA' } });
    // By position: 3 marks in all, 1 late, 3 not confirmed because none was asked, 1 abuse, and 3
    // not booked because no bookings were given.
    expect(page.counters).toEqual([3, 1, 3, 1, 3]);
    expect(page.filtriVisibili.map((f) => f.value)).toEqual(['0', '1', '2', '3', '4']);
  });

  it('hide the booking filter where booking is not optional', () => {
    const { page } = setup({ marks: [mark(1)] });
    expect(page.filtriVisibili.map((f) => f.value)).toEqual(['0', '1', '2', '3']);
  });
});

describe('the booking match', () => {
  // Only a single matching booking sets the flag. Two for the same matricola leave it undefined,
  // just like none.
  it.each([
    ['no entry', [] as string[], undefined],
    ['one entry', ['M1'], true],
    ['two entries', ['M1', 'M1'], undefined],
  ])('with %s flags the mark as booked: %s', (_n, matricole, flagged) => {
    const { page } = setup({ marks: [mark(1)], ril: { prenotazione: 'FACOLTATIVA' }, prenotati: matricole.map(booking) });
    expect((page.presenze[0] as Presenza).prenotato).toBe(flagged);
  });

  it('flags nothing in a collection whose booking is not optional', () => {
    // The booking would match here; only the collection's booking mode keeps the flag off.
    const { page } = setup({ marks: [mark(1)], ril: { prenotazione: 'PREVISTA' }, prenotati: [booking('M1')] });
    expect((page.presenze[0] as Presenza).prenotato).toBeUndefined();
  });

  it.each([
    ['one mark', [mark(1, { ritardo: true })], '2026-03-02T09:00:00Z'],
    ['two marks of the student', [mark(1), mark(2, { matricola: 'M1' })], undefined],
    ['no mark', [mark(2)], undefined],
  ])('in booked mode, %s gives the time %s', (_n, marks, at) => {
    // In this mode the rows are the bookings, so one appears even without a mark. It takes the
    // time of the student's mark only if there is exactly one, and no counters are computed.
    const { page } = setup({ marks, booked: true, ril: { prenotazione: 'PREVISTA' }, prenotati: [booking('M1')] });
    expect(page.presenze[0].istanteMarcatura).toBe(at);
    expect(page.counters).toEqual([]);
  });
});

describe('filter and search', () => {
  const marks = () => [mark(1, { cognome: 'Rossi', stato: 'ABUSO' }), mark(2, { cognome: 'De Rossi' }), mark(3, { cognome: 'Bianchi', stato: 'ABUSO' })];

  it('combine, the search ignoring case and matching only the name', () => {
    // Text and filter narrow the list together: ROSSI leaves 1 and 2, then the abuse filter leaves
    // 1. No name contains M2, so the list empties, and clearing the text brings back both abuses,
    // 1 and 3.
    const { page } = setup({ marks: marks() });
    page.checkValue('ROSSI');
    expect(page.presenze.map((p) => p.id)).toEqual([1, 2]);
    page.filtraStati('3');
    expect(page.presenze.map((p) => p.id)).toEqual([1]);
    expect(page.labelfiltro).toBe('marvix.elenco-presenti.label.abusi');
    page.checkValue('M2');
    expect(page.presenze).toEqual([]);
    page.checkValue('');
    expect(page.presenze.map((p) => p.id)).toEqual([1, 3]);
  });

  it('a reload comes back at filter "0" in the answer order, the search text kept but not applied', () => {
    // Text and filter are both active before the reload, so getting both rows back shows that
    // neither was applied to the new answer. The orderBy stub moves nothing, which leaves the
    // order 3, 1 as answered.
    const { page, answerWith } = setup({ marks: marks() });
    page.checkValue('rossi');
    page.filtraStati('3');
    answerWith([mark(3, { cognome: 'Bianchi' }), mark(1, { cognome: 'Rossi' })]);
    page.refresh();
    expect(page.filtrostati).toBe('0');
    expect(page.labelfiltro).toBe('marvix.elenco-presenti.label.tutti');
    expect(page.presenze.map((p) => p.id)).toEqual([3, 1]);
    expect(page.searchValue).toBe('rossi');
  });
});

describe('the corrections', () => {
  // What is offered depends on who made the mark and on its state. One with an idOperatore can be
  // removed in either state but not reported; one without can be reported while present but not
  // removed. An abuse can be reset in both cases.
  it.each([
    ['own mark present', {}, { segnalareAbuso: true, resettareAbuso: false, rimuoverePresenza: false }],
    ['own mark in abuse', { stato: 'ABUSO' }, { segnalareAbuso: false, resettareAbuso: true, rimuoverePresenza: false }],
    ['added mark present', { idOperatore: 7 }, { segnalareAbuso: false, resettareAbuso: false, rimuoverePresenza: true }],
    ['added mark in abuse', { idOperatore: 7, stato: 'ABUSO' }, { segnalareAbuso: false, resettareAbuso: true, rimuoverePresenza: true }],
    ['own mark justified', { stato: 'ASSENZA_GIUSTIFICATA' }, { segnalareAbuso: false, resettareAbuso: false, rimuoverePresenza: false }],
  ])('%s', (_n, o, offered) => {
    const p = mark(1, o as Partial<Presenza>);
    for (const [azione, yes] of Object.entries(offered)) expect(puo(azione, p)).toBe(yes);
    // An unknown action is refused in every state.
    expect(puo('altro', p)).toBe(false);
  });

  it('a removal takes the row away at once and tells the viewer; an abuse tells nobody', async () => {
    const { page, events, ril } = setup({ marks: [mark(1), mark(2, { idOperatore: 7 })] });
    const told: string[] = [];
    events.presenze.subscribe((v) => told.push(v));
    // This subject never emits, so a reload could not refresh the list: the row has to be taken
    // out by the page itself.
    ril.getPresenze.mockReturnValue(new Subject<Presenza[]>());
    const close = vi.fn(async () => true);
    await page.abuso({ close } as never, page.presenze[0]);
    await page.rimuovi({ close } as never, page.presenze[1]);
    // Once for each action: both close the sliding item they were called from.
    expect(close).toHaveBeenCalledTimes(2);
    expect(page.presenze.map((p) => p.id)).toEqual([1]);
    // The full list must lose the row as well, or the next filter or search would bring it back.
    expect(page._presenze.map((p) => p.id)).toEqual([1]);
    // One event after the replayed empty string, although two corrections were made: it belongs to
    // the removal.
    expect(told).toEqual(['', 'presenze:updated']);
  });

  it("an addition sends the student picked with the operator, reloads the list and tells the viewer", async () => {
    const { page, ril, events } = setup({ marks: [mark(1)] });
    const told: string[] = [];
    events.presenze.subscribe((v) => told.push(v));
    await page.aggiungi();
    expect(ril.aggiungiPresenzaOperatore).toHaveBeenCalledWith(expect.objectContaining({ matricola: '0000100523' }), expect.objectContaining({ id: 1 }), { id: 7 });
    // The first call is the load in setup, the second the reload after the addition.
    expect(ril.getPresenze).toHaveBeenCalledTimes(2);
    expect(told).toEqual(['', 'presenze:updated']);
  });

  it('without an attendance user an addition says so, opens no dialog and sends nothing', async () => {
    const { page, ril, utility, modals } = setup({ marks: [mark(1)], operator: null });
    await page.aggiungi();
    // Called directly as well, because it has its own check for the operator; hence the two hints
    // expected below.
    page.salvaPresenza({ id: 20, matricola: '0000100523', cognome: 'Rossi', nome: 'Mario' });
    expect(modals.create).not.toHaveBeenCalled();
    expect(ril.aggiungiPresenzaOperatore).not.toHaveBeenCalled();
    expect(utility.showHint.mock.calls).toEqual([['marvix.elenco-presenti.label.nooperatore'], ['marvix.elenco-presenti.label.nooperatore']]);
  });

  it('a failed load goes to the error handler and ends the loader', () => {
    const failure = new Error('down');
    // Silenced and watched at once: the failure must reach the error handler and not be logged on
    // the console too.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, ril, errors } = setup({ marks: [mark(1)] });
    // Replaced only after setup, so the first load succeeds and just the refresh fails.
    ril.getPresenze.mockReturnValue(throwError(() => failure));
    page.refresh();
    expect(errors.handleError).toHaveBeenCalledWith(failure);
    expect(log).not.toHaveBeenCalled();
    expect(page.loading).toBe(false);
    log.mockRestore();
  });

  it('leaving writes the collection back and says so', () => {
    const { page, events, data } = setup({ marks: [mark(1)] });
    // Emptied first, so the id found afterwards can only come from the page writing its own
    // collection back.
    data.rilevazione = null;
    page.ionViewWillLeave();
    // The cast is for the type checker, which still takes the value to be the null assigned above.
    expect((data.rilevazione as Rilevazione | null)?.id).toBe(1);
    expect(events.backPresenze.value).toBe('back-from-elenco-presenti');
  });
});
