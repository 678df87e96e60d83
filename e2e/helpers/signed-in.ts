import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { storeTokenBeforeStart } from './start-up';
import { API_URL, EMPLOYEE, signInThroughApi } from './stand-in';

/** The two layouts: below 768 px screens navigate by route, from 768 px they split. */
export const LAYOUTS = [
  { name: 'phone', width: 390, height: 844, phone: true },
  { name: 'desktop', width: 1280, height: 800, phone: false },
] as const;
export type Layout = (typeof LAYOUTS)[number];

export const SHOTS = '/tmp/shots';

/** Opens `path` at the layout's size, already signed in as `email` (no sign-in screen). */
export async function openSignedIn(
  page: Page,
  path: string,
  layout: Layout,
  email = EMPLOYEE,
): Promise<void> {
  await page.setViewportSize({ width: layout.width, height: layout.height });
  await storeTokenBeforeStart(page, JSON.stringify(await signInThroughApi(email)));
  await page.goto(path);
  await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
}

/** Calls the stand-in as `email`, outside the browser; answers status and parsed body. */
export async function apiAs(
  path: string,
  email = EMPLOYEE,
): Promise<{ status: number; body: unknown }> {
  const { accessToken } = await signInThroughApi(email);
  const res = await fetch(`${API_URL}${path}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}

/** A full-page picture for the review, once fonts and pictures have settled. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((img) => img.complete || img.loading === 'lazy'),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/${name}`, animations: 'disabled' });
}
