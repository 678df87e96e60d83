/*
 * Keeps advertising bookings in memory as one row per day, each carrying its amount and price, and
 * works out free units on demand rather than storing them. Requests are read into checked fields
 * first, then compared with the free units, and only then written through `newRow`. A periodic
 * booking is a series record plus its day rows; whether those rows take units depends on the
 * `pending` flag of the series. Confirming settles the amounts and clears that flag, while
 * cancelling, stopping or deleting the last row removes rows and, once none are left, the series
 * too.
 */
import { parseLongDate } from '../booking-dates.ts';
import { epochDay, parseDayKey, toDate } from '../dates.ts';
import { recordSentReport } from '../historic-changes-store.ts';
import { rawQueryParam } from '../http/raw-query.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext } from '../http/types.ts';
import { badRequest, currentUser, objectBody } from '../http/validate.ts';
import { daysToRepeatOf, periodicityOf, type Periodicity } from '../periodicity.ts';
import {
  dayOf,
  dayStart,
  dayText,
  periodDays,
  priceOn,
  sizeOn,
  type AdvertisingData,
  type StoredAdvertisingReserva,
  type StoredAdvertisingSize,
  type StoredReservaPeriodica,
} from '../seed/advertising-seed.ts';

// Advertising-space bookings: sizes, the bookings of a size by month, single,
// several-day and periodic bookings (pending, then confirmed or cancelled), the
// user's own list and its exports. Units are counted per Madrid day; pending
// periodic bookings hold none until confirmed.

type Json = Record<string, unknown>;

/** Longest period or list of days one request may book. */
const MAX_DAYS = 731;
/** How far back the user's own list reaches. */
const OWN_LIST_PAST_DAYS = 366;

/**
 * Hands out the stored object itself, so whatever a caller changes on it changes the store.
 */
const data = (ctx: AppContext): AdvertisingData => ctx.store.data.advertising;

/**
 * Copied, so that the answer shares no nested object with the stored size.
 */
function publicSize(size: StoredAdvertisingSize): Json {
  return structuredClone(size) as unknown as Json;
}

/**
 * Leaves out `pending` and `userId`; answers that need the state add `pending` themselves.
 */
function periodicaRef(p: StoredReservaPeriodica): Json {
  return { id: p.id, type: p.type, from: p.from, to: p.to, daysToRepeat: p.daysToRepeat };
}

/**
 * Joins a row with its size, user and series by id. A size or user that can't be found becomes
 * null instead of failing the whole list.
 */
function publicReserva(ctx: AppContext, r: StoredAdvertisingReserva): Json {
  const user = ctx.store.userById(r.userId);
  const size = data(ctx).sizes.find((s) => s.id === r.sizeId);
  const periodica = data(ctx).periodicas.find((p) => p.id === r.periodicaId);
  return {
    id: r.id,
    date: r.date,
    amount: r.amount,
    price: r.price,
    colour: r.colour,
    title: r.title,
    section: r.section,
    comments: r.comments,
    size: size ? publicSize(size) : null,
    user: user ? { id: user.id, name: user.name, surname: user.surname } : null,
    organizationalUnit: null,
    reservaPeriodica: periodica ? periodicaRef(periodica) : null,
  };
}

/**
 * Orders by day, not by the time inside `date`; rows of one day follow their ids, so the order is
 * stable between requests.
 */
const byDate = (a: StoredAdvertisingReserva, b: StoredAdvertisingReserva) =>
  a.day - b.day || a.id - b.id;

/**
 * The state lives on the series, not on the row: clearing `pending` there makes all its rows count
 * at once. Single bookings have a null `periodicaId` and are never pending.
 */
function isPending(d: AdvertisingData, r: StoredAdvertisingReserva): boolean {
  return r.periodicaId !== null && d.periodicas.some((p) => p.id === r.periodicaId && p.pending);
}

