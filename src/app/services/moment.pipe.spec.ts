/*
 * Checks both date pipes in Italian: `MomentPipe` converts instants to the client's zone, while
 * `ProtocolDatePipe` reformats eight-digit calendar dates without a zone.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { DateService } from './date.service';
import { MomentPipe, ProtocolDatePipe } from './moment.pipe';

describe('date pipes', () => {
  let dates: DateService;
  let moment: MomentPipe;

  beforeEach(() => {
    moment = TestBed.inject(MomentPipe);
    dates = TestBed.inject(DateService);
    dates.setLocale('it');
  });
  // The dayjs locale is global, so it is set back to English for whatever runs next.
  afterEach(() => dayjs.locale('en'));

  it('moment shows converter output in the client zone, "LLL" by default', () => {
    expect(moment.transform('2027-01-15T08:00:00.000Z')).toBe('15 gennaio 2027 09:00');
    expect(moment.transform('2027-01-15T08:00:00.000Z', 'HH:mm')).toBe('09:00');
    dates.clientTimezone = 'Europe/London';
    expect(moment.transform('2027-01-15T08:00:00.000Z', 'HH:mm')).toBe('08:00');
    // London is an hour ahead of UTC in June, so the same UTC hour reads 09:00 here and 08:00 in
    // January.
    expect(moment.transform('2027-06-15T08:00:00.000Z', 'HH:mm')).toBe('09:00');
  });

  it('moment reads text without an offset as Rome time', () => {
    dates.clientTimezone = 'America/New_York';
    // 14:30 in Rome is 13:30 UTC in January, which is 08:30 in New York.
    expect(moment.transform('2027-01-15T14:30:00', 'HH:mm')).toBe('08:30');
    expect(moment.transform('/Date(1800000000000)/', 'DD/MM/YYYY HH:mm')).toBe('15/01/2027 03:00');
  });

  it.each([[null], [undefined], [''], ['non è una data']])('moment shows nothing for %s', (value) => {
    expect(moment.transform(value as string)).toBe('');
  });

  // "20271315" has eight digits but fails strict parsing on month 13; "2027-01-15" already fails
  // the digits-only test.
  it.each([
    ['20270115', undefined, '15/01/2027'],
    ['20210104', undefined, '04/01/2021'],
    ['20270115', 'DD MMMM YYYY', '15 gennaio 2027'],
    [20270115, undefined, '15/01/2027'],
    ['20271315', undefined, ''],
    ['2027-01-15', undefined, ''],
    [null, undefined, ''],
  ])('protocolDate %s %s gives %s', (value, pattern, expected) => {
    expect(new ProtocolDatePipe().transform(value as string, pattern)).toBe(expected);
  });
});
