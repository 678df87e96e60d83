/*
 * Drives the chat, message, unread-mark and private-file routes over HTTP and checks who may see
 * or change what. Tests sign in as one or more seeded users, act as one of them, then read the
 * result back as the others. Private files tie the suites together: a file belongs to its uploader
 * until a message links it, and from then on the members of that chat can read it. Expected ids
 * and counts come from the seeded chats, so each test relies on starting from that state.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { SEEDED_ATTACHMENT, seedChats } from '../seed/generate-chats.ts';
import { EMPLOYEE, MANAGER, useServer } from './helpers.ts';

/**
 * Uploads go to a fresh temporary directory, which must exist before useServer receives its path.
 * It is removed once the tests have ended, and force keeps the removal from failing if it is
 * already gone.
 */
const uploadsDir = mkdtempSync(join(tmpdir(), 'orvane-chats-'));
after(() => rmSync(uploadsDir, { recursive: true, force: true }));
const h = useServer({ uploadsDir });

const INTERN = 'becario@quibo.example';
const ALBA = 'alba.garcia201@quibo.example';
// Seeded ids: the employee 1, the manager 2, the intern 3, the news manager 8; Alba 201.
const DIRECT_EMPLOYEE_MANAGER = 1;
/**
 * The employee is a member here but not the admin, which the 403 case for updates needs. It starts
 * with three messages, so one more makes the count 4.
 */
const MANAGER_GROUP = 2;
/**
 * The employee is not in this chat, so it serves as the existing chat that must look unknown.
 */
const INTERN_MANAGER = 3;
const LONG_CHAT = 4;
const EMPLOYEE_GROUP = 5;
/**
 * Builds one page of a chat's messages, newest first. %2B is an encoded plus sign; a bare plus in
 * a query is commonly read as a blank. MESSAGES_OF(4, 20) asks for messages 21 to 40 of chat 4.
 */
const MESSAGES_OF = (chat: number | string, offset = 0, limit = 20) =>
  `/messages?offset=${offset}&limit=${limit}&q=(chat.id%2BEQ%2B${chat})&sort=createdAt%2BDESC`;

type Message = {
  id: number;
  senderId: number;
  message: string;
  link: string | null;
  createdAt: string;
};
/**
 * adminId is null in a one-to-one chat, and lastMessage is null until something is sent. Sending
 * sets updatedAt to the createdAt of the new message.
 */
type Chat = {
  id: number;
  membersIds: number[];
  adminId: number | null;
  title: string | null;
  icon: string | null;
  updatedAt: string;
  lastMessage: Message | null;
};
/**
 * count is the total for the chat, not the length of items: a page past the end has no items and
 * still reports 300.
 */
type Page = { items: Message[]; count: number };

/**
 * Uses fetch directly because the body is multipart; no Content-Type is set, since fetch has to
 * add the boundary itself. An empty token sends no Authorization header, which is how the 401 case
 * is made.
 */
