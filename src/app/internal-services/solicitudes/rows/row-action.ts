import { serverMessage } from '../../../auth/state/auth-errors';

/** The server's own words when it sent some, else the row's fixed text. */
export function failureText(error: unknown, fallbackKey: string): string {
  return serverMessage(error) ?? fallbackKey;
}

export const ATENCION = 'Atención';
export const SOLICITUD_CANCELADA = 'SOLICITUD.SOLICITUD_CANCELADA';
export const SOLICITUD_CANCELADA_ERROR = 'SOLICITUD.SOLICITUD_CANCELADA_ERROR';
export const SOLICITUD_ELIMINADA = 'SOLICITUD.SOLICITUD_ELIMINADA';
export const SOLICITUD_ELIMINADA_ERROR = 'SOLICITUD.SOLICITUD_ELIMINADA_ERROR';
