/*
 * Bundles the attachment modal and its slot row for code built on NgModules: both are declared
 * with `standalone: false`, so their templates see just what is imported here. The Ionic elements
 * come in one by one as standalone components, and both declared components are exported for the
 * templates of importing modules.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ValidModalResultPipeModule } from '../pipes/valid-modal-result-pipe.module';
import { FileListModalComponent } from './file-list-modal.component';
import { ListItemFileComponent } from './list-item-file.component';

/**
 * A tag or pipe newly used in either template must be added to `imports`, or the template no
 * longer compiles.
 */
@NgModule({
  declarations: [FileListModalComponent, ListItemFileComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    IonFooter,
    TranslatePipe,
    ValidModalResultPipeModule,
  ],
  exports: [FileListModalComponent, ListItemFileComponent],
})
export class FileListModule {}
