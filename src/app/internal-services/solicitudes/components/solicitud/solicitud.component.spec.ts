/*
 * Drives the request container through its real template and embedded forms, with HTTP answered by
 * hand and modals, toasts and configuration replaced by fakes. A test opens the screen with a
 * kind, answers the count request, lets a form emit or calls the save itself, then checks the
 * request sent, the toast and whether the modal closed. The fixture, backend and fakes are shared
 * variables, so an opening step must run before anything reads the screen. Requests stay pending
 * until flushed, which lets the tests look at the states between sending and answering.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import dictionary from '../../../../../assets/i18n/es.json';
import { environment } from '../../../../../environments/environment';
import { ConfigService } from '../../../../core/config/config.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications } from '../../../../core/testing/core-fakes';
import { settle } from '../../../../core/testing/settle';
import { UsersService } from '../../../../users/services/users.service';
import { InternalServicesService } from '../../../services/internal-services.service';
import { CreateSolicitudGastoComponent } from '../../gasto-form/create-solicitud-gasto.component';
import { newSolicitud, type Solicitud } from '../../models/solicitud.model';
import { CreateSolicitudPermisoRetribuidoComponent } from '../../permiso-form/create-solicitud-permiso-retribuido.component';
import { JornadaCustomService } from '../../services/jornada-custom.service';
import { SubtiposSolicitudesService } from '../../services/subtipos-solicitudes.service';
import { SolicitudesModule } from '../../solicitudes.module';
import { SolicitudesComponent } from '../solicitudes/solicitudes.component';
import { SolicitudComponent } from './solicitud.component';

const API = environment.apiUrl;
/**
 * The component derives its range from today's date, so the expected texts and bodies are built
 * from the current year instead of a fixed one.
 */
const YEAR = new Date().getFullYear();

/**
 * Takes the place of Ionic's controller: it keeps the options and results it is given and shows no
 * overlay.
 */
class FakeModals {
  readonly opened: Record<string, unknown>[] = [];
  /**
   * A close without a result is stored as undefined, so [undefined] means closed once with no data
   * and [] means still open.
   */
  readonly dismissed: unknown[] = [];
  /** What the next list modal returns when it closes. */
  listAnswer: unknown;

  async create(options: Record<string, unknown>) {
    this.opened.push(options);
    // The answer is read when the modal is created, so listAnswer must be set before openList()
    // runs; a later change only reaches the next modal.
    const data = this.listAnswer;
    // onDidDismiss resolves at once, as if the user had closed the list straight away, so
    // openList() finishes without further steps.
    return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
  }

  async dismiss(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    return true;
  }
}

/**
 * Starts from an empty request dated 4 March of this year at 09:00 (month index 2 is March); the
 * given fields are spread last and win.
 */
const record = (fields: Partial<Solicitud<unknown>>): Solicitud<unknown> => ({
  ...newSolicitud<unknown>(new Date(YEAR, 2, 4, 9, 0)),
  ...fields,
});

