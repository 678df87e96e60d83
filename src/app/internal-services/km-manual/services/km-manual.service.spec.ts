/*
 * Checks which HTTP method, address and body the calls of `KmManualService` send, and that answers
 * and errors come back to the subscriber. Each case subscribes first, because `HttpClient` sends
 * nothing until then, and takes the pending request from the testing backend. Where the answer
 * matters, the case flushes one. No real server is reached, and the backend and the service are
 * injected afresh before each case.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../../environments/environment';
import { newKmManual } from '../models/km-manual.model';
import { KmManualService } from './km-manual.service';

const api = environment.apiUrl;
/**
 * Built from local date parts, not from an ISO text; the request body is expected to hold only the
 * days, 2026-01-01 and 2026-12-31, without the time.
 */
const yearStart = new Date(2026, 0, 1, 0, 0, 0, 0);
const yearEnd = new Date(2026, 11, 31, 23, 59, 59, 999);

describe('manual mileage API', () => {
  let backend: HttpTestingController;
  let service: KmManualService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(KmManualService);
  });

  // Fails a case that leaves a request nobody expected, such as a second POST beside a PUT.
  afterEach(() => backend.verify());

  it('creates a record without id with a POST of the whole record and answers the saved one', () => {
    const record = newKmManual();
    let saved: unknown;
    service.create(record).subscribe((answer) => (saved = answer));
    const req = backend.expectOne({ method: 'POST', url: `${api}/km-manual` });
    // `toBe` asks for the same object: the service passes the record on without copying it or
    // picking fields.
    expect(req.request.body).toBe(record);
    req.flush({ ...record, id: 5 });
    expect(saved).toMatchObject({ id: 5 });
  });

  it.each([
    [
      'create with an id',
      (s: KmManualService) => s.create({ ...newKmManual(), id: 7 }),
      'PUT',
      `${api}/km-manual/7`,
    ],
    [
      'update',
      (s: KmManualService) => s.update({ ...newKmManual(), id: 7 }),
      'PUT',
      `${api}/km-manual/7`,
    ],
    [
      'delete',
      (s: KmManualService) => s.delete({ ...newKmManual(), id: 7 }),
      'DELETE',
      `${api}/km-manual/7`,
    ],
  ] as const)('%s calls %s %s', (_name, call, method, url) => {
    call(service).subscribe();
    backend.expectOne({ method, url });
    backend.expectNone({ method: 'POST' });
  });

  it.each([
    [
      'the count: no send',
      [undefined],
      { type: 'KILOMETRAJE_MANUAL', inicial: '2026-01-01', final: '2026-12-31' },
    ],
    [
      'the list',
      [false],
      { type: 'KILOMETRAJE_MANUAL', send: false, inicial: '2026-01-01', final: '2026-12-31' },
    ],
    [
      'the e-mail export',
      [true],
      { type: 'KILOMETRAJE_MANUAL', send: true, inicial: '2026-01-01', final: '2026-12-31' },
    ],
  ] as const)('asks for a range, %s', (_name, [send], body) => {
    service.getBetweenDates(yearStart, yearEnd, 'KILOMETRAJE_MANUAL', send).subscribe();
    const req = backend.expectOne({ method: 'POST', url: `${api}/km-manual/rango/` });
    // The JSON round trip drops keys whose value is undefined, so the body is compared as the
    // server would receive it.
    expect(JSON.parse(JSON.stringify(req.request.body))).toEqual(body);
  });

  it('hands an error on to the caller as it came', () => {
    let status: unknown;
    service
      .delete({ ...newKmManual(), id: 3 })
      .subscribe({ error: (error) => (status = error.status) });
    backend
      .expectOne(`${api}/km-manual/3`)
      .flush({ statusCode: 409 }, { status: 409, statusText: 'Conflict' });
    expect(status).toBe(409);
  });
});
