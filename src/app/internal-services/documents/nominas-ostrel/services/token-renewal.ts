import type { NominasOstrelToken } from '../models/nominas-ostrel-token.model';

/** A token is renewed once less than this is left of it. */
export const RENEWAL_MARGIN_MS = 60 * 60 * 1000;

/** The instant the token runs out, or null when it carries none that reads as a date. */
export function tokenExpiry(token: NominasOstrelToken | null): number | null {
  const expiry = token?.accessTokenExpiration;
  if (expiry === null || expiry === undefined || expiry === '') return null;
  const time = new Date(expiry).getTime();
  return Number.isNaN(time) ? null : time;
}

/** True when the token must be renewed before use: under an hour left, or no readable expiry. */
export function needsRenewal(token: NominasOstrelToken | null, now: number): boolean {
  const expiry = tokenExpiry(token);
  return expiry === null || expiry - now < RENEWAL_MARGIN_MS;
}
