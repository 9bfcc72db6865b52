/*
 * Replays taps and typed texts through the pure selection rules, then drives the slider component
 * directly. Each replayed step works on the selection left by the step before, as it does in the
 * question component, so a case can check the first report, the last one or the whole sequence.
 * The slider is built with new and no template, which leaves its inputs and lifecycle hook to be
 * set and called by hand.
 */
import { applyChoice, applyRange, applyText } from './question.component';
import { AnswerFormat, ChoiceEntry, QuestionFormat, SurveyAnswer } from './questionnaires.model';

/**
 * Select format, so a tap never marks this answer partial, whatever its value.
 */
const plain = (id: number): SurveyAnswer => ({ answerId: id, title: `A${id}`, value: `v${id}`, answerFormat: AnswerFormat.select });
/**
 * Without a value, a tap marks this answer partial. The rule writes that mark on the object
 * itself, so the cases build a new answer instead of sharing one.
 */
const text = (id: number, value?: string): SurveyAnswer => ({ answerId: id, title: `T${id}`, value, answerFormat: AnswerFormat.textarea });

/**
 * A tap carries the row's new chosen state, a text carries the raw input. Destructuring in run
 * loses the link between kind and value, hence the casts there.
 */
type Step = ['tap', SurveyAnswer, boolean] | ['text', SurveyAnswer, string | number | null];

/** Runs taps and texts through the rules, returning every reported selection (undefined: nothing reported). */
function run(format: string, steps: Step[]): (ChoiceEntry[] | undefined)[] {
  let selection: ChoiceEntry[] = [];
  return steps.map(([kind, answer, value]) => {
    const next =
      kind === 'tap'
        ? applyChoice(format, selection, answer, value as boolean)
        : applyText(format, selection, answer, value as string | number | null);
    // An empty array is truthy and replaces the selection; only undefined, the silent step, leaves
    // the earlier one in force.
    if (next) selection = next;
    return next;
  });
}

/**
 * Keeps undefined for a silent step apart from [] for an emptied selection.
 */
const ids = (reports: (ChoiceEntry[] | undefined)[]) => reports.map((r) => r?.map((e) => e.answerId));

