import { Express } from 'express';
import { fixture } from '../state';

interface ContactFixture {
  title: string;
  description: string;
  keywords?: string;
  contact: unknown;
}

export function register(app: Express): void {
  // The address book: entries whose title, description or keywords hold the text (any case).
  app.get('/contacts', (req, res) => {
    const q = String(req.query['q'] ?? '').toLowerCase();
    const entries = fixture<{ entries: ContactFixture[] }>('contacts.json').entries;
    const hits = q ? entries.filter((e) => [e.title, e.description, e.keywords ?? ''].some((t) => t.toLowerCase().includes(q))) : [];
    res.json(hits.map(({ keywords: _keywords, ...entry }) => entry));
  });
}
