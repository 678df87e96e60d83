import { Injectable } from '@angular/core';
import { FicharChange, FicharConfig, FicharTimePoint } from '../models/fichar.model';
import { OrganizationDimension } from '../models/organization-dimension.model';
import { User } from '../models/user.model';

export { ROUNDING } from './rounding';

/** The dimensions whose names can bar automatic mode, in the order they are tested. */
const AUTOMATIC_MODE_DIMENSIONS = ['area', 'mbu', 'territory', 'company', 'ubication'] as const;

/** A change's timestamp as an instant, whether it holds a date or its ISO text. */
export function changeTime(change: Pick<FicharChange, 'timestamp'>): number {
  return new Date(change.timestamp).getTime();
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getDate() === b.getDate() &&
    a.getMonth() === b.getMonth() &&
    a.getFullYear() === b.getFullYear()
  );
}

/** Day rules of the clock-in data; stateless, so screens and states share one instance. */
@Injectable({ providedIn: 'root' })
export class FicharUtilsService {
  getInicioDia(date: Date | string): Date {
    const start = new Date(date);
    start.setHours(0, 0, 0, 0);
    return start;
  }

  /** The day's last second, as day ranges are sent to the API. */
  getFinalDia(date: Date | string): Date {
    const end = new Date(date);
    end.setHours(23, 59, 59, 0);
    return end;
  }

  /** Today's entry of a Monday-first week. */
  getConfigForToday(config: FicharConfig): FicharTimePoint[] | undefined {
    const mondayFirst = (new Date().getDay() + 6) % 7;
    return config[mondayFirst];
  }

  getChangesForToday(changes: FicharChange[]): FicharChange[] {
    const today = new Date();
    return changes.filter((change) => sameLocalDay(new Date(change.timestamp), today));
  }

  orderByFechaCronologicamente(a: FicharChange, b: FicharChange): number {
    return changeTime(a) - changeTime(b);
  }

  /**
   * The whole list with one day replaced by the server's answer for it, in time order.
   * The answer's first change names the day (else `day`), and the whole day is
   * replaced, its last second included: the answer is everything the server holds
   * for that day, so an older copy of a change stamped in that second would be a
   * duplicate.
   */
  updateChangesForToday(
    changes: FicharChange[],
    dayChanges: FicharChange[],
    day: Date | string,
  ): FicharChange[] {
    const reference = dayChanges.length > 0 ? dayChanges[0].timestamp : day;
    const start = this.getInicioDia(reference);
    const nextDay = new Date(start);
    nextDay.setDate(nextDay.getDate() + 1);

    const kept = changes.filter((change) => {
      const at = changeTime(change);
      return at < start.getTime() || at >= nextDay.getTime();
    });
    // Array sort is stable: equal instants keep the kept-then-answer order.
    return [...kept, ...dayChanges].sort((a, b) => this.orderByFechaCronologicamente(a, b));
  }

  /** `names` holds lower-case dimension names, as the configuration lists them. */
  userHaveAutomaticModeDisabledByDimension(
    names: string[] | null | undefined,
    user: User,
  ): boolean {
    if (!names || names.length === 0) return false;
    return AUTOMATIC_MODE_DIMENSIONS.some((field) =>
      this.dimIsDisabledToAutomatic(names, user[field]),
    );
  }

  dimIsDisabledToAutomatic(
    names: string[] | null | undefined,
    dimension: OrganizationDimension | null | undefined,
  ): boolean {
    if (!names || !dimension || typeof dimension.name !== 'string') return false;
    return names.includes(dimension.name.toLowerCase());
  }
}
