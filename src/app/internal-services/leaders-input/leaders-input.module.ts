/*
 * Declares and exports the approver picker, which isn't standalone, so its users import this
 * module; the Ionic fields and the translate pipe aren't exported with it.
 */
import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { LeadersInputComponent } from './leaders-input.component';

@NgModule({
  declarations: [LeadersInputComponent],
  imports: [IonSelect, IonSelectOption, IonInput, TranslatePipe],
  exports: [LeadersInputComponent],
})
export class LeadersInputModule {}
