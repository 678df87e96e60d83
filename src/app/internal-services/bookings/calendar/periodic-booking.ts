import type { DayBounds } from './booking-calendar';
import type { PeriodicityType } from './periodicity';

// The periodic mode shared by the booking screens: the period's bounds, the days it
// repeats on and when the choices are complete.

export interface PeriodicChoices {
  checkedPeriodicidad: boolean;
  clickedDate: Date | null;
  clickedDateTo: Date | null;
  typePeriodicidadSelected: PeriodicityType | null | undefined;
  weekDaysToRepeat: readonly number[];
  monthDayToRepeat: string | number | null | undefined;
}

/** From the first day at 00:00:00.000 to the last day at 23:59:59.000, local time. */
export function periodBounds(
  clickedDate: Date,
  clickedDateTo: Date,
  days: DayBounds,
): { fromDay: Date; toDay: Date } {
  return { fromDay: days.getInicioDia(clickedDate), toDay: days.getFinalDia(clickedDateTo) };
}

export function sortedWeekDaysToRepeat(days: readonly number[]): number[] {
  return [...days].sort((a, b) => a - b);
}

/**
 * A chip tap: takes the day out when chosen, else adds it at the end (`tap` order,
 * as the room screen keeps them) or in ascending order (`sorted`).
 */
export function toggleWeekDay(
  days: readonly number[],
  index: number,
  order: 'tap' | 'sorted',
): number[] {
  if (days.includes(index)) return days.filter((day) => day !== index);
  const added = [...days, index];
  return order === 'sorted' ? sortedWeekDaysToRepeat(added) : added;
}

/** A typed day of the month: a whole number from 1 to 31, digits only. */
export function isMonthDay(value: string | number | null | undefined): boolean {
  const text = String(value ?? '').trim();
  if (!/^\d+$/.test(text)) return false;
  const day = Number(text);
  return day >= 1 && day <= 31;
}

/** What the request's `daysToRepeat` carries for the periodicity. */
export function mapDaysToRepeat(
  type: PeriodicityType | null | undefined,
  weekDaysToRepeat: readonly number[],
  monthDayToRepeat: string | number | null | undefined,
): number[] | null {
  switch (type) {
    case 'DIARIA':
      return null;
    case 'SEMANAL':
      return sortedWeekDaysToRepeat(weekDaysToRepeat);
    case 'MENSUAL':
      return [Number(String(monthDayToRepeat ?? '').trim())];
    default:
      return [];
  }
}

/** The last day is set and not before the first. */
export function validClickedDateTo(clickedDate: Date | null, clickedDateTo: Date | null): boolean {
  return !!clickedDate && !!clickedDateTo && clickedDate.getTime() <= clickedDateTo.getTime();
}

/** The periodic choices are incomplete, so nothing can be sent. */
export function wrongPeriodicidad(choices: PeriodicChoices): boolean {
  const type = choices.typePeriodicidadSelected;
  if (
    choices.checkedPeriodicidad &&
    (!validClickedDateTo(choices.clickedDate, choices.clickedDateTo) || !type)
  ) {
    return true;
  }
  if (type === 'MENSUAL' && !isMonthDay(choices.monthDayToRepeat)) return true;
  return type === 'SEMANAL' && choices.weekDaysToRepeat.length === 0;
}
