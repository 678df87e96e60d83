import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { storeTokenBeforeStart } from './helpers/start-up';
import { resetStandIn, signInThroughApi } from './helpers/stand-in';

const SCREENS = resolve(__dirname, '.artifacts/screens');

const bar = (page: Page) => page.locator('app-tabs ion-tab-bar');
const labels = (page: Page) => page.locator('app-tabs ion-tab-bar .c-tabs__item__label');
const header = (page: Page) => page.locator('app-tabs ion-tab-bar app-header');

/**
 * Sets the window size before navigating, so the first layout is already the one under test.
 * Widths below 768 get a height of 844 and others 800; the bottom-edge check at 390 px relies on
 * that 844. Waiting for both the bar and the feed means callers start on a drawn page.
 */
async function openFeedSignedIn(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: width < 768 ? 844 : 800 });
  await storeTokenBeforeStart(page, JSON.stringify(await signInThroughApi()));
  await page.goto('/tabs/feed');
  await expect(bar(page)).toBeVisible();
  await expect(page.locator('app-feed')).toBeVisible();
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  // A picture taken before the web fonts load would show fallback glyphs; the pause after it
  // leaves time for animations to end.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: resolve(SCREENS, name) });
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('at 390 px the bar sits at the bottom with icons only', async ({ page }) => {
  await openFeedSignedIn(page, 390);

  await expect(bar(page)).toHaveAttribute('slot', 'bottom');
  const box = (await bar(page).boundingBox())!;
  // A precision of -1 allows a difference of less than 5, so a bottom edge at 842 passes and one
  // at 838 fails.
  expect(box.y + box.height).toBeCloseTo(844, -1);
  await expect(labels(page)).toHaveCount(0);
  await expect(header(page)).toHaveCount(0);
  // Icons only, each named for screen readers.
  await expect(bar(page).getByRole('tab', { name: 'Noticias' })).toBeVisible();
  await screenshot(page, 'tabs-390.png');
});

test('at 1280 px the bar sits at the top with the header and labelled tabs, and moves down when narrowed', async ({
  page,
}) => {
  await openFeedSignedIn(page, 1280);

  await expect(bar(page)).toHaveAttribute('slot', 'top');
  expect((await bar(page).boundingBox())!.y).toBe(0);
  await expect(header(page).getByRole('button', { name: 'Lucía Ferrer Gil' })).toBeVisible();
  await expect(labels(page)).toHaveText([
    'Noticias',
    'Personas',
    'Mensajes',
    'Formación',
    'Formularios',
    'Disfruta',
    'Área personal',
    'Enlaces de interés',
  ]);
  await screenshot(page, 'tabs-1280.png');

  // Resizes the open page without reloading it, so the bar has to react to the change itself.
  await page.setViewportSize({ width: 700, height: 800 });
  await expect(bar(page)).toHaveAttribute('slot', 'bottom');
  await expect(labels(page)).toHaveCount(0);
  await expect(header(page)).toHaveCount(0);
});

test('the tabs lead to their pages', async ({ page }) => {
  await openFeedSignedIn(page, 1280);
  await bar(page).locator('ion-tab-button', { hasText: 'Área personal' }).click();
  await expect(page).toHaveURL(/\/tabs\/internal-services$/);
  await expect(page.locator('app-internal-services')).toBeVisible();
});

test('the avatar opens the user menu, which a tap anywhere closes', async ({ page }) => {
  await openFeedSignedIn(page, 1280);
  await header(page).getByRole('button', { name: 'Menú de usuario' }).click();

  const menu = page.locator('ion-popover app-header-popover');
  await expect(menu.getByText('empleado@quibo.example')).toBeVisible();
  await expect(menu.getByText('Ver mi perfil')).toBeVisible();
  // The point lies mid-window, at half of the 1280 px width, away from the avatar that opened the
  // menu.
  await page.mouse.click(640, 500);
  await expect(menu).toHaveCount(0);
});
