/*
 * Builds the sign-up form with its validation rules and converts values into and out of it. A
 * known DNI's record goes in through `prefillValues`, which turns dimension names into ids; the
 * filled form goes out through `buildSignUpRecord`, which turns ids back into whole dimensions.
 * Both conversions need the loaded dimension lists, so with empty lists no dimension is found.
 * `DIMENSION_FIELDS` ties each dimension's control to its list, its configuration keys and its
 * field in the DNI record.
 */
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { AppConfig } from '../../../core/config/app-config.model';
import { isTrue } from '../../../core/config/config-flag';
import { OrganizationDimension } from '../../../core/models/organization-dimension.model';
import { trimmedEmailValidator } from '../../components/trimmed-email.validator';
import { DniPrefillRecord, SignUpRecord } from '../../models/auth-records.model';

/**
 * Control names are singular and list names plural; DIMENSION_FIELDS pairs them, so a new
 * dimension needs an entry in both unions and in that table.
 */
export type DimensionControl = 'territory' | 'company' | 'area' | 'mbu' | 'ubication';
export type DimensionList = 'territories' | 'companies' | 'areas' | 'mbus' | 'ubications';
export type DimensionLists = Record<DimensionList, OrganizationDimension[]>;

export interface DimensionField {
  control: DimensionControl;
  list: DimensionList;
  /**
   * The configuration key of the switch. `buildSignUpForm` writes the same keys out itself, so a
   * renamed key has to change in both places.
   */
  enableKey: string;
  textKey: string;
  /**
   * The field of the DNI record that holds the dimension's name, not its id.
   */
  prefillKey: keyof DniPrefillRecord;
}

/** The five dimensions in the order every form shows them. */
export const DIMENSION_FIELDS: readonly DimensionField[] = [
  {
    control: 'territory',
    list: 'territories',
    enableKey: 'enableTerritory',
    textKey: 'textTerritory',
    prefillKey: 'dim_1',
  },
  {
    control: 'company',
    list: 'companies',
    enableKey: 'enableCompany',
    textKey: 'textCompany',
    prefillKey: 'dim_2',
  },
  {
    control: 'area',
    list: 'areas',
    enableKey: 'enableArea',
    textKey: 'textArea',
    prefillKey: 'dim_3',
  },
  { control: 'mbu', list: 'mbus', enableKey: 'enableMbu', textKey: 'textMbu', prefillKey: 'dim_4' },
  {
    control: 'ubication',
    list: 'ubications',
    enableKey: 'enableUbication',
    textKey: 'textUbication',
    prefillKey: 'dim_5',
  },
];

/**
 * A function and not a constant, so each caller gets its own arrays and can't change another's.
 */
export const emptyDimensionLists = (): DimensionLists => ({
  territories: [],
  companies: [],
  areas: [],
  mbus: [],
  ubications: [],
});

type Id = OrganizationDimension['id'];

/**
 * Text and dimension controls start as null and may return to it on a reset, so readers have to
 * handle null as well as ''.
 */
export interface SignUpControls {
  email: FormControl<string | null>;
  name: FormControl<string | null>;
  surname: FormControl<string | null>;
  birthdate: FormControl<string | null>;
  phone: FormControl<string | null>;
  phoneExtension: FormControl<string | null>;
  mobilePhone: FormControl<string | null>;
  extraData: FormControl<string | null>;
  position: FormControl<string | null>;
  password: FormControl<string | null>;
  checkPassword: FormControl<string | null>;
  /**
   * The five dimension controls hold just the id of the chosen entry; the entry itself is looked
   * up when the record is built.
   */
  territory: FormControl<Id | null>;
  company: FormControl<Id | null>;
  area: FormControl<Id | null>;
  mbu: FormControl<Id | null>;
  ubication: FormControl<Id | null>;
  check: FormControl<boolean | null>;
  dni: FormControl<string | null>;
}

export type SignUpForm = FormGroup<SignUpControls>;

/** A filled address outside the tenant's trusted domains; an empty one is the required rule's. */
export function customEmailValidator(checkEmail: (email: string) => boolean): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    // Leaves an empty field to the required rule, so the user isn't told about a wrong domain
    // before typing anything.
    if (value === null || value === undefined || value === '') return null;
    return checkEmail(String(value).trim()) ? null : { invalid: true };
  };
}

/**
 * Marks `checkPassword` while it differs from `password`, and clears the mark as soon
 * as the two agree, whichever of them was edited. Other errors of `checkPassword` stay.
 */
export const customSignUpFormValidator: ValidatorFn = (group: AbstractControl) => {
  const password = group.get('password');
  const check = group.get('checkPassword');
  if (!password || !check) return null;
  // Null and '' count as equal, so an untouched field and an emptied one don't differ.
  const differs = (check.value ?? '') !== (password.value ?? '');
  // The errors are rewritten only when the mark has to change, since setErrors also emits a status
  // change. An edit of `checkPassword` first re-runs its own validators, which drops the mark;
  // this pass then puts it back if it is still due.
  const marked = check.hasError('notEqual');
  if (differs && !marked) {
    // Spreading the existing errors keeps, for instance, `required` on an empty repetition.
    check.setErrors({ ...check.errors, notEqual: true });
  } else if (!differs && marked) {
    const others = { ...check.errors };
    delete others['notEqual'];
    // Must be null when nothing is left: Angular takes any errors object, even an empty one, as
    // invalid.
    check.setErrors(Object.keys(others).length ? others : null);
  }
  // The group itself never carries the error; it turns invalid through its child, whose status is
  // taken into account after this validator has run.
  return null;
};

