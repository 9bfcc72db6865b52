/*
 * Checks the results board page in two parts: the rules that turn a result into a mode, texts and
 * flags, and the actions that ask, write and settle the selector. The page gets stubs for the
 * provider, the dialog and the translations, with Rome as its time zone and a frozen clock. In the
 * selector tests a move is reported, the page may ask, the test answers, and pending timers run
 * before the final position is read. The selector itself is the real class.
 */
import { AppExamboardSelectorComponent } from './app-examboard-selector.component';
import { ExamResult, ModeAvailability as M, PresaVisione as P } from './examsboard.model';
import { ExamsBoardPage } from './examsboard';

// 10:00 Rome on 10 February 2026 (winter time: UTC+1).
const NOW = Date.UTC(2026, 1, 10, 9, 0);

/**
 * By default an open, repeatable result with mark 27, due at the end of the frozen day. The esito
 * argument is merged into these defaults; over is spread last and replaces whole fields.
 */
function result(state: P | string, esito: ExamResult['esito'] = {}, over: Partial<ExamResult> = {}): ExamResult {
  return {
    applistaId: 7,
    adStuDes: 'Fisica',
    // 23:59 Rome on the 10th.
    dataRifEsitoStu: '2026-02-10T22:59:00.000Z',
    presaVisione: { value: state },
    esito: { acceptEnabled: 1, rejectEnabled: 1, repeatable: 1, votoEsa: 27, ...esito },
    ...over,
  };
}

/**
 * The dialog stub keeps the action it is given and stays open until the test closes it, so a test
 * can look at the page while a question is pending.
 */
function setup() {
  let confirmed: (() => unknown) | undefined;
  let closeDialog: () => void = () => undefined;
  const popup = {
    confirm: vi.fn(async (_message: unknown, action: () => unknown) => {
      confirmed = action;
      // closeDialog gets its real effect only when the page calls onDidDismiss; before that it
      // does nothing.
      return { onDidDismiss: () => new Promise<void>((resolve) => (closeDialog = resolve)) };
    }),
  };
  // The default write resolves without changing the result. That is also how a failed write looks
  // to the page, as the provider resolves in both cases.
  const provider = { fetch: vi.fn(async () => [] as ExamResult[]), changePresaVisione: vi.fn(async (): Promise<unknown> => undefined) };
  // Returns the key itself, so expected texts are translation keys.
  const translate = { instant: (key: string) => key };
  const page = new ExamsBoardPage(provider as never, popup as never, { apiTimezone: 'Europe/Rome' } as never, translate as never);
  // Answers the open question: with true it runs the kept action, and either way it then closes
  // the dialog.
  const answer = async (confirm: boolean) => {
    const asked = popup.confirm.mock.calls.length;
    // Gives pending promises up to 20 turns and stops early when a new question appears. A
    // question asked before this call leaves the count as it is, so all the turns pass, in which
    // the page can go on to wait for the dismissal. The bound keeps a page that never asks from
    // hanging the test.
    for (let i = 0; i < 20 && popup.confirm.mock.calls.length === asked; i++) await Promise.resolve();
    // The action is not awaited, so a slow write is still running when the dialog closes.
    if (confirm) confirmed?.();
    closeDialog();
  };
  return { page, popup, provider, answer };
}

