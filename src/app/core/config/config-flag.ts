/** A configuration switch is on only when it is the text "true" (or already true). */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}
