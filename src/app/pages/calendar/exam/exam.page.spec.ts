/*
 * Drives `ExamPage` as a plain object, without rendering its template, through booking,
 * cancelling, loading, the questionnaire detour and the calendar entry. `setup` wires the page to
 * mocks whose dialogs answer by themselves from values given in advance, so a whole chain runs
 * from a single `ask`. Cases either put a session on `page.exam` or let `loadExam` fetch one, then
 * look at the mocks, at the fields written on the session and at the page state. Confirmations
 * that must stay open use `heldConfirm` instead of the automatic answer.
 */
import { Subject } from 'rxjs';

import { ExamAction, ExamSession } from '../calendar.model';
import { BookingRefusedError } from '../exam.provider';
import { ExamPage } from './exam.page';

/**
 * The defaults offer no modes, measures or note, so `ask` goes straight to the plain confirmation
 * unless a case adds them.
 */
function session(over: Partial<ExamSession> = {}): ExamSession {
  return { adsce_id: 5504, cds_app_id: 10, ad_app_id: 20, ad_id: 2, app_id: 3, cod: 'INF104', title: 'Programmazione', bookableExam: true, ...over };
}

/**
 * `modals` lists what the mode and measures dialogs return, in the order they open. `note` is the
 * answer of the note dialog, undefined standing for a cancelled one, and `confirm: false` leaves
 * the plain confirmation unanswered.
 */
interface Setup {
  modals?: unknown[];
  note?: { note: string | null } | undefined;
  confirm?: boolean;
  subscribe?: (exam: ExamSession) => Promise<unknown>;
  url?: string;
  teacher?: boolean;
}

function setup(opts: Setup = {}) {
  // Copied because each dismissal shifts one value off the queue, and the case's own array should
  // stay whole. Once the queue is empty a dialog returns undefined, which the page takes as closed
  // without a choice.
  const modals = [...(opts.modals ?? [])];
  const surveyCompiled = new Subject<number>();
  const examsList = {
    isTeacher: !!opts.teacher,
    getExam: vi.fn(),
    getExamByAgendaDetail: vi.fn(),
    subscribedExam: vi.fn(async (exam: ExamSession): Promise<ExamSession | null> => exam),
    invalidate: vi.fn(),
  };
  // The default booking returns a new object with `bookableExam` false, so a case can tell the
  // outcome's session from the one it passed in.
  const examProvider = {
    subscribe: vi.fn(opts.subscribe ?? (async (exam: ExamSession) => ({ external: false, exam: { ...exam, bookableExam: false }, reloadFailed: false }))),
    unsubscribe: vi.fn(async (exam: ExamSession) => ({ external: false, exam, reloadFailed: false })),
    getExamSubscribers: vi.fn(async () => [{ matricola: '1' }]),
  };
  const popup = {
    toast: vi.fn(async () => undefined),
    alert: vi.fn(async () => undefined),
    confirm: vi.fn(async (_m: unknown, action: () => void) => {
      // The action runs before the handle is returned, and the handle reports its dismissal at
      // once; `ask` waits for that dismissal and would otherwise never finish.
      if (opts.confirm !== false) action();
      return { onDidDismiss: async () => ({}) };
    }),
    confirmWithNote: vi.fn(async (_m: unknown, action: (r?: { note: string | null }) => void) => action(opts.note)),
  };
  const modalCtrl = {
    create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: modals.shift() }) })),
  };
  const router = { url: opts.url ?? '/nav/calendar/unbooked/INF104/10-20-3', navigate: vi.fn(async () => true), navigateByUrl: vi.fn() };
  const calendar = { checkCalendar: vi.fn(async () => false) };
  // The result shows both pattern and input, so the expected calendar notes reveal which format
  // was applied to which date.
  const moment = { transform: vi.fn((d: string, p: string) => `${p}(${d})`) };
  const translate = { instant: (k: string) => `[${k}]` };
  // Built by hand, the page gets no lifecycle calls: `ngOnInit` does not run, and a case calls the
  // hooks it needs. The empty route data sends `loadExam` down the `getExam` branch.
  const page = new ExamPage(
    examsList as never,
    examProvider as never,
    popup as never,
    { surveyCompiled } as never,
    calendar as never,
    moment as never,
    translate as never,
    router as never,
    { snapshot: { paramMap: new Map(), data: {} } } as never,
    modalCtrl as never,
    { detectChanges: vi.fn() } as never,
  );
  return { page, examsList, examProvider, popup, modalCtrl, router, surveyCompiled, calendar };
}

