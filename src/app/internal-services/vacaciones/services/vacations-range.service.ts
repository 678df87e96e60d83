import { Injectable, inject, signal } from '@angular/core';
import { Actions, ofActionSuccessful } from '@ngxs/store';
import { GetUserVacations } from '../../../auth/state/auth.actions';
import { currentYearRange, type DayRange } from '../../../core/utils/date-text';

export type { DayRange };

/** The range is the whole of the current year. */
export function isCurrentYear(range: DayRange, today = new Date()): boolean {
  const year = currentYearRange(today);
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate();
  return sameDay(range.from, year.from) && sameDay(range.to, year.to);
}

/**
 * The range of days that the logged user's vacation list in the "auth" state was
 * last loaded for, so that the screens name the range their rows come from. Each
 * finished "[AUTH] Get User Vacations" sets it; until this service first starts
 * only the sign-in loads have run, and those load the current year.
 */
@Injectable({ providedIn: 'root' })
export class VacationsRangeService {
  private readonly loaded = signal<DayRange>(currentYearRange());
  readonly range = this.loaded.asReadonly();

  constructor() {
    inject(Actions)
      .pipe(ofActionSuccessful(GetUserVacations))
      .subscribe(({ payload }: GetUserVacations) => {
        const year = currentYearRange();
        this.loaded.set({ from: payload?.from ?? year.from, to: payload?.to ?? year.to });
      });
  }
}