/** Units of a size still free on a day, counting confirmed bookings only. */
function freeUnits(
  d: AdvertisingData,
  size: StoredAdvertisingSize,
  day: number,
  except?: number,
): number {
  let booked = 0;
  for (const r of d.reservas) {
    // With `except` left out it is undefined, which equals neither a number nor null, so no row is
    // skipped for it. Passing null instead would skip every single booking.
    if (r.sizeId !== size.id || r.day !== day || r.periodicaId === except) continue;
    if (!isPending(d, r)) booked += r.amount;
  }
  // Can drop below 0 when more is booked than the day offers. With 5 available and confirmed rows
  // of 2 and 1 the result is 2; a pending row of 4 would not change it.
  return sizeOn(size, day).availableDaily - booked;
}

/**
 * Builds the error without throwing it; callers write `throw`. A negative count is shown as 0.
 */
function shortOfUnits(day: number, free: number): HttpError {
  return badRequest(
    `No hay unidades suficientes disponibles para el día ${dayText(day)} (disponibles: ${Math.max(free, 0)})`,
  );
}

// Reading bodies

function wholeNumber(value: unknown): number | null {
  // Digits sent as text are accepted: "3" gives 3. An empty text stays a text and so ends as null,
  // where `Number('')` would have made it 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

/**
 * Blank text is refused, but accepted text is returned as sent, with its outer spaces.
 */
function text(body: Json, key: string, missing: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(missing);
  return value;
}

interface ReservaFields {
  size: StoredAdvertisingSize;
  amount: number;
  colour: boolean;
  title: string;
  section: string;
  comments: string | null;
}

/** What a booking body sets besides its day; the size is the stored master the body names. */
function reservaFields(ctx: AppContext, raw: unknown): ReservaFields {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw badRequest('Falta la reserva');
  }
  const body = raw as Json;
  const title = text(body, 'title', 'Falta el título del anuncio');
  const section = text(body, 'section', 'Falta la sección deseada');
  const sizeRef = body['size'];
  if (typeof sizeRef !== 'object' || sizeRef === null) throw badRequest('Falta el tamaño');
  // Compared as text, so the ids 3 and "3" find the same size. Only the id is read from the body;
  // prices and availability come from the stored record.
  const size = data(ctx).sizes.find((s) => String(s.id) === String((sizeRef as Json)['id']));
  if (!size) throw badRequest('El tamaño elegido no existe');
  const amount = wholeNumber(body['amount']);
  if (amount === null || amount < 1) {
    throw badRequest('La cantidad debe ser un número entero mayor que 0');
  }
  // Missing or null means colour; black and white has to be asked for with an explicit false.
  const colour = body['colour'] ?? true;
  if (typeof colour !== 'boolean') throw badRequest('El color debe ser true o false');
  const comments = body['comments'] ?? null;
  if (comments !== null && typeof comments !== 'string') {
    throw badRequest('Los comentarios deben ser un texto');
  }
  return { size, amount, colour, title, section, comments };
}

/**
 * `name` comes with its article in lower case, to fit mid-sentence: "Falta la fecha de fin". The
 * second message capitalises it: "La fecha de fin no es una fecha válida".
 */
function dateField(value: unknown, name: string): Date {
  if (value === undefined || value === null || value === '') throw badRequest(`Falta ${name}`);
  const date = toDate(value);
  if (!date) throw badRequest(`${name[0]!.toUpperCase()}${name.slice(1)} no es una fecha válida`);
  return date;
}

/**
 * `day` is what counting and filtering use, `date` is what answers show, so both must mean the
 * same day. `amount` is separate from `fields.amount` because a day of a series may get fewer
 * units than asked. No availability check happens here; callers do it first.
 */
function newRow(
  ctx: AppContext,
  userId: number,
  fields: ReservaFields,
  day: number,
  date: Date,
  amount: number,
  periodicaId: number | null,
): StoredAdvertisingReserva {
  // Read afresh on each call, since removals replace this array with a filtered one.
  const reservas = data(ctx).reservas;
  const row: StoredAdvertisingReserva = {
    id: ctx.store.nextId(reservas),
    userId,
    sizeId: fields.size.id,
    date: date.toISOString(),
    day,
    amount,
    price: priceOn(fields.size, day, amount, fields.colour),
    colour: fields.colour,
    title: fields.title,
    section: fields.section,
    comments: fields.comments,
    periodicaId,
  };
  // Pushed before returning, so the next `nextId` call in a loop is given a list that already
  // holds this row.
  reservas.push(row);
  return row;
}

