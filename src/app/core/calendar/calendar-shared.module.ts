import { NgModule } from '@angular/core';
import { CalendarModule, DateAdapter } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { SharedModule } from '../shared/shared.module';
import { attachCalendarStylesheet } from './calendar-stylesheet';

/**
 * The calendar view on the app's date library, for the feature areas with
 * calendars. Screens that want other date texts provide `CustomDateFormatter`
 * as the calendar's `CalendarDateFormatter`.
 */
@NgModule({
  imports: [
    SharedModule,
    CalendarModule.forRoot({ provide: DateAdapter, useFactory: adapterFactory }),
  ],
  exports: [SharedModule, CalendarModule],
})
export class CalendarSharedModule {
  constructor() {
    attachCalendarStylesheet();
  }
}
