import type { Provider } from '@angular/core';
import { CalendarDateFormatter, DateAdapter, provideCalendar } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { CustomDateFormatter } from './custom-date-formatter.provider';

/**
 * A calendar screen's own calendar services, on the app's date library and with its
 * date texts. A screen opened as a modal may sit under any injector, so it lists
 * these in its own `providers`.
 */
export function provideAppCalendar(): Provider[] {
  return provideCalendar(
    { provide: DateAdapter, useFactory: adapterFactory },
    { dateFormatter: { provide: CalendarDateFormatter, useClass: CustomDateFormatter } },
  );
}
