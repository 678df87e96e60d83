/*
 * Declares the clock-in screen and exports it, so that modules importing this one can use
 * `app-fichar` in their templates.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AutomaticModeSelectorModule } from '../automatic-mode-selector/automatic-mode-selector.module';
import { FicharResumenModule } from '../fichar-resumen/fichar-resumen.module';
import { HistoricChangesModule } from '../historic-changes/historic-changes.module';
import { MotivoModalModule } from '../motivo-modal/motivo-modal.module';
import { FicharComponent } from './components/fichar/fichar.component';

/**
 * The component isn't standalone, so the Ionic elements and feature modules its template needs
 * have to be imported here. No providers are listed because the resume and modal services of this
 * feature register themselves in root.
 */
@NgModule({
  declarations: [FicharComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    AutomaticModeSelectorModule,
    MotivoModalModule,
    FicharResumenModule,
    HistoricChangesModule,
  ],
  exports: [FicharComponent],
})
export class FicharModule {}
