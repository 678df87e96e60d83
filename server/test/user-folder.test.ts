/*
 * Tests the private folder of a user: the PIN that opens it, the folders and files listed in it,
 * and the download of a file. Small helpers build each request, and the tests compare status and
 * body together where both matter. The employee starts with a PIN and the manager without one, so
 * checks use the first and first-time storing uses the second. Several tests store a PIN for the
 * manager and expect none beforehand, so each needs the server back in its seeded state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MANAGER, useServer } from './helpers.ts';

const h = useServer();

// The seed: the employee (1) has PIN "2468" in config 1; the manager (2) has none.
const EMPLOYEE_CONFIG = 1;
/**
 * %2B decodes to a plus sign, so the filter arrives as (active+LIKE+1) and the order as label+ASC;
 * a bare plus would be read as a space in form decoding.
 */
const FILES = '/user-file?q=(active%2BLIKE%2B1)&sort=label%2BASC&fromapp=true';

/**
 * folder is null for a file kept outside the folders.
 */
type UserFile = {
  id: number;
  label: string;
  type: string;
  folder: { id: number; name: string } | null;
  active: boolean;
};

/**
 * Takes a user's id, whereas check takes the id of the configuration this lookup returns. For the
 * employee both are 1, so swapping them would go unnoticed there.
 */
const lookup = (token: string, userId: number | string) =>
  h.api('GET', `/user-folder-config/user-config/${userId}?q=&fromapp=true`, { token });
const create = (token: string, body: unknown) =>
  h.api('POST', '/user-folder-config', { token, body });
const check = (token: string, configId: number | string, body: unknown) =>
  h.api('POST', `/user-folder-config/access-user-folder/${configId}`, { token, body });
const download = (token: string, id: number | string) =>
  h.api('GET', `/user-file/download-file/${id}?q=&fromapp=true`, { token });

/**
 * Gives back the Response itself, so a test can read the content type and the exact bytes of the
 * file.
 */
async function rawDownload(token: string, id: number): Promise<Response> {
  return fetch(`${h.url}/quibo/api/v1/user-file/download-file/${id}?q=&fromapp=true`, {
    headers: { Authorization: `Bearer ${token}` },
  });
}

