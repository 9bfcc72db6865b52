import { Express, Request } from 'express';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { countSwitch, fixture, FIXTURES, state } from '../state';
import { resolveDates } from '../today';

const DOCUMENTS: Record<string, string> = {
  'ateneo.xml': 'application/rss+xml',
  'campus.xml': 'application/rss+xml',
  'bandi.xml': 'application/rss+xml',
  'rassegna.xml': 'application/rss+xml',
  'seminari.rdf': 'application/rdf+xml',
  'avvisi.atom': 'application/atom+xml',
  'eventi.atom': 'application/atom+xml',
};

/** The same server under its other loopback name, so one feed lives at "another host". */
function otherOrigin(req: Request): string {
  const host = req.get('host') ?? '';
  const port = host.includes(':') ? host.slice(host.lastIndexOf(':')) : '';
  const name = host.startsWith('localhost') ? '127.0.0.1' : 'localhost';
  return `${req.protocol}://${name}${port}`;
}

const LONG_KEY = 'feedsLong';
const LONG_TEXT_KEY = 'feedsLongText';

/** A description of about `chars` characters: the minutes of a meeting pasted whole, paragraph after paragraph. */
function longDescription(chars: number): string {
  const paragraph = (n: number) => `&lt;p&gt;Verbale della seduta del Senato accademico: punto ${n} all&apos;ordine del giorno, approvato.&lt;/p&gt;`;
  const count = Math.max(1, Math.ceil(chars / paragraph(1).length));
  return Array.from({ length: count }, (_, n) => paragraph(n + 1)).join('');
}

/** The Ateneo feed with `count` items, the first with a description of `longText` characters when set. */
function longFeed(count: number, longText: number): string {
  const items = Array.from(
    { length: count },
    (_, i) => `    <item>
      <title>Notizia ${i + 1}</title>
      <link>https://www.orvel.example/notizie/${i + 1}</link>
      <description>${i === 0 && longText > 0 ? longDescription(longText) : `&lt;p&gt;Avviso numero ${i + 1} dell&apos;archivio delle notizie di Ateneo.&lt;/p&gt;`}</description>
      <pubDate>{@today-${i % 365} as rfc}</pubDate>
    </item>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0">
  <channel>
    <title>Notizie dall'Ateneo</title>
${items.join('\n')}
  </channel>
</rss>`;
}

export function register(app: Express): void {
  // Demo switch: the Ateneo feed answers with this many items (0: its own three).
  countSwitch(app, '/demo/feeds-long', LONG_KEY, 'items');
  // Demo switch: the first item of that long feed has a description of about this many characters.
  countSwitch(app, '/demo/feeds-long-text', LONG_TEXT_KEY, 'chars', 50_000_000);

  // The catalogue of news feeds: folders and feeds.
  app.get('/feeds', (req, res) => {
    const data = fixture<{ catalogue: unknown[] }>('feeds.json');
    res.json(JSON.parse(JSON.stringify(data.catalogue).split('{otherOrigin}').join(otherOrigin(req))));
  });

  // Feed documents; readable from another origin, as a feed on another host would be.
  app.get('/feeds/doc/:name', (req, res) => {
    const name = String(req.params['name']);
    const type = DOCUMENTS[name];
    res.set('Access-Control-Allow-Origin', '*');
    if (!type) {
      res.status(404).type('text/plain').send('not found');
      return;
    }
    const long = Number(state[LONG_KEY] ?? 0);
    const source =
      name === 'ateneo.xml' && long > 0 ? longFeed(long, Number(state[LONG_TEXT_KEY] ?? 0)) : readFileSync(join(FIXTURES, 'feeds', name), 'utf8');
    const text = resolveDates(source);
    res.type(type).send(text);
  });
}
