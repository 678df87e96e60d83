import type { AuthUserLoadHandlers } from './auth-user-load.handlers';
import type { Type } from '@angular/core';

/** The user load runs right after the credentials, so both the state and the sign-in fetch it. */
export const loadAuthUserLoadHandlers = (): Promise<Type<AuthUserLoadHandlers>> =>
  import('./auth-user-load.handlers').then((m) => m.AuthUserLoadHandlers);
