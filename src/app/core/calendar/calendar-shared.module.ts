import { NgModule } from '@angular/core';
import { CalendarModule, DateAdapter } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { SharedModule } from '../shared/shared.module';
import { attachCalendarStylesheet } from './calendar-stylesheet';
import { MonthNavComponent } from './month-nav/month-nav.component';

/**
 * The calendar view on the app's date library and the month bar over it, for the
 * feature areas with calendars. A screen opened as a modal lists
 * `provideAppCalendar()` in its own providers, with the app's date texts.
 */
@NgModule({
  declarations: [MonthNavComponent],
  imports: [
    SharedModule,
    CalendarModule.forRoot({ provide: DateAdapter, useFactory: adapterFactory }),
  ],
  exports: [SharedModule, CalendarModule, MonthNavComponent],
})
export class CalendarSharedModule {
  constructor() {
    attachCalendarStylesheet();
  }
}
