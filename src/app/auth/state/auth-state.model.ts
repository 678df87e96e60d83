import { AuthToken } from '../../core/models/auth-token.model';
import { FicharProfile } from '../../core/models/fichar.model';
import { User } from '../../core/models/user.model';
import { Vacacion } from '../../core/models/vacacion.model';
import { StateContext } from '@ngxs/store';
import { ExternalUserInfo } from '../models/auth-records.model';

export interface AuthStateModel {
  token: AuthToken | null;
  loggedUser: User | null;
  defaultAvatarUrl: string | null;
  /** The date whose week the next weekly load of clock-in changes brings. */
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

export type AuthContext = StateContext<AuthStateModel>;

/**
 * Applies a change to the logged user as the state holds it when an answer
 * arrives; nothing happens when nobody is signed in any more.
 */
export function patchLoggedUser(ctx: AuthContext, update: (user: User) => User): void {
  const user = ctx.getState().loggedUser;
  if (user) ctx.patchState({ loggedUser: update(user) });
}

export function withFichar(user: User, fichar: Partial<FicharProfile>): User {
  return {
    ...user,
    profile: { ...user.profile, fichar: { ...user.profile.fichar, ...fichar } },
  };
}

export function withVacations(user: User, vacations: Vacacion[]): User {
  return { ...user, vacations };
}
