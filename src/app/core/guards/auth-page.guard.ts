/*
 * Decides from the stored token whether a sign-in page may open. With a token it refuses at once
 * and starts a timer that repeats until the user configuration is there, then goes to the user's
 * first tab.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ConfigService } from '../config/config.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys } from '../storage/storage-keys';

export const USER_CONFIG_POLL_MS = 500;

/** Keeps a signed-in user off the sign-in pages and sends them on once their configuration is in. */
@Injectable({ providedIn: 'root' })
export class AuthPageGuard {
  private readonly storage = inject(LocalStorageService);
  private readonly config = inject(ConfigService);
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (!this.storage.get(StorageKeys.token)) return true;
    this.navigateToUserDefaultUrl();
    return false;
  }

  navigateToUserDefaultUrl(): void {
    setTimeout(() => {
      // Read afresh on each poll, so a `CONFIG` object replaced in the meantime is noticed.
      const config = this.config.CONFIG;
      if (config['configByUser']) {
        // A missing `configFeeds` counts as inactive and leads to internal services.
        const tab = config['configFeeds']?.activeModule ? 'feed' : 'internal-services';
        this.router.navigateByUrl(`/tabs/${tab}`);
      } else {
        this.navigateToUserDefaultUrl();
      }
    }, USER_CONFIG_POLL_MS);
  }
}
