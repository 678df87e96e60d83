/*
 * Pins down what the request services put on the wire: method, exact URL and body. The two body
 * builders are called directly with fixed dates, while the service methods run against Angular's
 * testing backend, which records a request instead of sending it. A test subscribes first, then
 * claims the recorded request by method and URL; whatever stays unclaimed fails the check after
 * the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../../environments/environment';
import { newSolicitud } from '../models/solicitud.model';
import { JornadaCustomService } from './jornada-custom.service';
import { SolicitudesService, rangoRequest } from './solicitudes.service';
import { SubtiposSolicitudesService, ajustesStatusRequest } from './subtipos-solicitudes.service';

const api = environment.apiUrl;
const yearStart = new Date(2026, 0, 1, 0, 0, 0, 0);
const yearEnd = new Date(2026, 11, 31, 23, 59, 59, 999);

describe('range query body', () => {
  it.each([
    [
      'no send, no subtype',
      [undefined, undefined],
      { type: 'GASTO', inicial: '2026-01-01', final: '2026-12-31' },
    ],
    [
      'list',
      [false, undefined],
      { type: 'GASTO', send: false, inicial: '2026-01-01', final: '2026-12-31' },
    ],
    [
      'e-mail export',
      [true, undefined],
      { type: 'GASTO', send: true, inicial: '2026-01-01', final: '2026-12-31' },
    ],
    [
      'subtype "Todos"',
      [false, null],
      { type: 'GASTO', send: false, subtipoId: null, inicial: '2026-01-01', final: '2026-12-31' },
    ],
    [
      'one subtype',
      [true, 4],
      { type: 'GASTO', send: true, subtipoId: 4, inicial: '2026-01-01', final: '2026-12-31' },
    ],
  ] as const)('%s', (_name, [send, subtipoId], body) => {
    expect(
      JSON.parse(JSON.stringify(rangoRequest(yearStart, yearEnd, 'GASTO', send, subtipoId))),
    ).toEqual(body);
  });

  it('takes the calendar day on the device clock, not the UTC one', () => {
    // 23:59:59.999 local on the 31st is already the 1st in UTC east of Greenwich.
    expect(rangoRequest(yearStart, yearEnd, 'TODO').final).toBe('2026-12-31');
    // Local midnight is the case that breaks on clocks ahead of UTC: at UTC+2 this moment is 31
    // May 22:00 UTC, so a day taken from the UTC text would be 2026-05-31.
    expect(rangoRequest(new Date(2026, 5, 1, 0, 0, 0), yearEnd, 'TODO').inicial).toBe('2026-06-01');
  });
});

describe('requests API', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  // `verify` fails on a request no test claimed, so a service that sends one call too many is
  // caught here even when its own expectations pass.
  afterEach(() => backend.verify());

  it('creates a record without id with a POST of the whole record', () => {
    const record = { ...newSolicitud(), type: 'GASTO' };
    TestBed.inject(SolicitudesService).create(record).subscribe();
    const req = backend.expectOne({ method: 'POST', url: `${api}/solicitudes` });
    // `toBe` asks for the same object, not an equal copy: `create` hands the record on untouched.
    expect(req.request.body).toBe(record);
  });

  it('sends a record that has an id as a PUT to that id, never a POST', () => {
    TestBed.inject(SolicitudesService)
      .create({ ...newSolicitud(), id: 7 })
      .subscribe();
    // `create` sees the id 7 and delegates to `update`, which puts the id in the path.
    backend.expectOne({ method: 'PUT', url: `${api}/solicitudes/7` });
    backend.expectNone({ method: 'POST' });
  });

  it.each([
    [
      'delete',
      (s: SolicitudesService) => s.delete({ ...newSolicitud(), id: 9 }),
      'DELETE',
      `${api}/solicitudes/9`,
    ],
    [
      'newest trip',
      (s: SolicitudesService) => s.getLastKilometraje(),
      'GET',
      `${api}/solicitudes?offset=0&limit=1&sort=createdAt%2BDESC&fromapp=true&q=(type%2BEQ%2BKILOMETRAJE)`,
    ],
    [
      'range',
      (s: SolicitudesService) => s.getBetweenDates(yearStart, yearEnd, 'TODO'),
      'POST',
      `${api}/solicitudes/rango/`,
    ],
    [
      'attachment',
      (s: SolicitudesService) => s.savePrivateFile(new FormData(), 12),
      'POST',
      `${api}/file-uploader/file-upload-user-folder/12`,
    ],
    [
      'receipt',
      (s: SolicitudesService) => s.saveRequestFile(new FormData()),
      'POST',
      `${api}/file-uploader/request-file-upload`,
    ],
  ] as const)('%s calls %s %s', (_name, call, method, url) => {
    // `HttpClient` observables are cold: without the `subscribe` no request would exist to be
    // claimed.
    call(TestBed.inject(SolicitudesService)).subscribe();
    // The URL is compared as one text including its query, so reordering the parameters or
    // changing their encoding fails the row.
    backend.expectOne({ method, url });
  });

  it('asks for the custom weeks of a profile', () => {
    TestBed.inject(JornadaCustomService).getJornadasCustom(31).subscribe();
    backend.expectOne({ method: 'GET', url: `${api}/jornada-custom?q=(profile%2BLIKE%2B31)` });
  });

  it('reads the subtypes of a type, a null answer as none', () => {
    // Starts undefined, so the empty list expected below also proves that a value was emitted.
    let answer: unknown;
    TestBed.inject(SubtiposSolicitudesService)
      .getSubtiposByKey('AUSENCIA')
      .subscribe((list) => (answer = list));
    backend.expectOne({ method: 'GET', url: `${api}/subtipo-solicitudes/AUSENCIA/1` }).flush(null);
    expect(answer).toEqual([]);
  });

  it("asks for this year's allowances by default", () => {
    TestBed.inject(SubtiposSolicitudesService).ajustesStatus().subscribe();
    const req = backend.expectOne({
      method: 'POST',
      url: `${api}/subtipo-solicitudes/ajustes/status`,
    });
    expect(req.request.body).toEqual({ year: new Date().getFullYear() });
  });
});

describe('allowance query body', () => {
  it.each([
    [undefined, { year: 2026 }],
    [{ year: 2025 }, { year: 2025 }],
    [{ userId: 3 }, { userId: 3, year: 2026 }],
  ])('%j gives %j', (body, expected) => {
    // The fixed clock makes 2026 the fallback year: a given 2025 wins over it, and a body with
    // only `userId` gets it added.
    expect(ajustesStatusRequest(body, new Date(2026, 11, 27))).toEqual(expected);
  });
});
