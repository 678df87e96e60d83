/*
 * Checks the rules of the expense form as plain functions, without rendering a component. The
 * cases follow a request from its amounts and add button through the period and the send check to
 * a loaded draft and the configuration. Most are tables whose last columns hold the expected
 * result, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../../core/models/user.model';
import { LineaGasto, newLineaGasto } from '../models/solicitud.model';
import {
  LineaGastoDraft,
  SolicitudGastoRecord,
  adjustPeriod,
  amountText,
  canAddLine,
  gastoSettings,
  lineTotal,
  loadDraft,
  newGastoRequest,
  numberOf,
  requestTotal,
  validSubmit,
} from './gasto-form-rules';

/**
 * Starts from `newLineaGasto` so that the amount cases state just the two numbers they depend on.
 */
const line = (unidades: number, importeUnitario: number): LineaGasto => ({
  ...newLineaGasto(),
  unidades,
  importeUnitario,
});

const boss = { id: 7, email: 'jefa@empresa.es' } as User;

describe('expense amounts', () => {
  // The rows pin the rounding and the Spanish format: 3 × 0.335 is 1.005 and must go up to 1,01,
  // and the thousands dot appears in 12.345,60 but not in 1234,50.
  it.each([
    [3, 9.4, '28,20 €'],
    [2, 12.5, '25,00 €'],
    [1, 0.1 + 0.2, '0,30 €'],
    [3, 0.335, '1,01 €'],
    [1, 1234.5, '1234,50 €'],
    [10, 1234.56, '12.345,60 €'],
  ])('%s × %s shows %s', (units, price, shown) => {
    expect(amountText(lineTotal(line(units, price)))).toBe(shown);
  });

  it('adds the lines by their cents', () => {
    const lines = [line(3, 9.4), line(2, 12.5), line(3, 0.335)];
    // 2820 + 2500 + 101 cents make 5421. Dividing once at the end gives exactly 54.21, which is
    // why `toBe` can be used on a decimal.
    expect(requestTotal(lines)).toBe(54.21);
    expect(amountText(requestTotal(lines))).toBe('54,21 €');
    expect(requestTotal([])).toBe(0);
  });
});

describe('the add button', () => {
  // Passes the rule as it stands. Each failing row spoils one thing, so a wrong result points at a
  // single condition.
  const complete: LineaGastoDraft = {
    ...newLineaGasto(),
    unidades: 1,
    importeUnitario: 9.4,
    concepto: 'Taxi al aeropuerto',
    tipo: 'Transporte',
  };
  const day = new Date(2024, 4, 3);

  it.each<[string, Partial<LineaGastoDraft>, Date | null, boolean]>([
    ['a complete line', {}, day, true],
    ['no date', {}, null, false],
    ['units 0', { unidades: 0 }, day, false],
    ['units empty', { unidades: null }, day, false],
    ['amount 0', { importeUnitario: 0 }, day, false],
    ['a negative amount', { importeUnitario: -5 }, day, false],
    ['amount empty', { importeUnitario: null }, day, false],
    ['an empty concept', { concepto: '' }, day, false],
    ['a concept of blanks', { concepto: '   ' }, day, false],
    ['an empty type', { tipo: null }, day, false],
  ])('with %s: enabled %s', (_case, change, date, enabled) => {
    expect(canAddLine({ ...complete, ...change }, date)).toBe(enabled);
  });

  // A decimal comma is read like a point, while "abc" turns into NaN and so into null.
  it.each([
    ['', null],
    ['3', 3],
    ['9.40', 9.4],
    ['9,40', 9.4],
    ['abc', null],
  ])('reads the number field %j as %s', (text, value) => {
    expect(numberOf(text)).toBe(value);
  });
});

describe('the period', () => {
  // Months count from zero in `Date`, so 4 is May.
  const may = (d: number) => new Date(2024, 4, d);

  // The first two rows hold the same inverted range and differ in the side picked, which proves
  // that this side stays. The third is already in order and comes back unchanged.
  it.each([
    ['from', may(10), may(5), may(10), may(10)],
    ['to', may(10), may(5), may(5), may(5)],
    ['from', may(1), may(5), may(1), may(5)],
  ] as const)('after picking %s, %s – %s becomes %s – %s', (picked, from, to, newFrom, newTo) => {
    expect(adjustPeriod(picked, from, to)).toEqual({ from: newFrom, to: newTo });
  });
});

