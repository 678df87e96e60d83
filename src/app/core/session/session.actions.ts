import { AuthToken } from '../models/auth-token.model';

// Defined in core so that the HTTP pipeline can end or renew a session without
// depending on the auth feature, whose state handles them.

export class LogOut {
  static readonly type = '[AUTH] LogOut';
}

export class RestoreToken {
  static readonly type = '[AUTH] RestoreToken';
  constructor(public payload: { token: AuthToken }) {}
}
