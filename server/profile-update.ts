import { HttpError, type AppContext } from './http/types.ts';
import { optionalString } from './http/validate.ts';
import { DIMENSION_FAMILIES, DIMENSION_FIELD, type StoredUser } from './model.ts';

/** Fields a user may change on their own record. */
const EDITABLE_FIELDS = [
  'avatar',
  'birthdate',
  'phone',
  'phoneExtension',
  'mobilePhone',
  'position',
  'extraData',
  'enableBirthdayAlertMail',
] as const;

/** A dimension sent as its record, its id, or null. */
export function dimensionId(
  ctx: AppContext,
  family: (typeof DIMENSION_FAMILIES)[number],
  value: unknown,
): number | null {
  if (value === null || value === undefined || value === '') return null;
  const id = typeof value === 'object' ? (value as { id?: unknown }).id : value;
  const found = ctx.store.dimension(family, id);
  if (!found) throw new HttpError(400, `Valor no válido para ${DIMENSION_FIELD[family]}`);
  return found.id;
}

/**
 * Applies a profile update to a stored user. Everything is checked first, so a
 * refused update changes nothing.
 */
export function applyProfileUpdate(
  ctx: AppContext,
  user: StoredUser,
  body: Record<string, unknown>,
): void {
  const email = optionalString(body, 'email')?.trim();
  if (email && email.toLowerCase() !== user.email.toLowerCase() && ctx.store.userByEmail(email)) {
    throw new HttpError(409, 'El email ya está en uso');
  }
  const dims = DIMENSION_FAMILIES.filter((f) => DIMENSION_FIELD[f] in body).map(
    (f) => [DIMENSION_FIELD[f], dimensionId(ctx, f, body[DIMENSION_FIELD[f]])] as const,
  );
  if (email) user.email = email;
  for (const field of ['name', 'surname'] as const) {
    const value = optionalString(body, field);
    if (value !== null) user[field] = value;
  }
  for (const field of EDITABLE_FIELDS) {
    if (field in body) user[field] = body[field];
  }
  for (const [field, id] of dims) user[field] = id;
  const password = optionalString(body, 'password');
  if (password) user.login.password = password;
}
