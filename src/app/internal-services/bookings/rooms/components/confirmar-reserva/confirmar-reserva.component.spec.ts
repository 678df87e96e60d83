/*
 * Drives the booking confirmation through its rendered page and checks what it shows, posts,
 * announces and answers on closing. A case calls `open` with a reservation, taps, and answers by
 * hand the request held by the HTTP testing backend. The modal and notification fakes write into
 * one shared `steps` list, which gives the order between toasts and modals. Time is fake and
 * starts at NOW while promises stay real, so `flushMicrotasks` has to run after an action before
 * its effects are checked. Requests left unclaimed at the end make the case fail.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localeEs from '@angular/common/locales/es';
import { Injector, LOCALE_ID, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../../../environments/environment';
import { ConfigService } from '../../../../../core/config/config.service';
import {
  AlertsService,
  type ConfirmOptions,
} from '../../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications } from '../../../../../core/testing/core-fakes';
import { inZone, restoreZoneAfterEach } from '../../../../../core/testing/in-zone';
import { DEFAULT_THROTTLE_MS } from '../../../../../core/utils/throttle.decorator';
import type { ReservaSala, ReservaSalaPeriodicaResult } from '../../models/reserva-sala.model';
import { ReservaSalaPeriodica } from '../../models/reserva-sala-periodica.model';
import type { Sala } from '../../models/sala.model';
import { ReservaPeriodicaResultInfoComponent } from '../reserva-periodica-result-info/reserva-periodica-result-info.component';
import { ConfirmarReservaComponent } from './confirmar-reserva.component';
import { ConfirmarReservaModule } from './confirmar-reserva.module';

const api = environment.apiUrl;
/** Monday 2 March 2026, 08:00 in Madrid. */
const NOW = new Date('2026-03-02T07:00:00.000Z');

/**
 * Carries its own `reservas` so that the single booking case can prove they are left out of the
 * request.
 */
const SALA: Sala = {
  id: 4,
  name: 'Sala Azul',
  planta: 'Planta 2',
  capacidad: 8,
  resources: 'Proyector y pizarra',
  urlImage: '/salas/azul.jpg',
  extraInfo: '<p>Llave en <b>recepción</b></p>',
  reservas: [{ id: 1 }],
};

/**
 * An instant n minutes from NOW; a negative n lies in the past. For example, minutes(60) is
 * 08:00Z, which is 09:00 in Madrid in winter time.
 */
const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000);
/** Today 09:00 to 10:30 in Madrid, ahead of NOW. */
const single = (from = minutes(60), to = minutes(150)) => new ReservaSalaPeriodica(from, to);
/**
 * Mondays and Wednesdays (indexes 0 and 2, Monday first) from 2 to 31 March. The day bounds are
 * local times, so this must be called after the zone is set; as a function it is evaluated inside
 * each case.
 */
const weekly = () =>
  new ReservaSalaPeriodica(
    minutes(60),
    minutes(150),
    new Date(2026, 2, 2, 0, 0, 0, 0),
    new Date(2026, 2, 31, 23, 59, 59, 0),
    'SEMANAL',
    [0, 2],
  );
const booked = (id: number): ReservaSala => ({
  id,
  from: '2026-03-02T08:00:00.000Z',
  to: '2026-03-02T09:30:00.000Z',
  sala: SALA,
  user: { id: 1 },
});
/**
 * A Wednesday, one of the days that `weekly` repeats on.
 */
const OVERLAP = { from: '2026-03-04T08:00:00.000Z', to: '2026-03-04T09:00:00.000Z' };

