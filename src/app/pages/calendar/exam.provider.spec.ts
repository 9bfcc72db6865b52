/*
 * Exercises `ExamProvider` against mocked collaborators: the paths, queries and bodies it sends,
 * how it judges replies, and what it returns when the list reload works, fails or finds nothing.
 * `setup` builds a fresh provider for a case and hands back its mocks, so that the calls can be
 * inspected. `session` supplies the ids from which the paths are composed. The mocks accept
 * changes by default, so a case overrides just the part it is about.
 */
import { ExamSession } from './calendar.model';
import { BookingRefusedError, ExamProvider } from './exam.provider';
import { ExamsListProvider } from './exams-list.provider';

/**
 * `over` is spread last, so a case can replace any default. `ad_app_id` 20 and `ad_id` 2 differ on
 * purpose of the paths: the middle of the key shows which of the two was taken.
 */
function session(over: Partial<ExamSession> = {}): ExamSession {
  return { adsce_id: 5, cds_app_id: 10, ad_app_id: 20, ad_id: 2, app_id: 3, cod: 'A', bookableExam: true, ...over };
}

function setup(opts: { configs?: Record<string, unknown> | null; reply?: unknown; reload?: () => Promise<unknown> } = {}) {
  // The replies are chosen with `'reply' in opts` instead of `??`, because null is itself a reply
  // under check; `??` would turn it into the accepted default.
  const api = {
    get: vi.fn(async (..._args: unknown[]) => []),
    put: vi.fn(async (..._args: unknown[]) => ('reply' in opts ? opts.reply : { is_successfull: true })),
    delete: vi.fn(async (..._args: unknown[]) => ('reply' in opts ? opts.reply : { is_successfull: true })),
  };
  // Whatever label is asked for, the same configs come back. The default null means no external
  // booking page, so `subscribe` goes on to `api.put`.
  const storage = { get: vi.fn(async () => opts.configs ?? null) };
  const popup = { error: vi.fn(async () => undefined), warning: vi.fn(async () => undefined) };
  const list = {
    // The key rule is borrowed from a real `ExamsListProvider`, so the expected paths follow the
    // rule the application uses and not a copy kept here.
    getPrimaryKey: (s: ExamSession) => new ExamsListProvider({} as never, {} as never, { clearCache: { subscribe: () => undefined } } as never).getPrimaryKey(s),
    subscribedExam: vi.fn(opts.reload ?? (async (s: ExamSession) => ({ ...s, reloaded: true }))),
    invalidate: vi.fn(),
  };
  const browser = { openExternal: vi.fn() };
  const provider = new ExamProvider(api as never, { careerId: 77 } as never, storage as never, popup as never, list as never, browser as never);
  return { provider, api, storage, popup, list, browser };
}

