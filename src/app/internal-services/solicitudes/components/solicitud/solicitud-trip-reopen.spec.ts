/*
 * Guards the step from starting a GPS trip to stopping it when the screen is left and opened again
 * at once. It renders the real request screen with the HTTP cache interceptor in place, saves a
 * new trip, opens a second screen and saves again. The second save must update the running trip; a
 * stale cached list would still show the finished trip as the newest.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, it } from 'vitest';
import { environment } from '../../../../../environments/environment';
import { ConfigService } from '../../../../core/config/config.service';
import { HttpCacheInterceptor } from '../../../../core/http/http-cache.interceptor';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications } from '../../../../core/testing/core-fakes';
import { settle } from '../../../../core/testing/settle';
import { newKilometrajeData, newSolicitud } from '../../models/solicitud.model';
import { SolicitudesModule } from '../../solicitudes.module';
import { SolicitudComponent } from './solicitud.component';

const API = environment.apiUrl;

// With the app's short GET cache in the pipeline, as the running app has it.
describe('app-solicitud reopened right after a trip was saved', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    // withInterceptorsFromDi is what makes HttpClient use the HTTP_INTERCEPTORS provider; without
    // it the cache would not take part in the test.
    TestBed.configureTestingModule({
      imports: [SolicitudesModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: HttpCacheInterceptor, multi: true },
        provideTranslateService(),
        { provide: NotificationService, useValue: new FakeNotifications() },
        { provide: ModalController, useValue: { dismiss: async () => true } },
        { provide: ConfigService, useValue: new ConfigStub({}) },
        { provide: Store, useValue: { dispatch: () => undefined, selectSnapshot: () => null } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  async function openTrip(newest: object): Promise<SolicitudComponent> {
    const fixture = TestBed.createComponent(SolicitudComponent);
    const screen = fixture.componentInstance;
    screen.type = 'KILOMETRAJE';
    // Ionic calls this hook when a page is entered. The fixture is created outside a router
    // outlet, so the test calls it by hand.
    screen.ionViewWillEnter();
    // Runs on both openings, so it also fails if the second screen gets this list from the cache.
    backend.expectOne(`${API}/solicitudes/rango/`).flush([]);
    await settle();
    await fixture.whenStable();
    // match() accepts any number of requests, even none. A lookup that was not sent shows up only
    // later, when the save uses the wrong method.
    const lookups = backend.match(
      (r) => r.method === 'GET' && r.url.startsWith(`${API}/solicitudes?`),
    );
    for (const lookup of lookups) lookup.flush({ items: [newest], count: 1 });
    await settle();
    await fixture.whenStable();
    return screen;
  }

  it('stops the trip just started instead of starting another', async () => {
    const finished = {
      ...newSolicitud(),
      id: 40,
      type: 'KILOMETRAJE',
      data: { ...newKilometrajeData(), origen: '40.4,-3.7', destino: '40.5,-3.6' },
    };
    // Has an origin but no new destination, as a trip that has just begun.
    const start = { ...newKilometrajeData(), origen: '40.41,-3.70' };
    const first = await openTrip(finished);
    // The promise is awaited only after the POST is answered. As expectOne looks at once, save()
    // must send its request before it first yields.
    const starting = first.save(start);
    backend
      .expectOne({ method: 'POST', url: `${API}/solicitudes` })
      .flush({ ...finished, id: 41, data: start });
    await starting;

    // The same trip 41 as the server would list it now, with an address added to its origin.
    const running = { ...finished, id: 41, data: { ...start, origenAddress: 'Calle Mayor, 1' } };
    const second = await openTrip(running);
    const stopping = second.save({ ...running.data, destino: '40.45,-3.69' });
    // A PUT to id 41 proves that the second screen picked up the running trip; another POST would
    // leave this expectation unmet.
    backend.expectOne({ method: 'PUT', url: `${API}/solicitudes/41` }).flush(running);
    await stopping;
  });
});
