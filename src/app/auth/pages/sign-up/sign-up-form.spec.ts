/*
 * Tests the sign-up form's rules, the record sent to the API and the values filled in from a known
 * DNI. A shared valid form is the starting point, and a test changes one thing in it to see that
 * rule alone take effect. The dimension lists are shared as well, and their ids reappear in the
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import {
  DimensionLists,
  buildSignUpForm,
  buildSignUpRecord,
  emptyDimensionLists,
  getDimensionData,
  isDniToLookUp,
  prefillValues,
  toTitleCase,
} from './sign-up-form';

/**
 * Stands in for the tenant's check of trusted domains.
 */
const trusted = (email: string) => email.endsWith('@quibo.example');
/**
 * The switches are strings here, and `enableMbu` is off so that one dimension is optional.
 */
const allOn = {
  enableTerritory: 'true',
  enableCompany: 'true',
  enableArea: 'true',
  enableMbu: 'false',
  enableUbication: 'true',
  enableCondicionesLegales: 'true',
};

/**
 * Two areas share a name, so a match by name has to settle on the first, id 4, and not on the
 * inactive 9.
 */
const lists: DimensionLists = {
  ...emptyDimensionLists(),
  territories: [{ id: 1, name: 'Madrid', active: true }],
  companies: [{ id: 2, name: 'Quibo Digital', active: true }],
  areas: [
    { id: 4, name: 'Tecnología', active: true },
    { id: 9, name: 'Tecnología', active: false },
  ],
  ubications: [{ id: 3, name: 'Teletrabajo', active: true }],
};

/**
 * The lower-case DNI letter and names are deliberate: the record tests expect them converted.
 * `mbu` is left null, which is valid while its switch is off.
 */
function validForm(config = allOn) {
  const form = buildSignUpForm(config, trusted);
  form.patchValue({
    dni: '12345678z',
    email: 'nerea@quibo.example',
    password: 'Secreta1',
    checkPassword: 'Secreta1',
    name: 'nerea',
    surname: 'vidal ortega',
    territory: 1,
    company: 2,
    area: 4,
    ubication: 3,
    check: true,
  });
  return form;
}

describe('toTitleCase', () => {
  // The third row has runs of two and three spaces, which must survive, and the accented rows
  // check that a word may start with a non-ASCII letter.
  it.each([
    ['maría JOSÉ', 'María José'],
    ['ÁLVARO', 'Álvaro'],
    ['ángela  de la   O', 'Ángela  De La   O'],
    ['ÑANDÚ', 'Ñandú'],
    ['', ''],
  ])('writes %j as %j', (text, title) => {
    expect(toTitleCase(text)).toBe(title);
  });
});

describe('the sign-up form', () => {
  it('is valid once every required field is filled', () => {
    expect(validForm().valid).toBe(true);
  });

  // The second address has no domain at all; the test asks just for the `email` error, whatever
  // else is reported.
  it.each([
    ['outside the trusted domains', 'nerea@gmail.com', 'invalid'],
    ['not an address', 'nerea', 'email'],
  ])('refuses an e-mail %s', (_name, email, error) => {
    const form = validForm();
    form.controls.email.setValue(email);
    expect(form.valid).toBe(false);
    expect(form.controls.email.hasError(error)).toBe(true);
  });

  it('turns valid as soon as the passwords agree, whichever was typed last', () => {
    const form = validForm();
    form.controls.checkPassword.setValue('Secreta2');
    expect(form.controls.checkPassword.hasError('notEqual')).toBe(true);
    // Editing `password` has to clear an error that sits on the other control, which that
    // control's own validators could not do.
    form.controls.password.setValue('Secreta2');
    expect(form.controls.checkPassword.errors).toBeNull();
    expect(form.valid).toBe(true);

    // Now the password is the one that moves away, so the mark must come back without
    // `checkPassword` being touched.
    form.controls.password.setValue('Otra');
    expect(form.valid).toBe(false);
    form.controls.checkPassword.setValue('Otra');
    expect(form.valid).toBe(true);
  });

  it('needs the legal box ticked, and unticking it makes the form invalid again', () => {
    const form = validForm();
    // False is a filled value for a plain required rule, so this passes only with a rule that
    // demands true.
    form.controls.check.setValue(false);
    expect(form.valid).toBe(false);
  });

  it('requires only the dimensions switched on', () => {
    const form = validForm();
    // The area is switched on, so emptying it blocks the form; the empty `mbu` further down does
    // not.
    form.controls.area.setValue(null);
    expect(form.valid).toBe(false);
    form.controls.area.setValue(4);
    form.controls.mbu.setValue(null);
    expect(form.valid).toBe(true);
  });
});

