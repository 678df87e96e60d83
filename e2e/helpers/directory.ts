import { expect, type Locator, type Page } from '@playwright/test';

export const OWN_NAME = 'Lucía Ferrer Gil';
export const OWN_ID = 1;
/** A colleague the employee already has a one-to-one chat with (chat 4). */
export const ALBA = { id: 201, name: 'Alba García Navarro', position: 'Técnico de operaciones' };
/** A colleague the employee has never written to. */
export const ANDREA = { id: 203, name: 'Andrea Delgado Serrano' };

export const directory = (page: Page): Locator => page.locator('app-users');
export const directoryRows = (page: Page): Locator => directory(page).locator('.c-users__row');
export const directoryRow = (page: Page, name: string): Locator =>
  directoryRows(page).filter({ has: page.locator('.c-users__name', { hasText: name }) });
export const rowNames = (page: Page): Locator => directoryRows(page).locator('.c-users__name');
export const resultCount = (page: Page): Locator => directory(page).locator('.c-users__count');
export const searchInput = (page: Page): Locator =>
  directory(page).locator('ion-searchbar.c-users__search input');

/** The directory's side panel on wide windows. */
export const sidePanel = (page: Page): Locator => directory(page).locator('.c-users__panel');
/** The profile on screen, whether a page of its own or the side panel. */
export const profile = (page: Page): Locator => page.locator('app-user').filter({ visible: true });
export const profileName = (page: Page): Locator => profile(page).locator('.c-user__name');

/** Waits for the directory's first page. */
export async function expectDirectory(page: Page): Promise<void> {
  await expect(directory(page)).toBeVisible();
  await expect(resultCount(page)).toHaveText(/^\s*\d+ resultados\s*$/);
  await expect(directoryRows(page).first()).toBeVisible();
}

/** Picks one entry of a dimension select of the directory's filter. */
export async function chooseDimension(page: Page, label: string, entry: string): Promise<void> {
  // Ionic hands the select's label to its inner button; the select itself takes the tap.
  await directory(page)
    .locator('app-company-organization-selector ion-select')
    .filter({ has: page.getByRole('button', { name: label }) })
    .click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: entry }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}

/** The number the count line shows. */
export async function shownCount(page: Page): Promise<number> {
  return Number.parseInt((await resultCount(page).innerText()).trim(), 10);
}
