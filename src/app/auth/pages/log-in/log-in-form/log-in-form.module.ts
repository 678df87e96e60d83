import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ResetPasswordComponent } from '../../../components/reset-password/reset-password.component';
import { LogInFormComponent } from './log-in-form.component';

/** The sign-in page's forms: the e-mail and password form and the reset modal. */
@NgModule({
  declarations: [LogInFormComponent, ResetPasswordComponent],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonInputPasswordToggle,
    TranslatePipe,
  ],
})
export class LogInFormModule {}

// Here rather than in a constructor: the reset modal can open before any form is drawn.
addIcons({ close });

export { LogInFormComponent, ResetPasswordComponent };