describe('ExamProvider', () => {
  // In the second row an `ad_app_id` of 0 counts as absent and `ad_id` 2 takes its place. In the
  // third, each id is encoded before joining: "a/b" becomes a%2Fb and "1?" becomes 1%3F, while the
  // commas between the parts stay literal.
  it.each([
    [{ ad_app_id: 20 }, '/students/77/exams/5/sessions/10,20,3'],
    [{ ad_app_id: 0, ad_id: 2 }, '/students/77/exams/5/sessions/10,2,3'],
    [{ adsce_id: 'a/b' as never, cds_app_id: '1?' as never }, '/students/77/exams/a%2Fb/sessions/1%3F,20,3'],
  ])('books %o at %s', async (over, path) => {
    const { provider, api } = setup();
    await provider.subscribe(session(over), null);
    expect(api.put).toHaveBeenCalledWith(path, undefined, expect.anything());
  });

  // Turn 0 is a real turn and must reach the server as the text '0'; a plain truthiness check
  // would drop it. A null id and no turn both send no query.
  it.each([
    [{ appLogId: 0 }, { roundId: '0' }],
    [{ appLogId: 7 }, { roundId: '7' }],
    [{ appLogId: null }, undefined],
    [null, undefined],
  ])('turn %o sends query %o', async (turn, query) => {
    const { provider, api } = setup();
    await provider.subscribe(session(), turn as never);
    expect(api.put.mock.calls[0][1]).toEqual(query);
  });

  // The first two keys are sent as null when nothing was chosen, whereas an empty note leaves
  // `studentNote` out. An empty list of measures stays a list and is not turned into null.
  it.each([
    [{}, { misureComp: null, tipoSvolgimentoEsame: null }],
    [{ nota_studente: '' }, { misureComp: null, tipoSvolgimentoEsame: null }],
    [
      { nota_studente: 'late train', misureCompensative: [], tipoSvolgimentoEsame: 'PRES' },
      { studentNote: 'late train', misureComp: [], tipoSvolgimentoEsame: 'PRES' },
    ],
  ])('body for %o is %o', (over, body) => {
    expect(setup().provider.bookingBody(session(over))).toEqual(body);
  });

  it('cancels with DELETE on the same path, no query, no body, ignoring the external page', async () => {
    const { provider, api, browser } = setup({ configs: { appelliExternalURI: 'https://esse3.example/appelli' } });
    await provider.unsubscribe(session());
    // The whole argument list is compared, so an added query or body would fail here.
    expect(api.delete).toHaveBeenCalledWith('/students/77/exams/5/sessions/10,20,3');
    expect(browser.openExternal).not.toHaveBeenCalled();
  });

  it('with an external booking page opens it and sends nothing', async () => {
    const { provider, api, browser } = setup({ configs: { appelliExternalURI: 'https://esse3.example/appelli' } });
    const exam = session();
    expect(await provider.subscribe(exam, null)).toEqual({ external: true, exam, reloadFailed: false });
    expect(browser.openExternal).toHaveBeenCalledWith('https://esse3.example/appelli');
    expect(api.put).not.toHaveBeenCalled();
  });

  // Success is the boolean true alone: the text 'false' and the number 1 are both truthy, yet
  // count as refusals. A message that is not text gives way to the template key.
  it.each([
    [{ is_successfull: false, message: 'Già prenotato' }, 'Già prenotato'],
    [{ is_successfull: false }, 'error.booking.template'],
    [{}, 'error.booking.template'],
    [null, 'error.booking.template'],
    [{ is_successfull: 'false' }, 'error.booking.template'],
    [{ is_successfull: 1, message: { text: 'x' } }, 'error.booking.template'],
  ])('a refusal %o shows the booking error %s and fails', async (reply, text) => {
    const { provider, popup, list } = setup({ reply });
    await expect(provider.subscribe(session(), null)).rejects.toBeInstanceOf(BookingRefusedError);
    expect(popup.error).toHaveBeenCalledWith(text, 'error.booking.title');
    expect(list.subscribedExam).not.toHaveBeenCalled();
  });

  it('a success with a message shows it as a warning titled bookingSuccess', async () => {
    const { provider, popup } = setup({ reply: { is_successfull: true, message: 'Ricordati il libretto' } });
    const outcome = await provider.unsubscribe(session());
    // Booking and cancelling share the reply handling, hence the same title here. The `reloaded`
    // mark in the outcome shows that the session came from the list and not from the argument.
    expect(popup.warning).toHaveBeenCalledWith('Ricordati il libretto', 'exams.bookingSuccess');
    expect(outcome).toMatchObject({ external: false, reloadFailed: false, exam: { reloaded: true } });
  });

  it('an accepted booking whose reload fails still resolves, flagged, with the session on its new side', async () => {
    const { provider, list } = setup({ reload: async () => Promise.reject(new Error('offline')) });
    const exam = session({ bookableExam: true });
    const outcome = await provider.subscribe(exam, null);
    expect(outcome).toEqual({ external: false, exam, reloadFailed: true });
    // The failed reload changes the given session in place, so `exam` and `outcome.exam` are one
    // object and the flip needs its own check.
    expect(exam.bookableExam).toBe(false);
    expect(list.invalidate).toHaveBeenCalled();
  });

  // The open window is carried over to the opposite change: a booking made with `bookingEnabled`
  // true leaves `unbookingEnabled` true. Without that the page would show cancelling as closed.
  it.each([
    ['a booking', true, { bookableExam: true, bookingEnabled: true, unbookingEnabled: false }, { bookableExam: false, unbookingEnabled: true }],
    ['a cancellation', false, { bookableExam: false, unbookingEnabled: true, bookingEnabled: false }, { bookableExam: true, bookingEnabled: true }],
  ])('after %s whose reload failed, the session can be undone as it was done', async (_, book, before, after) => {
    const { provider } = setup({ reload: async () => Promise.reject(new Error('offline')) });
    const exam = session(before);
    const outcome = book ? await provider.subscribe(exam, null) : await provider.unsubscribe(exam);
    expect(outcome.exam).toMatchObject(after);
  });

  it('resolves with null when the reloaded list no longer holds the session', async () => {
    const { provider } = setup({ reload: async () => null });
    expect((await provider.subscribe(session(), null)).exam).toBeNull();
  });

  // An undefined turn leaves its path segment out, while turn 0 keeps one.
  it.each([
    [undefined, '/teachers/77/exams/10/20/3/subscribers'],
    [0, '/teachers/77/exams/10/20/3/0/subscribers'],
    [4, '/teachers/77/exams/10/20/3/4/subscribers'],
  ])('booked students of turn %o at %s', async (turn, path) => {
    const { provider, api } = setup();
    await provider.getExamSubscribers(10, 20, 3, turn);
    expect(api.get).toHaveBeenCalledWith(path);
  });
});
