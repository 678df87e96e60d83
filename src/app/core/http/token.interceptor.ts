import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthToken } from '../models/auth-token.model';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys } from '../storage/storage-keys';

// Calls that must not carry a token: they are how a token is obtained.
const ANONYMOUS_PATHS = ['/auth/login', '/auth/new-token', '/auth/login-microsoft-by-token'];

/** Puts the stored access token on calls to the tenant API only, never on other hosts. */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly storage = inject(LocalStorageService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.needsToken(req)) return next.handle(req);
    const token = this.storage.getJson<AuthToken>(StorageKeys.token);
    if (!token?.accessToken) return next.handle(req);
    return next.handle(req.clone({ setHeaders: { Authorization: `Bearer ${token.accessToken}` } }));
  }

  private needsToken(req: HttpRequest<unknown>): boolean {
    if (req.headers.has('Authorization')) return false;
    if (!req.url.startsWith(`${environment.apiUrl}/`)) return false;
    const path = req.url.slice(environment.apiUrl.length).split('?')[0];
    return !ANONYMOUS_PATHS.includes(path);
  }
}
