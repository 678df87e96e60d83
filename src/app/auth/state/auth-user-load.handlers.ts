import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { lastValueFrom, of, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { GetChatNotifications } from '../../chats/state/chats.actions';
import { chatsStates } from '../../chats/state/chats-state.loader';
import { FetchAllCompanyOrganization } from '../../core/company-organization/company-organization.actions';
import { companyOrganizationStates } from '../../core/company-organization/company-organization-state.loader';
import { ConfigService } from '../../core/config/config.service';
import { Tenants } from '../../core/config/tenants';
import { LazyStates } from '../../core/lazy/lazy-states';
import { User } from '../../core/models/user.model';
import { NotificationService } from '../../core/notifications/notification.service';
import { PushService } from '../../core/push/push.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys } from '../../core/storage/storage-keys';
import { FicharUtilsService } from '../../core/utils/fichar-utils.service';
import { FetchPaginatedFeed } from '../../feed/state/feed.actions';
import { feedStates } from '../../feed/state/feed-state.loader';
import { ExternalUserInfo } from '../models/auth-records.model';
import { AuthService } from '../services/auth.service';
import { SharePointService } from '../services/share-point.service';
import { httpStatus } from './auth-errors';
import { AuthContext } from './auth-state.model';
import {
  GetCavineUserAvailability,
  GetChangesWeekly,
  GetLoggedUserData,
  GetUserVacations,
  LogOut,
} from './auth.actions';

export const AVAILABILITY_TENANT = Tenants.riverivuvoro;
export const AVAILABILITY_FAILURE: ExternalUserInfo = {
  fichajeWarning: 'Imposible recuperar la información',
  userExternalId: null,
};
/** Shown when a load of the signed-in user fails: no password was involved. */
export const USER_LOAD_FAILURE_KEY = 'AUTH.MESSAGES.ERROR_CARGAR_USUARIO';

/** The load of the logged user and its follow-up data, and the profile update. */
@Injectable({ providedIn: 'root' })
export class AuthUserLoadHandlers {
  private readonly authService = inject(AuthService);
  private readonly sharePoint = inject(SharePointService);
  private readonly push = inject(PushService);
  private readonly storage = inject(LocalStorageService);
  private readonly config = inject(ConfigService);
  private readonly notifications = inject(NotificationService);
  private readonly ficharUtils = inject(FicharUtilsService);
  private readonly router = inject(Router);
  private readonly lazyStates = inject(LazyStates);

  /**
   * Each follow-up starts once the one before has answered; the first failure ends the
   * chain and the session, except a failure of the unread marks.
   */
  async getLoggedUserData(ctx: AuthContext): Promise<void> {
    try {
      // The states the follow-ups fill are fetched while the user is asked for.
      const statesReady = Promise.all([
        this.lazyStates.ensure(companyOrganizationStates),
        this.lazyStates.ensure(chatsStates),
      ]);
      statesReady.catch(() => undefined);
      const user = await lastValueFrom(this.authService.getUserData());
      this.applyUser(ctx, user);
      await statesReady;
      for (const step of [
        new GetChangesWeekly(),
        new GetUserVacations(),
        new GetCavineUserAvailability(),
        new FetchAllCompanyOrganization(),
      ]) {
        await lastValueFrom(ctx.dispatch(step), { defaultValue: undefined });
      }
    } catch (error) {
      this.failedUserLoad(ctx);
      throw error;
    }
    // Unread marks are a badge: without them the user is still signed in, and the
    // marks stay as they were.
    try {
      await lastValueFrom(ctx.dispatch(new GetChatNotifications()), { defaultValue: undefined });
    } catch {
      // nothing to show
    }
  }

  private failedUserLoad(ctx: AuthContext): void {
    this.notifications.showErrorToast(USER_LOAD_FAILURE_KEY);
    this.config.getConfig().catch(() => undefined);
    // A session the HTTP pipeline has just ended is not signed out a second time.
    const signOut = ctx.getState().token ? ctx.dispatch(new LogOut()) : of(undefined);
    signOut.subscribe({ complete: () => void this.router.navigate(['/auth']) });
  }

  /** The end of a sign-in: a failure shows the feed's own message and the sign-in stands. */
  async loadFirstFeedPage(ctx: AuthContext): Promise<void> {
    try {
      await this.lazyStates.ensure(feedStates);
      await lastValueFrom(ctx.dispatch(new FetchPaginatedFeed({})), { defaultValue: undefined });
    } catch {
      // The feed state has shown its own message; a feed whose code didn't arrive starts empty.
    }
  }

  async getCavineUserAvailability(ctx: AuthContext): Promise<void> {
    if (environment.client !== AVAILABILITY_TENANT) return;
    // A stored warning stays until sign-out.
    if (ctx.getState().externalUserInfo?.fichajeWarning) return;
    try {
      const answer = await lastValueFrom(this.sharePoint.getCavineUserAvailability(new Date()), {
        defaultValue: null,
      });
      ctx.patchState({ externalUserInfo: answer || null });
    } catch {
      ctx.patchState({ externalUserInfo: { ...AVAILABILITY_FAILURE } });
    }
  }

  async updateUser(ctx: AuthContext, user: User): Promise<void> {
    try {
      await lastValueFrom(this.authService.updateUser(user), { defaultValue: undefined });
      this.notifications.showToast('success', 'AUTH.MESSAGES.ACTUALIZAR_USUARIO_CORRECTO');
      await lastValueFrom(ctx.dispatch(new GetLoggedUserData()), { defaultValue: undefined });
    } catch (error) {
      this.notifications.showErrorToast(
        httpStatus(error) === 409
          ? 'SETTINGS.MESSAGES.MI_PERFIL_ERROR_EMAIL_EN_USO'
          : 'AUTH.MESSAGES.ERROR_ACTUALIZAR_USUARIO',
      );
      throw error;
    }
  }

  private applyUser(ctx: AuthContext, user: User): void {
    if (!user?.profile?.fichar) throw new Error('The user record has no clock-in profile');
    this.registerPushToken(user);
    const changes = [...(user.profile.fichar.changes ?? [])].sort((a, b) =>
      this.ficharUtils.orderByFechaCronologicamente(a, b),
    );
    const loggedUser: User = {
      ...user,
      profile: { ...user.profile, fichar: { ...user.profile.fichar, changes } },
    };
    ctx.patchState({ loggedUser, currentDateFichajes: new Date() });
    // The user's own configuration loads alongside; the chain doesn't wait for it.
    this.config.getConfig(true).catch(() => undefined);
  }

  /** Sent again with every load so the server can address pushes to the user. */
  private registerPushToken(user: User): void {
    const token = this.storage.get(StorageKeys.pushNotificationToken);
    const platform = this.storage.get(StorageKeys.platform);
    if (!token || !platform) return;
    this.push
      .registerDevice(token, platform, (user.email ?? '').trim())
      .pipe(take(1))
      .subscribe({ error: () => undefined });
  }
}
