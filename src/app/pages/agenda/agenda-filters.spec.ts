/*
 * Follows the filter functions in the order their data flows: stored text becomes a set of codes,
 * the set and the exam sub-filter decide on each entry, whole days are filtered into a copy, and
 * the result becomes month marks. The functions keep no state of their own, so plain records are
 * enough.
 */
import { AgendaDay, AgendaEvent, ExamFilter } from './agenda.models';
import {
  applyAgendaFilters,
  createMonthCalendarEvents,
  isEventShown,
  readStoredFilters,
} from './agenda-filters';
import { agendaEvent } from './agenda.testing';

const ev = agendaEvent;

describe('agenda filters', () => {
  // Codes are split but not validated, so ZZ survives here; it does no harm because isEventShown
  // rejects kinds it does not know. Text and non-text values are told apart by typeof, hence exams
  // only for 42.
  it.each([
    ['nothing stored: exams only', null, ['EX']],
    ['empty text: exams only', '', ['EX']],
    ['the stored codes in their order', 'AD,EX', ['AD', 'EX']],
    ['unknown codes stay in the set', 'AD,ZZ', ['AD', 'ZZ']],
    ['a value that is not text: exams only', 42, ['EX']],
  ])('stored choice: %s', (_name, stored, expected) => {
    expect([...readStoredFilters(stored)]).toEqual(expected);
  });

  const booked = ev({ eventType: 'EX', type: 2, registered: true });
  const unbooked = ev({ eventType: 'EX', type: 2, registered: false });
  // The exam sub-filter matters just for exams, and after the kind itself is switched on: a booked
  // exam with only AD chosen is hidden even under "all". ZZ stays hidden although the set contains
  // it.
  it.each<[string, AgendaEvent, string[], ExamFilter, boolean]>([
    ['lesson with lessons on', ev({ eventType: 'AD' }), ['AD'], ExamFilter.all, true],
    ['lesson with lessons off', ev({ eventType: 'AD' }), ['EX', 'AA'], ExamFilter.all, false],
    ['event with events on', ev({ eventType: 'AA' }), ['AA'], ExamFilter.all, true],
    ['exam with exams off', booked, ['AD'], ExamFilter.all, false],
    ['booked exam, all', booked, ['EX'], ExamFilter.all, true],
    ['booked exam, booked', booked, ['EX'], ExamFilter.booked, true],
    ['booked exam, unbooked', booked, ['EX'], ExamFilter.unbooked, false],
    ['unbooked exam, booked', unbooked, ['EX'], ExamFilter.booked, false],
    ['unbooked exam, unbooked', unbooked, ['EX'], ExamFilter.unbooked, true],
    [
      'unknown code is never shown',
      ev({ eventType: 'ZZ' }),
      ['ZZ', 'AD', 'AA', 'EX'],
      ExamFilter.all,
      false,
    ],
  ])('%s', (_name, event, shown, examFilter, expected) => {
    expect(isEventShown(event, new Set(shown), examFilter)).toBe(expected);
  });

  // With EX alone chosen, the first day keeps entry 2 and the second, left with no entries,
  // disappears.
  it('copies the loaded days, drops days left empty and turns dates into dayjs values', () => {
    const loaded: AgendaDay[] = [
      {
        date: '2026-12-20T23:00:00.000Z',
        events: [ev({ id: 1, eventType: 'AD' }), ev({ id: 2, eventType: 'EX', type: 2 })],
      },
      { date: '2026-12-21T23:00:00.000Z', events: [ev({ id: 3, eventType: 'AD' })] },
    ];
    // Taken before the call, so the last check can show that neither filtering nor later edits
    // reached the loaded records.
    const before = structuredClone(loaded);
    const result = applyAgendaFilters(loaded, new Set(['EX']), ExamFilter.all);
    expect(result.map((d) => [d.date.toISOString(), d.events.map((e) => e.id)])).toEqual([
      ['2026-12-20T23:00:00.000Z', [2]],
    ]);
    // Writes to a nested entry: a shallow copy of the days would share that object, and the
    // comparison below would fail.
    result[0].events[0].supertitle = 'changed';
    expect(loaded).toEqual(before);
  });

  it('makes one month mark per entry, day by day', () => {
    const days = applyAgendaFilters(
      [
        {
          date: '2026-12-20T23:00:00.000Z',
          events: [
            ev({ id: 1, supertitle: 'A', date_start: '2026-12-21T08:00:00.000Z' }),
            ev({ id: 2, eventType: 'AA', supertitle: 'B', date_start: '2026-12-21T14:00:00.000Z' }),
          ],
        },
        {
          date: '2026-12-22T23:00:00.000Z',
          events: [
            ev({
              id: 3,
              eventType: 'EX',
              type: 2,
              supertitle: 'C',
              date_start: '2026-12-23T09:00:00.000Z',
            }),
          ],
        },
      ],
      new Set(['AD', 'AA', 'EX']),
      ExamFilter.all,
    );
    // Each start comes from the entry's own date_start, not the day's date, which serves as
    // fallback when date_start is missing. The first day holds two entries and so gives two marks.
    expect(
      createMonthCalendarEvents(days).map((m) => [m.title, m.start.toISOString(), m.eventType]),
    ).toEqual([
      ['A', '2026-12-21T08:00:00.000Z', 'AD'],
      ['B', '2026-12-21T14:00:00.000Z', 'AA'],
      ['C', '2026-12-23T09:00:00.000Z', 'EX'],
    ]);
    expect(createMonthCalendarEvents([])).toEqual([]);
  });
});
