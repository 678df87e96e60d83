/*
 * Declares the request rows and exports them, so a module that imports this one can use their
 * tags. The rows are not standalone, so the Ionic elements, pipes and file list for their
 * templates have to be imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { FileListModule } from '../file-list/file-list.module';
import { ListItemSolicitudGastoComponent } from './gasto/list-item-solicitud-gasto.component';
import { ListItemSolicitudKilometrajeComponent } from './kilometraje/list-item-solicitud-kilometraje.component';
import { ListItemSolicitudPermisoRetribuidoComponent } from './permiso-retribuido/list-item-solicitud-permiso-retribuido.component';
import { PipesModule } from '../../../core/pipes/pipes.module';

/**
 * Serves as both declarations and exports: a row added here is compiled and visible outside in one
 * step, and neither list can fall behind.
 */
const ROWS = [
  ListItemSolicitudGastoComponent,
  ListItemSolicitudPermisoRetribuidoComponent,
  ListItemSolicitudKilometrajeComponent,
];

@NgModule({
  declarations: ROWS,
  imports: [
    CommonModule,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonButton,
    IonText,
    TranslatePipe,
    PipesModule,
    FileListModule,
  ],
  exports: ROWS,
})
export class SolicitudRowsModule {}
