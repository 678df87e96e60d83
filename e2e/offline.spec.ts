/*
 * Checks what the sign-in page shows when its resources fail: once with the network cut after a
 * service worker has filled its caches, and once with the Spanish dictionary answering 500. Both
 * tests look for leftover translation keys such as "AUTH.", which would mean the raw key was
 * rendered instead of its text. The offline test depends on its order: load online, wait until the
 * caches are full, cut the network, reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptDialogs, signInPage } from './helpers/start-up';
import { addRule, resetStandIn } from './helpers/stand-in';

/**
 * Compared whole against the collected dialogs, so the leading "alert: " is part of the expected
 * entry.
 */
const CONFIG_LOAD_ERROR = 'alert: No se ha podido cargar la configuracion de la app';

test.beforeEach(async () => {
  await resetStandIn();
});

const signInButton = (page: Page) =>
  signInPage(page).getByRole('button', { name: 'Iniciar sesión', exact: true });

/**
 * Offline there is no configuration, which says whether the brand mark and the slides
 * show: their pictures must still be at hand for when it does.
 */
async function picturesServed(page: Page): Promise<boolean[]> {
  // Runs inside the page because only the page's own fetches pass through its service worker. A
  // rejected fetch becomes false, so a missing picture shows as an entry in the array, not as an
  // evaluate error.
  return page.evaluate(() =>
    Promise.all(
      ['/assets/icons/icon-192x192.png', '/assets/images/log-in/slide-1.svg'].map((url) =>
        fetch(url).then(
          (answer) => answer.ok,
          () => false,
        ),
      ),
    ),
  );
}

test.describe('installed once', () => {
  // Overrides the 'block' of the Playwright configuration for this group only; without a worker
  // the offline reload would have nothing to load from.
  test.use({ serviceWorkers: 'allow' });

  test('opens offline with its texts and its pictures, after the configuration alert', async ({
    page,
    context,
  }) => {
    const dialogs = acceptDialogs(page);
    await page.goto('/auth');
    await expect(signInButton(page)).toBeVisible();
    // The worker installs on this first visit and then fills its caches in the background.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // A file not yet cached makes caches.match resolve to undefined, so
            // held.every(Boolean) stays false and the poll goes on. The controller is checked too,
            // because full caches do not help a page that no worker controls.
            const firstScreen = [
              '/index.html',
              '/assets/i18n/es.json',
              '/assets/icons/icon-192x192.png',
              '/assets/images/log-in/slide-1.svg',
            ];
            const held = await Promise.all(firstScreen.map((url) => caches.match(url)));
            return !!navigator.serviceWorker.controller && held.every(Boolean);
          }),
        { timeout: 30_000, message: 'the service worker holds the first screen' },
      )
      .toBe(true);

    await context.setOffline(true);
    await page.reload();

    await expect(signInButton(page)).toBeVisible();
    expect(await picturesServed(page)).toEqual([true, true]);
    await expect(signInPage(page)).not.toContainText('AUTH.');
    // Listening began before the first visit, so exactly one entry also proves that the online
    // load raised no alert.
    expect(dialogs).toEqual([CONFIG_LOAD_ERROR]);
  });
});

test('a dictionary that fails leaves no raw key on the sign-in page or its form', async ({
  page,
}) => {
  acceptDialogs(page);
  // Set before the visit, since the dictionary is requested while the app loads.
  await addRule({ method: 'GET', path: '/assets/i18n/es.json', status: 500 });

  await page.goto('/auth');
  await expect(signInButton(page)).toBeVisible();
  await expect(signInPage(page)).not.toContainText('AUTH.');

  // The form appears only after this click and brings texts of its own, so the key checks are
  // repeated.
  await signInButton(page).click();
  await expect(signInPage(page).getByLabel('Email')).toBeVisible();
  await expect(signInPage(page)).not.toContainText('AUTH.');
  await expect(signInPage(page)).not.toContainText('GLOBAL.');
});
