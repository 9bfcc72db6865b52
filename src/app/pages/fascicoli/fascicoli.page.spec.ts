/*
 * Checks how the dossier page keeps its list, flags and busy mark right while requests fail,
 * arrive late or span a career switch. Each test builds the page over a stubbed service and drives
 * the lifecycle hooks by hand, since no template is rendered. Promises settled by the test itself
 * fix the order of events.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { EventsService } from '../../services/events';
import { FascicoliPage } from './fascicoli.page';
import { FascicoliService } from './fascicoli.service';

function setup() {
  const service = { fetch: vi.fn(async () => [] as unknown[]), openFile: vi.fn() };
  const clearCache = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      { provide: FascicoliService, useValue: service },
      { provide: EventsService, useValue: { clearCache } },
    ],
  });
  // The page calls inject() in its field initialisers, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new FascicoliPage());
  return { page, service, clearCache };
}

describe('FascicoliPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('a failed refresh shows the error above the earlier list', async () => {
    const { page, service } = setup();
    const groups = [{ year: '2021', docs: [] }];
    service.fetch.mockResolvedValueOnce(groups).mockRejectedValueOnce(new Error('offline'));
    await page.fetch();
    await page.fetch();
    expect([page.data, page.restError, page.loading]).toEqual([groups, true, false]);
  });

  it("after a career switch drops the old career's documents, and its late answer, and lists the new career's when shown again", async () => {
    const { page, service, clearCache } = setup();
    const oldCareer = [{ year: '2021', docs: [{ id: 7001 }] }];
    const newCareer = [{ year: '2024', docs: [{ id: 9100 }] }];
    let late!: (groups: unknown[]) => void;
    service.fetch.mockReturnValueOnce(new Promise((r) => (late = r)));
    page.ngOnInit();
    clearCache.next();
    // A second signal before the page is shown again must still lead to a single reload.
    clearCache.next();
    expect([page.data, page.loading]).toEqual([[], false]);
    late(oldCareer);
    // One microtask is enough for the page to resume with the late answer and discard it, as its
    // generation is 0 and the current one 2.
    await Promise.resolve();
    expect(page.data).toEqual([]);
    service.fetch.mockResolvedValueOnce(newCareer);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.data).toEqual(newCareer));
    // One call from ngOnInit, one from the first return to the page.
    expect(service.fetch).toHaveBeenCalledTimes(2);
    page.ionViewWillEnter();
    expect(service.fetch).toHaveBeenCalledTimes(2);
  });

  it('marks the document busy while its file opens, also when opening fails', async () => {
    const { page, service } = setup();
    let fail!: (e: Error) => void;
    service.openFile.mockReturnValue(new Promise((_r, reject) => (fail = reject)));
    const opening = page.openFile({ id: 'F', fileType: 'pdf' }, 7);
    // Can be checked without awaiting, because openFile sets the id before its first await.
    expect(page.loadingId).toBe(7);
    fail(new Error('no viewer'));
    await opening;
    expect(page.loadingId).toBeNull();
  });
});
