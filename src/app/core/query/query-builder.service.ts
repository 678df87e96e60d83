import { Injectable } from '@angular/core';
import { QUERY_AND, QUERY_OR, QUERY_SEP, SortDirection, clause, sortKey } from './list-query';
import { QueryFilter } from './query-filter.model';

/** Builds every list query the app sends, so the query syntax is written in one place. */
@Injectable({ providedIn: 'root' })
export class QueryBuilderService {
  /**
   * The filter clauses of the entries that have a key, an operator and a value,
   * joined with "AND" in list order; a null, an empty text or 0 drops the entry.
   */
  generateQuery(filters: readonly QueryFilter[]): string {
    return filters
      .filter(({ key, comparator, value }) => !!key && !!comparator && !!value)
      .map(({ key, comparator, value }) => clause(key!, comparator!, value!))
      .join(QUERY_AND);
  }

  /** One clause that is always sent, whatever its value (0 included). */
  condition(key: string, comparator: string, value: string | number): string {
    return clause(key, comparator, value);
  }

  /** One clause that holds when any of the keys compares true with the value. */
  anyOf(keys: readonly string[], comparator: string, value: string | number): string {
    return `(${keys.map((key) => `${key}${QUERY_SEP}${comparator}${QUERY_SEP}${value}`).join(QUERY_OR)})`;
  }

  /** The parts joined with "AND"; empty parts are left out. */
  all(parts: readonly string[]): string {
    return parts.filter((part) => part !== '').join(QUERY_AND);
  }

  sort(field: string, direction: SortDirection = 'ASC'): string {
    return sortKey(field, direction);
  }
}
