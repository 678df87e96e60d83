/**
 * Encodes a value typed by a user as one path segment, so a "/" or "?" can
 * never change the path or add a query. "@" stays readable.
 */
export function pathSegment(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@');
}
