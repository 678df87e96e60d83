/*
 * Declares the four mileage components together, so their templates can use one another's
 * selectors and share the imported widgets, and exports the same four for use in other modules'
 * templates.
 */
import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { DatePickerWidgetsModule } from '../../core/date-picker/date-picker-widgets.module';
import { SharedModule } from '../../core/shared/shared.module';
import { LeadersInputModule } from '../leaders-input/leaders-input.module';
import { CreateKmManualComponent } from './components/create-km-manual/create-km-manual.component';
import { KmManualComponent } from './components/km-manual/km-manual.component';
import { KmManualsComponent } from './components/km-manuals/km-manuals.component';
import { ListItemKmManualComponent } from './components/list-item-km-manual/list-item-km-manual.component';

/**
 * Lets code that needs the page class import it from this module's path; the `exports` array below
 * serves templates only.
 */
export { KmManualComponent };

/** Manual mileage: the page, its editor, the list and its rows. */
@NgModule({
  declarations: [
    KmManualComponent,
    CreateKmManualComponent,
    KmManualsComponent,
    ListItemKmManualComponent,
  ],
  imports: [SharedModule, DatePickerWidgetsModule, LeadersInputModule, IonInput],
  exports: [
    KmManualComponent,
    CreateKmManualComponent,
    KmManualsComponent,
    ListItemKmManualComponent,
  ],
})
export class KmManualModule {}
