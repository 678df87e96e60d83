/*
 * Keeps each user's manual mileage requests: creating, editing, deleting, listing and searching
 * them by day range. Bodies pass through parseBody, which checks the fields and works out the
 * totals, and the outcome goes into the array listOf returns for the current store data. That
 * array is loaded from the seed file on first use and then changed in place, so edits live in
 * memory and never reach the file. A draft can be rewritten, sent or deleted; a sent request can
 * only be cancelled, and a decided one is locked. Records leave through publicKmManual as detached
 * copies.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { localDayKey, parseDayKey, toDate } from '../dates.ts';
import { listPage, sortBy } from '../http/list-query.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext } from '../http/types.ts';
import { badRequest, currentUser, objectBody } from '../http/validate.ts';
import type { Data, StoredUser } from '../model.ts';
import type { Store } from '../store.ts';

// Manual mileage requests: trips typed by hand, priced per kilometre. Kept beside the
// store's data, keyed by that data object, so a reset to the seed starts them over.

const TYPE = 'KILOMETRAJE_MANUAL';
const STATUSES = new Set(['PENDIENTE', 'BORRADOR', 'ACEPTADA', 'DENEGADA', 'CANCELADA']);
/** What the requester may set; deciding is the approver's. */
const OWNER_STATUSES = new Set(['PENDIENTE', 'BORRADOR', 'CANCELADA']);
/**
 * In these states the PUT handler refuses every change, a cancellation included.
 */
const DECIDED = new Set(['ACEPTADA', 'DENEGADA']);
/**
 * Also used to round kilometres, so the summed distance keeps two decimals just as the money does.
 */
const CENTS = 100;

/**
 * One trip. The date is a full ISO instant, and total is derived by lineTotal, never taken from
 * the client.
 */
interface StoredLine {
  date: string;
  description: string;
  origin: string;
  destiny: string;
  units: number;
  unitCost: number;
  total: number;
}

/**
 * sum adds up the kilometres and total the money. userId is internal: publicKmManual swaps it for
 * a user summary. responsable holds the approver's summary as it was when the request was saved.
 */
interface StoredKmManual {
  id: number;
  userId: number;
  type: string;
  status: string;
  dateFrom: string;
  dateTo: string;
  responsable: Record<string, unknown> | null;
  desplegado: boolean;
  sum: number;
  total: number;
  kmManualLines: StoredLine[];
  createdAt: string;
  updatedAt: string;
}

interface SeedLine {
  date: string;
  origin: string;
  destiny: string;
  units: number;
  unitCost: number;
}

/**
 * A request as written in the seed file: owner and responsable are emails, and the dates are plain
 * day keys that seedDay turns into instants.
 */
interface SeedKmManual {
  owner: string;
  responsable?: string;
  status: string;
  from: string;
  to: string;
  desplegado?: boolean;
  lines: SeedLine[];
}

const SEED_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'km-manual.json');
/**
 * The weak key lets the old list be collected together with a data object that is no longer in
 * use.
 */
const requests = new WeakMap<Data, StoredKmManual[]>();

/** Local midnight of a "YYYY-MM-DD" seed day, or that day's last second. */
function seedDay(text: string, endOfDay = false): string {
  const day = parseDayKey(text);
  if (!day) throw new Error(`Seed km-manual has a bad date: ${text}`);
  // Built from local parts, so the stored UTC text depends on the server's zone. At UTC+1,
  // "2025-01-10" becomes 2025-01-09T23:00:00.000Z, or 2025-01-10T22:59:59.000Z for the end of the
  // day. The month is lowered by one because Date counts months from 0.
  const at = endOfDay
    ? new Date(day.year, day.month - 1, day.day, 23, 59, 59)
    : new Date(day.year, day.month - 1, day.day);
  return at.toISOString();
}

