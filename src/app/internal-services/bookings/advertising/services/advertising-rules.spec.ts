/*
 * Pins down the day, price, limit and submit rules with small tables of cases. The builders at the
 * top give complete sizes, variants and bookings, and a case overrides just the fields it is
 * about. Default values differ between a size and its variants, so a result shows which of the two
 * was used. Prices are compared exactly, without tolerance, because the rounding is itself under
 * test.
 */
import { describe, expect, it } from 'vitest';
import type { AdvertisingReservaConflicto } from '../models/advertising-reserva.model';
import type { AdvertisingSize, AdvertisingSizeVariant } from '../models/advertising-size.model';
import {
  UnitsEvent,
  calcMaxAmountMultipleDays,
  calcPrice,
  getCantidadDisponible,
  getCantidadLabel,
  getSizeByDate,
  limitAmount,
  multipleDaysTotal,
  reviewSubmitDisabled,
  reviewTotal,
  roundCents,
  submitDisabled,
  SubmitInputs,
} from './advertising-rules';

/**
 * The month is 1-based here, unlike in `Date`: `day(3, 10)` is 10 March, local midnight unless an
 * hour is given.
 */
const day = (m: number, d: number, h = 0) => new Date(2026, m - 1, d, h);

/**
 * Bounds are stored as ISO text, as the rule parses them back to the same instants. The end is an
 * instant too: `day(3, 20)` covers only the first moment of the 20th.
 */
const variant = (
  from: Date,
  to: Date,
  fields: Partial<AdvertisingSizeVariant> = {},
): AdvertisingSizeVariant => ({
  from: from.toISOString(),
  to: to.toISOString(),
  priceColour: 2,
  priceWithoutColour: 1,
  availableDaily: 5,
  ...fields,
});

const size = (fields: Partial<AdvertisingSize> = {}): AdvertisingSize => ({
  id: 1,
  name: 'Media página',
  priceColour: 10,
  priceWithoutColour: 6,
  availableDaily: 8,
  sizes: [],
  ...fields,
});

/**
 * Only the start and the units are filled in, which is all the rules read of an event.
 */
const booked = (at: Date, meta: number): UnitsEvent => ({ start: at, meta });

describe('the size variant of a day', () => {
  // The two variants overlap from the 15th to the 20th. Daily units of 1, 2 and the size's own 8
  // tell which one was picked.
  const first = variant(day(3, 10), day(3, 20), { availableDaily: 1 });
  const second = variant(day(3, 15), day(3, 25), { availableDaily: 2 });
  const withVariants = size({ sizes: [first, second] });

  it.each([
    ['a size without variants', size(), day(3, 12), 8],
    ['the first day of a variant', withVariants, day(3, 10), 1],
    ['the last instant of a variant', withVariants, day(3, 20), 1],
    ['a day two variants cover: the first listed', withVariants, day(3, 16), 1],
    ['a day only the second covers', withVariants, day(3, 22), 2],
    ['a day no variant covers: the size', withVariants, day(3, 26), 8],
  ])('%s', (_case, sized, at, units) => {
    expect(getSizeByDate(sized, at)?.availableDaily).toBe(units);
  });

  it.each([
    ['no size', null, day(3, 1)],
    ['no day', size(), null],
  ])('gives nothing with %s', (_case, sized, at) => {
    expect(getSizeByDate(sized, at)).toBeNull();
  });
});

describe('units free', () => {
  it.each([
    ['no bookings', [], 8],
    ['bookings of 3 and 2', [booked(day(3, 1), 3), booked(day(3, 1), 2)], 3],
    ['an over-booked day', [booked(day(3, 1), 6), booked(day(3, 1), 4)], -2],
  ])('%s', (_case, events, free) => {
    // The units of all events passed are subtracted, whatever their day: 8 − 3 − 2 = 3. The result
    // is not held at 0, so 8 − 6 − 4 gives −2.
    expect(getCantidadDisponible(size(), events)).toBe(free);
  });
});

describe('price', () => {
  // Black and white costs half the colour price, so a mix-up of the two modes changes the result.
  const at = (unit: number) => ({
    priceColour: unit,
    priceWithoutColour: unit / 2,
    availableDaily: 1,
  });

  // 0.125 is exactly 12.5 cents and goes up to 13. An empty amount is read as 0 and the text '2'
  // as 2, so a field's raw value can be passed in.
  it.each([
    ['1 unit at 1.005 rounds the decimal half up', at(1.005), 1, true, 1.01],
    ['1 unit at 0.125', at(0.125), 1, true, 0.13],
    ['3 units in colour', at(10), 3, true, 30],
    ['3 units in black and white', at(10), 3, false, 15],
    ['an amount typed as text', at(2.5), '2', true, 5],
    ['an empty amount', at(2.5), '', true, 0],
    ['a unit price of 0', at(0), 4, true, 0],
    ['no variant', null, 4, true, 0],
  ])('%s', (_case, status, amount, colour, price) => {
    expect(calcPrice(status, amount, colour)).toBe(price);
  });

  it('rounds sums on their decimal value too', () => {
    expect(roundCents(0.1 + 0.2)).toBe(0.3);
    // 2.675 × 100 falls just below 267.5 in binary; reading it back at 12 digits restores the
    // half, giving 268 cents.
    expect(roundCents(2.675)).toBe(2.68);
  });
});

