import { expect, type Locator, type Page } from '@playwright/test';
import { API_URL } from './stand-in';
import { signInPage } from './start-up';

const ORIGIN = new URL(API_URL).origin;

/** Merges configuration keys into the stand-in's live records until the next reset. */
export async function setConfig(config: {
  tenant?: Record<string, unknown>;
  users?: Record<string, Record<string, unknown>>;
}): Promise<void> {
  const res = await fetch(`${ORIGIN}/__control/config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(config),
  });
  if (!res.ok)
    throw new Error(`POST /__control/config answered ${res.status}: ${await res.text()}`);
}

export const emailField = (page: Page): Locator => signInPage(page).getByLabel('Email');
export const passwordField = (page: Page): Locator =>
  signInPage(page).getByRole('textbox', { name: 'Contraseña' });
export const submitButton = (page: Page): Locator =>
  signInPage(page).locator('form ion-button[type="submit"]');

/** The text of the toast on screen. */
export const toast = (page: Page): Locator => page.locator('ion-toast');

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toContainText(text);
}

/** Opens the sign-in page signed out and turns to the form. */
export async function openSignInForm(page: Page): Promise<void> {
  await page.goto('/');
  await expect(signInPage(page)).toBeVisible();
  await signInPage(page).getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await expect(emailField(page)).toBeVisible();
}

/**
 * The e-mail-first form of the demo tenant: the address, then (for an account that
 * is not a Microsoft one) the password, each sent with Enter.
 */
export async function signInWithForm(page: Page, email: string, password: string): Promise<void> {
  await openSignInForm(page);
  await emailField(page).fill(email);
  await emailField(page).press('Enter');
  await expect(passwordField(page)).toBeVisible();
  await expect(passwordField(page)).toBeFocused();
  await passwordField(page).fill(password);
  await passwordField(page).press('Enter');
}

/** The routes of the tab buttons, in the order they show. */
export async function tabRoutes(page: Page): Promise<string[]> {
  const buttons = page.locator('app-tabs ion-tab-button');
  await expect(buttons.first()).toBeVisible();
  return buttons.evaluateAll((all) => all.map((b) => (b as HTMLElement & { tab: string }).tab));
}

/** Dispatches "[AUTH] LogOut" through the app's store (the profile screen's button comes later). */
export async function signOutThroughStore(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { orvaneE2e: { signOut(): Promise<void> } }).orvaneE2e.signOut(),
  );
}
