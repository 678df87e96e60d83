/*
 * Opens the application without a usable session and checks that it reaches the sign-in page
 * whatever happens to the configuration request. Rules, a stored token and the dialog listener are
 * set up before navigation, because they must be in place when the start begins. One group covers
 * normal and slow loads, the other the ways in which loading can fail.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  acceptDialogs,
  dropConnection,
  signInPage,
  storeTokenBeforeStart,
  storedToken,
} from './helpers/start-up';
import { addRule, recordedRequests, resetStandIn, type Rule } from './helpers/stand-in';

/**
 * The text before the colon is the kind of browser dialog, followed by its message.
 */
const CONFIG_LOAD_ERROR = 'alert: No se ha podido cargar la configuracion de la app';

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe('start signed out', () => {
  const starts = [
    { name: 'no stored token', raw: null },
    { name: 'a stored token that cannot be read', raw: '{"accessToken": tru' },
  ];

  for (const start of starts) {
    test(`with ${start.name}: loads the configuration and lands on the sign-in page`, async ({
      page,
    }) => {
      // The second case stores JSON that is cut off, so parsing it fails. It must end like having
      // no token: no user data requested and the unreadable value removed.
      if (start.raw !== null) await storeTokenBeforeStart(page, start.raw);
      const dialogs = acceptDialogs(page);

      await page.goto('/');

      await expect(page).toHaveURL(/\/auth$/);
      await expect(signInPage(page)).toBeVisible();
      const configLoads = await recordedRequests({ method: 'GET', path: '/app-config' });
      expect(configLoads).toHaveLength(1);
      expect(configLoads[0]!.headers['authorization']).toBeUndefined();
      expect(await recordedRequests({ path: '/auth/user-data' })).toHaveLength(0);
      expect(await storedToken(page)).toBeNull();
      expect(dialogs).toEqual([]);
    });
  }

  test('the first screen waits for the configuration', async ({ page }) => {
    await addRule({ method: 'GET', path: '/app-config', delayMs: 1500, times: 1 });
    // Starts listening before the navigation, so the request cannot slip by. The navigation is not
    // awaited yet, because the check has to happen while the answer is still held back.
    const configSent = page.waitForRequest((req) => req.url().endsWith('/app-config'));

    const navigation = page.goto('/');
    await configSent;
    // The pause begins once the request is sent and ends after 1000 of the 1500 ms delay, leaving
    // about half a second for the check.
    await page.waitForTimeout(1000);
    // Still inside the configuration's delay: nothing of the sign-in page yet.
    await expect(signInPage(page)).toHaveCount(0);

    await navigation;
    await expect(signInPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/auth$/);
  });
});

test.describe('a configuration that cannot be loaded', () => {
  const failures: { name: string; arrange: (page: Page) => Promise<unknown> }[] = [
    {
      name: 'answers 500',
      arrange: () =>
        addRule({
          method: 'GET',
          path: '/app-config',
          status: 500,
          body: { message: 'Error' },
        } satisfies Rule),
    },
    {
      name: 'answers something that is not a configuration record',
      // Valid JSON with status 200, but an array: a successful status alone must not count as a
      // loaded configuration.
      arrange: () =>
        addRule({ method: 'GET', path: '/app-config', status: 200, body: ['themeName'] }),
    },
    { name: 'cannot be reached', arrange: (page) => dropConnection(page, '/app-config') },
  ];

  for (const failure of failures) {
    test(`${failure.name}: the browser alert shows and the start goes on to sign-in`, async ({
      page,
    }) => {
      await failure.arrange(page);
      const dialogs = acceptDialogs(page);

      await page.goto('/');

      await expect(signInPage(page)).toBeVisible();
      await expect(page).toHaveURL(/\/auth$/);
      // Exactly one alert is expected. An open alert blocks the page, so the start continues only
      // because the listener accepts it.
      expect(dialogs).toEqual([CONFIG_LOAD_ERROR]);
    });
  }
});
