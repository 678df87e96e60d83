import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NominasOstrelComponent } from './components/nominas-ostrel/nominas-ostrel.component';
import { IrpfOstrelComponent } from './components/irpf-ostrel/irpf-ostrel.component';

@NgModule({
  declarations: [NominasOstrelComponent, IrpfOstrelComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  exports: [NominasOstrelComponent, IrpfOstrelComponent],
})
export class NominasOstrelModule {}
export { NominasOstrelComponent, IrpfOstrelComponent };
