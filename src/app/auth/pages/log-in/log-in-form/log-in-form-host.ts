import { InjectionToken, Signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

export type LogInFormGroup = FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
}>;

/** What the sign-in form reads from, and asks of, the page that holds the sign-in logic. */
export interface LogInFormHost {
  readonly logInForm: LogInFormGroup;
  readonly showingOnlyMail: Signal<boolean>;
  readonly canSubmit: Signal<boolean>;
  readonly auth: Signal<{ register: boolean; resetPassword: boolean; validateAccount: boolean }>;
  /** Grows each time the password field has just appeared and should take the focus. */
  readonly passwordFocusRequests: Signal<number>;
  onSubmitLogInForm(): void;
  toggleForm(): void;
  doShowModalContrasenaOlvidada(): void;
  doGoToSignUp(): void;
  resendValidationEmail(): void;
}

export const LOG_IN_FORM_HOST = new InjectionToken<LogInFormHost>('LogInFormHost');
