/*
 * Checks that onDifferentDays() compares calendar days, not clock times: 09:00 and 18:00 on one
 * day match, while the same day a year later does not.
 */
import { describe, expect, it } from 'vitest';
import { onDifferentDays } from './row-dates';

describe('onDifferentDays', () => {
  it.each([
    ['same day, other hours', new Date(2024, 4, 6, 9), new Date(2024, 4, 6, 18), false],
    ['next day', new Date(2024, 4, 6, 9), new Date(2024, 4, 7, 9), true],
    ['same day of another year', new Date(2024, 4, 6), new Date(2025, 4, 6), true],
    ['no end', new Date(2024, 4, 6), null, false],
  ])('%s: %s', (_case, a, b, expected) => {
    expect(onDifferentDays(a, b)).toBe(expected);
  });
});
