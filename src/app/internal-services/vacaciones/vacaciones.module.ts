import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { CalendarSharedModule } from '../../core/calendar/calendar-shared.module';
import { DatePickerWidgetsModule } from '../../core/date-picker/date-picker-widgets.module';
import { SharedModule } from '../../core/shared/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { LeadersInputModule } from '../leaders-input/leaders-input.module';
import { ListadoVacacionesComponent } from './components/listado-vacaciones/listado-vacaciones.component';
import { VacacionesComponent } from './components/vacaciones/vacaciones.component';

// The hub may load this file on demand; the component goes with it so that its
// module's scope (calendar, pickers, approver) is loaded before the modal is created.
export { VacacionesComponent } from './components/vacaciones/vacaciones.component';

@NgModule({
  declarations: [VacacionesComponent, ListadoVacacionesComponent],
  imports: [
    SharedModule,
    CalendarSharedModule,
    DatePickerWidgetsModule,
    LeadersInputModule,
    HeaderModule,
    IonInput,
    IonTextarea,
  ],
  exports: [VacacionesComponent, ListadoVacacionesComponent],
})
export class VacacionesModule {}
