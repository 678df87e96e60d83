import { DestroyRef, Signal, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, take } from 'rxjs';
import { sameId } from '../../../../core/utils/same-id';
import { type DayBounds, periodQueryStart } from '../../calendar/booking-calendar';
import {
  type BookingEvent,
  bookingAuthor,
  createEventReserva,
  roomDayEvents,
} from '../../calendar/booking-event';
import type { CalendarView } from '../models/booking-view.model';
import type { ReservaSala } from '../models/reserva-sala.model';
import type { Sala } from '../models/sala.model';
import type { ReservaSalasService } from './reserva-salas.service';

type RoomId = number | string | undefined;

/** What the loaded period reads of the room screen. */
export interface RoomPeriodScreen {
  readonly viewDate: Signal<Date>;
  readonly view: Signal<CalendarView>;
  readonly selectedSala: Signal<Sala | null>;
  readonly salas: Signal<Sala[]>;
  readonly clickedDate: Signal<Date | null>;
  readonly checkedPeriodicidad: Signal<boolean>;
  /** The signed-in user, whose own bookings the strip counts. */
  readonly loggedUser: Signal<{ id?: unknown } | null>;
  /** Told to draw again once a load has answered. */
  readonly refresh: Subject<void>;
}

/**
 * The room screen's loaded period: the calendar's events, the clicked day's bookings
 * by room and the signed-in user's own bookings. Every load replaces them when it
 * answers; a failed one leaves what is shown until a later one answers.
 */
export class RoomPeriodBookings {
  readonly events = signal<BookingEvent[]>([]);
  readonly eventsToday = signal(new Map<RoomId, BookingEvent[]>());
  /** The user's bookings in the period, in every room or the chosen one. */
  readonly personalEvents = signal<BookingEvent[]>([]);
  readonly dayEventsLoading = signal(false);

  /** The chosen room's bookings of the clicked day, once they have arrived. */
  readonly selectedRoomDay = computed(() => {
    const sala = this.screen.selectedSala();
    return sala ? this.eventsToday().get(sala.id) : undefined;
  });
  /** Tab "fecha": the clicked day's bookings by room, rooms not listed left out. */
  readonly dayGroups = computed(() =>
    this.getKeysEventsToday().flatMap((id) => {
      const sala = this.getSalaById(id);
      return sala ? [{ sala, events: this.eventsToday().get(id) ?? [] }] : [];
    }),
  );

  constructor(
    private readonly screen: RoomPeriodScreen,
    private readonly service: ReservaSalasService,
    private readonly days: DayBounds,
    private readonly destroyRef: DestroyRef,
  ) {}

  load(): void {
    const start = periodQueryStart(this.screen.viewDate(), this.days);
    this.dayEventsLoading.set(true);
    this.service
      .getReservasBySalaAndDate(this.screen.selectedSala(), start, this.screen.view())
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (reservas) => this.onReservas(reservas ?? []), error: () => undefined });
  }

  setUsersEvents(reservas: ReservaSala[]): void {
    const events = reservas.map((reserva) =>
      createEventReserva(reserva, bookingAuthor(reserva.user)),
    );
    this.events.set(events);
    if (!this.screen.checkedPeriodicidad()) {
      this.eventsToday.set(
        roomDayEvents(events, this.screen.clickedDate(), this.screen.selectedSala()?.id),
      );
    }
  }

  getKeysEventsToday(): RoomId[] {
    return [...this.eventsToday().keys()];
  }

  getSalaById(id: unknown): Sala | undefined {
    return this.screen.salas().find((sala) => sameId(sala.id, id));
  }

  private onReservas(reservas: ReservaSala[]): void {
    this.setUsersEvents(reservas);
    this.dayEventsLoading.set(false);
    const user = this.screen.loggedUser();
    this.personalEvents.set(
      reservas
        .filter((reserva) => sameId(reserva.user?.id, user?.id))
        .map((r) => createEventReserva(r)),
    );
    this.screen.refresh.next();
  }
}
