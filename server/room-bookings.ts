import { parseLongDate, type WrittenDate } from './booking-dates.ts';
import { rawQueryParam } from './http/raw-query.ts';
import type { ApiRequest } from './http/types.ts';
import { badRequest } from './http/validate.ts';
import type { StoredReserva, StoredSala } from './model.ts';
import type { Store } from './store.ts';

// What the room and booking routes share: looking rooms up, the records as the
// API answers them, overlaps and the dates of their queries.

/** A room id as the app sends it: the number, or its digits as text. */
export function salaOf(store: Store, id: unknown): StoredSala | null {
  const wanted =
    typeof id === 'number'
      ? id
      : typeof id === 'string' && /^\d{1,15}$/.test(id)
        ? Number(id)
        : NaN;
  return store.data.salas.find((s) => s.id === wanted) ?? null;
}

export function salaRecord(sala: StoredSala): Record<string, unknown> {
  return structuredClone({ ...sala });
}

export function reservaRecord(store: Store, reserva: StoredReserva): Record<string, unknown> {
  const sala = store.data.salas.find((s) => s.id === reserva.salaId);
  const user = store.userById(reserva.userId);
  return {
    id: reserva.id,
    from: reserva.from,
    to: reserva.to,
    sala: sala ? salaRecord(sala) : null,
    user: user
      ? { id: user.id, name: user.name, surname: user.surname }
      : { id: reserva.userId, name: '', surname: '' },
  };
}

/** Bookings of the room sharing some time with [from, to); touching ends do not. */
export function overlapping(store: Store, salaId: number, from: Date, to: Date): StoredReserva[] {
  const [start, end] = [from.getTime(), to.getTime()];
  return store.data.reservas.filter(
    (r) => r.salaId === salaId && Date.parse(r.from) < end && start < Date.parse(r.to),
  );
}

export const byStart = (a: StoredReserva, b: StoredReserva) =>
  a.from.localeCompare(b.from) || a.id - b.id;

/** A date of the query in the browser's long form, as written; a 400 when missing or unreadable. */
export function queryDate(req: ApiRequest, name: string): WrittenDate {
  const text = rawQueryParam(req, name);
  if (text === null || text.trim() === '') throw badRequest(`Falta la fecha "${name}"`);
  const date = parseLongDate(text);
  if (!date) throw badRequest(`La fecha "${name}" no es válida`);
  return date;
}
