/*
 * Drives the feed actions and the chats through the API, checking both the direct answer and what
 * another user or a later call sees. Many expected ids, counts and statuses rest on the seeded
 * data, so a change to the seed can break these tests. The tests that clear unread marks change
 * state on the server, and the last one shows that a control reset restores it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EMPLOYEE, MANAGER, useServer } from './helpers.ts';

const h = useServer();

type Post = {
  id: number;
  likesUsersId: number[];
  comments: { text: string; status: string }[];
  validated: boolean;
};

describe('feed actions', () => {
  test('a like toggles the caller in the likes and answers the post', async () => {
    const token = await h.login();
    const first = (await h.api('POST', '/feed/2/likes', { token, body: {} })).body as Post;
    assert.ok(first.likesUsersId.includes(1));
    // The same call undoes itself. User 1 must be absent from the likes of post 2 at the start, or
    // the first call would remove the like instead of adding it.
    const second = (await h.api('POST', '/feed/2/likes', { token, body: {} })).body as Post;
    assert.ok(!second.likesUsersId.includes(1));
  });

  test('a comment is accepted where the tenant does not moderate, and waits where it does', async () => {
    const employee = await h.login(EMPLOYEE);
    const manager = await h.login(MANAGER);
    const open = (
      await h.api('POST', '/feed/1/comments', { token: employee, body: { comment: ' Bien ' } })
    ).body as Post;
    // With no comments, at(-1) is undefined and the comparison fails with a readable difference
    // instead of a TypeError. The text also comes back trimmed, ' Bien ' as 'Bien'.
    assert.deepEqual(
      open.comments.at(-1) && {
        text: open.comments.at(-1)!.text,
        status: open.comments.at(-1)!.status,
      },
      { text: 'Bien', status: 'ACEPTADO' },
    );
    // Same post, other caller: the status follows who comments, not which post is commented.
    const moderated = (
      await h.api('POST', '/feed/1/comments', { token: manager, body: { comment: 'Ok' } })
    ).body as Post;
    assert.equal(moderated.comments.at(-1)!.status, 'PENDIENTE');
  });

  test('a writer allowed by configuration posts for verification and may edit it; others may not', async () => {
    const manager = await h.login(MANAGER);
    const employee = await h.login(EMPLOYEE);
    const body = {
      id: null,
      title: 'Nueva',
      description: '<p>x</p>',
      url: '',
      validated: true,
      allowUsers: [],
    };
    assert.equal((await h.api('POST', '/feed', { token: employee, body })).status, 403);
    const created = await h.api('POST', '/feed', { token: manager, body });
    assert.equal(created.status, 201);
    const post = created.body as Post;
    // The body asked for validated: true, yet this writer's post comes back unverified.
    assert.equal(post.validated, false);
    // Waiting for verification, the post is hidden from the others; a published one is not theirs to edit.
    assert.equal((await h.api('PUT', `/feed/${post.id}`, { token: employee, body })).status, 404);
    assert.equal((await h.api('PUT', '/feed/2', { token: employee, body })).status, 403);
    assert.equal(
      (
        await h.api('PUT', `/feed/${post.id}`, {
          token: manager,
          body: { ...body, title: 'Editada' },
        })
      ).status,
      200,
    );
    assert.equal(
      (await h.api('POST', '/feed/999/likes', { token: employee, body: {} })).status,
      404,
    );
  });
});

describe('chats', () => {
  test("the chat list holds the caller's chats with their last message", async () => {
    const token = await h.login();
    const chats = (await h.api('GET', '/chats', { token })).body as {
      id: number;
      lastMessage: { message: string };
    }[];
    assert.deepEqual(chats.map((c) => c.id).sort(), [1, 2, 4, 5]);
    assert.ok(chats.every((c) => c.lastMessage.message));
  });

  test('messages page newest first with the whole count, and only for members', async () => {
    const token = await h.login();
    // %2B decodes to a plus sign, so the filter arrives as (chat.id+EQ+2); a bare plus in a query
    // is commonly read as a space.
    const page = (
      await h.api('GET', '/messages?offset=0&limit=2&q=(chat.id%2BEQ%2B2)&sort=createdAt%2BDESC', {
        token,
      })
    ).body as { items: { createdAt: string }[]; count: number };
    // The count covers the whole chat, not the page: 3 messages, of which limit=2 returns 2.
    assert.equal(page.count, 3);
    assert.equal(page.items.length, 2);
    assert.ok(page.items[0]!.createdAt > page.items[1]!.createdAt);
    // Chat 3 is not among the caller's chats (1, 2, 4 and 5), so it answers 404 rather than an
    // empty page.
    const other = await h.api(
      'GET',
      '/messages?offset=0&limit=20&q=(chat.id%2BEQ%2B3)&sort=createdAt%2BDESC',
      { token },
    );
    assert.equal(other.status, 404);
  });

  test("clearing a chat's unread marks removes only the caller's marks of that chat", async () => {
    const token = await h.login();
    // A GET that deletes: the number in the path is the chat's id, so chat 1 is cleared and the
    // mark of chat 2 must stay.
    await h.api('GET', '/user-notifications/1/deleteAll', { token });
    const mine = (await h.api('GET', '/user-notifications', { token })).body as {
      items: { chatId: number }[];
    };
    assert.deepEqual(
      mine.items.map((m) => m.chatId),
      [2],
    );
    const manager = await h.login(MANAGER);
    const theirs = (await h.api('GET', '/user-notifications', { token: manager })).body as {
      items: { chatId: number }[];
    };
    assert.deepEqual(
      theirs.items.map((m) => m.chatId),
      [1],
    );
  });

  test('a reset brings the seeded marks back', async () => {
    const token = await h.login();
    await h.api('GET', '/user-notifications/2/deleteAll', { token });
    await h.fetchPath('/__control/reset', { method: 'POST' });
    const again = await h.login();
    const marks = (await h.api('GET', '/user-notifications', { token: again })).body as {
      items: unknown[];
    };
    // Without the reset the marks of chat 2 would still be gone, and the count would fall short of
    // 2.
    assert.equal(marks.items.length, 2);
  });
});
