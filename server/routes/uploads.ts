import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { extname, join } from 'node:path';
import { isMultipart } from '../http/body.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext, type ApiReply } from '../http/types.ts';
import { currentUser } from '../http/validate.ts';
import { hasPermission, type StoredUser } from '../model.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export function tooLargeError(): HttpError {
  return new HttpError(413, 'El archivo supera el tamaño máximo permitido (5 MB)');
}

/** Attachments of leave requests, one folder per user, served only with a token. */
export const USER_FOLDER = 'user-folder';
// Managers review their people's leave, attachments included.
const ATTACHMENT_READER_KEY = 'G-SOLICITUDES-PERMISOS-RETRIBUIDOS';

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
}