describe('several days', () => {
  // The variants end at 23:00 on the last day of the month, so the days used below fall inside
  // exactly one of them.
  const twoPrices = size({
    sizes: [
      variant(day(3, 1), day(3, 31, 23), { priceColour: 1.5 }),
      variant(day(4, 1), day(4, 30, 23), { priceColour: 2 }),
    ],
  });

  it('totals each day at its own variant', () => {
    // 2 units at 1.5 in March plus 2 at 2 in April: 3 + 4 = 7.
    expect(multipleDaysTotal(twoPrices, [day(3, 10), day(4, 10)], 2, true)).toBe(7);
    expect(multipleDaysTotal(twoPrices, [], 2, true)).toBe(0);
  });

  it('rounds the total on its decimal value', () => {
    const odd = size({ priceColour: 1.005 });
    // Each day is rounded before adding: 3 × 1.01 = 3.03. Rounding only the sum, 3.015, would give
    // 3.02.
    expect(multipleDaysTotal(odd, [day(3, 2), day(3, 3), day(3, 4)], 1, true)).toBe(3.03);
  });

  // Out of 8 daily units this leaves 5 on the 10th, 8 on the 11th and 2 on the 12th. The 9:00
  // start shows that events are matched by calendar day, not by instant.
  const march = [booked(day(3, 10, 9), 3), booked(day(3, 12), 5), booked(day(3, 12), 1)];
  const april = [booked(day(4, 2), 7)];
  // A month absent from the record gives undefined, which the rule takes as not known yet, unlike
  // an empty list, which means no bookings.
  const months = (loaded: Record<number, UnitsEvent[]>) => (at: Date) => loaded[at.getMonth() + 1];

  it.each([
    ['days with 5 and 8 free', [day(3, 10), day(3, 11)], { 3: march }, 5],
    ['a day with 2 free among them', [day(3, 10), day(3, 11), day(3, 12)], { 3: march }, 2],
    ['a day of another month, fetched', [day(3, 11), day(4, 2)], { 3: march, 4: april }, 1],
    ['a day of a month still unknown is left out', [day(3, 10), day(4, 2)], { 3: march }, 5],
    ['no listed day known', [day(4, 2)], {}, undefined],
  ])('%s', (_case, dates, loaded, max) => {
    // The last argument matters only for an empty list, so with days listed and none known the
    // result is undefined rather than 8.
    expect(calcMaxAmountMultipleDays(size(), dates, months(loaded), size())).toBe(max);
  });

  it('with 5 and 3 free the maximum is 3', () => {
    const five = size({ availableDaily: 5 });
    const events = [booked(day(3, 11), 2)];
    // The same events are returned for both days, and the rule keeps those of each day: 5 free on
    // the 10th, 5 − 2 = 3 on the 11th.
    expect(calcMaxAmountMultipleDays(five, [day(3, 10), day(3, 11)], () => events, five)).toBe(3);
  });

  it('with no day listed the chosen day variant gives the maximum', () => {
    // The chosen day's 4 wins over the size's 8, and no bookings are subtracted.
    expect(calcMaxAmountMultipleDays(size(), [], () => [], { ...size(), availableDaily: 4 })).toBe(
      4,
    );
  });

  // Only an amount above the limit is cut; one equal to it passes unchanged.
  it.each([
    [4, 3, { amount: 3, cut: true }],
    [3, 3, { amount: 3, cut: false }],
  ])('an amount of %s against a limit of %s', (amount, limit, result) => {
    expect(limitAmount(amount, limit)).toEqual(result);
  });

  it('labels the amount with the list limit, else the chosen day', () => {
    // The list limit 3 and the chosen day's 6 differ, so the label shows which one was taken.
    // Periodic mode drops the maximum and leaves the trailing space, while "diaria" still comes
    // from the several-days flag.
    const base = { checkedPeriodicidad: false, checkedVariosDias: true, freeOnChosenDay: 6 };
    expect(getCantidadLabel({ ...base, maxAmountMultipleDays: 3 })).toBe(
      'Cantidad diaria * (máx disponible 3)',
    );
    expect(getCantidadLabel({ ...base, maxAmountMultipleDays: undefined })).toBe(
      'Cantidad diaria * (máx disponible 6)',
    );
    expect(getCantidadLabel({ ...base, checkedVariosDias: false, maxAmountMultipleDays: 3 })).toBe(
      'Cantidad * (máx disponible 6)',
    );
    expect(getCantidadLabel({ ...base, checkedPeriodicidad: true, maxAmountMultipleDays: 3 })).toBe(
      'Cantidad diaria ',
    );
  });
});

