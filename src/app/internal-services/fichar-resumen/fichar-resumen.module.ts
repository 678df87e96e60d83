/*
 * Declares the summary component and exports it, so a module that imports this one can place it in
 * its own templates.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { FicharExportsModule } from '../fichar-exports/fichar-exports.module';
import { MotivoModalModule } from '../motivo-modal/motivo-modal.module';
import { FicharResumenComponent } from './components/fichar-resumen/fichar-resumen.component';

/**
 * A declared component finds its tags and pipes through the imports of its module. The Ionic
 * elements are standalone and listed one by one, so a new tag in the template needs its own entry
 * here as well.
 */
@NgModule({
  declarations: [FicharResumenComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    TranslatePipe,
    FicharExportsModule,
    MotivoModalModule,
  ],
  exports: [FicharResumenComponent],
})
export class FicharResumenModule {}
