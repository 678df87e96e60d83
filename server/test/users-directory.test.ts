/*
 * Runs the user directory API against a test server: paged listing, filters, reads by id, profile
 * updates, approver lookups and the 401 without a token. Most tests log in through the shared
 * handle and then send requests with that token. The small string builders at the top produce the
 * already percent-encoded query language, and the list helper puts it into the URL and checks the
 * status, so its callers look only at the page they get back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readFileSync } from 'node:fs';
import { directoryUsers } from '../seed/generate-directory.ts';
import { EMPLOYEE, MANAGER, useServer } from './helpers.ts';

const h = useServer();

type Listed = {
  id: number;
  name: string;
  surname: string;
  email: string;
  territory: { id: number } | null;
  area: { id: number } | null;
};
type Page = { items: Listed[]; count: number };

/**
 * Local date without zero padding, so 7 March 2025 becomes "2025-3-7".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};
/**
 * The base filter each listing here carries. "%2B" is an encoded plus sign, so a clause reads
 * field+operator+value once decoded; the "baja" clause keeps leaving dates from today onwards.
 */
const FIXED = () => `(validated%2BEQ%2B1)AND(baja%2BGTE%2B${today()})AND(hided%2BEQ%2B0)`;
/**
 * One search word matched against five fields, any of which is enough. The word goes into the URL
 * as given, so accents must come already encoded, as in "luc%C3%ADa".
 */
const word = (w: string) =>
  ['name', 'surname', 'email', 'phone', 'mobilePhone']
    .map((f) => `${f}%2BLIKE%2B${w}`)
    .join('{$OR$}');

/** The list query exactly as the app writes it. */
async function list(
  token: string,
  offset: number,
  q: string,
  sort = 'name%2BASC,surname%2BASC',
): Promise<Page> {
  const answer = await h.api(
    'GET',
    `/users?offset=${offset}&limit=30&sort=${sort}&q=${q}&fromapp=true`,
    { token },
  );
  assert.equal(answer.status, 200);
  return answer.body as Page;
}

describe('users directory', () => {
  test('pages the validated, present, visible users sorted by name', async () => {
    const token = await h.login();
    const pages = [
      await list(token, 0, FIXED()),
      await list(token, 30, FIXED()),
      await list(token, 60, FIXED()),
    ];
    const all = pages.flatMap((p) => p.items);
    assert.ok(pages[0]!.count >= 60);
    // The third page holds the remainder: a count of 75 gives 30, 30 and 15. This fits only a
    // directory of 60 to 90 listed users, so growing the seed past that needs another page here.
    assert.deepEqual(
      pages.map((p) => p.items.length),
      [30, 30, pages[0]!.count - 60],
    );
    // Repeated ids would mean that two pages overlap.
    assert.equal(new Set(all.map((u) => u.id)).size, all.length);
    const names = all.map((u) => u.name);
    // Base sensitivity ignores case and accents. The sort is stable, so users sharing a name keep
    // the server's order and surnames are not checked.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b, 'es', { sensitivity: 'base' })),
    );
    const emails = all.map((u) => u.email);
    for (const gone of ['pendiente@quibo.example', 'baja@quibo.example'])
      assert.ok(!emails.includes(gone));
    assert.ok(emails.includes('restringido@quibo.example'));
    assert.ok(
      !all.some((u) => u.id === 263 || u.id === 264 || u.id === 262),
      'hidden, gone and unvalidated left out',
    );
    assert.ok(
      all.some((u) => u.id === 261),
      'a leaving date still to come keeps the user listed',
    );
  });

  test('filters by dimensions and by every search word', async () => {
    const token = await h.login();
    const byDims = await list(
      token,
      0,
      `(territory.id%2BEQ%2B2)AND(area.id%2BEQ%2B3)AND${FIXED()}`,
    );
    assert.ok(byDims.count > 0);
    assert.ok(byDims.items.every((u) => u.territory?.id === 2 && u.area?.id === 3));

    // Each word has its own group and the groups are joined with AND, so both words must match,
    // though each may do so in a different field.
    const searched = await list(
      token,
      0,
      `${FIXED()}AND(${word('luc%C3%ADa')})AND(${word('ferrer')})`,
    );
    assert.deepEqual(
      searched.items.map((u) => u.email),
      [EMPLOYEE],
    );

    const nobody = await list(token, 0, `${FIXED()}AND(${word('zzzz')})`);
    assert.deepEqual(nobody, { items: [], count: 0 });
  });

  test('reads one user, several by id, and 404 for an unknown one', async () => {
    const token = await h.login();
    const one = await h.api('GET', '/users/201', { token });
    assert.equal((one.body as Listed).email, 'alba.garcia201@quibo.example');
    // The login name must not leak into the answer.
    assert.equal((one.body as Record<string, unknown>)['login'], undefined);
    assert.equal((await h.api('GET', '/users/9999', { token })).status, 404);
    // An unknown id is dropped from the answer instead of failing the whole call.
    const bulk = await h.api('POST', '/users/bulk/list', {
      token,
      body: { userIds: [2, 9999, 201] },
    });
    assert.deepEqual(
      (bulk.body as Listed[]).map((u) => u.id),
      [2, 201],
    );
  });

  test("lets users save their own profile but not somebody else's", async () => {
    const token = await h.login();
    const mine = (await h.api('GET', '/users/1', { token })).body as Record<string, unknown>;
    // Sends the whole profile back with one field changed; a null password must be accepted.
    const saved = await h.api('PUT', '/users/1', {
      token,
      body: { ...mine, position: 'Coordinadora', password: null },
    });
    assert.equal(saved.status, 200);
    assert.equal((saved.body as Record<string, unknown>)['position'], 'Coordinadora');

    const other = await h.api('PUT', '/users/2', { token, body: { name: 'X' } });
    assert.equal(other.status, 403);
    const badDim = await h.api('PUT', '/users/1', { token, body: { area: { id: 99 } } });
    assert.equal(badDim.status, 400);
  });

  test("answers the user's approver, and the approvers to choose from", async () => {
    const token = await h.login();
    const approver = await h.api('GET', '/users/responsable/VACACIONES', { token });
    assert.equal((approver.body as Listed).email, MANAGER);
    const managerToken = await h.login(MANAGER);
    // With no approver the body is empty, hence the check on the raw text.
    assert.equal(
      (await h.api('GET', '/users/responsable/VACACIONES', { token: managerToken })).text,
      '',
    );
    const choices = await h.api('GET', '/users/responsables/VACACIONES', { token });
    assert.deepEqual(
      (choices.body as Listed[]).map((u) => u.email),
      [MANAGER],
    );
  });

  test('serves the directory seed exactly as its generator writes it', () => {
    // Resolved from this module's location, so the working directory doesn't matter. Changing the
    // generator without rewriting the JSON makes this fail.
    const file = JSON.parse(
      readFileSync(new URL('../seed/users.directory.json', import.meta.url), 'utf8'),
    );
    assert.deepEqual(file, directoryUsers());
  });

  test('keeps the list behind the sign-in', async () => {
    assert.equal((await h.api('GET', `/users?offset=0&limit=30&q=${FIXED()}`)).status, 401);
  });
});
