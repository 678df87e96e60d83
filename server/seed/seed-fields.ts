import { isPlainObject } from '../config.ts';
import type { StoredUser } from '../model.ts';

// Readers of the hand-written seed files' fields: each gives the value the stand-in
// keeps when a field is absent or of another type.

export type Json = Record<string, unknown>;

/** The objects of a list; anything but a list is an empty one. */
export const list = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter(isPlainObject) : [];

export const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Local 00:00 (or 23:59:59 for an end) of the day `offset` days from today. */
export function localDay(now: Date, offset: unknown, end: boolean): string | null {
  if (typeof offset !== 'number') return null;
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  if (end) day.setHours(23, 59, 59);
  return day.toISOString();
}

/** The ids of the users a list of emails names; no list is everybody (null). */
export function userIdsOf(emails: unknown, user: (email: string) => StoredUser): number[] | null {
  return Array.isArray(emails) ? emails.map((email) => user(String(email)).id) : null;
}
