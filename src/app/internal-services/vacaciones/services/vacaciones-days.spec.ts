/*
 * Checks the pure day rules of the vacation request without a DOM: how many days a range covers,
 * how many the Madrid bounds of a range span, when a request is blocked and how many vacation days
 * remain. Table rows feed literal local dates into the functions, and one December 2025 calendar
 * with two holidays backs both the counts and the remainder. The Madrid cases go through the real
 * date service first, so the bounds it builds and the count read back from them are tested
 * together.
 */
import { fromZonedTime } from 'date-fns-tz';
import { describe, expect, it } from 'vitest';
import type { User } from '../../../core/models/user.model';
import { DateUtilsService } from '../../../core/utils/date-utils.service';
import type { UserCalendar } from '../../models/user-calendar.model';
import {
  countDays,
  daysCovered,
  prefilledCount,
  remainingDays,
  requestBlocked,
  type RequestChoice,
} from './vacaciones-days';
import { workCalendar } from '../testing/vacaciones-fixtures';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the 0-based month of Date:
 * day(2025, 12, 19) is local midnight on 19 December.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Both holidays fall on weekdays, a Monday and a Thursday, so they lower the working count by
 * themselves and not through a weekend.
 */
const calendar = workCalendar(2025, ['2025-12-08', '2025-12-25']);
/**
 * Same days as the other calendar with just the flag turned, so a different pre-filled count can
 * come from nothing but diasNaturales.
 */
const natural: UserCalendar = { ...calendar, diasNaturales: true };

describe('the day count of a range', () => {
  // Each row holds the calendar days, then the working days. From Friday 19 to Tuesday 23 December
  // there are 5 dates; Saturday 20 and Sunday 21 drop out, which leaves 3. The clock change rows
  // run Friday to Monday, where adding 24 hours per step could skip or repeat a date.
  it.each([
    ['19 to 23 Dec (Friday to Tuesday)', 5, 3, day(2025, 12, 19), day(2025, 12, 23)],
    ['a Saturday alone', 1, 0, day(2025, 12, 20), day(2025, 12, 20)],
    ['a week with Christmas in it', 5, 4, day(2025, 12, 22), day(2025, 12, 26)],
    ['a holiday alone', 1, 0, day(2025, 12, 8), day(2025, 12, 8)],
    ['across the March clock change', 4, 2, day(2025, 3, 28), day(2025, 3, 31)],
    ['across the October clock change', 4, 2, day(2025, 10, 24), day(2025, 10, 27)],
    ['the first days of the year', 3, 3, day(2025, 1, 1), day(2025, 1, 3)],
  ])('%s: %i calendar days, %i working days', (_label, all, working, start, end) => {
    expect(countDays(start, end, calendar)).toEqual({ natural: all, working });
    // The pre-filled value is compared as text because the count field holds a string.
    expect(prefilledCount(start, end, calendar)).toBe(String(working));
    expect(prefilledCount(start, end, natural)).toBe(String(all));
  });
});

describe('the days the Madrid bounds of a range cover', () => {
  const dates = new DateUtilsService();
  // One zone is Madrid itself, one lies behind it and one ahead, so a bound taken from the wrong
  // side of midnight would move the count.
  const zones = ['Europe/Madrid', 'America/Bogota', 'Asia/Tokyo'];
  // Over the March change four days last 95 hours, and 95 / 24 = 3.96 rounds to 4; over the
  // October change they last 97 hours, and 4.04 rounds to 4 as well. The change day alone is 23
  // hours and still counts as 1.
  it.each([
    ['19 to 23 Dec', 5, '2025-12-19', '2025-12-23'],
    ['one day', 1, '2025-06-02', '2025-06-02'],
    ['28 to 31 Mar, over the March change (an hour short)', 4, '2025-03-28', '2025-03-31'],
    ['24 to 27 Oct, over the October change (an hour long)', 4, '2025-10-24', '2025-10-27'],
    ['30 Mar, the day of the change itself', 1, '2025-03-30', '2025-03-30'],
  ])('%s: %i, from a device in any zone', (_label, covered, first, last) => {
    for (const zone of zones) {
      // The instants are those of midnight in the given zone, which imitates a picker on such a
      // device without changing the zone the tests run in.
      const bounds = dates.madridDayBounds(
        fromZonedTime(`${first}T00:00:00`, zone),
        fromZonedTime(`${last}T00:00:00`, zone),
        zone,
      );
      // The second argument is the failure message, so a failing pass of the loop names its zone.
      expect(daysCovered(bounds), zone).toBe(covered);
    }
  });
});

