/*
 * Checks the schedule rules as plain functions, with no Angular set-up. Small builders turn
 * "HH:MM" texts into points, days and whole weeks, which then go through the save check, the
 * totals, the picking of a time, the choice of calendar period and the PDF address. Rules that
 * depend on the date get it as an argument, so results don't vary with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { FicharConfig, FicharTimePoint } from '../../../core/models/fichar.model';
import { UserCalendar } from '../../models/user-calendar.model';
import {
  ERROR_HORA,
  EditableDay,
  NO_TIME,
  SHIFT_ERROR,
  calendarPdfAddress,
  changeHour,
  getTotalMsOfDay,
  msToHMS,
  pickJornadaCalendario,
  scheduleError,
  timeFormat,
  withoutUnsetPoints,
} from './jornada-rules';

/**
 * Takes hours without a leading zero too: "7:05" becomes h 7, m 5.
 */
const p = (text: string): FicharTimePoint => {
  const [h, m] = text.split(':').map(Number);
  return { h, m };
};
const day = (...times: string[]) => times.map(p);
/**
 * Fills up to seven days, with empty ones where none are given, so a case needs to spell out only
 * Monday.
 */
const week = (monday: FicharTimePoint[], rest: FicharTimePoint[][] = []): FicharConfig => [
  monday,
  ...Array.from({ length: 6 }, (_, i) => rest[i] ?? []),
];
const calendar = (
  dayHours: number | null,
  periods: UserCalendar['jornadaCalendario'] = [],
): UserCalendar => ({
  year: 2024,
  days: [],
  dayHours,
  jornadaCalendario: periods,
});

describe('saving a schedule', () => {
  it.each([
    ['no points on any day', week([]), null],
    ['one shift', week(day('09:00', '14:00')), null],
    ['two shifts', week(day('09:00', '14:00', '15:00', '18:00')), null],
    ['an entry without its exit', week(day('09:00')), SHIFT_ERROR],
    ['three points', week(day('09:00', '14:00', '15:00')), SHIFT_ERROR],
    ['an exit at its entry time', week(day('09:00', '09:00')), ERROR_HORA],
    ['an exit before its entry', week(day('14:00', '09:00')), ERROR_HORA],
    [
      'a second shift starting before the first ends',
      week(day('09:00', '14:00', '13:30', '18:00')),
      ERROR_HORA,
    ],
    [
      'a day with five points',
      week(day('08:00', '09:00', '10:00', '11:00', '12:00', '13:00').slice(0, 5)),
      SHIFT_ERROR,
    ],
  ])('%s: %s', (_name, config, error) => {
    // The extension is off and there is no calendar, so only the pairing and order rules can
    // produce an error. Pairing is checked first.
    expect(scheduleError(config, false, null)).toBe(error);
  });

  it('drops cleared points before the rules run, so a removed third point makes the day savable', () => {
    const edited: EditableDay[] = [[p('09:00'), p('14:00'), {}], [], [], [], [], [], []];
    // Left in, the empty third point would make the count odd and give the shift error.
    expect(scheduleError(withoutUnsetPoints(edited), false, null)).toBeNull();
  });

  it.each([
    [
      '8 h 01 min over 8 calendar hours is refused',
      day('09:00', '17:01'),
      8,
      true,
      'Los turnos no pueden superar las 08:00 horas estipuladas en el calendario',
    ],
    ['8 h exactly is accepted', day('09:00', '17:00'), 8, true, null],
    ['without the extension rule nothing is over', day('09:00', '17:01'), 8, false, null],
    ['with no day hours there is no limit', day('06:00', '20:00'), null, true, null],
  ])('%s', (_name, monday, dayHours, extension, error) => {
    // 09:00 to 17:01 is 481 minutes against a limit of 480, while 17:00 meets it exactly and
    // passes.
    expect(scheduleError(week(monday), extension, calendar(dayHours))).toBe(error);
  });

  it('applies no limit without a calendar', () => {
    expect(scheduleError(week(day('06:00', '20:00')), true, null)).toBeNull();
  });
});

