/** A record's date field as a date; dates travel as ISO texts in JSON. */
export function asDate(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Strictly later; a missing date is never later. */
export function isLater(
  a: Date | string | null | undefined,
  b: Date | string | null | undefined,
): boolean {
  const first = asDate(a);
  const second = asDate(b);
  return !!first && !!second && first.getTime() > second.getTime();
}
