/*
 * Drives the chats state through the NGXS store while `HttpTestingController` answers its
 * requests, so a case can check both what was asked and what the state holds afterwards. The usual
 * order is to prepare the slice, dispatch through `track`, flush the expected request, await
 * `settle` and then read the snapshot. The wait matters because the handlers resume after an
 * `await`: right after a flush the state still has its earlier values.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { LogOut } from '../../auth/state/auth.actions';
import { FakeConfig, FakeNotifications } from '../../core/testing/core-fakes';
import { settle } from '../../core/testing/settle';
import { StateTestBed, setUpStateTestBed } from '../../core/testing/state-test-bed';
import { ChatMessage } from '../models/chat.model';
import {
  CheckNewChatMessages,
  CleanChatNotifications,
  FetchChats,
  FetchPaginatedMessages,
  GetChatNotifications,
  RefreshMessages,
  SaveMessage,
} from './chats.actions';
import { ChatsState } from './chats.state';

const api = environment.apiUrl;
/**
 * The expected address is spelled out in full, with `%2B` as the encoded plus sign, so a change in
 * the query format, the sort order or the page size of 20 makes these cases fail.
 */
const messagesUrl = (offset: number, chatId: number | string = 3) =>
  `${api}/messages?offset=${offset}&limit=20&q=(chat.id%2BEQ%2B${chatId})&sort=createdAt%2BDESC`;
/** A page as the server sends it: newest first. */
const newestFirst = (from: number, count: number): ChatMessage[] =>
  Array.from({ length: count }, (_, i) => ({
    senderId: 1,
    message: `m${from - i}`,
    createdAt: '',
  }));

