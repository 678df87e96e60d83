import { getDayOfYear } from 'date-fns';
import type { User } from '../../../core/models/user.model';
import type { MadridDayBounds } from '../../../core/utils/date-utils.service';
import { ONE_DAY_MS } from '../../../core/utils/time.constants';
import type { UserCalendar } from '../../models/user-calendar.model';

// The day rules of the vacation request screen, apart from the screen so they can
// be tested without a DOM. Days are local dates at midnight, as the pickers give them.

const WORKING_DAY = 'LABORAL';
const VACATION_ADJUSTMENT = 'AJUSTE_VACACIONES';

/** Local midnight of the day of `date`. */
export function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export const sameYear = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear();

export const sameDay = (a: Date, b: Date): boolean =>
  midnight(a).getTime() === midnight(b).getTime();

/** The 1st of the month `months` away from the month of `date`. */
export function firstOfMonth(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

/**
 * The days a request covers: every calendar day, and those that are "LABORAL" in
 * the work calendar (its entry at the day of the year minus one). Walks calendar
 * dates rather than adding 24 hours, which a clock change would throw off.
 */
export function countDays(
  start: Date,
  end: Date,
  calendar: UserCalendar,
): { natural: number; working: number } {
  let natural = 0;
  let working = 0;
  for (
    let day = midnight(start);
    day <= end;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    natural++;
    if (calendar.days?.[getDayOfYear(day) - 1]?.type === WORKING_DAY) working++;
  }
  return { natural, working };
}

/** The pre-filled count, as the day-count field holds it. */
export function prefilledCount(start: Date, end: Date, calendar: UserCalendar): string {
  const { natural, working } = countDays(start, end, calendar);
  return String(calendar.diasNaturales === true ? natural : working);
}

/**
 * The calendar days between the two Madrid bounds. The span is a whole number of
 * days plus or minus an hour when Madrid changes its clocks inside the range, so it
 * is rounded: a count that fits the days chosen is never refused for the hour.
 */
export function daysCovered(bounds: MadridDayBounds): number {
  return Math.round((bounds.FechaFin.getTime() - bounds.FechaInicio.getTime() + 1000) / ONE_DAY_MS);
}

/**
 * Remaining vacation days of the year of `startDay`: the calendar's days, minus the
 * approved figure when one is given, plus the year's "AJUSTE_VACACIONES" adjustments.
 * Null without a user or a calendar.
 */
export function remainingDays(
  user: User | null,
  calendar: UserCalendar | null,
  startDay: Date,
  approved?: number | null,
): number | null {
  if (!user || !calendar) return null;
  let remaining = Number(calendar.diasVacaciones ?? 0);
  if (approved) remaining -= approved;
  const year = startDay.getFullYear();
  for (const entry of user.profile?.profileConfig ?? []) {
    if (entry.key !== VACATION_ADJUSTMENT || !entry.fechaInicio) continue;
    if (new Date(entry.fechaInicio).getFullYear() === year) remaining += Number(entry.value) || 0;
  }
  return remaining;
}

/** The day count as typed or pre-filled, read as a number (an empty field is 0). */
export const countValue = (numDays: string | number | null | undefined): number =>
  Number(numDays ?? '');

export interface RequestChoice {
  start: Date | null;
  end: Date | null;
  approverValid: boolean;
  numDays: string | number;
  sending: boolean;
}

/** True while the request may not be sent. */
export function requestBlocked({
  start,
  end,
  approverValid,
  numDays,
  sending,
}: RequestChoice): boolean {
  if (!start || !end) return true;
  if (start > end || !sameYear(start, end)) return true;
  if (!approverValid) return true;
  const count = countValue(numDays);
  return !Number.isInteger(count) || count <= 0 || sending;
}