const modes = [{ tipoSvolgimentoEsameCod: 'PRES', tipoSvolgimentoEsameDes: 'In presenza' }];
const measures = [{ misuraCompensativaCod: 'TA30', misuraCompensativaDes: 'Tempo aggiuntivo' }];

describe('ExamPage booking chain', () => {
  it('mode, measures and note are written on the session and booked, then the toast', async () => {
    // The queue answers the mode dialog first and the measures dialog second, which fixes the
    // order in which the page must ask.
    const { page, examProvider, popup } = setup({ modals: [modes[0], [measures[0]]], note: { note: 'Arrivo in ritardo' } });
    const exam = session({ tipiSvolgimentoEsame: modes, misureComp: measures, nota_studente_enabled: '1' });
    page.exam = exam;
    await page.ask(exam, { appLogId: 0 }, ExamAction.subscribe);
    // `ask` settles when the dialog closes and does not wait for the request it started, so the
    // end of the booking has to be polled for.
    await vi.waitFor(() => expect(popup.toast).toHaveBeenCalledWith('exams.bookingSuccess'));
    expect(examProvider.subscribe).toHaveBeenCalledWith(exam, { appLogId: 0 });
    // The mode is stored as its code alone, while the measures are kept as whole records.
    expect([exam.tipoSvolgimentoEsame, exam.misureCompensative, exam.nota_studente]).toEqual(['PRES', [measures[0]], 'Arrivo in ritardo']);
    expect(page.exam?.bookableExam).toBe(false);
    expect(page.loading).toBeUndefined();
  });

  // The first two rows break the chain by an error thrown inside it, the third by a note callback
  // that receives no result. All three must end quietly, with `ask` resolving.
  it.each([
    ['the mode dialog closes without a value', [undefined], { tipiSvolgimentoEsame: modes }],
    ['the measures dialog closes without a value', [undefined], { misureComp: measures }],
    ['the note dialog is cancelled', [], { nota_studente_enabled: 1 }],
  ])('%s: nothing is booked', async (_name, modals, over) => {
    const { page, examProvider } = setup({ modals, note: undefined });
    const exam = session(over as Partial<ExamSession>);
    await page.ask(exam, null, ExamAction.subscribe);
    expect(examProvider.subscribe).not.toHaveBeenCalled();
    // Choices are written on the session only after the final confirmation, so an abandoned chain
    // leaves the field as undefined, not null.
    expect(exam.misureCompensative).toBeUndefined();
  });

  it('an empty list of measures is a result: books without measures', async () => {
    const { page, examProvider } = setup({ modals: [[]] });
    const exam = session({ misureComp: measures });
    await page.ask(exam, null, ExamAction.subscribe);
    await vi.waitFor(() => expect(examProvider.subscribe).toHaveBeenCalled());
    // The empty array is the user's answer and is kept. The null mode means something else: no
    // modes were offered, so no dialog asked for one.
    expect([exam.misureCompensative, exam.tipoSvolgimentoEsame]).toEqual([[], null]);
  });

  it('a refused booking clears the choices and shows no success', async () => {
    const { page, popup } = setup({ modals: [[measures[0]]], subscribe: async () => Promise.reject(new BookingRefusedError('no')) });
    const exam = session({ misureComp: measures, nota_studente_enabled: '1' });
    page.exam = exam;
    // Calling `subscribe` directly skips the dialogs, so the queued measure is not used; the nulls
    // checked below come from the page clearing the fields.
    await page.subscribe(exam, null);
    expect(popup.toast).not.toHaveBeenCalled();
    expect([exam.misureCompensative, exam.nota_studente]).toEqual([null, null]);
    // The page reads the session again after a refusal, and the default mock gives back the same
    // object, so the card is unchanged.
    expect(page.exam).toBe(exam);
  });

  it('the external booking page shows no success toast', async () => {
    const exam = session();
    // With an external page nothing is known about the result, so neither success nor failure may
    // be announced.
    const { page, popup } = setup({ subscribe: async (e) => ({ external: true, exam: e, reloadFailed: false }) });
    await page.subscribe(exam, null);
    expect(popup.toast).not.toHaveBeenCalled();
  });

  it('an accepted booking whose reload failed is still a success and keeps the choices', async () => {
    const exam = session({ misureCompensative: measures, nota_studente: 'x' });
    // The failed reload arrives as a flag on a resolved outcome, not as a rejection; clearing the
    // choices belongs to rejections only.
    const { page, popup } = setup({ subscribe: async (e) => ({ external: false, exam: e, reloadFailed: true }) });
    await page.subscribe(exam, null);
    expect(popup.toast).toHaveBeenCalledWith('exams.bookingSuccess');
    expect(exam.misureCompensative).toEqual(measures);
  });

  it('refuses a second request while busy, 0 included', async () => {
    const { page, examProvider } = setup();
    // 0 is the loading value of turn 0, so the busy check has to compare with undefined and null
    // and not rely on truthiness.
    page.loading = 0;
    await page.subscribe(session(), null);
    await page.unsubscribe(session());
    expect(examProvider.subscribe).not.toHaveBeenCalled();
    expect(examProvider.unsubscribe).not.toHaveBeenCalled();
  });

  it('cancelling asks for confirmation, then toasts deleteSuccess', async () => {
    const { page, popup, examProvider } = setup();
    await page.ask(session({ bookableExam: false }), null, ExamAction.unsubscribe);
    await vi.waitFor(() => expect(popup.toast).toHaveBeenCalledWith('exams.deleteSuccess'));
    expect(popup.confirm.mock.calls[0][0]).toBe('exams.confirmDeletion');
    expect(examProvider.unsubscribe).toHaveBeenCalled();
  });
});

