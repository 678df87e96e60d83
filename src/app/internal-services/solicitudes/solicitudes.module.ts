import { NgModule } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DatePickerWidgetsModule } from '../../core/date-picker/date-picker-widgets.module';
import { SharedModule } from '../../core/shared/shared.module';
import { SolicitudComponent } from './components/solicitud/solicitud.component';
import { SolicitudesComponent } from './components/solicitudes/solicitudes.component';
import { GastoFormModule } from './gasto-form/gasto-form.module';
import { KilometrajeFormModule } from './kilometraje-form/kilometraje-form.module';
import { PermisoFormModule } from './permiso-form/permiso-form.module';
import { SolicitudRowsModule } from './rows/solicitud-rows.module';

// The hub loads this file on demand; the component goes with it so that its
// module's scope (forms, rows, pickers) is loaded before the modal is created.
export { SolicitudComponent } from './components/solicitud/solicitud.component';

@NgModule({
  declarations: [SolicitudComponent, SolicitudesComponent],
  imports: [
    SharedModule,
    DatePickerWidgetsModule,
    IonSelect,
    IonSelectOption,
    GastoFormModule,
    KilometrajeFormModule,
    PermisoFormModule,
    SolicitudRowsModule,
  ],
  exports: [SolicitudComponent, SolicitudesComponent],
})
export class SolicitudesModule {}
