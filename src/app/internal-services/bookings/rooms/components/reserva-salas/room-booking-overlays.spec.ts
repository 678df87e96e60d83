/*
 * Tests the lock that keeps the room screen to one overlay, with a screen made of signals and fake
 * modals and alerts. setUp wires these into a real RoomBookingOverlays; the tests call its methods
 * directly, then read busy, the modals created and the rooms chosen. Opening sets the lock
 * synchronously, while a dismissal, a failed create or an answered question must release it, or
 * later taps would open nothing.
 */
import { Injector, signal } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it } from 'vitest';
import type { BookingEvent } from '../../../calendar/booking-event';
import { FakeAlerts, FakeModals } from '../../../testing/booking-fakes';
import type { BookingTab } from '../../models/booking-view.model';
import type { Sala } from '../../models/sala.model';
import { ListadoReservasComponent } from '../listado-reservas/listado-reservas.component';
import { SelectorSalaComponent } from '../selector-sala/selector-sala.component';
import { RoomBookingOverlays, type RoomOverlaysScreen } from './room-booking-overlays';

const AZUL: Sala = { id: 3, name: 'Sala Azul', planta: 'P2', capacidad: 8 };
// Booked before "now", so the question is asked.
const RESERVA = {
  fromHour: new Date(2020, 0, 9, 7, 30),
  toHour: new Date(2020, 0, 9, 8),
  daysToRepeat: [],
  reservas: [],
};

// One overlay at a time: the screen's taps arrive faster than a modal opens.
describe('RoomBookingOverlays', () => {
  function setUp(modals: Pick<ModalController, 'create'> = new FakeModals() as never) {
    const alerts = new FakeAlerts();
    const chosen: Sala[] = [];
    let reloads = 0;
    const screen: RoomOverlaysScreen = {
      salas: signal([AZUL]),
      tabSelected: signal<BookingTab>('sala'),
      selectedSala: signal<Sala | null>(null),
      viewDate: signal(new Date(2026, 2, 11)),
      personalEvents: signal([{} as BookingEvent]),
      onSalaChange: ({ sala }) => chosen.push(sala),
      initialize: () => undefined,
      getReservas: () => reloads++,
    };
    const overlays = new RoomBookingOverlays(screen, {
      modals,
      toasts: {} as ToastController,
      alerts,
      injector: Injector.create({ providers: [] }),
    });
    return { overlays, alerts, chosen, reloads: () => reloads };
  }

  it('opens nothing more on a second tap till the first modal is dismissed', async () => {
    const modals = new FakeModals();
    const { overlays, chosen } = setUp(modals as never);
    // Both calls start in the same turn. The first sets the flag before it awaits create, so the
    // second returns without creating anything. The screen holds one personal event, so the flag
    // stops it, not the empty-list check.
    await Promise.all([overlays.openSelectorSalaModalIonSelect(), overlays.goTolistadoReservas()]);
    expect(modals.created.map((options) => options['component'])).toEqual([SelectorSalaComponent]);
    expect(overlays.busy).toBe(true);

    modals.close({ sala: AZUL });
    // The dismissal handler runs in a promise callback, so a microtask must pass before the choice
    // and the freed flag can be seen.
    await Promise.resolve();
    expect(chosen).toEqual([AZUL]);
    expect(overlays.busy).toBe(false);
    await overlays.goTolistadoReservas();
    expect(modals.created.at(-1)?.['component']).toBe(ListadoReservasComponent);
  });

  it('frees the screen when a modal fails to open', async () => {
    // create rejects before there is a modal to dismiss, so only the catch branch can clear the
    // flag; the error still reaches the caller.
    const failing = { create: () => Promise.reject(new Error('no overlay')) };
    const { overlays } = setUp(failing as never);
    await expect(overlays.openSelectorSalaModalIonSelect()).rejects.toThrow('no overlay');
    expect(overlays.busy).toBe(false);
  });

  it('is busy while the past-date question is open, and "Cancelar" opens nothing', async () => {
    const modals = new FakeModals();
    const { overlays, alerts } = setUp(modals as never);
    let answer!: (accepted: boolean) => void;
    alerts.confirm = (options) => {
      alerts.asked.push(options);
      return new Promise<boolean>((done) => (answer = done));
    };
    // The 2020 start is not after now, so the question is asked. The call runs synchronously as
    // far as confirm, so without an await busy is already true and answer already assigned.
    const asking = overlays.checkReservaAPasadoAndConfirm(RESERVA.fromHour, RESERVA as never);
    expect(overlays.busy).toBe(true);

    answer(false);
    await asking;
    expect(overlays.busy).toBe(false);
    expect(alerts.asked).toEqual([
      { header: '¡Atención!', message: 'RESERVA_SALAS.FECHA_A_PASADO' },
    ]);
    expect(modals.created).toHaveLength(0);
  });
});
