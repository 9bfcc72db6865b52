/*
 * Runs the provider against a stubbed API client and a Subject in place of the cache-clearing
 * event. Reads fill the kept list, and writes then change a record of that list in place, so the
 * write tests fetch first. The checks cover the addresses sent, the state of the kept records
 * after success and failure, and the refusal to write without a list.
 */
import { Subject } from 'rxjs';

import { ExamResult, PresaVisione } from './examsboard.model';
import { BachecaEsitiProvider } from './examsboard.provider';

/**
 * The esito argument is merged into the defaults, while fields in over replace whole ones and win,
 * being spread last.
 */
function result(over: Partial<ExamResult> = {}, esito: ExamResult['esito'] = {}): ExamResult {
  return {
    applistaId: 1,
    adStuDes: 'Analisi',
    dataIns: '01/02/2026 10:00:00',
    dataEsa: '',
    dataRifEsitoStu: '10/02/2026 23:59:00',
    presaVisione: { value: PresaVisione.viewed },
    esito: { acceptEnabled: 1, rejectEnabled: 1, repeatable: 0, ...esito },
    ...over,
  };
}

/**
 * Each get returns a fresh clone of the reply, since the provider rewrites dates and flags in the
 * very objects it receives.
 */
function setup(reply: unknown = [result()], matId: number | string = 4711) {
  const clearCache = new Subject<void>();
  const api = {
    get: vi.fn(async () => (reply instanceof Error ? Promise.reject(reply) : structuredClone(reply))),
    put: vi.fn(async (_url: string): Promise<unknown> => ({})),
    standardDateConverter: vi.fn((d: unknown) => (d ? `iso:${d}` : null)),
  };
  const provider = new BachecaEsitiProvider({ matId } as never, api as never, { clearCache } as never);
  return { provider, api, clearCache };
}

describe('BachecaEsitiProvider', () => {
  it.each([
    [4711, '/students/4711/exams/board'],
    [0, '/students/0/exams/board'],
  ])('addresses the board by the registration id %s', (matId, url) => {
    // Id 0 must stay in the path: the provider replaces only null and undefined by an empty text.
    expect(setup([], matId).provider.bachecaEndpoint()).toBe(url);
  });

  it('writes the result id as one path segment and the code as an encoded query value', () => {
    const { provider } = setup();
    // Written raw, the slashes would split the id into several segments and the question mark
    // would start the query early.
    expect(provider.changePresaVisioneEndopint('12/../34?x=1', PresaVisione.accepted)).toBe(
      '/students/4711/exams/board/12%2F..%2F34%3Fx%3D1/acknowledgement?presaVisione=ACCETTATO',
    );
  });

  it('converts the three dates, keeps the rest as received, and asks again at every read', async () => {
    const { provider, api } = setup([result({ extra: 'x' } as never)]);
    const [r] = await provider.fetch();
    // The iso prefix marks what went through the converter; the empty dataEsa comes back as null.
    expect([r.dataIns, r.dataEsa, r.dataRifEsitoStu, r['extra']]).toEqual([
      'iso:01/02/2026 10:00:00',
      null,
      'iso:10/02/2026 23:59:00',
      'x',
    ]);
    expect(api.standardDateConverter).toHaveBeenCalledTimes(3);
    await provider.fetch();
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('fails on a reply that is not a list and keeps the last list', async () => {
    const { provider, api } = setup();
    const first = await provider.fetch();
    api.get.mockResolvedValueOnce({ message: 'no' } as never);
    await expect(provider.fetch()).rejects.toThrow();
    // The list is replaced only after the reply has passed the array check, so the same object is
    // still there.
    expect(provider.data).toBe(first);
  });

  it.each([
    ['final accept clears both flags', 0, PresaVisione.accepted, [0, 0]],
    ['final reject clears both flags', 0, PresaVisione.rejected, [0, 0]],
    ['acknowledging keeps them', 0, PresaVisione.viewed, [1, 1]],
    ['a repeatable result keeps them', 1, PresaVisione.accepted, [1, 1]],
  ])('%s', async (_name, repeatable, code, flags) => {
    // Repeatable 0 makes accepting or rejecting final, which sets both flags to 0. Viewed is no
    // decision, so the flags stay 1 even then.
    const { provider, api } = setup([result({}, { repeatable })]);
    await provider.fetch();
    const record = await provider.changePresaVisione(1, code);
    expect(api.put).toHaveBeenCalledWith(`/students/4711/exams/board/1/acknowledgement?presaVisione=${code}`);
    expect(record?.presaVisione?.value).toBe(code);
    expect([record?.esito?.acceptEnabled, record?.esito?.rejectEnabled]).toEqual(flags);
    // Identity matters here: the screen shows the kept records, so a changed copy would not appear
    // on it.
    expect(record).toBe(provider.data?.[0]);
  });

  it('leaves the record as it was when the write fails, and still resolves to it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { provider, api } = setup();
    await provider.fetch();
    // The record is touched only after the awaited put, so a rejection skips every change to it.
    api.put.mockRejectedValueOnce(new Error('500'));
    const record = await provider.changePresaVisione(1, PresaVisione.accepted);
    expect(record?.presaVisione?.value).toBe(PresaVisione.viewed);
    expect([record?.esito?.acceptEnabled, record?.esito?.rejectEnabled]).toEqual([1, 1]);
  });

  it('sends nothing without a list, also after clearCache until the next read', async () => {
    const { provider, api, clearCache } = setup();
    await expect(provider.changePresaVisione(1, PresaVisione.viewed)).rejects.toThrow();
    await provider.fetch();
    // A Subject delivers synchronously, so the list is already gone when the next line runs.
    clearCache.next();
    await expect(provider.changePresaVisione(1, PresaVisione.viewed)).rejects.toThrow();
    expect(api.put).not.toHaveBeenCalled();
  });
});
