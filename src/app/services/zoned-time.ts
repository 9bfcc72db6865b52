// Time-zone arithmetic on Intl. dayjs's timezone plugin reads a wall-clock
// time inside the autumn overlap as the later instant and shifts "X" by the
// zone's offset, so conversions are done here instead.

export interface WallTime {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** Whether `zone` is an IANA zone name the platform knows. */
export function isValidZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || !zone) return false;
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

/** The zone's offset from UTC at the instant `epochMs`, in minutes (Rome in summer: 120). */
export function zoneOffsetMinutes(epochMs: number, zone: string): number {
  const seconds = Math.floor(epochMs / 1000) * 1000;
  const parts: Record<string, number> = {};
  for (const p of formatter(zone).formatToParts(new Date(seconds))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const hour = parts['hour'] === 24 ? 0 : parts['hour'];
  const asUtc = Date.UTC(parts['year'], parts['month'] - 1, parts['day'], hour, parts['minute'], parts['second']);
  return Math.round((asUtc - seconds) / 60000);
}

/**
 * The instant of a wall-clock time in `zone`. A time inside the autumn
 * overlap is the earlier instant; one inside the spring gap moves forward by
 * the gap (02:30 on the day Rome goes to summer time is 03:30 summer time).
 */
export function wallTimeToEpoch(t: WallTime, zone: string): number {
  const asUtc = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second, t.millisecond);
  const day = 24 * 3600 * 1000;
  const before = zoneOffsetMinutes(asUtc - day, zone);
  const after = zoneOffsetMinutes(asUtc + day, zone);
  const valid = [before, after]
    .map((offset) => asUtc - offset * 60000)
    .filter((epoch, i) => zoneOffsetMinutes(epoch, zone) === [before, after][i]);
  if (valid.length) return Math.min(...valid);
  return asUtc - before * 60000;
}
