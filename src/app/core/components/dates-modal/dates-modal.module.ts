import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DatePickerWidgetsModule } from '../../date-picker/date-picker-widgets.module';
import { DatesModalComponent } from './dates-modal.component';

/** Imported by the screens that open the modal (with the class "m-modal-desktop"). */
@NgModule({
  declarations: [DatesModalComponent],
  imports: [
    DatePickerWidgetsModule,
    FormsModule,
    TranslatePipe,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  exports: [DatesModalComponent],
})
export class DatesModalModule {}
