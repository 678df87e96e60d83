/*
 * Exercises the payroll API under /api-ostrel over HTTP, against a server seeded as of a fixed
 * day. Two credentials are in play: the app session travels as the bearer, while the payroll token
 * obtained from the login route travels inside the JSON body of later calls. A typical test signs
 * in to the app, then to payroll, lists payslips or certificates, and passes a row's identifier on
 * to the download route. Small helpers assert the success status themselves, so tests that expect
 * a refusal post directly and compare status and body.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EMPLOYEE, MANAGER, useServer } from './helpers.ts';

// Dated from mid-January 2030: the employee's payslips run from November 2028 to
// December 2029, the certificates from 2027 to 2029.
const h = useServer({ seedNow: new Date(2030, 0, 15, 12) });

const PASS = 'Nomina1234!';
const WRONG_PASSWORD = { statusCode: 403, message: 'Contraseña incorrecta' };
/**
 * Shared by every refused search or download here: a token past its lifetime, an unknown one, a
 * missing one and one issued to another user all give this same answer.
 */
const EXPIRED = { statusCode: 403, message: 'La sesión de nóminas ha caducado' };
const RENEWAL_REFUSED = { statusCode: 403, message: 'No ha sido posible renovar la sesión' };

type Token = { accessToken: string; refreshToken: string; accessTokenExpiration: string };
/**
 * Payslips and certificates share this shape. The date is text as dd/mm/yyyy, and identificador is
 * what the download route takes.
 */
type Row = { fecha: string; descripcion: string; identificador: string };
/**
 * Start year, start month, end year, end month. Months count from 1 and both ends are included, so
 * 2029, 12, 2029, 12 means December 2029 alone.
 */
type Period = [number, number, number, number];

/**
 * The bearer is the app session, not the payroll token; a call that needs the latter must put it
 * in the body.
 */
const post = (bearer: string, path: string, body: unknown) =>
  h.api('POST', `/api-ostrel${path}`, { token: bearer, body });

async function payrollLogin(bearer: string, pass: string | undefined = PASS): Promise<Token> {
  const answer = await post(bearer, '/login', pass === undefined ? {} : { pass });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body as Token;
}

/**
 * Settings are grouped by user and their values are strings, even for numbers such as a lifetime
 * in seconds.
 */
async function setConfig(users: Record<string, Record<string, string>>): Promise<void> {
  const answer = await h.fetchPath('/__control/config', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ users }),
  });
  assert.equal(answer.status, 200);
}

const filter = ([AnnoDesde, MesDesde, AnnoHasta, MesHasta]: Period) => ({
  AnnoDesde,
  MesDesde,
  AnnoHasta,
  MesHasta,
});

/**
 * Asserts 200 even when nothing matches, so an empty period has to come back as an empty list and
 * not as an error.
 */
async function payslips(bearer: string, token: Token, period: Period): Promise<Row[]> {
  const answer = await post(bearer, '/nominas', { filter: filter(period), token });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as Row[];
}

