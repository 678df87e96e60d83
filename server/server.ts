/*
 * Runs one local HTTP server that answers API calls, control calls, uploads, static files and,
 * when given, a built single-page app. `handle` takes a request through fixed stages: body,
 * control paths, record, forced rule, then the API router or a file lookup. Whatever it throws
 * lands in a single catch that turns it into a reply, so the stages simply throw. The store,
 * tokens, control and router are built once per `startServer` call and shared by its requests.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { LOCAL_API_HOST, LOCAL_API_PORT } from '../src/environments/local-api-port.ts';
import { Control } from './control.ts';
import { isMultipart, parseBody, readBody, type ParsedBody } from './http/body.ts';
import { findFile, pickEncoding, safeSegments, sendFile, type ServedFile } from './http/static.ts';
import { HttpError, type ApiReply, type AppContext } from './http/types.ts';
import { buildRouter } from './routes/index.ts';
import { identityPage } from './routes/identity.ts';
import {
  MAX_UPLOAD_BYTES,
  PRIVATE_FOLDER,
  USER_FOLDER,
  canReadUpload,
  findUpload,
  tooLargeError,
} from './routes/uploads.ts';
import { Store } from './store.ts';
import { Tokens } from './tokens.ts';

const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
// Room for the multipart envelope around a file of the largest allowed size.
const BODY_LIMIT = MAX_UPLOAD_BYTES + 64 * 1024;
/**
 * "/demo/api/v1/news" gives client "demo" and path "/news"; "/demo/api/v1" has no second group and
 * is read as "/". "/demo/api/v10" does not match, since a slash or the end must follow "v1".
 */
const API_PATH = /^\/([^/]+)\/api\/v1(\/.*)?$/;
const PROTECTED_UPLOADS = new Set([USER_FOLDER, PRIVATE_FOLDER]);

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Built single-page app served at every path that is neither API nor static. */
  appDir?: string | null;
  /**
   * Also decides where seeded uploads are found: its "uploads" subfolder.
   */
  seedDir?: string;
  staticDir?: string;
  uploadsDir?: string;
  /** The day the seed is dated from; the present when absent. */
  seedNow?: Date;
}

export interface RunningServer {
  url: string;
  port: number;
  /**
   * Drops the connections still open and resolves once the server has closed.
   */
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

// API answers go out compressed as a real host sends them; below this it isn't worth it.
const COMPRESS_FROM_BYTES = 1024;

/**
 * A null encoding means the bytes are unchanged, so the caller sets Content-Encoding only for
 * compressed data. 1023 bytes go plain; 1024 are compressed if the client accepts it.
 */
function encode(data: Buffer, acceptEncoding: string | undefined) {
  const encoding = data.length >= COMPRESS_FROM_BYTES ? pickEncoding(acceptEncoding) : null;
  if (encoding === 'br') {
    // A middle quality: these are compressed on every answer, not once.
    return {
      encoding,
      data: brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }),
    };
  }
  if (encoding === 'gzip') return { encoding, data: gzipSync(data, { level: 6 }) };
  return { encoding: null, data };
}

