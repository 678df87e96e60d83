/** Normalises a typed time part: the empty text counts as 0, anything else not a number clears it. */
function formatPart(text: string, max: number, aboveTen: (value: number) => string): string {
  const value = Number(text);
  if (Number.isNaN(value)) {
    return '';
  }
  if (value < 1) {
    return '00';
  }
  if (value < 10) {
    return `0${Math.trunc(value)}`;
  }
  if (value > max) {
    return String(max);
  }
  return aboveTen(value);
}

export function formatHour(text: string): string {
  return formatPart(text, 23, (value) => String(value));
}

export function formatMin(text: string): string {
  return formatPart(text, 59, (value) => String(Math.trunc(value)));
}

export function timeToString(hour: string, minutes: string): string {
  return `${hour}:${minutes}`;
}

/** The day of `date` at a slot's hour and minute, seconds cleared. */
export function atSlotTime(date: Date | string, [hours, minutes]: readonly [number, number]): Date {
  const at = new Date(date);
  at.setHours(hours, minutes, 0, 0);
  return at;
}

/** `date` with the typed hour and minutes; a part left empty keeps what the date had. */
export function withTypedTime(date: Date | string, hour: string, minutes: string): Date {
  const at = new Date(date);
  if (hour !== '') at.setHours(Number(hour));
  if (minutes !== '') at.setMinutes(Number(minutes));
  return at;
}
