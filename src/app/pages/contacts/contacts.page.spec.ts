/*
 * Checks the directory search with a stubbed API whose answers are released by hand. That lets a
 * test decide the order in which replies arrive, which is what the rule of showing only the latest
 * text depends on. The page is created in an injection context and never rendered.
 */
import { TestBed } from '@angular/core/testing';

import { ApiProvider } from '../../services/api';
import { UserSectionsService } from '../../services/user-sections.service';
import { ContactsPage } from './contacts.page';

/**
 * Hands out a promise together with its settlers, so a test can answer a request whenever it
 * wants.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup() {
  // Pending answers are keyed by the full request URL; asking for the same URL twice would replace
  // the earlier entry.
  const replies = new Map<string, ReturnType<typeof deferred<unknown>>>();
  const api = {
    get: vi.fn((url: string) => {
      const d = deferred<unknown>();
      replies.set(url, d);
      return d.promise;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiProvider, useValue: api },
      { provide: UserSectionsService, useValue: { data: [{ path: 'contacts', langRef: 'main.contacts' }] } },
    ],
  });
  // The page calls `inject()` in its field initialisers, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new ContactsPage());
  return { page, api, replies };
}

const entry = (title: string) => ({ title, description: 'Ufficio', contact: { references: [] } });

describe('ContactsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['ro', '/contacts?q=ro'],
    ['R&S', '/contacts?q=R%26S'],
    [' a b ', '/contacts?q=%20a%20b%20'],
    ['x=1#y', '/contacts?q=x%3D1%23y'],
  ])('the text %j is sent as typed, encoded as one query value: %s', (text, url) => {
    const { page, api } = setup();
    void page.search(text);
    expect(api.get).toHaveBeenCalledWith(url);
  });

  it('an empty text brings the start state back and sends nothing', () => {
    const { page, api } = setup();
    page.results = [entry('Rossi')];
    void page.search('');
    expect(page.results).toBeUndefined();
    expect(api.get).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an older text answered after a newer one', later: 'ros', shown: ['Rossi Mario'] },
    { name: 'a text answered after the box was cleared', later: '', shown: undefined },
  ])('drops $name', async ({ later, shown }) => {
    const { page, replies } = setup();
    const first = page.search('ro');
    const second = page.search(later);
    // The optional call covers the cleared box: an empty text sends no request, so there is no
    // answer to release.
    replies.get('/contacts?q=ros')?.resolve([entry('Rossi Mario')]);
    await second;
    // The older answer arrives last on purpose. Its sequence number is 1 while the page is at 2,
    // so its two hits must not replace what is shown.
    replies.get('/contacts?q=ro')!.resolve([entry('Rossi Paolo'), entry('Rossi Mario')]);
    await first;
    expect(page.results?.map((e) => e.title)).toEqual(shown);
  });

  it('a failure leaves what was shown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, replies } = setup();
    page.results = [entry('Rossi')];
    const search = page.search('ro');
    replies.get('/contacts?q=ro')!.reject(new Error('503'));
    // `search` catches the rejection itself, so this await must not throw.
    await search;
    expect(page.results?.map((e) => e.title)).toEqual(['Rossi']);
  });
});
