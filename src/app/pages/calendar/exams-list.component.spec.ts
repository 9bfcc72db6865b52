/*
 * Checks how ExamsListPage splits and reloads its lists, reads the query on entering, and opens a
 * session. The page is constructed directly with plain objects for its provider, router, route and
 * pipe, so there is no template and its slides and content stay undefined. Several tests hold a
 * promise open and release it late, to prove that an outdated answer changes nothing.
 */
import { convertToParamMap } from '@angular/router';

import { ExamGroup, ExamSession } from './calendar.model';
import { ExamsListPage } from './exams-list.component';

/**
 * With ad_app_id 0 the key falls back to ad_id, so this session's key is 10, 2, 3 and its address
 * part is 10-2-3.
 */
function session(over: Partial<ExamSession> = {}): ExamSession {
  return { adsce_id: 1, cds_app_id: 10, ad_app_id: 0, ad_id: 2, app_id: 3, cod: 'MAT101', bookableExam: true, ...over };
}

/**
 * A function rather than a constant, so each load receives fresh groups. B sits between A and C to
 * show that filtering keeps their order.
 */
const groups = (): ExamGroup[] => [
  { cod: 'A', booked: false, sessions: [] },
  { cod: 'B', booked: true, sessions: [] },
  { cod: 'C', booked: false, sessions: [] },
];

function setup(query: Record<string, string> = {}) {
  const examsList = {
    getData: vi.fn(async (_force?: boolean) => groups()),
    loadExamTurns: vi.fn(async (s: ExamSession) => s),
    getPrimaryKey: (s: ExamSession) => [s.cds_app_id, s.ad_app_id || s.ad_id, s.app_id],
  };
  const router = { navigate: vi.fn(async (..._args: unknown[]) => true) };
  const route = { snapshot: { queryParamMap: convertToParamMap(query) } };
  const page = new ExamsListPage(examsList as never, router as never, route as never, { transform: () => '' } as never);
  return { page, examsList, router, route };
}

describe('ExamsListPage', () => {
  it('splits the groups by side, keeping their order', async () => {
    const { page } = setup();
    await page.load(false);
    expect(page.unbookedData?.map((g) => g.cod)).toEqual(['A', 'C']);
    expect(page.bookedData?.map((g) => g.cod)).toEqual(['B']);
    expect([page.loading, page.restError]).toEqual([false, false]);
  });

  it('a failed load keeps the last lists and shows the error', async () => {
    const { page, examsList } = setup();
    await page.load(false);
    // Only the next call rejects. The first load has already filled the lists, so the two unbooked
    // groups must survive the failure.
    examsList.getData.mockRejectedValueOnce(new Error('500'));
    await page.doRefresh(null);
    expect(examsList.getData).toHaveBeenLastCalledWith(true);
    expect([page.restError, page.loading, page.unbookedData?.length]).toEqual([true, false, 2]);
  });

  it('an older load that answers last does not overwrite a newer one', async () => {
    const { page, examsList } = setup();
    let late!: (g: ExamGroup[]) => void;
    // The first load takes this held promise, while the second falls back to the default reply and
    // finishes first. The late empty list then belongs to sequence 1 when the page is at 2, and is
    // dropped.
    examsList.getData.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    const first = page.load(false);
    await page.load(true);
    late([]);
    await first;
    expect(page.unbookedData?.length).toBe(2);
  });

  it('entering with booked and cod shows the booked side, selects the exam and empties the query', () => {
    const { page, router } = setup({ booked: 'booked', cod: 'MAT101' });
    page.ionViewWillEnter();
    // Checked without awaiting anything: the load has started but not answered, so loading is
    // still true.
    expect([page.showBooked, page.selected, page.loading]).toEqual([true, 'MAT101', true]);
    expect(router.navigate).toHaveBeenCalledWith([], expect.objectContaining({ queryParams: {} }));
    // Entering with a selected exam starts a 500 ms scroll timer; destroying the page clears it so
    // that it cannot fire after the test.
    page.ngOnDestroy();
  });

  it.each([
    [false, ['unbooked', 'MAT101', '10-2-3']],
    [true, ['booked', 'MAT101', '10-2-3']],
  ])('opens a session with the booked slide %s at %o', async (booked, path) => {
    const { page, router, examsList } = setup();
    page.showBooked = booked;
    const s = session();
    await page.openExam(s);
    expect(examsList.loadExamTurns).toHaveBeenCalledWith(s);
    expect(router.navigate).toHaveBeenCalledWith(path, expect.anything());
    expect(page.examLoading).toBeUndefined();
  });

  it('a failed detail stays on the list and removes the loader', async () => {
    const { page, router, examsList } = setup();
    examsList.loadExamTurns.mockRejectedValueOnce(new Error('404'));
    await page.openExam(session());
    expect(router.navigate).not.toHaveBeenCalled();
    expect(page.examLoading).toBeUndefined();
  });

  it('a detail that arrives after the list was left opens nothing', async () => {
    const { page, router, examsList } = setup();
    let answer!: (s: ExamSession) => void;
    examsList.loadExamTurns.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const s = session();
    const opening = page.openExam(s);
    // The loader is set before the first await in openExam, so it is visible as soon as the call
    // returns its promise.
    expect(page.examLoading).toBe('MAT101');
    page.ionViewWillLeave();
    answer(s);
    await opening;
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('of two taps only the later session opens', async () => {
    const { page, router, examsList } = setup();
    let answer!: (s: ExamSession) => void;
    examsList.loadExamTurns.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = page.openExam(session({ cod: 'OLD' }));
    await page.openExam(session({ cod: 'NEW' }));
    // OLD answers after NEW has navigated. Its sequence number is no longer current, so the router
    // must have been called once, for NEW.
    answer(session({ cod: 'OLD' }));
    await first;
    expect(router.navigate).toHaveBeenCalledTimes(1);
    expect(router.navigate.mock.calls[0][0]).toEqual(['unbooked', 'NEW', '10-2-3']);
  });
});
