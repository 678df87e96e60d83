import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  DIMENSION_FIELDS,
  DimensionControl,
  DimensionField,
  DimensionLists,
  customSignUpFormValidator,
  toTitleCase,
} from '../../../auth/pages/sign-up/sign-up-form';
import { trimmedEmailValidator } from '../../../auth/components/trimmed-email.validator';
import { AppConfig } from '../../../core/config/app-config.model';
import { isTrue } from '../../../core/config/config-flag';
import { OrganizationDimension } from '../../../core/models/organization-dimension.model';
import { User, UserProfile } from '../../../core/models/user.model';
import { localDayText } from '../../../core/utils/date-text';
import { UserUpdatePayload } from '../../models/users-query.model';

export { toTitleCase };
export type { DimensionControl, DimensionLists };

type Id = OrganizationDimension['id'];

export interface EditUserControls {
  email: FormControl<string | null>;
  name: FormControl<string | null>;
  surname: FormControl<string | null>;
  birthdate: FormControl<Date | string | null>;
  phone: FormControl<string | null>;
  phoneExtension: FormControl<string | null>;
  mobilePhone: FormControl<string | null>;
  extraData: FormControl<unknown>;
  position: FormControl<string | null>;
  password: FormControl<string | null>;
  checkPassword: FormControl<string | null>;
  territory: FormControl<Id | null>;
  company: FormControl<Id | null>;
  area: FormControl<Id | null>;
  ubication: FormControl<Id | null>;
  mbu: FormControl<Id | null>;
}

export type EditUserForm = FormGroup<EditUserControls>;
export type EditUserValue = ReturnType<EditUserForm['getRawValue']>;

/** The keys of `blockProfileChanges`; "pass" locks both password fields. */
export type LockKey =
  | 'email'
  | 'pass'
  | 'nombre'
  | 'apellidos'
  | 'telefono'
  | 'extTelefonica'
  | 'mobilePhone'
  | 'fechaNacimiento'
  | 'puesto'
  | 'datosInteres'
  | 'Territory'
  | 'Company'
  | 'Area'
  | 'Mbu'
  | 'Ubication';

export interface ProfileDimensionField extends DimensionField {
  showKey: string;
  lockKey: LockKey;
}

const DIMENSION_EXTRAS: Record<
  DimensionControl,
  Pick<ProfileDimensionField, 'showKey' | 'lockKey'>
> = {
  territory: { showKey: 'showTerritory', lockKey: 'Territory' },
  company: { showKey: 'showCompany', lockKey: 'Company' },
  area: { showKey: 'showArea', lockKey: 'Area' },
  mbu: { showKey: 'showMbu', lockKey: 'Mbu' },
  ubication: { showKey: 'showUbication', lockKey: 'Ubication' },
};

/** Territory, company, area, business unit, location: the order of the form. */
export const PROFILE_DIMENSION_FIELDS: readonly ProfileDimensionField[] = DIMENSION_FIELDS.map(
  (field) => ({ ...field, ...DIMENSION_EXTRAS[field.control] }),
);

/**
 * Set for locks and for the birthday switch: anything but false, null, 0 and the
 * empty text. An absent key is no value at all.
 */
export function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== false && value !== null && value !== 0 && value !== '';
}

export function userFieldIsBlocked(config: AppConfig, key: LockKey): boolean {
  const locks: unknown = config['blockProfileChanges'];
  if (typeof locks !== 'object' || locks === null) return false;
  return holdsValue((locks as Record<string, unknown>)[key]);
}

/** The birthday switch shows only while `userAlertConfig.sendBirthdayAlertMail` holds a value. */
export function birthdayAlertShown(config: AppConfig): boolean {
  const group: unknown = config['userAlertConfig'];
  if (typeof group !== 'object' || group === null) return false;
  return holdsValue((group as Record<string, unknown>)['sendBirthdayAlertMail']);
}

/** The required rules of the dimensions follow the switches of the moment it is built. */
export function buildEditUserForm(config: AppConfig): EditUserForm {
  const text = () => new FormControl<string | null>(null);
  const dimension = (enableKey: string) =>
    new FormControl<Id | null>(null, isTrue(config[enableKey]) ? Validators.required : null);
  return new FormGroup<EditUserControls>(
    {
      email: new FormControl<string | null>(null, [Validators.required, trimmedEmailValidator]),
      name: new FormControl<string | null>(null, Validators.required),
      surname: new FormControl<string | null>(null, Validators.required),
      birthdate: new FormControl<Date | string | null>(null),
      phone: text(),
      phoneExtension: text(),
      mobilePhone: text(),
      extraData: new FormControl<unknown>(null),
      position: text(),
      password: text(),
      checkPassword: text(),
      territory: dimension('enableTerritory'),
      company: dimension('enableCompany'),
      area: dimension('enableArea'),
      ubication: dimension('enableUbication'),
      mbu: dimension('enableMbu'),
    },
    { validators: customSignUpFormValidator },
  );
}

