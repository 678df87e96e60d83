// Corrections of users' clock-ins. Kept beside the store's data, keyed by that data
// object, so a reset to the seed (which replaces it) starts them over as well.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { localWeekTime } from './dates.ts';
import { hoursText } from './fichar-report.ts';
import type { Data, FicharChange, StoredUser } from './model.ts';
import type { Store } from './store.ts';

export interface StoredCorrection {
  id: number;
  userId: number;
  adminId: number;
  diaModificado: string;
  horasPrevias: string;
  horasActuales: string;
  createdAt: string;
}

/** A list the server e-mailed to a user (clock-in history, requests); nothing is really sent. */
export interface SentReport {
  to: string;
  from: string;
  until: string;
  at: string;
  /** What the list holds, when it is not the clock-in history. */
  subject?: string;
  /** Ids of the records in the list. */
  ids?: number[];
  /** The calendar entry an event mail carries (iCalendar text). */
  ics?: string;
}

interface SeedCorrection {
  user: string;
  admin: string;
  week: number;
  weekday: number;
  horasPrevias: string;
  /** Days after the corrected day on which the correction was made. */
  madeDaysLater?: number;
}

interface Extras {
  corrections: StoredCorrection[];
  sentReports: SentReport[];
}

const extras = new WeakMap<Data, Extras>();
const SEED_FILE = join(dirname(fileURLToPath(import.meta.url)), 'seed', 'historic-changes.json');

function seedCorrections(store: Store, now: Date): StoredCorrection[] {
  let raw: SeedCorrection[] = [];
  try {
    raw = JSON.parse(readFileSync(SEED_FILE, 'utf8')) as SeedCorrection[];
  } catch {
    return [];
  }
  return raw.flatMap((entry, index) => {
    const user = store.userByEmail(entry.user);
    const admin = store.userByEmail(entry.admin);
    if (!user || !admin) return [];
    const day = localWeekTime(now, entry.week, entry.weekday, '00:00');
    const created = new Date(
      day.getTime() + (entry.madeDaysLater ?? 1) * 86_400_000 + 9 * 3_600_000,
    );
    return [
      {
        id: index + 1,
        userId: user.id,
        adminId: admin.id,
        diaModificado: day.toISOString(),
        horasPrevias: entry.horasPrevias,
        horasActuales: hoursText(store.changesOfDay(user, day)),
        createdAt: created.toISOString(),
      },
    ];
  });
}

function extrasOf(store: Store): Extras {
  let found = extras.get(store.data);
  if (!found) {
    found = { corrections: seedCorrections(store, new Date()), sentReports: [] };
    extras.set(store.data, found);
  }
  return found;
}

export function correctionsOf(store: Store, userId: number): StoredCorrection[] {
  return extrasOf(store).corrections.filter((c) => c.userId === userId);
}

/** Records a saved past day whose hours changed; the user is their own editor here. */
export function recordDayCorrection(
  store: Store,
  user: StoredUser,
  day: Date,
  before: FicharChange[],
  after: FicharChange[],
): void {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const today = new Date();
  if (start.getTime() >= new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime())
    return;
  const horasPrevias = hoursText(before);
  const horasActuales = hoursText(after);
  if (horasPrevias === horasActuales) return;
  const list = extrasOf(store).corrections;
  list.push({
    id: list.reduce((max, c) => Math.max(max, c.id), 0) + 1,
    userId: user.id,
    adminId: user.id,
    diaModificado: start.toISOString(),
    horasPrevias,
    horasActuales,
    createdAt: new Date().toISOString(),
  });
}

export function recordSentReport(store: Store, report: SentReport): void {
  extrasOf(store).sentReports.push(report);
}

export function sentReports(store: Store): SentReport[] {
  return extrasOf(store).sentReports;
}
