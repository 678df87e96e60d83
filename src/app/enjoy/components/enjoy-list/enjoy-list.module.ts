import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { EnjoyWidgetsModule } from '../../enjoy-widgets.module';
import { EnjoyRowsModule } from '../enjoy-rows/enjoy-rows.module';
import { EnjoyListComponent } from './enjoy-list.component';

// Opened on demand by the events service; the component travels with its module so the
// modal's widgets are loaded before it is created.
export { EnjoyListComponent } from './enjoy-list.component';

@NgModule({
  declarations: [EnjoyListComponent],
  imports: [EnjoyWidgetsModule, EnjoyRowsModule],
  exports: [EnjoyListComponent],
})
export class EnjoyListModule {
  constructor() {
    addIcons({ arrowBack });
  }
}
