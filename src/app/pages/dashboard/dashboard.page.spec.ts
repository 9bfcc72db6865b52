/*
 * Tests the dashboard in two parts: the pure figure helpers with worked numbers, then the page
 * class with stubbed services and no template. Since nothing is rendered, the canvases stay
 * undefined and no chart is drawn; the tests look at the series, flags and requests instead.
 */
import { Subject } from 'rxjs';

import { DashboardPage } from './dashboard.page';
import { cfuPercentage, gradeLabel, runningAverages, serverMessage } from './dashboard.model';

describe('dashboard figures', () => {
  // 53 × 100 / 180 is 29.44, so "29.4"; 189 of 180 stays at "105.0" because nothing caps it. A
  // zero or missing total gives the number 0, not the text "0.0".
  it.each([
    [120, 180, '66.7'],
    [54, 180, '30.0'],
    [53, 180, '29.4'],
    [189, 180, '105.0'],
    [0, 180, '0.0'],
    [10, 0, 0],
    [10, undefined, 0],
  ])('%s of %s credits is %s %%', (gained, total, percentage) => {
    expect(cfuPercentage(gained, total)).toBe(percentage);
  });

  // The second row ends in 109 / 4 = 27.25, an exact tie that goes up to 27.3. In the last row 56
  // / 2 gives "28.0", read back as 28.
  it.each([
    [[30, 27, 28], [30, 28.5, 28.3]],
    [[30, 27, 28, 24], [30, 28.5, 28.3, 27.3]],
    [[28], [28]],
    [[27, 29], [27, 28]],
  ])('marks %j give the running averages %j', (marks, averages) => {
    expect(runningAverages(marks)).toEqual(averages);
  });

  // The dots are appended even to a name shorter than 26 characters, as "Geometria..." shows.
  it('cuts chart labels to 26 characters plus dots, and keeps whole names for a screen reader', () => {
    expect(gradeLabel('01/02/2026', 'Architettura dei Calcolatori e Sistemi', false)).toBe('01/02/2026\nArchitettura dei Calcolato...');
    expect(gradeLabel('01/02/2026', 'Geometria', false)).toBe('01/02/2026\nGeometria...');
    expect(gradeLabel('01/02/2026', 'Geometria', true)).toBe('01/02/2026\nGeometria');
  });

  // Text that is not JSON and an object without `message` both give undefined rather than
  // throwing.
  it.each([
    [{ message: 'In aggiornamento' }, 'In aggiornamento'],
    ['{"message":"In aggiornamento"}', 'In aggiornamento'],
    ['Service Unavailable', undefined],
    [{ code: 1 }, undefined],
    [null, undefined],
  ])('the error body %j carries the message %s', (body, message) => {
    expect(serverMessage(body)).toBe(message);
  });
});

