import { addDays, isSameDay, startOfDay } from 'date-fns';

// Calendar rules shared by the booking screens (meeting rooms, advertising space).
// Dates are local; days are walked with the date library so a clock change keeps
// every day whole.

/** The day bounds of the clock-in day rules (`FicharUtilsService`). */
export interface DayBounds {
  /** The day at 00:00:00.000 local time. */
  getInicioDia(day: Date): Date;
  /** The day at 23:59:59.000 local time. */
  getFinalDia(day: Date): Date;
}

export const DAY_SELECTED_CLASS = 'cal-day-selected';

/** The 1st, 00:00 local, of the month after `date`. */
export function addMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 1);
}

/** The 1st, 00:00 local, of the month before `date`. */
export function subtractMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() - 1, 1);
}

/**
 * The date a period load asks for: the local midnight of the shown day (today when
 * none is shown). The server reads the calendar date written in the query text, so
 * the midnight goes as it is; moving it by the zone offset would name the day before
 * east of UTC (1 March would load February).
 */
export function periodQueryStart(viewDate: Date | null | undefined, days: DayBounds): Date {
  return days.getInicioDia(viewDate ?? new Date());
}

/** From 00:00:00.000 of the day of `date` to one millisecond before the next day. */
export function dayWindow(date: Date): { start: Date; end: Date } {
  const start = startOfDay(date);
  return { start, end: new Date(addDays(start, 1).getTime() - 1) };
}

/**
 * The style class of a month cell: marked when it is the clicked day or, with
 * `markRange`, when its midnight lies between the first and the last day.
 */
export function dayCellClass(
  cellDate: Date,
  clickedDate: Date | null,
  clickedDateTo: Date | null,
  markRange: boolean,
): string {
  if (!clickedDate) return '';
  if (isSameDay(cellDate, clickedDate)) return DAY_SELECTED_CLASS;
  if (markRange && clickedDateTo) {
    const at = startOfDay(cellDate).getTime();
    if (at >= clickedDate.getTime() && at <= clickedDateTo.getTime()) return DAY_SELECTED_CLASS;
  }
  return '';
}

/** Sets the class of every cell the month view is about to draw. */
export function markMonthCells(
  body: { date: Date; cssClass?: string }[],
  clickedDate: Date | null,
  clickedDateTo: Date | null,
  markRange: boolean,
): void {
  for (const cell of body) {
    cell.cssClass = dayCellClass(cell.date, clickedDate, clickedDateTo, markRange);
  }
}
