import { ROUNDING, toTwoDecimals } from '../../../core/utils/rounding';
import { ONE_DAY_MS, ONE_HOUR_MS } from '../../../core/utils/time.constants';
import type { CalendarDay, UserCalendar } from '../../models/user-calendar.model';
import type { JornadaCustom, ServerId } from '../models/solicitud.model';

/** A custom working week with its dates read; no `fechaFin` means it has no end. */
export interface JornadaCustomPeriod {
  fechaInicio: Date;
  fechaFin: Date | null;
  /** Hours from Monday to Sunday. */
  week: number[];
}

const MAX_DEFAULT_HOURS = 24;

export function toJornadasCustom(
  items: readonly JornadaCustom[] | null | undefined,
): JornadaCustomPeriod[] {
  return (items ?? []).map((item) => ({
    fechaInicio: new Date(item.fechaInicio),
    fechaFin: item.fechaFin ? new Date(item.fechaFin) : null,
    week: item.week ?? [],
  }));
}

/** 1 for 1 January, by the local calendar date. */
export function dayOfYear(date: Date): number {
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day - Date.UTC(date.getFullYear(), 0, 1)) / ONE_DAY_MS) + 1;
}

/** A number as it is; a text after its first decimal comma becomes a point ("7,5" is 7.5). */
export function readHours(hours: CalendarDay['hours'] | null | undefined): number {
  const value = typeof hours === 'number' ? hours : Number(String(hours ?? '').replace(',', '.'));
  // An unreadable day must not turn the whole total into NaN.
  return Number.isFinite(value) ? value : 0;
}

function usableDefaultHours(calendar: UserCalendar): number | null {
  const hours = calendar.defaultHours;
  return typeof hours === 'number' && hours >= 0 && hours <= MAX_DEFAULT_HOURS ? hours : null;
}

function coveringWeek(
  jornadas: readonly JornadaCustomPeriod[],
  at: Date,
): JornadaCustomPeriod | undefined {
  const time = at.getTime();
  return jornadas.find(
    (week) =>
      week.fechaInicio.getTime() <= time && (!week.fechaFin || week.fechaFin.getTime() > time),
  );
}

/** Monday is 0, Sunday 6. */
function mondayFirstWeekday(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/**
 * Hours of the days from `start` to `end` inclusive. A custom week in force on a day
 * wins over the calendar; without custom weeks a valid `defaultHours` counts for
 * every day of the range, else the working days' hours are added up.
 */
export function totalHoursBetweenDays(
  calendar: UserCalendar | null | undefined,
  jornadas: readonly JornadaCustomPeriod[],
  start: Date,
  end: Date | null | undefined,
  now: Date = new Date(),
): number {
  if (!calendar || !end) return 0;
  const first = dayOfYear(start);
  const last = dayOfYear(end);
  if (last < first) return 0;
  const days = (calendar.days ?? []).slice(first - 1, last);

  let total: number;
  if (jornadas.length > 0) {
    total = days.reduce((sum, day, index) => {
      const at = new Date(
        calendar.year,
        0,
        first + index,
        now.getHours(),
        now.getMinutes(),
        now.getSeconds(),
        now.getMilliseconds(),
      );
      const week = coveringWeek(jornadas, at);
      if (!week) return sum + readHours(day.hours);
      if (day.type === 'FESTIVO') return sum;
      return sum + readHours(week.week[mondayFirstWeekday(at)]);
    }, 0);
  } else {
    const defaultHours = usableDefaultHours(calendar);
    total =
      defaultHours !== null
        ? (last - first + 1) * defaultHours
        : days.reduce((sum, day) => (day.type === 'LABORAL' ? sum + readHours(day.hours) : sum), 0);
  }
  return toTwoDecimals(total);
}

/**
 * Hours from the time of `fromText` to the time of `toText`, the end taken on the
 * start's day: negative when the end time is earlier. Two decimals, halves away from zero.
 */
export function intervalHours(fromText: string, toText: string): number {
  const from = new Date(fromText);
  const to = new Date(toText);
  const sameDayEnd = new Date(
    to.getFullYear(),
    0,
    dayOfYear(from),
    to.getHours(),
    to.getMinutes(),
    to.getSeconds(),
    to.getMilliseconds(),
  );
  const ms = sameDayEnd.getTime() - from.getTime();
  // Rounded on whole milliseconds so that exact halves stay exact.
  const hundredths = Math.round((Math.abs(ms) * ROUNDING) / ONE_HOUR_MS);
  return (Math.sign(ms) * hundredths) / ROUNDING || 0;
}

/**
 * With start and end times an end equal to the start is an error too; otherwise only
 * a start after the end.
 */
export function endBeforeStart(fromText: string, toText: string, withTimes: boolean): boolean {
  const margin = withTimes ? 1 : 0;
  return new Date(fromText).getTime() > new Date(toText).getTime() - margin;
}

/** The fixed hours the calendar gives requests of a subtype, or null. */
export function calendarRelationHours(
  calendar: UserCalendar | null | undefined,
  subtipoId: ServerId | null | undefined,
): number | null {
  const relations = calendar?.relationSubtipoSolicitud ?? [];
  if (subtipoId === null || subtipoId === undefined) return null;
  const relation = relations.find(
    (entry) => String(entry.subtipoSolicitud?.id) === String(subtipoId),
  );
  return relation ? relation.hours : null;
}
