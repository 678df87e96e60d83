import { madridDayKey, parseDayKey, toDate } from '../dates.ts';
import { filterByQuery, listPage, sortBy } from '../http/list-query.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext, type ApiReply } from '../http/types.ts';
import { badRequest, currentUser, objectBody } from '../http/validate.ts';
import type { StoredVacation } from '../model.ts';
import { publicVacation, type StoredUser } from '../store.ts';

// States that no longer hold the days.
const RELEASED = new Set(['cancelada', 'denegada']);
const PENDING = 'Pendiente';
const STATES = new Set([PENDING, 'Aceptada', 'Denegada', 'Cancelada']);
const BY_APPROVER = new Set(['Aceptada', 'Denegada']);
const BY_REQUESTER = new Set(['Cancelada']);
// The clause the manager area sends for "the people I manage"; no stored field matches it.
const MANAGED_CLAUSE = /^\(fromGestion[+ ]EQ[+ ]true\)$/i;
const DAY_MS = 86_400_000;


/** Days are compared as Madrid calendar dates, the way the app bounds them. */
function overlaps(v: StoredVacation, fromKey: string, toKey: string): boolean {
  return (
    madridDayKey(new Date(v.FechaInicio)) <= toKey && madridDayKey(new Date(v.FechaFin)) >= fromKey
  );
}

/** Calendar days from the first to the last Madrid day, both counted. */
function madridDaysCovered(start: Date, end: Date): number {
  const first = Date.parse(`${madridDayKey(start)}T00:00:00Z`);
  const last = Date.parse(`${madridDayKey(end)}T00:00:00Z`);
  return Math.round((last - first) / DAY_MS) + 1;
}

const sameEmail = (a: string | null | undefined, b: string) =>
  typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

function textOrNull(body: Record<string, unknown>, key: string, message: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(message);
  return value;
}

function dateField(body: Record<string, unknown>, key: 'FechaInicio' | 'FechaFin'): Date {
  const date = toDate(body[key]);
  if (!date) throw badRequest('Las fechas de la solicitud no son válidas');
  return date;
}

/** The approver named in a new request: a registered user other than the requester. */
function approverOf(body: Record<string, unknown>, ctx: AppContext, user: StoredUser): string {
  const value = body['Responsable'];
  if (typeof value !== 'string' || value.trim() === '') {
    throw badRequest('Falta el email del responsable de la solicitud');
  }
  const approver = ctx.store.userByEmail(value.trim());
  // 404 without a message: the app has its own text for it.
  if (!approver) throw new HttpError(404);
  if (approver.id === user.id) throw badRequest('No puedes ser responsable de tu propia solicitud');
  return approver.email;
}

function createVacation(req: ApiRequest, ctx: AppContext): ApiReply {
  const user = currentUser(req);
  const body = objectBody(req);
  const start = dateField(body, 'FechaInicio');
  const end = dateField(body, 'FechaFin');
  if (end < start) throw badRequest('Las fechas de la solicitud no son válidas');
  const numDias = body['NumDias'];
  if (typeof numDias !== 'number' || !Number.isInteger(numDias) || numDias < 1) {
    throw badRequest('El número de días debe ser un número entero mayor que 0');
  }
  if (body['Estado'] !== undefined && body['Estado'] !== PENDING) {
    throw badRequest('Una solicitud nueva debe estar pendiente');
  }
  const observations = textOrNull(body, 'observations', 'Las observaciones no son válidas');
  const responsable = approverOf(body, ctx, user);

  const fromKey = madridDayKey(start);
  const toKey = madridDayKey(end);
  const clash = ctx.store.data.vacations.some(
    (v) =>
      v.userId === user.id && !RELEASED.has(v.Estado.toLowerCase()) && overlaps(v, fromKey, toKey),
  );
  // 400 without a message: the app has its own text for it.
  if (clash) throw new HttpError(400);
  if (numDias > madridDaysCovered(start, end)) {
    throw badRequest('El número de días es mayor que el de las fechas elegidas');
  }

  const now = new Date().toISOString();
  const vacation: StoredVacation = {
    id: ctx.store.nextId(ctx.store.data.vacations),
    userId: user.id,
    FechaInicio: start.toISOString(),
    FechaFin: end.toISOString(),
    Responsable: responsable,
    // The requester is whoever is signed in, whatever the body says.
    Title: user.email,
    NumDias: numDias,
    Estado: PENDING,
    profile: { id: user.profile.id },
    observations,
    createdAt: now,
    updatedAt: now,
  };
  ctx.store.data.vacations.push(vacation);
  return ok(publicVacation(vacation), 201);
}

