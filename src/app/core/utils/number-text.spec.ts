/*
 * Checks numberText's Spanish output, with a comma for decimals and a dot for thousands; an
 * undefined maximum takes the default of at least two, and non-numbers give empty text.
 */
import { describe, expect, it } from 'vitest';
import { numberText } from './number-text';

describe('numberText', () => {
  it.each<[number | string | null | undefined, number, number | undefined, string]>([
    [28.2, 2, undefined, '28,20'],
    [3.805, 2, undefined, '3,81'],
    [12345.6, 2, undefined, '12.345,60'],
    [7.5, 0, 2, '7,5'],
    [2, 0, 2, '2'],
    ['12.5', 2, undefined, '12,50'],
    [null, 2, undefined, ''],
    ['no es un número', 2, undefined, ''],
  ])('%j with %i to %s decimals reads "%s"', (value, min, max, text) => {
    expect(numberText(value, min, max)).toBe(text);
  });
});
