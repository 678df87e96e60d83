import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { PlatformService } from '../../../core/platform/platform.service';
import { AppVersion } from '../../services/app.service';
import { AppExitService } from '../../services/app-exit.service';

export interface CheckVersionNavigationState {
  version?: AppVersion;
  customUpdateUrl?: string;
}

const HEADER_KEY = 'CHECK_VERSION.HEADER';
const CANCEL_KEY = 'CHECK_VERSION.CANCEL';
const ACCEPT_KEY = 'CHECK_VERSION.ACCEPT';
const DEFAULT_MESSAGE_KEY = 'CHECK_VERSION.MENSAJE_DEFECTO';
const VERSION_PLACEHOLDER = '${VERSION}';

@Component({
  selector: 'app-check-version',
  standalone: false,
  template: '<ion-content class="c-check-version"></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckVersionPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformService);
  private readonly appExit = inject(AppExitService);

  readonly version: AppVersion | undefined;
  readonly customUpdateUrl: string | undefined;

  private releaseBackButton: (() => void) | null = null;

  constructor() {
    const state = (this.router.currentNavigation()?.extras.state ??
      history.state) as CheckVersionNavigationState | null;
    this.version = state?.version;
    this.customUpdateUrl = state?.customUpdateUrl;
  }

  ngOnInit(): void {
    if (!this.version) {
      // Opened without a version to install: there is nothing to update to.
      this.router.navigateByUrl('/', { replaceUrl: true });
      return;
    }
    // The device's back button would otherwise leave this page for the app.
    this.releaseBackButton = this.platform.holdBackButton();
    void this.presentAlertConfirm();
  }

  ngOnDestroy(): void {
    this.releaseBackButton?.();
  }

  /**
   * The alert is the page's only content, so it can't be closed by a tap outside,
   * Escape or the back button, and its buttons keep it open: if the app can't exit
   * (iOS, a browser) the user still has "Actualizar" in front of them.
   */
  async presentAlertConfirm(): Promise<void> {
    const version = this.version!;
    const texts: Record<string, string> = await firstValueFrom(
      this.translate.get([HEADER_KEY, CANCEL_KEY, ACCEPT_KEY, DEFAULT_MESSAGE_KEY]),
    );

    const buttons: AlertButton[] = [
      {
        text: texts[CANCEL_KEY],
        role: 'cancel',
        cssClass: 'secondary',
        handler: () => {
          void this.appExit.exit();
          return false;
        },
      },
      {
        text: texts[ACCEPT_KEY],
        handler: () => {
          this.appExit.openUpdateAddress(this.customUpdateUrl || environment.staticAssetsUrl);
          void this.appExit.exit();
          return false;
        },
      },
    ];
    if (this.platform.is('ios')) buttons.shift();

    const alert = await this.alerts.create({
      cssClass: 'c-check-version__modal',
      header: texts[HEADER_KEY].replace(VERSION_PLACEHOLDER, version.tag),
      message: version.description || texts[DEFAULT_MESSAGE_KEY],
      buttons,
      backdropDismiss: false,
    });
    await alert.present();
  }
}
