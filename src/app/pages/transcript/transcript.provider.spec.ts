/*
 * Checks the nesting rules, the details conversion and the provider's loading, caching and
 * navigation, with no network or Angular injector. Small builders make entries and session groups
 * from short rows, and `setup` constructs the provider by hand around mocked services. It returns
 * those mocks too, so a test can swap a single reply, emit `clearCache` or inspect the calls.
 */
import { Subject } from 'rxjs';

import { ExamGroup } from '../calendar/calendar.model';
import { TranscriptEntry } from './transcript.model';
import { TranscriptListProvider, detailsOf, nestEntries } from './transcript.provider';

/**
 * Code, level and ragId, in that order; an undefined level means the entry has no level at all.
 */
type Row = [string, number | undefined, unknown];

/** Entries named by their code, with level and ragId. */
function entries(rows: Row[]): TranscriptEntry[] {
  return rows.map(([code, level, ragId]) => {
    const e = { code, ragId, details: {}, sessions: { bookable: [], booked: [] } } as TranscriptEntry;
    // Set only when given, so the entry lacks the property like a record without it. `nestEntries`
    // then works with NaN, which equals no level.
    if (level !== undefined) e.level = level;
    return e;
  });
}

/** The nesting as "A(B,C)" per top-level entry. */
function shape(top: TranscriptEntry[]): string[] {
  // Goes one step down only: a part holding parts of its own would be printed by its code alone.
  return top.map((e) => (e.nested ? `${e.code}(${e.nested.map((n) => n.code).join(',')})` : String(e.code)));
}

/**
 * `cod` is unknown so that a test can pass a number, which the provider's strict comparison with a
 * string code must not match.
 */
function group(cod: unknown, booked: boolean): ExamGroup {
  return { cod, booked, title: String(cod), sessions: [] } as unknown as ExamGroup;
}

/**
 * The reply is turned into JSON text, so by default each load passes through the provider's
 * parsing. With `external` true, `goToExam` ends before it navigates. The career id 101 shows up
 * in the endpoint that the tests expect.
 */
