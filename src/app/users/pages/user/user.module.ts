/*
 * Binds the profile screen and its edit form into one unit, together with the Ionic, translation
 * and form pieces available to their templates. Only UserComponent is exported, so an importing
 * module can place app-user in its own templates while the edit form stays internal.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  callOutline,
  chatbubblesOutline,
  checkboxOutline,
  clipboard,
  clipboardOutline,
  create,
  mailOutline,
  personCircle,
} from 'ionicons/icons';
import { DirectivesModule } from '../../../core/directives/directives.module';
import { PipesModule } from '../../../core/pipes/pipes.module';
import { HeaderModule } from '../../../shell/header/header.module';
import { UserEditFormComponent } from './user-edit-form.component';
import { UserComponent } from './user.component';

@NgModule({
  declarations: [UserComponent, UserEditFormComponent],
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    PipesModule,
    DirectivesModule,
    HeaderModule,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonIcon,
    IonInput,
    IonModal,
    IonSelect,
    IonSelectOption,
    IonToggle,
  ],
  exports: [UserComponent],
})
export class UserModule {
  /**
   * Runs when the module is instantiated, so the icons are known before its components render.
   * Ionicons also answers to the kebab-case form of each key: clipboardOutline serves the name
   * clipboard-outline, which UserComponent sets as a string, as it does clipboard and
   * checkbox-outline for the copy button.
   */
  constructor() {
    // "contact" is the avatar placeholder's name in the screens' templates.
    addIcons({
      arrowBack,
      callOutline,
      chatbubblesOutline,
      checkboxOutline,
      clipboard,
      clipboardOutline,
      contact: personCircle,
      create,
      mailOutline,
    });
  }
}
