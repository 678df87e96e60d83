import { Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { LogOut } from '../../auth/state/auth.actions';

export interface UsersStateModel {
  users: unknown[];
  totalUsers: number;
  page: number;
  limit: number;
  searchText: string | null;
}

export const usersDefaults: UsersStateModel = { totalUsers: 0, users: [], page: 0, limit: 30, searchText: null };

@State<UsersStateModel>({
  name: 'users',
  defaults: usersDefaults,
})
@Injectable()
export class UsersState {
  @Action(LogOut)
  logOut(ctx: StateContext<UsersStateModel>): void {
    ctx.setState({ ...usersDefaults });
  }
}
