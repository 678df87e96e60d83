/*
 * Runs the advertising booking screen with its real module and a test HTTP backend, while
 * notifications, modals, layout and clock are faked. Most cases open the screen, answer its first
 * loads, choose a size and a day, and answer the month's bookings. They then work through the
 * screen's helpers for amounts, several days, periods and the review, and check the request sent,
 * the toasts and whether the modal closed. Requests stay open until a test answers them, and one
 * left open fails the test at the end.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import localeEs from '@angular/common/locales/es';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dictionary from '../../../../../../assets/i18n/es.json';
import { environment } from '../../../../../../environments/environment';
import { ConfigService } from '../../../../../core/config/config.service';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications, fakeLayout } from '../../../../../core/testing/core-fakes';
import { inZone, restoreZoneAfterEach } from '../../../../../core/testing/in-zone';
import { DEFAULT_THROTTLE_MS } from '../../../../../core/utils/throttle.decorator';
import { UtilsService } from '../../../../../core/utils/utils.service';
import { FakeModals, stubIntersectionObserver } from '../../../testing/booking-fakes';
import { AdvertisingReservasModule } from '../../advertising-reservas.module';
import type {
  AdvertisingReserva,
  AdvertisingReservaConflicto,
} from '../../models/advertising-reserva.model';
import type { AdvertisingSize } from '../../models/advertising-size.model';
import { ListadoAdvertisingReservasComponent } from '../listado-advertising-reservas/listado-advertising-reservas.component';
import { AdvertisingReservasComponent } from './advertising-reservas.component';

const URL = `${environment.apiUrl}/advertising-reservas`;
/**
 * Takes the month from 1, so day(3, 12) is local midnight on 12 March 2026. The instant depends on
 * the zone in force when it is called.
 */
const day = (m: number, d: number, h = 0) => new Date(2026, m - 1, d, h);

/**
 * With no dated entries in sizes, the figures at the top apply: 10 per unit in colour and 5 units
 * a day. The expected prices and free units below are worked out from these.
 */
const SIZE: AdvertisingSize = {
  id: 3,
  name: 'Faldón',
  priceColour: 10,
  priceWithoutColour: 6,
  availableDaily: 5,
  sizes: [],
};

/**
 * Dated with ISO text, as a JSON answer carries it. Its amount comes off that day's free units: a
 * booking of 4 leaves 5 − 4 = 1.
 */
const booking = (at: Date, amount: number): Partial<AdvertisingReserva> => ({
  date: at.toISOString(),
  amount,
  user: { name: 'Ana', surname: 'Gil' },
});

