/*
 * Walks the Microsoft sign-in from the address field to the identity page and back, where the
 * returned token is exchanged at the app's own server. Two tests start it, by typing a Microsoft
 * address or by the main button, and two cover answers that must not sign anyone in. Those check
 * both that no token is stored and that the address no longer carries the one received.
 */
import { expect, test } from '@playwright/test';
import { emailField, openSignInForm, setConfig } from './helpers/sign-in';
import { signInPage, storedToken } from './helpers/start-up';
import { addRule, recordedRequests, resetStandIn, waitForRequests } from './helpers/stand-in';

const MICROSOFT_USER = 'microsoft@quibo.example';
const AUTHORIZE = /\/__identity\/quibo-directory\/oauth2\/v2\.0\/authorize\?/;

test.beforeEach(async () => {
  await resetStandIn();
});

test('a Microsoft address goes to the identity platform and comes back signed in', async ({
  page,
}) => {
  await openSignInForm(page);
  await emailField(page).fill(MICROSOFT_USER);
  await emailField(page).press('Enter');

  await expect(page).toHaveURL(AUTHORIZE);
  const sent = new URL(page.url()).searchParams;
  expect(sent.get('response_type')).toBe('token');
  expect(sent.get('scope')).toBe('openid');
  // The app makes up 32 hexadecimal digits for state, which lets it recognise the answer to its
  // own request when the browser comes back.
  expect(sent.get('state')).toMatch(/^[0-9a-f]{32}$/);
  await expect(page.getByLabel('Cuenta')).toHaveValue(MICROSOFT_USER);
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page).toHaveURL(/\/tabs\/feed$/);
  const [login] = await waitForRequests(
    { method: 'POST', path: '/auth/login-microsoft-by-token' },
    1,
  );
  expect(login!.body).toEqual({ accessToken: `ms-${MICROSOFT_USER}` });
  expect(await storedToken(page)).not.toBeNull();
});

test('the main button starts the Microsoft sign-in when the tenant signs in with Microsoft', async ({
  page,
}) => {
  // The configuration is changed before the page loads, so the button is already the Microsoft one
  // at the start.
  await setConfig({ tenant: { loginMicrosoft: 'true', loginMicrosoftAndOrvane: 'two' } });
  await page.goto('/');
  await signInPage(page).getByRole('button', { name: 'Iniciar sesión con Microsoft' }).click();

  await expect(page).toHaveURL(AUTHORIZE);
  await page.getByLabel('Cuenta').fill(MICROSOFT_USER);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page).toHaveURL(/\/tabs\/feed$/);
});

test('an answer this app did not ask for signs nobody in and leaves the address', async ({
  page,
}) => {
  // The address carries a token and a state that this page never issued, as no sign-in was begun.
  await page.goto(`/auth#access_token=ms-${encodeURIComponent(MICROSOFT_USER)}&state=forged`);

  await expect(signInPage(page)).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
  // A request that should not happen cannot be waited for, so half a second is given for one to
  // show up.
  await page.waitForTimeout(500);
  expect(
    await recordedRequests({ method: 'POST', path: '/auth/login-microsoft-by-token' }),
  ).toEqual([]);
  expect(await storedToken(page)).toBeNull();
});

test('a refused Microsoft token keeps the user on sign-in, with the token gone from the address', async ({
  page,
}) => {
  // With no limit on its uses, the rule refuses every exchange during this test.
  await addRule({
    method: 'POST',
    path: '/auth/login-microsoft-by-token',
    status: 401,
    body: { statusCode: 401 },
  });
  await openSignInForm(page);
  await emailField(page).fill(MICROSOFT_USER);
  await emailField(page).press('Enter');
  await page.getByRole('button', { name: 'Continuar' }).click();

  await waitForRequests({ method: 'POST', path: '/auth/login-microsoft-by-token' }, 1);
  await expect(page.locator('ion-toast')).toContainText('Error al iniciar sesión');
  // The pattern ends right after /auth, so a leftover fragment with the token would fail it.
  await expect(page).toHaveURL(/\/auth$/);
  expect(page.url()).not.toContain('access_token');
  expect(await storedToken(page)).toBeNull();
});
