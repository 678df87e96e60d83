import { isPlainObject } from './config.ts';
import { parseDayKey } from './dates.ts';
import { badRequest, instantField, requiredString } from './http/validate.ts';
import { partesData } from './partes-records.ts';
import type { AppContext } from './http/types.ts';
import {
  ESTADOS_ORDEN,
  ESTADOS_PARTE,
  SLOT_TIMES,
  type EstadoOrden,
  type EstadoParte,
  type TipoAgente,
} from './seed/partes-seed.ts';

// The photo desk's bodies, checked field by field; a malformed one answers 400 with a
// message the app can show.

type Json = Record<string, unknown>;

/** What a saved request may change; the server fills in the rest. */
export interface ParteInput {
  fecha: string;
  estado: EstadoParte;
  tipoHora: string;
  hora: string | null;
  asunto: string;
  direccion: string;
  redactorId: number;
  fotografoId: number | null;
}

export interface OrdenInput {
  Fecha: string;
  estado: EstadoOrden;
  horaCierre: string;
}

/** Which photographers a day's search asks for: every one, those without one, or these ids. */
export type FotografosFilter = 'all' | 'none' | Set<string>;

export interface PartesFilter {
  day: string;
  estados: Set<string>;
  fotografos: FotografosFilter;
}

const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A stored id as the app may send it: a number or its digits. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) return Number(value);
  return null;
}

/** "YYYY-MM-DD", checked. */
export function dayKeyOf(value: unknown, what: string): string {
  if (typeof value !== 'string' || !parseDayKey(value)) {
    throw badRequest(`${what} debe tener la forma AAAA-MM-DD`);
  }
  return value;
}

function oneOf<T extends string>(body: Json, key: string, allowed: readonly T[]): T {
  const value = body[key];
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    throw badRequest(`El campo "${key}" debe ser uno de: ${allowed.join(', ')}`);
  }
  return value as T;
}

/** The id of a staff member of `tipo` that a body names, or a 400. */
function knownAgente(ctx: AppContext, value: unknown, tipo: TipoAgente, key: string): number {
  const id = isPlainObject(value) ? idOf(value['id']) : null;
  const agente = partesData(ctx).agentes.find((a) => a.id === id && a.tipo === tipo);
  if (!agente) {
    throw badRequest(
      tipo === 'REDACTOR'
        ? `El campo "${key}" debe ser un redactor de la lista`
        : `El campo "${key}" debe ser un fotógrafo de la lista`,
    );
  }
  return agente.id;
}

/** None is null, a missing field or the empty record (every field empty). */
function fotografoOf(ctx: AppContext, value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (!isPlainObject(value)) throw badRequest('El campo "fotografo" debe ser un agente o null');
  const id = value['id'];
  if (id === null || id === undefined || id === '') return null;
  return knownAgente(ctx, value, 'FOTOGRAFO', 'fotografo');
}

export function parteInput(ctx: AppContext, body: Json): ParteInput {
  const hora = body['hora'] ?? null;
  if (hora !== null && typeof hora !== 'string') {
    throw badRequest('El campo "hora" debe ser un texto o null');
  }
  return {
    fecha: instantField(body, 'fecha').toISOString(),
    estado: oneOf(body, 'estado', ESTADOS_PARTE),
    tipoHora: oneOf(body, 'tipoHora', Object.keys(SLOT_TIMES)),
    hora,
    asunto: requiredString(body, 'asunto'),
    direccion: requiredString(body, 'direccion'),
    redactorId: knownAgente(ctx, body['redactor'], 'REDACTOR', 'redactor'),
    fotografoId: fotografoOf(ctx, body['fotografo']),
  };
}

export function ordenInput(body: Json): OrdenInput {
  const horaCierre = body['horaCierre'];
  if (typeof horaCierre !== 'string' || !HORA.test(horaCierre)) {
    throw badRequest('El campo "horaCierre" debe tener la forma HH:mm');
  }
  return {
    Fecha: instantField(body, 'Fecha').toISOString(),
    estado: oneOf(body, 'estado', ESTADOS_ORDEN),
    horaCierre,
  };
}

/** A one-entry list with the id "-1" stands for every photographer; null for none. */
export function filterInput(body: Json): PartesFilter {
  const estados = body['estados'];
  if (
    !Array.isArray(estados) ||
    !estados.every((e) => typeof e === 'string' && (ESTADOS_PARTE as readonly string[]).includes(e))
  ) {
    throw badRequest(`El campo "estados" debe ser una lista de: ${ESTADOS_PARTE.join(', ')}`);
  }
  const fotografos = body['fotografos'];
  let filter: FotografosFilter;
  if (fotografos === null) filter = 'none';
  else if (
    Array.isArray(fotografos) &&
    fotografos.every((f) => isPlainObject(f) && ['number', 'string'].includes(typeof f['id']))
  ) {
    const ids = fotografos.map((f) => String((f as Json)['id']));
    filter = ids.length === 1 && ids[0] === '-1' ? 'all' : new Set(ids);
  } else {
    throw badRequest('El campo "fotografos" debe ser una lista de agentes o null');
  }
  return {
    day: dayKeyOf(body['fecha'], 'El campo "fecha"'),
    estados: new Set(estados),
    fotografos: filter,
  };
}
