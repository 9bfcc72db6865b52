import { Express } from 'express';
import { ownsCareer, requireUser } from '../auth';
import { fixture, onReset, state } from '../state';

interface QuestionnairesFixture {
  careers: Record<string, string>;
  lists: Record<string, Record<string, unknown>[]>;
}

/** Courses whose questionnaires the browser tests have marked as filled in (cleared by /demo/reset). */
function compiled(): Set<number> {
  return state['questionnaires'] as Set<number>;
}

export function register(app: Express): void {
  onReset(() => {
    state['questionnaires'] = new Set<number>();
  });

  // Demo switch for the browser tests: the course's questionnaires are filled in, so it leaves the list.
  app.post('/demo/questionnaires-compiled', (req, res) => {
    const id = Number(req.body?.adsce_id);
    if (!Number.isInteger(id)) {
      res.status(400).json({ message: 'adsce_id required' });
      return;
    }
    compiled().add(id);
    res.json({ ok: true });
  });

  // The student's courses with questionnaires; the career in the path must be the logged user's.
  app.get('/surveys/students/:careerId/courses', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const careerId = String(req.params['careerId']);
    if (!ownsCareer(user, careerId)) {
      res.status(403).json({ message: 'operation' });
      return;
    }
    const data = fixture<QuestionnairesFixture>('questionnaires.json');
    const list = data.lists[data.careers[careerId] ?? ''] ?? [];
    res.json(list.filter((c) => !compiled().has(Number(c['adsce_id']))).map(({ why: _why, ...course }) => course));
  });
}
