/*
 * Declares the reason popup with the Ionic elements and pipes available to its template, and
 * exports it so that importing modules can use it.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ValidModalResultPipeModule } from '../pipes/valid-modal-result-pipe.module';
import { MotivoPopupComponent } from './motivo-popup.component';

/**
 * The component isn't standalone, so its template knows just the elements and pipes imported here;
 * one added to the template needs its import in this list as well. The spec draws the popup
 * through this module, so it runs with the same set.
 */
@NgModule({
  declarations: [MotivoPopupComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonInput,
    IonTextarea,
    IonFooter,
    TranslatePipe,
    ValidModalResultPipeModule,
  ],
  exports: [MotivoPopupComponent],
})
export class MotivoPopupModule {}
