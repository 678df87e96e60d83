import { format } from 'date-fns';

/** "YYYY-MM-DD" of the local calendar date. */
export function localDayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
