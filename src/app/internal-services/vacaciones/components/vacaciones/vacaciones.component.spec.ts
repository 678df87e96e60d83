/*
 * Drives the vacation request screen through its real store actions and a fake HTTP backend,
 * checking what is sent, how days are chosen, which allowances show, how the approver is validated
 * and what the summary says. Each case calls `open`, which sets the configuration, signs in, draws
 * the screen and answers the loads in the order they start; the case then taps days, types a count
 * and inspects requests, toasts or the page. The clock is fixed at a Monday in December 2025
 * unless a case moves it, and every request must be expected and answered, since the closing step
 * verifies the backend.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetUserVacations } from '../../../../auth/state/auth.actions';
import { AppConfig } from '../../../../core/config/app-config.model';
import { DatePickerFieldComponent } from '../../../../core/date-picker/date-picker-field.component';
import type { Vacacion } from '../../../../core/models/vacacion.model';
import { DEFAULT_THROTTLE_MS } from '../../../../core/utils/throttle.decorator';
import type { UserCalendar } from '../../../models/user-calendar.model';
import { workCalendar } from '../../testing/vacaciones-fixtures';
import {
  API,
  EMPLOYEE,
  MANAGER,
  VacacionesBed,
  expectOne,
  setUpVacaciones,
  settle,
  signIn,
  textOf,
  vacation,
} from '../../testing/vacaciones-test-bed';
import { ListadoVacacionesComponent } from '../listado-vacaciones/listado-vacaciones.component';
import { PERIOD_WARNING, TOO_MANY_DAYS, VacacionesComponent } from './vacaciones.component';

/**
 * 25 December is one of the listed dates, which is why 22 to 26 December counts 4 further down
 * instead of the 5 weekdays.
 */
const CALENDAR_2025 = workCalendar(2025, ['2025-12-08', '2025-12-25']);
/**
 * Takes the month as people write it: day(2025, 12, 19) becomes new Date(2025, 11, 19), local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** The approver is the picker's first, shown read-only. */
const vacaciones = (group: Record<string, unknown> = {}, top: AppConfig = {}): AppConfig => ({
  trustedDomains: 'quibo.example',
  ...top,
  configVacaciones: { editableResponsable: 'false', visibleResponsable: 'true', ...group },
});

/**
 * Leaving `calendar` out answers with `CALENDAR_2025`, null sends an empty calendar and 'fail' a
 * 500. The other two default to 0 approved days and a single approver.
 */
interface Answers {
  calendar?: UserCalendar | null | 'fail';
  approved?: number;
  approvers?: unknown[];
}

