/*
 * Checks the exact address each list method asks for and that the answer reaches the caller
 * unchanged. One table drives the three methods through the same steps against Angular's HTTP test
 * backend, so no real request leaves the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { LeaderServicesService } from './leader-services.service';

const api = environment.apiUrl;

describe('manager lists API', () => {
  let backend: HttpTestingController;
  let service: LeaderServicesService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(LeaderServicesService);
  });

  // Fails a test that leaves a request unanswered, such as a second call nobody expected.
  afterEach(() => backend.verify());

  // The addresses are written out in full rather than built with the query builder, so a change in
  // its encoding shows up here. `%2B` is an encoded plus sign and `%2C` an encoded comma.
  it.each([
    [
      'getVacacionesPendientesMinions',
      `${api}/vacations?q=(Estado%2BLIKE%2BPendiente)AND(fromGestion%2BEQ%2Btrue)&sort=FechaInicio%2BDESC%2CFechaFin%2BDESC`,
    ],
    [
      'getSolicitudesHoraPendientesMinions',
      `${api}/solicitudes?q=(status%2BEQ%2BPENDIENTE)AND(type%2BEQ%2BPERMISO_RETRIBUIDO)AND(fromGestion%2BEQ%2Btrue)&sort=Fecha%2BDESC`,
    ],
    [
      'getSolicitudesDiaPendientesMinions',
      `${api}/solicitudes?q=(status%2BEQ%2BPENDIENTE)AND(type%2BEQ%2BAUSENCIA)AND(fromGestion%2BEQ%2Btrue)&sort=Fecha%2BDESC`,
    ],
  ] as const)('%s asks exactly GET %s and answers the list', async (method, url) => {
    // `firstValueFrom` subscribes at once, which sends the request; awaiting it here would hang,
    // as the answer is flushed further down.
    const answer = firstValueFrom<unknown>(service[method]());
    const request = backend.expectOne({ method: 'GET', url });
    // No paging: the whole pending list comes at once.
    expect(request.request.urlWithParams).not.toMatch(/offset|limit|fromapp/);
    request.flush({ items: [{ id: 1 }], count: 1 });
    expect(await answer).toEqual({ items: [{ id: 1 }], count: 1 });
  });
});
