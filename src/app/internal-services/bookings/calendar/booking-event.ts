import type { CalendarEvent } from 'angular-calendar';
import { sameId } from '../../../core/utils/same-id';
import { dayWindow } from './booking-calendar';

/** Where a view paints a booking, `secondary` fills it and `primary` borders it. */
export interface BookingColor {
  primary: string;
  secondary: string;
}

/** A booking drawn on the calendar; advertising events carry the units in `meta`. */
export interface BookingEvent extends CalendarEvent<number> {
  id?: number | string;
  title: string;
  color: BookingColor;
}

export const BOOKING_EVENT_COLOR: Readonly<BookingColor> = {
  primary: '#488aff',
  secondary: '#bbd0f5',
};

/** A room booking: its room, start and end. */
export interface RoomBookingSource {
  from: string | Date;
  to: string | Date;
  sala?: { id: number | string } | null;
}

/** An advertising booking: its day and the units booked. */
export interface DayBookingSource {
  date: string | Date;
  amount?: number;
}

export function createEventReserva(
  reserva: RoomBookingSource | DayBookingSource,
  title = '',
): BookingEvent {
  const color = { ...BOOKING_EVENT_COLOR };
  if ('from' in reserva) {
    return {
      id: reserva.sala?.id,
      start: new Date(reserva.from),
      end: new Date(reserva.to),
      title,
      color,
    };
  }
  return { start: new Date(reserva.date), title, color, meta: reserva.amount };
}

/** The title of a loaded booking: who made it. */
export function bookingAuthor(
  user: { name?: string; surname?: string } | null | undefined,
): string {
  return `${user?.name ?? ''} ${user?.surname ?? ''}`;
}

/**
 * The events that start within the calendar day of `clickedDate`, whatever its time;
 * one that starts the day before and runs into it is not that day's.
 */
export function eventsOfDay<E extends CalendarEvent>(
  events: readonly E[],
  clickedDate: Date | null,
): E[] {
  if (!clickedDate) return [];
  const { start, end } = dayWindow(clickedDate);
  return events.filter((event) => event.start >= start && event.start <= end);
}

/**
 * The room screen's day list, by room id in reply order. With a room chosen it is
 * that room's entry alone, even when empty; without one, rooms with no booking that
 * day have no entry.
 */
export function roomDayEvents(
  events: readonly BookingEvent[],
  clickedDate: Date | null,
  selectedSalaId: number | string | null | undefined,
): Map<number | string | undefined, BookingEvent[]> {
  const day = eventsOfDay(events, clickedDate);
  if (selectedSalaId !== null && selectedSalaId !== undefined) {
    return new Map([[selectedSalaId, day.filter((event) => sameId(event.id, selectedSalaId))]]);
  }
  const byRoom = new Map<number | string | undefined, BookingEvent[]>();
  for (const event of day) {
    const list = byRoom.get(event.id);
    if (list) list.push(event);
    else byRoom.set(event.id, [event]);
  }
  return byRoom;
}
