/*
 * Drives the leader's approvals modal through its rendered DOM, with the store, confirmations,
 * modals and configuration replaced. The state is a set of signals the tests fill in and may
 * change later, and the store's dispatch is a spy, so a test opens the screen, clicks, answers the
 * confirmation and then compares the actions sent. No reducer runs: a decision that succeeds does
 * not remove its row unless the test updates the list. Most expectations concern which tabs and
 * rows show, that a decision waits for its confirmation, and which end time goes back with a
 * request.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { WritableSignal, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '../../../auth/state/auth.state';
import type { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import type { Vacacion } from '../../../core/models/vacacion.model';
import { AlertsService, type ConfirmOptions } from '../../../core/notifications/alerts.service';
import { ConfigStub } from '../../../core/testing/core-fakes';
import { settle } from '../../../core/testing/settle';
import { FileListModalComponent } from '../../../internal-services/solicitudes/file-list/file-list-modal.component';
import {
  newPermisoRetribuidoData,
  newSolicitud,
  type SolicitudPermiso,
} from '../../../internal-services/solicitudes/models/solicitud.model';
import { LeaderServicesModule } from '../../leader-services.module';
import {
  GetMinionsPendingPermisosPorDias,
  GetMinionsPendingPermisosPorHoras,
  GetMinionsPendingVacations,
  UpdateSolicitud,
  UpdateVacation,
} from '../../state/leader-services.actions';
import { LeaderServicesState } from '../../state/leader-services.state';
import { SolicitudesPendientesComponent } from './solicitudes-pendientes.component';
import { formatFechaFinSolicitud } from './solicitudes-pendientes-tab';

/** Confirmations that stay open until the test answers them. */
class FakeAlerts {
  readonly asked: ConfirmOptions[] = [];
  /**
   * The resolvers of confirmations not yet answered, oldest first.
   */
  private readonly open: ((accepted: boolean) => void)[] = [];

  /**
   * The promise stays pending until `reply`, which lets a test look at the screen while the
   * question is still open.
   */
  confirm(options: ConfirmOptions): Promise<boolean> {
    this.asked.push(options);
    return new Promise((resolve) => this.open.push(resolve));
  }

  async reply(accepted: boolean): Promise<void> {
    // Answers the oldest open confirmation. With none open the call on undefined throws, so a test
    // that expected a question fails here.
    this.open.shift()!(accepted);
    await settle();
  }
}

/** The attachment modal as the user leaves it: `answer` is what it is dismissed with. */
class FakeModals {
  readonly opened: Record<string, unknown>[] = [];
  /**
   * Undefined stands for a modal closed without a result, which differs from a result with an
   * empty list. Set it before the click, as it is read once the screen waits for the dismissal.
   */
  answer: { files: unknown[] } | undefined;
  readonly dismiss = vi.fn(async () => true);

  async create(options: Record<string, unknown>) {
    this.opened.push(options);
    // onDidDismiss resolves at once, so from the screen's side the modal is presented and closed
    // in one go.
    return { present: async () => undefined, onDidDismiss: async () => ({ data: this.answer }) };
  }
}

// 6 May 2026, 09:00 to 11:00 local time, listed with the end the employee chose.
const START = new Date(2026, 4, 6, 9, 0, 0);
/**
 * The end as the list holds it and the row prints it, 11:00.
 */
const SHOWN_END = new Date(2026, 4, 6, 11, 0, 0);
/**
 * One second before the shown end: 11:00:00 is sent back as 10:59:59. The tests expect this shift
 * for hourly leave when start and end times are switched on.
 */
const STORED_END = new Date(2026, 4, 6, 10, 59, 59);
const FILE = { originalname: 'justificante.pdf', publicUrlPath: '/uploads/user-folder/3/a.pdf' };

/**
 * Built from local dates and turned to ISO text, so the days shown are 3 to 7 August whatever zone
 * the tests run in.
 */
