import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { UserFolderPasswordModalComponent } from './components/user-folder-password-modal/user-folder-password-modal.component';
import { UserFolderComponent } from './components/user-folder/user-folder.component';

@NgModule({
  declarations: [UserFolderPasswordModalComponent, UserFolderComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  exports: [UserFolderPasswordModalComponent, UserFolderComponent],
})
export class UserFolderModule {}
export { UserFolderPasswordModalComponent, UserFolderComponent };