describe('ExamPage double taps and uncertain outcomes', () => {
  /** A confirmation that stays open until the test answers it. */
  function heldConfirm(popup: ReturnType<typeof setup>['popup']) {
    // Holds one entry for each confirmation opened, so its length tells how many dialogs the taps
    // produced.
    const answers: (() => void)[] = [];
    popup.confirm.mockImplementation(async (_m: unknown, action: () => void) => {
      // The Promise constructor runs its callback at once, so `dismissed` is assigned before an
      // answer can be given.
      let dismissed!: () => void;
      const closed = new Promise<void>((resolve) => (dismissed = resolve));
      // The action comes first and the dismissal second, so the request has already started when
      // `ask` is released. The page is then busy before it stops asking, leaving no gap for
      // another tap.
      answers.push(() => {
        action();
        dismissed();
      });
      return { onDidDismiss: () => closed.then(() => ({})) };
    });
    return answers;
  }

  it.each([
    ['book', ExamAction.subscribe, session()],
    ['cancel', ExamAction.unsubscribe, session({ bookableExam: false })],
  ])('a double tap on %s opens one confirmation and sends one request', async (_, action, exam) => {
    const { page, popup, examProvider } = setup();
    page.exam = exam;
    const answers = heldConfirm(popup);
    const first = page.ask(exam, null, action);
    // The second call is made without waiting for the first, so it passes only if the page marks
    // itself as asking before its first await.
    const second = page.ask(exam, null, action);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]();
    await Promise.all([first, second]);
    await vi.waitFor(() => expect(page.loading).toBeUndefined());
    expect(popup.confirm).toHaveBeenCalledTimes(1);
    // Adding both counts lets one assertion serve the booking row and the cancelling row, and also
    // catches a request of the wrong kind.
    expect(examProvider.subscribe.mock.calls.length + examProvider.unsubscribe.mock.calls.length).toBe(1);
  });

  it('a confirmation left open after a completed change sends nothing', async () => {
    const { page, popup, examProvider } = setup();
    const exam = session({ bookableExam: false });
    page.exam = exam;
    const answers = heldConfirm(popup);
    const asking = page.ask(exam, null, ExamAction.unsubscribe);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // This change bypasses `ask` and completes while the dialog is open. The page's count of
    // changes goes from 0 to 1, but the dialog remembers 0, so its late answer is dropped.
    await page.subscribe(exam, null);
    answers[0]();
    await asking;
    expect(examProvider.unsubscribe).not.toHaveBeenCalled();
  });

  // A refusal and a lost reply are handled alike: in both the client cannot be sure what the
  // server holds, so the kind of error does not decide whether to read again.
  it.each([
    ['refused', new BookingRefusedError('no')],
    ['lost', Object.assign(new Error('timeout'), { kind: 'timeout' })],
  ])('after a %s booking the session is read again and shown as the server holds it', async (_, failure) => {
    const { page, examsList } = setup({ subscribe: async () => Promise.reject(failure) });
    const exam = session();
    page.exam = exam;
    // Stands for a server that did register the booking although the client saw a failure. The
    // card must then offer cancelling, not a second booking.
    const held = session({ bookableExam: false, unbookingEnabled: true });
    examsList.subscribedExam.mockResolvedValueOnce(held);
    await page.subscribe(exam, null);
    expect(examsList.subscribedExam).toHaveBeenCalledWith(exam);
    expect(page.exam).toBe(held);
  });

  it('a read-back that fails too keeps the card and drops the list', async () => {
    const { page, examsList } = setup({ subscribe: async () => Promise.reject(new Error('offline')) });
    const exam = session();
    page.exam = exam;
    examsList.subscribedExam.mockRejectedValueOnce(new Error('offline'));
    await page.subscribe(exam, null);
    expect(page.exam).toBe(exam);
    // With no fresh session to show, dropping the cached list makes a later visit read it anew
    // instead of trusting the old state.
    expect(examsList.invalidate).toHaveBeenCalled();
  });
});