const vacation = (fields: Partial<Vacacion> = {}): Vacacion => ({
  id: 11,
  FechaInicio: new Date(2026, 7, 3).toISOString(),
  FechaFin: new Date(2026, 7, 7, 23, 59, 59).toISOString(),
  Responsable: 'responsable@quibo.example',
  Title: 'becario@quibo.example',
  NumDias: 5,
  Estado: 'Pendiente',
  observations: 'Viaje con la familia',
  ...fields,
});

/**
 * A new object on every call with the same values, so a test can build a second one as the
 * expected, unmodified record.
 */
const leave = (fields: Partial<SolicitudPermiso> = {}): SolicitudPermiso => ({
  ...newSolicitud(START),
  id: 21,
  type: 'PERMISO_RETRIBUIDO',
  status: 'PENDIENTE',
  user: { email: 'alba.garcia201@quibo.example' } as SolicitudPermiso['user'],
  Fecha: START,
  FechaFin: SHOWN_END,
  valor: 2,
  descripcion: 'Consulta médica',
  data: { ...newPermisoRetribuidoData(START), observations: 'Análisis', archivos: [FILE] },
  ...fields,
});

/**
 * Built on the hourly leave, so it inherits its requester and attachment; the type, whole-day
 * dates and hours are what set it apart. It ends at 23:59:59 of its last day, 22 April.
 */
const absence = (fields: Partial<SolicitudPermiso> = {}): SolicitudPermiso =>
  leave({
    id: 31,
    type: 'AUSENCIA',
    Fecha: new Date(2026, 3, 20),
    FechaFin: new Date(2026, 3, 22, 23, 59, 59),
    valor: 24,
    descripcion: 'Mudanza',
    ...fields,
  });

const leaveConfig = (permisos: Record<string, unknown>, vacaciones = {}): AppConfig => ({
  configSolicitudes: { configSolicitudesPermisosRetribuidos: permisos },
  configVacaciones: vacaciones,
});

/**
 * What a test may vary before the screen is created. A field left out takes a default, while null
 * in a list means a list that was never loaded.
 */
interface Setup {
  permissions?: [boolean | undefined, boolean | undefined];
  config?: AppConfig;
  vacations?: Vacacion[] | null;
  hourly?: SolicitudPermiso[] | null;
  daily?: SolicitudPermiso[] | null;
  /**
   * Makes the decisions and saves fail while the initial loads still succeed.
   */
  failUpdates?: boolean;
}

