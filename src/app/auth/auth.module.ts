/*
 * Bundles the log-in page and its slides with the Ionic, translation and directive pieces their
 * templates draw on, plus the area's routes.
 */
import { NgComponentOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../core/directives/directives.module';
import { AuthRoutingModule } from './auth-routing.module';
import { LogInSlidesComponent } from './components/log-in-slides/log-in-slides.component';
import { provideMicrosoftOAuthOptions } from './pages/log-in/microsoft/microsoft-oauth-options';
import { LogInPage } from './pages/log-in/log-in.page';

/**
 * The router loads this module lazily, so its providers live in a child injector and root services
 * can't inject the OAuth options.
 */
@NgModule({
  declarations: [LogInPage, LogInSlidesComponent],
  imports: [
    NgComponentOutlet,
    IonContent,
    IonButton,
    TranslatePipe,
    DirectivesModule,
    AuthRoutingModule,
  ],
  providers: [provideMicrosoftOAuthOptions()],
})
export class AuthModule {}
