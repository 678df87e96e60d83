// Calendar helpers. Clock-in days are days of this process's local time zone
// (the browser under test runs on the same machine); vacation days are
// bounded in Madrid time, as the app sends them.

const DAY_MS = 86_400_000;

/** "YYYY-MM-DD" of the local calendar date of an instant. */
export function localDayKey(date: Date): string {
  const y = date.getFullYear();
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** Local midnight starting the Monday of the week that holds `date`, and the next Monday's. */
export function weekBounds(date: Date): { start: Date; end: Date } {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const fromMonday = (start.getDay() + 6) % 7;
  start.setDate(start.getDate() - fromMonday);
  const end = new Date(start);
  end.setDate(end.getDate() + 7);
  return { start, end };
}

/** Local time on a weekday (0 = Monday) of the week `weekOffset` weeks from the current one. */
export function localWeekTime(now: Date, weekOffset: number, weekday: number, hhmm: string): Date {
  const { start } = weekBounds(now);
  const [h, m] = hhmm.split(':').map((v) => Number.parseInt(v, 10));
  return new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate() + weekOffset * 7 + weekday,
    h ?? 0,
    m ?? 0,
  );
}

const madridParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Madrid',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function madridFields(instant: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const part of madridParts.formatToParts(new Date(instant))) {
    if (part.type !== 'literal') out[part.type] = Number.parseInt(part.value, 10);
  }
  return out;
}

/** Minutes Madrid is ahead of UTC at an instant. */
function madridOffsetMinutes(instant: number): number {
  const f = madridFields(instant);
  const asUtc = Date.UTC(f.year!, f.month! - 1, f.day!, f.hour!, f.minute!, f.second!);
  return Math.round((asUtc - Math.floor(instant / 1000) * 1000) / 60_000);
}

/** The instant at which Madrid's clocks show the given wall-clock time. */
export function madridWallTime(
  year: number,
  month: number,
  day: number,
  h = 0,
  m = 0,
  s = 0,
): Date {
  const guess = Date.UTC(year, month - 1, day, h, m, s);
  const first = guess - madridOffsetMinutes(guess) * 60_000;
  return new Date(guess - madridOffsetMinutes(first) * 60_000);
}

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** What Madrid's clocks show at an instant (to the second). */
export function madridWallClock(date: Date): WallClock {
  const f = madridFields(date.getTime());
  return {
    year: f.year!,
    month: f.month!,
    day: f.day!,
    hour: f.hour!,
    minute: f.minute!,
    second: f.second!,
  };
}

/** "YYYY-MM-DD" of the Madrid calendar date of an instant. */
export function madridDayKey(date: Date): string {
  const f = madridFields(date.getTime());
  return `${f.year}-${String(f.month).padStart(2, '0')}-${String(f.day).padStart(2, '0')}`;
}

/** Parses "YYYY-MM-DD" strictly. */
export function parseDayKey(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** A date from an ISO text or a millisecond number, or null. */
export function toDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function daysAgo(now: Date, days: number): Date {
  return new Date(now.getTime() - days * DAY_MS);
}

/** Days since 1 January 1970 of a calendar date, to step through days without a zone. */
export function epochDay(date: { year: number; month: number; day: number }): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / DAY_MS);
}

/** The calendar date `epochDay` numbers, with its week day (Monday 0). */
export function calendarDate(n: number): {
  year: number;
  month: number;
  day: number;
  weekday: number;
} {
  const d = new Date(n * DAY_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: (d.getUTCDay() + 6) % 7,
  };
}
