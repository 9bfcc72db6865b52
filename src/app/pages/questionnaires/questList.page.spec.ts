/*
 * Exercises the course list page, built by hand from stubs, around one question: is the course
 * named in the address still in the list that was read? If it is gone, the page publishes its id
 * and goes back; if it is listed, the page reads its detail and holds it open. Failed reads and
 * answers that arrive after leaving must not be mistaken for a course that has gone.
 */
import { Subject } from 'rxjs';

import { SurveyCourse } from './questionnaires.model';
import { QuestListPage, selectedCourse } from './questList.page';

function setup(selected: string | null, read: () => Promise<SurveyCourse[]>) {
  const surveyCompiled = new Subject<number>();
  const published: number[] = [];
  // Subscribed before the page exists, because a Subject does not replay what it sent earlier.
  surveyCompiled.subscribe((id) => published.push(id));
  const service = { getCourses: vi.fn(read), getQuest: vi.fn(async () => ({})) };
  const backButton = { backButtonHandler: vi.fn(async () => undefined) };
  // A Map has the same get lookup as the route's parameter map, though a missing key gives
  // undefined here instead of null.
  const route = { snapshot: { queryParamMap: new Map(selected === null ? [] : [['selected', selected]]) } };
  const page = new QuestListPage(
    service as never,
    { surveyCompiled } as never,
    backButton as never,
    route as never,
    { data: [] } as never,
    { url: '/nav/questionnaires?selected=1', navigateByUrl: vi.fn() } as never,
    { showAdvice: vi.fn(async () => false) } as never,
  );
  return { page, service, backButton, published };
}

/**
 * Builds a fresh list on each call, so a case that alters its courses cannot affect another.
 */
const courses = (): SurveyCourse[] => [
  { adsce_id: 5504, des: 'Programmazione' },
  { adsce_id: 5507, des: 'Basi di Dati' },
];

describe('selectedCourse', () => {
  it.each([
    [null, null],
    ['', null],
    ['0', null],
    ['abc', null],
    ['5504', 5504],
  ])('%o reads as %o', (value, id) => expect(selectedCourse(value)).toBe(id));
});

describe('QuestListPage', () => {
  it.each([
    ['a course that has left the list', '9999', [9999], 1],
    ['the followed course still listed', '5504', [], 0],
    ['no selected course', null, [], 0],
    ['a selected value that is no number', 'x', [], 0],
  ])('entered for %s: publishes %o, goes back %i time(s)', async (_name, selected, published, backs) => {
    const t = setup(selected, async () => courses());
    t.page.ionViewWillEnter();
    // Entering the view gives the test no promise to await, so it polls until loading is false.
    await vi.waitFor(() => expect(t.page.loading).toBe(false));
    expect(t.service.getCourses).toHaveBeenCalledWith(true);
    expect(t.published).toEqual(published);
    expect(t.backButton.backButtonHandler).toHaveBeenCalledTimes(backs);
    if (!backs) expect(t.page.courses?.length).toBe(2);
  });

  it('publishes before it goes back, with the id as a number', async () => {
    const t = setup('5510', async () => []);
    const order: string[] = [];
    t.backButton.backButtonHandler.mockImplementation(async () => void order.push('back'));
    // Both listeners write into one array, which is what makes their order visible. The address
    // carries the id as text, hence the check on its type.
    (t.page as unknown as { events: { surveyCompiled: Subject<number> } }).events.surveyCompiled.subscribe((id) =>
      order.push(`event ${typeof id} ${id}`),
    );
    await t.page.retry(true);
    expect(order).toEqual(['event number 5510', 'back']);
  });

  it('a failed read shows the error, keeps the last courses and publishes nothing', async () => {
    let fail = false;
    const t = setup('9999', async () => {
      if (fail) throw new Error('offline');
      // Course 9999 is listed in the first read, so nothing is published then. If the failed
      // second read were taken for an empty list, 9999 would seem gone and the page would go back.
      return courses().slice(0, 1).concat({ adsce_id: 9999 });
    });
    await t.page.retry(true);
    fail = true;
    await t.page.retry(true);
    expect(t.page.restError).toBe(true);
    expect(t.page.loading).toBe(false);
    expect(t.page.courses?.length).toBe(2);
    expect(t.published).toEqual([]);
    expect(t.backButton.backButtonHandler).not.toHaveBeenCalled();
  });

  it('entered for a listed course: reads its detail and holds it open', async () => {
    const t = setup('5507', async () => courses());
    await t.page.retry(true);
    expect(t.service.getQuest).toHaveBeenCalledWith(5507);
    expect(t.page.forceOpened).toBe(5507);
    expect(t.page.courseLoading).toEqual([]);
  });

  it('a failed detail read of a card clears its spinner and leaves the held course', async () => {
    const t = setup(null, async () => courses());
    await t.page.retry(true);
    // The held course is 5504 while the failing read is for 5507, so a failure that cleared or
    // moved the held course would show.
    t.page.forceOpened = 5504;
    t.service.getQuest.mockRejectedValueOnce(new Error('offline'));
    await expect(t.page.getQuests(t.page.courses![1], true)).rejects.toThrow();
    expect([t.page.courseLoading, t.page.forceOpened]).toEqual([[], 5504]);
  });

  it('opens a partition below the address without its query, the tags as one segment', async () => {
    const t = setup(null, async () => courses());
    const router = (t.page as unknown as { router: { navigateByUrl: ReturnType<typeof vi.fn> } }).router;
    await t.page.openQuest(5504, 'UD:5504/1');
    // Unencoded, the slash in the tags would split them into two path segments and the address
    // would have one part too many.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/nav/questionnaires/5504/UD%3A5504%2F1');
  });

  it('an empty list shows no data and no error', async () => {
    const t = setup(null, async () => []);
    await t.page.retry(true);
    expect([t.page.noData, t.page.restError]).toEqual([true, false]);
  });

  it('drops an answer that arrives after the page was left', async () => {
    let answer!: (list: SurveyCourse[]) => void;
    // Keeps the read pending until the test answers it. An empty list with 9999 selected would
    // normally publish and go back, so leaving the page is what prevents both.
    const t = setup('9999', () => new Promise((resolve) => (answer = resolve)));
    const done = t.page.retry(true);
    t.page.ionViewWillLeave();
    // Works because retry calls getCourses before it first yields; otherwise answer would not be
    // set yet.
    answer([]);
    await done;
    expect(t.published).toEqual([]);
    expect(t.backButton.backButtonHandler).not.toHaveBeenCalled();
  });
});