function setup(reply: unknown, groups: ExamGroup[] = [], external = false) {
  const clearCache = new Subject<void>();
  const api = {
    // The reply as the browser's client hands raw text over.
    get: vi.fn(async (): Promise<unknown> => JSON.stringify(reply)),
    microsoftDateConverter: vi.fn((d: unknown) => (d ? `iso:${d}` : null)),
    handleNetworkError: vi.fn(async () => undefined),
  };
  const examsList = { getData: vi.fn(async () => groups) };
  const exam = { externalUrl: vi.fn(async () => external) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const provider = new TranscriptListProvider(
    api as never,
    { careerId: 101 } as never,
    examsList as never,
    exam as never,
    nav as never,
    { clearCache } as never,
  );
  return { provider, api, examsList, exam, nav, clearCache };
}

describe('nestEntries', () => {
  // Order decides the outcome, because a part looks only at top-level entries already placed. With
  // A(0), B(1), X(2) under one ragId, B goes into A and leaves no level 1 at the top, so X finds
  // no parent and stays there. Without A, B itself is at the top and takes X.
  it.each<[string, Row[], string[]]>([
    ['parts follow their activity in order', [['A', 0, 7], ['B', 1, 7], ['C', 1, 7]], ['A(B,C)']],
    ['a part before its activity stays on its own', [['B', 1, 7], ['A', 0, 7]], ['B', 'A']],
    ['the first of two activities of a ragId takes the part', [['A', 0, 7], ['D', 0, 7], ['B', 1, 7]], ['A(B)', 'D']],
    ['a level 2 under a nested level 1 stays on its own', [['A', 0, 7], ['B', 1, 7], ['X', 2, 7]], ['A(B)', 'X']],
    ['a lone level 1 becomes the parent of a level 2', [['B', 1, 7], ['X', 2, 7]], ['B(X)']],
    ['an entry without level never nests nor takes parts', [['N', undefined, 7], ['A', 0, 7], ['M', undefined, 7]], ['N', 'A', 'M']],
    ['entries without ragId match each other', [['A', 0, undefined], ['B', 1, undefined]], ['A(B)']],
    ['another ragId does not match', [['A', 0, 7], ['B', 1, 8]], ['A', 'B']],
  ])('%s', (_name, rows, expected) => {
    expect(shape(nestEntries(entries(rows)))).toEqual(expected);
  });
});

describe('TranscriptListProvider', () => {
  it('turns details into a dictionary where a repeated key keeps its last value', () => {
    // Key `a` is written as 1 and then overwritten by 3. A missing list gives an empty dictionary,
    // not undefined.
    expect(detailsOf([{ key: 'a', value: 1 }, { key: 'b', value: 2 }, { key: 'a', value: 3 }])).toEqual({ a: 3, b: 2 });
    expect(detailsOf(undefined)).toEqual({});
  });

  it('converts dates, links the session groups by code and asks the sessions first', async () => {
    // FIS has neither dates nor score, to cover the fallbacks. The group with the number 1 belongs
    // to no entry.
    const { provider, api, examsList } = setup(
      [
        { code: 'MAT', level: 0, ragId: 1, score: { date: 'd1', value: '28' }, Date: 'd0' },
        { code: 'FIS', level: 0, ragId: 2 },
      ],
      [group('MAT', false), group('FIS', true), group('MAT', true), group(1, false)],
    );
    const [mat, fis] = await provider.fetch();
    expect(api.get).toHaveBeenCalledWith('/students/101/transcript', null, true);
    // Called with no argument: loading the transcript does not ask the session list for a forced
    // reload.
    expect(examsList.getData).toHaveBeenCalledWith();
    // A missing `Date` becomes an empty string without reaching the converter; the `iso:` prefix
    // shows which values went through it.
    expect([mat.Date, mat.score?.date, fis.Date, fis.details]).toEqual(['iso:d0', 'iso:d1', '', {}]);
    // MAT has one group on each side, FIS only a booked one.
    expect([mat.sessions.bookable.length, mat.sessions.booked.length, fis.sessions.bookable.length, fis.sessions.booked.length]).toEqual([
      1, 1, 0, 1,
    ]);
  });

  it('rejects a reply that is not a list and keeps the held list', async () => {
    const { provider, api } = setup([{ code: 'A', level: 0 }]);
    const first = await provider.getData();
    // Only the next call gets this object. Not being a string, it skips the parsing and fails the
    // list check, which comes before `data` is assigned.
    api.get.mockResolvedValueOnce({} as never);
    await expect(provider.fetch()).rejects.toThrow();
    // `toBe` compares the reference: the held array itself must come back, not a reloaded equal
    // one.
    expect(await provider.getData()).toBe(first);
  });

  it.each([
    { case: 'already parsed, as a phone client may hand it', reply: [{ code: 'A', level: 0 }] },
    { case: 'as JSON text', reply: JSON.stringify([{ code: 'A', level: 0 }]) },
  ])('reads a reply $case', async ({ reply }) => {
    const { provider, api } = setup([]);
    // Replaces the default for one call, so the reply reaches the provider exactly as given,
    // parsed or as text.
    api.get.mockResolvedValueOnce(reply);
    expect((await provider.fetch()).map((e) => e.code)).toEqual(['A']);
  });

  it('fails on a reply that is not JSON, reported as the API client reports it', async () => {
    const { provider, api } = setup([]);
    api.get.mockResolvedValueOnce('<html>Errore</html>');
    const failure = await provider.fetch().catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'parse', url: '/students/101/transcript' });
    // The error is reported once and then thrown on, so the caller sees the failure as well.
    expect(api.handleNetworkError).toHaveBeenCalledExactlyOnceWith(failure);
  });

  it('holds the list until clearCache', async () => {
    const { provider, api, clearCache } = setup([]);
    await provider.getData();
    await provider.getData();
    // The second call was answered from the held list. The forced load below makes two requests,
    // and the one after the clearing makes three.
    expect(api.get).toHaveBeenCalledTimes(1);
    await provider.getData(true);
    // A Subject delivers synchronously, so the list is already gone when the next line asks for
    // it.
    clearCache.next();
    await provider.getData();
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  // One booked group is enough to choose the booked side, however many bookable ones there are.
  it.each([
    ['booked and bookable groups open the booked side', [group('A', false), group('A', true)], 'booked'],
    ['only bookable groups open the side to book', [group('A', false)], 'unbooked'],
    ['no groups open the side to book', [], 'unbooked'],
  ])('%s', async (_name, groups, side) => {
    const { provider, nav } = setup([{ code: 'A', level: 0 }], groups);
    const [entry] = await provider.fetch();
    await provider.goToExam(entry);
    // The query values are written out as literals, so a changed enum value would fail here.
    expect(nav.navigateForward).toHaveBeenCalledWith('/nav/calendar', { queryParams: { cod: 'A', booked: side } });
  });

  it("opens the university's booking page instead when one is configured", async () => {
    const { provider, nav, exam } = setup([{ code: 'A', level: 0 }], [], true);
    const [entry] = await provider.fetch();
    await provider.goToExam(entry);
    // The provider only awaits the answer: true means that the page was handled there, and the
    // calendar route must stay untouched.
    expect(exam.externalUrl).toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