describe('ExamPage questionnaire hand-off', () => {
  // A questionnaire blocks only with `chkQuestVal` 2 together with `stato_quest` 2 or 3. The row
  // with '2' as text shows that both values are compared as numbers.
  it.each([
    [2, 3, true],
    ['2', 2, true],
    [2, 1, false],
    [1, 3, false],
    [2, 0, false],
  ])('chkQuestVal %o with stato_quest %o: mandatory %s', (chk, quest, mandatory) => {
    expect(setup().page.hasMandatoryQuest(session({ chkQuestVal: chk, stato_quest: quest }))).toBe(mandatory);
  });

  it('opens the questionnaires with selected and takes back the same course only', async () => {
    const { page, router, surveyCompiled, modalCtrl } = setup();
    // A mode is offered as well, so the check that no modal was created proves the questionnaire
    // is looked at before any dialog opens.
    const exam = session({ chkQuestVal: 2, stato_quest: 3, tipiSvolgimentoEsame: modes });
    page.exam = exam;
    page.mandatoryQuest = true;
    await page.ask(exam, null, ExamAction.subscribe);
    // The first path segment of the current address, "nav", is kept, and `selected` carries the
    // session's `adsce_id`.
    expect(router.navigate).toHaveBeenCalledWith(['/', 'nav', 'questionnaires'], { queryParams: { selected: 5504 } });
    expect(modalCtrl.create).not.toHaveBeenCalled();
    // An id of another course must neither clear the flag nor end the wait; the matching id that
    // follows still has to be received.
    surveyCompiled.next(9999);
    expect(page.mandatoryQuest).toBe(true);
    surveyCompiled.next(5504);
    expect(exam.stato_quest).toBe(1);
    expect(page.mandatoryQuest).toBe(false);
  });

  it('stops waiting once the page is entered again', async () => {
    const { page, surveyCompiled } = setup();
    const exam = session({ chkQuestVal: 2, stato_quest: 3 });
    page.exam = exam;
    await page.ask(exam, null, ExamAction.subscribe);
    // Entering the page ends the wait, so the id sent afterwards finds no listener and
    // `stato_quest` stays 3.
    page.ionViewWillEnter();
    surveyCompiled.next(5504);
    expect(exam.stato_quest).toBe(3);
  });
});