beforeEach(() => {
  // Only the clock and the timeouts are faked; promises keep running by themselves, which the
  // waiting loops rely on.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('ExamsBoardPage rules', () => {
  it.each([
    [1, 1, 1, M.acceptAndRejectMultiple],
    [1, 1, 0, M.acceptAndRejectSingle],
    [1, 0, 1, M.onlyAcceptMultiple],
    [1, 0, 0, M.onlyAcceptSingle],
    [0, 1, 1, M.onlyRejectMultiple],
    [0, 1, 0, M.onlyRejectSingle],
    [0, 0, 1, undefined],
    [0, 0, 0, undefined],
    [2, 1, 1, undefined],
    [true, 1, 1, undefined],
    [undefined, 1, 1, undefined],
  ])('accept %s, reject %s, repeatable %s give the mode %s', (acceptEnabled, rejectEnabled, repeatable, mode) => {
    const { page } = setup();
    // Only the number 1 switches a decision on, and an odd flag gives no mode at all: accept 2
    // with reject 1 is not read as reject only.
    expect(page.verifyMode(result(P.viewed, { acceptEnabled, rejectEnabled, repeatable } as never))).toBe(mode);
  });

  it.each([
    ['the deadline day itself, Rome time', '2026-02-10T22:59:00.000Z', Date.UTC(2026, 1, 10, 22, 59), false],
    ['the next Rome midnight', '2026-02-10T22:59:00.000Z', Date.UTC(2026, 1, 10, 23, 0), true],
    ['a deadline just after midnight UTC but the day before in Rome', '2026-02-09T23:30:00.000Z', Date.UTC(2026, 1, 10, 9), false],
    ['no deadline', null, Date.UTC(2030, 0, 1), false],
    ['an unreadable deadline', 'x', Date.UTC(2030, 0, 1), false],
  ])('tooLate on %s', (_name, deadline, now, late) => {
    // Lateness is counted in whole Rome days. A deadline of 22:59 UTC on the 10th is 23:59 in
    // Rome, so 23:00 UTC, Rome midnight, is the first late moment. A deadline of 23:30 UTC on the
    // 9th is already 00:30 on the 10th in Rome, so that day is still in time.
    vi.setSystemTime(now);
    const { page } = setup();
    const r = result(P.viewed, {}, { dataRifEsitoStu: deadline });
    // The device's zone plays no part: the test process takes each zone in turn.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
    const original = env['TZ'];
    const offsets = new Set<number>();
    try {
      for (const zone of ['Europe/Rome', 'America/Los_Angeles', 'Asia/Tokyo', 'UTC']) {
        env['TZ'] = zone;
        offsets.add(new Date(now).getTimezoneOffset());
        expect(page.tooLate(r)).toBe(late);
      }
    } finally {
      env['TZ'] = original;
    }
    // Four different offsets, in winter -60, 480, -540 and 0 minutes, show that every switch took
    // effect; otherwise the loop could have tested one zone four times.
    expect(offsets.size).toBe(4);
  });

  it.each([
    ['untouched in time', result(P.untouched), [undefined, 'cerca_documento', undefined, true, true]],
    ['untouched but late', result(P.untouched, {}, { dataRifEsitoStu: '2026-02-01T10:00:00Z' }), ['27', undefined, undefined, true, true]],
    ['absent', result(P.untouched, { assenteFlg: 1 }), ['-', undefined, 'eb.absent', true, true]],
    ['withdrawn wins over absent', result(P.viewed, { assenteFlg: 1, ritiratoFlg: 1 }), ['-', undefined, 'eb.withdrawn', true, true]],
    ['mark 0', result(P.viewed, { votoEsa: 0, tipoGiudizioDes: '' }), ['-', undefined, 'eb.insufficient', false, true]],
    ['pass-or-fail judgement', result(P.accepted, { votoEsa: undefined, tipoGiudCod: 'IDO', tipoGiudizioDes: 'Idoneo' }), ['-', 'pass', 'eb.accepted\nIdoneo', false, true]],
    ['honours', result(P.viewed, { votoEsa: 30, laude: 1 }), ['30', 'lode', undefined, false, true]],
    ['neither mark nor judgement', result(P.viewed, { votoEsa: undefined }), ['N/D', undefined, undefined, false, true]],
    ['rejected, final', result(P.rejected, { repeatable: 0, acceptEnabled: 0, rejectEnabled: 0 }), ['27', undefined, 'eb.rejected', true, false]],
  ])('%s: grade box, icon, status, disabled, deadline line', (_name, r, expected) => {
    // An untouched result in time shows an icon in place of its mark, but once late the 27 appears
    // without a reveal. Mark 0 is shown as a dash with a status, whereas a missing mark without a
    // judgement gives N/D.
    const { page } = setup();
    expect([page.extraText(r), page.extraIcon(r), page.getString(r), page.isDisabled(r), page.showEditableDate(r)]).toEqual(
      expected,
    );
  });

  it.each([
    ['accepted, accept and reject', result(P.accepted), [false, true]],
    ['accepted, accept only, repeatable', result(P.accepted, { rejectEnabled: 0 }), [true, false]],
    ['accepted, final', result(P.accepted, { rejectEnabled: 0, repeatable: 0 }), [false, false]],
    ['rejected, reject only, repeatable', result(P.rejected, { acceptEnabled: 0 }), [false, true]],
    ['viewed', result(P.viewed), [true, true]],
    ['untouched', result(P.untouched), [false, false]],
  ])('%s: acceptable, rejectable', (_name, r, expected) => {
    // With both decisions open, an accepted result offers only the other one. With accepting alone
    // it stays acceptable if repeatable, and offers nothing once final.
    const { page } = setup();
    expect([page.isAcceptable(r), page.isRejectable(r)]).toEqual(expected);
  });
});

