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
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NgxsModule, Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dictionary from '../../../../../../assets/i18n/es.json';
import { environment } from '../../../../../../environments/environment';
import { FakeRouter, ROOT_STATES, aUser } from '../../../../../auth/state/auth-state.testing';
import type { AppConfig } from '../../../../../core/config/app-config.model';
import { ConfigService } from '../../../../../core/config/config.service';
import { AlertsService } from '../../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import { PlatformService } from '../../../../../core/platform/platform.service';
import { PUSH_PLUGIN } from '../../../../../core/push/push-plugin';
import { ConfigStub, FakeNotifications, fakeLayout } from '../../../../../core/testing/core-fakes';
import { UtilsService } from '../../../../../core/utils/utils.service';
import { FakeToasts } from '../../../../vacaciones/testing/vacaciones-test-bed';
import { FakeAlerts, FakeModals, stubIntersectionObserver } from '../../../testing/booking-fakes';
import type { ReservaSala } from '../../models/reserva-sala.model';
import type { Sala } from '../../models/sala.model';
import { ReservaSalasModule } from '../../reserva-salas.module';
import { ConfirmarReservaComponent } from '../confirmar-reserva/confirmar-reserva.component';
import { SelectorSalaComponent } from '../selector-sala/selector-sala.component';
import { NO_ROOM_WARNING, ReservaSalasComponent } from './reserva-salas.component';

const API = environment.apiUrl;
/**
 * The room's floor, name and capacity make up the row text once it is chosen: "P2 - Sala Azul (8p
 * max.)".
 */
const AZUL: Sala = { id: 3, name: 'Sala Azul', planta: 'P2', capacidad: 8 };
const VERDE: Sala = { id: 4, name: 'Sala Verde', planta: 'P1', capacidad: 4 };
const ME = aUser({ id: 1 });

/**
 * Dates are built on the local clock and sent as ISO strings, so the hours expected on screen hold
 * in whatever time zone the tests run. Without a userId the booking belongs to the logged-in user;
 * the tests pass 9 for somebody else's, which the strip does not count.
 */
const booking = (id: number, sala: Sala, from: Date, to: Date, userId = ME.id): ReservaSala => ({
  id,
  sala,
  from: from.toISOString(),
  to: to.toISOString(),
  user: { id: userId, name: userId === ME.id ? 'Lucía' : 'Pablo', surname: 'Ferrer' },
});

