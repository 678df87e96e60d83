/*
 * Declares the mileage trip form and exports it, so a module that imports this one can use its
 * tag; the Ionic, translation and popup imports serve its template.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { MotivoPopupModule } from '../motivo-popup/motivo-popup.module';
import { CreateSolicitudKilometrajeComponent } from './create-solicitud-kilometraje.component';

@NgModule({
  declarations: [CreateSolicitudKilometrajeComponent],
  imports: [IonButton, IonSpinner, TranslatePipe, MotivoPopupModule],
  exports: [CreateSolicitudKilometrajeComponent],
})
export class KilometrajeFormModule {}
