/*
 * Carries out the session steps of the auth state: checking credentials, keeping the token,
 * registering, and ending the session. Both sign-in ways share one chain that stores the token in
 * localStorage and in the state, dispatches the user load and then fetches the first feed page.
 * Restoring a token joins that chain at the storing step and stops after the user load. Failed
 * sign-in and sign-up calls show a toast and are rethrown, so the dispatching code sees them too.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, lastValueFrom } from 'rxjs';
import { HttpCacheService } from '../../core/http/http-cache.service';
import { lazyService } from '../../core/lazy/lazy-service';
import { AuthToken } from '../../core/models/auth-token.model';
import { NotificationService } from '../../core/notifications/notification.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys } from '../../core/storage/storage-keys';
import { SignUpRecord } from '../models/auth-records.model';
import { AuthService } from '../services/auth.service';
import { accountStateMessage, httpStatus, signInFailureMessage } from './auth-errors';
import { loadAuthUserLoadHandlers } from './auth-handler-loaders';
import { AuthContext, authDefaults } from './auth-state.model';
import { GetLoggedUserData } from './auth.actions';

/**
 * Statuses missing here get the general sign-up message, so 610 shows the restricted DNI text and
 * 500 the general one.
 */
const SIGN_UP_FAILURES: Readonly<Record<number, string>> = {
  409: 'AUTH.MESSAGES.REGISTRO_ERROR_EMAIL_EN_USO',
  418: 'AUTH.MESSAGES.REGISTRO_MAXIMO_LIMITE_USUARIOS',
  610: 'AUTH.MESSAGES.REGISTRO_ERROR_DNI_RESTRINGIDO',
};

/** Sign-in, sign-up, restore and sign-out of the "auth" state. */
@Injectable({ providedIn: 'root' })
export class AuthSessionHandlers {
  private readonly authService = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly notifications = inject(NotificationService);
  private readonly httpCache = inject(HttpCacheService);
  private readonly userLoad = lazyService(loadAuthUserLoadHandlers);

  logIn(ctx: AuthContext, email: string, password: string): Promise<void> {
    return this.loginLogic(ctx, this.authService.login(email.trim(), password));
  }

  loginMicrosoftByToken(ctx: AuthContext, accessToken: string): Promise<void> {
    return this.loginLogic(ctx, this.authService.loginMicrosoftByToken(accessToken));
  }

  /**
   * Token, then the user with its follow-up data, then the first feed page. Once
   * the user is loaded the person is signed in: a feed page that fails shows the
   * feed's own message and the sign-in still goes on to the landing tab.
   */
  private async loginLogic(ctx: AuthContext, signInCall: Observable<AuthToken>): Promise<void> {
    // The code of the steps after the credentials arrives while they are checked.
    const userLoad = this.userLoad();
    // When the sign-in fails, nobody awaits this promise, and a failed import would surface as an
    // unhandled rejection. The original promise is kept, so the await at the end still throws.
    userLoad.catch(() => undefined);
    let token: AuthToken;
    try {
      token = await lastValueFrom(signInCall);
    } catch (error) {
      this.notifications.showErrorToast(signInFailureMessage(error));
      throw error;
    }

    this.storeToken(ctx, token);
    try {
      // The default value lets a dispatch that completes without emitting count as success instead
      // of rejecting with an EmptyError.
      await lastValueFrom(ctx.dispatch(new GetLoggedUserData()), { defaultValue: undefined });
    } catch (error) {
      // The user load reports its own failure, so a toast is added here just for errors that have
      // an account message.
      const message = accountStateMessage(error);
      if (message) this.notifications.showErrorToast(message);
      throw error;
    }

    await (await userLoad).loadFirstFeedPage(ctx);
  }

  async signUp(record: SignUpRecord): Promise<void> {
    try {
      await lastValueFrom(this.authService.signUp(record), { defaultValue: undefined });
    } catch (error) {
      const status = httpStatus(error);
      this.notifications.showErrorToast(
        (status !== undefined && SIGN_UP_FAILURES[status]) || 'AUTH.MESSAGES.REGISTRO_ERROR',
      );
      throw error;
    }
    this.notifications.showToast('success', 'AUTH.MESSAGES.REGISTRO_CORRECTO');
  }

  restoreToken(ctx: AuthContext, token: AuthToken): Observable<void> {
    // Stored before the dispatch, so the token is in place when the user load starts.
    this.storeToken(ctx, token);
    return ctx.dispatch(new GetLoggedUserData());
  }

  logOut(ctx: AuthContext): void {
    this.storage.remove(StorageKeys.token);
    // One user's cached answers must never reach the next.
    this.httpCache.clear();
    // Replaces the whole state with a copy, so the shared defaults object never becomes the state
    // itself.
    ctx.setState({ ...authDefaults });
  }

  async getDefaultAvatar(ctx: AuthContext): Promise<void> {
    const answer = await lastValueFrom(this.authService.getDefaultAvatar());
    // A missing answer or file name is stored as null.
    ctx.patchState({ defaultAvatarUrl: answer?.fileName ?? null });
  }

  private storeToken(ctx: AuthContext, token: AuthToken): void {
    this.storage.set(StorageKeys.token, JSON.stringify(token));
    ctx.patchState({ token });
  }
}
