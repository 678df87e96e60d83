/*
 * Maps the validation errors of the sign-up form to dictionary keys, one per field at most. Each
 * field lists its errors in order of priority, and the first one present wins.
 */
import { SignUpForm } from './sign-up-form';

/** The dictionary key of each field's first problem, or null while it has none. */
export function signUpErrorKeys(form: SignUpForm): Record<string, string | null> {
  const c = form.controls;
  // The order of `keys` decides, not that of the errors: an e-mail with both `invalid` and `email`
  // gives AUTH.ERRORES.EMAIL_NO_VALIDO. An error that isn't listed gives null, even though the
  // field is invalid.
  const first = (
    errors: Record<string, unknown> | null,
    keys: [string, string][],
  ): string | null => {
    if (!errors) return null;
    return keys.find(([error]) => errors[error])?.[1] ?? null;
  };
  const chosen = (errors: Record<string, unknown> | null) =>
    first(errors, [['required', 'AUTH.ERRORES.SELECCION_OBLIGATORIA']]);
  // `notEqual` is put on `checkPassword` by the form-wide validator, and the unticked box reports
  // `required` because Validators.requiredTrue uses that key.
  return {
    dni: first(c.dni.errors, [['required', 'AUTH.ERRORES.DNI_OBLIGATORIO']]),
    email: first(c.email.errors, [
      ['required', 'AUTH.ERRORES.EMAIL_OBLIGATORIO'],
      ['email', 'AUTH.ERRORES.EMAIL_NO_VALIDO'],
      ['invalid', 'AUTH.DOMINIO_EMAILS'],
    ]),
    password: first(c.password.errors, [['required', 'AUTH.ERRORES.CONTRASENA_OBLIGATORIA']]),
    checkPassword: first(c.checkPassword.errors, [
      ['required', 'AUTH.ERRORES.REPITA_CONTRASENA_OBLIGATORIA'],
      ['notEqual', 'AUTH.ERRORES.CONTRASENAS_DISTINTAS'],
    ]),
    name: first(c.name.errors, [['required', 'AUTH.ERRORES.NOMBRE_OBLIGATORIO']]),
    surname: first(c.surname.errors, [['required', 'AUTH.ERRORES.APELLIDOS_OBLIGATORIOS']]),
    territory: chosen(c.territory.errors),
    company: chosen(c.company.errors),
    area: chosen(c.area.errors),
    mbu: chosen(c.mbu.errors),
    ubication: chosen(c.ubication.errors),
    check: first(c.check.errors, [['required', 'AUTH.ERRORES.CONDICIONES_OBLIGATORIAS']]),
  };
}
