import { sameId } from '../../../../core/utils/same-id';
import type { DayBounds } from '../../calendar/booking-calendar';
import type { BookingEvent } from '../../calendar/booking-event';
import {
  type PeriodicChoices,
  mapDaysToRepeat,
  periodBounds,
} from '../../calendar/periodic-booking';
import { ReservaSalaPeriodica } from '../models/reserva-sala-periodica.model';

// The time entry of the room booking form: typed hours and minutes normalised to
// quarter hours, the overlap test against the clicked day's bookings and the rule
// that enables the submit button.

/** A normalised field and whether normalising changed what was typed. */
export interface NormalisedField {
  text: string;
  modified: boolean;
}

/** A field's text as a number: an empty field is 0, one never filled is not a number. */
export function readTimeField(text: string | null | undefined): number {
  return text === undefined ? NaN : Number(text);
}

export function formatHour(value: number): NormalisedField {
  if (Number.isNaN(value)) return { text: '00', modified: true };
  if (value < 10) return { text: `0${value}`, modified: false };
  if (value > 23) return { text: '23', modified: true };
  return { text: String(value), modified: false };
}

export function formatMin(value: number): NormalisedField {
  if (Number.isNaN(value) || value < 10 || value > 59) {
    return { text: '00', modified: value !== 0 };
  }
  // 50 to 59 book the minute typed: rounding them to ":00" would move the booking
  // back to the start of the hour.
  if (value >= 50) return { text: String(value), modified: false };
  const remainder = value % 15;
  if (remainder === 0) return { text: String(value), modified: false };
  const quarter = Math.floor(value / 15) * 15;
  // 48 and 49 give "60": the next full hour once the time is applied to the day.
  return { text: String(remainder < 3 ? quarter : quarter + 15), modified: true };
}

export function timeToString(hour: string, minutes: string): string {
  return `${hour}:${minutes}`;
}

/** Minutes since midnight of a time text; "10:60" is 11:00. */
export function timeMinutes(time: string): number {
  const [hours, minutes] = time.split(':');
  return Number(hours) * 60 + Number(minutes);
}

/** A copy of `date` at the time text; 60 minutes carry into the next hour. */
export function setHourDate(date: Date, time: string): Date {
  const [hours, minutes] = time.split(':');
  const at = new Date(date);
  at.setHours(Number(hours), Number(minutes));
  return at;
}

export function getDateRange(
  clickedDate: Date,
  from: string,
  to: string,
): { fromDate: Date; toDate: Date } {
  return { fromDate: setHourDate(clickedDate, from), toDate: setHourDate(clickedDate, to) };
}

/** The end of a week-view slot: half an hour on, but the day's last slot ends at 23:45. */
export function slotEnd(slot: Date, fromH: string, fromM: string): Date {
  const end = new Date(slot);
  end.setMinutes(end.getMinutes() + (fromH === '23' && fromM === '30' ? 15 : 30));
  return end;
}

/** Overlap of [from, to] with a booking; intervals that only touch don't overlap. */
export function compareDates(
  from: Date,
  to: Date,
  event: Pick<BookingEvent, 'start' | 'end'>,
): boolean {
  const a = from.getTime();
  const b = to.getTime();
  const start = event.start.getTime();
  const end = (event.end ?? event.start).getTime();
  const inside = (at: number, low: number, high: number) => at > low && at < high;
  return (
    inside(start, a, b) ||
    inside(end, a, b) ||
    start === a ||
    end === b ||
    inside(a, start, end) ||
    inside(b, start, end)
  );
}

/** The chosen times clash with one of the room's bookings of the clicked day. */
export function wrongInterval(
  range: { fromDate: Date; toDate: Date },
  roomDay: readonly BookingEvent[] | undefined,
  salaId: number | string,
): boolean {
  return (roomDay ?? []).some(
    (event) => sameId(event.id, salaId) && compareDates(range.fromDate, range.toDate, event),
  );
}

export interface SubmitState {
  from: string | null;
  to: string | null;
  clickedDate: Date | null;
  tabSelected: 'sala' | 'fecha';
  hasSala: boolean;
  checkedPeriodicidad: boolean;
  /** The overlap test; asked only where it applies. */
  wrongInterval: () => boolean;
  wrongPeriodicidad: boolean;
}

export function willDisableSubmit(state: SubmitState): boolean {
  if (!state.from || !state.to || !state.clickedDate) return true;
  // As numbers: "10:60" is 11:00, which compared as a text would pass for earlier.
  if (timeMinutes(state.from) >= timeMinutes(state.to)) return true;
  if (state.tabSelected === 'sala' && !state.hasSala) return true;
  if (!state.checkedPeriodicidad && state.tabSelected === 'sala' && state.wrongInterval()) {
    return true;
  }
  return state.wrongPeriodicidad;
}

/** The booking request: a single one, or the period with its repetition. */
export function transformReserva(
  fromDate: Date,
  toDate: Date,
  choices: PeriodicChoices,
  days: DayBounds,
): ReservaSalaPeriodica {
  const { clickedDate, clickedDateTo, typePeriodicidadSelected: type } = choices;
  if (!choices.checkedPeriodicidad || !clickedDate || !clickedDateTo || !type) {
    return new ReservaSalaPeriodica(fromDate, toDate);
  }
  const { fromDay, toDay } = periodBounds(clickedDate, clickedDateTo, days);
  return new ReservaSalaPeriodica(
    fromDate,
    toDate,
    fromDay,
    toDay,
    type,
    mapDaysToRepeat(type, choices.weekDaysToRepeat, choices.monthDayToRepeat),
  );
}
