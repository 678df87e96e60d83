/*
 * Declares and exports the organization selector for modules that import this one; the Ionic
 * select, its options and the translate pipe are imported for the component's template.
 */
import { NgModule } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { CompanyOrganizationSelectorComponent } from './company-organization-selector.component';

@NgModule({
  declarations: [CompanyOrganizationSelectorComponent],
  imports: [IonSelect, IonSelectOption, TranslatePipe],
  exports: [CompanyOrganizationSelectorComponent],
})
export class CompanyOrganizationSelectorModule {}