function loadSeed(store: Store, now: Date): StoredKmManual[] {
  // The year is filled in before parsing, so the seeded trips fall in the year in which the list
  // is loaded.
  const text = readFileSync(SEED_FILE, 'utf8').replaceAll('{{year}}', String(now.getFullYear()));
  const raw = JSON.parse(text) as SeedKmManual[];
  return raw.map((entry, index) => {
    const owner = store.userByEmail(entry.owner);
    // An unknown owner stops the whole load, while an approver who is not found just leaves
    // responsable null.
    if (!owner) throw new Error(`Seed km-manual refers to unknown user ${entry.owner}`);
    const approver = entry.responsable ? store.userByEmail(entry.responsable) : null;
    const lines = entry.lines.map((line) => ({
      date: seedDay(line.date),
      description: '',
      origin: line.origin,
      destiny: line.destiny,
      units: line.units,
      unitCost: line.unitCost,
      total: lineTotal(line.unitCost, line.units),
    }));
    return {
      id: index + 1,
      userId: owner.id,
      type: TYPE,
      status: entry.status,
      dateFrom: seedDay(entry.from),
      dateTo: seedDay(entry.to, true),
      responsable: approver ? store.userSummary(approver.id) : null,
      desplegado: entry.desplegado ?? true,
      ...totals(lines),
      kmManualLines: lines,
      createdAt: seedDay(entry.from),
      updatedAt: seedDay(entry.to),
    };
  });
}

/**
 * Returns the live array, not a copy: handlers push to it and splice it directly. If loading
 * throws, nothing is cached and the next call tries again.
 */
function listOf(store: Store): StoredKmManual[] {
  let list = requests.get(store.data);
  if (!list) {
    list = loadSeed(store, new Date());
    requests.set(store.data, list);
  }
  return list;
}

// Totals as the app works them out: each trip to the cent, then whole cents added.
function lineTotal(unitCost: number, units: number): number {
  // For example, 12.3 km at 0.26 is 3.198, which becomes 319.8 cents, rounds to 320 and gives 3.2.
  return Math.round(unitCost * units * CENTS) / CENTS;
}

/**
 * Adding whole cents keeps binary fractions from piling up: 0.1 and 0.2 add as 10 + 20 and give
 * 0.3, not 0.30000000000000004. An empty list gives 0 for both.
 */
function totals(lines: StoredLine[]): { sum: number; total: number } {
  const cents = (values: number[]) =>
    values.reduce((acc, value) => acc + Math.round(value * CENTS), 0) / CENTS;
  return { sum: cents(lines.map((l) => l.units)), total: cents(lines.map((l) => l.total)) };
}

/**
 * The clone matters because the stored lines and approver are nested objects; without it a caller
 * changing the answer would change the store.
 */
function publicKmManual(store: Store, record: StoredKmManual): Record<string, unknown> {
  const { userId, ...rest } = record;
  return structuredClone({ ...rest, user: store.userSummary(userId) });
}


function text(value: unknown, message: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(message);
  return value.trim();
}

/**
 * Numeric strings such as "12" are refused too, so the arithmetic on lines never meets text.
 */
function finite(value: unknown, message: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(message);
  return value;
}

/**
 * Normalises to UTC ISO text, which is what lets parseBody compare two dates as plain strings.
 */
function isoDate(value: unknown, message: string): string {
  const date = toDate(value);
  if (!date) throw badRequest(message);
  return date.toISOString();
}

/**
 * position counts from 0 and messages from 1, so the first bad line is reported as "la línea 1".
 */
