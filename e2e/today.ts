import { romeInstant as romeLocalInstant } from '../demo-backend/src/dates';

/**
 * The demo's "today" for the browser tests: E2E_TODAY (YYYY-MM-DD) when set, else the
 * machine's date in Rome, fixed once for the whole run. The demo back end builds its
 * world from it and every page's clock starts at it, so a run gives the same result on any day.
 */
function romeDay(instant: number): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(instant));
  return parts.slice(0, 10);
}

if (!process.env['E2E_TODAY']) process.env['E2E_TODAY'] = romeDay(Date.now());
export const TODAY: string = process.env['E2E_TODAY'];

/** "YYYY-MM-DD" moved by whole days. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** The day `days` after the demo's today. */
export const dayFromToday = (days: number): string => addDays(TODAY, days);

/** The instant of a Rome wall-clock time on a day, "HH:mm". */
export function romeInstant(day: string, time = '10:00'): Date {
  return new Date(romeLocalInstant(`${day}T${time}:00`));
}

const IT_MONTHS = ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'];
const EN_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The month's name of a "YYYY-MM-DD" day. */
export function monthName(day: string, lang: 'it' | 'en' = 'it'): string {
  return (lang === 'it' ? IT_MONTHS : EN_MONTHS)[Number(day.slice(5, 7)) - 1];
}

/** Day of the month, year and weekday (0 Sunday) of a "YYYY-MM-DD" day. */
export function parts(day: string): { date: number; month: number; year: number; weekday: number } {
  const d = new Date(`${day}T12:00:00Z`);
  return { date: d.getUTCDate(), month: d.getUTCMonth() + 1, year: d.getUTCFullYear(), weekday: d.getUTCDay() };
}

/** "DD/MM/YYYY" of a "YYYY-MM-DD" day. */
export const dmy = (day: string): string => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/** The Monday of the week that holds a day. */
export function mondayOf(day: string): string {
  return addDays(day, -((parts(day).weekday + 6) % 7));
}

/** Months from the month of `from` to the month of `to` (negative when earlier). */
export function monthsBetween(from: string, to: string): number {
  const a = parts(from);
  const b = parts(to);
  return (b.year - a.year) * 12 + (b.month - a.month);
}

/** The last Sunday of a month, "YYYY-MM-DD" (the clock changes in Europe on those of March and October). */
export function lastSunday(year: number, month: number): string {
  const last = new Date(Date.UTC(year, month, 0)).toISOString().slice(0, 10);
  return addDays(last, -parts(last).weekday);
}
