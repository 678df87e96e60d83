import { createHash } from 'node:crypto';
import { createReadStream, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { HttpError } from './types.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.ics': 'text/calendar; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/** Types a browser runs scripts in when opened. */
const ACTIVE_CONTENT = new Set(['.html', '.htm', '.svg', '.xml', '.xhtml']);

/** Text types worth compressing; images, video and fonts already are. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
  '.ics',
  '.csv',
]);

/** Larger files are streamed as they are, so one odd file cannot fill the memory. */
const MAX_COMPRESSED_FILE = 4 * 1024 * 1024;
/** What the kept copies may add up to before the least recently used go. */
const CACHE_BUDGET = 64 * 1024 * 1024;
/** Each entry costs a little even without kept bytes (uploads, images). */
const ENTRY_OVERHEAD = 512;

/**
 * Files the browser must ask about every time, with any index.html: the shell
 * names the hashed bundles, and the service worker files decide which build runs.
 */
const REVALIDATED = new Set([
  'ngsw.json',
  'manifest.webmanifest',
  'ngsw-worker.js',
  'safety-worker.js',
  'worker-basic.min.js',
]);
/** The build's scripts and styles: "main-UB2PNO7X.js", "styles-SH5TBN6X.css". */
const HASHED_BUNDLE = /^[\w.-]+-[A-Z0-9]{8}\.(?:m?js|css)$/;
/** Chunks renamed by the build's chunk optimizer, whose hashes use a wider alphabet. */
const OPTIMIZED_CHUNK = /^chunk-[\w-]{8}\.m?js$/;
/** Files the build copied out of the styles, "media/roboto-ABCD1234.woff2". */
const HASHED_MEDIA = /^media\/[^/]+-[A-Z0-9]{8}\.[^/.]+$/;

const NO_CACHE = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE_FREELY = 'public, max-age=0';

export interface ServedFile {
  /** Where the file is on disk. */
  path: string;
  /** Its path inside the built app ("media/x-ABCD1234.png"), for the app's own files. */
  appPath?: string;
  /** Uploaded by users: shown as a document of its own, never as a page of the app. */
  uploaded?: boolean;
}

/**
 * Decodes raw path segments for file lookup, or null when one of them could
 * leave the served folder or name something odd ("..", an encoded slash,
 * a backslash, a NUL byte, a malformed escape).
 */
export function safeSegments(rawSegments: string[]): string[] | null {
  const out: string[] = [];
  for (const raw of rawSegments) {
    if (raw === '') continue;
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (seg === '.' || seg === '..' || /[/\\\0]/.test(seg)) return null;
    out.push(seg);
  }
  return out;
}

/** The file under `root` named by the segments, when it exists and is a regular file. */
export async function findFile(root: string, segments: string[]): Promise<string | null> {
  const base = resolve(root);
  const target = resolve(base, ...segments);
  // Belt and braces: the segments were checked, the resolved path is too.
  if (target !== base && !target.startsWith(base + sep)) return null;
  try {
    const stat = await fs.stat(target);
    return stat.isFile() ? target : null;
  } catch {
    return null;
  }
}

function cacheControlFor(appPath: string | undefined): string {
  if (appPath === undefined) return REVALIDATE_FREELY;
  if (basename(appPath) === 'index.html' || REVALIDATED.has(appPath)) return NO_CACHE;
  if (!appPath.includes('/') && (HASHED_BUNDLE.test(appPath) || OPTIMIZED_CHUNK.test(appPath))) {
    return IMMUTABLE;
  }
  return HASHED_MEDIA.test(appPath) ? IMMUTABLE : REVALIDATE_FREELY;
}

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with for an Accept-Encoding header: the one with the
 * highest weight, brotli on a tie; q=0 refuses one, "*" stands for any not named.
 */
export function pickEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const q = /^q\s*=\s*(\S+)$/.exec(param);
      // A weight that does not parse refuses rather than accepts.
      if (q) weight = Number(q[1]) || 0;
    }
    weights.set(name, weight);
  }
  const weightOf = (name: string, alias?: string) =>
    weights.get(name) ?? (alias ? weights.get(alias) : undefined) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip', 'x-gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