describe('question rules', () => {
  const a = plain(1);
  const b = plain(2);

  it.each([QuestionFormat.single, QuestionFormat.horizontalSingle])('%s: one choice, a tap on it again reports nothing', (format) => {
    expect(ids(run(format, [['tap', a, true], ['tap', b, true], ['tap', b, false]]))).toEqual([[1], [2], undefined]);
  });

  it.each([QuestionFormat.multiple, QuestionFormat.horizontalMultiple])('%s: taps add and remove', (format) => {
    expect(ids(run(format, [['tap', a, true], ['tap', b, true], ['tap', a, false], ['tap', b, false]]))).toEqual([[1], [1, 2], [2], []]);
  });

  // The steps are functions because the answer is created inside the test, one for each case.
  it.each([
    {
      name: 'single: a text answer tapped without value is partial, typing completes it',
      format: QuestionFormat.single,
      // The tap stores null as partial; the text then finds that entry by id 9, trims ' Lettore '
      // and completes it in place.
      steps: (t: SurveyAnswer): Step[] => [['tap', t, true], ['text', t, ' Lettore ']],
      last: [{ answerId: 9, answerText: 'Lettore', partial: false }],
      first: [{ answerId: 9, answerText: null, partial: true }],
    },
    {
      name: 'multiple: emptying the text of a chosen answer keeps it, partial',
      format: QuestionFormat.multiple,
      // Two blanks trim to '', which is stored as '' and not null, since only null and undefined
      // are turned into null.
      steps: (t: SurveyAnswer): Step[] => [['text', t, 'x'], ['text', t, '  ']],
      last: [{ answerId: 9, answerText: '', partial: true }],
      first: [{ answerId: 9, answerText: 'x', partial: false }],
    },
    {
      name: 'free: a typed text is one entry, an emptied text empties the selection',
      format: QuestionFormat.free,
      steps: (t: SurveyAnswer): Step[] => [['text', t, 'Più esercizi'], ['text', t, '']],
      last: [],
      first: [{ answerId: 9, answerText: 'Più esercizi', partial: false }],
    },
    {
      name: 'free: an emptied number reports no value and empties the selection, a typed 0 is an answer',
      format: QuestionFormat.free,
      // 0 is a real number and not empty, so it makes an entry; null is empty, and a free question
      // then drops its entry.
      steps: (t: SurveyAnswer): Step[] => [['text', t, 0], ['text', t, null]],
      last: [],
      first: [{ answerId: 9, answerText: 0, partial: false }],
    },
  ])('$name', ({ format, steps, first, last }) => {
    const reports = run(format, steps(text(9)));
    expect(reports[0]).toEqual(first);
    expect(reports.at(-1)).toEqual(last);
  });

  it('free: a text typed into another answer replaces the earlier one; multiple appends it', () => {
    expect(ids(run(QuestionFormat.free, [['text', text(1), 'a'], ['text', text(2), 'b']]))).toEqual([[1], [2]]);
    expect(ids(run(QuestionFormat.multiple, [['text', text(1), 'a'], ['text', text(2), 'b']]))).toEqual([[1], [1, 2]]);
  });

  // The value 'dato' keeps the partial mark from being set, so it stays undefined instead of
  // becoming false as it would after typing.
  it('a text answer with a value chosen by a tap is not partial', () => {
    expect(run(QuestionFormat.single, [['tap', text(3, 'dato'), true]])[0]).toEqual([{ answerId: 3, answerText: 'dato', partial: undefined }]);
  });

  // Positions count from 0, so 2 picks the third id, 30; -1 gives null, not an empty array.
  it.each([
    { position: 2, report: [{ answerId: 30 }] },
    { position: -1, report: null },
  ])('slider at answer $position reports $report', ({ position, report }) => {
    const answers = [10, 20, 30, 40, 50].map((id) => ({ answerId: id, title: `R${id}` }));
    expect(applyRange(answers, position)).toEqual(report);
  });
});

describe('SurveyRangeAnswerComponent', () => {
  it('0 is no answer, shown as "-" and reported as -1; position v shows and reports the v-th answer', async () => {
    const { SurveyRangeAnswerComponent } = await import('./range.component');
    const range = new SurveyRangeAnswerComponent();
    range.answers = ['Poco', 'Abbastanza', 'Molto'].map((title, i) => ({ answerId: i + 1, title }));
    // Assigning inputs on a plain instance does not trigger the hook, so it is called here to
    // build the options. Three answers give a ceiling of 3, because 0 is taken by "no answer".
    range.ngOnChanges();
    expect([range.options.floor, range.options.ceil, range.options.step]).toEqual([0, 3, 1]);
    const reported: number[] = [];
    range.appChange.subscribe((p) => reported.push(p));
    range.onChange(2);
    expect(range.value).toBe('Abbastanza');
    range.onChange(0);
    expect(range.value).toBe('-');
    range.onChange(3);
    range.resetValue();
    // Slider values 2, 0 and 3 are reported as 1, -1 and 2. The reset returns to 0 and "-" without
    // adding a fourth report.
    expect([range.rangeValue, range.value, reported]).toEqual([0, '-', [1, -1, 2]]);
  });

  it('is named by its question and reads out the chosen answer, not a position or "-"', async () => {
    const { SurveyRangeAnswerComponent } = await import('./range.component');
    const range = new SurveyRangeAnswerComponent();
    range.answers = ['Poco', 'Abbastanza', 'Molto'].map((title, i) => ({ answerId: i + 1, title }));
    range.label = 'Quanto è stato <b>impegnativo</b> il corso?';
    range.ngOnChanges();
    // The question title is HTML; its tags must not reach the accessible name.
    expect(range.options.ariaLabel).toBe('Quanto è stato impegnativo il corso?');
    expect([0, 1, 2, 3].map((v) => range.options.translate?.(v, 0 as never))).toEqual(['-', 'Poco', 'Abbastanza', 'Molto']);
  });
});