/**
 * The requester may only cancel, the approver may only accept or deny, and only
 * while the request is pending. Nothing but the state changes.
 */
function changeState(req: ApiRequest, ctx: AppContext): ApiReply {
  const user = currentUser(req);
  const vacation = ctx.store.data.vacations.find((v) => String(v.id) === req.params['id']);
  if (!vacation) throw new HttpError(404, 'Solicitud de vacaciones no encontrada');
  const isRequester = vacation.userId === user.id;
  const isApprover = sameEmail(vacation.Responsable, user.email);
  if (!isRequester && !isApprover) throw new HttpError(403, 'No puedes modificar esta solicitud');

  const estado = objectBody(req)['Estado'];
  if (typeof estado !== 'string' || !STATES.has(estado)) throw badRequest('Estado no válido');
  const allowed =
    (isRequester && BY_REQUESTER.has(estado)) || (isApprover && BY_APPROVER.has(estado));
  if (!allowed) throw new HttpError(403, 'No puedes pasar esta solicitud a ese estado');
  if (vacation.Estado !== PENDING) throw new HttpError(409, 'La solicitud ya no está pendiente');

  vacation.Estado = estado;
  vacation.updatedAt = new Date().toISOString();
  return ok(publicVacation(vacation));
}

/**
 * With the clause "(fromGestion+EQ+true)" the list holds the requests of the people
 * the caller approves for (those naming the caller as `Responsable`); without it,
 * the caller's own. The other clauses, the sort and the paging are the usual ones.
 */
function listVacations(req: ApiRequest, ctx: AppContext): ApiReply {
  const user = currentUser(req);
  const clauses = [...(req.query.get('q') ?? '').matchAll(/\([^()]*\)/g)].map((m) => m[0]);
  const managed = clauses.some((clause) => MANAGED_CLAUSE.test(clause));
  const rest = clauses.filter((clause) => !MANAGED_CLAUSE.test(clause)).join('AND');

  const scope = ctx.store.data.vacations.filter((v) =>
    managed ? v.userId !== user.id && sameEmail(v.Responsable, user.email) : v.userId === user.id,
  );
  const records = filterByQuery(scope.map(publicVacation), rest || null);
  const query = new URLSearchParams(req.query);
  query.delete('q');
  return ok(listPage(sortBy(records, req.query.get('sort')), query));
}

export function vacationRoutes(router: Router): void {
  router.get('/vacations', listVacations);
  router.post('/vacations', createVacation);
  router.post('/vacations-share-point', createVacation);

  router.get('/vacations/rango/:from/:to/:send', (req, ctx) => {
    const user = currentUser(req);
    const from = req.params['from'] ?? '';
    const to = req.params['to'] ?? '';
    const send = req.params['send'];
    if (!parseDayKey(from) || !parseDayKey(to)) throw badRequest('Rango de fechas no válido');
    if (send !== 'true' && send !== 'false') throw badRequest('El último tramo debe ser "true" o "false"');
    // The stand-in sends no mail; it only says the list went out.
    if (send === 'true') return ok(true);
    const list = ctx.store.data.vacations
      .filter((v) => v.userId === user.id && overlaps(v, from, to))
      .sort((a, b) => a.FechaInicio.localeCompare(b.FechaInicio))
      .map(publicVacation);
    return ok(list);
  });

  router.put('/vacations/:id', changeState);

  router.post('/vacations/total-aprobado', (req, ctx) => {
    const user = currentUser(req);
    const year = Number(objectBody(req)['year']);
    if (!Number.isInteger(year)) throw badRequest('Año no válido');
    const total = ctx.store.data.vacations
      .filter(
        (v) =>
          v.userId === user.id &&
          v.Estado === 'Aceptada' &&
          madridDayKey(new Date(v.FechaInicio)).startsWith(`${year}-`),
      )
      .reduce((sum, v) => sum + (v.NumDias ?? 0), 0);
    return ok(total, 201);
  });
}
