/*
 * Pins the requests that the three user folder services send, using Angular's HTTP testing backend
 * in place of a server. One table checks method, address and body of ordinary calls, a second one
 * checks that odd ids are escaped, and the last test checks the binary download. In each case the
 * call is subscribed first, then the captured request is inspected and answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../../../environments/environment';
import type { User } from '../../../../core/models/user.model';
import { UserFolderConfigService } from './user-folder-config.service';
import { UserFolderFileService } from './user-folder-file.service';
import { UserFolderService } from './user-folder.service';

const api = environment.apiUrl;
/**
 * The cast lets a few fields stand for a whole `User`; the services pass the record on without
 * reading its other fields.
 */
const USER = { id: 7, name: 'Ana', surname: 'Ruiz', email: 'ana@quibo.example' } as User;

type Services = {
  configs: UserFolderConfigService;
  folders: UserFolderService;
  files: UserFolderFileService;
};

describe('user folder API services', () => {
  let backend: HttpTestingController;
  let services: Services;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    services = {
      configs: TestBed.inject(UserFolderConfigService),
      folders: TestBed.inject(UserFolderService),
      files: TestBed.inject(UserFolderFileService),
    };
  });

  // Fails a test that leaves a request unanswered, so an extra call to the server does not go
  // unnoticed.
  afterEach(() => backend.verify());

  // Columns: test name, call, HTTP method, full address and body. The call is a function because
  // the services exist only once `beforeEach` has run, after the table is built.
  it.each<[string, (s: Services) => Observable<unknown>, string, string, unknown]>([
    [
      'looks the password up',
      (s) => s.configs.getUserFolderConfig(7),
      'GET',
      `${api}/user-folder-config/user-config/7?q=&fromapp=true`,
      null,
    ],
    [
      'stores a first password with the whole user',
      (s) => s.configs.createUserFolderConfig('1234', USER),
      'POST',
      `${api}/user-folder-config`,
      { password: '1234', user: USER },
    ],
    [
      'checks a password against its configuration',
      (s) => s.configs.checkUserConfigPassword(3, '1234'),
      'POST',
      `${api}/user-folder-config/access-user-folder/3`,
      { password: '1234' },
    ],
    [
      'lists the folders',
      (s) => s.folders.getUserFolders(7),
      'GET',
      `${api}/user-folder/user/7`,
      null,
    ],
    [
      'lists the active files by label',
      (s) => s.files.getUserFiles(),
      'GET',
      `${api}/user-file?q=(active%2BLIKE%2B1)&sort=label%2BASC&fromapp=true`,
      null,
    ],
  ])('%s', (_label, call, method, url, body) => {
    // HttpClient sends nothing until it is subscribed to, so without this there would be no
    // request to expect.
    call(services).subscribe();
    // Compares the address with its query string, so a changed filter, sort or flag fails the row.
    const req = backend.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe(method);
    // A GET carries no body, which HttpClient represents as null.
    expect(req.request.body).toEqual(body);
    req.flush({});
  });

  // Ids holding `/` or `?` must stay data: '7/../1' becomes `7%2F..%2F1`, and '3?x=1' becomes
  // `3%3Fx%3D1` instead of opening a query string.
  it.each<[string, (s: Services) => Observable<unknown>, string]>([
    [
      'lookup',
      (s) => s.configs.getUserFolderConfig('7/../1'),
      `${api}/user-folder-config/user-config/7%2F..%2F1?q=&fromapp=true`,
    ],
    [
      'check',
      (s) => s.configs.checkUserConfigPassword('3?x=1', 'p'),
      `${api}/user-folder-config/access-user-folder/3%3Fx%3D1`,
    ],
    ['folder list', (s) => s.folders.getUserFolders('7/x'), `${api}/user-folder/user/7%2Fx`],
    [
      'download',
      (s) => s.files.getUserFile('9/../../etc'),
      `${api}/user-file/download-file/9%2F..%2F..%2Fetc?q=&fromapp=true`,
    ],
  ])('keeps an id inside its own path segment in the %s', (_label, call, url) => {
    call(services).subscribe({ error: () => undefined });
    // `expectOne` throws unless exactly one request matches, so finding the escaped address is the
    // assertion here.
    backend.expectOne((r) => r.urlWithParams === url).flush(null);
  });

  it('downloads a file as raw bytes, not as JSON', async () => {
    let answer: Blob | undefined;
    services.files.getUserFile(9).subscribe((bytes) => (answer = bytes));
    const req = backend.expectOne(`${api}/user-file/download-file/9?q=&fromapp=true`);
    expect(req.request.method).toBe('GET');
    expect(req.request.responseType).toBe('blob');
    // `flush` delivers the answer synchronously, so `answer` is set by the next line.
    req.flush(new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
    expect(await answer!.text()).toBe('%PDF-1.4');
  });
});
