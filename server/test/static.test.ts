/*
 * Runs a server over a temporary folder of stand-alone build files and checks compression, cache
 * headers, validation by ETag and content types. The folder is filled while the module loads and
 * its path goes to useServer, so the files exist before a test asks for them. Requests go through
 * raw, which keeps the bytes of the wire, and decoded undoes the encoding so that bodies can be
 * compared with the constants written to disk. All tests share the folder; the two that write
 * during a run use paths of their own, so the files the others rely on stay unchanged.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { useServer } from './helpers.ts';

/**
 * mkdtempSync adds a random suffix, so runs side by side do not write into each other's folder.
 */
const appDir = mkdtempSync(join(tmpdir(), 'orvane-static-'));
/**
 * The repeated link makes the page 915 bytes long, enough text for compression to shorten it,
 * while the title keeps it recognisable as the fallback page.
 */
const SHELL = `<!doctype html><title>shell</title>${'<link rel="modulepreload" href="chunk-x.js">'.repeat(20)}`;
/**
 * One line is 32 ASCII characters, so the file is 3200 bytes; its repetition guarantees that both
 * gzip and brotli make it smaller.
 */
const MAIN = 'export const greeting = "hola";\n'.repeat(100);
// Zeros compress to almost nothing, so only the type can keep these as they are.
const ZEROS = Buffer.alloc(4096);

/**
 * Writes below appDir, creating parent folders first because writeFileSync does not. An existing
 * file is overwritten, which the rebuild test uses to replace a file between two requests.
 */
function put(path: string, content: string | Buffer): void {
  mkdirSync(dirname(join(appDir, path)), { recursive: true });
  writeFileSync(join(appDir, path), content);
}

put('index.html', SHELL);
put('main-ABCD1234.js', MAIN);
put('polyfills-Z9Y8X7W6.js', MAIN);
put('styles-QWER5678.css', 'body { margin: 0; }\n'.repeat(50));
// The two chunk names mix cases and carry an underscore or a hyphen inside the hash, so a rule
// that takes only capitals and digits would miss them.
put('chunk-4hzHeIFa.js', MAIN);
put('chunk-Bw_Zm-zC.js', MAIN);
put('media/roboto-ABCD1234.woff2', ZEROS);
put('media/plain.png', ZEROS);
// This name has no hash, and the next has eight lower-case characters with digits. The caching
// tests expect both to be treated as unhashed, unlike main-ABCD1234.js with the same content.
put('main.js', MAIN);
put('main-abcd1234.js', MAIN);
put('ngsw.json', '{"configVersion":1,"hashTable":{}}');
put('manifest.webmanifest', '{"name":"Orvane","icons":[]}');
put('ngsw-worker.js', MAIN);
put('safety-worker.js', MAIN);
put('worker-basic.min.js', MAIN);
put('favicon.ico', ZEROS);
put('assets/i18n/es.json', JSON.stringify({ GLOBAL: { HELLO: 'hola' } }).repeat(10));
put('assets/icons/icon-72x72.png', ZEROS);
put('assets/icons/logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"></svg>'.repeat(10));
put('assets/images/calendar.jpg', ZEROS);
// The name looks hashed but the file lies under assets, and the caching tests expect the folder to
// win: it is not immutable.
put('assets/logo-ABCD1234.png', ZEROS);
put('assets/video.mp4', ZEROS);
put('assets/tiny.txt', 'a');
put('assets/data.bin', ZEROS);
// Registered outside a describe block, so it runs once after the whole file; removing the folder
// earlier would take the files from tests still to come.
after(() => rmSync(appDir, { recursive: true, force: true }));

const h = useServer({ appDir });

/**
 * The body holds the bytes as received, still compressed when content-encoding says so; pass the
 * answer to decoded to read it as text.
 */
interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose body comes back exactly as sent on the wire (fetch would decode it). */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // The port is read at each call, so h.url is needed only when a test is running and not while
  // the module loads.
  const { port } = new URL(h.url);
  return new Promise((done, fail) => {
    // Node's http client adds no Accept-Encoding of its own, so a call without headers really
    // tests a request that names no encoding.
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      // Chunks are joined as buffers, since turning each into a string would damage compressed
      // bytes and images.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Without this a refused connection would be thrown as an unhandled event instead of failing
    // the awaiting test.
    req.on('error', fail);
    req.end();
  });
}

/**
 * Trusts the header to pick the decoder, so a body that does not match its content-encoding fails
 * here by a decompression error.
 */
