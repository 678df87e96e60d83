/*
 * Declares and exports the motive modal together with the Ionic elements available to its
 * template. The component isn't standalone, so it can use only what is imported here: an Ionic
 * element added to the template must also be added to `imports`, or the template no longer
 * compiles.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MotivoModalComponent } from './motivo-modal.component';

@NgModule({
  declarations: [MotivoModalComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonInput,
    IonFooter,
    IonButtons,
    IonButton,
  ],
  exports: [MotivoModalComponent],
})
export class MotivoModalModule {}