/** The long local date of a query ("Sun Mar 01 2026 00:00:00 GMT+0100 (…)"), required. */
function queryDate(req: ApiRequest): { year: number; month: number; day: number } {
  const raw = rawQueryParam(req, 'date');
  if (raw === null || raw === '') throw badRequest('Falta la fecha ("date")');
  const date = parseLongDate(raw);
  if (!date) throw badRequest(`La fecha "${raw}" no es válida`);
  return date;
}

function idParam(req: ApiRequest): number | null {
  const id = req.params['id'] ?? '';
  // Fifteen digits stay below the largest exact integer. Anything else gives null, which matches
  // no stored id, so the routes answer 404.
  return /^\d{1,15}$/.test(id) ? Number(id) : null;
}

/** A periodic booking of the caller; other people's don't exist for them. */
function ownPeriodica(req: ApiRequest, ctx: AppContext, id: number | null): StoredReservaPeriodica {
  const me = currentUser(req);
  const found = data(ctx).periodicas.find((p) => p.id === id && p.userId === me.id);
  if (!found) throw new HttpError(404, 'Reserva periódica no encontrada');
  return found;
}

/**
 * Assigns new arrays instead of editing the old ones. Code that runs after this must read through
 * `d` again, because an array kept from before still holds the removed rows.
 */
function removePeriodica(d: AdvertisingData, id: number): void {
  d.periodicas = d.periodicas.filter((p) => p.id !== id);
  d.reservas = d.reservas.filter((r) => r.periodicaId !== id);
}

/**
 * A fully checked request with its period already expanded into day numbers; nothing has been
 * stored when it exists.
 */
interface PeriodicaRequest {
  fields: ReservaFields;
  from: Date;
  to: Date;
  type: Periodicity;
  daysToRepeat: number[] | null;
  days: number[];
}

function periodicaRequest(ctx: AppContext, body: Json): PeriodicaRequest {
  const raw = body['reservaPeriodica'];
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw badRequest('Falta la reserva periódica ("reservaPeriodica")');
  }
  const periodica = raw as Json;
  const reservas = periodica['reservas'];
  if (!Array.isArray(reservas) || reservas.length === 0) {
    throw badRequest('Falta la reserva que se repite ("reservas")');
  }
  // The first entry serves as the template for every day. Further entries are ignored, and so is
  // any date inside it.
  const fields = reservaFields(ctx, reservas[0]);
  const from = dateField(periodica['from'], 'la fecha de inicio');
  const to = dateField(periodica['to'], 'la fecha de fin');
  if (from > to) throw badRequest('La fecha de inicio no puede ser posterior a la fecha de fin');
  // Both ends count, so a difference of 730 is a period of 731 days and passes, while 731 is
  // refused. Checking here also bounds the expansion into days below.
  if (dayOf(to) - dayOf(from) >= MAX_DAYS) {
    throw badRequest('El período no puede pasar de dos años');
  }
  const type = periodicityOf(periodica['type']);
  const daysToRepeat = daysToRepeatOf(type, periodica['daysToRepeat']);
  const days = periodDays(from, to, type, daysToRepeat);
  // A valid period may hold no matching day, such as a monthly series on the 31st running from 1
  // to 30 April.
  if (days.length === 0) throw badRequest('El período elegido no incluye ningún día que reservar');
  return { fields, from, to, type, daysToRepeat, days };
}