describe('app-solicitud', () => {
  let fixture: ComponentFixture<SolicitudComponent>;
  // Set by open() and openMileage(); a test that builds its own fixture must not read it.
  let screen: SolicitudComponent;
  let backend: HttpTestingController;
  let notifications: FakeNotifications;
  let modals: FakeModals;

  beforeEach(() => {
    // Angular carries only en-US locale data by default, so formatting in Spanish needs this
    // registration first.
    registerLocaleData(localeEs);
    notifications = new FakeNotifications();
    modals = new FakeModals();
    TestBed.configureTestingModule({
      imports: [SolicitudesModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: NotificationService, useValue: notifications },
        { provide: ModalController, useValue: modals },
        { provide: ConfigService, useValue: new ConfigStub({}) },
        // What the embedded forms read; their own specs cover what they do with it.
        { provide: Store, useValue: { selectSnapshot: () => null } },
        {
          provide: SubtiposSolicitudesService,
          useValue: {
            // Emits an empty list and completes, so a form waiting for its subtypes goes on with
            // none.
            getSubtiposByKey: () => of([]),
            // NEVER neither emits nor completes, which leaves the embedded form waiting here
            // without an extra HTTP call to answer.
            subtiposAjustesEnable: () => NEVER,
            ajustesStatus: () => NEVER,
          },
        },
        { provide: InternalServicesService, useValue: { getCalendarByUserId: () => NEVER } },
        { provide: UsersService, useValue: { getResponsables: () => NEVER } },
        { provide: JornadaCustomService, useValue: { getJornadasCustom: () => NEVER } },
      ],
    });
    // The real Spanish dictionary is loaded so that the header can be compared as the user reads
    // it; toasts are still compared by key. Injecting fixes the testing module, so this has to
    // follow its configuration.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', dictionary);
    translate.use('es');
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a request unmatched, so an unexpected extra call is noticed even where
  // no assertion looks for it.
  afterEach(() => backend.verify());

  // Shows the screen for expenses or leave and answers its count. Mileage has its own helper
  // because it also looks up the newest trip, and that request would be left over here.
  async function open(type: string, count: Solicitud<unknown>[] | 'fail' = []): Promise<void> {
    fixture = TestBed.createComponent(SolicitudComponent);
    screen = fixture.componentInstance;
    // The kind has to be set before the enter hook, which copies it into the new request and
    // derives the query type from it.
    screen.type = type;
    // No Ionic overlay runs in the test, so the lifecycle hook is called by hand.
    screen.ionViewWillEnter();
    const load = backend.expectOne(`${API}/solicitudes/rango/`);
    // A 500 takes the error branch of the count and leaves countState at 'failed'; a list takes it
    // to 'loaded'.
    if (count === 'fail') load.flush({}, { status: 500, statusText: 'Error' });
    else load.flush(count);
    await redraw();
  }

  // Lets pending promises run before waiting for the fixture. Without zone.js the view is
  // refreshed by scheduled change detection, so an assertion made right after a flush could still
  // see the old text.
  async function redraw(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }

  // Collapses the template's line breaks and indents to single spaces. If the element is absent
  // the result is '', so the comparison fails with a readable difference instead of a thrown
  // error.
  const header = (): string =>
    ((fixture.nativeElement as HTMLElement).querySelector('.c-solicitud__count')?.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim();

  type Form =
    typeof CreateSolicitudGastoComponent | typeof CreateSolicitudPermisoRetribuidoComponent;
  // Finds the embedded form by its class and keeps its exact type for the caller. The form must
  // already be rendered, since the query gives null otherwise and reading componentInstance
  // throws.
  const form = <F extends Form>(type: F): InstanceType<F> =>
    fixture.debugElement.query(By.directive(type)).componentInstance;

  /** What a form hands the container when the user sends it. */
  function emitFromForm(type: Form, value: unknown): void {
    // Emitting on the real output also exercises the template binding to save(). The cast is
    // needed because the two forms emit different types and no single value type fits both.
    form(type).onSave.emit(value as never);
  }

  describe('count header', () => {
    // An empty list gives the sentence with the two dates, a filled one the sentence with the
    // number: two records read as 'Tienes 2 solicitud/es este año.' for expenses.
    it.each<[string, string, Solicitud<unknown>[], string]>([
      ['no expense', 'GASTO', [], `No tienes solicitudes del 01/01/${YEAR} al 31/12/${YEAR}.`],
      [
        'no leave',
        'PERMISO_RETRIBUIDO',
        [],
        `No tienes solicitudes del 01/01/${YEAR} al 31/12/${YEAR}.`,
      ],
      [
        'two expenses',
        'GASTO',
        [record({ id: 1 }), record({ id: 2 })],
        'Tienes 2 solicitud/es este año.',
      ],
      ['one leave', 'PERMISO_RETRIBUIDO', [record({ id: 1 })], 'Tienes 1 solicitud/es este año.'],
    ])('reads right for %s', async (_label, type, list, text) => {
      await open(type, list);
      expect(header()).toBe(text);
    });

    it('puts the count in bold', async () => {
      await open('GASTO', [record({ id: 1 }), record({ id: 2 }), record({ id: 3 })]);
      expect(
        (fixture.nativeElement as HTMLElement).querySelector('.c-solicitud__count b')?.textContent,
      ).toBe('3');
    });

    // A failed count must not look like a count of zero, because both leave the list of requests
    // empty; only countState tells them apart.
    it('does not claim there are none when the count failed, and still opens the list', async () => {
      await open('PERMISO_RETRIBUIDO', 'fail');
      expect(header()).toBe('No se han podido cargar tus solicitudes');
      // The failure is shown in the header itself, so no toast repeats it.
      expect(notifications.toasts).toEqual([]);
      (
        (fixture.nativeElement as HTMLElement).querySelector(
          '.c-solicitud__count',
        ) as HTMLButtonElement
      ).click();
      // The click starts openList() without returning its promise, so the test has to let it run
      // before looking at the modals.
      await settle();
      // objectContaining leaves out the injector, which the component also passes and which the
      // test has nothing to compare with.
      expect(modals.opened).toEqual([
        expect.objectContaining({
          component: SolicitudesComponent,
          componentProps: { type: 'PERMISO_RETRIBUIDO' },
          cssClass: 'm-modal-desktop',
          animated: true,
        }),
      ]);
    });

    // Built by hand instead of through open(), which consumes the count request and returns
    // nothing, so its body could not be inspected.
    it.each([
      ['PERMISO_RETRIBUIDO', 'TODO'],
      ['GASTO', 'GASTO'],
    ])('counts %s over this year as %s, without send or subtype', (type, queried) => {
      fixture = TestBed.createComponent(SolicitudComponent);
      fixture.componentInstance.type = type;
      fixture.componentInstance.ionViewWillEnter();
      const load = backend.expectOne(`${API}/solicitudes/rango/`);
      expect(load.request.body).toEqual({
        type: queried,
        inicial: `${YEAR}-01-01`,
        final: `${YEAR}-12-31`,
      });
      load.flush([]);
    });
  });

  describe('saving leave', () => {
    // Both an empty text and undefined must leave as null; only a real text is passed on
    // unchanged.
    it.each([
      ['', null],
      [undefined, null],
      ['Cita a las 10', 'Cita a las 10'],
    ])(
      'sends a one-day hourly leave with observations %j as exactly date, hours, reason, observations',
      async (observations, sent) => {
        await open('PERMISO_RETRIBUIDO');
        // 6 May, on purpose different from the 1 January inside data.
        const day = new Date(YEAR, 4, 6);
        // The top-level fields and data disagree deliberately: valor is 3 against hours 8,
        // descripcion is 'Médico' against reason 'x'. The body then shows which side the payload
        // was built from.
        emitFromForm(
          CreateSolicitudPermisoRetribuidoComponent,
          record({
            type: 'PERMISO_RETRIBUIDO',
            Fecha: day,
            FechaFin: null,
            valor: 3,
            descripcion: 'Médico',
            data: {
              date: new Date(YEAR, 0, 1),
              hours: 8,
              reason: 'x',
              observations,
              archivos: [],
              responsable: null,
            },
          }),
        );
        const post = backend.expectOne({ method: 'POST', url: `${API}/solicitudes` });
        // The top-level values win: hours is 3 and the date is 6 May. Strict equality also rejects
        // leftover archivos and responsable keys, and an observations key that is undefined
        // instead of null.
        expect(post.request.body.data).toStrictEqual({
          date: day,
          hours: 3,
          reason: 'Médico',
          observations: sent,
        });
        expect(post.request.body.type).toBe('PERMISO_RETRIBUIDO');
        post.flush({});
        await redraw();
        expect(notifications.toasts).toEqual([
          { kind: 'success', key: 'PERMISOS_RETRIBUIDOS.SOLICITUD_CREADA' },
        ]);
        // One close without a result, made only after the server accepted the save.
        expect(modals.dismissed).toEqual([undefined]);
      },
    );

    // Counterpart of the hourly case: with type 'AUSENCIA' and an end date, data must pass through
    // untouched, so hours stays 0 although valor is 16.
    it('sends an absence with an end as the form built it, under its own type', async () => {
      await open('PERMISO_RETRIBUIDO');
      const data = {
        date: new Date(YEAR, 4, 6),
        hours: 0,
        reason: 'Mudanza',
        observations: 'Piso nuevo',
        archivos: [],
        responsable: null,
      };
      // createdAt is added outside record() to imitate a field that belongs to the server and must
      // not be sent back.
      emitFromForm(CreateSolicitudPermisoRetribuidoComponent, {
        ...record({
          type: 'AUSENCIA',
          FechaFin: new Date(YEAR, 4, 7, 23, 59, 59),
          valor: 16,
          data,
        }),
        createdAt: new Date(YEAR, 0, 1),
      });
      const post = backend.expectOne({ method: 'POST', url: `${API}/solicitudes` });
      // The container opened as 'PERMISO_RETRIBUIDO', so this shows that the type emitted by the
      // form beats the container's.
      expect(post.request.body.type).toBe('AUSENCIA');
      expect(post.request.body.data).toStrictEqual(data);
      // Testing with "in" also catches a key that is present with the value undefined.
      expect('createdAt' in post.request.body).toBe(false);
      post.flush({});
      await redraw();
      expect(notifications.keys()).toEqual(['PERMISOS_RETRIBUIDOS.SOLICITUD_CREADA']);
    });
  });

  describe('saving an expense', () => {
    it('sends a draft chosen in the list again as a PUT to its id, without the server fields', async () => {
      await open('GASTO');
      // Has an id and both server timestamps, like a draft that was already stored.
      const draft = {
        ...record({ id: 7, type: 'GASTO', status: 'BORRADOR', data: { lineasGasto: [] } }),
        createdAt: '2024-01-01T00:00:00Z',
        updatedAt: '2024-01-02T00:00:00Z',
      };
      // Must come before openList(), because the fake reads the answer when the list modal is
      // created.
      modals.listAnswer = draft;
      await screen.openList();
      await redraw();
      // Compares by identity: the form receives the very object the list returned, with no copy in
      // between.
      expect(form(CreateSolicitudGastoComponent).solicitud()).toBe(draft);

      // Sending is the same draft with another status; the id it carries turns the save into an
      // update.
      emitFromForm(CreateSolicitudGastoComponent, { ...draft, status: 'PENDIENTE' });
      // Id 7 gives a PUT to /solicitudes/7, where a request without an id goes as a POST to
      // /solicitudes.
      const put = backend.expectOne({ method: 'PUT', url: `${API}/solicitudes/7` });
      expect(put.request.body).toMatchObject({ id: 7, status: 'PENDIENTE', type: 'GASTO' });
      expect(Object.keys(put.request.body)).not.toContain('createdAt');
      expect(Object.keys(put.request.body)).not.toContain('updatedAt');
      put.flush({});
      await redraw();
      // A stored draft that is sent has its own message, different from the one for a new expense.
      expect(notifications.keys()).toEqual(['SOLICITUD.SOLICITUD_ENVIADA']);
    });

    // The first close stores the draft and the second, without data, overwrites it with undefined.
    // Otherwise the form would keep editing a draft the user did not choose this time.
    it('forgets the draft when the list closes without one', async () => {
      await open('GASTO');
      modals.listAnswer = record({ id: 7, status: 'BORRADOR' });
      await screen.openList();
      modals.listAnswer = undefined;
      await screen.openList();
      await redraw();
      expect(form(CreateSolicitudGastoComponent).solicitud()).toBeUndefined();
    });

    // save() raises its saving flag before its first await, so the second emit in the same turn
    // already finds it set and returns.
    it('posts once when the form emits twice while the first save is on its way', async () => {
      await open('GASTO');
      const emitted = record({ type: 'GASTO', data: { lineasGasto: [] } });
      emitFromForm(CreateSolicitudGastoComponent, emitted);
      emitFromForm(CreateSolicitudGastoComponent, emitted);
      // expectOne fails if two posts left. The 409 then ends the first save, lowers the flag
      // again, and its message is shown in place of a translation key.
      backend
        .expectOne({ method: 'POST', url: `${API}/solicitudes` })
        .flush({ message: 'Periodo cerrado' }, { status: 409, statusText: 'Conflict' });
      await redraw();
      // A refused save leaves the modal open, so the user can correct the form and try again.
      expect(modals.dismissed).toEqual([]);

      // Accepted because the failure released the flag; if it stayed raised, no further post would
      // leave.
      emitFromForm(CreateSolicitudGastoComponent, emitted);
      backend.expectOne({ method: 'POST', url: `${API}/solicitudes` }).flush({});
      await redraw();
      // The toasts are in order of arrival: the refusal first, then the success of the retry.
      expect(notifications.keys()).toEqual(['Periodo cerrado', 'SOLICITUD.SOLICITUD_CREADA']);
      expect(modals.dismissed).toEqual([undefined]);
    });
  });

  describe('save messages', () => {
    type Outcome = 'ok' | { status: number; body: object };
    // Without an argument the body is {}, so there is no server message and the component's own
    // error key is expected.
    const failed = (body: object = {}): Outcome => ({ status: 500, body });
    // The columns are label, container kind, emitted fields, server outcome, toast kind and toast
    // key. The id separates creating from updating, the status separates a draft from a sent
    // request, and a non-empty server message takes the place of the error key. Leave rows share
    // one error key, whether for hours or an absence.
    it.each<[string, string, Partial<Solicitud<unknown>>, Outcome, string, string]>([
      [
        'a new expense',
        'GASTO',
        { status: 'PENDIENTE' },
        'ok',
        'success',
        'SOLICITUD.SOLICITUD_CREADA',
      ],
      [
        'a new expense draft',
        'GASTO',
        { status: 'BORRADOR' },
        'ok',
        'success',
        'SOLICITUD.BORRADOR_GUARDADO',
      ],
      [
        'a draft saved again as draft',
        'GASTO',
        { id: 3, status: 'BORRADOR' },
        'ok',
        'success',
        'SOLICITUD.BORRADOR_GUARDADO',
      ],
      [
        'a draft sent',
        'GASTO',
        { id: 3, status: 'PENDIENTE' },
        'ok',
        'success',
        'SOLICITUD.SOLICITUD_ENVIADA',
      ],
      [
        'a failed new expense',
        'GASTO',
        { status: 'PENDIENTE' },
        failed(),
        'error',
        'SOLICITUD.SOLICITUD_ERROR_CREAR',
      ],
      [
        'a failed draft update',
        'GASTO',
        { id: 3, status: 'PENDIENTE' },
        failed(),
        'error',
        'SOLICITUD.SOLICITUD_ERROR',
      ],
      [
        'a refusal with the server text',
        'GASTO',
        { status: 'PENDIENTE' },
        failed({ message: 'Sin responsable' }),
        'error',
        'Sin responsable',
      ],
      [
        'an empty server text',
        'GASTO',
        { id: 3 },
        failed({ message: '' }),
        'error',
        'SOLICITUD.SOLICITUD_ERROR',
      ],
      [
        'a new leave',
        'PERMISO_RETRIBUIDO',
        { FechaFin: new Date(YEAR, 1, 1) },
        'ok',
        'success',
        'PERMISOS_RETRIBUIDOS.SOLICITUD_CREADA',
      ],
      [
        'a failed leave',
        'PERMISO_RETRIBUIDO',
        {},
        failed(),
        'error',
        'PERMISOS_RETRIBUIDOS.SOLICITUD_ERROR',
      ],
      [
        'a failed absence',
        'PERMISO_RETRIBUIDO',
        { type: 'AUSENCIA', FechaFin: new Date(YEAR, 1, 1) },
        failed(),
        'error',
        'PERMISOS_RETRIBUIDOS.SOLICITUD_ERROR',
      ],
      [
        'a leave refused with the server text',
        'PERMISO_RETRIBUIDO',
        {},
        failed({ message: 'Día festivo' }),
        'error',
        'Día festivo',
      ],
    ])('%s (%s) shows its own toast', async (_label, type, fields, outcome, kind, key) => {
      await open(type);
      // Shadows the outer form() helper within this test only; emitFromForm() still uses the outer
      // one.
      const form =
        type === 'GASTO'
          ? CreateSolicitudGastoComponent
          : CreateSolicitudPermisoRetribuidoComponent;
      // The row's fields come after the kind, so the absence row replaces 'PERMISO_RETRIBUIDO'
      // with 'AUSENCIA'.
      emitFromForm(form, record({ type, ...fields }));
      // Id 3 gives /solicitudes/3 and no id gives /solicitudes. Only the address is matched here,
      // not the method.
      const sent = backend.expectOne(`${API}/solicitudes${fields.id ? `/${fields.id}` : ''}`);
      if (outcome === 'ok') sent.flush({});
      else sent.flush(outcome.body, { status: outcome.status, statusText: 'Error' });
      await redraw();
      expect(notifications.toasts).toEqual([{ kind, key }]);
      // Success closes the modal once without data, while a failure leaves it open.
      expect(modals.dismissed).toEqual(outcome === 'ok' ? [undefined] : []);
    });
  });

  describe('mileage', () => {
    // A trip just started: the origin is known, and destino is null until the user stops.
    const trip = {
      origen: '40.41,-3.70',
      origenAddress: 'Calle Mayor 1',
      destino: null,
      destinoAddress: null,
      km: null,
      reason: 'Visita',
      avoidTolls: false,
    };
    // The same trip with a destination and a cause, as the form emits it on stopping.
    const stop = { ...trip, destino: '40.45,-3.69', causa: 'Cliente' };
    const started = new Date(YEAR, 5, 1, 8, 30);

    // Answers the count first and redraws, because the trip form sends its own lookup only once it
    // is rendered. All lookups then get the same answer, so container and form agree on the newest
    // trip.
    async function openMileage(answer: object | 'fail'): Promise<void> {
      fixture = TestBed.createComponent(SolicitudComponent);
      screen = fixture.componentInstance;
      screen.type = 'KILOMETRAJE';
      screen.ionViewWillEnter();
      backend.expectOne(`${API}/solicitudes/rango/`).flush([]);
      await redraw();
      // The container and the trip form each ask for the newest trip.
      const lookups = backend.match(
        (r) => r.method === 'GET' && r.url.startsWith(`${API}/solicitudes?`),
      );
      // Guards the loop below, which would pass silently over an empty list; the exact number of
      // lookups is left open.
      expect(lookups.length).toBeGreaterThan(0);
      for (const last of lookups) {
        if (answer === 'fail') last.flush({}, { status: 500, statusText: 'Error' });
        else last.flush(answer);
      }
      await redraw();
    }

    // The stop itself carries only trip data. Id 41, the start at 08:30 and the status must come
    // from the running trip that was adopted when the screen opened.
    it('stops the running trip: a PUT to its id with its own start and status', async () => {
      const running = {
        ...record({
          id: 41,
          type: 'KILOMETRAJE',
          status: 'PENDIENTE',
          Fecha: started.toISOString(),
          data: trip,
        }),
        createdAt: started.toISOString(),
      };
      await openMileage({ items: [running], count: 1 });
      // Kept as a promise and not awaited yet: it settles only after the PUT below is flushed, so
      // awaiting here would block the test.
      const saved = screen.save(stop);
      const put = backend.expectOne({ method: 'PUT', url: `${API}/solicitudes/41` });
      expect(put.request.body).toMatchObject({
        id: 41,
        Fecha: started.toISOString(),
        status: 'PENDIENTE',
        type: 'KILOMETRAJE',
        data: stop,
      });
      expect('createdAt' in put.request.body).toBe(false);
      put.flush({});
      await saved;
      // Stopping shows the same key as creating, although it is sent as an update.
      expect(notifications.keys()).toEqual(['SOLICITUD.SOLICITUD_CREADA']);
    });

    // Three answers that must not be adopted: a trip with a destination, one without a destination
    // but cancelled, and an empty list. The second shows that a null destino alone does not mean
    // running.
    it.each<[string, object | 'fail']>([
      [
        'a finished trip',
        {
          items: [record({ id: 40, type: 'KILOMETRAJE', data: { ...trip, destino: '40.5,-3.6' } })],
          count: 1,
        },
      ],
      [
        'a cancelled trip that never reached a destination',
        {
          items: [record({ id: 39, type: 'KILOMETRAJE', status: 'CANCELADA', data: trip })],
          count: 1,
        },
      ],
      ['no trip at all', { items: [], count: 0 }],
    ])('after %s a start is a new mileage request', async (_label, answer) => {
      await openMileage(answer);
      const saved = screen.save(trip);
      const post = backend.expectOne({ method: 'POST', url: `${API}/solicitudes` });
      // The null id is what makes it a new request; ids 40 and 39 from the lookups must not reach
      // it.
      expect(post.request.body).toMatchObject({
        id: null,
        type: 'KILOMETRAJE',
        status: 'PENDIENTE',
        data: trip,
      });
      post.flush({});
      await saved;
    });

    it('saves no trip while the newest one is unknown, and says so', async () => {
      await openMileage('fail');
      // Taken before saving, so the check measures the one increment of this save and not the
      // starting value.
      const failuresBefore = screen.saveFailures();
      // Can be awaited directly, since save() returns before making any HTTP call while the lookup
      // is not done.
      await screen.save(trip);
      backend.expectNone({ method: 'POST', url: `${API}/solicitudes` });
      // toContain leaves room for other toasts, as only the presence of this one matters.
      expect(notifications.keys()).toContain('KILOMETRAJE.ERROR_ULTIMO_VIAJE');
      expect(screen.saveFailures()).toBe(failuresBefore + 1);
    });

    it('tells the trip form when a save failed, so it shows what the server has', async () => {
      await openMileage({ items: [], count: 0 });
      const saved = screen.save(trip);
      backend
        .expectOne({ method: 'POST', url: `${API}/solicitudes` })
        .flush({}, { status: 500, statusText: 'Error' });
      // save() catches the server error and resolves, so a failure is seen through the counter and
      // the toast, not through a rejection.
      await saved;
      expect(screen.saveFailures()).toBe(1);
      expect(modals.dismissed).toEqual([]);
    });
  });
});
