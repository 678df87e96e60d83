/** The answer of every list query of the API. */
export interface ListPage<T> {
  items: T[];
  count: number;
}
