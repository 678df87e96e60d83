import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AuthRoutingModule } from './auth-routing.module';
import { LogInPage } from './pages/log-in/log-in.page';
import { SignUpPage } from './pages/sign-up/sign-up.page';

@NgModule({
  declarations: [LogInPage, SignUpPage],
  imports: [IonContent, AuthRoutingModule],
})
export class AuthModule {}