/** What the form shows of a loaded member; only the names are rewritten. */
export function formValuesOf(user: User): EditUserValue {
  const dimensionId = (record: OrganizationDimension | null | undefined) => record?.id ?? null;
  return {
    email: (user.email ?? '').trim(),
    name: toTitleCase(user.name),
    surname: toTitleCase(user.surname),
    birthdate: user.birthdate ?? null,
    phone: user.phone ?? null,
    phoneExtension: user.phoneExtension ?? '',
    mobilePhone: user.mobilePhone ?? '',
    extraData: user.extraData ?? null,
    position: user.position ?? null,
    password: null,
    checkPassword: null,
    territory: dimensionId(user.territory),
    company: dimensionId(user.company),
    area: dimensionId(user.area),
    ubication: dimensionId(user.ubication),
    mbu: dimensionId(user.mbu),
  };
}

/** The record of the list with that id, active or not; none for no id. */
export function findDimension(
  list: readonly OrganizationDimension[] | null | undefined,
  id: Id | null | undefined,
): OrganizationDimension | undefined {
  if (id === null || id === undefined) return undefined;
  return (list ?? []).find((entry) => entry.id === id);
}

export interface PayloadSources {
  /** The member as loaded, with the birthday flag as the switch left it. */
  user: User;
  value: EditUserValue;
  avatar: string | null | undefined;
  /** Each dimension's record looked up in the store's lists. */
  dimensions: Record<DimensionControl, OrganizationDimension | undefined>;
  isLocked: (key: LockKey) => boolean;
  isLoginWithMicrosoft: boolean;
}

/**
 * The update as the API takes it, its fields in a fixed order. A locked field goes
 * back as it was stored: the form shows names title-cased, and a field the user
 * may not change must not be changed by that either.
 */
export function createUserPayload(sources: PayloadSources): UserUpdatePayload {
  const { user, value, isLocked } = sources;
  const kept = <T>(locked: boolean, stored: T | null | undefined, typed: T): T | null =>
    locked ? (stored ?? null) : typed;
  const dimension = (control: DimensionControl): OrganizationDimension | undefined => {
    const field = PROFILE_DIMENSION_FIELDS.find((f) => f.control === control)!;
    return isLocked(field.lockKey) ? (user[control] ?? undefined) : sources.dimensions[control];
  };

  const record: Record<string, unknown> = {
    territory: dimension('territory'),
    area: dimension('area'),
    company: dimension('company'),
    mbu: dimension('mbu'),
    ubication: dimension('ubication'),
    id: user.id,
    password: typedPassword(value.password, isLocked('pass') || sources.isLoginWithMicrosoft),
    email: kept(isLocked('email'), user.email, (value.email ?? '').trim()),
    name: kept(isLocked('nombre'), user.name, value.name),
    surname: kept(isLocked('apellidos'), user.surname, value.surname),
    avatar: sources.avatar ?? null,
    birthdate: kept(isLocked('fechaNacimiento'), user.birthdate, value.birthdate),
    phone: kept(isLocked('telefono'), user.phone, value.phone),
    phoneExtension: kept(isLocked('extTelefonica'), user.phoneExtension, value.phoneExtension),
    mobilePhone: kept(isLocked('mobilePhone'), user.mobilePhone, value.mobilePhone),
    extraData: kept(isLocked('datosInteres'), user.extraData, value.extraData),
    position: kept(isLocked('puesto'), user.position, value.position),
  };
  for (const key of ['territory', 'area', 'company', 'mbu', 'ubication']) {
    if (record[key] === undefined) delete record[key];
  }
  if (user.enableBirthdayAlertMail !== undefined) {
    record['enableBirthdayAlertMail'] = user.enableBirthdayAlertMail;
  }
  if (user.profile) {
    const profile: Pick<UserProfile, 'id' | 'permission' | 'pushNotificationTopicsIds'> = {
      id: user.profile.id,
      permission: user.profile.permission,
      pushNotificationTopicsIds: user.profile.pushNotificationTopicsIds,
    };
    record['profile'] = profile;
  }
  return { user: record as unknown as User };
}

/** Only a typed, non-empty password changes it: an emptied field is no new password. */
function typedPassword(password: string | null, ignored: boolean): string | null {
  if (ignored || password === null || password === '') return null;
  return password;
}

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * The day picked, as the ISO date text the sign-up page sends: no time and no zone,
 * so it names the same day wherever the device is.
 */
export function birthdateFromParts(parts: CalendarDay): string {
  return `${String(parts.year).padStart(4, '0')}-${twoDigits(parts.month)}-${twoDigits(parts.day)}`;
}

/**
 * The calendar day a stored birth date names: the date part of an ISO text (the
 * server keeps UTC midnight of the day), or a Date's own local day.
 */
export function calendarDayOf(value: unknown): CalendarDay | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : calendarDayOf(localDayText(value));
  }
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** "DD-MM-YYYY", or the empty text while there is no date. */
export function birthdateText(value: unknown): string {
  const day = calendarDayOf(value);
  return day ? `${twoDigits(day.day)}-${twoDigits(day.month)}-${day.year}` : '';
}

/** The picker's own value ("YYYY-MM-DD"), or undefined for none. */
export function birthdatePickerValue(value: unknown): string | undefined {
  const day = calendarDayOf(value);
  return day ? birthdateFromParts(day) : undefined;
}
