/*
 * Checks ExamsListProvider against a fake API that answers by URL, so a wrong path shows up as a
 * missing reply. The tests cover grouping, date conversion, the sharing and lifetime of the cached
 * list, the building of paths, and finding a session again by key. Call counts on api.get show
 * when a read was shared, and identity checks with toBe show that the same object came back rather
 * than an equal one.
 */
import { Subject } from 'rxjs';

import { UserType } from '../../services/auth';
import { ExamSession } from './calendar.model';
import { ExamsListProvider } from './exams-list.provider';

function session(over: Partial<ExamSession>): ExamSession {
  return { adsce_id: 1, cds_app_id: 10, ad_app_id: 20, ad_id: 2, app_id: 3, cod: 'A', title: 'A', bookableExam: true, ...over };
}

/**
 * Each URL maps to a plain value, an Error to throw, or a function to call. The map is read at
 * request time, so a test can change a reply after setup.
 */
function setup(replies: Record<string, unknown> = {}, type = UserType.student) {
  const clearCache = new Subject<void>();
  const api = {
    get: vi.fn(async (url: string) => {
      const reply = replies[url];
      if (reply instanceof Error) throw reply;
      // Plain replies are cloned because the provider converts dates in place and would alter the
      // fixture. Function results are passed on as they are, which lets tests compare session
      // objects by identity.
      return typeof reply === 'function' ? (reply as () => unknown)() : structuredClone(reply);
    }),
    microsoftDateConverter: vi.fn((d: unknown) => (d ? `ms:${d}` : null)),
    standardDateConverter: vi.fn((d: unknown) => (d ? `std:${d}` : null)),
  };
  const auth = { careerId: 77, type };
  const provider = new ExamsListProvider(api as never, auth as never, { clearCache } as never);
  return { provider, api, clearCache };
}

