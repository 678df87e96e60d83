/*
 * Bundles the leave form with its date-time field and the calendar, leader input and Ionic
 * controls they can use. Only the form is exported, so the field stays usable just by templates
 * declared in this module.
 */
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { CalendarDateFormatter } from 'angular-calendar';
import { CalendarSharedModule } from '../../../core/calendar/calendar-shared.module';
import { CustomDateFormatter } from '../../../core/calendar/custom-date-formatter.provider';
import { SharedModule } from '../../../core/shared/shared.module';
import { LeadersInputModule } from '../../leaders-input/leaders-input.module';
import { CreateSolicitudPermisoRetribuidoComponent } from './create-solicitud-permiso-retribuido.component';
import { PermisoDateTimeFieldComponent } from './date-time-field/permiso-date-time-field.component';

/**
 * Both components are marked `standalone: false`, so they must be declared here and in no other
 * module. The Ionic controls are imported one by one: a template that starts using another Ionic
 * tag needs its component added to `imports`, or Angular won't recognise the element.
 */
@NgModule({
  declarations: [CreateSolicitudPermisoRetribuidoComponent, PermisoDateTimeFieldComponent],
  imports: [
    SharedModule,
    CalendarSharedModule,
    LeadersInputModule,
    IonCheckbox,
    IonDatetime,
    IonInput,
    IonPopover,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonTextarea,
  ],
  exports: [CreateSolicitudPermisoRetribuidoComponent],
  // Weekday heads as short names; reaches the modal through the requests' own injector.
  providers: [{ provide: CalendarDateFormatter, useClass: CustomDateFormatter }],
})
export class PermisoFormModule {}
