import { calendarDate, epochDay, madridWallClock, madridWallTime } from './dates.ts';
import type { StoredReserva, StoredSala, StoredUser } from './model.ts';
import type { SeedReserva, SeedReservas } from './seed/generate-reservas.ts';

// Rooms and bookings of seed/reservas.json, the bookings dated on Madrid days
// relative to the day the seed is loaded.

function wallTime(dayNumber: number, hhmm: string): Date {
  const match = /^(\d{2}):(\d{2})$/.exec(hhmm);
  if (!match) throw new Error(`Seed booking time "${hhmm}" is not HH:MM`);
  const day = calendarDate(dayNumber);
  // "24:00" is the next midnight: Date.UTC carries the hour over.
  return madridWallTime(day.year, day.month, day.day, Number(match[1]), Number(match[2]));
}

function dayOf(entry: SeedReserva, today: number): number {
  if (entry.daysFromToday !== undefined) return today + entry.daysFromToday;
  const monday = today - calendarDate(today).weekday;
  return monday + (entry.week ?? 0) * 7 + (entry.weekday ?? 0);
}

export function loadReservasSeed(
  seed: SeedReservas,
  userOf: (email: string) => StoredUser,
  now: Date,
): { salas: StoredSala[]; reservas: StoredReserva[] } {
  const today = epochDay(madridWallClock(now));
  const salaIds = new Set(seed.salas.map((s) => s.id));
  const reservas = seed.reservas.map((entry): StoredReserva => {
    if (!salaIds.has(entry.sala)) throw new Error(`Seed booking names unknown room ${entry.sala}`);
    const day = dayOf(entry, today);
    return {
      id: 0,
      salaId: entry.sala,
      userId: userOf(entry.user).id,
      from: wallTime(day, entry.from).toISOString(),
      to: wallTime(day, entry.to).toISOString(),
      serieId: null,
    };
  });
  // Ids follow time, as a store that inserts them as they come would have them.
  reservas.sort((a, b) => a.from.localeCompare(b.from) || a.salaId - b.salaId);
  reservas.forEach((r, i) => (r.id = i + 1));
  return { salas: structuredClone(seed.salas), reservas };
}
