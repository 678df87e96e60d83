import { calendarDate, epochDay, madridWallClock, madridWallTime } from '../dates.ts';
import type { EnjoyItem, EnjoySignUp, StoredUser } from '../model.ts';

// The events tree and its sign-ups, loaded from seed/enjoy.json. Dates there are
// written relative to the day the seed loads, on Madrid's clocks, so the demo always
// has events open now, still to open and already closed:
//   "{{day:N HH:MM[:SS]}}"  N days from today (negative: ago) at that time
//   "{{monthEnd HH:MM[:SS]}}" the last day of the current month at that time

export interface EnjoySeed {
  items: EnjoyItem[];
  signUps: { id: number; user: string; enjoyDetailId: number; answer: string }[];
}

const TOKEN = /\{\{([^}]*)\}\}/g;
const DAY = /^day:([+-]?\d{1,4}) (\d{2}):(\d{2})(?::(\d{2}))?$/;
const MONTH_END = /^monthEnd (\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The instant a date token stands for; throws on one it does not know. */
export function seedInstant(token: string, now: Date): Date {
  const today = madridWallClock(now);
  let day: { year: number; month: number; day: number };
  let time: (string | undefined)[];
  const relative = DAY.exec(token);
  const monthEnd = MONTH_END.exec(token);
  if (relative) {
    day = calendarDate(epochDay(today) + Number(relative[1]));
    time = relative.slice(2);
  } else if (monthEnd) {
    const firstOfNext =
      today.month === 12
        ? { year: today.year + 1, month: 1, day: 1 }
        : { year: today.year, month: today.month + 1, day: 1 };
    day = calendarDate(epochDay(firstOfNext) - 1);
    time = monthEnd.slice(1);
  } else {
    throw new Error(`Unknown date token in enjoy.json: {{${token}}}`);
  }
  const [h, m, s] = time.map((v) => Number(v ?? 0));
  return madridWallTime(day.year, day.month, day.day, h, m, s);
}

function resolveDates<T>(value: T, now: Date): T {
  if (typeof value === 'string') {
    return value.replace(TOKEN, (_all, token: string) =>
      seedInstant(token, now).toISOString(),
    ) as T;
  }
  if (Array.isArray(value)) return value.map((v) => resolveDates(v, now)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, resolveDates(v, now)]),
    ) as T;
  }
  return value;
}

export function loadEnjoySeed(
  seed: EnjoySeed,
  user: (email: string) => StoredUser,
  now: Date,
): { enjoyItems: EnjoyItem[]; enjoySignUps: EnjoySignUp[] } {
  return {
    enjoyItems: resolveDates(seed.items, now),
    enjoySignUps: seed.signUps.map((s) => ({
      id: s.id,
      userId: user(s.user).id,
      enjoyDetailId: s.enjoyDetailId,
      answer: s.answer,
      createdAt: now.toISOString(),
    })),
  };
}
