/*
 * Covers the activity card in two ways. The pure functions for the gate, the bar layout and the
 * student figures are called directly with boundary values, so they need no template or clock. The
 * card itself is built in an injection context with fake services, to check when it asks for
 * students and how it counts marks.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { of, Subject } from 'rxjs';

import { AttivitaReale, Rilevazione } from '../../models/marvix';
import { AppErrorHandlerService } from '../../services/app-error-handler.service';
import { EventsService } from '../../services/events';
import { ConfigService } from '../../services/marvix/config.service';
import { RilevazionePresenzeService } from '../../services/marvix/rilevazione-presenze.service';
import { OverlayControllers } from '../../services/overlay-controllers';
import { progressWidth, studentFigures } from '../progress-bar-studente/progress-bar-studente.component';
import { ArViewerComponent, barLayout, createGate } from './ar-viewer.component';

/**
 * A fixed "now", handed to createGate as an argument, so the dates can sit a millisecond either
 * side of a limit.
 */
const T = Date.parse('2026-03-05T10:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();

describe('the create gate (key 8)', () => {
  // A date left out becomes null, which is how a row says "no start" or "no end".
  const ar = (ini?: number, fine?: number): AttivitaReale => ({ id: 1, dataIniAtt: ini === undefined ? null : iso(ini), dataFineAtt: fine === undefined ? null : iso(fine) });
  // Both ends of 'B' are inclusive, and a missing end shuts it. Without a start date even an
  // unknown letter is open, because that test comes before the letter is looked at.
  it.each([
    ['no start date, any letter', ar(), 'X', true],
    ['N', ar(T + 1000, T + 2000), 'N', true],
    ['B at the start', ar(T, T + 1000), 'B', true],
    ['B at the end', ar(T - 1000, T), 'B', true],
    ['B after the end', ar(T - 2000, T - 1), 'B', false],
    ['B without an end', ar(T - 1000), 'B', false],
    ['S from the start', ar(T), 'S', true],
    ['S a second before', ar(T + 1000), 'S', false],
    ['another letter', ar(T - 1000, T + 1000), 'X', false],
    ['a small b', ar(T - 1000, T + 1000), 'b', false],
  ])('%s', (_n, activity, value, open) => {
    expect(createGate(activity, value, T)).toBe(open);
  });
});

describe('the delivered-hours bar', () => {
  // 1710 minutes are 28.5 of 30 hours, a share of exactly 0.95, which already counts as inside. At
  // a share of exactly 1 nothing is left over, so the figure appears in neither place.
  it.each([
    [0.95, 30, 1710, { hoursInside: true, hoursOutside: false }],
    [0.9499, 30, 1709.82, { hoursInside: false, hoursOutside: true }],
    [1, 30, 1800, { hoursInside: false, hoursOutside: false }],
  ])('share %s places the hours figure', (p, ore, minutes, placement) => {
    expect(barLayout(p, ore, minutes)).toMatchObject(placement);
  });

  it.each([
    [0.8, true],
    [0.7999, false],
  ])('share %s has the counts inside: %s', (p, inside) => {
    expect(barLayout(p, 30, 600).countsInside).toBe(inside);
  });

  it('31 of 30 hours: full, 103 % and "+1h" inside; no planned hours: the warning and no hours figure', () => {
    // 1860 minutes are 31 hours, so the figure is 31 - 30 = "+1h"; the width stops at 100 while
    // the percentage goes on to 103.
    expect(barLayout(31 / 30, 30, 1860)).toMatchObject({ width: 100, percent: 103, hoursFigure: '+1h', hoursInside: true, warning: false });
    expect(barLayout(1, 0, 600)).toMatchObject({ width: 100, percent: 100, warning: true, hoursInside: false, hoursOutside: false });
    // A share of 0.1 would be 10 wide; the minimum raises it to 25.
    expect(barLayout(0.1, 30, 180).width).toBe(25);
  });
});

describe('the student progress bar', () => {
  // The two rows at 0.85 put the limit for narrow screens at 768 px inclusive: 70 there, 85 one
  // pixel wider. On a narrow screen a share of exactly 1 still fills the bar, but 1.2 is held to
  // 70.
  it.each([
    [0.1, 400, 25],
    [0.85, 768, 70],
    [0.85, 769, 85],
    [0.95, 1024, 90],
    [1, 400, 100],
    [1.2, 400, 70],
  ])('share %s at %s px is %s %% wide', (share, screen, width) => {
    expect(progressWidth(share, screen)).toBe(width);
  });

  it('builds the figures once from the activity, then the per-student figures, then a handed-over record', () => {
    // The stated count (10) and the length of the list (8) differ on purpose, so the results show
    // which was used: 10 for the activity alone, 8 once per-student figures are given.
    const ar = { id: 1, numeroRilevazioni: 10, totaleMinuti: 1200, durataInMinuti: 600, presenze: new Array(5), rilevazioni: new Array(8), frequenzaStudente: () => 0.5 } as AttivitaReale;
    expect(studentFigures(ar)).toEqual({ frequenza: 0.5, numeropresenze: 5, minutipresenza: 600, numerorilevazioniar: 10, minutitotaliar: 1200 });
    expect(studentFigures(ar, { npres: 3, totpres: 180, frequenza: 0.15, assenza: 0.85 })).toMatchObject({ numeropresenze: 3, numerorilevazioniar: 8 });
    const sp = { frequenza: 1, minutipresenza: 1, numeropresenze: 1, numerorilevazioniar: 1 };
    // toBe compares identity: a handed-over record must come back as the same object, not as a
    // rebuilt copy.
    expect(studentFigures(ar, undefined, sp)).toBe(sp);
  });
});

describe('the teacher\'s activity card', () => {
  afterEach(() => TestBed.resetTestingModule());

  const ril = (id: number, numeroPresenze: number): Rilevazione => ({ id, iul: 'AB12C', durata: 60, stato: 'CONCLUSA', numeroPresenze });

  it.each([
    { name: 'an activity with collections loads its students and counts its marks', rilevazioni: [ril(1, 3), ril(2, 4)], viewasstudent: false, asked: 1, marks: 7 },
    { name: 'an activity without collections asks for no students', rilevazioni: [], viewasstudent: false, asked: 0, marks: 0 },
    { name: 'no list of collections, no students', rilevazioni: undefined, viewasstudent: false, asked: 0, marks: 0 },
    { name: "the student's own view asks for no students", rilevazioni: [ril(1, 3)], viewasstudent: true, asked: 0, marks: 0 },
  ])('$name', ({ rilevazioni, viewasstudent, asked, marks }) => {
    // of([]) answers during subscribe, so the whole load is over when ngOnInit returns and nothing
    // has to be awaited.
    const rest = { getPresenzeAR: vi.fn(() => of([])), parsePresenze: vi.fn(() => []) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ConfigService, useValue: { getConfigurazione: () => 'N' } },
        { provide: RilevazionePresenzeService, useValue: rest },
        { provide: OverlayControllers, useValue: {} },
        { provide: AppErrorHandlerService, useValue: { handleError: vi.fn() } },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
        { provide: EventsService, useValue: { clearCache: new Subject<void>() } },
        { provide: Router, useValue: {} },
        { provide: NavController, useValue: {} },
      ],
    });
    // Built without a fixture, so Angular neither sets the inputs nor calls ngOnInit; the test
    // does both, inputs first because ngOnInit reads them.
    const card = TestBed.runInInjectionContext(() => new ArViewerComponent());
    card.ar = { id: 5, rilevazioni };
    card.viewasstudent = viewasstudent;
    card.ngOnInit();
    // The 7 marks are 3 + 4 from the collections themselves; the faked reply is empty and adds
    // nothing.
    expect([rest.getPresenzeAR.mock.calls.length, card.npresenze]).toEqual([asked, marks]);
  });
});
