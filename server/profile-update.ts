import { HttpError, type AppContext } from './http/types.ts';
import { badRequest } from './http/validate.ts';
import { DIMENSION_FAMILIES, DIMENSION_FIELD, type StoredUser } from './model.ts';

/** Text fields a user may change on their own record; null empties them. */
const TEXT_FIELDS = ['avatar', 'phone', 'phoneExtension', 'mobilePhone', 'position', 'extraData'];

const FIELD_LABEL: Record<string, string> = {
  avatar: 'la imagen',
  phone: 'el teléfono',
  phoneExtension: 'la extensión',
  mobilePhone: 'el móvil',
  position: 'el puesto',
  extraData: 'los datos de interés',
};

// The form checks the address too; this only keeps out what is plainly none.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface ProfileUpdateOptions {
  /**
   * What an empty password means: "keep" leaves it unchanged (the own-profile
   * settings page sends it so); "refuse" answers 400 (the profile editor sends
   * null for an untouched field, so an empty text is a field emptied by hand).
   */
  emptyPassword: 'keep' | 'refuse';
}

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

/** A birth date as the app sends it (ISO, or a date's default text form), stored as ISO. */
function birthdateOf(value: unknown): string | null {
  if (value === null || value === '') return null;
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(time)) throw badRequest('La fecha de nacimiento no es una fecha válida');
  return new Date(time).toISOString();
}

/**
 * Applies a profile update to a stored user. Everything is checked first, so a
 * refused update changes nothing. Fields the body leaves out stay as they are;
 * `profile` and the id are never taken from it.
 */
export function applyProfileUpdate(
  ctx: AppContext,
  user: StoredUser,
  body: Record<string, unknown>,
  options: ProfileUpdateOptions = { emptyPassword: 'keep' },
): void {
  const changes: Record<string, unknown> = {};

  const rawEmail = body['email'];
  if (rawEmail !== undefined && rawEmail !== null) {
    const email = typeof rawEmail === 'string' ? rawEmail.trim() : '';
    if (!EMAIL.test(email)) throw badRequest('El email no es una dirección válida');
    if (email.toLowerCase() !== user.email.toLowerCase() && ctx.store.userByEmail(email)) {
      throw new HttpError(409, 'El email ya está en uso');
    }
    changes['email'] = email;
  }
  for (const [field, label] of [
    ['name', 'El nombre'],
    ['surname', 'Los apellidos'],
  ] as const) {
    if (!(field in body)) continue;
    const value = body[field];
    if (typeof value !== 'string' || value.trim() === '') {
      throw badRequest(`${label} no puede estar vacío`);
    }
    changes[field] = value;
  }
  for (const field of TEXT_FIELDS) {
    if (!(field in body)) continue;
    const value = body[field];
    if (value !== null && typeof value !== 'string') {
      throw badRequest(`Valor no válido para ${FIELD_LABEL[field]}`);
    }
    changes[field] = value;
  }
  if ('birthdate' in body) changes['birthdate'] = birthdateOf(body['birthdate']);
  if ('enableBirthdayAlertMail' in body) {
    const value = body['enableBirthdayAlertMail'];
    if (value !== null && typeof value !== 'boolean') {
      throw badRequest('Valor no válido para la alerta de cumpleaños');
    }
    changes['enableBirthdayAlertMail'] = value === true;
  }
  for (const family of DIMENSION_FAMILIES) {
    const field = DIMENSION_FIELD[family];
    if (field in body) changes[field] = dimensionId(ctx, family, body[field]);
  }

  const password = body['password'];
  let newPassword: string | null = null;
  if (password !== undefined && password !== null) {
    if (typeof password !== 'string') throw badRequest('Valor no válido para la contraseña');
    if (password !== '') newPassword = password;
    else if (options.emptyPassword === 'refuse') {
      throw badRequest('La contraseña no puede estar vacía');
    }
  }

  Object.assign(user, changes);
  if (newPassword !== null) user.login.password = newPassword;
}
