import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';

/**
 * Where the sign-in with Microsoft leaves and re-enters the app: the page's own
 * address on the web, the in-app browser and deep links on a device.
 */
@Injectable({ providedIn: 'root' })
export class OAuthWindowService {
  /** The page address's fragment, "#" included, or "". */
  fragment(): string {
    return window.location.hash;
  }

  /** Takes the answer out of the address bar and the history entry. */
  clearFragment(): void {
    const { pathname, search } = window.location;
    history.replaceState(history.state, '', pathname + search);
  }

  /** Hands the app's own window to the address. */
  goTo(url: string): void {
    window.location.assign(url);
  }

  openInApp(url: string): Promise<void> {
    return Browser.open({ url });
  }

  async closeInApp(): Promise<void> {
    try {
      await Browser.close();
    } catch {
      // Already closed, or no in-app browser on this platform.
    }
  }

  /** Calls `handler` with each URL that opens the app; resolves with the way to stop. */
  async listenToDeepLinks(handler: (url: string) => void): Promise<() => void> {
    const handle = await App.addListener('appUrlOpen', (event) => handler(event.url));
    return () => void handle.remove();
  }
}
