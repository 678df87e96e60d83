import { badRequest } from './http/validate.ts';

// The periodicities of the room and advertising series: which days one repeats on
// and its `daysToRepeat` as the app sends it. Each family keeps its own rule for
// which days fall inside the period.

export const PERIODICITIES = ['DIARIA', 'SEMANAL', 'MENSUAL'] as const;
export type Periodicity = (typeof PERIODICITIES)[number];

/** A Madrid calendar day, as `calendarDate` gives it. */
interface CalendarDay {
  day: number;
  /** Monday 0 … Sunday 6. */
  weekday: number;
}

/** Every day, one of the week days, or the one day of the month. */
export function repeatsOn(
  type: Periodicity,
  daysToRepeat: readonly number[] | null,
  day: CalendarDay,
): boolean {
  switch (type) {
    case 'DIARIA':
      return true;
    case 'SEMANAL':
      return (daysToRepeat ?? []).includes(day.weekday);
    case 'MENSUAL':
      // A day the month lacks (31 in April) is simply not there.
      return day.day === daysToRepeat?.[0];
  }
}

export function periodicityOf(value: unknown): Periodicity {
  if (!PERIODICITIES.includes(value as Periodicity)) {
    throw badRequest('La periodicidad ("type") debe ser DIARIA, SEMANAL o MENSUAL');
  }
  return value as Periodicity;
}

const isWholeIn = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

/**
 * `daysToRepeat` checked: null for a daily series (whatever was sent), the week days
 * once each in ascending order, or the one day of the month.
 */
export function daysToRepeatOf(type: Periodicity, value: unknown): number[] | null {
  if (type === 'DIARIA') return null;
  if (type === 'SEMANAL') {
    if (!Array.isArray(value) || value.length === 0 || !value.every((d) => isWholeIn(d, 0, 6))) {
      throw badRequest(
        'Una reserva semanal necesita en "daysToRepeat" los días de la semana (0 = lunes … 6 = domingo)',
      );
    }
    return [...new Set(value as number[])].sort((a, b) => a - b);
  }
  if (!Array.isArray(value) || value.length !== 1 || !isWholeIn(value[0], 1, 31)) {
    throw badRequest('Una reserva mensual necesita en "daysToRepeat" un día del mes, de 1 a 31');
  }
  return [value[0]];
}
