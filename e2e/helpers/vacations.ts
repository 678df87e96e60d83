import { expect, type Locator, type Page } from '@playwright/test';
import { alertBox, hubEntry } from './personal-area';

export const vacationScreen = (page: Page): Locator => page.locator('ion-modal app-vacaciones');
export const vacationList = (page: Page): Locator =>
  page.locator('ion-modal app-listado-vacaciones');
export const summaryBar = (page: Page): Locator =>
  vacationScreen(page).locator('.c-vacaciones__summary');
export const listRows = (page: Page): Locator => vacationList(page).locator('.c-listado__row');

/** Merged into the tenant's vacation group: lets the user cancel pending requests. */
export const CANCELLABLE_VACATIONS = { configVacaciones: { blockCancelVacationsApp: 'false' } };

/** Opens "Vacaciones" from the hub and waits for its calendar. */
export async function openVacations(page: Page): Promise<void> {
  await hubEntry(page, 'Vacaciones').click();
  await expect(vacationScreen(page).locator('ion-title')).toHaveText('Vacaciones');
  await expect(vacationScreen(page).locator('.cal-day-cell').first()).toBeVisible();
}

/** Moves the month calendar to `month` (1 to 12) of the year it shows now. */
export async function showMonth(page: Page, month: number): Promise<void> {
  const shown = await page.evaluate(() => new Date().getMonth() + 1);
  const screen = vacationScreen(page);
  const step = month < shown ? 'Mes anterior' : 'Mes siguiente';
  for (let i = 0; i < Math.abs(month - shown); i++) {
    await screen.getByRole('button', { name: step }).click();
  }
  const monthName = new Intl.DateTimeFormat('es', { month: 'short' })
    .format(new Date(2000, month - 1, 1))
    .toUpperCase();
  await expect(screen.locator('.c-vacaciones__month')).toContainText(monthName);
}

/** Taps a day of the month shown. */
export async function tapDay(page: Page, day: number): Promise<void> {
  await vacationScreen(page)
    .locator('.cal-day-cell.cal-in-month')
    .filter({ has: page.locator('.cal-day-number', { hasText: new RegExp(`^${day}$`) }) })
    .click();
}

/** Picks the approver in the picker's list. */
export async function chooseApprover(page: Page, email: string): Promise<void> {
  await vacationScreen(page).locator('app-leaders-input ion-select').click();
  await alertBox(page).getByRole('radio', { name: email }).click();
  await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

export async function typeDayCount(page: Page, count: string): Promise<void> {
  await vacationScreen(page).locator('.c-vacaciones__days input').fill(count);
}

/** "dd/MM/yyyy" of a day of this year. */
export const shownDay = (year: number, month: number, day: number): string =>
  `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`;