/** If-None-Match against the current tag: weak comparison, lists and "*". */
function notModified(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function compress(source: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(source, { level: 9 });
  return brotli(source, {
    params: {
      [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
      // The best level costs about a second on the main bundle; the first
      // request waits for it, so large files settle for a little less.
      [zlib.BROTLI_PARAM_QUALITY]: source.length > 256 * 1024 ? 9 : 11,
      [zlib.BROTLI_PARAM_SIZE_HINT]: source.length,
    },
  });
}

interface Entry {
  size: number;
  mtimeMs: number;
  /** Content hash, the base of every ETag of the file. */
  hash: Promise<string>;
  /** The file's bytes, kept for compressible files so what is sent matches the tag. */
  source: Promise<Buffer> | null;
  /** Null when the encoding would not make the file smaller. */
  encoded: Partial<Record<Encoding, Promise<Buffer | null>>>;
  bytes: number;
}

/** One entry per file path, dropped once the file's size or mtime changes. */
const entries = new Map<string, Entry>();
let cachedBytes = 0;

function forget(path: string, entry: Entry): void {
  if (entries.get(path) !== entry) return;
  entries.delete(path);
  cachedBytes -= entry.bytes;
}

function account(path: string, entry: Entry, bytes: number): void {
  if (entries.get(path) !== entry) return;
  entry.bytes += bytes;
  cachedBytes += bytes;
  for (const [oldPath, old] of entries) {
    if (cachedBytes <= CACHE_BUDGET) break;
    if (old !== entry) forget(oldPath, old);
  }
}

function hashOf(data: Buffer): string {
  return createHash('sha256').update(data).digest('base64url').slice(0, 22);
}

function hashStream(path: string): Promise<string> {
  return new Promise((done, fail) => {
    const hash = createHash('sha256');
    createReadStream(path)
      .on('error', fail)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => done(hash.digest('base64url').slice(0, 22)));
  });
}

function entryFor(path: string, stat: Stats, keepSource: boolean): Entry {
  const known = entries.get(path);
  if (known && known.size === stat.size && known.mtimeMs === stat.mtimeMs) {
    // Most recently used goes last, so eviction takes the oldest first.
    entries.delete(path);
    entries.set(path, known);
    return known;
  }
  if (known) forget(path, known);
  const source = keepSource ? fs.readFile(path) : null;
  const entry: Entry = {
    size: stat.size,
    mtimeMs: stat.mtimeMs,
    source,
    hash: source ? source.then(hashOf) : hashStream(path),
    encoded: {},
    bytes: 0,
  };
  entries.set(path, entry);
  entry.hash.catch(() => forget(path, entry));
  account(path, entry, ENTRY_OVERHEAD);
  source?.then(
    (data) => account(path, entry, data.length),
    () => forget(path, entry),
  );
  return entry;
}

function encodedBody(path: string, entry: Entry, encoding: Encoding): Promise<Buffer | null> {
  let body = entry.encoded[encoding];
  if (!body) {
    body = entry.source!.then(async (source) => {
      const out = await compress(source, encoding);
      return out.length < source.length ? out : null;
    });
    entry.encoded[encoding] = body;
    body.then(
      (out) => account(path, entry, out?.length ?? 0),
      () => forget(path, entry),
    );
  }
  return body;
}

/**
 * Answers a GET or HEAD for a file: compressed when the client and the type
 * allow, with a content ETag and 304 for a copy the client already holds.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: ServedFile,
): Promise<void> {
  let stat: Stats;
  try {
    stat = await fs.stat(file.path);
  } catch {
    throw new HttpError(404, 'Not found');
  }
  const ext = extname(file.path).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext) && stat.size <= MAX_COMPRESSED_FILE;
  const entry = entryFor(file.path, stat, compressible);
  const wanted = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
  const encoded = wanted ? await encodedBody(file.path, entry, wanted) : null;
  const encoding = encoded ? wanted : null;
  const body = encoded ?? (await entry.source);
  const hash = await entry.hash;

  // Each encoding is its own representation, so each gets its own strong tag.
  const etag = `"${hash}${encoding === 'br' ? '-br' : encoding === 'gzip' ? '-gz' : ''}"`;
  res.setHeader('ETag', etag);
  res.setHeader('Cache-Control', cacheControlFor(file.appPath));
  if (compressible) res.setHeader('Vary', 'Accept-Encoding');
  if (notModified(req.headers['if-none-match'], etag)) {
    res.statusCode = 304;
    res.end();
    return;
  }
  res.setHeader('Content-Type', CONTENT_TYPES[ext] ?? 'application/octet-stream');
  if (file.uploaded) {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // An uploaded page or drawing would otherwise run its script with the app's origin.
    if (ACTIVE_CONTENT.has(ext)) res.setHeader('Content-Security-Policy', 'sandbox');
  }
  if (encoding) res.setHeader('Content-Encoding', encoding);
  res.setHeader('Content-Length', String(body ? body.length : stat.size));
  res.statusCode = 200;
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (body) {
    res.end(body);
    return;
  }
  const stream = createReadStream(file.path);
  stream.on('error', () => {
    if (res.headersSent) {
      // Cut short: the client must not take a partial body for the file.
      res.destroy();
      return;
    }
    res.statusCode = 500;
    res.removeHeader('Content-Length');
    res.end();
  });
  stream.pipe(res);
}