describe('DashboardPage', () => {
  function setup(replies: Record<string, unknown>, screenReader = false) {
    const clearCache = new Subject<void>();
    // Replies are looked up by exact URL, and an Error among them is thrown in place of an answer.
    const api = {
      get: vi.fn(async (url: string) => {
        const reply = replies[url];
        if (reply instanceof Error) throw reply;
        // The page sorts the grades and rewrites their dates in place, so each request needs its
        // own copy or one test would alter the shared fixture for the next.
        return structuredClone(reply);
      }),
    };
    // Dates in these tests are already "DD/MM/YYYY"; "X" sorts by the day.
    const moment = {
      // For "X" the day is cut out of the text and returned as seconds in a string, like the
      // timestamp the page converts with `Number`.
      transform: (date: string, format: string) =>
        format === 'X' ? String(Date.UTC(+date.slice(6, 10), +date.slice(3, 5) - 1, +date.slice(0, 2)) / 1000) : date,
    };
    const page = new DashboardPage(
      api as never,
      { careerId: 5 } as never,
      moment as never,
      { isRunning: async () => screenReader } as never,
      { detectChanges: () => undefined, markForCheck: () => undefined } as never,
      { clearCache } as never,
    );
    // Overrides the initial true, so the flag already matches the stub before the page has asked.
    page.screenReaderRunning = screenReader;
    return { page, api, clearCache };
  }

  // Out of date order on purpose, with two marks on 03/03/2026 to show how equal dates are
  // treated.
  const grades = [
    { date: '03/03/2026', value: 28, name: 'Fisica Sperimentale con Laboratorio' },
    { date: '01/01/2026', value: 30, name: 'Analisi' },
    { date: '02/02/2026', value: 27, name: 'Geometria' },
    { date: '03/03/2026', value: 24, name: 'Chimica' },
  ];
  const dashboard = { career: { idStudent: 9, registered: 120, total: 180, visCalculated: true, calculated: 53 }, grades };
  const stats = { idStudent: 9, num_completed_activities: 4, num_remaining_activities: 6, TipoMediaCod: 'A', arithmetic_avg: 27.3, weight_avg: 27.9, BaseVotoAritmetica: 100, BaseVotoPonderata: 102 };

  // The sort is stable, so 28 stays before 24 on the shared day. Type "A" selects the arithmetic
  // figures, 27.3 and 100, over the weighted 27.9 and 102.
  it('builds the series by date with the screen reader off, equal dates in server order', async () => {
    const { page } = setup({ '/students/5/dashboard': dashboard, '/students/5/stats': stats });
    await page.get(true);
    expect(page.votiGrafico).toEqual([30, 27, 28, 24]);
    expect(page.mediaGrafico).toEqual([30, 28.5, 28.3, 27.3]);
    expect(page.dateGrafico).toEqual(['01/01/2026\nAnalisi...', '02/02/2026\nGeometria...', '03/03/2026\nFisica Sperimentale con La...', '03/03/2026\nChimica...']);
    expect([page.CFUgained, page.CFUtot, page.CFUcalculated, page.media, page.votoBase, page.loading]).toEqual([120, 180, 53, 27.3, 100, false]);
  });

  it('waits for the screen reader\'s late answer before building the chart series, and asks it once', async () => {
    const { page } = setup({ '/students/5/dashboard': dashboard, '/students/5/stats': stats });
    let answer!: (running: boolean) => void;
    // Only the first question stays open until `answer` is called; a second one would resolve at
    // once and let the load slip past the wait.
    const isRunning = vi.fn(async () => false).mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    (page as unknown as { screenReader: { isRunning: () => Promise<boolean> } }).screenReader = { isRunning };
    page.screenReaderRunning = true;
    page.ngOnInit();
    const load = page.get(true);
    // A zero timeout lets all pending promise steps finish, so both replies are in and only the
    // screen reader's answer is outstanding.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.dateGrafico).toEqual([]);
    answer(false);
    await load;
    expect(page.screenReaderRunning).toBe(false);
    expect(page.dateGrafico[0]).toBe('01/01/2026\nAnalisi...');
    // Asked once for the page, not again at every load.
    await page.get(true);
    // One call covers `ngOnInit` and both loads, because they share the stored promise.
    expect(isRunning).toHaveBeenCalledTimes(1);
  });

  // The dashboard is checked before the statistics are requested, hence one request in the first
  // case and two in the second. Both 0 and an empty text count as missing.
  it.each([
    ['the dashboard', { ...dashboard, career: { ...dashboard.career, idStudent: 0 } }, stats, 1],
    ['the statistics', dashboard, { ...stats, idStudent: '' }, 2],
  ])('a missing idStudent in %s gives the no-data state and ends the loader', async (_name, d, s, requests) => {
    const { page, api } = setup({ '/students/5/dashboard': d, '/students/5/stats': s });
    await page.get(true);
    expect([page.data, page.loading, page.restError]).toEqual([undefined, false, false]);
    expect(api.get).toHaveBeenCalledTimes(requests);
  });

  it("shows the server's message of a failure and ends the loader", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The body sits in the `error` property as JSON text, which the page has to parse to reach the
    // message.
    const failure = Object.assign(new Error('503'), { error: '{"message":"In aggiornamento"}' });
    const { page } = setup({ '/students/5/dashboard': failure });
    await page.get(true);
    expect([page.restError, page.customErrorMessage, page.loading]).toEqual([true, 'In aggiornamento', false]);
  });

  // "PONDERATA" and "CDS" are lower-cased into the label key. An empty array still counts as the
  // server's list and gives no rows; only without `medie` do the two fallback rows appear.
  it('the server list of averages replaces average and graduation base, also when empty', async () => {
    const { page } = setup({ '/students/5/dashboard': dashboard, '/students/5/stats': { ...stats, medie: [{ definizione: 'PONDERATA', tipo: 'CDS', value: 27 }] } });
    await page.get(true);
    expect(page.averages).toEqual([{ name: 'stats.avg.ponderata.cds', value: 27 }]);
    page.stats = { ...stats, medie: [] };
    expect(page.averages).toEqual([]);
    page.stats = { ...stats, TipoMediaCod: undefined };
    expect(page.averages.map((a) => a.name)).toEqual(['stats.average', 'stats.graduationBase']);
  });
});
