import { isSameDay } from 'date-fns';
import type {
  AdvertisingReserva,
  AdvertisingReservaConflicto,
} from '../models/advertising-reserva.model';
import type { AdvertisingSize, AdvertisingSizeStatus } from '../models/advertising-size.model';

// Day, price and submit rules of the advertising booking screen, kept apart from the
// screen so they can be tested without a DOM.

/** What these rules read of a calendar event: its day and the units it books. */
export interface UnitsEvent {
  start: Date;
  meta?: number | string | null;
}

/** A typed amount as a number: an empty field is 0, anything else as `Number` reads it. */
export function amountNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  return Number(value);
}

/**
 * To the cent with halves up, on the decimal value: 1.005 gives 1.01. The binary
 * product 1.005 × 100 is 100.49999999999999, so it is read back at 12 significant
 * digits before rounding.
 */
export function roundCents(value: number): number {
  return toCents(value) / 100;
}

function toCents(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12)));
}

/** The variant whose dates cover `day` (first in list order, bounds included), else the size. */
export function getSizeByDate(
  size: AdvertisingSize | null | undefined,
  day: Date | null | undefined,
): AdvertisingSizeStatus | null {
  if (!size || !day) return null;
  const at = day.getTime();
  const variant = (size.sizes ?? []).find(
    (v) => new Date(v.from).getTime() <= at && new Date(v.to).getTime() >= at,
  );
  return variant ?? size;
}

/** Units still free: may be 0 or below when a day is over-booked. */
export function getCantidadDisponible(
  status: AdvertisingSizeStatus,
  events: readonly UnitsEvent[],
): number {
  return events.reduce((free, event) => free - amountNumber(event.meta), status.availableDaily);
}

/** The units of one day at the variant's unit price for the colour mode, to the cent. */
export function calcPrice(
  status: AdvertisingSizeStatus | null | undefined,
  amount: unknown,
  colour: boolean,
): number {
  if (!status) return 0;
  const unit = colour ? status.priceColour : status.priceWithoutColour;
  return roundCents(amountNumber(amount) * unit);
}

/** Several days: each day priced at its own variant, then the sum to the cent. */
export function multipleDaysTotal(
  size: AdvertisingSize | null | undefined,
  dates: readonly Date[],
  amount: unknown,
  colour: boolean,
): number {
  const sum = dates.reduce(
    (total, day) => total + calcPrice(getSizeByDate(size, day), amount, colour),
    0,
  );
  return roundCents(sum);
}

/**
 * The largest daily amount every listed day can take. `eventsOfMonth` gives the
 * loaded bookings of a day's month, or undefined while they are not known: such a
 * day is left out rather than counted as wholly free. Undefined when no listed day
 * is known; with an empty list, the chosen day's variant's daily units.
 */
export function calcMaxAmountMultipleDays(
  size: AdvertisingSize | null | undefined,
  dates: readonly Date[],
  eventsOfMonth: (day: Date) => readonly UnitsEvent[] | undefined,
  chosenDayStatus: AdvertisingSizeStatus | null | undefined,
): number | undefined {
  if (dates.length === 0) return chosenDayStatus?.availableDaily;
  let max: number | undefined;
  for (const day of dates) {
    const status = getSizeByDate(size, day);
    const events = eventsOfMonth(day);
    if (!status || !events) continue;
    const free = getCantidadDisponible(
      status,
      events.filter((event) => isSameDay(event.start, day)),
    );
    max = max === undefined ? free : Math.min(max, free);
  }
  return max;
}

/** The several-days limit: the list's maximum when set and not 0, else the chosen day's free units. */
export function multipleDaysLimit(
  maxAmountMultipleDays: number | undefined,
  freeOnChosenDay: number,
): number {
  return maxAmountMultipleDays ? maxAmountMultipleDays : freeOnChosenDay;
}

/** An amount above the limit is cut to it. */
export function limitAmount(amount: number, limit: number): { amount: number; cut: boolean } {
  return amount > limit ? { amount: limit, cut: true } : { amount, cut: false };
}

