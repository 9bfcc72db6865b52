import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Express, Request, Response } from 'express';

import { basicUser, DemoUser, rememberAuthToken } from '../auth';
import { FIXTURES, fixture, onReset, state } from '../state';
import { addDays, demoToday, formatLocal } from '../today';

/**
 * The start-up endpoints: the API locator, the server's texts and the init.
 * Demo switches (cleared by /demo/reset) let the browser tests drive the
 * locator's notices and make the init fail.
 */

const LOCATOR_MODES = ['normal', 'maintenance', 'forceUpdate', 'updatable', 'down', 'noUrls'] as const;
type LocatorMode = (typeof LOCATOR_MODES)[number];

interface CoreState {
  locator: LocatorMode;
  /** How many of the next inits fail, and with which status. */
  initFail: { times: number; status: number };
  /** Overrides the configured AuthResetCounter when set. */
  resetCounter: string | null;
}

const KNOWN_APPS = ['ORVEL_ANDROID', 'ORVEL_IOS'];
const PROFILE_GROUPS: Record<string, number> = {
  IMMATRICOLATI_IN_IPOTESI: 4,
  STUDENTE: 6,
  DOCENTE: 7,
  REGISTRATO: 9,
  SOGG_EST: 11,
};
const ROLE_BY_TYPE: Record<number, string[]> = {
  0: ['guest'],
  1: ['student', 'guest'],
  2: ['teacher', 'guest'],
  3: ['ta', 'teacher', 'guest'],
  4: ['prospect', 'guest'],
  5: ['registered', 'guest'],
};

interface ProfileSession {
  type: number;
  careers?: unknown[];
}

interface InitFixture {
  configs?: { key: string; value: string }[];
  [field: string]: unknown;
}

function core(): CoreState {
  return state['core'] as CoreState;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function deepMerge(into: Record<string, unknown>, from: Record<string, unknown>): Record<string, unknown> {
  for (const [k, v] of Object.entries(from)) {
    into[k] = isPlainObject(v) && isPlainObject(into[k]) ? deepMerge(into[k] as Record<string, unknown>, v) : v;
  }
  return into;
}

function readJson(file: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return isPlainObject(parsed) ? parsed : {};
  } catch (e) {
    console.warn(`[demo] unreadable texts ${file}: ${(e as Error).message}`);
    return {};
  }
}

/** The deep merge of every fixtures/locale/<lang>/*.json: like a real back end, none of the app's packaged texts. */
export function serverTexts(lang: 'it' | 'en'): Record<string, unknown> {
  const texts: Record<string, unknown> = {};
  const dir = join(FIXTURES, 'locale', lang);
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.json')).sort() : [];
  for (const f of files) deepMerge(texts, readJson(join(dir, f)));
  return texts;
}

/** The sections of a role; a user may name a list of its own (`sections`) that comes first. */
/** A demo user's own sections (a list, or the name of a list in init-sections.json), else his role's. */
function sectionsFor(type: number, own?: unknown): unknown[] {
  if (Array.isArray(own)) return own;
  const byRole = fixture<Record<string, unknown[]>>('init-sections.json');
  const roles = [...(typeof own === 'string' ? [own] : []), ...(ROLE_BY_TYPE[type] ?? ['guest'])];
  for (const role of roles) {
    if (Array.isArray(byRole[role])) return byRole[role];
  }
  return [];
}

/** The init's common part, with the configuration entries of the demo switches put over init.json's. */
function baseInit(): InitFixture {
  const init = fixture<InitFixture>('init.json');
  // routes/oauth.ts sets the login mode's entries.
  const overrides: Record<string, string> = { ...((state['initConfigs'] ?? {}) as Record<string, string>) };
  const counter = core().resetCounter;
  if (counter !== null) overrides['AuthResetCounter'] = counter;
  for (const [key, value] of Object.entries(overrides)) {
    init.configs = [...(init.configs ?? []).filter((c) => c.key !== key), { key, value }];
  }
  return init;
}

function sessionOf(user: DemoUser, profile?: ProfileSession): Record<string, unknown> {
  const authToken = randomUUID();
  rememberAuthToken(authToken, user.username);
  return {
    username: user.username,
    type: profile?.type ?? (user['type'] as number) ?? 1,
    authToken,
    firstname: user['firstname'] ?? '',
    lastname: user['lastname'] ?? '',
    emails: user['emails'] ?? [],
    careers: profile?.careers ?? user['careers'] ?? [],
  };
}

