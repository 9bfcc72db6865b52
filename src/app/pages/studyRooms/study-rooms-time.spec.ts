/*
 * Pins the default search window, the bounds of its end and its compact form, with fixed local
 * dates so the clock plays no part.
 */
import { defaultWindow, endBounds, windowValue } from './study-rooms-time';

describe('study-room window', () => {
  // Date months count from zero, so 4 is May. The second case runs past midnight: 21:10 plus five
  // hours is 02:10 the next day.
  it.each([
    { now: new Date(2026, 4, 12, 14, 37, 45), start: '2026-05-12T14:37', end: '2026-05-12T19:37', sent: ['20260512 1437', '20260512 1937'] },
    { now: new Date(2026, 4, 12, 21, 10), start: '2026-05-12T21:10', end: '2026-05-13T02:10', sent: ['20260512 2110', '20260513 0210'] },
  ])('entering at $start offers $start to $end', ({ now, start, end, sent }) => {
    const window = defaultWindow(now);
    expect(window).toEqual({ dtStart: start, dtEnd: end });
    expect([windowValue(window.dtStart), windowValue(window.dtEnd)]).toEqual(sent);
  });

  it('bounds the end from the picked start to seven days later', () => {
    expect(endBounds('2026-05-12T10:00')).toEqual({ dtMin: '2026-05-12T10:00', dtMax: '2026-05-19T10:00' });
  });
});