// In the last case the first pair lacks its exit and is skipped, so only 15:00 to 18:30 counts:
// 03:30.
describe('day totals', () => {
  it.each([
    [day('09:00', '14:00', '15:00', '18:00'), '08:00'],
    [day('09:00', '14:00'), '05:00'],
    [[], '00:00'],
    [[p('09:00'), {}, p('15:00'), p('18:30')], '03:30'],
  ])('%j shows (%s)', (points, text) => {
    expect(msToHMS(getTotalMsOfDay(points))).toBe(text);
  });
});

describe('applying a picked time', () => {
  it('"--:--" on the first exit of a full day leaves only the first entry', () => {
    const monday: EditableDay = day('09:00', '14:00', '15:00', '18:00');
    // changeHour edits the array it is given, hence the checks on monday itself. Clearing index 1
    // cuts off everything from there on.
    changeHour(monday, 1, NO_TIME, false);
    expect(monday).toEqual([p('09:00')]);
  });

  it('in the list picker a time not after the point before keeps the old value', () => {
    const monday: EditableDay = day('09:00', '14:00');
    // An equal time is refused as well, because a point must be strictly later than the one
    // before.
    expect(changeHour(monday, 1, '09:00', false)).toBe('refused');
    expect(monday).toEqual(day('09:00', '14:00'));
  });

  it('in the list picker a refused new point goes again', () => {
    const monday: EditableDay = day('09:00', '14:00');
    // Index 2 held nothing before, so there is no old value to restore and the new point is
    // removed.
    expect(changeHour(monday, 2, '13:00', false)).toBe('refused');
    expect(monday).toEqual(day('09:00', '14:00'));
  });

  it('in the time picker a refused time drops the point being edited', () => {
    const monday: EditableDay = day('09:00', '14:00', '15:00');
    // The same refusal with the time-field flag on pops the last point instead of restoring 15:00.
    expect(changeHour(monday, 2, '14:00', true)).toBe('refused');
    expect(monday).toEqual(day('09:00', '14:00'));
  });

  it('creates a new point after the last one', () => {
    const monday: EditableDay = day('09:00');
    expect(changeHour(monday, 1, '13:45', false)).toBe('applied');
    expect(monday).toEqual(day('09:00', '13:45'));
  });

  it('shows a point without touching the day, even one that lost its time', () => {
    const monday: EditableDay = [p('09:00'), {}, p('15:00'), p('18:00')];
    // An unset point in the middle reads as "--:--" while the points after it keep their places.
    expect([0, 1, 2, 3].map((k) => timeFormat(monday[k]))).toEqual([
      '09:00',
      NO_TIME,
      '15:00',
      '18:00',
    ]);
    expect(monday).toHaveLength(4);
    expect(timeFormat(p('7:05'))).toBe('07:05');
  });
});

describe('the calendar schedule', () => {
  const base = { enabled: true, ficharConfig: week(day('08:00', '15:00')) };
  // The second period in the list acts as the dated override, and its 14:00 exit tells it apart
  // from the base, which ends at 15:00.
  const override = (enabled: boolean) => ({
    enabled,
    ficharConfig: week(day('08:00', '14:00')),
    fechaInicio: '2024-07-01T00:00:00.000Z',
    fechaFin: '2024-08-31T23:59:59.000Z',
  });

  it.each([
    ['inside the override dates', new Date('2024-07-15T10:00:00Z'), true, '14:00'],
    ['outside the override dates', new Date('2024-09-02T10:00:00Z'), true, '15:00'],
    ['with the override off', new Date('2024-07-15T10:00:00Z'), false, '15:00'],
  ])('%s shows the %s exit', (_name, now, enabled, exit) => {
    const picked = pickJornadaCalendario(calendar(8, [base, override(enabled)]), now);
    // Reads Monday's second point, the exit that differs between the two periods.
    expect(timeFormat(picked?.[0][1])).toBe(exit);
  });
});

// The first address loses its own host and folder, since only the part from the segment on is
// kept. The second has no such segment and is appended whole.
it('opens a location PDF under the tenant files, from "/calendario-laboral" on', () => {
  expect(
    calendarPdfAddress(
      'https://otro.example/files/calendario-laboral/madrid-2024.pdf',
      'https://api.example/quibo',
    ),
  ).toBe('https://api.example/quibo/calendario-laboral/madrid-2024.pdf');
  expect(calendarPdfAddress('/docs/madrid.pdf', 'https://api.example/quibo')).toBe(
    'https://api.example/quibo/docs/madrid.pdf',
  );
});
