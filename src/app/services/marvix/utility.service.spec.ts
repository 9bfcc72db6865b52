/*
 * Checks `UtilityService` with the API, the error toasts and the file adapter replaced by mocks,
 * so no test touches a network or a device. `setup` builds a service whose download result and
 * reported file size are chosen by the test. The pure text helpers are checked through tables,
 * sorting through its effect on the list passed in, and the report download through which mock was
 * called.
 */
import { TestBed } from '@angular/core/testing';

import { AppErrorHandlerService } from '../app-error-handler.service';
import { NoAppForFileError, ReportFilesAdapter } from '../native/report-files';
import { setupMarvix } from './marvix.testing';
import { UtilityService, safeFilename } from './utility.service';

/**
 * `download` is what the API mock resolves to, null standing for no file; `size` is what the file
 * adapter reports afterwards.
 */
function setup(download: unknown = null, size?: number) {
  const { api } = setupMarvix();
  api.downloadFile.mockResolvedValue(download as never);
  const files = { dataDirectory: vi.fn(async () => 'file:///data/'), size: vi.fn(async () => size), open: vi.fn(async () => undefined) };
  const errors = { showToast: vi.fn() };
  // Overrides have to be registered before the first `TestBed.inject`, which instantiates the test
  // module and closes it to further overrides.
  TestBed.overrideProvider(ReportFilesAdapter, { useValue: files });
  TestBed.overrideProvider(AppErrorHandlerService, { useValue: errors });
  return { utility: TestBed.inject(UtilityService), api, errors, files };
}

describe('UtilityService', () => {
  // The rows sit on the unit borders. For 3661, hours are 1 and total minutes 61, so the second
  // part is 61 - 60 = 1 and the text "01:01". Seconds are floored, not rounded, negative input
  // counts as 0, and hours may grow past two digits.
  it.each([
    [0, '00 sec.'],
    [59.9, '59 sec.'],
    [60, '01 min.'],
    [90, '01 min.'],
    [3599, '59 min.'],
    [3600, '01:00'],
    [3661, '01:01'],
    [360000, '100:00'],
    [-5, '00 sec.'],
  ])('formatDate(%s) is %s', (seconds, text) => {
    expect(setup().utility.formatDate(seconds)).toBe(text);
  });

  // JavaScript months start at 0, so month 2 is written as 3, and no date part is padded. In the
  // last row the colon first becomes "_", then slashes and the space are removed, leaving
  // "IUL_A..Bc".
  it.each([
    ['IUL_AB12C', new Date(2021, 2, 5, 9, 7), 'IUL_AB12C_2021_3_5_9_7.pdf'],
    ['REP_data', new Date(2025, 11, 31, 23, 59), 'REP_data_2025_12_31_23_59.pdf'],
    ['IUL:A/../B c', new Date(2021, 0, 1, 0, 0), 'IUL_A..Bc_2021_1_1_0_0.pdf'],
  ])('generaFilename(%s)', (prefix, at, name) => {
    expect(setup().utility.generaFilename(prefix, 'pdf', at)).toBe(name);
  });

  it('keeps only letters, digits, "_" and "." in file names', () => {
    expect(safeFilename('../../etc/pass wd;rm.pdf')).toBe('....etcpasswdrm.pdf');
  });

  describe('orderBy', () => {
    // A function, so that each test gets a fresh list: `orderBy` rearranges the array it is given.
    const rows = () => [
      { n: 1, studente: { cognome: 'bruno' } },
      { n: 2, studente: { cognome: 'Zeta' } },
      { n: 3 },
      { n: 4, studente: { cognome: 'Bruno' } },
      { n: 5, studente: { cognome: 'Àlfa' } },
      { n: 6, studente: { cognome: 'Bruno' } },
    ];

    it('sorts by a member field stably, capitals first, accents last; an element without the member is a missing value', () => {
      const { utility } = setup();
      const list = rows();
      utility.orderBy({ field: 'studente.cognome', ascdesc: 'asc' }, list);
      // Element 3 has no member: it compares equal to all, so the rest keep their relative order by surname.
      const named = list.filter((r) => r.studente).map((r) => r.n);
      // By code unit "B" (66) precedes "Z" (90), "b" (98) and "À" (192). Elements 4 and 6 have
      // equal surnames and keep their original order.
      expect(named).toEqual([4, 6, 2, 1, 5]);
      expect([utility.sortProp, utility.iconOrdinamento]).toEqual(['cognome', 'asc']);
    });

    it('reverses for desc and sorts by an own field', () => {
      const { utility } = setup();
      const list = [{ v: 2 }, { v: 10 }, { v: 1 }];
      utility.orderBy({ field: 'v', ascdesc: 'desc' }, list);
      // Numbers are compared as numbers: as text, "2" would come before "10" in descending order.
      expect(list.map((r) => r.v)).toEqual([10, 2, 1]);
      expect(utility.sortProp).toBe('v');
    });

    it('leaves list and state alone without a choice, and the order unchanged for a field nobody has', () => {
      const { utility } = setup();
      const list = rows();
      utility.orderBy(null, list);
      expect(list.map((r) => r.n)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(utility.iconOrdinamento).toBeUndefined();
      // The field reads as undefined on each element, so all comparisons give 0 and the original
      // index decides.
      utility.orderBy({ field: 'missing', ascdesc: 'asc' }, list);
      expect(list.map((r) => r.n)).toEqual([1, 2, 3, 4, 5, 6]);
    });
  });

  describe('downloadDirectlyPDF', () => {
    // A null download ends the method before the size is read or a viewer is opened.
    it('ends with the network alert in a browser (no file)', async () => {
      const { utility, errors, files } = setup(null);
      await utility.downloadDirectlyPDF('marvix/reports/iul/AB12C', 'IUL_AB12C_1.pdf');
      expect(errors.showToast).toHaveBeenCalledWith('network', true);
      expect(files.open).not.toHaveBeenCalled();
    });

    // Having a file entry is not enough: a size of zero or an unknown one shows a toast instead of
    // opening the file. The space in the requested name is gone from the target path.
    it.each([
      [0, false],
      [undefined, false],
      [1200, true],
    ])('a file of %s bytes opens: %s', async (size, opens) => {
      const { utility, errors, files, api } = setup({ path: '/data/x.pdf', nativeURL: 'x' }, size);
      await utility.downloadDirectlyPDF('marvix/reports/iul/AB12C', 'IUL AB12C.pdf');
      expect(api.downloadFile).toHaveBeenCalledWith('marvix/reports/iul/AB12C', 'file:///data/IULAB12C.pdf');
      expect(files.open).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(errors.showToast).toHaveBeenCalledTimes(opens ? 0 : 1);
    });

    it.each([
      { failure: new NoAppForFileError('application/pdf'), toast: ['noAppForFile', true] },
      { failure: { code: '1', message: 'internal' }, toast: undefined },
    ])('a report the phone cannot open ($failure.message) tells the user only when no app takes PDF', async ({ failure, toast }) => {
      const { utility, errors, files } = setup({ path: '/data/x.pdf', nativeURL: 'x' }, 1200);
      // The download and size check succeed, so only the opening step fails. The promise must
      // still resolve, since the service handles both kinds of failure itself.
      files.open.mockRejectedValueOnce(failure);
      await expect(utility.downloadDirectlyPDF('marvix/reports/iul/AB12C', 'IUL_AB12C_1.pdf')).resolves.toBeUndefined();
      if (toast) expect(errors.showToast).toHaveBeenCalledWith(...toast);
      else expect(errors.showToast).not.toHaveBeenCalled();
    });
  });
});
