/*
 * Checks the requests that the personal area's API client sends: address, method, response type
 * and headers. The service runs on the real HttpClient with a testing backend, where a request
 * goes out only once the returned observable is subscribed. Each test therefore subscribes first,
 * then claims the request and answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { InternalServicesService } from './internal-services.service';

const api = environment.apiUrl;

describe('InternalServicesService', () => {
  let backend: HttpTestingController;
  let service: InternalServicesService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(InternalServicesService);
  });

  // A request that no test claimed fails here, which catches a call sent twice or to another
  // address.
  afterEach(() => backend.verify());

  // Leaving the argument out and passing false must give the same address; only true adds the
  // query.
  it.each([
    ['not given', undefined, `${api}/calendar-day/user/7/2026`],
    ['false', false, `${api}/calendar-day/user/7/2026`],
    ['true', true, `${api}/calendar-day/user/7/2026?subtipoSolicitudRelation=true`],
  ])('asks for the calendar with withSubtypes %s', (_label, withSubtypes, url) => {
    service.getCalendarByUserId(7, 2026, withSubtypes).subscribe();
    const req = backend.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(url);
    req.flush({ year: 2026, days: [], jornadaCalendario: [] });
  });

  it.each([
    ['CSV', () => service.getCsvCurrentUser('2026-03-01', '2026-03-31'), `${api}/csv-exporter/current-user/2026-03-01/2026-03-31`, 'a;b\n1;2'],
    ['personal file', () => service.fichaPersonal(), `${api}/api-ostrel/ficha-personal`, 'https://ficha.example/1'],
  ])('takes the %s answer as plain text', (_label, call, url, text) => {
    let answer: unknown;
    call().subscribe((value) => (answer = value));
    const req = backend.expectOne(url);
    // The CSV sample "a;b\n1;2" is not valid JSON, so the default response type would end in a
    // parse error instead of a value.
    expect(req.request.responseType).toBe('text');
    req.flush(text);
    expect(answer).toBe(text);
  });

  it.each([
    [() => service.getPdfCurrentUser('2026-03-01', '2026-03-02'), `${api}/csv-exporter/current-user/2026-03-01/2026-03-02?isPdf=true`],
    [() => service.getCurrentUserEmail('2026-03-01', '2026-03-02'), `${api}/csv-exporter/current-user-email/2026-03-01/2026-03-02`],
    [() => service.getMotivos(), `${api}/motivo?sort=position%2BASC`],
    [() => service.getPdfLocations(), `${api}/location/app`],
    [() => service.userIsOnOrganizationalUnit(), `${api}/organizational-units/user-is-on-organizational-unit`],
  ])('GETs %#: %s without headers of its own', (call, url) => {
    call().subscribe();
    // Compares the full address with its query, so the sort key must arrive encoded, with "%2B"
    // for the plus sign.
    const req = backend.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({});
  });

  // The service catches nothing, so the 500 reaches the subscriber's own error callback.
  it('passes a failure on to the caller', () => {
    let failed = false;
    service.getMotivos().subscribe({ error: () => (failed = true) });
    backend.expectOne(`${api}/motivo?sort=position%2BASC`).flush({ statusCode: 500 }, { status: 500, statusText: 'x' });
    expect(failed).toBe(true);
  });
});
