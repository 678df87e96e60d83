/*
 * Drives the GPS mileage form through a small host component, from the lookup of the newest trip
 * to the trip it emits for saving. The lookup, geolocation, store, modals, config and
 * notifications are replaced by stubs whose answers and records live in variables reset before
 * each test. A test normally sets the popups and their answers, opens the form, taps a half of the
 * switch, then checks what the host received. Timers are fake because saves are throttled, while
 * promise chains are flushed by hand after each step.
 */
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../../core/config/config.service';
import { HideLoader, ShowLoader } from '../../../core/loader/loader.actions';
import { NotificationService } from '../../../core/notifications/notification.service';
import { GeolocationService, type GeoPosition } from '../../../core/platform/geolocation.service';
import { ConfigStub, FakeNotifications } from '../../../core/testing/core-fakes';
import type { ListPage } from '../../../core/models/list-page.model';
import {
  newKilometrajeData,
  newSolicitud,
  type KilometrajeData,
  type Solicitud,
} from '../models/solicitud.model';
import type { MotivoAnswer, MotivoPopupGroup } from '../motivo-popup/motivo-popup.model';
import { MotivoPopupComponent } from '../motivo-popup/motivo-popup.component';
import { SolicitudesService } from '../services/solicitudes.service';
import {
  CreateSolicitudKilometrajeComponent,
  ERROR_ULTIMO_VIAJE,
  SIN_POSICION,
} from './create-solicitud-kilometraje.component';
import { KilometrajeFormModule } from './kilometraje-form.module';

/**
 * Stands in for the container: it collects the emitted trips and never confirms one, so after a
 * tap the form stays busy until `failed` changes.
 */
@Component({
  standalone: false,
  template: `<app-create-solicitud-kilometraje
    [saveFailed]="failed()"
    (onSave)="saved.push($event)"
  />`,
})
class HostComponent {
  /**
   * The form drops its pending trip when this number changes; setting the same number again would
   * have no effect.
   */
  readonly failed = signal(0);
  readonly saved: KilometrajeData[] = [];
}

/**
 * Both components are non-standalone, so the host needs a module of its own, and the form's tag
 * resolves only through what `KilometrajeFormModule` exports.
 */
@NgModule({ declarations: [HostComponent], imports: [KilometrajeFormModule] })
class HostModule {}

/**
 * Every successful position request answers this, which the form turns into the text
 * '40.4168,-3.7038' seen in the expected trips.
 */
const HERE: GeoPosition = { latitude: 40.4168, longitude: -3.7038 };
const INICIO: MotivoPopupGroup = {
  title: 'Motivo del viaje',
  items: ['Visita a cliente', 'Formación'],
  campoLibre: 'true',
  textArea: 'OPTIONAL',
  required: 'true',
};
const FIN: MotivoPopupGroup = {
  title: 'Fin del viaje',
  items: ['Con Peaje', 'Sin Peaje'],
  campoLibre: 'false',
  textArea: 'REQUIRED',
  required: 'false',
};

/**
 * A page with a single request, its data laid over a blank trip: fields left out of `data` keep
 * their defaults, so without `destino` the trip has no destination.
 */
function newest(
  status: string,
  data: Partial<KilometrajeData>,
): ListPage<Solicitud<KilometrajeData>> {
  const solicitud = { ...newSolicitud<KilometrajeData>(), id: 7, type: 'KILOMETRAJE', status };
  return { items: [{ ...solicitud, data: { ...newKilometrajeData(), ...data } }], count: 1 };
}

/**
 * Counts as running because it has an origin, no destination and a status other than cancelled; a
 * tap on it is therefore a stop.
 */
const RUNNING = newest('PENDIENTE', {
  origen: '40.1,-3.1',
  origenAddress: 'Calle Mayor 1, Madrid',
  reason: 'Visita a cliente',
});
const NONE: ListPage<Solicitud<KilometrajeData>> = { items: [], count: 0 };