/** The required rules follow the switches as they are when the page is built. */
export function buildSignUpForm(
  config: AppConfig,
  checkEmail: (email: string) => boolean,
): SignUpForm {
  const text = () => new FormControl<string | null>(null);
  // The switch is read once, here. A dimension that is off gets no validator, so leaving it empty
  // can't block the form.
  const dimension = (enableKey: string) =>
    new FormControl<Id | null>(null, isTrue(config[enableKey]) ? Validators.required : null);
  // The controls' own validators have run by the time the group's does, so the password comparison
  // works on up-to-date errors.
  return new FormGroup<SignUpControls>(
    {
      email: new FormControl<string | null>(null, [
        Validators.required,
        trimmedEmailValidator,
        customEmailValidator(checkEmail),
      ]),
      name: new FormControl<string | null>(null, Validators.required),
      surname: new FormControl<string | null>(null, Validators.required),
      birthdate: text(),
      phone: text(),
      phoneExtension: text(),
      mobilePhone: text(),
      extraData: text(),
      position: text(),
      password: new FormControl<string | null>(null, Validators.required),
      checkPassword: new FormControl<string | null>(null, Validators.required),
      territory: dimension('enableTerritory'),
      company: dimension('enableCompany'),
      area: dimension('enableArea'),
      mbu: dimension('enableMbu'),
      ubication: dimension('enableUbication'),
      check: new FormControl<boolean | null>(
        null,
        isTrue(config['enableCondicionesLegales']) ? Validators.requiredTrue : null,
      ),
      dni: new FormControl<string | null>(null, Validators.required),
    },
    { validators: customSignUpFormValidator },
  );
}

/**
 * First letter of each word in capitals, the rest in small letters. A word starts at
 * its first letter or digit, accented ones included, so "ÁLVARO" becomes "Álvaro".
 */
export function toTitleCase(text: string | null | undefined): string {
  // Null and undefined become '', so callers always get a string.
  if (!text) return text ?? '';
  // A match runs from a letter, digit or underscore up to the next space, so spacing is untouched
  // and a hyphen starts no new word: "garcía-LÓPEZ" becomes "García-lópez". The `u` flag is what
  // makes \p{L} cover accented letters.
  return text.replace(
    /[\p{L}\p{N}_][^\s]*/gu,
    (word) => word.charAt(0).toLocaleUpperCase('es') + word.slice(1).toLocaleLowerCase('es'),
  );
}

/** The first entry whose name is exactly the given one. */
export function getDimensionData(
  name: string | null | undefined,
  list: readonly OrganizationDimension[],
): OrganizationDimension | undefined {
  // Without this, an empty name would match an entry whose name is empty too.
  if (!name) return undefined;
  return list.find((entry) => entry.name === name);
}

/** What a known DNI fills in; the DNI, birth date, extra data, passwords and box are left alone. */
export function prefillValues(
  record: DniPrefillRecord,
  lists: DimensionLists,
): Partial<Record<keyof SignUpControls, unknown>> {
  // A field missing from the record becomes null rather than being left out, so patching these
  // values in clears what stood there before.
  const values: Partial<Record<keyof SignUpControls, unknown>> = {
    email: record.email?.trim() ?? null,
    name: record.name ?? null,
    surname: record.surname ?? null,
    phone: record.phone ?? null,
    phoneExtension: record.phoneExtension ?? null,
    mobilePhone: record.mobilePhone ?? null,
    position: record.position ?? null,
  };
  // Names become ids by exact match. With an area named "Tecnología" under id 4, a `dim_3` of
  // "Tecnología" gives 4, and "tecnología" gives null.
  for (const field of DIMENSION_FIELDS) {
    values[field.control] =
      getDimensionData(record[field.prefillKey], lists[field.list])?.id ?? null;
  }
  return values;
}

/** The registration as the API takes it; dimensions travel whole, and only when chosen. */
export function buildSignUpRecord(
  value: ReturnType<SignUpForm['getRawValue']>,
  lists: DimensionLists,
  avatar: string | null,
): SignUpRecord {
  // Undefined both for no choice and for an id that isn't in the list. The comparison is strict,
  // so the control must hold the same type as the entry's id: "4" would not find 4.
  const pick = (list: DimensionList, id: Id | null) =>
    id === null ? undefined : lists[list].find((entry) => entry.id === id);
  // Built as a loose record so that keys can be deleted below. `checkPassword` and `check` are
  // left out on purpose: they serve the form alone.
  const record: Record<string, unknown> = {
    territory: pick('territories', value.territory),
    area: pick('areas', value.area),
    company: pick('companies', value.company),
    ubication: pick('ubications', value.ubication),
    mbu: pick('mbus', value.mbu),
    email: (value.email ?? '').trim(),
    name: toTitleCase(value.name),
    surname: toTitleCase(value.surname),
    password: value.password ?? '',
    avatar,
    birthdate: value.birthdate ?? null,
    phone: value.phone ?? null,
    phoneExtension: value.phoneExtension ?? null,
    mobilePhone: value.mobilePhone ?? null,
    extraData: value.extraData ?? null,
    position: value.position ?? null,
    dni: (value.dni ?? '').toUpperCase(),
  };
  // Removes the key instead of leaving it undefined: with `mbu` at null the record has no `mbu`
  // property at all.
  for (const key of ['territory', 'area', 'company', 'ubication', 'mbu']) {
    if (record[key] === undefined) delete record[key];
  }
  // The cast means the compiler does not compare the fields with SignUpRecord, so a field added to
  // that type has to be added above by hand.
  return record as SignUpRecord;
}

/** Only a DNI of 9 or 10 characters is looked up. */
export function isDniToLookUp(value: string | null | undefined): value is string {
  // Looks at the length alone, not at the letter or the digits: "12345678" has 8 characters and is
  // not looked up, "12345678Z" has 9 and is.
  return !!value && (value.length === 9 || value.length === 10);
}
