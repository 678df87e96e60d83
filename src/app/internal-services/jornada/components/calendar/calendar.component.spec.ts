/*
 * Exercises the weekly schedule screen from its rendered totals to what it saves. Users, calendars
 * and saves are faked, while the configuration goes through the real ConfigService and a test HTTP
 * backend. Tests set loggedUser, userCalendar or the configuration first and then open the screen,
 * because the fakes read those variables when called. Saves show up in two places:
 * UpdateFicharConfig actions in `dispatched`, and calls to the users service for the calendar
 * switch.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../../environments/environment';
import { UpdateFicharConfig } from '../../../../auth/state/auth.actions';
import { AuthState } from '../../../../auth/state/auth.state';
import { AppConfig } from '../../../../core/config/app-config.model';
import { ConfigService } from '../../../../core/config/config.service';
import { FicharConfig } from '../../../../core/models/fichar.model';
import { User } from '../../../../core/models/user.model';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { UsersService } from '../../../../users/services/users.service';
import { UserCalendar } from '../../../models/user-calendar.model';
import { InternalServicesService } from '../../../services/internal-services.service';
import { JornadaModule } from '../../jornada.module';
import { CalendarComponent } from './calendar.component';

/**
 * Turns '09:15' into { h: 9, m: 15 }, the form in which schedules are stored.
 */
const p = (text: string) => {
  const [h, m] = text.split(':').map(Number);
  return { h, m };
};
/**
 * Monday comes first, at index 0, and the other six days stay empty. Points alternate between
 * entry and exit, so four of them make two shifts.
 */
const week = (monday: string[]): FicharConfig => [monday.map(p), [], [], [], [], [], []];
const user = (config: FicharConfig, jornadaByCalendar = false): User =>
  ({
    id: 7,
    email: 'empleado@quibo.example',
    profile: { fichar: { config, automaticMode: false, jornadaByCalendar, changes: [] } },
  }) as unknown as User;
/**
 * dayHours is the daily limit in hours, and null means none. The calendar's own Monday, 07:00 to
 * 15:00, differs from the users' schedules so a test can tell which one is shown.
 */
const calendar = (dayHours: number | null, enabled = true): UserCalendar => ({
  year: 2024,
  days: [],
  dayHours,
  jornadaCalendario: [{ enabled, ficharConfig: week(['07:00', '15:00']) }],
});

