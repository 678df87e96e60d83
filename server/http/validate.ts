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

/** The signed-in user; routes behind the bearer check always have one. */
export function currentUser(req: ApiRequest): NonNullable<ApiRequest['user']> {
  if (!req.user) throw new HttpError(401, 'Unauthorized');
  return req.user;
}
