import { ROUNDING, toTwoDecimals } from '../../../core/utils/rounding';
import type { KmManual, KmManualLine } from './km-manual.model';

/** Euros of one trip, to the cent. */
export function calcLineTotal(unitCost: number, units: number): number {
  return toTwoDecimals(numberOr0(unitCost) * numberOr0(units));
}

/**
 * Whole hundredths are added and divided once at the end, so a long list of trips
 * gathers no floating-point remainders.
 */
function sumOfCents(values: readonly number[]): number {
  return values.reduce((cents, value) => cents + Math.round(value * ROUNDING), 0) / ROUNDING;
}

/** The trips' kilometres. */
export function kmManualSum(lines: readonly KmManualLine[]): number {
  return sumOfCents(lines.map((line) => numberOr0(line.units)));
}

/**
 * The request's euros: each trip rounded to the cent first, then added, so the total
 * is always what its listed trips add up to.
 */
export function kmManualTotal(lines: readonly KmManualLine[]): number {
  return sumOfCents(lines.map((line) => calcLineTotal(line.unitCost, line.units)));
}

/** The record with each trip's total, `sum` and `total` worked out again. */
export function calcKmManualTotals(record: KmManual): KmManual {
  const kmManualLines = (record.kmManualLines ?? []).map((line) => ({
    ...line,
    total: calcLineTotal(line.unitCost, line.units),
  }));
  return {
    ...record,
    kmManualLines,
    sum: kmManualSum(kmManualLines),
    total: kmManualTotal(kmManualLines),
  };
}

function numberOr0(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
