import { Injectable, inject } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { Observable, catchError, concatMap, tap, throwError } from 'rxjs';
import { GetLoggedUserData, LogOut } from '../../auth/state/auth.actions';
import { User } from '../../core/models/user.model';
import { NotificationService } from '../../core/notifications/notification.service';
import { UsersService } from '../services/users.service';
import { FetchPaginatedUsers, RefreshUsers, UsersUpdateUser } from './users.actions';

export interface UsersStateModel {
  users: User[];
  totalUsers: number;
  page: number;
  limit: number;
  searchText: string | null;
}

export const usersDefaults: UsersStateModel = {
  totalUsers: 0,
  users: [],
  page: 0,
  limit: 30,
  searchText: null,
};

export const USERS_FETCH_ERROR_KEY = 'USERS.MESSAGES.ERROR_OBTENER_USUARIOS';
export const USERS_UPDATE_ERROR_KEY = 'USERS.MESSAGES.ERROR_ACTUALIZAR_USUARIO';
export const USERS_UPDATED_KEY = 'USERS.MESSAGES.CAMBIOS_GUARDADOS_CORRECTAMENTE';

/**
 * One paged list shared by the user picker and the staff directory: whichever
 * refreshes it replaces what the other showed.
 */
@State<UsersStateModel>({
  name: 'users',
  defaults: usersDefaults,
})
@Injectable()
export class UsersState {
  private readonly usersService = inject(UsersService);
  private readonly notifications = inject(NotificationService);

  // Bumped by every refresh and log-out: a page asked for before it belongs to a
  // list that is gone, and must not bring it back.
  private generation = 0;

  @Action(FetchPaginatedUsers)
  fetchPaginatedUsers(
    ctx: StateContext<UsersStateModel>,
    { payload }: FetchPaginatedUsers,
  ): Observable<unknown> | void {
    const snapshot = ctx.getState();
    const offset = snapshot.limit * snapshot.page;
    if (snapshot.totalUsers !== 0 && offset >= snapshot.totalUsers) return;

    const generation = this.generation;
    return this.usersService
      .getPaginated(
        offset,
        snapshot.limit,
        payload.searchText,
        payload.territory,
        payload.area,
        payload.company,
        payload.ubication,
        payload.mbu,
      )
      .pipe(
        tap((answer) => {
          const current = ctx.getState();
          // Another answer for this same page has been applied already (two
          // fetches sent before the first answer): applying it again would double it.
          if (generation !== this.generation || current.page !== snapshot.page) return;
          const searchText = payload.searchText ?? null;
          const items = answer?.items ?? [];
          if (items.length === 0) {
            ctx.patchState({ searchText });
            return;
          }
          ctx.patchState({
            totalUsers: answer.count,
            users: [...current.users, ...items],
            page: snapshot.page + 1,
            searchText,
          });
        }),
        catchError((error: unknown) => {
          void this.notifications.showErrorToast(USERS_FETCH_ERROR_KEY);
          return throwError(() => error);
        }),
      );
  }

  @Action(RefreshUsers)
  refreshUsers(ctx: StateContext<UsersStateModel>, { payload }: RefreshUsers): Observable<void> {
    this.generation++;
    ctx.patchState({ totalUsers: 0, users: [], page: 0 });
    return ctx.dispatch(new FetchPaginatedUsers(payload));
  }

  @Action(UsersUpdateUser)
  updateUser(ctx: StateContext<UsersStateModel>, { payload }: UsersUpdateUser): Observable<void> {
    return this.usersService.updateUser(payload.user).pipe(
      tap((stored) => {
        // The list as it is now: a page that arrived while the save was on its way stays.
        const users = ctx.getState().users.map((user) => (user.id === stored.id ? stored : user));
        ctx.patchState({ users });
        void this.notifications.showToast('success', USERS_UPDATED_KEY);
      }),
      concatMap(() => ctx.dispatch(new GetLoggedUserData())),
      catchError((error: unknown) => {
        void this.notifications.showErrorToast(USERS_UPDATE_ERROR_KEY);
        return throwError(() => error);
      }),
    );
  }

  @Action(LogOut)
  logOut(ctx: StateContext<UsersStateModel>): void {
    this.generation++;
    ctx.setState({ ...usersDefaults });
  }
}