/** The units each day of a pending booking takes: what was asked, or what the day has left. */
function makePending(ctx: AppContext, userId: number, request: PeriodicaRequest) {
  const d = data(ctx);
  const periodica: StoredReservaPeriodica = {
    id: ctx.store.nextId(d.periodicas),
    userId,
    type: request.type,
    from: request.from.toISOString(),
    to: request.to.toISOString(),
    daysToRepeat: request.daysToRepeat,
    pending: true,
  };
  const conflicts: Json[] = [];
  const rows = request.days.map((day) => {
    // Each day is cut to what it has left. Asking for 4 when 1 is free stores a row of 1 and
    // reports a conflict; with none free a row of 0 is stored, which keeps the day known so that
    // confirming can still give it units.
    const available = Math.max(freeUnits(d, request.fields.size, day), 0);
    const amount = Math.min(request.fields.amount, available);
    const date = dayStart(day);
    if (available < request.fields.amount) {
      conflicts.push({ date: date.toISOString(), available, amount: available });
    }
    return newRow(ctx, userId, request.fields, day, date, amount, periodica.id);
  });
  // Until this push `isPending` doesn't know the series, so its new rows count as confirmed during
  // the loop. Each affects only its own day, so the other days' figures stay right.
  d.periodicas.push(periodica);
  return { periodica, rows, conflicts };
}

/** The amount each conflict entry asks for its day, checked against what the day has free now. */
function confirmedAmounts(
  d: AdvertisingData,
  periodica: StoredReservaPeriodica,
  entries: unknown,
): Map<number, number> {
  if (!Array.isArray(entries))
    throw badRequest('Falta la lista de conflictos ("reservasConflicto")');
  const rows = d.reservas.filter((r) => r.periodicaId === periodica.id);
  // Starts from the stored amounts, so a day without an entry keeps its own. Entries then
  // overwrite by day, and if two name the same day the later one wins.
  const amounts = new Map(rows.map((r) => [r.day, r.amount]));
  for (const raw of entries) {
    const entry = (typeof raw === 'object' && raw !== null ? raw : {}) as Json;
    const date = toDate(entry['date']);
    const day = date ? dayOf(date) : null;
    if (day === null || !amounts.has(day)) {
      throw badRequest('Un conflicto no corresponde a ningún día de la reserva periódica');
    }
    // Zero is allowed here, unlike in a new booking: it is how the user gives up a day.
    const amount = wholeNumber(entry['amount']);
    if (amount === null || amount < 0) {
      throw badRequest(`La cantidad del día ${dayText(day)} debe ser un número entero`);
    }
    amounts.set(day, amount);
  }
  // Checks all days, not just those with an entry, because other bookings may have taken units
  // since the series was created. With 5 units and 3 confirmed elsewhere, 2 passes and 3 is
  // refused.
  for (const [day, amount] of amounts) {
    const size = d.sizes.find((s) => s.id === rows.find((r) => r.day === day)!.sizeId)!;
    const free = freeUnits(d, size, day, periodica.id);
    if (amount > free) throw shortOfUnits(day, free);
  }
  return amounts;
}

/** "yyyy-MM-dd" path days, checked, as Madrid days. */
function exportRange(req: ApiRequest): {
  from: number;
  to: number;
  fromText: string;
  toText: string;
} {
  const fromText = req.params['from'] ?? '';
  const toText = req.params['to'] ?? '';
  const from = parseDayKey(fromText);
  const to = parseDayKey(toText);
  if (!from || !to) throw badRequest('Las fechas deben tener la forma AAAA-MM-DD');
  // Year first and zero-padded, these texts sort in date order, so comparing them as text is
  // enough. Equal dates are allowed and mean one day.
  if (fromText > toText) {
    throw badRequest('La fecha inicio no puede ser posterior a la fecha fin');
  }
  return { from: epochDay(from), to: epochDay(to), fromText, toText };
}

/**
 * Shared by the list, the count and both exports, so they agree on what is a booking: units above
 * 0 and no series awaiting confirmation.
 */
function ownConfirmed(ctx: AppContext, userId: number): StoredAdvertisingReserva[] {
  const d = data(ctx);
  return d.reservas.filter((r) => r.userId === userId && r.amount > 0 && !isPending(d, r));
}

/**
 * Quotes only when needed and doubles inner quotes: `a;b` becomes `"a;b"`. A comma needs no
 * quoting because the separator is the semicolon.
 */
