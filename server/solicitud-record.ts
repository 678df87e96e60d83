// The employee request (Solicitud) as the API reads and answers it: the body checks,
// the trip places the server fills in, and the record that goes over the wire.
import { localDayKey, toDate } from './dates.ts';
import { fakeAddress, haversineKm, parsePosition, type Position } from './geo.ts';
import { HttpError } from './http/types.ts';
import type { StoredSolicitud, StoredSubtipo } from './model.ts';
import type { Store } from './store.ts';

export const SOLICITUD_TYPES = ['GASTO', 'KILOMETRAJE', 'PERMISO_RETRIBUIDO', 'AUSENCIA'] as const;
export const LEAVE_TYPES: readonly string[] = ['PERMISO_RETRIBUIDO', 'AUSENCIA'];
export const SOLICITUD_STATUSES = [
  'PENDIENTE',
  'BORRADOR',
  'ACEPTADA',
  'DENEGADA',
  'CANCELADA',
] as const;
/** A manager's decisions: never set by the requester. */
export const DECIDED: readonly string[] = ['ACEPTADA', 'DENEGADA'];

/** The fields of a request that its owner writes. */
export type SolicitudFields = Omit<StoredSolicitud, 'id' | 'userId' | 'createdAt' | 'updatedAt'>;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

function dateField(body: Json, key: string, message: string): string | null {
  if (absent(body[key])) return null;
  const date = toDate(body[key]);
  if (!date) throw new HttpError(400, message);
  return date.toISOString();
}

