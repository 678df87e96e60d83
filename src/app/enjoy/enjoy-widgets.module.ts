import { NgModule } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ListItemModule } from '../core/components/list-item/list-item.module';
import { SharedModule } from '../core/shared/shared.module';
import { EnjoyDetailComponent } from './components/enjoy-detail/enjoy-detail.component';
import { MeApuntoComponent } from './components/me-apunto/me-apunto.component';
import { TagsSelectorComponent } from './components/tags-selector/tags-selector.component';

/** The pieces the events list modal is made of: the detail, its answer modal, the tag filter. */
@NgModule({
  declarations: [EnjoyDetailComponent, MeApuntoComponent, TagsSelectorComponent],
  imports: [SharedModule, ListItemModule, IonSelect, IonSelectOption, IonTextarea],
  exports: [
    SharedModule,
    ListItemModule,
    EnjoyDetailComponent,
    MeApuntoComponent,
    TagsSelectorComponent,
  ],
})
export class EnjoyWidgetsModule {}
