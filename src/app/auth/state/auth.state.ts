import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { Observable, catchError, tap, throwError } from 'rxjs';
import { ConfigService } from '../../core/config/config.service';
import { HttpCacheService } from '../../core/http/http-cache.service';
import { User } from '../../core/models/user.model';
import { NotificationService } from '../../core/notifications/notification.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys } from '../../core/storage/storage-keys';
import { ExternalUserInfo } from '../models/auth-records.model';
import { AuthToken } from '../models/auth-token.model';
import { AuthService } from '../services/auth.service';
import { GetLoggedUserData, LogOut, RestoreToken } from './auth.actions';

export interface AuthStateModel {
  token: AuthToken | null;
  loggedUser: User | null;
  defaultAvatarUrl: string | null;
  currentDateFichajes: Date | null;
  vacationRemaining: null;
  vacationApproved: number | null;
  externalUserInfo: ExternalUserInfo | null;
}

export const authDefaults: AuthStateModel = {
  token: null,
  loggedUser: null,
  defaultAvatarUrl: null,
  currentDateFichajes: null,
  vacationRemaining: null,
  vacationApproved: null,
  externalUserInfo: null,
};

function hasPermission(state: AuthStateModel, key: string): boolean | undefined {
  const permissions = state.loggedUser?.profile?.permission;
  return permissions ? permissions.some((p) => p.key === key) : undefined;
}

@State<AuthStateModel>({
  name: 'auth',
  defaults: authDefaults,
})
@Injectable()
export class AuthState {
  private readonly authService = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly config = inject(ConfigService);
  private readonly notifications = inject(NotificationService);
  private readonly httpCache = inject(HttpCacheService);
  private readonly router = inject(Router);

  @Selector()
  static getLoggedUser(state: AuthStateModel): User | null {
    return state.loggedUser;
  }

  @Selector()
  static isGNoticias(state: AuthStateModel): boolean | undefined {
    return hasPermission(state, 'G-NOTICIAS');
  }

  @Selector()
  static isGApp(state: AuthStateModel): boolean | undefined {
    return hasPermission(state, 'G-APP');
  }

  @Selector()
  static isGVacaciones(state: AuthStateModel): boolean | undefined {
    return hasPermission(state, 'G-VACACIONES');
  }

  @Selector()
  static isGSolicitudesPermisosRetribuidos(state: AuthStateModel): boolean | undefined {
    return hasPermission(state, 'G-SOLICITUDES-PERMISOS-RETRIBUIDOS');
  }

  @Action(RestoreToken)
  restoreToken(ctx: StateContext<AuthStateModel>, { payload }: RestoreToken): Observable<void> {
    this.storeToken(ctx, payload.token);
    return ctx.dispatch(new GetLoggedUserData());
  }

  @Action(GetLoggedUserData)
  getLoggedUserData(ctx: StateContext<AuthStateModel>): Observable<User> {
    return this.authService.getUserData().pipe(
      tap((user) => {
        ctx.patchState({ loggedUser: user });
        this.config.getConfig(true).catch(() => undefined);
      }),
      catchError((error: unknown) => {
        this.notifications.showErrorToast('AUTH.MESSAGES.ERROR_INICIAR_SESION');
        this.config.getConfig().catch(() => undefined);
        ctx.dispatch(new LogOut());
        this.router.navigate(['/auth']);
        return throwError(() => error);
      }),
    );
  }

  @Action(LogOut)
  logOut(ctx: StateContext<AuthStateModel>): void {
    this.storage.remove(StorageKeys.token);
    this.httpCache.clear();
    ctx.setState({ ...authDefaults });
  }

  private storeToken(ctx: StateContext<AuthStateModel>, token: AuthToken): void {
    this.storage.set(StorageKeys.token, JSON.stringify(token));
    ctx.patchState({ token });
  }
}