describe('sending', () => {
  // The last column is true when sending is blocked. The final row shows that a missing approver
  // matters only when one is required.
  it.each<[string, number, Date | null, boolean, User | null, boolean]>([
    ['no lines', 0, new Date(), false, null, true],
    ['no end', 1, null, false, null, true],
    ['an approver required and none set', 1, new Date(), true, null, true],
    ['an approver required and set', 1, new Date(), true, boss, false],
    ['no approver asked for', 1, new Date(), false, null, false],
  ])('with %s, blocked %s', (_case, count, to, required, responsable, blocked) => {
    expect(validSubmit(count, new Date(), to, required, responsable)).toBe(blocked);
  });
});

describe('a loaded draft', () => {
  // Carries a status, a creation date and `desplegado` on purpose, so the cases below can prove
  // that loading drops them.
  const draft = {
    ...newGastoRequest(),
    id: 41,
    status: 'BORRADOR',
    user: { id: 3 } as User,
    Fecha: '2024-05-01T00:00:00.000Z',
    FechaFin: '2024-05-03T00:00:00.000Z',
    responsable: boss,
    createdAt: '2024-05-04T10:00:00.000Z',
    data: {
      lineasGasto: [line(1, 5)],
      territory: { id: 2 },
      area: null,
      mbu: null,
      company: null,
      ubication: null,
      desplegado: true,
    },
  } as SolicitudGastoRecord;

  it('keeps its own approver over the one held, and the held one when it has none', () => {
    const held = { ...newGastoRequest(), responsable: { id: 9 } as User };
    expect(loadDraft(draft, held).responsable).toBe(boss);
    // A null approver in the draft falls back to the held one, id 9.
    expect(loadDraft({ ...draft, responsable: null }, held).responsable).toEqual({ id: 9 });
  });

  it("keeps its id, user, lines and the server's data fields, not its status or display state", () => {
    const loaded = loadDraft(draft, newGastoRequest());
    // The status is PENDIENTE although the draft says BORRADOR, because `loadDraft` starts from a
    // new request and copies chosen fields; `submission` sets the status again on saving.
    expect(loaded).toMatchObject({ id: 41, user: { id: 3 }, type: 'GASTO', status: 'PENDIENTE' });
    expect(loaded.data?.lineasGasto).toEqual([line(1, 5)]);
    expect(loaded.data?.territory).toEqual({ id: 2 });
    expect(loaded.data).not.toHaveProperty('desplegado');
    expect(loaded).not.toHaveProperty('createdAt');
  });
});

describe('the expense settings', () => {
  const config = (group: Record<string, unknown>) => ({
    configSolicitudes: { configSolicitudesGastos: group },
  });

  it('switches drafts and required approvers only with the text "true"', () => {
    expect(
      gastoSettings(config({ permiteBorrador: 'true', editableResponsable: 'true' })),
    ).toMatchObject({
      permiteBorrador: true,
      editableResponsable: true,
    });
    // A boolean true counts as off: these two flags are compared as text.
    expect(
      gastoSettings(config({ permiteBorrador: true, editableResponsable: true })),
    ).toMatchObject({
      permiteBorrador: false,
      editableResponsable: false,
    });
  });

  // `hours` follows another rule than the flags above: being set is enough, so even the text
  // "false" turns times on.
  it.each([
    ['true', true],
    ['false', true],
    ['', false],
    [undefined, false],
  ])('takes times when hours is %j: %s', (hours, on) => {
    expect(gastoSettings(config({ hours })).hours).toBe(on);
  });

  it('offers the types in their order and nothing when the group is absent', () => {
    expect(
      gastoSettings(config({ tiposDeGasto: ['Dietas', 'Transporte', 'Hotel'] })).tiposDeGasto,
    ).toEqual(['Dietas', 'Transporte', 'Hotel']);
    // An empty configuration must still give usable settings, with an empty list and null labels
    // instead of an error.
    expect(gastoSettings({})).toMatchObject({
      tiposDeGasto: [],
      hours: false,
      centroCosteLabel: null,
      provinciaLabel: null,
    });
  });
});
