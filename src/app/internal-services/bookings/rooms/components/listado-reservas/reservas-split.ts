import type { ReservaSala } from '../../models/reserva-sala.model';

const instant = (text: string): number => new Date(text).getTime();

/** Bookings still ending after the boundary, a booking that ended earlier today among them. */
export function filterByDate(reservas: readonly ReservaSala[], boundary: Date): ReservaSala[] {
  return reservas.filter((reserva) => instant(reserva.to) > boundary.getTime());
}

/**
 * Bookings that ended by the boundary. One ending exactly at the boundary is past:
 * testing "earlier than" alone would leave it in neither list.
 */
export function filterByDatePast(reservas: readonly ReservaSala[], boundary: Date): ReservaSala[] {
  return reservas.filter((reserva) => instant(reserva.to) <= boundary.getTime());
}

/** Soonest first. */
export function sortByDate(reservas: readonly ReservaSala[]): ReservaSala[] {
  return [...reservas].sort((a, b) => instant(a.from) - instant(b.from));
}

/** Latest first. */
export function sortByDatePast(reservas: readonly ReservaSala[]): ReservaSala[] {
  return [...reservas].sort((a, b) => instant(b.from) - instant(a.from));
}

/** The two lists of the user's bookings, split at the boundary (the start of today). */
export function splitReservas(
  reservas: readonly ReservaSala[],
  boundary: Date,
): { proximas: ReservaSala[]; pasadas: ReservaSala[] } {
  return {
    proximas: sortByDate(filterByDate(reservas, boundary)),
    pasadas: sortByDatePast(filterByDatePast(reservas, boundary)),
  };
}

// Whole phrases, so that each reads as one text.
export function proximasText(count: number): string {
  return count === 1 ? 'Tienes 1 reserva próxima' : `Tienes ${count} reservas próximas`;
}

export function pasadasText(count: number): string {
  return count === 1 ? '1 reserva pasada' : `${count} reservas pasadas`;
}

export function getCapacidadText(capacidad: unknown): string {
  return capacidad ? `${capacidad}p max, ` : '';
}