describe('app-vacaciones', () => {
  let bed: VacacionesBed;
  let fixture: ComponentFixture<VacacionesComponent>;
  let screen: VacacionesComponent;

  beforeEach(() => {
    // Only these timers and Date are faked. They must be in place before the component is created,
    // because its start, end and visible month are read from the clock in field initialisers.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    // Monday 15 December 2025.
    vi.setSystemTime(new Date(2025, 11, 15, 10, 0));
    bed = setUpVacaciones();
  });

  afterEach(async () => {
    // The send throttle is shared by every instance: let its wait run out between cases.
    await settle(DEFAULT_THROTTLE_MS + 1);
    // Fails the case if a request was made that it never expected, so an extra calendar or
    // approver load cannot slip by.
    bed.backend.verify();
    vi.useRealTimers();
  });

  // Waits on both sides of the drawing: first for work that changes signals, then for whatever the
  // new drawing starts.
  async function redraw(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await settle();
  }

  /** Opens the screen signed in and answers the loads it starts. */
  async function open(settings: AppConfig, answers: Answers = {}, vacations: Vacacion[] = []) {
    // The configuration goes in before the component exists, since the typed-approver and pre-fill
    // switches are first read while its fields are initialised.
    bed.config.set(settings);
    // The e-mail is padded with spaces on purpose, so the `Title` expected later proves that it is
    // trimmed.
    signIn(bed.store, vacations, { email: `  ${EMPLOYEE} ` });
    fixture = TestBed.createComponent(VacacionesComponent);
    screen = fixture.componentInstance;
    screen.isModal = true;
    screen.title = 'VACACIONES.VACACIONES';
    // The first drawing comes before the enter hook, so both the picker's load and the hook's
    // loads are pending by the time the answers start.
    fixture.detectChanges();
    screen.ionViewWillEnter();
    await settle();
    // With a typed approver no picker list is requested; the enter hook asks for a single approver
    // instead, and the case has to answer that one itself.
    if (!screen.enableTextInputResponsable()) {
      expectOne(bed.backend, 'GET', '/users/responsables/VACACIONES').flush(
        answers.approvers ?? [MANAGER],
      );
    }
    // The year is fixed at 2025, so a case that moves the clock has to stay within that year.
    await answerCalendar(2025, answers);
    await redraw();
  }

  async function answerCalendar(year: number, answers: Answers = {}): Promise<void> {
    const load = expectOne(bed.backend, 'GET', `/calendar-day/user/1/${year}`);
    if (answers.calendar === 'fail') load.flush({}, { status: 500, statusText: 'Error' });
    else load.flush(answers.calendar === undefined ? CALENDAR_2025 : answers.calendar);
    await settle();
    // The approved figure is requested only once a calendar has arrived, so after a failure or a
    // null there is no second request to answer.
    if (answers.calendar === 'fail' || answers.calendar === null) return;
    const approved = expectOne(bed.backend, 'POST', '/vacations/total-aprobado');
    expect(approved.request.body).toEqual({ year });
    approved.flush(answers.approved ?? 0);
    await settle();
  }

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => textOf(element().querySelector(selector));
  // Reads the element's `disabled` property rather than an attribute, as that is where the
  // binding's current value is found.
  const sendDisabled = () =>
    (element().querySelector('.c-vacaciones__send') as HTMLElement & { disabled: boolean })
      .disabled;
  // Gives the highlighted day numbers in page order, without their month.
  const marked = (): number[] =>
    [...element().querySelectorAll('.cal-day-selected .cal-day-number')].map((n) =>
      Number(n.textContent),
    );

  // Calls the handler directly instead of clicking cells, and redraws once after the last day, so
  // intermediate selections are not drawn.
  async function tap(...days: Date[]): Promise<void> {
    for (const d of days) screen.selectDay(d);
    await redraw();
  }

  // Goes through the button, and so through the throttle: a second send in the same case must
  // first wait out `DEFAULT_THROTTLE_MS`.
  async function send(): Promise<void> {
    (element().querySelector('.c-vacaciones__send') as HTMLElement).click();
    await settle();
  }

  describe('the request it sends', () => {
    it('carries the Madrid day bounds, the trimmed e-mail, the count and the approver', async () => {
      await open(vacaciones({ activeObservations: 'true' }));
      await tap(day(2025, 12, 19), day(2025, 12, 23));
      screen.typeNumDays('3');
      screen.typeObservations('Navidad en casa');
      await redraw();
      await send();

      const post = expectOne(bed.backend, 'POST', '/vacations');
      // The JSON round trip turns dates into ISO text and drops undefined keys, as on the wire.
      // Madrid is one hour ahead of UTC in December, so 19 December 00:00 reads as the 18th at
      // 23:00Z and 23 December 23:59:59 as 22:59:59Z.
      expect(JSON.parse(JSON.stringify(post.request.body))).toEqual({
        FechaInicio: '2025-12-18T23:00:00.000Z',
        FechaFin: '2025-12-23T22:59:59.000Z',
        Responsable: MANAGER.email,
        Title: EMPLOYEE,
        NumDias: 3,
        Estado: 'Pendiente',
        profile: JSON.parse(JSON.stringify(bed.store.snapshot().auth.loggedUser.profile)),
        observations: 'Navidad en casa',
      });
      post.flush({ id: 77 });
      await settle();
      // One dismissal, called with no arguments.
      expect(bed.modals.dismissed).toEqual([[]]);
      const listed = bed.store.snapshot().auth.loggedUser.vacations as Vacacion[];
      // The new row carries the id from the answer, 77, so the list in the state is extended
      // without being loaded again.
      expect(listed.map((v) => [v.id, v.Estado, v.updatedAt])).toEqual([
        [77, 'Pendiente', undefined],
      ]);
    });

    it('sends null remarks when the field was never filled, and the typed approver when typing is on', async () => {
      await open(vacaciones({ enableTextInputResponsable: 'true' }));
      // This is the single-approver load that `open` leaves pending in typed mode.
      expectOne(bed.backend, 'GET', '/users/responsable/VACACIONES').flush(MANAGER);
      await redraw();
      // Tapping one day twice makes a one-day range: the first tap starts it and the second closes
      // it on the same date.
      await tap(day(2025, 12, 22), day(2025, 12, 22));
      // A number is passed here and text in other cases; the screen has to accept both and still
      // send a number.
      screen.typeNumDays(1);
      await redraw();
      await send();
      const post = expectOne(bed.backend, 'POST', '/vacations');
      expect(post.request.body).toMatchObject({
        Responsable: MANAGER.email,
        observations: null,
        NumDias: 1,
      });
      post.flush({ id: 5 });
    });

    it('refuses a count above the days of the range with its toast, and sends one that fits', async () => {
      await open(vacaciones());
      await tap(day(2025, 12, 19), day(2025, 12, 23));
      // 19 to 23 December covers five days, so 6 is the first count refused and the 5 sent later
      // is the highest one allowed.
      screen.typeNumDays('6');
      await redraw();
      await send();
      bed.backend.expectNone({ method: 'POST', url: `${API}/vacations` });
      expect(bed.toasts.shown).toEqual([
        {
          message: TOO_MANY_DAYS,
          position: 'bottom',
          duration: 5000,
          buttons: [{ text: 'x', role: 'cancel' }],
        },
      ]);
      // The refusal has to lower the sending flag, or the corrected count could not be sent.
      expect(screen.sending()).toBe(false);
      expect(sendDisabled()).toBe(false);

      // The refused attempt also used up the throttle, so the second click would be swallowed
      // without this wait.
      await settle(DEFAULT_THROTTLE_MS + 1);
      screen.typeNumDays('5');
      await redraw();
      await send();
      expectOne(bed.backend, 'POST', '/vacations').flush({ id: 8 });
    });

    it('accepts a count of every calendar day over the March clock change', async () => {
      vi.setSystemTime(new Date(2025, 2, 3, 10, 0));
      await open(vacaciones());
      // The clocks go forward on 30 March, so these four days last 95 hours, not 96. Dividing the
      // elapsed time by 24 and rounding down would give 3 and refuse the valid count. The bounds
      // show the shift: 23:00Z at the start, 21:59:59Z at the end.
      await tap(day(2025, 3, 28), day(2025, 3, 31));
      screen.typeNumDays('4');
      await redraw();
      await send();
      const post = expectOne(bed.backend, 'POST', '/vacations');
      expect(JSON.parse(JSON.stringify(post.request.body))).toMatchObject({
        FechaInicio: '2025-03-27T23:00:00.000Z',
        FechaFin: '2025-03-31T21:59:59.000Z',
        NumDias: 4,
      });
      post.flush({ id: 9 });
      expect(bed.toasts.shown).toEqual([]);
    });

    it('keeps everything and enables the button again when the request is refused', async () => {
      await open(vacaciones());
      await tap(day(2025, 12, 19), day(2025, 12, 23));
      screen.typeNumDays('3');
      await redraw();
      await send();
      expectOne(bed.backend, 'POST', '/vacations').flush(
        { statusCode: 400 },
        { status: 400, statusText: 'Bad Request' },
      );
      await redraw();
      // This message arrives through the notification service, not the toast controller that the
      // screen uses for its own warnings.
      expect(bed.notifications.toasts).toEqual([
        {
          kind: 'error',
          key: 'No es posible registrar la solicitud porque ya existe una entre los días seleccionados',
        },
      ]);
      expect(bed.modals.dismissed).toEqual([]);
      // The count is still the text '3' as typed; it is converted for the request without changing
      // the field.
      expect([screen.start(), screen.end(), screen.numDays()]).toEqual([
        day(2025, 12, 19),
        day(2025, 12, 23),
        '3',
      ]);
      expect(sendDisabled()).toBe(false);
    });

    it('sends once for two quick taps', async () => {
      await open(vacaciones());
      await tap(day(2025, 12, 19), day(2025, 12, 23));
      screen.typeNumDays('3');
      await redraw();
      // Both calls happen before any drawing, so a disabled button cannot be what stops the second
      // one.
      void screen.sendVacaciones();
      void screen.sendVacaciones();
      // Waiting past the throttle shows that the second call was dropped and not merely postponed;
      // `expectOne` would fail on two requests.
      await settle(DEFAULT_THROTTLE_MS + 1);
      expectOne(bed.backend, 'POST', '/vacations').flush({ id: 1 });
    });
  });

  describe('choosing the days', () => {
    it('starts with today, counted from the calendar when pre-fill is on', async () => {
      await open(vacaciones({ enablePrecargaDias: 'true' }));
      // Start and end both begin as today, Monday 15 December, so the first calendar load already
      // counts one working day, held as text.
      expect(screen.numDays()).toBe('1');
      expect(marked()).toEqual([15]);
      expect(screen.dayCountLocked()).toBe(true);
      expect(sendDisabled()).toBe(false);
    });

    it('on a Saturday pre-fills 0 working days and keeps the button disabled', async () => {
      // 20 December 2025 is a Saturday, so the one-day default range has no working day in it.
      vi.setSystemTime(new Date(2025, 11, 20, 10, 0));
      await open(vacaciones({ enablePrecargaDias: 'true' }));
      expect(screen.numDays()).toBe('0');
      expect(sendDisabled()).toBe(true);
    });

    it.each([
      ['working days', false, '3'],
      ['natural days', true, '5'],
    ])(
      '19 to 23 December marks five days and pre-fills %s',
      async (_label, diasNaturales, count) => {
        // Between the 19th, a Friday, and the 23rd, a Tuesday, the working days are 19, 22 and 23,
        // which gives 3; with natural days the weekend counts too, which gives 5.
        await open(vacaciones({ enablePrecargaDias: 'true' }), {
          calendar: { ...CALENDAR_2025, diasNaturales },
        });
        await tap(day(2025, 12, 19));
        // The first tap replaces the default range and leaves the end open, so a single day is
        // marked until the second tap.
        expect([screen.start(), screen.end()]).toEqual([day(2025, 12, 19), null]);
        expect(marked()).toEqual([19]);
        await tap(day(2025, 12, 23));
        expect(marked()).toEqual([19, 20, 21, 22, 23]);
        expect(screen.numDays()).toBe(count);
        expect(screen.toDateString()).toEqual(day(2025, 12, 23));
      },
    );

    it('takes an end before the start as chosen: only the start is marked and the button stays off', async () => {
      await open(vacaciones({ enablePrecargaDias: 'true' }));
      await tap(day(2025, 12, 19), day(2025, 12, 23));
      // The first pair left the count at 3. An end before the start skips the recount, so that 3
      // stays although the range is reversed.
      await tap(day(2025, 12, 22), day(2025, 12, 10));
      expect(marked()).toEqual([22]);
      expect(screen.numDays()).toBe('3');
      expect(sendDisabled()).toBe(true);
    });

    it('starts again on a third tap, keeping the last count', async () => {
      await open(vacaciones({ enablePrecargaDias: 'true' }));
      // With both ends set, the next tap opens a new range, and its end field is emptied along
      // with the end itself.
      await tap(day(2025, 12, 19), day(2025, 12, 23), day(2025, 12, 10));
      expect([screen.start(), screen.end(), screen.toDateString()]).toEqual([
        day(2025, 12, 10),
        null,
        null,
      ]);
      expect(screen.numDays()).toBe('3');
      expect(sendDisabled()).toBe(true);
    });

    it("warns on a day of another year, starts there and loads that year's calendar and figure", async () => {
      await open(vacaciones({ enablePrecargaDias: 'true' }));
      // The third tap leaves a range open at 29 December, the condition under which a day in
      // another year is compared with the start.
      await tap(day(2025, 12, 19), day(2025, 12, 23), day(2025, 12, 29));
      screen.selectDay(day(2026, 1, 2));
      await settle();
      expect(bed.toasts.messages()).toEqual([PERIOD_WARNING]);
      expect([screen.start(), screen.end()]).toEqual([day(2026, 1, 2), null]);
      // The loaded calendar is for 2025 while the start is now in 2026, so a fresh calendar and
      // approved figure are requested for 2026.
      await answerCalendar(2026, { calendar: workCalendar(2026) });
    });

    it('takes the days typed in the date fields, and warns when they are in different years', async () => {
      await open(vacaciones({ enablePrecargaDias: 'true' }));
      const fields = fixture.debugElement.queryAll(By.directive(DatePickerFieldComponent));
      // Field 0 is the start and field 1 the end. After this first pick the range is briefly
      // reversed, as the end is still 15 December, and no count is made until the second pick.
      (fields[0].componentInstance as DatePickerFieldComponent).pick('2025-12-22');
      (fields[1].componentInstance as DatePickerFieldComponent).pick('2025-12-26');
      await redraw();
      expect([screen.start(), screen.end(), screen.numDays()]).toEqual([
        day(2025, 12, 22),
        day(2025, 12, 26),
        '4',
      ]);
      expect(marked()).toEqual([22, 23, 24, 25, 26]);

      // Unlike a tap, a typed date in another year stays in the field; the warning shows and
      // sending is blocked. The start is still in 2025, so no other calendar is loaded.
      (fields[1].componentInstance as DatePickerFieldComponent).pick('2026-01-09');
      await settle();
      expect(bed.toasts.messages()).toEqual([PERIOD_WARNING]);
      expect(sendDisabled()).toBe(true);
    });
  });

  describe('the allowances', () => {
    it('shows the approved figure and what remains after it', async () => {
      // The allowance is 23 days, as the case with nothing approved shows, so 5 approved leave 18.
      await open(vacaciones({ enableAprobadas: 'true', enableRestantes: 'true' }), { approved: 5 });
      expect(text('.c-vacaciones__allowance')).toBe(
        'Este año te han aprobado 5 días de vacaciones. Te quedan 18 días restantes.',
      );
      expect(screen.vacacionesRestantes()).toBe(18);
    });

    it('hides the "Te quedan" line when nothing remains', async () => {
      // Approving all 23 leaves 0, and the sentence about the remainder has to vanish rather than
      // say zero.
      await open(vacaciones({ enableAprobadas: 'true' }), { approved: 23 });
      expect(text('.c-vacaciones__allowance')).toBe(
        'Este año te han aprobado 23 días de vacaciones.',
      );
    });

    it('without approved days shows the remaining box', async () => {
      await open(vacaciones({ enableAprobadas: 'true', enableRestantes: 'true' }), { approved: 0 });
      expect(text('.c-vacaciones__allowance')).toBe('Este año te quedan 23 días de vacaciones.');
    });

    it('without a calendar shows no figure, a typed count and a bare label', async () => {
      await open(
        vacaciones(
          { enableRestantes: 'true', enablePrecargaDias: 'true' },
          {
            calendarDaysNaturales: { enable: true, showLabels: true },
            miJornadaDiasLaborablesLabel: 'Días',
          },
        ),
        { calendar: 'fail' },
      );
      expect(element().querySelector('.c-vacaciones__allowance')).toBeNull();
      // Pre-fill is on, yet without a calendar there is nothing to count from, so the field stays
      // empty and unlocked for typing.
      expect(screen.numDays()).toBe('');
      expect(screen.dayCountLocked()).toBe(false);
      expect(screen.dayCountLabel()).toBe('Días');
    });

    it.each([
      [false, 'Días laborables'],
      [true, 'Días naturales'],
    ])('with a calendar of natural days %s labels the count "%s"', async (diasNaturales, label) => {
      await open(
        vacaciones(
          {},
          {
            calendarDaysNaturales: { enable: true, showLabels: true },
            miJornadaDiasLaborablesLabel: 'Días',
          },
        ),
        { calendar: { ...CALENDAR_2025, diasNaturales } },
      );
      expect(screen.dayCountLabel()).toBe(label);
    });
  });

  describe('the approver', () => {
    it('as a typed e-mail is pre-filled and must belong to a trusted domain', async () => {
      await open(vacaciones({ enableTextInputResponsable: 'true' }));
      expectOne(bed.backend, 'GET', '/users/responsable/VACACIONES').flush(MANAGER);
      await redraw();
      screen.typeNumDays('1');
      expect(screen.vacacionesForm.controls.responsable.value).toBe(MANAGER.email);
      await redraw();
      expect(sendDisabled()).toBe(false);
      // The configuration trusts quibo.example alone, so this well-formed address is refused for
      // its domain and not for its shape.
      screen.vacacionesForm.controls.responsable.setValue('jefa@otra.example');
      await redraw();
      expect(sendDisabled()).toBe(true);
    });

    it('from a picker that gives nobody leaves the button disabled', async () => {
      await open(vacaciones(), { approvers: [] });
      screen.typeNumDays('1');
      await redraw();
      // No approver leaves the control empty, which the required rule refuses even though the
      // range and the count are fine.
      expect(screen.vacacionesForm.controls.responsable.value).toBe('');
      expect(sendDisabled()).toBe(true);
    });
  });

  describe('the summary bar', () => {
    it('counts this year’s requests and opens the list with a tap', async () => {
      await open(vacaciones(), {}, [vacation(1, 'Aceptada'), vacation(2, 'Pendiente')]);
      expect(text('.c-vacaciones__summary')).toBe('Tienes 2 solicitud/es este año.');
      (element().querySelector('.c-vacaciones__summary') as HTMLElement).click();
      await settle();
      // A partial match is used because the screen also passes its own injector to the modal.
      expect(bed.modals.created).toEqual([
        expect.objectContaining({
          component: ListadoVacacionesComponent,
          cssClass: 'm-modal-desktop',
          animated: true,
        }),
      ]);
    });

    it('names the range when the list holds another one, and when it is empty', async () => {
      await open(vacaciones(), {}, []);
      // An empty list names its dates even for the current year, whereas a filled one says "este
      // año".
      expect(text('.c-vacaciones__summary')).toBe(
        'No tienes solicitudes del 01/01/2025 al 31/12/2025.',
      );

      // Dispatches the same action as the list's filter, to show that the summary follows the
      // shared range without the list being open.
      bed.store.dispatch(new GetUserVacations({ from: day(2024, 1, 1), to: day(2024, 12, 31) }));
      await settle();
      expectOne(bed.backend, 'GET', '/vacations/rango/2024-01-01/2024-12-31/false').flush([
        vacation(4, 'Aceptada'),
      ]);
      await redraw();
      expect(text('.c-vacaciones__summary')).toBe(
        'Tienes 1 solicitud/es del 01/01/2024 al 31/12/2024.',
      );
    });
  });
});
