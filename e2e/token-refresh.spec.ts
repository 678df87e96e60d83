import { expect, test } from '@playwright/test';
import { apiGetTogether } from './helpers/api-get';
import {
  countTokenRemovals,
  signInPage,
  storeTokenBeforeStart,
  storedToken,
} from './helpers/start-up';
import {
  addRule,
  expireAccessTokens,
  recordedRequests,
  clearRequests,
  resetStandIn,
  signInThroughApi,
  waitForRequests,
  type AuthToken,
} from './helpers/stand-in';

const bearer = (token: { accessToken: string }) => `Bearer ${token.accessToken}`;
/**
 * Serves both as a filter for recorded requests and, spread into a rule, as the request that rule
 * answers.
 */
const USER_DATA = { method: 'GET', path: '/auth/user-data' };
const NEW_TOKEN = { method: 'POST', path: '/auth/new-token' };

/**
 * Replaced before each test, so a token refreshed or expired in one test is not carried into the
 * next.
 */
let token: AuthToken;

test.beforeEach(async () => {
  await resetStandIn();
  token = await signInThroughApi();
});

test('a 401 with a stored refresh token refreshes once and retries with the new bearer', async ({
  page,
}) => {
  // With `times: 1` only the first user-data request is refused, which lets the retry reach the
  // normal answer.
  await addRule({ ...USER_DATA, status: 401, body: { message: 'Unauthorized' }, times: 1 });
  await storeTokenBeforeStart(page, JSON.stringify(token));
  // Starts listening before the navigation; the refresh happens during start-up and could be over
  // before a later listener was attached.
  const refreshAnswer = page.waitForResponse((res) => res.url().endsWith('/auth/new-token'));

  await page.goto('/');

  const renewed = (await (await refreshAnswer).json()) as AuthToken;
  expect(renewed.accessToken).not.toBe(token.accessToken);
  await expect(page).toHaveURL(/\/tabs\//);

  const refreshes = await recordedRequests(NEW_TOKEN);
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0]!.body).toEqual({ refreshToken: token.refreshToken });
  // The refresh call identifies itself by the refresh token in its body and must not carry the
  // refused bearer.
  expect(refreshes[0]!.headers['authorization']).toBeUndefined();

  const userData = await recordedRequests(USER_DATA);
  // Three checks together fix the order: the first request has the old bearer, no other one does,
  // and at least one more follows. The loop then requires the renewed bearer on all the later
  // ones.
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
  // Polls because the token is read from storage once per call, and its removal may come slightly
  // after the page change.
  await expect.poll(() => storedToken(page)).toBeNull();
  expect(await recordedRequests(NEW_TOKEN)).toHaveLength(1);
  expect(await recordedRequests(USER_DATA)).toHaveLength(1);
});

test('a 401 with no refresh token stored signs the user out without asking for one', async ({
  page,
}) => {
  // Leaves out `refreshToken`, so there is nothing to refresh with and the 401 has to lead
  // straight to sign-out.
  await storeTokenBeforeStart(page, JSON.stringify({ accessToken: 'no-longer-valid' }));

  await page.goto('/');

  await waitForRequests(USER_DATA, 1);
  await expect(signInPage(page)).toBeVisible();
  await expect.poll(() => storedToken(page)).toBeNull();
  expect(await recordedRequests(NEW_TOKEN)).toHaveLength(0);
  expect(await recordedRequests(USER_DATA)).toHaveLength(1);
});

test('a session whose refreshed token is refused too ends once, after one refresh, and goes quiet', async ({
  page,
}) => {
  // Every token refused, the stored one and each the refresh hands out.
  await addRule({ ...USER_DATA, status: 401, body: { message: 'Unauthorized' } });
  // Counting starts before the page opens, so that a second sign-out would show as a second
  // removal even though the storage looks the same afterwards.
  const tokenRemovals = await countTokenRemovals(page);
  await storeTokenBeforeStart(page, JSON.stringify(token));

  await page.goto('/');

  await expect(signInPage(page)).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
  await expect.poll(() => storedToken(page)).toBeNull();
  const refreshes = await recordedRequests(NEW_TOKEN);
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0]!.body).toEqual({ refreshToken: token.refreshToken });
  expect(await tokenRemovals()).toBe(1);

  // Leaves out requests recorded with a null client, so the quiet check compares only the
  // remaining ones.
  const apiCalls = async () => (await recordedRequests()).filter((r) => r.client !== null);
  // Remembers how many calls were made by now. After five seconds the slice from that index must
  // be empty; a retry loop would leave entries there.
  const settled = (await apiCalls()).length;
  await page.waitForTimeout(5000);
  expect((await apiCalls()).slice(settled)).toEqual([]);
  expect(await storedToken(page)).toBeNull();
  expect(await tokenRemovals()).toBe(1);
});

for (const count of [2, 5]) {
  test(`${count} requests refused at once share one refresh and each retries with its token`, async ({
    page,
  }) => {
    await storeTokenBeforeStart(page, JSON.stringify(token));
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\//);
    // Lets the start-up requests get this far before the tokens expire and the log is cleared; a
    // late one could be refused too and blur the counts below.
    await waitForRequests({ method: 'GET', path: '/user-notifications' }, 1);
    await expireAccessTokens();
    await clearRequests();

    // The probe number tells requests to one path apart: a count of 2 gives `/areas?probe=0` and
    // `/areas?probe=1`.
    const paths = Array.from({ length: count }, (_, i) => `/areas?probe=${i}`);
    const results = await apiGetTogether(page, paths);

    expect(results.map((r) => r.ok)).toEqual(paths.map(() => true));
    const refreshes = await recordedRequests(NEW_TOKEN);
    expect(refreshes).toHaveLength(1);
    const renewed = JSON.parse((await storedToken(page))!) as AuthToken;
    expect(renewed.accessToken).not.toBe(token.accessToken);
    for (let i = 0; i < count; i++) {
      const sent = (await recordedRequests({ method: 'GET', path: '/areas' })).filter(
        (r) => r.query['probe'] === String(i),
      );
      // Comparing the whole list checks order and number at once: one try with the expired token,
      // then one with the shared new token, and no third.
      expect(sent.map((r) => r.headers['authorization'])).toEqual([bearer(token), bearer(renewed)]);
    }
    await expect(page).toHaveURL(/\/tabs\//);
  });
}
