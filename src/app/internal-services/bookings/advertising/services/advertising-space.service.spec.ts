/*
 * Checks the requests that `AdvertisingSpaceService` builds, against Angular's testing backend, so
 * no call goes over the network. Each test hands a service call to `sent`, which subscribes, takes
 * the one request out of the backend, answers it and returns it for its address, method or body to
 * be compared. Backend and service come from a test module set up before each test, and the
 * `verify` after it fails a test that leaves a request unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../../../environments/environment';
import { inZone, restoreZoneAfterEach } from '../../../../core/testing/in-zone';
import {
  AdvertisingReserva,
  AdvertisingReservaPeriodica,
} from '../models/advertising-reserva.model';
import { AdvertisingSpaceService } from './advertising-space.service';

const reservas = `${environment.apiUrl}/advertising-reservas`;

describe('AdvertisingSpaceService', () => {
  let backend: HttpTestingController;
  let service: AdvertisingSpaceService;
  restoreZoneAfterEach();

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AdvertisingSpaceService);
  });

  afterEach(() => backend.verify());

  // An `HttpClient` observable sends nothing until it is subscribed to, hence the `subscribe`
  // before the backend is asked. The matcher accepts any request, so `expectOne` fails when the
  // call sent none or more than one; the address is left for the test to compare.
  function sent(call: (s: AdvertisingSpaceService) => Observable<unknown>) {
    call(service).subscribe();
    const req = backend.expectOne(() => true);
    req.flush({});
    return req.request;
  }

  /** 1 April, 00:00 in Madrid. */
  const date = new Date('2026-03-31T22:00:00.000Z');

  it.each<[string, string | number | null, string]>([
    ['without a periodic booking the address still ends with "&"', null, ''],
    ['a pending periodic booking goes last', 12, 'idReservaPeriodica=12'],
  ])('%s', (_label, periodic, tail) => {
    // The service turns the date into local text while it builds the address, so the call itself
    // has to run inside the zone.
    const request = inZone('Europe/Madrid', () =>
      sent((s) => s.getReservasBySizeAndDate({ id: 3 }, date, periodic)),
    );
    // The address is compared as plain text: blanks, colons and the plus sign of the date must
    // stand unescaped.
    expect(request.url).toBe(
      `${reservas}/by-idsize-and-date?idSize=3&date=${date.toString()}&${tail}`,
    );
    // The expectation above formats the date with the same `toString`, so it cannot tell which
    // zone was used. This one names the day: 22:00 UTC on 31 March is midnight of 1 April at
    // +02:00.
    expect(request.url).toContain('Wed Apr 01 2026 00:00:00 GMT+0200');
  });

  it('posts a new booking without id or periodic booking, user and unit as null', () => {
    const request = sent((s) => s.reservar(new AdvertisingReserva()));
    // A round trip through JSON drops keys that are undefined and keeps those that are null, which
    // is how an absent id differs from a null user.
    const body = JSON.parse(JSON.stringify(request.body)) as Record<string, unknown>;
    // Arrays are compared in order, so this fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'date',
      'colour',
      'title',
      'amount',
      'price',
      'comments',
      'section',
      'user',
      'organizationalUnit',
      'size',
    ]);
    expect([body['user'], body['organizationalUnit']]).toEqual([null, null]);
  });

  it('posts a periodic booking in its field order, pending', () => {
    // In Madrid winter time these bounds are 1 December 00:00:00 and 31 December 23:59:59.
    const periodica = new AdvertisingReservaPeriodica(
      new Date('2026-11-30T23:00:00.000Z'),
      new Date('2026-12-31T22:59:59.000Z'),
      'SEMANAL',
      [0, 2, 4],
    );
    const request = sent((s) => s.reservarPeriodo(periodica));
    // Comparing the JSON texts rather than the objects makes the field order count. `reservas` and
    // `pending` are not passed to the constructor, so their values come from the model.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        reservaPeriodica: {
          reservas: [],
          from: '2026-11-30T23:00:00.000Z',
          to: '2026-12-31T22:59:59.000Z',
          type: 'SEMANAL',
          daysToRepeat: [0, 2, 4],
          pending: true,
        },
      }),
    );
  });

  // Each row holds a label, the call, and the method and address expected of it; bodies are not
  // compared here.
  it.each<[string, (s: AdvertisingSpaceService) => Observable<unknown>, string, string]>([
    [
      'the sizes',
      (s) => s.getSizesList(),
      'GET',
      `${environment.apiUrl}/advertising-size-masters/list`,
    ],
    [
      'a cancel',
      (s) => s.cancelReservaPeriodica(5),
      'POST',
      `${reservas}/reserva-periodica/5/cancel`,
    ],
    [
      'a confirmation',
      (s) =>
        s.confirmarReservaPeriodica(
          new AdvertisingReservaPeriodica(date, date, 'DIARIA', null),
          [],
        ),
      'POST',
      `${reservas}/reserva-periodica/confirm`,
    ],
    [
      'several days',
      (s) => s.reservarVariosDias({ dates: [] }),
      'POST',
      `${reservas}/reserva-varios-dias`,
    ],
    [
      'the CSV export',
      (s) => s.getAdvertisingReservasCsvCurrentUser('2026-01-01', '2026-12-31'),
      'GET',
      `${environment.apiUrl}/csv-exporter/current-advertising-reservas-user/2026-01-01/2026-12-31`,
    ],
  ])('sends %s', (_label, call, method, url) => {
    const request = sent(call);
    expect([request.method, request.url]).toEqual([method, url]);
  });
});
