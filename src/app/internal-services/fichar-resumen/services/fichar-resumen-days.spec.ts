/*
 * Checks the pure day functions behind the summary: keys and their order, totals, breaks and the
 * edit window. Nothing is mocked, since each function takes its list, day or clock value as an
 * argument. Dates are built and read in local time, so the expected keys don't depend on the time
 * zone the tests run in. Durations are plain milliseconds, breaks whole minutes.
 */
import { describe, expect, it } from 'vitest';
import { FicharChange } from '../../../core/models/fichar.model';
import { ProfileConfigEntry } from '../../../core/models/user.model';
import { ONE_DAY_MS, ONE_HOUR_MS, ONE_MINUTE_MS } from '../../../core/utils/time.constants';
import {
  DayMap,
  calculateKeyTime,
  descansoTotalDia,
  editLimit,
  fillDays,
  generateKey,
  generateWeekDays,
  isEditable,
  minsDescansoPerMinOfDay,
  msToHMS,
  orderByKey,
  showBorderColorByTotalHours,
} from './fichar-resumen-days';

/**
 * Takes the month from 1, as the day keys do, while the Date constructor counts it from 0:
 * at(2024, 3, 5) is 5 March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);
/**
 * The ISO text is in UTC but names the same instant, so reading it back gives the local day and
 * hour passed to at().
 */
const change = (date: Date, isExit: boolean): FicharChange => ({
  isExit,
  timestamp: date.toISOString(),
});
const hm = (h: number, m = 0, s = 0) => h * ONE_HOUR_MS + m * ONE_MINUTE_MS + s * 1000;

describe('day keys and order', () => {
  it('writes the month without a leading zero and the day with two digits', () => {
    expect(generateKey(at(2024, 3, 5, 23, 59))).toBe('2024-3-05');
    expect(generateKey(at(2024, 12, 31))).toBe('2024-12-31');
  });

  // The days go in out of order, so the expected list can't come from the insertion order of the
  // Map.
  it('orders days by date, newest first, across a year change', () => {
    const days: DayMap = new Map([
      ['2023-12-31', []],
      ['2024-1-02', []],
      ['2023-12-09', []],
      ['2024-1-10', []],
    ]);
    expect([...orderByKey(days).keys()]).toEqual([
      '2024-1-10',
      '2024-1-02',
      '2023-12-31',
      '2023-12-09',
    ]);
  });

  // The old change of 1 March is not in the new list, so it disappears while its key stays. This
  // is how a day keeps its card after its last change is gone.
  it('files each change under its local day, keeping known days as empty lists', () => {
    const previous: DayMap = new Map([['2024-3-01', [change(at(2024, 3, 1, 9), false)]]]);
    const days = fillDays(previous, [
      change(at(2024, 3, 4, 8), false),
      change(at(2024, 3, 4, 14), true),
    ]);
    expect(days.get('2024-3-01')).toEqual([]);
    expect(days.get('2024-3-04')?.map((c) => c.isExit)).toEqual([false, true]);
  });

  // The cursor is 6 March at 10:00 and the first key is the day after it, 7 March. The loop steps
  // by whole days and stops before now, so 13 March at 10:00 is included only because now is a
  // minute later.
  it('gives the seven days after the weekly cursor a card, and seven more after another week', () => {
    const loadedAt = at(2024, 3, 13, 10);
    const now = at(2024, 3, 13, 10, 1);
    const days: DayMap = new Map();
    generateWeekDays(days, new Date(loadedAt.getTime() - 7 * ONE_DAY_MS), now);
    expect([...orderByKey(days).keys()]).toEqual([
      '2024-3-13',
      '2024-3-12',
      '2024-3-11',
      '2024-3-10',
      '2024-3-09',
      '2024-3-08',
      '2024-3-07',
    ]);
    // The cursor is now 28 February, so the keys start at 29 February of a leap year. The seven
    // days already there are skipped, which leaves 14 keys and not 21.
    generateWeekDays(days, new Date(loadedAt.getTime() - 14 * ONE_DAY_MS), now);
    expect(days.size).toBe(14);
    expect([...orderByKey(days).keys()].at(-1)).toBe('2024-2-29');
  });
});

