/*
 * Exercises the feed service against an in-memory `api`, with the date service and XML parser
 * taken from TestBed. The first tests follow the catalogue: looking up folders by a path of ids,
 * keeping it in memory, and dropping it on `clearCache`. The `parseXML` group then feeds small
 * documents of each dialect straight to the parser and checks that they end in one common item
 * form.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { DateService } from '../../services/date.service';
import { DeviceTimezoneAdapter } from '../../services/native/device-timezone';
import { XmlParserAdapter } from '../../services/native/xml-parser';
import { StorageProvider } from '../../services/storage';
import { FeedNode } from './feed.models';
import { FeedService } from './feed.service';

/**
 * Holds a feed at the root and another under 3, 5 and 8, so lookups are tried at no depth and at
 * full depth. One address is relative and the other absolute.
 */
const CATALOGUE: FeedNode[] = [
  { Id: 1, Title: 'Ateneo', URL: '/doc/ateneo.xml' },
  {
    Id: 3,
    Title: 'Dipartimenti',
    Details: [
      { Id: 5, Title: 'Ingegneria', Details: [{ Id: 8, Title: 'Laboratori', Details: [{ Id: 21, Title: 'Seminari', URL: 'https://other.example/s.rdf' }] }] },
    ],
  },
];

/**
 * The channel has its own title, link, description and date, because a channel without items is
 * itself turned into an item.
 */
const rss = (items: string) => `<?xml version="1.0"?><rss version="2.0" xmlns:atom="http://www.w3.org/2005/Atom"><channel>
  <title>Canale</title><link>https://c.example</link><description>Descrizione del canale</description>
  <pubDate>Mon, 06 Sep 2021 10:00:00 +0200</pubDate>${items}</channel></rss>`;
/**
 * The `dc` prefix is declared here so that items can carry a `dc:date`.
 */
const rdf = (items: string) => `<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns="http://purl.org/rss/1.0/">${items}</rdf:RDF>`;
const atom = (entries: string) => `<feed xmlns="http://www.w3.org/2005/Atom"><title>F</title>${entries}</feed>`;

function setup(docs: Record<string, string> = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageProvider, useValue: { get: async () => null } },
      { provide: DeviceTimezoneAdapter, useValue: { zone: () => 'Europe/Rome' } },
    ],
  });
  // Passed in as the `clearCache` stream of the service's last argument; a test empties the cache
  // by calling `next` on it.
  const clearCache = new Subject<void>();
  const api = {
    get: vi.fn(async (url: string) => {
      // A fresh copy per request keeps the shared constant intact, whatever a test or the service
      // does with the answer.
      if (url === '/feeds') return structuredClone(CATALOGUE);
      if (url in docs) return docs[url];
      // An address that a test did not list fails loudly instead of giving an empty answer.
      throw new Error(`unexpected ${url}`);
    }),
  };
  const service = new FeedService(api as never, TestBed.inject(DateService), TestBed.inject(XmlParserAdapter), { clearCache } as never);
  return { service, api, clearCache };
}

