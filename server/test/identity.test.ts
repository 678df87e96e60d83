/*
 * Checks the local sign-in page that plays the part of Microsoft's identity service. A request to
 * the authorize address either shows a form, redirects back to the app with the result in the URL
 * fragment, or is refused with a 400. The main test follows the whole path: it takes the token
 * from the fragment and exchanges it at the API for a session. Redirects are left unfollowed so
 * that their Location can be read.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useServer } from './helpers.ts';

const h = useServer();
const MICROSOFT_USER = 'microsoft@quibo.example';
const AUTHORIZE = '/__identity/quibo-directory/oauth2/v2.0/authorize';

/**
 * Entries in extra come last and override the defaults, so client_id: '' sends an empty id. The
 * default redirect address reads h.url, so the function may be called only once the server is
 * running.
 */
function authorizeQuery(extra: Record<string, string> = {}, redirectUri = `${h.url}/auth`): string {
  return new URLSearchParams({
    client_id: 'quibo-local-app',
    response_type: 'token',
    redirect_uri: redirectUri,
    scope: 'openid',
    state: 'st-42',
    ...extra,
  }).toString();
}

/**
 * By default fetch would follow the 302 and the Location header would be lost.
 */
const noRedirect: RequestInit = { redirect: 'manual' };

/**
 * Also asserts that the part before the # is exactly the app's own /auth address.
 */
function fragmentOf(location: string | null): URLSearchParams {
  assert.ok(location, 'a Location header');
  const [base, fragment] = location.split('#');
  assert.equal(base, `${h.url}/auth`);
  return new URLSearchParams(fragment);
}

describe('stand-in identity platform', () => {
  test('shows a sign-in form with the hinted account filled in, the state kept in the form', async () => {
    const answer = await h.fetchPath(`${AUTHORIZE}?${authorizeQuery({ login_hint: MICROSOFT_USER })}`);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
    assert.match(answer.text, /value="microsoft@quibo\.example"/);
    assert.match(answer.text, /name="state" value="st-42"/);
  });

  test('a Microsoft user comes back to the app with a token the API signs in with, and the same state', async () => {
    // action and email in the query stand for submitting the form.
    const answer = await h.fetchPath(
      `${AUTHORIZE}?${authorizeQuery({ action: 'signin', email: MICROSOFT_USER })}`,
      noRedirect,
    );
    assert.equal(answer.status, 302);
    const fragment = fragmentOf(answer.headers.get('location'));
    assert.equal(fragment.get('state'), 'st-42');
    assert.equal(fragment.get('token_type'), 'Bearer');

    const login = await h.api('POST', '/auth/login-microsoft-by-token', {
      body: { accessToken: fragment.get('access_token') },
    });
    assert.equal(login.status, 201);
    assert.equal(typeof (login.body as { accessToken?: unknown }).accessToken, 'string');
  });

  test('an account without Microsoft sign-in stays on the form with an error', async () => {
    const answer = await h.fetchPath(
      `${AUTHORIZE}?${authorizeQuery({ action: 'signin', email: 'empleado@quibo.example' })}`,
      noRedirect,
    );
    assert.equal(answer.status, 200);
    assert.match(answer.text, /role="alert">Esta cuenta no inicia sesión con Microsoft/);
  });

  test('cancelling answers access_denied with the state', async () => {
    const answer = await h.fetchPath(`${AUTHORIZE}?${authorizeQuery({ action: 'cancel' })}`, noRedirect);
    assert.equal(answer.status, 302);
    const fragment = fragmentOf(answer.headers.get('location'));
    assert.equal(fragment.get('error'), 'access_denied');
    assert.equal(fragment.get('state'), 'st-42');
    // URLSearchParams.get gives null for an absent key, so no token came along with the error.
    assert.equal(fragment.get('access_token'), null);
  });

  // The queries are functions because this table is built before the server has started, when
  // h.url cannot be read yet. The first one uses a valid account, which leaves the foreign
  // redirect address as the only ground for refusal.
  const refusals: { name: string; query: () => string }[] = [
    { name: 'a redirect to another origin', query: () => authorizeQuery({ action: 'signin', email: MICROSOFT_USER }, 'https://evil.example/auth') },
    { name: 'a response type other than token', query: () => authorizeQuery({ response_type: 'code' }) },
    { name: 'no client id', query: () => authorizeQuery({ client_id: '' }) },
  ];
  for (const refusal of refusals) {
    test(`refuses ${refusal.name} without redirecting`, async () => {
      const answer = await h.fetchPath(`${AUTHORIZE}?${refusal.query()}`, noRedirect);
      assert.equal(answer.status, 400);
      // An error sent to an address that failed the check would still be a redirect, so the answer
      // must carry no Location.
      assert.equal(answer.headers.get('location'), null);
    });
  }

  test('escapes what the request carries into the page', async () => {
    // Unescaped, the leading quote would close the value attribute of the hidden state field and
    // the rest would become markup.
    const answer = await h.fetchPath(`${AUTHORIZE}?${authorizeQuery({ state: '"><script>x</script>' })}`);
    assert.equal(answer.text.includes('<script>x'), false);
  });
});
