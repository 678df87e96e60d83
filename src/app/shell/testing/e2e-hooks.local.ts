import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LogIn, LogOut } from '../../auth/state/auth.actions';

/** Why a hooked action failed, in a form the browser test can read. */
function failure(error: unknown): Error {
  const status = error instanceof HttpErrorResponse ? error.status : 'none';
  return new Error(`failed with status ${status}`);
}

/**
 * Loopback build only: lets browser tests send a request through the app's own
 * HTTP pipeline, and run the sign-in and sign-out actions through the app's store,
 * which no screen does on demand yet.
 */
export function installE2eHooks(injector: Injector): void {
  const http = injector.get(HttpClient);
  const store = injector.get(Store);
  const dispatch = (action: object) =>
    firstValueFrom(store.dispatch(action), { defaultValue: undefined }).then(
      () => undefined,
      (error: unknown) => Promise.reject(failure(error)),
    );
  (window as unknown as { orvaneE2e: unknown }).orvaneE2e = {
    apiGet: (path: string) => firstValueFrom(http.get(`${environment.apiUrl}${path}`)),
    signIn: (email: string, password: string) => dispatch(new LogIn({ email, password })),
    signOut: () => dispatch(new LogOut()),
  };
}
