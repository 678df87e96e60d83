import { WritableSignal, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { Observable, of } from 'rxjs';
import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../../environments/environment';
import { CheckFicharChanges, GetLoggedUserData, ToggleAutomaticMode } from '../../../../auth/state/auth.actions';
import { AuthState } from '../../../../auth/state/auth.state';
import { AppConfig } from '../../../../core/config/app-config.model';
import { ConfigService } from '../../../../core/config/config.service';
import { ConfigStub } from '../../../../core/testing/core-fakes';
import { FicharChange } from '../../../../core/models/fichar.model';
import { User } from '../../../../core/models/user.model';
import { GeolocationService } from '../../../../core/platform/geolocation.service';
import { UtilsService } from '../../../../core/utils/utils.service';
import { ModeChangeConfirmService, TO_AUTOMATIC_WARNING } from '../../../automatic-mode-selector/mode-change-confirm.service';
import { MotivoModalComponent } from '../../../motivo-modal/motivo-modal.component';
import { InternalServicesService } from '../../../services/internal-services.service';
import { AppResumeService } from '../../services/app-resume.service';
import { FicharComponent } from './fichar.component';
import { FicharModule } from '../../fichar.module';

/**
 * Flags are the text 'true', not booleans. Tests that need more flags spread this set and add
 * their own.
 */
const BASE_CONFIG: AppConfig = {
  enableManualMode: 'true',
  enableAutomaticMode: 'true',
  enableMotivo: 'true',
  enableMotivoEntrada: 'true',
  enableGeolocation: 'true',
};

function today(h: number, m: number): Date {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d;
}

/**
 * All seven weekdays share one schedule, so the tests give the same result on whatever day they
 * run. Its four times pair up as 08:00 - 14:00 and 15:00 - 18:30. The area name is what the test
 * of the barred user matches against.
 */
function makeUser(changes: FicharChange[], automaticMode = false): User {
  const day = [{ h: 8, m: 0 }, { h: 14, m: 0 }, { h: 15, m: 0 }, { h: 18, m: 30 }];
  return {
    id: 1,
    email: 'empleado@quibo.example',
    name: 'Lucía',
    surname: 'Ferrer',
    area: { id: 1, name: 'externos', active: true },
    profile: {
      id: 1,
      permission: [],
      profileConfig: [],
      rolesPartes: [],
      fichar: { config: [day, day, day, day, day, day, day], automaticMode, jornadaByCalendar: false, changes },
    },
  } as User;
}

describe('app-fichar', () => {
  let fixture: ComponentFixture<FicharComponent>;
  let screen: FicharComponent;
  let config: ConfigStub;
  let user: WritableSignal<User | null>;
  let holidays: WritableSignal<boolean>;
  let dispatch: Mock<(action: unknown) => Observable<void>>;
  // Answers are taken in order, one for each modal created; with none left, the modal closes
  // without data.
  let modalAnswers: unknown[];
  let openedModals: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }[];
  let position: Mock<() => Promise<{ latitude: number; longitude: number }>>;
  // Has no default answer, so a test that reaches the question must set one.
  let confirm: Mock<(message: string) => Promise<boolean>>;
  // The environment is one object shared by the whole module graph, so the client is remembered
  // here and put back after each test.
  const client = environment.client;

  beforeEach(() => {
    // Only the timeout functions are faked. Dates keep running on the real clock, and promises
    // settle without the timers being advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    config = new ConfigStub({ ...BASE_CONFIG });
    user = signal<User | null>(makeUser([]));
    holidays = signal(false);
    // Completes at once, so code waiting for the action goes on, but the user stays as the test
    // set it.
    dispatch = vi.fn((_action: unknown) => of(undefined));
    modalAnswers = [];
    openedModals = [];
    position = vi.fn().mockResolvedValue({ latitude: 40.4168, longitude: -3.7038 });
    confirm = vi.fn();
    TestBed.configureTestingModule({
      imports: [FicharModule],
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: Store,
          useValue: {
            // The selector itself picks the signal; one the tests don't know gives a signal
            // holding null.
            selectSignal: (selector: unknown) =>
              selector === AuthState.getLoggedUser ? user : selector === AuthState.onHolidays ? holidays : signal(null),
            selectSnapshot: () => user(),
            dispatch: (action: unknown) => dispatch(action),
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: (options: (typeof openedModals)[number]) => {
              openedModals.push(options);
              const answer = modalAnswers.shift();
              return Promise.resolve({
                present: () => Promise.resolve(),
                // Awaiting the answer lets a test queue a pending promise and so keep the modal
                // open until it resolves that promise.
                onDidDismiss: async () => ({ data: await answer }),
              });
            },
            dismiss: vi.fn(),
          },
        },
        { provide: ConfigService, useValue: config },
        { provide: GeolocationService, useValue: { getCurrentPosition: () => position() } },
        { provide: AppResumeService, useValue: { onResume: () => () => undefined } },
        { provide: UtilsService, useValue: { platformIsIosOrAndroid: () => false } },
        { provide: InternalServicesService, useValue: { getCalendarByUserId: () => of(undefined) } },
        { provide: ModeChangeConfirmService, useValue: { confirm } },
      ],
    });
  });

  afterEach(() => {
    environment.client = client;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // TestBed doesn't run Ionic's page hooks, so ionViewWillEnter is called by hand. The title is
  // set before the first change detection, as a parent's binding would do. The user and
  // configuration have to be in place before this call when a test depends on them at entry.
  function open(): void {
    fixture = TestBed.createComponent(FicharComponent);
    screen = fixture.componentInstance;
    screen.title = 'Registro diario de jornada';
    fixture.detectChanges();
    screen.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Runs of white space become one space, so expectations can span several elements and template
  // line breaks.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  const checks = () =>
    dispatch.mock.calls.map(([a]) => a).filter((a): a is CheckFicharChanges => a instanceof CheckFicharChanges);
  // Throws when nothing was posted, which fails the test at that point.
  const lastSent = () => checks().at(-1)!.payload;

  // The user starts with no changes, so the payload holds just the new entry. The coordinates are
  // latitude and longitude joined by a comma.
  it('clocks in by hand with the position, without asking for a kind outside the one tenant', async () => {
    open();
    await screen.createModalEntrada();
    expect(openedModals).toEqual([]);
    const payload = lastSent();
    expect(payload.isEntradaOrSalidaManual).toBe(true);
    expect(payload.changes).toHaveLength(1);
    expect(payload.changes[0]).toEqual({
      isExit: false,
      timestamp: expect.any(Date),
      coordinates: '40.4168,-3.7038',
      modo: 'MANUAL',
      motivo: 'Primera entrada',
    });
  });

  it('locks both halves for 3000 ms after a clock-in', async () => {
    open();
    await screen.createModalEntrada();
    // Stands in for the server's reply: with an open entry in the list, the clock-out half is the
    // one to act, and only the lock can hold it back.
    user.set(makeUser([{ isExit: false, timestamp: today(8, 0), modo: 'MANUAL' }]));
    fixture.detectChanges();
    screen.tapSalida();
    // One millisecond short of the limit the tap must still be ignored; the next millisecond
    // releases it.
    vi.advanceTimersByTime(2999);
    screen.tapSalida();
    expect(openedModals).toEqual([]);
    vi.advanceTimersByTime(1);
    modalAnswers.push('');
    screen.tapSalida();
    // The tap returns before the modal and the position are done, so the second post has to be
    // waited for.
    await vi.waitFor(() => expect(checks()).toHaveLength(2));
  });

  // An empty answer means going on without a motive: the exit is still posted, but with no motivo.
  it.each([
    ['a motive', 'COMIDA', { motivo: 'COMIDA' }],
    ['"Omitir motivo"', '', {}],
  ])('clocks out with %s from the motive modal', async (_label, answer, motive) => {
    user.set(makeUser([{ isExit: false, timestamp: today(8, 0), motivo: 'Primera entrada' }]));
    open();
    modalAnswers.push(answer);
    await screen.createModal();
    expect(openedModals[0]).toMatchObject({
      component: MotivoModalComponent,
      componentProps: { salida: true },
      cssClass: 'modal-motivo',
      backdropDismiss: false,
    });
    const sent = lastSent().changes;
    // The payload carries the whole list of the day, with the stored entry first and the new exit
    // after it.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({ isExit: true, timestamp: expect.any(Date), coordinates: '40.4168,-3.7038', modo: 'MANUAL', ...motive });
  });

  // No answer is queued and no modal may open: the motive of the last entry alone decides that of
  // the exit.
  it('clocks out at once with the end of guard duty after a guard entry', async () => {
    user.set(makeUser([{ isExit: false, timestamp: today(8, 0), motivo: 'Servicio de guardia' }]));
    open();
    await screen.createModal();
    expect(openedModals).toEqual([]);
    expect(lastSent().changes[1]).toMatchObject({ isExit: true, motivo: 'Fin de servicio de guardia' });
  });

  // Here an empty answer cancels the clock-in and nothing is posted, unlike at clock-out, where it
  // only leaves the motive out.
  it.each([
    ['Servicio de guardia', 1],
    ['', 0],
  ])('in the tenant with clock-in kinds, the answer "%s" posts %i clock-ins', async (answer, posted) => {
    environment.client = 'riverivuvoro';
    open();
    modalAnswers.push(answer);
    await screen.createModalEntrada();
    expect(openedModals[0]).toMatchObject({ componentProps: { entrada: true }, cssClass: 'modal-motivo' });
    expect(checks()).toHaveLength(posted);
    if (posted) expect(lastSent().changes[0].motivo).toBe('Servicio de guardia');
  });

  // A failed position must not cost the user the clock-in, so the change goes out without
  // coordinates. The spy also keeps the expected error out of the test output.
  it('sends the change without a position when the position is refused', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    position.mockRejectedValue(new Error('denied'));
    open();
    await screen.createModalEntrada();
    expect(lastSent().changes[0]).not.toHaveProperty('coordinates');
    expect(logged).toHaveBeenCalledWith('Error en la obtención de location');
  });

  it('asks before "Confirmar jornada laboral" empties the day, and does nothing on "Cancelar"', async () => {
    config.set({ ...config.config(), enableConfirmarJornada: 'true' });
    open();
    expect(text()).toContain('Confirmar jornada laboral');
    // The two answers are set one at a time, each just before its call, so the refusal is checked
    // before the consent can dispatch anything.
    confirm.mockResolvedValueOnce(false);
    await screen.dispatchConfirmJornada();
    expect(confirm).toHaveBeenCalledWith(TO_AUTOMATIC_WARNING);
    expect(dispatch).not.toHaveBeenCalledWith(expect.any(ToggleAutomaticMode));
    confirm.mockResolvedValueOnce(true);
    await screen.dispatchConfirmJornada();
    expect(dispatch).toHaveBeenCalledWith(
      new ToggleAutomaticMode({ automatic: true, toastMessage: 'Jornada laboral confirmada' }),
    );
    // The user signal still says manual, as dispatch changes no state, so the screen has to hold
    // the new mode itself.
    expect(screen.automaticMode()).toBe(true);
  });

  // The area of the test user is 'externos', which is on the list. Opening the screen is enough to
  // send the switch, and the selector is not rendered, so the user can't turn the mode back on
  // there.
  it('switches a barred user out of automatic mode when the screen is about to show', () => {
    config.set({ ...config.config(), disableAutomaticModeForKeyDimensions: ['externos'] });
    user.set(makeUser([], true));
    open();
    expect(dispatch).toHaveBeenCalledWith(new ToggleAutomaticMode({ automatic: false }));
    expect(screen.automaticMode()).toBe(false);
    expect(fixture.nativeElement.querySelector('app-automatic-mode-selector')).toBeNull();
  });

  it('reloads the user on focus only while it is the main screen', async () => {
    open();
    screen.onFocus();
    expect(dispatch).toHaveBeenCalledWith(new GetLoggedUserData());
    // Forgets the reload seen above, so the check made while the modal is open counts only new
    // calls.
    dispatch.mockClear();
    let close = (): void => undefined;
    // The promise stays pending until close is called, which holds the summary open in between.
    // The placeholder function only satisfies the compiler, as the promise replaces it at once.
    modalAnswers.push(new Promise<void>((done) => (close = done)));
    const closed = screen.showResumen();
    // Opening the modal is asynchronous, so the focus event may only be sent once the screen has
    // given up its main role.
    await vi.waitFor(() => expect(screen.mainScreen).toBe(false));
    screen.onFocus();
    expect(dispatch).not.toHaveBeenCalled();
    close();
    await closed;
    screen.onFocus();
    expect(dispatch).toHaveBeenCalledWith(new GetLoggedUserData());
  });

  // Three changes end in an open entry, so the user counts as at work and the clock-in half is
  // disabled. The schedule text comes from the profile and not from the times clocked, which
  // differ by a minute or two.
  it('shows the schedule and "En el trabajo" with only the clock-out half acting', () => {
    user.set(
      makeUser([
        { isExit: false, timestamp: today(8, 2), motivo: 'Primera entrada' },
        { isExit: true, timestamp: today(14, 0) },
        { isExit: false, timestamp: today(15, 1) },
      ]),
    );
    open();
    expect(text()).toContain('Tu jornada establecida para hoy es: 08:00 - 14:00, 15:00 - 18:30');
    expect(text()).toContain('Mi estado: En el trabajo');
    expect(text()).toContain('08:02 - Entrada Primera entrada');
    const [entrada, salida] = Array.from(fixture.nativeElement.querySelectorAll('.c-switch__half')) as HTMLButtonElement[];
    expect(entrada.disabled).toBe(true);
    expect(salida.disabled).toBe(false);
  });

  it('tells a user in automatic mode without a schedule that the day counts 0 hours', () => {
    const u = makeUser([], true);
    // Empties all seven weekdays, so today has no schedule whatever day the test runs.
    u.profile.fichar.config = [[], [], [], [], [], [], []];
    user.set(u);
    open();
    expect(text()).toContain('Tu estado será actualizado al final del día');
    expect(text()).toContain('Recuerda que hoy no tienes jornada definida. Tu fichaje será de 0 horas.');
    expect(fixture.nativeElement.querySelector('.c-switch')).toBeNull();
  });

  // The holiday signal alone hides the switch, as the user here is in manual mode.
  it('on holidays shows "(De vacaciones)" and no clock-in switch', () => {
    holidays.set(true);
    open();
    expect(text()).toContain('(De vacaciones)');
    expect(fixture.nativeElement.querySelector('.c-switch')).toBeNull();
  });
});
