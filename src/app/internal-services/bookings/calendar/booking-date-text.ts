/**
 * A local date in the platform's default long text form ("Sun Mar 01 2026 00:00:00
 * GMT+0100 (…)"), which the booking services put into their queries as it is: the
 * server reads this form, plus sign included.
 */
export function bookingQueryDate(date: Date): string {
  return date.toString();
}
