/*
 * Turns the parsed seed into agents, orders and work orders whose day offsets have become ISO
 * instants relative to a given `now`. loadPartesSeed is the way in: it passes each list through
 * its own builder, and the builders share dayAt for times and the caller's `user` lookup to turn
 * e-mails into ids or display names. No state is kept here between calls. Text and numbers are
 * converted, but the states are only cast, so the seed has to use the values listed in
 * ESTADOS_PARTE and ESTADOS_ORDEN.
 */
import { isPlainObject } from '../config.ts';
import { calendarDate, epochDay, madridWallClock, madridWallTime } from '../dates.ts';
import type { StoredUser } from '../model.ts';
import { list, text, type Json } from './seed-fields.ts';

// The photo desk's staff, work orders and requests, loaded from seed/partes.json.
// Days there are offsets from today on Madrid's clocks ("day": 0 is today), times
// "HH:MM" on those clocks, people by e-mail.

export type TipoAgente = 'REDACTOR' | 'FOTOGRAFO';
export const TIPOS_AGENTE: readonly TipoAgente[] = ['REDACTOR', 'FOTOGRAFO'];

/**
 * The type below is derived from this list, so a state added here is accepted there too.
 */
export const ESTADOS_PARTE = ['NUEVO', 'ANULADO', 'RECHAZADO'] as const;
export type EstadoParte = (typeof ESTADOS_PARTE)[number];

export const ESTADOS_ORDEN = [
  'abierta',
  'abierta manualmente',
  'cerrada',
  'cerrada manualmente',
] as const;
export type EstadoOrden = (typeof ESTADOS_ORDEN)[number];

/** Each slot with the time of day it stands for; "DEFINIDA" carries its own. */
export const SLOT_TIMES: Readonly<Record<string, string | null>> = {
  MAÑANA: '06:00',
  TARDE: '15:00',
  NOCHE: '21:00',
  DEFINIDA: null,
  INDEFINIDA: '00:00',
};

export interface StoredAgente {
  id: number;
  tipo: TipoAgente;
  nombre: string;
  apellidos: string | null;
  abreviatura: string | null;
  email: string | null;
  /** ISO texts. */
  fechaAlta: string | null;
  fechaBaja: string | null;
  /** The app user who is this agent. */
  userId: number | null;
}

export interface StoredOrden {
  id: number;
  /** ISO text: the day at its planned closing hour. */
  Fecha: string;
  estado: EstadoOrden;
  /** "HH:mm". */
  horaCierre: string;
  /**
   * Whoever made the last state change; null when the seed records no change.
   */
  responsableId: number | null;
  FechaCambioEstado: string | null;
}

export interface StoredParte {
  id: number;
  /** ISO text. */
  fecha: string;
  estado: EstadoParte;
  tipoHora: string;
  /**
   * The loader leaves this null even for "DEFINIDA"; the time of day is carried in `fecha`.
   */
  hora: string | null;
  asunto: string;
  direccion: string;
  /**
   * An app user's id, found by e-mail, whereas the next two are ids the seed gives directly.
   */
  userSolicitanteId: number;
  redactorId: number;
  fotografoId: number | null;
  fechaActFotografo: string | null;
  /**
   * A display name, not an id, as is userActEstado.
   */
  userActFotografo: string | null;
  fechaActEstado: string | null;
  userActEstado: string | null;
}

export interface PartesData {
  agentes: StoredAgente[];
  ordenes: StoredOrden[];
  partes: StoredParte[];
}

export const displayName = (user: StoredUser): string => `${user.name} ${user.surname}`.trim();

/** The instant Madrid's clocks show `hhmm` on the day `offset` days from today. */
function dayAt(now: Date, offset: unknown, hhmm: unknown): string {
  // The offset is added to a count of days, not to milliseconds, so month ends and the 23 or 25
  // hour days of clock changes do not shift the date. A missing offset means today.
  const day = calendarDate(epochDay(madridWallClock(now)) + Number(offset ?? 0));
  const [h, m] = String(hhmm ?? '00:00')
    .split(':')
    .map((v) => Number.parseInt(v, 10));
  return madridWallTime(day.year, day.month, day.day, h, m).toISOString();
}

