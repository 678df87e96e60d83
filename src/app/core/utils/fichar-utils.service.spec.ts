/*
 * Checks the day rules of the clock-in data: day bounds, today's schedule and changes, the merge
 * of a saved day, the dimensions that bar automatic mode, and rounding to two decimals. Dates are
 * built from local parts because the service works on local calendar days. Tests that depend on
 * "today" freeze the clock, and the hook after each test gives the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FicharChange } from '../models/fichar.model';
import { User } from '../models/user.model';
import { FicharUtilsService } from './fichar-utils.service';
import { toTwoDecimals } from './rounding';

const utils = new FicharUtilsService();

/** A change at a local time of March 2026. */
const at = (day: number, h: number, m = 0, s = 0, ms = 0, isExit = false): FicharChange => ({
  isExit,
  timestamp: new Date(2026, 2, day, h, m, s, ms),
});
/**
 * Compares lists by instant, so a date and its ISO text count as equal.
 */
const times = (list: FicharChange[]) => list.map((c) => new Date(c.timestamp).getTime());

describe('FicharUtilsService', () => {
  afterEach(() => vi.useRealTimers());

  it('bounds a day from 00:00:00.000 to 23:59:59.000 without touching the argument', () => {
    const instant = new Date(2026, 2, 10, 13, 45, 12, 345);
    expect(utils.getInicioDia(instant)).toEqual(new Date(2026, 2, 10, 0, 0, 0, 0));
    expect(utils.getFinalDia(instant)).toEqual(new Date(2026, 2, 10, 23, 59, 59, 0));
    expect(instant).toEqual(new Date(2026, 2, 10, 13, 45, 12, 345));
  });

  // getDay counts from Sunday as 0, so the index is (day + 6) % 7: Monday 1 gives 0, Sunday 0
  // gives 6.
  it.each([
    ['Monday', new Date(2026, 2, 9, 10), 0],
    ['Wednesday', new Date(2026, 2, 11, 10), 2],
    ['Sunday', new Date(2026, 2, 15, 10), 6],
  ])("picks today's schedule on a %s, Monday first", (_day, now, index) => {
    vi.useFakeTimers({ now });
    const week = [0, 1, 2, 3, 4, 5, 6].map((h) => [{ h, m: 0 }]);
    expect(utils.getConfigForToday(week)).toBe(week[index]);
  });

  // Midnight opening the 10th belongs to today, midnight opening the 11th doesn't.
  it("takes today's changes by local date, whether stamped as dates or ISO texts", () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 12) });
    const list = [
      { isExit: false, timestamp: new Date(2026, 2, 9, 23, 59, 59).toISOString() },
      { isExit: false, timestamp: new Date(2026, 2, 10, 0, 0).toISOString() },
      at(10, 18),
      { isExit: true, timestamp: new Date(2026, 2, 11, 0, 0).toISOString() },
    ];
    expect(utils.getChangesForToday(list)).toEqual([list[1], list[2]]);
  });

  describe('day merge', () => {
    // The answer arrives out of order on purpose. The last two checks make sure that neither input
    // is changed: the list keeps its four items and the answer its own order.
    it('replaces the saved day with the answer and puts the whole list in time order', () => {
      const list = [at(9, 8), at(10, 8), at(10, 14, 0, 0, 0, true), at(11, 8)];
      const answer = [at(10, 15, 0, 0, 0, true), at(10, 7, 30)];
      const merged = utils.updateChangesForToday(list, answer, new Date(2026, 2, 10));
      expect(times(merged)).toEqual(times([at(9, 8), at(10, 7, 30), at(10, 15), at(11, 8)]));
      expect(list).toHaveLength(4);
      expect(answer[0]).toEqual(at(10, 15, 0, 0, 0, true));
    });

    // With no answer to name the day, the argument does, and its 12:00 is cut back to midnight;
    // otherwise the change at 00:00 on the 10th would survive.
    it('an empty answer clears the saved day and keeps every other day', () => {
      const list = [at(9, 8), at(10, 0), at(10, 12), at(11, 0)];
      expect(times(utils.updateChangesForToday(list, [], new Date(2026, 2, 10, 12)))).toEqual(
        times([at(9, 8), at(11, 0)]),
      );
    });

    // The day passed is the 12th but the answer is for the 11th, so 08:00 on the 11th is replaced
    // and the 12th stays.
    it("lets the answer's first change name the day, not the saved day", () => {
      const list = [at(11, 8), at(12, 8)];
      const merged = utils.updateChangesForToday(list, [at(11, 9)], new Date(2026, 2, 12));
      expect(times(merged)).toEqual(times([at(11, 9), at(12, 8)]));
    });

    // 23:59:59.500 lies after getFinalDia's 23:59:59.000, so the merge must cut at the next
    // midnight instead. Cutting at getFinalDia would keep the old copy beside the new one and give
    // three changes.
    it("keeps no older copy of a change stamped in the day's last second", () => {
      const lastSecond = at(10, 23, 59, 59, 500, true);
      const list = [at(10, 8), { ...lastSecond }];
      const merged = utils.updateChangesForToday(
        list,
        [at(10, 8), lastSecond],
        new Date(2026, 2, 10),
      );
      expect(merged).toHaveLength(2);
      expect(merged[1]).toBe(lastSecond);
    });

    it('keeps the previous day and the next midnight untouched', () => {
      const list = [at(9, 23, 59, 59, 999), at(11, 0)];
      expect(utils.updateChangesForToday(list, [at(10, 9)], new Date(2026, 2, 10))).toHaveLength(3);
    });

    // Equal instants rely on the stable sort; "modo" only tells the two apart, and the undefined
    // is the change of the 9th.
    it('keeps the server order of answer changes with the same instant, ISO texts included', () => {
      const first = { isExit: false, timestamp: new Date(2026, 2, 10, 9).toISOString(), modo: 'A' };
      const second = { isExit: true, timestamp: new Date(2026, 2, 10, 9).toISOString(), modo: 'B' };
      const merged = utils.updateChangesForToday(
        [at(9, 8)],
        [first, second],
        new Date(2026, 2, 10),
      );
      expect(merged.map((c) => c.modo)).toEqual([undefined, 'A', 'B']);
    });
  });

  describe('automatic mode barred by dimension', () => {
    const user = (dims: Partial<User>) => ({ ...dims }) as User;
    const externos = { id: 3, name: 'Externos', active: true };

    // Only the user's dimension name is lower-cased, not the list, so a listed "Externos" never
    // matches.
    it.each([
      ['the lower-case name of the territory', ['externos'], { territory: externos }, true],
      ['the name with a capital first letter', ['Externos'], { territory: externos }, false],
      ['an empty list', [], { area: externos }, false],
      ['no list', undefined, { area: externos }, false],
      ['a user without dimensions', ['externos'], {}, false],
      [
        'a later dimension of several',
        ['madrid'],
        { area: externos, ubication: { id: 1, name: 'Madrid', active: true } },
        true,
      ],
    ])('with %s', (_case, names, dims, barred) => {
      expect(
        utils.userHaveAutomaticModeDisabledByDimension(names as string[] | undefined, user(dims)),
      ).toBe(barred);
    });
  });

  // 0.125 becomes 12.5, which Math.round takes up to 13, hence 0.13.
  it.each([
    [0.125, 0.13],
    [1.234, 1.23],
    [1.236, 1.24],
    [10, 10],
  ])('brings %d to two decimals as %d', (value, expected) => {
    expect(toTwoDecimals(value)).toBe(expected);
  });
});
