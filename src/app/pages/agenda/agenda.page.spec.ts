/*
 * Checks the agenda page as a plain object, without a template or Angular's injector. `setup`
 * builds the page over fakes for storage, provider, router and route, and each test then drives it
 * by the calls the framework would make: `ngOnInit`, a new value of the query parameters,
 * `ionViewDidEnter`. Three groups cover the kinds shown, the loading and moving of periods, and
 * the opening of an entry with the return from it. Tests of overlapping loads hold a promise open
 * and resolve it late to fix the order of answers.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import dayjs from 'dayjs';

import { AgendaDay, AgendaEvent, ExamFilter, TimeFilter } from './agenda.models';
import { AgendaPage, parseDay } from './agenda.page';
import { agendaEvent } from './agenda.testing';

const ev = agendaEvent;

/**
 * Each field replaces one default of `setup`: nothing stored, old interface, student, month view,
 * no days, and details that are the event itself.
 */
interface Options {
  stored?: Record<string, unknown>;
  newApi?: boolean;
  teacher?: boolean;
  week?: boolean;
  get?: (date: dayjs.Dayjs, range: string) => Promise<AgendaDay[]>;
  details?: (e: AgendaEvent) => Promise<unknown>;
}

/**
 * The page's constructor already starts reading the toolbar map, so stored values have to be
 * passed in here; adding them to `store` afterwards can be too late.
 */
function setup(opts: Options = {}) {
  // Copied, so that what a test stores does not leak into its options object.
  const store: Record<string, unknown> = { ...(opts.stored ?? {}) };
  // A key absent from `store` reads as null, which the page takes as "nothing stored".
  const storage = {
    get: vi.fn(async (k: string) => (k in store ? store[k] : null)),
    set: vi.fn(async (k: string, v: unknown) => void (store[k] = v)),
  };
  const agenda = {
    newApi: opts.newApi ?? false,
    isTeacher: opts.teacher ?? false,
    filtersStorageLabel: 'user.agenda.filters.mario.rossi',
    event: undefined as AgendaEvent | undefined,
    init: vi.fn(async () => undefined),
    get: vi.fn(opts.get ?? (async () => [])),
    details: vi.fn(opts.details ?? (async (e: AgendaEvent) => e)),
    getUrlFromCode: vi.fn(async () => ({})),
  };
  const advice = { showAdvice: vi.fn(async () => undefined) };
  const language = { current: 'it' };
  const events = { clearCache: new Subject<void>() };
  // A BehaviorSubject emits on subscription: `ngOnInit` at once receives an empty map, that is, no
  // date, and starts a load for the current period. A later `next` starts another.
  const query = new BehaviorSubject(new Map<string, string>());
  const route = {
    snapshot: { paramMap: new Map(opts.week ? [['timeFilter', 'week']] : []) },
    queryParamMap: query,
  };
  const router = {
    url: opts.week ? '/nav/agenda/week?date=20261221' : '/nav/agenda',
    navigate: vi.fn(async () => true),
    navigateByUrl: vi.fn(async () => true),
    createUrlTree: vi.fn((commands: unknown[], extras: unknown) => ({ commands, extras })),
  };
  // The change detector is left out, which the constructor allows. Popovers and gestures are empty
  // objects, so a test that opens a popover has to put its own in place first.
  const page: AgendaPage = new AgendaPage(
    agenda as never,
    storage as never,
    advice as never,
    language as never,
    events as never,
    {} as never,
    {} as never,
    route as never,
    router as never,
    { run: (fn: () => void) => fn() } as never,
  );
  // `ngOnInit` would take this from the route; tests that never call it need the week view set
  // here.
  if (opts.week) page.timeFilterType = TimeFilter.week;
  return { page, agenda, storage, store, advice, router, query, events };
}

