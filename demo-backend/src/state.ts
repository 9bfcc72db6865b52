import { Express } from 'express';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { resolveDates } from './today';

export const FIXTURES = join(__dirname, '..', 'fixtures');

/**
 * Reads a JSON fixture afresh, so every reset starts from the file's data, with its
 * relative dates (`@today+3 09:00`) resolved against the demo's "today".
 */
export function fixture<T = unknown>(name: string): T {
  return resolveDates(JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T);
}

/**
 * Mutable state of the demo back end (bookings made, messages read...).
 * Each route file keeps its own slice under its own key and registers a reset.
 */
const resets: (() => void)[] = [];
export const state: Record<string, unknown> = {};

export function onReset(fn: () => void): void {
  resets.push(fn);
  fn();
}

/**
 * A demo switch that sets one whole number (0 to `max`) under `key` from the body's `field`,
 * back to 0 on every reset.
 */
export function countSwitch(app: Express, path: string, key: string, field: string, max = 50_000): void {
  onReset(() => {
    state[key] = 0;
  });
  app.post(path, (req, res) => {
    const value = Number((req.body as Record<string, unknown> | undefined)?.[field]);
    if (!Number.isInteger(value) || value < 0 || value > max) {
      res.status(400).json({ message: `${field}: a whole number from 0 to ${max}` });
      return;
    }
    state[key] = value;
    res.json({ ok: true, [field]: value });
  });
}

export function resetAll(): void {
  for (const fn of resets) fn();
}
