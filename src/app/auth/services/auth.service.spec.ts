/*
 * Checks the requests that the authentication, vacation and availability clients put on the wire:
 * address, body, headers and how dates are written. Each test calls a client, then picks the
 * captured request from the testing backend and inspects it; only the token test needs an answer
 * flushed. No request may be left unmatched at the end of a test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { AuthService } from './auth.service';
import { SharePointService } from './share-point.service';
import { VacacionesService } from './vacaciones.service';

const api = environment.apiUrl;

describe('auth API clients', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  const auth = () => TestBed.inject(AuthService);

  it.each([
    [{ email: 'a@b.c', password: 'x', name: 'A', surname: 'B', avatar: '' }, false],
    [{ email: 'a@b.c', password: 'x', name: 'A', surname: 'B', avatar: '/uploads/a.png' }, true],
  ])('posts the sign-up %j keeping the avatar key: %s', (record, keepsAvatar) => {
    // HttpClient sends nothing until it is subscribed to, so the call needs subscribe even though
    // the result is ignored.
    auth().signUp(record).subscribe();
    const req = backend.expectOne(`${api}/auth/register`);
    // An empty avatar must vanish from the body as a key, not travel as an empty string; a real
    // path is kept.
    expect('avatar' in req.request.body).toBe(keepsAvatar);
    expect('avatar' in record).toBe(true); // the caller's record is left whole
  });

  it('sends the validation mail as a bare text body and the reset as {email}', () => {
    auth().resendValidationEmail('ana@quibo.example').subscribe();
    auth().resetPassword('  ana@quibo.example ').subscribe();
    const mail = backend.expectOne(`${api}/auth/resendValidationEmail`);
    // The address is the whole body, without JSON quotes or braces, which is why the content type
    // has to be plain text. The reset below sends JSON and trims the surrounding spaces.
    expect(mail.request.body).toBe('ana@quibo.example');
    expect(mail.request.headers.get('Content-Type')).toBe('text/plain');
    expect(backend.expectOne(`${api}/auth/reset-password`).request.body).toEqual({
      email: 'ana@quibo.example',
    });
  });

  it("sends the day's save at 12:00 local time and leaves the caller's date alone", () => {
    // Months count from zero, so this is 3 March 2026 at 07:45:30.250. Only the hour is replaced:
    // the request carries 12:45:30.250.
    const day = new Date(2026, 2, 3, 7, 45, 30, 250);
    auth().updateFicharChangesForToday({ changes: [], day }).subscribe();
    // The testing backend exposes the body before serialisation, so day is still a Date and its
    // local hours can be read.
    const sent: Date = backend.expectOne(`${api}/auth/update-fichar-changes`).request.body.day;
    expect([sent.getHours(), sent.getMinutes(), sent.getSeconds(), sent.getMilliseconds()]).toEqual(
      [12, 45, 30, 250],
    );
    // The hour must be changed on a copy, as setting it on the argument would show up here as 12.
    expect(day.getHours()).toBe(7);
  });

  it('trades the refresh token for a new token, as the HTTP pipeline does', () => {
    let token: unknown;
    auth()
      .refreshToken('ref-1')
      .subscribe((t) => (token = t));
    const req = backend.expectOne({ method: 'POST', url: `${api}/auth/new-token` });
    expect(req.request.body).toEqual({ refreshToken: 'ref-1' });
    // The answer carries a new refresh token as well, and the caller must receive both values
    // unchanged.
    req.flush({ accessToken: 'new', refreshToken: 'ref-2' });
    expect(token).toEqual({ accessToken: 'new', refreshToken: 'ref-2' });
  });

  it.each([
    ['ana/../x@quibo.example', `${api}/auth/is-microsoft-user/ana%2F..%2Fx@quibo.example`],
    ['a?admin=1@q.es', `${api}/auth/is-microsoft-user/a%3Fadmin%3D1@q.es`],
  ])('keeps the typed e-mail %s to one path segment', (email, url) => {
    // A slash, question mark or equals sign in the typed text has to be percent-encoded, or it
    // would add path segments or start a query. The @ stays readable.
    auth().isMicrosoftUser(email).subscribe();
    const req = backend.expectOne(url);
    expect(req.request.params.keys()).toEqual([]);
  });

  it('asks for vacations by local day range', () => {
    TestBed.inject(VacacionesService)
      .getVacacionesBetweenDates(new Date(2024, 0, 1), new Date(2024, 11, 31), 'false')
      .subscribe();
    // The dates are local midnights. Converting them to UTC first would give 2023-12-31 as the
    // start in a zone ahead of UTC.
    backend.expectOne(`${api}/vacations/rango/2024-01-01/2024-12-31/false`);
  });

  it('posts the availability lookup with the local day and without an absent id', () => {
    TestBed.inject(SharePointService)
      .getCavineUserAvailability(new Date(2026, 4, 9, 23, 30))
      .subscribe();
    expect(
      backend.expectOne(`${api}/share-point/riverivuvoro/user-availability`).request.body,
    ).toEqual({ date: '2026-05-09' });
  });
});
