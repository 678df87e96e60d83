/*
 * Starts the app in the browser and logs a failed bootstrap to the console.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { prefetchFirstScreen } from './app/app-routing.module';

// Angular has only en-US data built in; without this, pipes given a Spanish locale throw.
registerLocaleData(localeEs);
if (environment.production) enableProdMode();

prefetchFirstScreen();
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error('error platformBrowserDynamic', err));
