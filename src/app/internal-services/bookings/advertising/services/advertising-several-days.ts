import { Signal, computed, signal } from '@angular/core';
import { isSameDay } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import type { NotificationService } from '../../../../core/notifications/notification.service';
import { type DayBounds, periodQueryStart } from '../../calendar/booking-calendar';
import {
  AdvertisingReserva,
  AdvertisingReservaMultipleDays,
} from '../models/advertising-reserva.model';
import type { AdvertisingSizeStatus } from '../models/advertising-size.model';
import type { AdvertisingMonthBookings } from './advertising-month-bookings';
import {
  calcMaxAmountMultipleDays,
  limitAmount,
  multipleDaysLimit,
  multipleDaysTotal,
} from './advertising-rules';
import type { AdvertisingSpaceService } from './advertising-space.service';

/** What the several-days mode asks of the amount entry. */
export interface SeveralDaysAmount {
  readonly actualSizeStatus: Signal<AdvertisingSizeStatus | null>;
  /** The units free on the chosen day. */
  readonly freeOnChosenDay: Signal<number>;
  reservaAmountChanges(value: unknown): void;
  loadPrice(): void;
}

/** What the several-days mode reads of its screen and asks of it. */
export interface SeveralDaysScreen {
  readonly reserva: Signal<AdvertisingReserva>;
  readonly clickedDate: Signal<Date | null>;
  readonly amountEntry: SeveralDaysAmount;
  controlErrorsOnPostNewReserva(error: unknown): void;
  closeModal(): Promise<boolean>;
}

export type SeveralDaysNotifications = Pick<NotificationService, 'showToast'>;

/**
 * The several-days mode of the advertising screen: the listed days, the largest daily
 * amount all of them can take, their total and their booking. A listed day counts
 * with its own month's bookings; a month never loaded is fetched, and the day's free
 * units are unknown till it arrives.
 */
export class AdvertisingSeveralDays {
  readonly checkedVariosDias = signal(false);
  readonly reservaMultipleDays = signal<AdvertisingReservaMultipleDays | undefined>(undefined);

  readonly maxAmountMultipleDays = computed(() => {
    const list = this.reservaMultipleDays();
    if (!list) return undefined;
    const size = this.screen.reserva().size;
    return calcMaxAmountMultipleDays(
      size,
      list.dates,
      (day) => (size ? this.months.eventsOf(size, day) : undefined),
      this.screen.amountEntry.actualSizeStatus(),
    );
  });
  /** A listed day's month is on its way. */
  readonly loading = computed(() => {
    const size = this.screen.reserva().size;
    const dates = this.reservaMultipleDays()?.dates ?? [];
    return !!size && dates.some((day) => this.months.isLoading(size, day));
  });
  readonly chosenDayListed = computed(() => {
    const day = this.screen.clickedDate();
    const dates = this.reservaMultipleDays()?.dates ?? [];
    return !!day && dates.some((listed) => isSameDay(listed, day));
  });
  readonly addDayDisabled = computed(
    () =>
      !this.screen.clickedDate() ||
      this.chosenDayListed() ||
      this.screen.amountEntry.freeOnChosenDay() <= 0,
  );

  constructor(
    private readonly screen: SeveralDaysScreen,
    private readonly months: AdvertisingMonthBookings,
    private readonly service: AdvertisingSpaceService,
    private readonly notifications: SeveralDaysNotifications,
    private readonly days: DayBounds,
  ) {}

  /** On with an empty list, or off with none. */
  setMode(checked: boolean): void {
    this.checkedVariosDias.set(checked);
    this.reservaMultipleDays.set(checked ? new AdvertisingReservaMultipleDays() : undefined);
  }

  selectedDayAddToList(): void {
    const day = this.screen.clickedDate();
    const list = this.reservaMultipleDays();
    if (!day || !list || this.chosenDayListed()) return;
    const next = new AdvertisingReservaMultipleDays();
    next.dates = [...list.dates, day].sort((a, b) => a.getTime() - b.getTime());
    this.reservaMultipleDays.set(next);
    void this.notifications.showToast('info', 'Día añadido');
    this.loadListedMonths();
    this.recheckAmount();
  }

  onDeleteReservaMultipleDay(index: number): void {
    const list = this.reservaMultipleDays();
    if (!list) return;
    const next = new AdvertisingReservaMultipleDays();
    next.dates = list.dates.filter((_, i) => i !== index);
    this.reservaMultipleDays.set(next);
    void this.notifications.showToast('info', 'Día eliminado');
    this.screen.amountEntry.loadPrice();
  }

  /** An amount cut to what every listed day, or else the chosen day, can take. */
  limit(amount: number): { amount: number; cut: boolean } {
    return limitAmount(
      amount,
      multipleDaysLimit(this.maxAmountMultipleDays(), this.screen.amountEntry.freeOnChosenDay()),
    );
  }

  /** The price of every listed day together; undefined outside the mode. */
  total(): number | undefined {
    const list = this.reservaMultipleDays();
    if (!this.checkedVariosDias() || !list) return undefined;
    const { size, amount, colour } = this.screen.reserva();
    return multipleDaysTotal(size, list.dates, amount, colour);
  }

  async postVariosDias(): Promise<void> {
    const list = this.reservaMultipleDays();
    if (!list) return;
    const multipleDays = new AdvertisingReservaMultipleDays();
    multipleDays.dates = list.dates;
    // The total shown is what is booked, so it is the price sent.
    multipleDays.reserva = Object.assign(new AdvertisingReserva(), this.screen.reserva());
    try {
      await firstValueFrom(this.service.reservarVariosDias(multipleDays));
    } catch (error) {
      this.screen.controlErrorsOnPostNewReserva(error);
      return;
    }
    void this.notifications.showToast('success', 'Reservas registradas correctamente');
    await this.screen.closeModal();
  }

  /** A listed day's month arrived: the amount entered may now be above the limit. */
  onMonthLoaded(day: Date): void {
    const size = this.screen.reserva().size;
    const dates = this.reservaMultipleDays()?.dates ?? [];
    if (!this.checkedVariosDias() || !size) return;
    if (!dates.some((listed) => this.months.sameMonth(size, listed, day))) return;
    this.recheckAmount();
  }

  /** The amount entered is checked against the limit again, then priced. */
  private recheckAmount(): void {
    this.screen.amountEntry.reservaAmountChanges(this.screen.reserva().amount);
    this.screen.amountEntry.loadPrice();
  }

  private loadListedMonths(): void {
    const size = this.screen.reserva().size;
    if (!size) return;
    this.months.loadMissing(
      size,
      this.reservaMultipleDays()?.dates ?? [],
      (day) => periodQueryStart(day, this.days),
      (day) => this.onMonthLoaded(day),
    );
  }
}