describe('app-solicitudes-pendientes', () => {
  let fixture: ComponentFixture<SolicitudesPendientesComponent>;
  let alerts: FakeAlerts;
  let modals: FakeModals;
  let dispatch: ReturnType<typeof vi.fn>;
  // The signals behind the selectors, kept so that a test can change the state after the screen is
  // open.
  let lists: Record<string, WritableSignal<unknown>>;

  beforeEach(() => registerLocaleData(localeEs));

  // Builds the fakes, the module and the screen afresh, then waits for the first render.
  // Everything in `setup` has to be decided here, except the lists, which can still be changed
  // through their signals.
  async function open(setup: Setup = {}) {
    const [gVacaciones, gSolicitudes] = setup.permissions ?? [true, true];
    alerts = new FakeAlerts();
    modals = new FakeModals();
    // Compares with undefined rather than using ??, because null is a value of its own here and
    // must not be replaced by the default list.
    lists = {
      vacations: signal(setup.vacations === undefined ? [vacation()] : setup.vacations),
      hourly: signal(setup.hourly === undefined ? [leave()] : setup.hourly),
      daily: signal(setup.daily === undefined ? [absence()] : setup.daily),
    };
    // Keyed by the selector functions themselves, so selectSignal finds a signal by identity. A
    // selector missing from this map would give the screen undefined instead of a signal.
    const selections = new Map<unknown, unknown>([
      [AuthState.isGVacaciones, signal(gVacaciones)],
      [AuthState.isGSolicitudesPermisosRetribuidos, signal(gSolicitudes)],
      [LeaderServicesState.vacationMinionsRemaining, lists['vacations']],
      [LeaderServicesState.solicitudesHoraMinionsRemaining, lists['hourly']],
      [LeaderServicesState.solicitudesDiaMinionsRemaining, lists['daily']],
    ]);
    // Loads answer with success but change nothing; the lists come from the signals alone. With
    // failUpdates just the two update actions fail, as an error in the returned observable and not
    // as a thrown exception.
    dispatch = vi.fn((action: object) =>
      setup.failUpdates && (action instanceof UpdateSolicitud || action instanceof UpdateVacation)
        ? throwError(() => new Error('refused'))
        : of(undefined),
    );
    TestBed.configureTestingModule({
      imports: [LeaderServicesModule],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideTranslateService(),
        { provide: Store, useValue: { selectSignal: (s: unknown) => selections.get(s), dispatch } },
        { provide: AlertsService, useValue: alerts },
        { provide: ModalController, useValue: modals },
        {
          provide: ConfigService,
          useValue: new ConfigStub(
            setup.config ?? leaveConfig({ PorHorasInicioFin: 'true', uploadFiles: 2 }),
          ),
        },
      ],
    });
    // The few texts the expectations read, set by hand so that they do not depend on the app's
    // dictionary.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', {
      SOLICITUD: { 'SOLICITUD/ES': 'Solicitud/es', ARCHIVOS: 'Archivo(s)' },
      PERMISOS_RETRIBUIDOS: { 'SOLICITUD/ES': 'Solicitud/es' },
    });
    translate.use('es');
    fixture = TestBed.createComponent(SolicitudesPendientesComponent);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Gives the text of each match in document order with blanks collapsed, so template line breaks
  // do not matter. No match gives an empty array, not an error.
  const text = (selector: string) =>
    Array.from(element().querySelectorAll(selector)).map((n) =>
      (n.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  const tabLabels = () => text('ion-segment-button');
  // Throws when nothing matches the selector. With several matches it clicks the first, which is
  // why the decision tests keep a single row.
  const click = async (selector: string) => {
    (element().querySelector(selector) as HTMLElement).click();
    await settle();
  };
  // Sends the change event the segment would emit, with the tab's label as its value, since labels
  // and tab values are the same strings.
  const chooseTab = async (label: string) => {
    const segment = element().querySelector('ion-segment')!;
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: label } }));
    await fixture.whenStable();
  };
  // All the actions dispatched since the screen was created, loads included, in order.
  const sent = () => dispatch.mock.calls.map(([action]) => action as object);
  // Leaves the loads out, so an empty result means that no decision or attachment change was sent.
  const updates = () =>
    sent().filter((a) => a instanceof UpdateSolicitud || a instanceof UpdateVacation);

  describe('by permission', () => {
    // The first permission opens the vacations tab and the second both leave tabs. The row with
    // undefined covers a permission that is not known, which has to act like one refused.
    it.each([
      [
        'both',
        [true, true],
        ['Vacaciones', 'Permisos hora', 'Permisos día'],
        [
          GetMinionsPendingVacations,
          GetMinionsPendingPermisosPorHoras,
          GetMinionsPendingPermisosPorDias,
        ],
        'Vacaciones',
      ],
      [
        'only G-VACACIONES',
        [true, false],
        ['Vacaciones'],
        [GetMinionsPendingVacations],
        'Vacaciones',
      ],
      [
        'only G-SOLICITUDES-PERMISOS-RETRIBUIDOS',
        [undefined, true],
        ['Permisos hora', 'Permisos día'],
        [GetMinionsPendingPermisosPorHoras, GetMinionsPendingPermisosPorDias],
        'Permisos hora',
      ],
    ] as const)('%s: tabs %j, loads, first tab', async (_c, permissions, tabs, loads, first) => {
      const screen = await open({ permissions: [...permissions] });
      expect(tabLabels()).toEqual(tabs);
      // Compares classes in order and in number, so a load for a tab the user may not see would
      // fail the test.
      expect(sent().map((a) => a.constructor)).toEqual(loads);
      expect(screen.tabSelected()).toBe(first);
    });

    // Without the vacation permission the screen starts on hourly leave, so this switch is between
    // the two leave tabs.
    it('a manager of leave only switches from hourly leave to absences', async () => {
      await open({ permissions: [false, true] });
      expect(text('.c-pending__count')).toEqual([
        'Tienes 1 solicitud/es pendientes de Permisos de horas',
      ]);
      await chooseTab('Permisos día');
      expect(text('.c-pending__count')).toEqual([
        'Tienes 1 solicitud/es pendientes de Permisos de días',
      ]);
      expect(text('.c-pending__when')).toEqual(['20/04/2026 - 22/04/2026']);
    });
  });

  describe('what the rows show', () => {
    it('a vacation: days, requester, days count and observations', async () => {
      await open({ config: leaveConfig({}, { activeObservations: 'true' }) });
      expect(text('.c-pending__count')).toEqual(['Tienes 1 Solicitud/es de Vacaciones Pendientes']);
      // Compares all the lines of the row at once, so their order is tested as well as their
      // texts.
      expect(text('.c-pending__row ion-label p, .c-pending__row ion-label h3')).toEqual([
        '03/08/2026 - 07/08/2026',
        'becario@quibo.example',
        'Días: 5',
        'Observaciones: Viaje con la familia',
      ]);
      expect(text('.c-pending__accept')).toEqual(['Aceptar']);
      expect(text('.c-pending__deny')).toEqual(['Denegar']);
    });

    // Separates two conditions: the configuration decides about the observations and the state of
    // the request about the buttons. An accepted request still shows its observations but offers
    // no decision.
    it.each([
      ['observations switched off', {}, 'Pendiente', false, 2],
      ['a request no longer pending', { activeObservations: 'true' }, 'Aceptada', true, 0],
    ])('a vacation with %s', async (_c, vacaciones, Estado, observations, buttons) => {
      await open({ config: leaveConfig({}, vacaciones), vacations: [vacation({ Estado })] });
      expect(element().querySelectorAll('.c-pending__observations').length).toBe(
        observations ? 1 : 0,
      );
      expect(element().querySelectorAll('.c-pending__accept, .c-pending__deny').length).toBe(
        buttons,
      );
    });

    it('an hourly leave shows the hours it was chosen for', async () => {
      await open({ permissions: [false, true] });
      // Takes each direct child of the label, so an extra or missing line fails, not just a wrong
      // text. The time line ends at 11:00, the chosen end, and not at the stored 10:59:59.
      expect(text('.c-pending__row ion-label > *')).toEqual([
        '06/05/2026',
        '09:00 - 11:00',
        'alba.garcia201@quibo.example',
        'Horas: 2',
        'Descripción: Consulta médica',
        'Observaciones: Análisis',
      ]);
    });

    // Switches the time line off by configuration and empties the optional texts too, so what
    // remains is what a row shows at the least: day, requester and hours.
    it('without start and end times there is no time line; missing texts leave no line', async () => {
      await open({
        permissions: [false, true],
        config: leaveConfig({ PorHorasInicioFin: 'false' }),
        hourly: [
          leave({
            FechaFin: null,
            descripcion: null,
            data: { ...newPermisoRetribuidoData(START), reason: null, archivos: [] },
          }),
        ],
      });
      expect(text('.c-pending__row ion-label > *')).toEqual([
        '06/05/2026',
        'alba.garcia201@quibo.example',
        'Horas: 2',
      ]);
    });

    // An end on 31/12/2099 and a missing end both read as open-ended, while 22 April 2026 is
    // printed with its leading dash.
    it.each([
      ['31/12/2099, open-ended', new Date(2099, 11, 31, 23, 59, 59), 'hasta hoy'],
      ['nowhere', null, 'hasta hoy'],
      ['on a real day', new Date(2026, 3, 22, 23, 59, 59), '- 22/04/2026'],
    ])('an absence ending %s shows its end text', async (_c, FechaFin, end) => {
      // The function is checked by itself first, then through the row, which puts the start day
      // and a blank before the same text.
      expect(formatFechaFinSolicitud(FechaFin)).toBe(end);
      await open({ permissions: [false, true], daily: [absence({ FechaFin })] });
      await chooseTab('Permisos día');
      expect(text('.c-pending__when')).toEqual([`20/04/2026 ${end}`]);
    });

    // The vacation list is empty and the hourly one null. Loaded but empty gives a count of 0;
    // null leaves out the whole block, so the user is not told 0 before the answer is known.
    it('an empty list shows its count of 0 and no rows; a list never loaded shows nothing', async () => {
      await open({ vacations: [], hourly: null });
      expect(text('.c-pending__count')).toEqual(['Tienes 0 Solicitud/es de Vacaciones Pendientes']);
      expect(element().querySelectorAll('.c-pending__row').length).toBe(0);
      await chooseTab('Permisos hora');
      expect(element().querySelector('.c-pending__block')).toBeNull();
    });

    it('a row leaves once the state drops it, and the count follows', async () => {
      await open({ vacations: [vacation(), vacation({ id: 12 })] });
      expect(text('.c-pending__count')).toEqual(['Tienes 2 Solicitud/es de Vacaciones Pendientes']);
      // Plays the part of the state after a decision. The screen has to read the signal again
      // rather than keep a copy of the list it opened with.
      lists['vacations']!.set([vacation({ id: 12 })]);
      await fixture.whenStable();
      expect(text('.c-pending__count')).toEqual(['Tienes 1 Solicitud/es de Vacaciones Pendientes']);
    });
  });

  describe('decisions', () => {
    it.each([
      [
        true,
        '.c-pending__accept',
        '¿Estás seguro que deseas aceptar la solicitud de vacaciones?',
        'Aceptada',
      ],
      [
        false,
        '.c-pending__deny',
        '¿Estás seguro que deseas denegar la solicitud de vacaciones?',
        'Denegada',
      ],
    ])(
      'a vacation (accept %s) asks first and sends the record with its new state only',
      async (_a, button, message, Estado) => {
        await open();
        await click(button);
        expect(alerts.asked).toEqual([{ header: 'Atención', message }]);
        // Checked while the confirmation is still open: a decision sent on the click itself would
        // show up here.
        expect(updates()).toEqual([]);
        await alerts.reply(true);
        // Compares with a fresh record in which just Estado differs, so any other field changed on
        // the way would fail.
        expect(updates()).toEqual([new UpdateVacation({ ...vacation(), Estado })]);
      },
    );

    it.each([
      [true, '.c-pending__accept', '¿Estás seguro que deseas aceptar la solicitud?', 'ACEPTADA'],
      [false, '.c-pending__deny', '¿Estás seguro que deseas denegar la solicitud?', 'DENEGADA'],
    ])(
      'hourly leave (accept %s) goes back with the stored end',
      async (_a, button, message, status) => {
        // The default configuration has start and end times on, which is the case where the end
        // must be changed before sending.
        await open({ permissions: [false, true] });
        await click(button);
        expect(alerts.asked).toEqual([{ header: 'Atención', message }]);
        await alerts.reply(true);
        const [update] = updates() as UpdateSolicitud[];
        expect(update!.solicitud.status).toBe(status);
        // Compares times in milliseconds because the end may come as a Date or as text. The row
        // showed 11:00:00, and 10:59:59 has to go back.
        expect(new Date(update!.solicitud.FechaFin!).getTime()).toBe(STORED_END.getTime());
        // The listed record itself is left as it was.
        expect(lists['hourly']!()).toEqual([leave()]);
      },
    );

    // The two cases where the end must not be moved: an absence, even with start and end times on,
    // and hourly leave with them off. Here 11:00:00 goes back as 11:00:00.
    it.each([
      ['an absence', 'Permisos día', absence(), 'DENEGADA'],
      ['hourly leave without start and end times', 'Permisos hora', leave(), 'DENEGADA'],
    ])('%s goes back with its end as listed', async (_c, tab, listed, status) => {
      await open({
        permissions: [false, true],
        config: leaveConfig({ PorHorasInicioFin: tab === 'Permisos día' ? 'true' : 'false' }),
        hourly: [leave()],
        daily: [absence()],
      });
      await chooseTab(tab);
      await click('.c-pending__deny');
      await alerts.reply(true);
      expect(updates()).toEqual([new UpdateSolicitud({ ...listed, status })]);
    });

    // The second click shows that a refusal releases the row; if it stayed marked as busy, no
    // second question would be asked.
    it('cancelling the confirmation sends nothing, and the row can be decided again', async () => {
      await open();
      await click('.c-pending__accept');
      await alerts.reply(false);
      expect(updates()).toEqual([]);
      await click('.c-pending__accept');
      expect(alerts.asked).toHaveLength(2);
    });

    // The first confirmation is left open on purpose. The second click uses the other button, so
    // the wait has to cover the whole row and not just the button that was tapped.
    it('one tap sends one decision: the row waits while its decision is under way', async () => {
      await open();
      await click('.c-pending__accept');
      await click('.c-pending__deny');
      expect(alerts.asked).toHaveLength(1);
    });

    // An error must release the row as a refusal does, otherwise the leader could not try again
    // without reopening the screen.
    it('a refused decision leaves the row to be tried again', async () => {
      await open({ failUpdates: true });
      await click('.c-pending__accept');
      await alerts.reply(true);
      expect(updates()).toHaveLength(1);
      await click('.c-pending__accept');
      expect(alerts.asked).toHaveLength(2);
    });
  });

  describe('attachments', () => {
    // The modal is closed without a result here, so the test also shows that looking at the
    // attachments sends nothing. The slots come from uploadFiles, 2 in the default configuration.
    it('opens the attachments modal with a copy of the list, required and the slots', async () => {
      await open({ permissions: [false, true] });
      await click('.c-pending__files');
      expect(modals.opened).toEqual([
        expect.objectContaining({
          component: FileListModalComponent,
          componentProps: { items: [FILE], required: true, maxFiles: 2 },
          cssClass: 'modal-me-apunto',
          backdropDismiss: true,
          animated: true,
        }),
      ]);
      expect(updates()).toEqual([]);
    });

    // Saving attachments uses the same action as a decision, so it has to keep the status at
    // PENDIENTE and apply the same one-second shift to the end.
    it('saves the returned list with the status unchanged and the stored end', async () => {
      const second = { originalname: 'informe.pdf', publicUrlPath: '/uploads/user-folder/3/b.pdf' };
      await open({ permissions: [false, true] });
      modals.answer = { files: [FILE, second] };
      await click('.c-pending__files');
      const [update] = updates() as UpdateSolicitud[];
      expect(update!.solicitud.status).toBe('PENDIENTE');
      expect(update!.solicitud.data!.archivos).toEqual([FILE, second]);
      expect(new Date(update!.solicitud.FechaFin!).getTime()).toBe(STORED_END.getTime());
    });

    // Covers two edges: a missing list must reach the modal as an empty array, and an empty array
    // coming back is a real answer that has to be saved, not taken for no result.
    it('an absence without attachments opens an empty list; an emptied list is saved too', async () => {
      await open({
        permissions: [false, true],
        daily: [
          absence({ data: { ...newPermisoRetribuidoData(START), archivos: undefined as never } }),
        ],
      });
      await chooseTab('Permisos día');
      modals.answer = { files: [] };
      await click('.c-pending__files');
      expect((modals.opened[0]!['componentProps'] as { items: unknown }).items).toEqual([]);
      const [update] = updates() as UpdateSolicitud[];
      expect(update!.solicitud.data!.archivos).toEqual([]);
    });

    // A dismissal without data, as with the back gesture or a tap outside, must not overwrite the
    // stored list.
    it('closed without a result, nothing is saved', async () => {
      await open({ permissions: [false, true] });
      modals.answer = undefined;
      await click('.c-pending__files');
      expect(updates()).toEqual([]);
    });

    // Just an explicit 0 hides the button. A missing setting shows it, and a number given as text
    // counts too.
    it.each([
      [0, false],
      [undefined, true],
      ['3', true],
    ])('with uploadFiles %s the attachments button shows: %s', async (uploadFiles, shown) => {
      await open({ permissions: [false, true], config: leaveConfig({ uploadFiles }) });
      expect(element().querySelector('.c-pending__files') !== null).toBe(shown);
    });
  });

  it('the back arrow closes the modal without data', async () => {
    await open();
    await click('.c-pending__back');
    // Without arguments this matches a call that passed none, so a dismissal carrying data would
    // fail.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
