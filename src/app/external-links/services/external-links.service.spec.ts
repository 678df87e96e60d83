/*
 * Runs the service against Angular's HTTP testing backend. Each test subscribes first, since
 * HttpClient sends nothing before that, and then flushes a reply, which reaches the subscriber
 * synchronously, so the result can be checked on the next line without waiting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { ExternalLinksService } from './external-links.service';

describe('ExternalLinksService', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test if the service sent a request beyond the one it expected.
  afterEach(() => backend.verify());

  it('asks for the links with a GET and passes the answer on', () => {
    const links = [{ name: 'Intranet', icon: '/i.svg', link: 'https://intranet.example.org' }];
    let received: unknown;
    TestBed.inject(ExternalLinksService)
      .getExternalLinks()
      .subscribe((answer) => (received = answer));
    // Matching on method and URL together makes a change of either fail here.
    backend
      .expectOne({ method: 'GET', url: `${environment.apiUrl}/external-links/app` })
      .flush(links);
    expect(received).toEqual(links);
  });

  // The page relies on this error to keep its current list, so it must not be turned into an empty
  // answer.
  it('lets a failure through to the caller', () => {
    let failed = false;
    TestBed.inject(ExternalLinksService)
      .getExternalLinks()
      .subscribe({ error: () => (failed = true) });
    backend
      .expectOne(`${environment.apiUrl}/external-links/app`)
      .flush(null, { status: 500, statusText: 'Error' });
    expect(failed).toBe(true);
  });
});
