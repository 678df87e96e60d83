/*
 * Declares the two user folder components and gives them the shared controls and the search bar
 * their templates can use. Both are exported, so a module that imports this one can place them in
 * its own templates.
 */
import { NgModule } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { FORM_CONTROLS } from '../../../core/shared/form-controls';
import { SharedModule } from '../../../core/shared/shared.module';
import { UserFolderPasswordModalComponent } from './components/user-folder-password-modal/user-folder-password-modal.component';
import { UserFolderComponent } from './components/user-folder/user-folder.component';

/** The PIN modal and the folder browser, opened one after the other by the hub. */
@NgModule({
  declarations: [UserFolderPasswordModalComponent, UserFolderComponent],
  imports: [SharedModule, ...FORM_CONTROLS, IonSearchbar],
  exports: [UserFolderPasswordModalComponent, UserFolderComponent],
})
export class UserFolderModule {}
/**
 * Lets code that loads this module file take the component classes from it as well.
 */
export { UserFolderPasswordModalComponent, UserFolderComponent };