function textField(body: Json, key: string, message: string): string | null {
  const value = body[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new HttpError(400, message);
  return value;
}

function position(data: Json, key: 'origen' | 'destino'): Position | null {
  const value = data[key];
  if (absent(value) || value === '') return null;
  const parsed = typeof value === 'string' ? parsePosition(value) : null;
  if (!parsed) {
    const which = key === 'origen' ? 'origen' : 'destino';
    throw new HttpError(400, `La posición de ${which} no es válida (se espera "latitud,longitud")`);
  }
  return parsed;
}

/** A trip's addresses and distance come from its positions, whatever the app sent. */
export function withTripPlaces(data: Json): Json {
  const from = position(data, 'origen');
  const to = position(data, 'destino');
  return {
    ...data,
    origenAddress: from ? fakeAddress(from) : null,
    destinoAddress: to ? fakeAddress(to) : null,
    km: from && to ? Math.round(haversineKm(from, to) * 100) / 100 : null,
  };
}

function checkData(type: string, data: Json): Json {
  if (type === 'KILOMETRAJE') {
    for (const key of ['reason', 'causa'] as const) {
      textField(data, key, `El campo "${key}" del desplazamiento debe ser un texto`);
    }
    if (!absent(data['avoidTolls']) && typeof data['avoidTolls'] !== 'boolean') {
      throw new HttpError(400, 'El campo "avoidTolls" debe ser true o false');
    }
    return withTripPlaces(data);
  }
  if (type === 'GASTO') {
    const lines = data['lineasGasto'];
    if (!absent(lines) && !(Array.isArray(lines) && lines.every(isObject))) {
      throw new HttpError(400, 'Las líneas de gasto deben ser una lista de líneas');
    }
    return data;
  }
  const files = data['archivos'];
  if (!absent(files) && !(Array.isArray(files) && files.every(isObject))) {
    throw new HttpError(400, 'Los archivos adjuntos deben ser una lista');
  }
  return data;
}

function checkSubtipo(store: Store, type: string, value: unknown): Json | null {
  if (absent(value)) return null;
  if (!isObject(value)) throw new HttpError(400, 'El motivo de la solicitud no es válido');
  const id = value['id'];
  if (absent(id)) return value;
  if (typeof id !== 'number' && typeof id !== 'string') {
    throw new HttpError(400, 'El motivo de la solicitud no es válido');
  }
  if (!LEAVE_TYPES.includes(type)) return value;
  const known = store.data.subtiposSolicitud.find((s) => String(s.id) === String(id));
  if (!known) throw new HttpError(400, 'El motivo de la solicitud no existe');
  if (known.typeSolicitud !== type) {
    throw new HttpError(400, 'El motivo no corresponde al tipo de solicitud');
  }
  return value;
}

/**
 * The owner's fields of a create or update body; 400 with a message for anything
 * malformed. `Fecha` falls back to `fecha` when the body has none.
 */
export function parseSolicitudBody(store: Store, body: Json, fecha: Date): SolicitudFields {
  const type = body['type'];
  if (typeof type !== 'string' || !(SOLICITUD_TYPES as readonly string[]).includes(type)) {
    throw new HttpError(400, `El tipo de solicitud debe ser uno de: ${SOLICITUD_TYPES.join(', ')}`);
  }
  const status = absent(body['status']) ? 'PENDIENTE' : body['status'];
  if (typeof status !== 'string' || !(SOLICITUD_STATUSES as readonly string[]).includes(status)) {
    throw new HttpError(
      400,
      `El estado de la solicitud debe ser uno de: ${SOLICITUD_STATUSES.join(', ')}`,
    );
  }
  const start =
    dateField(body, 'Fecha', 'La fecha de la solicitud no es válida') ?? fecha.toISOString();
  const fechaFin = dateField(body, 'FechaFin', 'La fecha de fin de la solicitud no es válida');
  if (fechaFin && fechaFin < start) {
    throw new HttpError(400, 'La fecha de fin no puede ser anterior a la de inicio');
  }
  const valor = body['valor'];
  if (!absent(valor) && (typeof valor !== 'number' || !Number.isFinite(valor) || valor < 0)) {
    throw new HttpError(400, 'Las horas de la solicitud deben ser un número no negativo');
  }
  const responsable = body['responsable'];
  if (!absent(responsable) && !isObject(responsable)) {
    throw new HttpError(400, 'El responsable de la solicitud no es válido');
  }
  const data = body['data'];
  if (!absent(data) && !isObject(data)) {
    throw new HttpError(400, 'Los datos de la solicitud deben ser un objeto');
  }
  const mailAlertSent = body['mailAlertSent'];
  if (!absent(mailAlertSent) && typeof mailAlertSent !== 'boolean') {
    throw new HttpError(400, 'El campo "mailAlertSent" debe ser true o false');
  }
  return {
    type,
    status,
    responsable: responsable ?? null,
    data: isObject(data) ? checkData(type, data) : null,
    Fecha: start,
    FechaFin: fechaFin,
    valor: typeof valor === 'number' ? valor : null,
    descripcion: textField(body, 'descripcion', 'La descripción de la solicitud debe ser un texto'),
    subtipoSolicitud: checkSubtipo(store, type, body['subtipoSolicitud']),
    mailAlertSent: mailAlertSent === true,
  };
}

/** The request as the API answers it: the owner as a summary, nothing private. */
export function publicSolicitud(store: Store, s: StoredSolicitud): Json {
  const { userId, ...rest } = s;
  return structuredClone({ ...rest, user: store.userSummary(userId) });
}

/** The subtype as the app reads it; the yearly allowance stays here. */
export function publicSubtipo(s: StoredSubtipo): Json {
  const { diasAnuales: _days, ...rest } = s;
  return structuredClone(rest);
}

/** Calendar days of `year` that a request covers, its first day alone when it has no end. */
export function daysInYear(s: StoredSolicitud, year: number): number {
  const first = new Date(s.Fecha);
  const last = s.FechaFin ? new Date(s.FechaFin) : first;
  const start = new Date(Math.max(first.getTime(), new Date(year, 0, 1).getTime()));
  const end = new Date(Math.min(last.getTime(), new Date(year, 11, 31, 23, 59, 59, 999).getTime()));
  let days = 0;
  const at = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  // Day by day, so a change of clocks inside the range counts no day twice.
  while (localDayKey(at) <= localDayKey(end)) {
    days += 1;
    at.setDate(at.getDate() + 1);
  }
  return days;
}
