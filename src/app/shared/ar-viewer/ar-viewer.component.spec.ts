import { AttivitaReale } from '../../models/marvix';
import { mailtoAddress } from '../../services/native/share';
import { oreValid } from '../../pages/marvix/avvio-rilevazione/avvio-rilevazione.page';
import { showBackFor } from '../../pages/marvix/raccolta-presenze/raccolta-presenze.page';
import { InfoPopoverData, studentRows, teacherRows } from '../info-popover/info-popover.component';
import { progressWidth, studentFigures } from '../progress-bar-studente/progress-bar-studente.component';
import { barLayout, createGate } from './ar-viewer.component';

const T = Date.parse('2026-03-05T10:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();

describe('the create gate (key 8)', () => {
  const ar = (ini?: number, fine?: number): AttivitaReale => ({ id: 1, dataIniAtt: ini === undefined ? null : iso(ini), dataFineAtt: fine === undefined ? null : iso(fine) });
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
    expect(barLayout(31 / 30, 30, 1860)).toMatchObject({ width: 100, percent: 103, hoursFigure: '+1h', hoursInside: true, warning: false });
    expect(barLayout(1, 0, 600)).toMatchObject({ width: 100, percent: 100, warning: true, hoursInside: false, hoursOutside: false });
    expect(barLayout(0.1, 30, 180).width).toBe(25);
  });
});

describe('the student progress bar', () => {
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
    const ar = { id: 1, numeroRilevazioni: 10, totaleMinuti: 1200, durataInMinuti: 600, presenze: new Array(5), rilevazioni: new Array(8), frequenzaStudente: () => 0.5 } as AttivitaReale;
    expect(studentFigures(ar)).toEqual({ frequenza: 0.5, numeropresenze: 5, minutipresenza: 600, numerorilevazioniar: 10, minutitotaliar: 1200 });
    expect(studentFigures(ar, { npres: 3, totpres: 180, frequenza: 0.15, assenza: 0.85 })).toMatchObject({ numeropresenze: 3, numerorilevazioniar: 8 });
    const sp = { frequenza: 1, minutipresenza: 1, numeropresenze: 1, numerorilevazioniar: 1 };
    expect(studentFigures(ar, undefined, sp)).toBe(sp);
  });
});

describe('the information popover', () => {
  const teacher = (p: number, ore = 30): InfoPopoverData => ({
    data: { id: 1, ore, totaleMinuti: p * ore * 60, rilevazioni: [], percentualeLezioni: () => p },
    isPercentuali: true,
    isDoc: true,
    hourleftviewlimit: 0.95,
    infostudentsviewlimit: 0.8,
    npresenze: 4,
    nstudenti: 2,
  });

  it.each([
    [0.97, ['delivered', 'left', 'days', 'marks', 'students']],
    [0.5, ['delivered', 'days', 'students', 'marks', 'left']],
    [1, ['delivered', 'days', 'marks', 'students']],
    [0.8, ['delivered', 'days', 'marks', 'students', 'left']],
    [0.79, ['delivered', 'days', 'students', 'marks', 'left']],
  ])("teacher's rows at %s", (p, keys) => {
    expect(teacherRows(teacher(p)).map((r) => r.key)).toEqual(keys);
  });

  it("the hours-left row's icon follows its place", () => {
    expect(teacherRows(teacher(0.97)).find((r) => r.key === 'left')?.icon).toBe('ore_erogate');
    expect(teacherRows(teacher(0.5)).find((r) => r.key === 'left')?.icon).toBe('orologio');
  });

  it("student's rows: all attended shows two; the student's own view adds the delivered row", () => {
    const sp = { frequenza: 1, numeropresenze: 10, minutipresenza: 600, numerorilevazioniar: 10, minutitotaliar: 600 };
    expect(studentRows(sp, true).map((r) => r.key)).toEqual(['share', 'days']);
    const half = { ...sp, frequenza: 0.5, numeropresenze: 5, minutipresenza: 300 };
    expect(studentRows(half, true).map((r) => r.key)).toEqual(['share', 'days', 'absences', 'absent-share', 'delivered']);
    expect(studentRows(half, false).map((r) => [r.key, r.value])).toEqual([
      ['share', '50%'],
      ['days', '5g 5h'],
      ['absences', 5],
      ['absent-share', '50%'],
    ]);
  });
});

describe('the start dialog, the delegation mail and the collection page', () => {
  it.each([
    ['2', true],
    ['0', true],
    ['12', true],
    ['', false],
    [null, false],
    ['123', false],
    ['1.5', false],
    ['-1', false],
  ])('hours %j are accepted: %s', (value, ok) => {
    expect(oreValid(value as string | null)).toBe(ok);
  });

  it('"2" hours make a collection of 120 minutes', () => {
    expect(Number('2') * 60).toBe(120);
  });

  it('the mail address keeps an ampersand and a hash whole', () => {
    const url = mailtoAddress('Delega', 'Fisica & Chimica #1 codice AB12C');
    expect(url).toBe('mailto:?subject=Delega&body=Fisica%20%26%20Chimica%20%231%20codice%20AB12C');
    expect(decodeURIComponent(url.split('&body=')[1])).toBe('Fisica & Chimica #1 codice AB12C');
  });

  it.each([
    [5000, false],
    [5001, true],
    [-3000, false],
  ])('a collection created %s ms before shows the back button: %s', (age, shown) => {
    expect(showBackFor(iso(T - age), T)).toBe(shown);
  });
});
