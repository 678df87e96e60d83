/*
 * Tests the list of the user's own advertising bookings: grouping and splitting them, opening a
 * periodic group, cancelling, and exporting the history. The clock is held at NOW unless a test
 * moves it, and fakes stand in for the server, the dialogs and the notifications. open() sets the
 * reply and draws the component at once, so a test changes the api, config or device fakes before
 * calling it. The dialog fakes close by themselves with rangeAnswer or alertRole, and redraw lets
 * pending promises finish before the page is read again.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dictionary from '../../../../../../assets/i18n/es.json';
import { aUser } from '../../../../../auth/state/auth-state.testing';
import { ConfigService } from '../../../../../core/config/config.service';
import type { User } from '../../../../../core/models/user.model';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications } from '../../../../../core/testing/core-fakes';
import { inZone, restoreZoneAfterEach } from '../../../../../core/testing/in-zone';
import { UtilsService } from '../../../../../core/utils/utils.service';
import type {
  AdvertisingReserva,
  AdvertisingReservaPeriodicaRef,
} from '../../models/advertising-reserva.model';
import { AdvertisingSpaceService } from '../../services/advertising-space.service';
import { groupReservas, splitReservas } from './advertising-reservas-list';
import {
  ANULAR,
  CSV_FAILED,
  DELETED,
  DELETE_QUESTION,
  EMAIL_SENT,
  RANGE_REVERSED,
  STOPPED,
  STOP_QUESTION,
  ListadoAdvertisingReservasComponent,
} from './listado-advertising-reservas.component';
import { ListadoAdvertisingReservasModule } from './listado-advertising-reservas.module';

/**
 * What a closed dialog resolves to: the role tells how it was closed, and data holds the range
 * when there is one.
 */
type Answer = { data?: unknown; role?: string };

// Madrid, on the day the clocks go forward: midnight is 23:00 UTC of the day before.
const NOW = '2026-03-29T10:00:00.000Z';
/**
 * At NOW it is 12:00 in Madrid at UTC+2, but midnight was still at UTC+1. Taking 12 hours off NOW
 * would give 22:00 UTC, an hour too early, and a booking of yesterday 23:59 would count as
 * today's.
 */
const TODAY_MIDNIGHT = '2026-03-28T23:00:00.000Z';
/**
 * The last minute of yesterday, one minute before the boundary, so it must fall on the past side.
 */
const YESTERDAY_2359 = '2026-03-28T22:59:00.000Z';

/**
 * In Madrid this runs from 1 December 00:00 to 31 December 23:59:59. Read as UTC the start would
 * show as 30/11/26, so the expected titles also check that local time is used.
 */
const SEMANAL: AdvertisingReservaPeriodicaRef = {
  id: 7,
  type: 'SEMANAL',
  from: '2026-11-30T23:00:00.000Z',
  to: '2026-12-31T22:59:59.000Z',
};
/**
 * From 2 to 10 February in Madrid, a period that is already over at NOW.
 */
const DIARIA: AdvertisingReservaPeriodicaRef = {
  id: 8,
  type: 'DIARIA',
  from: '2026-02-01T23:00:00.000Z',
  to: '2026-02-10T22:59:59.000Z',
};

/**
 * Builds a booking with just the fields the list shows. extra is spread last, so it can replace a
 * default such as the amount of 2.
 */
function booking(
  id: number,
  date: string,
  reservaPeriodica?: AdvertisingReservaPeriodicaRef,
  extra: Partial<AdvertisingReserva> = {},
): AdvertisingReserva {
  // The periodic key is left out when not given, as for a single booking. The cast is needed
  // because the other fields of the model are missing.
  return {
    id,
    date,
    amount: 2,
    size: { name: 'Faldón' },
    ...(reservaPeriodica ? { reservaPeriodica } : {}),
    ...extra,
  } as AdvertisingReserva;
}

