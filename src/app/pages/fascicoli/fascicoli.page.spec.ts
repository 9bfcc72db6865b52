import { TestBed } from '@angular/core/testing';

import { FascicoliPage } from './fascicoli.page';
import { FascicoliService } from './fascicoli.service';

function setup() {
  const service = { fetch: vi.fn(), openFile: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: FascicoliService, useValue: service }] });
  const page = TestBed.runInInjectionContext(() => new FascicoliPage());
  return { page, service };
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

  it('marks the document busy while its file opens, also when opening fails', async () => {
    const { page, service } = setup();
    let fail!: (e: Error) => void;
    service.openFile.mockReturnValue(new Promise((_r, reject) => (fail = reject)));
    const opening = page.openFile({ id: 'F', fileType: 'pdf' }, 7);
    expect(page.loadingId).toBe(7);
    fail(new Error('no viewer'));
    await opening;
    expect(page.loadingId).toBeNull();
  });
});
