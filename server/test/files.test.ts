/*
 * Checks how the server hands out bundled files, the app's own files and uploads, and which paths
 * it refuses. Two temporary directories are filled at load time, before the server starts, and are
 * passed to it as the app and upload folders. Paths with no file behind them split three ways: app
 * routes get the shell page, missing uploads and unknown API paths get a 404, and malformed or
 * climbing paths get a 400. The upload tests post multipart forms and read one stored file back
 * byte for byte.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { useServer } from './helpers.ts';

const appDir = mkdtempSync(join(tmpdir(), 'orvane-app-'));
const uploadsDir = mkdtempSync(join(tmpdir(), 'orvane-uploads-'));
// The title "shell" is the marker by which later tests recognise this page.
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>shell</title>');
writeFileSync(join(appDir, 'main-abc.js'), 'console.log("app")');
mkdirSync(join(appDir, 'assets', 'i18n'), { recursive: true });
writeFileSync(join(appDir, 'assets', 'i18n', 'es.json'), '{"GLOBAL":{}}');
after(() => {
  rmSync(appDir, { recursive: true, force: true });
  rmSync(uploadsDir, { recursive: true, force: true });
});

const h = useServer({ appDir, uploadsDir });

describe('static files and the app shell', () => {
  test('serves the default avatar as a JPEG and the terms of use as a PDF under any client', async () => {
    // rawGet keeps the body as bytes. Decoding it as text would garble the FF D8 FF that opens a
    // JPEG.
    const avatar = await h.rawGet('/quibo/avatars/default-avatar.jpg');
    assert.equal(avatar.status, 200);
    assert.deepEqual([...avatar.body.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    // A different first segment from the avatar's shows that these files do not depend on one
    // client name.
    const pdf = await h.fetchPath('/marvedo/privacy/Condiciones_de_Uso_Aplicacion.pdf');
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.ok(pdf.text.startsWith('%PDF-'));
    // A PDF may end with a newline after its %%EOF marker, so trailing space is cut first.
    assert.ok(pdf.text.trimEnd().endsWith('%%EOF'));
  });

  test('app files are served when they exist, every other path gets the shell', async () => {
    const js = await h.fetchPath('/main-abc.js');
    assert.equal(js.text, 'console.log("app")');
    assert.match(js.headers.get('content-type')!, /javascript/);
    assert.equal((await h.fetchPath('/assets/i18n/es.json')).text, '{"GLOBAL":{}}');
    // The last route starts with a client name but matches no reserved folder, so it too must
    // reach the shell.
    for (const route of ['/', '/auth', '/tabs/feed/3', '/quibo/tabs/x']) {
      const page = await h.fetchPath(route);
      assert.equal(page.status, 200, route);
      assert.match(page.text, /<title>shell<\/title>/, route);
    }
  });

  test('a missing upload is a 404, not the shell', async () => {
    // The shell would come back as a 200 with HTML, and a caller would take the upload for found.
    assert.equal((await h.fetchPath('/quibo/uploads/nothing.png')).status, 404);
  });

  test('unknown API paths answer a JSON 404, never the shell', async () => {
    const answer = await h.api('GET', '/no-such-family');
    assert.equal(answer.status, 404);
    assert.equal((answer.body as { statusCode: number }).statusCode, 404);
  });

  // The spellings cover plain dots, dots escaped in either case, escaped slashes (%2f) and
  // backslashes (%5c), an escape that cannot be decoded (%ZZ) and a NUL byte (%00). They have to
  // go through rawGet to arrive unchanged.
  const traversals = [
    '/quibo/../package.json',
    '/quibo/avatars/../../seed/users.json',
    '/quibo/%2e%2e/seed/users.json',
    '/quibo/%2E%2E/%2E%2E/package.json',
    '/quibo/avatars/..%2f..%2fseed%2fusers.json',
    '/quibo/avatars/..%5c..%5cseed%5cusers.json',
    '/quibo/uploads/..%2f..%2fseed%2fusers.json',
    '/quibo/uploads/../seed/users.json',
    '/..%2f..%2fpackage.json',
    '/%2e%2e/%2e%2e/server/seed/users.json',
    '/quibo/%ZZ',
    '/quibo/avatars/default-avatar.jpg%00.txt',
  ];
  for (const path of traversals) {
    test(`refuses ${path}`, async () => {
      const answer = await h.rawGet(path);
      assert.equal(answer.status, 400);
      const text = answer.body.toString('utf8');
      assert.ok(!text.includes('Demo1234!') && !text.includes('"scripts"'), 'leaked a file');
    });
  }
});

describe('uploads', () => {
  // Posts size bytes of value 7 as the part "file". No Content-Type is set, because fetch must add
  // the multipart boundary itself. A reply that is not JSON makes the helper throw.
  async function upload(path: string, size: number, token?: string) {
    const form = new FormData();
    form.append(
      'file',
      new Blob([Buffer.alloc(size, 7)], { type: 'image/png' }),
      'foto perfil.PNG',
    );
    const res = await fetch(`${h.url}/quibo/api/v1${path}`, {
      method: 'POST',
      body: form,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  test('an avatar upload is stored and served back under the client', async () => {
    const answer = await upload('/file-uploader/user-avatar', 2048);
    assert.equal(answer.status, 201);
    const path = answer.body['publicUrlPath'] as string;
    // The stored name is 24 hex digits with a lower-case extension; nothing else of "foto
    // perfil.PNG" remains.
    assert.match(path, /^\/uploads\/[0-9a-f]{24}\.png$/);
    // The returned path lacks the client segment, so it is put in front before fetching.
    const served = await h.rawGet(`/quibo${path}`);
    assert.equal(served.status, 200);
    assert.equal(served.body.length, 2048);
    assert.ok(served.body.every((b) => b === 7));
  });

  test('files above 5 MB are refused with 413, at the limit they pass', async () => {
    // The limit is 5,242,880 bytes and counts the file alone: with its multipart framing this
    // accepted request is already larger than that.
    const limit = 5 * 1024 * 1024;
    assert.equal((await upload('/file-uploader/user-avatar', limit)).status, 201);
    const over = await upload('/file-uploader/user-avatar', limit + 1);
    assert.equal(over.status, 413);
    assert.equal(over.body['statusCode'], 413);
    // Half a megabyte beyond the limit must still give a readable 413, since a dropped connection
    // would make upload throw.
    assert.equal((await upload('/file-uploader/user-avatar', limit + 512 * 1024)).status, 413);
  });

  test('the video upload needs a bearer; a body without the part "file" is refused', async () => {
    assert.equal((await upload('/file-uploader/video', 10)).status, 401);
    const token = await h.login();
    // The same ten bytes pass once a token is sent. The avatar uploads above succeed without one.
    assert.equal((await upload('/file-uploader/video', 10, token)).status, 201);
    const form = new FormData();
    form.append('other', 'x');
    const res = await fetch(`${h.url}/quibo/api/v1/file-uploader/user-avatar`, {
      method: 'POST',
      body: form,
    });
    assert.equal(res.status, 400);
  });
});
