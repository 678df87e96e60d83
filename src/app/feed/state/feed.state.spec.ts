/*
 * Drives the feed state through a real store with a fake HTTP backend, first with fakes around it
 * and then through the app's own interceptors. A test dispatches an action, matches the request it
 * caused, answers it and lets pending promises run with settle before it reads the snapshot or the
 * toasts. That order matters: the handlers that await a promise patch the state only after the
 * answer has been delivered and the promise queue has moved on. Starting positions are written
 * straight into the store with reset.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NgxsModule, Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { aUser } from '../../auth/state/auth-state.testing';
import { LogOut } from '../../auth/state/auth.actions';
import { ConfigService } from '../../core/config/config.service';
import { httpInterceptorProviders } from '../../core/http/http-interceptors.providers';
import { NotificationService } from '../../core/notifications/notification.service';
import { FakeConfig, FakeNotifications } from '../../core/testing/core-fakes';
import { settle } from '../../core/testing/settle';
import { StateTestBed, setUpStateTestBed, trackDispatch } from '../../core/testing/state-test-bed';
import { FeedItem, FeedSavePayload } from '../models/feed-item.model';
import {
  CreateOrUpdateFeedItem,
  FetchFeedItemById,
  FetchPaginatedFeed,
  LikeFeedItem,
  RefreshFeed,
  WriteCommentFeedItem,
} from './feed.actions';
import { FeedState } from './feed.state';

const api = environment.apiUrl;
/**
 * The cast lets a post carry only the fields a test looks at.
 */
const post = (id: number, extra: Partial<FeedItem> = {}) =>
  ({ id, title: `Post ${id}`, ...extra }) as FeedItem;
/**
 * Ids run upwards from the given one: page(11, 10) holds posts 11 to 20, so overlapping or
 * appended pages can be told apart by id.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => post(from + i));
/**
 * A complete save payload for a new post, since its id is null; the overrides are spread last and
 * so win over these values.
 */
const saved = (overrides: Partial<FeedSavePayload>): FeedSavePayload => ({
  url: '',
  mbus: [],
  areas: [],
  companies: [],
  territories: [],
  ubications: [],
  id: null,
  title: 'Nueva',
  description: '<p>Hola</p>',
  image: null,
  video: null,
  validated: null,
  withPush: null,
  allowUsers: [],
  ...overrides,
});

