// Pieces of the API's list-query language. "%2B" is written as it stands: the API
// sees the plus sign that separates field, operator and value once it decodes
// the query string.

export const QUERY_SEP = '%2B';
export const QUERY_AND = 'AND';
export const QUERY_OR = '{$OR$}';

export type SortDirection = 'ASC' | 'DESC';

export function clause(key: string, comparator: string, value: string | number): string {
  return `(${key}${QUERY_SEP}${comparator}${QUERY_SEP}${value})`;
}

export function sortKey(field: string, direction: SortDirection = 'ASC'): string {
  return `${field}${QUERY_SEP}${direction}`;
}

/** Percent-encodes a query-string value, including the few marks encodeURIComponent leaves. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const OR_MARKER_ANY_CASE = /\{\$or\$\}/gi;

/**
 * The characters of the filter syntax, taken out of a word the user typed so that
 * typed text can only ever be a value: "(" and ")" open and close clauses, "+"
 * separates field, operator and value, and "{$OR$}" adds an alternative. The
 * marker is removed in any letter case (words are lower-cased) and until none
 * is left, because taking one out (or a bracket before it) can join the pieces
 * of another.
 */
export function stripQuerySyntax(word: string): string {
  let text = word.replace(/[()+]/g, '');
  let previous: string;
  do {
    previous = text;
    text = text.replace(OR_MARKER_ANY_CASE, '');
  } while (text !== previous);
  return text;
}

/**
 * The words of a search text as the filter takes them: lower-cased, trimmed,
 * split at each blank, cleaned of the filter syntax and encoded. Words left
 * empty (two blanks in a row, or a word made only of syntax) are dropped: an
 * empty pattern would only match everybody.
 */
export function searchWords(searchText: string | null | undefined): string[] {
  const text = (searchText ?? '').toLowerCase().trim();
  if (!text) return [];
  return text
    .split(' ')
    .map(stripQuerySyntax)
    .filter((word) => word.length > 0)
    .map(encodeQueryValue);
}
