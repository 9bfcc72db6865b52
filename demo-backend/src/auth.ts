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

/** The user named by a Basic `Authorization` header, when the password matches. */
export function basicUser(req: Request): DemoUser | null | undefined {
  const header = req.header('authorization');
  if (!header) return undefined;
  const m = /^Basic\s+(.+)$/i.exec(header);
  if (!m) return null;
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  const username = decoded.slice(0, colon);
  const password = decoded.slice(colon + 1);
  return demoUsers().find((u) => u.username === username && u.password === password) ?? null;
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
