/*
 * Turns the untyped save body of a post into a complete PostFields value. postFields is the entry
 * point; it hands each key to a small reader for its kind, and each reader either returns a
 * normalized value or throws the badRequest error that names the problem. Absent and null mean the
 * same to the readers and give a neutral value, while the title is required. The store is only
 * read, to check that the listed users exist.
 */
import { badRequest } from '../http/validate.ts';
import { DIMENSION_FAMILIES, type PostDimension, type StoredPost } from '../model.ts';
import type { Store } from '../store.ts';

// The save body of a post, checked field by field so that a malformed one is
// answered 400 with what is wrong instead of ending up in the stored post.

export type PostFields = Pick<
  StoredPost,
  | 'title'
  | 'description'
  | 'url'
  | 'image'
  | 'video'
  | 'withPush'
  | 'allowUsers'
  | 'territories'
  | 'companies'
  | 'areas'
  | 'ubications'
  | 'mbus'
> & { validated: boolean | null };


function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`El campo "${key}" debe ser un texto`);
  return value;
}

/**
 * Differs from text in that absent, null and empty text all become null, so "no image" has a
 * single stored form.
 */
function textOrNull(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`El campo "${key}" debe ser un texto o null`);
  return value === '' ? null : value;
}

/**
 * Keeps three states: null means not sent, which the edit route needs to tell apart from false.
 */
function flag(body: Record<string, unknown>, key: string): boolean | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw badRequest(`El campo "${key}" debe ser true, false o null`);
  return value;
}

/** The ids of a list of `{id}` records. */
function recordIds(body: Record<string, unknown>, key: string): (number | string)[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`El campo "${key}" debe ser una lista`);
  return value.map((entry) => {
    const id = (entry as Record<string, unknown> | null)?.['id'];
    // typeof null is also 'object', but a null entry has already produced an undefined id, so it
    // fails here too. An id of 0 passes; blank text does not.
    const valid =
      typeof entry === 'object' &&
      !Array.isArray(entry) &&
      ((typeof id === 'number' && Number.isFinite(id)) ||
        (typeof id === 'string' && id.trim() !== ''));
    if (!valid) throw badRequest(`Cada elemento de "${key}" debe ser un registro con "id"`);
    return id as number | string;
  });
}

function dimensions(body: Record<string, unknown>, key: string): PostDimension[] {
  const list = body[key] as Record<string, unknown>[] | undefined;
  // recordIds runs first and proves the list's shape. It returns one id per entry in the same
  // order, so index still points at the entry the name comes from. For example, [{ id: 3, name:
  // 'Norte', x: 1 }, { id: 7, name: 5 }] gives [{ id: 3, name: 'Norte' }, { id: 7 }].
  return recordIds(body, key).map((id, index) => {
    const name = list?.[index]?.['name'];
    return typeof name === 'string' ? { id, name } : { id };
  });
}

function allowedUsers(store: Store, body: Record<string, unknown>): number[] {
  const ids = recordIds(body, 'allowUsers').map(Number);
  const unknown = ids.find((id) => !store.userById(id));
  // Compared with undefined because an unknown id can be 0 or NaN, which a plain truth test would
  // let through.
  if (unknown !== undefined)
    throw badRequest('La lista de usuarios privados incluye un usuario desconocido');
  // Ids are numbers by now, so 12 and "12" collapse into one entry.
  return [...new Set(ids)];
}

/** An empty link, or an http(s) address: other schemes would run or open something else. */
function link(body: Record<string, unknown>): string {
  const url = text(body, 'url').trim();
  if (url === '') return '';
  let scheme = '';
  try {
    scheme = new URL(url).protocol;
  } catch {
    // not an absolute address
  }
  if (scheme !== 'http:' && scheme !== 'https:') {
    throw badRequest('El enlace debe ser una dirección http o https');
  }
  return url;
}

export function postFields(store: Store, body: Record<string, unknown>): PostFields {
  const title = body['title'];
  if (typeof title !== 'string' || title.trim() === '') {
    throw badRequest('El título de la noticia es obligatorio');
  }
  const fields: PostFields = {
    title: title.trim(),
    description: text(body, 'description'),
    url: link(body),
    image: textOrNull(body, 'image'),
    video: textOrNull(body, 'video'),
    validated: flag(body, 'validated'),
    withPush: flag(body, 'withPush') === true,
    allowUsers: allowedUsers(store, body),
    territories: [],
    companies: [],
    areas: [],
    ubications: [],
    mbus: [],
  };
  // Fills the five lists left empty above, each from the body key that has the family's own name.
  for (const family of DIMENSION_FAMILIES) fields[family] = dimensions(body, family);
  return fields;
}
