import { expect, type Locator, type Page } from '@playwright/test';
import { hubEntry } from './personal-area';
import { API_URL, EMPLOYEE, signInThroughApi } from './stand-in';

export const tripScreen = (page: Page): Locator => page.locator('ion-modal app-solicitud');
export const tripForm = (page: Page): Locator =>
  tripScreen(page).locator('app-create-solicitud-kilometraje');
export const tripState = (page: Page): Locator => tripForm(page).locator('.c-km__state-text');
export const departure = (page: Page): Locator => tripForm(page).locator('.c-km__departure');
/** The half that shows "being stopped"; a tap on either half runs the same step. */
export const parkedHalf = (page: Page): Locator =>
  tripForm(page).getByRole('button', { name: 'En parado' });
export const movingHalf = (page: Page): Locator =>
  tripForm(page).getByRole('button', { name: 'En desplazamiento' });
export const tripCountHeader = (page: Page): Locator =>
  tripScreen(page).locator('.c-solicitud__count');
export const tripList = (page: Page): Locator => page.locator('ion-modal app-solicitudes');
export const tripRows = (page: Page): Locator =>
  tripList(page).locator('app-list-item-solicitud-kilometraje');
export const reasonPopup = (page: Page): Locator => page.locator('ion-modal app-motivo-popup');

/** Opens "Kilometraje" from the hub and waits until the form knows the current trip. */
export async function openTrip(page: Page): Promise<void> {
  await hubEntry(page, 'Kilometraje').filter({ hasNotText: 'Manual' }).click();
  await expect(tripScreen(page).locator('ion-title')).toHaveText('Crear Solicitud de Kilometraje');
  await expect(tripState(page)).toBeVisible();
}

/** After a successful save the container closes by itself. */
export async function expectTripClosed(page: Page): Promise<void> {
  await expect(tripScreen(page)).toHaveCount(0);
}

export interface TripRecord {
  id: number;
  status: string;
  createdAt: string;
  data: {
    origen: string | null;
    origenAddress: string | null;
    destino: string | null;
    destinoAddress: string | null;
    km: number | null;
    reason: string | null;
    avoidTolls: boolean;
    causa?: string;
  } | null;
}

/** The newest mileage request as the API keeps it, asked outside the browser. */
export async function newestTrip(email = EMPLOYEE): Promise<TripRecord> {
  const { accessToken } = await signInThroughApi(email);
  const query = new URLSearchParams({
    offset: '0',
    limit: '1',
    sort: 'createdAt+DESC',
    q: '(type+EQ+KILOMETRAJE)',
  });
  const res = await fetch(`${API_URL}/solicitudes?${query}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!res.ok) throw new Error(`GET /solicitudes answered ${res.status}`);
  const { items } = (await res.json()) as { items: TripRecord[] };
  if (!items[0]) throw new Error('No mileage request at all');
  return items[0];
}

/** Picks one radio choice of the open reason popup and closes it with "Aceptar". */
export async function answerReason(page: Page, choice: string, text?: string): Promise<void> {
  const popup = reasonPopup(page);
  await popup.locator('ion-radio', { hasText: choice }).click();
  if (text !== undefined) {
    await popup.getByRole('textbox', { name: 'Escribe aquí tu respuesta ...' }).fill(text);
  }
  const accept = popup.locator('ion-button.c-motivo-popup__accept');
  await expect(accept).not.toHaveAttribute('disabled');
  await accept.click();
  await expect(reasonPopup(page)).toHaveCount(0);
}