describe('payroll sign-in', () => {
  test('the right password gives a token of two hours for the calling user', async () => {
    const token = await payrollLogin(await h.login());
    assert.deepEqual(Object.keys(token).sort(), [
      'accessToken',
      'accessTokenExpiration',
      'refreshToken',
    ]);
    // Measured against the real clock, not the seeded date. The lower bound of 1.99 hours leaves
    // 36 seconds for the request to travel and the assertions to run.
    const hoursLeft = (Date.parse(token.accessTokenExpiration) - Date.now()) / 3_600_000;
    assert.ok(hoursLeft > 1.99 && hoursLeft <= 2, `${hoursLeft} hours`);
    assert.notEqual(token.accessToken, token.refreshToken);
  });

  // The first case differs from the right password only in the case of one letter, so it also
  // proves that the comparison is case-sensitive.
  for (const [label, body] of [
    ['a wrong password', { pass: 'nomina1234!' }],
    ["another user's password", { pass: 'Nomina5678!' }],
    ['an empty password', { pass: '' }],
    ['no password outside the automatic tenants', {}],
  ] as const) {
    // 401 is kept for a missing app session, as the last test of this file checks, so a payroll
    // refusal needs a different status.
    test(`${label} answers 403, never 401`, async () => {
      const answer = await post(await h.login(), '/login', body);
      assert.deepEqual([answer.status, answer.body], [403, WRONG_PASSWORD]);
    });
  }

  test('signs in without a password where the payroll trusts the app, for its own people', async () => {
    await setConfig({
      [EMPLOYEE]: { nominasOstrelModule: 'marvedo' },
      'becario@quibo.example': { nominasOstrelModule: 'marvedo' },
    });
    const token = await payrollLogin(await h.login(), undefined);
    assert.equal(
      (await payslips(await h.login(), token, [2029, 12, 2029, 12]))[0]?.fecha,
      '31/12/2029',
    );
    // The intern has no payroll account.
    const intern = await post(await h.login('becario@quibo.example'), '/login', {});
    assert.equal(intern.status, 403);
  });
});

describe('payroll token', () => {
  test('is refused to another app user, also for a renewal', async () => {
    const token = await payrollLogin(await h.login());
    const manager = await h.login(MANAGER);
    const search = await post(manager, '/nominas', { filter: filter([2029, 1, 2029, 12]), token });
    assert.deepEqual([search.status, search.body], [403, EXPIRED]);
    const renewal = await post(manager, '/refresh', { token });
    assert.deepEqual([renewal.status, renewal.body], [403, RENEWAL_REFUSED]);
  });

  test('a renewal gives a new working token; an unknown refresh token is refused', async () => {
    const bearer = await h.login();
    const token = await payrollLogin(bearer);
    const renewal = await post(bearer, '/refresh', { token });
    assert.equal(renewal.status, 201);
    const renewed = renewal.body as Token;
    assert.notEqual(renewed.accessToken, token.accessToken);
    assert.equal((await payslips(bearer, renewed, [2029, 12, 2029, 12])).length, 1);
    // A bad refresh token beside a good access token, a null token and no token at all get the
    // same refusal; none of them is treated as a 400.
    for (const body of [{ token: { ...token, refreshToken: 'otro' } }, { token: null }, {}]) {
      const refused = await post(bearer, '/refresh', body);
      assert.deepEqual([refused.status, refused.body], [403, RENEWAL_REFUSED]);
    }
  });

  test('runs out after the tenant lifetime, and a renewal brings it back', async () => {
    // A lifetime of zero makes the token expire as soon as it is issued, so the test needs no
    // waiting.
    await setConfig({ [EMPLOYEE]: { nominasOstrelTokenSeconds: '0' } });
    const bearer = await h.login();
    const token = await payrollLogin(bearer);
    for (const [path, body] of [
      ['/nominas', { filter: filter([2029, 1, 2029, 12]) }],
      ['/irpfs', { anno: 2029 }],
      ['/download', { identificador: 'NOM-202912-0001', isNomina: true }],
    ] as const) {
      const answer = await post(bearer, path, { ...body, token });
      assert.deepEqual([path, answer.status, answer.body], [path, 403, EXPIRED]);
    }
    // The lifetime has to be raised before renewing, or the search with the renewed token would be
    // refused as well.
    await setConfig({ [EMPLOYEE]: { nominasOstrelTokenSeconds: '7200' } });
    // The expired token itself is sent, so expiry must not block renewal. The status is not
    // checked here, but a refused renewal would make the search below fail.
    const renewed = (await post(bearer, '/refresh', { token })).body as Token;
    assert.equal((await payslips(bearer, renewed, [2029, 12, 2029, 12])).length, 1);
  });

  for (const [label, token] of [
    ['no token', undefined],
    ['an unknown token', { accessToken: 'x', refreshToken: 'y' }],
    ['a token that is not an object', 'x'],
  ] as const) {
    test(`a search with ${label} answers 403`, async () => {
      const answer = await post(await h.login(), '/irpfs', { anno: 2029, token });
      assert.deepEqual([answer.status, answer.body], [403, EXPIRED]);
    });
  }
});

