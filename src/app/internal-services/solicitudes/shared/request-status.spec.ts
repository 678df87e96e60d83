/*
 * Checks the two status rules as tables: which icon and colour a status gets, and whether it can
 * still be withdrawn. Upper and lower case give the same icon.
 */
import { describe, expect, it } from 'vitest';
import { isWithdrawable, statusIcon } from './request-status';

describe('statusIcon', () => {
  it.each([
    ['PENDIENTE', false, 'time', 'medium'],
    ['pendiente', false, 'time', 'medium'],
    ['ACEPTADA', false, 'checkmark-circle', 'success'],
    ['DENEGADA', false, 'close-circle', 'danger'],
    ['CANCELADA', false, 'remove-circle', 'danger'],
    ['BORRADOR', true, 'time', 'medium'],
    ['ACEPTADA', true, 'checkmark-circle', 'success'],
  ])('%s (drafts as pending: %s) shows %s in %s', (status, draftAsPending, name, color) => {
    expect(statusIcon(status, draftAsPending)).toEqual({ name, color });
  });

  it.each([['BORRADOR'], ['EN_CURSO'], [''], [null]])(
    '%j has no icon outside the expense row',
    (status) => {
      // Without the second argument a draft takes the ordinary lookup, finds no entry like any
      // unknown text, and the missing entry becomes null.
      expect(statusIcon(status)).toBeNull();
    },
  );
});

describe('isWithdrawable', () => {
  it.each([
    ['PENDIENTE', true],
    ['BORRADOR', true],
    ['ACEPTADA', false],
    ['DENEGADA', false],
    ['CANCELADA', false],
    [null, false],
  ])('%s: %s', (status, expected) => {
    expect(isWithdrawable(status)).toBe(expected);
  });
});
