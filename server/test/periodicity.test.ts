/*
 * Checks the rules for how a booking repeats: on which dates a periodicity falls, which day lists
 * are accepted, and how the rest are refused. Most cases are table rows turned into one test per
 * row. Two numberings meet here: weekdays run from 0 for Monday to 6 for Sunday, days of the month
 * from 1 to 31. Refusals are compared by status and exact Spanish text, so rewording a message in
 * the code under test breaks these tests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { calendarDate, epochDay } from '../dates.ts';
import { HttpError } from '../http/types.ts';
import { daysToRepeatOf, periodicityOf, repeatsOn, type Periodicity } from '../periodicity.ts';

const WEEKLY =
  'Una reserva semanal necesita en "daysToRepeat" los días de la semana (0 = lunes … 6 = domingo)';
const MONTHLY = 'Una reserva mensual necesita en "daysToRepeat" un día del mes, de 1 a 31';

/** The refusal a call throws: its status and message. */
function refusal(call: () => unknown): { status: number; message: string } {
  // Only an HttpError counts as a refusal; another error, such as a TypeError, fails the assertion
  // in the catch. The closing assert.fail stands outside the try, or its own error would be caught
  // here as well.
  try {
    call();
  } catch (error) {
    assert.ok(error instanceof HttpError);
    return { status: error.status, message: error.message };
  }
  assert.fail('expected a refusal');
}

const day = (year: number, month: number, d: number) =>
  calendarDate(epochDay({ year, month, day: d }));

describe('the days a periodicity repeats on', () => {
  // 2 March 2026 is a Monday and 8 March a Sunday. The Sunday row for [0] would fail if the code
  // used the numbering of Date's getDay, where 0 is Sunday. A month without a 31st is skipped, not
  // moved to its last day.
  const cases: [string, Periodicity, number[] | null, ReturnType<typeof day>, boolean][] = [
    ['daily, any day', 'DIARIA', null, day(2026, 3, 8), true],
    ['weekly on Monday, a Monday', 'SEMANAL', [0], day(2026, 3, 2), true],
    ['weekly on Monday, a Sunday', 'SEMANAL', [0], day(2026, 3, 8), false],
    ['weekly on Sunday, a Sunday', 'SEMANAL', [6], day(2026, 3, 8), true],
    ['weekly without days', 'SEMANAL', null, day(2026, 3, 2), false],
    ['monthly on the 31st, 31 March', 'MENSUAL', [31], day(2026, 3, 31), true],
    ['monthly on the 31st, 30 April', 'MENSUAL', [31], day(2026, 4, 30), false],
  ];
  for (const [name, type, days, date, expected] of cases) {
    test(`${name}: ${expected}`, () => assert.equal(repeatsOn(type, days, date), expected));
  }
});

describe('daysToRepeat as sent', () => {
  test('weekly: each day once, in ascending order', () => {
    assert.deepEqual(daysToRepeatOf('SEMANAL', [4, 0, 4, 2]), [0, 2, 4]);
  });

  test('daily: null, whatever was sent', () => {
    assert.equal(daysToRepeatOf('DIARIA', ['lunes']), null);
  });

  test('monthly: the one day', () => {
    assert.deepEqual(daysToRepeatOf('MENSUAL', [15]), [15]);
  });

  const refused: [string, Periodicity, unknown, string][] = [
    ['weekly without days', 'SEMANAL', [], WEEKLY],
    ['weekly with null', 'SEMANAL', null, WEEKLY],
    ['weekly on day 7', 'SEMANAL', [1, 7], WEEKLY],
    ['weekly on a day as text', 'SEMANAL', ['1'], WEEKLY],
    ['monthly on day 0', 'MENSUAL', [0], MONTHLY],
    ['monthly on day 32', 'MENSUAL', [32], MONTHLY],
    ['monthly on two days', 'MENSUAL', [1, 15], MONTHLY],
    ['monthly on a day as text', 'MENSUAL', ['5'], MONTHLY],
    ['monthly on day 1.5', 'MENSUAL', [1.5], MONTHLY],
  ];
  for (const [name, type, value, message] of refused) {
    test(`refuses ${name}`, () => {
      assert.deepEqual(
        refusal(() => daysToRepeatOf(type, value)),
        { status: 400, message },
      );
    });
  }

  test('refuses an unknown periodicity, naming the field', () => {
    assert.deepEqual(
      refusal(() => periodicityOf('ANUAL')),
      { status: 400, message: 'La periodicidad ("type") debe ser DIARIA, SEMANAL o MENSUAL' },
    );
  });
});
