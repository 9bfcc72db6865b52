import { Express, Request, Response } from 'express';
import { DemoUser, requireUser } from '../auth';
import { fixture, onReset, state } from '../state';

/** The results board of a career, by its registration id, and the student's acknowledgement of a result. */

interface BoardResult {
  why?: string;
  applistaId: number;
  presaVisione: { value: string };
  esito: Record<string, unknown>;
  [key: string]: unknown;
}

interface BoardFixture {
  boards: Record<string, BoardResult[]>;
}

const CODES = { untouched: 'NON_VISTO', viewed: 'VISTO', accepted: 'ACCETTATO', rejected: 'RIFIUTATO' };
/** The app never sends "untouched": a result cannot be made unread again. */
const WRITABLE = [CODES.viewed, CODES.accepted, CODES.rejected];

interface BoardState {
  /** By registration id: the board as the student's writes left it. */
  boards: Record<string, BoardResult[]>;
  /** Demo switch: how many of the next writes fail. */
  failWrites: number;
}

function board(): BoardState {
  return state['examsboard'] as BoardState;
}

function ownsRegistration(user: DemoUser, matId: string): boolean {
  const careers = (user['careers'] ?? []) as { registrationId?: unknown }[];
  return careers.some((c) => String(c.registrationId) === matId);
}

/** The registration id in the path, when it is one of the logged user's; otherwise the reply has been sent. */
function matIdOf(req: Request, res: Response): string | null {
  const user = requireUser(req, res);
  if (!user) return null;
  const matId = String(req.params['matId']);
  if (!ownsRegistration(user, matId)) {
    res.status(403).json({ message: 'operation' });
    return null;
  }
  return matId;
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== false && v !== '';
}

export function register(app: Express): void {
  onReset(() => {
    state['examsboard'] = { boards: fixture<BoardFixture>('examsboard.json').boards, failWrites: 0 } satisfies BoardState;
  });

  // Demo switch: the next `times` acknowledgements answer 500.
  app.post('/demo/examsboard-fail-writes', (req, res) => {
    board().failWrites = Math.max(0, Number(req.body?.times ?? 1) || 0);
    res.json({ ok: true, times: board().failWrites });
  });

  app.get('/students/:matId/exams/board', (req, res) => {
    const matId = matIdOf(req, res);
    if (!matId) return;
    res.json((board().boards[matId] ?? []).map(({ why: _why, ...result }) => result));
  });

  app.put('/students/:matId/exams/board/:applistaId/acknowledgement', (req, res) => {
    const matId = matIdOf(req, res);
    if (!matId) return;
    const code = String(req.query['presaVisione'] ?? '');
    const result = (board().boards[matId] ?? []).find((r) => String(r.applistaId) === String(req.params['applistaId']));
    if (!result) {
      res.status(404).json({ message: 'operation' });
      return;
    }
    if (!WRITABLE.includes(code)) {
      res.status(400).json({ message: 'operation' });
      return;
    }
    if (board().failWrites > 0) {
      board().failWrites -= 1;
      res.status(500).json({ message: 'server' });
      return;
    }
    result.presaVisione = { ...result.presaVisione, value: code };
    // A decision on a result that is not repeatable is final.
    if (!isSet(result.esito['repeatable']) && code !== CODES.viewed) {
      result.esito['acceptEnabled'] = 0;
      result.esito['rejectEnabled'] = 0;
    }
    res.json({ ok: true });
  });
}
