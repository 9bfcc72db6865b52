/*
 * Keeps the messages of each user in memory and serves the list, the detail, the flag writes,
 * single or in bulk, and deletion. The reset handler must have filled the state before a route
 * runs, because inbox() only casts what is there. The flag and deletion routes call refused before
 * they change anything, so a simulated failure leaves the messages as they were. Flags are written
 * on the stored objects themselves, while a deletion puts a filtered array in place of the old
 * one.
 */
import { Express, Request, Response } from 'express';

import { DemoUser, requireUser } from '../auth';
import { fixture, onReset, state } from '../state';

interface StoredMessage {
  id: number;
  is_unread: boolean;
  is_favorite: boolean;
  is_erasable: boolean;
  /** The full text, sent by the detail only. */
  body?: string;
  [field: string]: unknown;
}

interface InboxState {
  /** Messages per user name, changed by the reads and writes. */
  users: Record<string, StoredMessage[]>;
  /** Writes still to refuse (demo switch). */
  failWrites: { times: number; status: number };
}

function inbox(): InboxState {
  return state['inbox'] as InboxState;
}

/**
 * A user without messages gets an empty list that is also stored. The array and its objects are
 * the live state, not copies: setting a field on a message changes the inbox until the next reset.
 */
function messagesOf(user: DemoUser): StoredMessage[] {
  const users = inbox().users;
  users[user.username] ??= [];
  return users[user.username];
}

/** A message as the list sends it: without its full text. */
function listed({ body: _body, ...message }: StoredMessage): Omit<StoredMessage, 'body'> {
  return message;
}

/**
 * Only the literal texts "true" and "false" count. A missing or different value gives undefined,
 * which callers use to tell "not asked" from "set to false".
 */
function flag(value: unknown): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** Refuses the write when the demo switch says so; true when a reply was sent. */
function refused(res: Response): boolean {
  // Each refusal uses up one of the failures: with times at 2, two writes are refused and the
  // third goes through. Zero or a negative number refuses nothing.
  const fail = inbox().failWrites;
  if (fail.times <= 0) return false;
  fail.times -= 1;
  res.status(fail.status).json({ message: 'server' });
  return true;
}

/**
 * An empty array passes, since every() holds for no elements; the bulk write then changes nothing
 * and still answers ok. One id that is not an integer, such as "5", rejects the whole request.
 */
function messageIds(req: Request): number[] | null {
  const ids = (req.body as { messageIds?: unknown } | undefined)?.messageIds;
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return null;
  return ids as number[];
}

/** The inbox: the list, the detail (which marks a message read), the flag and bulk writes and deletion. */
export function register(app: Express): void {
  onReset(() => {
    const data = fixture<{ users: Record<string, (StoredMessage & { why?: string })[]> }>('inbox.json');
    const users: Record<string, StoredMessage[]> = {};
    for (const [name, list] of Object.entries(data.users)) {
      users[name] = list.map(({ why: _why, ...message }) => message);
    }
    state['inbox'] = { users, failWrites: { times: 0, status: 500 } } satisfies InboxState;
  });

  // Demo switch for the browser tests: the next `times` writes answer `status`.
  app.post('/demo/inbox-fail', (req, res) => {
    const times = Number(req.body?.times ?? 1);
    const status = Number(req.body?.status ?? 500);
    // A value that is not an integer falls back to one failure, or to status 500.
    inbox().failWrites = { times: Number.isInteger(times) ? times : 1, status: Number.isInteger(status) ? status : 500 };
    res.json({ ok: true });
  });

  app.get('/inbox', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    res.json(messagesOf(user).map(listed));
  });

  app.post('/messages/bulk', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const ids = messageIds(req);
    if (!ids) {
      res.status(400).json({ message: 'operation' });
      return;
    }
    if (refused(res)) return;
    const mine = messagesOf(user);
    // Ids that are not among this user's messages are dropped without an error.
    const chosen = mine.filter((m) => ids.includes(m.id));
    if (req.query['delete'] === 'true') {
      // Deletion is all or nothing: a single message that may not be erased refuses the request
      // before any is removed.
      if (chosen.some((m) => !m.is_erasable)) {
        res.status(403).json({ message: 'operation' });
        return;
      }
      inbox().users[user.username] = mine.filter((m) => !ids.includes(m.id));
    } else {
      const unread = flag(req.query['unread']);
      const favorite = flag(req.query['favorite']);
      if (unread === undefined && favorite === undefined) {
        res.status(400).json({ message: 'operation' });
        return;
      }
      for (const m of chosen) {
        if (unread !== undefined) m.is_unread = unread;
        if (favorite !== undefined) m.is_favorite = favorite;
      }
    }
    res.json({ ok: true });
  });

  app.get('/messages/:id', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const message = messagesOf(user).find((m) => String(m.id) === req.params['id']);
    if (!message) {
      res.status(404).json({ message: 'operation' });
      return;
    }
    // Opening a message is itself a write, so the reply and later lists show it as read. The demo
    // failures do not apply here.
    message.is_unread = false;
    res.json({ id: message.id, is_unread: message.is_unread, is_favorite: message.is_favorite, description: message.body ?? '' });
  });

  app.put('/messages/:id', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const message = messagesOf(user).find((m) => String(m.id) === req.params['id']);
    const favorite = flag(req.query['favorite']);
    const unread = flag(req.query['unread']);
    // Unlike the bulk write, which accepts either flag alone, this one needs both. An unknown
    // message answers 404 even when the flags are missing too.
    if (!message || favorite === undefined || unread === undefined) {
      res.status(message ? 400 : 404).json({ message: 'operation' });
      return;
    }
    if (refused(res)) return;
    message.is_favorite = favorite;
    message.is_unread = unread;
    res.type('text/plain').send('OK');
  });

  app.delete('/messages/:id', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const mine = messagesOf(user);
    const message = mine.find((m) => String(m.id) === req.params['id']);
    if (!message) {
      res.status(404).json({ message: 'operation' });
      return;
    }
    if (!message.is_erasable) {
      res.status(403).json({ message: 'operation' });
      return;
    }
    if (refused(res)) return;
    inbox().users[user.username] = mine.filter((m) => m !== message);
    res.type('text/plain').send('OK');
  });
}
