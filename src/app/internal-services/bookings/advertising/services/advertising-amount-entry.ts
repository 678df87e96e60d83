import { Signal, computed, signal } from '@angular/core';
import type { NotificationService } from '../../../../core/notifications/notification.service';
import type { BookingEvent } from '../../calendar/booking-event';
import type {
  AdvertisingReserva,
  AdvertisingReservaPeriodica,
} from '../models/advertising-reserva.model';
import type { AdvertisingSizeStatus } from '../models/advertising-size.model';
import {
  amountNumber,
  calcPrice,
  getCantidadDisponible,
  getCantidadLabel,
  getImporteLabel,
  getSizeByDate,
} from './advertising-rules';

/** What the amount entry asks of the several-days mode. */
export interface AmountEntrySeveralDays {
  readonly checkedVariosDias: Signal<boolean>;
  readonly maxAmountMultipleDays: Signal<number | undefined>;
  limit(amount: number): { amount: number; cut: boolean };
  total(): number | undefined;
}

/** What the amount entry reads of its screen and asks of it. */
export interface AmountEntryScreen {
  readonly reserva: Signal<AdvertisingReserva>;
  readonly clickedDate: Signal<Date | null>;
  readonly eventsToday: Signal<BookingEvent[]>;
  readonly checkedPeriodicidad: Signal<boolean>;
  readonly reservaPeriodica: Signal<AdvertisingReservaPeriodica | undefined>;
  readonly severalDays: AmountEntrySeveralDays;
  patchReserva(fields: Partial<AdvertisingReserva>): void;
}

export type AmountEntryNotifications = Pick<NotificationService, 'showToast' | 'showErrorToast'>;

/** The amount field's element, whose text is read as typed and rewritten when cut. */
export interface AmountField {
  value?: unknown;
}

/**
 * The amount, colour and price of the advertising booking being entered: the amount
 * as typed (cut, in several-days mode, to what the listed days take), the price it
 * gives on the chosen day or over the listed days, and the two field labels. A new
 * amount is priced when its field is left; a colour at once.
 */
export class AdvertisingAmountEntry {
  /** The size variant valid on the chosen day. */
  readonly actualSizeStatus = signal<AdvertisingSizeStatus | null>(null);
  /** The amount text last seen when its field lost focus. */
  amountOldValue: unknown = 0;

  readonly freeOnChosenDay = computed(() => {
    const status = this.actualSizeStatus();
    return status ? getCantidadDisponible(status, this.screen.eventsToday()) : 0;
  });
  private readonly labelInputs = computed(() => ({
    checkedPeriodicidad: this.screen.checkedPeriodicidad(),
    checkedVariosDias: this.screen.severalDays.checkedVariosDias(),
    freeOnChosenDay: this.freeOnChosenDay(),
    maxAmountMultipleDays: this.screen.severalDays.maxAmountMultipleDays(),
  }));
  readonly cantidadLabel = computed(() => getCantidadLabel(this.labelInputs()));
  readonly importeLabel = computed(() =>
    getImporteLabel(this.screen.severalDays.checkedVariosDias()),
  );
  /** The amount field's own maximum, in several-days mode only. */
  readonly maxAmountInput = computed(() =>
    this.screen.severalDays.checkedVariosDias() ? this.freeOnChosenDay() : null,
  );

  constructor(
    private readonly screen: AmountEntryScreen,
    private readonly notifications: AmountEntryNotifications,
    private readonly field: () => AmountField | undefined,
  ) {}

  reservaAmountChanges(value: unknown): void {
    let amount = amountNumber(value instanceof Event ? this.field()?.value : value);
    const severalDays = this.screen.severalDays;
    if (severalDays.checkedVariosDias()) {
      const limited = severalDays.limit(amount);
      if (limited.cut) {
        void this.notifications.showErrorToast(
          'Alguno de los días elegidos no tiene esta cantidad disponible',
        );
        // The field may already hold the cut amount's text, so it is written directly.
        const element = this.field();
        if (element) element.value = limited.amount;
      }
      amount = limited.amount;
    }
    this.screen.patchReserva({ amount });
  }

  onBlurAmountInput(): void {
    const current = this.field()?.value;
    if (current !== this.amountOldValue) {
      this.amountOldValue = current;
      this.valueReservaChanged();
    }
  }

  onColourChange(colour: boolean): void {
    this.screen.patchReserva({ colour });
    this.valueReservaChanged();
  }

  valueReservaChanged(): void {
    if (this.screen.severalDays.checkedVariosDias()) {
      void this.notifications.showToast(
        'info',
        'Los cambios se aplicarán a todos los días en esta reserva',
      );
    }
    this.loadPrice();
  }

  loadPrice(): void {
    const { amount, colour } = this.screen.reserva();
    const price =
      this.screen.severalDays.total() ?? calcPrice(this.actualSizeStatus(), amount, colour);
    this.screen.patchReserva({ price });
  }

  loadPriceLogic(): void {
    if (this.screen.checkedPeriodicidad() || this.screen.reservaPeriodica()) return;
    const { size } = this.screen.reserva();
    this.actualSizeStatus.set(getSizeByDate(size, this.screen.clickedDate()));
    this.loadPrice();
  }
}
