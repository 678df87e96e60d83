const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local calendar date. */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
