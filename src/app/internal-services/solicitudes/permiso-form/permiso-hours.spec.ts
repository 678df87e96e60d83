/*
 * Checks the hour rules behind the leave form: day totals from the work calendar and custom weeks,
 * hours between two times, the order of start and end, and hours fixed by a calendar relation. The
 * cases are tables whose first column is the test's title. Small builders make a 2024 calendar in
 * which single days can be replaced, so a case states just the days that matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarDay, UserCalendar } from '../../models/user-calendar.model';
import {
  calendarRelationHours,
  dayOfYear,
  endBeforeStart,
  intervalHours,
  readHours,
  toJornadasCustom,
  totalHoursBetweenDays,
  type JornadaCustomPeriod,
} from './permiso-hours';

const YEAR = 2024;
const NOON = new Date(YEAR, 0, 1, 12, 0);
/**
 * Months are written from 1 here, while `Date` counts them from 0.
 */
const day = (month: number, date: number) => new Date(YEAR, month - 1, date);
/**
 * Gives the ISO text of a local time, the form the pickers emit; seconds are optional and default
 * to 0.
 */
const at = (month: number, date: number, time: string) => {
  const [h, m, s = 0] = time.split(':').map(Number);
  return new Date(YEAR, month - 1, date, h, m, s).toISOString();
};

/** A 2024 calendar of "LABORAL" 8-hour days, with the days given replaced. */
function calendar(
  overrides: [month: number, date: number, entry: CalendarDay][] = [],
  extra: Partial<UserCalendar> = {},
): UserCalendar {
  // 2024 is a leap year, hence 366 entries. One object is built per day, so replacing an entry
  // leaves the others alone.
  const days: CalendarDay[] = Array.from({ length: 366 }, () => ({ type: 'LABORAL', hours: 8 }));
  // `dayOfYear` counts from 1 and the array from 0: 1 April 2024 is day 92 and sits at index 91.
  for (const [month, date, entry] of overrides) days[dayOfYear(day(month, date)) - 1] = entry;
  return { year: YEAR, days, jornadaCalendario: [], ...extra };
}
const L = (hours: number | string): CalendarDay => ({ type: 'LABORAL', hours });
/**
 * A holiday has 8 hours by default, so a total that leaves it out proves that the type decides,
 * not a zero.
 */
const F = (hours: number | string = 8): CalendarDay => ({ type: 'FESTIVO', hours });
const N = (hours: number | string = 0): CalendarDay => ({ type: 'NO_LABORAL', hours });

/**
 * Working days add 8 + 8 + 7.5 + 8 = 31.5, with the holiday on the 3rd left out. A `defaultHours`
 * of 8 ignores the types and gives 5 × 8 = 40.
 */
const april1to5: [number, number, CalendarDay][] = [
  [4, 1, L(8)],
  [4, 2, L(8)],
  [4, 3, F(8)],
  [4, 4, L('7,5')],
  [4, 5, L(8)],
];
/**
 * Monday comes first, so Friday has 6 hours and the week adds up to 38. 8 April 2024 is a Monday,
 * which is why the full-week cases start there.
 */
const WEEK = [8, 8, 8, 8, 6, 0, 0];
const fromMarch: JornadaCustomPeriod[] = toJornadasCustom([
  { fechaInicio: '2024-03-01T00:00:00', week: WEEK },
]);
/**
 * The end date is exclusive: 1 April already takes its calendar hours. From 29 March to 2 April
 * that makes 6 for the Friday, 0 for the week-end, then 7 and 7, 20 in total.
 */
const marchOnly: JornadaCustomPeriod[] = toJornadasCustom([
  { fechaInicio: '2024-03-01T00:00:00', fechaFin: '2024-04-01T00:00:00', week: WEEK },
]);

