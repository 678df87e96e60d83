/*
 * Registers the booking endpoints, which all read and change one shared list,
 * `ctx.store.data.reservas`. Handlers check the input first, then search the list for clashes or
 * for the caller's booking, and only then write. `addReserva` makes new entries for both single
 * and periodic bookings, and `ownReserva` guards cancelling and stopping. Occurrences of one
 * series are ordinary bookings that share a `serieId`, while single ones hold null there. Replies
 * are built by `reservaRecord`, not from the stored objects directly.
 */
import { periodOf, startOfWrittenDay } from '../booking-dates.ts';
import { expandSeries } from '../booking-series.ts';
import { isPlainObject } from '../config.ts';
import { rawQueryParam } from '../http/raw-query.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext } from '../http/types.ts';
import { badRequest, currentUser, instantField, objectBody } from '../http/validate.ts';
import type { StoredReserva, StoredSala } from '../model.ts';
import { daysToRepeatOf, periodicityOf } from '../periodicity.ts';
import { byStart, overlapping, queryDate, reservaRecord, salaOf } from '../room-bookings.ts';
import type { Store } from '../store.ts';

// Room bookings: a room's (or every room's) month or week, the user's own, single
// and periodic bookings, cancelling one and stopping a series.

const DAY_MS = 86_400_000;
// "My bookings" reaches this far back and ahead of the day asked for.
const MINE_DAYS_BEFORE = 31;
const MINE_DAYS_AFTER = 366;
// A longer period is no meeting series but a mistake that would fill the calendar.
const MAX_SERIES_DAYS = 731;

const NOT_BEFORE = 'La hora de inicio debe ser anterior a la hora de fin';
const TAKEN = 'La sala ya está reservada en ese horario';

/**
 * A missing id and an unknown one both give a bad request, but with different messages. `field` is
 * the name the caller used, such as "sala.id", so the first message points at the right input.
 */
function knownSala(store: Store, id: unknown, field: string): StoredSala {
  if (id === undefined || id === null || id === '') throw badRequest(`Falta la sala ("${field}")`);
  const sala = salaOf(store, id);
  if (!sala) throw badRequest('La sala no existe');
  return sala;
}

/**
 * The id is taken just before the push, so calls in a loop each see the bookings added before
 * them.
 */
function addReserva(store: Store, fields: Omit<StoredReserva, 'id'>): StoredReserva {
  const reserva = { id: store.nextId(store.data.reservas), ...fields };
  store.data.reservas.push(reserva);
  return reserva;
}

/** The signed-in user's own booking named in the path. */
function ownReserva(req: ApiRequest, ctx: AppContext): StoredReserva {
  const me = currentUser(req);
  const id = req.params['id'] ?? '';
  // Only 1 to 15 digits reach `Number`, which keeps the value an exact integer. Anything else ends
  // in the same 404 as an unknown id.
  const reserva = /^\d{1,15}$/.test(id)
    ? ctx.store.data.reservas.find((r) => r.id === Number(id))
    : undefined;
  if (!reserva) throw new HttpError(404, 'Reserva no encontrada');
  // Existence is checked before ownership: an unknown id gives 404, another user's booking 403.
  if (reserva.userId !== me.id) throw new HttpError(403, 'Solo puedes anular tus propias reservas');
  return reserva;
}