function parseLine(value: unknown, position: number): StoredLine {
  const where = `la línea ${position + 1}`;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`Falta ${where} de kilometraje`);
  }
  const line = value as Record<string, unknown>;
  const units = finite(line['units'], `Los kilómetros de ${where} no son válidos`);
  // Distance must be above zero, whereas a price of exactly 0 is accepted below.
  if (units <= 0) throw badRequest(`Los kilómetros de ${where} deben ser mayores que 0`);
  const unitCost = finite(line['unitCost'], `El precio por kilómetro de ${where} no es válido`);
  if (unitCost < 0) throw badRequest(`El precio por kilómetro de ${where} no puede ser negativo`);
  return {
    date: isoDate(line['date'], `Falta la fecha de ${where}`),
    description: typeof line['description'] === 'string' ? line['description'] : '',
    origin: text(line['origin'], `Falta el origen de ${where}`),
    destiny: text(line['destiny'], `Falta el destino de ${where}`),
    units,
    unitCost,
    total: lineTotal(unitCost, units),
  };
}

/**
 * The id is tried first, and the email only when the id is absent, not a number or unknown. What
 * gets stored is the summary from the store, so other fields the client sent for the approver are
 * dropped.
 */
function parseApprover(ctx: AppContext, value: unknown, me: StoredUser): Record<string, unknown> | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('El responsable no es válido');
  const given = value as Record<string, unknown>;
  const approver =
    (typeof given['id'] === 'number' ? ctx.store.userById(given['id']) : null) ??
    (typeof given['email'] === 'string' ? ctx.store.userByEmail(given['email']) : null);
  if (!approver) throw badRequest('El responsable indicado no existe');
  if (approver.id === me.id) throw badRequest('No puedes ser responsable de tu propia solicitud');
  return ctx.store.userSummary(approver.id);
}

/** The request as sent, checked; the server works out the totals again. */
function parseBody(req: ApiRequest, ctx: AppContext, me: StoredUser) {
  const body = objectBody(req);
  // A missing or null status means the request is being sent. All five statuses pass here; the
  // POST and PUT handlers then narrow them in their own ways.
  const status = body['status'] ?? 'PENDIENTE';
  if (typeof status !== 'string' || !STATUSES.has(status)) throw badRequest('Estado no válido');
  const dateFrom = isoDate(body['dateFrom'], 'Falta la fecha de inicio de la solicitud');
  const dateTo = isoDate(body['dateTo'], 'Falta la fecha de fin de la solicitud');
  // Equal instants are allowed, so a range may start and end at the same moment.
  if (dateFrom > dateTo) throw badRequest('La fecha de inicio es posterior a la de fin');
  const rawLines = body['kmManualLines'];
  // An empty array passes and yields totals of 0.
  if (!Array.isArray(rawLines)) throw badRequest('Faltan las líneas de kilometraje');
  const kmManualLines = rawLines.map(parseLine);
  const desplegado = body['desplegado'];
  return {
    status,
    dateFrom,
    dateTo,
    responsable: parseApprover(ctx, body['responsable'], me),
    desplegado: typeof desplegado === 'boolean' ? desplegado : true,
    kmManualLines,
    ...totals(kmManualLines),
  };
}

/**
 * Ids are compared as text, so "01" does not find request 1. The record returned is the stored
 * object itself, which the PUT handler edits in place and DELETE locates by identity.
 */
function ownRequest(req: ApiRequest, ctx: AppContext): StoredKmManual {
  const me = currentUser(req);
  const record = listOf(ctx.store).find((r) => String(r.id) === req.params['id']);
  if (!record) throw new HttpError(404, 'Solicitud de kilometraje no encontrada');
  if (record.userId !== me.id) throw new HttpError(403, 'No puedes modificar esta solicitud');
  return record;
}

/** Local calendar days, as the app sends the range. */
function overlaps(record: StoredKmManual, fromKey: string, toKey: string): boolean {
  // Both ends are inclusive: a request for 10 to 12 March matches a search for 12 to 15 March,
  // since the 10th is not after the 15th and the 12th is not before the 12th.
  return (
    localDayKey(new Date(record.dateFrom)) <= toKey && localDayKey(new Date(record.dateTo)) >= fromKey
  );
}