/**
 * Tests the type rather than truthiness because 0 is a valid offset: today, not "no date".
 */
const optionalDay = (now: Date, offset: unknown): string | null =>
  typeof offset === 'number' ? dayAt(now, offset, '00:00') : null;

/** A change mark `{day, at, by}`: when and by whom (an e-mail), as the records keep it. */
function changeMark(
  now: Date,
  mark: unknown,
  user: (email: string) => StoredUser,
): { at: string | null; by: string | null } {
  // Without a mark both halves are null together, so a record never has a time without a name.
  if (!isPlainObject(mark)) return { at: null, by: null };
  return { at: dayAt(now, mark['day'], mark['at']), by: displayName(user(String(mark['by']))) };
}

/**
 * Any `tipo` other than "FOTOGRAFO" becomes "REDACTOR". The link to an app user comes from `user`
 * alone; `email` is just kept as contact text.
 */
function agente(raw: Json, now: Date, user: (email: string) => StoredUser): StoredAgente {
  return {
    id: Number(raw['id']),
    tipo: raw['tipo'] === 'FOTOGRAFO' ? 'FOTOGRAFO' : 'REDACTOR',
    nombre: String(raw['nombre']),
    apellidos: text(raw['apellidos']),
    abreviatura: text(raw['abreviatura']),
    email: text(raw['email']),
    fechaAlta: optionalDay(now, raw['alta']),
    fechaBaja: optionalDay(now, raw['baja']),
    userId: typeof raw['user'] === 'string' ? user(raw['user']).id : null,
  };
}

function orden(raw: Json, now: Date, user: (email: string) => StoredUser): StoredOrden {
  // Read once for both `Fecha` and `horaCierre`, so the instant and the shown hour agree.
  const horaCierre = String(raw['horaCierre']);
  const cambio = changeMark(now, raw['changed'], user);
  // changeMark gives back only a display name, so the e-mail is read again here to find the user's
  // id.
  const changedBy = isPlainObject(raw['changed']) ? raw['changed']['by'] : null;
  return {
    id: Number(raw['id']),
    Fecha: dayAt(now, raw['day'], horaCierre),
    estado: String(raw['estado']) as EstadoOrden,
    horaCierre,
    responsableId: typeof changedBy === 'string' ? user(changedBy).id : null,
    FechaCambioEstado: cambio.at,
  };
}

function parte(raw: Json, now: Date, user: (email: string) => StoredUser): StoredParte {
  // Decides the time in `fecha`: a slot with a fixed time wins over `at`, and a null or unknown
  // one falls back to it. "TARDE" on day 1 is tomorrow at 15:00 whatever `at` says; "DEFINIDA"
  // with `at` "11:30" is at 11:30, or at midnight if `at` is missing.
  const tipoHora = String(raw['tipoHora']);
  const fotografo = changeMark(now, raw['fotografoChanged'], user);
  const estado = changeMark(now, raw['estadoChanged'], user);
  return {
    id: Number(raw['id']),
    fecha: dayAt(now, raw['day'], SLOT_TIMES[tipoHora] ?? raw['at']),
    estado: String(raw['estado'] ?? 'NUEVO') as EstadoParte,
    tipoHora,
    hora: null,
    asunto: String(raw['asunto']),
    direccion: String(raw['direccion']),
    userSolicitanteId: user(String(raw['solicitante'])).id,
    redactorId: Number(raw['redactor']),
    fotografoId: typeof raw['fotografo'] === 'number' ? raw['fotografo'] : null,
    fechaActFotografo: fotografo.at,
    userActFotografo: fotografo.by,
    fechaActEstado: estado.at,
    userActEstado: estado.by,
  };
}

export function loadPartesSeed(
  seed: unknown,
  user: (email: string) => StoredUser,
  now: Date,
): PartesData {
  // A seed that is not an object is treated as an empty one. The single `now` gives all records
  // the same today, even if loading runs past midnight.
  const raw = isPlainObject(seed) ? seed : {};
  return {
    agentes: list(raw['agentes']).map((a) => agente(a, now, user)),
    ordenes: list(raw['ordenes']).map((o) => orden(o, now, user)),
    partes: list(raw['partes']).map((p) => parte(p, now, user)),
  };
}
