/*
 * Serves two parts of a career's entry in dashboard.json through one handler factory, after the
 * login (401) and ownership (403) checks.
 */
import { Express, Request, Response } from 'express';
import { ownsCareer, requireUser } from '../auth';
import { fixture } from '../state';

/** The career dashboard and statistics; a fixture entry may stand for a failed reply. */

type Reply = Record<string, unknown> | { status: number; body: unknown };

interface DashboardFixture {
  careers: Record<string, { dashboard?: Reply; stats?: Reply }>;
}

/**
 * A failure needs both a numeric status and a body; a reply with just a status field is ordinary
 * data and goes out whole with 200. A career or part absent from the fixture yields an empty
 * object.
 */
function send(res: Response, reply: Reply | undefined): void {
  if (reply && typeof reply['status'] === 'number' && 'body' in reply) {
    res.status(reply['status'] as number).json(reply['body']);
    return;
  }
  res.json(reply ?? {});
}

function answer(part: 'dashboard' | 'stats') {
  return (req: Request, res: Response) => {
    const user = requireUser(req, res);
    if (!user) return;
    const careerId = String(req.params['careerId']);
    if (!ownsCareer(user, careerId)) {
      res.status(403).json({ message: 'operation' });
      return;
    }
    send(res, fixture<DashboardFixture>('dashboard.json').careers[careerId]?.[part]);
  };
}

export function register(app: Express): void {
  app.get('/students/:careerId/dashboard', answer('dashboard'));
  app.get('/students/:careerId/stats', answer('stats'));
}
