import { Injectable, inject } from '@angular/core';
import { Action, Selector, State } from '@ngxs/store';
import { Observable } from 'rxjs';
import { User } from '../../core/models/user.model';
import { AuthFicharHandlers } from './auth-fichar.handlers';
import { AuthSessionHandlers } from './auth-session.handlers';
import { AuthContext, AuthStateModel, authDefaults } from './auth-state.model';
import { AuthUserLoadHandlers } from './auth-user-load.handlers';
import { AuthVacationsHandlers } from './auth-vacations.handlers';
import {
  CancelVacation,
  CheckFicharChanges,
  GetCavineUserAvailability,
  GetChangesWeekly,
  GetDefaultAvatar,
  GetLoggedUserData,
  GetUserVacations,
  GetUserVacationsApproved,
  LogIn,
  LogInMicrosoftByToken,
  LogOut,
  RequestUserVacations,
  RestoreToken,
  SignUp,
  ToggleAutomaticMode,
  UpdateFicharChangesForToday,
  UpdateFicharConfig,
  UpdateLoggedUser,
  UpdateUser,
} from './auth.actions';

export type { AuthStateModel } from './auth-state.model';
export { authDefaults } from './auth-state.model';

/** Absent while nobody is signed in, which readers take as false. */
function hasPermission(state: AuthStateModel, key: string): boolean | undefined {
  const permissions = state.loggedUser?.profile?.permission;
  return permissions ? permissions.some((p) => p.key === key) : undefined;
}

/**
 * The signed-in user and the data several features share. The handlers live in
 * the services next to this file; the state only routes the actions to them.
 */
@State<AuthStateModel>({
  name: 'auth',
  defaults: authDefaults,
})
@Injectable()
export class AuthState {
  private readonly session = inject(AuthSessionHandlers);
  private readonly userLoad = inject(AuthUserLoadHandlers);
  private readonly fichar = inject(AuthFicharHandlers);
  private readonly vacations = inject(AuthVacationsHandlers);

  @Selector()
  static getLoggedUser(state: AuthStateModel): User | null {
    return state.loggedUser;
  }

  /** An accepted vacation covers this instant. */
  @Selector()
  static onHolidays(state: AuthStateModel): boolean | undefined {
    if (!state.loggedUser) return undefined;
    const now = Date.now();
    return (state.loggedUser.vacations ?? []).some(
      (v) =>
        v.Estado === 'Aceptada' &&
        new Date(v.FechaInicio).getTime() <= now &&
        new Date(v.FechaFin).getTime() >= now,
    );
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

  // Sign-in and token

  @Action(LogIn)
  logIn(ctx: AuthContext, { payload }: LogIn): Promise<void> {
    return this.session.logIn(ctx, payload.email, payload.password);
  }

  @Action(LogInMicrosoftByToken)
  loginMicrosoftByToken(ctx: AuthContext, { payload }: LogInMicrosoftByToken): Promise<void> {
    return this.session.loginMicrosoftByToken(ctx, payload.accessToken);
  }

  @Action(SignUp)
  signUp(_ctx: AuthContext, { payload }: SignUp): Promise<void> {
    return this.session.signUp(payload);
  }

  @Action(RestoreToken)
  restoreToken(ctx: AuthContext, { payload }: RestoreToken): Observable<void> {
    return this.session.restoreToken(ctx, payload.token);
  }

  @Action(LogOut)
  logOut(ctx: AuthContext): void {
    this.session.logOut(ctx);
  }

  @Action(GetDefaultAvatar)
  getDefaultAvatar(ctx: AuthContext): Promise<void> {
    return this.session.getDefaultAvatar(ctx);
  }

  @Action(UpdateLoggedUser)
  updateLoggedUser(ctx: AuthContext, { payload }: UpdateLoggedUser): void {
    ctx.patchState({ loggedUser: payload.user });
  }

  // Logged user and follow-up loads

  @Action(GetLoggedUserData)
  getLoggedUserData(ctx: AuthContext): Promise<void> {
    return this.userLoad.getLoggedUserData(ctx);
  }

  @Action(GetCavineUserAvailability)
  getCavineUserAvailability(ctx: AuthContext): Promise<void> {
    return this.userLoad.getCavineUserAvailability(ctx);
  }

  @Action(UpdateUser)
  updateUser(ctx: AuthContext, { payload }: UpdateUser): Promise<void> {
    return this.userLoad.updateUser(ctx, payload);
  }

  // Clock-in

  @Action(UpdateFicharConfig)
  updateFicharConfig(ctx: AuthContext, { payload }: UpdateFicharConfig): Promise<void> {
    return this.fichar.updateFicharConfig(ctx, payload);
  }

  @Action(ToggleAutomaticMode)
  toggleAutomaticMode(ctx: AuthContext, { payload }: ToggleAutomaticMode): Promise<void> {
    return this.fichar.toggleAutomaticMode(ctx, payload.automatic, payload.toastMessage);
  }

  @Action(GetChangesWeekly)
  getChangesWeekly(ctx: AuthContext): Promise<void> {
    return this.fichar.getChangesWeekly(ctx);
  }

  @Action(UpdateFicharChangesForToday)
  updateFicharChangesForToday(
    ctx: AuthContext,
    { payload }: UpdateFicharChangesForToday,
  ): Promise<void> {
    return this.fichar.updateFicharChangesForToday(ctx, payload);
  }

  @Action(CheckFicharChanges)
  checkFicharChangesForToday(ctx: AuthContext, { payload }: CheckFicharChanges): Promise<void> {
    return this.fichar.checkFicharChanges(ctx, payload);
  }

  // Vacations

  @Action(GetUserVacations)
  getUserVacations(ctx: AuthContext, { payload }: GetUserVacations): Promise<void> {
    return this.vacations.getUserVacations(ctx, payload);
  }

  @Action(RequestUserVacations)
  requestUserVacations(ctx: AuthContext, { payload }: RequestUserVacations): Promise<void> {
    return this.vacations.requestUserVacations(ctx, payload);
  }

  @Action(CancelVacation)
  cancelVacation(ctx: AuthContext, { payload }: CancelVacation): Promise<void> {
    return this.vacations.cancelVacation(ctx, payload);
  }

  @Action(GetUserVacationsApproved)
  getUserVacationsApproved(ctx: AuthContext, { payload }: GetUserVacationsApproved): Promise<void> {
    return this.vacations.getUserVacationsApproved(ctx, payload.year);
  }
}
