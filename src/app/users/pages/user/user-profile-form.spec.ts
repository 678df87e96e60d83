/*
 * Checks the plain functions that carry a member into the profile form and back out as an update.
 * A stored record goes through formValuesOf to become a form value, and sources() bundles both for
 * createUserPayload, whose result is compared field by field with the record. The remaining groups
 * cover the form's validators, the lookup of dimensions, the configuration values that act as
 * switches, and the birth date texts. No component, store or server takes part, so each case is
 * input against output.
 */
import { describe, expect, it } from 'vitest';
import { OrganizationDimension } from '../../../core/models/organization-dimension.model';
import { User } from '../../../core/models/user.model';
import {
  DimensionControl,
  LockKey,
  PayloadSources,
  birthdateFromParts,
  birthdateText,
  birthdayAlertShown,
  buildEditUserForm,
  createUserPayload,
  findDimension,
  formValuesOf,
  toTitleCase,
  userFieldIsBlocked,
} from './user-profile-form';

const MADRID: OrganizationDimension = { id: 1, name: 'Madrid', active: true };
const SEVILLA: OrganizationDimension = { id: 2, name: 'Sevilla', active: false };
const VENTAS: OrganizationDimension = { id: 7, name: 'Ventas', active: true };

/**
 * The values are chosen so that the form changes them: spaces around the e-mail, names in
 * capitals, a null extension. Sending the stored value and sending the form's value therefore give
 * different results, which the lock tests rely on.
 */
const STORED = {
  id: 42,
  email: ' ana.garcia@quibo.example ',
  name: 'ANA',
  surname: 'GARCÍA',
  avatar: '/avatars/ana.jpg',
  birthdate: '1990-05-14T00:00:00.000Z',
  phone: '910000042',
  phoneExtension: null,
  mobilePhone: '600000042',
  position: 'diseño',
  extraData: 'Vegetariana',
  territory: SEVILLA,
  area: VENTAS,
  profile: {
    id: 9,
    permission: [{ key: 'USER' }],
    pushNotificationTopicsIds: [3],
    fichar: {},
    profileConfig: [{ key: 'x', value: 1 }],
    rolesPartes: [],
  },
} as unknown as User;

/**
 * createUserPayload deletes a dimension whose record is undefined, so these defaults yield a
 * payload with no dimension keys unless a test supplies records or locks the field.
 */
const NO_DIMENSIONS: Record<DimensionControl, OrganizationDimension | undefined> = {
  territory: undefined,
  area: undefined,
  company: undefined,
  mbu: undefined,
  ubication: undefined,
};

/**
 * Form value and avatar are derived from the same user, so a test that replaces only the user
 * still gets a matching set. The changes are spread last and win over these defaults.
 */
function sources(changes: Partial<PayloadSources> = {}): PayloadSources {
  const user = changes.user ?? STORED;
  return {
    user,
    value: formValuesOf(user),
    avatar: user.avatar,
    dimensions: NO_DIMENSIONS,
    isLocked: () => false,
    isLoginWithMicrosoft: false,
    ...changes,
  };
}

/**
 * Builds an isLocked function that answers true for the listed keys alone; every other field keeps
 * taking the form's value.
 */
const lockedOnly =
  (...keys: LockKey[]) =>
  (key: LockKey) =>
    keys.includes(key);

describe('toTitleCase', () => {
  // The rows fix what counts as a word: the double space survives, a typographic apostrophe does
  // not start a new word ("o’NEIL" gives "O’neil"), and neither an underscore nor a digit lets the
  // letter after it become a capital.
  it.each([
    ['ÁLVARO', 'Álvaro'],
    ['ANA GARCÍA', 'Ana García'],
    ['josé luis', 'José Luis'],
    ['ñandú  ÉRICA', 'Ñandú  Érica'],
    ['(maría) o’NEIL', '(María) O’neil'],
    ['_id 3RD', '_id 3rd'],
    ['-- ...', '-- ...'],
    ['', ''],
  ])('writes %j as %j', (text, title) => {
    expect(toTitleCase(text)).toBe(title);
  });
});

