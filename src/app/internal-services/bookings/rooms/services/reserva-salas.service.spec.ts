/*
 * Checks what the room bookings client puts on the wire: URL, method and body, seen through
 * Angular's HTTP testing backend. Each case hands a service call to `sent`, which triggers it,
 * answers it and gives back the request for the assertions. A fresh backend is injected before
 * each test and verified after it, so a request left open fails the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../../../environments/environment';
import { inZone, restoreZoneAfterEach } from '../../../../core/testing/in-zone';
import { ReservaSalaPeriodica } from '../models/reserva-sala-periodica.model';
import type { Sala } from '../models/sala.model';
import { ReservaSalasService } from './reserva-salas.service';

const api = environment.apiUrl;

describe('ReservaSalasService', () => {
  let backend: HttpTestingController;
  let service: ReservaSalasService;
  restoreZoneAfterEach();

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ReservaSalasService);
  });

  afterEach(() => backend.verify());

  // The client's observables are cold, so nothing is sent until `subscribe`. `expectOne` matches
  // any request and throws unless exactly one is open; the flush completes it, which leaves
  // nothing for `verify` to complain about.
  function sent(call: (s: ReservaSalasService) => Observable<unknown>) {
    call(service).subscribe();
    const req = backend.expectOne(() => true);
    req.flush({});
    return req.request;
  }

  const sala: Sala = { id: 7, name: 'Sala Azul', planta: 'Planta 1', reservas: [{ id: 1 }] };

  it('asks for every room when none is given, the date unescaped with its "+" offset', () => {
    // Months count from 0, so this is 1 March, before Madrid's change to summer time: the offset
    // is one hour.
    const date = inZone('Europe/Madrid', () => new Date(2026, 2, 1));
    const request = sent((s) => s.getReservasBySalaAndDate(null, date, 'month'));
    expect(request.url).toBe(
      `${api}/reservas/by-idsala-and-date?idSala=&date=${date.toString()}&mode=month`,
    );
    // The comparison above would hold in any zone, since both sides print the same date; this one
    // pins the offset and its bare "+".
    expect(request.url).toContain('GMT+0100');
  });

  it('posts a single booking with the room but not its booking list', () => {
    const from = new Date('2026-12-30T09:00:00.000Z');
    const to = new Date('2026-12-30T10:00:00.000Z');
    const request = sent((s) => s.reservar(from, to, sala));
    expect(request.method).toBe('POST');
    // The JSON round trip gives the body as it is sent: dates become ISO texts and undefined
    // fields disappear.
    expect(JSON.parse(JSON.stringify(request.body))).toEqual({
      to: '2026-12-30T10:00:00.000Z',
      from: '2026-12-30T09:00:00.000Z',
      sala: { id: 7, name: 'Sala Azul', planta: 'Planta 1' },
    });
    // The caller's room must keep its list, so the service has to send a copy without it rather
    // than delete the field.
    expect(sala.reservas).toHaveLength(1);
  });

  it.each<[string, number[] | null]>([
    ['DIARIA', null],
    ['SEMANAL', [0, 2, 4]],
    ['MENSUAL', [31]],
  ])('posts a %s series with its days and an empty booking list', (type, days) => {
    // At an offset of +01:00 the two day bounds are 28 December 00:00:00 and 1 January 23:59:59.
    const reserva = new ReservaSalaPeriodica(
      new Date('2026-12-28T09:00:00.000Z'),
      new Date('2026-12-28T10:00:00.000Z'),
      new Date('2026-12-27T23:00:00.000Z'),
      new Date('2027-01-01T22:59:59.000Z'),
      type as 'DIARIA',
      days,
    );
    const request = sent((s) => s.reservarPeriodo(reserva, 7));
    expect(request.url).toBe(`${api}/reservas/reserva-periodica`);
    // Compared as text, so the order of the fields counts too, and null days stay distinct from an
    // empty list.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        reserva: {
          fromHour: '2026-12-28T09:00:00.000Z',
          toHour: '2026-12-28T10:00:00.000Z',
          fromDay: '2026-12-27T23:00:00.000Z',
          toDay: '2027-01-01T22:59:59.000Z',
          type,
          daysToRepeat: days,
          reservas: [],
        },
        idSala: 7,
      }),
    );
  });

  it('leaves the period fields out of a single booking request', () => {
    // With only two arguments the days default to an empty list, and JSON drops whatever is
    // undefined. 3,600,000 ms is one hour.
    const single = new ReservaSalaPeriodica(new Date(0), new Date(3_600_000));
    expect(JSON.parse(JSON.stringify(single))).toEqual({
      fromHour: '1970-01-01T00:00:00.000Z',
      toHour: '1970-01-01T01:00:00.000Z',
      daysToRepeat: [],
      reservas: [],
    });
  });

  // The id "4/x" shows why it is escaped: a bare slash would split it into two path segments.
  it.each<[string, (s: ReservaSalasService) => Observable<unknown>, string, string]>([
    ['every room', (s) => s.getSalasApp(), 'GET', '/salas/app'],
    [
      'a deletion, the id as one path segment',
      (s) => s.deleteReserva('4/x'),
      'DELETE',
      '/reservas/4%2Fx',
    ],
    [
      'a series stop',
      (s) => s.stopReservaPeriodica(9),
      'POST',
      '/reservas/reserva-periodica/9/stop',
    ],
  ])('sends %s', (_label, call, method, path) => {
    const request = sent(call);
    expect([request.method, request.url]).toEqual([method, `${api}${path}`]);
  });
});