/**
 * Waits one timer turn, enough for the already resolved promises of the fakes to run their chains.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AgendaPage: kinds shown', () => {
  it('first visit with all three buttons: exams only', async () => {
    const { page } = setup();
    await page.ionViewDidEnter();
    expect(page.toolbarKinds).toEqual(['AD', 'AA', 'EX']);
    expect([...page.eventFilters]).toEqual(['EX']);
  });

  // AA is missing from the toolbar map, so it is added although only AD was stored. EX has a
  // button and was not stored, so it stays off.
  it('a kind without a button is always shown, whatever is stored', async () => {
    const { page } = setup({
      stored: {
        'app.init.agenda': { AD: true, EX: true },
        'user.agenda.filters.mario.rossi': 'AD',
      },
    });
    await page.ionViewDidEnter();
    expect(page.toolbarKinds).toEqual(['AD', 'EX']);
    expect([...page.eventFilters].sort()).toEqual(['AA', 'AD']);
  });

  // An empty map is still a stored map: the default with three buttons applies only when storage
  // gives null.
  it('an empty toolbar map: no buttons and every kind shown', async () => {
    const { page } = setup({ stored: { 'app.init.agenda': {} } });
    await page.ionViewDidEnter();
    expect(page.toolbarKinds).toEqual([]);
    expect([...page.eventFilters].sort()).toEqual(['AA', 'AD', 'EX']);
  });

  it('stores the choice per user; turning all off shows the empty-filter label, and exams come back on the next entry', async () => {
    const { page, store } = setup();
    await page.ionViewDidEnter();
    page.changeFilter('AD');
    // The set keeps insertion order: EX was on first and AD was added after it. The fake `set`
    // writes at once, so no wait is needed before the check.
    expect(store['user.agenda.filters.mario.rossi']).toBe('EX,AD');
    page.changeFilter('EX');
    page.changeFilter('AD');
    await settle();
    expect(store['user.agenda.filters.mario.rossi']).toBe('');
    expect(page.noDataLabel).toBe('agenda.noFilter');
    await page.ionViewDidEnter();
    expect([...page.eventFilters]).toEqual(['EX']);
  });

  // Only AD is stored, so both exams start hidden. Choosing "booked" adds EX to the kinds in
  // memory and keeps entry 1, the registered one. The next entry reads AD from storage again and
  // drops EX, while the sub-filter, a plain field of the page, stays.
  it('the exam sub-filter turns exams on without storing and lasts for the page', async () => {
    const { page, store, agenda } = setup({
      week: true,
      stored: { 'user.agenda.filters.mario.rossi': 'AD' },
    });
    agenda.get.mockResolvedValue([
      {
        date: '2026-12-21T23:00:00.000Z',
        events: [
          ev({ id: 1, eventType: 'EX', type: 2, registered: true }),
          ev({ id: 2, eventType: 'EX', type: 2 }),
        ],
      },
    ]);
    page.ngOnInit();
    await page.ionViewDidEnter();
    await settle();
    // Replaces the empty popover fake with one that closes at once with "booked"; the cast is
    // needed because the field is private.
    (page as unknown as { popovers: unknown }).popovers = {
      create: async () => ({
        present: async () => undefined,
        onDidDismiss: async () => ({ data: ExamFilter.booked }),
      }),
    };
    await page.examFilterPopover(new Event('click'));
    expect(page.filteredAgendaEvents.flatMap((d) => d.events.map((e) => e.id))).toEqual([1]);
    expect(store['user.agenda.filters.mario.rossi']).toBe('AD');
    await page.ionViewDidEnter();
    expect([...page.eventFilters]).toEqual(['AD']);
    expect(page.examFilterType).toBe(ExamFilter.booked);
  });
});

describe('AgendaPage: periods', () => {
  it('reads the date of the address, loads once and scrolls to it', async () => {
    vi.useFakeTimers();
    const { page, agenda, query } = setup({ week: true });
    // `getEvents` reaches `scrollTo` through a timer, hence the fake clock. The spy replaces the
    // element lookup, as there is no view here.
    const scroll = vi.spyOn(page, 'scrollTo').mockImplementation(() => undefined);
    page.ngOnInit();
    query.next(new Map([['date', '20261223']]));
    await vi.runAllTimersAsync();
    expect(page.timeFilterType).toBe(TimeFilter.week);
    expect(page.filterDate.format('YYYY-MM-DD')).toBe('2026-12-23');
    // Checks the last call because the empty first value of the query parameters has started a
    // load too.
    expect(agenda.get).toHaveBeenLastCalledWith(page.filterDate, TimeFilter.week);
    expect(scroll).toHaveBeenCalledWith('20261223');
    expect(page.periodTitle).toBe('21 - 27 DICEMBRE');
    vi.useRealTimers();
  });

  // Weeks run from Monday to Sunday. 23 December 2026 is a Wednesday, so its week starts on the
  // 21st; the start names its month only when the week crosses into another one.
  it.each([
    ['20261223', '21 - 27 DICEMBRE'],
    ['20261202', '30 NOVEMBRE - 06 DICEMBRE'],
    ['20261231', '28 DICEMBRE - 03 GENNAIO'],
  ])('the week of %s is titled %s', (day, title) => {
    const { page } = setup({ week: true });
    // `parseDay` sets no locale, and the title takes the one `filterDate` carries, so Italian
    // month names have to be asked for here.
    page.filterDate = parseDay(day)!.locale('it');
    expect(page.periodTitle).toBe(title);
  });

  it('a tap on the title of the period on show still goes to the day', async () => {
    vi.useFakeTimers();
    // `goToDate` without an argument means today, so the clock is set to the very day already in
    // the address.
    vi.setSystemTime(new Date('2026-12-23T09:00:00Z'));
    const { page, agenda, query, router } = setup({ week: true });
    const scroll = vi.spyOn(page, 'scrollTo').mockImplementation(() => undefined);
    page.ngOnInit();
    query.next(new Map([['date', '20261223']]));
    await vi.runAllTimersAsync();
    // Forgets the calls made while opening, so that the checks below see only those caused by the
    // tap.
    scroll.mockClear();
    agenda.get.mockClear();
    await page.goToDate();
    await vi.runAllTimersAsync();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(scroll).toHaveBeenCalledWith('20261223');
    vi.useRealTimers();
  });

  // A step starts from the first day of the period, not from the day on show. 31 January leads to
  // 1 February; Wednesday 23 December belongs to the week of the 21st, so one step forward is the
  // 28th; Sunday the 27th belongs to that same week, so one step back is the 14th.
  it.each([
    ['month view from 31 January', false, '20270131', 1, '20270201'],
    ['month view back from 1 March', false, '20270301', -1, '20270201'],
    ['week view from a Wednesday', true, '20261223', 1, '20261228'],
    ['week view back from a Sunday', true, '20261227', -1, '20261214'],
  ])('%s', async (_name, week, from, step, to) => {
    const { page, router } = setup({ week });
    page.filterDate = parseDay(from)!;
    if (step > 0) page.nextDate();
    else page.previousDate();
    await settle();
    expect(router.navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({ queryParams: { date: to }, queryParamsHandling: 'merge' }),
    );
  });

  // The older load is resolved last. Without the check in `getEvents` its days would overwrite the
  // newer ones.
  it('only the answer for the period on screen is shown: a late answer for an older period is dropped', async () => {
    let resolveOld!: (d: AgendaDay[]) => void;
    const old = new Promise<AgendaDay[]>((r) => (resolveOld = r));
    const { page, agenda } = setup({
      week: true,
      stored: { 'user.agenda.filters.mario.rossi': 'AD' },
    });
    await page.ionViewDidEnter();
    // Entering the page loads nothing here, as no entry was opened, so these two answers go to the
    // two `getEvents` calls below in order.
    agenda.get
      .mockReturnValueOnce(old)
      .mockResolvedValueOnce([{ date: '2026-12-28T23:00:00.000Z', events: [ev({ id: 'new' })] }]);
    page.filterDate = parseDay('20261221')!;
    const first = page.getEvents(true);
    page.filterDate = parseDay('20261228')!;
    await page.getEvents(true);
    resolveOld([{ date: '2026-12-21T23:00:00.000Z', events: [ev({ id: 'old' })] }]);
    await first;
    expect(page.filteredAgendaEvents.flatMap((d) => d.events.map((e) => e.id))).toEqual(['new']);
    expect(page.loading).toBe(false);
  });

  it('an answer arriving after the title moved on, before the next load started, is dropped too', async () => {
    let resolveOld!: (d: AgendaDay[]) => void;
    const { page, agenda } = setup({
      week: true,
      stored: { 'user.agenda.filters.mario.rossi': 'AD' },
    });
    await page.ionViewDidEnter();
    agenda.get.mockReturnValueOnce(new Promise<AgendaDay[]>((r) => (resolveOld = r)));
    page.filterDate = parseDay('20261221')!;
    const first = page.getEvents(true);
    // The fake router emits no new parameters, so no second load starts and the load counter stays
    // the same. Only the comparison of periods can drop the old answer.
    page.nextDate();
    expect(page.periodTitle).toBe('28 DICEMBRE - 03 GENNAIO');
    resolveOld([{ date: '2026-12-21T23:00:00.000Z', events: [ev({ id: 'old' })] }]);
    await first;
    expect(page.filteredAgendaEvents).toEqual([]);
    // A dropped answer must leave the loader on; the load that follows turns it off.
    expect(page.loading).toBe(true);
    agenda.get.mockResolvedValueOnce([
      { date: '2026-12-28T23:00:00.000Z', events: [ev({ id: 'new' })] },
    ]);
    await page.getEvents(true);
    expect(page.filteredAgendaEvents.flatMap((d) => d.events.map((e) => e.id))).toEqual(['new']);
    expect(page.loading).toBe(false);
  });

  it('a failed load of another period shows the error and none of the old days; a failed reload keeps them', async () => {
    // The failures are expected; the spy keeps their warnings out of the test output.
    const err = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, agenda } = setup({
      week: true,
      stored: { 'user.agenda.filters.mario.rossi': 'AD' },
    });
    await page.ionViewDidEnter();
    agenda.get.mockResolvedValueOnce([
      { date: '2026-12-21T23:00:00.000Z', events: [ev({ id: 'a' })] },
    ]);
    page.filterDate = parseDay('20261221')!;
    await page.getEvents(true);
    agenda.get.mockRejectedValueOnce(new Error('offline'));
    // Same period as the load before, so the failure raises the error flag but the one loaded day
    // stays.
    await page.getEvents(false);
    expect(page.restError).toBe(true);
    expect(page.filteredAgendaEvents.length).toBe(1);
    agenda.get.mockRejectedValueOnce(new Error('offline'));
    // Another week: its failure must clear the list, or days of the 21st would stand under the
    // title of the 28th.
    page.filterDate = parseDay('20261228')!;
    await page.getEvents(true);
    expect(page.restError).toBe(true);
    expect(page.filteredAgendaEvents).toEqual([]);
    err.mockRestore();
  });

  it('a tapped day opens its week above the month page', () => {
    const { page, router } = setup();
    // Months of a JavaScript Date count from 0, so 11 is December.
    page.monthCalendarDaySelected({ date: new Date(2026, 11, 30) } as never);
    expect(router.createUrlTree).toHaveBeenCalledWith(['/nav/agenda', 'week'], {
      queryParams: { date: '20261230' },
    });
  });
});

describe('AgendaPage: opening an entry', () => {
  // Columns: name, newer interface or not, the entry, the reply of `details`, and the expected
  // navigation. Numeric ids are expected as strings, since the page converts each path part.
  it.each<[string, boolean, AgendaEvent, unknown, unknown[] | null]>([
    [
      'a lesson goes to the detail page',
      true,
      ev({ id: 'l' }),
      undefined,
      ['/nav/agenda', 'detail'],
    ],
    [
      'a newer-interface exam goes to exam.new with its four ids',
      true,
      ev({
        id: 'e',
        type: 2,
        eventType: 'EX',
        additional_exam_details: { cds_id: 10, ad_id: 1201, app_id: 3, adsce_id: 5501 },
      }),
      undefined,
      ['/nav/agenda', 'exam.new', '10', '1201', '3', '5501'],
    ],
    [
      'an older-interface exam goes to its session in the exam list',
      false,
      ev({ id: 'e', type: 2, eventType: 'EX', cod: 'MAT101', registered: false }),
      { additional_exam_details: { cod_app: '10-1201-3' } },
      ['/nav/agenda', 'exam', 'unbooked', 'MAT101', '10-1201-3'],
    ],
    [
      'an exam whose details came back empty goes to the detail page',
      false,
      ev({ id: 'e', type: 2, eventType: 'EX' }),
      {},
      ['/nav/agenda', 'detail'],
    ],
  ])('%s', async (_name, newApi, event, details, target) => {
    // Without a reply in the table the default of `setup` stays, which returns the event itself.
    const { page, agenda, router } = setup({
      newApi,
      week: true,
      details: details === undefined ? undefined : async () => details,
    });
    await page.openEvent(event);
    expect(router.navigate).toHaveBeenCalledWith(target);
    expect(page.loadingEvent).toBeNull();
    // The entry has to stay remembered after the navigation: on return it decides whether the
    // period is reloaded.
    expect(page.lastOpenedEvent).toBe(event);
    // The detail address carries no id, so the entry travels through the provider's `event`.
    if (target?.[1] === 'detail') expect(agenda.event).toBe(event);
    if (target?.[1] === 'exam')
      expect(agenda.getUrlFromCode).toHaveBeenCalledWith('10-1201-3', 'MAT101', false);
  });

  it('a failed opening stays on the page and stops the spinner', async () => {
    const err = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Clearing `lastOpenedEvent` matters as much as stopping the spinner: while it is set, a new
    // date in the address loads nothing.
    const { page, router } = setup({ details: async () => Promise.reject(new Error('500')) });
    await page.openEvent(ev({ id: 'x' }));
    expect(router.navigate).not.toHaveBeenCalled();
    expect([page.loadingEvent, page.lastOpenedEvent]).toEqual([null, null]);
    err.mockRestore();
  });

  it.each([
    ['an exam reloads the period once, its row spinning', 'EX', 1],
    ['a lesson does not reload', 'AD', 0],
  ])('coming back: %s', async (_name, eventType, loads) => {
    const { page, agenda } = setup({ week: true });
    page.lastOpenedEvent = ev({ id: 'x', eventType });
    // Captured during the load, because `loadingEvent` is null again once `ionViewDidEnter` has
    // finished.
    let spinning: unknown = null;
    agenda.get.mockImplementation(async () => {
      spinning = page.loadingEvent;
      return [];
    });
    await page.ionViewDidEnter();
    expect(agenda.get).toHaveBeenCalledTimes(loads);
    if (loads) expect(spinning).toBe('x');
    expect([page.loadingEvent, page.lastOpenedEvent]).toEqual([null, null]);
  });

  it('students get the advice, teachers do not', async () => {
    // Two separate pages, since the role is fixed in the provider fake when `setup` runs.
    const student = setup();
    await student.page.ionViewDidEnter();
    expect(student.advice.showAdvice).toHaveBeenCalledWith('agenda');
    const teacher = setup({ teacher: true });
    await teacher.page.ionViewDidEnter();
    expect(teacher.advice.showAdvice).not.toHaveBeenCalled();
  });
});
