import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys } from '../storage/storage-keys';

/** The tab shell is for a signed-in user only; anyone else ends on "/auth". */
@Injectable({ providedIn: 'root' })
export class TabsGuard {
  private readonly storage = inject(LocalStorageService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.storage.get(StorageKeys.token) ? true : this.router.parseUrl('/auth');
  }
}
