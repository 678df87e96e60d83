/*
 * Runs the profile routes against a live server: reading users and their pictures, saving a
 * profile, changing a password, and the settings the pages depend on. A typical test signs in,
 * loads a record, sends it back with a few fields changed and reads it again, because the stored
 * record must be right and not only the answer. Password changes are proved by signing in. User 1
 * is the account behind EMPLOYEE, and the tests need its seed data back each time, since one
 * changes its password and later ones use the old one.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { EMPLOYEE, PASSWORD, useServer } from './helpers.ts';

/**
 * mkdtemp adds random characters to the prefix, so parallel runs don't share uploads. The folder
 * is made before useServer, which takes its path, and is removed with its contents once the tests
 * end.
 */
const uploadsDir = mkdtempSync(join(tmpdir(), 'orvane-profiles-'));
after(() => rmSync(uploadsDir, { recursive: true, force: true }));
const h = useServer({ uploadsDir });

const ADMIN = 'rrhh@quibo.example';
const ALBA = 'alba.garcia201@quibo.example';
const ALBA_ID = 201;
const CAPITALS_ID = 265;
const NO_EMAIL_ID = 266;

type User = Record<string, unknown> & {
  id: number;
  email: string | null;
  avatar: string;
  profile: { permission: { key: string }[] };
};

const userOf = async (token: string, id: number) =>
  (await h.api('GET', `/users/${id}`, { token })).body as User;

const canSignIn = async (email: string, password: string) =>
  (await h.api('POST', '/auth/login', { body: { email, password } })).status === 201;

