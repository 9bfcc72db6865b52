/*
 * Checks the transcript list page and its item component as plain objects, built with hand-made
 * collaborators instead of a TestBed. The page cases follow the load on entry, the split by score,
 * the trip to the exam sessions and the clearing of the cache. The item cases cover what is
 * derived from one entry, and how a shared view state outlives the component that wrote to it.
 */
import { Subject } from 'rxjs';

import { TranscriptEntry } from './transcript.model';
import { TranscriptItemComponent } from './transcript-item.component';
import { TranscriptListPage } from './transcript-list.page';
import { TranscriptViewState } from './transcript-view-state';

/**
 * Each call builds a new object with code "A" unless overridden, which matters where state is kept
 * per entry.
 */
function entry(over: Partial<TranscriptEntry> = {}): TranscriptEntry {
  return { code: 'A', description: 'Analisi', details: {}, sessions: { bookable: [], booked: [] }, ...over };
}

describe('TranscriptListPage', () => {
  // The router is a plain object whose url a test can change to imitate leaving the screen, and
  // clearCache is a Subject the test fires itself.
  function setup(list: TranscriptEntry[]) {
    const clearCache = new Subject<void>();
    const router = { url: '/nav/transcript' };
    const provider = { getData: vi.fn(async () => list), goToExam: vi.fn(async () => undefined) };
    const page = new TranscriptListPage(provider as never, router as never, { clearCache } as never);
    return { page, provider, router, clearCache };
  }

  it('splits the top-level entries by score, a score without value counting as passed', async () => {
    // R has a score with an empty value: the presence of the score object, not its value, puts an
    // entry among the passed.
    const list = [entry({ code: 'P', score: { value: '28' } }), entry({ code: 'Q' }), entry({ code: 'R', score: { value: '' } })];
    const { page, provider } = setup(list);
    await page.ionViewWillEnter();
    expect(provider.getData).toHaveBeenCalledWith(true);
    expect([page.passedData?.map((e) => e.code), page.pianifiedData?.map((e) => e.code), page.loading]).toEqual([
      ['P', 'R'],
      ['Q'],
      false,
    ]);
  });

  it('reloads on the return from the exam sessions, and drops everything on clearCache', async () => {
    const { page, provider, router, clearCache } = setup([entry()]);
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    // A second entry with data in place and no exam opened does not load again.
    expect(provider.getData).toHaveBeenCalledTimes(1);
    // Imitates a navigation that succeeds: the URL differs once goToExam has resolved.
    provider.goToExam.mockImplementationOnce(async () => {
      router.url = '/nav/calendar?cod=A&booked=unbooked';
    });
    page.goToExam(page.pianifiedData![0]);
    // Set synchronously, so the card can show its loader before the navigation finishes.
    expect(page.lastOpenedExam?.code).toBe('A');
    // Two microtask turns let the mocked goToExam resolve and the page's follow-up to it run.
    await Promise.resolve();
    await Promise.resolve();
    expect(page.lastOpenedExam?.code).toBe('A');
    await page.ionViewWillEnter();
    // The remembered exam is what makes the next entry reload; it is forgotten afterwards, so the
    // count goes from one to two.
    expect([provider.getData.mock.calls.length, page.lastOpenedExam]).toEqual([2, undefined]);
    clearCache.next();
    expect([page.passedData, page.pianifiedData]).toEqual([undefined, undefined]);
  });

  it('drops the card loader when opening the sessions left the screen where it was', async () => {
    const { page } = setup([entry()]);
    await page.ionViewWillEnter();
    // The default goToExam leaves the URL unchanged, which the page takes as not having left, and
    // so it releases the loader.
    page.goToExam(page.pianifiedData![0]);
    expect(page.lastOpenedExam?.code).toBe('A');
    await Promise.resolve();
    await Promise.resolve();
    expect(page.lastOpenedExam).toBeUndefined();
  });

  // The first two cases name a segment; the other two give null and a swipe direction, where 1
  // leads to the planned entries and -1 to the passed.
  it.each([
    ['passed', undefined, true],
    ['pianified', undefined, false],
    [null, 1, false],
    [null, -1, true],
  ])('segment %s / swipe %s selects passed: %s', (filter, next, passed) => {
    const { page } = setup([]);
    // Starting from the opposite value makes sure the call itself sets the result.
    page.showPassed = !passed;
    page.changeFilter(filter, next);
    expect(page.showPassed).toBe(passed);
  });
});

