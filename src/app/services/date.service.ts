import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import 'dayjs/locale/it';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';
import { whenIdle } from './idle-preloading.strategy';
import { DeviceTimezoneAdapter } from './native/device-timezone';
import { StorageLabels, StorageProvider } from './storage';
import { isValidZone, wallTimeToEpoch, zoneOffsetMinutes } from './zoned-time';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.extend(updateLocale);
dayjs.extend(advancedFormat);

// Weeks start on Monday in both languages (the Italian locale already does).
dayjs.updateLocale('en', { weekStart: 1 });

export type DateInput = string | number | Date | null | undefined;

const API_ZONE = 'Europe/Rome';

const MS_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const RFC_2822 =
  /^(?:[a-z]{3},?\s+)?(\d{1,2})\s+([a-z]{3})[a-z]*\.?\s+(\d{2,4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([+-]\d{4}|[a-z]{1,5}))?$/i;
const EU_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const RFC_ZONES: Record<string, number> = {
  UT: 0, UTC: 0, GMT: 0, Z: 0,
  EST: -300, EDT: -240, CST: -360, CDT: -300, MST: -420, MDT: -360, PST: -480, PDT: -420,
  CET: 60, CEST: 120,
};

function fields(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) {
  const probe = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  const ok =
    probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d &&
    probe.getUTCHours() === h && probe.getUTCMinutes() === mi && probe.getUTCSeconds() === s;
  return ok ? { year: y, month: mo, day: d, hour: h, minute: mi, second: s, millisecond: ms } : null;
}

function offsetOf(text: string): number {
  if (/^z$/i.test(text)) return 0;
  const m = /^([+-])(\d{2}):?(\d{2})?$/.exec(text)!;
  const minutes = Number(m[2]) * 60 + Number(m[3] ?? 0);
  return m[1] === '-' ? -minutes : minutes;
}

/** Time zones of the app and the conversion of server dates into ISO UTC text. */
@Injectable({ providedIn: 'root' })
export class DateService {
  readonly apiTimezone = API_ZONE;

  private readonly storage = inject(StorageProvider);
  private readonly device = inject(DeviceTimezoneAdapter);

  private deviceZone = API_ZONE;
  private clientZone = API_ZONE;
  /** What init read from the store, until the zones are settled with the device's. */
  private pending: { saved: unknown; read: boolean } | null = null;

  get deviceTimezone(): string {
    this.settle();
    return this.deviceZone;
  }

  get clientTimezone(): string {
    this.settle();
    return this.clientZone;
  }

  set clientTimezone(zone: string) {
    this.settle();
    this.clientZone = zone;
  }

  get sameTimezone(): boolean {
    return this.deviceTimezone === this.apiTimezone;
  }

  /**
   * Zones at start-up: the device's, unless a zone saved earlier wins. Never fails. The device's zone
   * is asked for at the first use or in the first idle moment (while the start-up waits for the
   * server): the web view's first time-zone question sets up its whole date library, a long task.
   */
  async init(): Promise<void> {
    let saved: unknown = null;
    let read = false;
    try {
      saved = await this.storage.get<string>(StorageLabels.storeLocale);
      read = true;
    } catch {
      // The device's zone still applies.
    }
    this.pending = { saved, read };
    whenIdle(() => this.settle());
  }

  /** true: show dates in the device's zone; false: in the API zone. */
  async changeTimezoneToLocal(localTimezone: boolean): Promise<void> {
    this.clientTimezone = localTimezone ? this.deviceTimezone : this.apiTimezone;
    await this.storage.set(StorageLabels.storeLocale, this.clientTimezone);
  }

  /** Sets the date library's locale for the current language. */
  setLocale(lang: string): void {
    dayjs.locale(lang === 'it' ? 'it' : 'en');
  }

  /**
   * A server date as ISO UTC text, or null. Without a pattern it reads the
   * Microsoft JSON form, ISO text, RFC 2822 text and "DD/MM/YYYY HH:mm:ss";
   * a time without offset is a wall-clock time of the API zone.
   */
  apiDateToIso(apiDate: DateInput, format?: string): string | null {
    const epoch = format ? this.parseWithPattern(apiDate, format) : this.toEpoch(apiDate);
    return epoch === null ? null : new Date(epoch).toISOString();
  }

  /** Formats a date (read as `apiDateToIso` reads it) in `zone`, the client's zone by default; null when unreadable. */
  format(value: DateInput, pattern = 'LLL', zone: string = this.clientTimezone): string | null {
    const epoch = this.toEpoch(value);
    if (epoch === null) return null;
    const seconds = Math.floor(epoch / 1000);
    // "X" and "x" are the instant itself; dayjs shifts them with a fixed offset.
    const safe = pattern.replace(/(\[[^\]]*\])|X|x/g, (m, literal) =>
      literal ? literal : m === 'X' ? `[${seconds}]` : `[${epoch}]`,
    );
    return dayjs(epoch).utcOffset(zoneOffsetMinutes(epoch, zone)).format(safe);
  }

  /** The zones from the device's and the saved one, once after each init; the choice is saved. */
  private settle(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    let zone: string;
    try {
      zone = this.device.zone();
    } catch {
      // No device zone: everything stays in the API zone.
      return;
    }
    if (isValidZone(zone)) {
      this.deviceZone = zone;
      this.clientZone = zone;
    }
    if (!pending.read) return;
    if (isValidZone(pending.saved)) this.clientZone = pending.saved;
    this.storage.set(StorageLabels.storeLocale, this.clientZone).catch(() => undefined);
  }

  private parseWithPattern(value: DateInput, format: string): number | null {
    if (value === null || value === undefined || value === '') return null;
    if (typeof value !== 'string') return this.toEpoch(value);
    const text = value.trim();
    // The pattern, else its date part (a date sent without its time); the
    // numbers must survive a round trip, so 31/02 does not roll over into March.
    const numbers = (s: string) => (s.match(/\d+/g) ?? []).map(Number).join(',');
    const d = [format, format.split(' ')[0]]
      .map((f) => ({ f, d: dayjs.utc(text, f) }))
      .find(({ f, d }) => d.isValid() && numbers(d.format(f)) === numbers(text))?.d;
    if (!d) return null;
    return wallTimeToEpoch(
      {
        year: d.year(), month: d.month() + 1, day: d.date(),
        hour: d.hour(), minute: d.minute(), second: d.second(), millisecond: d.millisecond(),
      },
      this.apiTimezone,
    );
  }

  /** Milliseconds since 1970 UTC of a server or app date, or null. */
  private toEpoch(value: DateInput): number | null {
    if (value === null || value === undefined || value === '') return null;
    if (value instanceof Date) return isNaN(value.getTime()) ? null : value.getTime();
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value !== 'string') return null;
    const text = value.trim();

    let m = MS_DATE.exec(text);
    if (m) return Number(m[1]);

    m = ISO_DATE.exec(text);
    if (m) {
      const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
      const t = fields(+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), ms);
      if (!t) return null;
      if (!m[8]) return wallTimeToEpoch(t, this.apiTimezone);
      return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second, ms) - offsetOf(m[8]) * 60000;
    }

    m = RFC_2822.exec(text);
    if (m) {
      const month = MONTHS.indexOf(m[2].toLowerCase()) + 1;
      let year = +m[3];
      if (m[3].length === 2) year += year < 50 ? 2000 : 1900;
      const t = month ? fields(year, month, +m[1], +m[4], +m[5], +(m[6] ?? 0)) : null;
      if (!t) return null;
      const zone = m[7]?.toUpperCase();
      const offset = zone === undefined ? undefined : /^[+-]/.test(zone) ? offsetOf(zone) : RFC_ZONES[zone];
      if (offset === undefined) return wallTimeToEpoch(t, this.apiTimezone);
      return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second) - offset * 60000;
    }

    m = EU_DATE.exec(text);
    if (m) {
      const t = fields(+m[3], +m[2], +m[1], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
      return t ? wallTimeToEpoch(t, this.apiTimezone) : null;
    }
    return null;
  }
}
