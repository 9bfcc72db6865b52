/*
 * Checks the payment display rules as tables of input and result: when an amount is coloured as
 * due, and which date a notice shows.
 */
import { noticeDateLine, toPayColor } from './payments.model';

describe('toPayColor', () => {
  // The match is on the exact text: ' 0,00' with a leading space already counts as due, and so
  // does a missing amount.
  it.each([
    ['0,00', null],
    ['0', 'danger'],
    ['0.00', 'danger'],
    ['120,50', 'danger'],
    [' 0,00', 'danger'],
    [undefined, 'danger'],
  ])('%s is shown as %s', (toPay, color) => {
    expect(toPayColor(toPay)).toBe(color);
  });
});

describe('noticeDateLine', () => {
  const text = (key: string) => `[${key}]`;
  const date = (value: string) => `d(${value})`;

  // A payment date wins over a due date, and an empty one counts as absent.
  it.each([
    [{ paymentDate: '2026-03-01T10:00:00', expirationDate: '2026-04-01T00:00:00' }, '[tax.payedOn] <b>d(2026-03-01T10:00:00)</b>'],
    [{ paymentDate: '2026-03-01T10:00:00', expirationDate: null }, '[tax.payedOn] <b>d(2026-03-01T10:00:00)</b>'],
    [{ paymentDate: '', expirationDate: '2026-04-01T00:00:00' }, '[tax.toPayIn] <b>d(2026-04-01T00:00:00)</b>'],
    [{ paymentDate: null, expirationDate: null }, null],
    [{}, null],
  ])('%o gives %s', (notice, line) => {
    expect(noticeDateLine(notice, text, date)).toBe(line);
  });
});
