/*
 * Root module that assembles the application: global state, routing, HTTP, translations, Ionic and
 * the service worker. Angular runs the start-up initializer first and creates the root component
 * only once its promise has resolved, so work done there is finished before the first screen.
 */
import { APP_BASE_HREF } from '@angular/common';
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  Injector,
  LOCALE_ID,
  NgModule,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule, HAMMER_GESTURE_CONFIG } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { NgxsModule } from '@ngxs/store';
import { setDefaultOptions } from 'date-fns';
import { environment } from '../environments/environment';
import { installE2eHooks } from './shell/testing/e2e-hooks';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { AuthState } from './auth/state/auth.state';
import { AppService } from './check-version/services/app.service';
import { httpInterceptorProviders } from './core/http/http-interceptors.providers';
import { LoaderModule } from './core/loader/loader.module';
import { LoaderState } from './core/loader/loader.state';
import { PushNotificationModule } from './core/push/push-notification.module';
import { AppGestureConfig } from './core/startup/app-gesture.config';
import { resolveBaseHref } from './core/startup/base-href';
import { StartupService } from './shell/startup/startup.service';
import { createTranslateLoader } from './core/startup/translate-loader';

/**
 * Runs as an app initializer, inside an injection context, which is what allows inject() here. A
 * rejected promise would stop the bootstrap.
 */
export function initialize(): Promise<void> {
  return inject(StartupService).initialize();
}

/**
 * There is no zone.js change detection, so views refresh through signals, the async pipe or
 * markForCheck; a plain field changed in a callback may not show. withInterceptorsFromDi is needed
 * for interceptors registered as providers to take part in requests. The service worker is off in
 * development and otherwise registers once the app is stable, or after 30 seconds at the latest.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    // Only what the start and the sign-in need; each feature registers its own states.
    NgxsModule.forRoot([AuthState, LoaderState], { developmentMode: !environment.production }),
    LoaderModule,
    PushNotificationModule,
    AppRoutingModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    AppService,
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    httpInterceptorProviders,
    { provide: LOCALE_ID, useValue: 'es' },
    { provide: APP_BASE_HREF, useFactory: () => resolveBaseHref() },
    { provide: HAMMER_GESTURE_CONFIG, useClass: AppGestureConfig },
    provideTranslateService({
      fallbackLang: 'es',
      loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))),
    }),
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideAppInitializer(initialize),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  /**
   * Until the import resolves, date-fns calls without an explicit locale use its English default.
   */
  constructor() {
    // The Spanish locale is fetched apart: no first-screen code formats dates with it.
    import('date-fns/locale/es').then(({ es }) => setDefaultOptions({ locale: es }));
    // inject() works only synchronously here, so it can't move into the import callback above.
    installE2eHooks(inject(Injector));
  }
}
