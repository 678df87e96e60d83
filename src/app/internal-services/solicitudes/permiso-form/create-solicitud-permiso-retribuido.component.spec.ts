/*
 * Drives the leave request form through its public methods and through events on its fields, with
 * the services it injects replaced by stubs and the clock starting at a fixed morning. Opening a
 * form sets the tenant's settings, draws it and collects what onSave emits; a test then picks a
 * reason, days and hours, and checks the form's state, the send button or the emitted request.
 * Some stubs read shared variables when they are called, so a test must set those before the step
 * that uses them. Sending goes through one helper that also moves the clock on, because the
 * throttle outlives a single form.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { NEVER, of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '../../../auth/state/auth.state';
import type { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import type { User } from '../../../core/models/user.model';
import { AlertsService } from '../../../core/notifications/alerts.service';
import { NotificationService } from '../../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications } from '../../../core/testing/core-fakes';
import type { UserCalendar } from '../../models/user-calendar.model';
import { InternalServicesService } from '../../services/internal-services.service';
import { LeadersInputComponent } from '../../leaders-input/leaders-input.component';
import { UsersService } from '../../../users/services/users.service';
import {
  newSubtipoSolicitud,
  type AjusteStatus,
  type SubtipoSolicitud,
} from '../models/solicitud.model';
import { JornadaCustomService } from '../services/jornada-custom.service';
import { SubtiposSolicitudesService } from '../services/subtipos-solicitudes.service';
import {
  CreateSolicitudPermisoRetribuidoComponent,
  NO_CLOCK_IN_WARNING,
  SAME_YEAR_WARNING,
} from './create-solicitud-permiso-retribuido.component';
import { PermisoDateTimeFieldComponent } from './date-time-field/permiso-date-time-field.component';
import { PermisoFormModule } from './permiso-form.module';
import type { PermisoSolicitud } from './permiso-request';

const ANA = { id: 1, email: 'ana.lopez@quibo.example' } as User;
/**
 * The user's id and the profile's id differ, so a calendar call expected with 7 shows that the
 * user's id is the one used.
 */
const EMPLOYEE = { id: 7, email: 'empleado@quibo.example', profile: { id: 3 } } as unknown as User;
/** Wednesday 8 May 2024, mid-morning. */
const NOW = new Date(2024, 4, 8, 10, 30);

/**
 * Starts from the model's blank subtype and spreads extra last, so each constant below states just
 * what sets it apart.
 */
const subtipo = (id: number, label: string, extra: Partial<SubtipoSolicitud> = {}) => ({
  ...newSubtipoSolicitud(),
  id,
  label,
  ...extra,
});
const MEDICO = subtipo(1, 'Médico', { typeSolicitud: 'PERMISO_RETRIBUIDO' });
const FORMACION = subtipo(2, 'Formación', { dateRangeSelection: true });
/**
 * The minimum counts trimmed text: the observations test types 11 characters of which 5 remain,
 * and the send stays held.
 */
const JUSTIFICAR = subtipo(3, 'Trámite', { minimumLength: 10, observationsLabel: 'Justifica' });
const OTROS = subtipo(4, 'Otros');
const BAJA = subtipo(11, 'Baja', { endDateEmptyApp: true });
/**
 * The default length is added to the start day, so a start on the 10th ends on the 12th and marks
 * three days.
 */
const MUDANZA = subtipo(12, 'Mudanza', { defaultValue: 2 });
const ASUNTOS = subtipo(13, 'Asuntos propios');

/** 2024 and 2025 calendars of 8-hour working days. */
const workCalendar = (year: number, extra: Partial<UserCalendar> = {}): UserCalendar => ({
  year,
  days: Array.from({ length: 366 }, () => ({ type: 'LABORAL', hours: 8 })),
  jornadaCalendario: [],
  ...extra,
});

/**
 * Nests the settings under the two keys where the form looks for them, so tests name just the
 * flags they change.
 */