describe('the profile form', () => {
  it('fills the names title-cased, the e-mail trimmed and the dimensions by id', () => {
    // The null extension turns into empty text, while a missing company turns into null. The
    // territory is inactive and its id 2 is still put in the form.
    expect(formValuesOf(STORED)).toMatchObject({
      email: 'ana.garcia@quibo.example',
      name: 'Ana',
      surname: 'García',
      phoneExtension: '',
      territory: 2,
      area: 7,
      company: null,
      password: null,
    });
  });

  it('requires the dimensions switched on when it was built, and matching passwords', () => {
    const form = buildEditUserForm({ enableArea: 'true', enableMbu: 'false' });
    // With area emptied, its required rule fails. The mbu control is null as well but stays valid,
    // because its switch was "false" when the form was built.
    form.reset(formValuesOf({ ...STORED, area: null }));
    expect(form.controls.area.hasError('required')).toBe(true);
    expect(form.controls.mbu.valid).toBe(true);

    form.patchValue({ area: 7, password: 'Secreta1', checkPassword: 'Otra' });
    expect(form.controls.checkPassword.hasError('notEqual')).toBe(true);
    // Only the first password changes here, yet the error sits on the second control. The group
    // validator has to run again and clear it, or the form would stay invalid.
    form.patchValue({ password: 'Otra' });
    expect(form.valid).toBe(true);
  });
});

describe('createUserPayload', () => {
  it('lists the fields in the order the API reads them, with the profile copied in part', () => {
    const payload = createUserPayload(
      sources({ dimensions: { ...NO_DIMENSIONS, territory: SEVILLA, area: VENTAS } }),
    );
    // Object.keys follows insertion order, so this pins the sequence as well as the set. Company,
    // mbu and ubication had no record and are absent altogether.
    expect(Object.keys(payload.user)).toEqual([
      'territory',
      'area',
      'id',
      'password',
      'email',
      'name',
      'surname',
      'avatar',
      'birthdate',
      'phone',
      'phoneExtension',
      'mobilePhone',
      'extraData',
      'position',
      'profile',
    ]);
    expect(payload.user).toMatchObject({ id: 42, name: 'Ana', email: 'ana.garcia@quibo.example' });
    // The stored profile also holds fichar, profileConfig and rolesPartes; the comparison fails if
    // one of them is copied along.
    expect(payload.user.profile).toEqual({
      id: 9,
      permission: [{ key: 'USER' }],
      pushNotificationTopicsIds: [3],
    });
  });

  it('sends the birthday flag only when the record has one or the switch set it', () => {
    const without = createUserPayload(sources()).user;
    const withFlag = createUserPayload(
      sources({ user: { ...STORED, enableBirthdayAlertMail: false } }),
    ).user;
    // Tests for the key itself, since a key holding undefined would pass a comparison of values. A
    // stored false, in contrast, is a real value and must be sent.
    expect('enableBirthdayAlertMail' in without).toBe(false);
    expect(Object.keys(withFlag).slice(-2)).toEqual(['enableBirthdayAlertMail', 'profile']);
    expect(withFlag.enableBirthdayAlertMail).toBe(false);
  });

  // For the names, for example, the form holds "Ana" while "ANA" is stored, so the lock is what
  // brings the original back. The extension likewise returns to null rather than the form's empty
  // text.
  it.each<[string, LockKey, keyof User, unknown]>([
    ['name', 'nombre', 'name', 'ANA'],
    ['surname', 'apellidos', 'surname', 'GARCÍA'],
    ['e-mail', 'email', 'email', ' ana.garcia@quibo.example '],
    ['extension', 'extTelefonica', 'phoneExtension', null],
    ['birth date', 'fechaNacimiento', 'birthdate', '1990-05-14T00:00:00.000Z'],
  ])('sends a locked %s as it was stored', (_label, lock, field, stored) => {
    const user = createUserPayload(sources({ isLocked: lockedOnly(lock) })).user;
    expect(user[field]).toEqual(stored);
  });

  it('sends a locked field as stored even when its control was changed', () => {
    // Area 99 matches no record and the dimensions are empty, so the VENTAS expected below can
    // only come from the stored user.
    const value = { ...formValuesOf(STORED), position: 'Jefa', area: 99 };
    const user = createUserPayload(
      sources({ value, isLocked: lockedOnly('puesto', 'Area'), dimensions: NO_DIMENSIONS }),
    ).user;
    expect(user.position).toBe('diseño');
    expect(user.area).toEqual(VENTAS);
  });

  // Null means "leave the password alone". A typed text gets through only when it is not empty,
  // the field is not locked and the member does not sign in with Microsoft.
  it.each<[string, string | null, Partial<PayloadSources>, string | null]>([
    ['never typed', null, {}, null],
    ['typed and emptied', '', {}, null],
    ['typed', 'Secreta1', {}, 'Secreta1'],
    ['typed by a Microsoft member', 'Secreta1', { isLoginWithMicrosoft: true }, null],
    ['typed while locked', 'Secreta1', { isLocked: lockedOnly('pass') }, null],
  ])('sends the password %s as %j', (_label, typed, extra, sent) => {
    const value = { ...formValuesOf(STORED), password: typed, checkPassword: typed };
    expect(createUserPayload(sources({ value, ...extra })).user.password).toBe(sent);
  });

  it('leaves out the dimensions without a record', () => {
    const user = createUserPayload(sources()).user;
    expect(['territory', 'area', 'company', 'mbu', 'ubication'].filter((k) => k in user)).toEqual(
      [],
    );
  });
});

