/*
 * Runs the request list with its real template, rows and services, against HTTP answered by hand
 * and fake modals, toasts and configuration. Opening a list sends two subtype lookups and one
 * range query; the helper answers them and returns the range query for inspection. Tests then act
 * on the filters, the buttons or the row outputs and check the next query, the rendered rows or
 * the modal result. Listing and mailing use the same address, so the send flag in the body tells
 * them apart.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import localeEs from '@angular/common/locales/es';
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import dictionary from '../../../../../assets/i18n/es.json';
import { environment } from '../../../../../environments/environment';
import { AppConfig } from '../../../../core/config/app-config.model';
import { ConfigService } from '../../../../core/config/config.service';
import { DatePickerFieldComponent } from '../../../../core/date-picker/date-picker-field.component';
import { AlertsService } from '../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications } from '../../../../core/testing/core-fakes';
import { settle } from '../../../../core/testing/settle';
import { UsersService } from '../../../../users/services/users.service';
import { InternalServicesService } from '../../../services/internal-services.service';
import {
  newSolicitud,
  newSubtipoSolicitud,
  type Solicitud,
  type SubtipoSolicitud,
} from '../../models/solicitud.model';
import { ListItemSolicitudGastoComponent } from '../../rows/gasto/list-item-solicitud-gasto.component';
import { ListItemSolicitudKilometrajeComponent } from '../../rows/kilometraje/list-item-solicitud-kilometraje.component';
import { ListItemSolicitudPermisoRetribuidoComponent } from '../../rows/permiso-retribuido/list-item-solicitud-permiso-retribuido.component';
import { JornadaCustomService } from '../../services/jornada-custom.service';
import { SolicitudesModule } from '../../solicitudes.module';
import { SolicitudesComponent } from './solicitudes.component';

const API = environment.apiUrl;
/**
 * The default range follows the current date, so expected dates are built from this year.
 */
const YEAR = new Date().getFullYear();
const RANGO = `${API}/solicitudes/rango/`;

class FakeModals {
  /**
   * Keeps the whole argument list of each call, so closing without a result is [] and can be told
   * from closing with undefined, which would be [undefined].
   */
  readonly dismissed: unknown[][] = [];

  async dismiss(...args: unknown[]): Promise<boolean> {
    this.dismissed.push(args);
    return true;
  }
}

const subtype = (id: number, label: string, typeSolicitud: string): SubtipoSolicitud => ({
  ...newSubtipoSolicitud(),
  id,
  label,
  typeSolicitud,
});
/**
 * An hourly subtype; its key decides which of the two lookups returns it and the "(Horas)" added
 * to its label.
 */
const MEDICO = subtype(4, 'Médico', 'PERMISO_RETRIBUIDO');
const MUDANZA = subtype(9, 'Mudanza', 'AUSENCIA');

/**
 * Pending and dated 4 March at 09:00 unless a test says otherwise; the given fields are spread
 * last and win.
 */
const request = (fields: Partial<Solicitud<unknown>>): Solicitud<unknown> => ({
  ...newSolicitud<unknown>(new Date(YEAR, 2, 4, 9, 0)),
  status: 'PENDIENTE',
  ...fields,
});

/**
 * What the server gives to the opening calls. An absent entry is answered with an empty list.
 */
interface Answers {
  hourly?: SubtipoSolicitud[] | 'fail';
  byDays?: SubtipoSolicitud[];
  list?: Solicitud<unknown>[];
}

