import { FORM_CONTROLS } from '../core/shared/form-controls';
import { NgModule } from '@angular/core';
import { ListItemModule } from '../core/components/list-item/list-item.module';
import { SharedModule } from '../core/shared/shared.module';
import { EnjoyDetailComponent } from './components/enjoy-detail/enjoy-detail.component';
import { MeApuntoComponent } from './components/me-apunto/me-apunto.component';
import { TagsSelectorComponent } from './components/tags-selector/tags-selector.component';

/** The pieces the events list modal is made of: the detail, its answer modal, the tag filter. */
@NgModule({
  declarations: [EnjoyDetailComponent, MeApuntoComponent, TagsSelectorComponent],
  imports: [...FORM_CONTROLS, SharedModule, ListItemModule],
  exports: [
    SharedModule,
    ListItemModule,
    EnjoyDetailComponent,
    MeApuntoComponent,
    TagsSelectorComponent,
  ],
})
export class EnjoyWidgetsModule {}
