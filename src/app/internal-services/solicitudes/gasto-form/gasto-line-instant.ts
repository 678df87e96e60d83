// Expense lines travel as the instant whose UTC reading is the wall-clock date and time
// the user chose, so the server and every device read back the same day and time
// whatever their time zone.

const TIME_OF_DAY = /(?:^|T)(\d{2}):(\d{2})/;
const two = (n: number): string => String(n).padStart(2, '0');

/** Hours and minutes of a picker text ("2024-05-03T09:30:00" or "09:30"); none when unreadable. */
export function timeOfDay(
  text: string | null | undefined,
): { hours: number; minutes: number } | null {
  const match = TIME_OF_DAY.exec(text ?? '');
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : null;
}

/**
 * The stored `fecha` of a line: the local day of `day` at the chosen time (00:00 without
 * hours), written as that same reading in UTC.
 */
export function lineInstant(day: Date, time: string | null | undefined, withHours: boolean): Date {
  const chosen = withHours
    ? (timeOfDay(time) ?? { hours: 0, minutes: 0 })
    : { hours: 0, minutes: 0 };
  return new Date(
    Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), chosen.hours, chosen.minutes),
  );
}

/**
 * "dd/MM/yyyy HH:mm", or "dd/MM/yyyy" without hours, of a stored line instant: the
 * instant shifted back by the local offset. Read from the UTC fields rather than by
 * adding the offset in milliseconds, which is an hour out on the days clocks change.
 */
export function lineInstantText(
  fecha: Date | string | null | undefined,
  withHours: boolean,
): string {
  if (fecha === null || fecha === undefined || fecha === '') return '';
  const stored = new Date(fecha);
  if (Number.isNaN(stored.getTime())) return '';
  const day = `${two(stored.getUTCDate())}/${two(stored.getUTCMonth() + 1)}/${stored.getUTCFullYear()}`;
  return withHours ? `${day} ${two(stored.getUTCHours())}:${two(stored.getUTCMinutes())}` : day;
}