describe('"feed" state', () => {
  let store: Store;
  let backend: HttpTestingController;
  let notifications: FakeNotifications;
  let config: FakeConfig;

  let track: StateTestBed['track'];

  beforeEach(() => {
    ({ store, backend, notifications, config, track } = setUpStateTestBed([FeedState]));
  });

  // Fails a test that leaves a request unmatched, so every test also proves that no extra call was
  // made.
  afterEach(() => backend.verify());

  // A function rather than a value, because each call has to read the snapshot as it is at that
  // moment.
  const feed = () => store.snapshot().feed;
  // The limit of 10 is the state's default page size; the search part is passed already encoded,
  // with its leading ampersand.
  const feedUrl = (offset: number, search = '') =>
    `${api}/feed/app?offset=${offset}&limit=10${search}`;

  // Ten posts make page 1, so the next offset is 10 * 1 = 10. An empty answer leaves the page
  // number alone, which is why all three later requests repeat offset 10 instead of moving on to
  // 20 and 30.
  it('appends each non-empty page and asks again at the same offset past the last post', async () => {
    track(new FetchPaginatedFeed({}));
    backend.expectOne(feedUrl(0)).flush(page(1, 10));
    await settle();
    for (let i = 0; i < 3; i++) {
      track(new FetchPaginatedFeed({}));
      backend.expectOne(feedUrl(10)).flush([]);
      await settle();
    }
    expect(feed().page).toBe(1);
    expect(feed().feedItems).toHaveLength(10);
  });

  // Built without an argument, so the action's default payload is covered too.
  it('a failed page shows its toast and fails', async () => {
    const outcome = track(new FetchPaginatedFeed());
    backend.expectOne(feedUrl(0)).flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(notifications.keys()).toEqual(['FEED.MESSAGES.ERROR_OBTENER_FEED_NOTICIAS']);
    expect(outcome.error).toBeDefined();
  });

  // An empty search adds no parameter at all. In the second row the ampersand, hash and plus must
  // be encoded, or they would split the query, cut it off or be read as a space.
  it.each([
    ['', ''],
    ['ventas & más #1 + 2', '&searchText=ventas%20%26%20m%C3%A1s%20%231%20%2B%202'],
  ])(
    'a refresh with the search %j empties the list at once and asks the first page',
    async (searchText, query) => {
      store.reset({ feed: { ...feed(), feedItems: page(1, 10), page: 1 } });
      track(new RefreshFeed({ searchText }));
      // Checked before the server answers: the old list goes away with the dispatch, not with the
      // new page.
      expect(feed().feedItems).toEqual([]);
      backend.expectOne(feedUrl(0, query)).flush(page(1, 2));
      await settle();
      // The page went from 1 to 0 with the refresh and back to 1 with the two posts received.
      expect(feed().page).toBe(1);
    },
  );

  // The older request is answered last on purpose. If its page were accepted, the list would hold
  // posts 1 to 20 and the page number would be 2.
  it('drops a page that answers after a refresh started', async () => {
    store.reset({ feed: { ...feed(), feedItems: page(1, 10), page: 1 } });
    track(new FetchPaginatedFeed({}));
    const stale = backend.expectOne(feedUrl(10));
    track(new RefreshFeed({}));
    backend.expectOne(feedUrl(0)).flush(page(1, 10));
    await settle();
    stale.flush(page(11, 10));
    await settle();
    expect(feed().feedItems.map((p: FeedItem) => p.id)).toEqual(page(1, 10).map((p) => p.id));
    expect(feed().page).toBe(1);
  });

  // Only a new post whose validated is not exactly true brings the notice; an edit brings none,
  // even with validated false.
  it.each([
    ['a new post with validated null', { validated: null }, true],
    ['a new post with validated false', { validated: false }, true],
    ['a new post with validated true', { validated: true }, false],
    ['an edited post', { id: '7', validated: false }, false],
  ])(
    'saving %s: wait-for-verification notice %s, then the feed reloads without search',
    async (_case, fields, notice) => {
      track(new CreateOrUpdateFeedItem(saved(fields)));
      // Matches by prefix and method because the address differs between creating and updating;
      // the exact pair is compared just below.
      const request = backend.expectOne(
        (r) => r.url.startsWith(`${api}/feed`) && r.method !== 'GET',
      );
      expect([request.request.method, request.request.url]).toEqual(
        'id' in fields ? ['PUT', `${api}/feed/7`] : ['POST', `${api}/feed`],
      );
      request.flush({});
      await settle();
      // The reload is sent only after the save was answered, and this exact address shows that it
      // carries no search text.
      backend.expectOne(feedUrl(0)).flush([]);
      await settle();
      expect(notifications.toasts).toEqual(
        notice ? [{ kind: 'success', key: 'FEED.MESSAGES.ESPERAR_VALIDACION' }] : [],
      );
    },
  );

  it.each([
    [
      { id: null },
      ['FEED.MESSAGES.ESPERAR_VALIDACION', 'FEED.MESSAGES.ERROR_OBTENER_FEED_NOTICIAS'],
    ],
    [{ id: '7' }, ['FEED.MESSAGES.ERROR_OBTENER_FEED_NOTICIAS']],
  ])(
    'a save %j whose reload fails shows only the reload error and completes',
    async (fields, keys) => {
      const outcome = track(new CreateOrUpdateFeedItem(saved(fields)));
      backend.expectOne((r) => r.method !== 'GET').flush({});
      await settle();
      backend.expectOne(feedUrl(0)).flush(null, { status: 500, statusText: 'Error' });
      await settle();
      expect(notifications.keys()).toEqual(keys);
      // No error is recorded: the post is already stored, so the failed reload must not make the
      // save itself fail.
      expect(outcome).toEqual({ done: true });
    },
  );

  // The check after each test also proves that a failed save starts no reload, as its request
  // would be left unmatched.
  it.each([
    [{ id: null }, 'FEED.MESSAGES.ERROR_CREAR_NOTICIA'],
    [{ id: '7' }, 'FEED.MESSAGES.ERROR_EDITAR_NOTICIA'],
  ])('a failed save %j shows %s and fails', async (fields, key) => {
    const outcome = track(new CreateOrUpdateFeedItem(saved({ ...fields, validated: null })));
    backend
      .expectOne((r) => r.url.startsWith(`${api}/feed`))
      .flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(notifications.keys()).toEqual([key]);
    expect(outcome.error).toBeDefined();
  });

  // The answer for post 2 lands between posts 1 and 3, so the order is kept. Post 9 is not in the
  // list, and its answer must not be added to it.
  it('a like replaces the post in place, and one not in the list changes nothing', async () => {
    store.reset({ feed: { ...feed(), feedItems: [post(1), post(2), post(3)] } });
    track(new LikeFeedItem({ id: 2 }));
    backend
      .expectOne({ method: 'POST', url: `${api}/feed/2/likes` })
      .flush(post(2, { likesUsersId: [1] }));
    await settle();
    expect(feed().feedItems.map((p: FeedItem) => p.likesUsersId ?? [])).toEqual([[], [1], []]);

    track(new LikeFeedItem({ id: 9 }));
    backend.expectOne(`${api}/feed/9/likes`).flush(post(9));
    await settle();
    expect(feed().feedItems).toHaveLength(3);
  });

  // The notice to wait needs both moderation switched on and an author without the exempting
  // permission; either one missing gives the plain toast.
  it.each([
    [
      'moderation on, author without the exemption',
      { manageComments: true },
      [],
      'FEED.MESSAGES.COMENTARIO_PUBLICADO_ESPERAR_VALIDACION',
    ],
    [
      'moderation on, author exempt',
      { manageComments: true },
      [{ key: 'G-NOTICIAS-COMENTARIOS' }],
      'FEED.MESSAGES.COMENTARIO_PUBLICADO',
    ],
    ['moderation off', { manageComments: false }, [], 'FEED.MESSAGES.COMENTARIO_PUBLICADO'],
  ])('a comment with %s shows its toast', async (_case, configFeeds, permission, key) => {
    config.CONFIG = { configFeeds };
    const author = aUser();
    store.reset({ feed: { ...feed(), feedItems: [post(1)] } });
    track(
      new WriteCommentFeedItem({
        id: 1,
        text: 'Bien',
        commentAuthor: { ...author, profile: { ...author.profile, permission } },
      }),
    );
    const request = backend.expectOne({ method: 'POST', url: `${api}/feed/1/comments` });
    // The author takes part in choosing the toast but is not sent.
    expect(request.request.body).toEqual({ comment: 'Bien' });
    request.flush(post(1, { comments: [{ text: 'Bien' } as never] }));
    await settle();
    expect(notifications.toasts).toEqual([{ kind: 'success', key }]);
    expect(feed().feedItems[0].comments).toHaveLength(1);
  });

  // The second load is dispatched while the first is unanswered, so the first request must be
  // cancelled at once. The later 404 has to leave post 2 in place and end the loading mark.
  it('a detail load marks loading, keeps the last post on failure and cancels an older load', async () => {
    track(new FetchFeedItemById({ id: 1 }));
    expect(feed().isLoading).toBe(true);
    const older = backend.expectOne(`${api}/feed/1`);
    track(new FetchFeedItemById({ id: 2 }));
    expect(older.cancelled).toBe(true);
    backend.expectOne(`${api}/feed/2`).flush(post(2));
    await settle();
    expect(feed().feedItemDetail.id).toBe(2);
    expect(feed().isLoading).toBe(false);

    const outcome = track(new FetchFeedItemById({ id: 3 }));
    backend.expectOne(`${api}/feed/3`).flush(null, { status: 404, statusText: 'No' });
    await settle();
    expect(outcome.error).toBeDefined();
    expect(feed().feedItemDetail.id).toBe(2);
    expect(feed().error).toBe('FEED.MESSAGES.ERROR_OBTENER_FEED_NOTICIAS');
    expect(feed().isLoading).toBe(false);
    // A failed detail load is reported through the error field alone, unlike a failed page, which
    // shows a toast.
    expect(notifications.toasts).toEqual([]);
  });

  // Unencoded, this id would ask for post 1 with a query of admin=1; encoded, the question mark
  // and equals sign stay inside the path segment.
  it('keeps a post id from a route to one path segment', () => {
    track(new FetchFeedItemById({ id: '1?admin=1' }));
    backend.expectOne(`${api}/feed/1%3Fadmin%3D1`).flush(post(1));
  });

  it('log-out starts the next user from the first page', async () => {
    store.reset({
      feed: { ...feed(), feedItems: page(1, 10), page: 1, feedItemDetail: post(1), error: 'x' },
    });
    store.dispatch(new LogOut());
    // Lists the whole state, so a field added to the model has to be added here and reset at
    // log-out as well.
    expect(feed()).toEqual({
      feedItems: [],
      feedItemDetail: null,
      page: 0,
      limit: 10,
      isLoading: false,
      error: null,
    });
    track(new FetchPaginatedFeed({}));
    backend.expectOne(feedUrl(0)).flush([]);
  });
});