describe('leave day total', () => {
  // Columns: title, calendar, custom weeks, start, end, expected total. Once custom weeks are
  // given, a day outside them takes its own calendar hours whatever its type, so 28 February to 1
  // March gives 5 + 8 + 6 = 19, the holiday on the 29th included. Where two weeks cover a day, the
  // order of the list decides, not the dates.
  it.each<[string, UserCalendar | null, JornadaCustomPeriod[], Date, Date | null, number]>([
    ['no calendar loaded yet', null, [], day(4, 1), day(4, 5), 0],
    [
      'defaultHours 8 counts every day, holidays too',
      calendar(april1to5, { defaultHours: 8 }),
      [],
      day(4, 1),
      day(4, 5),
      40,
    ],
    [
      'without defaultHours only working days add, "7,5" read as 7.5',
      calendar(april1to5),
      [],
      day(4, 1),
      day(4, 5),
      31.5,
    ],
    [
      'defaultHours 0 gives 0',
      calendar(april1to5, { defaultHours: 0 }),
      [],
      day(4, 1),
      day(4, 5),
      0,
    ],
    [
      'defaultHours 25 is ignored',
      calendar(april1to5, { defaultHours: 25 }),
      [],
      day(4, 1),
      day(4, 5),
      31.5,
    ],
    [
      'a negative defaultHours is ignored',
      calendar(april1to5, { defaultHours: -2 }),
      [],
      day(4, 1),
      day(4, 5),
      31.5,
    ],
    ['a single day', calendar(april1to5), [], day(4, 4), day(4, 4), 7.5],
    ['start only', calendar(april1to5), [], day(4, 1), null, 0],
    ['an end before the start', calendar(april1to5), [], day(4, 5), day(4, 1), 0],
    [
      'a week-end by the calendar: only the working days',
      calendar([
        [4, 13, N()],
        [4, 14, F(0)],
      ]),
      [],
      day(4, 12),
      day(4, 15),
      16,
    ],
    [
      'a week-end with defaultHours counts it',
      calendar([], { defaultHours: 8 }),
      [],
      day(4, 12),
      day(4, 15),
      32,
    ],
    ['a custom week in force: Monday to Sunday', calendar(), fromMarch, day(4, 8), day(4, 14), 38],
    [
      'a holiday inside a custom week counts 0',
      calendar([[4, 10, F(8)]]),
      fromMarch,
      day(4, 8),
      day(4, 14),
      30,
    ],
    ['a week-end by a custom week', calendar(), fromMarch, day(4, 12), day(4, 15), 14],
    [
      'a day before the custom week takes its calendar hours, whatever its type',
      calendar([
        [2, 28, L(5)],
        [2, 29, F(8)],
      ]), // 1 March is a Friday
      fromMarch,
      day(2, 28),
      day(3, 1),
      5 + 8 + 6,
    ],
    [
      'a custom week wins over defaultHours, and days outside it keep their own hours',
      calendar([[2, 29, L(5)]], { defaultHours: 8 }),
      fromMarch,
      day(2, 29),
      day(3, 2),
      5 + 6 + 0,
    ],
    [
      'a closed custom week stops at its end',
      calendar([
        [4, 1, L(7)],
        [4, 2, L(7)],
      ]),
      marchOnly,
      day(3, 29),
      day(4, 2),
      6 + 0 + 0 + 7 + 7,
    ],
    [
      'the first custom week that covers the day wins',
      calendar(),
      toJornadasCustom([
        { fechaInicio: '2024-04-01T00:00:00', week: [1, 1, 1, 1, 1, 1, 1] },
        { fechaInicio: '2024-03-01T00:00:00', week: WEEK },
      ]),
      day(4, 8),
      day(4, 9),
      2,
    ],
    [
      'days past the end of the calendar count nothing',
      { ...calendar(), days: calendar().days.slice(0, 100) },
      [],
      day(4, 8),
      day(4, 12),
      16,
    ],
    [
      'unreadable hours count 0',
      calendar([
        [4, 1, L('n/a')],
        [4, 2, L('')],
      ]),
      [],
      day(4, 1),
      day(4, 3),
      8,
    ],
    [
      'the total is kept to two decimals, halves upwards',
      calendar([
        [4, 1, L('0,125')],
        [4, 2, L(1 / 3)],
      ]),
      [],
      day(4, 1),
      day(4, 2),
      0.46,
    ],
  ])('%s', (_case, cal, weeks, start, end, total) => {
    // Exact comparison works because totals are rounded to two decimals: 0.125 + 0.3333 is 0.4583
    // and comes back as 0.46.
    expect(totalHoursBetweenDays(cal, weeks, start, end, NOON)).toBe(total);
  });

  // Hours may come as numbers or as texts with a comma or a dot; what can't be read counts 0, so
  // one bad entry does not turn a whole total into NaN.
  it.each<[number | string, number]>([
    [7.5, 7.5],
    ['7,5', 7.5],
    ['7.25', 7.25],
    ['8', 8],
    ['', 0],
    ['siete', 0],
  ])('reads the day hours %j as %d', (hours, value) => {
    expect(readHours(hours)).toBe(value);
  });
});

