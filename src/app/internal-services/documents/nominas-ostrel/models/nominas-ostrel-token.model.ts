/**
 * The payroll system's own token, as "/login" and "/refresh" answer it. It is kept
 * whole and sent back whole; the app reads only when it runs out.
 */
export interface NominasOstrelToken {
  accessTokenExpiration?: string | number | null;
  [member: string]: unknown;
}
