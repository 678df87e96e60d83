/*
 * Pins the rules of the room form's time entry, from typed text to booking request. The tables
 * follow the path a value takes: a field is read as a number and normalised, joined into a time
 * text, applied to a day, tested for overlap and judged by the submit rule. The boundary values
 * matter most, because minutes can normalise to "60", which later steps must carry into the next
 * hour. Dates are built and compared in local time, so the results don't depend on the machine's
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { FicharUtilsService } from '../../../../core/utils/fichar-utils.service';
import type { BookingEvent } from '../../calendar/booking-event';
import type { PeriodicChoices } from '../../calendar/periodic-booking';
import {
  type SubmitState,
  compareDates,
  formatHour,
  formatMin,
  getDateRange,
  readTimeField,
  slotEnd,
  transformReserva,
  willDisableSubmit,
  wrongInterval,
} from './room-time-entry';

const day = new Date(2026, 2, 10);
/**
 * One time on the shared day: both ends of the range get the same text and only the start is used.
 */
const at = (time: string) => getDateRange(day, time, time).fromDate;

describe('hour normalisation', () => {
  // An empty field reads as 0 and becomes "00" without a note, while one never filled is NaN and
  // does get the note. Padding "9" to "09" doesn't count as a change.
  it.each([
    ['9', '09', false],
    ['', '00', false],
    [undefined, '00', true],
    ['14', '14', false],
    ['23', '23', false],
    ['24', '23', true],
    ['99', '23', true],
  ])('%j gives %s (modified: %s)', (typed, text, modified) => {
    expect(formatHour(readTimeField(typed))).toEqual({ text, modified });
  });
});

describe('minute normalisation', () => {
  // From 10 to 49 a remainder under 3 past the quarter rounds down, anything more rounds up: 17
  // leaves 2 and gives 15, 18 leaves 3 and gives 30, 48 leaves 3 over 45 and gives 60. Below 10 or
  // above 59 the result is "00", noted unless 0 was typed.
  it.each([
    ['', '00', false],
    ['0', '00', false],
    [undefined, '00', true],
    ['5', '00', true],
    ['7', '00', true],
    ['10', '15', true],
    ['15', '15', false],
    ['16', '15', true],
    ['17', '15', true],
    ['18', '30', true],
    ['30', '30', false],
    ['32', '30', true],
    ['33', '45', true],
    ['45', '45', false],
    ['47', '45', true],
    ['48', '60', true],
    ['49', '60', true],
    // The minute chosen, not the hour's ":00".
    ['50', '50', false],
    ['55', '55', false],
    ['59', '59', false],
    ['60', '00', true],
    ['75', '00', true],
  ])('%j gives %s (modified: %s)', (typed, text, modified) => {
    expect(formatMin(readTimeField(typed))).toEqual({ text, modified });
  });

  // The same rounding seen on the clock: 48 becomes "60", and 10:60 set on the day rolls over to
  // 11:00.
  it.each([
    ['48', new Date(2026, 2, 10, 11, 0)],
    ['55', new Date(2026, 2, 10, 10, 55)],
    ['7', new Date(2026, 2, 10, 10, 0)],
  ])('10 and %s minutes book %s', (typed, instant) => {
    const { text } = formatMin(readTimeField(typed));
    expect(at(`10:${text}`)).toEqual(instant);
  });
});

describe('week-view slots', () => {
  // Half an hour after 23:30 would be midnight of the next day, so that slot alone gets 15 minutes
  // and the booking stays within its day.
  it.each([
    [9, 0, new Date(2026, 2, 10, 9, 30)],
    [9, 30, new Date(2026, 2, 10, 10, 0)],
    [23, 0, new Date(2026, 2, 10, 23, 30)],
    [23, 30, new Date(2026, 2, 10, 23, 45)],
  ])('a slot at %s:%s ends at %s', (h, m, end) => {
    const slot = new Date(2026, 2, 10, h, m);
    const { text: fromH } = formatHour(h);
    const { text: fromM } = formatMin(m);
    expect(slotEnd(slot, fromH, fromM)).toEqual(end);
  });
});