describe('app-solicitudes', () => {
  let fixture: ComponentFixture<SolicitudesComponent>;
  let screen: SolicitudesComponent;
  let backend: HttpTestingController;
  let notifications: FakeNotifications;
  let modals: FakeModals;
  let config: ConfigStub;

  beforeEach(() => {
    registerLocaleData(localeEs);
    notifications = new FakeNotifications();
    modals = new FakeModals();
    // Kept in a variable because open() replaces its settings for each test.
    config = new ConfigStub({});
    TestBed.configureTestingModule({
      imports: [SolicitudesModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: NotificationService, useValue: notifications },
        { provide: ModalController, useValue: modals },
        { provide: ConfigService, useValue: config },
        { provide: AlertsService, useValue: { confirm: async () => false } },
        // Read by the forms that share the module; never shown here.
        { provide: Store, useValue: { selectSnapshot: () => null } },
        { provide: InternalServicesService, useValue: { getCalendarByUserId: () => NEVER } },
        { provide: UsersService, useValue: { getResponsables: () => NEVER } },
        { provide: JornadaCustomService, useValue: { getJornadasCustom: () => NEVER } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', dictionary);
    translate.use('es');
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test in which a request left that nothing matched, such as a reload nobody expected.
  afterEach(() => backend.verify());

  async function redraw(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }

  /** Opens the list and answers its first calls; resolves with the list query that left. */
  async function open(
    type: string,
    answers: Answers = {},
    settings: AppConfig = {},
  ): Promise<TestRequest> {
    // The settings go in before the component is created, so it finds them from its first read.
    config.set(settings);
    fixture = TestBed.createComponent(SolicitudesComponent);
    screen = fixture.componentInstance;
    screen.type = type;
    // The Ionic hook is called by hand, after the kind is set, and starts the opening calls.
    screen.ionViewWillEnter();
    // Both subtype lookups leave for each kind of list, expenses included, so they have to be
    // answered even where no subtype filter is shown.
    const hourly = backend.expectOne(`${API}/subtipo-solicitudes/PERMISO_RETRIBUIDO/1`);
    // Only this lookup can be made to fail, which shows that the absence subtypes are still
    // offered without it.
    if (answers.hourly === 'fail') hourly.flush({}, { status: 500, statusText: 'Error' });
    else hourly.flush(answers.hourly ?? []);
    backend.expectOne(`${API}/subtipo-solicitudes/AUSENCIA/1`).flush(answers.byDays ?? []);
    const load = backend.expectOne(RANGO);
    load.flush(answers.list ?? []);
    await redraw();
    // The request body can still be read after the flush, so tests use it to check the opening
    // query.
    return load;
  }

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const text = (selector: string): string =>
    (element().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Gives the row components in display order, or an empty array when none is rendered, so it also
  // serves to assert an empty list.
  const rows = <C>(row: Type<C>): C[] =>
    fixture.debugElement.queryAll(By.directive(row)).map((d) => d.componentInstance as C);

  function click(selector: string): void {
    (element().querySelector(selector) as HTMLElement).click();
  }

  // Sends the event the way Ionic does, with the value in detail, so no select overlay has to be
  // opened.
  async function chooseSubtype(value: unknown): Promise<void> {
    element()
      .querySelector('ion-select')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await redraw();
  }

  // Position 0 is the start field and 1 the end field, by their order in the template. Picking
  // only changes the filter shown; no query leaves.
  async function pick(position: 0 | 1, isoDay: string): Promise<void> {
    const fields = fixture.debugElement.queryAll(By.directive(DatePickerFieldComponent));
    (fields[position].componentInstance as DatePickerFieldComponent).pick(isoDay);
    await redraw();
  }

  // Reads start and end as the user sees them, in that order.
  const shownDates = (): string[] =>
    fixture.debugElement
      .queryAll(By.directive(DatePickerFieldComponent))
      .map((d) => (d.componentInstance as DatePickerFieldComponent).text());

  describe('the range query', () => {
    it.each([
      ['PERMISO_RETRIBUIDO', 'TODO'],
      ['GASTO', 'GASTO'],
      ['KILOMETRAJE', 'KILOMETRAJE'],
    ])(
      'asks for %s as %s over this year, without subtipoId before the select is touched',
      async (type, queried) => {
        const load = await open(type, { hourly: [MEDICO] });
        // Strict equality also rejects a subtipoId key holding undefined, so before the select is
        // touched the key must be absent altogether.
        expect(load.request.body).toStrictEqual({
          type: queried,
          send: false,
          inicial: `${YEAR}-01-01`,
          final: `${YEAR}-12-31`,
        });
      },
    );

    it.each([
      ['" Todos "', null],
      ['a subtype', 4],
    ])('after choosing %s and "Aplicar filtro" sends subtipoId %j', async (_label, value) => {
      await open('PERMISO_RETRIBUIDO', { hourly: [MEDICO] });
      await chooseSubtype(value);
      click('.c-solicitudes__apply');
      const load = backend.expectOne(RANGO);
      // Passes only if the key is present, so null here cannot be confused with a key left out.
      expect(load.request.body).toHaveProperty('subtipoId', value);
      load.flush([]);
    });

    // Two reloads are pending together and answered in reverse order, so the older answer arrives
    // last and must be ignored.
    it('shows only the answer of the last load asked for', async () => {
      await open('GASTO');
      screen.refreshSolicitudes();
      screen.refreshSolicitudes();
      // match() returns the requests in the order they were sent.
      const [earlier, later] = backend.match(RANGO);
      later.flush([request({ id: 2, type: 'GASTO' })]);
      // Flushing a cancelled request throws, so this also relies on the older call staying open
      // and its answer being discarded on arrival.
      earlier.flush([request({ id: 1, type: 'GASTO' }), request({ id: 3, type: 'GASTO' })]);
      await redraw();
      expect(rows(ListItemSolicitudGastoComponent).map((row) => row.solicitud().id)).toEqual([2]);
    });
  });

  describe('the subtype filter', () => {
    it.each<[string, string, Answers, string[] | null]>([
      [
        'both kinds',
        'PERMISO_RETRIBUIDO',
        { hourly: [MEDICO], byDays: [MUDANZA] },
        ['Todos', 'Médico (Horas)', 'Mudanza (Días)'],
      ],
      [
        'absence subtypes only',
        'PERMISO_RETRIBUIDO',
        { byDays: [MUDANZA] },
        ['Todos', 'Mudanza (Días)'],
      ],
      [
        'a failed hourly list',
        'PERMISO_RETRIBUIDO',
        { hourly: 'fail', byDays: [MUDANZA] },
        ['Todos', 'Mudanza (Días)'],
      ],
      ['no subtypes', 'PERMISO_RETRIBUIDO', {}, null],
      ['an expense list', 'GASTO', { hourly: [MEDICO], byDays: [MUDANZA] }, null],
    ])('with %s offers %j', async (_label, type, answers, options) => {
      await open(type, answers);
      const select = element().querySelector('ion-select');
      // Returns early, because the option checks below need an existing select.
      if (options === null) {
        expect(select).toBeNull();
        return;
      }
      const texts = Array.from(select!.querySelectorAll('ion-select-option')).map((o) =>
        o.textContent?.trim(),
      );
      expect(texts).toEqual(options);
      expect(select!.getAttribute('placeholder')).toBe('Tipo');
    });
  });

  describe('the date filter', () => {
    it('drags the end along when the start is picked after it, and applies only on "Aplicar filtro"', async () => {
      await open('GASTO');
      // The start is still 1 January, so an end on 10 March is in order and moves nothing.
      await pick(1, `${YEAR}-03-10`);
      // 2 April is after 10 March, so the end follows to 2 April and the range becomes that single
      // day.
      await pick(0, `${YEAR}-04-02`);
      expect(shownDates()).toEqual([`02/04/${YEAR}`, `02/04/${YEAR}`]);
      // The picks alone must not have sent anything; the query leaves with the button.
      backend.expectNone(RANGO);

      click('.c-solicitudes__apply');
      const load = backend.expectOne(RANGO);
      expect(load.request.body).toMatchObject({ inicial: `${YEAR}-04-02`, final: `${YEAR}-04-02` });
      load.flush([]);
      await redraw();
      // The count sentence shows the range that was applied, here one day on both sides.
      expect(text('.c-solicitudes__count')).toBe(
        `No tienes solicitudes entre 02/04/${YEAR} y 02/04/${YEAR}.`,
      );
    });

    it('drags the start back when the end is picked before it', async () => {
      await open('GASTO');
      await pick(0, `${YEAR}-06-15`);
      // 1 June is before the start of 15 June, so the start moves back to 1 June: the end just
      // picked is kept.
      await pick(1, `${YEAR}-06-01`);
      expect(shownDates()).toEqual([`01/06/${YEAR}`, `01/06/${YEAR}`]);
    });

    it('applies nothing while the start is after the end', async () => {
      await open('GASTO');
      // Written straight into the filters, because picking would reorder the ends and a backwards
      // range could not be reached through the fields.
      screen.fromFilter.set(new Date(YEAR, 5, 2));
      screen.toFilter.set(new Date(YEAR, 5, 1));
      click('.c-solicitudes__apply');
      backend.expectNone(RANGO);
    });
  });

  describe('"Recibir datos por email"', () => {
    // A truthy answer counts as sent, not only true. A plain false arrives with a successful
    // status and still has to give the same error as an HTTP failure.
    it.each<[string, unknown, string, string]>([
      ['true', true, 'success', 'SOLICITUD.SOLICITUDES_ENVIADAS_CORRECT'],
      ['any other truthy answer', { sent: 1 }, 'success', 'SOLICITUD.SOLICITUDES_ENVIADAS_CORRECT'],
      ['false', false, 'error', 'SOLICITUD.SOLICITUDES_ENVIADAS_ERROR'],
      ['an HTTP error', 'fail', 'error', 'SOLICITUD.SOLICITUDES_ENVIADAS_ERROR'],
    ])('after %s shows the %s toast', async (_label, answer, kind, key) => {
      await open('GASTO');
      click('.c-solicitudes__send');
      const sent = backend.expectOne(RANGO);
      // The send flag is what makes this the mail request instead of a reload of the list.
      expect(sent.request.body).toMatchObject({ type: 'GASTO', send: true });
      if (answer === 'fail') sent.flush({}, { status: 500, statusText: 'Error' });
      else sent.flush(answer as never);
      await redraw();
      expect(notifications.toasts).toEqual([{ kind, key }]);
    });

    // The two filters behave differently without "Aplicar filtro": the picked date of 1 February
    // is not used, while the chosen subtype is.
    it('mails the last applied range with the subtype chosen now', async () => {
      await open('PERMISO_RETRIBUIDO', { hourly: [MEDICO] });
      await pick(0, `${YEAR}-02-01`);
      await chooseSubtype(4);
      click('.c-solicitudes__send');
      const sent = backend.expectOne(RANGO);
      // The range is still 1 January to 31 December, and subtipoId is already 4.
      expect(sent.request.body).toStrictEqual({
        type: 'TODO',
        send: true,
        subtipoId: 4,
        inicial: `${YEAR}-01-01`,
        final: `${YEAR}-12-31`,
      });
      sent.flush(true);
      await redraw();
    });
  });

  describe('the listed requests', () => {
    // An end at 17:59:59, one second short of the full hour.
    const storedEnd = new Date(YEAR, 4, 6, 17, 59, 59);
    // Covers the three cases of an end time: hourly leave with an end, an absence with the same
    // end, and hourly leave with none.
    const listed = [
      request({
        id: 1,
        type: 'PERMISO_RETRIBUIDO',
        Fecha: new Date(YEAR, 4, 6, 16),
        FechaFin: storedEnd.toISOString(),
      }),
      request({
        id: 2,
        type: 'AUSENCIA',
        Fecha: new Date(YEAR, 4, 6),
        FechaFin: storedEnd.toISOString(),
      }),
      request({ id: 3, type: 'PERMISO_RETRIBUIDO', Fecha: new Date(YEAR, 4, 7), FechaFin: null }),
    ];
    const ends = () =>
      rows(ListItemSolicitudPermisoRetribuidoComponent).map((row) => {
        // Read from the request handed to the row, so a correction made by the list before
        // rendering is visible here. The time is local, which undoes the UTC form of the stored
        // string.
        const end = row.solicitud().FechaFin;
        return end ? new Date(end).toTimeString().slice(0, 8) : null;
      });

    // Only the text "true" turns the correction on; a boolean true acts like no setting. When on,
    // 17:59:59 becomes 18:00:00 for the hourly leave, while the absence keeps its end and a null
    // end stays null.
    it.each<[string, unknown, (string | null)[]]>([
      ['"true"', 'true', ['18:00:00', '17:59:59', null]],
      ['a boolean true', true, ['17:59:59', '17:59:59', null]],
      ['absent', undefined, ['17:59:59', '17:59:59', null]],
    ])(
      'with start and end times %s gives hourly leave its second back',
      async (_label, flag, shown) => {
        await open(
          'PERMISO_RETRIBUIDO',
          { list: listed },
          {
            configSolicitudes: {
              configSolicitudesPermisosRetribuidos: { PorHorasInicioFin: flag },
            },
          },
        );
        expect(ends()).toEqual(shown);
      },
    );

    // Each kind is drawn by its own row component. The three listed requests include an absence,
    // so leave and absences share one row type.
    it.each<[string, Solicitud<unknown>[], Type<unknown>, number]>([
      [
        'GASTO',
        [request({ id: 1, type: 'GASTO', data: { lineasGasto: [] } })],
        ListItemSolicitudGastoComponent,
        1,
      ],
      [
        'KILOMETRAJE',
        [request({ id: 1, type: 'KILOMETRAJE', data: { km: 3 } })],
        ListItemSolicitudKilometrajeComponent,
        1,
      ],
      ['PERMISO_RETRIBUIDO', listed, ListItemSolicitudPermisoRetribuidoComponent, 3],
    ])('shows a %s list with its own row', async (type, list, row, count) => {
      await open(type, { list });
      expect(rows(row)).toHaveLength(count);
      expect(text('.c-solicitudes__count')).toBe(
        `Tienes ${count} solicitud/es entre 01/01/${YEAR} y 31/12/${YEAR}.`,
      );
    });

    it('says there are none over this year and still offers the e-mail', async () => {
      await open('PERMISO_RETRIBUIDO');
      expect(text('.c-solicitudes__count')).toBe(
        `No tienes solicitudes entre 01/01/${YEAR} y 31/12/${YEAR}.`,
      );
      // With nothing to list, the list element itself is left out, not rendered empty.
      expect(element().querySelector('ion-list')).toBeNull();
      expect(text('.c-solicitudes__send')).toBe('Recibir datos por email');
    });

    // Either output means the stored request changed, so the list has to ask the server again.
    it.each([
      ['a cancelled leave', 'onCancel'],
      ['a leave given attachments', 'onUpdate'],
    ] as const)('reloads after %s', async (_label, output) => {
      await open('PERMISO_RETRIBUIDO', { list: listed });
      // Emitted on the first row directly, which skips the row's own dialogs and calls.
      rows(ListItemSolicitudPermisoRetribuidoComponent)[0][output].emit();
      // Answered with an empty list, so the disappearance of the three rows proves the new answer
      // replaced them.
      backend.expectOne(RANGO).flush([]);
      await redraw();
      expect(rows(ListItemSolicitudPermisoRetribuidoComponent)).toHaveLength(0);
    });

    it('closes returning the expense draft a row asks to modify', async () => {
      const draft = request({
        id: 5,
        type: 'GASTO',
        status: 'BORRADOR',
        data: { lineasGasto: [] },
      });
      await open('GASTO', { list: [draft] });
      // The container that opened this list receives the draft as the modal result and passes it
      // to its expense form.
      rows(ListItemSolicitudGastoComponent)[0].toModify.emit(draft as never);
      // One call with one argument, the draft.
      expect(modals.dismissed).toEqual([[draft]]);
    });

    it('closes without a result from the back button', async () => {
      await open('GASTO');
      click('ion-toolbar ion-button');
      // One call with no argument, so whoever opened the list receives no draft.
      expect(modals.dismissed).toEqual([[]]);
    });

    it('keeps what it showed and says so when a reload fails', async () => {
      await open('PERMISO_RETRIBUIDO', { list: listed });
      screen.refreshSolicitudes();
      backend.expectOne(RANGO).flush({}, { status: 500, statusText: 'Error' });
      await redraw();
      // The three rows from the first load stay on screen; a failed reload must not pass for an
      // empty list.
      expect(rows(ListItemSolicitudPermisoRetribuidoComponent)).toHaveLength(3);
      expect(notifications.toasts).toEqual([
        { kind: 'error', key: 'SOLICITUD.SOLICITUDES_ERROR_CARGAR' },
      ]);
    });
  });
});