function send(res: ServerResponse, reply: ApiReply, acceptEncoding?: string): void {
  // Only undefined means no body; null goes out as the JSON text "null".
  if (reply.body === undefined) {
    res.writeHead(reply.status, { 'Content-Length': '0' });
    res.end();
    return;
  }
  // A string goes out raw only when the reply marks it with `text` or `contentType`; otherwise it
  // becomes JSON, quotes included.
  const text = (reply.text || reply.contentType) && typeof reply.body === 'string';
  const payload = text ? (reply.body as string) : JSON.stringify(reply.body);
  const { encoding, data } = encode(Buffer.from(payload), acceptEncoding);
  // The length is that of the final bytes, after compression, not of the characters.
  res.writeHead(reply.status, {
    'Content-Type': text
      ? (reply.contentType ?? 'text/plain; charset=utf-8')
      : 'application/json; charset=utf-8',
    'Content-Length': String(data.length),
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(data);
}

/**
 * An HttpError keeps its own status and body; anything else is logged here and the client gets
 * just a generic 500.
 */
function errorReply(error: unknown): ApiReply {
  if (error instanceof HttpError) return { status: error.status, body: error.toBody() };
  console.error(error);
  return { status: 500, body: { statusCode: 500, message: 'Internal server error' } };
}

/** What the request record keeps of a body: file contents are summarised. */
function recordedBody(body: unknown): unknown {
  // A part without a filename is a plain form field, so its text is kept as well as its size.
  if (!isMultipart(body)) return body;
  return {
    parts: body.parts.map((p) => ({
      name: p.name,
      filename: p.filename ?? null,
      contentType: p.contentType ?? null,
      size: p.data.length,
      value: p.filename === undefined ? p.data.toString('utf8') : undefined,
    })),
  };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Resolves once the server is listening, so `url` and `port` are usable at once; rejects when it
 * cannot listen.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const seedDir = options.seedDir ?? join(SERVER_DIR, 'seed');
  const ctx: AppContext = {
    store: new Store(seedDir, options.seedNow),
    tokens: new Tokens(),
    uploadsDir: options.uploadsDir ?? join(SERVER_DIR, '.data', 'uploads'),
    seedUploadsDir: join(seedDir, 'uploads'),
  };
  const staticDir = options.staticDir ?? join(SERVER_DIR, 'static');
  const appDir = options.appDir ? resolve(options.appDir) : null;
  const control = new Control();
  const router = buildRouter();

  /** The file a non-API path names; never one outside the served folders. */
  async function fileFor(
    method: string,
    pathname: string,
    query: URLSearchParams,
    authorization: string | undefined,
  ): Promise<ServedFile> {
    // From here on the first segment is the client and the second the folder.
    const segments = safeSegments(pathname.split('/'));
    if (!segments) throw new HttpError(400, 'Ruta no válida');
    if (method !== 'GET' && method !== 'HEAD') {
      throw new HttpError(404, `Cannot ${method} ${pathname}`);
    }
    // Files the API writes for a download ("/<client>/tmp/<name>") sit in the uploads' "tmp".
    const under = segments[1] === 'tmp' ? ['uploads', ...segments.slice(1)] : segments.slice(1);
    // "/demo/tmp/a.csv" and "/demo/uploads/tmp/a.csv" both give "/uploads/tmp/a.csv";
    // "/demo/icons/a.svg" gives null.
    const upload = under[0] === 'uploads' ? '/' + under.join('/') : null;
    if (upload && PROTECTED_UPLOADS.has(under[1] ?? '')) {
      // Leave attachments and chat attachments are personal: "?token=" (or the bearer) of a
      // reader they are for, checked before their existence is given away.
      const reader =
        ctx.tokens.userForToken(query.get('token'), ctx.store) ??
        ctx.tokens.userForHeader(authorization, ctx.store);
      // 401 when neither token names a user, 403 when the user is known but not a reader of this
      // file.
      if (!reader) throw new HttpError(401, 'Unauthorized');
      if (!canReadUpload(ctx.store.data, reader, upload)) throw new HttpError(403, 'Forbidden');
    }
    let file: string | null = null;
    if (segments.length >= 2) {
      // "/<client>/uploads/..." are uploaded files; other "/<client>/..." the static folder.
      file = upload ? await findUpload(ctx, upload) : await findFile(staticDir, segments.slice(1));
      // A missing upload ends here, or the app's index.html would be sent in its place; a missing
      // static file does go on to the app.
      if (!file && upload) throw new HttpError(404, 'Not found');
    }
    if (file) return { path: file, uploaded: upload !== null };
    if (appDir) {
      // The app path decides the caching: hashed bundles forever, the shell never.
      file = await findFile(appDir, segments);
      if (file) return { path: file, appPath: segments.join('/') };
      // Paths that name no file get the shell, so the app's own routes open on a reload.
      file = await findFile(appDir, ['index.html']);
      if (file) return { path: file, appPath: 'index.html' };
    }
    throw new HttpError(404, 'Not found');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything can throw, so error replies carry them too.
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    // Split at the first "?" only: "/a?x=1?2" has the path "/a" and x = "1?2".
    const mark = rawUrl.indexOf('?');
    const pathname = mark === -1 ? rawUrl : rawUrl.slice(0, mark);
    const query = new URLSearchParams(mark === -1 ? '' : rawUrl.slice(mark + 1));
    // Answered before the record and the rules, so a preflight neither shows up in the one nor
    // meets the other.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    // An oversized body is not refused yet: the request is still recorded and can still meet a
    // rule.
    const raw = await readBody(req, BODY_LIMIT);
    const parsed: ParsedBody = raw.tooLarge
      ? { value: undefined }
      : parseBody(raw.data, req.headers['content-type']);

    // Ahead of the record, so control calls do not appear among the requests they inspect.
    if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      send(res, control.handle(method, pathname, query, parsed.value, ctx));
      return;
    }

    const api = API_PATH.exec(pathname);
    // The client is cut off, so a rule for "/news" applies whichever client calls.
    const path = api ? api[2] || '/' : pathname;
    control.record({
      method,
      path,
      client: api ? api[1]! : null,
      query: Object.fromEntries(query),
      headers: { ...req.headers },
      body: recordedBody(parsed.value),
      at: Date.now(),
    });

    const rule = control.take(method, path);
    // A rule with only a delay slows the request and lets it go on; one with a status replaces the
    // real answer, and no route runs.
    if (rule?.delayMs) await sleep(rule.delayMs);
    if (rule?.status !== undefined) {
      send(res, { status: rule.status, body: rule.body });
      return;
    }

    if (raw.tooLarge) throw tooLargeError();
    if (!api) {
      // True means the page has already written its answer to `res`.
      if (identityPage(method, pathname, query, req.headers.host, ctx, res)) return;
      await sendFile(req, res, await fileFor(method, pathname, query, req.headers.authorization));
      return;
    }
    if (parsed.invalidJson) throw new HttpError(400, 'JSON no válido');
    // `rawQuery` goes along because URLSearchParams reads "+" as a space: "GMT+0100" becomes "GMT
    // 0100" in `query`.
    send(
      res,
      await router.dispatch(
        {
          method,
          client: api[1]!,
          path,
          params: {},
          query,
          rawQuery: mark === -1 ? '' : rawUrl.slice(mark + 1),
          headers: req.headers,
          body: parsed.value,
        },
        ctx,
      ),
      req.headers['accept-encoding'],
    );
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // With the headers gone the status can't change, so the answer is just ended.
      if (res.headersSent) {
        res.end();
        return;
      }
      send(res, errorReply(error));
    });
  });

  // A port in use arrives as an "error" event, not as a throw; the listener turns it into a
  // rejection and is removed once listening.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? LOCAL_API_PORT, LOCAL_API_HOST, () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${LOCAL_API_HOST}:${port}`,
    port,
    close: () =>
      new Promise<void>((done) => {
        // `close` stops new connections but waits for open ones, so those are cut right after it;
        // a kept-alive one could otherwise hold it up.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
