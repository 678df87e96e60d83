/*
 * Checks the exact request behind one page of corrections, using Angular's HTTP testing backend in
 * place of a server.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, expect, it } from 'vitest';
import { environment } from '../../../../environments/environment';
import { HistoricChangesService } from './historic-changes.service';

// Fails the test if a request was sent that it did not expect.
afterEach(() => TestBed.inject(HttpTestingController).verify());

it('asks for one page of corrections, newest first, marked as coming from the app', async () => {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  // firstValueFrom subscribes at once, which sends the request. Awaiting here would hang, since
  // the answer is flushed further down.
  const answer = firstValueFrom(TestBed.inject(HistoricChangesService).getPaginated(40, 20));

  // %2B is an encoded plus sign; a bare one in a query is often read as a space.
  const request = TestBed.inject(HttpTestingController).expectOne(
    `${environment.apiUrl}/historic-changes?offset=40&limit=20&sort=createdAt%2BDESC&fromapp=true`,
  );
  expect(request.request.method).toBe('GET');
  request.flush({ items: [], count: 3 });

  expect(await answer).toEqual({ items: [], count: 3 });
});
