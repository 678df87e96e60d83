/*
 * Checks the two pure range rules on plain dates: after a pick the other end follows when the
 * range would run backwards, and a backwards range is not applied.
 */
import { describe, expect, it } from 'vitest';
import { RangeEnd, keepOrdered, rangeToApply } from './range-filter';

const day = (d: number) => new Date(2025, 4, d);

describe('the date filter', () => {
  // Columns are the picked end, the start and end days, then the days kept: picking start 20 with
  // end 10 gives 20 and 20.
  it.each<[string, RangeEnd, number, number, number, number]>([
    ['a start after the end drags the end along', 'from', 20, 10, 20, 20],
    ['an end before the start drags the start along', 'to', 20, 10, 10, 10],
    ['an ordered range stays as picked (start)', 'from', 5, 10, 5, 10],
    ['an ordered range stays as picked (end)', 'to', 5, 10, 5, 10],
    ['one single day is a range', 'to', 7, 7, 7, 7],
  ])('%s', (_label, picked, from, to, keptFrom, keptTo) => {
    const kept = keepOrdered(picked, { from: day(from), to: day(to) });
    expect([kept.from.getDate(), kept.to.getDate()]).toEqual([keptFrom, keptTo]);
  });

  it('copies the end it moves, so the two ends never share one date', () => {
    const from = day(20);
    const kept = keepOrdered('from', { from, to: day(10) });
    // Checks identity, since equal but separate dates are wanted.
    expect(kept.to).not.toBe(from);
  });

  it('applies nothing while the start is after the end', () => {
    expect(rangeToApply({ from: day(11), to: day(10) })).toBeNull();
    expect(rangeToApply({ from: day(10), to: day(10) })).toEqual({ from: day(10), to: day(10) });
  });
});
