/*
 * Packages the registration screen as a separately loaded unit: it declares the page, gathers the
 * Ionic components, translation pipe and shared modules its template draws on, and maps the empty
 * child path to the page. The parent route therefore supplies the URL segment under which the page
 * appears.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, personCircle } from 'ionicons/icons';
import { DirectivesModule } from '../../../core/directives/directives.module';
import { HeaderModule } from '../../../shell/header/header.module';
import { SignUpPage } from './sign-up.page';

/**
 * The sign-up page loads apart from the sign-in page: its pickers and selects
 * would otherwise weigh on the first screen most people see.
 */
@NgModule({
  declarations: [SignUpPage],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonInputPasswordToggle,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonModal,
    IonDatetime,
    TranslatePipe,
    HeaderModule,
    DirectivesModule,
    RouterModule.forChild([{ path: '', pathMatch: 'full', component: SignUpPage }]),
  ],
})
export class SignUpModule {
  constructor() {
    // ionicons finds an icon by the name it was registered under. The person icon goes in as
    // "contact", so that is the name under which this call makes it available, not personCircle.
    addIcons({ close, contact: personCircle });
  }
}
