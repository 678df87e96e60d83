import { HttpErrorResponse } from '@angular/common/http';
import { DOWNLOAD_ERROR_KEY } from '../../../../core/utils/utils.service';

/**
 * The toast of a failed download. The request asks for bytes, so a refusal's JSON
 * body arrives as a Blob (or an ArrayBuffer) and has to be read before its
 * `message` can be shown; only a 400 passes the server's text on.
 */
export async function downloadFailureMessage(error: unknown): Promise<string> {
  if (!(error instanceof HttpErrorResponse) || error.status !== 400) return DOWNLOAD_ERROR_KEY;
  const message = messageOf(await bodyText(error.error));
  return message ?? DOWNLOAD_ERROR_KEY;
}

async function bodyText(body: unknown): Promise<unknown> {
  try {
    if (isArrayBuffer(body)) return new TextDecoder().decode(body);
    if (body && typeof (body as Blob).text === 'function') return await (body as Blob).text();
  } catch {
    return null;
  }
  return body;
}

// By its tag rather than instanceof: a buffer made in another realm (a worker, a frame)
// is still a buffer.
function isArrayBuffer(body: unknown): body is ArrayBuffer {
  return Object.prototype.toString.call(body) === '[object ArrayBuffer]';
}

function messageOf(body: unknown): string | null {
  let record = body;
  if (typeof body === 'string') {
    try {
      record = JSON.parse(body);
    } catch {
      return null;
    }
  }
  const message = (record as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}
