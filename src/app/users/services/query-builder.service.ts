import { Injectable } from '@angular/core';
import { QueryFilter } from '../models/query-filter.model';
import { QUERY_AND, clause } from './list-query';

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
}
