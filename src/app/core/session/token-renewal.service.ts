import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, ReplaySubject, defer, share, tap, throwError } from 'rxjs';
import { AuthToken } from '../models/auth-token.model';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys } from '../storage/storage-keys';
import { LogOut, RestoreToken } from './session.actions';
import { TokenRefreshService } from './token-refresh.service';

interface Round {
  refused: string;
  token: Observable<AuthToken>;
}

/**
 * One refresh for all the requests that one access token failed: a server that
 * rotates refresh tokens accepts only the first of several. A token obtained by
 * a refresh and refused before the server has taken it once ends the session
 * instead of starting another round; once taken, it expires and is renewed as any.
 */
@Injectable({ providedIn: 'root' })
export class TokenRenewalService {
  // Resolved lazily: the store and the refresh call both depend on the HTTP client.
  private readonly injector = inject(Injector);
  private readonly storage = inject(LocalStorageService);
  private readonly obtained = new Set<string>();
  /** Refused tokens whose session has been ended: their late 401s sign out no one again. */
  private readonly ended = new Set<string>();
  private round: Round | null = null;

  /** The server answered a request carrying `token`: a later 401 on it is an expiry. */
  accepted(token: string): void {
    this.obtained.delete(token);
  }

  /** The token to retry with after `refused` got a 401, or that 401 when the session is over. */
  replacementFor(refused: string, unauthorized: HttpErrorResponse): Observable<AuthToken> {
    if (this.ended.has(refused)) return throwError(() => unauthorized);
    if (this.obtained.has(refused)) {
      this.endSession(refused);
      return throwError(() => unauthorized);
    }
    // A round already answered is joined too: a 401 may land after the refresh it belongs to.
    if (this.round?.refused !== refused) {
      this.round = { refused, token: this.refresh(refused, unauthorized) };
    }
    return this.round.token;
  }

  private refresh(refused: string, unauthorized: HttpErrorResponse): Observable<AuthToken> {
    const token: Observable<AuthToken> = defer(() => {
      const refreshToken = this.storage.getJson<AuthToken>(StorageKeys.token)?.refreshToken;
      if (!refreshToken) return throwError(() => unauthorized);
      return this.injector.get(TokenRefreshService).refresh(refreshToken);
    }).pipe(
      tap({
        next: (renewed) => {
          this.obtained.add(renewed.accessToken);
          this.store.dispatch(new RestoreToken({ token: renewed }));
        },
        error: (error: unknown) => {
          if (this.round?.token === token) this.round = null;
          // Any other failure may pass (offline, a server error): the next 401 tries again.
          if (error instanceof HttpErrorResponse && error.status === 401) this.endSession(refused);
        },
      }),
      // Every joiner gets the one answer; a caller that stops listening doesn't cancel it.
      share({
        connector: () => new ReplaySubject<AuthToken>(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    return token;
  }

  private endSession(refused: string): void {
    if (this.ended.has(refused)) return;
    this.ended.add(refused);
    this.store.dispatch(new LogOut());
  }

  private get store(): Store {
    return this.injector.get(Store);
  }
}
