import { format } from 'date-fns';
import { sameId } from '../../../../../core/utils/same-id';
import type {
  AdvertisingReserva,
  AdvertisingReservaPeriodicaRef,
} from '../../models/advertising-reserva.model';

/** A periodic booking as the list shows it, with the user's bookings of it in reply order. */
export interface AdvertisingReservaGroup extends AdvertisingReservaPeriodicaRef {
  reservas: AdvertisingReserva[];
}

const instant = (reserva: AdvertisingReserva): number =>
  reserva.date === null ? Number.NaN : new Date(reserva.date).getTime();

/**
 * Bookings of a periodic booking go only into its group (one per periodic id, in the
 * order first met); the others stay single.
 */
export function groupReservas(list: readonly AdvertisingReserva[]): {
  groups: AdvertisingReservaGroup[];
  singles: AdvertisingReserva[];
} {
  const groups: AdvertisingReservaGroup[] = [];
  const singles: AdvertisingReserva[] = [];
  for (const reserva of list) {
    const periodica = reserva.reservaPeriodica;
    if (!periodica) {
      singles.push(reserva);
      continue;
    }
    const group = groups.find((g) => sameId(g.id, periodica.id));
    if (group) group.reservas.push(reserva);
    else groups.push({ ...periodica, reservas: [reserva] });
  }
  return { groups, singles };
}

/** Split at the boundary (today's local midnight): a booking of today is upcoming. */
export function splitReservas(
  list: readonly AdvertisingReserva[],
  boundary: Date,
): { reservas: AdvertisingReserva[]; reservasPasadas: AdvertisingReserva[] } {
  const limit = boundary.getTime();
  return {
    reservas: list.filter((r) => instant(r) >= limit).sort((a, b) => instant(a) - instant(b)),
    reservasPasadas: list.filter((r) => instant(r) < limit).sort((a, b) => instant(b) - instant(a)),
  };
}

/** A group that ended before today has nothing left to stop. */
export function canStop(group: AdvertisingReservaGroup, timeToday: number): boolean {
  const last = group.reservas.at(-1);
  return !!last && !(instant(last) < timeToday);
}

/** The title of an open group, e.g. "P-SEMANAL 01/12/26-31/12/26". */
export function groupTitle(
  group: Pick<AdvertisingReservaPeriodicaRef, 'type' | 'from' | 'to'>,
): string {
  const day = (date: string) => format(new Date(date), 'dd/MM/yy');
  return `P-${group.type} ${day(group.from)}-${day(group.to)}`;
}

export function groupSizeName(group: AdvertisingReservaGroup): string {
  return group.reservas[0]?.size?.name ?? '';
}

// Whole phrases, so that each reads as one text.
export function periodicasText(count: number): string {
  return count === 1 ? 'Tienes 1 reserva periódica' : `Tienes ${count} reservas periódicas`;
}

export function proximasText(count: number): string {
  return count === 1 ? 'Tienes 1 reserva próxima' : `Tienes ${count} reservas próximas`;
}

export function pasadasText(count: number): string {
  return count === 1 ? '1 reserva pasada' : `${count} reservas pasadas`;
}
