import { madridDayKey, parseDayKey, toDate } from '../dates.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext, type ApiReply } from '../http/types.ts';
import { currentUser, objectBody, optionalString } from '../http/validate.ts';
import type { StoredVacation } from '../model.ts';
import { publicVacation } from '../store.ts';

// States that no longer hold the days.
const RELEASED = new Set(['cancelada', 'denegada']);

/** Days are compared as Madrid calendar dates, the way the app bounds them. */
function overlaps(v: StoredVacation, fromKey: string, toKey: string): boolean {
  return (
    madridDayKey(new Date(v.FechaInicio)) <= toKey && madridDayKey(new Date(v.FechaFin)) >= fromKey
  );
}

function createVacation(req: ApiRequest, ctx: AppContext): ApiReply {
  const user = currentUser(req);
  const body = objectBody(req);
  const start = toDate(body['FechaInicio']);
  const end = toDate(body['FechaFin']);
  if (!start || !end || end < start) {
    throw new HttpError(400, 'Las fechas de la solicitud no son válidas');
  }
  const responsable = optionalString(body, 'Responsable')?.trim() || null;
  // 404 and 400 without a message: the app has its own texts for both.
  if (responsable && !ctx.store.userByEmail(responsable)) throw new HttpError(404);
  const fromKey = madridDayKey(start);
  const toKey = madridDayKey(end);
  const clash = ctx.store.data.vacations.some(
    (v) =>
      v.userId === user.id && !RELEASED.has(v.Estado.toLowerCase()) && overlaps(v, fromKey, toKey),
  );
  if (clash) throw new HttpError(400);

  const now = new Date().toISOString();
  const numDias = body['NumDias'];
  const vacation: StoredVacation = {
    ...body,
    id: ctx.store.nextId(ctx.store.data.vacations),
    userId: user.id,
    FechaInicio: start.toISOString(),
    FechaFin: end.toISOString(),
    Responsable: responsable,
    Title: optionalString(body, 'Title')?.trim() || user.email,
    NumDias: typeof numDias === 'number' ? numDias : null,
    Estado: optionalString(body, 'Estado') || 'Pendiente',
    profile: body['profile'] ?? { id: user.profile.id },
    observations: optionalString(body, 'observations'),
    createdAt: now,
    updatedAt: now,
  };
  ctx.store.data.vacations.push(vacation);
  return ok(publicVacation(vacation), 201);
}

export function vacationRoutes(router: Router): void {
  router.post('/vacations', createVacation);
  router.post('/vacations-share-point', createVacation);

  router.get('/vacations/rango/:from/:to/:send', (req, ctx) => {
    const user = currentUser(req);
    const from = req.params['from'] ?? '';
    const to = req.params['to'] ?? '';
    if (!parseDayKey(from) || !parseDayKey(to))
      throw new HttpError(400, 'Rango de fechas no válido');
    // The stand-in sends no mail; it only says the list went out.
    if (req.params['send'] === 'true') return ok(true);
    const list = ctx.store.data.vacations
      .filter((v) => v.userId === user.id && overlaps(v, from, to))
      .sort((a, b) => a.FechaInicio.localeCompare(b.FechaInicio))
      .map(publicVacation);
    return ok(list);
  });

  router.put('/vacations/:id', (req, ctx) => {
    const user = currentUser(req);
    const vacation = ctx.store.data.vacations.find((v) => String(v.id) === req.params['id']);
    if (!vacation) throw new HttpError(404, 'Solicitud de vacaciones no encontrada');
    const isOwner = vacation.userId === user.id;
    const isApprover = vacation.Responsable?.toLowerCase() === user.email.toLowerCase();
    const isManager = user.profile.permission.some((p) => p.key === 'G-VACACIONES');
    if (!isOwner && !isApprover && !isManager)
      throw new HttpError(403, 'No puedes modificar esta solicitud');
    const body = objectBody(req);
    const { id: _id, userId: _userId, createdAt: _createdAt, ...changes } = body;
    if ('Estado' in changes && typeof changes['Estado'] !== 'string') {
      throw new HttpError(400, 'Estado no válido');
    }
    for (const key of ['FechaInicio', 'FechaFin'] as const) {
      if (key in changes) {
        const date = toDate(changes[key]);
        if (!date) throw new HttpError(400, 'Las fechas de la solicitud no son válidas');
        changes[key] = date.toISOString();
      }
    }
    Object.assign(vacation, changes, { updatedAt: new Date().toISOString() });
    return ok(publicVacation(vacation));
  });

  router.post('/vacations/total-aprobado', (req, ctx) => {
    const user = currentUser(req);
    const year = Number(objectBody(req)['year']);
    if (!Number.isInteger(year)) throw new HttpError(400, 'Año no válido');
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
