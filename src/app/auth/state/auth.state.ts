/*
 * Holds the auth slice of the store and passes each action to the service that does the work,
 * handing over the context so that the service can patch the state. Session handlers are injected
 * at once, while the user-load, clock-in and vacation handlers arrive through loader functions
 * that are awaited on use. Loading the user dispatches further actions, which come back through
 * this class to the other handler groups. Selectors read the slice directly and involve no
 * handler.
 */
import { Injectable, inject } from '@angular/core';
import { Action, Selector, State } from '@ngxs/store';
import { Observable } from 'rxjs';
import { lazyService } from '../../core/lazy/lazy-service';
import { User } from '../../core/models/user.model';
import { loadAuthUserLoadHandlers } from './auth-handler-loaders';
import { AuthSessionHandlers } from './auth-session.handlers';
import { AuthContext, AuthStateModel, authDefaults } from './auth-state.model';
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
  // A user whose profile has no permission list gets undefined as well; false requires a list that
  // lacks the key.
  const permissions = state.loggedUser?.profile?.permission;
  return permissions ? permissions.some((p) => p.key === key) : undefined;
}

/**
 * The signed-in user and the data several features share. The handlers live in
 * the services next to this file; the state only routes the actions to them.
 * Only sign-in, restore and sign-out are needed before anyone is signed in, so
 * the other handlers are fetched on their first action.
 */
@State<AuthStateModel>({
  name: 'auth',
  defaults: authDefaults,
})
@Injectable()
export class AuthState {
  /**
   * Injected directly, so these handlers are part of the code that loads with the state itself.
   */
  private readonly session = inject(AuthSessionHandlers);
  private readonly userLoad = lazyService(loadAuthUserLoadHandlers);
  /**
   * The dynamic import lets the bundler keep the clock-in handlers in a separate chunk. A static
   * import of the same file here would pull them back into the initial code.
   */
  private readonly fichar = lazyService(() =>
    import('./auth-fichar.handlers').then((m) => m.AuthFicharHandlers),
  );
  private readonly vacations = lazyService(() =>
    import('./auth-vacations.handlers').then((m) => m.AuthVacationsHandlers),
  );

  @Selector()
  static getLoggedUser(state: AuthStateModel): User | null {
    return state.loggedUser;
  }

  /** An accepted vacation covers this instant. */
  @Selector()
  static onHolidays(state: AuthStateModel): boolean | undefined {
    if (!state.loggedUser) return undefined;
    const now = Date.now();
    // Both ends are inclusive and compared as instants. An accepted record from 3 August 00:00 to
    // 7 August 21:59:59 UTC gives true on 5 August and false on 8 August. A user without a
    // vacation list gives false.
    return (state.loggedUser.vacations ?? []).some(
      (v) =>
        v.Estado === 'Aceptada' &&
        new Date(v.FechaInicio).getTime() <= now &&
        new Date(v.FechaFin).getTime() >= now,
    );
  }

  @Selector()
  static isGNoticias(state: AuthStateModel): boolean | undefined {
    // The key is compared exactly, including case, with the keys in the user's profile.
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
    // The payload is unpacked here, so the session service takes plain values and doesn't depend
    // on the action class.
    return this.session.logIn(ctx, payload.email, payload.password);
  }

  @Action(LogInMicrosoftByToken)
  loginMicrosoftByToken(ctx: AuthContext, { payload }: LogInMicrosoftByToken): Promise<void> {
    return this.session.loginMicrosoftByToken(ctx, payload.accessToken);
  }

  @Action(SignUp)
  signUp(_ctx: AuthContext, { payload }: SignUp): Promise<void> {
    // The context isn't handed on, so signing up doesn't patch this state through it.
    return this.session.signUp(payload);
  }

  @Action(RestoreToken)
  restoreToken(ctx: AuthContext, { payload }: RestoreToken): Observable<void> {
    // NGXS subscribes to a returned observable and counts the action as done when it completes,
    // just as it awaits a returned promise.
    return this.session.restoreToken(ctx, payload.token);
  }

  @Action(LogOut)
  logOut(ctx: AuthContext): void {
    // Runs synchronously, so the action is complete once this returns. The failed user load relies
    // on that completion to navigate to the sign-in route afterwards.
    this.session.logOut(ctx);
  }

