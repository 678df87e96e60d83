import type { IncomingMessage } from 'node:http';
import { multipartBoundary, parseMultipart } from './multipart.ts';
import type { MultipartBody } from './types.ts';

export interface RawBody {
  data: Buffer;
  /** The body went past the limit; what came after it was read and dropped. */
  tooLarge: boolean;
}

/** Reads the whole body, keeping at most `limit` bytes, so a large upload can still be answered 413. */
export function readBody(req: IncomingMessage, limit: number): Promise<RawBody> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      } else if (!tooLarge) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve({ data: Buffer.concat(chunks), tooLarge }));
    req.on('error', reject);
  });
}

export interface ParsedBody {
  value: unknown;
  /** Set when a JSON body does not parse; `value` then holds the text. */
  invalidJson?: boolean;
}

/** JSON, plain text or multipart by the content type; an empty body is undefined. */
export function parseBody(data: Buffer, contentType: string | undefined): ParsedBody {
  if (data.length === 0) return { value: undefined };
  const boundary = multipartBoundary(contentType);
  if (boundary) {
    const body: MultipartBody = { kind: 'multipart', parts: parseMultipart(data, boundary) };
    return { value: body };
  }
  const text = data.toString('utf8');
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('text/')) return { value: text };
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    // Without a content type a non-JSON body is taken as text.
    return type.includes('json') ? { value: text, invalidJson: true } : { value: text };
  }
}

export function isMultipart(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && (body as MultipartBody).kind === 'multipart';
}
