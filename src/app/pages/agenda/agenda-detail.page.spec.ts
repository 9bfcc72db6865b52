/*
 * Covers the detail page in two layers. The exported helpers, which choose details, rooms, detail
 * lines and the exam route, are called directly with small records. The class is then built by
 * hand with fake collaborators to check the calendar entry it sends and the navigation it starts.
 * The page derives its fields from the agenda's current event in its constructor, so each test
 * supplies the event before building the page.
 */
import { AgendaEvent } from './agenda.models';
import {
  AgendaDetailPage,
  additionalDetailsOf,
  detailLinesOf,
  examRouteOf,
  roomsOf,
} from './agenda-detail.page';
import { agendaEvent } from './agenda.testing';

const ev = agendaEvent;

describe('AgendaDetailPage', () => {
  it('takes the lesson details, else the exam details, else none', () => {
    // With both kinds present the lesson details win whole; the two records are not merged.
    expect(
      additionalDetailsOf(
        ev({
          details: {
            additional_course_details: { title: 'L' },
            additional_exam_details: { title: 'E' },
          },
        }),
      ),
    ).toEqual({ title: 'L' });
    expect(
      additionalDetailsOf(ev({ details: { additional_exam_details: { title: 'E' } } })),
    ).toEqual({ title: 'E' });
    expect(additionalDetailsOf(ev({}))).toEqual({});
    expect(additionalDetailsOf(undefined)).toEqual({});
  });

  // An empty room list counts as no list, so the single classroom text is used; a filled list wins
  // over that text.
  it.each([
    ['the room list', { classRoom: [{ description: 'Aula 3' }], classroom: 'x' }, ['Aula 3']],
    [
      'an empty list and a classroom: one room',
      { classRoom: [], classroom: 'Laboratorio 2' },
      ['Laboratorio 2'],
    ],
    ['no room at all', {}, []],
  ])('rooms: %s', (_name, details, expected) => {
    expect(roomsOf(details).map((r) => r.description)).toEqual(expected);
  });

  it('lists the set detail fields in their fixed order', () => {
    // The keys are given out of order on purpose for the check: the output follows detailsField.
    // Empty text, 0 and null count as not set and produce no line.
    const lines = detailLinesOf({
      profs: 'A, B',
      cod_ad: 'MAT101',
      partition: '',
      course_lang: 'Italiano',
      prof_in_charge: 0 as never,
      des_note_imp: null as never,
    });
    expect(lines).toEqual([
      { ref: 'lesson.cod_ad', value: 'MAT101' },
      { ref: 'lesson.course_lang', value: 'Italiano' },
      { ref: 'lesson.profs', value: 'A, B' },
    ]);
  });

  // The newer interface needs all four ids, and one missing gives null. The older one needs both
  // cod_app and cod, and registered chooses the "booked" or "unbooked" segment. The second case
  // also keeps its exam details on the event itself, which is read when details holds none.
  it.each<[string, AgendaEvent, boolean, string[] | null]>([
    [
      'newer interface: the four ids',
      ev({
        type: 2,
        details: {
          additional_exam_details: { cds_id: 10, ad_id: 1201, app_id: 3, adsce_id: 5501 },
        },
      }),
      true,
      ['exam.new', '10', '1201', '3', '5501'],
    ],
    [
      'newer interface without adsce_id: no exam page',
      ev({ type: 2, additional_exam_details: { cds_id: 10, ad_id: 1, app_id: 3 } }),
      true,
      null,
    ],
    [
      'older interface: side, code and session key',
      ev({
        type: 2,
        cod: 'MAT101',
        registered: true,
        details: { additional_exam_details: { cod_app: '10-1201-2' } },
      }),
      false,
      ['exam', 'booked', 'MAT101', '10-1201-2'],
    ],
    ['older interface without a key', ev({ type: 2, cod: 'MAT101', details: {} }), false, null],
  ])('exam page: %s', (_name, event, newApi, expected) => {
    expect(examRouteOf(event, newApi)).toEqual(expected);
  });

  // Builds a page around one event. The casts let partial fakes stand in for the injected classes,
  // so a newly used member must be added here too.
  function page(event: AgendaEvent) {
    const agenda = { event, newApi: false, isTeacher: false };
    const calendar = { checkCalendar: vi.fn(async () => false) };
    const translate = {
      // Unknown keys come back unchanged. "Orario: " ends in a space, which shows in the expected
      // notes before the line break.
      instant: (k: string) =>
        ({ 'lesson.lessonTime': 'Orario: ', 'agenda.from': 'dalle', 'agenda.to': 'alle' })[k] ?? k,
    };
    const router = { url: '/nav/agenda/detail', navigate: vi.fn(async () => true) };
    return {
      page: new AgendaDetailPage(
        agenda as never,
        calendar as never,
        translate as never,
        router as never,
      ),
      calendar,
      router,
    };
  }

  it('adds a lesson to the device calendar with its notes', async () => {
    // Built from local time (month 0 is January) because the notes are formatted in local time;
    // 09:00 therefore comes out the same in whatever zone the tests run.
    const start = new Date(2027, 0, 12, 9, 0).toISOString();
    const end = new Date(2027, 0, 12, 11, 0).toISOString();
    const { page: p, calendar } = page(
      ev({
        supertitle: ' Analisi',
        title: 'Lezione',
        date_start: start,
        date_end: end,
        details: { additional_course_details: { classroom: 'Aula 3' } },
      }),
    );
    await p.saveOnAgenda(p.event!);
    // Title and time label are joined without a separator, hence "LezioneOrario". The supertitle
    // keeps its leading space, as the page does not trim it.
    expect(calendar.checkCalendar).toHaveBeenCalledWith({
      title: ' Analisi',
      startDate: new Date(start),
      endDate: new Date(end),
      notes: 'LezioneOrario: \n12/01/2027 dalle\n09:00 alle\n11:00\nAula 3',
    });
  });

  it('ends the notes with a line break when there is no classroom', () => {
    const { page: p } = page(
      ev({
        title: 'Lezione',
        date_start: null,
        date_end: null,
        details: { additional_course_details: {} },
      }),
    );
    // Missing dates leave empty pieces, but the fixed spaces and line breaks remain: the last two
    // breaks surround the absent end time and precede the absent classroom.
    expect(p.calendarNotes(p.event!)).toBe('LezioneOrario: \n dalle\n alle\n\n');
  });

  it('hands the booked students over to their page', () => {
    const { page: p, router } = page(ev({ type: 2 }));
    p.showSubscribers([{ matricola: '1' }]);
    // The list travels in the navigation state, not in the address; the first segment is the
    // agenda root taken from the current url.
    expect(router.navigate).toHaveBeenCalledWith(['/nav/agenda', 'exam.new', 'subscribers'], {
      state: { subscribers: [{ matricola: '1' }] },
    });
  });
});
