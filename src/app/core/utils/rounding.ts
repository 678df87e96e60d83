/** Amounts, kilometres and hours are kept to two decimals by this factor. */
export const ROUNDING = 100;

/** The nearest value with two decimals, halves upward. */
export function toTwoDecimals(value: number): number {
  return Math.round(value * ROUNDING) / ROUNDING;
}
