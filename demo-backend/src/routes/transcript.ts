import { Express } from 'express';
import { ownsCareer, requireUser } from '../auth';
import { countSwitch, fixture, onReset, state } from '../state';
import { resolveDates } from '../today';

/** The transcript of a career: activities and their parts, in the order the screens keep. */

interface TranscriptFixture {
  careers: Record<string, Record<string, unknown>[]>;
}

const EXTERNAL_KEY = 'appelliExternalURI';
const EXTRA_KEY = 'transcriptExtra';

const COURSES = ['Analisi Matematica', 'Fisica', 'Chimica', 'Geometria', 'Informatica', 'Economia', 'Statistica', 'Diritto'];

/** The n-th generated activity: every other one passed with a mark, the others planned. */
function generatedActivity(n: number): Record<string, unknown> {
  const passed = n % 2 === 1;
  const title = `${COURSES[n % COURSES.length]} ${n}`;
  return resolveDates({
    code: `GEN${n}`,
    description: title,
    weight: 6,
    level: 0,
    ragId: 10_000 + n,
    details: [
      { key: 'api_transcript_year', value: '@today as ay-1' },
      { key: 'api_transcript_annofreq', value: '2' },
      { key: 'api_transcript_status', value: passed ? 'Superata' : 'Pianificata' },
      { key: 'api_transcript_settssd', value: 'MAT/05' },
    ],
    Date: '',
    iconsAD: [],
    UrlWebSite: '',
    ...(passed ? { score: { date: '@today-30 09:00 as ms', value: String(18 + (n % 13)), laude: false } } : {}),
  });
}

export function register(app: Express): void {
  onReset(() => {
    delete (state['initConfigs'] as Record<string, string> | undefined)?.[EXTERNAL_KEY];
  });

  // Demo switch: every transcript ends with this many generated activities (a very long career).
  countSwitch(app, '/demo/transcript-size', EXTRA_KEY, 'extra');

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
    const extra = Array.from({ length: Number(state[EXTRA_KEY] ?? 0) }, (_, i) => generatedActivity(i + 1));
    res.json([...list.map(({ why: _why, ...entry }) => entry), ...extra]);
  });
}
