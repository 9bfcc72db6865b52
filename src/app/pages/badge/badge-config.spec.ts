/*
 * Checks how raw configuration values become badge settings: which side shows first, whether it
 * can be turned, whether images are stored, and the countdown length.
 */
import { badgeSettings, refreshInterval } from './badge-config';

describe('badgeSettings', () => {
  // The first-side entry counts just when both sides are enabled, so '2' with '1' still shows the
  // front. The unlisted value '4' also falls back to the front.
  it.each([
    [undefined, undefined, true, false],
    ['0', undefined, true, false],
    ['1', undefined, true, true],
    ['1', '1', false, true],
    ['1', '0', true, true],
    ['2', '1', true, false],
    ['3', undefined, false, false],
    ['3', '0', false, false],
    ['4', undefined, true, false],
  ])('BadgeFrontRearEnable %s, BadgeFirstSideToShow %s: front %s, turning %s', (sides, first, isFront, turning) => {
    const configs: Record<string, unknown> = {};
    if (sides !== undefined) configs['BadgeFrontRearEnable'] = sides;
    if (first !== undefined) configs['BadgeFirstSideToShow'] = first;
    expect(badgeSettings(configs)).toMatchObject({ isFront, changeSideEnabled: turning });
  });

  it.each([
    ['1', true],
    [true, false],
    ['true', false],
    [undefined, false],
  ])('BadgeLocalCacheEnable %s: store %s', (value, cacheEnabled) => {
    expect(badgeSettings({ BadgeLocalCacheEnable: value }).cacheEnabled).toBe(cacheEnabled);
  });

  it('reads nothing from a missing map', () => {
    expect(badgeSettings(null)).toEqual({ timerMain: undefined, changeSideEnabled: false, isFront: true, cacheEnabled: false });
  });
});

describe('refreshInterval', () => {
  // The whole text must be a number before its leading digits are taken: '12.5' gives 12, but
  // '12x' gives none.
  it.each([
    ['30', 30],
    [' 30 ', 30],
    ['12.5', 12],
    [30, 30],
    ['0', 0],
    [0, 0],
    ['x', undefined],
    ['12x', undefined],
    ['', undefined],
    [undefined, undefined],
    [true, undefined],
  ])('%s gives %s', (value, expected) => {
    expect(refreshInterval(value)).toBe(expected);
  });
});
