/*
 * Bundles the expense form with its time field and the widgets their templates draw on. Importing
 * modules get just the form, since the time field isn't exported.
 */
import { NgModule } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DatePickerWidgetsModule } from '../../../core/date-picker/date-picker-widgets.module';
import { SharedModule } from '../../../core/shared/shared.module';
import { LeadersInputModule } from '../../leaders-input/leaders-input.module';
import { CreateSolicitudGastoComponent } from './create-solicitud-gasto.component';
import { GastoTimeFieldComponent } from './gasto-time-field/gasto-time-field.component';

/**
 * Both components are marked `standalone: false`, so they have to be declared here; the Ionic
 * components are imported one by one, and a new Ionic tag in either template needs its own entry.
 */
@NgModule({
  declarations: [CreateSolicitudGastoComponent, GastoTimeFieldComponent],
  imports: [
    SharedModule,
    DatePickerWidgetsModule,
    LeadersInputModule,
    IonDatetime,
    IonInput,
    IonPopover,
    IonSelect,
    IonSelectOption,
  ],
  exports: [CreateSolicitudGastoComponent],
})
export class GastoFormModule {}
