import { NgModule } from '@angular/core';
import { CalendarSharedModule } from '../../../core/calendar/calendar-shared.module';
import { DatePickerWidgetsModule } from '../../../core/date-picker/date-picker-widgets.module';
import { SharedModule } from '../../../core/shared/shared.module';
import { AdvertisingReservasComponent } from './components/advertising-reservas/advertising-reservas.component';
import { ListadoAdvertisingReservasModule } from './components/listado-advertising-reservas/listado-advertising-reservas.module';

// The hub loads this file on demand; the screen goes with it so that the module's
// scope (calendar, pickers, the list modal) is loaded before the modal is created.
export { AdvertisingReservasComponent } from './components/advertising-reservas/advertising-reservas.component';

/** The advertising-space booking screen and the list of the user's bookings. */
@NgModule({
  declarations: [AdvertisingReservasComponent],
  imports: [
    SharedModule,
    CalendarSharedModule,
    DatePickerWidgetsModule,
    ListadoAdvertisingReservasModule,
  ],
  exports: [AdvertisingReservasComponent],
})
export class AdvertisingReservasModule {}