// Uses the app's interceptors over the fake backend, because answering a repeated load from the
// cache happens there and not in the state.
describe('"feed" state through the HTTP pipeline', () => {
  let store: Store;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Keeps entries stored by an earlier test from reaching this one.
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [NgxsModule.forRoot([FeedState], { developmentMode: true })],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        httpInterceptorProviders,
        { provide: NotificationService, useValue: new FakeNotifications() },
        { provide: ConfigService, useValue: new FakeConfig() },
      ],
    });
    store = TestBed.inject(Store);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it.each([
    ['after a like, reaches the server again and stores the liked post', true, [7]],
    ['without a write in between, is answered from the cache', false, []],
  ])('a second detail load of the same post within 1000 ms %s', async (_case, like, likes) => {
    const started = Date.now();
    trackDispatch(store, new FetchFeedItemById({ id: 1 }));
    backend.expectOne(`${api}/feed/1`).flush(post(1, { likesUsersId: [] }));
    await settle();
    if (like) {
      trackDispatch(store, new LikeFeedItem({ id: 1 }));
      backend
        .expectOne({ method: 'POST', url: `${api}/feed/1/likes` })
        .flush(post(1, { likesUsersId: [7] }));
      await settle();
    }

    trackDispatch(store, new FetchFeedItemById({ id: 1 }));
    // Unlike expectOne, match accepts zero requests, so one test body serves both the cached and
    // the uncached case.
    const again = backend.match(`${api}/feed/1`);
    expect(again).toHaveLength(like ? 1 : 0);
    again.forEach((r) => r.flush(post(1, { likesUsersId: [7] })));
    await settle();
    // Both cases speak of a repeat within 1000 ms, so a slower run fails here instead of passing
    // without having tested that.
    expect(Date.now() - started).toBeLessThan(1000);
    // From the cache the post still has its first, empty list of likes; after the like it has the
    // fresh one with user 7.
    expect(store.snapshot().feed.feedItemDetail.likesUsersId).toEqual(likes);
  });
});
