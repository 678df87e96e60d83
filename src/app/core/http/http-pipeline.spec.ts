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

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    dispatched = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        httpInterceptorProviders,
        {
          provide: Store,
          useValue: { dispatch: (action: unknown) => (dispatched.push(action), of(undefined)) },
        },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  const storeToken = (token: object) => localStorage.setItem('token', JSON.stringify(token));
  const types = () => dispatched.map((a) => (a as { constructor: { type: string } }).constructor.type);

  describe('cache', () => {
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
      expect(answers).toHaveLength(2);
    });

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
      http.post(`${api}/x`, {}).subscribe();
      backend.expectOne({ method: 'POST', url: `${api}/x` }).flush({});
    });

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
      dispatched = [];
      http.get(`${api}/x`).subscribe();
      vi.advanceTimersByTime(3000);
      expect(dispatched).toEqual([]);
    });
  });

  describe('token', () => {
    it('puts the stored bearer on API calls only', () => {
      storeToken({ accessToken: 'acc-1', refreshToken: 'ref-1' });
      http.get(`${api}/auth/user-data`).subscribe();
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
      backend.expectOne(`${api}/x`).flush(null, { status: 401, statusText: 'No' });
      expect(status).toBe(401);
    });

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
      expect(types().filter((t) => t.startsWith('[AUTH]'))).toEqual([LogOut.type]);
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

    it("shows for a later request on an earlier request's timer", () => {
      http.get(`${api}/first`).subscribe();
      vi.advanceTimersByTime(1400);
      http.get(`${api}/second`).subscribe();
      vi.advanceTimersByTime(100);
      backend.expectOne(`${api}/first`).flush({});
      expect(types()).toEqual([]);
      vi.advanceTimersByTime(500);
      expect(types()).toEqual([ShowLoader.type]);
      backend.expectOne(`${api}/second`).flush({});
      expect(types()).toEqual([ShowLoader.type, HideLoader.type]);
    });

    it('counts a request whose caller stopped listening as ended', () => {
      const sub = http.get(`${api}/search?q=a`).subscribe();
      sub.unsubscribe();
      expect(backend.expectOne(`${api}/search?q=a`).cancelled).toBe(true);
      expect(types()).toEqual([HideLoader.type]);
      vi.advanceTimersByTime(3000);
      expect(types()).toEqual([HideLoader.type]);
    });
  });
});
