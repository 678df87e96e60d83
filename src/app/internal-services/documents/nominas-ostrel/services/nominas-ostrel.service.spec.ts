/*
 * Drives the real payroll service through a fake HTTP backend and checks what it sends, which
 * toasts it shows and when it keeps or drops its token. A typical case starts a service call
 * without awaiting it, waits for the request to appear, answers it and then awaits the outcome.
 * The held token, the app user and the session counter are the state behind most cases, so the
 * order of sign-in, sign-out and answer matters. Expiries are offsets from the real clock.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_ERROR, api, settle } from '../../../../auth/state/auth-state.testing';
import { LogOut } from '../../../../auth/state/auth.actions';
import type { FakeNotifications } from '../../../../core/testing/core-fakes';
import { NominasFilter } from '../models/nominas-filter.model';
import type { NominasOstrelToken } from '../models/nominas-ostrel-token.model';
import { HOUR_MS, LUCIA, PABLO, setUpPayroll, tokenFor } from '../testing/payroll-fixtures';
import {
  NominasOstrelService,
  RENEWAL_FAILED,
  SIGNED_IN,
  SIGN_IN_FAILED,
} from './nominas-ostrel.service';

const MINUTE_MS = 60 * 1000;

describe('NominasOstrelService', () => {
  let service: NominasOstrelService;
  let backend: HttpTestingController;
  let notifications: FakeNotifications;
  let signInApp: (user: typeof LUCIA) => void;

  beforeEach(() => {
    ({ backend, notifications, signInApp } = setUpPayroll());
    // Created before any test acts: the constructor subscribes to LogOut, and a sign-out
    // dispatched earlier would go unseen.
    service = TestBed.inject(NominasOstrelService);
  });

  // Fails a test that leaves a request unexpected or unclaimed. This is what proves the cases
  // where nothing more may be sent.
  afterEach(() => backend.verify());

  // Settles first because the service awaits its token check before posting, so the request does
  // not exist yet when the call returns. expectOne then fails on no match as well as on two.
  async function pending(path: string): Promise<TestRequest> {
    await settle();
    return backend.expectOne({ method: 'POST', url: api(`/api-ostrel${path}`) });
  }

  // The sign-in promise is held, not awaited, until the answer is flushed; awaiting it first would
  // hang, as nothing else answers the request.
  async function signIn(token: NominasOstrelToken, pass?: string): Promise<boolean> {
    const signedIn = service.loginLogic(pass);
    (await pending('/login')).flush(token);
    return signedIn;
  }

  /** Starts a certificate search and tells whether a renewal left before it. */
  async function searchRenews(): Promise<boolean> {
    const search = service.searchIRPFs(2024);
    await settle();
    // match, unlike expectOne, accepts finding nothing, so the same helper serves expiries that
    // renew and those that don't.
    const renewals = backend.match(api('/api-ostrel/refresh'));
    renewals.forEach((r) => r.flush(tokenFor(2 * HOUR_MS)));
    // The search resolves to a cold observable: without this subscription no "/irpfs" request
    // would ever leave.
    (await search)?.subscribe();
    (await pending('/irpfs')).flush([]);
    return renewals.length > 0;
  }

  describe('signing in', () => {
    it('sends the password, keeps the token and says so', async () => {
      const signedIn = service.loginLogic('secreto');
      const request = await pending('/login');
      expect(request.request.body).toEqual({ pass: 'secreto' });
      request.flush(tokenFor(2 * HOUR_MS));
      expect(await signedIn).toBe(true);
      expect(await service.haveToken()).toBe(true);
      expect(notifications.toasts).toEqual([{ kind: 'success', key: SIGNED_IN }]);
    });

    // An undefined password gives the body {} rather than { pass: undefined }, and the success
    // toast is tied to a password having been given.
    it('signs in by itself with an empty body and no toast', async () => {
      const signedIn = service.loginLogic();
      const request = await pending('/login');
      expect(request.request.body).toEqual({});
      request.flush(tokenFor(2 * HOUR_MS));
      expect(await signedIn).toBe(true);
      expect(notifications.toasts).toEqual([]);
    });

    // loginLogic falls back with ??, which an empty string would pass through, so the third row
    // also needs serverMessage to answer null or undefined for an empty message. The earlier token
    // survives because the refused request throws before setToken runs.
    it.each([
      ['the server message', { message: 'Contraseña incorrecta' }, 'Contraseña incorrecta'],
      ['its own text without one', null, SIGN_IN_FAILED],
      ['its own text for an empty one', { message: '' }, SIGN_IN_FAILED],
    ])('shows %s when refused, keeping the token held', async (_, body, shown) => {
      await signIn(tokenFor(2 * HOUR_MS));
      notifications.toasts = [];
      const signedIn = service.loginLogic('otra');
      (await pending('/login')).flush(body, { status: 401, statusText: 'Unauthorized' });
      expect(await signedIn).toBe(false);
      expect(notifications.toasts).toEqual([{ kind: 'error', key: shown }]);
      expect(await service.haveToken()).toBe(true);
    });
  });

  describe('the held token belongs to the app user', () => {
    // Changing user does not clear the token; haveToken compares the stored user id with the
    // current one. The last step signs in with id '1' where the token was stored under 1, so
    // number and text must count as the same id.
    it('does not count for another user, and counts again for its own', async () => {
      await signIn(tokenFor(2 * HOUR_MS));
      signInApp(PABLO);
      expect(await service.haveToken()).toBe(false);
      signInApp({ ...LUCIA, id: '1' });
      expect(await service.haveToken()).toBe(true);
    });

    // Sign-out clears the token itself, unlike a mere change of user, so there is nothing left to
    // match when the same id returns.
    it('is forgotten at sign-out, even if the same user signs in again', async () => {
      await signIn(tokenFor(2 * HOUR_MS));
      TestBed.inject(Store).dispatch(new LogOut());
      signInApp(LUCIA);
      expect(await service.haveToken()).toBe(false);
    });

    // The renewal starts in session 1, set by the sign-in, and LogOut raises it to 2. The answer
    // then finds a different number, is not stored, and with no token held the search gives null.
    it('drops a renewal that answers after a sign-out', async () => {
      await signIn(tokenFor(-MINUTE_MS));
      const search = service.searchIRPFs(2024);
      const renewal = await pending('/refresh');
      // Must come between the request and its answer: that gap is the race under test.
      TestBed.inject(Store).dispatch(new LogOut());
      signInApp(LUCIA);
      renewal.flush(tokenFor(2 * HOUR_MS));
      expect(await search).toBeNull();
      expect(await service.haveToken()).toBe(false);
    });
  });

  describe('renewal', () => {
    // The margin is 60 minutes. At 61 the token is used as it is, with a minute to spare for the
    // test's own running time; at 30 it is renewed. A missing or unreadable date gives a null
    // expiry, which also means renewal.
    it.each<[string, number | string | undefined, boolean]>([
      ['two hours ahead', 2 * HOUR_MS, false],
      ['61 minutes ahead', 61 * MINUTE_MS, false],
      ['30 minutes ahead', 30 * MINUTE_MS, true],
      ['one second past', -1000, true],
      ['missing', undefined, true],
      ['unreadable', 'mañana', true],
    ])('an expiry %s renews first: %s', async (_, expiry, renews) => {
      // Numbers are offsets in milliseconds from now; other values go into the token untouched, to
      // reach the parser as they are.
      const token =
        typeof expiry === 'number'
          ? tokenFor(expiry)
          : { accessToken: 'x', accessTokenExpiration: expiry };
      await signIn(token);
      expect(await searchRenews()).toBe(renews);
    });

    // The extra members show that the token travels whole in both requests. A renewal replaces the
    // token but leaves the stored user id alone, which is why haveToken still holds afterwards.
    it('sends the whole held token and goes on with the new one for the same user', async () => {
      const old = tokenFor(-1000, { refreshToken: 'r-1', empresa: 7 });
      await signIn(old);
      const search = service.searchIRPFs(2023);
      const renewal = await pending('/refresh');
      expect(renewal.request.body).toEqual({ token: old });
      const renewed = tokenFor(2 * HOUR_MS, { refreshToken: 'r-2' });
      renewal.flush(renewed);
      (await search)!.subscribe();
      expect((await pending('/irpfs')).request.body).toEqual({ anno: 2023, token: renewed });
      expect(await service.haveToken()).toBe(true);
    });

    it('on refusal shows only its toast, sends nothing and lets the modals ask again', async () => {
      await signIn(tokenFor(-1000), 'secreto');
      // Signing in with a password has already left a success toast, which would spoil the exact
      // comparison below.
      notifications.toasts = [];
      let lost = 0;
      // Subscribed before the search because the source is a plain Subject: a late subscriber
      // would miss the signal.
      service.tokenLost$.subscribe(() => lost++);
      const search = service.searchNominas(new NominasFilter(2024, 1, 2024, 3));
      (await pending('/refresh')).flush(null, DEFAULT_ERROR);
      expect(await search).toBeNull();
      expect(notifications.toasts).toEqual([{ kind: 'error', key: RENEWAL_FAILED }]);
      expect(lost).toBe(1);
      expect(await service.haveToken()).toBe(false);
    });
  });

  describe('requests', () => {
    const fresh = tokenFor(2 * HOUR_MS);
    // Returns the promise, so the runner waits until the token is stored before each test starts.
    beforeEach(() => signIn(fresh));

    it('asks for payslips with the four numbers of the period and the token', async () => {
      const reply = await service.searchNominas(new NominasFilter(2023, 12, 2024, 1));
      const rows = [{ fecha: '2024-01', descripcion: 'Enero', identificador: 'n-1' }];
      let answer: unknown;
      reply!.subscribe((list) => (answer = list));
      const request = await pending('/nominas');
      expect(request.request.body).toEqual({
        filter: { AnnoDesde: 2023, MesDesde: 12, AnnoHasta: 2024, MesHasta: 1 },
        token: fresh,
      });
      request.flush(rows);
      expect(answer).toEqual(rows);
    });

    // The body is base64 text, not JSON, so the default response type would fail to parse it; both
    // values of the flag must reach the server unchanged.
    it.each([true, false])('downloads as text with isNomina %s', async (isNomina) => {
      let pdf: unknown;
      (await service.download('doc-9', isNomina))!.subscribe((text) => (pdf = text));
      const request = await pending('/download');
      expect(request.request.body).toEqual({ identificador: 'doc-9', isNomina, token: fresh });
      expect(request.request.responseType).toBe('text');
      request.flush('JVBERi0xLjQK');
      expect(pdf).toBe('JVBERi0xLjQK');
    });
  });
});
