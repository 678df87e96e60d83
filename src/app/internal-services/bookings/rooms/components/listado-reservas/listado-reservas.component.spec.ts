/*
 * Drives the bookings list through its rendered page, with HTTP, toasts, questions and modals
 * replaced by test doubles. Each test starts with the clock frozen at a known Madrid afternoon,
 * opens the list, answers its load request and then reads rows, strips and buttons from the DOM.
 * The cases cover the split at local midnight, the wording of the counts, the capacity text, and a
 * cancellation from its question to the delayed closing. Time moves only when a test advances it,
 * so delays are checked to the millisecond.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localeEs from '@angular/common/locales/es';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dictionary from '../../../../../../assets/i18n/es.json';
import { environment } from '../../../../../../environments/environment';
import { AlertsService } from '../../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import { FakeNotifications } from '../../../../../core/testing/core-fakes';
import { inZone, restoreZoneAfterEach } from '../../../../../core/testing/in-zone';
import { FakeAlerts, FakeModals } from '../../../testing/booking-fakes';
import type { ReservaSala } from '../../models/reserva-sala.model';
import type { Sala } from '../../models/sala.model';
import {
  DELETED,
  DELETE_FAILED,
  DELETE_QUESTION,
  ListadoReservasComponent,
} from './listado-reservas.component';
import { ListadoReservasModule } from './listado-reservas.module';
import { getCapacidadText } from './reservas-split';

const API = environment.apiUrl;
const MADRID = 'Europe/Madrid';

const sala = (fields: Partial<Sala> = {}): Sala => ({
  id: 1,
  name: 'Sala Azul',
  planta: 'Planta 2',
  capacidad: 12,
  resources: 'Proyector',
  ...fields,
});

const booking = (id: number, from: string, to: string, room: Sala = sala()): ReservaSala => ({
  id,
  from,
  to,
  sala: room,
  user: { id: 7, name: 'Lucía' },
});

/**
 * Runs of whitespace collapse to one space, so line breaks in the template do not matter. A
 * missing element gives an empty string, the same as an empty one.
 */
