/** The offset of Europe/Rome from UTC at an instant, in minutes. */
export function romeOffsetMinutes(instant: number): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Rome', timeZoneName: 'shortOffset' })
    .formatToParts(new Date(instant))
    .find((p) => p.type === 'timeZoneName')?.value;
  const m = /GMT([+-]\d{1,2})(?::(\d{2}))?/.exec(name ?? '');
  if (!m) return 60;
  const hours = Number(m[1]);
  return hours * 60 + Math.sign(hours) * Number(m[2] ?? 0);
}

/** Rome wall-clock "YYYY-MM-DDTHH:mm:ss" in the Microsoft JSON form the back end speaks. */
export function msDate(local: string): string {
  return `/Date(${romeInstant(local)})/`;
}

/** The instant of a Rome wall-clock time "YYYY-MM-DDTHH:mm:ss". */
export function romeInstant(local: string): number {
  const asUtc = Date.parse(`${local}Z`);
  // Twice: the offset at the first guess may differ from the one at the answer near a clock change.
  const first = asUtc - romeOffsetMinutes(asUtc) * 60_000;
  return asUtc - romeOffsetMinutes(first) * 60_000;
}
