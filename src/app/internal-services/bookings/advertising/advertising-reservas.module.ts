import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CalendarSharedModule } from '../../../core/calendar/calendar-shared.module';
import { SharedModule } from '../../../core/shared/shared.module';
import { PeriodicBookingControlsModule } from '../calendar/periodic-booking-controls/periodic-booking-controls.module';
import { AdvertisingPeriodicReviewModule } from './components/advertising-periodic-review/advertising-periodic-review.module';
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
    ListadoAdvertisingReservasModule,
    AdvertisingPeriodicReviewModule,
    PeriodicBookingControlsModule,
    IonCheckbox,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  exports: [AdvertisingReservasComponent],
})
export class AdvertisingReservasModule {}
