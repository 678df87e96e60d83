const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local calendar date. */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export interface DayRange {
  from: Date;
  to: Date;
}

/** 1 January 00:00 to 31 December 23:59:59.999 of the year of `now`, on the device's clock. */
export function currentYearRange(now: Date = new Date()): DayRange {
  const year = now.getFullYear();
  return {
    from: new Date(year, 0, 1, 0, 0, 0, 0),
    to: new Date(year, 11, 31, 23, 59, 59, 999),
  };
}