describe('day totals', () => {
  // Changes are paired by position: 14:00 minus 9:00 gives 5 hours, and the entry at 15:00 has no
  // partner yet.
  it('adds each exit minus the entry before it; an open entry adds nothing', () => {
    const day = [
      change(at(2024, 3, 4, 9), false),
      change(at(2024, 3, 4, 14), true),
      change(at(2024, 3, 4, 15), false),
    ];
    expect(calculateKeyTime(day)).toBe(hm(5));
  });

  // Each limit belongs to the band above it: exactly 6 h is already orange, 7 h normal, 9 h orange
  // again and 10 h red. A total of 0 is normal and not red, so an empty day raises no alarm.
  it.each([
    [0, 'c-resumen__content__day__normal'],
    [hm(5, 59), 'c-resumen__content__day__red'],
    [hm(6), 'c-resumen__content__day__orange'],
    [hm(6, 59), 'c-resumen__content__day__orange'],
    [hm(7), 'c-resumen__content__day__normal'],
    [hm(8, 59), 'c-resumen__content__day__normal'],
    [hm(9), 'c-resumen__content__day__orange'],
    [hm(9, 59), 'c-resumen__content__day__orange'],
    [hm(10), 'c-resumen__content__day__red'],
  ])('a gross total of %s ms has the border %s', (ms, border) => {
    expect(showBorderColorByTotalHours(ms)).toBe(border);
  });

  // Seconds are cut and not rounded, so 7:59:59 shows 07:59, and hours run past 24 without
  // wrapping. In the second row 8:20 less 25 minutes leaves 07:55.
  it.each([
    [hm(7, 59, 59), 0, '07:59'],
    [hm(8, 20), 25, '07:55'],
    [hm(26, 5), 0, '26:05'],
    [0, 0, '00:00'],
  ])('shows %s ms less %s break minutes as %s', (gross, breakMinutes, text) => {
    expect(msToHMS(gross, breakMinutes)).toBe(text);
  });
});

describe('breaks', () => {
  const day = at(2024, 3, 5);
  const entry = (
    value: number,
    fechaInicio: string,
    fechaFin?: string | null,
  ): ProfileConfigEntry => ({
    key: 'DESCANSO',
    value,
    fechaInicio,
    // The API sends null for an open end, which the shared model doesn't spell out.
    fechaFin: fechaFin as string | undefined,
  });

  // 8 h 20 min is 500 minutes, and 500 × 0.05 = 25.
  it('takes 25 minutes of break from 8 h 20 min at a rate of 0.05', () => {
    const rate = minsDescansoPerMinOfDay([entry(0.05, '2024-01-01T00:00:00')], day);
    expect(descansoTotalDia(hm(8, 20), rate)).toBe(25);
  });

  // Both ends of an entry are cut to the start of their day and both count. An end on 5 March at
  // 00:00 thus covers the whole of that day, while one on 4 March at 23:00 doesn't reach it. A
  // missing or null end leaves the entry open.
  it.each([
    [
      'two entries valid that day add up',
      [entry(0.05, '2024-01-01T00:00:00'), entry(0.02, '2024-03-01T00:00:00', null)],
      0.07,
    ],
    [
      'an entry ending that very day still counts',
      [entry(0.05, '2024-01-01T00:00:00', '2024-03-05T00:00:00')],
      0.05,
    ],
    ['an entry starting the next day does not', [entry(0.05, '2024-03-06T00:00:00')], 0],
    [
      'an entry that ended the day before does not',
      [entry(0.05, '2024-01-01T00:00:00', '2024-03-04T23:00:00')],
      0,
    ],
    ['no entries give no break', [], 0],
  ])('%s', (_name, entries, rate) => {
    // Compared to ten decimals because the rates are added as floating-point numbers.
    expect(minsDescansoPerMinOfDay(entries, day)).toBeCloseTo(rate, 10);
  });

  // 60 minutes at 0.5 / 60 is half a minute, which becomes 1.
  it('rounds half a minute up and gives no break at a rate of 0', () => {
    expect(descansoTotalDia(hm(1), 0.5 / 60)).toBe(1);
    expect(descansoTotalDia(hm(9), 0)).toBe(0);
  });
});

describe('edit window', () => {
  const opened = at(2024, 3, 10, 15).getTime();
  // Eight days before the opening falls in the afternoon of 2 March. A day is judged by its 00:00,
  // so 2 March is already outside and 3 March is the first one inside.
  const limit = editLimit({ editJornada: { enabled: true, msLimit: 8 * ONE_DAY_MS } }, opened);

  it.each([
    ['2024-3-02', false],
    ['2024-3-03', true],
    ['2024-3-09', true],
    ['2024-3-10', true],
  ])('with eight days, opened on the 10th at 15:00, %s editable: %s', (key, editable) => {
    expect(isEditable(key, limit, false, '2024-3-10')).toBe(editable);
  });

  it.each(['2024-3-05', '2024-3-15'])(
    'in automatic mode today (%s) is not editable, the day before is',
    (today) => {
      // Thirty days back from 20 March is 19 February, so the days tested are well inside the
      // window and only the automatic mode rule can refuse one.
      const wide = editLimit(
        { editJornada: { enabled: true, msLimit: 30 * ONE_DAY_MS } },
        at(2024, 3, 20).getTime(),
      );
      const [y, m, d] = today.split('-').map(Number);
      const dayBefore = generateKey(at(y, m, d - 1));
      expect(isEditable(today, wide, true, today)).toBe(false);
      expect(isEditable(dayBefore, wide, true, today)).toBe(true);
    },
  );

  // Without a usable number the limit is Infinity, and no day lies after that, not even the day of
  // opening. The number written as text is not converted.
  it.each([
    ['absent', {}],
    ['not a number', { msLimit: '691200000' }],
  ])('with msLimit %s no day is editable', (_name, editJornada) => {
    const none = editLimit({ editJornada: { enabled: true, ...editJornada } }, opened);
    expect(isEditable('2024-3-10', none, false, '2024-3-10')).toBe(false);
  });
});
