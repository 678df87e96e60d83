/** Kept whole, as the server sent it; only these two fields are read. */
export interface AuthToken {
  accessToken: string;
  refreshToken?: string;
  [field: string]: unknown;
}
