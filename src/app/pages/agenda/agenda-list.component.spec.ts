/*
 * Checks how the agenda list turns days into display rows and which entries it lets the user open.
 * The component is created directly with fake date and translation services, without a template.
 * Because Angular is not driving it, the tests assign inputs and call ngOnChanges themselves
 * before reading the computed days.
 */
import dayjs from 'dayjs';

import { AgendaEvent } from './agenda.models';
import { AgendaListComponent } from './agenda-list.component';
import { agendaEvent } from './agenda.testing';

const ev = agendaEvent;

function setup(isNewApi = false) {
  const dates = {
    clientTimezone: 'UTC',
    // Missing values give null, which keeps "no time" distinct from an empty string in the rows.
    format: (v: unknown, p: string) => (v ? dayjs(v as string).format(p) : null),
  };
  // The marks around the key show where a text went through translation: a bare key in an expected
  // value means it did not.
  const translate = { instant: (key: string) => `«${key}»` };
  const list = new AgendaListComponent(dates as never, translate as never);
  list.isNewApi = isNewApi;
  return list;
}

describe('AgendaListComponent rows', () => {
  const exam = (over: Partial<AgendaEvent>) => ev({ type: 2, eventType: 'EX', ...over });

  // ' Appello invernale - scritto - orale' is cut at the first "-" and trimmed. With booking
  // closed, " - " and the note follow the cut text, even when that text is empty; with no
  // description the result stays null.
  it.each<[string, AgendaEvent, string | null]>([
    [
      'exam: the trimmed text before the first "-"',
      exam({ description: ' Appello invernale - scritto - orale' }),
      'Appello invernale',
    ],
    [
      'exam with booking closed',
      exam({ description: 'Appello - scritto', bookingClosed: true }),
      'Appello - «exams.booksClosed»',
    ],
    [
      'exam with booking closed and nothing before "-"',
      exam({ description: '- x', bookingClosed: true }),
      ' - «exams.booksClosed»',
    ],
    ['exam without description, booking closed', exam({ bookingClosed: true }), null],
    ['lesson: its description is not shown', ev({ description: 'Lezione - teoria' }), null],
    [
      'lesson with booking closed gets no note',
      ev({ description: 'x', bookingClosed: true }),
      null,
    ],
  ])('second subtitle: %s', (_name, event, expected) => {
    expect(setup().getEventDescription(event)).toBe(expected);
  });

  // Of these cases one is refused: an exam on the older interface whose booking is closed and
  // which is not booked. The same exam opens on the newer interface.
  it.each<[string, boolean, AgendaEvent, boolean]>([
    ['older: lesson', false, ev({}), true],
    ['older: exam, booking open', false, exam({}), true],
    ['older: exam closed and booked', false, exam({ bookingClosed: true, registered: true }), true],
    [
      'older: exam closed, not booked',
      false,
      exam({ bookingClosed: true, registered: false }),
      false,
    ],
    [
      'newer: exam closed, not booked',
      true,
      exam({ bookingClosed: true, registered: false }),
      true,
    ],
  ])('opens: %s', (_name, newApi, event, expected) => {
    const list = setup(newApi);
    expect(list.hasDetail(event)).toBe(expected);
    // Collects what openEvent emits, so a refused entry is seen as an empty array and not merely
    // as a false hasDetail.
    const emitted: AgendaEvent[] = [];
    list.eventSelected.subscribe((e) => emitted.push(e));
    list.openEvent(event);
    expect(emitted).toEqual(expected ? [event] : []);
  });

  it('row header, time and subtitles', () => {
    const list = setup();
    list.events = [
      {
        date: dayjs('2027-01-12T00:00:00Z'),
        events: [ev({ title: 'Lezione', cod: 'MAT101', date_start: '2027-01-12T09:00:00Z' })],
      },
      {
        date: dayjs('2027-01-14T00:00:00Z'),
        events: [exam({ id: 2, date_start: '2027-01-14T00:00:00Z', description: 'Appello - x' })],
      },
    ];
    // Assigning events does not rebuild the rows in these tests; this call does, and it needs the
    // events key among the changes.
    list.ngOnChanges({ events: {} as never });
    const rows = list.days.flatMap((d) => d.rows);
    // The exam starts at midnight in the client's zone, UTC here, and shows no time; the lesson at
    // 09:00 does. The header "exams.title" is still an untranslated key at this point.
    expect(rows.map((r) => [r.header, r.time, r.subtitles])).toEqual([
      ['Lezione', '09:00', ['MAT101', null]],
      ['exams.title', null, [null, 'Appello']],
    ]);
    // The 13th and 15th have no entries but still get anchors, so those days can be scrolled to.
    // Just the first four anchors are compared.
    expect(list.days.map((d) => d.anchor).slice(0, 4)).toEqual([
      '20270112',
      '20270113',
      '20270114',
      '20270115',
    ]);
  });

  // Fills the list first, so that the second call proves old rows are cleared; starting empty
  // would pass even if they were kept.
  it('shows nothing for a new empty list', () => {
    const list = setup();
    list.events = [{ date: dayjs('2027-01-12T00:00:00Z'), events: [ev({})] }];
    list.ngOnChanges({ events: {} as never });
    list.events = [];
    list.ngOnChanges({ events: {} as never });
    expect(list.days).toEqual([]);
  });
});
