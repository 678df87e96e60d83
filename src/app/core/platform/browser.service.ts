import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

@Injectable({ providedIn: 'root' })
export class BrowserService {
  /** The in-app browser on a device, a new tab on the web; resolves once it is open. */
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }

  openWindow(url: string, target = '_blank', features?: string): void {
    window.open(url, target, features);
  }
}
