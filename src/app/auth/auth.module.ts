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
import { DirectivesModule } from '../core/directives/directives.module';
import { AuthRoutingModule } from './auth-routing.module';
import { LogInSlidesComponent } from './components/log-in-slides/log-in-slides.component';
import { ResetPasswordComponent } from './components/reset-password/reset-password.component';
import { provideMicrosoftOAuthOptions } from './pages/log-in/microsoft/microsoft-oauth-options';
import { LogInPage } from './pages/log-in/log-in.page';

@NgModule({
  declarations: [LogInPage, ResetPasswordComponent, LogInSlidesComponent],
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
    TranslatePipe,
    DirectivesModule,
    AuthRoutingModule,
  ],
  providers: [provideMicrosoftOAuthOptions()],
})
export class AuthModule {
  constructor() {
    addIcons({ close });
  }
}
