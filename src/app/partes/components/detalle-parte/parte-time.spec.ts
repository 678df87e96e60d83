/*
 * Pins how typed hour and minute texts are normalised, and how slots and typed times are put on a
 * date. The expected dates are built from local parts, as the functions use setHours and
 * setMinutes.
 */
import { describe, expect, it } from 'vitest';
import { atSlotTime, formatHour, formatMin, timeToString, withTypedTime } from './parte-time';

describe('time fields', () => {
  // "9.7" is below ten, so it is truncated and padded to "09"; "25" is capped at 23; "abc" is not
  // a number and clears the field.
  it.each([
    ['7', '07'],
    ['9.7', '09'],
    ['25', '23'],
    ['0', '00'],
    ['0.5', '00'],
    ['-3', '00'],
    ['', '00'],
    ['12', '12'],
    ['23', '23'],
    ['abc', ''],
  ])('the hour %j becomes %j', (typed, shown) => {
    expect(formatHour(typed)).toBe(shown);
  });

  it.each([
    ['5', '05'],
    ['75', '59'],
    ['0', '00'],
    ['', '00'],
    ['30.6', '30'],
    ['59', '59'],
    ['x5', ''],
  ])('the minutes %j become %j', (typed, shown) => {
    expect(formatMin(typed)).toBe(shown);
  });

  it('joins hour and minutes', () => {
    expect(timeToString('09', '05')).toBe('09:05');
  });

  it('sets a slot on the day with seconds cleared, leaving the given date alone', () => {
    const day = new Date(2026, 2, 5, 10, 20, 33, 400);
    expect(atSlotTime(day, [6, 0])).toEqual(new Date(2026, 2, 5, 6, 0, 0, 0));
    expect(day).toEqual(new Date(2026, 2, 5, 10, 20, 33, 400));
  });

  // An empty part skips its setter, so with only "05" typed 10:20:33 becomes 10:05:33.
  it.each([
    ['both parts', '09', '05', new Date(2026, 2, 5, 9, 5, 33)],
    ['the hour alone', '09', '', new Date(2026, 2, 5, 9, 20, 33)],
    ['the minutes alone', '', '05', new Date(2026, 2, 5, 10, 5, 33)],
  ])('takes %s typed and keeps the rest', (_case, hour, minutes, expected) => {
    expect(withTypedTime(new Date(2026, 2, 5, 10, 20, 33), hour, minutes)).toEqual(expected);
  });
});
