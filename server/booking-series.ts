import {
  calendarDate,
  epochDay,
  madridWallClock,
  madridWallTime,
  type WallClock,
} from './dates.ts';
import { repeatsOn, type Periodicity } from './periodicity.ts';

// A periodic room booking expanded into its occurrences. Days are the tenant's
// (Madrid) calendar days and every occurrence keeps the wall-clock start and end
// of the first one, so 10:00 stays 10:00 across a clock change.

export interface SeriesRequest {
  fromHour: Date;
  toHour: Date;
  /** First day, 00:00 of the app's zone. */
  fromDay: Date;
  /** Last day, 23:59:59 of the app's zone. */
  toDay: Date;
  type: Periodicity;
  /** Week days (Monday 0) for "SEMANAL", the one day of the month for "MENSUAL". */
  daysToRepeat: number[] | null;
}

export interface Occurrence {
  from: Date;
  to: Date;
}

const millisecondsOf = (date: Date) => ((date.getTime() % 1000) + 1000) % 1000;

function at(day: { year: number; month: number; day: number }, wall: WallClock, ms: number): Date {
  const instant = madridWallTime(day.year, day.month, day.day, wall.hour, wall.minute, wall.second);
  return new Date(instant.getTime() + ms);
}

/**
 * Every occurrence in time order. A day counts when its occurrence starts inside
 * [fromDay, toDay], which for an app in another zone still gives the days it chose.
 */
export function expandSeries(request: SeriesRequest): Occurrence[] {
  const start = madridWallClock(request.fromHour);
  const end = madridWallClock(request.toHour);
  const startMs = millisecondsOf(request.fromHour);
  const endMs = millisecondsOf(request.toHour);
  // An occurrence that ends on a later day (22:00 to 01:00) keeps doing so.
  const spanDays = epochDay(end) - epochDay(start);
  const first = epochDay(madridWallClock(request.fromDay)) - 1;
  const last = epochDay(madridWallClock(request.toDay)) + 1;
  const out: Occurrence[] = [];
  for (let n = first; n <= last; n++) {
    const day = calendarDate(n);
    if (!repeatsOn(request.type, request.daysToRepeat, day)) continue;
    const from = at(day, start, startMs);
    if (from < request.fromDay || from > request.toDay) continue;
    const to = at(calendarDate(n + spanDays), end, endMs);
    if (to > from) out.push({ from, to });
  }
  return out;
}