describe('findDimension', () => {
  it.each<[string, OrganizationDimension[], number | null, OrganizationDimension | undefined]>([
    ['the record with the id', [MADRID, SEVILLA], 1, MADRID],
    ['an inactive record still held', [MADRID, SEVILLA], 2, SEVILLA],
    ['nothing from an empty list', [], 1, undefined],
    ['nothing for no choice', [MADRID], null, undefined],
  ])('finds %s', (_label, list, id, found) => {
    // Compares by identity: the entry of the list itself is returned, not a copy.
    expect(findDimension(list, id)).toBe(found);
  });
});

describe('switches held as values', () => {
  // A lock needs no literal true: the text "si" locks too, while 0, empty text and null do not. A
  // lock on another key has no effect on this one.
  it.each([
    [{ blockProfileChanges: { nombre: true } }, true],
    [{ blockProfileChanges: { nombre: 'si' } }, true],
    [{ blockProfileChanges: { nombre: 0 } }, false],
    [{ blockProfileChanges: { nombre: '' } }, false],
    [{ blockProfileChanges: { nombre: null } }, false],
    [{ blockProfileChanges: { apellidos: true } }, false],
    [{}, false],
  ])('locks "nombre" under %j: %s', (config, locked) => {
    expect(userFieldIsBlocked(config, 'nombre')).toBe(locked);
  });

  // The text "false" still shows the switch because it is a non-empty text. The enable switches of
  // the dimensions differ here: they go through isTrue, and "false" turns them off.
  it.each([
    [{ userAlertConfig: { sendBirthdayAlertMail: true } }, true],
    [{ userAlertConfig: { sendBirthdayAlertMail: 'false' } }, true],
    [{ userAlertConfig: { sendBirthdayAlertMail: false } }, false],
    [{ userAlertConfig: { sendBirthdayAlertMail: 0 } }, false],
    [{ userAlertConfig: {} }, false],
    [{}, false],
  ])('shows the birthday switch under %j: %s', (config, shown) => {
    expect(birthdayAlertShown(config)).toBe(shown);
  });
});

describe('the birth date', () => {
  // Single digits are padded, so month 3 and day 4 become "03" and "04". Months count from 1 here,
  // unlike those of a JavaScript Date.
  it.each([
    [{ year: 1990, month: 3, day: 4 }, '1990-03-04'],
    [{ year: 2001, month: 12, day: 31 }, '2001-12-31'],
    [{ year: 1985, month: 1, day: 1 }, '1985-01-01'],
  ])('is stored as the day picked, with no time to shift it: %j', (parts, text) => {
    expect(birthdateFromParts(parts)).toBe(text);
    // Read back as the calendar day it names, whatever the device's zone.
    expect(birthdateText(text)).toBe(text.split('-').reverse().join('-'));
  });

  // Only the leading date part is read. Parsing the first row as an instant and printing local
  // time would give 13 May in zones west of UTC. Text that does not start with a date shows as
  // empty.
  it.each([
    ['1990-05-14T00:00:00.000Z', '14-05-1990'],
    ['1990-05-14', '14-05-1990'],
    [null, ''],
    ['no es fecha', ''],
  ])('shows the stored %j as %j', (stored, shown) => {
    expect(birthdateText(stored)).toBe(shown);
  });
});
