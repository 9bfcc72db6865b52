/*
 * Checks how server dates become ISO UTC text, how the device's, the saved and the API zone are
 * settled, and how instants are formatted in a zone. Each setup builds the service on an in-memory
 * store and a fake device zone. Since init only reads the store, a test must read a zone or let
 * the idle moment come before it can look at what was saved.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { DateService } from './date.service';
import { DeviceTimezoneAdapter } from './native/device-timezone';
import { StorageProvider } from './storage';

class MemoryStorage {
  data = new Map<string, unknown>();
  /**
   * Makes reads reject, while writes still work.
   */
  failing = false;
  async get(key: string) {
    if (this.failing) throw new Error('store down');
    return this.data.has(key) ? this.data.get(key) : null;
  }
  async set(key: string, value: unknown) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * An Error as device zone is thrown when the zone is asked for, not here. A saved zone must be in
 * the store before init, which reads it once.
 */
function setup(deviceZone: string | Error = 'Europe/Rome', saved?: string) {
  const storage = new MemoryStorage();
  if (saved) storage.data.set('settings.locale', saved);
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageProvider, useValue: storage },
      {
        provide: DeviceTimezoneAdapter,
        useValue: {
          zone: () => {
            if (deviceZone instanceof Error) throw deviceZone;
            return deviceZone;
          },
        },
      },
    ],
  });
  return { dates: TestBed.inject(DateService), storage };
}

