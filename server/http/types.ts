import type { IncomingHttpHeaders } from 'node:http';
import type { Store, StoredUser } from '../store.ts';
import type { Tokens } from '../tokens.ts';
import type { MultipartPart } from './multipart.ts';

/** A parsed multipart body. */
export interface MultipartBody {
  kind: 'multipart';
  parts: MultipartPart[];
}

/** What a route handler sees of one API request. */
export interface ApiRequest {
  method: string;
  /** First path segment: the tenant the caller names. */
  client: string;
  /** Path after "/<client>/api/v1", percent-encoding kept as sent. */
  path: string;
  /** Route parameters, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The query as sent, after "?"; for values whose "+" must stay a plus sign. */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, plain text, a multipart body, or undefined when empty. */
  body: unknown;
  /** Set by the router on protected routes. */
  user?: StoredUser;
}

export interface ApiReply {
  status: number;
  /** JSON-encoded unless it is a string sent as text; undefined sends no body. */
  body?: unknown;
  text?: boolean;
  /** Sends a string body as it is with this type, in place of JSON or plain text. */
  contentType?: string;
}

/** Shared by every route: the data and the paths this server instance uses. */
export interface AppContext {
  store: Store;
  tokens: Tokens;
  uploadsDir: string;
  /** Files the seed ships under "/uploads/" (read only), looked up after `uploadsDir`. */
  seedUploadsDir: string;
}

export type Handler = (req: ApiRequest, ctx: AppContext) => ApiReply | Promise<ApiReply>;

/** Thrown by handlers to answer an error with the API's error body. */
export class HttpError extends Error {
  readonly status: number;
  readonly publicMessage: string | undefined;

  constructor(status: number, message?: string) {
    super(message ?? `HTTP ${status}`);
    this.status = status;
    this.publicMessage = message;
  }

  toBody(): { statusCode: number; message?: string } {
    return this.publicMessage === undefined
      ? { statusCode: this.status }
      : { statusCode: this.status, message: this.publicMessage };
  }
}

export function ok(body?: unknown, status = 200): ApiReply {
  return { status, body };
}