const textOf = (element: Element | null | undefined): string =>
  (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('app-listado-reservas', () => {
  restoreZoneAfterEach();

  let backend: HttpTestingController;
  let notifications: FakeNotifications;
  let modals: FakeModals;
  let alerts: FakeAlerts;
  let fixture: ComponentFixture<ListadoReservasComponent>;
  let list: ListadoReservasComponent;

  beforeEach(() => {
    inZone(MADRID, () => undefined);
    // Just these three are faked, and the clock then stands still until a test sets or advances
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Tuesday 10 March 2026, 15:00 in Madrid.
    vi.setSystemTime(new Date('2026-03-10T14:00:00.000Z'));
    registerLocaleData(localeEs);
    notifications = new FakeNotifications();
    modals = new FakeModals();
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      imports: [ListadoReservasModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: NotificationService, useValue: notifications },
        { provide: ModalController, useValue: modals },
        { provide: AlertsService, useValue: alerts },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', dictionary);
    translate.use('es');
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was left unanswered, which also catches a second load that
    // nobody expected.
    backend.verify();
    vi.useRealTimers();
  });

  async function redraw(): Promise<void> {
    // Advancing by 0 ms runs timers that are already due and lets pending promises settle without
    // moving the clock. It happens before the draw to bring in new state, and again after it for
    // work the draw has started.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Opens the list as the booking screen does, and answers its one load. */
  async function open(reply: ReservaSala[], selectedDate: Date | null = new Date()): Promise<void> {
    fixture = TestBed.createComponent(ListadoReservasComponent);
    list = fixture.componentInstance;
    // Set before the first draw, as a modal property would be, so ngOnInit already finds it.
    list.selectedDate = selectedDate;
    await redraw();
    // The URL carries the current time as text. It matches the one the service built because the
    // clock has not moved since the request. The same URL is expected when selectedDate is null,
    // as the load does not depend on it.
    backend
      .expectOne({
        method: 'GET',
        url: `${API}/reservas/my-reservas-by-date?date=${new Date().toString()}`,
      })
      .flush(reply);
    await redraw();
  }

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Turns each row into one line of four parts. A part that is not drawn leaves an empty slot
  // between the bars, so the comparison still notices it.
  const rows = (kind: 'proxima' | 'pasada') =>
    [...element().querySelectorAll(`.c-mis-reservas__row--${kind}`)].map((row) =>
      [
        '.c-mis-reservas__day',
        '.c-mis-reservas__hours',
        '.c-mis-reservas__sala',
        '.c-mis-reservas__detail',
      ]
        .map((part) => textOf(row.querySelector(part)))
        .join(' | '),
    );
  const strip = (kind: 'proximas' | 'pasadas') =>
    element().querySelector(`.c-mis-reservas__strip--${kind}`);
  const deleteButtons = () =>
    [...element().querySelectorAll('.c-mis-reservas__delete')] as HTMLElement[];

  describe('upcoming and past', () => {
    it('splits at the start of today: ended earlier today is upcoming, ending at midnight is past', async () => {
      await open([
        booking(1, '2026-03-09T09:00:00.000Z', '2026-03-09T10:00:00.000Z'), // yesterday 10:00
        booking(2, '2026-03-12T08:30:00.000Z', '2026-03-12T09:00:00.000Z'), // Thursday
        booking(3, '2026-03-10T08:00:00.000Z', '2026-03-10T09:00:00.000Z'), // today, over
        booking(4, '2026-03-09T22:00:00.000Z', '2026-03-09T23:00:00.000Z'), // up to midnight
        booking(5, '2026-03-06T12:00:00.000Z', '2026-03-06T13:00:00.000Z'), // last Friday
        booking(
          6,
          '2026-03-11T15:00:00.000Z',
          '2026-03-11T16:30:00.000Z',
          sala({ capacidad: null }),
        ),
      ]);

      // The boundary is 00:00 in Madrid, which is 23:00 UTC on 9 March. Booking 3 ended at 10:00
      // today and still counts as upcoming. The order is soonest first, so ids 3, 6, 2, and
      // booking 6 has no capacity, so its detail holds the resources alone.
      expect(rows('proxima')).toEqual([
        'MAR 10/03 | 09:00 - 10:00 | Planta 2 - Sala Azul | 12p max, Proyector.',
        'MIÉ 11/03 | 16:00 - 17:30 | Planta 2 - Sala Azul | Proyector.',
        'JUE 12/03 | 09:30 - 10:00 | Planta 2 - Sala Azul | 12p max, Proyector.',
      ]);
      // Booking 4 ends exactly on the boundary and is therefore past. The latest start comes
      // first, giving ids 4, 1, 5.
      expect(rows('pasada')).toEqual([
        'LUN 09/03 | 23:00 - 00:00 | Planta 2 - Sala Azul | 12p max, Proyector.',
        'LUN 09/03 | 10:00 - 11:00 | Planta 2 - Sala Azul | 12p max, Proyector.',
        'VIE 06/03 | 13:00 - 14:00 | Planta 2 - Sala Azul | 12p max, Proyector.',
      ]);
      // Six bookings but three buttons: past rows offer no cancellation.
      expect(deleteButtons()).toHaveLength(3);
    });

    // Around both clock changes the boundary is local midnight, not midnight UTC.
    it.each([
      ['the day summer time starts', '2026-03-29T10:00:00.000Z', '2026-03-28T23:00:00.000Z'],
      ['the day summer time ends', '2026-10-25T10:00:00.000Z', '2026-10-24T22:00:00.000Z'],
    ])('on %s a booking ending at local midnight is past', async (_day, now, midnight) => {
      vi.setSystemTime(new Date(now));
      // Gives an instant relative to local midnight: -3_600_000 is one hour before it and 60_000
      // one minute after it.
      const at = (shiftMs: number) =>
        new Date(new Date(midnight).getTime() + shiftMs).toISOString();
      await open([
        booking(1, at(-3_600_000), midnight),
        booking(2, at(-3_600_000), at(60_000)),
        booking(3, at(-7_200_000), at(-60_000)),
      ]);
      // Only booking 2 ends after midnight. In March, going back twelve hours from local noon
      // would land on 22:00 UTC instead of 23:00, and bookings 1 and 3 would then wrongly appear
      // here.
      expect(list.reservas().map((r) => r.id)).toEqual([2]);
      // Both are past, and booking 1 comes first because it starts an hour later than booking 3.
      expect(list.reservasPasadas().map((r) => r.id)).toEqual([1, 3]);
    });
  });

  describe('strips', () => {
    const upcoming = (id: number) =>
      booking(id, '2026-03-11T09:00:00.000Z', '2026-03-11T10:00:00.000Z');
    const past = (id: number) =>
      booking(id, '2026-03-02T09:00:00.000Z', '2026-03-02T10:00:00.000Z');

    it.each([
      [0, 'Tienes 0 reservas próximas', null],
      [1, 'Tienes 1 reserva próxima', '1 reserva pasada'],
      [2, 'Tienes 2 reservas próximas', '2 reservas pasadas'],
    ])('with %i of each: "%s" and "%s"', async (count, upcomingText, pastText) => {
      // Upcoming ids count from 1 and past ids from 11, so they never collide: a count of 2 gives
      // 1, 11, 2, 12.
      const reply = Array.from({ length: count }, (_, i) => [upcoming(i + 1), past(i + 11)]).flat();
      await open(reply);
      expect(textOf(strip('proximas'))).toBe(upcomingText);
      // Null stands for a strip that is not drawn at all, which differs from one drawn without
      // text. The past strip disappears at zero, while the upcoming one still says 0.
      expect(strip('pasadas') === null ? null : textOf(strip('pasadas'))).toBe(pastText);
    });

    it('shows no upcoming strip when opened without a date', async () => {
      await open([upcoming(1)], null);
      // The strip depends on the given date, but the row below it is drawn regardless.
      expect(strip('proximas')).toBeNull();
      expect(rows('proxima')).toHaveLength(1);
    });

    it('lists nothing when the load fails, and says nothing', async () => {
      // Opened by hand because the shared helper answers the load with a successful reply.
      fixture = TestBed.createComponent(ListadoReservasComponent);
      fixture.componentInstance.selectedDate = new Date();
      await redraw();
      backend
        .expectOne((req) => req.url.startsWith(`${API}/reservas/my-reservas-by-date`))
        .flush({ message: 'Error' }, { status: 500, statusText: 'Error' });
      await redraw();
      expect(textOf(strip('proximas'))).toBe('Tienes 0 reservas próximas');
      expect(element().querySelectorAll('.c-mis-reservas__row')).toHaveLength(0);
      expect(notifications.toasts).toEqual([]);
    });
  });

  // A numeric string works like a number, and the falsy values, zero among them, give no text. The
  // trailing comma and space are part of the result because the resources follow directly.
  it.each([
    [12, '12p max, '],
    ['8', '8p max, '],
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('capacity %j reads "%s"', (capacidad, text) => {
    expect(getCapacidadText(capacidad)).toBe(text);
  });

  describe('cancelling', () => {
    const mine = () => [
      booking(41, '2026-03-11T09:00:00.000Z', '2026-03-11T10:00:00.000Z'),
      booking(42, '2026-03-12T09:00:00.000Z', '2026-03-12T10:00:00.000Z'),
    ];

    it('asks, deletes that booking, says so and closes the list 500 ms later', async () => {
      await open(mine());
      // Rows are ordered by start, so the second button belongs to booking 42.
      deleteButtons()[1].click();
      await redraw();
      expect(alerts.asked).toEqual([{ message: DELETE_QUESTION }]);
      backend.expectOne({ method: 'DELETE', url: `${API}/reservas/42` }).flush(null);
      await redraw();
      expect(notifications.toasts).toEqual([{ kind: 'success', key: DELETED }]);
      // The toast carries only a key, so this makes sure the Spanish dictionary has a text for it.
      expect(dictionary.RESERVA_SALAS.RESERVA_ELIMINADA).toBe('Reserva eliminada correctamente');

      // Still open at 499 ms and closed at 500 ms, which pins the delay exactly. The recorded
      // entry is an empty argument list, meaning one dismissal without data.
      await vi.advanceTimersByTimeAsync(499);
      expect(modals.dismissed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(modals.dismissed).toEqual([[]]);
    });

    it('does nothing when the user declines', async () => {
      alerts.answer = false;
      await open(mine());
      deleteButtons()[0].click();
      await redraw();
      backend.expectNone({ method: 'DELETE' });
      // Waits well past the 500 ms delay, so a closing that had been scheduled by mistake would
      // show up.
      await vi.advanceTimersByTimeAsync(1000);
      expect(notifications.toasts).toEqual([]);
      expect(modals.dismissed).toEqual([]);
    });

    // Both replies have status 409. Only the body differs: without a message in it the component
    // falls back to its own key.
    it.each([
      ["the server's message", { message: 'La reserva ya no existe' }, 'La reserva ya no existe'],
      ['its own text without one', {}, DELETE_FAILED],
    ])('a refused delete shows %s and keeps the list', async (_label, body, key) => {
      await open(mine());
      deleteButtons()[0].click();
      await redraw();
      backend
        .expectOne({ method: 'DELETE', url: `${API}/reservas/41` })
        .flush(body, { status: 409, statusText: 'Conflict' });
      await redraw();
      await vi.advanceTimersByTimeAsync(1000);
      expect(notifications.toasts).toEqual([{ kind: 'error', key }]);
      expect(modals.dismissed).toEqual([]);
      expect(rows('proxima')).toHaveLength(2);
      // The buttons must work again after a refusal so the user can retry. A missing attribute and
      // the text "false" both count as enabled.
      expect(
        deleteButtons().every(
          (b) => b.getAttribute('disabled') === null || b.getAttribute('disabled') === 'false',
        ),
      ).toBe(true);
    });

    it('the back arrow closes without data, and a pending close does not fire afterwards', async () => {
      await open(mine());
      deleteButtons()[0].click();
      await redraw();
      backend.expectOne({ method: 'DELETE', url: `${API}/reservas/41` }).flush(null);
      await redraw();
      await list.closeModal();
      // The fake controller does not remove the component, so the test destroys it. That has to
      // cancel the timer started by the delete, otherwise a second dismissal would be recorded
      // within the next 1000 ms.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(modals.dismissed).toEqual([[]]);
    });
  });
});
