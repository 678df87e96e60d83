import { randomBytes } from 'node:crypto';
import type { Store, StoredUser } from './store.ts';

export interface AuthToken {
  accessToken: string;
  refreshToken: string;
  /** Seconds; informative only, access tokens live until reset or expiry by control. */
  expiresIn: number;
}

const EXPIRES_IN_SECONDS = 3600;

/** Opaque bearer and refresh tokens, kept in memory only. */
export class Tokens {
  private readonly access = new Map<string, number>();
  private readonly refresh = new Map<string, number>();

  issue(userId: number): AuthToken {
    const token: AuthToken = {
      accessToken: randomToken(),
      refreshToken: randomToken(),
      expiresIn: EXPIRES_IN_SECONDS,
    };
    this.access.set(token.accessToken, userId);
    this.refresh.set(token.refreshToken, userId);
    return token;
  }

  /**
   * A new access token for a known refresh token. The refresh token stays
   * valid: the app may refresh several failed requests at once with it.
   */
  renew(refreshToken: string): AuthToken | null {
    const userId = this.refresh.get(refreshToken);
    if (userId === undefined) return null;
    const accessToken = randomToken();
    this.access.set(accessToken, userId);
    return { accessToken, refreshToken, expiresIn: EXPIRES_IN_SECONDS };
  }

  userForHeader(header: string | undefined, store: Store): StoredUser | null {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    return match ? this.userForToken(match[1]!, store) : null;
  }

  /** The user of an access token, as protected downloads pass it in "?token=". */
  userForToken(token: string | null, store: Store): StoredUser | null {
    const userId = token ? this.access.get(token) : undefined;
    return userId === undefined ? null : store.userById(userId);
  }

  /** Drops every access token, keeping refresh tokens: the next call must refresh. */
  expireAccessTokens(): number {
    const count = this.access.size;
    this.access.clear();
    return count;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}

function randomToken(): string {
  return randomBytes(32).toString('base64url');
}