describe('FeedService', () => {
  // Each id picks an entry in the level reached so far: [3, 5, 8] goes through Dipartimenti and
  // Ingegneria to Laboratori, which holds 21. An empty path gives the root, which has no title.
  it.each([
    { folders: [], title: undefined, ids: [1, 3] },
    { folders: [3], title: 'Dipartimenti', ids: [5] },
    { folders: [3, 5, 8], title: 'Laboratori', ids: [21] },
  ])('looks up the folder at $folders', async ({ folders, title, ids }) => {
    const { service } = setup();
    const folder = await service.fetch(folders);
    expect(folder.Title).toBe(title);
    expect(folder.Details?.map((e) => e.Id)).toEqual(ids);
  });

  it('fails on an id the level does not hold, and keeps the catalogue', async () => {
    const { service, api } = setup();
    await expect(service.fetch([3, 9])).rejects.toThrow();
    await service.fetch([3]);
    // Folder 3 holds just entry 5, so 9 is not found; the failed lookup still leaves the catalogue
    // in memory, and the second call needs no request.
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('serves the catalogue from memory until forced or cleared; feeds are always fetched anew', async () => {
    const { service, api, clearCache } = setup({ '/doc/ateneo.xml': rss('<item><title>A</title></item>') });
    await service.fetch([]);
    await service.fetchFeed([], 1);
    await service.fetchFeed([], 1);
    // One catalogue request serves three calls, while the same feed is requested twice.
    expect(api.get.mock.calls.map((c) => c[0])).toEqual(['/feeds', '/doc/ateneo.xml', '/doc/ateneo.xml']);
    await service.fetchFeed([], 1, true);
    clearCache.next();
    await service.fetch([]);
    // The first three requests are skipped. The forced call renews the catalogue before the feed,
    // and after `clearCache` the catalogue is asked for once more.
    expect(api.get.mock.calls.map((c) => c[0]).slice(3)).toEqual(['/feeds', '/doc/ateneo.xml', '/feeds']);
  });

  it('a catalogue answered after clearCache serves its own caller but is not kept', async () => {
    const { service, api, clearCache } = setup();
    // The promise executor runs at once, so `answer` is assigned before it is called, which the
    // compiler cannot see.
    let answer!: (catalogue: unknown) => void;
    api.get.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    const asked = service.fetch([3]);
    // Clearing falls between the request and its answer; keeping that late answer would bring back
    // data from before the clearing.
    clearCache.next();
    answer(structuredClone(CATALOGUE));
    expect((await asked).Title).toBe('Dipartimenti');
    // `folderLookup` reads what is in memory without a request, so an empty list proves that
    // nothing was kept.
    expect(service.folderLookup([]).Details).toEqual([]);
    await service.fetch([]);
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('asks for the document as raw text and never changes the catalogue', async () => {
    const { service, api } = setup({ 'https://other.example/s.rdf': rdf('<item><title>S</title></item>') });
    const feed = await service.fetchFeed([3, 5, 8], 21);
    expect(api.get).toHaveBeenLastCalledWith('https://other.example/s.rdf', null, true);
    expect(feed.Details?.[0].title).toBe('S');
    // The parsed items must go on a separate record: if they were put on the catalogue entry,
    // `FeedPage` would see a filled `Details` and open the feed as a folder.
    expect((await service.fetch([3, 5, 8])).Details?.[0].Details).toBeUndefined();
  });

  it('decodes texts, sending only those with something to decode', async () => {
    const { service } = setup();
    const xml = TestBed.inject(XmlParserAdapter);
    const decode = vi.spyOn(xml, 'decodeHtml');
    // A date passes as the plain text it is, whatever the day.
    const published = new Date().toISOString();
    const decoded = await service.decodeTexts(['Aula &amp; lab', 'Notizia 1', null, '', '<p>x</p>', published]);
    expect(decoded).toEqual(['Aula & lab', 'Notizia 1', null, '', null, published]);
    // Two of the six values are sent; plain text, null, the empty string and the date keep their
    // places in the result without passing through the decoder.
    expect(decode.mock.calls[0][0]).toEqual(['Aula &amp; lab', '<p>x</p>']);
  });

  describe('parseXML', () => {
    it('RSS 2.0: items in order, dates in ISO UTC, link and atom:link kept as a list', () => {
      const { service } = setup();
      const items = service.parseXML(
        rss(`<item><title>2021</title><link>https://a.example</link><atom:link href="https://a.example/rss" rel="self"/>
          <description>&lt;p&gt;Testo&lt;/p&gt;</description><pubDate>Mon, 06 Sep 2021 10:00:00 +0200</pubDate></item>
          <item><title>Due</title><pubDate>Mon, 06 Sep 2021 08:00:00 GMT</pubDate></item>`),
      )!;
      // A title of digits comes out as a number, which is why the pages put titles through
      // `feedText`. 10:00 at +0200 and 08:00 GMT are the same instant and give the same string.
      expect(items.map((i) => [i.title, i.pubDate])).toEqual([
        [2021, '2021-09-06T08:00:00.000Z'],
        ['Due', '2021-09-06T08:00:00.000Z'],
      ]);
      // With prefixes dropped, `link` and `atom:link` share one name and so become a list, in
      // document order; the plain one has to come first for `feedLink` to choose it.
      expect(items[0].link).toEqual(['https://a.example', { $: { href: 'https://a.example/rss', rel: 'self' } }]);
      // References stay undecoded at this stage; `decodeTexts` resolves them later.
      expect(items[0].description).toBe('&lt;p&gt;Testo&lt;/p&gt;');
    });

    // A lone element could easily come out of an XML parser as a bare object, so the list form is
    // checked for every dialect.
    it.each([
      { dialect: 'RSS 2.0', doc: rss('<item><title>Solo</title></item>') },
      { dialect: 'RSS 1.0', doc: rdf('<item><title>Solo</title></item>') },
      { dialect: 'Atom', doc: atom('<entry><title>Solo</title><link href="https://x.example"/></entry>') },
    ])('$dialect: a single item is a list of one', ({ doc }) => {
      const { service } = setup();
      expect(service.parseXML(doc)?.map((i) => i.title)).toEqual(['Solo']);
    });

    it('RSS 2.0: a channel without items is its own only item', () => {
      const { service } = setup();
      const [item, ...rest] = service.parseXML(rss(''))!;
      expect(rest).toEqual([]);
      expect([item.title, item.link, item.description, item.pubDate]).toEqual([
        'Canale',
        'https://c.example',
        'Descrizione del canale',
        '2021-09-06T08:00:00.000Z',
      ]);
    });

    it('RSS 1.0: pubDate from dc:date, null without one; namespace prefixes dropped', () => {
      const { service } = setup();
      const items = service.parseXML(
        rdf(`<item rdf:about="u"><title>A</title><dc:date>2021-09-06T10:00:00+02:00</dc:date></item><item><title>B</title></item>`),
      )!;
      expect(items.map((i) => i.pubDate)).toEqual(['2021-09-06T08:00:00.000Z', null]);
      // Attributes lose their prefix as well: `rdf:about` is found as `about`.
      expect(items[0]['$']).toEqual({ about: 'u' });
    });

    it('Atom: content becomes the description, summary does not; the first link is kept; typed texts are records', () => {
      const { service } = setup();
      const items = service.parseXML(
        atom(`<entry><title type="html">Titolo</title><link href="https://1.example" rel="alternate"/><link href="https://2.example"/>
          <link href="https://3.example"/><updated>2021-09-06T10:00:00+02:00</updated><summary>S</summary>
          <content type="html">&lt;b&gt;C&lt;/b&gt;</content></entry>
          <entry><title>Due</title><link href="https://d.example"/><summary>Solo riassunto</summary></entry>`),
      )!;
      // Of three links just the first remains, as a record and not a list, whose address
      // `feedLink` reads from `$.href`.
      expect(items[0].link).toEqual({ $: { href: 'https://1.example', rel: 'alternate' } });
      expect(items[0].title).toEqual({ _: 'Titolo', $: { type: 'html' } });
      expect(items[0].description).toEqual({ _: '&lt;b&gt;C&lt;/b&gt;', $: { type: 'html' } });
      expect(items[0].pubDate).toBe('2021-09-06T08:00:00.000Z');
      // The second entry has a summary but no content, and neither description nor date is made up
      // for it: one is undefined, the other null.
      expect(items[1].description).toBeUndefined();
      expect(items[1].pubDate).toBeNull();
    });

    // These roots are known but lack a part the dialect needs, so they throw, unlike an unknown
    // root, which gives undefined.
    it.each([
      { case: 'RSS without channel', doc: '<rss version="2.0"></rss>' },
      { case: 'RDF without items', doc: rdf('<channel><title>C</title></channel>') },
      { case: 'Atom without entries', doc: atom('') },
      { case: 'Atom entry without link', doc: atom('<entry><title>X</title></entry>') },
    ])('fails on $case', ({ doc }) => {
      const { service } = setup();
      expect(() => service.parseXML(doc)).toThrow();
    });

    it('fails with the text itself when it is not XML; gives nothing for an unknown root', () => {
      const { service } = setup();
      const broken = '<rss><channel><item></channel></rss>';
      // The thrown value is the document string and not an `Error`, so it is caught by hand and
      // compared by identity.
      let thrown: unknown;
      try {
        service.parseXML(broken);
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBe(broken);
      expect(service.parseXML('<html><body>Pagina</body></html>')).toBeUndefined();
    });
  });
});