describe('TranscriptItemComponent', () => {
  // Inputs are assigned by hand, so the data setter runs as it would under Angular. Without a
  // state argument the component works from its own fields.
  function item(data: TranscriptEntry, loading?: string, state?: TranscriptViewState) {
    const c = new TranscriptItemComponent(
      { openExternal: vi.fn() } as never,
      { transform: (d: string) => `fmt:${d}` } as never,
      { instant: (k: string) => k } as never,
      state,
    );
    c.data = data;
    c.loading = loading;
    return c;
  }

  it.each([
    [undefined, undefined],
    [{ value: '30', laude: true }, 'lode'],
    [{ value: '' }, 'pass'],
    [{ value: '27' }, undefined],
  ])('score %j shows the glyph %s', (score, glyph) => {
    // The score is passed straight to scoreIcon; the entry given to the component has no part in
    // the result.
    expect(item(entry()).scoreIcon(score)).toBe(glyph);
  });

  it('speaks the mark, or the status of an activity passed without one', () => {
    expect(item(entry({ score: { value: '28' } })).titleAriaLabel).toBe('Analisi, dash.score: 28');
    expect(item(entry({ score: { value: '' }, details: { api_transcript_status: 'Superata' } })).titleAriaLabel).toBe('Analisi, Superata');
    expect(item(entry()).titleAriaLabel).toBe('Analisi, ');
  });

  it('puts the loader on a card without parts only, and the toggle on a card with parts', () => {
    // The parent's code matches the loading one, yet its parts keep the loader off.
    const parent = item(entry({ nested: [entry()] }), 'A');
    expect([parent.showLoader, parent.hasBottom]).toEqual([false, true]);
    expect(item(entry(), 'A').showLoader).toBe(true);
    expect(item(entry(), 'B').showLoader).toBe(false);
  });

  it('shows the detail rows in order, the optional ones only with a value', () => {
    // The year of attendance is missing but its row always shows, with an empty value. The "ord"
    // pair has a code and no name, so its row is left out.
    const c = item(
      entry({
        details: { api_transcript_year: '2025', api_transcript_status: 'Superata', api_transcript_cdsadcod: 'IN05', api_transcript_cdsaddes: 'Ingegneria', api_transcript_ordadcod: 'X' },
      }),
    );
    expect(c.rows).toEqual([
      { label: 'exams.year', value: '2025' },
      { label: 'exams.yearFreq', value: '' },
      { label: 'exams.status', value: 'Superata' },
      { label: 'exams.cds', value: 'IN05 - Ingegneria' },
    ]);
  });

  it('a card rendered anew, after scrolling away and back, keeps its details and parts as the user left them', () => {
    const state = new TranscriptViewState();
    const e = entry({ nested: [entry({ code: 'B' })] });
    const first = item(e, undefined, state);
    // The input asks for the parts to be shown, so the click below hides them and hideNested
    // becomes true.
    first.showNested = true;
    expect([first.opened, first.hideNested]).toEqual([false, false]);
    first.onOpenChange(true);
    first.nestedButtonClick();
    const again = item(e, undefined, state);
    // The input again asks for visible parts, but the choice stored for the same entry object
    // wins.
    again.showNested = true;
    expect([again.opened, again.hideNested]).toEqual([true, true]);
    // These entries carry the same code "A" but are new objects, and they start closed with their
    // parts hidden: the state follows the object, not the code.
    expect([item(entry(), undefined, state).opened, item(entry(), undefined, state).hideNested]).toEqual([false, true]);
  });
});
