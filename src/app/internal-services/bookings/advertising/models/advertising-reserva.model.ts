import type { PeriodicityType } from '../../calendar/periodicity';
import type { AdvertisingSize } from './advertising-size.model';

/** The periodic booking a stored booking belongs to, as replies carry it. */
export interface AdvertisingReservaPeriodicaRef {
  id: number | string;
  type: PeriodicityType;
  from: string;
  to: string;
  [other: string]: unknown;
}

/**
 * One booked day of one size. Built with its fields in body order; `id` and
 * `reservaPeriodica` stay out of a new booking's body.
 */
export class AdvertisingReserva {
  id?: number | string;
  date: Date | string | null = null;
  /** True for colour, false for black and white. */
  colour = true;
  title: string | null = null;
  amount: number | string | null = null;
  price: number | null = null;
  comments: string | null = null;
  section: string | null = null;
  user: { id?: number | string; name?: string; surname?: string } | null = null;
  organizationalUnit: unknown = null;
  size: AdvertisingSize | null = null;
  reservaPeriodica?: AdvertisingReservaPeriodicaRef | null;
}

/** A periodic booking: made pending, reviewed, then confirmed or cancelled. */
export class AdvertisingReservaPeriodica {
  id?: number | string;
  reservas: AdvertisingReserva[] = [];
  from: Date | string;
  to: Date | string;
  type: PeriodicityType;
  daysToRepeat: number[] | null;
  pending = true;

  /** `from` is the first day at 00:00:00.000 and `to` the last at 23:59:59.000, local time. */
  constructor(from: Date, to: Date, type: PeriodicityType, daysToRepeat: number[] | null) {
    this.from = from;
    this.to = to;
    this.type = type;
    this.daysToRepeat = daysToRepeat;
  }
}

/** The same advertisement on several chosen days, one daily amount for all. */
export class AdvertisingReservaMultipleDays {
  /** Ascending, one entry per calendar day. */
  dates: Date[] = [];
  reserva?: AdvertisingReserva;
}

/** A day of a new periodic booking on which not all the units asked for are free. */
export interface AdvertisingReservaConflicto {
  date: string;
  /** Units still free that day. */
  available: number;
  /** Units to book that day; the user may change it before confirming. */
  amount: number | string;
  [other: string]: unknown;
}

/** The reply to a new periodic booking. */
export interface AdvertisingReservaPeriodicaResult {
  reservaPeriodica: AdvertisingReservaPeriodica;
  reservasConflicto: AdvertisingReservaConflicto[];
}
