/*
 * Posts the refresh token to the API and hands back a cold observable: each subscription sends its
 * own request, so callers that need a single refresh must share the result, as TokenRenewalService
 * does.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthToken } from '../models/auth-token.model';

export const TOKEN_REFRESH_PATH = '/auth/new-token';

/** The one call that trades a refresh token for a new token. */
@Injectable({ providedIn: 'root' })
export class TokenRefreshService {
  private readonly http = inject(HttpClient);

  refresh(refreshToken: string): Observable<AuthToken> {
    return this.http.post<AuthToken>(`${environment.apiUrl}${TOKEN_REFRESH_PATH}`, {
      refreshToken,
    });
  }
}
