import dayjs from 'dayjs';

import { UserType } from '../../services/auth';
import { ExamGroup, ExamSession } from '../calendar/calendar.model';
import { AgendaEvent, TimeFilter } from './agenda.models';
import { AgendaProvider, configFlag, periodBounds, splitSupertitle } from './agenda.provider';

/**
 * The default `ad_app_id` is non-zero, so it wins over `ad_id` in the session key. A test that
 * wants the `ad_id` fallback has to set `ad_app_id` to 0.
 */
function session(over: Partial<ExamSession>): ExamSession {
  return {
    adsce_id: 1,
    cds_app_id: 10,
    ad_app_id: 20,
    ad_id: 2,
    app_id: 3,
    cod: 'A',
    title: 'A',
    bookableExam: true,
    ...over,
  };
}

/**
 * Builds a provider on fakes and returns them too, so a test can change `auth.type` or inspect
 * calls. The reply is cloned per request because the provider rewrites the days and events it
 * receives in place.
 */
function setup(
  opts: {
    type?: number;
    configs?: Record<string, unknown> | null;
    reply?: unknown;
    /**
     * Successive states of the exam list: the first entry is what is loaded at the start, and a
     * forced lookup moves on to the next.
     */
    groups?: ExamGroup[][];
  } = {},
) {
  const auth = { type: opts.type ?? UserType.student, careerId: 42, username: 'mario.rossi' };
  const api = {
    get: vi.fn(async () => structuredClone(opts.reply ?? [])),
    microsoftDateConverter: vi.fn((d: unknown) => (d ? `iso:${d}` : null)),
  };
  // Null plays the part of a configuration that was never stored, which `init` must read as the
  // flag being off.
  const storage = { get: vi.fn(async () => opts.configs ?? null) };
  let load = 0;
  const lists = opts.groups ?? [[]];
  const examsList = {
    data: Promise.resolve(lists[0]),
    getPrimaryKey: (s: ExamSession) => [
      s.cds_app_id,
      s.ad_app_id ? s.ad_app_id : s.ad_id,
      s.app_id,
    ],
    getExamFromCode: vi.fn(async (codApp: string, _c?: string, _b?: boolean, force = false) => {
      // Replacing `data` mirrors a reload: the key match that follows in the provider reads the
      // same property and sees the new list. The index stops at the last list, so further forced
      // calls keep serving that one.
      if (force) {
        load = Math.min(load + 1, lists.length - 1);
        examsList.data = Promise.resolve(lists[load]);
      }
      // This fake compares `ad_app_id` strictly and ignores `ad_id`, so a session carrying just
      // `ad_id` is missed here and has to be found by the provider's own key match.
      const [cds, ad, app] = codApp.split('-').map(Number);
      for (const g of await examsList.data) {
        const found = g.sessions.find(
          (s) => s.cds_app_id === cds && s.ad_app_id === ad && s.app_id === app,
        );
        if (found) return found;
      }
      return null;
    }),
    loadExamTurns: vi.fn(async (s: ExamSession) => ({ ...s, turni: [] })),
  };
  const provider = new AgendaProvider(
    api as never,
    auth as never,
    storage as never,
    examsList as never,
  );
  return { provider, api, auth, storage, examsList };
}