describe('ExamsListProvider', () => {
  it('groups by code and booking side, in reply order, titled by the first session', async () => {
    const { provider } = setup({
      '/students/77/exams': [
        session({ cod: 'A', title: 'First', app_id: 1 }),
        session({ cod: 'B', app_id: 2, bookableExam: false }),
        session({ cod: 'A', title: 'Other', app_id: 3 }),
        session({ cod: 'A', app_id: 4, bookableExam: undefined }),
      ],
    });
    // The last session has no bookableExam and counts as booked, so it opens a second group for A
    // instead of joining the first. That group takes its title from its own first session.
    const groups = await provider.fetch();
    expect(groups.map((g) => [g.cod, g.booked, g.title, g.sessions.map((s) => s.app_id)])).toEqual([
      ['A', false, 'First', [1, 3]],
      ['B', true, 'A', [2]],
      ['A', true, 'A', [4]],
    ]);
  });

  it('converts the list dates and the turn dates', async () => {
    const { provider } = setup({
      '/students/77/exams': [session({ date: 'd', bookingStartDate: 's', bookingEndDate: null, turni: [{ dataOraEsa: 't' }] })],
    });
    const [group] = await provider.fetch();
    const s = group.sessions[0];
    // List dates pass through the Microsoft converter and turn dates through the standard one. A
    // null end date stays null.
    expect([s.date, s.bookingStartDate, s.bookingEndDate, s.turni?.[0].dataOraEsa]).toEqual(['ms:d', 'ms:s', null, 'std:t']);
  });

  it('caches the list, shares a first load, and drops it on clearCache', async () => {
    const { provider, api, clearCache } = setup({ '/students/77/exams': [] });
    // Both reads start before the reply arrives, so the second gets the pending promise of the
    // first and resolves to the same array.
    const [a, b] = await Promise.all([provider.data, provider.data]);
    expect(a).toEqual([]);
    expect(a).toBe(b);
    await provider.data;
    expect(api.get).toHaveBeenCalledTimes(1);
    // The event empties the cache, so the next read must send a second request.
    clearCache.next();
    await provider.data;
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('keeps the cache when a reload fails', async () => {
    const replies: Record<string, unknown> = { '/students/77/exams': [session({})] };
    const { provider } = setup(replies);
    const first = await provider.fetch();
    replies['/students/77/exams'] = new Error('500');
    await expect(provider.fetch()).rejects.toThrow('500');
    // The failed load throws before it reaches the cache assignment, so the first array is still
    // served without a new request.
    expect(await provider.data).toBe(first);
  });

  it.each([[{}], ['OK'], [null], [{ sessions: [] }]])('a reply that is no list (%j) is an error, never a cached empty list', async (reply) => {
    const { provider } = setup({ '/students/77/exams': reply });
    await expect(provider.fetch()).rejects.toThrow('not a list');
    // The rejected fetch has left no cache behind, so data sends its own request and fails the
    // same way instead of resolving to an empty list.
    await expect(provider.data).rejects.toThrow('not a list');
  });

  it('sends one read at a time, forced or not', async () => {
    let release!: () => void;
    const replies: Record<string, unknown> = {
      '/students/77/exams': () => new Promise((resolve) => (release = () => resolve([session({})]))),
    };
    const { provider, api } = setup(replies);
    // Order matters: the first read starts the request, fetch and the forced getData join the one
    // in flight, and the last read takes the pending promise. The request function runs
    // synchronously, so release is already assigned when it is called below.
    const reads = [provider.data, provider.fetch(), provider.getData(true), provider.data];
    release();
    const [first, ...rest] = await Promise.all(reads);
    expect(api.get).toHaveBeenCalledTimes(1);
    for (const other of rest) expect(other).toBe(first);
  });

  // The middle part is ad_app_id when it has a value and ad_id otherwise; 0 counts as no value,
  // just like null and undefined.
  it.each([
    [{ ad_app_id: 20, ad_id: 2 }, [10, 20, 3]],
    [{ ad_app_id: 0, ad_id: 2 }, [10, 2, 3]],
    [{ ad_app_id: undefined, ad_id: 2 }, [10, 2, 3]],
    [{ ad_app_id: null, ad_id: 2 }, [10, 2, 3]],
  ])('primary key of %o is %o', (over, key) => {
    expect(setup().provider.getPrimaryKey(session(over))).toEqual(key);
  });

  // Turn 0 is a real turn and gets its own path segment, unlike in the key above, where 0 means
  // absent. Only null and undefined leave the segment out.
  it.each([
    [5, '/students/77/exams/1/10/20/3/5'],
    [0, '/students/77/exams/1/10/20/3/0'],
    [null, '/students/77/exams/1/10/20/3'],
    [undefined, '/students/77/exams/1/10/20/3'],
  ])('detail path with turn %o', (round, path) => {
    expect(setup().provider.examDetailEndpoint(1, [10, 20, 3], round)).toBe(path);
  });

  it('encodes values copied into paths', () => {
    const { provider } = setup();
    // A slash or question mark inside a value would otherwise split the path or start a query.
    expect(provider.examDetailEndpoint('1/x', ['a b', '?', 3])).toBe('/students/77/exams/1%2Fx/a%20b/%3F/3');
    // The fourth argument comes first in the path: c, a/d, p, s becomes s/c/a%2Fd/p.
    expect(provider.examByAgendaDetailEndpoint('c', 'a/d', 'p', 's')).toBe('/students/77/agenda/events/exam/s/c/a%2Fd/p');
    expect(setup({}, UserType.teacher).provider.examByAgendaDetailEndpoint(1, 2, 3, 4)).toBe('/teachers/77/agenda/events/exam/4/1/2/3');
  });

  it('copies exactly the twelve detail fields into the listed record', async () => {
    // app_log_id 0 puts the final /0 on the requested path. The old posiz and des_aula are there
    // to be removed, since the detail reply lacks them.
    const listed = session({ app_log_id: 0, description: 'listed', note: 'old note', posiz: 4, des_aula: 'old' });
    const { provider } = setup({
      '/students/77/exams/1/10/20/3/0': {
        description: 'detail description',
        note: 'n',
        turni: [{ appLogId: 1, dataOraEsa: 'x' }],
        date: 'd',
        bookableExam: false,
        iscritti: '3',
        nota_studente_enabled: '1',
        misureComp: [],
        tipiSvolgimentoEsame: [],
        sessioni: [],
        des_edificio: 'B',
      },
    });
    const same = await provider.loadExamTurns(listed);
    expect(same).toBe(listed);
    // description is not among the copied fields, so the listed text stays although the detail
    // brings another one.
    expect(listed.description).toBe('listed');
    expect(listed.note).toBe('n');
    expect(listed.turni?.[0].dataOraEsa).toBe('std:x');
    expect(listed.date).toBe('ms:d');
    expect(listed.bookableExam).toBe(false);
    expect('posiz' in listed).toBe(false);
    expect('des_aula' in listed).toBe(false);
    expect(listed.des_edificio).toBe('B');
  });

  // Joined without separators, both keys would read 1234; comparing part by part keeps them apart.
  // The wanted parts are strings while the records hold numbers, so the comparison is made on
  // text.
  it('finds a cached session by its key text; 1,23,4 is not 12,3,4', async () => {
    const a = session({ cds_app_id: 1, ad_app_id: 23, app_id: 4 });
    const b = session({ cds_app_id: 12, ad_app_id: 3, app_id: 4, cod: 'B' });
    const { provider } = setup({ '/students/77/exams': () => [a, b] });
    // The side and the code play no part in the match, so the x does not prevent a hit.
    expect(await provider.getExam(false, 'x', ['12', '3', '4'])).toBe(b);
    expect(await provider.getExam(false, 'x', ['1', '23', '4'])).toBe(a);
    expect(await provider.getExam(false, 'x', ['1', '2', '34'])).toBeUndefined();
  });

  it('getExamFromCode matches ad_app_id only and never fails', async () => {
    const withApp = session({ cds_app_id: 12, ad_app_id: 34, app_id: 56 });
    const onlyAd = session({ cds_app_id: 12, ad_app_id: 0, ad_id: 34, app_id: 57 });
    const replies: Record<string, unknown> = { '/students/77/exams': () => [onlyAd, withApp] };
    const { provider } = setup(replies);
    expect(await provider.getExamFromCode('12-34-56')).toBe(withApp);
    // The session with app_id 57 has 34 only as ad_id. Its ad_app_id is 0, and this lookup has no
    // fallback, so nothing matches.
    expect(await provider.getExamFromCode('12-34-57')).toBeNull();
    replies['/students/77/exams'] = new Error('down');
    // Forcing a reload makes the failure count even though a list is cached; the error is caught
    // and becomes null.
    expect(await provider.getExamFromCode('12-34-56', 'A', true, true)).toBeNull();
  });

  it('subscribedExam reloads and finds the session on its new side, with its detail', async () => {
    let booked = false;
    const { provider, api } = setup({
      '/students/77/exams': () => [session({ cod: 'Z', app_id: 9 }), session({ bookableExam: !booked })],
      '/students/77/exams/1/10/20/3': { posiz: 5, bookableExam: false },
    });
    // The first group holds Z, so the second one holds the session under test, still on the side
    // to book.
    const [, group] = await provider.fetch();
    booked = true;
    const found = await provider.subscribedExam(group.sessions[0]);
    expect(found?.posiz).toBe(5);
    expect(found?.bookableExam).toBe(false);
    // The found object must belong to the newly cached groups, not to the list read before the
    // booking.
    expect((await provider.data).find((g) => g.sessions.includes(found!))?.booked).toBe(true);
    // Three requests: the first list, the reloaded list and the detail.
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  it('subscribedExam gives null when the session is gone', async () => {
    const { provider } = setup({ '/students/77/exams': [] });
    // An empty list ends the search before any detail is requested.
    expect(await provider.subscribedExam(session({}))).toBeNull();
  });
});
