/** One comparison of a list query: field (or path), operator and value. */
export interface QueryFilter {
  key: string | null | undefined;
  comparator: string | null | undefined;
  value: number | string | null | undefined;
}
