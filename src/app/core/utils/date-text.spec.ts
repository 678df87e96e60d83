/*
 * Checks localDayText at the first and last second of 2024, with dates built from local parts.
 */
import { describe, expect, it } from 'vitest';
import { localDayText } from './date-text';

describe('localDayText', () => {
  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
  ])('writes %s as %s on the local calendar', (date, text) => {
    expect(localDayText(date)).toBe(text);
  });
});
