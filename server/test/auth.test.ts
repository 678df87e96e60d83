/*
 * Sends real HTTP requests to the server behind useServer and checks the statuses and bodies for
 * sign-in, token renewal, sign-up and profile changes. Most paths begin with a POST to
 * /auth/login, take accessToken from the answer and prove it by reading /auth/user-data, which
 * tells whose token it is. The tests share the handle h but pass no token or account to one
 * another. Each counts on starting from the seeded data: one sign-up test stores a new account,
 * and the next expects that address to be unknown.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EMPLOYEE, MANAGER, PASSWORD, useServer } from './helpers.ts';

const h = useServer();

describe('sign-in', () => {
  test('a seeded employee signs in and reads their full record with the token', async () => {
    const login = await h.api('POST', '/auth/login', {
      body: { email: EMPLOYEE, password: PASSWORD },
    });
    assert.equal(login.status, 201);
    const token = login.body as Record<string, unknown>;
    assert.equal(typeof token['accessToken'], 'string');
    assert.equal(typeof token['refreshToken'], 'string');
    // The two tokens are not interchangeable: the refresh test below expects 401 when an access
    // token is sent as the refresh token.
    assert.notEqual(token['accessToken'], token['refreshToken']);
    assert.ok((token['accessToken'] as string).length >= 32);

    const me = await h.api('GET', '/auth/user-data', { token: token['accessToken'] as string });
    assert.equal(me.status, 200);
    const user = me.body as Record<string, any>;
    assert.equal(user['email'], EMPLOYEE);
    // A field missing from the parsed JSON reads as undefined, so a null here would fail as well:
    // the key itself must be absent.
    assert.equal(user['login'], undefined, 'credentials never leave the server');
    assert.equal(user['password'], undefined);
    // Searching the raw text finds the password at any depth of the record, while the check above
    // sees only the top level.
    assert.equal(me.text.includes(PASSWORD), false);
    // The keys are sorted so that their order in the answer does not matter, but one extra or
    // missing key still fails.
    assert.deepEqual(Object.keys(user['area']).sort(), ['active', 'id', 'name']);
    const fichar = user['profile']['fichar'];
    assert.equal(fichar['config'].length, 7);
    assert.equal(fichar['automaticMode'], false);
    assert.equal(fichar['jornadaByCalendar'], false);
    assert.ok(Array.isArray(user['profile']['permission']));
    assert.ok(Array.isArray(user['profile']['profileConfig']));
    assert.ok(Array.isArray(user['profile']['rolesPartes']));
  });

  test('the manager holds both manager-area permissions', async () => {
    const token = await h.login(MANAGER);
    const me = await h.api('GET', '/auth/user-data', { token });
    const keys = (me.body as any).profile.permission.map((p: { key: string }) => p.key);
    assert.ok(keys.includes('G-VACACIONES'));
    assert.ok(keys.includes('G-SOLICITUDES-PERMISOS-RETRIBUIDOS'));
  });

  // The message flag works in both directions. Only the unknown e-mail row has false, so a text in
  // that answer fails the test just as a missing text fails the other rows.
  const failures: {
    name: string;
    email: string;
    password: string;
    status: number;
    message: boolean;
  }[] = [
    {
      name: 'unknown e-mail',
      email: 'nadie@quibo.example',
      password: PASSWORD,
      status: 401,
      message: false,
    },
    { name: 'wrong password', email: EMPLOYEE, password: 'Demo1234', status: 401, message: true },
    {
      name: 'password with a blank',
      email: EMPLOYEE,
      password: ` ${PASSWORD}`,
      status: 401,
      message: true,
    },
    {
      name: 'Microsoft-only account',
      email: 'microsoft@quibo.example',
      password: PASSWORD,
      status: 401,
      message: true,
    },
    {
      name: 'account not validated',
      email: 'pendiente@quibo.example',
      password: PASSWORD,
      status: 409,
      message: true,
    },
    {
      name: 'account removed',
      email: 'baja@quibo.example',
      password: PASSWORD,
      status: 418,
      message: true,
    },
    {
      name: 'account restricted',
      email: 'restringido@quibo.example',
      password: PASSWORD,
      status: 610,
      message: true,
    },
  ];
  // Each row becomes a test of its own, so a failure names the case and the remaining rows still
  // run.
  for (const c of failures) {
    test(`sign-in refused: ${c.name} answers ${c.status}${c.message ? ' with' : ' without'} a message`, async () => {
      const answer = await h.api('POST', '/auth/login', {
        body: { email: c.email, password: c.password },
      });
      assert.equal(answer.status, c.status);
      const body = answer.body as Record<string, unknown>;
      // The body repeats the HTTP status as statusCode, and the two must agree.
      assert.equal(body['statusCode'], c.status);
      // The left side is already a boolean, so one comparison covers both kinds of row: a missing
      // or empty message gives false, which passes only where c.message is false.
      assert.equal(typeof body['message'] === 'string' && body['message'] !== '', c.message);
      assert.equal(body['accessToken'], undefined);
    });
  }

  // Only the address is normalised. The failures table sends the right password with one leading
  // blank and expects 401, so trimming must not spread to the password.
  test('an e-mail is matched without regard to case or surrounding blanks', async () => {
    const answer = await h.api('POST', '/auth/login', {
      body: { email: '  Empleado@Quibo.Example ', password: PASSWORD },
    });
    assert.equal(answer.status, 201);
  });
});

describe('bearer check', () => {
  const cases: { name: string; header?: string }[] = [
    { name: 'no header' },
    { name: 'unknown token', header: 'Bearer not-a-token' },
    { name: 'no scheme', header: 'TOKEN' },
  ];
  for (const c of cases) {
    test(`protected routes answer 401 Unauthorized: ${c.name}`, async () => {
      // The row without a header must send no Authorization key at all, which is a different case
      // from sending an empty one.
      const headers: Record<string, string> = c.header ? { Authorization: c.header } : {};
      // Every refused header is tried on four routes, so a route that loses its bearer check shows
      // up by method and path in the failure text.
      for (const [method, path] of [
        ['GET', '/auth/user-data'],
        ['GET', '/app-config/user'],
        ['POST', '/auth/get-fichar-changes-usuario'],
        ['GET', '/areas?sort=name%2BASC'],
      ] as const) {
        const answer = await h.api(method, path, {
          headers,
          body: method === 'POST' ? {} : undefined,
        });
        assert.equal(answer.status, 401, `${method} ${path}`);
        assert.deepEqual(answer.body, { statusCode: 401, message: 'Unauthorized' });
      }
    });
  }
});

describe('tokens', () => {
  // Covers the whole life of a refresh token: it yields an access token that differs from the
  // first, that token reads the same account, and the refresh token stays usable.
  test('a refresh token gives a new working access token; an unknown one is refused', async () => {
    const login = await h.api('POST', '/auth/login', {
      body: { email: EMPLOYEE, password: PASSWORD },
    });
    const { refreshToken, accessToken } = login.body as {
      refreshToken: string;
      accessToken: string;
    };

    const renewed = await h.api('POST', '/auth/new-token', { body: { refreshToken } });
    assert.equal(renewed.status, 201);
    const fresh = renewed.body as { accessToken: string; refreshToken: string };
    assert.notEqual(fresh.accessToken, accessToken);
    assert.equal(typeof fresh.refreshToken, 'string');
    const me = await h.api('GET', '/auth/user-data', { token: fresh.accessToken });
    assert.equal((me.body as { email: string }).email, EMPLOYEE);

    // Two refreshes at once with the same token must both work.
    const again = await h.api('POST', '/auth/new-token', { body: { refreshToken } });
    // The first renewal must not use up the refresh token; a server that replaced it on each use
    // would fail here.
    assert.equal(again.status, 201);

    // Three ways to lack a valid refresh token: an unknown string, an access token in its place,
    // and no field at all. The empty body answers 401 too, not 400.
    for (const body of [{ refreshToken: 'nope' }, { refreshToken: accessToken }, {}]) {
      const refused = await h.api('POST', '/auth/new-token', { body });
      assert.equal(refused.status, 401, JSON.stringify(body));
    }
  });

  test('expiring access tokens forces a refresh, which still works', async () => {
    const login = await h.api('POST', '/auth/login', {
      body: { email: EMPLOYEE, password: PASSWORD },
    });
    const { refreshToken, accessToken } = login.body as {
      refreshToken: string;
      accessToken: string;
    };
    await h.fetchPath('/__control/expire-tokens', { method: 'POST' });
    // This 401 proves that the expiry took effect. Without it, the 200 at the end could come from
    // a server that expired nothing.
    assert.equal((await h.api('GET', '/auth/user-data', { token: accessToken })).status, 401);
    const renewed = await h.api('POST', '/auth/new-token', { body: { refreshToken } });
    const token = (renewed.body as { accessToken: string }).accessToken;
    assert.equal((await h.api('GET', '/auth/user-data', { token })).status, 200);
  });

  test('a reset drops every token', async () => {
    // Called without an address, login signs in the seeded employee. The reset below drops this
    // token, whereas expire-tokens leaves refresh tokens working.
    const token = await h.login();
    await h.fetchPath('/__control/reset', { method: 'POST' });
    assert.equal((await h.api('GET', '/auth/user-data', { token })).status, 401);
  });
});

describe('Microsoft sign-in', () => {
  test('only a stand-in token naming a Microsoft account signs in', async () => {
    const ok = await h.api('POST', '/auth/login-microsoft-by-token', {
      body: { accessToken: 'ms-microsoft@quibo.example' },
    });
    assert.equal(ok.status, 201);
    // The token from the Microsoft route is used like one from a password sign-in, and the record
    // it reads shows which account was matched.
    const me = await h.api('GET', '/auth/user-data', {
      token: (ok.body as { accessToken: string }).accessToken,
    });
    assert.equal((me.body as { email: string }).email, 'microsoft@quibo.example');

    // Each value breaks one condition: a known account that is not a Microsoft one, an address
    // with no account, and the right address without the ms- prefix.
    for (const accessToken of [
      `ms-${EMPLOYEE}`,
      'ms-nadie@quibo.example',
      'microsoft@quibo.example',
    ]) {
      const refused = await h.api('POST', '/auth/login-microsoft-by-token', {
        body: { accessToken },
      });
      assert.equal(refused.status, 401, accessToken);
    }
  });

  test('the Microsoft-user check takes the address as one path segment', async () => {
    // The segments go into the path exactly as written. In the last one %2F and %3F are an encoded
    // slash and question mark; decoding them before the route is matched would split the path or
    // start a query. The expected answer is 200 with false, not 404.
    const cases: [string, boolean][] = [
      ['microsoft@quibo.example', true],
      ['MICROSOFT@quibo.example', true],
      [EMPLOYEE, false],
      ['a%2Fb%3Fc@quibo.example', false],
    ];
    for (const [segment, expected] of cases) {
      const answer = await h.api('GET', `/auth/is-microsoft-user/${segment}`);
      assert.equal(answer.status, 200, segment);
      assert.equal(answer.body, expected, segment);
    }
  });
});

describe('sign-up', () => {
  // A complete record that would be accepted. The refusal cases spread it and override one field,
  // so the status can only come from that field.
  const record = {
    email: 'nuevo@quibo.example',
    password: 'Nuevo1234!',
    name: 'Nerea',
    surname: 'Vidal',
    area: { id: 4, name: 'Tecnología', active: true },
    dni: '12345678Z',
  };

  test('a new account is stored not validated, so signing in answers 409', async () => {
    const answer = await h.api('POST', '/auth/register', { body: record });
    assert.equal(answer.status, 201);
    const login = await h.api('POST', '/auth/login', {
      body: { email: record.email, password: record.password },
    });
    assert.equal(login.status, 409);
  });

  // The sign-in at the end expects 401, the answer for an unknown address. Had a refused record
  // been stored, its account would be not validated and the answer would be 409, as in the test
  // above.
  test('registration refusals answer the statuses the app tells apart', async () => {
    const cases: [string, Record<string, unknown>, number][] = [
      ['address in use', { ...record, email: EMPLOYEE }, 409],
      ['address in use, other case', { ...record, email: 'EMPLEADO@quibo.example' }, 409],
      ['restricted DNI', { ...record, dni: '00000000t' }, 610],
      ['unknown dimension', { ...record, area: { id: 999 } }, 400],
    ];
    for (const [name, body, status] of cases) {
      const answer = await h.api('POST', '/auth/register', { body });
      assert.equal(answer.status, status, name);
      assert.equal(typeof (answer.body as { message?: unknown }).message, 'string', name);
    }
    // None of the refused records was stored.
    assert.equal(
      (
        await h.api('POST', '/auth/login', {
          body: { email: record.email, password: record.password },
        })
      ).status,
      401,
    );
  });

  test('the DNI pre-fill answers a record or an empty body', async () => {
    // The lookup uses a lower-case letter, while the sign-up record writes the same DNI with a
    // capital.
    const known = await h.api('GET', '/users/dni/12345678z');
    assert.equal(known.status, 200);
    assert.equal((known.body as { dim_3: string }).dim_3, 'Tecnología');
    const unknown = await h.api('GET', '/users/dni/99999999R');
    assert.equal(unknown.status, 200);
    // An unknown DNI is no error: the status stays 200, and the empty raw text is what tells it
    // from a match.
    assert.equal(unknown.text, '');
  });

  test('the validation mail takes the bare address as text; the reset takes {email}', async () => {
    // The string is the whole body, not a JSON object, so the content type has to be given as
    // text/plain.
    const sent = await h.api('POST', '/auth/resendValidationEmail', {
      body: 'pendiente@quibo.example',
      headers: { 'Content-Type': 'text/plain' },
    });
    assert.equal(sent.status, 201);
    const unknown = await h.api('POST', '/auth/resendValidationEmail', {
      body: 'nadie@quibo.example',
      headers: { 'Content-Type': 'text/plain' },
    });
    assert.equal(unknown.status, 404);
    assert.equal(
      (await h.api('POST', '/auth/reset-password', { body: { email: EMPLOYEE } })).status,
      201,
    );
    assert.equal(
      (await h.api('POST', '/auth/reset-password', { body: { email: 'x@quibo.example' } })).status,
      404,
    );
  });
});

describe('profile update', () => {
  test('changes fields and password, and refuses an address in use', async () => {
    const token = await h.login();
    const taken = await h.api('POST', '/auth/update-user', { token, body: { email: MANAGER } });
    assert.equal(taken.status, 409);

    // One body mixes four rules: the id is ignored, plain fields are replaced, a company given
    // only by id comes back with its name, and null clears mbu.
    const saved = await h.api('POST', '/auth/update-user', {
      token,
      body: { id: 999, name: 'Lucía María', password: 'Otra1234!', company: { id: 2 }, mbu: null },
    });
    assert.equal(saved.status, 201);
    // The token from before the password change is used again here and must still work.
    const me = (await h.api('GET', '/auth/user-data', { token })).body as Record<string, any>;
    assert.equal(me['id'], 1, 'the id cannot be changed');
    assert.equal(me['name'], 'Lucía María');
    assert.equal(me['company'].name, 'Quibo Digital');
    assert.equal(me['mbu'], null);
    // Both sign-ins are needed: the old password must stop working and the new one must work.
    // Checking only the new one would miss a server that accepts both.
    assert.equal(
      (await h.api('POST', '/auth/login', { body: { email: EMPLOYEE, password: PASSWORD } }))
        .status,
      401,
    );
    assert.equal(
      (await h.api('POST', '/auth/login', { body: { email: EMPLOYEE, password: 'Otra1234!' } }))
        .status,
      201,
    );
  });
});