describe('ExamsBoardPage actions', () => {
  // Built without ngOnInit, so it has no limits, no lock and no appearance timer that runAllTimers
  // would fire along with the page's own.
  function selector(value: P) {
    const s = new AppExamboardSelectorComponent();
    s.value = value;
    return s;
  }

  it('reveals without asking and holds every other action while the write runs', async () => {
    const { page, popup, provider } = setup();
    let finish: () => void = () => undefined;
    // Keeps the write pending until finish is called, so the state in between can be checked.
    provider.changePresaVisione.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    // Not awaited: the next line needs the loading mark to be set before the write ends.
    const shown = page.show(result(P.untouched));
    expect(page.resultLoading).toBe(7);
    // A different result, id 8, is turned away while 7 is being written, and the call resolves
    // without a question.
    await page.accept(result(P.viewed, {}, { applistaId: 8 }));
    expect(popup.confirm).not.toHaveBeenCalled();
    finish();
    await shown;
    expect(provider.changePresaVisione).toHaveBeenCalledWith(7, P.viewed);
    expect(page.resultLoading).toBeNull();
  });

  it('accepting a final result warns; withdrawing never does', async () => {
    const { page, popup, answer } = setup();
    // Awaiting this at once would block, since it ends only after the dialog is answered below.
    const accepted = page.accept(result(P.viewed, { repeatable: 0 }));
    await answer(false);
    await accepted;
    // The first two arguments are the message and the action; the fourth carries the warning.
    expect(popup.confirm.mock.calls[0].slice(2)).toEqual([undefined, 'exam.noRepeatable']);
    const withdrawn = page.cancel(result(P.accepted, { rejectEnabled: 0 }));
    await answer(false);
    await withdrawn;
    expect(popup.confirm.mock.calls[1][0]).toEqual({ message: 'eb.popup.cancelConfirmationWithExam', params: { exam: 'Fisica' } });
    expect(popup.confirm.mock.calls[1].slice(2)).toEqual([undefined, undefined]);
  });

  it.each([
    ['a refused move', result(P.accepted), 1, false],
    ['a cancelled confirmation', result(P.viewed), 2, false],
  ])('%s puts the selector back at the result state', async (_name, r, move, confirm) => {
    const { page, answer } = setup();
    const s = selector(r.presaVisione?.value as P);
    const before = s.rangeValue;
    // Moves the pointer first, as a real tap does, and only then tells the page.
    s.response(move);
    const done = page.statusChanged(move, r, s);
    if (move !== 1) await answer(confirm);
    await done;
    // The way back is left to a timer, so the pointer still stands at the refused place when the
    // call has resolved.
    expect(s.rangeValue).toBe(move);
    vi.runAllTimers();
    expect(s.rangeValue).toBe(before);
  });

  it('a second tap while its confirmation is open asks nothing more and leaves the chosen place', async () => {
    const { page, popup, answer } = setup();
    const r = result(P.viewed);
    const s = selector(P.viewed);
    s.response(2);
    const first = page.statusChanged(2, r, s);
    s.response(2);
    await page.statusChanged(2, r, s);
    // Were the second tap to queue a way back, it would run here and pull the pointer to 1 under
    // the open question.
    vi.runAllTimers();
    expect([s.rangeValue, popup.confirm.mock.calls.length]).toEqual([2, 1]);
    await answer(false);
    await first;
    vi.runAllTimers();
    expect(s.rangeValue).toBe(1);
  });

  it('a write still running when its confirmation closes keeps the chosen place, and goes back when it fails', async () => {
    const { page, provider, answer } = setup();
    let finish: () => void = () => undefined;
    provider.changePresaVisione.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const r = result(P.viewed);
    const s = selector(P.viewed);
    s.response(2);
    const done = page.statusChanged(2, r, s);
    await answer(true);
    // Lets the page react to the closed dialog; the timers below then prove that it has not sent
    // the pointer back while the write runs.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    vi.runAllTimers();
    expect([s.rangeValue, page.resultLoading]).toEqual([2, 7]);
    // The write ends with the result still viewed, as after a failure, so the selector returns to
    // 1 and the loading mark is cleared.
    finish();
    await done;
    vi.runAllTimers();
    expect([s.rangeValue, page.resultLoading]).toEqual([1, null]);
  });

  it("a move refused because another card is writing also goes back", async () => {
    const { page, popup } = setup();
    // Plays a write in flight on another card, as the result below has id 7.
    page.resultLoading = 99;
    const r = result(P.viewed);
    const s = selector(P.viewed);
    s.response(2);
    await page.statusChanged(2, r, s);
    vi.runAllTimers();
    expect(popup.confirm).not.toHaveBeenCalled();
    expect(s.rangeValue).toBe(1);
  });

  it('a write that succeeds leaves the selector on the new state', async () => {
    const { page, provider, answer } = setup();
    const r = result(P.viewed);
    // Changes the result in place, as the provider does on success, so the state to settle on is
    // rejected, position 0.
    provider.changePresaVisione.mockImplementationOnce(async () => {
      r.presaVisione!.value = P.rejected;
    });
    const s = selector(P.viewed);
    s.response(0);
    const done = page.statusChanged(0, r, s);
    await answer(true);
    await done;
    vi.runAllTimers();
    expect(s.rangeValue).toBe(0);
    expect(page.resultLoading).toBeNull();
  });

  it('a failed load shows the error box and a pull-to-refresh clears the write in flight', async () => {
    const { page, provider } = setup();
    // Only the first read fails; the refresh further down gets the default empty list, which
    // clears the error.
    provider.fetch.mockRejectedValueOnce(new Error('500'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.getMarks(true);
    expect([page.esiti, page.restError, page.loading]).toEqual([null, true, false]);
    // Set by hand as if a write had never come back; the refresh must release it, or the other
    // actions would stay held.
    page.resultLoading = 7;
    const complete = vi.fn();
    await page.doRefresh({ target: { complete } });
    expect([page.resultLoading, page.restError, complete.mock.calls.length]).toEqual([null, false, 1]);
  });
});