describe('profiles as the profile pages read them', () => {
  test('every avatar the API answers is a file the server serves', async () => {
    const token = await h.login();
    const listed = (await h.api('GET', '/users?offset=0&limit=500', { token })).body as {
      items: User[];
    };
    const feed = (await h.api('GET', '/feed/app?offset=0&limit=100', { token })).body as {
      author: { avatar: string } | null;
    }[];
    const fallback = (await h.api('GET', '/users/avatar/default')).body as { fileName: string };
    // A set, so a picture shared by several users is fetched once. A post with a null author adds
    // undefined, which the typeof check below turns into a failure.
    const avatars = new Set([
      ...listed.items.map((u) => u.avatar),
      ...feed.map((p) => p.author?.avatar),
      fallback.fileName,
    ]);
    // Both a stored bare file name and a user with no picture at all are among them.
    assert.ok(
      avatars.has('/avatars/default-avatar.jpg') && avatars.has('/defaults/default-avatar.jpg'),
    );
    for (const avatar of avatars) {
      assert.equal(typeof avatar, 'string');
      // The app puts the path right after `staticAssetsUrl`, ".../quibo".
      const file = await h.rawGet(`/quibo${avatar}`);
      assert.equal(file.status, 200, avatar);
      // These three bytes open a JPEG file. The status alone would also pass for an HTML page
      // answered under that path.
      assert.deepEqual([...file.body.subarray(0, 3)], [0xff, 0xd8, 0xff], avatar);
    }
  });

  test('a user without a picture is answered with the default one', async () => {
    const token = await h.login();
    assert.equal((await userOf(token, NO_EMAIL_ID)).avatar, '/defaults/default-avatar.jpg');
    const mine = (await h.api('GET', '/auth/user-data', { token: await h.login(ADMIN) }))
      .body as User;
    assert.equal(mine.avatar, '/defaults/default-avatar.jpg');
  });

  test('colleagues the profile must cope with: capitals, and no e-mail at all', async () => {
    const token = await h.login();
    const capitals = await userOf(token, CAPITALS_ID);
    assert.deepEqual([capitals['name'], capitals['surname']], ['ÁLVARO', 'PEÑA GÓMEZ']);
    const noEmail = await userOf(token, NO_EMAIL_ID);
    assert.equal(noEmail.email, null);
    assert.equal(typeof noEmail['phoneExtension'], 'string');
    // Nobody signs in as the colleague without an address, not even with an empty one.
    assert.equal(
      (await h.api('POST', '/auth/login', { body: { email: '', password: '' } })).status,
      400,
    );
  });

  test('the administrator holds "G-APP" and may save a colleague, password included', async () => {
    const admin = await h.login(ADMIN);
    const me = (await h.api('GET', '/auth/user-data', { token: admin })).body as User;
    assert.ok(me.profile.permission.some((p) => p.key === 'G-APP'));
    const alba = await userOf(admin, ALBA_ID);
    const saved = await h.api('PUT', `/users/${ALBA_ID}`, {
      token: admin,
      body: { ...alba, position: 'Coordinadora', password: 'Nueva1234!' },
    });
    assert.equal(saved.status, 200);
    assert.equal((saved.body as User)['position'], 'Coordinadora');
    assert.ok(await canSignIn(ALBA, 'Nueva1234!'));
    // Without "G-APP" a colleague's profile is not one's own to save.
    const employee = await h.login();
    // The body is the record as it was loaded, which the administrator could save with two
    // changes, so the 403 points at who is asking and not at the data.
    const refused = await h.api('PUT', `/users/${ALBA_ID}`, { token: employee, body: alba });
    assert.equal(refused.status, 403);
  });

  test('a saved profile keeps its permissions whatever the body says', async () => {
    const token = await h.login();
    const mine = await userOf(token, 1);
    await h.api('PUT', '/users/1', {
      token,
      body: { ...mine, profile: { ...mine.profile, permission: [{ key: 'G-APP' }] } },
    });
    // `after` hides the imported hook of that name inside this test. The record is read again
    // through the session's own route, and the empty list shows that the sent G-APP was dropped.
    const after = (await h.api('GET', '/auth/user-data', { token })).body as User;
    assert.deepEqual(after.profile.permission, []);
  });

  test('a picture uploaded for the profile is saved and served', async () => {
    const token = await h.login();
    const form = new FormData();
    form.append(
      'file',
      new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
      'yo.jpg',
    );
    // No Content-Type is set by hand: fetch writes the multipart header itself, with the boundary
    // that separates the parts. The answered path lacks the /quibo prefix, as a stored avatar
    // does, so it can be saved unchanged.
    const upload = (await (
      await fetch(`${h.url}/quibo/api/v1/file-uploader/user-avatar`, { method: 'POST', body: form })
    ).json()) as { publicUrlPath: string };
    const mine = await userOf(token, 1);
    await h.api('PUT', '/users/1', { token, body: { ...mine, avatar: upload.publicUrlPath } });
    const saved = await userOf(token, 1);
    assert.equal(saved.avatar, upload.publicUrlPath);
    assert.equal((await h.rawGet(`/quibo${saved.avatar}`)).status, 200);
  });
});

