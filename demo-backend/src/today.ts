import { romeInstant, romeOffsetMinutes } from './dates';

/**
 * The demo's "today": the real date in Rome unless pinned with `--today YYYY-MM-DD`,
 * `DEMO_TODAY` or `POST /demo/today`. Every fixture date is an offset from it, so the
 * demo world (open booking windows, this month's agenda) moves with the calendar.
 *
 * What is running now (the sample attendance collections, their marks and confirmations) is
 * written instead as minutes from a clock: `@clock-30m as ms`, `@clock+5m`, `@clock` (same forms
 * as below). `resolveDates` leaves those alone; the route that owns the clock resolves them with
 * `resolveClock`, so the collections open minutes before its "now" at any hour.
 */
let pinned: string | null = null;

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

export function pinToday(day: string | null | undefined): void {
  if (day && !DAY_RE.test(day)) throw new Error(`"today" must be YYYY-MM-DD, not "${day}"`);
  pinned = day || null;
}

function startupPin(): string | null {
  const i = process.argv.indexOf('--today');
  const day = i > 0 ? process.argv[i + 1] : process.env['DEMO_TODAY'];
  return day || null;
}
pinToday(startupPin());

/** Rome's calendar date of an instant, "YYYY-MM-DD". */
export function romeDay(instant: number): string {
  return new Date(instant + romeOffsetMinutes(instant) * 60_000).toISOString().slice(0, 10);
}

export function demoToday(): string {
  return pinned ?? romeDay(Date.now());
}

/** "YYYY-MM-DD" moved by whole calendar days. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

const MONTHS = {
  it: ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
};

/** A Rome wall-clock time "YYYY-MM-DDTHH:mm:ss" in one of the wire or text forms. */
export function formatLocal(local: string, form: string): string {
  const academic = /^(ay|ayend)([+-]\d+)?$/.exec(form);
  if (academic) {
    // The academic year that holds the day (from 1 September), moved by whole years: "2026/2027", or its last year.
    const first = (Number(local.slice(5, 7)) >= 9 ? Number(local.slice(0, 4)) : Number(local.slice(0, 4)) - 1) + Number(academic[2] ?? 0);
    return academic[1] === 'ay' ? `${first}/${first + 1}` : String(first + 1);
  }
  const [y, mo, d] = [local.slice(0, 4), local.slice(5, 7), local.slice(8, 10)];
  const time = local.slice(11, 19);
  switch (form) {
    case 'iso':
      return local;
    case 'date':
      return local.slice(0, 10);
    case 'dmy':
      return `${d}/${mo}/${y} ${time}`;
    case 'dmyd':
      return `${d}/${mo}/${y}`;
    case 'ymd':
      return `${y}${mo}${d}`;
    case 'year':
      return y;
    case 'ms':
      return `/Date(${romeInstant(local)})/`;
    case 'utc':
      return new Date(romeInstant(local)).toISOString();
    case 'rfc':
      return new Date(romeInstant(local)).toUTCString();
    case 'it':
    case 'en':
      return form === 'it'
        ? `${Number(d)} ${MONTHS.it[Number(mo) - 1]} ${y}`
        : `${Number(d)} ${MONTHS.en[Number(mo) - 1]} ${y}`;
    default:
      throw new Error(`Unknown date form "${form}"`);
  }
}

/**
 * A date written relative to "today": `@today`, `@today+18`, `@today-3 09:30`, `@today+2 14:00:30 as dmy`.
 * Forms: iso (default, Rome wall-clock "YYYY-MM-DDTHH:mm:ss"), date, dmy, dmyd, ymd, ms, utc, rfc (RFC 822 in GMT), it, en,
 * year, ay (the academic year holding the day, "2026/2027"; `ay-1` the one before) and ayend (its last year, `ayend-2`).
 */
const TOKEN = /@today(?:([+-]\d+))?(?: (\d{2}):(\d{2})(?::(\d{2}))?)?(?: as ([a-z]+(?:[+-]\d+)?))?/;
const WHOLE = new RegExp(`^${TOKEN.source}$`);
const EMBEDDED = new RegExp(`\\{${TOKEN.source}\\}`, 'g');

function expand(match: RegExpExecArray | RegExpMatchArray): string {
  const [, shift, hh, mm, ss, form] = match;
  const day = addDays(demoToday(), Number(shift ?? 0));
  return formatLocal(`${day}T${hh ?? '00'}:${mm ?? '00'}:${ss ?? '00'}`, form ?? 'iso');
}

/** Turns every relative date of a fixture (whole strings, or `{@today+N ...}` inside a text) into a date. */
export function resolveDates<T>(value: T): T {
  if (typeof value === 'string') {
    const whole = WHOLE.exec(value);
    if (whole) return expand(whole) as T;
    return (value.includes('{@today') ? value.replace(EMBEDDED, (...m) => expand(m as unknown as RegExpMatchArray)) : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => resolveDates(v)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveDates(v);
    return out as T;
  }
  return value;
}

const CLOCK = /^@clock(?:([+-]\d+)m)?(?: as ([a-z]+(?:[+-]\d+)?))?$/;

/** Turns every `@clock±Nm [as form]` of a value into a date, N minutes from the instant `now`. */
export function resolveClock<T>(value: T, now: number): T {
  if (typeof value === 'string') {
    const m = CLOCK.exec(value);
    if (!m) return value;
    const at = now + Number(m[1] ?? 0) * 60_000;
    // The wire instant straight from the clock, as the collections a teacher starts get it.
    if (m[2] === 'ms') return `/Date(${at})/` as T;
    const local = new Date(at + romeOffsetMinutes(at) * 60_000).toISOString().slice(0, 19);
    return formatLocal(local, m[2] ?? 'iso') as T;
  }
  if (Array.isArray(value)) return value.map((v) => resolveClock(v, now)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveClock(v, now);
    return out as T;
  }
  return value;
}