  @Action(GetDefaultAvatar)
  getDefaultAvatar(ctx: AuthContext): Promise<void> {
    return this.session.getDefaultAvatar(ctx);
  }

  @Action(UpdateLoggedUser)
  updateLoggedUser(ctx: AuthContext, { payload }: UpdateLoggedUser): void {
    // Swaps the whole user object and leaves the other auth fields alone. Nothing is merged, so
    // the payload has to be a complete user.
    ctx.patchState({ loggedUser: payload.user });
  }

  // Logged user and follow-up loads

  @Action(GetLoggedUserData)
  async getLoggedUserData(ctx: AuthContext): Promise<void> {
    // Returning the inner promise keeps the dispatch pending until the follow-up loads have run,
    // and passes a rejection on to the dispatcher.
    return (await this.userLoad()).getLoggedUserData(ctx);
  }

  @Action(GetCavineUserAvailability)
  async getCavineUserAvailability(ctx: AuthContext): Promise<void> {
    return (await this.userLoad()).getCavineUserAvailability(ctx);
  }

  @Action(UpdateUser)
  async updateUser(ctx: AuthContext, { payload }: UpdateUser): Promise<void> {
    // A successful save dispatches GetLoggedUserData and waits for it, so this action ends only
    // after the user has been reloaded.
    return (await this.userLoad()).updateUser(ctx, payload);
  }

  // Clock-in

  @Action(UpdateFicharConfig)
  async updateFicharConfig(ctx: AuthContext, { payload }: UpdateFicharConfig): Promise<void> {
    return (await this.fichar()).updateFicharConfig(ctx, payload);
  }

  @Action(ToggleAutomaticMode)
  async toggleAutomaticMode(ctx: AuthContext, { payload }: ToggleAutomaticMode): Promise<void> {
    // The toast text is optional and is passed on as undefined when the action has none.
    return (await this.fichar()).toggleAutomaticMode(ctx, payload.automatic, payload.toastMessage);
  }

  @Action(GetChangesWeekly)
  async getChangesWeekly(ctx: AuthContext): Promise<void> {
    // Also the first follow-up of the user load. A rejection during that load stops the remaining
    // steps and ends the session, so an error let through here has a wide effect.
    return (await this.fichar()).getChangesWeekly(ctx);
  }

  @Action(UpdateFicharChangesForToday)
  async updateFicharChangesForToday(
    ctx: AuthContext,
    { payload }: UpdateFicharChangesForToday,
  ): Promise<void> {
    return (await this.fichar()).updateFicharChangesForToday(ctx, payload);
  }

  @Action(CheckFicharChanges)
  async checkFicharChangesForToday(
    ctx: AuthContext,
    { payload }: CheckFicharChanges,
  ): Promise<void> {
    return (await this.fichar()).checkFicharChanges(ctx, payload);
  }

  // Vacations

  @Action(GetUserVacations)
  async getUserVacations(ctx: AuthContext, { payload }: GetUserVacations): Promise<void> {
    // The payload is undefined when the action is created without a range, as the user load does.
    // As with the weekly changes, a rejection during that load signs the user out.
    return (await this.vacations()).getUserVacations(ctx, payload);
  }

  @Action(RequestUserVacations)
  async requestUserVacations(ctx: AuthContext, { payload }: RequestUserVacations): Promise<void> {
    // The handler's rejection after its error toast has to pass through here, so that a form
    // awaiting the dispatch can tell refusal from success.
    return (await this.vacations()).requestUserVacations(ctx, payload);
  }

  @Action(CancelVacation)
  async cancelVacation(ctx: AuthContext, { payload }: CancelVacation): Promise<void> {
    return (await this.vacations()).cancelVacation(ctx, payload);
  }

  @Action(GetUserVacationsApproved)
  async getUserVacationsApproved(
    ctx: AuthContext,
    { payload }: GetUserVacationsApproved,
  ): Promise<void> {
    // Only the year is handed on; the handler has no need of the payload's shape.
    return (await this.vacations()).getUserVacationsApproved(ctx, payload.year);
  }
}
