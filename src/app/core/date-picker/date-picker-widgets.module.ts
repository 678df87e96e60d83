import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { DirectivesModule } from '../directives/directives.module';
import { DatePickerFieldComponent } from './date-picker-field.component';

/**
 * The app's date pickers: locale "es-ES", weeks from Monday (`MondayFirstDateAdapter`).
 * Imported by the screens that pick dates, never by the root module.
 */
@NgModule({
  declarations: [DatePickerFieldComponent],
  imports: [DirectivesModule, IonButton, IonDatetime, IonIcon, IonInput, IonPopover],
  exports: [DatePickerFieldComponent],
})
export class DatePickerWidgetsModule {}