/** Lets awaited answers run on; timers are fake here. */
async function flushMicrotasks(): Promise<void> {
  // Each turn lets the promise callbacks queued so far run, so a chain of awaits advances step by
  // step. Twenty is the limit: a longer chain would need more turns, and work waiting on a timer
  // does not move at all.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

/** Everything the confirmation did, in order. */
type Step = string;

/**
 * Stands in for the modal controller in both of its roles: opening the result modal and closing
 * the confirmation itself. The result modal stays open until a case calls `closeResultModal`.
 */
class FakeModals {
  readonly created: Record<string, unknown>[] = [];
  readonly dismissed: unknown[] = [];
  private closeResult: (() => void) | undefined;

  constructor(private readonly steps: Step[]) {}

  async create(options: Record<string, unknown>) {
    this.created.push(options);
    this.steps.push('create result');
    // The promise runs its callback at once, so `closeResult` is set before `create` returns. A
    // second `create` would replace it, leaving the earlier modal impossible to close from here.
    const closed = new Promise<void>((done) => (this.closeResult = done));
    return {
      present: async () => void this.steps.push('present result'),
      onDidDismiss: () => {
        this.steps.push('watch result');
        // The result modal answers cancel on purpose different from the confirmation's own ok, so
        // a case can tell that this answer is not passed on.
        return closed.then(() => ({ data: { close: 'cancel' } }));
      },
    };
  }

  async closeResultModal(): Promise<void> {
    this.closeResult?.();
    await flushMicrotasks();
  }

  dismiss = async (data?: unknown) => {
    this.dismissed.push(data);
    this.steps.push('dismiss');
    return true;
  };
}

/**
 * Leaves each question pending until the case replies, which makes it possible to check what
 * happens while the user has not answered yet.
 */
class FakeAlerts {
  readonly asked: ConfirmOptions[] = [];
  private readonly open: ((accepted: boolean) => void)[] = [];

  confirm(options: ConfirmOptions): Promise<boolean> {
    this.asked.push(options);
    return new Promise((resolve) => this.open.push(resolve));
  }

  async reply(accepted: boolean): Promise<void> {
    // Answers the oldest open question first. With none open it does nothing, so a case that
    // replies must check its outcome by other means.
    this.open.shift()?.(accepted);
    await flushMicrotasks();
  }
}

class StepNotifications extends FakeNotifications {
  constructor(private readonly steps: Step[]) {
    super();
  }

  override showToast(kind: string, key: string, duration?: number): Promise<void> {
    // The step is noted before the toast is recorded, at the moment of the call, so its place in
    // the order does not depend on when the toast's promise settles.
    this.steps.push(`toast ${kind}`);
    return super.showToast(kind, key, duration);
  }
}

describe('app-confirmar-reserva', () => {
  restoreZoneAfterEach();

  let fixture: ComponentFixture<ConfirmarReservaComponent>;
  let backend: HttpTestingController;
  let steps: Step[];
  let notifications: StepNotifications;
  let modals: FakeModals;
  let alerts: FakeAlerts;
  let config: ConfigStub;
  let logged: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The callback is empty because the call is wanted for the zone alone. Later expectations
    // depend on Madrid time, such as local midnight of 2 March being 23:00Z of the day before.
    // `restoreZoneAfterEach` above takes care of undoing it.
    inZone('Europe/Madrid', () => undefined);
    // Faking these three puts the throttle's wait and the current time under the case's control.
    // Promise callbacks are left real, or the awaited answers would never run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    registerLocaleData(localeEs);
    // Silences the errors that refused bookings log, and lets the cases check that they were
    // logged.
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Must be a fresh list made before the two fakes, because both keep a reference to this same
    // array.
    steps = [];
    notifications = new StepNotifications(steps);
    modals = new FakeModals(steps);
    alerts = new FakeAlerts();
    config = new ConfigStub({ configSalas: { showExtraInfo: true } });
    TestBed.configureTestingModule({
      imports: [ConfirmarReservaModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: LOCALE_ID, useValue: 'es' },
        { provide: ConfigService, useValue: config },
        { provide: NotificationService, useValue: notifications },
        { provide: AlertsService, useValue: alerts },
        { provide: ModalController, useValue: modals },
      ],
    });
    // Covers the texts that the summary checks read. Toast and alert messages have no entry here
    // and are checked by their keys.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', {
      GLOBAL: { DE: 'de', A: 'a', CANCELAR: 'Cancelar', ACEPTAR: 'Aceptar' },
      RESERVA_SALAS: {
        RESUMEN_RESERVA: 'Resumen de la reserva',
        FECHA: 'Fecha',
        SALA: 'Sala',
        RESOURCES: 'Recursos',
        CAPACIDAD: 'Capacidad',
        HORA: 'Hora',
        RESERVAR: 'Reservar',
      },
    });
    translate.use('es');
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // `verify` throws when a request was left unclaimed; the `finally` still restores the clock,
    // the console and the module for the next case.
    try {
      backend.verify();
    } finally {
      // The send throttle is shared by every confirmation: let its wait run out between cases.
      vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
      // Has to come after the advance above, which works on fake timers only.
      vi.useRealTimers();
      logged.mockRestore();
      // A failed check above must not leave this module to the next case.
      TestBed.resetTestingModule();
    }
  });

  async function open(
    reserva: ReservaSalaPeriodica,
    sala: Sala = SALA,
    tabSelected: 'sala' | 'fecha' = 'sala',
  ): Promise<ConfirmarReservaComponent> {
    fixture = TestBed.createComponent(ConfirmarReservaComponent);
    // As the modal controller hands over its properties.
    Object.assign(fixture.componentInstance, { reserva, selectedSala: sala, tabSelected });
    // The first render comes after the properties are assigned, so the template never runs without
    // a reservation. For the same reason a case that changes the configuration does so before
    // calling `open`.
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses the template's line breaks and indentation into single spaces. A missing element
  // also gives an empty string, so absence is checked with `has` instead.
  const text = (selector: string) =>
    (el().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const has = (selector: string) => el().querySelector(selector) !== null;

  async function tapReservar(): Promise<void> {
    // The `!` makes a missing button fail the case here rather than pass as a tap that did
    // nothing.
    el().querySelector<HTMLElement>('.c-confirmar-reserva__book')!.click();
    await flushMicrotasks();
  }

  // Fails unless exactly one such request is open, and takes it off the backend's open list. A
  // later `expectNone` on the same address therefore looks for a second request, not this one.
  const expectSingle = () => backend.expectOne({ method: 'POST', url: `${api}/reservas` });
  const expectPeriodic = () =>
    backend.expectOne({ method: 'POST', url: `${api}/reservas/reserva-periodica` });
  type Body = object | null;
  const refusal = (body: Body) => ({ status: 409, statusText: 'Conflict', body });

  async function answer(
    req: ReturnType<HttpTestingController['expectOne']>,
    body: Body,
    error?: { status: number; statusText: string; body: Body },
  ): Promise<void> {
    // A status outside the 200s makes the HTTP client raise an error that carries this body. The
    // `body` argument is not used then, so the failing cases pass null for it.
    if (error) req.flush(error.body, { status: error.status, statusText: error.statusText });
    else req.flush(body);
    await flushMicrotasks();
  }

  describe('summary', () => {
    it('shows a single booking with its long day, room, resources, capacity and hours', async () => {
      await open(single());

      expect(text('ion-title')).toBe('Resumen de la reserva');
      expect(text('.c-confirmar-reserva__date')).toBe('Fecha: lunes, 2 de marzo de 2026');
      expect(text('.c-confirmar-reserva__room')).toBe('Sala: Planta 2 - Sala Azul');
      expect(text('.c-confirmar-reserva__resources')).toBe('Recursos: Proyector y pizarra');
      expect(text('.c-confirmar-reserva__capacity')).toBe('Capacidad: 8p máx.');
      expect(text('.c-confirmar-reserva__hours')).toBe('Hora: de 09:00 a 10:30');
      expect(el().querySelector('img')?.getAttribute('src')).toBe(
        `${environment.staticAssetsUrl}/salas/azul.jpg`,
      );
    });

    it('shows a periodic booking as its first and last day', async () => {
      await open(weekly());
      // The last day ends at 23:59:59 local time, so it must be written in local time to stay on
      // the 31st.
      expect(text('.c-confirmar-reserva__date')).toBe('Fecha: de 2026-03-02 a 2026-03-31');
      expect(text('.c-confirmar-reserva__hours')).toBe('Hora: de 09:00 a 10:30');
    });

    it('writes the hours on the Madrid clock after the change to summer time', async () => {
      // 30 March 2026, CEST: 07:00Z is 09:00 local.
      await open(
        single(new Date('2026-03-30T07:00:00.000Z'), new Date('2026-03-30T08:00:00.000Z')),
      );
      expect(text('.c-confirmar-reserva__date')).toBe('Fecha: lunes, 30 de marzo de 2026');
      expect(text('.c-confirmar-reserva__hours')).toBe('Hora: de 09:00 a 10:00');
    });

    // Three forms of having no capacity: zero, empty text and undefined. None of them may leave a
    // label with nothing useful after it.
    it.each([
      ['capacity 0', { capacidad: 0 }],
      ['an empty capacity', { capacidad: '' }],
      ['no capacity', { capacidad: undefined }],
    ])('leaves the capacity line out for %s', async (_case, changes) => {
      await open(single(), { ...SALA, ...changes });
      expect(has('.c-confirmar-reserva__capacity')).toBe(false);
    });

    it('leaves the picture out for a room without one', async () => {
      await open(single(), { ...SALA, urlImage: undefined });
      expect(has('img')).toBe(false);
    });

    // The block needs both the setting switched on and some text. An undefined setting counts as
    // off, and an empty text hides the block even when the setting is on.
    it.each([
      [true, SALA.extraInfo, true],
      [true, '', false],
      [true, undefined, false],
      [false, SALA.extraInfo, false],
      [undefined, SALA.extraInfo, false],
    ])(
      'with showExtraInfo %s and extraInfo %j shows the additional information: %s',
      async (showExtraInfo, extraInfo, shown) => {
        config.set({ configSalas: { showExtraInfo } });
        await open(single(), { ...SALA, extraInfo });
        expect(has('.c-confirmar-reserva__extra')).toBe(shown);
        if (shown) {
          expect(text('.c-confirmar-reserva__extra p')).toBe('Información adicional:');
          expect(has('.c-confirmar-reserva__extra app-rich-text-viewer')).toBe(true);
        }
      },
    );

    // The second row shows that the match may fall in the middle of a word, and the third that it
    // depends on upper and lower case.
    it.each([
      ['Sala Terminator', true],
      ['Comité interminato', true],
      ['SALA TERMINATOR', false],
      ['Sala Azul', false],
    ])('for the room "%s" shows the preferential-use notice: %s', async (name, shown) => {
      await open(single(), { ...SALA, name });
      expect(has('.c-confirmar-reserva__notice')).toBe(shown);
      if (shown) {
        expect(text('.c-confirmar-reserva__notice')).toBe(
          'La disponibilidad de esta sala no está garantizada al ser una sala de uso preferente para la Representación de los Trabajadores.',
        );
      }
    });
  });

  // No request is expected in these cases, so the backend check after each case is what proves
  // that nothing was sent.
  it.each([
    ['the back arrow', 'ion-buttons ion-button'],
    ['"Cancelar"', '.c-confirmar-reserva__cancel'],
  ])('leaving with %s answers cancel and sends nothing', async (_case, selector) => {
    await open(single());
    el().querySelector<HTMLElement>(selector)!.click();
    await flushMicrotasks();
    expect(modals.dismissed).toEqual([{ close: 'cancel' }]);
  });

  describe('single booking', () => {
    it('posts the two instants and the room without its bookings, then closes with ok after the toast', async () => {
      const reserva = single();
      await open(reserva);
      await tapReservar();

      const req = expectSingle();
      // Works on a copy, because deleting from SALA itself would change the room for the cases
      // that follow.
      const room = { ...SALA };
      delete room.reservas;
      expect(req.request.body).toEqual({ to: reserva.toHour, from: reserva.fromHour, sala: room });
      // Looks at the body as it would travel, where the key has to be absent from the JSON.
      expect(JSON.parse(JSON.stringify(req.request.body)).sala).not.toHaveProperty('reservas');
      await answer(req, {});

      expect(notifications.toasts).toEqual([
        { kind: 'success', key: 'RESERVA_SALAS.RESERVA_REALIZADA_CORRECTAMENTE' },
      ]);
      // The toast must come before the closing, and the closing must happen once.
      expect(steps).toEqual(['toast success', 'dismiss']);
      expect(modals.dismissed).toEqual([{ close: 'ok' }]);
    });

    // Without a server message there is no general text to fall back on: no toast appears and the
    // error is only logged. The periodic booking differs, as it has a fallback message.
    it.each([
      ['with a message', { message: 'La sala ya está reservada' }, ['La sala ya está reservada']],
      ['without a message', { statusCode: 409 }, []],
    ])('refused %s stays open and shows only the server text', async (_case, body, shown) => {
      await open(single());
      await tapReservar();
      await answer(expectSingle(), null, refusal(body));

      expect(notifications.toasts).toEqual(shown.map((key) => ({ kind: 'error', key })));
      expect(modals.dismissed).toEqual([]);
      expect(logged).toHaveBeenCalledWith(body);
    });

    it('may be sent again after a refusal', async () => {
      await open(single());
      await tapReservar();
      await answer(expectSingle(), null, refusal({ message: 'Ocupada' }));
      // Lets the throttle's wait end first, so that the next tap counts as a new one instead of
      // being folded into the first.
      vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);

      await tapReservar();
      await answer(expectSingle(), {});
      expect(modals.dismissed).toEqual([{ close: 'ok' }]);
    });
  });

  describe('periodic booking', () => {
    it('posts the whole request with the room id, then shows the result over the confirmation', async () => {
      const reserva = weekly();
      const page = await open(reserva);
      await tapReservar();

      const req = expectPeriodic();
      // The round trip through JSON turns the dates into text. The two day bounds have different
      // offsets because summer time starts on 29 March: midnight of the 2nd is 23:00Z of the day
      // before (one hour), and 23:59:59 of the 31st is 21:59:59Z (two hours).
      expect(JSON.parse(JSON.stringify(req.request.body))).toEqual({
        reserva: {
          fromHour: reserva.fromHour.toISOString(),
          toHour: reserva.toHour.toISOString(),
          fromDay: '2026-03-01T23:00:00.000Z',
          toDay: '2026-03-31T21:59:59.000Z',
          type: 'SEMANAL',
          daysToRepeat: [0, 2],
          reservas: [],
        },
        idSala: 4,
      });
      const result: ReservaSalaPeriodicaResult = {
        reservas: [booked(1), booked(2)],
        reservasSolapadas: [OVERLAP],
      };
      await answer(req, result);

      expect(notifications.toasts).toEqual([
        { kind: 'success', key: 'RESERVA_SALAS.RESERVA_REALIZADA_CORRECTAMENTE' },
      ]);
      expect(modals.created).toEqual([
        {
          component: ReservaPeriodicaResultInfoComponent,
          componentProps: result,
          cssClass: 'm-modal-desktop',
          animated: true,
          injector: expect.any(Object),
        },
      ]);
      // The opener's own injector, so the result sees what the booking screen provides.
      expect((modals.created[0]['injector'] as Injector).get(ConfirmarReservaComponent)).toBe(page);
      // The closing is watched before the modal is presented, so it cannot be missed however soon
      // it comes.
      expect(steps).toEqual(['toast success', 'create result', 'watch result', 'present result']);
      expect(modals.dismissed).toEqual([]);

      await modals.closeResultModal();
      // The confirmation closes only after the result does, and answers ok because the booking was
      // made, even though the result modal itself answered cancel.
      expect(modals.dismissed).toEqual([{ close: 'ok' }]);
    });

    it('shows no success toast when every day overlapped, but still the result', async () => {
      await open(weekly());
      await tapReservar();
      await answer(expectPeriodic(), { reservas: [], reservasSolapadas: [OVERLAP, OVERLAP] });

      // The request succeeded but booked no day, so a success message would mislead; the result
      // modal tells which days overlapped.
      expect(notifications.toasts).toEqual([]);
      expect(modals.created[0]['componentProps']).toEqual({
        reservas: [],
        reservasSolapadas: [OVERLAP, OVERLAP],
      });
      await modals.closeResultModal();
      expect(modals.dismissed).toEqual([{ close: 'ok' }]);
    });

    // The null body matters as much as the missing message: reading the message must not throw, or
    // the user would see no toast at all.
    it.each([
      ['with a message', { message: 'Periodo no permitido' }, 'Periodo no permitido'],
      ['without a message', {}, 'RESERVA_SALAS.ERROR_RESERVA_PERIODICA'],
      ['without a body', null, 'RESERVA_SALAS.ERROR_RESERVA_PERIODICA'],
    ])('failed %s says so and stays open', async (_case, body, shown) => {
      await open(weekly());
      await tapReservar();
      await answer(expectPeriodic(), null, { status: 500, statusText: 'Error', body });

      expect(notifications.toasts).toEqual([{ kind: 'error', key: shown }]);
      expect(modals.created).toEqual([]);
      expect(modals.dismissed).toEqual([]);
      expect(logged).toHaveBeenCalled();
    });
  });

  describe('a start that has passed', () => {
    // Offset 0 sets the limit: a start equal to the current time already counts as passed.
    it.each([
      ['equal to now', 0],
      ['a minute ago', -1],
    ])('in the date tab, a start %s is asked about first', async (_case, offset) => {
      await open(single(minutes(offset), minutes(offset + 60)), SALA, 'fecha');
      await tapReservar();

      expect(alerts.asked).toEqual([
        {
          header: '¡Atención!',
          message: 'RESERVA_SALAS.FECHA_A_PASADO',
        },
      ]);
      // The question is still unanswered here, so this shows that the request waits for the reply.
      backend.expectNone(`${api}/reservas`);
    });

    it('"Cancelar" sends nothing and leaves the confirmation open', async () => {
      await open(single(minutes(-30), minutes(30)), SALA, 'fecha');
      await tapReservar();
      await alerts.reply(false);

      backend.expectNone(`${api}/reservas`);
      expect(modals.dismissed).toEqual([]);
    });

    it('"Aceptar" books', async () => {
      await open(single(minutes(-30), minutes(30)), SALA, 'fecha');
      await tapReservar();
      await alerts.reply(true);

      await answer(expectSingle(), {});
      expect(modals.dismissed).toEqual([{ close: 'ok' }]);
    });

    // The room tab books without asking even for a start two hours back. The date tab asks about
    // passed starts, and one minute ahead is enough to avoid the question.
    it.each([
      ['sala', 'two hours ago', -120],
      ['fecha', 'a minute ahead', 1],
    ] as const)('in the %s tab a start %s books without asking', async (tab, _case, offset) => {
      await open(single(minutes(offset), minutes(180)), SALA, tab);
      await tapReservar();

      expect(alerts.asked).toEqual([]);
      await answer(expectSingle(), {});
    });
  });

  describe('repeated taps', () => {
    it('a tap folded into the throttle does not book again while the first is out', async () => {
      await open(single());
      await tapReservar();
      await tapReservar();
      const req = expectSingle();
      // Passing the end of the wait gives a folded tap its chance to run while the first request
      // is still unanswered.
      vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
      await flushMicrotasks();

      backend.expectNone(`${api}/reservas`);
      await answer(req, {});
      expect(modals.dismissed).toEqual([{ close: 'ok' }]);
    });

    // Here the answer arrives before the wait ends, so a block lifted as soon as the request
    // finishes would let the folded tap book a second time.
    it('a tap folded into the throttle does not book again once booked', async () => {
      await open(single());
      await tapReservar();
      await tapReservar();
      await answer(expectSingle(), {});
      vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
      await flushMicrotasks();

      backend.expectNone(`${api}/reservas`);
      // A single entry also shows that the late tap did not close the confirmation again.
      expect(modals.dismissed).toEqual([{ close: 'ok' }]);
    });
  });
});