describe('the profile save checks its body', () => {
  // A string row stands for the whole body; an object row holds just the bad field and is merged
  // with a good one below.
  const refused: [string, unknown][] = [
    ['a body that is no object', '["x"]'],
    ['a text body', '"hola"'],
    ['an e-mail that is no address', { email: 'lucia.quibo.example' }],
    ['an empty e-mail', { email: '' }],
    ['an e-mail that is no text', { email: 12 }],
    ['an empty name', { name: '' }],
    ['a name of blanks', { name: '   ' }],
    ['a name that is no text', { name: null }],
    ['an empty surname', { surname: '' }],
    ['a birth date that is no date', { birthdate: 'el año pasado' }],
    ['a birth date that is no text', { birthdate: { day: 4 } }],
    ['a phone that is no text', { phone: 910000001 }],
    ['a birthday flag that is no boolean', { enableBirthdayAlertMail: 'sí' }],
    ['an unknown area', { area: { id: 99 } }],
    ['an unknown company id', { company: 42 }],
    ['an emptied password', { password: '' }],
    ['a password that is no text', { password: 1234 }],
  ];

  for (const [name, body] of refused) {
    test(`refuses ${name} with a message, changing nothing`, async () => {
      const token = await h.login();
      const before = await userOf(token, 1);
      // A valid change travels beside the bad field. If the save wrote some fields before
      // refusing, position would come back as "Cambiada" and the comparison with `before` would
      // fail.
      const extra = typeof body === 'object' ? { position: 'Cambiada' } : {};
      const answer = await h.api('PUT', '/users/1', {
        token,
        body: typeof body === 'string' ? body : { ...extra, ...(body as object) },
      });
      assert.equal(answer.status, 400);
      assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
      assert.deepEqual(await userOf(token, 1), before);
      assert.ok(await canSignIn(EMPLOYEE, PASSWORD));
    });
  }

  // JSON has no undefined, so that row sends a body without the key, while null travels as null.
  // Both must leave the password alone.
  for (const [name, password, signsInWith] of [
    ['a null password leaves it', null, PASSWORD],
    ['an absent password leaves it', undefined, PASSWORD],
    ['a typed password changes it', 'Otra1234!', 'Otra1234!'],
  ] as const) {
    test(`${name}`, async () => {
      const token = await h.login();
      const mine = await userOf(token, 1);
      const answer = await h.api('PUT', '/users/1', { token, body: { ...mine, password } });
      assert.equal(answer.status, 200);
      assert.ok(await canSignIn(EMPLOYEE, signsInWith));
      // Only the last row gets past the condition: the old password must stop working, not just
      // the new one start.
      if (signsInWith !== PASSWORD) assert.ok(!(await canSignIn(EMPLOYEE, PASSWORD)));
    });
  }

  test('the own settings page keeps its meaning of an empty password: unchanged', async () => {
    const token = await h.login();
    // The same empty string is a 400 on PUT /users/1, so the two routes can't share one password
    // rule.
    const answer = await h.api('POST', '/auth/update-user', { token, body: { password: '' } });
    assert.equal(answer.status, 201);
    assert.ok(await canSignIn(EMPLOYEE, PASSWORD));
  });

  test('stores a picked birth date, sent in its default text form, as that day', async () => {
    const token = await h.login();
    // 01:00 at GMT+0100 is 00:00 UTC, so the stored instant is midnight UTC on the 4th. The zone
    // name in brackets varies with the language of the browser and must not upset the parsing.
    const answer = await h.api('PUT', '/users/1', {
      token,
      body: { birthdate: 'Wed Mar 04 1992 01:00:00 GMT+0100 (hora estándar de Europa central)' },
    });
    assert.equal(answer.status, 200);
    assert.equal((answer.body as User)['birthdate'], '1992-03-04T00:00:00.000Z');
    const cleared = await h.api('PUT', '/users/1', { token, body: { birthdate: null } });
    assert.equal((cleared.body as User)['birthdate'], null);
  });

  test('takes the record the profile editor sends as it loaded it', async () => {
    const token = await h.login();
    const mine = await userOf(token, 1);
    // Name and surname repeat the seed values, so the answer must equal the loaded record exactly,
    // with nothing added by the two password fields.
    const answer = await h.api('PUT', '/users/1', {
      token,
      body: { ...mine, name: 'Lucía', surname: 'Ferrer Gil', password: null, checkPassword: null },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, mine);
  });
});

test('the demo tenant switches on what the profile pages show and edit', async () => {
  const config = (await h.api('GET', '/app-config')).body as Record<string, string>;
  for (const key of [
    'enableEditUser',
    'showPhone',
    'enablePhoneExt',
    'showPhoneExt',
    'enableMobilePhone',
    'showMobilePhone',
    'showBirthdate',
    'showPosition',
    'showDatosInteres',
  ]) {
    assert.equal(config[key], 'true', key);
  }
  // Config values are strings, so flags are compared with 'true' and nested settings arrive as
  // JSON text to be parsed. The strict deepEqual also fails on an extra key.
  assert.deepEqual(JSON.parse(config['userAlertConfig']!), { sendBirthdayAlertMail: true });
  assert.deepEqual(JSON.parse(config['blockProfileChanges']!), { email: true });
});
