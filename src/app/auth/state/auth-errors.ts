import { HttpErrorResponse } from '@angular/common/http';
import { ApiErrorBody } from '../models/auth-records.model';

export function httpStatus(error: unknown): number | undefined {
  return error instanceof HttpErrorResponse ? error.status : undefined;
}

export const UPLOAD_TOO_LARGE = 'AUTH.MESSAGES.PAYLOAD_DEMASIADO_GRANDE';

export const UPLOAD_FAILED = 'AUTH.MESSAGES.ERROR_SUBIDA_AVATAR';

/** An upload's failure: the one message for a file the server finds too large, else the caller's. */
export function uploadFailureKey(error: unknown, otherwise = UPLOAD_FAILED): string {
  return httpStatus(error) === 413 ? UPLOAD_TOO_LARGE : otherwise;
}

/**
 * The API's error body, when the failure carries one. A call that asked for text
 * fails with its body as raw text, so a JSON body is read from it.
 */
export function errorBody(error: unknown): ApiErrorBody | null {
  if (!(error instanceof HttpErrorResponse)) return null;
  let body: unknown = error.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return typeof body === 'object' && body !== null ? (body as ApiErrorBody) : null;
}

/** The server's `message`, when it sent a non-empty text. */
export function serverMessage(error: unknown): string | null {
  const message = errorBody(error)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The text of a refused sign-in call, by the answer's status. */
export function signInFailureMessage(error: unknown): string {
  switch (httpStatus(error)) {
    case 401:
      return serverMessage(error) ?? 'AUTH.MESSAGES.ERROR_INICIAR_SESION';
    case 409:
      return 'AUTH.MESSAGES.ERROR_INICIAR_SESION_DEBE_VALIDAR';
    case 418:
      return 'AUTH.MESSAGES.DADO_DE_BAJA';
    default:
      return 'AUTH.MESSAGES.ERROR_INICIAR_SESION';
  }
}

/**
 * Once the credentials were accepted, only the account states keep their text: a
 * failed user load says itself that the account's data couldn't be loaded, and
 * "wrong password" would be untrue.
 */
export function accountStateMessage(error: unknown): string | null {
  switch (httpStatus(error)) {
    case 409:
      return 'AUTH.MESSAGES.ERROR_INICIAR_SESION_DEBE_VALIDAR';
    case 418:
      return 'AUTH.MESSAGES.DADO_DE_BAJA';
    default:
      return null;
  }
}