describe('folder PIN', () => {
  test("the lookup answers the caller's configuration and nothing of the PIN", async () => {
    const answer = await lookup(await h.login(), 1);
    // The whole body is compared, so a PIN or a hash of it added to the item would fail here.
    assert.deepEqual(
      [answer.status, answer.body],
      [200, { count: 1, items: [{ id: EMPLOYEE_CONFIG, user: { id: 1 } }] }],
    );
  });

  // A wrong PIN is an ordinary answer, 200 with false, not an error. The entry with a leading
  // space shows that input is not trimmed before it is compared.
  for (const [password, matches] of [
    ['2468', true],
    ['1234', false],
    [' 2468', false],
    ['', false],
  ] as const) {
    test(`"${password}" ${matches ? 'opens' : 'does not open'} the folder`, async () => {
      const answer = await check(await h.login(), EMPLOYEE_CONFIG, { password });
      assert.deepEqual([answer.status, answer.body], [200, matches]);
    });
  }

  test('on first use the PIN is stored, then checked, and cannot be set again', async () => {
    const token = await h.login(MANAGER);
    assert.deepEqual((await lookup(token, 2)).body, { count: 0, items: [] });
    const manager = { id: 2, email: MANAGER, name: 'Andrés' };
    const stored = await create(token, { password: '1357', user: manager });
    assert.deepEqual([stored.status, stored.body], [201, true]);
    const found = (await lookup(token, 2)).body as { count: number; items: { id: number }[] };
    assert.equal(found.count, 1);
    // Storing answers just true, so the id of the new configuration has to come from a second
    // lookup.
    const configId = found.items[0]!.id;
    assert.equal((await check(token, configId, { password: '1357' })).body, true);
    // This is the employee's PIN, which must not open the manager's folder.
    assert.equal((await check(token, configId, { password: '2468' })).body, false);
    const again = await create(token, { password: '9999', user: manager });
    assert.equal(again.status, 409);
    // After the refused second attempt the first PIN still opens the folder, so the 409 did not
    // overwrite it.
    assert.equal((await check(token, configId, { password: '1357' })).body, true);
  });

  test('two first uses at once store one PIN', async () => {
    const token = await h.login(MANAGER);
    // Both requests start before either is awaited, so a server that checks for a PIN and stores
    // it in separate steps could accept both.
    const answers = await Promise.all(
      ['1111', '2222'].map((password) => create(token, { password, user: { id: 2 } })),
    );
    // Either request may win, so the statuses are sorted before they are compared.
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 409]);
    assert.equal(((await lookup(token, 2)).body as { count: number }).count, 1);
  });

  test("another user's configuration is refused", async () => {
    const manager = await h.login(MANAGER);
    assert.equal((await lookup(manager, 1)).status, 403);
    assert.equal((await check(manager, EMPLOYEE_CONFIG, { password: '2468' })).status, 403);
    // Configuration 99 does not exist and gives 404, while an existing one of another user gives
    // 403.
    assert.equal((await check(manager, 99, { password: '2468' })).status, 404);
    // The user in the body must be the caller: the manager cannot choose a PIN on behalf of user
    // 1.
    const forEmployee = await create(manager, { password: '1357', user: { id: 1 } });
    assert.equal(forEmployee.status, 403);
  });

  const user = { id: 2 };
  // Each body breaks one rule and keeps the rest valid where it can. Three blanks are refused like
  // an empty text, although they have a length.
  for (const [label, body] of [
    ['no password', { user }],
    ['a number for a password', { password: 1357, user }],
    ['an empty password', { password: '', user }],
    ['a password of blanks', { password: '   ', user }],
    ['no user', { password: '1357' }],
    ['a user that is not a record', { password: '1357', user: 2 }],
    ['a user without id', { password: '1357', user: { email: MANAGER } }],
    ['a list', ['1357']],
  ] as const) {
    test(`storing a PIN with ${label} answers 400 and stores nothing`, async () => {
      const token = await h.login(MANAGER);
      const answer = await create(token, body);
      assert.equal(answer.status, 400);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
      // The status alone would not show a PIN stored before the refusal; a count of 0 does.
      assert.equal(((await lookup(token, 2)).body as { count: number }).count, 0);
    });
  }

  // A missing password is a malformed request and gives 400, unlike the empty text above, which is
  // checked as a wrong PIN and gives 200 with false.
  for (const [label, configId, body] of [
    ['no password', EMPLOYEE_CONFIG, {}],
    ['a number for a password', EMPLOYEE_CONFIG, { password: 2468 }],
    ['a configuration id that is not a number', 'uno', { password: '2468' }],
  ] as const) {
    test(`checking with ${label} answers 400`, async () => {
      const answer = await check(await h.login(), configId, body);
      assert.equal(answer.status, 400);
    });
  }

  test('a user id that is not a number answers 400', async () => {
    const token = await h.login();
    assert.equal((await lookup(token, 'abc')).status, 400);
    // 1.5 is a number but not a whole one, so a plain numeric check would let it through.
    assert.equal((await h.api('GET', '/user-folder/user/1.5', { token })).status, 400);
  });
});

