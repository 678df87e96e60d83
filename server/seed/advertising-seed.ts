import { calendarDate, epochDay, madridWallClock, madridWallTime } from '../dates.ts';
import type { StoredUser } from '../model.ts';
import { repeatsOn, type Periodicity } from '../periodicity.ts';
import type { AdvertisingSeed, SeedSize } from './advertising-generate.ts';

// Advertising sizes and bookings as this server keeps them, the day rules they
// share (a booking's day is a Madrid calendar day), and the loading of
// advertising.json with its weeks made into days around the one the seed is loaded on.

export interface StoredSizeVariant {
  /** ISO texts: Madrid 00:00:00 of the first day, 23:59:59 of the last. */
  from: string;
  to: string;
  priceColour: number;
  priceWithoutColour: number;
  availableDaily: number;
}

export interface StoredAdvertisingSize {
  id: number;
  name: string;
  priceColour: number;
  priceWithoutColour: number;
  availableDaily: number;
  sizes: StoredSizeVariant[];
}

export interface StoredAdvertisingReserva {
  id: number;
  userId: number;
  sizeId: number;
  /** ISO text: the day as the app sent it, or its Madrid midnight. */
  date: string;
  /** The Madrid calendar day (`epochDay`) the booking takes units of. */
  day: number;
  amount: number;
  price: number;
  colour: boolean;
  title: string;
  section: string;
  comments: string | null;
  /** The periodic booking it belongs to; null for one of its own. */
  periodicaId: number | null;
}

export interface StoredReservaPeriodica {
  id: number;
  userId: number;
  type: Periodicity;
  /** ISO texts, as sent. */
  from: string;
  to: string;
  daysToRepeat: number[] | null;
  /** Pending bookings hold no units until they are confirmed. */
  pending: boolean;
}

export interface AdvertisingData {
  sizes: StoredAdvertisingSize[];
  reservas: StoredAdvertisingReserva[];
  periodicas: StoredReservaPeriodica[];
}

/** The Madrid calendar day of an instant. */
export function dayOf(date: Date): number {
  return epochDay(madridWallClock(date));
}

/** Madrid 00:00 of a day, as the instant bookings made by the server are dated with. */
export function dayStart(day: number): Date {
  const d = calendarDate(day);
  return madridWallTime(d.year, d.month, d.day);
}

/** "dd/MM/yyyy", as messages name a day. */
export function dayText(day: number): string {
  const d = calendarDate(day);
  return `${String(d.day).padStart(2, '0')}/${String(d.month).padStart(2, '0')}/${d.year}`;
}

/** Prices and units on a day: the first dated variant covering its midnight, else the size's own. */
export function sizeOn(
  size: StoredAdvertisingSize,
  day: number,
): Pick<StoredSizeVariant, 'priceColour' | 'priceWithoutColour' | 'availableDaily'> {
  const at = dayStart(day).getTime();
  return (
    size.sizes.find((v) => new Date(v.from).getTime() <= at && at <= new Date(v.to).getTime()) ??
    size
  );
}

/** The price of `amount` units on a day, rounded to cents as the app rounds it. */
export function priceOn(
  size: StoredAdvertisingSize,
  day: number,
  amount: number,
  colour: boolean,
): number {
  const unit = sizeOn(size, day);
  // Halves go up on the decimal value: 1.005 × 100 is 100.49999999999999 in binary.
  const cents = amount * (colour ? unit.priceColour : unit.priceWithoutColour) * 100;
  return Math.round(Number(cents.toPrecision(12))) / 100;
}

/**
 * The Madrid days a periodic booking covers. A day is in the period when its
 * midday lies between `from` and `to`, so an app in another zone, whose
 * midnights are not Madrid's, still gets the days it chose.
 */
export function periodDays(
  from: Date,
  to: Date,
  type: Periodicity,
  daysToRepeat: number[] | null,
): number[] {
  const days: number[] = [];
  const last = dayOf(to) + 1;
  for (let n = dayOf(from) - 1; n <= last; n++) {
    const d = calendarDate(n);
    const midday = madridWallTime(d.year, d.month, d.day, 12);
    if (midday < from || midday > to) continue;
    if (repeatsOn(type, daysToRepeat, d)) days.push(n);
  }
  return days;
}

function seedSize(raw: SeedSize, today: number): StoredAdvertisingSize {
  const { year, month } = calendarDate(today);
  const { variants, ...rest } = raw;
  return {
    ...rest,
    sizes: variants.map(({ monthOffset, fromDay, toDay, ...prices }) => ({
      from: madridWallTime(year, month + monthOffset, fromDay).toISOString(),
      to: madridWallTime(year, month + monthOffset, toDay, 23, 59, 59).toISOString(),
      ...prices,
    })),
  };
}

export function loadAdvertisingSeed(
  seed: AdvertisingSeed,
  userOf: (email: string) => StoredUser,
  now: Date,
): AdvertisingData {
  const today = dayOf(now);
  const monday = today - calendarDate(today).weekday;
  const sizes = seed.sizes.map((s) => seedSize(s, today));
  const sizeOf = (id: number) => {
    const size = sizes.find((s) => s.id === id);
    if (!size) throw new Error(`Advertising seed names unknown size ${id}`);
    return size;
  };
  const row = (
    entry: Omit<StoredAdvertisingReserva, 'id' | 'userId' | 'date' | 'price' | 'comments'> & {
      user: string;
      comments?: string;
    },
  ): StoredAdvertisingReserva => ({
    id: 0,
    userId: userOf(entry.user).id,
    sizeId: entry.sizeId,
    date: dayStart(entry.day).toISOString(),
    day: entry.day,
    amount: entry.amount,
    price: priceOn(sizeOf(entry.sizeId), entry.day, entry.amount, entry.colour),
    colour: entry.colour,
    title: entry.title,
    section: entry.section,
    comments: entry.comments ?? null,
    periodicaId: entry.periodicaId,
  });

  const reservas = seed.reservas.map(({ size, week, weekday, ...entry }) =>
    row({ ...entry, sizeId: size, day: monday + week * 7 + weekday, periodicaId: null }),
  );
  const periodicas = seed.periodicas.map((p): StoredReservaPeriodica => {
    const from = dayStart(monday + p.fromWeek * 7);
    const to = new Date(dayStart(monday + p.toWeek * 7 + 7).getTime() - 1000);
    for (const day of periodDays(from, to, 'SEMANAL', p.daysToRepeat)) {
      reservas.push(row({ ...p, user: p.user, sizeId: p.size, day, periodicaId: p.id }));
    }
    return {
      id: p.id,
      userId: userOf(p.user).id,
      type: 'SEMANAL',
      from: from.toISOString(),
      to: to.toISOString(),
      daysToRepeat: [...p.daysToRepeat],
      pending: false,
    };
  });
  // Ids follow the days, as a store that inserts them as they come would have them.
  reservas.sort((a, b) => a.day - b.day || a.sizeId - b.sizeId || a.userId - b.userId);
  reservas.forEach((r, i) => (r.id = i + 1));
  return { sizes, reservas, periodicas };
}
