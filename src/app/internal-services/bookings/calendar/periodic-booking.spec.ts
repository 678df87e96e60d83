/*
 * Checks the pure rules of the periodic mode: how a chip tap changes the week days, what the
 * request carries for each periodicity, when the choices are incomplete, and where a period starts
 * and ends. The functions keep no state, so each case passes in everything it needs and looks at
 * the returned value.
 */
import { describe, expect, it } from 'vitest';
import { FicharUtilsService } from '../../../core/utils/fichar-utils.service';
import {
  type PeriodicChoices,
  mapDaysToRepeat,
  periodBounds,
  toggleWeekDay,
  wrongPeriodicidad,
} from './periodic-booking';

const day = (d: number) => new Date(2026, 2, d);

describe('the days a period repeats on', () => {
  it('sends the week days tapped Friday, Monday, Wednesday in ascending order', () => {
    let tapped: number[] = [];
    // The function returns a new list and leaves its argument alone, so the result has to be
    // carried into the next tap.
    for (const index of [4, 0, 2]) tapped = toggleWeekDay(tapped, index, 'tap');
    expect(tapped).toEqual([4, 0, 2]);
    expect(mapDaysToRepeat('SEMANAL', tapped, undefined)).toEqual([0, 2, 4]);
  });

  it.each([
    ['tap', [4, 0], [4, 0, 2]],
    ['sorted', [0, 4], [0, 2, 4]],
  ] as const)('adds a chip at its place in %s order', (order, before, after) => {
    expect(toggleWeekDay(before, 2, order)).toEqual(after);
  });

  it('takes a chosen chip out again', () => {
    // The second argument is the day itself, not a position in the list: day 0 sits at position 1
    // and is the one removed.
    expect(toggleWeekDay([4, 0, 2], 0, 'tap')).toEqual([4, 2]);
  });

  // Both rows also receive week days [1, 3], which must not leak into the result: daily sends
  // null, and monthly sends its day as a one-number list.
  it.each([
    ['DIARIA', null],
    ['MENSUAL', [31]],
  ] as const)('%s sends %j', (type, expected) => {
    expect(mapDaysToRepeat(type, [1, 3], '31')).toEqual(expected);
  });
});

describe('wrongPeriodicidad', () => {
  // A complete set of choices. Each row below replaces a few fields of it, so a true result comes
  // from those changes.
  const ok: PeriodicChoices = {
    checkedPeriodicidad: true,
    clickedDate: day(10),
    clickedDateTo: day(10),
    typePeriodicidadSelected: 'DIARIA',
    weekDaysToRepeat: [],
    monthDayToRepeat: undefined,
  };

  it.each<[string, Partial<PeriodicChoices>, boolean]>([
    ['a one-day period (first day = last day) once a periodicity is chosen', {}, false],
    ['no periodicity chosen', { typePeriodicidadSelected: undefined }, true],
    ['a last day before the first', { clickedDateTo: day(9) }, true],
    ['no last day', { clickedDateTo: null }, true],
    ['weekly with no day', { typePeriodicidadSelected: 'SEMANAL' }, true],
    ['weekly with a day', { typePeriodicidadSelected: 'SEMANAL', weekDaysToRepeat: [2] }, false],
    [
      'monthly with an empty day',
      { typePeriodicidadSelected: 'MENSUAL', monthDayToRepeat: '' },
      true,
    ],
    ['monthly with 0', { typePeriodicidadSelected: 'MENSUAL', monthDayToRepeat: '0' }, true],
    ['monthly with 32', { typePeriodicidadSelected: 'MENSUAL', monthDayToRepeat: '32' }, true],
    ['monthly with 31', { typePeriodicidadSelected: 'MENSUAL', monthDayToRepeat: '31' }, false],
    [
      'the periodic mode off with nothing chosen',
      { checkedPeriodicidad: false, typePeriodicidadSelected: undefined },
      false,
    ],
  ])('%s → %s', (_case, change, expected) => {
    expect(wrongPeriodicidad({ ...ok, ...change })).toBe(expected);
  });
});

describe('periodBounds', () => {
  it('runs from the first day at 00:00:00.000 to the last day at 23:59:59.000 local time', () => {
    const { fromDay, toDay } = periodBounds(
      new Date(2026, 2, 2, 9, 30),
      day(10),
      new FicharUtilsService(),
    );
    // The first day is passed with 09:30, which must be dropped.
    expect(fromDay).toEqual(new Date(2026, 2, 2, 0, 0, 0, 0));
    // The milliseconds are 0, so a bound ending in .999 would not be equal.
    expect(toDay).toEqual(new Date(2026, 2, 10, 23, 59, 59, 0));
  });
});
