/*
 * Checks the load of the logged user and the requests that follow it, plus the availability lookup
 * and the profile update, using the real store over a fake HTTP backend. The plain chain is user,
 * weekly clock-in changes, then vacations; configuration flags append areas and unread
 * notifications. Most tests answer that chain step by step and then look at the outcome, the
 * store, the toasts and the navigation. Tests that expect no request simply leave none answered,
 * and the verification after each test fails if one was sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { localDayText } from '../../core/utils/date-text';
import {
  AuthTestBed,
  DEFAULT_ERROR,
  aUser,
  answerOnly,
  api,
  setUpAuthStore,
  settle,
} from './auth-state.testing';
import { GetCavineUserAvailability, GetLoggedUserData, LogOut, UpdateUser } from './auth.actions';
import { USER_LOAD_FAILURE_KEY } from './auth-user-load.handlers';
import { trackDispatch } from '../../core/testing/state-test-bed';

const year = new Date().getFullYear();
const VACATIONS = `GET /vacations/rango/${year}-01-01/${year}-12-31/false`;
const AVAILABILITY = 'POST /share-point/riverivuvoro/user-availability';

describe('"auth" state: logged user and follow-up loads', () => {
  let t: AuthTestBed;
  let store: Store;
  let backend: HttpTestingController;

  beforeEach(() => {
    t = setUpAuthStore();
    ({ store, backend } = t);
  });

  afterEach(() => {
    backend.verify();
    // Some tests change this shared object, and without the reset the tenant would leak into the
    // tests that follow.
    environment.client = 'quibo';
    // Needed after the test that fakes the date; it does no harm where real time is already in
    // use.
    vi.useRealTimers();
  });

  const track = (action: object) => trackDispatch(store, action);

  /** The load with every optional step off: user, week, vacations. */
  async function answerPlainLoad(user = aUser()) {
    await answerOnly(backend, 'GET /auth/user-data', user);
    await answerOnly(backend, 'POST /auth/get-fichar-changes-usuario', []);
    await answerOnly(backend, VACATIONS, []);
    // Lets the handlers run on after the last answer, so that outcomes and any unexpected extra
    // request are visible to the caller.
    await settle();
  }

  it('stores the changes in time order, or an empty list, and moves the cursor one week back', async () => {
    const loadedAt = new Date(2026, 2, 11, 9, 0, 0);
    // Only Date is replaced. Real timers keep running, so waiting for the handlers still works.
    vi.useFakeTimers({ now: loadedAt, toFake: ['Date'] });
    const late = { isExit: true, timestamp: '2026-03-10T16:00:00.000Z' };
    const early = { isExit: false, timestamp: '2026-03-10T07:00:00.000Z' };
    const outcome = track(new GetLoggedUserData());
    // The changes are given latest first inside the user record, and the weekly call adds none.
    // The stored order of 07:00 before 16:00 therefore comes from sorting.
    await answerPlainLoad(aUser({}, [late, early]));

    expect(outcome).toEqual({ done: true });
    const auth = store.snapshot().auth;
    expect(auth.loggedUser.profile.fichar.changes).toEqual([early, late]);
    // Seven days of 86,400,000 ms before the load: from 11 March 09:00 back to 4 March 09:00,
    // barring a clock change in between.
    expect(auth.currentDateFichajes).toEqual(new Date(loadedAt.getTime() - 7 * 86_400_000));

    const withoutChanges = aUser();
    // Removes the property altogether, which differs from an empty list; the state must still end
    // up with an array.
    delete (withoutChanges.profile.fichar as Partial<typeof withoutChanges.profile.fichar>).changes;
    track(new GetLoggedUserData());
    await answerPlainLoad(withoutChanges);
    expect(store.snapshot().auth.loggedUser.profile.fichar.changes).toEqual([]);
  });

  // The last column is the number of registrations expected. Both stored keys are required, so a
  // missing token or a missing platform gives 0.
  it.each([
    ['both push keys stored', 'device-token', 'ios', 1],
    ['no push token', null, 'android', 0],
    ['no platform', 'device-token', null, 0],
  ])(
    'with %s (%s, %s): posts %i registration(s) with the trimmed e-mail, without waiting',
    async (_case, token, platform, posts) => {
      if (token) localStorage.setItem('push-notification-token', token);
      if (platform) localStorage.setItem('platform', platform);
      const outcome = track(new GetLoggedUserData());
      // The handler's code is fetched on first use; its request leaves a tick later.
      await settle();
      backend
        .expectOne(api('/auth/user-data'))
        .flush(aUser({ email: '  empleado@quibo.example ' }));
      await settle();

      // Matching takes the registrations off the list of open requests. Otherwise the next step
      // would find two pending requests and throw.
      const registrations = backend.match(api('/push-notification-token'));
      expect(registrations.map((r) => r.request.body)).toEqual(
        posts ? [{ email: 'empleado@quibo.example', token, platform }] : [],
      );
      // The chain goes on while the registration is still unanswered.
      await answerOnly(backend, 'POST /auth/get-fichar-changes-usuario', []);
      await answerOnly(backend, VACATIONS, []);
      await settle();
      expect(outcome).toEqual({ done: true });
      // The registration fails after the outcome has been checked, so its result cannot have
      // influenced the load.
      registrations.forEach((r) => r.flush(null, DEFAULT_ERROR));
    },
  );

  it('reloads the configuration for the user without waiting for it', async () => {
    // Records the flag and returns a promise that never settles. If the load waited for the
    // configuration, the outcome would stay open and the last check would fail.
    t.config.getConfig = (byUser = false) => (
      t.config.loads.push(byUser),
      new Promise<void>(() => undefined)
    );
    const outcome = track(new GetLoggedUserData());
    await answerPlainLoad();
    expect(t.config.loads).toEqual([true]);
    expect(outcome).toEqual({ done: true });
  });

  // The number is an index into the steps below. With 2, the user and the weekly changes are
  // answered normally, the vacations get a 500, and no later request may go out. The unread
  // notifications have no row because their failure is tolerated.
  it.each([
    ['the user call', 0],
    ['the weekly changes', 1],
    ['the vacations', 2],
    ['the dimensions', 3],
  ])(
    'when %s fails: the load message, the tenant configuration, log-out and "/auth"',
    async (_case, failing) => {
      t.config.CONFIG = { enableArea: 'true', enableChatsTab: 'true' };
      const steps: [string, unknown][] = [
        ['GET /auth/user-data', aUser()],
        ['POST /auth/get-fichar-changes-usuario', []],
        [VACATIONS, []],
        ['GET /areas?sort=name%2BASC', { items: [], count: 0 }],
        ['GET /user-notifications', { items: [] }],
      ];
      // Puts a session in place first, because the failure path dispatches a log-out only while
      // there is one to end.
      store.reset({
        ...store.snapshot(),
        auth: { ...store.snapshot().auth, token: { accessToken: 'a' } },
      });
      localStorage.setItem('token', '{"accessToken":"a"}');
      const outcome = track(new GetLoggedUserData());
      for (const [index, [request, body]] of steps.entries()) {
        if (index === failing) {
          await answerOnly(backend, request, { statusCode: 500 }, DEFAULT_ERROR);
          break;
        }
        await answerOnly(backend, request, body);
      }
      await settle();

      expect(outcome.error).toBeDefined();
      // The load message must come last; the step that failed may have shown a toast of its own
      // before it.
      expect(t.notifications.keys().at(-1)).toBe(USER_LOAD_FAILURE_KEY);
      expect(t.notifications.keys()).not.toContain('AUTH.MESSAGES.ERROR_INICIAR_SESION');
      // Once the user call has succeeded, a by-user load may come earlier in the list, so the
      // check looks at the last entry: the return to the tenant configuration.
      expect(t.config.loads.at(-1)).toBe(false);
      expect(store.snapshot().auth.token).toBeNull();
      expect(localStorage.getItem('token')).toBeNull();
      expect(t.router.navigations).toEqual([['/auth']]);
    },
  );

  it('keeps the session and the marks it had when only the unread marks fail', async () => {
    t.config.CONFIG = { enableChatsTab: 'true' };
    // Starts with a mark on chat 3, so that keeping the old marks can be told apart from clearing
    // them.
    store.reset({
      ...store.snapshot(),
      auth: { ...store.snapshot().auth, token: { accessToken: 'a' } },
      chats: { ...store.snapshot().chats, chatNotifications: { '3': null } },
    });
    const outcome = track(new GetLoggedUserData());
    for (const [request, body] of [
      ['GET /auth/user-data', aUser()],
      ['POST /auth/get-fichar-changes-usuario', []],
      [VACATIONS, []],
    ] as [string, unknown][]) {
      await answerOnly(backend, request, body);
    }
    // This is the last step of the chain, and unlike the earlier ones its failure does not end the
    // session.
    await answerOnly(backend, 'GET /user-notifications', { statusCode: 500 }, DEFAULT_ERROR);
    await settle();

    expect(outcome).toEqual({ done: true });
    expect(store.snapshot().auth.token).toEqual({ accessToken: 'a' });
    expect(store.snapshot().chats.chatNotifications).toEqual({ '3': null });
    expect(t.notifications.keys()).not.toContain(USER_LOAD_FAILURE_KEY);
    expect(t.router.navigations).toEqual([]);
  });

  it('does not sign out again when the session has already ended, and still returns to "/auth"', async () => {
    const logOuts: unknown[] = [];
    // Subscribed before the load starts, so no log-out dispatched during it can be missed.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(LogOut))
      .subscribe((a) => logOuts.push(a));
    // The state holds no token here. The failure path then skips the log-out but still shows the
    // message and navigates.
    const outcome = track(new GetLoggedUserData());
    await answerOnly(backend, 'GET /auth/user-data', null, DEFAULT_ERROR);
    await settle();

    expect(outcome.error).toBeDefined();
    expect(logOuts).toEqual([]);
    expect(t.notifications.keys().at(-1)).toBe(USER_LOAD_FAILURE_KEY);
    expect(t.router.navigations).toEqual([['/auth']]);
  });

  it('takes the failure path for a user record without a clock-in profile', async () => {
    const outcome = track(new GetLoggedUserData());
    // The call itself succeeds, but the profile has no clock-in part. The chain has to stop before
    // the weekly request, with the same ending as an HTTP failure.
    await answerOnly(backend, 'GET /auth/user-data', { ...aUser(), profile: { id: 1 } });
    await settle();
    expect(outcome.error).toBeDefined();
    expect(t.router.navigations).toEqual([['/auth']]);
  });

  it('asks for no unread marks unless the chats tab is switched on', async () => {
    // The flag is compared with its case: "true" switches the unread marks on elsewhere in these
    // tests, while "TRUE" leaves them off.
    t.config.CONFIG = { enableChatsTab: 'TRUE' };
    const outcome = track(new GetLoggedUserData());
    await answerPlainLoad();
    expect(outcome).toEqual({ done: true });
    expect(store.snapshot().chats.chatNotifications).toBeNull();
  });

  describe('availability lookup of "riverivuvoro"', () => {
    it('is skipped at once in any other tenant', async () => {
      const outcome = track(new GetCavineUserAvailability());
      await settle();
      // Completes without any request, as the tenant set by default is a different one.
      expect(outcome).toEqual({ done: true });
    });

    it("posts today's date, stores the answer, and keeps a stored warning until log-out", async () => {
      environment.client = 'riverivuvoro';
      track(new GetCavineUserAvailability());
      const lookup = await answerOnly(backend, AVAILABILITY, {
        fichajeWarning: 'Reunión fuera',
        userExternalId: 'QB-1',
        extra: 1,
      });
      // The date is sent as the text of the local day, not as a timestamp.
      expect(lookup.request.body).toEqual({ date: localDayText(new Date()) });
      await settle();
      // The answer is stored whole, including a field the state does not use here.
      expect(store.snapshot().auth.externalUserInfo).toEqual({
        fichajeWarning: 'Reunión fuera',
        userExternalId: 'QB-1',
        extra: 1,
      });

      // A warning is already stored, so this dispatch finishes without a second request.
      const again = track(new GetCavineUserAvailability());
      await settle();
      expect(again).toEqual({ done: true });
    });

    it('stores the failure record, answers normally and makes no later lookup', async () => {
      environment.client = 'riverivuvoro';
      const outcome = track(new GetCavineUserAvailability());
      await answerOnly(backend, AVAILABILITY, null, DEFAULT_ERROR);
      await settle();
      expect(outcome).toEqual({ done: true });
      // The failure record carries a warning text too, and that is what keeps the next dispatch
      // from asking again.
      expect(store.snapshot().auth.externalUserInfo).toEqual({
        fichajeWarning: 'Imposible recuperar la información',
        userExternalId: null,
      });
      track(new GetCavineUserAvailability());
      await settle();
    });
  });

  describe('profile update', () => {
    it('saves, shows the success toast and reloads the user before answering', async () => {
      const user = aUser({ phone: '600' });
      const outcome = track(new UpdateUser(user));
      const save = await answerOnly(backend, 'POST /auth/update-user', {});
      expect(save.request.body).toEqual(user);
      // The success toast belongs to the save and does not wait for the reload, whose requests are
      // still unanswered.
      expect(t.notifications.keys()).toEqual(['AUTH.MESSAGES.ACTUALIZAR_USUARIO_CORRECTO']);
      expect(outcome.done).toBe(false);
      await answerPlainLoad(user);
      expect(outcome).toEqual({ done: true });
    });

    // A refused save shows a single toast and starts no reload; a user request left open would
    // fail the check after the test.
    it.each([
      [409, 'SETTINGS.MESSAGES.MI_PERFIL_ERROR_EMAIL_EN_USO'],
      [500, 'AUTH.MESSAGES.ERROR_ACTUALIZAR_USUARIO'],
    ])('answered %i shows %s and fails', async (status, key) => {
      const outcome = track(new UpdateUser(aUser()));
      await answerOnly(
        backend,
        'POST /auth/update-user',
        { statusCode: status },
        { status, statusText: 'No' },
      );
      await settle();
      expect(t.notifications.keys()).toEqual([key]);
      expect(outcome.error).toBeDefined();
    });
  });
});
