/*
 * Takes a periodic booking from the entered form to its confirmation or cancellation. Posting
 * stores the server's pending booking and its conflicts in two signals, from which the price and
 * the submit state are worked out. Confirming or cancelling sends one request, and on success
 * clears the pending booking before the screen is dismissed. A shared flag is raised while such a
 * request is unanswered, and both cancelling and leaving check it. After a failure the pending
 * booking stays, so the user can try again.
 */
import { Signal, computed, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { NotificationService } from '../../../../core/notifications/notification.service';
import type { DayBounds } from '../../calendar/booking-calendar';
import { mapDaysToRepeat, periodBounds } from '../../calendar/periodic-booking';
import type { PeriodicBookingForm } from '../../calendar/periodic-booking-form';
import {
  AdvertisingReserva,
  AdvertisingReservaConflicto,
  AdvertisingReservaPeriodica,
} from '../models/advertising-reserva.model';
import { refusalText } from './advertising-refusal';
import { amountNumber, reviewSubmitDisabled, reviewTotal } from './advertising-rules';
import type { AdvertisingSpaceService } from './advertising-space.service';

/** What the periodic review reads of its screen and asks of it. */
export interface PeriodicReviewScreen {
  readonly reserva: Signal<AdvertisingReserva>;
  readonly clickedDate: Signal<Date | null>;
  readonly clickedDateTo: Signal<Date | null>;
  patchReserva(fields: Partial<AdvertisingReserva>): void;
  getReservas(): void;
  controlErrorsOnPostNewReserva(error: unknown): void;
  /**
   * Awaited after a confirmation or cancellation; the resolved value is not read.
   */
  closeModal(): Promise<boolean>;
}

/**
 * Narrowed to the two toast methods used here, so a test can pass a small fake.
 */
export type PeriodicReviewNotifications = Pick<NotificationService, 'showToast' | 'showErrorToast'>;

/**
 * A periodic advertising booking after its period is entered: made pending on the
 * server, reviewed with its conflicting days, then confirmed or cancelled. One still
 * pending when the screen goes is cancelled.
 */
export class AdvertisingPeriodicReview {
  /**
   * Undefined means nothing is under review: confirming, cancelling, pricing and leaving then do
   * nothing.
   */
  readonly reservaPeriodica = signal<AdvertisingReservaPeriodica | undefined>(undefined);
  readonly reservasConflicto = signal<AdvertisingReservaConflicto[] | undefined>(undefined);
  /**
   * Evaluated on first read, when the constructor has already set `screen`. Conflicts not yet
   * known count as none, so then the section alone decides.
   */
  readonly submitDisabled = computed(() =>
    reviewSubmitDisabled(this.screen.reserva().section, this.reservasConflicto() ?? []),
  );

  /** A confirmation or cancellation on its way: leaving must not cancel behind it. */
  private settling = false;

  constructor(
    private readonly screen: PeriodicReviewScreen,
    private readonly periodic: PeriodicBookingForm,
    private readonly service: AdvertisingSpaceService,
    private readonly notifications: PeriodicReviewNotifications,
    private readonly days: DayBounds,
  ) {}

  /**
   * Builds the request from the screen and the form, or gives null while a day or the repeat type
   * is missing.
   */
  makeReservaPeriodica(): AdvertisingReservaPeriodica | null {
    const clicked = this.screen.clickedDate();
    const clickedTo = this.screen.clickedDateTo();
    const type = this.periodic.typePeriodicidadSelected();
    if (!clicked || !clickedTo || !type) return null;
    const { fromDay, toDay } = periodBounds(clicked, clickedTo, this.days);
    const periodica = new AdvertisingReservaPeriodica(
      fromDay,
      toDay,
      type,
      mapDaysToRepeat(type, this.periodic.weekDaysToRepeat(), this.periodic.monthDayToRepeat()),
    );
    // A single booking stands for the whole period, so its date is null. It is copied into a new
    // object, which leaves the screen's own booking with its date.
    periodica.reservas = [
      Object.assign(new AdvertisingReserva(), this.screen.reserva(), { date: null }),
    ];
    return periodica;
  }

  /**
   * Does nothing when the form is incomplete. A failed request, or one that completes without a
   * value, goes to the screen's error handling and leaves both signals as they were.
   */
  async postPeriodica(): Promise<void> {
    const periodica = this.makeReservaPeriodica();
    if (!periodica) return;
    try {
      const result = await firstValueFrom(this.service.reservarPeriodo(periodica));
      const conflicts = result.reservasConflicto ?? [];
      this.periodic.checkedPeriodicidad.set(false);
      // Both signals must be set before the price is loaded below, since the total is computed
      // from the two together.
      this.reservaPeriodica.set(result.reservaPeriodica);
      this.reservasConflicto.set(conflicts);
      void this.notifications.showToast(
        'success',
        conflicts.length > 0
          ? 'Reserva registrada con conflictos'
          : 'Reserva registrada correctamente',
      );
      this.loadPriceReservaPeriodica();
      this.screen.getReservas();
    } catch (error) {
      this.screen.controlErrorsOnPostNewReserva(error);
    }
  }

  /**
   * Writes the review total to the screen's booking. A 10 booking on a day with 4 units available,
   * cut to 2, adds 5 instead of 10.
   */
  loadPriceReservaPeriodica(): void {
    const pending = this.reservaPeriodica();
    if (!pending) return;
    this.screen.patchReserva({
      price: reviewTotal(pending.reservas ?? [], this.reservasConflicto() ?? []),
    });
  }

  onConflictAmountChange(index: number, value: unknown): void {
    // Stored as a number because `reviewTotal` compares it strictly with `available`: a typed "4"
    // against 4 would otherwise count as changed. An emptied field becomes 0.
    const amount = amountNumber(value);
    // A new array with a new object at `index` makes the signal notify its readers; changing the
    // conflict in place would not.
    this.reservasConflicto.set(
      (this.reservasConflicto() ?? []).map((conflict, i) =>
        i === index ? { ...conflict, amount } : conflict,
      ),
    );
    this.loadPriceReservaPeriodica();
  }

  async confirmPeriodica(): Promise<void> {
    const pending = this.reservaPeriodica();
    if (!pending) return;
    const { comments, section } = this.screen.reserva();
    // What was typed during the review is what the bookings are confirmed with.
    const confirmed: AdvertisingReservaPeriodica = {
      ...pending,
      reservas: (pending.reservas ?? []).map((booking) => ({ ...booking, comments, section })),
    };
    // Raised before the first await, so a `leave` during the request cannot send a cancel behind
    // the confirmation.
    this.settling = true;
    try {
      await firstValueFrom(
        this.service.confirmarReservaPeriodica(confirmed, this.reservasConflicto() ?? []),
      );
    } catch (error) {
      // Lowered on failure as well. The booking is still pending, so it can be confirmed again,
      // cancelled, or cancelled by leaving.
      this.settling = false;
      void this.notifications.showErrorToast(refusalText(error, 'Error al confirmar la reserva'));
      return;
    }
    this.settling = false;
    // Cleared before the screen closes: if closing leads to `leave`, it finds nothing pending and
    // sends no cancel.
    this.reservaPeriodica.set(undefined);
    void this.notifications.showToast('success', 'Reserva confirmada correctamente');
    await this.screen.closeModal();
  }

  /** `closing`: the screen is already going, so nothing is dismissed. */
  async cancelReservaPeriodica(closing = false): Promise<void> {
    const pending = this.reservaPeriodica();
    // A second tap, or a cancel during a confirmation, ends here without a request or a toast.
    if (!pending || this.settling) return;
    this.settling = true;
    try {
      await firstValueFrom(this.service.cancelReservaPeriodica(pending.id ?? ''));
    } catch (error) {
      this.settling = false;
      void this.notifications.showErrorToast(
        refusalText(error, 'Error al cancelar la reserva periódica'),
      );
      return;
    }
    this.settling = false;
    this.reservaPeriodica.set(undefined);
    void this.notifications.showToast('success', 'Reserva periódica cancelada correctamente');
    if (!closing) await this.screen.closeModal();
  }

  /** The screen is going: a booking still pending on the server is cancelled. */
  leave(): void {
    const pending = this.reservaPeriodica();
    // Not awaited, as the screen does not wait for the answer. A refused cancel is caught inside
    // the method and still shown as an error toast.
    if (pending && pending.pending === true && !this.settling) {
      void this.cancelReservaPeriodica(true);
    }
  }
}