/** `{origin}` in a configuration value: this server's own address (the map page lives here). */
function withOrigin(init: InitFixture, req: Request): InitFixture {
  const origin = `${req.protocol}://${req.get('host')}`;
  init.configs = (init.configs ?? []).map((c) => ({ ...c, value: c.value.split('{origin}').join(origin) }));
  return init;
}

function initAnswer(req: Request): Record<string, unknown> {
  const base = withOrigin(baseInit(), req);
  const guest = (authState: number, extra: Record<string, unknown> = {}) => ({
    ...base,
    auth_state: authState,
    auth_session: null,
    ...extra,
    sections: sectionsFor(0),
  });
  const user = basicUser(req);
  const loggedIn = (session: Record<string, unknown>) => ({
    ...base,
    auth_state: 1,
    auth_session: session,
    sections: sectionsFor(session['type'] as number, user?.['sections']),
  });
  if (user === undefined) return guest(0);
  if (user === null) return guest(2);
  const wanted = Number(user['state'] ?? 1);
  if (wanted === 8) {
    const sessions = (user['profileSessions'] ?? {}) as Record<string, ProfileSession>;
    const chosen = req.header('x-user-profile') ?? '';
    const allowed = ((user['profiles'] ?? []) as { grpId: number }[]).some((p) => PROFILE_GROUPS[chosen] === p.grpId);
    if (allowed && sessions[chosen]) return loggedIn(sessionOf(user, sessions[chosen]));
    return guest(8, { profiles: user['profiles'] ?? [] });
  }
  if (wanted === 1) return loggedIn(sessionOf(user));
  return guest(wanted);
}

function locatorAnswer(req: Request, res: Response): void {
  const mode = core().locator;
  if (mode === 'down') {
    res.status(503).json({ message: 'server' });
    return;
  }
  const app = String(req.query['app'] ?? '');
  const v = String(req.query['v'] ?? '');
  const known = KNOWN_APPS.includes(app) && v !== '';
  // A browser build asks its own origin, so the back end is this same server.
  const origin = `${req.protocol}://${req.get('host')}`;
  res.json({
    URLs: known && mode !== 'noUrls' ? [origin] : [],
    IsInMaintenance: mode === 'maintenance',
    MaintenanceNotice:
      mode === 'maintenance'
        ? `I servizi online sono in manutenzione fino alle 14:00 del ${formatLocal(`${addDays(demoToday(), 1)}T14:00:00`, 'dmyd')}. Ci scusiamo per il disagio.`
        : '',
    ForceAppUpdate: mode === 'forceUpdate',
    ShowUpdateNotice: mode === 'updatable',
  });
}

export function register(app: Express): void {
  onReset(() => {
    state['core'] = { locator: 'normal', initFail: { times: 0, status: 500 }, resetCounter: null } satisfies CoreState;
  });

  app.get('/api/v3/urls', locatorAnswer);

  app.get('/locale/:lang', (req, res) => {
    const lang = req.params['lang'];
    if (lang !== 'it' && lang !== 'en') {
      res.status(404).json({ message: 'operation' });
      return;
    }
    res.json(serverTexts(lang));
  });

  app.get('/app/init', (req, res) => {
    const fail = core().initFail;
    if (fail.times > 0) {
      fail.times -= 1;
      res.status(fail.status).json({ message: fail.status === 401 ? 'login' : 'server' });
      return;
    }
    res.json(initAnswer(req));
  });

  // Demo switches for the browser tests.
  app.post('/demo/locator', (req, res) => {
    const mode = String(req.body?.mode ?? 'normal') as LocatorMode;
    if (!LOCATOR_MODES.includes(mode)) {
      res.status(400).json({ message: 'unknown mode' });
      return;
    }
    core().locator = mode;
    res.json({ ok: true, mode });
  });

  app.post('/demo/init-fail', (req, res) => {
    const times = Number(req.body?.times ?? 1);
    const status = Number(req.body?.status ?? 500);
    core().initFail = { times: Number.isFinite(times) ? times : 1, status: Number.isFinite(status) ? status : 500 };
    res.json({ ok: true, ...core().initFail });
  });

  app.post('/demo/reset-counter', (req, res) => {
    const value = req.body?.value;
    core().resetCounter = value === undefined || value === null ? null : String(value);
    res.json({ ok: true, value: core().resetCounter });
  });
}