describe('app-calendar', () => {
  let fixture: ComponentFixture<CalendarComponent>;
  let config: ConfigService;
  let loggedUser: User;
  let userCalendar: UserCalendar | null;
  const dispatched: object[] = [];
  const showErrorToast = vi.fn();
  const users = {
    updateUserFicharByCalendarSetting: vi.fn((): Observable<User | null> => of(null)),
  };

  /** The record as the tenant API sends it: groups travel as JSON texts. */
  async function loadConfig(record: AppConfig): Promise<void> {
    // Texts pass unchanged and other values become JSON, so extensionJornadaSolicitud is sent as
    // '{"enabled":true}'.
    const answer = Object.fromEntries(
      Object.entries(record).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
    // The request must be pending before expectOne looks for it, and the promise can only settle
    // after the flush. Awaiting it here would block.
    const loaded = config.getConfig();
    TestBed.inject(HttpTestingController)
      .expectOne(`${environment.apiUrl}/app-config`)
      .flush(answer);
    await loaded;
  }
  const BASE: AppConfig = {
    intervalTime: '15',
    minuteTimeSelector: 'false',
    enableJornadaConciliacionCalendario: 'false',
    extensionJornadaSolicitud: { enabled: true },
  };

  beforeEach(async () => {
    // Emptied in place, because the constant array is shared by the store fake and the tests.
    dispatched.length = 0;
    vi.clearAllMocks();
    loggedUser = user(week(['09:00', '14:00', '15:00', '18:00']));
    userCalendar = calendar(8);
    TestBed.configureTestingModule({
      imports: [JornadaModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        {
          provide: Store,
          useValue: {
            // A plain function stands in for the signal: it reads loggedUser at each call but
            // notifies nobody, so a changed user needs a newly opened screen.
            selectSignal: (selector: unknown) => () =>
              selector === AuthState.getLoggedUser ? loggedUser : null,
            // The comma expression records the action and then returns an observable that succeeds
            // at once.
            dispatch: (action: object) => (dispatched.push(action), of(undefined)),
          },
        },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: NotificationService, useValue: { showErrorToast, showToast: vi.fn() } },
        { provide: UsersService, useValue: users },
        {
          provide: InternalServicesService,
          useValue: {
            // Without a calendar the request fails, so the tests also cover the error path of
            // loading it.
            getCalendarByUserId: () =>
              userCalendar ? of(userCalendar) : throwError(() => new Error('404')),
            getPdfLocations: () => of([]),
          },
        },
      ],
    });
    config = TestBed.inject(ConfigService);
    // Loaded before a screen is created, so the screen starts with the configuration in place.
    await loadConfig(BASE);
  });

  // Restores the clock even when a test fails between switching to fake timers and switching back.
  afterEach(() => vi.useRealTimers());

  function open(): CalendarComponent {
    fixture = TestBed.createComponent(CalendarComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const mondayTotal = () =>
    fixture.nativeElement.querySelector('[data-day="0"] .c-jornada__total') as HTMLElement;
  // Other actions may be dispatched as well, so only the schedule saves are picked out.
  const saves = () =>
    dispatched.filter((a) => a instanceof UpdateFicharConfig) as UpdateFicharConfig[];
  /** Saving is throttled across instances: let each wait run out. */
  const save = (screen: CalendarComponent) => {
    // Fake timers go in before the save so that the timers it starts are caught; the minute then
    // passes without real waiting.
    vi.useFakeTimers();
    screen.guardarJornada();
    vi.advanceTimersByTime(60_000);
    vi.useRealTimers();
  };

  // The two shifts last 5 and 3 hours. That equals the calendar's 8 hours, so the day is not
  // marked as over the limit.
  it('shows Monday 09:00-14:00 and 15:00-18:00 as (08:00)', () => {
    open();
    expect(mondayTotal().textContent).toBe('(08:00)');
    expect(mondayTotal().classList).not.toContain('max');
  });

  // Point 1 is 14:00, with 09:00 before it and 15:00 after it. Both neighbours are disabled, while
  // 09:15 and 14:45 just inside them can be chosen.
  it('offers the slots strictly between the neighbouring points, and "--:--" to clear', () => {
    const screen = open();
    const options = screen.getAvailableTimes(0, 1);
    const state = (slot: string) => options.find((o) => o.value === slot);
    expect(state('--:--')?.disabled).toBe(false);
    expect(state('09:00')?.disabled).toBe(true);
    expect(state('09:15')?.disabled).toBe(false);
    expect(state('14:00')?.checked).toBe(true);
    expect(state('14:45')?.disabled).toBe(false);
    expect(state('15:00')?.disabled).toBe(true);
    expect(state('23:59')?.disabled).toBe(true);
  });

  // Point 3 is the last one, 18:00, so only the 15:00 before it sets a bound.
  it('without a next point leaves the later slots open', () => {
    const screen = open();
    const options = screen.getAvailableTimes(0, 3);
    expect(options.find((o) => o.value === '15:00')?.disabled).toBe(true);
    expect(options.find((o) => o.value === '23:59')?.disabled).toBe(false);
  });

  it('refuses a day with three points and sends nothing; removing the third makes it savable', () => {
    const screen = open();
    // Clearing 18:00 leaves 09:00, 14:00 and 15:00, an entry without an exit.
    screen.changeHour(0, 3, '--:--');
    save(screen);
    expect(showErrorToast).toHaveBeenCalledWith('Todos los turnos deben tener entrada y salida');
    expect(saves()).toHaveLength(0);

    // Clearing 15:00 as well leaves one full shift. The screen is the same one, so the refused
    // save must not have discarded the edits.
    screen.changeHour(0, 2, '--:--');
    save(screen);
    expect(saves()).toHaveLength(1);
    expect(saves()[0].payload[0]).toEqual([p('09:00'), p('14:00')]);
    // Calendar schedules are off in BASE, so the switch is not sent.
    expect(users.updateUserFicharByCalendarSetting).not.toHaveBeenCalled();
  });

  // 09:00 to 17:01 is 8 h 1 min, one minute over the limit of 8; ending at 17:00 meets it exactly
  // and is allowed.
  it('refuses a day over the calendar hours with the limit toast and marks it; 8 h exactly passes', () => {
    loggedUser = user(week(['09:00', '17:01']));
    let screen = open();
    expect(mondayTotal().classList).toContain('max');
    save(screen);
    expect(showErrorToast).toHaveBeenCalledWith(
      'Los turnos no pueden superar las 08:00 horas estipuladas en el calendario',
    );
    expect(saves()).toHaveLength(0);

    loggedUser = user(week(['09:00', '17:00']));
    screen = open();
    expect(mondayTotal().classList).not.toContain('max');
    save(screen);
    expect(saves()).toHaveLength(1);
  });

  // The 14 hours from 06:00 to 20:00 would break an 8-hour limit, so a save proves that no limit
  // was applied.
  it.each([
    ['day hours null', calendar(null)],
    ['no calendar', null],
  ])('with %s nothing is marked and no limit applies', (_name, answer) => {
    userCalendar = answer;
    loggedUser = user(week(['06:00', '20:00']));
    const screen = open();
    expect(mondayTotal().classList).not.toContain('max');
    save(screen);
    expect(saves()).toHaveLength(1);
  });

  describe('with calendar schedules', () => {
    // Runs after the outer setup and loads the configuration a second time; the screens below are
    // opened later and so see these values.
    beforeEach(async () => {
      await loadConfig({
        ...BASE,
        enableJornadaConciliacionCalendario: 'true',
        enableConfirmarJornada: 'false',
      });
    });

    // Point 1 is 15:00 in the calendar and 14:00 in the user's own schedule. The own schedule is
    // not sent while the calendar's is in use.
    it("shows the calendar's schedule and saves only the switch", () => {
      loggedUser = user(week(['09:00', '14:00']), true);
      const screen = open();
      expect(screen.getValue(0, 1)).toBe('15:00');
      save(screen);
      expect(users.updateUserFicharByCalendarSetting).toHaveBeenCalledWith(true);
      expect(saves()).toHaveLength(0);
    });

    it('turned off by a tap, 100 ms later, it brings back and saves the own schedule', () => {
      loggedUser = user(week(['09:00', '14:00']), true);
      const screen = open();
      vi.useFakeTimers();
      // Marks the next change as the user's own. It has to come before the change event, which is
      // otherwise ignored.
      screen.jornadaCalendarioCheck();
      screen.checkboxManualChange(new CustomEvent('ionChange', { detail: { checked: false } }));
      // The switch is still on right after the event; it turns off only when the 100 ms have
      // passed.
      expect(screen.jornadaCalendarioEnabled()).toBe(true);
      vi.advanceTimersByTime(100);
      vi.useRealTimers();
      expect(screen.getValue(0, 1)).toBe('14:00');

      save(screen);
      expect(users.updateUserFicharByCalendarSetting).toHaveBeenCalledWith(false);
      // The switch and the user's own schedule are both sent, and the schedule is the one from
      // before, not the calendar's.
      expect(saves()[0].payload[0]).toEqual([p('09:00'), p('14:00')]);
    });

    // The same event as in the test above, but without jornadaCalendarioCheck before it, so the
    // switch stays on even after the wait.
    it('a change the screen makes itself switches nothing', () => {
      loggedUser = user(week(['09:00', '14:00']), true);
      const screen = open();
      vi.useFakeTimers();
      screen.checkboxManualChange(new CustomEvent('ionChange', { detail: { checked: false } }));
      vi.advanceTimersByTime(100);
      vi.useRealTimers();
      expect(screen.jornadaCalendarioEnabled()).toBe(true);
    });

    it('a failed switch shows its error and sends no schedule', () => {
      users.updateUserFicharByCalendarSetting.mockReturnValue(throwError(() => new Error('500')));
      const screen = open();
      save(screen);
      expect(showErrorToast).toHaveBeenCalledWith('FICHAR.JORNADA_CALENDARIO_ERROR');
      // The schedule depends on the switch being saved first: when that request fails, no
      // UpdateFicharConfig follows.
      expect(saves()).toHaveLength(0);
    });
  });
});