describe('app-create-solicitud-kilometraje', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // Called anew on each lookup, so a test can replace it between the first load and a retry.
  let lastTrip: () => Observable<ListPage<Solicitud<KilometrajeData>>>;
  let position: ReturnType<typeof vi.fn>;
  let dispatched: string[];
  // Popup answers in the order the popups open, one taken by each. An empty queue yields
  // undefined, which the form treats as closed without answer, so a test that expects a save after
  // a popup must queue one.
  let answers: (MotivoAnswer | undefined)[];
  let opened: Record<string, unknown>[];
  let config: ConfigStub;
  let notifications: FakeNotifications;

  beforeEach(() => {
    vi.useFakeTimers();
    lastTrip = () => of(NONE);
    position = vi.fn().mockResolvedValue(HERE);
    dispatched = [];
    answers = [];
    opened = [];
    config = new ConfigStub({});
    notifications = new FakeNotifications();
    const modals = {
      create: vi.fn(
        async (options: { component: unknown; componentProps: Record<string, unknown> }) => {
          expect(options.component).toBe(MotivoPopupComponent);
          opened.push(options.componentProps);
          const answer = answers.shift();
          return { present: async () => undefined, onDidDismiss: async () => ({ data: answer }) };
        },
      ),
    };
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: SolicitudesService, useValue: { getLastKilometraje: () => lastTrip() } },
        { provide: GeolocationService, useValue: { getCurrentPosition: position } },
        {
          provide: Store,
          useValue: {
            // NGXS keeps an action's type as a static on its class, hence the detour over the
            // constructor; the list shows the order of show and hide.
            dispatch: (action: { constructor: { type: string } }) => {
              dispatched.push(action.constructor.type);
              return of(undefined);
            },
          },
        },
        { provide: ModalController, useValue: modals },
        { provide: ConfigService, useValue: config },
        { provide: NotificationService, useValue: notifications },
      ],
    });
  });

  afterEach(() => {
    // The save throttle is shared by every form: let its wait end before the next test.
    vi.advanceTimersByTime(60_000);
    // Must follow the advance above, since only the fake clock can be moved forward by hand.
    vi.useRealTimers();
  });

  // Runs the promise callbacks queued by a lookup or a tap, then renders. The clock does not move,
  // so a throttled save stays waiting.
  async function settle(): Promise<void> {
    // One turn runs only the callbacks already queued, and a tap chains several awaits: position,
    // popup creation, presentation, dismissal. Twenty turns cover that chain; a much longer one
    // would need more.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    fixture.detectChanges();
  }

  // Replaces `lastTrip`, so a test that needs a failing or late lookup has to create the fixture
  // itself. The first change detection runs `ngOnInit`, which starts the lookup; the state shows
  // once it has settled.
  async function open(page: ListPage<Solicitud<KilometrajeData>> = NONE): Promise<void> {
    lastTrip = () => of(page);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  function withPopups(popups: {
    configInicio?: MotivoPopupGroup | null;
    configFin?: MotivoPopupGroup | null;
  }): void {
    config.set({ configSolicitudes: { configKilometraje: popups } });
  }

  // Gives direct access to `step()`, for cases where no half is shown or a disabled button would
  // swallow the click.
  const form = () =>
    fixture.debugElement.query(By.directive(CreateSolicitudKilometrajeComponent))
      .componentInstance as CreateSolicitudKilometrajeComponent;
  const el = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const text = () => (fixture.nativeElement.textContent as string).replace(/\s+/g, ' ');
  const state = () => el('.c-km__state-text')?.textContent?.trim();
  // Returns the labels of all pressed halves, so comparing with a one-item list also proves that
  // the other half is not pressed.
  const pressed = () =>
    (
      Array.from(
        fixture.nativeElement.querySelectorAll('button[aria-pressed="true"]'),
      ) as HTMLElement[]
    ).map((b) => b.querySelector('svg')?.getAttribute('aria-label'));
  const halves = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.c-km__half')) as HTMLButtonElement[];

  // Either half runs the same step: whether it starts or stops a trip depends on the confirmed
  // trip, not on the half. Throws when the switch is not rendered.
  async function tap(half: 'moving' | 'parked' = 'parked'): Promise<void> {
    el(`.c-km__half--${half}`)!.click();
    await settle();
  }

  describe('the state it starts from', () => {
    // Columns are the case, the state shown, the lookup's page and the departure line, null when
    // that line is absent. Finished and cancelled trips both fall back to a blank trip, so their
    // origin must not appear.
    it.each<[string, string, ListPage<Solicitud<KilometrajeData>>, string | null]>([
      ['no mileage request', 'En parado', NONE, null],
      ['a finished trip', 'En parado', newest('ACEPTADA', { origen: '1,2', destino: '3,4' }), null],
      ['a running trip', 'En desplazamiento', RUNNING, 'Salida desde: Calle Mayor 1, Madrid'],
      [
        'a cancelled trip without destination',
        'En parado',
        newest('CANCELADA', { origen: '1,2', origenAddress: 'Sol' }),
        null,
      ],
    ])('%s shows "%s"', async (_case, shown, page, departure) => {
      await open(page);
      expect(text()).toContain(
        'Cálculo kilometraje. Pulse el botón en el punto de partida y vuelva a pulsar de nuevo cuando llegue a su destino.',
      );
      expect(text()).toContain(`Mi estado: ${shown}`);
      expect(state()).toBe(shown);
      expect(pressed()).toEqual([shown]);
      expect(el('.c-km__departure')?.textContent?.trim() ?? null).toBe(departure);
    });

    it('offers no switch until the newest trip has arrived', async () => {
      // A subject that has not emitted holds the lookup in its loading state for as long as the
      // test needs.
      const answer = new Subject<ListPage<Solicitud<KilometrajeData>>>();
      lastTrip = () => answer;
      fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      expect(halves()).toEqual([]);
      expect(el('ion-spinner')).not.toBeNull();
      answer.next(RUNNING);
      answer.complete();
      await settle();
      expect(state()).toBe('En desplazamiento');
    });
  });

  describe('a lookup that fails', () => {
    beforeEach(async () => {
      lastTrip = () => throwError(() => new Error('offline'));
      fixture = TestBed.createComponent(HostComponent);
      host = fixture.componentInstance;
      fixture.detectChanges();
      await settle();
    });

    it('says so, offers a retry and neither a start nor a stop', async () => {
      // No translations are loaded, so the translate pipe gives back the key itself and the screen
      // text can be compared with the constant.
      expect(notifications.toasts).toEqual([{ kind: 'error', key: ERROR_ULTIMO_VIAJE }]);
      expect(el('.c-km__error')?.textContent?.trim()).toBe(ERROR_ULTIMO_VIAJE);
      expect(halves()).toEqual([]);
      // There is no button to click, so the step is called directly; it must return before it asks
      // for a position, or a second trip could start beside a running one.
      await form().step();
      expect(position).not.toHaveBeenCalled();
      expect(host.saved).toEqual([]);
    });

    it('lets the trip be stopped once a retry finds it running', async () => {
      lastTrip = () => of(RUNNING);
      el('.c-km__retry')!.click();
      await settle();
      expect(el('.c-km__error')).toBeNull();
      expect(state()).toBe('En desplazamiento');
      await tap('moving');
      // The config is empty here, so the stop opens no popup and takes the branch that clears the
      // reason.
      expect(host.saved).toEqual([
        { ...RUNNING.items[0].data, destino: '40.4168,-3.7038', reason: null, avoidTolls: false },
      ]);
    });
  });

  describe('a start', () => {
    it('without a start popup saves the position at once, inside the loader', async () => {
      // The end popup is configured on purpose: a start must read only its own group and still
      // open nothing.
      withPopups({ configInicio: null, configFin: FIN });
      await open();
      await tap('parked');
      // Exactly one pair, sent around the position request; the loader is already hidden when the
      // next trip is worked out.
      expect(dispatched).toEqual([ShowLoader.type, HideLoader.type]);
      expect(opened).toEqual([]);
      expect(host.saved).toEqual([{ ...newKilometrajeData(), origen: '40.4168,-3.7038' }]);
    });

    it('with a start popup keeps the chosen reason and not the text box', async () => {
      withPopups({ configInicio: INICIO });
      answers = [{ data: 'Formación', response: 'Curso en Valencia' }];
      await open();
      await tap('moving');
      expect(opened).toEqual([
        {
          title: INICIO.title,
          items: INICIO.items,
          campoLibre: 'true',
          textArea: 'OPTIONAL',
          required: 'true',
        },
      ]);
      expect(host.saved).toEqual([
        { ...newKilometrajeData(), origen: '40.4168,-3.7038', reason: 'Formación' },
      ]);
      // `toEqual` ignores keys whose value is undefined, so the absence of the key needs its own
      // check.
      expect(host.saved[0]).not.toHaveProperty('causa');
    });

    it('asks nothing when the mileage group is missing', async () => {
      config.set({ configSolicitudes: {} });
      await open();
      await tap();
      expect(opened).toEqual([]);
      expect(host.saved).toHaveLength(1);
    });
  });

  describe('a stop', () => {
    // Only the exact text 'Con Peaje' gives true. The empty choice still comes in an answer
    // object, so the trip is saved, unlike a popup closed without answer.
    it.each<[string, boolean]>([
      ['Con Peaje', true],
      ['Sin Peaje', false],
      ['', false],
    ])(
      'with the end popup answered "%s" saves avoidTolls %s, the text as causa and the start reason',
      async (choice, tolls) => {
        withPopups({ configInicio: null, configFin: FIN });
        answers = [{ data: choice, response: 'Reunión en Toledo' }];
        await open(RUNNING);
        await tap('moving');
        expect(opened[0]).toEqual({
          title: FIN.title,
          items: FIN.items,
          campoLibre: 'false',
          textArea: 'REQUIRED',
          required: 'false',
        });
        expect(host.saved).toEqual([
          {
            ...RUNNING.items[0].data,
            destino: '40.4168,-3.7038',
            causa: 'Reunión en Toledo',
            avoidTolls: tolls,
            reason: 'Visita a cliente',
          },
        ]);
      },
    );

    // Taps the half marked parked during a running trip, which still stops it, and the configured
    // start popup must stay closed.
    it('without an end popup drops the start reason and avoids no tolls', async () => {
      withPopups({ configInicio: INICIO, configFin: null });
      await open(RUNNING);
      await tap('parked');
      expect(opened).toEqual([]);
      expect(host.saved).toEqual([
        { ...RUNNING.items[0].data, destino: '40.4168,-3.7038', reason: null, avoidTolls: false },
      ]);
    });
  });

  it.each<[string, ListPage<Solicitud<KilometrajeData>>, string]>([
    ['start', NONE, 'En parado'],
    ['stop', RUNNING, 'En desplazamiento'],
  ])(
    'a %s popup closed without answer saves nothing and leaves the switch usable',
    async (_step, page, shown) => {
      withPopups({ configInicio: INICIO, configFin: FIN });
      // With no answer the step ends before it sets a pending trip, and its `finally` clears the
      // working flag, which frees the switch again.
      answers = [undefined];
      await open(page);
      await tap();
      expect(host.saved).toEqual([]);
      expect(state()).toBe(shown);
      expect(halves().every((b) => !b.disabled)).toBe(true);
    },
  );

  it('a refused position says so, hides the loader and changes nothing', async () => {
    withPopups({ configInicio: INICIO });
    position.mockRejectedValue(new Error('User denied Geolocation'));
    await open(RUNNING);
    await tap('moving');
    expect(notifications.toasts).toEqual([{ kind: 'error', key: SIN_POSICION }]);
    // The hide is sent from a `finally`, so it follows the show even when the position request
    // rejects.
    expect(dispatched).toEqual([ShowLoader.type, HideLoader.type]);
    expect(opened).toEqual([]);
    expect(host.saved).toEqual([]);
    expect(state()).toBe('En desplazamiento');
    expect(halves().every((b) => !b.disabled)).toBe(true);
  });

  describe('while a save is pending', () => {
    it('shows the confirmed state, busy, and takes no other tap', async () => {
      await open();
      await tap();
      expect(host.saved).toHaveLength(1);
      // The emitted trip is only pending; the state comes from the confirmed trip, which no tap
      // changes.
      expect(state()).toBe('En parado');
      expect(el('.c-km__switch')?.getAttribute('aria-busy')).toBe('true');
      expect(halves().every((b) => b.disabled)).toBe(true);
      // Bypasses the disabled buttons to test the guard in the step itself: the position count
      // stays at the one request of the first tap.
      await form().step();
      expect(position).toHaveBeenCalledTimes(1);
    });

    it.each<[string, ListPage<Solicitud<KilometrajeData>>, string]>([
      ['start', NONE, 'En parado'],
      ['stop', RUNNING, 'En desplazamiento'],
    ])(
      'a failed %s goes back to what the server has and can be tried again',
      async (_step, page, shown) => {
        await open(page);
        await tap();
        const first = host.saved[0];
        // Plays the container reporting a failed save: the changed input resets the pending trip
        // to null, and the confirmed trip shows as before.
        host.failed.set(1);
        fixture.detectChanges();
        expect(state()).toBe(shown);
        expect(el('.c-km__switch')?.getAttribute('aria-busy')).toBe('false');
        expect(halves().every((b) => !b.disabled)).toBe(true);

        // Within the throttle's wait the second try is delivered at its end.
        await tap();
        expect(host.saved).toHaveLength(1);
        // The clock has stood still since the first emit, so the second falls inside the
        // throttle's wait and arrives only now. It equals the first because position and confirmed
        // trip are unchanged.
        vi.advanceTimersByTime(2000);
        expect(host.saved).toEqual([first, first]);
      },
    );
  });
});
