import { addDays, format, startOfDay } from 'date-fns';
import { sameId } from '../../../core/utils/same-id';
import { formatHour, formatMin } from '../../components/detalle-parte/parte-time';
import {
  Agente,
  DateValue,
  EstadoParte,
  OrdenTrabajo,
  Parte,
  RolesPartes,
  isGestor,
  isOrdenAbierta,
  newAgente,
  newOrdenTrabajo,
} from '../../models/partes.model';

/** The photographer filter's "every photographer"; null is "Sin fotógrafo". */
export const TODOS_FOTOGRAFOS = '-1';
export type FotografoFilter = Agente['id'];

export const ESTADOS_INICIALES: readonly (EstadoParte | string)[] = [
  'NUEVO',
  'ANULADO',
  'RECHAZADO',
];

const DAY_MS = 24 * 60 * 60 * 1000;

/** The page opens on tomorrow, at the current time of day. */
export function tomorrow(now: Date = new Date()): Date {
  return addDays(now, 1);
}

const calendarDay = (date: DateValue | Date): number => startOfDay(new Date(date ?? NaN)).getTime();

/** The closing-hour fields: anything that doesn't read as a time part counts as zero. */
export const normalizeHora = (text: string): string => formatHour(text) || '00';
export const normalizeMin = (text: string): string => formatMin(text) || '00';

/** "HH:mm" of the configured closing hour, or null when it isn't one. */
export function configuredHoraCierre(value: unknown): string | null {
  const match = typeof value === 'string' ? /^\s*(\d{1,2}):(\d{2})\s*$/.exec(value) : null;
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  return `${String(hours).padStart(2, '0')}:${match[2]}`;
}

/**
 * The order of a day the server holds none for: the day at the configured closing hour,
 * already closed for today and earlier days. Without a usable hour it keeps the day's
 * time and has no closing hour to edit.
 */
export function unsavedOrden(date: Date, horaCierre: unknown, now: Date): OrdenTrabajo {
  const hora = configuredHoraCierre(horaCierre);
  const fecha = new Date(date);
  if (hora) fecha.setHours(Number(hora.slice(0, 2)), Number(hora.slice(3)));
  const orden = newOrdenTrabajo(fecha, hora);
  return calendarDay(date) < calendarDay(tomorrow(now)) ? { ...orden, estado: 'cerrada' } : orden;
}

/** Only managers open or close an order, and only one of a day after today. */
export function canUpdateJornada(
  roles: RolesPartes,
  [orden]: readonly (OrdenTrabajo | null | undefined)[],
  now: Date,
): boolean {
  return isGestor(roles) && !!orden?.Fecha && calendarDay(orden.Fecha) > calendarDay(now);
}

/** A closed order reopens only while its closing time is a whole day or more ahead. */
export function reopenRefused(orden: OrdenTrabajo, now: Date): boolean {
  return !isOrdenAbierta(orden) && new Date(orden.Fecha ?? NaN).getTime() < now.getTime() + DAY_MS;
}

export function toggledEstado(estado: string): string {
  return isOrdenAbierta({ estado } as OrdenTrabajo) ? 'cerrada manualmente' : 'abierta manualmente';
}

/** The order's own day at the typed hour and minute, on the minute. */
export function closingTime(fecha: DateValue | Date, horas: string, minutos: string): Date {
  const at = new Date(fecha ?? NaN);
  at.setHours(Number(horas), Number(minutos), 0, 0);
  return at;
}

/** The new closing time has to be later than now, on the order's own day. */
export function closesLater(
  fecha: DateValue | Date,
  horas: string,
  minutos: string,
  now: Date,
): boolean {
  return closingTime(fecha, horas, minutos).getTime() > now.getTime();
}

/** A copy of the order closing at the new hour of its own day. */
export function withHoraCierre(
  orden: OrdenTrabajo,
  fallbackDay: Date,
  horas: string,
  minutos: string,
): OrdenTrabajo {
  const fecha = new Date(orden.Fecha ?? fallbackDay);
  fecha.setHours(Number(horas), Number(minutos));
  return { ...orden, horaCierre: `${horas}:${minutos}`, Fecha: fecha };
}

/**
 * The photographers the request search asks for: a stand-in for everyone, the chosen
 * one with every "TODOS" agent, or null for the requests without one.
 */
export function filterFotografos(
  fotografoId: FotografoFilter,
  fotografos: readonly Agente[] | null | undefined,
): Agente[] | null {
  if (fotografoId === TODOS_FOTOGRAFOS) return [newAgente(TODOS_FOTOGRAFOS)];
  if (!fotografos || fotografoId === null || fotografoId === undefined) return null;
  return fotografos.filter((agente) => sameId(agente.id, fotografoId) || agente.nombre === 'TODOS');
}

/** A tap removes the state when it is asked for, and appends it otherwise. */
export function toggleEstadoFilter(estados: readonly string[], estado: string): string[] {
  return estados.includes(estado) ? estados.filter((e) => e !== estado) : [...estados, estado];
}

export function getHoraParte(parte: Parte): string {
  if (parte.tipoHora !== 'DEFINIDA') return parte.tipoHora ?? '';
  return parte.fecha ? format(new Date(parte.fecha), 'HH:mm') : '';
}

export const hasAgente = (agente: Agente | null | undefined): boolean =>
  agente?.id !== null && agente?.id !== undefined;

export type MarcaParte = 'sin-fotografo' | 'con-fotografo' | 'anulado' | 'rechazado';

export function marcaParte(parte: Parte): MarcaParte {
  if (parte.estado === 'ANULADO') return 'anulado';
  if (parte.estado === 'RECHAZADO') return 'rechazado';
  return hasAgente(parte.fotografo) ? 'con-fotografo' : 'sin-fotografo';
}

export function historicoFileName(from: string, to: string): string {
  return `partes_fotografia_${from}_${to}`;
}