describe('the review', () => {
  // Bookings and conflicts are paired by the instant of their date, so both are built with this
  // helper.
  const on = (d: number) => day(3, d).toISOString();
  const conflict = (
    d: number,
    available: number,
    amount: number | string,
  ): AdvertisingReservaConflicto => ({
    date: on(d),
    available,
    amount,
  });
  // The third booking has no units, so its price is skipped and the total without conflicts is 20,
  // not 30.
  const reservas = [
    { date: on(2), amount: 4, price: 10 },
    { date: on(3), amount: 4, price: 10 },
    { date: on(4), amount: 0, price: 10 },
  ];

  // With 2 of 4 units the first booking counts 10 × 2 ÷ 4 = 5, plus 10 for the second. When the
  // amount equals the available units the conflict is ignored and the whole price stays.
  it.each([
    ['a conflict amount of 2 of 4 free counts half', [conflict(2, 4, 2)], 15],
    ['an amount equal to the free units counts whole', [conflict(2, 4, 4)], 20],
    ['an amount of 0 counts nothing', [conflict(2, 4, 0)], 10],
    ['no conflicts', [], 20],
  ])('%s', (_case, conflicts, total) => {
    expect(reviewTotal(reservas, conflicts)).toBe(total);
  });

  it('adds up in whole cents', () => {
    const thirds = [
      { date: on(2), amount: 1, price: 1 },
      { date: on(3), amount: 1, price: 1.005 },
    ];
    // A third of 1 is 33 cents and 1.005 is 101 cents, so the sum is 134.
    expect(reviewTotal(thirds, [conflict(2, 3, 1)])).toBe(1.34);
  });

  // An amount of 0 on a day with 0 free is accepted, so a full day does not block the review.
  // Typed text is converted first, so '1.5' fails as not whole.
  it.each([
    ['amounts within the free units', 'Portada', [conflict(2, 4, 2), conflict(3, 0, 0)], false],
    ['an amount above the free units', 'Portada', [conflict(2, 4, 5)], true],
    ['an amount that is not whole', 'Portada', [conflict(2, 4, 2.5)], true],
    ['a typed amount that is not whole', 'Portada', [conflict(2, 4, '1.5')], true],
    ['no section', '', [conflict(2, 4, 2)], true],
  ])('the submit with %s', (_case, section, conflicts, disabled) => {
    expect(reviewSubmitDisabled(section, conflicts)).toBe(disabled);
  });
});

describe('the submit rule', () => {
  // An enabled state that sits on the limit: 2 units asked and 2 free. The cases below start from
  // it, so a disabled result comes from the fields they change.
  const ready: SubmitInputs = {
    reserva: { size: size(), title: 'Feria', section: 'Economía', price: 20, amount: 2 },
    clickedDate: day(3, 10),
    checkedPeriodicidad: false,
    checkedVariosDias: false,
    multipleDaysCount: 0,
    multipleDaysLoading: false,
    freeOnChosenDay: 2,
    wrongPeriodicidad: false,
  };
  const withReserva = (fields: Partial<SubmitInputs['reserva']>): SubmitInputs => ({
    ...ready,
    reserva: { ...ready.reserva, ...fields },
  });

  // Title and section are only tested for being empty, so a blank passes. The chosen day's free
  // units count in single-day mode alone: periodic and several-days cases stay enabled with 1 or 0
  // free. A listed day's month still loading blocks the submit, as its free units are unknown.
  it.each<[string, SubmitInputs, boolean]>([
    ['everything set', ready, false],
    ['a title and a section of blanks', withReserva({ title: ' ', section: ' ' }), false],
    ['no day', { ...ready, clickedDate: null }, true],
    ['no section', withReserva({ section: '' }), true],
    ['a price of 0', withReserva({ price: 0 }), true],
    ['an amount of 0', withReserva({ amount: 0 }), true],
    ['an amount that is not whole', withReserva({ amount: '1.5' }), true],
    ['more units than are free', { ...ready, freeOnChosenDay: 1 }, true],
    [
      'more units than free in periodic mode',
      { ...ready, checkedPeriodicidad: true, freeOnChosenDay: 1 },
      false,
    ],
    ['a wrong period', { ...ready, checkedPeriodicidad: true, wrongPeriodicidad: true }, true],
    ['several days with none listed', { ...ready, checkedVariosDias: true }, true],
    [
      'several days listed',
      { ...ready, checkedVariosDias: true, multipleDaysCount: 2, freeOnChosenDay: 0 },
      false,
    ],
    [
      "a listed day's month still loading",
      { ...ready, checkedVariosDias: true, multipleDaysCount: 2, multipleDaysLoading: true },
      true,
    ],
  ])('%s', (_case, inputs, disabled) => {
    expect(submitDisabled(inputs)).toBe(disabled);
  });
});