describe('my advertising bookings', () => {
  restoreZoneAfterEach();

  let fixture: ComponentFixture<ListadoAdvertisingReservasComponent>;
  let notifications: FakeNotifications;
  let config: ConfigStub;
  // Read when the range dialog closes, not when it is created. beforeEach gives it no value, so
  // each test that reaches the dialog sets its own.
  let rangeAnswer: Answer;
  // The role the confirmation closes with; a test that declines sets it to 'cancel' before running
  // the action.
  let alertRole: string;
  let alerts: Record<string, unknown>[];
  // The signal the store fake hands out, so setting it in the middle of a test changes the user
  // the component sees.
  let user: ReturnType<typeof signal<User | null>>;
  // Naming the requests as keys lets the compiler reject a wrong name in the cases below, which
  // pick the request by its name.
  let api: {
    [
      K in
        | 'getMyReservasByDate'
        | 'getReservasByPeriodica'
        | 'deleteReserva'
        | 'stopReservaPeriodica'
        | 'getAdvertisingReservasCsvCurrentUser'
        | 'getAdvertisingReservasCsvCurrentUserEmail'
    ]: ReturnType<typeof vi.fn>;
  };
  // These two fakes are made once for all the tests, so what a test changes on them has to be put
  // back in beforeEach.
  const utils = { platformIsIosOrAndroid: vi.fn(() => false), downloadCsv: vi.fn() };
  // One fake plays both parts: dismiss closes the list itself, and create opens the dialog that
  // asks for the range.
  const modals = {
    dismiss: vi.fn(async () => true),
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => rangeAnswer,
    })),
  };

  beforeEach(() =>
    inZone('Europe/Madrid', () => {
      vi.clearAllMocks();
      // Faked before the time is set, and before the component exists, so that its timers and its
      // idea of today both come from the fake clock.
      vi.useFakeTimers();
      vi.setSystemTime(new Date(NOW));
      // Angular ships only the English data by default; without this, formatting day names such as
      // "lun" in Spanish throws.
      registerLocaleData(localeEs);
      // clearAllMocks forgets the calls but keeps a value set with mockReturnValue, so a test that
      // played a device would otherwise affect the next ones.
      utils.platformIsIosOrAndroid.mockReturnValue(false);
      notifications = new FakeNotifications();
      config = new ConfigStub({ inspectionReport: { enableForUsers: true } });
      // The spaces around the address are there on purpose: the download test expects them to be
      // trimmed.
      user = signal<User | null>(aUser({ email: '  empleado@quibo.example ' }));
      alerts = [];
      alertRole = 'confirm';
      api = {
        getMyReservasByDate: vi.fn(() => of([])),
        getReservasByPeriodica: vi.fn(() => of([])),
        deleteReserva: vi.fn(() => of(null)),
        stopReservaPeriodica: vi.fn(() => of(null)),
        getAdvertisingReservasCsvCurrentUser: vi.fn((): Observable<string> => of('Fecha;Tamaño\n')),
        getAdvertisingReservasCsvCurrentUserEmail: vi.fn(() => of(null)),
      };
      TestBed.configureTestingModule({
        imports: [ListadoAdvertisingReservasModule],
        providers: [
          provideZonelessChangeDetection(),
          provideTranslateService(),
          { provide: AdvertisingSpaceService, useValue: api },
          { provide: NotificationService, useValue: notifications },
          { provide: ConfigService, useValue: config },
          { provide: UtilsService, useValue: utils },
          { provide: ModalController, useValue: modals },
          { provide: Store, useValue: { selectSignal: () => user } },
          {
            provide: AlertController,
            useValue: {
              create: async (options: Record<string, unknown>) => {
                // Keeps the options of each alert, so that a test can check the question and its
                // buttons.
                alerts.push(options);
                return {
                  present: async () => undefined,
                  onDidDismiss: async () => ({ role: alertRole }),
                };
              },
            },
          },
        ],
      });
      const translate = TestBed.inject(TranslateService);
      // The real Spanish texts are loaded, so the tests compare what the user reads; without them
      // the translation would return the bare key.
      translate.setTranslation('es', dictionary);
      translate.use('es');
    }),
  );

  afterEach(() => vi.useRealTimers());

  // The reply also serves later loads, such as the one after going back. of() answers at once, so
  // the lists are filled when this returns.
  function open(reply: AdvertisingReserva[] = []): ListadoAdvertisingReservasComponent {
    api.getMyReservasByDate.mockReturnValue(of(reply));
    fixture = TestBed.createComponent(ListadoAdvertisingReservasComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A function and not a value, because the fixture is replaced whenever a component is created,
  // sometimes twice in one test.
  const el = (): HTMLElement => fixture.nativeElement;
  // Runs of white space become one space, so that line breaks in the template do not matter to the
  // comparison.
  const texts = (selector: string): string[] =>
    Array.from(el().querySelectorAll(selector)).map((n) =>
      n.textContent!.replace(/\s+/g, ' ').trim(),
    );
  /** Each row's texts, one per line of the row. */
  const cells = (selector: string): string[][] =>
    Array.from(el().querySelectorAll(selector)).map((row) =>
      Array.from(row.querySelectorAll('span')).map((span) => span.textContent!.trim()),
    );
  const redraw = async () => {
    // Advancing by 0 ms moves no clock but lets waiting promises and timers already due run, so
    // that the drawing after it shows their result.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };

  describe('lists', () => {
    it('groups periodic bookings by id in reply order and keeps them out of the single lists', () => {
      const { groups, singles } = groupReservas([
        booking(1, '2026-12-07T23:00:00.000Z', SEMANAL),
        booking(2, '2026-04-01T10:00:00.000Z'),
        booking(3, '2026-02-05T23:00:00.000Z', DIARIA),
        // The same periodic booking with a text id, as some replies carry it.
        booking(4, '2026-12-01T23:00:00.000Z', { ...SEMANAL, id: '7' }),
      ]);
      // Booking 4 is dated before booking 1 and still comes second: a group keeps the order of the
      // reply, not that of the dates.
      expect(groups.map((g) => [g.id, g.type, g.reservas.map((r) => r.id)])).toEqual([
        [7, 'SEMANAL', [1, 4]],
        [8, 'DIARIA', [3]],
      ]);
      expect(singles.map((r) => r.id)).toEqual([2]);
    });

    // Both changes of the clock are needed, as they fail in opposite ways. In October, 10:00 UTC
    // is 11:00 in Madrid; 11 hours earlier is 23:00 UTC, an hour after the true midnight, and a
    // booking of today 00:00 would be taken as past.
    it.each([
      ['the clocks go forward', '2026-03-29T10:00:00.000Z', TODAY_MIDNIGHT, YESTERDAY_2359],
      [
        'the clocks go back',
        '2026-10-25T10:00:00.000Z',
        '2026-10-24T22:00:00.000Z',
        '2026-10-24T21:59:00.000Z',
      ],
    ])(
      'on the day %s a booking of today 00:00 is upcoming and one of yesterday 23:59 past',
      (_day, now, midnight, lastMinute) =>
        inZone('Europe/Madrid', () => {
          // Moved before open(), so that whatever the component takes from the current time
          // belongs to the day under test.
          vi.setSystemTime(new Date(now));
          const component = open();
          component.assignReservas([booking(1, lastMinute), booking(2, midnight)]);
          expect(component.reservas().map((r) => r.id)).toEqual([2]);
          expect(component.reservasPasadas().map((r) => r.id)).toEqual([1]);
        }),
    );

    it('sorts upcoming soonest first and past latest first', () => {
      const { reservas, reservasPasadas } = splitReservas(
        [
          booking(1, '2026-01-10T10:00:00.000Z'),
          booking(2, '2026-05-01T10:00:00.000Z'),
          booking(3, '2026-03-01T10:00:00.000Z'),
          booking(4, '2026-04-01T10:00:00.000Z'),
          booking(5, '2026-02-01T10:00:00.000Z'),
        ],
        new Date(TODAY_MIDNIGHT),
      );
      // The list is given out of order. Upcoming reads 1 April, 1 May; past reads 1 March, 1
      // February, 10 January, so the nearest to today comes first in both.
      expect(reservas.map((r) => r.id)).toEqual([4, 2]);
      expect(reservasPasadas.map((r) => r.id)).toEqual([3, 5, 1]);
    });

    it.each([
      [1, 'Tienes 1 reserva periódica', 'Tienes 1 reserva próxima', '1 reserva pasada'],
      [2, 'Tienes 2 reservas periódicas', 'Tienes 2 reservas próximas', '2 reservas pasadas'],
    ])('with %i of each the strips read as whole phrases', (n, periodicas, proximas, pasadas) => {
      // With n = 1 the reply holds one booking of SEMANAL, one of 1 April and one of 1 March; with
      // n = 2 there are two of each, so every strip has to count its own kind.
      const groups = [SEMANAL, DIARIA].slice(0, n);
      open([
        ...groups.map((g, i) => booking(10 + i, '2026-12-07T23:00:00.000Z', g)),
        ...[1, 2].slice(0, n).map((i) => booking(20 + i, `2026-04-0${i}T10:00:00.000Z`)),
        ...[1, 2].slice(0, n).map((i) => booking(30 + i, `2026-03-0${i}T10:00:00.000Z`)),
      ]);
      expect(texts('.c-mis-anuncios__strip')).toEqual([periodicas, proximas, pasadas]);
    });

    it('shows the fields of a group and of upcoming and past rows, past rows faded', () => {
      open([
        booking(1, '2026-12-07T23:00:00.000Z', SEMANAL, { size: { name: 'Página' } as never }),
        booking(2, '2026-03-30T08:00:00.000Z', undefined, { amount: 3 }),
        booking(3, '2026-03-20T08:00:00.000Z'),
      ]);
      // The periodic reference carries no size, so "Página" can come only from the group's
      // booking.
      expect(cells('.c-mis-anuncios__row--periodica')).toEqual([
        ['P - SEMANAL', '01/12/26 - 31/12/26', 'Tamaño: Página'],
      ]);
      expect(cells('.c-mis-anuncios__row--proxima')).toEqual([
        ['lun 30/03/26', 'Tamaño: Faldón', 'Cantidad: 3'],
      ]);
      expect(cells('.c-mis-anuncios__row--pasada')).toEqual([
        ['vie 20/03/26', 'Tamaño: Faldón', 'Cantidad: 2'],
      ]);
      // A past booking can no longer be cancelled, so its row has no button at all.
      expect(el().querySelectorAll('.c-mis-anuncios__row--pasada ion-button')).toHaveLength(0);
      expect(el().querySelector('.c-mis-anuncios__stop')!.getAttribute('aria-label')).toBeTruthy();
    });

    // The last booking in the reply decides, whatever the dates of the others. In the second case
    // 1 April is still to come, but the last one received is of yesterday 23:59, so the button is
    // disabled.
    it.each([
      ['whose last booking received is today', false, [YESTERDAY_2359, TODAY_MIDNIGHT]],
      [
        'whose last booking received is yesterday, an earlier one later',
        true,
        ['2026-04-01T10:00:00.000Z', YESTERDAY_2359],
      ],
      ['that ended a month ago', true, ['2026-02-05T23:00:00.000Z']],
    ])('a group %s: stop disabled %s', (_name, disabled, dates) => {
      open(dates.map((d, i) => booking(i + 1, d, SEMANAL)));
      // The state is read from the element's property, which HTMLElement does not declare, hence
      // the widened type.
      const stop = el().querySelector('.c-mis-anuncios__stop') as HTMLElement & {
        disabled: boolean;
      };
      expect(stop.disabled).toBe(disabled);
    });

    it('shows an empty state only after an empty answer, not after a failed load', () => {
      open([]);
      expect(texts('.c-mis-anuncios__empty')).toEqual(['No tienes reservas de publicidad']);

      api.getMyReservasByDate.mockReturnValue(throwError(() => new Error('500')));
      // Created by hand, because open() would replace the failing reply with a good one.
      fixture = TestBed.createComponent(ListadoAdvertisingReservasComponent);
      fixture.detectChanges();
      // A failed load must not read as having no bookings, so the text is absent; no toast is
      // expected either.
      expect(texts('.c-mis-anuncios__empty')).toEqual([]);
      expect(notifications.toasts).toEqual([]);
    });
  });

  describe('a periodic group', () => {
    const reply = () => [
      booking(1, '2026-12-07T23:00:00.000Z', SEMANAL),
      booking(2, '2026-04-02T10:00:00.000Z'),
    ];

    it('opens with its title, splits its bookings and hides the groups and history', async () => {
      // A Subject holds the answer back, so that the screen can be checked between the click and
      // the reply.
      const own = new Subject<AdvertisingReserva[]>();
      api.getReservasByPeriodica.mockReturnValue(own);
      open(reply());
      (el().querySelector('.c-mis-anuncios__open') as HTMLElement).click();
      fixture.detectChanges();

      expect(api.getReservasByPeriodica).toHaveBeenCalledWith(7);
      expect(texts('.c-mis-anuncios__title')).toEqual(['P-SEMANAL 01/12/26-31/12/26']);
      expect(texts('.c-mis-anuncios__row--periodica')).toEqual([]);
      expect(el().querySelector('.c-mis-anuncios__history')).toBeNull();
      // Until the group's answer, the previous lists stay.
      expect(texts('.c-mis-anuncios__row--proxima')).toHaveLength(1);

      // These bookings carry a periodic reference too, yet inside the open group they are expected
      // as plain rows and not grouped again.
      own.next([
        booking(11, '2026-03-27T23:00:00.000Z', SEMANAL),
        booking(13, '2026-04-09T22:00:00.000Z', SEMANAL),
        booking(12, TODAY_MIDNIGHT, SEMANAL),
      ]);
      await redraw();
      // 9 April 22:00 UTC is already 10 April 00:00 in Madrid, at UTC+2. The rows are sorted by
      // date although the 29th arrived last, and the booking of today 00:00 is among the upcoming
      // ones.
      expect(texts('.c-mis-anuncios__row--proxima .c-mis-anuncios__day')).toEqual([
        'dom 29/03/26',
        'vie 10/04/26',
      ]);
      expect(
        el().querySelectorAll('.c-mis-anuncios__row--proxima .c-mis-anuncios__delete'),
      ).toHaveLength(2);
      expect(texts('.c-mis-anuncios__row--pasada .c-mis-anuncios__day')).toEqual(['sáb 28/03/26']);
    });

    it('goes back to the main view and loads again', async () => {
      open(reply());
      fixture.componentInstance.getReservasByReservaPeriodica(
        fixture.componentInstance.reservasPeriodicas()[0],
      );
      fixture.detectChanges();
      (el().querySelector('.c-mis-anuncios__back') as HTMLElement).click();
      await redraw();

      // One load on opening and one on going back.
      expect(api.getMyReservasByDate).toHaveBeenCalledTimes(2);
      // The same arrow closes the modal in the main view, so here it must leave it open.
      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(texts('.c-mis-anuncios__title')).toEqual(['Mis Reservas']);
      expect(texts('.c-mis-anuncios__row--periodica')).toHaveLength(1);
      expect(el().querySelector('.c-mis-anuncios__history')).not.toBeNull();
    });

    it('drops a group answer that arrives after going back', async () => {
      const late = new Subject<AdvertisingReserva[]>();
      api.getReservasByPeriodica.mockReturnValue(late);
      const component = open(reply());
      component.getReservasByReservaPeriodica(component.reservasPeriodicas()[0]);
      component.goBack();
      // Going back has already filled the lists from the main reply. If the group's request were
      // still listened to, booking 99 would take the place of booking 2.
      late.next([booking(99, '2026-05-01T10:00:00.000Z', SEMANAL)]);
      await redraw();
      expect(component.reservas().map((r) => r.id)).toEqual([2]);
    });

    it('the back arrow of the main view closes without data', () => {
      open();
      (el().querySelector('.c-mis-anuncios__back') as HTMLElement).click();
      // With no arguments the matcher accepts only a call that passed none, which is how the list
      // closes without data.
      expect(modals.dismiss).toHaveBeenCalledWith();
    });
  });

  describe('cancelling', () => {
    // Both ways of cancelling follow the same steps, so the three tests below run once for each.
    // For the periodic one the id sent is 7, that of the periodic booking, and not 1, that of its
    // booking in the list.
    const cases = [
      {
        what: 'an upcoming booking',
        run: (c: ListadoAdvertisingReservasComponent) => c.deleteReserva(c.reservas()[0]),
        request: 'deleteReserva' as const,
        id: 2,
        message: DELETE_QUESTION,
        toast: DELETED,
      },
      {
        what: 'a periodic booking',
        run: (c: ListadoAdvertisingReservasComponent) =>
          c.stopReservaPeriodica(c.reservasPeriodicas()[0]),
        request: 'stopReservaPeriodica' as const,
        id: 7,
        message: STOP_QUESTION,
        toast: STOPPED,
      },
    ];
    const reply = () => [
      booking(1, '2026-12-07T23:00:00.000Z', SEMANAL),
      booking(2, '2026-04-02T10:00:00.000Z'),
    ];

    it.each(cases)('$what: confirmed, it asks, reports and closes 500 ms later', async (c) => {
      const component = open(reply());
      // Awaiting is enough under fake timers, as the alert and request fakes answer without any
      // timer; only the closing delay is left pending.
      await c.run(component);

      expect(alerts).toEqual([
        {
          header: 'Atención',
          message: c.message,
          buttons: [
            { text: 'Cancelar', role: 'cancel', cssClass: 'secondary' },
            expect.objectContaining({ text: ANULAR }),
          ],
        },
      ]);
      expect(api[c.request]).toHaveBeenCalledWith(c.id);
      expect(notifications.toasts).toEqual([{ kind: 'success', key: c.toast }]);
      // 499 ms and then 1 ms pin the delay exactly: the modal is still open just before 500 ms and
      // closed at it.
      vi.advanceTimersByTime(499);
      expect(modals.dismiss).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(modals.dismiss).toHaveBeenCalledWith();
    });

    it.each(cases)('$what: declined, nothing is sent', async (c) => {
      alertRole = 'cancel';
      const component = open(reply());
      await c.run(component);
      expect(api[c.request]).not.toHaveBeenCalled();
      expect(notifications.toasts).toEqual([]);
    });

    it.each(cases)('$what: refused, nothing is shown and the modal stays', async (c) => {
      api[c.request].mockReturnValue(throwError(() => new Error('500')));
      const component = open(reply());
      await c.run(component);
      // Goes well past the 500 ms of a successful cancel, so a closing started by mistake would
      // show up here.
      vi.advanceTimersByTime(1000);
      expect(notifications.toasts).toEqual([]);
      expect(modals.dismiss).not.toHaveBeenCalled();
      // The busy state must end after a refusal too, or the user could not try again.
      expect(component.busy()).toBe(false);
    });
  });

  describe('history', () => {
    const buttons = () => texts('.c-mis-anuncios__history ion-button');
    // Left without its second argument, it gives a range whose end is undefined.
    const ok = (from: string, to?: string): Answer => ({ data: { from, to }, role: 'ok' });

    // The value 1 counts as enabled, like true. On a device the download is hidden and only the
    // e-mail remains; with the setting off or absent there is no button.
    it.each([
      [{ enableForUsers: true }, false, ['Descargar histórico', 'Recibir histórico por email']],
      [{ enableForUsers: 1 }, true, ['Recibir histórico por email']],
      [{ enableForUsers: false }, false, []],
      [undefined, false, []],
    ])('with inspectionReport %j on a device (%s) shows %j', (inspectionReport, device, shown) => {
      // Set before open(), so that the first drawing already follows it. An undefined case becomes
      // a configuration without the key.
      config.set(inspectionReport ? { inspectionReport } : {});
      utils.platformIsIosOrAndroid.mockReturnValue(device);
      open();
      expect(buttons()).toEqual(shown);
    });

    it.each([
      ['a start after the end', ok('2026-03-31', '2026-03-01')],
      ['a range without its end', ok('2026-03-01')],
    ])('%s shows the error and sends nothing', async (_name, answer) => {
      rangeAnswer = answer;
      const component = open();
      // With true the range goes to the download, without it to the e-mail. Both are tried, so
      // each is expected to add its own error toast.
      await component.onDownloadHistoric(true);
      await component.onDownloadHistoric();
      expect(notifications.toasts).toEqual([
        { kind: 'error', key: RANGE_REVERSED },
        { kind: 'error', key: RANGE_REVERSED },
      ]);
      expect(api.getAdvertisingReservasCsvCurrentUser).not.toHaveBeenCalled();
      expect(api.getAdvertisingReservasCsvCurrentUserEmail).not.toHaveBeenCalled();
    });

    it('a cancelled range does nothing', async () => {
      // The data is a text here and not a range. The absence of a toast shows that a cancelled
      // dialog is told apart from a wrong range.
      rangeAnswer = { data: 'cancel', role: 'cancel' };
      await open().onDownloadHistoric(true);
      expect(notifications.toasts).toEqual([]);
      expect(api.getAdvertisingReservasCsvCurrentUser).not.toHaveBeenCalled();
    });

    it('downloads the CSV named after the trimmed e-mail', async () => {
      // The same day as start and end is a valid range; only a start after the end is refused.
      rangeAnswer = ok('2026-03-01', '2026-03-01');
      await open().onDownloadHistoric(true);
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ cssClass: 'm-modal-desktop', animated: true }),
      );
      expect(api.getAdvertisingReservasCsvCurrentUser).toHaveBeenCalledWith(
        '2026-03-01',
        '2026-03-01',
      );
      expect(utils.downloadCsv).toHaveBeenCalledWith('empleado@quibo.example', 'Fecha;Tamaño\n');
      expect(api.getAdvertisingReservasCsvCurrentUserEmail).not.toHaveBeenCalled();
    });

    it('a failed download shows its error; without a user nothing is asked', () => {
      api.getAdvertisingReservasCsvCurrentUser.mockReturnValue(throwError(() => new Error('500')));
      const component = open();
      // Called directly, without the range dialog, so the failure arrives at once and nothing has
      // to be awaited.
      component.downloadHistoric('2026-03-01', '2026-03-31');
      expect(notifications.toasts).toEqual([{ kind: 'error', key: CSV_FAILED }]);
      expect(utils.downloadCsv).not.toHaveBeenCalled();

      user.set(null);
      component.downloadHistoric('2026-03-01', '2026-03-31');
      // The one call is that of the failed download above; the second attempt, without a user,
      // adds none.
      expect(api.getAdvertisingReservasCsvCurrentUser).toHaveBeenCalledTimes(1);
    });

    // A refused e-mail is expected to show no toast here, unlike a failed download, which shows
    // its own error.
    it.each([
      ['sent', of(null), [{ kind: 'success', key: EMAIL_SENT }]],
      ['refused', throwError(() => new Error('500')), []],
    ])('an e-mail export %s: toasts as expected', async (_name, answer, toasts) => {
      api.getAdvertisingReservasCsvCurrentUserEmail.mockReturnValue(answer);
      rangeAnswer = ok('2026-03-01', '2026-03-31');
      await open().onDownloadHistoric();
      expect(api.getAdvertisingReservasCsvCurrentUserEmail).toHaveBeenCalledWith(
        '2026-03-01',
        '2026-03-31',
      );
      expect(notifications.toasts).toEqual(toasts);
      expect(utils.downloadCsv).not.toHaveBeenCalled();
    });
  });
});
