import type { User } from '../../../core/models/user.model';
import { withStoredEnd } from '../models/hourly-leave-end';
import {
  SolicitudType,
  newSolicitud,
  newSubtipoSolicitud,
  type PermisoRetribuidoData,
  type Solicitud,
  type SubtipoSolicitud,
} from '../models/solicitud.model';
import { endOfDay, midnight } from './permiso-dates';

export type LeaveTab = typeof SolicitudType.PERMISO_RETRIBUIDO | typeof SolicitudType.AUSENCIA;
/** What the form hands over: `data` is the leave data, or only what the form filled in. */
export type PermisoSolicitud = Solicitud<Partial<PermisoRetribuidoData>>;

export const OTROS = 'Otros';

export function newPermisoRecord(
  type: LeaveTab,
  responsable: User | null,
  data: Partial<PermisoRetribuidoData>,
): PermisoSolicitud {
  return { ...newSolicitud<Partial<PermisoRetribuidoData>>(), type, responsable, data };
}

/** The subtype as the request carries it: its own fields only, no calendar days. */
export function requestSubtipo(subtipo: SubtipoSolicitud): SubtipoSolicitud {
  const reduced = newSubtipoSolicitud() as unknown as Record<string, unknown>;
  for (const key of Object.keys(reduced)) {
    if (key in subtipo) reduced[key] = (subtipo as unknown as Record<string, unknown>)[key];
  }
  return { ...(reduced as unknown as SubtipoSolicitud), relationCalendarDay: [] };
}

export interface TypedTexts {
  /** The observations field is on screen, so its text goes with the request. */
  observationsShown: boolean;
  observations: string | null;
  otherReason: string;
}

/** The typed texts put into a copy of the record: observations alone in `data`, "Otros" replaced. */
export function withTypedTexts(record: PermisoSolicitud, texts: TypedTexts): PermisoSolicitud {
  let copy = { ...record };
  if (texts.observationsShown) {
    copy = { ...copy, data: { observations: texts.observations?.trim() || null } };
  }
  if (copy.descripcion === OTROS) copy = { ...copy, descripcion: texts.otherReason.trim() };
  return copy;
}

/** Whole local days; null when the start lies after the end. */
export function ausenciaRequest(
  record: PermisoSolicitud,
  start: Date,
  end: Date | null,
  openEnded: boolean,
): PermisoSolicitud | null {
  // With no end the hidden end picker's day plays no part.
  const last = openEnded ? start : (end ?? start);
  if (midnight(start) > midnight(last)) return null;
  return {
    ...record,
    Fecha: midnight(start),
    FechaFin: openEnded ? null : endOfDay(last),
    valor: openEnded ? 0 : record.valor,
  };
}

/**
 * Hours per day over several days, without times: the last day goes with the request,
 * and the leave data stays what a one-day leave carries. Null when the start lies
 * after the end.
 */
export function rangoPorHorasRequest(
  record: PermisoSolicitud,
  start: Date,
  end: Date | null,
): PermisoSolicitud | null {
  const last = end ?? start;
  if (midnight(start) > midnight(last)) return null;
  return {
    ...record,
    Fecha: start,
    FechaFin: endOfDay(last),
    data: {
      date: start,
      hours: record.valor ?? 0,
      reason: record.descripcion,
      observations: record.data?.observations ?? null,
    },
  };
}

/** Start and end instants of the pickers; the end is kept one second early. */
export function horasInicioFinRequest(
  record: PermisoSolicitud,
  fromText: string,
  toText: string,
): PermisoSolicitud {
  return withStoredEnd({ ...record, Fecha: new Date(fromText), FechaFin: new Date(toText) });
}
