import { Injectable, InjectionToken, inject } from '@angular/core';
import { format } from 'date-fns';

/** The locale of every date picker of the app. */
export const DATE_PICKER_LOCALE = new InjectionToken<string>('DATE_PICKER_LOCALE', {
  providedIn: 'root',
  factory: () => 'es-ES',
});

/**
 * Converts between the picker's ISO day text and the app's dates: a chosen day is
 * that day at local midnight, so no time zone can move it to the day before or after.
 * Root-provided because modals are built from the root injector.
 */
@Injectable({ providedIn: 'root' })
export class MondayFirstDateAdapter {
  readonly locale = inject(DATE_PICKER_LOCALE);
  /** Weeks start on Monday. */
  readonly firstDayOfWeek = 1;

  /** "2025-01-05" or "2025-01-05T…" (as the picker answers) → 5 January, 00:00 local time. */
  fromPickerValue(value: string | string[] | null | undefined): Date | null {
    const text = Array.isArray(value) ? value[0] : value;
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
    if (!match) return null;
    return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  }

  /** The local day of a date as the picker takes it. */
  toPickerValue(date: Date | null | undefined): string | undefined {
    return date ? format(date, 'yyyy-MM-dd') : undefined;
  }

  display(date: Date | null | undefined): string {
    return date ? format(date, 'dd/MM/yyyy') : '';
  }
}
