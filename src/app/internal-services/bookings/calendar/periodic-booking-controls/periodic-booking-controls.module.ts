/*
 * Declares and exports the periodic controls component along with the Ionic fields and date picker
 * widgets available to its template. The component is not standalone, so a screen's module has to
 * import this one before its templates can use it.
 */
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DatePickerWidgetsModule } from '../../../../core/date-picker/date-picker-widgets.module';
import { SharedModule } from '../../../../core/shared/shared.module';
import { PeriodicBookingControlsComponent } from './periodic-booking-controls.component';

@NgModule({
  declarations: [PeriodicBookingControlsComponent],
  imports: [
    SharedModule,
    DatePickerWidgetsModule,
    IonCheckbox,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  exports: [PeriodicBookingControlsComponent],
})
export class PeriodicBookingControlsModule {}