describe('when the request may not be sent', () => {
  // A request that passes all the checks. Each row below overrides at most one field, so a blocked
  // result points at that field alone.
  const valid: RequestChoice = {
    start: day(2025, 12, 19),
    end: day(2025, 12, 23),
    approverValid: true,
    numDays: '3',
    sending: false,
  };
  // An empty count reads as 0 and fails the check for a positive number, while "tres" reads as NaN
  // and fails the whole number check.
  it.each<[string, Partial<RequestChoice>, boolean]>([
    ['a complete request', {}, false],
    ['a count given as a number', { numDays: 5 }, false],
    ['no end day', { end: null }, true],
    ['no start day', { start: null }, true],
    ['an end before the start', { end: day(2025, 12, 18) }, true],
    ['the same day as start and end', { end: day(2025, 12, 19) }, false],
    ['start and end in different years', { end: day(2026, 1, 2) }, true],
    ['an approver the form refuses', { approverValid: false }, true],
    ['an empty count', { numDays: '' }, true],
    ['a count of 0', { numDays: '0' }, true],
    ['a negative count', { numDays: '-2' }, true],
    ['a count that is not whole', { numDays: '2.5' }, true],
    ['a count that is no number', { numDays: 'tres' }, true],
    ['a send under way', { sending: true }, true],
  ])('%s: %s', (_label, change, blocked) => {
    expect(requestBlocked({ ...valid, ...change })).toBe(blocked);
  });
});

describe('the remaining vacation days', () => {
  // The cast lets a user carry just the profile entries that the remainder is computed from.
  const user = (profileConfig: User['profile']['profileConfig']): User =>
    ({ id: 1, email: 'a@b.c', profile: { profileConfig } }) as unknown as User;
  const year2025 = day(2025, 12, 19);

  // The columns are user, calendar, approved figure and expected remainder. In the adjustments row
  // the text '3' is converted and added, the 2024 entry fails the year check and the DESCANSO
  // entry fails the key check, so 23 - 5 + 2 + 3 gives 23. An approved figure of 30 gives -7,
  // since the result is not clamped at 0.
  it.each<[string, User | null, UserCalendar | null, number | null | undefined, number | null]>([
    ['without a user', null, calendar, undefined, null],
    ['without a calendar', user([]), null, undefined, null],
    ["the calendar's days", user([]), calendar, undefined, 23],
    ['less the approved days', user([]), calendar, 5, 18],
    ['an approved figure of 0 takes nothing', user([]), calendar, 0, 23],
    [
      "plus the year's adjustments only",
      user([
        { key: 'AJUSTE_VACACIONES', value: 2, fechaInicio: '2025-03-01T00:00:00.000Z' },
        { key: 'AJUSTE_VACACIONES', value: '3', fechaInicio: '2025-09-01T00:00:00.000Z' },
        { key: 'AJUSTE_VACACIONES', value: 10, fechaInicio: '2024-06-01T00:00:00.000Z' },
        { key: 'DESCANSO', value: 4, fechaInicio: '2025-06-01T00:00:00.000Z' },
      ]),
      calendar,
      5,
      23 - 5 + 2 + 3,
    ],
    ['a remainder below 0 as it comes out', user([]), calendar, 30, -7],
  ])('%s', (_label, who, cal, approved, remaining) => {
    expect(remainingDays(who, cal, year2025, approved)).toBe(remaining);
  });
});
