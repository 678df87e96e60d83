/*
 * Drives the manager's approvals list in the browser and reads the same pending items straight
 * from the API, so that a test can compare the two. The steps build on each other: openManagerArea
 * ends on the "Gestión" tab, openApprovals clicks an entry of that page, and chooseTab works
 * inside the modal this opens. The approvals entry has to be switched on before openManagerArea
 * runs, because that helper waits for it to be visible.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { setConfig } from './sign-in';
import { API_URL, signInThroughApi } from './stand-in';
import { storeTokenBeforeStart } from './start-up';

export const MANAGER = 'responsable@quibo.example';
export const APPROVALS_ENTRY = 'Solicitudes Pendientes de vacaciones y permisos';

export const managerPage = (page: Page): Locator => page.locator('app-leader-services');
export const approvals = (page: Page): Locator =>
  page.locator('ion-modal app-solicitudes-pendientes');
export const approvalRows = (page: Page): Locator => approvals(page).locator('.c-pending__row');
export const countLine = (page: Page): Locator => approvals(page).locator('.c-pending__count');
export const confirmation = (page: Page): Locator => page.locator('ion-alert');

/** The approvals entry shows only when the tenant switches it on. */
export const enableApprovalsEntry = () =>
  setConfig({ tenant: { solicitudesPendientesApp: 'true' } });

/** Opens the app signed in as the demo manager and turns to the "Gestión" tab. */
export async function openManagerArea(page: Page): Promise<void> {
  // The whole sign-in reply is stored as JSON before the first navigation, so this path never goes
  // through the sign-in form.
  await storeTokenBeforeStart(page, JSON.stringify(await signInThroughApi(MANAGER)));
  await page.goto('/tabs/feed');
  await page.getByRole('tab', { name: 'Gestión' }).click();
  await expect(page).toHaveURL(/\/tabs\/leader-service$/);
  await expect(
    managerPage(page).locator('app-list-item', { hasText: APPROVALS_ENTRY }),
  ).toBeVisible();
}

export async function openApprovals(page: Page): Promise<void> {
  await managerPage(page).locator('app-list-item', { hasText: APPROVALS_ENTRY }).click();
  await expect(approvals(page).locator('ion-title')).toHaveText('Solicitudes Pendientes');
  await expect(countLine(page)).toBeVisible();
}

export async function chooseTab(page: Page, label: string): Promise<void> {
  await approvals(page).locator('ion-segment-button', { hasText: label }).click();
  // The count line's wording shows that the switch took effect: "Vacaciones" waits for that word,
  // any other label for "Permisos de".
  await expect(countLine(page)).toContainText(
    label === 'Vacaciones' ? 'Vacaciones' : 'Permisos de',
  );
}

/** The manager's pending list as the stand-in answers it, asked outside the browser. */
export async function pendingOfManager<T = { id: number }>(path: string): Promise<T[]> {
  const { accessToken } = await signInThroughApi(MANAGER);
  const res = await fetch(`${API_URL}${path}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  // fetch resolves on HTTP error statuses too, so a refusal has to be turned into a failure here.
  if (!res.ok) throw new Error(`GET ${path} answered ${res.status}`);
  return ((await res.json()) as { items: T[] }).items;
}

/** Checks the confirmation's texts and answers it with the given button. */
export async function answerConfirmation(
  page: Page,
  message: string,
  button: 'Aceptar' | 'Cancelar',
): Promise<void> {
  const dialog = confirmation(page);
  await expect(dialog.locator('.alert-title')).toHaveText('Atención');
  await expect(dialog.locator('.alert-message')).toHaveText(message);
  await dialog.getByRole('button', { name: button }).click();
  // Waits until the alert has left the DOM, so the next step cannot meet the closing dialog.
  await expect(dialog).toHaveCount(0);
}