function csvField(value: string): string {
  return /[;"\n\r]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

function reservasCsv(ctx: AppContext, rows: StoredAdvertisingReserva[]): string {
  const lines = [
    [
      'Fecha',
      'Tamaño',
      'Cantidad',
      'Color',
      'Importe',
      'Título',
      'Sección',
      'Comentarios',
      'Periódica',
    ],
  ];
  for (const r of rows) {
    const size = data(ctx).sizes.find((s) => s.id === r.sizeId);
    const periodica = data(ctx).periodicas.find((p) => p.id === r.periodicaId);
    // Must keep the order of the headings above. Prices use a decimal comma: 1234.5 is written
    // 1234,50.
    lines.push([
      dayText(r.day),
      size?.name ?? '',
      String(r.amount),
      r.colour ? 'Color' : 'Blanco y negro',
      r.price.toFixed(2).replace('.', ','),
      r.title,
      r.section,
      r.comments ?? '',
      periodica ? periodica.type : '',
    ]);
  }
  return lines.map((line) => line.map(csvField).join(';')).join('\n') + '\n';
}

/**
 * Handlers run their checks before changing any booking, so a refused request leaves the store as
 * it was.
 */
export function advertisingRoutes(router: Router): void {
  router.get('/advertising-size-masters/list', (_req, ctx) => ok(data(ctx).sizes.map(publicSize)));

  router.get('/advertising-reservas/by-idsize-and-date', (req, ctx) => {
    const me = currentUser(req);
    const d = data(ctx);
    const idSize = rawQueryParam(req, 'idSize');
    if (!idSize) throw badRequest('Falta el tamaño ("idSize")');
    const size = d.sizes.find((s) => String(s.id) === idSize);
    if (!size) throw new HttpError(404, 'Tamaño no encontrado');
    const { year, month } = queryDate(req);
    // The caller's own pending booking is shown while it is under review.
    const wanted = rawQueryParam(req, 'idReservaPeriodica');
    // Stays undefined when the id is absent, belongs to someone else or is already confirmed; no
    // row has an undefined `periodicaId`, so no pending row gets in then.
    const pendingShown = d.periodicas.find(
      (p) => p.pending && p.userId === me.id && String(p.id) === wanted,
    );
    const start = epochDay({ year, month, day: 1 });
    // First day of the next month, excluded below. In December this relies on `epochDay` carrying
    // over into the next year.
    const end = epochDay({ year, month: month + 1, day: 1 });
    const rows = d.reservas
      .filter(
        (r) =>
          r.sizeId === size.id &&
          r.day >= start &&
          r.day < end &&
          r.amount > 0 &&
          (!isPending(d, r) || r.periodicaId === pendingShown?.id),
      )
      .sort(byDate);
    return ok(rows.map((r) => publicReserva(ctx, r)));
  });

  router.post('/advertising-reservas', (req, ctx) => {
    const me = currentUser(req);
    const body = objectBody(req);
    const fields = reservaFields(ctx, body);
    const date = dateField(body['date'], 'la fecha de la reserva');
    const day = dayOf(date);
    const free = freeUnits(data(ctx), fields.size, day);
    if (fields.amount > free) throw shortOfUnits(day, free);
    // Nothing is awaited between the check and this insert, so no other request can take the units
    // in between.
    return ok(publicReserva(ctx, newRow(ctx, me.id, fields, day, date, fields.amount, null)), 201);
  });

  router.post('/advertising-reservas/reserva-varios-dias', (req, ctx) => {
    const me = currentUser(req);
    const raw = objectBody(req)['reservaVariosDias'];
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw badRequest('Falta la reserva de varios días ("reservaVariosDias")');
    }
    const multiple = raw as Json;
    const fields = reservaFields(ctx, multiple['reserva']);
    const list = multiple['dates'];
    if (!Array.isArray(list) || list.length === 0) throw badRequest('Elige al menos un día');
    if (list.length > MAX_DAYS) throw badRequest('Demasiados días en una sola reserva');
    // Sorting puts repeated days side by side for the check below, and keeps `dates` and `days`
    // aligned by index.
    const dates = list
      .map((value) => dateField(value, 'la fecha de un día'))
      .sort((a, b) => a.getTime() - b.getTime());
    const days = dates.map(dayOf);
    // Compares days, not times: 09:00 and 18:00 of one date are a repeat. Left in, each would pass
    // the availability check separately and together they could exceed it.
    days.forEach((day, i) => {
      if (i > 0 && days[i - 1] === day) throw badRequest(`El día ${dayText(day)} está repetido`);
    });
    // All or nothing: every day is checked before any is booked.
    days.forEach((day) => {
      const free = freeUnits(data(ctx), fields.size, day);
      if (fields.amount > free) throw shortOfUnits(day, free);
    });
    const rows = days.map((day, i) =>
      newRow(ctx, me.id, fields, day, dates[i]!, fields.amount, null),
    );
    return ok(
      rows.map((r) => publicReserva(ctx, r)),
      201,
    );
  });

  router.post('/advertising-reservas/reserva-periodica', (req, ctx) => {
    const me = currentUser(req);
    const request = periodicaRequest(ctx, objectBody(req));
    const { periodica, rows, conflicts } = makePending(ctx, me.id, request);
    return ok(
      {
        reservaPeriodica: {
          ...periodicaRef(periodica),
          pending: true,
          reservas: rows.map((r) => ({ id: r.id, date: r.date, amount: r.amount, price: r.price })),
        },
        reservasConflicto: conflicts,
      },
      201,
    );
  });

  router.post('/advertising-reservas/reserva-periodica/confirm', (req, ctx) => {
    const me = currentUser(req);
    const body = objectBody(req);
    const sent = body['reservaPeriodica'];
    // A body without a usable id gives null, which finds no series and ends in the 400 below.
    const id = wholeNumber(typeof sent === 'object' && sent !== null ? (sent as Json)['id'] : null);
    const d = data(ctx);
    const periodica = d.periodicas.find((p) => p.id === id && p.userId === me.id);
    if (!periodica) throw badRequest('No se ha encontrado la reserva periódica');
    if (!periodica.pending) throw badRequest('La reserva periódica ya estaba confirmada');
    // Must come before the loop: it throws if any day falls short, and by then no row may have
    // changed.
    const amounts = confirmedAmounts(d, periodica, body['reservasConflicto']);
    for (const r of d.reservas) {
      if (r.periodicaId !== periodica.id) continue;
      const amount = amounts.get(r.day)!;
      // An unchanged amount keeps the price it was stored with; only changed rows are priced
      // again.
      if (amount === r.amount) continue;
      const size = d.sizes.find((s) => s.id === r.sizeId)!;
      r.amount = amount;
      r.price = priceOn(size, r.day, amount, r.colour);
    }
    // A day left at 0 units is not booked at all.
    d.reservas = d.reservas.filter((r) => r.periodicaId !== periodica.id || r.amount > 0);
    // If every day was given up there is nothing to confirm, so the series goes as well and the
    // answer carries an empty list.
    if (!d.reservas.some((r) => r.periodicaId === periodica.id)) {
      removePeriodica(d, periodica.id);
      return ok({ ...periodicaRef(periodica), pending: false, reservas: [] }, 201);
    }
    // From here on the rows take units in `freeUnits` and appear in the user's own lists.
    periodica.pending = false;
    const rows = d.reservas.filter((r) => r.periodicaId === periodica.id).sort(byDate);
    return ok(
      {
        ...periodicaRef(periodica),
        pending: false,
        reservas: rows.map((r) => publicReserva(ctx, r)),
      },
      201,
    );
  });

  router.post('/advertising-reservas/reserva-periodica/:id/cancel', (req, ctx) => {
    const periodica = ownPeriodica(req, ctx, idParam(req));
    if (!periodica.pending) {
      throw badRequest('La reserva periódica ya está confirmada; anúlala desde "Mis Reservas"');
    }
    removePeriodica(data(ctx), periodica.id);
    return ok({});
  });

  router.post('/advertising-reservas/reserva-periodica/:id/stop', (req, ctx) => {
    const periodica = ownPeriodica(req, ctx, idParam(req));
    if (periodica.pending) throw badRequest('La reserva periódica aún no está confirmada');
    const d = data(ctx);
    const today = dayOf(new Date());
    const before = d.reservas.length;
    // Today's row goes too; only days already past are kept.
    d.reservas = d.reservas.filter((r) => r.periodicaId !== periodica.id || r.day < today);
    const kept = d.reservas.filter((r) => r.periodicaId === periodica.id);
    if (kept.length === 0) {
      removePeriodica(d, periodica.id);
    } else {
      // The period now ends with the last day kept.
      const last = Math.max(...kept.map((r) => r.day));
      // One second before the following day starts: if the last row kept is 10 March, the period
      // ends on 10 March at 23:59:59.
      periodica.to = new Date(dayStart(last + 1).getTime() - 1000).toISOString();
    }
    return ok({ deleted: before - d.reservas.length });
  });

  router.get('/advertising-reservas/reserva-periodica/:id', (req, ctx) => {
    const periodica = ownPeriodica(req, ctx, idParam(req));
    // Pending series are shown here too, unlike in the user's own list; days with 0 units are left
    // out.
    const rows = data(ctx)
      .reservas.filter((r) => r.periodicaId === periodica.id && r.amount > 0)
      .sort(byDate);
    return ok(rows.map((r) => publicReserva(ctx, r)));
  });

  router.get('/advertising-reservas/my-reservas-by-date', (req, ctx) => {
    const me = currentUser(req);
    // Counts back from the date in the query, not from the server's clock, and sets no upper
    // limit, so future bookings are included.
    const since = epochDay(queryDate(req)) - OWN_LIST_PAST_DAYS;
    const rows = ownConfirmed(ctx, me.id)
      .filter((r) => r.day >= since)
      .sort(byDate);
    return ok(rows.map((r) => publicReserva(ctx, r)));
  });

  router.get('/advertising-reservas/count-my-reservas-by-date', (req, ctx) => {
    const me = currentUser(req);
    const today = epochDay(queryDate(req));
    return ok(ownConfirmed(ctx, me.id).filter((r) => r.day >= today).length);
  });

  router.delete('/advertising-reservas/:id', (req, ctx) => {
    const me = currentUser(req);
    const d = data(ctx);
    const id = idParam(req);
    // Rows of a pending series answer 404 even to their owner; they are dropped by cancelling the
    // series.
    const row = d.reservas.find((r) => r.id === id && !isPending(d, r));
    if (!row) throw new HttpError(404, 'Reserva no encontrada');
    if (row.userId !== me.id) throw new HttpError(403, 'Solo puedes anular tus propias reservas');
    d.reservas = d.reservas.filter((r) => r !== row);
    const periodicaId = row.periodicaId;
    // Deleting the last day of a confirmed series removes the series record, which would otherwise
    // remain with no rows.
    if (periodicaId !== null && !d.reservas.some((r) => r.periodicaId === periodicaId)) {
      removePeriodica(d, periodicaId);
    }
    return ok({});
  });

  router.get('/csv-exporter/current-advertising-reservas-user/:from/:to', (req, ctx) => {
    const me = currentUser(req);
    const { from, to } = exportRange(req);
    const rows = ownConfirmed(ctx, me.id)
      .filter((r) => r.day >= from && r.day <= to)
      .sort(byDate);
    return { status: 200, body: reservasCsv(ctx, rows), contentType: 'text/csv; charset=utf-8' };
  });

  router.get('/csv-exporter/current-advertising-reservas-user-email/:from/:to', (req, ctx) => {
    const me = currentUser(req);
    const { from, to, fromText, toText } = exportRange(req);
    // Same selection and order as the download, but only the ids are recorded; no CSV is built
    // here.
    const ids = ownConfirmed(ctx, me.id)
      .filter((r) => r.day >= from && r.day <= to)
      .sort(byDate)
      .map((r) => r.id);
    recordSentReport(ctx.store, {
      to: me.email,
      from: fromText,
      until: toText,
      at: new Date().toISOString(),
      subject: 'Reservas de publicidad',
      ids,
    });
    return ok({});
  });
}
