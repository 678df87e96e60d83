const formats = new Map<string, Intl.NumberFormat>();

/**
 * A number in the Spanish format ("28,2" → "28,20" with two decimals). Written on
 * `Intl` rather than Angular's number pipe, whose locale tables would otherwise be
 * bundled with the first screen.
 */
export function numberText(
  value: number | string | null | undefined,
  minDecimals = 2,
  maxDecimals = Math.max(minDecimals, 2),
): string {
  const number = typeof value === 'string' ? Number(value) : value;
  if (number === null || number === undefined || !Number.isFinite(number)) return '';
  const key = `${minDecimals}-${maxDecimals}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('es-ES', {
      minimumFractionDigits: minDecimals,
      maximumFractionDigits: maxDecimals,
    });
    formats.set(key, format);
  }
  return format.format(number);
}