describe('overlap with a booking from 10:00 to 11:00', () => {
  // `wrongInterval` compares an event's `id` with the room's id, so 5 here is the room asked about
  // below.
  const booking: BookingEvent = {
    id: 5,
    start: at('10:00'),
    end: at('11:00'),
    title: '',
    color: { primary: '', secondary: '' },
  };

  // The cases cover a partial overlap, either interval containing the other, a shared start, a
  // shared end and equal bounds. The last three only touch or lie apart, so a booking can begin
  // the minute another ends.
  it.each([
    ['10:30', '11:30', true],
    ['09:00', '12:00', true],
    ['10:00', '10:15', true],
    ['10:45', '11:00', true],
    ['10:15', '10:45', true],
    ['10:00', '11:00', true],
    ['11:00', '12:00', false],
    ['09:00', '10:00', false],
    ['08:00', '09:00', false],
  ])('%s-%s clashes: %s', (from, to, clash) => {
    expect(compareDates(at(from), at(to), booking)).toBe(clash);
    // With the room's own id the list test must agree with the bare overlap test.
    expect(wrongInterval(getDateRange(day, from, to), [booking], 5)).toBe(clash);
  });

  it("ignores another room's booking and a room whose bookings haven't arrived", () => {
    const range = getDateRange(day, '10:30', '11:30');
    expect(wrongInterval(range, [{ ...booking, id: 6 }], 5)).toBe(false);
    expect(wrongInterval(range, undefined, 5)).toBe(false);
  });
});

describe('the submit rule', () => {
  // A state that passes every check, so each case below changes only what it is about and the
  // result can be put down to that change.
  const ready: SubmitState = {
    from: '09:00',
    to: '10:00',
    clickedDate: day,
    tabSelected: 'sala',
    hasSala: true,
    checkedPeriodicidad: false,
    wrongInterval: () => false,
    wrongPeriodicidad: false,
  };

  // Times are compared in minutes: 10:60 is 660, equal to 11:00 and so refused, but less than the
  // 690 of 11:30. In periodic mode the overlap test isn't asked, so a clash alone doesn't disable
  // the button.
  it.each<[string, Partial<SubmitState>, boolean]>([
    ['valid times, a day and a room', {}, false],
    // "10:60" is 11:00: as texts it would read as earlier and allow an empty booking.
    ['a start of 10:60 and an end of 11:00', { from: '10:60', to: '11:00' }, true],
    ['the next full hour written as 60 minutes', { from: '10:60', to: '11:30' }, false],
    ['an end written as 60 minutes before the start', { from: '11:15', to: '10:60' }, true],
    ['start and end both 10:00', { from: '10:00', to: '10:00' }, true],
    ['an end before the start', { from: '11:00', to: '10:00' }, true],
    ['no start', { from: null }, true],
    ['no end', { to: null }, true],
    ['no clicked day', { clickedDate: null }, true],
    ['tab "sala" without a room', { hasSala: false }, true],
    ['tab "fecha" without a room', { tabSelected: 'fecha', hasSala: false }, false],
    ['a clash in tab "sala"', { wrongInterval: () => true }, true],
    ['a clash in periodic mode', { checkedPeriodicidad: true, wrongInterval: () => true }, false],
    ['incomplete periodic choices', { wrongPeriodicidad: true }, true],
  ])('%s: disabled %s', (_case, change, disabled) => {
    expect(willDisableSubmit({ ...ready, ...change })).toBe(disabled);
  });
});

describe('the booking request', () => {
  const days = new FicharUtilsService();
  const { fromDate, toDate } = getDateRange(new Date(2026, 2, 2), '09:00', '10:30');
  // The weekdays are deliberately out of order, so the ascending order in the request has to come
  // from the code.
  const choices: PeriodicChoices = {
    checkedPeriodicidad: true,
    clickedDate: new Date(2026, 2, 2),
    clickedDateTo: new Date(2026, 2, 10),
    typePeriodicidadSelected: 'SEMANAL',
    weekDaysToRepeat: [4, 0],
    monthDayToRepeat: undefined,
  };

  it('carries the weekly period, its bounds and the days in ascending order', () => {
    expect({ ...transformReserva(fromDate, toDate, choices, days) }).toEqual({
      fromHour: new Date(2026, 2, 2, 9, 0),
      toHour: new Date(2026, 2, 2, 10, 30),
      fromDay: new Date(2026, 2, 2, 0, 0, 0, 0),
      toDay: new Date(2026, 2, 10, 23, 59, 59, 0),
      type: 'SEMANAL',
      daysToRepeat: [0, 4],
      reservas: [],
    });
  });

  // The weekdays are still among the choices; the type alone decides that they aren't sent.
  it('sends null days for a daily period', () => {
    const daily = transformReserva(
      fromDate,
      toDate,
      { ...choices, typePeriodicidadSelected: 'DIARIA' },
      days,
    );
    expect(daily.daysToRepeat).toBeNull();
  });

  // The end day and the type remain set too, so the switch by itself is enough to leave the period
  // out.
  it('is a single booking of the two times with the periodic mode off', () => {
    const single = transformReserva(
      fromDate,
      toDate,
      { ...choices, checkedPeriodicidad: false },
      days,
    );
    expect(JSON.parse(JSON.stringify(single))).toEqual({
      fromHour: fromDate.toISOString(),
      toHour: toDate.toISOString(),
      daysToRepeat: [],
      reservas: [],
    });
  });
});
