import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Express } from 'express';
import { ownsCareer, requireUser } from '../auth';
import { FIXTURES, onReset, state } from '../state';

interface BadgeState {
  /** The badge answers 503, so the app falls back to its stored image. */
  fail: boolean;
  /** The badge answers 200 with something that is no image (or one that cannot be drawn). */
  reply: BadReply | null;
}

type BadReply = 'html' | 'json' | 'bytes' | 'broken';

/** Replies that call themselves a badge and are none: a page, an answer, noise, a PNG cut short. */
const BAD_REPLIES: Record<BadReply, { type: string; body: () => Buffer | string }> = {
  html: { type: 'html', body: () => '<!doctype html><title>Badge</title><p>Servizio badge</p>' },
  json: { type: 'json', body: () => JSON.stringify({ message: 'ok' }) },
  bytes: { type: 'png', body: () => Buffer.from([7, 1, 250, 3, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9]) },
  broken: { type: 'png', body: () => readFileSync(join(FIXTURES, 'badge', 'rear.png')).subarray(0, 40) },
};

const SIDES = ['front', 'rear'] as const;

/** The configuration entries of the badge switch's set-ups (init.json holds the default one). */
const SETUPS: Record<string, Record<string, string>> = {
  rearFirst: { BadgeFrontRearEnable: '1', BadgeFirstSideToShow: '1', BadgeRefreshInterval: '5', BadgeLocalCacheEnable: '1' },
  rearOnly: { BadgeFrontRearEnable: '3', BadgeRefreshInterval: '5', BadgeLocalCacheEnable: '1' },
  noCache: { BadgeFrontRearEnable: '1', BadgeFirstSideToShow: '1', BadgeRefreshInterval: '5', BadgeLocalCacheEnable: '0' },
};

function badge(): BadgeState {
  return state['badge'] as BadgeState;
}

/** The student badge: one PNG per side, for the logged user's own career. */
export function register(app: Express): void {
  onReset(() => {
    state['badge'] = { fail: false, reply: null } satisfies BadgeState;
  });

  app.post('/students/:careerId/badge', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    if (!ownsCareer(user, String(req.params['careerId']))) {
      res.status(403).json({ message: 'operation' });
      return;
    }
    if (badge().fail) {
      res.status(503).json({ message: 'server' });
      return;
    }
    const side = SIDES[Number(req.body?.badgePageNumber)];
    if (!side) {
      res.status(400).json({ message: 'operation' });
      return;
    }
    const bad = badge().reply;
    if (bad) {
      res.type(BAD_REPLIES[bad].type).send(BAD_REPLIES[bad].body());
      return;
    }
    res.type('png').send(readFileSync(join(FIXTURES, 'badge', `${side}.png`)));
  });

  // Demo switches for the browser tests (cleared by /demo/reset): make the badge fail, answer with
  // something that is no image (null: the image again), or choose a set-up of the badge's
  // configuration entries for the next init.
  app.post('/demo/badge', (req, res) => {
    const fail = req.body?.fail;
    const setup = req.body?.setup;
    const reply = req.body?.reply;
    if (reply !== undefined && reply !== null && !Object.hasOwn(BAD_REPLIES, String(reply))) {
      res.status(400).json({ message: `reply: one of ${Object.keys(BAD_REPLIES).join(', ')}, or null` });
      return;
    }
    if (reply !== undefined) badge().reply = reply === null ? null : (String(reply) as BadReply);
    if (fail !== undefined) badge().fail = fail === true;
    if (setup !== undefined) {
      if (!SETUPS[setup]) {
        res.status(400).json({ message: `setup: one of ${Object.keys(SETUPS).join(', ')}` });
        return;
      }
      state['initConfigs'] = { ...((state['initConfigs'] ?? {}) as Record<string, string>), ...SETUPS[setup] };
    }
    res.json({ ok: true, ...badge() });
  });
}
