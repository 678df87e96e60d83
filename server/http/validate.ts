import { HttpError, type ApiRequest } from './types.ts';

/** A 400 whose message the app shows as it stands. */
export const badRequest = (message: string) => new HttpError(400, message);

/** The JSON object body, or a 400 the app can show. */
export function objectBody(req: ApiRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Se esperaba un objeto JSON en el cuerpo de la petición');
  }
  return body as Record<string, unknown>;
}

export function requiredString(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(400, `Falta el campo "${key}"`);
  }
  return value;
}

export function optionalString(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** An ISO 8601 date and time with its offset, as the app sends instants. */
export function instantField(body: Record<string, unknown>, key: string): Date {
  const value = body[key];
  const date = typeof value === 'string' && ISO_INSTANT.test(value) ? new Date(value) : null;
  if (!date || Number.isNaN(date.getTime())) {
    throw badRequest(`El campo "${key}" debe ser una fecha y hora ISO 8601`);
  }
  return date;
}

/** The signed-in user; routes behind the bearer check always have one. */
export function currentUser(req: ApiRequest): NonNullable<ApiRequest['user']> {
  if (!req.user) throw new HttpError(401, 'Unauthorized');
  return req.user;
}
