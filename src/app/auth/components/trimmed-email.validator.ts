import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';

/**
 * The standard e-mail rule on the address as it will be sent: blanks around it are
 * taken off before sending, so they don't make it invalid.
 */
export function trimmedEmailValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value !== 'string') return Validators.email(control);
  return Validators.email({ value: value.trim() } as AbstractControl);
}