describe('app-advertising-reservas', () => {
  restoreZoneAfterEach();
  let backend: HttpTestingController;
  let notifications: FakeNotifications;
  let modals: FakeModals;
  let scrolls: unknown[][];
  let fixture: ComponentFixture<AdvertisingReservasComponent>;
  let screen: AdvertisingReservasComponent;

  beforeEach(() => {
    // The expected dates below are those of Madrid, which moves from +01:00 to +02:00 on 29 March
    // 2026. This has to come before the first date is built.
    inZone('Europe/Madrid', () => undefined);
    // Puts the throttle's wait and today's date under the test's control, while promises still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Tuesday 10 March 2026.
    vi.setSystemTime(day(3, 10, 10));
    // Angular brings only the US English formats by default; dates written in Spanish need this
    // data.
    registerLocaleData(localeEs);
    stubIntersectionObserver();
    notifications = new FakeNotifications();
    modals = new FakeModals();
    scrolls = [];
    TestBed.configureTestingModule({
      imports: [AdvertisingReservasModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: NotificationService, useValue: notifications },
        { provide: ConfigService, useValue: new ConfigStub() },
        { provide: ModalController, useValue: modals },
        {
          provide: UtilsService,
          useValue: {
            ...fakeLayout(() => 1280),
            // Keeps the arguments of each scroll, so a test can check the request without a real
            // layout.
            scrollElementByIdIntoView: (...args: unknown[]) => scrolls.push(args),
          },
        },
      ],
    });
    // The real Spanish dictionary is loaded before the screen is created, so the tests compare the
    // text a user would read.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', dictionary);
    translate.use('es');
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // The submit throttle is shared by every instance: let its wait run out.
    await settle(DEFAULT_THROTTLE_MS + 1);
    // Comes after the wait above, so that a request started late is caught as well.
    backend.verify();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Even with 0 ms this runs the timers already due and lets pending promises go on, which a
  // synchronous advance would not do.
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

  // The first wait lets finished work reach the screen's state before it is drawn; the second lets
  // work started by the drawing run.
  async function redraw(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await settle();
  }

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // A missing node gives an empty string, so a text check fails with a readable difference instead
  // of throwing. Runs of white space become one blank, which keeps template line breaks out of the
  // comparison.
  const textOf = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const text = (selector: string) => textOf(element().querySelector(selector));
  const texts = (selector: string) => [...element().querySelectorAll(selector)].map(textOf);
  // Reads the property and not the attribute, since a property binding need not leave an attribute
  // on the element.
  const submitDisabled = () =>
    (element().querySelector('.c-adv__submit') as HTMLElement & { disabled: boolean }).disabled;

  /** Opens the screen and answers its start-up loads. */
  async function open(count = 0): Promise<void> {
    fixture = TestBed.createComponent(AdvertisingReservasComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    answerStart(count);
    await redraw();
  }

  // Each expectOne fails on a missing or doubled request, so this also checks that the screen
  // loads its sizes and its count exactly once. It is used again after the list modal closes, when
  // both are asked for anew.
  function answerStart(count: number): void {
    backend.expectOne(`${environment.apiUrl}/advertising-size-masters/list`).flush([SIZE]);
    backend
      .expectOne((req) => req.url.startsWith(`${URL}/count-my-reservas-by-date?date=`))
      .flush(count);
  }

  /** The month loads asked for, by the date text of their query. */
  function monthLoads(): TestRequest[] {
    // Matching takes the requests off the backend's open list: a second call returns only newer
    // ones, and the caller must answer those it gets. Finding none is not an error here.
    return backend.match((req) => req.url.startsWith(`${URL}/by-idsize-and-date?`));
  }

  // The date is the plain text of a Date, cut out between "&date=" and the next ampersand.
  const queryDate = (load: TestRequest) => load.request.url.split('&date=')[1].split('&')[0];

  // Throws when no load is waiting, so calling it also proves that the screen asked for the month.
  async function answerMonth(bookings: Partial<AdvertisingReserva>[] = []): Promise<void> {
    const [load] = monthLoads();
    load.flush(bookings);
    await redraw();
  }

  /** A size chosen, a day tapped, and the fields a booking needs. */
  async function fillIn(at: Date, bookings: Partial<AdvertisingReserva>[] = []): Promise<void> {
    screen.patchReserva({ title: 'Feria del libro', section: 'Cultura' });
    screen.onSizeChange(SIZE);
    // Choosing the size starts one load and tapping the day another. Both get the same bookings,
    // so the second answer does not change the figures of the first.
    monthLoads().forEach((load) => load.flush(bookings));
    screen.dayClicked(at);
    await answerMonth(bookings);
  }

  async function submit(): Promise<void> {
    // Not awaited: the submit waits for a response that the test gives only after this helper
    // returns, so awaiting it here would block the test.
    void screen.submitButtonClick();
    await settle();
  }

  describe('the top strip', () => {
    it.each([
      [0, 'No tienes reservas próximas', true],
      [1, 'Tienes 1 reserva', false],
      [2, 'Tienes 2 reservas', false],
    ])('with %s upcoming bookings reads "%s"', async (count, label, inert) => {
      await open(count);
      expect(text('.c-adv__strip')).toBe(label);
      expect(element().querySelector('.c-adv__strip')?.classList.contains('m-disabled')).toBe(
        inert,
      );
      // A real click on the strip, so the case without bookings shows that the tap itself opens
      // nothing, not only that the class is set.
      (element().querySelector('.c-adv__strip') as HTMLElement).click();
      await settle();
      expect(modals.created.length).toBe(inert ? 0 : 1);
    });

    it('opens the list modal over this screen and keeps the size and title after it', async () => {
      await open(2);
      await fillIn(day(3, 12));
      // Puts the screen in several-days mode with one day listed, so that there is something to
      // lose when the list modal closes.
      screen.checkedVariosDiasChange(true);
      screen.severalDays.selectedDayAddToList();
      await redraw();
      expect(screen.checkedVariosDias()).toBe(true);

      await screen.goTolistadoReservas();
      expect(modals.created[0]).toMatchObject({
        component: ListadoAdvertisingReservasComponent,
        cssClass: 'm-modal-desktop',
        animated: true,
      });
      expect(modals.created[0]['injector']).toBeDefined();

      modals.close();
      await settle();
      // Closing the list makes the screen load its sizes, count and month again. The new count of
      // 1 replaces the 2 in the strip; size and title survive, while the mode, the listed days and
      // the tapped day are cleared.
      answerStart(1);
      await answerMonth();

      expect(screen.reserva().size).toEqual(SIZE);
      expect(screen.reserva().title).toBe('Feria del libro');
      expect(screen.checkedVariosDias()).toBe(false);
      expect(screen.reservaMultipleDays()).toBeUndefined();
      expect(screen.clickedDate()).toBeNull();
      const select = element().querySelector('.c-adv__size') as HTMLElement & {
        disabled: boolean;
        value: unknown;
      };
      expect(select.disabled).toBe(false);
      expect(select.value).toEqual(SIZE);
      expect(text('.c-adv__strip')).toBe('Tienes 1 reserva');
    });
  });

  describe('the month', () => {
    it('loads the month of the 1st from its own local midnight in Madrid', async () => {
      await open();
      screen.onSizeChange(SIZE);
      monthLoads()[0].flush([]);
      screen.viewNextMonth();
      await redraw();
      const [load] = monthLoads();
      // The clock stands in March at +01:00, but 1 April is already at +02:00. Midnight carried
      // over with the March offset would read 01:00 here.
      expect(queryDate(load)).toMatch(/^Wed Apr 01 2026 00:00:00 GMT\+0200/);
      // Without a periodic booking the query ends in a bare ampersand; during a review it carries
      // "&idReservaPeriodica=41" as well.
      expect(load.request.url.endsWith('&')).toBe(true);
      load.flush([]);
    });

    it('shows the free units per day and lists the chosen day bookings', async () => {
      await open();
      await fillIn(day(3, 12), [booking(day(3, 12), 2), booking(day(3, 12), 1)]);
      // Cells of the neighbouring months are left out, so the index is the day less one. Index 11
      // is 12 March, with 5 − 2 − 1 = 2 units free, and index 10 is 11 March, with all 5.
      const cells = [...element().querySelectorAll('.cal-in-month .c-adv__cell')];
      const figures = cells.map((cell) => cell.querySelector('.c-adv__free')?.textContent?.trim());
      expect(figures[11]).toBe('2');
      expect(figures[10]).toBe('5');
      expect(texts('#listEventsToday p, #listEventsToday li')).toEqual([
        'Reservas de Faldón el jueves 12 marzo:',
        '• 2 Ana Gil',
        '• 1 Ana Gil',
      ]);
      expect(screen.amountEntry.cantidadLabel()).toBe('Cantidad * (máx disponible 2)');
    });
  });

  describe('one day', () => {
    it('sends the chosen day and closes on success', async () => {
      await open();
      await fillIn(day(3, 12));
      screen.amountEntry.reservaAmountChanges('2');
      await redraw();
      // The price is worked out when the amount field loses focus: 2 units at the colour price of
      // 10 give 20.
      screen.amountEntry.onBlurAmountInput();
      await redraw();
      expect(screen.reserva().price).toBe(20);
      expect(submitDisabled()).toBe(false);

      await submit();
      const post = backend.expectOne({ method: 'POST', url: URL });
      // The round trip through JSON turns dates into ISO text and drops undefined fields, so the
      // comparison is with what would travel to the server.
      expect(JSON.parse(JSON.stringify(post.request.body))).toEqual({
        date: day(3, 12).toISOString(),
        colour: true,
        title: 'Feria del libro',
        amount: 2,
        price: 20,
        comments: null,
        section: 'Cultura',
        user: null,
        organizationalUnit: null,
        size: SIZE,
      });
      post.flush({});
      await settle();
      expect(notifications.toasts).toEqual([
        { kind: 'success', key: 'Reserva registrada correctamente' },
      ]);
      // One dismissal, made without arguments; an empty outer list would mean that the screen
      // stayed open.
      expect(modals.dismissed).toEqual([[]]);
    });

    // Only a 400 that brings a message shows the server's words. The 500 has a message too, yet
    // gets the general text.
    it.each([
      [
        'a 400 with a message',
        { statusCode: 400, message: 'Sin hueco ese día' },
        400,
        'Sin hueco ese día',
      ],
      ['a 400 without a message', { statusCode: 400 }, 400, 'Error al reservar'],
      ['another status', { statusCode: 500, message: 'Caído' }, 500, 'Error al reservar'],
    ])('on %s shows its toast, reloads the month and stays', async (_case, body, status, toast) => {
      await open();
      await fillIn(day(3, 12));
      screen.amountEntry.reservaAmountChanges('1');
      screen.amountEntry.loadPrice();
      await submit();
      backend.expectOne({ method: 'POST', url: URL }).flush(body, { status, statusText: 'x' });
      await settle();
      expect(notifications.toasts).toEqual([{ kind: 'error', key: toast }]);
      expect(modals.dismissed).toEqual([]);
      // Proves the reload, since this helper throws when no month load is waiting.
      await answerMonth();
    });

    it('keeps "Reservar" disabled for more units than are free', async () => {
      await open();
      // Leaves 5 − 4 = 1 unit free, so an amount of 2 blocks the button and 1 releases it.
      await fillIn(day(3, 12), [booking(day(3, 12), 4)]);
      screen.amountEntry.reservaAmountChanges('2');
      screen.amountEntry.loadPrice();
      await redraw();
      expect(submitDisabled()).toBe(true);
      screen.amountEntry.reservaAmountChanges('1');
      await redraw();
      expect(submitDisabled()).toBe(false);
    });
  });

  describe('several days', () => {
    // Ends with 12 March tapped but not yet listed; each case adds the days it needs.
    async function severalDays(bookings: Partial<AdvertisingReserva>[]): Promise<void> {
      await open();
      await fillIn(day(3, 12), bookings);
      screen.checkedVariosDiasChange(true);
      await redraw();
    }

    it('cuts an amount above the smallest free units of the listed days', async () => {
      // 12 March keeps its 5 units and 13 March has 5 − 2 = 3. The smaller figure rules the whole
      // list, so the 4 typed below is cut to 3 with a toast.
      await severalDays([booking(day(3, 13), 2)]);
      screen.severalDays.selectedDayAddToList();
      screen.dayClicked(day(3, 13));
      await answerMonth([booking(day(3, 13), 2)]);
      screen.severalDays.selectedDayAddToList();
      expect(screen.maxAmountMultipleDays()).toBe(3);

      screen.amountEntry.reservaAmountChanges('4');
      expect(screen.reserva().amount).toBe(3);
      expect(notifications.keys()).toEqual([
        'Día añadido',
        'Día añadido',
        'Alguno de los días elegidos no tiene esta cantidad disponible',
      ]);
    });

    it("counts a listed day of another month with that month's bookings", async () => {
      // Leaves 5 − 1 = 4 units on 12 March, against 5 − 4 = 1 on 2 April, so the April day sets
      // the limit.
      await severalDays([booking(day(3, 12), 1)]);
      screen.severalDays.selectedDayAddToList();
      screen.dayClicked(day(4, 2));
      await answerMonth([booking(day(4, 2), 4)]);
      screen.severalDays.selectedDayAddToList();
      screen.viewPreviousMonth();
      await answerMonth([booking(day(3, 12), 1)]);
      // April is no longer shown, yet its day keeps its one free unit.
      expect(screen.maxAmountMultipleDays()).toBe(1);
      expect(screen.amountEntry.cantidadLabel()).toBe('Cantidad diaria * (máx disponible 1)');
    });

    it('fetches the month of a listed day that was never loaded, keeping the submit disabled till then', async () => {
      await severalDays([]);
      screen.patchReserva({ amount: 2 });
      // A day of April listed while April's own load was lost.
      screen.dayClicked(day(4, 2));
      monthLoads()[0].flush({}, { status: 500, statusText: 'x' });
      await redraw();
      // Listing a day whose month is not known makes the screen ask for it again, this time with
      // the listed day itself in the query and not the 1st.
      screen.severalDays.selectedDayAddToList();
      await redraw();
      const [april] = monthLoads();
      expect(queryDate(april)).toMatch(/^Thu Apr 02 2026 00:00:00 GMT\+0200/);
      expect(submitDisabled()).toBe(true);
      // Undefined stands for a limit not yet known, which differs from 0 free units; the button
      // waits for it.
      expect(screen.maxAmountMultipleDays()).toBeUndefined();

      april.flush([booking(day(4, 2), 4)]);
      await redraw();
      expect(screen.maxAmountMultipleDays()).toBe(1);
      // The amount of 2 was entered before the limit was known, so it is cut once the answer shows
      // one free unit.
      expect(screen.reserva().amount).toBe(1);
      expect(submitDisabled()).toBe(false);
    });

    it('sends the total shown as the price', async () => {
      // Gives March and April their own prices, so a total made with one price for both days, or
      // with the general price of 10, would not match.
      const twoPrices: AdvertisingSize = {
        ...SIZE,
        sizes: [
          {
            from: day(3, 1).toISOString(),
            to: day(3, 31, 23).toISOString(),
            priceColour: 1.5,
            priceWithoutColour: 1,
            availableDaily: 5,
          },
          {
            from: day(4, 1).toISOString(),
            to: day(4, 30, 23).toISOString(),
            priceColour: 2,
            priceWithoutColour: 1,
            availableDaily: 5,
          },
        ],
      };
      await open();
      screen.patchReserva({ title: 'Feria del libro', section: 'Cultura' });
      screen.onSizeChange(twoPrices);
      screen.dayClicked(day(3, 12));
      monthLoads().forEach((load) => load.flush([]));
      screen.checkedVariosDiasChange(true);
      screen.severalDays.selectedDayAddToList();
      screen.dayClicked(day(4, 14));
      monthLoads().forEach((load) => load.flush([]));
      screen.severalDays.selectedDayAddToList();
      screen.amountEntry.reservaAmountChanges('2');
      await redraw();
      screen.amountEntry.onBlurAmountInput();
      await redraw();
      // Two units on each day: 2 × 1.5 = 3 for 12 March and 2 × 2 = 4 for 14 April, 7 together.
      expect(screen.reserva().price).toBe(7);
      expect(screen.amountEntry.importeLabel()).toBe('Importe total de la reserva');
      expect(notifications.keys()).toContain(
        'Los cambios se aplicarán a todos los días en esta reserva',
      );

      await submit();
      const post = backend.expectOne({ method: 'POST', url: `${URL}/reserva-varios-dias` });
      const body = JSON.parse(JSON.stringify(post.request.body));
      expect(body.reservaVariosDias.dates).toEqual([
        day(3, 12).toISOString(),
        day(4, 14).toISOString(),
      ]);
      // The price sent is the total of 7 and not that of one day. The booking has no date of its
      // own, because the days travel in the list beside it.
      expect(body.reservaVariosDias.reserva).toMatchObject({ amount: 2, price: 7, date: null });
      post.flush({});
      await settle();
      expect(notifications.keys()).toContain('Reservas registradas correctamente');
      expect(modals.dismissed).toEqual([[]]);
    });

    it('reprices an amount equal to the one typed before the mode was switched on', async () => {
      await open();
      await fillIn(day(3, 12));
      screen.amountEntry.reservaAmountChanges('2');
      await redraw();
      screen.amountEntry.onBlurAmountInput();
      screen.checkedVariosDiasChange(true);
      screen.severalDays.selectedDayAddToList();
      screen.dayClicked(day(3, 13));
      await answerMonth();
      screen.severalDays.selectedDayAddToList();
      await redraw();
      // The same 2 as before, but now for two days: 2 × 10 × 2 = 40. A blur that skipped an
      // unchanged amount would leave the single day's 20.
      screen.amountEntry.reservaAmountChanges('2');
      await redraw();
      screen.amountEntry.onBlurAmountInput();
      expect(screen.reserva().price).toBe(40);
    });

    it('keeps the list in date order, refuses a day twice and drops a deleted one', async () => {
      await severalDays([]);
      screen.dayClicked(day(3, 20));
      await answerMonth();
      screen.severalDays.selectedDayAddToList();
      // The later day was added first, so the order of the rows shows sorting and not the order of
      // entry. This day also stays tapped, which is why adding it again is refused.
      screen.dayClicked(day(3, 12));
      await answerMonth();
      screen.severalDays.selectedDayAddToList();
      await redraw();
      expect(screen.severalDays.addDayDisabled()).toBe(true);
      expect(texts('.c-adv__day-row')).toEqual(['12/03/2026', '20/03/2026']);
      // The position is that in the sorted list, so 0 removes 12 March although it was added last.
      screen.severalDays.onDeleteReservaMultipleDay(0);
      await redraw();
      expect(texts('.c-adv__day-row')).toEqual(['20/03/2026']);
      expect(notifications.keys().at(-1)).toBe('Día eliminado');
    });
  });

  describe('periodic bookings', () => {
    // Built inside each case, in the zone the case runs in.
    const conflict = (): AdvertisingReservaConflicto => ({
      date: day(3, 17).toISOString(),
      available: 4,
      amount: 4,
    });

    // Sets up a weekly period from Monday 16 to 31 March. The week days are tapped out of order on
    // purpose, and the amount of 6 is above the 5 units a day, which a period may ask for before
    // its availability is known.
    async function period(): Promise<void> {
      await open();
      await fillIn(day(3, 16));
      screen.amountEntry.reservaAmountChanges('6');
      screen.amountEntry.loadPrice();
      screen.periodic.checkedPeriodicidadChange(true);
      screen.periodic.pickTo(day(3, 31));
      screen.typePeriodicidadSelected.set('SEMANAL');
      for (const chip of [4, 0, 2]) screen.periodic.clickDayWeek(chip);
      await redraw();
    }

    // Takes the screen into the review of booking 41: two days at 60 each, with one conflict on 17
    // March, where 4 units are free. The flag is of unknown type so that a case can send something
    // other than a boolean.
    async function pending(pendingFlag: unknown = true): Promise<void> {
      await period();
      await submit();
      backend.expectOne({ method: 'POST', url: `${URL}/reserva-periodica` }).flush({
        reservaPeriodica: {
          id: 41,
          pending: pendingFlag,
          reservas: [
            {
              date: day(3, 16).toISOString(),
              amount: 6,
              price: 60,
              comments: null,
              section: 'Cultura',
            },
            {
              date: day(3, 17).toISOString(),
              amount: 6,
              price: 60,
              comments: null,
              section: 'Cultura',
            },
          ],
        },
        reservasConflicto: [conflict()],
      });
      await settle();
      await answerMonth();
      // The confirmation is another tap of the same throttled button.
      await settle(DEFAULT_THROTTLE_MS + 1);
    }

    it('asks for the period with the week days in order and the day bounds', async () => {
      await period();
      expect(text('.c-adv__submit')).toBe('Ver disponibilidad');
      expect(submitDisabled()).toBe(false);
      await submit();
      const post = backend.expectOne({ method: 'POST', url: `${URL}/reserva-periodica` });
      const sent = JSON.parse(JSON.stringify(post.request.body)).reservaPeriodica;
      // Local midnight on 16 March is 23:00 UTC the day before, at +01:00. The last second of 31
      // March is 21:59:59 UTC, at +02:00, because the clocks change within the period.
      expect(sent).toMatchObject({
        from: '2026-03-15T23:00:00.000Z',
        to: '2026-03-31T21:59:59.000Z',
        type: 'SEMANAL',
        daysToRepeat: [0, 2, 4],
        pending: true,
      });
      // A single booking without a date serves as the pattern; the days come from the period and
      // its week days.
      expect(sent.reservas).toHaveLength(1);
      expect(sent.reservas[0]).toMatchObject({ date: null, amount: 6, title: 'Feria del libro' });
      post.flush({}, { status: 400, statusText: 'x' });
      await settle();
      expect(notifications.keys()).toEqual(['Error al reservar']);
      // A refused request leaves the period as entered, so the user can change it and try again.
      expect(screen.checkedPeriodicidad()).toBe(true);
      await answerMonth();
    });

    it('reviews the conflicts, with the total following an edited amount', async () => {
      await pending();
      expect(notifications.keys()).toEqual(['Reserva registrada con conflictos']);
      expect(text('.c-adv__conflicts-title')).toBe(
        'Hay 1 conflicto para el tamaño Faldón en el período seleccionado',
      );
      // The total begins as the sum of the prices in the answer, 60 + 60, and must then move with
      // the conflict's amount.
      expect(screen.reserva().price).toBe(120);
      screen.review.onConflictAmountChange(0, '2');
      expect(screen.reserva().price).toBe(90);
      // One more than the 4 units free on that day, which blocks the confirmation.
      screen.review.onConflictAmountChange(0, '5');
      await redraw();
      expect(submitDisabled()).toBe(true);

      screen.dayClickedToReview(conflict().date);
      expect(scrolls).toEqual([['listEventsToday', true, 200]]);
      expect(screen.clickedDate()).toEqual(day(3, 17));
      const [load] = monthLoads();
      expect(load.request.url).toContain('&idReservaPeriodica=41');
      load.flush([]);
      // Brings the amount back within the free units; with 5 still entered the button would stay
      // disabled.
      screen.review.onConflictAmountChange(0, '2');
      await submit();
      backend.expectOne({ method: 'POST', url: `${URL}/reserva-periodica/confirm` }).flush({});
      await settle();
    });

    it('confirms with the comments and section as edited in the review', async () => {
      await pending();
      screen.patchReserva({ comments: 'Página par', section: 'Deportes' });
      await submit();
      const post = backend.expectOne({ method: 'POST', url: `${URL}/reserva-periodica/confirm` });
      const body = JSON.parse(JSON.stringify(post.request.body));
      expect(body.reservaPeriodica.id).toBe(41);
      expect(
        body.reservaPeriodica.reservas.map((r: AdvertisingReserva) => [r.comments, r.section]),
      ).toEqual([
        ['Página par', 'Deportes'],
        ['Página par', 'Deportes'],
      ]);
      expect(body.reservasConflicto).toEqual([conflict()]);
      post.flush({});
      await settle();
      expect(notifications.keys().at(-1)).toBe('Reserva confirmada correctamente');
      expect(modals.dismissed).toEqual([[]]);
      // Leaving the screen cancels a period that is still pending. After a confirmation it must
      // not, or the booking just made would be withdrawn.
      fixture.destroy();
      backend.expectNone(`${URL}/reserva-periodica/41/cancel`);
    });

    it('keeps the review when the confirmation is refused', async () => {
      await pending();
      await submit();
      backend
        .expectOne({ method: 'POST', url: `${URL}/reserva-periodica/confirm` })
        .flush({ statusCode: 409, message: 'x' }, { status: 409, statusText: 'x' });
      await settle();
      expect(notifications.keys().at(-1)).toBe('Error al confirmar la reserva');
      expect(screen.reservaPeriodica()?.id).toBe(41);
      expect(modals.dismissed).toEqual([]);
      // The refusal left the booking pending, so leaving the screen now has to send the
      // cancellation.
      fixture.destroy();
      backend.expectOne({ method: 'POST', url: `${URL}/reserva-periodica/41/cancel` }).flush({});
      await settle();
    });

    // Only the boolean true counts as pending: the text "true" sends no cancellation, although it
    // would pass a loose truth check.
    it.each([
      ['pending', 1, true],
      ['pending as text', 0, 'true'],
      ['not pending', 0, false],
    ])('leaving a booking %s sends %i cancel requests', async (_case, cancels, flag) => {
      await pending(flag);
      fixture.destroy();
      const sent = backend.match({ method: 'POST', url: `${URL}/reserva-periodica/41/cancel` });
      expect(sent).toHaveLength(cancels);
      sent.forEach((req) => req.flush({}));
      await settle();
      expect(modals.dismissed).toEqual([]);
    });

    it('"Cancelar" cancels once and closes; leaving afterwards sends nothing', async () => {
      await pending();
      // The review has to be drawn before its cancel button can be found and clicked.
      await redraw();
      (element().querySelector('.c-adv__cancel') as HTMLElement).click();
      await settle();
      backend.expectOne({ method: 'POST', url: `${URL}/reserva-periodica/41/cancel` }).flush({});
      await settle();
      expect(notifications.keys().at(-1)).toBe('Reserva periódica cancelada correctamente');
      expect(modals.dismissed).toEqual([[]]);
      // The button has already cancelled the booking, so destroying the screen must not send a
      // second request.
      fixture.destroy();
      backend.expectNone(`${URL}/reserva-periodica/41/cancel`);
    });
  });
});
