/*
 * Checks both ends of the seasonal window and the tenant filter. Date counts months from zero, so
 * 11 is December and 0 is January.
 */
import { describe, expect, it } from 'vitest';
import { isSeasonalThemeDay } from './seasonal-theme';

describe('isSeasonalThemeDay', () => {
  it.each([
    ['marvedo', new Date(2026, 11, 21), true],
    ['orvane', new Date(2027, 0, 9), true],
    ['marvedo', new Date(2026, 11, 31, 23, 59), true],
    ['marvedo', new Date(2026, 11, 20), false],
    ['orvane', new Date(2027, 0, 10), false],
    ['quibo', new Date(2026, 11, 25), false],
  ])('%s on %s gives %s', (client, day, expected) => {
    expect(isSeasonalThemeDay(client, day)).toBe(expected);
  });
});