function decoded(answer: Raw): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  // An encoding other than br or gzip fails the test instead of being read as plain text.
  assert.equal(encoding, undefined);
  return answer.body.toString('utf8');
}

describe('compression', () => {
  test('gzip when only gzip is accepted, with the length of the compressed body', async () => {
    const answer = await raw('/main-ABCD1234.js', { 'Accept-Encoding': 'gzip' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.equal(answer.headers['vary'], 'Accept-Encoding');
    assert.equal(Number(answer.headers['content-length']), answer.body.length);
    // The header alone could be set on an uncompressed body; the smaller size shows that the bytes
    // really changed.
    assert.ok(answer.body.length < Buffer.byteLength(MAIN));
    assert.equal(gunzipSync(answer.body).toString('utf8'), MAIN);
  });

  test('brotli when both are accepted, and the same bytes on a second request', async () => {
    const first = await raw('/main-ABCD1234.js', { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(first.headers['content-encoding'], 'br');
    assert.equal(Number(first.headers['content-length']), first.body.length);
    assert.equal(brotliDecompressSync(first.body).toString('utf8'), MAIN);
    // The names come in the other order with equal weight, and the compressed bytes must still be
    // identical: order in the header does not decide.
    const second = await raw('/main-ABCD1234.js', { 'Accept-Encoding': 'br, gzip' });
    assert.deepEqual(second.body, first.body);
  });

  // Each pair is the header sent and the encoding expected, undefined meaning none. Weights decide
  // first: gzip at 1.0 beats br at 0.5. At equal weight, 0.8 each, br wins. A star stands for what
  // is not named, so "br;q=0, *" refuses br and leaves gzip.
  const choices: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['*;q=0', undefined],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
  ];
  test('the encoding follows Accept-Encoding, q=0 refusing one', async () => {
    for (const [accept, expected] of choices) {
      // The undefined row sends no header at all, which differs from sending an empty one.
      const answer = await raw('/main-ABCD1234.js', accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(answer.headers['content-encoding'], expected, String(accept));
      // Expected even on uncompressed answers, because a shared cache must learn that another
      // Accept-Encoding could get other bytes for this path.
      assert.equal(answer.headers['vary'], 'Accept-Encoding', String(accept));
      assert.equal(Number(answer.headers['content-length']), answer.body.length, String(accept));
      assert.equal(decoded(answer), MAIN, String(accept));
    }
  });

  test('images, video, fonts and unknown types are sent as they are', async () => {
    for (const path of [
      '/assets/icons/icon-72x72.png',
      '/assets/images/calendar.jpg',
      '/assets/video.mp4',
      '/media/roboto-ABCD1234.woff2',
      '/favicon.ico',
      '/assets/data.bin',
    ]) {
      const answer = await raw(path, { 'Accept-Encoding': 'gzip, deflate, br' });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['content-encoding'], undefined, path);
      // These types have a single form whatever the client accepts, so a Vary header would only
      // split caches.
      assert.equal(answer.headers['vary'], undefined, path);
      assert.deepEqual(answer.body, ZEROS, path);
    }
  });

  test('a text too small to gain from compression is sent as it is', async () => {
    const answer = await raw('/assets/tiny.txt', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(answer.headers['content-encoding'], undefined);
    // The type could be compressed and only the size rules it out, so Vary stays, unlike for the
    // images.
    assert.equal(answer.headers['vary'], 'Accept-Encoding');
    assert.equal(answer.body.toString(), 'a');
  });

  test('a file of several megabytes is streamed uncompressed', async () => {
    // 5,242,880 identical ASCII characters would shrink to almost nothing, so a missing encoding
    // can only come from the size. Length in characters equals length in bytes here.
    const big = 'x'.repeat(5 * 1024 * 1024);
    put('assets/big.json', big);
    const answer = await raw('/assets/big.json', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(Number(answer.headers['content-length']), big.length);
    assert.equal(answer.body.length, big.length);
  });
});

describe('API answers', () => {
  test('a large answer is compressed as asked, a small one and an unasked one are not', async () => {
    const config = '/quibo/api/v1/app-config';
    const plain = await raw(config);
    assert.equal(plain.headers['content-encoding'], undefined);
    // Guards the test's premise: if the configuration became small, the checks below would no
    // longer be about a large answer.
    assert.ok(plain.body.length > 1024, 'the tenant configuration is a large answer');
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const answer = await raw(config, { 'Accept-Encoding': accept });
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['vary'], 'Accept-Encoding');
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      // Compares parsed values, so the test depends on the data and not on the exact text of two
      // separate answers.
      assert.deepEqual(JSON.parse(decoded(answer)), JSON.parse(plain.body.toString('utf8')));
    }
    const small = await raw('/quibo/api/v1/does-not-exist', { 'Accept-Encoding': 'br' });
    assert.equal(small.status, 404);
    assert.equal(small.headers['content-encoding'], undefined);
  });
});

describe('caching', () => {
  test('hashed build files are cached for a year as immutable', async () => {
    for (const path of [
      '/main-ABCD1234.js',
      '/polyfills-Z9Y8X7W6.js',
      '/styles-QWER5678.css',
      '/chunk-4hzHeIFa.js',
      '/chunk-Bw_Zm-zC.js',
      '/media/roboto-ABCD1234.woff2',
    ]) {
      const answer = await raw(path);
      assert.equal(answer.status, 200, path);
      // 31536000 seconds are 365 days of 86,400. This is right only for names that change with
      // their content, since browsers will not ask again.
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable', path);
    }
  });

  test('the shell, also as the fallback of app routes, and the service worker files are revalidated', async () => {
    // No main-OLDHASH1.js is on disk, yet it answers 200 as an app route would. It must not be
    // immutable although its name looks hashed, or a browser would keep that answer under a
    // script's name for a year.
    for (const path of [
      '/',
      '/index.html',
      '/auth',
      '/tabs/feed/3',
      '/quibo/tabs/x',
      '/main-OLDHASH1.js',
      '/ngsw.json',
      '/manifest.webmanifest',
      '/ngsw-worker.js',
      '/safety-worker.js',
      '/worker-basic.min.js',
    ]) {
      const answer = await raw(path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
    }
    assert.equal(decoded(await raw('/auth')), SHELL);
  });

  test('files without a build hash keep a revalidated public cache', async () => {
    for (const path of [
      '/main.js',
      '/main-abcd1234.js',
      '/media/plain.png',
      '/assets/logo-ABCD1234.png',
      '/assets/i18n/es.json',
      '/favicon.ico',
      '/quibo/avatars/default-avatar.jpg',
    ]) {
      const answer = await raw(path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['cache-control'], 'public, max-age=0', path);
    }
  });
});

describe('validation', () => {
  test('every file has a strong ETag, one per encoding', async () => {
    const tags = new Set<string>();
    for (const accept of ['br', 'gzip', 'identity']) {
      const etag = (await raw('/main-ABCD1234.js', { 'Accept-Encoding': accept })).headers.etag;
      // The pattern starts at the quote, so a weak tag, which begins with W/, does not pass.
      assert.match(etag ?? '', /^"[^"]+"$/, accept);
      tags.add(etag!);
    }
    // Three different tags mean that a cached gzip body cannot be confirmed as the br or the plain
    // one.
    assert.equal(tags.size, 3);
    const again = await raw('/main-ABCD1234.js', { 'Accept-Encoding': 'br' });
    // A repeated request must give a tag already seen; one made anew per request would make
    // revalidation useless.
    assert.ok(tags.has(again.headers.etag!));
    assert.match((await raw('/assets/icons/icon-72x72.png')).headers.etag ?? '', /^"[^"]+"$/);
  });

  test('If-None-Match answers 304 without a body for the held copy, 200 otherwise', async () => {
    const accept = { 'Accept-Encoding': 'gzip' };
    const first = await raw('/main-ABCD1234.js', accept);
    const etag = first.headers.etag!;
    // Sent without Accept-Encoding, so it is the tag of the uncompressed form, which a gzip
    // request below must not accept as its own.
    const identityTag = (await raw('/main-ABCD1234.js')).headers.etag!;
    // The list and W/ rows match because If-None-Match compares weakly and may name several tags.
    // The last row puts an x before the closing quote, so a comparison by prefix would wrongly
    // answer 304.
    const cases: [string, number][] = [
      [etag, 304],
      [`W/${etag}`, 304],
      [`"other", ${etag}`, 304],
      ['"other",W/' + etag, 304],
      ['*', 304],
      ['"other"', 200],
      [identityTag, 200],
      [etag.slice(0, -1) + 'x"', 200],
    ];
    for (const [header, status] of cases) {
      const answer = await raw('/main-ABCD1234.js', { ...accept, 'If-None-Match': header });
      assert.equal(answer.status, status, header);
      if (status === 304) {
        assert.equal(answer.body.length, 0, header);
        assert.equal(answer.headers.etag, etag, header);
        // A 304 has to repeat the caching headers, as the client refreshes its stored copy with
        // them.
        assert.equal(answer.headers['cache-control'], first.headers['cache-control'], header);
        assert.equal(answer.headers['vary'], 'Accept-Encoding', header);
      } else {
        assert.equal(decoded(answer), MAIN, header);
      }
    }
    const shell = await raw('/auth');
    // Both routes fall back to the same page, so the tag obtained at one is valid at the other.
    const revalidated = await raw('/tabs/feed', { 'If-None-Match': shell.headers.etag! });
    assert.equal(revalidated.status, 304);
    assert.equal(revalidated.headers['cache-control'], 'no-cache');
  });

  test('a rebuilt file gets a new ETag and is compressed again', async () => {
    const accept = { 'Accept-Encoding': 'br' };
    put('assets/i18n/en.json', JSON.stringify({ GLOBAL: { HELLO: 'hello' } }).repeat(10));
    const before = await raw('/assets/i18n/en.json', accept);
    // Same length, so only the modification time tells the builds apart.
    const rebuilt = JSON.stringify({ GLOBAL: { HELLO: 'howdy' } }).repeat(10);
    put('assets/i18n/en.json', rebuilt);
    // Two writes can fall within the same clock step, so the time is set a minute ahead to make
    // the difference certain.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(appDir, 'assets/i18n/en.json'), later, later);

    const stale = await raw('/assets/i18n/en.json', {
      ...accept,
      'If-None-Match': before.headers.etag!,
    });
    assert.equal(stale.status, 200);
    assert.notEqual(stale.headers.etag, before.headers.etag);
    assert.equal(stale.headers['content-encoding'], 'br');
    // The new text, "howdy" for "hello", shows that no compressed copy of the earlier build was
    // reused.
    assert.equal(decoded(stale), rebuilt);
    const fresh = await raw('/assets/i18n/en.json', {
      ...accept,
      'If-None-Match': stale.headers.etag!,
    });
    assert.equal(fresh.status, 304);
  });
});

describe('headers', () => {
  const types: [string, string][] = [
    ['/', 'text/html; charset=utf-8'],
    ['/main-ABCD1234.js', 'text/javascript; charset=utf-8'],
    ['/styles-QWER5678.css', 'text/css; charset=utf-8'],
    ['/ngsw.json', 'application/json; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/assets/icons/logo.svg', 'image/svg+xml'],
    ['/assets/icons/icon-72x72.png', 'image/png'],
    ['/assets/images/calendar.jpg', 'image/jpeg'],
    ['/favicon.ico', 'image/x-icon'],
    ['/media/roboto-ABCD1234.woff2', 'font/woff2'],
    ['/assets/video.mp4', 'video/mp4'],
    ['/assets/data.bin', 'application/octet-stream'],
  ];
  test('content types follow the extension, compressed or not', async () => {
    for (const [path, type] of types) {
      // Asking for br and for identity shows that compressing an answer does not alter its
      // declared type.
      for (const accept of ['br', 'identity']) {
        const answer = await raw(path, { 'Accept-Encoding': accept });
        assert.equal(answer.headers['content-type'], type, `${path} ${accept}`);
      }
    }
  });

  test('HEAD answers the headers of GET without a body', async () => {
    for (const [path, accept] of [
      ['/main-ABCD1234.js', 'br'],
      ['/main-ABCD1234.js', 'identity'],
      ['/auth', 'gzip'],
      ['/assets/icons/icon-72x72.png', 'br'],
    ] as const) {
      const headers = { 'Accept-Encoding': accept };
      const get = await raw(path, headers);
      const head = await raw(path, headers, 'HEAD');
      assert.equal(head.status, 200, path);
      assert.equal(head.body.length, 0, path);
      for (const name of ['content-type', 'content-length', 'content-encoding', 'etag', 'vary']) {
        // For the icon, content-encoding and vary are undefined on both sides, so the comparison
        // also checks that HEAD adds no header GET lacks.
        assert.equal(head.headers[name], get.headers[name], `${path} ${accept} ${name}`);
      }
      const revalidated = await raw(
        path,
        { ...headers, 'If-None-Match': get.headers.etag! },
        'HEAD',
      );
      assert.equal(revalidated.status, 304, path);
    }
  });
});
