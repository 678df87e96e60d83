import { NgModule } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { DatesModalModule } from '../core/components/dates-modal/dates-modal.module';
import { DatePickerWidgetsModule } from '../core/date-picker/date-picker-widgets.module';
import { FORM_CONTROLS } from '../core/shared/form-controls';
import { SharedModule } from '../core/shared/shared.module';
import { DetalleParteComponent } from './components/detalle-parte/detalle-parte.component';
import { OrdenTrabajoComponent } from './pages/vista-calendario/orden-trabajo/orden-trabajo.component';
import { PartesListComponent } from './pages/vista-calendario/partes-list/partes-list.component';
import { VistaCalendarioPage } from './pages/vista-calendario/vista-calendario.page';
import { PartesFotografiaRoutingModule } from './partes-fotografia-routing.module';

/** The photo desk: the day's work order page and the request form it opens. */
@NgModule({
  declarations: [
    VistaCalendarioPage,
    OrdenTrabajoComponent,
    PartesListComponent,
    DetalleParteComponent,
  ],
  imports: [
    ...FORM_CONTROLS,
    IonRadio,
    IonRadioGroup,
    SharedModule,
    DatePickerWidgetsModule,
    DatesModalModule,
    PartesFotografiaRoutingModule,
  ],
})
export class PartesFotografiaModule {}
