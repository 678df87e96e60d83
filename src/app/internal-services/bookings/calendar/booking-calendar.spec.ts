/*
 * Fixes the calendar rules for month steps, query dates, day windows and cell marks at the points
 * where plain arithmetic on dates goes wrong: month ends, year ends and clock changes. Tests that
 * depend on a clock change build their dates inside `inZone`, so the result does not hang on the
 * zone of the machine. The others use local dates on both sides of the comparison.
 */
import { describe, expect, it } from 'vitest';
import { FicharUtilsService } from '../../../core/utils/fichar-utils.service';
import { inZone, restoreZoneAfterEach } from '../../../core/testing/in-zone';
import {
  DAY_SELECTED_CLASS,
  addMonth,
  dayCellClass,
  dayWindow,
  markMonthCells,
  periodQueryStart,
  subtractMonth,
} from './booking-calendar';
import { bookingQueryDate } from './booking-date-text';

/**
 * The real day rules serve as the `DayBounds`, so the midnight tested is the one they compute.
 */
const days = new FicharUtilsService();
const MADRID = 'Europe/Madrid';

describe('month arrows', () => {
  // The 31 January row guards against overflow: keeping day 31 while moving to February would land
  // in March. The December row relies on month index 12 rolling over to January of the next year.
  it.each([
    [new Date(2026, 0, 31, 15, 30), new Date(2026, 1, 1), new Date(2025, 11, 1)],
    [new Date(2026, 11, 10), new Date(2027, 0, 1), new Date(2026, 10, 1)],
    [new Date(2026, 2, 1), new Date(2026, 3, 1), new Date(2026, 1, 1)],
  ])('around %s go to the 1st of the next and previous months', (date, next, previous) => {
    expect(addMonth(date)).toEqual(next);
    expect(subtractMonth(date)).toEqual(previous);
  });
});

describe('periodQueryStart', () => {
  restoreZoneAfterEach();

  // The server reads the calendar date of the text, so it must name the shown day.
  it.each([
    ['the 1st of a month', [2026, 2, 1, 17, 45], 'Sun Mar 01 2026 00:00:00 GMT+0100'],
    ['a Monday after the spring change', [2026, 2, 30, 9, 0], 'Mon Mar 30 2026 00:00:00 GMT+0200'],
    ['a day after the autumn change', [2026, 9, 26, 0, 30], 'Mon Oct 26 2026 00:00:00 GMT+0100'],
    ['the day of the autumn change', [2026, 9, 25, 23, 59], 'Sun Oct 25 2026 00:00:00 GMT+0200'],
  ])('in Madrid, %s asks for its own local midnight', (_case, parts, text) => {
    // The rows hold date parts instead of dates because the `Date` constructor reads them in the
    // current zone, which is Madrid only in here. On 25 October 23:59 is already at +0100, yet the
    // midnight asked for is still at +0200.
    inZone(MADRID, () => {
      const [y, m, d, h, min] = parts;
      const start = periodQueryStart(new Date(y, m, d, h, min), days);
      // Only the start of the text is given, since the zone name in brackets after the offset can
      // vary with the platform.
      expect(bookingQueryDate(start)).toContain(text);
    });
  });

  it('asks for today when no day is shown', () => {
    inZone(MADRID, () => {
      const start = periodQueryStart(null, days);
      const today = new Date();
      expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
        today.getFullYear(),
        today.getMonth(),
        today.getDate(),
        0,
      ]);
    });
  });
});

describe('dayWindow', () => {
  restoreZoneAfterEach();

  it('keeps the 25 hours of the autumn clock change', () => {
    inZone(MADRID, () => {
      const { start, end } = dayWindow(new Date(2026, 9, 25, 14, 0));
      expect(start).toEqual(new Date(2026, 9, 25));
      // The clock goes back that night, so the window lasts 89,999,999 ms. Adding a fixed 24 hours
      // would end it at 22:59:59.999 and lose the last hour.
      expect(end.getTime() - start.getTime()).toBe(25 * 3600_000 - 1);
    });
  });
});

describe('month day marks', () => {
  // The clicked date carries a time on purpose. The midnight of 10 March lies before 9:30, so the
  // range check alone would miss the first day; the same-day check has to catch it.
  const first = new Date(2026, 2, 10, 9, 30);
  const last = new Date(2026, 2, 12);

  // Columns are the cell, the end of the range, whether the range is marked, and the class
  // expected. The end counts as inside: the cell of 12 March has exactly the time of `last`.
  it.each([
    ['the clicked day, whatever its time', new Date(2026, 2, 10), null, false, DAY_SELECTED_CLASS],
    ['another day with no range', new Date(2026, 2, 11), null, true, ''],
    ['a day inside the range', new Date(2026, 2, 11), last, true, DAY_SELECTED_CLASS],
    ['the last day of the range', new Date(2026, 2, 12), last, true, DAY_SELECTED_CLASS],
    ['the day after the range', new Date(2026, 2, 13), last, true, ''],
    [
      'a day inside the range when only the clicked day is marked',
      new Date(2026, 2, 11),
      last,
      false,
      '',
    ],
  ])('%s', (_case, cell, to, markRange, expected) => {
    expect(dayCellClass(cell, first, to, markRange)).toBe(expected);
  });

  it('clears the marks of every other cell', () => {
    const body = [
      { date: new Date(2026, 2, 9), cssClass: DAY_SELECTED_CLASS },
      { date: new Date(2026, 2, 10) },
    ];
    // The cells are changed in place. The first starts with an old mark, which must be overwritten
    // with an empty class and not just left alone.
    markMonthCells(body, first, null, true);
    expect(body.map((cell) => cell.cssClass)).toEqual(['', DAY_SELECTED_CLASS]);
  });

  it('marks nothing without a clicked day', () => {
    expect(dayCellClass(new Date(2026, 2, 10), null, last, true)).toBe('');
  });
});
