import { FicharConfig, FicharTimePoint } from '../../../core/models/fichar.model';
import { ONE_HOUR_MS, ONE_MINUTE_MS } from '../../../core/utils/time.constants';
import { UserCalendar } from '../../models/user-calendar.model';

export const NO_TIME = '--:--';
export const POINTS_PER_DAY = 4;
export const SHIFT_ERROR = 'Todos los turnos deben tener entrada y salida';
export const ERROR_HORA = 'FICHAR.ERROR_HORA';
export const CALENDAR_PDF_SEGMENT = '/calendario-laboral';

/** A point being edited may have lost its hour and minute; it never reaches a save. */
export type EditablePoint = Partial<FicharTimePoint>;
export type EditableDay = EditablePoint[];

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

export function isSetPoint(point: EditablePoint | null | undefined): point is FicharTimePoint {
  return !!point && isNumber(point.h) && isNumber(point.m);
}

export function getMs(point: FicharTimePoint): number {
  return point.h * ONE_HOUR_MS + point.m * ONE_MINUTE_MS;
}

/** Worked time of a day: each exit minus its entry, skipping pairs with a point unset. */
export function getTotalMsOfDay(day: EditableDay | null | undefined): number {
  let total = 0;
  for (let k = 1; k < (day?.length ?? 0); k += 2) {
    const entry = day![k - 1];
    const exit = day![k];
    if (isSetPoint(entry) && isSetPoint(exit)) total += getMs(exit) - getMs(entry);
  }
  return total;
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

export function msToHMS(ms: number | null | undefined): string {
  if (!ms) return '00:00';
  return `${twoDigits(Math.floor(ms / ONE_HOUR_MS))}:${twoDigits(Math.floor((ms % ONE_HOUR_MS) / ONE_MINUTE_MS))}`;
}

/** "HH:MM" of a point, or "--:--". Only reads: showing a point never changes the day. */
export function timeFormat(point: EditablePoint | null | undefined): string {
  return isSetPoint(point) ? `${twoDigits(point.h)}:${twoDigits(point.m)}` : NO_TIME;
}

function parsePoint(text: string): EditablePoint {
  const [h, m] = text.split(':').map((part) => Number.parseInt(part, 10));
  return { h, m };
}

function laterThan(point: EditablePoint, previous: FicharTimePoint): boolean {
  if (!isSetPoint(point)) return false;
  return point.h > previous.h || (point.h === previous.h && point.m > previous.m);
}

export type ChangeHourResult = 'applied' | 'refused';

/**
 * Applies a picked time to point k of a day. "--:--" clears the point and those
 * after it, since a day can't have a gap. A time not later than the point before
 * is refused: the list picker puts the old value back (a new point goes again),
 * the time picker drops the day's last point.
 */
export function changeHour(
  day: EditableDay,
  k: number,
  text: string,
  timeFieldMode: boolean,
): ChangeHourResult {
  const existing = day[k];
  if (text === NO_TIME) {
    if (existing) day.splice(k);
    return 'applied';
  }
  const before = existing ? { ...existing } : null;
  const picked = parsePoint(text);
  if (existing) {
    existing.h = picked.h;
    existing.m = picked.m;
  } else {
    day[k] = picked;
  }
  const previous = day[k - 1];
  if (!isSetPoint(previous) || laterThan(day[k], previous)) return 'applied';

  if (timeFieldMode) day.pop();
  else if (before) day[k] = before;
  else day.splice(k, 1);
  return 'refused';
}

/** Drops every point that lacks an hour or a minute. */
export function withoutUnsetPoints(config: EditableDay[]): FicharConfig {
  return config.map((day) => day.filter(isSetPoint).map((p) => ({ h: p.h, m: p.m })));
}

export function shiftRule(config: FicharConfig): boolean {
  return config.every((day) => day.length % 2 === 0 && day.length <= POINTS_PER_DAY);
}

/** Each point strictly later than the one before it within its day. */
export function orderRule(config: FicharConfig): boolean {
  return config.every((day) =>
    day.every((point, k) => k === 0 || getMs(point) > getMs(day[k - 1])),
  );
}

export function dayLimitMs(calendar: UserCalendar | null | undefined): number | null {
  const hours = calendar?.dayHours;
  return typeof hours === 'number' && !Number.isNaN(hours) ? hours * ONE_HOUR_MS : null;
}

export function limitRule(
  config: FicharConfig,
  extensionEnabled: boolean,
  calendar: UserCalendar | null,
): boolean {
  const limit = dayLimitMs(calendar);
  if (!extensionEnabled || limit === null) return true;
  return config.every((day) => getTotalMsOfDay(day) <= limit);
}

export function limitMessage(calendar: UserCalendar | null): string {
  return `Los turnos no pueden superar las ${msToHMS(dayLimitMs(calendar))} horas estipuladas en el calendario`;
}

/** What keeps a schedule from being saved, or null when it can be. */
export function scheduleError(
  config: FicharConfig,
  extensionEnabled: boolean,
  calendar: UserCalendar | null,
): string | null {
  if (!shiftRule(config)) return SHIFT_ERROR;
  if (!orderRule(config)) return ERROR_HORA;
  if (!limitRule(config, extensionEnabled, calendar)) return limitMessage(calendar);
  return null;
}

/** The dated override while it is enabled and covers `now`, else the default period. */
export function pickJornadaCalendario(
  calendar: UserCalendar | null,
  now: Date,
): FicharConfig | null {
  const [base, override] = calendar?.jornadaCalendario ?? [];
  if (override?.enabled && override.fechaInicio && override.fechaFin) {
    const from = new Date(override.fechaInicio).getTime();
    const to = new Date(override.fechaFin).getTime();
    if (from <= now.getTime() && now.getTime() <= to) return override.ficharConfig;
  }
  return base?.ficharConfig ?? null;
}

export function copyConfig(config: FicharConfig | null | undefined): EditableDay[] {
  const days: EditableDay[] = (config ?? []).map((day) => (day ?? []).map((p) => ({ ...p })));
  while (days.length < 7) days.push([]);
  return days;
}

/** The calendar PDF under the tenant's own static files. */
export function calendarPdfAddress(urlPdf: string, staticAssetsUrl: string): string {
  const at = urlPdf.indexOf(CALENDAR_PDF_SEGMENT);
  return staticAssetsUrl + (at === -1 ? urlPdf : urlPdf.slice(at));
}
