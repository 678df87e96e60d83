import { addDays, format, startOfDay } from 'date-fns';
import { AppConfig } from '../../../core/config/app-config.model';
import { FicharChange } from '../../../core/models/fichar.model';
import { ProfileConfigEntry } from '../../../core/models/user.model';
import { ONE_DAY_MS, ONE_HOUR_MS, ONE_MINUTE_MS } from '../../../core/utils/time.constants';

/** Day key → that day's changes; the key order is the display order, newest day first. */
export type DayMap = Map<string, FicharChange[]>;

export const BREAK_KEY = 'DESCANSO';
/** The edit window before the configuration sets one. */
export const DEFAULT_EDIT_WINDOW_MS = 8 * ONE_DAY_MS;

export type BorderClass =
  | 'c-resumen__content__day__normal'
  | 'c-resumen__content__day__red'
  | 'c-resumen__content__day__orange';

/** A day key such as 2024-3-05: month without a leading zero, day with two digits. */
export function generateKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The day of a key at 00:00 local time. */
export function keyToDate(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year, month - 1, day);
}

export function changeInstant(change: FicharChange): Date {
  return new Date(change.timestamp);
}

/** "HH:mm" of a change in local time. */
export function changeHHmm(change: FicharChange): string {
  return format(changeInstant(change), 'HH:mm');
}

/**
 * Every known day is emptied (its key stays) and the user's changes are filled in
 * again, each under the key of its local day, in list order.
 */
export function fillDays(previous: DayMap, changes: FicharChange[]): DayMap {
  const days: DayMap = new Map([...previous.keys()].map((key) => [key, []]));
  for (const change of changes) {
    const key = generateKey(changeInstant(change));
    const list = days.get(key);
    if (list) list.push(change);
    else days.set(key, [change]);
  }
  return days;
}

/**
 * Gives each calendar day from the day after the weekly cursor up to now a key,
 * so the loaded weeks show their empty days too.
 */
export function generateWeekDays(days: DayMap, cursor: Date | null, now: Date): void {
  if (!cursor) return;
  for (let day = addDays(new Date(cursor), 1); day < now; day = addDays(day, 1)) {
    const key = generateKey(day);
    if (!days.has(key)) days.set(key, []);
  }
}

export function orderByKey(days: DayMap): DayMap {
  const keys = [...days.keys()].sort((a, b) => keyToDate(b).getTime() - keyToDate(a).getTime());
  return new Map(keys.map((key) => [key, days.get(key)!]));
}

/** Worked milliseconds: each exit minus the entry before it; an open entry adds nothing. */
export function calculateKeyTime(changes: FicharChange[]): number {
  let total = 0;
  for (let i = 1; i < changes.length; i += 2) {
    total += changeInstant(changes[i]).getTime() - changeInstant(changes[i - 1]).getTime();
  }
  return total;
}

export function breakEntries(
  profileConfig: ProfileConfigEntry[] | null | undefined,
): ProfileConfigEntry[] {
  return (profileConfig ?? []).filter((entry) => entry.key === BREAK_KEY);
}

/** Minutes of break per minute worked on a day: the sum of the entries valid that day. */
export function minsDescansoPerMinOfDay(entries: ProfileConfigEntry[], day: Date): number {
  const dayStart = startOfDay(day).getTime();
  return entries
    .filter((entry) => {
      const from = entry.fechaInicio
        ? startOfDay(new Date(entry.fechaInicio)).getTime()
        : -Infinity;
      const to = entry.fechaFin ? startOfDay(new Date(entry.fechaFin)).getTime() : Infinity;
      return from <= dayStart && dayStart <= to;
    })
    .reduce((sum, entry) => sum + (Number(entry.value) || 0), 0);
}

/** Break minutes of a day: the gross time by the rate, to the nearest minute. */
export function descansoTotalDia(grossMs: number, rate: number): number {
  if (!(rate > 0)) return 0;
  return Math.round((grossMs * rate) / ONE_MINUTE_MS);
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "HH:MM" of the time net of the break; seconds are dropped, hours not capped. */
export function msToHMS(grossMs: number, breakMinutes = 0): string {
  const net = Math.max(0, grossMs - breakMinutes * ONE_MINUTE_MS);
  const hours = Math.floor(net / ONE_HOUR_MS);
  const minutes = Math.floor((net % ONE_HOUR_MS) / ONE_MINUTE_MS);
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

export function showBorderColorByTotalHours(grossMs: number): BorderClass {
  const h = grossMs / ONE_HOUR_MS;
  if (h === 0) return 'c-resumen__content__day__normal';
  if (h < 6 || h >= 10) return 'c-resumen__content__day__red';
  if (h < 7 || h >= 9) return 'c-resumen__content__day__orange';
  return 'c-resumen__content__day__normal';
}

/**
 * The instant after which a day's 00:00 must lie for the day to be editable.
 * Infinity when `msLimit` is missing or not a number: then no day is editable.
 */
export function editLimit(config: AppConfig, now: number): number {
  const editJornada: unknown = config['editJornada'];
  if (typeof editJornada !== 'object' || editJornada === null) return now - DEFAULT_EDIT_WINDOW_MS;
  const ms = (editJornada as { msLimit?: unknown }).msLimit;
  return typeof ms === 'number' && Number.isFinite(ms) ? now - ms : Infinity;
}

/** Inside the window, and not today while the user is in automatic mode. */
export function isEditable(
  key: string,
  limit: number,
  automaticMode: boolean,
  todayKey: string,
): boolean {
  if (automaticMode && key === todayKey) return false;
  return keyToDate(key).getTime() > limit;
}

/** The day's date at a local hour and minute, 0 seconds. */
export function dayAt(key: string, hour: number, minute: number): Date {
  const date = keyToDate(key);
  date.setHours(hour, minute, 0, 0);
  return date;
}

/** A copy of the change at a new hour and minute, its seconds and milliseconds kept. */
export function withTime(change: FicharChange, hhmm: string): FicharChange {
  const [hour, minute] = hhmm.split(':').map(Number);
  const timestamp = new Date(changeInstant(change));
  timestamp.setHours(hour, minute);
  return { ...change, timestamp };
}

/** Whole minutes since the epoch, so two times in the same minute compare equal. */
export function minuteOf(date: Date): number {
  return Math.floor(date.getTime() / ONE_MINUTE_MS);
}