describe('ExamPage loading', () => {
  it.each([
    ['a student', false, true],
    ['a teacher', true, false],
  ])('%s gets the note on arrival: %s', async (_who, teacher, shown) => {
    const { page, examsList, popup } = setup({ teacher });
    // The session has both a note and a pending questionnaire: the teacher row skips the note, yet
    // the questionnaire flag is set for both rows.
    examsList.getExam.mockResolvedValue(session({ note: 'Portare il libretto', chkQuestVal: 2, stato_quest: 2 }));
    await page.loadExam();
    expect(popup.alert).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(popup.alert).toHaveBeenCalledWith('Portare il libretto', 'exams.note');
    expect(page.mandatoryQuest).toBe(true);
  });

  it('a session that arrives after the page was left shows no note', async () => {
    const { page, examsList, popup } = setup();
    // Keeps the resolver outside the mock so the answer can be given after the page was left,
    // which is the order of events under check.
    let answer!: (s: ExamSession) => void;
    examsList.getExam.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const loading = page.loadExam();
    page.ionViewWillLeave();
    answer(session({ note: 'Portare il libretto' }));
    await loading;
    expect(popup.alert).not.toHaveBeenCalled();
  });

  it('a failed read shows the error state, an unknown key the not-found state', async () => {
    const { page, examsList } = setup();
    examsList.getExam.mockRejectedValueOnce(new Error('500'));
    await page.loadExam();
    // Both outcomes leave `exam` undefined, so `loadFailed` alone separates an error from an
    // unknown key. The second load also shows that the flag is reset.
    expect([page.pageLoading, page.loadFailed, page.exam]).toEqual([false, true, undefined]);
    examsList.getExam.mockResolvedValueOnce(undefined);
    await page.loadExam();
    expect([page.loadFailed, page.exam]).toEqual([false, undefined]);
  });
});

describe('ExamPage teachers and calendar', () => {
  it('booked students fall back to ad_id and open under the current feature', async () => {
    // The target address keeps the first two path segments, /nav/calendar, and replaces what
    // follows. Turn 0 also makes `loading` 0 during the read, so the check for undefined below
    // proves it was released.
    const { page, router } = setup({ teacher: true, url: '/nav/calendar/unbooked/MAT101/10-2-3' });
    await page.showSubscribers(session({ ad_app_id: undefined, ad_id: 2 }), { appLogId: 0 });
    expect(page.loading).toBeUndefined();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/nav/calendar/exam.new/subscribers', { state: { subscribers: [{ matricola: '1' }] } });
  });

  it('booked students that arrive after the page was left open nothing', async () => {
    const { page, router } = setup({ teacher: true });
    const showing = page.showSubscribers(session(), null);
    // The page is left while the request is pending. The loader must still be released, because
    // the same page object can be shown again.
    page.ionViewWillLeave();
    await showing;
    expect(page.loading).toBeUndefined();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('calendar notes begin with the description and carry the closing of booking', async () => {
    const { page, calendar } = setup();
    // The turn supplies the start date and its `des`, which is followed directly by the label of
    // the closing date. The committee member with `ruoloCod` 'P' is preferred to the session's own
    // `presidente`, which serves as a fallback.
    await page.saveOnAgenda(
      session({ description: 'Appello', bookingEndDate: 'end', presidente: 'Prof. Rossi' }),
      { des: 'Turno A', dataOraEsa: '2027-01-18T08:00:00.000Z', commissione: [{ ruoloCod: 'P', nome: 'Giulia', cognome: 'Ferraris' }] },
    );
    expect(calendar.checkCalendar).toHaveBeenCalledWith({
      title: 'Programmazione',
      notes: 'Appello\nTurno A[exams.closeBooking] LLLL(end)\n[exams.president]: Giulia Ferraris',
      startDate: new Date('2027-01-18T08:00:00.000Z'),
    });
  });
});
