/*
 * Pins the conversions between wall-clock time and instants around changes of summer time, where a
 * local time can occur twice or not at all. The first table goes from a local time to an instant,
 * the second from an instant to the zone's offset, and the last test covers the zone names
 * accepted.
 */
import { isValidZone, wallTimeToEpoch, zoneOffsetMinutes } from './zoned-time';

/**
 * Months stay 1-12, as WallTime expects; wallTimeToEpoch does the shift to Date's 0-11.
 */
const wall = (s: string) => {
  const [d, t] = s.split(' ');
  const [year, month, day] = d.split('-').map(Number);
  const [hour, minute] = t.split(':').map(Number);
  return { year, month, day, hour, minute, second: 0, millisecond: 0 };
};
const iso = (ms: number) => new Date(ms).toISOString();

describe('zone arithmetic', () => {
  // Both changes of summer time in a European and an American zone; the times
  // inside the autumn overlap are the earlier instant, those inside the spring gap move forward.
  it.each([
    ['Europe/Rome', '2021-03-28 01:59', '2021-03-28T00:59:00.000Z'],
    ['Europe/Rome', '2021-03-28 02:30', '2021-03-28T01:30:00.000Z'],
    ['Europe/Rome', '2021-03-28 03:00', '2021-03-28T01:00:00.000Z'],
    ['Europe/Rome', '2021-10-31 01:59', '2021-10-30T23:59:00.000Z'],
    ['Europe/Rome', '2021-10-31 02:30', '2021-10-31T00:30:00.000Z'],
    ['Europe/Rome', '2021-10-31 03:00', '2021-10-31T02:00:00.000Z'],
    ['America/New_York', '2021-03-14 01:59', '2021-03-14T06:59:00.000Z'],
    ['America/New_York', '2021-03-14 02:30', '2021-03-14T07:30:00.000Z'],
    ['America/New_York', '2021-03-14 03:00', '2021-03-14T07:00:00.000Z'],
    ['America/New_York', '2021-11-07 00:59', '2021-11-07T04:59:00.000Z'],
    ['America/New_York', '2021-11-07 01:30', '2021-11-07T05:30:00.000Z'],
    ['America/New_York', '2021-11-07 02:00', '2021-11-07T07:00:00.000Z'],
    ['Australia/Sydney', '2021-04-04 02:30', '2021-04-03T15:30:00.000Z'],
    ['Asia/Kolkata', '2026-12-26 09:00', '2026-12-26T03:30:00.000Z'],
  ])('%s %s is %s', (zone, time, expected) => {
    // Rome's 02:30 on 28 March traced: the offsets a day either side are 60 and 120, giving 01:30Z
    // and 00:30Z. Neither instant has the offset that produced it, so the earlier offset decides:
    // 01:30Z, which is 03:30 summer time.
    expect(iso(wallTimeToEpoch(wall(time), zone))).toBe(expected);
  });

  // Rows come in pairs one second apart, so the new offset must apply from the very second of the
  // change.
  it.each([
    ['Europe/Rome', '2021-03-28T00:59:59Z', 60],
    ['Europe/Rome', '2021-03-28T01:00:00Z', 120],
    ['Europe/Rome', '2021-10-31T00:59:59Z', 120],
    ['Europe/Rome', '2021-10-31T01:00:00Z', 60],
    ['America/New_York', '2021-03-14T06:59:59Z', -300],
    ['America/New_York', '2021-03-14T07:00:00Z', -240],
    ['America/New_York', '2021-11-07T05:59:59Z', -240],
    ['America/New_York', '2021-11-07T06:00:00Z', -300],
  ])('offset of %s at %s is %i', (zone, at, offset) => {
    expect(zoneOffsetMinutes(Date.parse(at), zone)).toBe(offset);
  });

  it('knows zone names', () => {
    expect(isValidZone('Europe/London')).toBe(true);
    expect(isValidZone('Mars/Olympus')).toBe(false);
    // The empty string and null are refused before Intl is asked; the unknown name above gets that
    // far and Intl's exception becomes false.
    expect(isValidZone('')).toBe(false);
    expect(isValidZone(null)).toBe(false);
  });
});