/** "s" for more than one. */
export function addCharS(n: number): string {
  return n > 1 ? 's' : '';
}

export interface AmountLabelInputs {
  checkedPeriodicidad: boolean;
  checkedVariosDias: boolean;
  /** The chosen day's free units. */
  freeOnChosenDay: number;
  maxAmountMultipleDays: number | undefined;
}

export function getMaxDisponibleText(inputs: AmountLabelInputs): string {
  if (inputs.checkedPeriodicidad) return '';
  const max = inputs.checkedVariosDias
    ? multipleDaysLimit(inputs.maxAmountMultipleDays, inputs.freeOnChosenDay)
    : inputs.freeOnChosenDay;
  return `* (máx disponible ${max})`;
}

export function getCantidadLabel(inputs: AmountLabelInputs): string {
  return `Cantidad ${inputs.checkedVariosDias ? 'diaria ' : ''}${getMaxDisponibleText(inputs)}`;
}

export function getImporteLabel(checkedVariosDias: boolean): string {
  return `Importe ${checkedVariosDias ? 'total ' : ''}de la reserva`;
}

/**
 * The review total: a booking on a conflict day whose amount was changed counts its
 * share of the price (price × amount ÷ available), any other its whole price;
 * added up in whole cents.
 */
export function reviewTotal(
  reservas: readonly Pick<AdvertisingReserva, 'date' | 'amount' | 'price'>[],
  conflicts: readonly AdvertisingReservaConflicto[],
): number {
  const changed = new Map<number, AdvertisingReservaConflicto>();
  for (const conflict of conflicts) {
    // Strict, as the field may hold the amount as typed text.
    if (conflict.amount !== conflict.available) {
      changed.set(new Date(conflict.date).getTime(), conflict);
    }
  }
  let cents = 0;
  for (const reserva of reservas) {
    if (!reserva.amount) continue;
    const price = Number(reserva.price ?? 0);
    const conflict = reserva.date ? changed.get(new Date(reserva.date).getTime()) : undefined;
    const value = conflict ? (price * amountNumber(conflict.amount)) / conflict.available : price;
    cents += toCents(value);
  }
  return cents / 100;
}

/** In review: a section, and every conflict amount a whole number within its day's free units. */
export function reviewSubmitDisabled(
  section: string | null | undefined,
  conflicts: readonly AdvertisingReservaConflicto[],
): boolean {
  if (!section) return true;
  return conflicts.some((conflict) => {
    const amount = amountNumber(conflict.amount);
    return !Number.isInteger(amount) || amount > conflict.available;
  });
}

export interface SubmitInputs {
  reserva: Pick<AdvertisingReserva, 'size' | 'title' | 'section' | 'price' | 'amount'>;
  clickedDate: Date | null;
  checkedPeriodicidad: boolean;
  checkedVariosDias: boolean;
  multipleDaysCount: number;
  /** Some listed day's month is still being loaded, so its free units are not known. */
  multipleDaysLoading: boolean;
  freeOnChosenDay: number;
  wrongPeriodicidad: boolean;
}

/** Whether "Reservar" / "Ver disponibilidad" is disabled while nothing is pending. */
export function submitDisabled(inputs: SubmitInputs): boolean {
  const { reserva } = inputs;
  if (inputs.checkedVariosDias && (inputs.multipleDaysCount === 0 || inputs.multipleDaysLoading)) {
    return true;
  }
  if (!inputs.clickedDate || !reserva.size || !reserva.title || !reserva.section) return true;
  if (!reserva.price) return true;
  const amount = amountNumber(reserva.amount);
  if (!Number.isInteger(amount) || amount <= 0) return true;
  const checksDayUnits = !inputs.checkedPeriodicidad && !inputs.checkedVariosDias;
  if (checksDayUnits && inputs.freeOnChosenDay < amount) return true;
  return inputs.wrongPeriodicidad;
}