export function reservasRoutes(router: Router): void {
  router.get('/reservas/by-idsala-and-date', (req, ctx) => {
    const idSala = (rawQueryParam(req, 'idSala') ?? '').trim();
    // An absent or blank `idSala` becomes null, which the filter below reads as every room; a
    // given one must exist.
    const sala = idSala === '' ? null : knownSala(ctx.store, idSala, 'idSala');
    const mode = rawQueryParam(req, 'mode');
    if (mode !== 'month' && mode !== 'week') {
      throw badRequest('El modo ("mode") debe ser "month" o "week"');
    }
    const { start, end } = periodOf(queryDate(req, 'date'), mode);
    // A booking belongs to the period in which it starts. The start bound counts and the end bound
    // does not, so a booking starting exactly at `end` falls to the next period.
    const found = ctx.store.data.reservas.filter((r) => {
      const at = Date.parse(r.from);
      return (!sala || r.salaId === sala.id) && at >= start && at < end;
    });
    // `filter` has made a new array, so sorting in place leaves the stored order alone.
    return ok(found.sort(byStart).map((r) => reservaRecord(ctx.store, r)));
  });

  router.get('/reservas/my-reservas-by-date', (req, ctx) => {
    const me = currentUser(req);
    const day = startOfWrittenDay(queryDate(req, 'date'));
    const [start, end] = [day - MINE_DAYS_BEFORE * DAY_MS, day + MINE_DAYS_AFTER * DAY_MS];
    // Unlike the room calendar, this tests for overlap with the window: a booking that began
    // before `start` is listed if it ends after it. For 10 March 2025 the window opens on 7
    // February.
    const mine = ctx.store.data.reservas.filter(
      (r) => r.userId === me.id && Date.parse(r.to) > start && Date.parse(r.from) < end,
    );
    return ok(mine.sort(byStart).map((r) => reservaRecord(ctx.store, r)));
  });

  router.post('/reservas', (req, ctx) => {
    const me = currentUser(req);
    const body = objectBody(req);
    const from = instantField(body, 'from');
    const to = instantField(body, 'to');
    const rawSala = body['sala'];
    if (!isPlainObject(rawSala)) throw badRequest('Falta la sala ("sala")');
    const sala = knownSala(ctx.store, rawSala['id'], 'sala.id');
    if (from >= to) throw badRequest(NOT_BEFORE);
    // The handler has no await between this check and the push, so no other request can take the
    // room in between.
    if (overlapping(ctx.store, sala.id, from, to).length > 0) throw badRequest(TAKEN);
    const reserva = addReserva(ctx.store, {
      salaId: sala.id,
      userId: me.id,
      from: from.toISOString(),
      to: to.toISOString(),
      serieId: null,
    });
    return ok(reservaRecord(ctx.store, reserva), 201);
  });

  router.delete('/reservas/:id', (req, ctx) => {
    const reserva = ownReserva(req, ctx);
    const list = ctx.store.data.reservas;
    // `ownReserva` found the object in this same list, so `indexOf` cannot give -1, which would
    // make `splice` drop the last booking.
    list.splice(list.indexOf(reserva), 1);
    return ok(reservaRecord(ctx.store, reserva));
  });

  // Occurrences that clash with a booking of the room are skipped and that booking reported.
  router.post('/reservas/reserva-periodica', (req, ctx) => {
    const me = currentUser(req);
    const body = objectBody(req);
    const reserva = body['reserva'];
    if (!isPlainObject(reserva)) throw badRequest('Falta la reserva ("reserva")');
    const sala = knownSala(ctx.store, body['idSala'], 'idSala');
    const fromHour = instantField(reserva, 'fromHour');
    const toHour = instantField(reserva, 'toHour');
    const fromDay = instantField(reserva, 'fromDay');
    const toDay = instantField(reserva, 'toDay');
    const type = periodicityOf(reserva['type']);
    const daysToRepeat = daysToRepeatOf(type, reserva['daysToRepeat']);
    // `fromHour` and `toHour` must differ, but `fromDay` may equal `toDay`, which leaves a period
    // of one day.
    if (fromHour >= toHour) throw badRequest(NOT_BEFORE);
    if (fromDay > toDay) throw badRequest('El primer día del periodo debe ser anterior al último');
    if (toDay.getTime() - fromDay.getTime() > MAX_SERIES_DAYS * DAY_MS) {
      throw badRequest('El periodo de una reserva periódica no puede pasar de dos años');
    }

    // One above the highest series number in the list, with null counted as 0: null, 3 and 5 give
    // 6, and a list without series gives 1.
    const serieId =
      ctx.store.data.reservas.reduce((max, r) => Math.max(max, r.serieId ?? 0), 0) + 1;
    const created: StoredReserva[] = [];
    // Keyed by booking id, so a long booking that blocks several occurrences is reported once.
    const clashes = new Map<number, { from: string; to: string }>();
    for (const occurrence of expandSeries({
      fromHour,
      toHour,
      fromDay,
      toDay,
      type,
      daysToRepeat,
    })) {
      // Bookings already made for this series are in the list by now, as `addReserva` stores each
      // one at once.
      const taken = overlapping(ctx.store, sala.id, occurrence.from, occurrence.to);
      for (const other of taken) clashes.set(other.id, { from: other.from, to: other.to });
      // A clash drops this occurrence only; the loop goes on, so the reply may hold both created
      // bookings and clashes, or no created ones at all.
      if (taken.length > 0) continue;
      created.push(
        addReserva(ctx.store, {
          salaId: sala.id,
          userId: me.id,
          from: occurrence.from.toISOString(),
          to: occurrence.to.toISOString(),
          serieId,
        }),
      );
    }
    return ok(
      {
        reservas: created.map((r) => reservaRecord(ctx.store, r)),
        reservasSolapadas: [...clashes.values()],
      },
      201,
    );
  });

  router.post('/reservas/reserva-periodica/:id/stop', (req, ctx) => {
    // The id may be that of any booking in the series, even a past one; it serves only to find the
    // `serieId`.
    const reserva = ownReserva(req, ctx);
    if (reserva.serieId === null) {
      throw badRequest('La reserva no forma parte de una reserva periódica');
    }
    const now = Date.now();
    const before = ctx.store.data.reservas.length;
    // Occurrences that have started, including one in progress, are kept; later ones go. This
    // replaces the array instead of changing it, so a reference taken earlier would be stale, and
    // `before` has to be read first.
    ctx.store.data.reservas = ctx.store.data.reservas.filter(
      (r) => r.serieId !== reserva.serieId || Date.parse(r.from) <= now,
    );
    return ok({ deleted: before - ctx.store.data.reservas.length });
  });
}
