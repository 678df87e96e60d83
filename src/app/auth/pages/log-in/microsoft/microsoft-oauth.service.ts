import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../../../../core/platform/platform.service';
import { MicrosoftOAuthOptions } from './microsoft-oauth-options';
import { newOAuthState, readOAuthAnswer } from './oauth-answer';
import { OAuthWindowService } from './oauth-window.service';
import { SessionStorageKeys } from '../../../../core/storage/storage-keys';

/** Session storage (per tab, kept across the round trip) holds the state of the request in flight. */
export const OAUTH_STATE_KEY = SessionStorageKeys.microsoftOAuthState;

export class MicrosoftSignInUnavailable extends Error {
  constructor() {
    super('No hay configuración de inicio de sesión con Microsoft para este cliente');
  }
}

/** The OAuth 2.0 implicit-grant client of the sign-in with Microsoft. */
@Injectable({ providedIn: 'root' })
export class MicrosoftOAuthService {
  private readonly platform = inject(PlatformService);
  private readonly oauthWindow = inject(OAuthWindowService);

  /**
   * Sends the user to the identity platform. The answer never comes back here: it
   * arrives in the page address (web) or a deep link (phones), where
   * `takeAccessToken` reads it.
   */
  async authenticate(options: MicrosoftOAuthOptions | null, loginHint?: string): Promise<void> {
    if (!options) throw new MicrosoftSignInUnavailable();
    const state = newOAuthState();
    sessionStorage.setItem(OAUTH_STATE_KEY, state);

    const native = this.platform.isNative();
    const redirectUrl = !native
      ? options.web.redirectUrl
      : this.platform.is('ios')
        ? options.ios.redirectUrl
        : options.android.redirectUrl;
    const query = new URLSearchParams({
      client_id: options.appId,
      response_type: options.responseType,
      redirect_uri: redirectUrl,
      scope: options.scope,
      response_mode: 'fragment',
      state,
    });
    if (loginHint) query.set('login_hint', loginHint);
    const url = `${options.authorizationBaseUrl}?${query.toString()}`;

    if (native) await this.oauthWindow.openInApp(url);
    else this.oauthWindow.goTo(url);
  }

  /**
   * The access token of an answer to the request this app sent, or null. An answer
   * is taken once: its state is used up whether or not it matches, so a link that
   * carries a token of someone else's sign-in can never sign anyone in.
   */
  takeAccessToken(text: string): string | null {
    const answer = readOAuthAnswer(text);
    if (!answer) return null;
    const expected = sessionStorage.getItem(OAUTH_STATE_KEY);
    sessionStorage.removeItem(OAUTH_STATE_KEY);
    if (!expected || answer.state !== expected) {
      console.error(
        'Respuesta de Microsoft descartada: no corresponde a ninguna solicitud de esta app',
      );
      return null;
    }
    if (answer.error || !answer.accessToken) {
      console.error('Inicio de sesión con Microsoft no completado', answer.error);
      return null;
    }
    return answer.accessToken;
  }
}
