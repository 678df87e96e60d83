/*
 * Walks through the leave request screens and asks the API for the same employee's requests, so
 * that both views can be checked. Two modals are involved: openLeaveRequests starts from the hub
 * and waits on the creation screen, while chooseSubtype needs the list modal to be open already.
 * Both dialog helpers return only after the alert is gone.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { hubEntry } from './personal-area';
import { API_URL, EMPLOYEE, signInThroughApi } from './stand-in';

export const requestScreen = (page: Page): Locator => page.locator('ion-modal app-solicitud');
export const requestList = (page: Page): Locator => page.locator('ion-modal app-solicitudes');
export const leaveRows = (page: Page): Locator =>
  requestList(page).locator('app-list-item-solicitud-permiso-retribuido');
export const countHeader = (page: Page): Locator =>
  requestScreen(page).locator('.c-solicitud__count');

/** Opens "Ausencias y Permisos" from the hub and waits for the year's count. */
export async function openLeaveRequests(page: Page): Promise<void> {
  await hubEntry(page, 'Ausencias y Permisos').click();
  await expect(requestScreen(page).locator('ion-title')).toHaveText('Crear Solicitud de Permiso');
  await expect(countHeader(page)).toBeVisible();
}

/** The year's own leave requests as the API lists them, asked outside the browser. */
export async function ownLeaveThisYear(
  subtipoId?: number,
  email = EMPLOYEE,
): Promise<{ id: number; status: string; descripcion: string | null }[]> {
  const { accessToken } = await signInThroughApi(email);
  // The year comes from the clock of the test process, and both ends are whole dates: in 2025 the
  // range runs from 2025-01-01 to 2025-12-31. Without a subtipoId the key is left out of the body
  // altogether; 0 would still be sent.
  const year = new Date().getFullYear();
  const res = await fetch(`${API_URL}/solicitudes/rango/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({
      type: 'TODO',
      inicial: `${year}-01-01`,
      final: `${year}-12-31`,
      ...(subtipoId === undefined ? {} : { subtipoId }),
    }),
  });
  if (!res.ok) throw new Error(`POST /solicitudes/rango/ answered ${res.status}`);
  return (await res.json()) as { id: number; status: string; descripcion: string | null }[];
}

/** Picks one option of the list's subtype select and closes its dialog with "Aceptar". */
export async function chooseSubtype(page: Page, option: string): Promise<void> {
  await requestList(page).locator('ion-select').click();
  const dialog = page.locator('ion-alert');
  // The title check ties the page-wide alert locator to the select's own dialog before anything is
  // chosen.
  await expect(dialog.locator('.alert-title')).toHaveText('Tipo');
  // The name matches as a case-insensitive substring, so the option text must fit a single radio;
  // two matches make the click fail.
  await dialog.getByRole('radio', { name: option }).click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Answers the open confirmation with "Aceptar". */
export async function acceptConfirmation(page: Page): Promise<void> {
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
}
