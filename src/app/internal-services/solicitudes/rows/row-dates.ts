/*
 * Compares two dates by local calendar day and passes asDate on to the rows.
 */
import { asDate } from '../shared/request-dates';

export { asDate };

export function onDifferentDays(a: Date | null, b: Date | null): boolean {
  // An open range counts as a single day.
  if (!a || !b) return false;
  return (
    a.getFullYear() !== b.getFullYear() ||
    a.getMonth() !== b.getMonth() ||
    a.getDate() !== b.getDate()
  );
}
