/*
 * Runs the month calendar's component as a plain object, with no template rendered, and the date
 * adapter through its factory. The component gets a bare language object and a hand-driven Subject
 * in place of its services, so a test can change the language, fire the Subject and read the
 * result. The adapter tests pin grid arithmetic at month and year ends.
 */
import { Subject } from 'rxjs';

import { AppCalendarComponent } from './app-calendar.component';
import { dayjsAdapterFactory } from './dayjs-date-adapter';

describe('AppCalendarComponent', () => {
  function setup() {
    const language = { current: 'it' };
    const clearCache = new Subject<void>();
    const cal = new AppCalendarComponent(language as never, { clearCache } as never);
    return { cal, language, clearCache };
  }
  const cell = (...codes: string[]) => ({ events: codes.map((eventType) => ({ eventType })) });

  it.each([
    ['a lesson and an exam', cell('AD', 'EX'), ['badge-transparent', 'badge-AD', 'badge-EX']],
    ['only other events', cell('AA', 'AA'), ['badge-AA', 'badge-transparent', 'badge-transparent']],
    ['no marks', cell(), ['badge-transparent', 'badge-transparent', 'badge-transparent']],
    [
      'only marks of another code',
      cell('ZZ'),
      ['badge-transparent', 'badge-transparent', 'badge-transparent'],
    ],
  ])('dots for %s', (_name, day, expected) => {
    expect(setup().cal.getCellBadges(day)).toEqual(expected);
  });

  it('follows the language on clearCache and redraws', () => {
    const { cal, language, clearCache } = setup();
    const redraws: unknown[] = [];
    cal.calendarRefresh$.subscribe((v) => redraws.push(v));
    // The language has to change before the Subject fires, because the subscriber reads `current`
    // synchronously during `next()`.
    language.current = 'en';
    clearCache.next();
    expect(cal.dateLocale).toBe('en');
    expect(redraws.length).toBe(1);
  });

  it('emits any tapped day, also of a neighbouring month', () => {
    const { cal } = setup();
    const days: unknown[] = [];
    cal.daySelect.subscribe((d) => days.push(d));
    const day = { date: new Date(2027, 1, 1), inMonth: false, events: [] };
    cal.clickOnDay(day as never);
    expect(days).toEqual([day]);
  });
});

describe('dayjs date adapter', () => {
  const a = dayjsAdapterFactory();
  it('starts weeks on Monday by default and on the day asked', () => {
    // A Sunday is day 0: with Monday first it lies (0 - 1 + 7) % 7 = 6 days into its week, which
    // began on the 21st; with Sunday first it starts the week itself.
    const sunday = new Date(2026, 11, 27, 15, 0);
    expect(a.startOfWeek(sunday).toDateString()).toBe(new Date(2026, 11, 21).toDateString());
    expect(a.endOfWeek(sunday, { weekStartsOn: 1 }).toDateString()).toBe(
      new Date(2026, 11, 27).toDateString(),
    );
    expect(a.startOfWeek(sunday, { weekStartsOn: 0 }).toDateString()).toBe(
      new Date(2026, 11, 27).toDateString(),
    );
  });

  it('does the month arithmetic of the grid', () => {
    const d = new Date(2027, 0, 31, 10);
    // February has no 31st, so dayjs holds the result to its last day, where native `setMonth`
    // would run over into March.
    expect(a.addMonths(d, 1).getMonth()).toBe(1);
    expect(a.endOfMonth(d).getDate()).toBe(31);
    expect(a.startOfMonth(d).getDate()).toBe(1);
    expect(a.differenceInDays(new Date(2027, 1, 1), new Date(2027, 0, 1))).toBe(31);
    // 1 January 2027 is a Friday, so ISO numbering still counts it in week 53 of 2026.
    expect(a.getISOWeek(new Date(2027, 0, 1))).toBe(53);
    expect(a.isSameDay(new Date(2027, 0, 1, 1), new Date(2027, 0, 1, 23))).toBe(true);
  });
});