const leaveConfig = (settings: Record<string, unknown>): AppConfig => ({
  configSolicitudes: { configSolicitudesPermisosRetribuidos: settings },
});

describe('app-create-solicitud-permiso-retribuido', () => {
  let fixture: ComponentFixture<CreateSolicitudPermisoRetribuidoComponent>;
  let config: ConfigStub;
  let notifications: FakeNotifications;
  let confirmAnswer: boolean;
  // Reads confirmAnswer at call time, so a test refuses the confirmation by setting it to false
  // before sending.
  const confirm = vi.fn(async () => confirmAnswer);
  // Answers synchronously and for whichever year is asked, so the hours are counted without
  // waiting, also after a tap in 2025.
  const getCalendarByUserId = vi.fn((_user: number | string, year: number) =>
    of(workCalendar(year)),
  );
  // Handed out by the ajustesStatus stub when it is called, so a test must assign it before the
  // form asks.
  let ajustes: AjusteStatus[];

  // Angular carries only en-US locale data by itself. Registration is global, so once for the
  // whole group is enough.
  beforeAll(() => registerLocaleData(localeEs));

  beforeEach(() => {
    // Set before any form is created, because the form opens on today: 8 May is the day expected
    // to be marked first.
    vi.useFakeTimers({ now: NOW });
    // Clears the recorded calls of the mocks shared by the whole group, so call counts start from
    // zero; their implementations stay.
    vi.clearAllMocks();
    confirmAnswer = true;
    ajustes = [];
    config = new ConfigStub({});
    notifications = new FakeNotifications();
    TestBed.configureTestingModule({
      imports: [PermisoFormModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ConfigService, useValue: config },
        { provide: NotificationService, useValue: notifications },
        { provide: AlertsService, useValue: { confirm } },
        {
          provide: Store,
          useValue: {
            // Tells selectors apart by identity: the logged-user one gets the employee, and any
            // other gets null.
            selectSnapshot: (selector: unknown) =>
              selector === AuthState.getLoggedUser ? EMPLOYEE : null,
          },
        },
        {
          provide: SubtiposSolicitudesService,
          useValue: {
            // Any type other than 'AUSENCIA' gets the hours list, so a tab switch shows up as a
            // different set of reasons.
            getSubtiposByKey: (type: string) =>
              of(
                type === 'AUSENCIA'
                  ? [BAJA, MUDANZA, ASUNTOS]
                  : [MEDICO, FORMACION, JUSTIFICAR, OTROS],
              ),
            subtiposAjustesEnable: () => of([ASUNTOS]),
            ajustesStatus: () => of(ajustes),
          },
        },
        { provide: InternalServicesService, useValue: { getCalendarByUserId } },
        // The approver is handed over by the test, as the picker would after its answer.
        { provide: UsersService, useValue: { getResponsables: () => NEVER } },
        { provide: JornadaCustomService, useValue: { getJornadasCustom: () => of({ items: [] }) } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  let emitted: PermisoSolicitud[];

  // The settings go in before the component is created, so it finds them from the start, and the
  // subscription comes before the first draw, so no emission is missed. The emitted list is
  // replaced on each call and belongs to the latest form.
  function open(record: AppConfig = {}): CreateSolicitudPermisoRetribuidoComponent {
    config.set(record);
    fixture = TestBed.createComponent(CreateSolicitudPermisoRetribuidoComponent);
    emitted = [];
    fixture.componentInstance.onSave.subscribe((request) => emitted.push(request));
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // Calls made straight on the form don't update the page by themselves; a test redraws before it
  // looks at elements.
  const redraw = () => fixture.detectChanges();
  const el = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const sendButton = () => el('.c-permiso__send') as HTMLIonButtonElement;
  /** Sending is throttled across instances: every test lets the wait run out. */
  async function send(form: CreateSolicitudPermisoRetribuidoComponent): Promise<void> {
    // The call comes before the clock jump so that a timer it starts is already scheduled when the
    // minute passes, and the await comes last because faked timers don't run on their own.
    const sent = form.onSaveSolicitud();
    vi.advanceTimersByTime(60_000);
    await sent;
  }
  const approver = () =>
    fixture.debugElement.query(By.directive(LeadersInputComponent))
      .componentInstance as LeadersInputComponent;
  const typeInto = (selector: string, value: string) => {
    el(selector)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    redraw();
  };
  // The date inside the picked text is fixed at 10 May whatever day the form has. In the range
  // test below, the same 10 May text ends up on the 13th and the 15th, so only its time of day
  // counts.
  const pickTime = (selector: string, time: string) => {
    const field = fixture.debugElement.query(By.css(selector))
      .componentInstance as PermisoDateTimeFieldComponent;
    field.pick(`2024-05-10T${time}:00`);
    redraw();
  };
  // Reads the drawn cells, so it needs a redraw first, and gives day numbers without their month.
  const markedDays = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.cal-day-selected .cal-day-number')).map(
      (cell) => Number((cell as HTMLElement).textContent),
    );

  it('opens on "Por horas" with today marked and the send disabled', () => {
    const form = open();
    expect(form.tabSelected()).toBe('PERMISO_RETRIBUIDO');
    expect(markedDays()).toEqual([8]);
    // validSubmit is already true while the button is disabled, so it isn't the only condition for
    // sending.
    expect(form.validSubmit()).toBe(true);
    expect(sendButton().disabled).toBe(true);
    expect(getCalendarByUserId).toHaveBeenCalledWith(7, 2024, true);
  });

  it('sends a one-day leave with the chosen day, the hours typed and the approver', async () => {
    const form = open();
    form.changeMotivo('Médico');
    form.selectDay(new Date(2024, 4, 10));
    typeInto('.c-permiso__hours', '2.5');
    approver().responsable.emit(ANA);
    redraw();
    expect(sendButton().disabled).toBe(false);

    await send(form);
    // One emission for one send. The leave has a single day and no times, so FechaFin is null, and
    // the hours typed as text arrive as the number 2.5.
    expect(emitted).toHaveLength(1);
    const [request] = emitted;
    expect(request).toMatchObject({
      type: 'PERMISO_RETRIBUIDO',
      status: 'PENDIENTE',
      Fecha: new Date(2024, 4, 10),
      FechaFin: null,
      valor: 2.5,
      descripcion: 'Médico',
      responsable: ANA,
    });
    expect(request.subtipoSolicitud).toEqual({ ...MEDICO, relationCalendarDay: [] });
  });

  it('keeps the approver and the observations across a tab switch, and resets the rest', async () => {
    const form = open(leaveConfig({ activeObservations: 'true', editableResponsable: 'true' }));
    approver().responsable.emit(ANA);
    form.changeMotivo('Médico');
    form.selectDay(new Date(2024, 4, 20));
    typeInto('.c-permiso__observations', 'Cita a las 9');

    form.segmentChanged('AUSENCIA');
    redraw();
    expect(form.solicitud()).toMatchObject({
      type: 'AUSENCIA',
      descripcion: null,
      responsable: ANA,
    });
    expect(form.reasons().map((r) => r.label)).toEqual(['Baja', 'Mudanza', 'Asuntos propios']);
    // The 20th chosen on the other tab is forgotten and the mark goes back to today.
    expect(markedDays()).toEqual([8]);
    // Today alone by the calendar.
    expect(form.solicitud().valor).toBe(8);

    form.changeMotivo('Asuntos propios');
    await send(form);
    // The observations typed before the switch are in the request. A leave by days ends at the
    // last second of its end day, even when that is also the first day.
    expect(emitted[0]).toMatchObject({
      responsable: ANA,
      data: { observations: 'Cita a las 9' },
      Fecha: new Date(2024, 4, 8),
      FechaFin: new Date(2024, 4, 8, 23, 59, 59, 0),
    });
  });

  it('"Otros" shows its own field and cannot be sent while it is blank', async () => {
    const form = open();
    form.changeMotivo('Otros');
    typeInto('.c-permiso__hours', '1');
    expect(el('.c-permiso__other-reason')).not.toBeNull();
    expect(sendButton().disabled).toBe(true);

    typeInto('.c-permiso__other-reason', '   ');
    expect(sendButton().disabled).toBe(true);
    // Calls the form directly, past the disabled button, to show that onSaveSolicitud itself also
    // refuses a blank reason.
    await send(form);
    expect(emitted).toHaveLength(0);

    typeInto('.c-permiso__other-reason', ' Mudanza de un familiar ');
    expect(sendButton().disabled).toBe(false);
    await send(form);
    expect(emitted[0].descripcion).toBe('Mudanza de un familiar');

    // Leaving "Otros" removes both the field and its text, so an old reason can't come back with a
    // later choice.
    form.changeMotivo('Médico');
    redraw();
    expect(el('.c-permiso__other-reason')).toBeNull();
    expect(form.otherReason()).toBe('');
  });

  describe('with start and end times', () => {
    const withTimes = leaveConfig({ PorHorasInicioFin: 'true' });

    function chooseNineToEleven(): CreateSolicitudPermisoRetribuidoComponent {
      const form = open(withTimes);
      form.changeMotivo('Médico');
      form.selectDay(new Date(2024, 4, 10));
      // The time fields are looked up in the drawn page, so the form must be redrawn before a time
      // can be picked.
      redraw();
      pickTime('.c-permiso__time-from', '09:00');
      pickTime('.c-permiso__time-to', '11:00');
      return form;
    }

    it('keeps the send disabled until a later end time is chosen', () => {
      const form = open(withTimes);
      form.changeMotivo('Médico');
      form.selectDay(new Date(2024, 4, 10));
      redraw();
      pickTime('.c-permiso__time-from', '09:00');
      pickTime('.c-permiso__time-to', '09:00');
      expect(form.errorFinBeforeInicio()).toBe(true);
      expect(sendButton().disabled).toBe(true);
      pickTime('.c-permiso__time-to', '08:00');
      // 08:00 less 09:00 gives -1: the hours are left negative, not raised to zero, and the send
      // stays disabled.
      expect(form.solicitud().valor).toBe(-1);
      expect(sendButton().disabled).toBe(true);
    });

    it('09:00 to 11:00 is sent, once confirmed, ending at 10:59:59', async () => {
      const form = chooseNineToEleven();
      // The hours come from the times as chosen, 11 less 9. Only the end that is sent loses a
      // second, which is why valor is still 2 beside an end of 10:59:59.
      expect(form.solicitud().valor).toBe(2);
      expect(el('.c-permiso__hours')).not.toBeNull();

      await send(form);
      expect(confirm).toHaveBeenCalledWith({ header: 'Atención', message: NO_CLOCK_IN_WARNING });
      expect(emitted).toHaveLength(1);
      expect(emitted[0]).toMatchObject({
        type: 'PERMISO_RETRIBUIDO',
        Fecha: new Date(2024, 4, 10, 9, 0, 0),
        FechaFin: new Date(2024, 4, 10, 10, 59, 59),
        valor: 2,
      });
    });

    it('sends nothing when the confirmation is refused, and leaves the form as it was', async () => {
      confirmAnswer = false;
      const form = chooseNineToEleven();
      const before = form.solicitud();
      await send(form);
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(emitted).toHaveLength(0);
      // Compares identity, not content: a refused send must not even replace the request object.
      // The end below is still 11:00, without the second taken off for sending.
      expect(form.solicitud()).toBe(before);
      expect(form.toDateString()).toBe(new Date(2024, 4, 10, 11, 0).toISOString());
    });
  });

  describe('a subtype that spans days on "Por horas"', () => {
    function chooseRange(
      settings: Record<string, unknown>,
    ): CreateSolicitudPermisoRetribuidoComponent {
      // The first tap sets the start and the second the end, so the order of the two selectDay
      // calls matters.
      const form = open(leaveConfig(settings));
      form.changeMotivo('Formación');
      redraw();
      form.selectDay(new Date(2024, 4, 13));
      form.selectDay(new Date(2024, 4, 15));
      redraw();
      return form;
    }

    it('marks the range and sends the end day chosen with the hours per day', async () => {
      const form = chooseRange({});
      expect(markedDays()).toEqual([13, 14, 15]);
      expect(el('.c-permiso__end')).not.toBeNull();
      typeInto('.c-permiso__hours', '3');

      await send(form);
      // valor is the 3 hours of one day, not 9 for the three days, and the end day runs to its
      // last second because no times were chosen.
      expect(emitted[0]).toMatchObject({
        Fecha: new Date(2024, 4, 13),
        FechaFin: new Date(2024, 4, 15, 23, 59, 59, 0),
        valor: 3,
        data: { date: new Date(2024, 4, 13), hours: 3, reason: 'Formación', observations: null },
      });
    });

    it('with times, ends on the end day chosen at the end time less a second', async () => {
      const form = chooseRange({ PorHorasInicioFin: 'true' });
      pickTime('.c-permiso__time-from', '09:00');
      pickTime('.c-permiso__time-to', '13:30');
      // 09:00 to 13:30 is 4.5 hours, counted once although the range covers three days.
      expect(form.solicitud().valor).toBe(4.5);

      await send(form);
      // The start time goes on the first day and the end time on the last, so 13:30 on the 15th is
      // sent as 13:29:59.
      expect(emitted[0]).toMatchObject({
        Fecha: new Date(2024, 4, 13, 9, 0),
        FechaFin: new Date(2024, 4, 15, 13, 29, 59),
      });
    });
  });

  it('a minimum observation length shows the field the tenant hides, and holds the send', async () => {
    const form = open(leaveConfig({ activeObservations: false }));
    expect(el('.c-permiso__observations')).toBeNull();
    form.changeMotivo('Trámite');
    typeInto('.c-permiso__hours', '1');
    expect(el('.c-permiso__observations')).not.toBeNull();
    expect(sendButton().disabled).toBe(true);

    // Long enough as typed, but only 5 characters once trimmed, below the minimum of 10. The next
    // text keeps 18 and passes.
    typeInto('.c-permiso__observations', '  corto    ');
    expect(sendButton().disabled).toBe(true);
    typeInto('.c-permiso__observations', ' Notaría, escritura ');
    expect(sendButton().disabled).toBe(false);
    await send(form);
    // The observations are sent trimmed and alone; the date, hours and reason seen in the range
    // request above are absent for a single day.
    expect(emitted[0].data).toEqual({ observations: 'Notaría, escritura' });
  });

  describe('"Por días"', () => {
    it('counts the tapped range by the calendar and sends whole days', async () => {
      const form = open();
      form.segmentChanged('AUSENCIA');
      form.changeMotivo('Asuntos propios');
      form.selectDay(new Date(2024, 4, 10));
      // After the first tap the range is still open, so the hours stay at 0 until an end is
      // tapped.
      expect(form.solicitud().valor).toBe(0);
      form.selectDay(new Date(2024, 4, 14));
      redraw();
      expect(markedDays()).toEqual([10, 11, 12, 13, 14]);
      // Five days of 8 hours. The 11th and 12th are a weekend, but the stub calendar makes every
      // day a working day, so they count as well.
      expect(form.solicitud().valor).toBe(40);
      expect((el('.c-permiso__hours') as HTMLIonInputElement).readonly).toBe(true);

      await send(form);
      expect(emitted[0]).toMatchObject({
        type: 'AUSENCIA',
        Fecha: new Date(2024, 4, 10, 0, 0, 0, 0),
        FechaFin: new Date(2024, 4, 14, 23, 59, 59, 0),
        valor: 40,
      });
    });

    it('an absence without end is sent with no end and 0 hours', async () => {
      const form = open();
      form.segmentChanged('AUSENCIA');
      form.changeMotivo('Baja');
      form.selectDay(new Date(2024, 4, 20));
      redraw();
      const box = el('.c-permiso__no-end')!;
      // Ticking the box removes the hours and end fields, and the button is enabled without
      // either; the request then carries a null end and 0 hours.
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      redraw();
      expect(el('.c-permiso__hours')).toBeNull();
      expect(el('.c-permiso__end')).toBeNull();
      expect(sendButton().disabled).toBe(false);

      await send(form);
      expect(emitted[0]).toMatchObject({
        type: 'AUSENCIA',
        Fecha: new Date(2024, 4, 20),
        FechaFin: null,
        valor: 0,
      });
    });

    it('a subtype with a default length moves the end', () => {
      const form = open();
      form.segmentChanged('AUSENCIA');
      // The day is tapped before the reason is chosen, so it is the choice of subtype that moves
      // the end, from a start already set.
      form.selectDay(new Date(2024, 4, 10));
      form.changeMotivo('Mudanza');
      redraw();
      expect(markedDays()).toEqual([10, 11, 12]);
      expect(form.toDateString()).toBe(new Date(2024, 4, 12).toISOString());
    });

    it('a range across the new year warns and keeps the tapped end alone', () => {
      const form = open();
      form.segmentChanged('AUSENCIA');
      form.selectDay(new Date(2024, 11, 28));
      form.selectDay(new Date(2025, 0, 3));
      expect(notifications.toasts).toEqual([{ kind: 'warning', key: SAME_YEAR_WARNING }]);
      // The start in 2024 is dropped, so the refused range collapses to 3 January alone, and the
      // calendar is asked for the year of that day.
      expect(form.start()).toEqual(new Date(2025, 0, 3));
      expect(form.end()).toEqual(new Date(2025, 0, 3));
      expect(getCalendarByUserId).toHaveBeenLastCalledWith(7, 2025, true);
    });
  });

  it('a subtype with hours fixed by the calendar locks them against later taps', () => {
    getCalendarByUserId.mockImplementation((_user, year) =>
      of(
        workCalendar(year, {
          relationSubtipoSolicitud: [{ subtipoSolicitud: { id: 1 }, hours: 7.5 }],
        }),
      ),
    );
    // The calendar above ties subtype 1, "Médico", to 7.5 hours, and this setting lets the form
    // take them; the tap on a day afterwards leaves both the value and the lock in place.
    const form = open(leaveConfig({ enableConfigureValueByCalendar: 'yes' }));
    form.changeMotivo('Médico');
    form.selectDay(new Date(2024, 4, 10));
    redraw();
    expect(form.solicitud().valor).toBe(7.5);
    expect((el('.c-permiso__hours') as HTMLIonInputElement).readonly).toBe(true);

    // Subtype 4 has no entry in the calendar's relation, so choosing it unlocks the hours again.
    form.changeMotivo('Otros');
    expect(form.blockEditHours()).toBe(false);
  });

  it('shows the allowance of a subtype that has one', () => {
    // Assigned before open so the stub hands it over. The days left are the available ones less
    // those approved, 5 - 2 = 3, and the entry is matched by the subtype's id, 13.
    ajustes = [{ idSubtipo: 13, disponibles: 5, aprobadas: 2 }];
    const form = open();
    form.segmentChanged('AUSENCIA');
    form.changeMotivo('Asuntos propios');
    redraw();
    // Runs of whitespace are folded into one space, so line breaks in the markup don't affect the
    // comparison.
    const text = el('.c-permiso__allowance')?.textContent?.replace(/\s+/g, ' ').trim();
    expect(text).toBe(
      'Este año te han aprobado 2 días de asuntos propios. Te quedan 3 días restantes.',
    );
  });
});