describe('the registration record', () => {
  it('sends dimensions whole, names in title case, the DNI in capitals and the e-mail trimmed', () => {
    const form = validForm();
    form.controls.email.setValue(' nerea@quibo.example ');
    const record = buildSignUpRecord(form.getRawValue(), lists, null);
    // Comparing the key list also fixes the order and shows that `mbu`, which was not chosen, is
    // absent rather than undefined.
    expect(Object.keys(record)).toEqual([
      'territory',
      'area',
      'company',
      'ubication',
      'email',
      'name',
      'surname',
      'password',
      'avatar',
      'birthdate',
      'phone',
      'phoneExtension',
      'mobilePhone',
      'extraData',
      'position',
      'dni',
    ]);
    expect(record).toMatchObject({
      territory: { id: 1, name: 'Madrid', active: true },
      area: { id: 4, name: 'Tecnología', active: true },
      email: 'nerea@quibo.example',
      name: 'Nerea',
      surname: 'Vidal Ortega',
      avatar: null,
      dni: '12345678Z',
    });
    // Looks for the keys themselves, since toMatchObject ignores extra properties and would let
    // these form-only fields through.
    expect('checkPassword' in record || 'check' in record).toBe(false);
  });

  it('keeps the birth date chosen in the picker', () => {
    const form = validForm();
    form.controls.birthdate.setValue('1990-05-14');
    expect(buildSignUpRecord(form.getRawValue(), lists, '/uploads/a.png')).toMatchObject({
      birthdate: '1990-05-14',
      avatar: '/uploads/a.png',
    });
  });
});

describe('the DNI pre-fill', () => {
  it('matches dimensions by their exact name, the first one found, and leaves others empty', () => {
    // `dim_3` matches two areas and takes the first. `dim_5` differs from "Teletrabajo" in its
    // capital, so it finds nothing, and `dim_2` is missing; both end as null.
    const values = prefillValues(
      {
        email: ' nerea@quibo.example ',
        name: 'Nerea',
        phone: '910000010',
        dim_1: 'Madrid',
        dim_3: 'Tecnología',
        dim_5: 'teletrabajo',
      },
      lists,
    );
    expect(values).toMatchObject({
      email: 'nerea@quibo.example',
      name: 'Nerea',
      phone: '910000010',
      territory: 1,
      area: 4,
      ubication: null,
      company: null,
    });
    // These keys must be missing altogether: a null would overwrite what the user has typed once
    // the values are patched in.
    expect('dni' in values || 'password' in values || 'birthdate' in values).toBe(false);
  });

  it('finds no entry for an empty name', () => {
    // The list does contain an entry with an empty name, so only the guard for empty names can
    // produce undefined.
    expect(getDimensionData('', [{ id: 1, name: '', active: true }])).toBeUndefined();
  });

  // Lengths 8, 9, 10 and 11: the two accepted ones and their neighbours on each side.
  it.each([
    ['12345678', false],
    ['12345678Z', true],
    ['12345678ZX', true],
    ['12345678ZXY', false],
  ])('looks %s up: %s', (dni, looked) => {
    expect(isDniToLookUp(dni)).toBe(looked);
  });
});
