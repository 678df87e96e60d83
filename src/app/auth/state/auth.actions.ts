/*
 * Declares the messages through which the app asks the auth state for work. NGXS finds the handler
 * of an action by its static type string, so each string has to be unique. The classes hold data
 * only; the constructor argument becomes the payload that the state unpacks for its handlers.
 */
import { FicharChange, FicharConfig } from '../../core/models/fichar.model';
import { User } from '../../core/models/user.model';
import { Vacacion } from '../../core/models/vacacion.model';
import { SignUpRecord } from '../models/auth-records.model';

export { LogOut, RestoreToken } from '../../core/session/session.actions';

export class LogIn {
  static readonly type = '[AUTH] LogIn';
  constructor(public payload: { email: string; password: string }) {}
}

export class LogInMicrosoftByToken {
  static readonly type = '[AUTH] LogInMicrosoftByToken';
  constructor(public payload: { accessToken: string }) {}
}

export class SignUp {
  static readonly type = '[AUTH] SignUp';
  constructor(public payload: SignUpRecord) {}
}

export class GetLoggedUserData {
  static readonly type = '[AUTH] GetLoggedUserData';
}

/**
 * Replaces the user in the store without calling the server, unlike UpdateUser.
 */
export class UpdateLoggedUser {
  static readonly type = '[AUTH] UpdateLoggedUser';
  constructor(public payload: { user: User }) {}
}

/**
 * Saves the user on the server and then reloads it, so the store receives the server's version.
 */
export class UpdateUser {
  static readonly type = '[AUTH] UpdateUser';
  constructor(public payload: User) {}
}

export interface UpdateFicharChangesPayload {
  changes: FicharChange[];
  day: Date;
  toastMessage?: string;
  isEntradaOrSalidaManual?: boolean;
}

export class UpdateFicharChangesForToday {
  static readonly type = '[AUTH] UpdateFicharChangesForToday';
  constructor(public payload: UpdateFicharChangesPayload) {}
}

export class UpdateFicharConfig {
  static readonly type = '[AUTH] UpdateFicharConfig';
  constructor(public payload: FicharConfig) {}
}

export class ToggleAutomaticMode {
  static readonly type = '[AUTH] ToggleAutomaticMode';
  constructor(public payload: { automatic: boolean; toastMessage?: string }) {}
}

export class GetDefaultAvatar {
  static readonly type = '[AUTH] Get Default Avatar';
}

/**
 * The id may be missing from the payload: the one in the server's answer takes its place.
 */
export class RequestUserVacations {
  static readonly type = '[AUTH] Request User Vacations';
  constructor(public payload: Vacacion) {}
}

/**
 * Takes the full record, not just an id, since the record is sent back with its state changed.
 */
export class CancelVacation {
  static readonly type = '[AUTH] Cancel Vacation';
  constructor(public payload: Vacacion) {}
}

/**
 * Without a payload the current calendar year is loaded; either bound may also be left out.
 */
export class GetUserVacations {
  static readonly type = '[AUTH] Get User Vacations';
  constructor(public payload?: { from?: Date; to?: Date }) {}
}

export class GetChangesWeekly {
  static readonly type = '[AUTH] Get Changes Weekly';
}

export class CheckFicharChanges {
  static readonly type = '[AUTH] CheckFicharChanges';
  constructor(
    public payload: { changes: FicharChange[]; day: Date; isEntradaOrSalidaManual?: boolean },
  ) {}
}

/**
 * The result goes to the vacationApproved field of the auth state and not into the user.
 */
export class GetUserVacationsApproved {
  static readonly type = '[AUTH] Get User Vacations Approved';
  constructor(public payload: { year: number }) {}
}

/**
 * Dispatched as part of the user load in every tenant; its handler returns at once outside the one
 * tenant that uses it.
 */
export class GetCavineUserAvailability {
  static readonly type = '[AUTH] Get Cavine User Availability';
}
