/*
 * Drives the auth state through the real store and API clients against a fake HTTP backend,
 * covering password and Microsoft sign-in, token restore, log-out, sign-up and the default avatar.
 * Each test dispatches an action and then answers the requests it causes; the answering helper
 * throws when anything other than the expected request is pending, so the order of the chain is
 * itself under test. Results are read from the tracked outcome, the store snapshot, localStorage
 * and the fakes for toasts, navigation and configuration.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FetchEnjoyList } from '../../enjoy/state/enjoy.actions';
import {
  AuthTestBed,
  DEFAULT_ERROR,
  aUser,
  answerOnly,
  nextRequest,
  setUpAuthStore,
  settle,
} from './auth-state.testing';
import {
  GetDefaultAvatar,
  LogIn,
  LogInMicrosoftByToken,
  LogOut,
  RestoreToken,
  SignUp,
} from './auth.actions';
import { USER_LOAD_FAILURE_KEY } from './auth-user-load.handlers';
import { HttpCacheService } from '../../core/http/http-cache.service';
import { trackDispatch } from '../../core/testing/state-test-bed';

/**
 * Compared as a whole object in the state and as its JSON text in localStorage, so the key order
 * here matters for the storage checks.
 */
const TOKEN = { accessToken: 'access-1', refreshToken: 'refresh-1', expiresIn: 3600 };
const year = new Date().getFullYear();
/**
 * Must match the request label exactly, query and path included: the range runs from the first to
 * the last day of the current year.
 */
const VACATIONS = `GET /vacations/rango/${year}-01-01/${year}-12-31/false`;
const FIRST_FEED_PAGE = 'GET /feed/app?offset=0&limit=10';