// Hours are decimal, not hours and minutes: 09:15 to 13:05 is 3 h 50 min, or 3.83. Eighteen
// seconds are exactly 0.005 h, which tests the rounding of halves; the reversed pair must give
// -0.01, where a plain `Math.round` would go towards zero.
describe('leave interval hours', () => {
  it.each<[string, string, string, number]>([
    ['09:15 to 13:05', at(5, 10, '09:15'), at(5, 10, '13:05'), 3.83],
    ['09:00 to 09:20', at(5, 10, '09:00'), at(5, 10, '09:20'), 0.33],
    ['09:00 to 09:40', at(5, 10, '09:00'), at(5, 10, '09:40'), 0.67],
    ['09:00 to 11:00', at(5, 10, '09:00'), at(5, 10, '11:00'), 2],
    ['an end before the start', at(5, 10, '10:00'), at(5, 10, '09:00'), -1],
    ['equal times, as right after a tap', at(5, 10, '00:00'), at(5, 10, '00:00'), 0],
    ['an end on a later day counts on the start day', at(5, 10, '09:00'), at(5, 12, '17:30'), 8.5],
    ['a half hundredth rounds up', at(5, 10, '09:00:00'), at(5, 10, '09:00:18'), 0.01],
    [
      'a negative half hundredth rounds away from zero',
      at(5, 10, '09:00:18'),
      at(5, 10, '09:00:00'),
      -0.01,
    ],
  ])('%s', (_case, from, to, hours) => {
    expect(intervalHours(from, to)).toBe(hours);
  });
});

// The flag decides what equality means: with times an empty interval is an error, without them it
// is a request for one day.
describe('end before start', () => {
  it.each<[string, string, string, boolean, boolean]>([
    ['equal times with start and end times', at(5, 10, '09:00'), at(5, 10, '09:00'), true, true],
    ['equal days without times', at(5, 10, '00:00'), at(5, 10, '00:00'), false, false],
    ['a later end with times', at(5, 10, '09:00'), at(5, 10, '09:01'), true, false],
    ['a start after the end without times', at(5, 12, '00:00'), at(5, 10, '00:00'), false, true],
  ])('%s', (_case, from, to, withTimes, error) => {
    expect(endBeforeStart(from, to, withTimes)).toBe(error);
  });
});

describe('calendar relation', () => {
  const related = calendar([], {
    relationSubtipoSolicitud: [
      { subtipoSolicitud: { id: 4 }, hours: 7.5 },
      { subtipoSolicitud: { id: 9 }, hours: 3 },
    ],
  });

  // Null has to stay distinct from a number: the form locks its hours on a number and unlocks them
  // on null.
  it.each<[string, UserCalendar | null, number | string | null, number | null]>([
    ['the related subtype', related, 9, 3],
    ['an id that arrives as text', related, '4', 7.5],
    ['a subtype without relation', related, 5, null],
    ['no subtype chosen', related, null, null],
    ['a calendar without relations', calendar(), 4, null],
    ['no calendar', null, 4, null],
  ])('%s', (_case, cal, id, hours) => {
    expect(calendarRelationHours(cal, id)).toBe(hours);
  });
});

describe('custom weeks as loaded', () => {
  // The date texts carry no zone and so are read as local time, which lets them equal the local
  // midnights from `day`. An open week must end in null exactly, since `toBeNull` rejects
  // undefined.
  it('reads the dates and keeps an absent end absent', () => {
    const [closed, open] = toJornadasCustom([
      { fechaInicio: '2024-03-01T00:00:00', fechaFin: '2024-04-01T00:00:00', week: WEEK },
      { fechaInicio: '2024-04-01T00:00:00', week: WEEK },
    ]);
    expect(closed.fechaFin).toEqual(day(4, 1));
    expect(open.fechaInicio).toEqual(day(4, 1));
    expect(open.fechaFin).toBeNull();
  });
});
