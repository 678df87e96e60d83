/*
 * Defines the actions that load the next page, restart the list and save a user, each carrying its
 * input as payload.
 */
import { UserUpdatePayload, UsersQuery } from '../models/users-query.model';

export class FetchPaginatedUsers {
  static readonly type = '[USERS] Fetch Paginated Users';
  constructor(public payload: UsersQuery) {}
}

export class RefreshUsers {
  static readonly type = '[USERS] RefreshUsers';
  constructor(public payload: UsersQuery) {}
}

export class UsersUpdateUser {
  static readonly type = '[USERS] UpdateUser';
  constructor(public payload: UserUpdatePayload) {}
}
