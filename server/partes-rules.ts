import { userConfig } from './config.ts';
import { madridDayKey, madridWallTime, parseDayKey } from './dates.ts';
import { HttpError, type AppContext } from './http/types.ts';
import type { StoredUser } from './model.ts';
import { isClosed, isGestor, partesData } from './partes-records.ts';
import type { ParteInput, PartesFilter } from './partes-validate.ts';
import { displayName, type StoredOrden, type StoredParte } from './seed/partes-seed.ts';

// The photo desk's rules for requests: who changes what, what a day can take, and
// what the server writes down when it stores one.

const CLOSED_DAY = 'La jornada de ese día está cerrada y no admite cambios en sus partes';
const PHOTOGRAPHER_BUSY = 'El fotógrafo ya tiene un parte asignado a esa hora';
/** The closing hour of a day nobody has set one for, when the configuration gives none. */
const DEFAULT_HORA_CIERRE = '20:00';

export const ordenOfDay = (
  ctx: AppContext,
  day: string,
  exceptId?: number,
): StoredOrden | undefined =>
  partesData(ctx).ordenes.find((o) => o.id !== exceptId && madridDayKey(new Date(o.Fecha)) === day);

export const nextId = (list: { id: number }[]) =>
  list.reduce((max, item) => Math.max(max, item.id), 0) + 1;

function horaCierreFor(ctx: AppContext, me: StoredUser): string {
  try {
    const group = JSON.parse(userConfig(ctx.store.data, me.email)['partesFotografia'] ?? '{}');
    const hora = (group as Record<string, unknown>)['horaCierre'];
    if (typeof hora === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(hora)) return hora;
  } catch {
    // a broken group falls back as an absent one does
  }
  return DEFAULT_HORA_CIERRE;
}

/** The day page lists only a stored order's requests, so a request's day needs one. */
export function ensureOrden(ctx: AppContext, me: StoredUser, day: string): void {
  if (ordenOfDay(ctx, day)) return;
  const { year, month, day: date } = parseDayKey(day)!;
  const horaCierre = horaCierreFor(ctx, me);
  const [h, m] = horaCierre.split(':').map(Number);
  const ordenes = partesData(ctx).ordenes;
  ordenes.push({
    id: nextId(ordenes),
    Fecha: madridWallTime(year, month, date, h, m).toISOString(),
    estado: 'abierta',
    horaCierre,
    responsableId: null,
    FechaCambioEstado: null,
  });
}

/** Refuses what the desk cannot take: a request on a closed day, a photographer twice at once. */
export function refuseConflicts(
  ctx: AppContext,
  input: ParteInput,
  before: StoredParte | null,
): void {
  const days = new Set([madridDayKey(new Date(input.fecha))]);
  if (before) days.add(madridDayKey(new Date(before.fecha)));
  for (const day of days) {
    if (isClosed(ordenOfDay(ctx, day))) throw new HttpError(409, CLOSED_DAY);
  }
  if (input.estado !== 'NUEVO' || input.fotografoId === null) return;
  const at = Date.parse(input.fecha);
  const busy = partesData(ctx).partes.some(
    (p) =>
      p.id !== before?.id &&
      p.estado === 'NUEVO' &&
      p.fotografoId === input.fotografoId &&
      Date.parse(p.fecha) === at,
  );
  if (busy) throw new HttpError(409, PHOTOGRAPHER_BUSY);
}

/** Who may change what of a request that is not the caller's to manage. */
export function refuseFields(me: StoredUser, input: ParteInput, before: StoredParte | null): void {
  if (isGestor(me)) return;
  const fotografo = before ? before.fotografoId : null;
  if (input.fotografoId !== fotografo) {
    throw new HttpError(403, 'Solo los gestores del servicio asignan fotógrafo');
  }
  const estado = before ? before.estado : 'NUEVO';
  if (input.estado === estado) return;
  if (input.estado === 'RECHAZADO' || estado === 'RECHAZADO') {
    throw new HttpError(403, 'Solo los gestores del servicio rechazan partes');
  }
  if (before && before.userSolicitanteId !== me.id) {
    throw new HttpError(403, 'Solo quien pidió el parte puede anularlo');
  }
}

/** Stores the input over `parte`, marking who changed its photographer or its state. */
export function apply(
  me: StoredUser,
  parte: StoredParte,
  input: ParteInput,
  before: StoredParte | null,
) {
  const now = new Date().toISOString();
  const byMe = displayName(me);
  if (input.fotografoId !== (before?.fotografoId ?? null)) {
    parte.fechaActFotografo = now;
    parte.userActFotografo = byMe;
  }
  if (input.estado !== (before?.estado ?? 'NUEVO')) {
    // Back to "NUEVO", nobody has cancelled or rejected it any more.
    const marked = input.estado !== 'NUEVO';
    parte.fechaActEstado = marked ? now : null;
    parte.userActEstado = marked ? byMe : null;
  }
  Object.assign(parte, input);
}

export function matches(parte: StoredParte, filter: PartesFilter): boolean {
  if (madridDayKey(new Date(parte.fecha)) !== filter.day) return false;
  if (!filter.estados.has(parte.estado)) return false;
  const { fotografos } = filter;
  if (fotografos === 'all') return true;
  if (fotografos === 'none') return parte.fotografoId === null;
  return parte.fotografoId !== null && fotografos.has(String(parte.fotografoId));
}

export const byFecha = (a: StoredParte, b: StoredParte) =>
  Date.parse(a.fecha) - Date.parse(b.fecha) || a.id - b.id;
