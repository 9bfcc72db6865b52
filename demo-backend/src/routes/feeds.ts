import { Express, Request } from 'express';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixture, FIXTURES } from '../state';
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

export function register(app: Express): void {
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
    const text = resolveDates(readFileSync(join(FIXTURES, 'feeds', name), 'utf8'));
    res.type(type).send(text);
  });
}