export function kmManualRoutes(router: Router): void {
  router.post('/km-manual', (req, ctx) => {
    const me = currentUser(req);
    const parsed = parseBody(req, ctx, me);
    if (parsed.status !== 'PENDIENTE' && parsed.status !== 'BORRADOR') {
      throw badRequest('Una solicitud nueva solo puede guardarse como borrador o enviarse');
    }
    const list = listOf(ctx.store);
    const now = new Date().toISOString();
    // parseBody returns a fixed set of fields, so spreading it cannot replace the id, the owner or
    // the type.
    const record: StoredKmManual = {
      id: ctx.store.nextId(list),
      userId: me.id,
      type: TYPE,
      ...parsed,
      createdAt: now,
      updatedAt: now,
    };
    list.push(record);
    return ok(publicKmManual(ctx.store, record), 201);
  });

  router.put('/km-manual/:id', (req, ctx) => {
    const me = currentUser(req);
    const record = ownRequest(req, ctx);
    const parsed = parseBody(req, ctx, me);
    // This comes before the look at the stored state, so asking for ACEPTADA gets a 403 even on a
    // draft.
    if (!OWNER_STATUSES.has(parsed.status)) {
      throw new HttpError(403, 'No puedes aceptar ni denegar tus propias solicitudes');
    }
    if (DECIDED.has(record.status)) {
      throw new HttpError(409, 'La solicitud ya está resuelta y no se puede modificar');
    }
    const now = new Date().toISOString();
    // A draft takes the whole parsed body, including its status; saving it as PENDIENTE is how it
    // gets sent. Its id, owner and creation time are not among the parsed fields and survive.
    if (record.status === 'BORRADOR') {
      Object.assign(record, parsed, { updatedAt: now });
    } else if (parsed.status === 'CANCELADA') {
      // A sent request is only ever withdrawn; what it claims stays as it was sent.
      Object.assign(record, { status: 'CANCELADA', updatedAt: now });
    } else {
      throw new HttpError(409, 'Solo se pueden modificar los borradores');
    }
    return ok(publicKmManual(ctx.store, record));
  });

  router.delete('/km-manual/:id', (req, ctx) => {
    const record = ownRequest(req, ctx);
    if (record.status !== 'BORRADOR') {
      throw new HttpError(409, 'Solo se pueden eliminar los borradores');
    }
    const list = listOf(ctx.store);
    // indexOf finds the record because ownRequest took it from this same array, and nothing is
    // awaited in between.
    list.splice(list.indexOf(record), 1);
    return ok({ id: record.id });
  });

  router.get('/km-manual', (req, ctx) => {
    const me = currentUser(req);
    const own = listOf(ctx.store)
      .filter((r) => r.userId === me.id)
      .map((r) => publicKmManual(ctx.store, r));
    return ok(listPage(sortBy(own, req.query.get('sort')), req.query));
  });

  // A search made by POST: it reads the range from the body, changes nothing and still answers
  // 201.
  router.post('/km-manual/rango/', (req, ctx) => {
    const me = currentUser(req);
    const body = objectBody(req);
    if (body['type'] !== undefined && body['type'] !== TYPE) {
      throw badRequest('Tipo de solicitud no válido');
    }
    const from = body['inicial'];
    const to = body['final'];
    if (typeof from !== 'string' || typeof to !== 'string' || !parseDayKey(from) || !parseDayKey(to)) {
      throw badRequest('Rango de fechas no válido');
    }
    if (body['send'] !== undefined && typeof body['send'] !== 'boolean') {
      throw badRequest('El campo "send" no es válido');
    }
    // The stand-in sends no mail; it only says the list went out.
    if (body['send'] === true) return ok(true, 201);
    // filter makes a new array, so sorting it leaves the stored order alone. Requests with the
    // same start are ordered by id to keep the result stable.
    const list = listOf(ctx.store)
      .filter((r) => r.userId === me.id && overlaps(r, from, to))
      .sort((a, b) => a.dateFrom.localeCompare(b.dateFrom) || a.id - b.id)
      .map((r) => publicKmManual(ctx.store, r));
    return ok(list, 201);
  });
}
