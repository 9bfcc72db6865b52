import { Express } from 'express';
import { ownsCareer, requireUser } from '../auth';
import { fixture } from '../state';

/** The transcript of a career: activities and their parts, in the order the screens keep. */

interface TranscriptFixture {
  careers: Record<string, Record<string, unknown>[]>;
}

export function register(app: Express): void {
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
