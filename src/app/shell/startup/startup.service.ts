/*
 * Sets the language and then takes one of two paths. A readable stored token is handed to the
 * store and start-up returns at once; with no token, or one that is dropped as unreadable, it
 * waits for the configuration instead. Neither a failed restore nor a failed configuration load
 * rejects the returned promise.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../core/config/config.service';
import { LazyStates } from '../../core/lazy/lazy-states';
import { AuthToken } from '../../core/models/auth-token.model';
import { RestoreToken } from '../../core/session/session.actions';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys } from '../../core/storage/storage-keys';
import { FetchMeApuntoArray } from '../../enjoy/state/enjoy.actions';
import { enjoyStates } from '../../enjoy/state/enjoy-state.loader';

export const CONFIG_LOAD_ERROR = 'No se ha podido cargar la configuracion de la app';

/** What runs before the first screen is built. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly storage = inject(LocalStorageService);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(ConfigService);
  private readonly lazyStates = inject(LazyStates);

  async initialize(): Promise<void> {
    // || also replaces a stored empty text, so both '' and a missing value give 'es'.
    this.translate.use(this.storage.get(StorageKeys.lang) || 'es');

    const rawToken = this.storage.get(StorageKeys.token);
    if (rawToken) {
      const token = this.parseToken(rawToken);
      if (token) {
        // Restored in the background: the first screen doesn't wait for the user.
        this.store.dispatch(new RestoreToken({ token })).subscribe({
          // Completion means the restore has finished without error. The lazy state has to be
          // registered before its action is dispatched, or no handler would receive it; a failure
          // along this chain is swallowed.
          complete: () =>
            this.lazyStates
              .ensure(enjoyStates)
              .then(() => this.store.dispatch(new FetchMeApuntoArray()))
              .catch(() => undefined),
          error: () => undefined,
        });
        // Leaves before getConfig, which is awaited only on the path without a usable token.
        return;
      }
      // A token that can't be read can't sign anyone in: start signed out.
      this.storage.remove(StorageKeys.token);
    }

    try {
      await this.config.getConfig();
    } catch {
      window.alert(CONFIG_LOAD_ERROR);
    }
  }

  private parseToken(raw: string): AuthToken | null {
    try {
      const token = JSON.parse(raw) as AuthToken | null;
      // typeof null is 'object', so null needs the first test; the second turns away parsed
      // strings, numbers and booleans.
      return token && typeof token === 'object' ? token : null;
    } catch {
      return null;
    }
  }
}