async function uploadPrivate(token: string, name = 'parte.pdf', size = 64) {
  const form = new FormData();
  form.append('file', new Blob([Buffer.alloc(size, 3)], { type: 'application/pdf' }), name);
  const res = await fetch(`${h.url}/quibo/api/v1/file-uploader/file-upload-private`, {
    method: 'POST',
    body: form,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const body = (await res.json()) as { publicUrlPath: string };
  return { status: res.status, path: body.publicUrlPath };
}

/**
 * Returns the chat ids of the user's unread marks in ascending order. Duplicates are kept, so a
 * second mark for the same chat would show as a repeated id. The comparison is numeric because the
 * default sort compares as text.
 */
const marksOf = async (token: string) =>
  (
    (await h.api('GET', '/user-notifications', { token })).body as { items: { chatId: number }[] }
  ).items
    .map((m) => m.chatId)
    .sort((a, b) => a - b);

describe('one chat', () => {
  test('answers a chat to its members with every field the app reads, and 404 to others', async () => {
    const token = await h.login();
    const answer = await h.api('GET', `/chats/${EMPLOYEE_GROUP}`, { token });
    assert.equal(answer.status, 200);
    const chat = answer.body as Chat;
    // The time varies, so only its type is compared, and the last message is cut down to its text.
    // The other fields must match exactly, and an extra field fails too.
    assert.deepEqual(
      { ...chat, updatedAt: typeof chat.updatedAt, lastMessage: chat.lastMessage?.message },
      {
        id: EMPLOYEE_GROUP,
        membersIds: [1, 8, 203, 3],
        adminId: 1,
        title: 'Comité de actividades',
        icon: '/defaults/default-group-chat.png',
        updatedAt: 'string',
        lastMessage: 'Por mí perfecto.',
      },
    );
    // A chat of other people, an unknown id and a text that is no number all answer 404, so a
    // caller cannot learn that a chat exists.
    for (const id of [INTERN_MANAGER, 999, 'abc']) {
      assert.equal((await h.api('GET', `/chats/${id}`, { token })).status, 404, String(id));
    }
    assert.equal((await h.api('GET', `/chats/${EMPLOYEE_GROUP}`)).status, 401);
  });
});

describe('one-to-one chats', () => {
  test('answers the chat the two already share, in either order', async () => {
    const token = await h.login();
    // The pair is matched as a set of ids: neither the order nor sending the ids as strings may
    // create a second chat.
    for (const membersIds of [
      [1, 2],
      [2, 1],
      ['1', '2'],
    ]) {
      const answer = await h.api('POST', '/chats', { token, body: { membersIds } });
      assert.equal((answer.body as Chat).id, DIRECT_EMPLOYEE_MANAGER, JSON.stringify(membersIds));
    }
  });

  test('creates a chat once, then answers that one', async () => {
    const token = await h.login();
    const first = await h.api('POST', '/chats', { token, body: { membersIds: [1, 202] } });
    assert.equal(first.status, 201);
    const chat = first.body as Chat;
    assert.deepEqual(
      { membersIds: chat.membersIds, adminId: chat.adminId, lastMessage: chat.lastMessage },
      { membersIds: [1, 202], adminId: null, lastMessage: null },
    );
    const again = await h.api('POST', '/chats', { token, body: { membersIds: [202, 1] } });
    assert.equal((again.body as Chat).id, chat.id);
    // The other member did nothing to open the chat, yet can read it: access follows membership,
    // not who created it.
    const other = await h.login('alvaro.dominguez202@quibo.example');
    assert.equal((await h.api('GET', `/chats/${chat.id}`, { token: other })).status, 200);
  });

  // The last row is the only 403: its list is well formed but leaves out the caller. The others
  // answer 400 because the list itself is unusable.
  for (const [name, body, status] of [
    ['a body that is no object', '[1, 2]', 400],
    ['no member list', {}, 400],
    ['a list that is no list', { membersIds: '1,2' }, 400],
    ['one member', { membersIds: [1] }, 400],
    ['the caller twice', { membersIds: [1, 1] }, 400],
    ['three members', { membersIds: [1, 2, 3] }, 400],
    ['an unknown user', { membersIds: [1, 9999] }, 400],
    ['an id that is no id', { membersIds: [1, { id: 2 }] }, 400],
    ['two other people', { membersIds: [2, 3] }, 403],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const token = await h.login();
      const answer = await h.api('POST', '/chats', { token, body });
      assert.equal(answer.status, status);
      assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
      const chats = (await h.api('GET', '/chats', { token })).body as Chat[];
      // Four is the employee's seeded number of chats: all five named above except the one between
      // the intern and the manager.
      assert.equal(chats.length, 4, 'nothing was created');
    });
  }
});

describe('group chats', () => {
  test('a new group has the caller as a member and as its admin', async () => {
    const token = await h.login(MANAGER);
    // The list is sent with a duplicate and without the caller. [3, 201, 3] becomes [3, 201], then
    // the manager's id 2 is added at the end, giving [3, 201, 2]. The title loses its outer
    // blanks.
    const answer = await h.api('POST', '/chats/group', {
      token,
      body: { membersIds: [3, 201, 3], title: '  Turno de tarde ', icon: '/uploads/g.png' },
    });
    assert.equal(answer.status, 201);
    const chat = answer.body as Chat;
    assert.deepEqual(
      [chat.membersIds, chat.adminId, chat.title, chat.icon, chat.lastMessage],
      [[3, 201, 2], 2, 'Turno de tarde', '/uploads/g.png', null],
    );
    const listed = (await h.api('GET', '/chats', { token: await h.login(ALBA) })).body as Chat[];
    assert.ok(listed.some((c) => c.id === chat.id));
  });

  test('a group saved without a picture gets the default one, which is served', async () => {
    const token = await h.login();
    const chat = (
      await h.api('POST', '/chats/group', {
        token,
        body: { membersIds: [2, 3], title: 'Sin foto', icon: '' },
      })
    ).body as Chat;
    // An empty icon counts as no picture. The stored path has no /quibo prefix, so the request
    // below adds it.
    assert.equal(chat.icon, '/defaults/default-group-chat.png');
    const picture = await h.rawGet(`/quibo${chat.icon}`);
    assert.equal(picture.status, 200);
    assert.deepEqual([...picture.body.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });

  // A group needs three distinct members, counting the caller. For the employee, id 1, [2] becomes
  // two members, and [2, 2, 1] also comes down to two.
  const badGroups = [
    ['too few members once the caller is added', { membersIds: [2], title: 'Dos' }],
    ['too few distinct members', { membersIds: [2, 2, 1], title: 'Dos' }],
    ['an unknown member', { membersIds: [2, 9999], title: 'X' }],
    ['no title', { membersIds: [2, 3] }],
    ['a title of blanks', { membersIds: [2, 3], title: '   ' }],
    ['a title that is no text', { membersIds: [2, 3], title: 7 }],
    [
      'a picture that is no stored path',
      { membersIds: [2, 3], title: 'X', icon: 'http://x/y.png' },
    ],
    ['a picture path that climbs', { membersIds: [2, 3], title: 'X', icon: '/uploads/../seed/a' }],
  ] as const;

  // Each row is used for both creating and updating, so the two routes have to enforce the same
  // rules.
  for (const [name, body] of badGroups) {
    test(`refuses to create a group with ${name}`, async () => {
      const token = await h.login();
      const answer = await h.api('POST', '/chats/group', { token, body });
      assert.equal(answer.status, 400);
      assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
    });

    test(`refuses to update a group with ${name}`, async () => {
      const token = await h.login();
      const answer = await h.api('PUT', '/chats/group', {
        token,
        body: { id: EMPLOYEE_GROUP, ...body },
      });
      assert.equal(answer.status, 400);
      // Reading the group back shows that a refused update changed neither title nor members, not
      // even partly.
      const kept = (await h.api('GET', `/chats/${EMPLOYEE_GROUP}`, { token })).body as Chat;
      assert.equal(kept.title, 'Comité de actividades');
      assert.deepEqual(kept.membersIds, [1, 8, 203, 3]);
    });
  }

  test('its admin updates a group by the id in the body; the admin stays a member', async () => {
    const token = await h.login();
    // The id may arrive as a string. The admin is left out of the list and added again, so [8,
    // 201] becomes [8, 201, 1], and a null icon gives the default picture.
    const answer = await h.api('PUT', '/chats/group', {
      token,
      body: { id: String(EMPLOYEE_GROUP), membersIds: [8, 201], title: 'Comité', icon: null },
    });
    assert.equal(answer.status, 200);
    const chat = answer.body as Chat;
    assert.deepEqual(
      [chat.id, chat.membersIds, chat.adminId, chat.title, chat.icon],
      [EMPLOYEE_GROUP, [8, 201, 1], 1, 'Comité', '/defaults/default-group-chat.png'],
    );
    // Changing the settings of a group must leave its messages alone.
    assert.equal(chat.lastMessage?.message, 'Por mí perfecto.');
    // Taken out of the group, the intern no longer sees it.
    const intern = await h.login(INTERN);
    assert.equal((await h.api('GET', `/chats/${EMPLOYEE_GROUP}`, { token: intern })).status, 404);
  });

  // Membership decides before admin rights: somebody outside the chat gets 404, as for an unknown
  // id, and only a member learns with 403 that the chat exists but is not theirs to change. A
  // one-to-one chat has no admin, so nobody may update it.
  for (const [name, who, id, status] of [
    ['a member who is not its admin', EMPLOYEE, MANAGER_GROUP, 403],
    ['anybody, for a one-to-one chat', EMPLOYEE, DIRECT_EMPLOYEE_MANAGER, 403],
    ['somebody outside the chat', ALBA, EMPLOYEE_GROUP, 404],
    ['anybody, for an unknown chat', EMPLOYEE, 999, 404],
    ['anybody, without an id', EMPLOYEE, undefined, 400],
  ] as const) {
    test(`does not let ${name} update it`, async () => {
      const token = await h.login(who);
      const answer = await h.api('PUT', '/chats/group', {
        token,
        body: { id, membersIds: [1, 2, 3, 201], title: 'Mío' },
      });
      assert.equal(answer.status, status);
    });
  }
});

describe('sending messages', () => {
  test('stores a text message, makes it the chat latest and marks it unread for the others', async () => {
    const employee = await h.login();
    const manager = await h.login(MANAGER);
    const intern = await h.login(INTERN);
    // The employee starts with a mark on this chat. Clearing it first lets the later check show
    // that sending adds none for the sender.
    await h.api('GET', `/user-notifications/${MANAGER_GROUP}/deleteAll`, { token: employee });
    const before = Date.now();
    // Message text is kept exactly, unlike group titles, which are trimmed and refused when blank.
    // Only a truly empty text is refused, as the table below shows.
    const answer = await h.api('POST', `/chats/${MANAGER_GROUP}/messages`, {
      token: employee,
      body: { message: '  ' },
    });
    assert.equal(answer.status, 201);
    const message = answer.body as Message;
    assert.deepEqual(
      [message.senderId, message.message, message.link],
      [1, '  ', null],
      'a text of blanks is sent as typed',
    );
    assert.ok(Date.parse(message.createdAt) >= before);

    const chats = (await h.api('GET', '/chats', { token: employee })).body as Chat[];
    assert.equal(chats[0]!.id, MANAGER_GROUP, 'the chat goes first');
    assert.equal(chats[0]!.updatedAt, message.createdAt);
    assert.deepEqual(chats[0]!.lastMessage, message);
    const page = (await h.api('GET', MESSAGES_OF(MANAGER_GROUP), { token: manager })).body as Page;
    // Three seeded messages plus this one make 4, and the newest comes first.
    assert.deepEqual([page.count, page.items[0]], [4, message]);

    assert.deepEqual(await marksOf(employee), [DIRECT_EMPLOYEE_MANAGER], 'none for the sender');
    // The mark on the direct chat was seeded; only the one on the group comes from this message.
    assert.deepEqual(await marksOf(manager), [DIRECT_EMPLOYEE_MANAGER, MANAGER_GROUP]);
    assert.deepEqual(await marksOf(intern), [MANAGER_GROUP]);
    // A second message adds no second mark.
    await h.api('POST', `/chats/${MANAGER_GROUP}/messages`, {
      token: employee,
      body: { message: 'Otro' },
    });
    // Marks are kept per user and chat, not per message. A second one would make this list hold
    // the group's id twice.
    assert.deepEqual(await marksOf(intern), [MANAGER_GROUP]);
  });

  // Linking a private file opens it to the chat's members, so a link must name an existing file
  // under the uploads that the sender may read. Climbing out of that folder is refused in plain
  // and percent-encoded form.
  for (const [name, body] of [
    ['a body that is no object', '"Hola"'],
    ['no text', { link: null }],
    ['an empty text', { message: '' }],
    ['a text that is no text', { message: 12 }],
    ['a link outside the uploads', { message: 'x', link: '/defaults/default-avatar.jpg' }],
    ['a link that is an address', { message: 'x', link: 'https://evil.example/a.pdf' }],
    ['a link that climbs', { message: 'x', link: '/uploads/../seed/users.json' }],
    ['an encoded climb', { message: 'x', link: '/uploads/%2e%2e/seed/users.json' }],
    ['a link to no stored file', { message: 'x', link: '/uploads/private/1/nada.pdf' }],
    ['a link that is no text', { message: 'x', link: ['/uploads/a.pdf'] }],
    ["somebody else's private file", { message: 'x', link: SEEDED_ATTACHMENT }],
  ] as const) {
    test(`refuses a message with ${name}, storing nothing`, async () => {
      // The manager is in no chat with the seeded attachment, so cannot hand it out.
      const token = await h.login(MANAGER);
      const answer = await h.api('POST', `/chats/${MANAGER_GROUP}/messages`, { token, body });
      assert.equal(answer.status, 400);
      assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
      const page = (await h.api('GET', MESSAGES_OF(MANAGER_GROUP), { token })).body as Page;
      // The count is still the seeded three, so the refusal came before anything was stored.
      assert.equal(page.count, 3);
    });
  }

  test('refuses a message to a chat the caller is not in', async () => {
    const token = await h.login();
    const answer = await h.api('POST', `/chats/${INTERN_MANAGER}/messages`, {
      token,
      body: { message: 'Hola' },
    });
    assert.equal(answer.status, 404);
  });
});

describe('attachments', () => {
  test('a private upload is served with the token to its uploader and, once linked, to the chat', async () => {
    const employee = await h.login();
    const upload = await uploadPrivate(employee, 'acta reunión.pdf', 300);
    assert.equal(upload.status, 201);
    // The folder is the uploader's id and the name is 24 hex digits. Only the extension survives
    // from the original name, which has a blank and an accented letter.
    assert.match(upload.path, /^\/uploads\/private\/1\/[0-9a-f]{24}\.pdf$/);
    // Gives just the status, so the same file can be tried with the token in the query or in the
    // header. Both ways must be accepted.
    const file = (query: string, headers: Record<string, string> = {}) =>
      fetch(`${h.url}/quibo${upload.path}${query}`, { headers }).then((r) => r.status);

    const manager = await h.login(MANAGER);
    const intern = await h.login(INTERN);
    assert.equal(await file(`?token=${employee}`), 200);
    assert.equal(await file('', { Authorization: `Bearer ${employee}` }), 200);
    // This has to run before the message is sent, because the link in that message is what gives
    // the manager access.
    assert.equal(await file(`?token=${manager}`), 403, 'not linked anywhere yet');

    const sent = await h.api('POST', `/chats/${DIRECT_EMPLOYEE_MANAGER}/messages`, {
      token: employee,
      body: { message: 'Este mensaje contiene un fichero', link: upload.path },
    });
    assert.equal(sent.status, 201);
    assert.equal((sent.body as Message).link, upload.path);

    assert.equal(await file(`?token=${manager}`), 200);
    assert.equal(await file('', { Authorization: `Bearer ${manager}` }), 200);
    assert.equal(await file(`?token=${intern}`), 403, 'the intern is not in that chat');
    // No token and an unknown token answer 401, while a valid token without access to the file
    // answers 403.
    assert.equal(await file(''), 401);
    assert.equal(await file('?token=nope'), 401);
  });

  test('a file that is not there answers 404 to its uploader, and 403 to anybody else', async () => {
    const employee = await h.login();
    const manager = await h.login(MANAGER);
    // The path has the form of a stored upload in the employee's folder, but no such file exists.
    // Only the uploader is told so; others get 403, which does not reveal whether the file is
    // there.
    const get = (token: string) =>
      h.rawGet(`/quibo/uploads/private/1/0123456789abcdef01234567.pdf?token=${token}`);
    assert.equal((await get(employee)).status, 404);
    assert.equal((await get(manager)).status, 403);
  });

  test('the upload needs a bearer', async () => {
    assert.equal((await uploadPrivate('')).status, 401);
  });
});

describe('the seeded chats', () => {
  test('the long chat pages newest first through 300 messages, over several days', async () => {
    const token = await h.login();
    const seen: Message[] = [];
    // Fifteen pages, at offsets 0 to 280, cover the 300 messages; the request after the loop
    // starts just past the end.
    for (let offset = 0; offset < 300; offset += 20) {
      const page = (await h.api('GET', MESSAGES_OF(LONG_CHAT, offset), { token })).body as Page;
      assert.equal(page.count, 300);
      assert.equal(page.items.length, 20);
      seen.push(...page.items);
    }
    const last = (await h.api('GET', MESSAGES_OF(LONG_CHAT, 300), { token })).body as Page;
    assert.deepEqual(last, { items: [], count: 300 });

    // 300 different ids mean that no message was repeated between pages, and so none was skipped.
    assert.equal(new Set(seen.map((m) => m.id)).size, 300);
    const times = seen.map((m) => m.createdAt);
    // ISO times in one format sort as text in time order. The array is copied first because sort
    // works in place and would otherwise change the very list being compared.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.ok(
      times.every((t) => Date.parse(t) <= Date.now()),
      'none in the future',
    );
    // The part before the T is the date, so this counts distinct days.
    assert.ok(new Set(times.map((t) => t.split('T')[0])).size >= 10, 'days to separate');
    assert.deepEqual(new Set(seen.map((m) => m.senderId)), new Set([1, 201]));
    // The newest page shows the attachment.
    const first = seen.slice(0, 20);
    assert.deepEqual(
      first.filter((m) => m.link).map((m) => [m.message, m.link]),
      [['Este mensaje contiene un fichero', SEEDED_ATTACHMENT]],
    );
  });

  test("the seeded attachment is a PDF that the chat's members read with their token", async () => {
    const path = `/quibo${SEEDED_ATTACHMENT}`;
    const employee = await h.rawGet(`${path}?token=${await h.login()}`);
    assert.equal(employee.status, 200);
    // The first five bytes are compared as text; latin1 maps each byte to one character, so binary
    // content cannot upset the conversion.
    assert.equal(employee.body.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.equal((await h.rawGet(`${path}?token=${await h.login(ALBA)}`)).status, 200);
    assert.equal((await h.rawGet(`${path}?token=${await h.login(MANAGER)}`)).status, 403);
    assert.equal((await h.rawGet(path)).status, 401);
  });

  test('the employee administers a group, and has two chats marked unread', async () => {
    const token = await h.login();
    const chats = (await h.api('GET', '/chats', { token })).body as Chat[];
    // The group must have the employee as admin and more than two members; a one-to-one chat would
    // fail both conditions.
    assert.ok(chats.some((c) => c.adminId === 1 && c.membersIds.length > 2));
    assert.equal((await marksOf(token)).length, 2);
  });

  test('a reset brings the seeded chats back', async () => {
    const token = await h.login();
    // One change adds a chat and the other adds a message, so the reset has to undo both: back to
    // 4 chats, and 300 messages instead of 301.
    await h.api('POST', '/chats/group', { token, body: { membersIds: [2, 3], title: 'Nuevo' } });
    await h.api('POST', `/chats/${LONG_CHAT}/messages`, { token, body: { message: 'Hola' } });
    await h.fetchPath('/__control/reset', { method: 'POST' });
    // A reset drops the tokens as well, so the old one cannot be used for the checks below.
    const again = await h.login();
    assert.equal(((await h.api('GET', '/chats', { token: again })).body as Chat[]).length, 4);
    const page = (await h.api('GET', MESSAGES_OF(LONG_CHAT), { token: again })).body as Page;
    assert.equal(page.count, 300);
  });

  test('chats.json is exactly what its generator writes', () => {
    // The file is found relative to this module, not the working directory. The generator must
    // give the same result on every run, and chats.json has to be written again whenever its
    // output changes.
    const file = JSON.parse(readFileSync(new URL('../seed/chats.json', import.meta.url), 'utf8'));
    assert.deepEqual(file, seedChats());
  });
});
