import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, catchError, switchMap, throwError } from 'rxjs';
import { AuthToken } from '../models/auth-token.model';
import { LogOut, RestoreToken } from '../session/session.actions';
import { TOKEN_REFRESH_PATH, TokenRefreshService } from '../session/token-refresh.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys } from '../storage/storage-keys';

/** On a 401: one refresh with the stored refresh token, then one retry; else sign out. */
@Injectable()
export class RefreshTokenInterceptor implements HttpInterceptor {
  // Resolved lazily: the store and the refresh service both depend on the HTTP client.
  private readonly injector = inject(Injector);
  private readonly storage = inject(LocalStorageService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The refresh call itself is never refreshed.
    if (req.url.endsWith(TOKEN_REFRESH_PATH)) return next.handle(req);

    return next.handle(req).pipe(
      catchError((error: unknown) => {
        if (!(error instanceof HttpErrorResponse) || error.status !== 401) {
          return throwError(() => error);
        }
        return this.refreshAndRetry(req, next, error);
      }),
    );
  }

  private refreshAndRetry(
    req: HttpRequest<unknown>,
    next: HttpHandler,
    unauthorized: HttpErrorResponse,
  ): Observable<HttpEvent<unknown>> {
    const store = this.injector.get(Store);
    const refreshToken = this.storage.getJson<AuthToken>(StorageKeys.token)?.refreshToken;
    if (!refreshToken) {
      store.dispatch(new LogOut());
      return throwError(() => unauthorized);
    }

    return this.injector
      .get(TokenRefreshService)
      .refresh(refreshToken)
      .pipe(
        catchError((refreshError: unknown) => {
          if (refreshError instanceof HttpErrorResponse && refreshError.status === 401) {
            store.dispatch(new LogOut());
          }
          return throwError(() => refreshError);
        }),
        switchMap((token) => {
          store.dispatch(new RestoreToken({ token }));
          const retry = req.clone({
            setHeaders: { Authorization: `Bearer ${token.accessToken}` },
          });
          return next.handle(retry);
        }),
      );
  }
}
