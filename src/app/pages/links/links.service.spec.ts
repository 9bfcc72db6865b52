/*
 * Checks how the links service asks for trees, keeps them and walks them, with plain objects in
 * place of its three dependencies. The number of `get` calls tells whether an answer came from a
 * kept tree or from a new request, and a `Subject` plays the `clearCache` event.
 */
import { Subject } from 'rxjs';

import { LinksService } from './links.service';

/**
 * Id 72 has an empty `Details` and must count as a link, like an entry with no `Details` at all.
 */
const TREE = [
  { Id: 7, Title: 'Servizi', Details: [{ Id: 71, Title: 'Posta', URL: 'https://m.example' }, { Id: 72, Title: 'Vuota', Details: [] }] },
  { Id: 1, Title: 'Portale', URL: 'https://p.example' },
];

function setup(session: unknown) {
  const clearCache = new Subject<void>();
  // A fresh copy per call, because the service writes `isFolder` into the entries it receives.
  const api = { get: vi.fn(async () => structuredClone(TREE)) };
  const storage = { get: vi.fn(async () => session) };
  const service = new LinksService(api as never, storage as never, { clearCache } as never);
  return { service, api, storage, clearCache };
}

describe('LinksService', () => {
  // No session, no type and type 0 all give the text '0'; the other types are passed on as
  // numbers.
  it.each([
    { who: 'nobody logged in', session: null, profile: '0' },
    { who: 'a guest', session: { type: 0 }, profile: '0' },
    { who: 'a session without type', session: { username: 'x' }, profile: '0' },
    { who: 'a student', session: { type: 1 }, profile: 1 },
    { who: 'a teacher', session: { type: 2 }, profile: 2 },
  ])('asks with the profile of $who', async ({ session, profile }) => {
    const { service, api } = setup(session);
    await service.fetchData('134', []);
    expect(api.get).toHaveBeenCalledWith('/links', { module: '134', profile });
  });

  it('marks folders on every list it passes and gives the folder reached', async () => {
    const { service } = setup({ type: 1 });
    const [root] = await service.fetchData('133', []);
    expect(root.map((e) => e.isFolder)).toEqual([true, false]);
    const [entries, folder] = await service.fetchData('133', [7]);
    expect(folder?.Title).toBe('Servizi');
    expect(entries.map((e) => [e.Title, e.isFolder])).toEqual([
      ['Posta', false],
      ['Vuota', false],
    ]);
    // No entry has Id 9, so the walk rejects instead of giving an empty list.
    await expect(service.fetchData('133', [9])).rejects.toThrow();
  });

  it('a tree answered after clearCache serves its own caller but is not kept', async () => {
    const { service, api, clearCache } = setup({ type: 1 });
    let answer!: (tree: unknown) => void;
    api.get.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    const asked = service.fetchData('133', []);
    // The session is read before the request, so the call comes some promise steps later; clearing
    // now hits a request under way.
    await vi.waitFor(() => expect(api.get).toHaveBeenCalledTimes(1));
    clearCache.next();
    answer(structuredClone(TREE));
    expect((await asked)[0].map((e) => e.Title)).toEqual(['Servizi', 'Portale']);
    expect(service.folderLookup('133')[0]).toEqual([]);
    await service.fetchData('133', []);
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('keeps one tree per module until forced or cleared', async () => {
    const { service, api, clearCache } = setup({ type: 1 });
    await service.fetchData('133', []);
    await service.fetchData('133', [7]);
    await service.fetchData('134', []);
    // One request for 133, whose second call walks the kept tree, and one for 134.
    expect(api.get).toHaveBeenCalledTimes(2);
    await service.fetchData('133', [], true);
    clearCache.next();
    await service.fetchData('134', []);
    // The forced 133 is the third request; 134 is the fourth, as `clearCache` dropped its tree.
    expect(api.get).toHaveBeenCalledTimes(4);
  });
});
