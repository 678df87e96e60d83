/*
 * Takes an employee from the sign-in form to the personal area and on to the clock-in screen, and
 * changes server state behind the open app's back. Browser steps wait for a visible result before
 * they return, so they can be chained: openPersonalArea first, then openClockIn from the hub it
 * leaves open. The server-side helpers use fetch outside the page and throw on any status that is
 * not a success.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { emailField, openSignInForm, passwordField } from './sign-in';
import { API_URL, EMPLOYEE, seededPassword, signInThroughApi } from './stand-in';

/**
 * Keeps only scheme, host and port, because the control endpoint is addressed from the root: a
 * base ending in /api loses that part here.
 */
const ORIGIN = new URL(API_URL).origin;

export const hubPage = (page: Page): Locator => page.locator('app-internal-services');
export const clockInScreen = (page: Page): Locator => page.locator('app-fichar');
export const hubEntry = (page: Page, title: string): Locator =>
  hubPage(page).locator('app-list-item', { hasText: title });
export const clockInButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'Fichar entrada' });
export const clockOutButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'Fichar salida' });
export const modeSwitch = (page: Page): Locator =>
  page.getByRole('switch', { name: 'Modo automático' });
export const alertBox = (page: Page): Locator => page.locator('ion-alert');

/** Merges keys into the tenant's configuration (the user's record is built on it) until the next reset. */
export async function patchTenantConfig(tenant: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${ORIGIN}/__control/config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant }),
  });
  if (!res.ok) throw new Error(`POST /__control/config answered ${res.status}`);
}

/** Signs the demo employee in on the sign-in page and opens "Mi Área Personal" from its tab. */
export async function openPersonalArea(page: Page, email = EMPLOYEE): Promise<void> {
  await openSignInForm(page);
  await emailField(page).fill(email);
  // Enter submits the email step; the password is filled only once its field is visible.
  await emailField(page).press('Enter');
  await expect(passwordField(page)).toBeVisible();
  // The password is looked up from the email, so a different account must be one that
  // seededPassword knows.
  await passwordField(page).fill(seededPassword(email));
  await passwordField(page).press('Enter');
  // Accepts whichever tab the app lands on, since the next click picks the wanted one.
  await expect(page).toHaveURL(/\/tabs\//);
  await page.getByRole('tab', { name: 'Área personal' }).click();
  await expect(page).toHaveURL(/\/tabs\/internal-services$/);
  await expect(hubPage(page)).toBeVisible();
  await expect(hubEntry(page, 'Registro diario de jornada')).toBeVisible();
}

export async function openClockIn(page: Page): Promise<void> {
  await hubEntry(page, 'Registro diario de jornada').click();
  await expect(clockInScreen(page)).toBeVisible();
  await expect(clockInScreen(page).getByText('Mi estado:')).toBeVisible();
}

/** A clock-in made elsewhere (another device) that the open app does not know of yet. */
export async function clockInElsewhere(email = EMPLOYEE): Promise<void> {
  const { accessToken } = await signInThroughApi(email);
  // One reading of the clock serves both fields: at 10:00:30 the entry is stamped 09:59:30, while
  // day carries 10:00:30 itself.
  const now = new Date();
  const res = await fetch(`${API_URL}/auth/update-fichar-changes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({
      changes: [
        {
          isExit: false,
          timestamp: new Date(now.getTime() - 60_000).toISOString(),
          modo: 'MANUAL',
        },
      ],
      day: now.toISOString(),
    }),
  });
  if (!res.ok) throw new Error(`POST /auth/update-fichar-changes answered ${res.status}`);
}