describe('app-reserva-salas', () => {
  let fixture: ComponentFixture<ReservaSalasComponent>;
  let screen: ReservaSalasComponent;
  let backend: HttpTestingController;
  let config: ConfigStub;
  let modals: FakeModals;
  let toasts: FakeToasts;
  let alerts: FakeAlerts;
  let width: number;

  beforeEach(() => {
    // The clock must be fixed before the screen is created, because its view date starts as the
    // current date. Only these three are faked; promises still resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Wednesday 11 March 2026, midday.
    vi.setSystemTime(new Date(2026, 2, 11, 12, 0));
    registerLocaleData(localeEs);
    stubIntersectionObserver();
    // The layout fake reads this variable through a closure, so a test can change the width while
    // the screen is open. 1280 gives the wide layout and 500 the phone one.
    width = 1280;
    config = new ConfigStub({ configSalas: { appLabel: 'Salas de reuniones' } });
    modals = new FakeModals();
    toasts = new FakeToasts();
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      imports: [NgxsModule.forRoot(ROOT_STATES), ReservaSalasModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ConfigService, useValue: config },
        { provide: NotificationService, useValue: new FakeNotifications() },
        { provide: Router, useValue: new FakeRouter() },
        { provide: PlatformService, useValue: { is: () => false, isNative: () => false } },
        { provide: PUSH_PLUGIN, useValue: null },
        { provide: UtilsService, useValue: fakeLayout(() => width) },
        { provide: ModalController, useValue: modals },
        { provide: ToastController, useValue: toasts },
        { provide: AlertsService, useValue: alerts },
      ],
    });
    // The real Spanish dictionary is loaded, so the texts expected below depend on its entries as
    // well as on the templates.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', dictionary);
    translate.use('es');
    backend = TestBed.inject(HttpTestingController);
    // Only loggedUser is replaced; the rest of the auth slice and the other states keep their
    // defaults. User id 1 is what makes a booking count as the user's own.
    const store = TestBed.inject(Store);
    store.reset({ ...store.snapshot(), auth: { ...store.snapshot().auth, loggedUser: ME } });
  });

  afterEach(() => {
    // Fails the test if a request was left unanswered, so an unexpected reload is caught even
    // where a test does not look for it.
    backend.verify();
    vi.useRealTimers();
  });

  // The first pass runs timers that are already due and lets promises resolve, then the screen is
  // drawn, and the second pass runs what the drawing itself scheduled. Dropping either pass could
  // leave a test looking at a half-updated screen.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  };
  const element = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so line breaks in the templates do not matter. A missing
  // element gives an empty string instead of an error.
  const text = (selector: string) =>
    (element().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const click = async (selector: string) => {
    (element().querySelector(selector) as HTMLElement).click();
    await settle();
  };
  // Reads the element's disabled property, not an attribute; the cast is there because HTMLElement
  // has no such property in its type.
  const submitDisabled = () =>
    (element().querySelector('.c-reservas__submit') as HTMLElement & { disabled: boolean })
      .disabled;

  /** The pending load of the period, with its query read back. */
  function periodLoad(): { request: TestRequest; idSala: string; date: string; mode: string } {
    // expectOne fails on no match and also on two, so a call here proves that the last action
    // loaded the period exactly once.
    const request = backend.expectOne(
      (req) => req.method === 'GET' && req.url.startsWith(`${API}/reservas/by-idsala-and-date?`),
    );
    // The query is part of the URL text, so it is cut out by hand and not decoded. With no room
    // chosen, idSala matches as an empty string.
    const query = request.request.url.split('?')[1];
    const [, idSala, date, mode] = /^idSala=(.*)&date=(.*)&mode=(.*)$/.exec(query)!;
    return { request, idSala, date, mode };
  }

  // The settings go in before the component is created, because ngOnInit copies one of them into a
  // signal. They are spread last, so a test can also override the label. The first period load is
  // returned for tests that check its query.
  async function open(bookings: ReservaSala[] = [], settings: AppConfig['configSalas'] = {}) {
    config.set({ configSalas: { appLabel: 'Salas de reuniones', ...settings } });
    fixture = TestBed.createComponent(ReservaSalasComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    backend.expectOne(`${API}/salas/app`).flush([AZUL, VERDE]);
    const load = periodLoad();
    load.request.flush(bookings);
    await settle();
    return load;
  }

  // Clicking the row opens the picker, and closing the fake modal with { sala } plays the user's
  // choice. The screen then loads that room's period, which is answered with the given bookings
  // and returned.
  async function chooseRoom(sala: Sala, bookings: ReservaSala[] = []) {
    await click('.c-reservas__room-row');
    modals.close({ sala });
    await settle();
    const load = periodLoad();
    load.request.flush(bookings);
    await settle();
    return load;
  }

  /** Types a time as the user would, leaving each field in turn. */
  async function typeTime(which: 0 | 1, hour: string, minutes: string) {
    // Part 0 is the hour and part 1 the minutes; which is 0 for the start and 1 for the end. The
    // normalising happens in onInputChange, so leaving out that call would keep the raw digits.
    screen.typeTime(which, 0, { detail: { value: hour }, target: null });
    screen.onInputChange(which, 0);
    screen.typeTime(which, 1, { detail: { value: minutes }, target: null });
    screen.onInputChange(which, 1);
    await settle();
  }

  it("opens on a wide window in the week view of tab Por Sala, counting the user's bookings in every room", async () => {
    const load = await open([
      booking(1, AZUL, new Date(2026, 2, 9, 9), new Date(2026, 2, 9, 10)),
      booking(2, VERDE, new Date(2026, 2, 12, 9), new Date(2026, 2, 12, 10)),
      booking(3, VERDE, new Date(2026, 2, 12, 11), new Date(2026, 2, 12, 12), 9),
    ]);

    // The third booking belongs to user 9, so the strip below counts 2 of the 3 loaded.
    expect(load).toMatchObject({ idSala: '', mode: 'week' });
    // The clock stands at midday, yet the query carries midnight of that day, written as
    // Date.toString() gives it.
    expect(load.date).toBe(new Date(2026, 2, 11).toString());
    expect(text('ion-title')).toBe('Salas de reuniones');
    expect(element().querySelector('mwl-calendar-week-view')).not.toBeNull();
    expect(text('.c-reservas__tab.m-selected')).toBe('Por Sala');
    expect(text('.selectedLeft')).toBe('Semana');
    // No room chosen: the period is loaded for the strip, nothing is drawn.
    expect(element().querySelectorAll('.cal-event')).toHaveLength(0);
    expect(text('.c-reservas__strip')).toBe('Tienes 2 reservas');
    expect(element().querySelector('.c-reservas__form')).toBeNull();
  });

  it('warns that a room is needed when a week slot is clicked without one, and changes nothing else', async () => {
    await open();
    const slot = element().querySelector('.cal-day-columns .cal-hour-segment') as HTMLElement;
    slot.click();
    await settle();

    expect(toasts.shown).toEqual([
      {
        message: NO_ROOM_WARNING,
        position: 'bottom',
        duration: 5000,
        buttons: [{ text: 'x', role: 'cancel' }],
      },
    ]);
    expect(screen.view()).toBe('week');
    expect(screen.clickedDate()).toBeNull();
    // A slot click with a room would load the period again; without one it must stop at the
    // warning.
    backend.expectNone(() => true);
  });

  it("names the chosen room in the strip and loads that room's bookings", async () => {
    await open([booking(1, AZUL, new Date(2026, 2, 9, 9), new Date(2026, 2, 9, 10))]);
    expect(text('.c-reservas__strip')).toBe('Tienes 1 reserva');

    // The second booking is somebody else's: the calendar draws both, while the strip still counts
    // one.
    const load = await chooseRoom(AZUL, [
      booking(1, AZUL, new Date(2026, 2, 9, 9), new Date(2026, 2, 9, 10)),
      booking(2, AZUL, new Date(2026, 2, 10, 9), new Date(2026, 2, 10, 10), 9),
    ]);

    expect(modals.created[0]).toMatchObject({
      component: SelectorSalaComponent,
      componentProps: { salas: [AZUL, VERDE], tabSelected: 'sala' },
      cssClass: 'm-modal-desktop-salas',
      animated: true,
    });
    expect(modals.created[0]['injector']).toBeDefined();
    expect(load).toMatchObject({ idSala: '3', mode: 'week' });
    expect(text('.c-reservas__strip')).toBe('Tienes 1 reserva para: Sala Azul');
    expect(text('.c-reservas__room-name')).toBe('P2 - Sala Azul (8p max.)');
    expect(element().querySelectorAll('.cal-event')).toHaveLength(2);
  });

  it('a dismissed room picker without an answer keeps everything', async () => {
    await open();
    await click('.c-reservas__room-row');
    // Closing without data plays a dismissal. The room stays unset and no load goes out, unlike in
    // chooseRoom().
    modals.close();
    await settle();
    expect(screen.selectedSala()).toBeNull();
    backend.expectNone(() => true);
  });

  describe('a slot in the past in tab Por Sala', () => {
    // Leaves the screen with Sala Azul chosen and the 07:30 slot filled in. The slot click causes
    // a second load, now for the month, and that one is returned.
    async function bookPastSlot() {
      await open();
      await chooseRoom(AZUL, [
        booking(1, AZUL, new Date(2026, 2, 9, 10), new Date(2026, 2, 9, 11), 9),
      ]);
      // Monday 9 March 07:30, before "now".
      screen.weekSlotClicked(new Date(2026, 2, 9, 7, 30));
      await settle();
      const load = periodLoad();
      load.request.flush([booking(1, AZUL, new Date(2026, 2, 9, 10), new Date(2026, 2, 9, 11), 9)]);
      await settle();
      return load;
    }

    it('fills the slot, moves to the month view and lists that day', async () => {
      const load = await bookPastSlot();
      expect(load).toMatchObject({ idSala: '3', mode: 'month' });
      // A slot lasts half an hour, so a click at 07:30 fills in 08:00 as the end.
      expect([screen.from(), screen.to()]).toEqual(['07:30', '08:00']);
      expect(element().querySelector('mwl-calendar-month-view')).not.toBeNull();
      expect(text('.cal-day-selected .cal-day-number')).toBe('9');
      expect(text('.c-reservas__day')).toBe(
        'Reservas de Sala Azul el lunes 9 marzo: 10:00 - 11:00',
      );
      // A past start does not disable the button; the question comes when it is pressed.
      expect(submitDisabled()).toBe(false);
    });

    it('asks first; "Cancelar" opens nothing', async () => {
      await bookPastSlot();
      // Makes the fake alert answer as "Cancelar" would.
      alerts.answer = false;
      await click('.c-reservas__submit');

      expect(alerts.asked).toEqual([
        { header: '¡Atención!', message: 'RESERVA_SALAS.FECHA_A_PASADO' },
      ]);
      // The one modal is the room picker opened by chooseRoom(), so the confirmation was not
      // created.
      expect(modals.created).toHaveLength(1);
    });

    it('"Aceptar" opens the confirmation, and its dismissal resets the form and reloads', async () => {
      await bookPastSlot();
      await click('.c-reservas__submit');

      // Index 0 is the room picker again, which puts the confirmation at index 1.
      expect(modals.created[1]).toMatchObject({
        component: ConfirmarReservaComponent,
        componentProps: { selectedSala: AZUL, tabSelected: 'sala' },
        cssClass: 'm-modal-desktop',
        animated: true,
      });
      const reserva = (modals.created[1]['componentProps'] as { reserva: unknown }).reserva;
      // The JSON round trip turns dates into ISO strings, so the booking is compared as it would
      // look when serialised. A single booking carries no period or type, only empty lists.
      expect(JSON.parse(JSON.stringify(reserva))).toEqual({
        fromHour: new Date(2026, 2, 9, 7, 30).toISOString(),
        toHour: new Date(2026, 2, 9, 8, 0).toISOString(),
        daysToRepeat: [],
        reservas: [],
      });

      modals.close({ close: 'ok' });
      await settle();
      // Closing the confirmation reloads the period, and this request has to be answered before
      // the form is checked.
      periodLoad().request.flush([]);
      await settle();
      expect(screen.clickedDate()).toBeNull();
      expect([screen.from(), screen.to()]).toEqual(['07:30', '08:00']);
      // The times are filled in, but the reset cleared the day, and that is enough to disable the
      // button.
      expect(submitDisabled()).toBe(true);
    });
  });

  it('marks a clash with a booking of the clicked day and keeps the button disabled', async () => {
    await open();
    // The room is taken from 10:00 to 11:00. Typing 10:30 to 11:30 overlaps the last half hour of
    // that booking.
    const taken = [booking(1, AZUL, new Date(2026, 2, 12, 10), new Date(2026, 2, 12, 11), 9)];
    await chooseRoom(AZUL, taken);
    // Thursday's column header.
    (element().querySelectorAll('.c-reservas__week-day')[3] as HTMLElement).click();
    await settle();
    periodLoad().request.flush(taken);
    await typeTime(0, '10', '30');
    await typeTime(1, '11', '30');

    expect(text('.c-reservas__unavailable')).toBe(
      'La sala no está disponible en el intervalo de tiempo seleccionado',
    );
    expect(submitDisabled()).toBe(true);

    // With the start moved to 11:00 the interval only touches the end of the other booking, which
    // is not a clash.
    await typeTime(0, '11', '0');
    expect(element().querySelector('.c-reservas__unavailable')).toBeNull();
    expect(submitDisabled()).toBe(false);
  });

  it('books minutes 50 to 59 as typed, and notes the normalised ones', async () => {
    await open();
    // Changing the tab and clicking a day each load the period, hence the two answers in this
    // test.
    await click('.c-reservas__tab:last-child');
    periodLoad().request.flush([]);
    screen.dayClicked(new Date(2026, 2, 12));
    await settle();
    periodLoad().request.flush([]);
    await typeTime(0, '9', '55');
    expect(screen.from()).toBe('09:55');
    expect(element().querySelector('.c-reservas__modified')).toBeNull();

    // Minute 7 becomes 00 when the field is left, and the note appears. The 55 above was kept as
    // typed, so no note was due then.
    await typeTime(1, '10', '7');
    expect(screen.to()).toBe('10:00');
    expect(text('.c-reservas__modified')).toBe('* La hora ha sido modificada');
  });

  it('in tab Por Fecha searches the rooms without asking about a past start', async () => {
    await open();
    await click('.c-reservas__tab:last-child');
    expect(periodLoad().mode).toBe('month');
    // 2 March lies before the fixed date of 11 March, so tab Por Sala would ask about the past
    // here.
    screen.dayClicked(new Date(2026, 2, 2));
    await settle();
    periodLoad().request.flush([
      booking(1, AZUL, new Date(2026, 2, 2, 9), new Date(2026, 2, 2, 10), 9),
      booking(2, { id: 99, name: 'Antigua' }, new Date(2026, 2, 2, 9), new Date(2026, 2, 2, 10), 9),
      booking(3, VERDE, new Date(2026, 2, 2, 12), new Date(2026, 2, 2, 13), 9),
    ]);
    await settle();
    expect(text('.c-reservas__caption')).toBe('Selecciona el día:');
    expect(text('.c-reservas__day > p')).toBe('Reservas el lunes 2 marzo:');
    // A room missing from the list is left out.
    const groups = [...element().querySelectorAll('.c-reservas__group')].map((group) =>
      (group.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
    expect(groups).toEqual(['Sala Azul: 09:00 - 10:00', 'Sala Verde: 12:00 - 13:00']);

    await typeTime(0, '9', '0');
    await typeTime(1, '10', '0');
    expect(text('.c-reservas__submit')).toBe('Buscar Salas');
    await click('.c-reservas__submit');

    // The start at 09:00 on 2 March is past, yet this tab goes straight to the room picker. It is
    // the first modal, as no room was picked before.
    expect(alerts.asked).toEqual([]);
    expect(modals.created[0]).toMatchObject({
      component: SelectorSalaComponent,
      componentProps: { tabSelected: 'fecha' },
      cssClass: 'm-modal-desktop-salas',
    });
  });

  describe('periodic bookings', () => {
    // Opens tab Por Fecha with 16 March clicked and answers both loads, leaving no request pending
    // for the caller.
    async function dayInFecha(settings: AppConfig['configSalas']) {
      await open([], settings);
      await click('.c-reservas__tab:last-child');
      periodLoad().request.flush([]);
      screen.dayClicked(new Date(2026, 2, 16));
      await settle();
      periodLoad().request.flush([]);
      await settle();
    }

    // Only the boolean true turns the row on. The text 'true' must not, which is why the value is
    // cast when it is passed to the settings.
    it.each([
      [true, true],
      ['true', false],
      [undefined, false],
    ])('reservarPeriodos %j offers the periodic row: %s', async (setting, offered) => {
      await dayInFecha({ reservarPeriodos: setting as boolean | undefined });
      expect(!!element().querySelector('.c-periodic__checkbox')).toBe(offered);
    });

    it('sends a weekly period once a week day is chosen, with the days in ascending order', async () => {
      await dayInFecha({ reservarPeriodos: true });
      await typeTime(0, '9', '0');
      await typeTime(1, '10', '0');
      screen.periodic.checkedPeriodicidadChange(true);
      await settle();
      expect(element().querySelector('mwl-calendar-month-view')).toBeNull();
      expect(element().querySelectorAll('app-date-picker-field')).toHaveLength(2);

      // The period runs from the clicked day, 16 March, to 27 March. A weekly type without a week
      // day still leaves the button disabled.
      screen.periodic.pickTo(new Date(2026, 2, 27));
      screen.typePeriodicidadSelected.set('SEMANAL');
      await settle();
      expect(submitDisabled()).toBe(true);

      // The chips are tapped in the order 4, 0 on purpose: the form keeps tap order, while the
      // booking sent must list [0, 4].
      const chips = element().querySelectorAll<HTMLElement>('.week-days__day');
      chips[4].click();
      chips[0].click();
      await settle();
      expect(element().querySelectorAll('.week-days__day__selected')).toHaveLength(2);
      expect(submitDisabled()).toBe(false);

      await click('.c-reservas__submit');
      const reserva = (modals.created[0]['componentProps'] as { reserva: unknown }).reserva;
      // fromHour and toHour both fall on the clicked day. The period itself stretches from
      // midnight of 16 March to 23:59:59 of 27 March, so the last day is included whole.
      expect(JSON.parse(JSON.stringify(reserva))).toEqual({
        fromHour: new Date(2026, 2, 16, 9, 0).toISOString(),
        toHour: new Date(2026, 2, 16, 10, 0).toISOString(),
        fromDay: new Date(2026, 2, 16, 0, 0, 0, 0).toISOString(),
        toDay: new Date(2026, 2, 27, 23, 59, 59, 0).toISOString(),
        type: 'SEMANAL',
        daysToRepeat: [0, 4],
        reservas: [],
      });

      // Even a dismissal without an answer resets the form, turns periodic mode off and reloads.
      modals.close();
      await settle();
      periodLoad().request.flush([]);
      await settle();
      expect(screen.checkedPeriodicidad()).toBe(false);
      expect(screen.typePeriodicidadSelected()).toBeUndefined();
    });
  });

  it('falls back to the month view when the window narrows, and keeps it when it widens', async () => {
    await open();
    // Width and resize event go together: the variable alone does not tell the screen that
    // anything changed.
    width = 500;
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(periodLoad().mode).toBe('month');
    expect(element().querySelector('mwl-calendar-month-view')).not.toBeNull();
    expect(element().querySelector('.c-reservas__switch')).toBeNull();

    // Widening must neither restore the week view nor send a request.
    width = 1280;
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(screen.view()).toBe('month');
    backend.expectNone(() => true);
  });
});
