import { Express } from 'express';
import { ownsCareer, requireUser } from '../auth';
import { fixture, onReset, state } from '../state';

/** The transcript of a career: activities and their parts, in the order the screens keep. */

interface TranscriptFixture {
  careers: Record<string, Record<string, unknown>[]>;
}

const EXTERNAL_KEY = 'appelliExternalURI';

export function register(app: Express): void {
  onReset(() => {
    delete (state['initConfigs'] as Record<string, string> | undefined)?.[EXTERNAL_KEY];
  });

  // Demo switch: from the next init on, exam sessions open on the university's own booking page ({ "uri": null } undoes it).
  app.post('/demo/appelli-external-uri', (req, res) => {
    const configs = (state['initConfigs'] ??= {}) as Record<string, string>;
    const uri = req.body?.uri;
    if (typeof uri === 'string' && uri) configs[EXTERNAL_KEY] = uri;
    else delete configs[EXTERNAL_KEY];
    res.json({ ok: true, uri: configs[EXTERNAL_KEY] ?? null });
  });

  // The stand-in for the university's booking page that the switch above can point at.
  app.get('/demo/external/appelli', (_req, res) => {
    res.type('html').send('<!doctype html><html lang="it"><title>Prenotazione appelli</title><h1>Prenotazione appelli di Ateneo</h1></html>');
  });

  app.get('/students/:careerId/transcript', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const careerId = String(req.params['careerId']);
    if (!ownsCareer(user, careerId)) {
      res.status(403).json({ message: 'operation' });
      return;
    }
    const list = fixture<TranscriptFixture>('transcript.json').careers[careerId] ?? [];
    res.json(list.map(({ why: _why, ...entry }) => entry));
  });
}
