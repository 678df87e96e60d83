import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { extname, join } from 'node:path';
import { isMultipart } from '../http/body.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext, type ApiReply } from '../http/types.ts';
import { findFile, safeSegments } from '../http/static.ts';
import { currentUser } from '../http/validate.ts';
import { hasPermission, type Data, type StoredUser } from '../model.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export function tooLargeError(): HttpError {
  return new HttpError(413, 'El archivo supera el tamaño máximo permitido (5 MB)');
}

/** Attachments of leave requests, one folder per user, served only with a token. */
export const USER_FOLDER = 'user-folder';
// Managers review their people's leave, attachments included.
const ATTACHMENT_READER_KEY = 'G-SOLICITUDES-PERMISOS-RETRIBUIDOS';

/**
 * Chat attachments, one folder per uploader, served only with a token: to the
 * uploader and to the members of a chat where a message links the file.
 */
export const PRIVATE_FOLDER = 'private';

/** Stores the part "file" under a random name in `folder`, keeping a tame extension. */
async function storeUpload(
  req: ApiRequest,
  ctx: AppContext,
  folder: string[] = [],
): Promise<ApiReply> {
  const file = isMultipart(req.body) ? req.body.parts.find((p) => p.name === 'file') : undefined;
  if (!file || file.filename === undefined) {
    throw new HttpError(400, 'Falta el archivo (campo "file")');
  }
  if (file.data.length > MAX_UPLOAD_BYTES) throw tooLargeError();
  const ext = extname(file.filename).toLowerCase();
  const name = randomBytes(12).toString('hex') + (/^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '');
  const dir = join(ctx.uploadsDir, ...folder);
  await fs.mkdir(dir, { recursive: true });
  await fs.writeFile(join(dir, name), file.data);
  return ok(
    {
      publicUrlPath: ['/uploads', ...folder, name].join('/'),
      originalname: file.filename,
      filename: name,
      mimetype: file.contentType ?? 'application/octet-stream',
      size: file.data.length,
    },
    201,
  );
}

const saveUpload = (req: ApiRequest, ctx: AppContext) => storeUpload(req, ctx);

/** Whether `reader` may download a file of the user folder of `ownerId`. */
export function canReadUserFolder(reader: StoredUser, ownerId: string | undefined): boolean {
  return String(reader.id) === ownerId || hasPermission(reader, ATTACHMENT_READER_KEY);
}

/**
 * The uploads path ("/uploads/...") that `link` names, in the one form that
 * messages store and downloads are matched against; null for anything else.
 */
export function uploadPath(link: string): string | null {
  if (/[?#\s]/.test(link)) return null;
  const segments = link.startsWith('/') ? safeSegments(link.split('/')) : null;
  if (!segments || segments[0] !== 'uploads' || segments.length < 2) return null;
  return '/' + segments.join('/');
}

/** The file of an uploads path: uploaded at run time, else shipped with the seed. */
export async function findUpload(ctx: AppContext, path: string): Promise<string | null> {
  const rest = path.split('/').slice(2);
  return (await findFile(ctx.uploadsDir, rest)) ?? (await findFile(ctx.seedUploadsDir, rest));
}

/** Whether `reader` may download the private file at `path` ("/uploads/private/<uploader>/<name>"). */
export function canReadPrivateFile(data: Data, reader: StoredUser, path: string): boolean {
  if (path.split('/')[3] === String(reader.id)) return true;
  const linkedIn = new Set(data.chatMessages.filter((m) => m.link === path).map((m) => m.chat.id));
  return data.chats.some((c) => linkedIn.has(c.id) && c.membersIds.includes(reader.id));
}

/** Whether `reader` may download the file at the uploads path `path`. */
export function canReadUpload(data: Data, reader: StoredUser, path: string): boolean {
  const [, , folder, owner] = path.split('/');
  if (folder === PRIVATE_FOLDER) return canReadPrivateFile(data, reader, path);
  if (folder === USER_FOLDER) return canReadUserFolder(reader, owner);
  return true;
}

export function uploadRoutes(router: Router): void {
  // The sign-up page uploads its avatar before anyone is signed in.
  router.post('/file-uploader/user-avatar', saveUpload, { public: true });
  router.post('/file-uploader/video', saveUpload);
  router.post('/file-uploader/request-file-upload', saveUpload);
  router.post('/file-uploader/file-upload-user-folder/:userId', (req, ctx) => {
    const user = currentUser(req);
    if (req.params['userId'] !== String(user.id)) {
      throw new HttpError(403, 'Solo puedes subir archivos a tu propia carpeta');
    }
    return storeUpload(req, ctx, [USER_FOLDER, String(user.id)]);
  });
  router.post('/file-uploader/file-upload-private', (req, ctx) =>
    storeUpload(req, ctx, [PRIVATE_FOLDER, String(currentUser(req).id)]),
  );
}