describe('payslips and certificates', () => {
  // The second case crosses a year end: December 2028 to February 2029 must give three rows
  // although the start month is greater than the end month. The last three probe the edges, with
  // the first seeded month, the one before it and the one after the last.
  for (const [period, fechas] of [
    [[2029, 12, 2029, 12], ['31/12/2029']],
    [
      [2028, 12, 2029, 2],
      ['28/02/2029', '31/01/2029', '31/12/2028'],
    ],
    [[2028, 11, 2028, 11], ['30/11/2028']],
    [[2028, 10, 2028, 10], []],
    [[2030, 1, 2030, 1], []],
  ] as [Period, string[]][]) {
    test(`the period ${period.join('/')} holds ${fechas.join(', ') || 'nothing'}`, async () => {
      const bearer = await h.login();
      const rows = await payslips(bearer, await payrollLogin(bearer), period);
      assert.deepEqual(
        rows.map((r) => r.fecha),
        fechas,
      );
    });
  }

  test('a wide period lists every payslip newest first, each named after its month', async () => {
    const bearer = await h.login();
    const rows = await payslips(bearer, await payrollLogin(bearer), [2000, 1, 2100, 12]);
    assert.equal(rows[0]?.descripcion, 'Nómina de diciembre de 2029');
    assert.equal(rows.at(-1)?.descripcion, 'Nómina de noviembre de 2028');
    const ids = rows.map((r) => r.identificador);
    // Downloads pick a document by identificador, so a duplicate would make two payslips
    // indistinguishable.
    assert.equal(new Set(ids).size, ids.length);
    // Turns 31/12/2029 into 20291231, a form whose text order is also its date order.
    const keys = rows.map((r) => r.fecha.split('/').reverse().join(''));
    // sort and reverse work in place, so the copy is essential: without it the list would be
    // compared with itself and always match.
    assert.deepEqual(keys, [...keys].sort().reverse());
  });

  for (const [anno, fechas] of [
    [2029, ['31/12/2029']],
    [2027, ['31/12/2027']],
    [2026, []],
    [2030, []],
  ] as const) {
    test(`the certificates of ${anno}: ${fechas.join(', ') || 'none'}`, async () => {
      const bearer = await h.login();
      const token = await payrollLogin(bearer);
      const answer = await post(bearer, '/irpfs', { anno, token });
      assert.equal(answer.status, 200);
      assert.deepEqual(
        (answer.body as Row[]).map((r) => r.fecha),
        fechas,
      );
    });
  }
});

describe('payroll downloads', () => {
  test('a payslip is its PDF as base64 text, with the month, the name and the amounts', async () => {
    const bearer = await h.login();
    const token = await payrollLogin(bearer);
    const [row] = await payslips(bearer, token, [2029, 12, 2029, 12]);
    const answer = await post(bearer, '/download', {
      identificador: row!.identificador,
      isNomina: true,
      token,
    });
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/plain/);
    // Buffer.from skips characters that are not base64 instead of throwing, so the raw text is
    // checked before decoding.
    assert.ok(answer.text.startsWith('JVBER'));
    // latin1 maps each byte to one character, which keeps single-byte accented letters searchable;
    // decoding as UTF-8 would replace them.
    const pdf = Buffer.from(answer.text, 'base64').toString('latin1');
    for (const text of [
      'Nómina de diciembre de 2029',
      'Lucía Ferrer Gil',
      'Salario bruto: 2.150,00 EUR',
      'Líquido a percibir: 1.690,97 EUR',
    ]) {
      assert.ok(pdf.includes(text), text);
    }
  });

  test('a certificate downloads as a certificate only', async () => {
    const bearer = await h.login();
    const token = await payrollLogin(bearer);
    const [row] = (await post(bearer, '/irpfs', { anno: 2028, token })).body as Row[];
    // Sends the same identifier both ways, so only the flag can explain the different outcomes.
    const as = (isNomina: boolean) =>
      post(bearer, '/download', { identificador: row!.identificador, isNomina, token });
    const pdf = Buffer.from((await as(false)).text, 'base64').toString('latin1');
    assert.ok(pdf.includes('Ejercicio 2028'));
    assert.equal((await as(true)).status, 404);
  });

  test("another person's document and an unknown one answer 404", async () => {
    const manager = await h.login(MANAGER);
    const managerToken = await payrollLogin(manager, 'Nomina5678!');
    const [theirs] = await payslips(manager, managerToken, [2029, 12, 2029, 12]);
    const bearer = await h.login();
    const token = await payrollLogin(bearer);
    // The first identifier really exists, but for the manager. A number such as 12 passes
    // validation and is simply not found, unlike the empty string and the object, which answer 400
    // further down.
    for (const identificador of [theirs!.identificador, 'NOM-209912-0001', 12]) {
      const answer = await post(bearer, '/download', { identificador, isNomina: true, token });
      assert.equal(answer.status, 404, String(identificador));
    }
  });
});

