/*
 * Serves each signed-in user's document folder over HTTP: whether a PIN is set, setting and
 * checking it, listing folders and files, and returning a file's content. Handlers resolve the
 * caller first and narrow the shared folder data to that caller's id, so an id in the path or body
 * is compared with the caller and does not pick someone else's records. The small helpers above
 * the routes validate input and shape records, dropping the stored PIN hash and file contents from
 * listings. Setting the PIN is the one operation that changes stored data.
 */
import { isPlainObject } from '../config.ts';
import { hashSecret, secretMatches } from '../documents-secrets.ts';
import { listPage, sortBy } from '../http/list-query.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext } from '../http/types.ts';
import { badRequest, currentUser, objectBody } from '../http/validate.ts';
import type { StoredUser } from '../model.ts';
import type { StoredFile, UserFolderData } from '../seed/documents-seed.ts';

// The user's document folder: its PIN, folders and files. Every record is its
// owner's alone; the PIN never leaves the server, not even hashed.

const CONTENT_TYPES: Record<string, string> = { pdf: 'application/pdf' };

/**
 * Hands back the live store object, not a copy, so pushing to its `configs` changes the stored
 * data.
 */
const folderData = (ctx: AppContext): UserFolderData => ctx.store.data.documents.userFolders;

/**
 * Fifteen digits at most keeps the value below 2^53, where Number is still exact. A missing
 * parameter becomes '' and is refused with a 400, while "007" is accepted as 7.
 */
function idParam(req: ApiRequest, name: string): number {
  const text = req.params[name] ?? '';
  if (!/^\d{1,15}$/.test(text)) throw badRequest('El identificador no es válido');
  return Number(text);
}

/** The caller, when the path names them; a path naming someone else is refused. */
function ownUserParam(req: ApiRequest): StoredUser {
  const me = currentUser(req);
  if (idParam(req, 'userId') !== me.id) {
    throw new HttpError(403, 'Solo puedes acceder a tu propia carpeta');
  }
  return me;
}

/**
 * Built field by field so that the PIN hash in the config stays out of replies.
 */
const configRecord = (config: { id: number; userId: number }) => ({
  id: config.id,
  user: { id: config.userId },
});

function fileRecord(ctx: AppContext, file: StoredFile) {
  const folder = folderData(ctx).folders.find((f) => f.id === file.folderId);
  return {
    id: file.id,
    label: file.label,
    type: file.type,
    folder: folder ? { id: folder.id, name: folder.name } : null,
    active: file.active,
  };
}

/**
 * An empty string passes here because the callers treat it differently: setting a PIN refuses it
 * with a 400, checking one answers false.
 */
function pinField(body: Record<string, unknown>): string {
  const password = body['password'];
  if (typeof password !== 'string') throw badRequest('La contraseña debe ser un texto');
  return password;
}

export function userFolderRoutes(router: Router): void {
  router.get('/user-folder-config/user-config/:userId', (req, ctx) => {
    const me = ownUserParam(req);
    const items = folderData(ctx)
      .configs.filter((c) => c.userId === me.id)
      .map(configRecord);
    return ok({ count: items.length, items });
  });

  router.post('/user-folder-config', async (req, ctx) => {
    const me = currentUser(req);
    const body = objectBody(req);
    const password = pinField(body);
    if (password.trim() === '') throw badRequest('La contraseña no puede estar vacía');
    const user = body['user'];
    if (
      !isPlainObject(user) ||
      (typeof user['id'] !== 'number' && typeof user['id'] !== 'string')
    ) {
      throw badRequest('Falta el usuario de la carpeta');
    }
    // Compared as text because the body may carry the id as a number or a string: 7 and "7" both
    // match user 7.
    if (String(user['id']) !== String(me.id)) {
      throw new HttpError(403, 'Solo puedes poner la contraseña de tu propia carpeta');
    }
    const refuseSecond = () => {
      if (folderData(ctx).configs.some((c) => c.userId === me.id)) {
        throw new HttpError(409, 'Tu carpeta ya tiene contraseña');
      }
    };
    // Checked before hashing too, so a folder that already has a PIN is refused without that work.
    refuseSecond();
    const pin = await hashSecret(password);
    // Another request may have stored one while this one was hashing.
    refuseSecond();
    // Nothing is awaited between the second check and the push, so no other request in this
    // process can slip in a config or take the same id.
    const configs = folderData(ctx).configs;
    configs.push({ id: ctx.store.nextId(configs), userId: me.id, pin });
    return ok(true, 201);
  });

  router.post('/user-folder-config/access-user-folder/:configId', async (req, ctx) => {
    const me = currentUser(req);
    const id = idParam(req, 'configId');
    const password = pinField(objectBody(req));
    const config = folderData(ctx).configs.find((c) => c.id === id);
    if (!config) throw new HttpError(404, 'Configuración de carpeta no encontrada');
    if (config.userId !== me.id) throw new HttpError(403, 'Esta carpeta no es tuya');
    // A wrong PIN is a normal reply of false, not an error status.
    return ok(password !== '' && (await secretMatches(password, config.pin)));
  });

  router.get('/user-folder/user/:userId', (req, ctx) => {
    const me = ownUserParam(req);
    return ok(
      folderData(ctx)
        .folders.filter((f) => f.userId === me.id)
        .map((f) => ({ id: f.id, name: f.name })),
    );
  });

  router.get('/user-file', (req, ctx) => {
    const me = currentUser(req);
    // The flag is a number in the database, so "active LIKE 1" matches its text.
    const rows = folderData(ctx)
      .files.filter((f) => f.userId === me.id)
      .map((f) => ({ ...fileRecord(ctx, f), active: f.active ? '1' : '0' }));
    // Sorting comes before paging, so a page is a slice of the whole sorted list.
    const page = listPage(sortBy(rows, req.query.get('sort')), req.query);
    // The text flag goes back to a boolean; left as it was, "0" would count as true in a client.
    return ok({
      items: page.items.map((row) => ({ ...row, active: row.active === '1' })),
      count: page.count,
    });
  });

  router.get('/user-file/download-file/:id', (req, ctx) => {
    const me = currentUser(req);
    const id = idParam(req, 'id');
    // An unknown id, an inactive file and another user's file all end in the same 404.
    const file = folderData(ctx).files.find((f) => f.id === id && f.userId === me.id && f.active);
    if (!file) throw new HttpError(404, 'Archivo no encontrado');
    if (file.gone) throw badRequest('El archivo ya no está disponible');
    return {
      status: 200,
      body: file.content,
      contentType: CONTENT_TYPES[file.type.toLowerCase()] ?? 'application/octet-stream',
    };
  });
}
