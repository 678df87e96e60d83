import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { ConfigService } from '../../core/config/config.service';
import { FakeConfig } from '../../core/testing/core-fakes';
import { EnjoyListComponent } from '../components/enjoy-list/enjoy-list.module';
import { EnjoyListItem } from '../models/enjoy.model';
import { EnjoyService } from './enjoy.service';

const api = environment.apiUrl;

describe('EnjoyService', () => {
  let service: EnjoyService;
  let backend: HttpTestingController;
  let config: FakeConfig;
  let created: Record<string, unknown>[];
  let presented: number;

  beforeEach(() => {
    // Tests assign its CONFIG after the service has been created, so the service must read it when
    // an item is opened.
    config = new FakeConfig();
    created = [];
    presented = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigService, useValue: config },
        {
          provide: ModalController,
          useValue: {
            create: (options: Record<string, unknown>) => {
              created.push(options);
              // The void operator lets the counter go up while the promise still resolves to
              // undefined; the count tells a modal that was presented from one merely created.
              return Promise.resolve({ present: () => Promise.resolve(void presented++) });
            },
          },
        },
      ],
    });
    service = TestBed.inject(EnjoyService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so the modal tests also show that opening an
  // item sends none.
  afterEach(() => backend.verify());

  // When withdrawing, the text passed in is dropped and null is sent. In the last row 'a/b?c' must
  // become 'a%2Fb%3Fc', or the slash and question mark would change the path.
  it.each([
    ['signs up with the answer', 7, true, 'Sí, con dos', { response: 'Sí, con dos', enable: true }],
    ['withdraws with a null answer', 7, false, 'ignored', { response: null, enable: false }],
    ['puts an odd id into the path encoded', 'a/b?c', true, '', { response: '', enable: true }],
  ])('%s', async (_case, id, enable, response, body) => {
    // HttpClient sends nothing until subscribed; firstValueFrom subscribes at once, so the request
    // exists by the next line. Awaiting here would hang, as the answer comes from flush below.
    const answer = firstValueFrom(service.meApunto(id, enable, response));
    // Accepts any request but insists on exactly one; method, address and body are then checked
    // one by one for clearer failures.
    const request = backend.expectOne(() => true);
    expect(request.request.method).toBe('POST');
    expect(request.request.url).toBe(`${api}/enjoy/${encodeURIComponent(String(id))}/me-apunto`);
    expect(request.request.body).toEqual(body);
    request.flush({});
    await answer;
  });

  it('asks for the calendar entry with the fields in the order the server reads them', async () => {
    const answer = firstValueFrom(
      service.getEventIcs({
        id: 3,
        initDate: '2025-05-01T10:00:00',
        endDate: '2025-05-01T12:00:00',
        title: null,
        description: '<p>Ven</p>',
      }),
    );
    const request = backend.expectOne(`${api}/ics`);
    expect(request.request.method).toBe('POST');
    // Compared as a list of pairs because equality between objects ignores key order. The null
    // title must arrive as an empty string.
    expect(Object.entries(request.request.body)).toEqual([
      ['start', '2025-05-01T10:00:00'],
      ['end', '2025-05-01T12:00:00'],
      ['title', ''],
      ['description', '<p>Ven</p>'],
      ['startInputType', 'local'],
      ['startOutputType', 'local'],
      ['endInputType', 'local'],
      ['endOutputType', 'local'],
      ['method', 'PUBLISH'],
    ]);
    request.flush({});
    await answer;
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // the service.
  it.each<[string, () => Observable<unknown>, string]>([
    ['the tree', () => service.getEnjoyList(), `${api}/enjoy/app`],
    ['the sign-ups', () => service.getMeApuntoArray(), `${api}/enjoy/me-apunto`],
  ])('reads %s with a GET', async (_case, call, url) => {
    const answer = firstValueFrom(call());
    backend.expectOne({ method: 'GET', url }).flush([]);
    expect(await answer).toEqual([]);
  });

  const item: EnjoyListItem = { id: 4, title: 'Salas', visible: true };

  it('opens an ordinary item as its list modal, with the item as parent', async () => {
    // The room list holds 99, which matches neither the id 4 nor the title "Salas", so the item
    // counts as ordinary.
    config.CONFIG = { configEnjoy: { customModals: { salas: [99] } } };
    await service.goToDetail(item);
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      component: EnjoyListComponent,
      componentProps: { parent: item },
      cssClass: 'm-modal-desktop',
      animated: true,
    });
    // The injector is built anew for each opening, so there is no known instance to compare with;
    // its presence is what is checked.
    expect(created[0]['injector']).toBeDefined();
    expect(presented).toBe(1);
  });

  it('opens an item listed under the room modals as the room booking screen', async () => {
    // Here the list holds the item's title, and that match selects the booking screen in place of
    // the list modal.
    config.CONFIG = { configEnjoy: { customModals: { salas: ['Salas'] } } };
    // Loading the module again yields the same class object, so the component can be compared with
    // what the service passed.
    const { ReservaSalasComponent } =
      await import('../../internal-services/bookings/rooms/reserva-salas.module');
    await service.goToDetail(item);
    expect(created[0]).toMatchObject({
      component: ReservaSalasComponent,
      componentProps: { isModal: true, title: 'RESERVA_SALAS.TITLE' },
      animated: true,
    });
    expect(presented).toBe(1);
  });
});
