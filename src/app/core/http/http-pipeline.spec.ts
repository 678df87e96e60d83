/*
 * Sends real HttpClient calls through the four interceptors in their registered order, with a
 * testing backend standing in for the server and a stub Store that records what is dispatched. A
 * test opens requests, answers them by hand and then checks what reached the backend, what the
 * callers got and which actions were sent. Flushing an answer runs its consequences at once, so a
 * refresh or a retry can only be claimed after the answer that causes it has been flushed. Time
 * moves only when a test advances the fake clock, which drives both the cache window and the
 * loader's wait.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { HideLoader, ShowLoader } from '../loader/loader.actions';
import { LogOut, RestoreToken } from '../session/session.actions';
import { HttpCacheService } from './http-cache.service';
import { httpInterceptorProviders } from './http-interceptors.providers';

const api = environment.apiUrl;

describe('HTTP pipeline', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let dispatched: unknown[];
  // Runs inside each dispatch, after the action has been recorded. It does nothing unless a test
  // replaces it to imitate a state that reacts to an action.
  let onDispatch: (action: unknown) => void;

  beforeEach(() => {
    // Has to come before any request is made: the cache reads Date.now() and the loader calls
    // setTimeout, and both must see the fake clock for the millisecond limits below to be exact.
    vi.useFakeTimers();
    localStorage.clear();
    dispatched = [];
    onDispatch = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        httpInterceptorProviders,
        {
          provide: Store,
          useValue: {
            dispatch: (action: unknown) => {
              dispatched.push(action);
              onDispatch(action);
              // Completes synchronously, so whatever waits on a dispatch carries on within the
              // same flush.
              return of(undefined);
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails on any request that no expectOne or match has claimed, so every test also proves that
    // nothing extra was sent, even where it has no expectation for that.
    backend.verify();
    vi.useRealTimers();
  });

  const storeToken = (token: object) => localStorage.setItem('token', JSON.stringify(token));
  // The recorded actions are class instances whose type is a static field, so it is read through
  // the constructor.
  const types = () =>
    dispatched.map((a) => (a as { constructor: { type: string } }).constructor.type);

  describe('cache', () => {
    // The limit is inclusive. An entry stored at T is served while T >= now - 1000: a gap of 1000
    // compares T with T and hits, a gap of 1001 compares T with T + 1 and misses. The second
    // number counts the first request too, hence the calls - 1 below.
    it.each([
      [500, 1],
      [1000, 1],
      [1001, 2],
    ])('a second identical GET %i ms later reaches the server %i time(s) in all', (gap, calls) => {
      const answers: unknown[] = [];
      http.get(`${api}/feed/app?offset=0`).subscribe((a) => answers.push(a));
      backend.expectOne(`${api}/feed/app?offset=0`).flush([{ id: 1 }]);

      vi.advanceTimersByTime(gap);
      http.get(`${api}/feed/app?offset=0`).subscribe((a) => answers.push(a));
      const again = backend.match(`${api}/feed/app?offset=0`);
      expect(again.length).toBe(calls - 1);
      again.forEach((r) => r.flush([{ id: 2 }]));
      // Holds in every row: an answer from memory must reach the second caller just as one from
      // the server does.
      expect(answers).toHaveLength(2);
    });

    // HttpClient reports any status outside 200 to 299 as an error, a 304 included, so both rows
    // take the error path. No time passes before the second GET, so only the missing entry can
    // explain why it reaches the backend.
    it.each([
      ['a failure', { status: 500, statusText: 'Server Error' }],
      ['a 304', { status: 304, statusText: 'Not Modified' }],
    ])('does not keep %s', (_label, status) => {
      http.get(`${api}/x`).subscribe({ error: () => undefined });
      backend.expectOne(`${api}/x`).flush(null, status);
      http.get(`${api}/x`).subscribe();
      backend.expectOne(`${api}/x`).flush({});
    });

    it('never answers a POST from memory', () => {
      http.get(`${api}/x`).subscribe();
      backend.expectOne(`${api}/x`).flush({});
      // Same address and same instant as the kept GET, so the method alone decides that this goes
      // to the server.
      http.post(`${api}/x`, {}).subscribe();
      backend.expectOne({ method: 'POST', url: `${api}/x` }).flush({});
    });

    it.each(['POST', 'PUT', 'DELETE'])(
      'forgets what it kept once a %s has been answered',
      (method) => {
        http.get(`${api}/solicitudes?q=last`).subscribe();
        backend.expectOne(`${api}/solicitudes?q=last`).flush({ items: [] });
        // The write goes to another address than the kept GET, and the clock stands still. The
        // entry is therefore dropped because of the write, not through a matching key or an
        // elapsed window.
        http.request(method, `${api}/solicitudes/1`, { body: {} }).subscribe();
        backend.expectOne({ method, url: `${api}/solicitudes/1` }).flush({});
        http.get(`${api}/solicitudes?q=last`).subscribe();
        backend.expectOne(`${api}/solicitudes?q=last`).flush({ items: [{ id: 1 }] });
      },
    );

    it('serves nothing to the next user once emptied at sign-out', () => {
      http.get(`${api}/auth/user-data`).subscribe();
      backend.expectOne(`${api}/auth/user-data`).flush({ id: 'a' });
      TestBed.inject(HttpCacheService).clear();
      http.get(`${api}/auth/user-data`).subscribe();
      backend.expectOne(`${api}/auth/user-data`).flush({ id: 'b' });
    });

    it('skips the loader for an answer from memory', () => {
      http.get(`${api}/x`).subscribe();
      backend.expectOne(`${api}/x`).flush({});
      // The first GET has already dispatched a HideLoader on ending, which must not count against
      // the second.
      dispatched = [];
      http.get(`${api}/x`).subscribe();
      // Passes the loader's 2000 ms wait. The first request's timer fires here too, but finds a
      // count of zero and dispatches nothing.
      vi.advanceTimersByTime(3000);
      expect(dispatched).toEqual([]);
    });
  });

  describe('token', () => {
    it('puts the stored bearer on API calls only', () => {
      storeToken({ accessToken: 'acc-1', refreshToken: 'ref-1' });
      http.get(`${api}/auth/user-data`).subscribe();
      // Each of the two unmarked calls fails a different condition: this one lies outside the API
      // address, the login below is on the list of anonymous paths.
      http.get('./assets/i18n/es.json').subscribe();
      http.post(`${api}/auth/login`, {}).subscribe();
      expect(backend.expectOne(`${api}/auth/user-data`).request.headers.get('Authorization')).toBe(
        'Bearer acc-1',
      );
      expect(backend.expectOne('./assets/i18n/es.json').request.headers.has('Authorization')).toBe(
        false,
      );
      expect(backend.expectOne(`${api}/auth/login`).request.headers.has('Authorization')).toBe(
        false,
      );
    });
  });

  describe('refresh on 401', () => {
    it('refreshes once and retries once with the new bearer', () => {
      storeToken({ accessToken: 'old', refreshToken: 'ref-1' });
      const answers: unknown[] = [];
      http.get(`${api}/auth/user-data`).subscribe((a) => answers.push(a));
      backend.expectOne(`${api}/auth/user-data`).flush(null, { status: 401, statusText: 'No' });

      const refresh = backend.expectOne(`${api}/auth/new-token`);
      expect(refresh.request.body).toEqual({ refreshToken: 'ref-1' });
      refresh.flush({ accessToken: 'new', refreshToken: 'ref-2' });

      // The retry is sent on from the refresh interceptor, which sits behind the token one. Its
      // bearer therefore comes from the refresh answer, not from what localStorage holds.
      const retry = backend.expectOne(`${api}/auth/user-data`);
      expect(retry.request.headers.get('Authorization')).toBe('Bearer new');
      retry.flush({ id: 7 });

      expect(answers).toEqual([{ id: 7 }]);
      expect(dispatched.find((a) => a instanceof RestoreToken)).toEqual(
        new RestoreToken({ token: { accessToken: 'new', refreshToken: 'ref-2' } }),
      );
    });

    it('hands a second 401 on the retry to the caller without another refresh', () => {
      storeToken({ accessToken: 'old', refreshToken: 'ref-1' });
      let status = 0;
      http.get(`${api}/x`).subscribe({ error: (e) => (status = e.status) });
      backend.expectOne(`${api}/x`).flush(null, { status: 401, statusText: 'No' });
      backend.expectOne(`${api}/auth/new-token`).flush({ accessToken: 'new', refreshToken: 'r' });
      // The retry passes through the same interceptor again, now carrying "new". A second refresh
      // call would be left unclaimed and fail the closing verify.
      backend.expectOne(`${api}/x`).flush(null, { status: 401, statusText: 'No' });
      expect(status).toBe(401);
    });

    // Without a stored token the request goes out with no Authorization header, and in the other
    // row it carries "a". Neither leaves anything to refresh with, so the caller gets its own 401
    // at once.
    it.each([
      ['no stored token', null],
      ['a stored token without refresh token', { accessToken: 'a' }],
    ])('with %s signs out and passes the 401 on', (_label, token) => {
      if (token) storeToken(token);
      let status = 0;
      http.get(`${api}/x`).subscribe({ error: (e) => (status = e.status) });
      backend.expectOne(`${api}/x`).flush(null, { status: 401, statusText: 'No' });
      backend.expectNone(`${api}/auth/new-token`);
      expect(status).toBe(401);
      expect(types()).toContain(LogOut.type);
    });

    it('signs out when the refresh call itself answers 401, refreshing only once', () => {
      storeToken({ accessToken: 'old', refreshToken: 'stale' });
      let status = 0;
      http.get(`${api}/x`).subscribe({ error: (e) => (status = e.status) });
      backend.expectOne(`${api}/x`).flush(null, { status: 401, statusText: 'No' });
      backend.expectOne(`${api}/auth/new-token`).flush(null, { status: 401, statusText: 'No' });
      backend.expectNone(`${api}/auth/new-token`);
      expect(status).toBe(401);
      // The prefix filter leaves out the loader's actions, which also land in the list whenever a
      // request ends.
      expect(types().filter((t) => t.startsWith('[AUTH]'))).toEqual([LogOut.type]);
    });

    const unauthorized = { status: 401, statusText: 'No' };
    // match claims what it returns, so each call yields only the refresh calls made since the
    // previous one. An empty result later in a test means no further refresh.
    const refreshes = () => backend.match(`${api}/auth/new-token`);
    const logOuts = () => types().filter((t) => t === LogOut.type).length;

    // The row [3, 1] sends r0, r1 and r2 with "old". The first two are refused and share a
    // refresh, and r2 is refused only after that refresh has answered. It must then reuse the
    // answer instead of starting another. With late at 0 the second slice is empty.
    it.each([
      [2, 0],
      [5, 0],
      [3, 1],
    ])(
      '%i requests refused with one token (%i of them after the refresh answered) share one refresh and retry once each',
      (count, late) => {
        storeToken({ accessToken: 'old', refreshToken: 'ref-1' });
        const paths = Array.from({ length: count }, (_, i) => `${api}/r${i}`);
        const answers: unknown[] = [];
        paths.forEach((p) => http.get(p).subscribe((a) => answers.push(a)));
        // Claiming the originals now matters: the retries use the same addresses, and expectOne
        // would fail if it found two open requests for one of them.
        const first = paths.slice(0, count - late).map((p) => backend.expectOne(p));
        const last = paths.slice(count - late).map((p) => backend.expectOne(p));

        first.forEach((r) => r.flush(null, unauthorized));
        const [refresh, ...more] = refreshes();
        expect(more).toEqual([]);
        refresh!.flush({ accessToken: 'new', refreshToken: 'ref-2' });
        last.forEach((r) => r.flush(null, unauthorized));
        expect(refreshes()).toEqual([]);

        for (const [i, p] of paths.entries()) {
          const retry = backend.expectOne(p);
          expect(retry.request.headers.get('Authorization')).toBe('Bearer new');
          retry.flush({ i });
        }
        expect(answers).toHaveLength(count);
        expect(types().filter((t) => t === RestoreToken.type)).toHaveLength(1);
        expect(logOuts()).toBe(0);
      },
    );

    // The last number is how many refresh calls are expected. With a refresh token the three
    // requests wait for one call and fail with it. Without one they are refused one after the
    // other, and still only a single LogOut may follow.
    it.each([
      ['the refresh answers 401', { accessToken: 'old', refreshToken: 'stale' }, 1],
      ['no refresh token is stored', { accessToken: 'old' }, 0],
    ])('when %s, signs out once and fails every waiting request', (_label, token, calls) => {
      storeToken(token);
      const statuses: number[] = [];
      for (const p of ['a', 'b', 'c']) {
        http.get(`${api}/${p}`).subscribe({ error: (e) => statuses.push(e.status) });
      }
      for (const p of ['a', 'b', 'c']) backend.expectOne(`${api}/${p}`).flush(null, unauthorized);
      const sent = refreshes();
      expect(sent).toHaveLength(calls);
      sent.forEach((r) => r.flush(null, unauthorized));

      expect(statuses).toEqual([401, 401, 401]);
      expect(logOuts()).toBe(1);
      expect(refreshes()).toEqual([]);
    });

    it('keeps the session when the refresh fails otherwise, and refreshes on the next 401', () => {
      storeToken({ accessToken: 'old', refreshToken: 'ref-1' });
      const statuses: number[] = [];
      for (const p of ['a', 'b']) {
        http.get(`${api}/${p}`).subscribe({ error: (e) => statuses.push(e.status) });
      }
      for (const p of ['a', 'b']) backend.expectOne(`${api}/${p}`).flush(null, unauthorized);
      // A 503 says nothing about the token, so there is no sign-out. Both waiting callers receive
      // this 503 in place of their own 401.
      backend.expectOne(`${api}/auth/new-token`).flush(null, { status: 503, statusText: 'Down' });
      expect(statuses).toEqual([503, 503]);

      // Still carries "old" from storage, so the failed refresh must not be remembered as the
      // final outcome for that token.
      http.get(`${api}/c`).subscribe();
      backend.expectOne(`${api}/c`).flush(null, unauthorized);
      backend.expectOne(`${api}/auth/new-token`).flush({ accessToken: 'new', refreshToken: 'r' });
      backend.expectOne(`${api}/c`).flush({});
      expect(logOuts()).toBe(0);
    });

    it('a refreshed token refused on the retries of 3 requests signs out once, without another refresh', () => {
      storeToken({ accessToken: 'old', refreshToken: 'ref-1' });
      const statuses: number[] = [];
      const paths = [0, 1, 2].map((i) => `${api}/r${i}`);
      paths.forEach((p) => http.get(p).subscribe({ error: (e) => statuses.push(e.status) }));
      paths.forEach((p) => backend.expectOne(p).flush(null, unauthorized));
      backend.expectOne(`${api}/auth/new-token`).flush({ accessToken: 'new', refreshToken: 'r' });
      // "new" has not had a single successful answer when it is refused, so it counts as a bad
      // token and not as an expired one. That is what ends the session here, in contrast to the
      // next test.
      paths.forEach((p) => backend.expectOne(p).flush(null, unauthorized));

      expect(refreshes()).toEqual([]);
      expect(statuses).toEqual([401, 401, 401]);
      expect(logOuts()).toBe(1);
    });

    it('renews a refreshed token the server has taken once it expires later', () => {
      storeToken({ accessToken: 'old', refreshToken: 'ref-1' });
      const answers: unknown[] = [];
      http.get(`${api}/r0`).subscribe((a) => answers.push(a));
      backend.expectOne(`${api}/r0`).flush(null, unauthorized);
      backend.expectOne(`${api}/auth/new-token`).flush({ accessToken: 'new', refreshToken: 'r' });
      // This success is the turning point: the interceptor reports "new" as accepted, so a later
      // 401 on it is treated as expiry and may be refreshed.
      backend.expectOne(`${api}/r0`).flush({ ok: 1 });

      // Much later the refreshed token expires in its turn.
      storeToken({ accessToken: 'new', refreshToken: 'r' });
      http.get(`${api}/r1`).subscribe((a) => answers.push(a));
      backend.expectOne(`${api}/r1`).flush(null, unauthorized);
      const renewal = backend.expectOne(`${api}/auth/new-token`);
      expect(renewal.request.body).toEqual({ refreshToken: 'r' });
      renewal.flush({ accessToken: 'newer', refreshToken: 'r2' });
      const retry = backend.expectOne(`${api}/r1`);
      expect(retry.request.headers.get('Authorization')).toBe('Bearer newer');
      retry.flush({ ok: 2 });

      expect(answers).toEqual([{ ok: 1 }, { ok: 2 }]);
      expect(logOuts()).toBe(0);
    });

    it('ends a session whose every token is refused after one refresh, however the restore reloads', () => {
      // As the auth state does: a restored token is stored and the user reloaded with it.
      onDispatch = (action) => {
        if (!(action instanceof RestoreToken)) return;
        // Storing comes before the reload, because the token interceptor reads storage when the
        // request is sent.
        storeToken(action.payload.token);
        http.get(`${api}/auth/user-data`).subscribe({ error: () => undefined });
      };
      storeToken({ accessToken: 'stored', refreshToken: 'ref-1' });
      http.get(`${api}/auth/user-data`).subscribe({ error: () => undefined });

      let refreshCalls = 0;
      let userDataCalls = 0;
      // Each pass claims every open request. Answering them may open new ones, which the next pass
      // picks up, until a pass finds none.
      for (let open = backend.match(() => true); open.length; open = backend.match(() => true)) {
        for (const r of open) {
          if (r.request.url.endsWith('/auth/new-token')) {
            refreshCalls++;
            // Every refresh would hand out a different access token, so recognising a repeated
            // token would not be enough to stop the cycle.
            r.flush({ accessToken: `fresh-${refreshCalls}`, refreshToken: 'ref-1' });
          } else {
            userDataCalls++;
            r.flush(null, unauthorized);
          }
        }
        // Keeps an endless cycle from hanging the run; the counts below then fail instead.
        if (refreshCalls + userDataCalls > 50) break;
      }

      // "stored" is refused and refreshed to "fresh-1". The reload and the retry both carry
      // "fresh-1" and are refused without it ever being accepted, so no second refresh follows.
      expect(refreshCalls).toBe(1);
      // The first load, its retry and the restore's reload.
      expect(userDataCalls).toBe(3);
      expect(logOuts()).toBe(1);
    });

    it('passes other failures on untouched', () => {
      storeToken({ accessToken: 'old', refreshToken: 'ref' });
      let status = 0;
      http.get(`${api}/x`).subscribe({ error: (e) => (status = e.status) });
      backend.expectOne(`${api}/x`).flush(null, { status: 403, statusText: 'No' });
      backend.expectNone(`${api}/auth/new-token`);
      expect(status).toBe(403);
    });
  });

  describe('loader', () => {
    it('never shows for a request that ends within 2000 ms', () => {
      http.get(`${api}/x`).subscribe();
      vi.advanceTimersByTime(1999);
      backend.expectOne(`${api}/x`).flush({});
      vi.advanceTimersByTime(5000);
      // HideLoader is sent whenever the count falls to zero, even if the loader was never shown.
      // The timer at 2000 ms then finds nothing in flight.
      expect(types()).toEqual([HideLoader.type]);
    });

    it('shows from 2000 ms until a slow request ends', () => {
      http.get(`${api}/x`).subscribe();
      vi.advanceTimersByTime(2000);
      expect(types()).toEqual([ShowLoader.type]);
      vi.advanceTimersByTime(1000);
      backend.expectOne(`${api}/x`).flush({});
      expect(types()).toEqual([ShowLoader.type, HideLoader.type]);
    });

    // The first request starts at 0 and ends at 1500, the second starts at 1400. The first one's
    // timer still fires at 2000 and finds a count of 1, so the loader shows although the second
    // request has run for only 600 ms.
    it("shows for a later request on an earlier request's timer", () => {
      http.get(`${api}/first`).subscribe();
      vi.advanceTimersByTime(1400);
      http.get(`${api}/second`).subscribe();
      vi.advanceTimersByTime(100);
      backend.expectOne(`${api}/first`).flush({});
      // No HideLoader yet, because the second request keeps the count at 1.
      expect(types()).toEqual([]);
      vi.advanceTimersByTime(500);
      expect(types()).toEqual([ShowLoader.type]);
      backend.expectOne(`${api}/second`).flush({});
      expect(types()).toEqual([ShowLoader.type, HideLoader.type]);
    });

    it('counts a request whose caller stopped listening as ended', () => {
      const sub = http.get(`${api}/search?q=a`).subscribe();
      sub.unsubscribe();
      // A cancelled request stays in the backend's open list, so it has to be claimed or the
      // closing verify would fail.
      expect(backend.expectOne(`${api}/search?q=a`).cancelled).toBe(true);
      expect(types()).toEqual([HideLoader.type]);
      // Unsubscribing does not clear the timer. It still fires at 2000 ms, and only the count of
      // zero keeps it from showing the loader.
      vi.advanceTimersByTime(3000);
      expect(types()).toEqual([HideLoader.type]);
    });
  });
});
