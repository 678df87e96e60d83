import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { PlatformService } from '../platform/platform.service';
import { translateOrKeep } from './notification.service';
import { OverlayControllersService } from './overlay-controllers.service';

export interface ConfirmOptions {
  /** A dictionary key, or the text itself. */
  message: string;
  header?: string;
}

@Injectable({ providedIn: 'root' })
export class AlertsService {
  private readonly overlays = inject(OverlayControllersService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformService);
  private readonly answers = new Subject<boolean>();

  /**
   * One stream for every caller, keeping no past answers: a screen subscribes right
   * after `showAlert` and takes the first value.
   */
  readonly responseObservable$: Observable<boolean> = this.answers.asObservable();

  /**
   * Only "Cancelar" and "Aceptar" close the confirmation: not a tap outside, not
   * Escape, not the device's back button. Each confirmation publishes exactly one
   * answer; one closed from code without a tap, or never shown, counts as cancelled,
   * or its caller would take the next confirmation's answer as its own.
   */
  showAlert(key: string): Promise<void> {
    return this.present({ message: key }, (accepted) => this.answers.next(accepted));
  }

  /**
   * Asks and resolves with this confirmation's own answer: true for "Aceptar", false
   * for "Cancelar", a confirmation closed without a tap, or one that could not show.
   */
  confirm(options: ConfirmOptions): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.present(options, resolve).catch(() => undefined);
    });
  }

  private async present(
    options: ConfirmOptions,
    settle: (accepted: boolean) => void,
  ): Promise<void> {
    let answered = false;
    const answer = (value: boolean): void => {
      if (answered) return;
      answered = true;
      settle(value);
    };

    let releaseBackButton = (): void => undefined;
    try {
      const message = await translateOrKeep(this.translate, options.message);
      const alerts = await this.overlays.alerts();
      const alert = await alerts.create({
        header: options.header ?? '¡Atención!',
        message,
        backdropDismiss: false,
        buttons: [
          { text: 'Cancelar', role: 'cancel', cssClass: 'secondary', handler: () => answer(false) },
          { text: 'Aceptar', handler: () => answer(true) },
        ],
      });
      releaseBackButton = this.platform.holdBackButton();
      alert.onDidDismiss().then(() => {
        releaseBackButton();
        answer(false);
      });
      await alert.present();
    } catch (error) {
      releaseBackButton();
      answer(false);
      throw error;
    }
  }
}
