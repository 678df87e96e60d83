/*
 * Pins down the HTTP traffic of PartesFotografiaService: method, address, body and response type
 * of its calls, and what the caller gets back. Most tests go through sent, which subscribes,
 * catches the single request in the testing backend and answers it at once. No server is involved,
 * and after each test the backend checks that no request was left over. Dates get special care,
 * since the day searches travel as local dates while a saved request carries a UTC instant.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { inZone, restoreZoneAfterEach } from '../../core/testing/in-zone';
import { newAgente, newOrdenTrabajo, newParte } from '../models/partes.model';
import { PartesFotografiaService } from './partes-fotografia.service';

const api = environment.apiUrl;

describe('PartesFotografiaService', () => {
  let backend: HttpTestingController;
  let service: PartesFotografiaService;
  // Called once in the describe body, so that it covers all tests below, including those that
  // change the time zone through inZone.
  restoreZoneAfterEach();

  beforeEach(() => {
    // The order matters: the testing provider replaces the backend that provideHttpClient sets up,
    // so it has to come second.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PartesFotografiaService);
  });

  // Fails a test that sent a request it did not expect, which an assertion on the expected one
  // would miss.
  afterEach(() => backend.verify());

  /** Sends one call, answers it with `reply` and gives the request and what the caller got. */
  function sent<T>(call: (s: PartesFotografiaService) => Observable<T>, reply: unknown = {}) {
    const received: T[] = [];
    // HttpClient calls are cold: without this subscription no request would leave and expectOne
    // would fail.
    call(service).subscribe((value) => received.push(value));
    // The matcher accepts any request, so this asserts that exactly one went out; the tests check
    // its address themselves.
    const req = backend.expectOne(() => true);
    // Flushing is synchronous, so received is already filled when the function returns.
    req.flush(reply as never);
    return { request: req.request, received };
  }

  // A JSON round trip shows a body as it travels: a Date turns into its ISO text.
  const wire = (body: unknown) => JSON.parse(JSON.stringify(body));

  // A day late in the evening (or just after midnight) on the device's clock falls on
  // another date in UTC; the day still travels as the local date.
  describe.each([
    ['America/Mexico_City', 23, 30],
    ['Asia/Tokyo', 0, 15],
  ])('a day in %s at %i:%i', (zone, hours, minutes) => {
    // A function and not a value, because the describe body runs while tests are being collected;
    // the date has to be built inside the running test.
    const day = () => inZone(zone, () => new Date(2026, 2, 5, hours, minutes));

    it('asks for the order of its local date', () => {
      const date = day();
      // Makes sure the case can tell the two dates apart. 23:30 on 5 March in Mexico City is 05:30
      // UTC on the 6th, and 00:15 in Tokyo is 15:15 UTC on the 4th, so cutting the ISO text would
      // give the wrong day.
      expect(date.toISOString().slice(0, 10)).not.toBe('2026-03-05');
      const { request, received } = sent((s) => s.getJornada(date), { items: [] });
      expect(request.method).toBe('GET');
      // %2B is an encoded plus sign, so the decoded clause reads (Fecha+LIKE+2026-03-05).
      expect(request.urlWithParams).toBe(`${api}/orden-trabajo?q=(Fecha%2BLIKE%2B2026-03-05)`);
      expect(received).toEqual([{ items: [] }]);
    });

    it('filters the requests of its local date, with the photographers and states as given', () => {
      const fotografos = [newAgente('-1')];
      const { request } = sent((s) => s.getPartes(day(), fotografos, ['NUEVO', 'ANULADO']));
      expect(request.method).toBe('POST');
      expect(request.url).toBe(`${api}/parte-fotografia/filter`);
      // toEqual covers the whole body, so a further field with a value would fail the test.
      expect(request.body).toEqual({
        fotografos,
        estados: ['NUEVO', 'ANULADO'],
        fecha: '2026-03-05',
      });
    });
  });

  it('filters with no photographer list for the requests without one', () => {
    const { request } = sent((s) => s.getPartes(new Date(2026, 2, 5), null, ['NUEVO']));
    // Null has to reach the server as null: an empty array or a dropped field would be a different
    // search.
    expect(request.body).toEqual({ fotografos: null, estados: ['NUEVO'], fecha: '2026-03-05' });
  });

  // as const keeps the two kinds as literal types, which getAgentes requires; plain strings would
  // not compile.
  it.each([
    ['REDACTOR', `${api}/agentes?q=(tipo%2BEQ%2BREDACTOR)&sort=nombre%2BASC`],
    ['FOTOGRAFO', `${api}/agentes?q=(tipo%2BEQ%2BFOTOGRAFO)&sort=nombre%2BASC`],
  ] as const)('asks for the %s staff sorted by first name', (tipo, url) => {
    const { request } = sent((s) => s.getAgentes(tipo), { items: [] });
    expect(request.method).toBe('GET');
    expect(request.urlWithParams).toBe(url);
  });

  // Slashes inside an id become %2F while the dots stay, so the whole id remains below
  // parte-fotografia instead of climbing to another path.
  it.each([
    [7, `${api}/parte-fotografia/7`],
    ['7/../../users', `${api}/parte-fotografia/7%2F..%2F..%2Fusers`],
  ])('reads the request %j as one path segment', (id, url) => {
    const { request } = sent((s) => s.getPartesById(id));
    expect(request.method).toBe('GET');
    expect(request.urlWithParams).toBe(url);
  });

  it('sends a request with its date as the UTC instant, whatever the local date', () => {
    const parte = {
      ...newParte(inZone('America/Mexico_City', () => new Date(2026, 2, 5, 21, 0))),
      asunto: 'Rueda de prensa',
    };
    const { request } = sent((s) => s.guardarParte(parte));
    // 21:00 on 5 March in Mexico City, six hours behind UTC, is 03:00 on the 6th. Unlike the day
    // searches, a saved request keeps the exact moment.
    expect(wire(request.body)).toMatchObject({
      fecha: '2026-03-06T03:00:00.000Z',
      asunto: 'Rueda de prensa',
    });
  });

  it.each([
    ['a new request is created', null, 'POST', `${api}/parte-fotografia`],
    ['a stored request is updated', 12, 'PUT', `${api}/parte-fotografia/12`],
  ])('%s', (_case, id, method, url) => {
    const parte = { ...newParte(new Date(2026, 2, 5)), id };
    const { request } = sent((s) => s.guardarParte(parte), null);
    expect(request.method).toBe(method);
    expect(request.urlWithParams).toBe(url);
    // toBe asks for the same object: the service passes the request on without copying or
    // reshaping it.
    expect(request.body).toBe(parte);
  });

  it.each([
    ['a new order is created', null, 'POST', `${api}/orden-trabajo`],
    ['a stored order is updated', 'ab/c', 'PUT', `${api}/orden-trabajo/ab%2Fc`],
  ])('%s and the stored order comes back', (_case, id, method, url) => {
    const orden = { ...newOrdenTrabajo(new Date(2026, 2, 5, 14, 30), '14:30'), id };
    // Differs from the order sent in id and estado, so the last assertion can pass only if the
    // caller gets the server's answer and not its own object.
    const stored = { ...wire(orden), id: 3, estado: 'cerrada manualmente' };
    const { request, received } = sent((s) => s.guardarJornada(orden), stored);
    expect(request.method).toBe(method);
    expect(request.urlWithParams).toBe(url);
    expect(request.body).toBe(orden);
    expect(received).toEqual([stored]);
  });

  it.each([
    [
      'mails the history',
      (s: PartesFotografiaService) => s.getCsvCurrentUserPartesEmail('2026-03-01', '2026-03-31'),
      `${api}/csv-exporter/current-user-partes-email/2026-03-01/2026-03-31`,
    ],
    [
      'reads the history as CSV',
      (s: PartesFotografiaService) => s.getCsvCurrentUserPartes('2026-03-01', '2026-03-31'),
      `${api}/csv-exporter/current-user-partes/2026-03-01/2026-03-31`,
    ],
  ])('%s as text', (_case, call, url) => {
    const { request, received } = sent(call, 'fecha;asunto');
    expect(request.method).toBe('GET');
    expect(request.urlWithParams).toBe(url);
    // The reply is not JSON, so the default response type would try to parse it and fail.
    expect(request.responseType).toBe('text');
    expect(received).toEqual(['fecha;asunto']);
  });

  it('downloads a PDF from the whole address given, as raw bytes', () => {
    // Not below apiUrl, which shows that the service adds no prefix of its own.
    const url = `${environment.staticAssetsUrl}/tmp/partes.pdf`;
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]).buffer;
    const { request, received } = sent((s) => s.getPdfToDownload(url), bytes);
    expect(request.method).toBe('GET');
    expect(request.urlWithParams).toBe(url);
    expect(request.headers.get('Accept')).toBe('application/pdf');
    expect(request.responseType).toBe('arraybuffer');
    // Wrapped in a typed array so that the comparison is made byte by byte.
    expect(new Uint8Array(received[0]!)).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
  });

  it('hands a failure to the caller untouched', () => {
    let failure: unknown;
    // The flush below runs the error callback synchronously, so failure is set before it is
    // checked.
    service.guardarParte(newParte()).subscribe({ error: (error) => (failure = error) });
    backend
      .expectOne(`${api}/parte-fotografia`)
      .flush({ statusCode: 409, message: 'Ya existe' }, { status: 409, statusText: 'Conflict' });
    // HttpClient puts the HTTP status on the error object and the server's own body under its
    // error field.
    expect(failure).toMatchObject({
      status: 409,
      error: { statusCode: 409, message: 'Ya existe' },
    });
  });
});
