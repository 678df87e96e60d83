import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, personCircle } from 'ionicons/icons';
import { HeaderModule } from '../core/components/header/header.module';
import { DirectivesModule } from '../core/directives/directives.module';
import { AuthRoutingModule } from './auth-routing.module';
import { LogInSlidesComponent } from './components/log-in-slides/log-in-slides.component';
import { ResetPasswordComponent } from './components/reset-password/reset-password.component';
import { provideMicrosoftOAuthOptions } from './pages/log-in/microsoft/microsoft-oauth-options';
import { LogInPage } from './pages/log-in/log-in.page';
import { SignUpPage } from './pages/sign-up/sign-up.page';

@NgModule({
  declarations: [LogInPage, SignUpPage, ResetPasswordComponent, LogInSlidesComponent],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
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
    AuthRoutingModule,
  ],
  providers: [provideMicrosoftOAuthOptions()],
})
export class AuthModule {
  constructor() {
    addIcons({ close, contact: personCircle });
  }
}
