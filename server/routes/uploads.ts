import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { extname, join } from 'node:path';
import { isMultipart } from '../http/body.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext, type ApiReply } from '../http/types.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export function tooLargeError(): HttpError {
  return new HttpError(413, 'El archivo supera el tamaño máximo permitido (5 MB)');
}

/** Stores the part "file" under a random name, keeping a tame extension. */
async function saveUpload(req: ApiRequest, ctx: AppContext): Promise<ApiReply> {
  const file = isMultipart(req.body) ? req.body.parts.find((p) => p.name === 'file') : undefined;
  if (!file || file.filename === undefined) {
    throw new HttpError(400, 'Falta el archivo (campo "file")');
  }
  if (file.data.length > MAX_UPLOAD_BYTES) throw tooLargeError();
  const ext = extname(file.filename).toLowerCase();
  const name = randomBytes(12).toString('hex') + (/^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '');
  await fs.mkdir(ctx.uploadsDir, { recursive: true });
  await fs.writeFile(join(ctx.uploadsDir, name), file.data);
  return ok(
    {
      publicUrlPath: `/uploads/${name}`,
      originalname: file.filename,
      filename: name,
      mimetype: file.contentType ?? 'application/octet-stream',
      size: file.data.length,
    },
    201,
  );
}

export function uploadRoutes(router: Router): void {
  // The sign-up page uploads its avatar before anyone is signed in.
  router.post('/file-uploader/user-avatar', saveUpload, { public: true });
  router.post('/file-uploader/video', saveUpload);
}
