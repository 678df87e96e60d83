/**
 * Ids from app routes are texts, ids from the server may be numbers: two ids are the
 * same when their texts are. An absent id is the same as nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
