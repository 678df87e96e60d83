import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { SessionStorageKeys } from '../storage/storage-keys';

/**
 * A service worker whose cache is broken (a file it needs is gone from the server
 * and from its cache) can no longer serve this version: reload once from the network
 * rather than run on. Once per tab, so a cache that stays broken can't loop.
 */
@Injectable({ providedIn: 'root' })
export class ServiceWorkerRecovery {
  private readonly updates = inject(SwUpdate);
  private readonly document = inject(DOCUMENT);

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.unrecoverable.subscribe(() => {
      const session = this.document.defaultView?.sessionStorage;
      try {
        if (session?.getItem(SessionStorageKeys.serviceWorkerReloaded)) return;
        session?.setItem(SessionStorageKeys.serviceWorkerReloaded, '1');
      } catch {
        // without session storage the reload still happens, once per page
      }
      this.document.location.reload();
    });
  }
}
