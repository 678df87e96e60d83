import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, switchMap, tap, throwError } from 'rxjs';
import { TOKEN_REFRESH_PATH } from '../session/token-refresh.service';
import { TokenRenewalService } from '../session/token-renewal.service';

/**
 * On a 401: the refresh of the token the request carried, shared with every other
 * request that token failed, then one retry; a refused refreshed token signs out.
 */
@Injectable()
export class RefreshTokenInterceptor implements HttpInterceptor {
  private readonly renewal = inject(TokenRenewalService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The refresh call itself is never refreshed.
    if (req.url.endsWith(TOKEN_REFRESH_PATH)) return next.handle(req);

    const sent = req.headers.get('Authorization')?.replace(/^Bearer /, '') ?? '';
    return next.handle(req).pipe(
      tap((event) => {
        if (event instanceof HttpResponse && sent) this.renewal.accepted(sent);
      }),
      catchError((error: unknown) => {
        if (!(error instanceof HttpErrorResponse) || error.status !== 401) {
          return throwError(() => error);
        }
        // The retry comes back here carrying a refreshed token, so it is never refreshed again.
        return this.renewal
          .replacementFor(sent, error)
          .pipe(
            switchMap((token) =>
              this.intercept(
                req.clone({ setHeaders: { Authorization: `Bearer ${token.accessToken}` } }),
                next,
              ),
            ),
          );
      }),
    );
  }
}
