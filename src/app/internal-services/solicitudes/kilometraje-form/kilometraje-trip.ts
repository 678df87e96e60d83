import type { GeoPosition } from '../../../core/platform/geolocation.service';
import type { MotivoAnswer, MotivoPopupGroup } from '../motivo-popup/motivo-popup.model';
import {
  SolicitudStatus,
  newKilometrajeData,
  statusKey,
  type KilometrajeData,
  type Solicitud,
} from '../models/solicitud.model';

/** The end choice that asks the route to use toll roads. */
export const CON_PEAJE = 'Con Peaje';

/**
 * A trip still runs while it has no destination; a cancelled one without destination
 * is over, or stopping it would bring it back.
 */
export function isRunningTrip(solicitud: Solicitud<KilometrajeData> | null | undefined): boolean {
  if (!solicitud?.data || statusKey(solicitud.status) === statusKey(SolicitudStatus.CANCELADA)) {
    return false;
  }
  return !solicitud.data.destino;
}

/** The trip the form starts from: the newest request's while it runs, else a new one. */
export function currentTrip(
  newest: Solicitud<KilometrajeData> | null | undefined,
): KilometrajeData {
  return isRunningTrip(newest) && newest?.data ? { ...newest.data } : newKilometrajeData();
}

export function positionText({ latitude, longitude }: GeoPosition): string {
  return `${latitude},${longitude}`;
}

/** The text box of the start popup is not kept. */
export function startedTrip(origen: string, answer?: MotivoAnswer): KilometrajeData {
  const trip = { ...newKilometrajeData(), origen };
  return answer ? { ...trip, reason: answer.data } : trip;
}

/** Without an end popup the start's reason is dropped and tolls avoided. */
export function stoppedTrip(
  current: KilometrajeData,
  destino: string,
  answer?: MotivoAnswer,
): KilometrajeData {
  if (!answer) return { ...current, destino, reason: null, avoidTolls: false };
  return { ...current, destino, causa: answer.response, avoidTolls: answer.data === CON_PEAJE };
}

/** A popup of the mileage setup; a missing or null group means no popup at that step. */
export function popupGroup(value: unknown): MotivoPopupGroup | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as MotivoPopupGroup)
    : null;
}
