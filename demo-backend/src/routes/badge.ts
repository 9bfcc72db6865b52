import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Express } from 'express';
import { ownsCareer, requireUser } from '../auth';
import { FIXTURES, onReset, state } from '../state';

interface BadgeState {
  /** The badge answers 503, so the app falls back to its stored image. */
  fail: boolean;
}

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
    state['badge'] = { fail: false } satisfies BadgeState;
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
    res.type('png').send(readFileSync(join(FIXTURES, 'badge', `${side}.png`)));
  });

  // Demo switches for the browser tests (cleared by /demo/reset): make the badge fail, or
  // choose a set-up of the badge's configuration entries for the next init.
  app.post('/demo/badge', (req, res) => {
    const fail = req.body?.fail;
    const setup = req.body?.setup;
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
