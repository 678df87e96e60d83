import { serverMessage } from '../../../../auth/state/auth-errors';
import type { ListPage } from '../../../../core/models/list-page.model';
import { isRunningTrip } from '../../kilometraje-form/kilometraje-trip';
import {
  SolicitudStatus,
  SolicitudType,
  solicitudFields,
  statusKey,
  type KilometrajeData,
  type PermisoRetribuidoData,
  type Solicitud,
  type SolicitudKilometraje,
} from '../../models/solicitud.model';

export const LEAVE_CREADA = 'PERMISOS_RETRIBUIDOS.SOLICITUD_CREADA';
export const LEAVE_ERROR = 'PERMISOS_RETRIBUIDOS.SOLICITUD_ERROR';
export const SOLICITUD_CREADA = 'SOLICITUD.SOLICITUD_CREADA';
export const SOLICITUD_ERROR = 'SOLICITUD.SOLICITUD_ERROR';
export const SOLICITUD_ERROR_CREAR = 'SOLICITUD.SOLICITUD_ERROR_CREAR';
export const SOLICITUD_ENVIADA = 'SOLICITUD.SOLICITUD_ENVIADA';
export const BORRADOR_GUARDADO = 'SOLICITUD.BORRADOR_GUARDADO';

/** The leave container keeps its texts in its own group, also for an absence. */
export function isLeaveContainer(type: string | null | undefined): boolean {
  return type === SolicitudType.PERMISO_RETRIBUIDO;
}

const hasId = (record: Solicitud<unknown>): boolean =>
  record.id !== null && record.id !== undefined;

/** The one-day shape of leave data: the day, hours and reason travel in it too. */
type OneDayData = Pick<PermisoRetribuidoData, 'date' | 'hours' | 'reason' | 'observations'>;

function oneDayData(emitted: Solicitud<Partial<PermisoRetribuidoData>>): OneDayData {
  const observations = emitted.data?.observations;
  return {
    date: emitted.Fecha,
    hours: emitted.valor as number,
    reason: emitted.descripcion,
    observations: typeof observations === 'string' && observations !== '' ? observations : null,
  };
}

/**
 * The request to send once a form emitted: the GPS trip emits only its data, the
 * other forms a whole record, of which only the request's own fields are kept.
 */
export function fillRequest(
  containerType: string | null | undefined,
  current: Solicitud<unknown>,
  emitted: unknown,
): Solicitud<unknown> {
  if (containerType === SolicitudType.KILOMETRAJE) {
    return { ...current, data: emitted as KilometrajeData };
  }
  const record = emitted as Solicitud<unknown>;
  const filled = solicitudFields<unknown>({ ...current, ...record });
  if (isLeaveContainer(containerType) && !record.FechaFin) {
    return { ...filled, data: oneDayData(record as Solicitud<Partial<PermisoRetribuidoData>>) };
  }
  return filled;
}

/** What a successful save says: an expense draft is no new request, nor is a draft sent. */
export function savedKey(
  containerType: string | null | undefined,
  sent: Solicitud<unknown>,
): string {
  if (isLeaveContainer(containerType)) return LEAVE_CREADA;
  if (containerType === SolicitudType.GASTO) {
    if (statusKey(sent.status) === statusKey(SolicitudStatus.BORRADOR)) return BORRADOR_GUARDADO;
    if (hasId(sent)) return SOLICITUD_ENVIADA;
  }
  return SOLICITUD_CREADA;
}

/** The server's own words win; an expense never created is not "updated". */
export function saveFailureText(
  containerType: string | null | undefined,
  sent: Solicitud<unknown>,
  error: unknown,
): string {
  const fromServer = serverMessage(error);
  if (fromServer) return fromServer;
  if (isLeaveContainer(containerType)) return LEAVE_ERROR;
  if (containerType === SolicitudType.GASTO && !hasId(sent)) return SOLICITUD_ERROR_CREAR;
  return SOLICITUD_ERROR;
}

/** The newest trip when it still runs, by the same rule as the trip form. */
export function runningTrip(
  answer: ListPage<SolicitudKilometraje> | null | undefined,
): SolicitudKilometraje | null {
  const newest = answer?.items?.[0];
  return newest && isRunningTrip(newest) ? newest : null;
}
