import type { PeriodicityType } from '../../calendar/periodicity';

/**
 * The booking request the room screen builds. A periodic one has `type`; a single
 * one only the two times. Fields are set in the order the JSON body lists them;
 * absent ones are left out of it.
 */
export class ReservaSalaPeriodica {
  /** The first (or only) day at the start time. */
  fromHour: Date;
  /** The same day at the end time. */
  toHour: Date;
  /** Periodic only: the first day at 00:00:00.000. */
  fromDay?: Date;
  /** Periodic only: the last day at 23:59:59.000. */
  toDay?: Date;
  type?: PeriodicityType;
  /** Week-day indexes (Monday 0), one day of the month, or null for daily. */
  daysToRepeat: number[] | null;
  reservas: never[];

  constructor(
    fromHour: Date,
    toHour: Date,
    fromDay?: Date,
    toDay?: Date,
    type?: PeriodicityType,
    daysToRepeat: number[] | null = [],
  ) {
    this.fromHour = fromHour;
    this.toHour = toHour;
    this.fromDay = fromDay;
    this.toDay = toDay;
    this.type = type;
    this.daysToRepeat = daysToRepeat;
    this.reservas = [];
  }
}

/** Periodic when a periodicity is set. */
export function isPeriodic(
  reserva: Pick<ReservaSalaPeriodica, 'type'> | null | undefined,
): boolean {
  return !!reserva?.type;
}