describe('DateService', () => {
  // The date library's locale is global, so a language set by one test would carry over into the
  // next.
  afterEach(() => dayjs.locale('en'));

  describe('apiDateToIso', () => {
    let dates: DateService;
    // The outer parentheses are needed: without them the braces would be read as the function's
    // body, not as an assignment to dates.
    beforeEach(() => ({ dates } = setup()));

    // At 03:00 on 28/03 Rome has just moved to +02:00, giving 01:00Z; at 03:00 on 31/10 it is back
    // at +01:00, giving 02:00Z. A date without its time matches only the pattern's date part and
    // means midnight in Rome, 23:00Z of the day before. 31/02 would roll over into March, so its
    // numbers no longer match the text and the result is null.
    it.each([
      // pattern of the standard converter: Rome wall-clock time, summer and winter
      ['05/10/2021 14:30:00', 'DD/MM/YYYY HH:mm:ss', '2021-10-05T12:30:00.000Z'],
      ['05/01/2021 14:30:00', 'DD/MM/YYYY HH:mm:ss', '2021-01-05T13:30:00.000Z'],
      ['28/03/2021 03:00:00', 'DD/MM/YYYY HH:mm:ss', '2021-03-28T01:00:00.000Z'],
      ['31/10/2021 03:00:00', 'DD/MM/YYYY HH:mm:ss', '2021-10-31T02:00:00.000Z'],
      ['15/01/2027', 'DD/MM/YYYY HH:mm:ss', '2027-01-14T23:00:00.000Z'],
      ['31/02/2027 10:00:00', 'DD/MM/YYYY HH:mm:ss', null],
      ['domani', 'DD/MM/YYYY HH:mm:ss', null],
      ['', 'DD/MM/YYYY HH:mm:ss', null],
    ])('%s with %s gives %s', (input, format, expected) => {
      expect(dates.apiDateToIso(input, format)).toBe(expected);
    });

    // An offset is subtracted from the written time: 08:30 at -0400 is 12:30Z, and EDT counts as
    // the same -240 minutes. Month 13 and day 32 fit the patterns but roll over when the date is
    // built, so the comparison of its parts rejects them.
    it.each([
      // Microsoft JSON form: the milliseconds, whatever offset follows
      ['/Date(1633437000000)/', '2021-10-05T12:30:00.000Z'],
      ['/Date(1633437000000+0200)/', '2021-10-05T12:30:00.000Z'],
      ['/Date(1633437000000-0500)/', '2021-10-05T12:30:00.000Z'],
      ['/Date(-86400000)/', '1969-12-31T00:00:00.000Z'],
      // ISO text: with a zone that instant, without one Rome wall-clock time
      ['2021-10-05T12:30:00Z', '2021-10-05T12:30:00.000Z'],
      ['2021-10-05T12:30:00.123Z', '2021-10-05T12:30:00.123Z'],
      ['2021-10-05T14:30:00+02:00', '2021-10-05T12:30:00.000Z'],
      ['2021-10-05T08:30:00-0400', '2021-10-05T12:30:00.000Z'],
      ['2021-10-05T14:30:00', '2021-10-05T12:30:00.000Z'],
      ['2021-01-05 14:30', '2021-01-05T13:30:00.000Z'],
      ['2027-01-15', '2027-01-14T23:00:00.000Z'],
      // RFC 2822 (news feeds)
      ['Tue, 05 Oct 2021 14:30:00 +0200', '2021-10-05T12:30:00.000Z'],
      ['Tue, 5 Oct 2021 12:30:00 GMT', '2021-10-05T12:30:00.000Z'],
      ['05 Oct 2021 08:30 EDT', '2021-10-05T12:30:00.000Z'],
      ['Sat, 26 Dec 2026 09:00:00', '2026-12-26T08:00:00.000Z'],
      // day/month/year text without a pattern
      ['05/10/2021 14:30:00', '2021-10-05T12:30:00.000Z'],
      // unreadable
      ['', null],
      [null, null],
      [undefined, null],
      ['not a date', null],
      ['2021-13-05T10:00:00Z', null],
      ['Tue, 32 Oct 2021 14:30:00 +0200', null],
    ])('%s gives %s', (input, expected) => {
      // The cast only satisfies the compiler for the mixed table; null and undefined arrive as
      // they are.
      expect(dates.apiDateToIso(input as string)).toBe(expected);
    });
  });

  describe('zones', () => {
    it('phone in Rome: same zone, Rome saved', async () => {
      const { dates, storage } = setup('Europe/Rome');
      await dates.init();
      // Reading the zones settles them and starts the save. The store's set writes before it
      // returns its promise, so the next line already sees the value.
      expect([dates.deviceTimezone, dates.clientTimezone, dates.sameTimezone]).toEqual(['Europe/Rome', 'Europe/Rome', true]);
      expect(storage.data.get('settings.locale')).toBe('Europe/Rome');
    });

    it('phone in London on first start: London everywhere and saved', async () => {
      const { dates, storage } = setup('Europe/London');
      await dates.init();
      expect([dates.deviceTimezone, dates.clientTimezone, dates.sameTimezone]).toEqual(['Europe/London', 'Europe/London', false]);
      expect(storage.data.get('settings.locale')).toBe('Europe/London');
    });

    it('a saved zone wins over the device zone, also when the device is in Rome', async () => {
      const london = setup('Europe/London', 'Europe/Rome');
      await london.dates.init();
      // sameTimezone compares the device's zone with the API zone, not the one chosen for display:
      // here false although dates are shown in Rome time, below true although they are shown in
      // New York time.
      expect([london.dates.clientTimezone, london.dates.sameTimezone]).toEqual(['Europe/Rome', false]);
      // A test module that has already handed out services cannot be configured again without a
      // reset.
      TestBed.resetTestingModule();
      const rome = setup('Europe/Rome', 'America/New_York');
      await rome.dates.init();
      expect([rome.dates.clientTimezone, rome.dates.sameTimezone]).toEqual(['America/New_York', true]);
    });

    it('a device that cannot report its zone leaves everything in Rome', async () => {
      const { dates, storage } = setup(new Error('no zone'), 'Europe/London');
      await dates.init();
      expect([dates.deviceTimezone, dates.clientTimezone]).toEqual(['Europe/Rome', 'Europe/Rome']);
      // Settling stops as soon as the device fails, so the saved zone is neither applied nor
      // overwritten.
      expect(storage.data.get('settings.locale')).toBe('Europe/London');
    });

    it('a failing store ends init quietly', async () => {
      const { dates, storage } = setup('Europe/London');
      storage.failing = true;
      await expect(dates.init()).resolves.toBeUndefined();
      // With the saved zone unread, the device's zone applies for this run but is not saved, since
      // that could overwrite an earlier choice.
      expect(dates.clientTimezone).toBe('Europe/London');
    });

    it('init leaves the device alone: its zone is read at the first use, then saved', async () => {
      const { dates, storage } = setup('Europe/London');
      const device = TestBed.inject(DeviceTimezoneAdapter);
      const zone = vi.spyOn(device, 'zone');
      await dates.init();
      expect(zone).not.toHaveBeenCalled();
      expect(storage.data.has('settings.locale')).toBe(false);
      expect(dates.clientTimezone).toBe('Europe/London');
      expect(storage.data.get('settings.locale')).toBe('Europe/London');
      // The first read clears what init left pending, so neither later reads nor the idle callback
      // ask the device again.
      expect(zone).toHaveBeenCalledTimes(1);
    });

    it('unused, the zone is settled and saved in the first idle moment', async () => {
      // Set before init, so that the idle wait it starts runs on the fake clock; no zone is read
      // here that would settle it earlier.
      vi.useFakeTimers();
      try {
        const { dates, storage } = setup('Europe/London');
        await dates.init();
        await vi.runAllTimersAsync();
        expect(storage.data.get('settings.locale')).toBe('Europe/London');
      } finally {
        vi.useRealTimers();
      }
    });

    it('changeTimezoneToLocal switches between the device and the API zone and saves it', async () => {
      const { dates, storage } = setup('Europe/London');
      await dates.init();
      // The setter settles the zones first, which saves London, and then puts Rome over it. The
      // other way round, a late settling would undo the choice.
      await dates.changeTimezoneToLocal(false);
      expect(dates.clientTimezone).toBe('Europe/Rome');
      expect(storage.data.get('settings.locale')).toBe('Europe/Rome');
      await dates.changeTimezoneToLocal(true);
      expect(dates.clientTimezone).toBe('Europe/London');
      expect(dates.sameTimezone).toBe(false);
    });
  });

  describe('format', () => {
    let dates: DateService;
    beforeEach(() => ({ dates } = setup()));

    // The offset is taken for each instant: 00:30Z and 01:30Z on 31 October both read 02:30 in
    // Rome, told apart only by +02:00 and +01:00. X must give the same seconds in any zone, and a
    // bracketed [X] stays literal text. 23:30Z is already the next day in Rome, hence 20211006.
    it.each([
      ['2021-10-31T00:30:00.000Z', 'Europe/Rome', 'YYYY-MM-DD HH:mm Z', '2021-10-31 02:30 +02:00'],
      ['2021-10-31T01:30:00.000Z', 'Europe/Rome', 'YYYY-MM-DD HH:mm Z', '2021-10-31 02:30 +01:00'],
      ['2021-03-28T01:00:00.000Z', 'Europe/Rome', 'HH:mm', '03:00'],
      ['2021-11-07T05:30:00.000Z', 'America/New_York', 'HH:mm Z', '01:30 -04:00'],
      ['2021-11-07T06:30:00.000Z', 'America/New_York', 'HH:mm Z', '01:30 -05:00'],
      ['2021-03-14T07:00:00.000Z', 'America/New_York', 'HH:mm', '03:00'],
      ['2021-10-05T12:30:00.000Z', 'Europe/London', 'HH:mm', '13:30'],
      ['2021-10-05T12:30:00.000Z', 'Europe/Rome', 'X', '1633437000'],
      ['2021-10-05T12:30:00.000Z', 'America/New_York', '[X] X', 'X 1633437000'],
      ['2021-10-05T12:30:00.000Z', 'Europe/Rome', 'YYYYMMDD', '20211005'],
      ['2021-10-05T23:30:00.000Z', 'Europe/Rome', 'YYYYMMDD', '20211006'],
    ])('%s in %s with %s', (value, zone, pattern, expected) => {
      expect(dates.format(value, pattern, zone)).toBe(expected);
    });

    it('uses the locale of the current language; weeks start on Monday in both', () => {
      dates.setLocale('it');
      expect(dates.format('2026-12-26T08:00:00Z', 'LLL', 'Europe/Rome')).toBe('26 dicembre 2026 09:00');
      expect(dates.format('2026-12-26T08:00:00Z', 'DD MMMM', 'Europe/Rome')).toBe('26 dicembre');
      // 26 December 2026 is a Saturday, so its week starts on Monday the 21st. English weeks would
      // start on Sunday the 20th without the weekStart that the service sets when it is loaded.
      expect(dayjs('2026-12-26').startOf('week').format('YYYY-MM-DD')).toBe('2026-12-21');
      dates.setLocale('en');
      expect(dates.format('2026-12-26T08:00:00Z', 'LLL', 'Europe/Rome')).toBe('December 26, 2026 9:00 AM');
      expect(dates.format('2026-12-26T08:00:00Z', 'ddd DD MMM', 'Europe/Rome')).toBe('Sat 26 Dec');
      expect(dayjs('2026-12-26').startOf('week').format('YYYY-MM-DD')).toBe('2026-12-21');
    });
  });
});
