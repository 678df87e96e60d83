/*
 * Declares the list row and exports it for the screens that place it. The row isn't standalone, so
 * those screens import this module, while the pipes, directives and Ionic parts its template may
 * use are imported here.
 */
import { DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { DirectivesModule } from '../../directives/directives.module';
import { PipesModule } from '../../pipes/pipes.module';
import { ListItemComponent } from './list-item.component';

@NgModule({
  declarations: [ListItemComponent],
  imports: [
    DatePipe,
    DirectivesModule,
    PipesModule,
    IonAvatar,
    IonBadge,
    IonIcon,
    IonItem,
    IonLabel,
  ],
  exports: [ListItemComponent],
})
export class ListItemModule {}
