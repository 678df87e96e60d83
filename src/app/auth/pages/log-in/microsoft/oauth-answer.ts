// Reading the identity platform's answer, which comes back as form-encoded
// parameters in the address fragment (web) or in the deep-link URL (phones).

/** The parameters after "#", or after "?" when the URL has no fragment. */
export function answerParameters(text: string): URLSearchParams {
  const hash = text.indexOf('#');
  if (hash >= 0) return new URLSearchParams(text.slice(hash + 1));
  const query = text.indexOf('?');
  return new URLSearchParams(query >= 0 ? text.slice(query + 1) : text);
}

/**
 * The value of exactly the parameter `key`: "x_access_token=..." or the key inside
 * another parameter's value never count.
 */
export function getHashValue(text: string, key: string): string | undefined {
  const value = answerParameters(text).get(key);
  return value === null || value === '' ? undefined : value;
}

export interface OAuthAnswer {
  accessToken?: string;
  state?: string;
  error?: string;
}

/** Null when the text carries no answer of the platform at all. */
export function readOAuthAnswer(text: string): OAuthAnswer | null {
  const accessToken = getHashValue(text, 'access_token');
  const error = getHashValue(text, 'error');
  if (!accessToken && !error) return null;
  return { accessToken, error, state: getHashValue(text, 'state') };
}

/** A value no one can guess, sent with the request and expected back with the answer. */
export function newOAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