describe('"chats" state', () => {
  let store: Store;
  let backend: HttpTestingController;
  let notifications: FakeNotifications;
  let config: FakeConfig;

  // Dispatches an action and returns a record of how it ended: `{ done: true }` on success,
  // `error` set on failure.
  let track: StateTestBed['track'];

  beforeEach(() => {
    ({ store, backend, notifications, config, track } = setUpStateTestBed([ChatsState]));
  });

  // Fails a case that sent a request no `expectOne` matched, so the cases that name no request
  // also prove that none went out.
  afterEach(() => backend.verify());

  // A function and not a constant: a patch replaces the slice object, so a stored reference would
  // go on showing the old values.
  const chats = () => store.snapshot().chats;

  describe('unread marks', () => {
    // Two items of chat 7 collapse into one key, because the marks are a record keyed by chat id.
    // An empty list gives null, not an empty record.
    it.each([
      ['two chats', [{ chatId: 7 }, { chatId: 9 }, { chatId: 7 }], { 7: null, 9: null }],
      ['none', [], null],
    ])('with %s', async (_case, items, marks) => {
      config.CONFIG = { enableChatsTab: 'true' };
      // Starts with a mark for chat 1 that the answer lacks, which shows that a fetch replaces the
      // marks and does not merge into them.
      store.reset({ chats: { ...chats(), chatNotifications: { 1: null } } });
      track(new GetChatNotifications());
      backend.expectOne(`${api}/user-notifications`).flush({ items, count: items.length });
      await settle();
      expect(store.selectSnapshot(ChatsState.userNotifications)).toEqual(marks);
    });

    // 'TRUE' is among the refused values: the flag is case-sensitive. The action still completes
    // normally, it just sends no request.
    it.each([['false'], [undefined], ['TRUE']])(
      'asks nothing with the chats tab %j',
      async (flag) => {
        config.CONFIG = { enableChatsTab: flag };
        const outcome = track(new GetChatNotifications());
        await settle();
        expect(outcome).toEqual({ done: true });
      },
    );

    // The handler has no `catch`, so the HTTP error rejects its promise and arrives in the outcome
    // of the dispatch.
    it('a failure reaches the dispatcher without a toast', async () => {
      config.CONFIG = { enableChatsTab: 'true' };
      const outcome = track(new GetChatNotifications());
      backend
        .expectOne(`${api}/user-notifications`)
        .flush(null, { status: 500, statusText: 'Error' });
      await settle();
      expect(outcome.error).toBeDefined();
      expect(notifications.toasts).toEqual([]);
    });

    it.each([
      ['the only mark', { 7: null }, null],
      ['one of two marks', { 7: null, 9: null }, { 9: null }],
      ['a chat without a mark', { 9: null }, { 9: null }],
    ])(
      'cleaning %s leaves %j and always sends the deleteAll request',
      async (_case, before, after) => {
        store.reset({ chats: { ...chats(), chatNotifications: before } });
        track(new CleanChatNotifications({ chatId: 7 }));
        // Read before the request is answered: the mark leaves the state without waiting for the
        // server.
        expect(chats().chatNotifications).toEqual(after);
        backend
          .expectOne({ method: 'GET', url: `${api}/user-notifications/7/deleteAll` })
          .flush({});
        await settle();
      },
    );

    // The page request does not exist until the deleteAll answer is flushed and settled, because
    // the handler awaits the cleaning before it dispatches the refresh. Expecting both requests at
    // once would fail.
    it('a new-message check of a marked chat cleans its mark, then refreshes it', async () => {
      store.reset({ chats: { ...chats(), chatNotifications: { 3: null } } });
      const outcome = track(new CheckNewChatMessages({ chatId: 3 }));
      backend.expectOne(`${api}/user-notifications/3/deleteAll`).flush({});
      await settle();
      backend.expectOne(messagesUrl(0)).flush({ items: newestFirst(2, 2), count: 2 });
      await settle();
      expect(outcome).toEqual({ done: true });
      // The answer came as m2, m1; the state keeps the oldest first.
      expect(chats().messages.map((m: ChatMessage) => m.message)).toEqual(['m1', 'm2']);
    });
  });

  describe('message pages', () => {
    it('pages a chat of 45 messages and stops once all are loaded', async () => {
      // The third page has 5 items, fewer than the limit of 20, so `page` stays at 2 and the
      // fourth fetch asks offset 40 again. By then the count of 45 equals the total loaded, so
      // that answer is dropped and its five messages are not added twice.
      const answers = [
        [0, newestFirst(45, 20)],
        [20, newestFirst(25, 20)],
        [40, newestFirst(5, 5)],
        [40, newestFirst(5, 5)],
      ] as const;
      const progress: [number, number][] = [];
      for (const [offset, items] of answers) {
        track(new FetchPaginatedMessages({ chatId: 3 }));
        backend.expectOne(messagesUrl(offset)).flush({ items, count: 45 });
        await settle();
        progress.push([chats().page, chats().totalMessages]);
      }
      expect(progress).toEqual([
        [1, 20],
        [2, 40],
        [2, 45],
        [2, 45],
      ]);
      const texts = chats().messages.map((m: ChatMessage) => m.message);
      expect(texts.slice(0, 2)).toEqual(['m1', 'm2']);
      expect(texts.at(-1)).toBe('m45');
    });

    it('asks offset 200 after ten full pages', async () => {
      for (let page = 0; page < 10; page++) {
        track(new FetchPaginatedMessages({ chatId: 3 }));
        backend
          .expectOne(messagesUrl(page * 20))
          .flush({ items: newestFirst(300 - page * 20, 20), count: 300 });
        await settle();
      }
      // The count of 300 differs from the 200 loaded, so this answer is not dropped as already
      // complete; its empty list simply adds nothing.
      track(new FetchPaginatedMessages({ chatId: 3 }));
      backend.expectOne(messagesUrl(200)).flush({ items: [], count: 300 });
      await settle();
      expect(chats().messages).toHaveLength(200);
    });

    it('a chat without messages stays empty', async () => {
      // The refresh sets the total to 0, which equals the answer's count, so the fetch returns
      // before it patches anything. The empty list comes from the refresh itself.
      track(new RefreshMessages({ chatId: 3 }));
      backend.expectOne(messagesUrl(0)).flush({ items: [], count: 0 });
      await settle();
      expect(chats().messages).toEqual([]);
    });

    it('a failed page keeps the messages and shows the chats error', async () => {
      store.reset({ chats: { ...chats(), messages: newestFirst(1, 1) } });
      const outcome = track(new FetchPaginatedMessages({ chatId: 3 }));
      backend.expectOne(messagesUrl(0)).flush(null, { status: 500, statusText: 'Error' });
      await settle();
      // A failed page does both: it shows the toast and still fails the dispatch.
      expect(outcome.error).toBeDefined();
      expect(chats().messages).toHaveLength(1);
      expect(notifications.keys()).toEqual(['CHATS.MESSAGES.ERROR_OBTENER_CHATS']);
    });

    // The bracket, `&` and `=` arrive percent-encoded. Left raw, they would close the condition
    // early and add a second `limit` to the address.
    it('keeps a chat id from a route inside its query value', () => {
      // No wait is needed before `expectOne`: the handler reaches the service call before its
      // first suspension, so the request is sent during the dispatch.
      track(new FetchPaginatedMessages({ chatId: '3)&limit=9999' }));
      backend.expectOne(messagesUrl(0, '3%29%26limit%3D9999')).flush({ items: [], count: 0 });
    });
  });

  it('a saved message joins the conversation and becomes its chat last message', () => {
    store.reset({
      chats: {
        ...chats(),
        chats: [
          { id: 3, membersIds: [1, 2] },
          { id: 4, membersIds: [1, 5] },
        ],
      },
    });
    const message = { senderId: 1, message: 'Hola', createdAt: '2026-03-10T10:00:00Z' };
    // The id is given as text while the list holds the number 3; the match has to accept both
    // forms.
    store.dispatch(new SaveMessage({ message, chatId: '3' }));
    expect(chats().messages).toEqual([message]);
    expect(chats().chats.map((c: { lastMessage?: unknown }) => c.lastMessage ?? null)).toEqual([
      message,
      null,
    ]);

    // An id that is not in the list changes no `lastMessage`, but the message still joins the
    // conversation.
    store.dispatch(new SaveMessage({ message, chatId: 99 }));
    expect(chats().messages).toHaveLength(2);
  });

  it('loads the chat list, and keeps it on failure with a toast', async () => {
    track(new FetchChats());
    backend.expectOne(`${api}/chats`).flush([{ id: 1, membersIds: [1, 2] }]);
    await settle();
    expect(chats().chats).toHaveLength(1);

    // The second fetch throws before it patches, so the one chat from the first stays.
    const outcome = track(new FetchChats());
    backend.expectOne(`${api}/chats`).flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(outcome.error).toBeDefined();
    expect(chats().chats).toHaveLength(1);
    expect(notifications.keys()).toEqual(['CHATS.MESSAGES.ERROR_OBTENER_CHATS']);
  });

  it('log-out returns to the defaults', () => {
    // Each field except `limit` starts away from its default, so a field that log-out left alone
    // would show up in the comparison.
    store.reset({
      chats: {
        chats: [{ id: 1 }],
        messages: newestFirst(1, 1),
        totalMessages: 1,
        page: 1,
        limit: 20,
        chatNotifications: { 1: null },
      },
    });
    store.dispatch(new LogOut());
    expect(chats()).toEqual({
      chats: [],
      messages: [],
      totalMessages: 0,
      page: 0,
      limit: 20,
      chatNotifications: null,
    });
  });
});