describe('payroll validation', () => {
  // A valid body for each route; every case below overrides one field of it.
  const good = {
    '/nominas': { filter: filter([2029, 1, 2029, 12]) },
    '/irpfs': { anno: 2029 },
    '/download': { identificador: 'NOM-202912-0001', isNomina: true },
  };
  // Each pattern names the offending field, or the word used when the period starts after it ends.
  // The order check looks at year and month together: March to February of 2029 fails, and so does
  // January 2030 to December 2029.
  for (const [path, change, message] of [
    ['/nominas', { filter: undefined }, /filter/],
    ['/nominas', { filter: filter([2029, 0, 2029, 12]) }, /MesDesde/],
    ['/nominas', { filter: filter([2029, 1, 2029, 13]) }, /MesHasta/],
    ['/nominas', { filter: { ...filter([2029, 1, 2029, 12]), AnnoDesde: '2029' } }, /AnnoDesde/],
    ['/nominas', { filter: filter([2029, 1.5, 2029, 12]) }, /MesDesde/],
    ['/nominas', { filter: filter([2029, 3, 2029, 2]) }, /posterior/],
    ['/nominas', { filter: filter([2030, 1, 2029, 12]) }, /posterior/],
    ['/irpfs', { anno: undefined }, /anno/],
    ['/irpfs', { anno: '2029' }, /anno/],
    ['/download', { identificador: '' }, /identificador/],
    ['/download', { identificador: { id: 1 } }, /identificador/],
    ['/download', { isNomina: 'true' }, /isNomina/],
  ] as const) {
    test(`${path} with ${JSON.stringify(change)} answers 400 with a message`, async () => {
      const bearer = await h.login();
      const token = await payrollLogin(bearer);
      // The spread is shallow, so a changed filter replaces the whole filter. The valid token
      // leaves the changed field as the only reason for a refusal.
      const answer = await post(bearer, path, { ...good[path], ...change, token });
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.match((answer.body as { message: string }).message, message);
    });
  }

  // Wrong types answer 400, whereas a wrong password given as a string answers 403. The array sent
  // to the search carries no token, yet its shape is what gets reported.
  for (const [path, body] of [
    ['/login', { pass: 1234 }],
    ['/login', ['Nomina1234!']],
    ['/refresh', '"token"'],
    ['/nominas', [1]],
  ] as const) {
    test(`${path} with the body ${JSON.stringify(body)} answers 400`, async () => {
      const answer = await post(await h.login(), path, body);
      assert.equal(answer.status, 400);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
    });
  }

  test('nothing is answered without an app session', async () => {
    // Calls the API directly because post always sends a bearer. The right payroll password does
    // not make up for the missing app session.
    const answer = await h.api('POST', '/api-ostrel/login', { body: { pass: PASS } });
    assert.equal(answer.status, 401);
  });
});
