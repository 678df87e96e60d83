// Dates of the room-booking queries. The app writes them in the browser's long
// local form ("Sun Mar 01 2026 00:00:00 GMT+0100 (Central European Standard Time)")
// and the period asked for is the one of the calendar date written there, bounded
// at the offset written there, not the one of the UTC instant.

const DAY_MS = 86_400_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LONG_FORM = new RegExp(
  `^(?:${WEEKDAYS.join('|')}) (${MONTHS.join('|')}) (\\d{2}) (\\d{4}) ` +
    `(\\d{2}):(\\d{2}):(\\d{2}) GMT([+-])(\\d{2})(\\d{2})(?: \\([^)]*\\))?$`,
);

export interface WrittenDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** Minutes the written time is ahead of UTC. */
  offsetMinutes: number;
  instant: Date;
}

export type BookingPeriodMode = 'month' | 'week';

/** The long local form read as written, or null when it is not that form or no real date. */
export function parseLongDate(text: string): WrittenDate | null {
  const match = LONG_FORM.exec(text.trim());
  if (!match) return null;
  const [, monthName, dd, yyyy, hh, mi, ss, sign, oh, om] = match;
  const month = MONTHS.indexOf(monthName!) + 1;
  const [year, day, hour, minute, second] = [yyyy, dd, hh, mi, ss].map(Number) as number[];
  const offsetHours = Number(oh);
  const offsetMins = Number(om);
  if (hour! > 23 || minute! > 59 || second! > 59 || offsetHours > 14 || offsetMins > 59) {
    return null;
  }
  const midnight = Date.UTC(year!, month - 1, day!);
  const check = new Date(midnight);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  const offsetMinutes = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  const wall = Date.UTC(year!, month - 1, day!, hour, minute, second);
  return {
    year: year!,
    month,
    day: day!,
    offsetMinutes,
    instant: new Date(wall - offsetMinutes * 60_000),
  };
}

/** Start of the written calendar day, at the written offset. */
export function startOfWrittenDay(date: WrittenDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) - date.offsetMinutes * 60_000;
}

/** [start, end) of the month, or of the Monday-to-Sunday week, that holds the written date. */
export function periodOf(
  date: WrittenDate,
  mode: BookingPeriodMode,
): { start: number; end: number } {
  const shift = date.offsetMinutes * 60_000;
  if (mode === 'month') {
    return {
      start: Date.UTC(date.year, date.month - 1, 1) - shift,
      end: Date.UTC(date.year, date.month, 1) - shift,
    };
  }
  const dayStart = startOfWrittenDay(date);
  const fromMonday = (new Date(dayStart + shift).getUTCDay() + 6) % 7;
  const start = dayStart - fromMonday * DAY_MS;
  // A fixed offset has no clock change: the week is seven whole days.
  return { start, end: start + 7 * DAY_MS };
}