describe('AgendaProvider: which interface', () => {
  it.each([
    [
      'teacher, whatever the configuration',
      UserType.teacher,
      { NewStudentAgendaAPIEnabled: false },
      true,
      '/teachers/42/agenda/events',
    ],
    [
      'student with the flag true',
      UserType.student,
      { NewStudentAgendaAPIEnabled: true },
      true,
      '/students/42/agenda/events',
    ],
    [
      'student with other non-empty text',
      UserType.student,
      { NewStudentAgendaAPIEnabled: 'yes' },
      true,
      '/students/42/agenda/events',
    ],
    [
      'student with the flag false',
      UserType.student,
      { NewStudentAgendaAPIEnabled: false },
      false,
      '/students/42/agenda/',
    ],
    [
      'student with empty text',
      UserType.student,
      { NewStudentAgendaAPIEnabled: '' },
      false,
      '/students/42/agenda/',
    ],
    ['student without the flag', UserType.student, {}, false, '/students/42/agenda/'],
    ['student before any init stored', UserType.student, null, false, '/students/42/agenda/'],
    [
      'teaching assistant uses the student paths',
      UserType.ta,
      { NewStudentAgendaAPIEnabled: true },
      true,
      '/students/42/agenda/events',
    ],
  ])('%s', async (_name, type, configs, newApi, endpoint) => {
    const { provider } = setup({ type, configs });
    await provider.init();
    expect(provider.newApi).toBe(newApi);
    expect(provider.agendaEndpoint).toBe(endpoint);
  });

  // One provider instance serves both users. The teacher leaves `newApi` true, so `init` must
  // overwrite it for the student, whose empty configuration gives false; otherwise the student
  // would be sent to the `events` path.
  it('decides afresh for the next user of the same run', async () => {
    const { provider, auth } = setup({ type: UserType.teacher, configs: {} });
    await provider.init();
    expect(provider.agendaEndpoint).toBe('/teachers/42/agenda/events');
    auth.type = UserType.student;
    await provider.init();
    expect(provider.agendaEndpoint).toBe('/students/42/agenda/');
  });

  it('keys the stored filters by user name', () => {
    expect(setup().provider.filtersStorageLabel).toBe('user.agenda.filters.mario.rossi');
  });

  // Text other than "false" counts as on, so 'x' is true, while the text 'false' gives the same
  // result as the boolean.
  it('reads configuration values as the map keeps them', () => {
    expect([true, 'true', 'x', false, 'false', '', null, undefined].map(configFlag)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('AgendaProvider: periods', () => {
  // Period bounds are taken in the device's zone: run these in one with clock changes.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const savedTz = env['TZ'];
  beforeAll(() => {
    env['TZ'] = 'Europe/Rome';
  });
  // A variable that was unset must be deleted, since assigning undefined to an environment entry
  // in Node stores the text "undefined".
  afterAll(() => {
    if (savedTz === undefined) delete env['TZ'];
    else env['TZ'] = savedTz;
  });

  // Guards the cases below: if the zone setting had no effect, they could pass without crossing a
  // clock change. Months count from 0, so these are 24 and 26 October, and the offset goes from
  // two hours ahead of UTC to one.
  it('runs in a zone with clock changes', () => {
    expect([
      new Date(2026, 9, 24, 12).getTimezoneOffset(),
      new Date(2026, 9, 26, 12).getTimezoneOffset(),
    ]).toEqual([-120, -60]);
  });

  const bounds = (day: string, range: TimeFilter) => {
    const { start, end } = periodBounds(dayjs(day), range);
    return [start.format('YYYYMMDD'), end.format('YYYYMMDD')];
  };

  // The week start goes back (weekday + 6) % 7 days. Sunday is 0, giving 6 days, from 27 to 21
  // December; Monday is 1, giving 0; Thursday 31 December is 4, giving 3, so the week runs from 28
  // December to 3 January. The clock-change rows hold days of 25 or 23 hours, where counting in
  // blocks of 24 hours could land on the wrong date.
  it.each([
    [
      'a Sunday: from the Monday six days earlier',
      '2026-12-27',
      TimeFilter.week,
      ['20261221', '20261227'],
    ],
    ['a Monday: that week', '2026-12-21', TimeFilter.week, ['20261221', '20261227']],
    ['a week across the new year', '2026-12-31', TimeFilter.week, ['20261228', '20270103']],
    ['31 January: the whole of January', '2027-01-31', TimeFilter.month, ['20270101', '20270131']],
    ['February of a common year', '2027-02-14', TimeFilter.month, ['20270201', '20270228']],
    [
      'the week of the autumn clock change',
      '2026-10-25T12:00:00',
      TimeFilter.week,
      ['20261019', '20261025'],
    ],
    ['the week after it', '2026-10-26T00:30:00', TimeFilter.week, ['20261026', '20261101']],
    [
      'the week of the spring clock change',
      '2027-03-28T03:30:00',
      TimeFilter.week,
      ['20270322', '20270328'],
    ],
    [
      'the month of the spring clock change',
      '2027-03-31T23:30:00',
      TimeFilter.month,
      ['20270301', '20270331'],
    ],
  ])('%s', (_name, day, range, expected) => {
    expect(bounds(day, range)).toEqual(expected);
  });

  // 31 January 2027 is a Sunday, so its week starts on the 25th. The caller's day keeps its 10:00
  // time although the bounds are cut to midnight.
  it('asks the period as YYYYMMDD and leaves the given day unchanged', async () => {
    const { provider, api } = setup();
    const day = dayjs('2027-01-31T10:00:00');
    await provider.get(day, TimeFilter.week);
    expect(api.get).toHaveBeenCalledWith('/students/42/agenda/', {
      start: '20270125',
      end: '20270131',
    });
    expect(day.format('YYYY-MM-DD HH:mm')).toBe('2027-01-31 10:00');
  });

  // The days come back in the order received, with no sorting by date. Removing the bracketed code
  // leaves the space that followed it, hence the leading blank in ' Analisi'.
  it('converts the dates and splits the supertitle, keeping the reply order', async () => {
    const reply = [
      {
        date: 'd2',
        events: [{ id: 1, supertitle: '[MAT101] Analisi', date_start: 's', date_end: '' }],
      },
      { date: '', events: [] },
    ];
    const { provider } = setup({ reply });
    const days = await provider.get(dayjs('2026-12-01'), TimeFilter.month);
    expect(days.map((d) => d.date)).toEqual(['iso:d2', null]);
    expect(days[0].events[0]).toMatchObject({
      supertitle: ' Analisi',
      cod: 'MAT101',
      date_start: 'iso:s',
      date_end: null,
    });
  });

  // The first reply is refused by `get` itself, the second while its day is mapped. Both surface
  // as a rejected promise instead of an empty agenda.
  it.each([
    ['not a list', { days: [] }],
    ['a day without events', [{ date: 'x' }]],
  ])('fails on a reply that is %s', async (_n, reply) => {
    const { provider } = setup({ reply });
    await expect(provider.get(dayjs(), TimeFilter.week)).rejects.toThrow();
  });
});

// The match runs from the first "[" to the last "]", so '[A] x [B] y' yields 'A] x [B' as its
// code. A "]" that comes before the "[" is no match and leaves the text whole with a null code.
describe('splitSupertitle', () => {
  it.each([
    ['[MAT101] Analisi Matematica I', ' Analisi Matematica I', 'MAT101'],
    ['[A] x [B] y', ' y', 'A] x [B'],
    ['Analisi Matematica I', 'Analisi Matematica I', null],
    ['Corso ] non [ chiuso', 'Corso ] non [ chiuso', null],
    ['Fisica [FIS102]', 'Fisica ', 'FIS102'],
    ['[] vuoto', ' vuoto', ''],
    ['costo $& [X]', 'costo $& ', 'X'],
    [undefined, '', null],
    ['', '', null],
  ])('%j', (received, supertitle, cod) => {
    expect(splitSupertitle(received)).toEqual({ supertitle, cod });
  });
});

describe('AgendaProvider: details and the exam behind an entry', () => {
  // The cast is enough because `details` reads nothing beyond the id and the type.
  const event = { id: 'EX-1', type: 2 } as AgendaEvent;

  // `toBe` checks identity: the caller gets the very object it passed in, not a copy.
  it('gives the event itself on the newer interface, without a request', async () => {
    const { provider, api } = setup({ type: UserType.teacher });
    await provider.init();
    expect(await provider.details(event)).toBe(event);
    expect(api.get).not.toHaveBeenCalled();
  });

  it('asks the older detail path with the event type', async () => {
    const { provider, api } = setup({ reply: { additional_exam_details: { cod_app: '1-2-3' } } });
    await provider.init();
    expect(await provider.details(event)).toEqual({
      additional_exam_details: { cod_app: '1-2-3' },
    });
    expect(api.get).toHaveBeenCalledWith('/students/42/agenda/EX-1', { type: 2 });
  });

  // The code is `cds_app_id`, `ad_app_id` and `app_id` joined by dashes. The direct lookup
  // succeeds here, and the session it returns is what gets passed on to load the turns.
  it('finds the session and loads its detail', async () => {
    const target = session({ cds_app_id: 10, ad_app_id: 1201, app_id: 3 });
    const { provider, examsList } = setup({
      groups: [[{ title: 'A', cod: 'A', booked: false, sessions: [target] }]],
    });
    const found = await provider.getUrlFromCode('10-1201-3', 'MAT101', false);
    expect(found).toMatchObject({ app_id: 3, turni: [] });
    expect(examsList.loadExamTurns).toHaveBeenCalledWith(target);
  });

  // The direct lookup compares 0 with 1302 and returns null. `getPrimaryKey` then falls back to
  // `ad_id`, making the key 10, 1302, 5, which matches without a forced reload.
  it('also finds a session that carries only ad_id', async () => {
    const target = session({ cds_app_id: 10, ad_app_id: 0, ad_id: 1302, app_id: 5 });
    const { provider } = setup({
      groups: [[{ title: 'F', cod: 'F', booked: false, sessions: [target] }]],
    });
    expect(await provider.getUrlFromCode('10-1302-5', 'FIS102', false)).toMatchObject({
      ad_id: 1302,
      app_id: 5,
    });
  });

  // The first attempt sees an empty list and throws, which triggers the forced one on the second
  // list. When that fails too, its error reaches the caller, so there are two lookups and no
  // endless retry.
  it('loads the exam list again once when the session is not there, then fails', async () => {
    // The spy keeps the expected message out of the test output and lets its text be checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const late = session({ cds_app_id: 7, ad_app_id: 8, app_id: 9 });
    const { provider, examsList } = setup({
      groups: [[], [{ title: 'L', cod: 'L', booked: true, sessions: [late] }]],
    });
    expect(await provider.getUrlFromCode('7-8-9', 'L', true)).toMatchObject({ app_id: 9 });
    expect(examsList.getExamFromCode).toHaveBeenLastCalledWith('7-8-9', 'L', true, true);
    expect(log).toHaveBeenCalledWith('Error on getExamFromCode, try forcing refetch data');

    const missing = setup({ groups: [[], []] });
    await expect(missing.provider.getUrlFromCode('1-1-1', 'X', false)).rejects.toThrow();
    expect(missing.examsList.getExamFromCode).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
