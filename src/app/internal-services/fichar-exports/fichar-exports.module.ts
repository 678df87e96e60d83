/*
 * Packs the exports component with the Ionic parts and the dates modal it needs, and exports it
 * for other modules.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { downloadOutline, mailOutline } from 'ionicons/icons';
import { DatesModalModule } from '../../core/components/dates-modal/dates-modal.module';
import { FicharExportsComponent } from './components/fichar-exports/fichar-exports.component';

@NgModule({
  declarations: [FicharExportsComponent],
  imports: [IonButton, IonIcon, DatesModalModule],
  exports: [FicharExportsComponent],
})
export class FicharExportsModule {
  constructor() {
    // Registered here because Angular creates the module before its components, so the icons are
    // known by name in time.
    addIcons({ downloadOutline, mailOutline });
  }
}
