/*
 * Declares and exports the advertising bookings component, so that a module importing this one can
 * use it in its templates. The Ionic parts stand under imports because they are standalone
 * components, which a module cannot declare.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AdvertisingReservasComponent } from './components/advertising-reservas/advertising-reservas.component';

@NgModule({
  declarations: [AdvertisingReservasComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  exports: [AdvertisingReservasComponent],
})
export class ReservasModule {}
