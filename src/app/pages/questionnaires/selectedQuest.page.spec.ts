import { SelectedAnswer, SurveyPage, SurveyParagraph } from './questionnaires.model';
import { SelectedQuestPage, pageValid, questionNumber } from './selectedQuest.page';

/**
 * Two paragraphs of 2 and 3 questions. Questions 2 and 5 are mandatory, one flagged with 1 and the
 * other with true, so both truthy forms are covered.
 */
const paragraphs: SurveyParagraph[] = [
  { questions: [{ questionId: 1 }, { questionId: 2, obbligatorioFlg: 1 }] },
  { questions: [{ questionId: 3 }, { questionId: 4 }, { questionId: 5, obbligatorioFlg: true }] },
];

describe('questionNumber', () => {
  it('numbers 2 and 3 questions as 1-2 and 3-5', () => {
    expect([questionNumber(paragraphs, 0, 0), questionNumber(paragraphs, 0, 1)]).toEqual([1, 2]);
    expect([0, 1, 2].map((q) => questionNumber(paragraphs, 1, q))).toEqual([3, 4, 5]);
  });
});

describe('pageValid', () => {
  const page: SurveyPage = { paragraphs };
  const a = (questionId: number, over: Partial<SelectedAnswer> = {}): SelectedAnswer => ({ questionId, answerId: 1, ...over });
  it.each([
    { name: 'nothing collected', answers: [], valid: false },
    { name: 'one mandatory missing', answers: [a(2)], valid: false },
    { name: 'both mandatory answered', answers: [a(2), a(5)], valid: true },
    { name: 'a partial answer', answers: [a(2), a(5), a(3, { partial: true })], valid: false },
    { name: 'a mandatory answered only partially', answers: [a(2, { partial: true }), a(5)], valid: false },
  ])('$name: $valid', ({ answers, valid }) => {
    expect(pageValid(page, answers)).toBe(valid);
  });

  it('a page without mandatory questions is valid with nothing collected', () => {
    expect(pageValid({ paragraphs: [{ questions: [{ questionId: 1 }] }] }, [])).toBe(true);
  });
});

describe('SelectedQuestPage', () => {
  // `summary` decides what each `loadSummary` call does, so a test can make it fail first and
  // succeed later. The popup is an empty object: a test that reaches a success message has to add
  // that method itself.
  function setup(summary: () => Promise<unknown>) {
    const service = {
      loadFirstPage: vi.fn(async () => ({ pageId: 1, paragraphs })),
      saveAnswers: vi.fn(async () => true),
      nextPage: vi.fn(async () => ({ pageId: 2, paragraphs })),
      loadSummary: vi.fn(summary),
    };
    const nav = { pop: vi.fn(async () => true) };
    const route = { snapshot: { paramMap: new Map([['courseId', '5'], ['partTags', 'UD:5/1']]) } };
    const page = new SelectedQuestPage(service as never, {} as never, { register: vi.fn() } as never, nav as never, route as never);
    return { page, service, nav };
  }

  it('on the first page the back step leaves at once', async () => {
    const { page, service, nav } = setup(async () => ({}));
    await vi.waitFor(() => expect(page.loading).toBe(false));
    expect(service.loadFirstPage).toHaveBeenCalledWith(5, 'UD:5/1');
    await page.backButtonHandler();
    expect(service.loadSummary).not.toHaveBeenCalled();
    expect(nav.pop).toHaveBeenCalled();
  });

  it('a failed interim summary shows the error, whose try-again reads it again', async () => {
    let fail = true;
    const { page, service, nav } = setup(async () => {
      if (fail) throw new Error('offline');
      return { pagineCompilate: [] };
    });
    await vi.waitFor(() => expect(page.loading).toBe(false));
    // Questions 2 and 5 are the mandatory ones; without both, `confirmPage` would return before
    // saving and the page would still count as the first.
    page.saveAnswer(2, [{ answerId: 1 }]);
    page.saveAnswer(5, [{ answerId: 1 }]);
    await page.confirmPage();
    expect(page.isFirstPage).toBe(false);
    await page.backButtonHandler();
    expect(page.restError).toBe(true);
    fail = false;
    await page.readSummary();
    expect([page.restError, !!page.summaryData]).toEqual([false, true]);
    expect(service.loadSummary).toHaveBeenCalledTimes(2);
    // With a summary now on screen the back step leaves the page, so `pop` is called once and the
    // summary is not read a third time.
    await page.backButtonHandler();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a second tap on the final confirm sends the questionnaire once, while it is sent and once it was taken', async () => {
    const { page, service, nav } = setup(async () => ({}));
    await vi.waitFor(() => expect(page.loading).toBe(false));
    // Each `saveSurvey` call parks its resolver here, which keeps the first confirmation in flight
    // while the second tap arrives.
    const pending: ((done: boolean) => void)[] = [];
    const saveSurvey = vi.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
    Object.assign(service, { saveSurvey });
    const success = vi.fn(async () => undefined);
    Object.assign((page as unknown as { popup: object }).popup, { success });
    // With a page still open, `confirmSurvey` would just close the interim summary and send
    // nothing.
    page.questData = undefined;
    const taps = [page.confirmSurvey(), page.confirmSurvey()];
    pending.forEach((take) => take(true));
    await Promise.all(taps);
    // This third tap comes after acceptance, when `saveLoading` is false again, so `confirmed` is
    // what stops it.
    void page.confirmSurvey();
    await Promise.resolve();
    expect([saveSurvey.mock.calls.length, success.mock.calls.length, nav.pop.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('collects a question\'s answers in place of its earlier ones', () => {
    const { page } = setup(async () => ({}));
    page.saveAnswer(1, [{ answerId: 1 }, { answerId: 2 }]);
    page.saveAnswer(3, [{ answerId: 7 }]);
    page.saveAnswer(1, [{ answerId: 3 }]);
    // Question 1 was answered again, so its new entry stands after that of question 3: old entries
    // are filtered out and new ones appended.
    expect(page.answers).toEqual([{ answerId: 7, questionId: 3 }, { answerId: 3, questionId: 1 }]);
    // A null list removes question 3 alone; the answer to question 1 keeps the page dirty.
    page.saveAnswer(3, null);
    expect(page.isDirty).toBe(true);
    page.resetAnswers();
    expect(page.isDirty).toBe(false);
  });
});
