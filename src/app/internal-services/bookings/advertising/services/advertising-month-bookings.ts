import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { BookingEvent, bookingAuthor, createEventReserva } from '../../calendar/booking-event';
import type { AdvertisingReserva } from '../models/advertising-reserva.model';
import type { AdvertisingSize } from '../models/advertising-size.model';
import { amountNumber } from './advertising-rules';
import type { AdvertisingSpaceService } from './advertising-space.service';

type Id = number | string;

/** A loaded booking as the calendar draws it: its day, its units and who made it. */
export function toBookingEvent(reserva: AdvertisingReserva): BookingEvent {
  return createEventReserva(
    { date: reserva.date ?? '', amount: amountNumber(reserva.amount) },
    bookingAuthor(reserva.user),
  );
}

function monthKey(size: Pick<AdvertisingSize, 'id'>, day: Date): string {
  return `${String(size.id)}|${day.getFullYear()}-${day.getMonth()}`;
}

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V | undefined) {
  const next = new Map(map);
  if (value === undefined) next.delete(key);
  else next.set(key, value);
  return next;
}

/**
 * The bookings of each size and month one screen has loaded, kept for the life of
 * the screen, so a listed day of a month other than the shown one is counted with
 * its own month's bookings. Each load of a month replaces what was kept for it.
 */
export class AdvertisingMonthBookings {
  private readonly loaded = signal<ReadonlyMap<string, BookingEvent[]>>(new Map());
  private readonly inFlight = signal<ReadonlyMap<string, number>>(new Map());

  constructor(
    private readonly service: AdvertisingSpaceService,
    private readonly destroyRef: DestroyRef,
  ) {}

  /** The month's bookings of the day, or undefined while they are not known. */
  eventsOf(size: AdvertisingSize, day: Date): BookingEvent[] | undefined {
    return this.loaded().get(monthKey(size, day));
  }

  isLoading(size: AdvertisingSize, day: Date): boolean {
    return this.inFlight().has(monthKey(size, day));
  }

  sameMonth(size: AdvertisingSize, a: Date, b: Date): boolean {
    return monthKey(size, a) === monthKey(size, b);
  }

  /**
   * Asks for the bookings of the month of `day`. An answer that holds a pending
   * periodic booking's own days is passed on but not kept. A failed load keeps
   * what was known and reports nothing.
   */
  load(
    size: AdvertisingSize,
    day: Date,
    queryDate: Date,
    pendingId: Id | null | undefined,
    onEvents: (events: BookingEvent[]) => void,
  ): void {
    const key = pendingId ? null : monthKey(size, day);
    if (key) this.inFlight.update((counts) => withEntry(counts, key, (counts.get(key) ?? 0) + 1));
    const settled = (): void => {
      if (!key) return;
      this.inFlight.update((counts) => {
        const left = (counts.get(key) ?? 1) - 1;
        return withEntry(counts, key, left > 0 ? left : undefined);
      });
    };
    this.service
      .getReservasBySizeAndDate(size, queryDate, pendingId)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reservas) => {
          const events = (reservas ?? []).map(toBookingEvent);
          settled();
          if (key) this.loaded.update((months) => withEntry(months, key, events));
          onEvents(events);
        },
        error: settled,
      });
  }

  /** Loads the months of `days` that are neither known nor on their way. */
  loadMissing(
    size: AdvertisingSize,
    days: readonly Date[],
    queryDate: (day: Date) => Date,
    onEvents: (day: Date) => void,
  ): void {
    for (const day of days) {
      const key = monthKey(size, day);
      if (this.loaded().has(key) || this.inFlight().has(key)) continue;
      this.load(size, day, queryDate(day), undefined, () => onEvents(day));
    }
  }
}
