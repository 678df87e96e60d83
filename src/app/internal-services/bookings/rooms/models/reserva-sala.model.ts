import type { Sala } from './sala.model';

/** One stored room booking. */
export interface ReservaSala {
  id: number | string;
  /** Start instant, a date-time text. */
  from: string;
  to: string;
  sala: Sala;
  user: { id: number | string; name?: string; surname?: string };
}

/** What the server answers to a periodic booking. */
export interface ReservaSalaPeriodicaResult {
  /** The bookings it made. */
  reservas: ReservaSala[];
  /** Existing bookings that clashed with an occurrence, which was skipped. */
  reservasSolapadas: { from: string; to: string }[];
}
