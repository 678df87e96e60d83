/*
 * Drives the manual mileage screen from the hub to the confirmation, through the browser alone. A
 * test opens the screen, adds trips, chooses an approver and accepts the alert. Each step waits
 * for its popover, alert or new line to settle, because the next step searches the whole page for
 * the same kind of overlay.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { hubEntry, openPersonalArea } from './personal-area';

export const kmManualPage = (page: Page): Locator => page.locator('ion-modal app-km-manual');
export const kmManualList = (page: Page): Locator => page.locator('ion-modal app-km-manuals');
export const kmManualRows = (page: Page): Locator =>
  kmManualList(page).locator('app-list-item-km-manual');
/**
 * The status matches as a substring and can fit several rows, so narrow it before acting on one.
 */
export const kmManualRow = (page: Page, status: string): Locator =>
  kmManualRows(page).filter({ has: page.locator('.c-km-row__status-text', { hasText: status }) });
export const countHeader = (page: Page): Locator => kmManualPage(page).locator('.c-km-page__count');
export const editorTotal = (page: Page): Locator =>
  kmManualPage(page).locator('.c-km-editor__total');

/** Signed in, from the hub to "Kilometraje Manual". */
export async function openKmManual(page: Page): Promise<void> {
  await openPersonalArea(page);
  await hubEntry(page, 'Kilometraje Manual').click();
  await expect(kmManualPage(page).locator('ion-title')).toHaveText(
    'Crear Solicitud de Kilometraje',
  );
}

/** Picks a day of the current month in one of the editor's date fields. */
export async function pickDay(page: Page, field: string, date: Date): Promise<void> {
  await kmManualPage(page)
    .getByRole('button', { name: `${field}: abrir calendario` })
    .click();
  // A closed popover can stay in the document with the hidden class, so this keeps to the one now
  // showing.
  const open = page.locator('ion-popover.c-date-field__popover:not(.overlay-hidden)');
  // The month attribute counts from 1 and getMonth from 0, hence the added 1: 5 March 2024 looks
  // for day 5, month 3, year 2024. Month and year also rule out the same day number of a
  // neighbouring month.
  const day = open.locator(
    `ion-datetime .calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`,
  );
  // A pointer tap can land on a neighbouring month while the calendar slides into place.
  await expect(day).toBeVisible();
  await day.dispatchEvent('click');
  await expect(open).toHaveCount(0);
}

/** Types one trip of today and adds it. */
export async function addTrip(
  page: Page,
  km: string,
  origin: string,
  destiny: string,
): Promise<void> {
  const editor = kmManualPage(page).locator('app-create-km-manual');
  await pickDay(page, 'Fecha del viaje', new Date());
  await editor.locator('.c-km-editor__units input').fill(km);
  await editor.locator('.c-km-editor__origin input').fill(origin);
  await editor.locator('.c-km-editor__destiny input').fill(destiny);
  const add = editor.getByRole('button', { name: 'Añadir línea' });
  await expect(add).toBeEnabled();
  await add.click();
  // The new line is recognised by its route, such as "Madrid - Toledo", so each trip needs a route
  // not yet listed: two matching lines would make this check fail.
  await expect(
    editor.locator('.c-km-editor__line-route', { hasText: `${origin} - ${destiny}` }),
  ).toBeVisible();
}

/** Chooses the approver in the picker's alert. */
export async function chooseApprover(page: Page, email: string): Promise<void> {
  await kmManualPage(page).locator('app-leaders-input ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: email }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  // Until this alert has left the page, confirmAlert could find it instead of the confirmation.
  await expect(alert).toHaveCount(0);
}

/** Answers the open confirmation. */
export async function confirmAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}