describe('folders and files', () => {
  test("the folders are the caller's, in the server's order; another's are refused", async () => {
    const token = await h.login();
    const answer = await h.api('GET', '/user-folder/user/1', { token });
    assert.deepEqual(answer.body, [
      { id: 1, name: 'Contratos' },
      { id: 2, name: 'Formación' },
    ]);
    assert.equal((await h.api('GET', '/user-folder/user/2', { token })).status, 403);
    const manager = await h.login(MANAGER);
    // A user without folders gets an empty list, not an error.
    assert.deepEqual((await h.api('GET', '/user-folder/user/2', { token: manager })).body, []);
  });

  test('the file list holds the active files by label, with their folder', async () => {
    const answer = await h.api('GET', FILES, { token: await h.login() });
    assert.equal(answer.status, 200);
    const { items, count } = answer.body as { items: UserFile[]; count: number };
    // The order is by label across folders, so files outside a folder, with null, stand between
    // the others.
    assert.deepEqual(
      items.map((f) => [f.label, f.type, f.folder?.name ?? null, f.active]),
      [
        ['Anexo de teletrabajo', 'pdf', 'Contratos', true],
        ['Certificado 2026/27', 'pdf', null, true],
        ['Contrato de trabajo', 'pdf', 'Contratos', true],
        ['Curso de prevención de riesgos laborales', 'pdf', 'Formación', true],
        ['Diploma de ofimática', 'pdf', 'Formación', true],
        ['Política de vacaciones', 'pdf', null, true],
      ],
    );
    // count agrees with the items returned after filtering, so the inactive file is not counted.
    assert.equal(count, items.length);
    assert.deepEqual(items[0]!.folder, { id: 1, name: 'Contratos' });
  });

  test("without the filter the inactive file shows too; nobody sees another's files", async () => {
    const all = await h.api('GET', '/user-file?sort=label%2BASC', { token: await h.login() });
    // Only the inactive files are kept, which shows that the earlier list left one out because of
    // its filter.
    const inactive = (all.body as { items: UserFile[] }).items.filter((f) => !f.active);
    assert.deepEqual(
      inactive.map((f) => f.label),
      ['Contrato de prácticas'],
    );
    const theirs = await h.api('GET', FILES, { token: await h.login(MANAGER) });
    assert.deepEqual(
      (theirs.body as { items: UserFile[] }).items.map((f) => f.label),
      ['Manual de acogida'],
    );
  });
});

describe('file download', () => {
  test('answers the PDF bytes whole, accents included', async () => {
    const answer = await rawDownload(await h.login(), 4);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'application/pdf');
    const bytes = Buffer.from(await answer.arrayBuffer());
    // One character per byte keeps positions in the text equal to byte offsets in the file, which
    // the cross-reference check below depends on.
    const pdf = bytes.toString('latin1');
    assert.ok(pdf.startsWith('%PDF-'));
    // The PDF writes ó as the octal escape 363, which is 243, its Latin-1 code; the doubled
    // backslash here is a single one in the file.
    assert.ok(pdf.includes('(Curso de prevenci\\363n de riesgos laborales)'));
    // Every object sits where the cross-reference table says: no byte was re-encoded.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    assert.ok(pdf.startsWith('xref', xref));
    // Matches entries in use, ending in n. The entry for object 0 is free and ends in f, so it is
    // skipped and index 0 belongs to object 1.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Each offset must land on the header of its object, such as "1 0 obj" for the first; one byte
    // added or lost earlier would shift it.
    offsets.forEach((at, i) => assert.ok(pdf.startsWith(`${i + 1} 0 obj`, at), `object ${i + 1}`));
  });

  // Inactive, foreign and unknown files give the same 404, so the answer does not tell them apart;
  // an id that is not a number is a malformed request.
  for (const [label, id, status] of [
    ['an inactive file', 3, 404],
    ["another user's file", 8, 404],
    ['an unknown file', 999, 404],
    ['an id that is not a number', 'abc', 400],
  ] as const) {
    test(`${label} answers ${status}`, async () => {
      assert.equal((await download(await h.login(), id)).status, status);
    });
  }

  test('a file that is gone answers 400 with the message the app shows', async () => {
    const answer = await download(await h.login(), 5);
    // File 5 gives 400 with this exact text, not the 404 of an unknown id, so the two cases can be
    // told apart.
    assert.deepEqual(
      [answer.status, answer.body],
      [400, { statusCode: 400, message: 'El archivo ya no está disponible' }],
    );
  });
});
