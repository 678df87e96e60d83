/*
 * Covers how bookings become calendar events and how those events are picked for a clicked day.
 * The small builders `at` and `room` make local times in March 2026 and room events from them,
 * going through `createEventReserva` itself. The day tests then pass such events to `eventsOfDay`
 * or `roomDayEvents` and compare both content and order.
 */
import { describe, expect, it } from 'vitest';
import { inZone, restoreZoneAfterEach } from '../../../core/testing/in-zone';
import {
  BOOKING_EVENT_COLOR,
  type BookingEvent,
  bookingAuthor,
  createEventReserva,
  eventsOfDay,
  roomDayEvents,
} from './booking-event';

const at = (d: number, h: number, min = 0) => new Date(2026, 2, d, h, min);
/**
 * The times go in as ISO text and are parsed back to the same instants, so the local hours given
 * to `at` still hold in the event.
 */
const room = (id: number | string, from: Date, to: Date, title = ''): BookingEvent =>
  createEventReserva({ sala: { id }, from: from.toISOString(), to: to.toISOString() }, title);

describe('createEventReserva', () => {
  it('makes a room booking into its room, start, end and title', () => {
    const event = createEventReserva(
      { sala: { id: 4 }, from: '2026-03-10T09:00:00.000Z', to: '2026-03-10T10:00:00.000Z' },
      'Ana Ruiz',
    );
    expect(event).toEqual({
      id: 4,
      start: new Date('2026-03-10T09:00:00.000Z'),
      end: new Date('2026-03-10T10:00:00.000Z'),
      title: 'Ana Ruiz',
      color: BOOKING_EVENT_COLOR,
    });
  });

  it('makes an advertising booking into its day and units, with an empty title by default', () => {
    // The source has no `from`, which selects the advertising shape: no room id and no end, with
    // the units in `meta`.
    expect(createEventReserva({ date: '2026-03-10T00:00:00.000Z', amount: 3 })).toEqual({
      start: new Date('2026-03-10T00:00:00.000Z'),
      title: '',
      color: BOOKING_EVENT_COLOR,
      meta: 3,
    });
  });

  it('titles a booking with the name, a blank and the surname', () => {
    expect(bookingAuthor({ name: 'Ana', surname: 'Ruiz' })).toBe('Ana Ruiz');
  });
});

describe("the clicked day's bookings", () => {
  restoreZoneAfterEach();

  it('counts a booking that runs past midnight on its first day only', () => {
    // Only the start is compared with the day window, so 23:00 on the 10th belongs to the 10th
    // although the booking ends at 01:00 on the 11th.
    const late = room(1, at(10, 23), at(11, 1));
    expect(eventsOfDay([late], at(10, 12))).toEqual([late]);
    expect(eventsOfDay([late], at(11, 0))).toEqual([]);
  });

  it('keeps a booking late on the 25-hour day of the autumn clock change', () => {
    inZone('Europe/Madrid', () => {
      // On this day 23:30 comes 24.5 hours after midnight, beyond a window of a fixed 24 hours.
      const late = room(1, new Date(2026, 9, 25, 23, 30), new Date(2026, 9, 25, 23, 45));
      expect(eventsOfDay([late], new Date(2026, 9, 25, 8, 0))).toEqual([late]);
    });
  });

  it('groups the day by room in reply order, leaving out rooms without bookings that day', () => {
    const a1 = room('b', at(10, 9), at(10, 10));
    const other = room('c', at(11, 9), at(11, 10));
    const b1 = room(7, at(10, 8), at(10, 9));
    const a2 = room('b', at(10, 12), at(10, 13));
    // The map keeps the order in which rooms first appear, so "b" precedes 7 although room 7
    // starts earlier. Room "c" is dropped by the day filter before grouping.
    const day = roomDayEvents([a1, other, b1, a2], at(10, 0), null);
    expect([...day.entries()]).toEqual([
      ['b', [a1, a2]],
      [7, [b1]],
    ]);
  });

  it("holds the chosen room's entry even when it has no booking that day", () => {
    const elsewhere = room(3, at(11, 9), at(11, 10));
    // A chosen room gets its entry straight from the filter, so an empty list remains instead of a
    // missing key.
    expect([...roomDayEvents([elsewhere], at(10, 0), 3).entries()]).toEqual([[3, []]]);
  });

  it('is empty without a clicked day', () => {
    expect(roomDayEvents([room(3, at(10, 9), at(10, 10))], null, null).size).toBe(0);
  });
});
