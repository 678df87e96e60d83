/*
 * Checks the reading of the platform's answer from fragments and deep links, and the state sent
 * with a request. The cases pin down that a parameter counts only under its exact name and that an
 * empty value counts as absent.
 */
import { describe, expect, it } from 'vitest';
import { getHashValue, newOAuthState, readOAuthAnswer } from './oauth-answer';

describe('getHashValue', () => {
  // The row with "?" has no fragment, so its query is read instead. In the last row "%40" comes
  // back decoded as "@".
  it.each([
    ['#access_token=eyJ0.eyJ1.sig&token_type=Bearer&state=s1', 'eyJ0.eyJ1.sig'],
    ['#state=s1&access_token=abc', 'abc'],
    ['msauth://com.orvane.app#access_token=abc&state=s1', 'abc'],
    ['com.orvane.app.quibo://msauth?access_token=abc', 'abc'],
    ['#access_token=ms-a%40b.example&state=s1', 'ms-a@b.example'],
  ])('reads the access token of %s exactly', (text, token) => {
    expect(getHashValue(text, 'access_token')).toBe(token);
  });

  // Parameters are split before they are decoded, so the token encoded inside `redirect` stays
  // part of that value.
  it.each([
    ['#token_type=Bearer', 'no such key'],
    ['#x_access_token=stolen&state=s1', 'the key inside a longer name'],
    ['#redirect=%3Faccess_token%3Dstolen', 'the key inside another value'],
    ['#access_token=&state=s1', 'an empty value'],
    ['', 'an empty address'],
  ])('finds nothing in %s (%s)', (text) => {
    expect(getHashValue(text, 'access_token')).toBeUndefined();
  });
});

describe('readOAuthAnswer', () => {
  it('tells an answer of the platform from any other fragment', () => {
    expect(readOAuthAnswer('#section-2')).toBeNull();
    expect(readOAuthAnswer('#error=access_denied&state=s1')).toEqual({
      accessToken: undefined,
      error: 'access_denied',
      state: 's1',
    });
  });
});

it('makes a new unguessable state each time', () => {
  const states = new Set(Array.from({ length: 20 }, () => newOAuthState()));
  // Twenty values, no repeats. Each is 16 bytes written as two hex digits, hence 32 characters.
  expect(states.size).toBe(20);
  for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
});
