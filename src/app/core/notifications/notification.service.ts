import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { OverlayControllersService } from './overlay-controllers.service';

export type ToastKind = 'success' | 'error' | 'warning' | 'info';

export const DEFAULT_TOAST_MS = 5000;
const STYLED_KINDS: readonly string[] = ['success', 'error', 'warning', 'info'];

/**
 * The dictionary text of `key` once the dictionary has loaded. Callers also pass
 * literal sentences and server messages, which are no keys and come back as given;
 * a key that names a whole group of the dictionary isn't a text either.
 */
export async function translateOrKeep(translate: TranslateService, key: string): Promise<string> {
  try {
    const text = await firstValueFrom(translate.get(key));
    return typeof text === 'string' ? text : key;
  } catch {
    return key;
  }
}

@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly overlays = inject(OverlayControllersService);
  private readonly translate = inject(TranslateService);

  // Toasts are shown one after the other, so a toast asked for while an earlier one
  // is still being translated or presented replaces it instead of landing beneath it.
  private lastToast: Promise<void> = Promise.resolve();

  /** Resolves once the toast is presented; a toast that can't be shown is only logged. */
  showToast(kind: ToastKind | string, key: string, duration?: number): Promise<void> {
    const shown = this.lastToast.then(() => this.presentToast(kind, key, duration));
    this.lastToast = shown.catch((error: unknown) => console.error(error));
    return this.lastToast;
  }

  showErrorToast(key: string, duration?: number): Promise<void> {
    return this.showToast('error', key, duration);
  }

  async showAlert(header: string, key: string): Promise<void> {
    const message = await translateOrKeep(this.translate, key);
    const translatedHeader = await translateOrKeep(this.translate, header);
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      header: translatedHeader,
      message,
      buttons: ['ok'],
      backdropDismiss: false,
    });
    await alert.present();
  }

  private async presentToast(kind: string, key: string, duration?: number): Promise<void> {
    const message = await translateOrKeep(this.translate, key);
    const toasts = await this.overlays.toasts();
    const shown = await toasts.getTop();
    if (shown) await shown.dismiss();
    const toast = await toasts.create({
      message,
      duration: duration || DEFAULT_TOAST_MS,
      position: 'bottom',
      cssClass: STYLED_KINDS.includes(kind) ? kind : '',
      buttons: [{ text: 'X', role: 'cancel' }],
    });
    await toast.present();
  }
}
