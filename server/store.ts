import { avatarPath } from './avatars.ts';
import { localDayKey, weekBounds } from './dates.ts';
import {
  DIMENSION_FAMILIES,
  DIMENSION_FIELD,
  type Data,
  type Dimension,
  type DimensionFamily,
  type FicharChange,
  type StoredUser,
} from './model.ts';
import { loadSeed } from './seed.ts';

export type { StoredUser } from './model.ts';

// Fields of a stored user that never leave the server.
const PRIVATE_USER_FIELDS = new Set(['login', 'availability', 'dni']);

/** In-memory data, loaded from the seed files and reloaded on reset. */
export class Store {
  data: Data;
  private readonly seedDir: string;
  private readonly seedNow: Date | undefined;

  /** `seedNow` fixes the day the seed is dated from (tests); by default the present. */
  constructor(seedDir: string, seedNow?: Date) {
    this.seedDir = seedDir;
    this.seedNow = seedNow;
    this.data = loadSeed(seedDir, seedNow);
  }

  reset(): void {
    this.data = loadSeed(this.seedDir, this.seedNow);
  }

  nextId(list: { id: number }[]): number {
    return list.reduce((max, item) => Math.max(max, item.id), 0) + 1;
  }

  // Users

  userById(id: number): StoredUser | null {
    return this.data.users.find((u) => u.id === id) ?? null;
  }

  userByEmail(email: string): StoredUser | null {
    const wanted = email.trim().toLowerCase();
    // A colleague without an address is never found by one, not even by the empty one.
    if (!wanted) return null;
    return this.data.users.find((u) => u.email.toLowerCase() === wanted) ?? null;
  }

  dimension(family: DimensionFamily, id: unknown): Dimension | null {
    return this.data.dimensions[family].find((d) => d.id === Number(id)) ?? null;
  }

  /**
   * The user as the API shows it: dimensions as records, private fields gone.
   * Clock-in changes are left out: the app appends the weekly call's answer to
   * them, so sending them here too would count every change twice.
   */
  publicUser(user: StoredUser): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(user)) {
      if (!PRIVATE_USER_FIELDS.has(key)) out[key] = value;
    }
    for (const family of DIMENSION_FAMILIES) {
      const field = DIMENSION_FIELD[family];
      out[field] = this.dimension(family, user[field]);
    }
    out['email'] = user.email || null;
    out['avatar'] = avatarPath(user['avatar']);
    out['profile'] = {
      ...user.profile,
      fichar: { ...user.profile.fichar, changes: [] },
    };
    out['vacations'] = this.vacationsOf(user.id);
    return structuredClone(out);
  }

  /** What other people's records (authors, commenters) show. */
  userSummary(id: number): Record<string, unknown> | null {
    const user = this.userById(id);
    if (!user) return null;
    return {
      id: user.id,
      email: user.email || null,
      name: user.name,
      surname: user.surname,
      avatar: avatarPath(user['avatar']),
      position: user['position'] ?? null,
      mbu: this.dimension('mbus', user.mbu),
      area: this.dimension('areas', user.area),
    };
  }

  // Clock-in changes, by days of this process's local calendar

  changesOfWeek(user: StoredUser, date: Date): FicharChange[] {
    const { start, end } = weekBounds(date);
    return user.profile.fichar.changes.filter((c) => {
      const t = new Date(c.timestamp).getTime();
      return t >= start.getTime() && t < end.getTime();
    });
  }

  changesOfDay(user: StoredUser, day: Date): FicharChange[] {
    const key = localDayKey(day);
    return user.profile.fichar.changes.filter((c) => localDayKey(new Date(c.timestamp)) === key);
  }

  /** Replaces the changes of the local day of `day` with `changes`. */
  replaceDay(user: StoredUser, day: Date, changes: FicharChange[]): FicharChange[] {
    const key = localDayKey(day);
    const kept = user.profile.fichar.changes.filter(
      (c) => localDayKey(new Date(c.timestamp)) !== key,
    );
    user.profile.fichar.changes = [...kept, ...changes].sort(
      (a, b) => new Date(a.timestamp).getTime() - new Date(b.timestamp).getTime(),
    );
    return this.changesOfDay(user, day);
  }

  // Vacations

  vacationsOf(userId: number): Record<string, unknown>[] {
    return this.data.vacations.filter((v) => v.userId === userId).map(publicVacation);
  }
}

export function publicVacation(v: Data['vacations'][number]): Record<string, unknown> {
  const { userId: _userId, ...rest } = v;
  return structuredClone(rest);
}
