/*
 * Checks both feed pages as plain objects, without drawing their templates, and then the text
 * functions they rely on. Each page is built in TestBed's injection context after `setup` has
 * registered the fakes. `ngOnInit` starts its load without returning the promise, so the tests
 * wait for a state change before they look at the results. The decoding tests mostly compare two
 * ways to one result, with `desanitizeHtml` as the measure.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { BrowserAdapter } from '../../services/native/browser';
import { decodeHtmlTexts } from '../../services/native/html-text';
import { FeedSelectedPage } from './feed-selected.page';
import { desanitizeAll, desanitizeHtml, SHOWN_CHARS } from './feed-text';
import { FeedPage } from './feed.page';
import { FeedService } from './feed.service';

/**
 * Must run before a page is constructed, since the pages take their services through `inject` in
 * field initialisers. `url` feeds `router.url`, from which `FeedPage` derives its base address,
 * while `params` feeds the route snapshot; the two are independent, so a test has to keep them
 * consistent where it matters.
 */
function setup(url: string, params: Record<string, string>, feeds: Partial<FeedService>) {
  const nav = { navigateForward: vi.fn() };
  const browser = { openExternal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: FeedService, useValue: feeds },
      { provide: NavController, useValue: nav },
      { provide: BrowserAdapter, useValue: browser },
      { provide: Router, useValue: { url } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  return { nav, browser };
}

/**
 * Covers the three forms `open` tells apart: `Details` with entries is a folder, while an empty
 * list or none at all is a feed.
 */
const folder = {
  Title: 'Dipartimenti',
  Details: [
    { Id: 5, Title: 'Campus News', Details: [{ Id: 9 }] },
    { Id: 17, Title: 'Avvisi', URL: '/a.xml', Details: [] },
    { Id: 18, Title: 'Bandi', URL: '/b.xml' },
  ],
};

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('FeedPage', () => {
  async function created(url = '/nav/feeds/details;folders=3') {
    const fetch = vi.fn(async () => structuredClone(folder));
    const mocks = setup(url, { folders: '3' }, { fetch });
    const page = TestBed.runInInjectionContext(() => new FeedPage());
    page.ngOnInit();
    // `loading` starts true and turns false at the end of `loadData` whether it succeeded or not,
    // so this wait ends in both cases.
    await vi.waitFor(() => expect(page.loading).toBe(false));
    return { page, fetch, ...mocks };
  }

  // The address already carries `;folders=3`, yet the expected targets start from the bare
  // `/nav/feeds/details`: old matrix parameters must go before new ones are added.
  it.each([
    { entry: 0, to: ['/nav/feeds/details', { folders: '3-5' }] },
    { entry: 1, to: ['/nav/feeds/details/17', { folders: '3' }] },
    { entry: 2, to: ['/nav/feeds/details/18', { folders: '3' }] },
  ])('opens entry $entry at $to', async ({ entry, to }) => {
    const { page, nav, fetch } = await created();
    expect(fetch).toHaveBeenCalledWith([3], false);
    page.open(page.data[entry]);
    expect(nav.navigateForward).toHaveBeenCalledWith(to);
  });

  it('opens a feed of the root with an empty folder path', async () => {
    const { page, nav } = await created('/nav/feeds');
    // `created` always passes folder 3 in the route, so the root is set by hand here.
    page.folders = [];
    page.open(page.data[1]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/nav/feeds/details/17', { folders: '' }]);
  });

  it('filters by title in any case, once per text, and applies the text again on return', async () => {
    const { page } = await created();
    page.doSearch('  NEWS ');
    expect(page.data.map((e) => e.Title)).toEqual(['Campus News']);
    // Emptying the drawn list makes the early return visible: had the repeated text been searched
    // again, Campus News would be back.
    page.data = [];
    page.doSearch('  NEWS ');
    expect(page.data).toEqual([]);
    page.ionViewWillEnter();
    expect(page.data.map((e) => e.Title)).toEqual(['Campus News']);
    page.doSearch(null);
    expect(page.data).toHaveLength(3);
  });

  it('shows the error state on a failed load and retries without force', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(structuredClone(folder));
    setup('/nav/feeds', {}, { fetch });
    const page = TestBed.runInInjectionContext(() => new FeedPage());
    page.ngOnInit();
    await vi.waitFor(() => expect(page.restError).toBe(true));
    // No load has succeeded, so `totalData` is undefined and a search must leave the list empty
    // rather than throw.
    page.doSearch('x');
    expect(page.data).toEqual([]);
    page.retry();
    await vi.waitFor(() => expect(page.data).toHaveLength(3));
    expect(fetch).toHaveBeenLastCalledWith([], false);
  });
});

describe('FeedSelectedPage', () => {
  // Each item brings another shape the parser can give: a list of links, a link record with
  // `href`, a title record with its text under `_`, and a numeric title with no description.
  const feed = {
    Title: 'Notizie',
    Details: [
      { title: 'Notice', description: 'Exam &amp; more', link: ['https://a.example', { $: { href: 'https://b.example' } }], pubDate: '2021-09-06T08:00:00.000Z' },
      { title: 'Index', description: 'ample', link: { $: { href: 'https://atom.example' } } },
      { title: { _: 'Typed &lt;title&gt;', $: { type: 'html' } }, description: '<p>markup</p>', link: 'https://c.example' },
      { title: 2021, link: 'https://d.example' },
    ],
  };

  async function created(fetchFeed = vi.fn(async () => structuredClone(feed))) {
    // Runs the real decoder in the page's document, so the expected texts come from actual HTML
    // parsing and not from a mock.
    const decodeTexts = async (texts: unknown[]) => desanitizeAll(texts);
    const mocks = setup('/nav/feeds/details/17;folders=3', { folders: '3', id: '17' }, { fetchFeed, decodeTexts });
    // No view exists here, so the optional `ChangeDetectorRef` is null and the page skips
    // `markForCheck`.
    const page = TestBed.runInInjectionContext(() => new FeedSelectedPage());
    page.ngOnInit();
    await vi.waitFor(() => expect(page.loading).toBe(false));
    return { page, fetchFeed, ...mocks };
  }

  it('decodes titles and descriptions; markup first gives null; numbers become text', async () => {
    const { page, fetchFeed } = await created();
    expect(fetchFeed).toHaveBeenCalledWith([3], 17, false);
    // The page flattens three texts per item and picks them up again by position: the third title
    // is at 3 * 2 = 6 and its description at 7. A shorter or reordered answer from `decodeTexts`
    // would put texts on the wrong items.
    expect(page.data.map((i) => [i.title, i.description])).toEqual([
      ['Notice', 'Exam & more'],
      ['Index', 'ample'],
      ['Typed <title>', null],
      ['2021', ''],
    ]);
    expect(page.data[0].pubDate).toBe('2021-09-06T08:00:00.000Z');
  });

  it('searches title and description joined without a separator', async () => {
    const { page } = await created();
    page.doSearch(' EXAM ');
    // "Index" and "ample" join to "Indexample", which contains "exam"; that is why the second item
    // matches too.
    expect(page.data.map((i) => i.title)).toEqual(['Notice', 'Index']);
    page.doSearch('');
    expect(page.data).toHaveLength(4);
  });

  // The first entry of a list wins, a record gives its `href`, and a string is used as it is.
  it.each([
    { item: 0, url: 'https://a.example' },
    { item: 1, url: 'https://atom.example' },
    { item: 2, url: 'https://c.example' },
  ])('opens the link of item $item in the system browser', async ({ item, url }) => {
    const { page, browser } = await created();
    page.openBrowser(page.data[item].link);
    expect(browser.openExternal).toHaveBeenCalledWith(url, false);
  });

  it.each([
    { length: 12, shown: 12 },
    { length: SHOWN_CHARS, shown: SHOWN_CHARS },
    { length: 30_000_000, shown: SHOWN_CHARS },
  ])('draws a text of $length characters as its first $shown', async ({ length, shown }) => {
    const { page } = await created();
    // The opening tag takes three characters, so length 12 means nine x's. The middle case sits
    // exactly on the limit, where nothing may be cut.
    const text = '<p>' + 'x'.repeat(length - 3);
    expect(page.text(text)).toBe(text.slice(0, shown));
  });

  it('treats a document of no known dialect as a failure and retries with force', async () => {
    // With no `Details` the page throws inside its own `try`, which leads to the same error state
    // as a failed request.
    const fetchFeed = vi.fn(async () => ({ Title: 'X' }));
    const { page } = await created(fetchFeed as never);
    expect(page.restError).toBe(true);
    page.retryFromButton();
    await vi.waitFor(() => expect(fetchFeed).toHaveBeenLastCalledWith([3], 17, true));
  });
});

// Just the first node counts: text before an element is kept up to that element, while an element
// in first place gives null. Empty and null come back unchanged.
describe('desanitizeHtml', () => {
  it.each([
    ['&lt;p&gt;Testo&lt;/p&gt;', '<p>Testo</p>'],
    ['Testo <b>grassetto</b>', 'Testo '],
    ['<p>Testo</p>', null],
    ['2021-09-06T08:00:00.000Z', '2021-09-06T08:00:00.000Z'],
    ['', ''],
    [null, null],
  ])('%s → %s', (text, decoded) => {
    expect(desanitizeHtml(text)).toBe(decoded);
  });

  it('decodes many values at once exactly as one by one', () => {
    const texts = [
      '&lt;p&gt;Testo&lt;/p&gt;',
      'Testo <b>grassetto</b>',
      '<p>Testo</p>',
      'Aula &amp; laboratorio &notin; &#x41;&amp',
      'semplice',
      'a\r\nb',
      '',
      null,
      undefined,
      '&lt;b&gt;x&lt;/b&gt; &lt;/b&gt;&lt;b&gt;',
      '\0',
      '\0\0',
    ];
    // Comparing with the one-by-one result checks order and length as well: a value whose decoded
    // text looks like tags must not spill into its neighbour's element in the shared parse.
    expect(desanitizeAll(texts)).toEqual(texts.map((t) => desanitizeHtml(t)));
  });

  it("the worker's decoder, with no document, gives what the page gives", () => {
    // A date passes as the plain text it is, whatever the day.
    const published = new Date().toISOString();
    const texts = [
      ...['&lt;p&gt;Testo&lt;/p&gt;', 'Aula &amp; laboratorio &notin; &notit; &#x41;&#x80;&#0;&amp', 'a\r\nb\rc', '\0', 'x\0y'],
      ...['Testo <b>grassetto</b>', '<p>Testo</p>', '<!-- nota -->Testo', '<?php ?>Testo', '<![CDATA[x]]>Testo', '<!x>Testo'],
      // Markup that makes no node first, or moves the text before itself.
      ...['<!DOCTYPE html>Testo', '</p>Testo &amp; altro', '<html lang="it">Testo', '<BODY>Testo</p>', '<frameset>a', '<frame>a', '<td>Testo', '<tr>Testo', '<a'],
      ...['', null, undefined, published, 'semplice'],
    ];
    // `decodeHtmlTexts` gets no document, so its handling of references, comments and stray tags
    // has to agree with the HTML parser's on each of these inputs.
    expect(decodeHtmlTexts(texts)).toEqual(texts.map((t) => desanitizeHtml(t)));
    // A browser moves text out of a table, before it (the test document does not).
    expect(decodeHtmlTexts(['<table>Testo &amp; altro<tr>'])).toEqual(['Testo & altro']);
  });

  it('runs nothing of what it parses', () => {
    const spy = vi.fn();
    // An inline handler looks up names on `window`, so the spy has to be global for the `onerror`
    // to reach it.
    (window as unknown as { feedSpy: () => void }).feedSpy = spy;
    desanitizeHtml('<img src="x" onerror="feedSpy()">');
    // An image error is reported asynchronously; checking straight after the call would pass even
    // if the handler were about to run.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        expect(spy).not.toHaveBeenCalled();
        resolve();
      }, 50),
    );
  });
});
