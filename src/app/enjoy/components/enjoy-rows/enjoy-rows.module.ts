import { NgModule } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { ListItemModule } from '../../../core/components/list-item/list-item.module';
import { EnjoyRowsComponent } from './enjoy-rows.component';

// Shared by the events page and the list modal, which come in different chunks.
@NgModule({
  declarations: [EnjoyRowsComponent],
  imports: [IonList, ListItemModule],
  exports: [EnjoyRowsComponent],
})
export class EnjoyRowsModule {}
