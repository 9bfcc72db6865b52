/*
 * Checks that fillDays adds one empty day per missing calendar day in Rome, whatever zone the
 * tests run in. The helpers turn a day such as 2027-01-12 into the instant of its Rome midnight,
 * and turn results back into day strings for comparison. The cases cover month ends, short lists
 * and both clock changes.
 */
import dayjs from 'dayjs';

import { AgendaEvent, FilteredAgendaDay } from './agenda.models';
import { fillDays } from './agenda-days';

const ROME = 'Europe/Rome';
/** Rome midnight of a day, as the converters give it. */
const romeMidnight = (day: string) => {
  const d = new Date(`${day}T00:00:00Z`);
  // Gives text such as "GMT+1". For 2027-01-12 one hour is then subtracted from UTC midnight,
  // giving 2027-01-11T23:00Z, which is midnight in Rome. In summer the offset is 2.
  const offset = new Intl.DateTimeFormat('en-US', { timeZone: ROME, timeZoneName: 'shortOffset' })
    .formatToParts(d)
    .find((p) => p.type === 'timeZoneName')!.value;
  return dayjs(d.getTime() - Number(/GMT\+(\d)/.exec(offset)![1]) * 3600_000);
};
const day = (d: string): FilteredAgendaDay => ({
  date: romeMidnight(d),
  events: [{ id: d } as AgendaEvent],
});
/**
 * The en-CA locale writes year-month-day, the same form as the inputs, so the strings compare
 * directly.
 */
const romeDay = (d: dayjs.Dayjs) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: ROME,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(d.toDate());

describe('fillDays', () => {
  // Both ends are included: range(16, 31, '2027-01') gives 16 days.
  const range = (from: number, to: number, prefix: string) =>
    Array.from(
      { length: to - from + 1 },
      (_, i) => `${prefix}-${String(from + i).padStart(2, '0')}`,
    );

  // The autumn case crosses a 25-hour day: stepping a fixed 24 hours from midnight on 25 October
  // would land at 23:00 on the same day and list it twice.
  it.each([
    [
      'Tuesday 12 and Friday 15 of a 31-day month',
      ['2027-01-12', '2027-01-15'],
      ['2027-01-12', '2027-01-13', '2027-01-14', '2027-01-15', ...range(16, 31, '2027-01')],
    ],
    ['one day only: no fillers', ['2027-01-12'], ['2027-01-12']],
    ['nothing', [], []],
    [
      'consecutive days up to the month end',
      ['2027-02-27', '2027-02-28'],
      ['2027-02-27', '2027-02-28'],
    ],
    [
      'across the autumn clock change, one filler per calendar day',
      ['2026-10-23', '2026-10-27'],
      [
        '2026-10-23',
        '2026-10-24',
        '2026-10-25',
        '2026-10-26',
        '2026-10-27',
        ...range(28, 31, '2026-10'),
      ],
    ],
    [
      'across the spring clock change',
      ['2027-03-27', '2027-03-29'],
      ['2027-03-27', '2027-03-28', '2027-03-29', '2027-03-30', '2027-03-31'],
    ],
  ])('%s', (_name, input, expected) => {
    const filled = fillDays(input.map(day), ROME);
    expect(filled.map((d) => romeDay(d.date))).toEqual(expected);
    // Fillers have no events, so filtering by events must give back the input days, in order and
    // without losses.
    expect(filled.filter((d) => d.events.length).map((d) => romeDay(d.date))).toEqual(input);
  });
});
