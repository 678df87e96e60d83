// The API's list-query syntax: offset and limit, sort=field+ASC|DESC joined by
// commas, and q=(field+OP+value)AND(...) with alternatives joined by {$OR$}.
// URLSearchParams has already turned "%2B" into "+" (and a bare "+" into a blank).

export interface ListPage<T> {
  items: T[];
  count: number;
}

/**
 * Follows a dotted path into nested objects and gives undefined as soon as a step has nothing to
 * look into.
 */
function fieldValue(item: unknown, path: string): unknown {
  let value: unknown = item;
  for (const key of path.split('.')) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/**
 * Only two numbers compare by value. Anything else compares as Spanish text, where "a" and "Á"
 * tie, and a missing value counts as empty text, so it comes first when ascending.
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a ?? '').localeCompare(String(b ?? ''), 'es', { sensitivity: 'base' });
}

export function sortBy<T>(items: T[], sort: string | null): T[] {
  if (!sort) return [...items];
  const keys = sort.split(',').map((part) => {
    // Splits on a plus or a blank, since either may separate field and direction after decoding.
    const [field = '', direction = 'ASC'] = part.trim().split(/[+ ]/);
    return { field, sign: direction.toUpperCase() === 'DESC' ? -1 : 1 };
  });
  return [...items].sort((a, b) => {
    // The first key that differs decides. Full ties keep their input order because the sort is
    // stable.
    for (const { field, sign } of keys) {
      const diff = compare(fieldValue(a, field), fieldValue(b, field));
      if (diff !== 0) return diff * sign;
    }
    return 0;
  });
}

function matchesClause(item: unknown, clause: string): boolean {
  return clause.split('{$OR$}').some((alternative) => {
    const [field = '', op = '', ...rest] = alternative.split(/[+ ]/);
    // The wanted value may itself hold blanks: "name+LIKE+Ana+Ruiz" looks for "Ana Ruiz". A plus
    // inside it also becomes a blank.
    const wanted = rest.join(' ');
    const value = fieldValue(item, field);
    switch (op.toUpperCase()) {
      case 'EQ':
        // For a boolean field, any wanted text other than "1" or "true" stands for false.
        if (typeof value === 'boolean') return value === (wanted === '1' || wanted === 'true');
        return String(value) === wanted;
      case 'LIKE':
        return typeof value === 'string' && value.toLowerCase().includes(wanted.toLowerCase());
      case 'GTE': {
        // Absent counts as open-ended (an end date not set yet).
        if (value === null || value === undefined) return true;
        // Compared as dates when both sides parse as such. Numeric fields skip that, because
        // Date.parse can read a short number as a date.
        const [x, y] = [Date.parse(String(value)), Date.parse(wanted)];
        if (!Number.isNaN(x) && !Number.isNaN(y) && typeof value !== 'number') return x >= y;
        return Number(value) >= Number(wanted);
      }
      default:
        return false;
    }
  });
}

export function filterByQuery<T>(items: T[], q: string | null): T[] {
  if (!q) return items;
  // Takes the text of each innermost pair of parentheses. A q without any yields no clauses, so
  // all items pass.
  const clauses = [...q.matchAll(/\(([^()]*)\)/g)].map((m) => m[1] ?? '');
  return items.filter((item) => clauses.every((clause) => matchesClause(item, clause)));
}

/** Filters by q, then pages by offset and limit; `count` is the filtered total. */
export function listPage<T>(items: T[], query: URLSearchParams): ListPage<T> {
  const filtered = filterByQuery(items, query.get('q'));
  const offset = Math.max(0, Number.parseInt(query.get('offset') ?? '0', 10) || 0);
  const limitText = query.get('limit');
  // No limit means all the rest; a limit that does not parse gives an empty page. With 25 matches,
  // offset 20 and limit 10 return 5 items and a count of 25.
  const limit =
    limitText === null ? filtered.length : Math.max(0, Number.parseInt(limitText, 10) || 0);
  return { items: filtered.slice(offset, offset + limit), count: filtered.length };
}
