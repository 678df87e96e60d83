import { expect, test } from '@playwright/test';
import { signInPage, storeTokenBeforeStart, storedToken } from './helpers/start-up';
import {
  addRule,
  recordedRequests,
  resetStandIn,
  signInThroughApi,
  waitForRequests,
  type AuthToken,
} from './helpers/stand-in';

const bearer = (token: { accessToken: string }) => `Bearer ${token.accessToken}`;
const USER_DATA = { method: 'GET', path: '/auth/user-data' };
const NEW_TOKEN = { method: 'POST', path: '/auth/new-token' };

let token: AuthToken;

test.beforeEach(async () => {
  await resetStandIn();
  token = await signInThroughApi();
});

test('a 401 with a stored refresh token refreshes once and retries with the new bearer', async ({
  page,
}) => {
  await addRule({ ...USER_DATA, status: 401, body: { message: 'Unauthorized' }, times: 1 });
  await storeTokenBeforeStart(page, JSON.stringify(token));
  const refreshAnswer = page.waitForResponse((res) => res.url().endsWith('/auth/new-token'));

  await page.goto('/');

  const renewed = (await (await refreshAnswer).json()) as AuthToken;
  expect(renewed.accessToken).not.toBe(token.accessToken);
  await expect(page).toHaveURL(/\/tabs\//);

  const refreshes = await recordedRequests(NEW_TOKEN);
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0]!.body).toEqual({ refreshToken: token.refreshToken });
  expect(refreshes[0]!.headers['authorization']).toBeUndefined();

  const userData = await recordedRequests(USER_DATA);
  expect(userData[0]!.headers['authorization']).toBe(bearer(token));
  expect(userData.filter((r) => r.headers['authorization'] === bearer(token))).toHaveLength(1);
  expect(userData.length).toBeGreaterThan(1);
  for (const later of userData.slice(1))
    expect(later.headers['authorization']).toBe(bearer(renewed));
  expect(JSON.parse((await storedToken(page))!)).toMatchObject({
    accessToken: renewed.accessToken,
  });
});

test('a refresh the API refuses signs the user out without retrying', async ({ page }) => {
  await addRule({ ...USER_DATA, status: 401, body: { message: 'Unauthorized' }, times: 1 });
  await addRule({ ...NEW_TOKEN, status: 401, body: { message: 'Unauthorized' }, times: 1 });
  await storeTokenBeforeStart(page, JSON.stringify(token));

  await page.goto('/');

  await expect(signInPage(page)).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
  await expect.poll(() => storedToken(page)).toBeNull();
  expect(await recordedRequests(NEW_TOKEN)).toHaveLength(1);
  expect(await recordedRequests(USER_DATA)).toHaveLength(1);
});

test('a 401 with no refresh token stored signs the user out without asking for one', async ({
  page,
}) => {
  await storeTokenBeforeStart(page, JSON.stringify({ accessToken: 'no-longer-valid' }));

  await page.goto('/');

  await waitForRequests(USER_DATA, 1);
  await expect(signInPage(page)).toBeVisible();
  await expect.poll(() => storedToken(page)).toBeNull();
  expect(await recordedRequests(NEW_TOKEN)).toHaveLength(0);
  expect(await recordedRequests(USER_DATA)).toHaveLength(1);
});
