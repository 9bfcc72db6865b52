import { Request, Response } from 'express';
import { fixture } from './state';

export interface DemoUser {
  username: string;
  password: string;
  /** Why this demo user exists. */
  why: string;
  [key: string]: unknown;
}

export function demoUsers(): DemoUser[] {
  return fixture<DemoUser[]>('users.json');
}

/** Session tokens handed out by the init, to the user they were given to. */
const authTokens = new Map<string, string>();

export function rememberAuthToken(token: string, username: string): void {
  authTokens.set(token, username);
}

/** The demo user a session token was handed to, if any. */
export function userByAuthToken(token: string): DemoUser | undefined {
  const username = authTokens.get(token);
  return username === undefined ? undefined : demoUsers().find((u) => u.username === username);
}

/** The demo user with this name and password, if any. */
export function findDemoUser(username: string, password: string): DemoUser | undefined {
  return demoUsers().find((u) => u.username === username && u.password === password);
}

/** The user named by a Basic `Authorization` header, when the password matches. */
export function basicUser(req: Request): DemoUser | null | undefined {
  const header = req.header('authorization');
  if (!header) return undefined;
  const m = /^Basic\s+(.+)$/i.exec(header);
  if (!m) return null;
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return findDemoUser(decoded.slice(0, colon), decoded.slice(colon + 1)) ?? null;
}

/** For protected paths: the logged user, or a 401 sent and null returned. */
export function requireUser(req: Request, res: Response): DemoUser | null {
  const user = basicUser(req);
  if (!user) {
    res.status(401).json({ message: 'login' });
    return null;
  }
  return user;
}

/** Whether the career is one of the user's, in any of the user's profiles. */
export function ownsCareer(user: DemoUser, careerId: string): boolean {
  const careers = user['careers'] as { id?: unknown }[] | undefined;
  const profiles = user['profileSessions'] as Record<string, { careers?: { id?: unknown }[] }> | undefined;
  const all = [...(careers ?? []), ...Object.values(profiles ?? {}).flatMap((p) => p.careers ?? [])];
  return all.some((c) => String(c.id) === careerId);
}
