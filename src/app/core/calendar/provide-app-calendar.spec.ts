/*
 * Builds the calendar providers in an injector of their own and checks that the app's formatter
 * answers under the library's token.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { Injector } from '@angular/core';
import { CalendarDateFormatter, CalendarUtils } from 'angular-calendar';
import { beforeAll, describe, expect, it } from 'vitest';
import { provideAppCalendar } from './provide-app-calendar';

describe('provideAppCalendar', () => {
  beforeAll(() => registerLocaleData(localeEs));

  it("gives a screen's own injector the calendar with the app's date texts", () => {
    // No parent injector is given, so both lookups must be met by the list itself, as under a
    // modal.
    const injector = Injector.create({ providers: provideAppCalendar() });
    const formatter = injector.get(CalendarDateFormatter);
    expect(formatter.monthViewColumnHeader({ date: new Date(2024, 0, 15), locale: 'es' })).toBe(
      'lun',
    );
    expect(injector.get(CalendarUtils)).toBeInstanceOf(CalendarUtils);
  });
});
