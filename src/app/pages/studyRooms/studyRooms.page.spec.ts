/*
 * Exercises the study-room search from the wheel's pure functions up to the request for the rooms.
 * The wheel cases pass values and bounds directly; the page cases drive open, turn, confirmWheel
 * and search in the order a user would, under a frozen clock. The list cases start from the
 * compact window in the address and check the request and how each kind of reply ends.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { StudyRoomsPage } from './studyRooms.page';
import { StudyRoomsListPage } from './studyRoomsList.page';
import { fromWheel, toWheel, wheelColumns } from './study-rooms-wheel';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ApiProvider } from '../../services/api';

const NAMES = {
  months: ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'],
  monthsShort: ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'],
};

describe('study-room wheel', () => {
  it('a year of months from the lower bound, by short name, crossing the new year; days of the chosen month', () => {
    // With a lower bound alone the months run eleven past its own, here November 2026 to October
    // 2027.
    const columns = wheelColumns(toWheel('2026-11-20T10:07'), { min: '2026-11-20' }, NAMES);
    expect(columns.months.map((m) => m.label)).toEqual(['nov', 'dic', 'gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott']);
    expect(columns.months.slice(0, 3).map((m) => [m.value, m.name])).toEqual([['2026-11', 'novembre'], ['2026-12', 'dicembre'], ['2027-01', 'gennaio']]);
    expect(columns.days).toHaveLength(30);
    // Days are compared as whole days: 1 to 19 lie before the bound and are disabled, while the
    // 20th itself stays open.
    expect(columns.days.filter((d) => d.disabled).map((d) => d.value)).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
    expect(columns.hours).toHaveLength(24);
    expect(columns.minutes.map((m) => m.label)).toEqual(['00', '15', '30', '45']);
  });

  it('the end picker offers only the months and days of its week', () => {
    const columns = wheelColumns(toWheel('2026-12-30T10:00'), { min: '2026-12-28T10:00', max: '2027-01-04T10:00' }, NAMES);
    expect(columns.months.map((m) => m.value)).toEqual(['2026-12', '2027-01']);
    expect(columns.days.filter((d) => !d.disabled).map((d) => d.value)).toEqual([28, 29, 30, 31]);
    // In the bound's own month its day stays open, whatever the hour of the bound.
    const january = wheelColumns(toWheel('2027-01-02T10:00'), { min: '2026-12-28T10:00', max: '2027-01-04T10:00' }, NAMES);
    expect(january.days.filter((d) => !d.disabled).map((d) => d.value)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    { value: '2026-05-12T14:37', wheel: { month: '2026-05', day: 12, hour: 14, minute: 30 } },
    { value: '2026-05-12T14:45', wheel: { month: '2026-05', day: 12, hour: 14, minute: 45 } },
  ])('$value stands on the wheel at its quarter', ({ value, wheel }) => {
    expect(toWheel(value)).toEqual(wheel);
  });

  // The cases cover, in turn, a day cut to the month's length (31 February becomes 28), a choice
  // before the lower bound and one after the upper. A clamped result takes the bound's exact time,
  // so 09:30 stays even where the wheel said 08:00.
  it.each([
    { wheel: { month: '2027-02', day: 31, hour: 9, minute: 15 }, min: undefined, max: undefined, value: '2027-02-28T09:15' },
    { wheel: { month: '2026-05', day: 12, hour: 8, minute: 0 }, min: '2026-05-12T09:30', max: undefined, value: '2026-05-12T09:30' },
    { wheel: { month: '2026-05', day: 20, hour: 8, minute: 0 }, min: '2026-05-12T09:30', max: '2026-05-19T09:30', value: '2026-05-19T09:30' },
  ])('the choice $wheel.month-$wheel.day $wheel.hour:$wheel.minute gives $value', ({ wheel, min, max, value }) => {
    expect(fromWheel(wheel, min, max)).toBe(value);
  });
});

describe('StudyRoomsPage', () => {
  beforeEach(() => {
    // The page reads today when it is constructed and the default window on entry, so the clock
    // must be frozen before setup runs.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 30, 10, 7));
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  function setup() {
    const nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: { url: '/nav/study-rooms?x=1' } },
      ],
    });
    // The page calls inject in its field initialisers, which works only inside an injection
    // context; no template is rendered.
    const page = TestBed.runInInjectionContext(() => new StudyRoomsPage());
    page.ionViewWillEnter();
    return { page, nav };
  }

  it('a start picked on the wheel bounds the end to its week; the search opens the window in the address', () => {
    const { page, nav } = setup();
    expect([page.dtStart, page.dtEnd, page.today]).toEqual(['2026-12-30T10:07', '2026-12-30T15:07', '2026-12-30']);
    page.open('start');
    expect(page.columns?.months[0].value).toBe('2026-12');
    // The month goes first because turning it rebuilds the day column and may cut the chosen day.
    page.turn('month', '2027-01');
    page.turn('day', 2);
    page.turn('hour', 9);
    page.turn('minute', 45);
    page.confirmWheel();
    // Confirming the start closes the dialog and derives the end's bounds: 2 January plus seven
    // days is 9 January, at the same 09:45.
    expect([page.openPicker, page.dtStart, page.dtMin, page.dtMax]).toEqual([null, '2027-01-02T09:45', '2027-01-02T09:45', '2027-01-09T09:45']);
    page.open('end');
    // The end still stands at 30 December, before its new lower bound. Its month is added to the
    // column so that the wheel can show where it is.
    expect(page.columns?.months.map((m) => m.value)).toEqual(['2026-12', '2027-01']);
    page.turn('month', '2027-01');
    page.turn('day', 3);
    page.confirmWheel();
    page.search();
    // The query in the current URL is dropped before the window is appended. The end's time was
    // never turned: 15:07 went onto the wheel as 15:00, and that is what is sent.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/nav/study-rooms', '20270102 0945', '20270103 1500']);
  });

  it('a month without the chosen day takes its last; cancel keeps the value', () => {
    const { page } = setup();
    page.open('start');
    page.turn('day', 31);
    page.turn('month', '2027-02');
    // The 31st is cut to 28 as soon as February is turned to, before any confirmation.
    expect(page.wheel?.day).toBe(28);
    page.closeWheel();
    expect([page.openPicker, page.dtStart]).toEqual([null, '2026-12-30T10:07']);
  });

  it('shows a value as day, short month name, year and time', () => {
    const { page } = setup();
    // The expected month name comes from the page itself, so the test holds in whichever date
    // locale is active.
    expect(page.shown('2027-01-02T09:45')).toBe(`02 ${page.monthsShort[0]} 2027 09:45`);
    expect(page.shown('')).toBe('');
  });
});

describe('StudyRoomsListPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // A reply that is not a list and a failed request both end as an empty list with loading
  // switched off.
  it.each([
    { reply: [{ des: 'Aula Galilei' }], rooms: 1 },
    { reply: { des: 'not a list' }, rooms: 0 },
    { reply: new Error('503'), rooms: 0 },
  ])('asks for the window of the address and lists $rooms rooms', async ({ reply, rooms }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const api = { get: vi.fn(async () => { if (reply instanceof Error) throw reply; return reply; }) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiProvider, useValue: api },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ startDate: '20261230 1007', endDate: '20261230 1507' }) } } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new StudyRoomsListPage());
    page.ngOnInit();
    // ngOnInit does not hand back the promise of its load, so the test polls until loading falls.
    await vi.waitFor(() => expect(page.loading).toBe(false));
    // The space inside each bound must travel as %20, not as a plus sign.
    expect(api.get).toHaveBeenCalledWith('/spaces/studyRooms?start=20261230%201007&end=20261230%201507');
    expect(page.aule).toHaveLength(rooms);
  });
});
