import type { DayRange } from '../request-range';

export type RangeEnd = 'from' | 'to';

/**
 * After one end of the range was picked, the other one follows it when the range
 * would run backwards: the end just picked is the one the user meant.
 */
export function keepOrdered(picked: RangeEnd, { from, to }: DayRange): DayRange {
  if (from.getTime() <= to.getTime()) return { from, to };
  return picked === 'from' ? { from, to: new Date(from) } : { from: new Date(to), to };
}

/** The range to apply, or null when its start is after its end. */
export function rangeToApply({ from, to }: DayRange): DayRange | null {
  return from.getTime() <= to.getTime() ? { from: new Date(from), to: new Date(to) } : null;
}
