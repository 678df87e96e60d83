/** Local midnight of the day of `date`. */
export function midnight(date: Date | string): Date {
  const day = new Date(date);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The last whole second of the local day of `date`: how day ranges end. */
export function endOfDay(date: Date | string): Date {
  const day = new Date(date);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 0);
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function firstOfMonth(date: Date, months = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

/** The day of `day` at the hour and minute of `time`. */
export function onDayAt(day: Date | string, time: Date | string): Date {
  const d = new Date(day);
  const t = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), t.getHours(), t.getMinutes());
}

export function sameDay(a: Date, b: Date): boolean {
  return midnight(a).getTime() === midnight(b).getTime();
}

/** The picker texts travel as ISO 8601 instants. */
export function isoText(date: Date): string {
  return date.toISOString();
}
