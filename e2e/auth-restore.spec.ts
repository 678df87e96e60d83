import { expect, test } from '@playwright/test';
import { requestLine, signInThroughStore } from './helpers/auth';
import { signInPage, storeTokenBeforeStart, storedToken } from './helpers/start-up';
import {
  EMPLOYEE,
  addRule,
  clearRequests,
  recordedRequests,
  resetStandIn,
  seededPassword,
  signInThroughApi,
  waitForRequests,
} from './helpers/stand-in';

const USER_DATA = { method: 'GET', path: '/auth/user-data' };
const LOAD_FAILED = 'No se han podido cargar los datos de tu cuenta. Vuelve a iniciar sesión.';
/**
 * Has to agree with the browser's current year, since it builds the vacations path expected below.
 */
const year = new Date().getFullYear();

test.beforeEach(async () => {
  await resetStandIn();
});

test('a sign-in through the store survives a reload: the stored token restores the user', async ({
  page,
}) => {
  await page.goto('/');
  await expect(signInPage(page)).toBeVisible();
  await clearRequests();

  // The e-mail is passed with spaces around it, and the login body checked below must hold it
  // without them.
  const outcome = await signInThroughStore(page, `  ${EMPLOYEE} `, seededPassword(EMPLOYEE));

  expect(outcome).toEqual({ ok: true });
  const token = JSON.parse((await storedToken(page))!) as { accessToken: string };
  // The API calls only: the code of the signed-in screens is fetched alongside.
  const chain = (await recordedRequests())
    .filter((r) => r.client !== null && !r.path.startsWith('/app-config'))
    .map(requestLine);
  // The order counts as well as the set: login, then the user's data, then the follow-up loads.
  expect(chain).toEqual([
    'POST /auth/login',
    'GET /auth/user-data',
    'POST /auth/get-fichar-changes-usuario',
    `GET /vacations/rango/${year}-01-01/${year}-12-31/false`,
    'GET /areas',
    'GET /companies',
    'GET /territories',
    'GET /ubications',
    'GET /mbus',
    'GET /user-notifications',
    'GET /feed/app',
  ]);
  expect((await recordedRequests({ method: 'POST', path: '/auth/login' }))[0]!.body).toMatchObject({
    email: EMPLOYEE,
  });

  await clearRequests();
  await page.reload();

  // The log was cleared before the reload, so this request can come only from the restore.
  const [restored] = await waitForRequests(USER_DATA, 1);
  expect(restored!.headers['authorization']).toBe(`Bearer ${token.accessToken}`);
  await expect(page).toHaveURL(/\/tabs\/(feed|internal-services)/);
  expect(await storedToken(page)).not.toBeNull();
});

test('a sign-in the API refuses leaves nobody signed in', async ({ page }) => {
  await page.goto('/');
  await expect(signInPage(page)).toBeVisible();

  const outcome = await signInThroughStore(page, EMPLOYEE, 'not-the-password');

  expect(outcome).toEqual({ ok: false, error: 'failed with status 401' });
  expect(await storedToken(page)).toBeNull();
  await expect(page.locator('ion-toast')).toContainText('La contraseña introducida no es correcta');
});

test('a restore whose follow-up load fails signs out and returns to "/auth"', async ({ page }) => {
  const token = await signInThroughApi();
  // The user's data still loads and a later call fails, which leaves the restore half done.
  await addRule({
    method: 'GET',
    path: '/vacations/rango/*',
    status: 500,
    body: { statusCode: 500 },
  });
  // The token must be in place before the page opens, because the restore runs at start-up.
  await storeTokenBeforeStart(page, JSON.stringify(token));

  await page.goto('/tabs/feed');

  await waitForRequests(USER_DATA, 1);
  await expect(page).toHaveURL(/\/auth$/);
  await expect(signInPage(page)).toBeVisible();
  await expect.poll(() => storedToken(page)).toBeNull();
  await expect(page.locator('ion-toast')).toContainText(LOAD_FAILED);
  // The message must not blame the password, since none was typed.
  await expect(page.locator('ion-toast')).not.toContainText('contraseña');
});
