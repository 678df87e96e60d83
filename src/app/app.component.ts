/*
 * Root component that sets the page title, waits for the platform, starts the update check on
 * devices and then follows the configuration stream. Each configuration record may restyle the
 * status bar and sets the theme name, which is held in a signal so that a change refreshes this
 * OnPush view.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../environments/environment';
import { AppService } from './check-version/services/app.service';
import { AppConfig } from './core/config/app-config.model';
import { ConfigService } from './core/config/config.service';
import { isSeasonalThemeDay, SEASONAL_THEME } from './core/startup/seasonal-theme';
import { ServiceWorkerRecovery } from './core/startup/service-worker-recovery';

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly config = inject(ConfigService);
  private readonly appService = inject(AppService);
  private readonly router = inject(Router);
  private readonly title = inject(Title);

  readonly themeName = signal<string>('');

  constructor() {
    inject(ServiceWorkerRecovery).watch();
    this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    this.title.setTitle(environment.indexHtmlTitle);
    await this.platform.ready();

    // The plugin's presence decides whether updates are checked. The call is not awaited, so a
    // slow answer doesn't delay the configuration.
    if (Capacitor.isPluginAvailable('StatusBar')) {
      this.getLatestVersion();
    }

    let first = true;
    this.config.CONFIG$.subscribe(async (record) => {
      await this.applyConfig(record);
      // The seasonal theme must come after applyConfig, which ends by setting the record's own
      // theme and would overwrite it. It is applied once, so a later record's theme replaces it.
      if (first) {
        first = false;
        if (isSeasonalThemeDay(environment.client, new Date())) this.themeName.set(SEASONAL_THEME);
      }
    });
  }

  getLatestVersion(): void {
    this.appService.fetchAppUpdates().subscribe({
      next: (versions) => {
        const version = this.appService.verifyCurrentVersion(versions);
        SplashScreen.hide();
        if (version) {
          // The version travels in the navigation state, not in the URL. An empty list simply
          // gives an undefined customUpdateUrl.
          this.router.navigate(['check-version'], {
            state: { version, customUpdateUrl: versions[0]?.customUpdateUrl },
          });
        }
      },
      // A failed check is not reported; the app runs on.
      error: () => undefined,
    });
  }

  private async applyConfig(record: AppConfig): Promise<void> {
    // Ionic reports "ios" for Safari on an iPhone too, so "mobileweb" is excluded to leave only
    // the installed app.
    if (
      this.platform.is('ios') &&
      !this.platform.is('mobileweb') &&
      record['deviceStatusBarStyle']
    ) {
      try {
        await StatusBar.setStyle({ style: record['deviceStatusBarStyle'] as Style });
      } catch {
        // An unknown style name leaves the bar as it is.
      }
    }
    // Reached even when the style was refused; a record without a theme clears the previous one.
    this.themeName.set(record['themeName'] ?? '');
  }
}