describe('"auth" state: sign-in and token', () => {
  let t: AuthTestBed;
  let store: Store;
  let backend: HttpTestingController;

  beforeEach(() => {
    t = setUpAuthStore();
    ({ store, backend } = t);
  });

  // Fails a test that leaves a request unanswered, which is how several tests below prove that no
  // further call was made.
  afterEach(() => backend.verify());

  const track = (action: object) => trackDispatch(store, action);

  /** Answers the user load with every follow-up switched on, one request at a time. */
  async function answerUserLoad(user = aUser()) {
    // The order of these five answers is the order the handlers must ask in. Two requests sent in
    // parallel would make the first answer after them throw.
    await answerOnly(backend, 'GET /auth/user-data', user);
    await answerOnly(backend, 'POST /auth/get-fichar-changes-usuario', []);
    await answerOnly(backend, VACATIONS, []);
    await answerOnly(backend, 'GET /areas?sort=name%2BASC', {
      items: [{ id: 1, name: 'Ventas', active: true }],
      count: 1,
    });
    await answerOnly(backend, 'GET /user-notifications', { items: [{ chatId: 7 }], count: 1 });
  }

  describe('sign-in chain', () => {
    beforeEach(() => {
      // The flags are strings, not booleans. The first adds the areas request and the second the
      // unread notifications, so tests without them answer two requests fewer.
      t.config.CONFIG = { enableArea: 'true', enableChatsTab: 'true' };
    });

    it('loads the user, then each follow-up one after the other, then the first feed page', async () => {
      const outcome = track(
        new LogIn({ email: '  empleado@quibo.example ', password: ' Demo 1234! ' }),
      );

      const login = await answerOnly(backend, 'POST /auth/login', TOKEN);
      // The e-mail loses its outer spaces, but the password is sent untouched because spaces can
      // be part of it.
      expect(login.request.body).toEqual({
        email: 'empleado@quibo.example',
        password: ' Demo 1234! ',
      });
      // The token is already stored here, before the user request has been answered.
      expect(localStorage.getItem('token')).toBe(JSON.stringify(TOKEN));

      await answerUserLoad();
      // The action is still running after the last follow-up, since the sign-in also waits for the
      // first feed page.
      expect(outcome.done).toBe(false);
      await answerOnly(backend, FIRST_FEED_PAGE, [{ id: 5, title: 'Hola' }]);
      await settle();

      expect(outcome).toEqual({ done: true });
      const snapshot = store.snapshot();
      expect(snapshot.auth.token).toEqual(TOKEN);
      expect(snapshot.auth.loggedUser.email).toBe('empleado@quibo.example');
      expect(snapshot.feed.feedItems).toHaveLength(1);
      // The unread notification for chat 7 turns into a key with a null value; the key alone marks
      // the chat.
      expect(snapshot.chats.chatNotifications).toEqual({ 7: null });
      // One configuration load, made with the by-user flag set.
      expect(t.config.loads).toEqual([true]);
      expect(t.notifications.toasts).toEqual([]);
    });

    // Each row gives a label, the status, the body and the expected toast. A 401 shows the
    // server's own text when there is one, while 409 and 418 ignore the server's text and use
    // fixed keys. Everything else here, status 0 included, falls back to the general sign-in
    // message.
    it.each([
      [
        '401 with a message',
        401,
        { statusCode: 401, message: 'La contraseña introducida no es correcta' },
        'La contraseña introducida no es correcta',
      ],
      ['401 without a message', 401, { statusCode: 401 }, 'AUTH.MESSAGES.ERROR_INICIAR_SESION'],
      [
        '409',
        409,
        { statusCode: 409, message: 'La cuenta no está validada' },
        'AUTH.MESSAGES.ERROR_INICIAR_SESION_DEBE_VALIDAR',
      ],
      ['418', 418, { statusCode: 418, message: 'Baja' }, 'AUTH.MESSAGES.DADO_DE_BAJA'],
      [
        '500',
        500,
        { statusCode: 500, message: 'Internal server error' },
        'AUTH.MESSAGES.ERROR_INICIAR_SESION',
      ],
      ['no answer at all', 0, null, 'AUTH.MESSAGES.ERROR_INICIAR_SESION'],
    ])(
      'a sign-in call answered %s shows its one toast and fails',
      async (_case, status, body, key) => {
        const outcome = track(new LogIn({ email: 'a@quibo.example', password: 'x' }));
        await answerOnly(backend, 'POST /auth/login', body, { status, statusText: 'Refused' });
        await settle();

        expect(t.notifications.toasts).toEqual([{ kind: 'error', key }]);
        // The handler rethrows the original error after the toast, so the caller can still read
        // the HTTP status from it.
        expect((outcome.error as { status: number }).status).toBe(status);
        expect(localStorage.getItem('token')).toBeNull();
        expect(store.snapshot().auth.token).toBeNull();
      },
    );

    // The user is loaded by the time the feed fails, so the action completes and the token stays.
    // An error escaping from the feed step would turn a valid sign-in into a failed one.
    it('stays signed in when only the first feed page fails, with the feed message alone', async () => {
      const outcome = track(new LogIn({ email: 'empleado@quibo.example', password: 'x' }));
      await answerOnly(backend, 'POST /auth/login', TOKEN);
      await answerUserLoad();
      await answerOnly(backend, FIRST_FEED_PAGE, null, DEFAULT_ERROR);
      await settle();

      expect(outcome).toEqual({ done: true });
      expect(t.notifications.keys()).toEqual(['FEED.MESSAGES.ERROR_OBTENER_FEED_NOTICIAS']);
      expect(localStorage.getItem('token')).toBe(JSON.stringify(TOKEN));
      expect(store.snapshot().auth.loggedUser).not.toBeNull();
    });

    // The third column lists toasts expected after the load message. With 500 the sign-in adds
    // nothing; with 418 it adds the account message, giving two toasts in that order.
    it.each([
      ['a follow-up load fails', 500, []],
      ['the user call answers 418', 418, ['AUTH.MESSAGES.DADO_DE_BAJA']],
    ])('signs out without claiming a wrong password when %s', async (_case, status, extra) => {
      const outcome = track(new LogIn({ email: 'empleado@quibo.example', password: 'x' }));
      await answerOnly(backend, 'POST /auth/login', TOKEN);
      if (status === 418) {
        await answerOnly(
          backend,
          'GET /auth/user-data',
          { statusCode: 418 },
          { status, statusText: 'Baja' },
        );
      } else {
        await answerOnly(backend, 'GET /auth/user-data', aUser());
        await answerOnly(backend, 'POST /auth/get-fichar-changes-usuario', []);
        // The failure comes at the third request, after the user call has succeeded, so this case
        // also shows that a loaded user does not survive it.
        await answerOnly(backend, VACATIONS, null, DEFAULT_ERROR);
      }
      await settle();

      expect(outcome.error).toBeDefined();
      expect(t.notifications.keys()).toEqual([USER_LOAD_FAILURE_KEY, ...extra]);
      expect(localStorage.getItem('token')).toBeNull();
      expect(store.snapshot().auth.loggedUser).toBeNull();
      expect(t.router.navigations).toEqual([['/auth']]);
    });
  });

  // No flags are set here, so the chain goes from the vacations straight to the feed page, without
  // areas or notifications.
  it('a Microsoft sign-in posts the access token and runs the same chain', async () => {
    const outcome = track(new LogInMicrosoftByToken({ accessToken: 'ms-token' }));
    const login = await answerOnly(backend, 'POST /auth/login-microsoft-by-token', TOKEN);
    expect(login.request.body).toEqual({ accessToken: 'ms-token' });
    expect(localStorage.getItem('token')).toBe(JSON.stringify(TOKEN));
    await answerOnly(backend, 'GET /auth/user-data', aUser());
    await answerOnly(backend, 'POST /auth/get-fichar-changes-usuario', []);
    await answerOnly(backend, VACATIONS, []);
    await answerOnly(backend, FIRST_FEED_PAGE, []);
    await settle();
    expect(outcome).toEqual({ done: true });
  });

  it('a restore stores the token again and loads the user; a failed load ends signed out', async () => {
    const outcome = track(new RestoreToken({ token: TOKEN }));
    // Checked without waiting: the token is written synchronously during the dispatch, before the
    // user request is answered.
    expect(localStorage.getItem('token')).toBe(JSON.stringify(TOKEN));
    expect(store.snapshot().auth.token).toEqual(TOKEN);

    await answerOnly(backend, 'GET /auth/user-data', { statusCode: 500 }, DEFAULT_ERROR);
    await settle();

    expect(outcome.error).toBeDefined();
    expect(localStorage.getItem('token')).toBeNull();
    expect(store.snapshot().auth.token).toBeNull();
    expect(t.router.navigations).toEqual([['/auth']]);
    // The user call failed before any by-user configuration load, so the single entry is the
    // tenant load of the failure path.
    expect(t.config.loads).toEqual([false]);
    expect(t.notifications.keys()).toEqual([USER_LOAD_FAILURE_KEY]);
  });

  it('log-out returns every answering state to its defaults and removes only the token', async () => {
    // Taken before any action, so it holds the starting value of every registered state for the
    // comparison at the end.
    const defaults = store.snapshot();
    t.config.CONFIG = { enableArea: 'true', enableChatsTab: 'true' };
    track(new LogIn({ email: 'empleado@quibo.example', password: 'x' }));
    await answerOnly(backend, 'POST /auth/login', TOKEN);
    await answerUserLoad();
    await answerOnly(backend, FIRST_FEED_PAGE, [{ id: 5 }]);
    track(new FetchEnjoyList());
    await answerOnly(backend, 'GET /enjoy/app', [{ id: 1, title: 'Eventos', visible: true }]);
    await answerOnly(backend, 'GET /enjoy/me-apunto', []);
    // Puts the users and historic changes states off their defaults by hand. Untouched, they would
    // equal the defaults anyway and the final comparison would prove nothing about them.
    store.reset({
      ...store.snapshot(),
      users: { ...defaults['users'], users: [aUser()], totalUsers: 1, page: 1 },
      historicChanges: { ...defaults['historicChanges'], total: 3, page: 1 },
    });
    await settle();
    // These three entries belong to the device rather than to the session and must outlive the
    // log-out.
    localStorage.setItem('lang', 'es');
    localStorage.setItem('push-notification-token', 'device-token');
    localStorage.setItem('platform', 'android');

    const outcome = track(new LogOut());

    // There is no wait between the dispatch and this check, so log-out has to finish
    // synchronously.
    expect(outcome).toEqual({ done: true });
    expect(store.snapshot()).toEqual(defaults);
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('lang')).toBe('es');
    expect(localStorage.getItem('push-notification-token')).toBe('device-token');
    expect(localStorage.getItem('platform')).toBe('android');
  });

  it('log-out empties the GET cache so the next user never sees these answers', () => {
    const cache = TestBed.inject(HttpCacheService);
    // The entry's content is irrelevant; the test cares about its presence alone.
    cache.put('x', {} as never);
    store.dispatch(new LogOut());
    expect(cache.get('x')).toBeNull();
  });

  // The first three statuses have their own message. 500 stands for any status outside that table
  // and gets the general one.
  it.each([
    [409, 'AUTH.MESSAGES.REGISTRO_ERROR_EMAIL_EN_USO'],
    [418, 'AUTH.MESSAGES.REGISTRO_MAXIMO_LIMITE_USUARIOS'],
    [610, 'AUTH.MESSAGES.REGISTRO_ERROR_DNI_RESTRINGIDO'],
    [500, 'AUTH.MESSAGES.REGISTRO_ERROR'],
  ])('a sign-up answered %i shows %s and fails', async (status, key) => {
    const outcome = track(
      new SignUp({ email: 'n@quibo.example', password: 'x', name: 'N', surname: 'S' }),
    );
    await answerOnly(
      backend,
      'POST /auth/register',
      { statusCode: status },
      { status, statusText: 'No' },
    );
    await settle();
    expect(t.notifications.toasts).toEqual([{ kind: 'error', key }]);
    expect(outcome.error).toBeDefined();
  });

  // No user request may follow a registration; one left open would fail the check after the test.
  it('a sign-up that succeeds signs nobody in', async () => {
    const outcome = track(
      new SignUp({ email: 'n@quibo.example', password: 'x', name: 'N', surname: 'S' }),
    );
    await answerOnly(backend, 'POST /auth/register', { id: 9 });
    await settle();
    expect(outcome).toEqual({ done: true });
    expect(t.notifications.toasts).toEqual([
      { kind: 'success', key: 'AUTH.MESSAGES.REGISTRO_CORRECTO' },
    ]);
    expect(store.snapshot().auth.token).toBeNull();
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('keeps the default avatar file name', async () => {
    track(new GetDefaultAvatar());
    (await nextRequest(backend, 'GET', '/users/avatar/default')).flush({
      fileName: 'default-avatar.jpg',
    });
    await settle();
    // The state keeps the bare file name from the answer, not a full address.
    expect(store.snapshot().auth.defaultAvatarUrl).toBe('default-avatar.jpg');
  });
});
