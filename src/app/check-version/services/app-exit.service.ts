import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** Leaving the app: the native exit, and handing the window to an update address. */
@Injectable({ providedIn: 'root' })
export class AppExitService {
  /** Android closes the app; iOS and browsers have no exit, so nothing happens there. */
  async exit(): Promise<void> {
    try {
      await App.exitApp();
    } catch {
      // Not available on this platform; the page stays as it is.
    }
  }

  openUpdateAddress(url: string): void {
    window.location.href = url;
  }
}
