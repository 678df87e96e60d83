/*
 * Exercises the control paths of the test server: rules that change or delay answers, the record
 * of requests, and the reset. The tests set something up through /__control, send ordinary
 * traffic, and then look at the answers or at the recorded entries. Rules and records are kept by
 * the server between calls, so a test that compares the complete list needs to begin with an empty
 * one. API calls are matched and recorded without their client and version prefix, other paths in
 * full.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EMPLOYEE, PASSWORD, useServer } from './helpers.ts';

const h = useServer();

/**
 * Hands back the status so that a test can tell an accepted rule (201) from a refused one (400).
 * Callers that ignore it notice a refused rule through their later assertions.
 */
async function addRule(rule: Record<string, unknown>): Promise<number> {
  const answer = await h.fetchPath('/__control/rules', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  return answer.status;
}

/**
 * The query is appended as it is, so it must bring its own question mark. Reading the record adds
 * nothing to it, which a test below proves.
 */
async function requests(query = ''): Promise<Record<string, any>[]> {
  return (await h.fetchPath(`/__control/requests${query}`)).body as Record<string, any>[];
}

describe('rules', () => {
  test('a rule with a status answers that status and body, for `times` requests only', async () => {
    // The method is given in lower case on purpose: it must still match the POST requests below.
    assert.equal(
      await addRule({
        method: 'post',
        path: '/auth/login',
        status: 500,
        body: { statusCode: 500 },
        times: 2,
      }),
      201,
    );
    const body = { email: EMPLOYEE, password: PASSWORD };
    for (let i = 0; i < 2; i++) {
      const answer = await h.api('POST', '/auth/login', { body });
      assert.equal(answer.status, 500);
      assert.deepEqual(answer.body, { statusCode: 500 });
    }
    // The two uses are spent, so the third login reaches the real handler.
    assert.equal((await h.api('POST', '/auth/login', { body })).status, 201);
  });

  test('a rule applies only to its method and path; the first matching rule wins', async () => {
    await addRule({ method: 'GET', path: '/auth/user-data', status: 401 });
    // Both /areas rules match GET /areas. The answer 503 and not 418 shows that the order of
    // adding decides, not which path is more exact. The star also covers /areas/register.
    await addRule({ path: '/areas*', status: 503 });
    await addRule({ path: '/areas', status: 418 });
    const token = await h.login();
    assert.equal((await h.api('GET', '/auth/user-data', { token })).status, 401);
    assert.equal((await h.api('GET', '/areas?sort=name%2BASC', { token })).status, 503);
    assert.equal((await h.api('GET', '/areas/register')).status, 503);
    assert.equal((await h.api('GET', '/companies', { token })).status, 200);
    // Without a body the answer is empty, so the app sees no message.
    const answer = await h.api('GET', '/auth/user-data', { token });
    assert.equal(answer.text, '');
  });

  test('a rule with a delay only delays, then the request is served normally', async () => {
    await addRule({ path: '/app-config', delayMs: 300 });
    const started = Date.now();
    const answer = await h.api('GET', '/app-config');
    // Ten milliseconds of slack, since timers and Date.now work in rounded milliseconds and may
    // differ slightly.
    assert.ok(Date.now() - started >= 290, 'answered too soon');
    assert.equal(answer.status, 200);
    assert.equal((answer.body as Record<string, string>)['themeName'], 'quibo');
  });

  test('a delay with a status waits, then answers the status', async () => {
    await addRule({
      path: '/feed/app',
      delayMs: 200,
      status: 504,
      body: { statusCode: 504, message: 'tarde' },
    });
    const token = await h.login();
    // The clock starts after the login, so the time spent signing in cannot count as the rule's
    // delay.
    const started = Date.now();
    const answer = await h.api('GET', '/feed/app?offset=0&limit=10&', { token });
    assert.ok(Date.now() - started >= 190);
    assert.deepEqual(answer.body, { statusCode: 504, message: 'tarde' });
  });

  test('deleting rules and a reset both clear them; bad rules are refused', async () => {
    await addRule({ path: '/app-config', status: 500 });
    await h.fetchPath('/__control/rules', { method: 'DELETE' });
    assert.equal((await h.api('GET', '/app-config')).status, 200);
    // The same rule is added again because the delete has removed the first one, and the reset
    // needs something of its own to clear.
    await addRule({ path: '/app-config', status: 500 });
    await h.fetchPath('/__control/reset', { method: 'POST' });
    assert.equal((await h.api('GET', '/app-config')).status, 200);

    // One fault per entry: no path, a path without a leading slash, an impossible status, zero
    // uses, a negative delay.
    for (const bad of [
      {},
      { path: 'auth' },
      { path: '/x', status: 42 },
      { path: '/x', times: 0 },
      { path: '/x', delayMs: -1 },
    ]) {
      assert.equal(await addRule(bad), 400, JSON.stringify(bad));
    }
  });

  test('rules also match paths outside the API', async () => {
    // Outside the API the rule has to name the full path, including the client segment that API
    // rules leave out.
    await addRule({ path: '/quibo/privacy/*', status: 404 });
    assert.equal(
      (await h.fetchPath('/quibo/privacy/Condiciones_de_Uso_Aplicacion.pdf')).status,
      404,
    );
  });
});

describe('request record', () => {
  test('records method, API path, query, headers with authorization, and body', async () => {
    const token = await h.login();
    await h.api('POST', '/auth/get-fichar-changes-usuario', {
      token,
      body: { date: '2025-03-10T12:00:00.000Z' },
    });
    await h.api('GET', '/feed/app?offset=10&limit=10&searchText=p%C3%A1del', { token });
    await h.fetchPath('/quibo/privacy/Condiciones_de_Uso_Aplicacion.pdf');

    const list = await requests();
    // Comparing the complete list proves the order of arrival and that nothing else was recorded,
    // the login included.
    assert.deepEqual(
      list.map((r) => `${r.method} ${r.path}`),
      [
        'POST /auth/login',
        'POST /auth/get-fichar-changes-usuario',
        'GET /feed/app',
        'GET /quibo/privacy/Condiciones_de_Uso_Aplicacion.pdf',
      ],
    );
    const [login, weekly, feed] = list;
    assert.deepEqual(login!.body, { email: EMPLOYEE, password: PASSWORD });
    assert.equal(login!.client, 'quibo');
    assert.equal(weekly!.headers.authorization, `Bearer ${token}`);
    assert.deepEqual(weekly!.body, { date: '2025-03-10T12:00:00.000Z' });
    // Values are percent-decoded but stay texts: p%C3%A1del becomes pádel, while 10 remains '10'.
    assert.deepEqual(feed!.query, { offset: '10', limit: '10', searchText: 'pádel' });
    assert.equal(typeof feed!.at, 'number');
    // Not strictly greater, because two requests can arrive within the same millisecond.
    assert.ok(feed!.at >= weekly!.at);
  });

  test('keeps the path as sent and records the client segment', async () => {
    // The %2F has to stay encoded in the record. Decoded, it would look like one more path
    // segment.
    await h.fetchPath('/riverivuvoro/api/v1/auth/is-microsoft-user/a%2Fb@quibo.example');
    const [entry] = await requests();
    assert.equal(entry!.path, '/auth/is-microsoft-user/a%2Fb@quibo.example');
    assert.equal(entry!.client, 'riverivuvoro');
  });

  test('preflights are answered for any origin and not recorded; control calls are not recorded', async () => {
    const answer = await h.fetchPath('/quibo/api/v1/auth/user-data', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    const allowed = answer.headers.get('access-control-allow-headers')!.toLowerCase();
    assert.ok(allowed.includes('authorization') && allowed.includes('content-type'));
    // The result is dropped on purpose. If control calls were recorded, the next call would find
    // this one.
    await requests();
    assert.deepEqual(await requests(), []);
  });

  test('can be filtered by method and path, cleared, and stays bounded', async () => {
    await h.api('GET', '/app-config');
    await h.api('POST', '/auth/login', { body: { email: 'x@quibo.example', password: 'x' } });
    // One GET and one POST are on record, so each filter must leave exactly one entry. The method
    // filter ignores case.
    assert.deepEqual(
      (await requests('?method=post')).map((r) => r.path),
      ['/auth/login'],
    );
    assert.deepEqual(
      (await requests('?path=/app-*')).map((r) => r.method),
      ['GET'],
    );
    await h.fetchPath('/__control/requests', { method: 'DELETE' });
    assert.deepEqual(await requests(), []);

    // Sends n = 0 to 2099 in 21 batches of 100, which is 100 more than the record keeps. Each
    // batch is awaited before the next starts, so the dropped entries are those of the first
    // batch, although the order within a batch is open. That is why the checks below use n = 0 and
    // n = 2099, from the first and the last batch.
    const total = 2100;
    for (let i = 0; i < total; i += 100) {
      await Promise.all(
        Array.from({ length: 100 }, (_, j) => h.api('GET', `/users/avatar/default?n=${i + j}`)),
      );
    }
    const list = await requests();
    assert.equal(list.length, 2000);
    const kept = new Set(list.map((r) => Number(r.query.n)));
    assert.ok(kept.has(total - 1), 'the newest request is kept');
    assert.ok(!kept.has(0), 'the oldest requests are dropped');
  });
});
