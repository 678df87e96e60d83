import { expect, type Locator, type Page } from '@playwright/test';
import { alertBox, clockInScreen, hubEntry, openClockIn, openPersonalArea } from './personal-area';
import { API_URL, EMPLOYEE, signInThroughApi } from './stand-in';

export const daySummary = (page: Page): Locator => page.locator('app-fichar-resumen');
export const historicChanges = (page: Page): Locator => page.locator('app-historic-changes');
export const datesModal = (page: Page): Locator => page.locator('app-dates-modal');
export const toast = (page: Page): Locator => page.locator('ion-toast');

/** The key the day summary gives a day: 2024-3-05. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${String(date.getDate()).padStart(2, '0')}`;
}

export function daysAgo(n: number, hour = 0, minute = 0): Date {
  const date = new Date();
  date.setDate(date.getDate() - n);
  date.setHours(hour, minute, 0, 0);
  return date;
}

export const dayCard = (page: Page, date: Date): Locator =>
  daySummary(page).locator(`ion-card[data-day="${dayKey(date)}"]`);

/** Replaces one past day's changes on the server before the app loads them. */
export async function seedDay(date: Date, times: string[], email = EMPLOYEE): Promise<void> {
  const { accessToken } = await signInThroughApi(email);
  const changes = times.map((time, i) => {
    const [h, m] = time.split(':').map(Number);
    const at = new Date(date);
    at.setHours(h!, m!, 0, 0);
    return { isExit: i % 2 === 1, timestamp: at.toISOString(), modo: 'MANUAL' };
  });
  const noon = new Date(date);
  noon.setHours(12, 0, 0, 0);
  const res = await fetch(`${API_URL}/auth/update-fichar-changes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ changes, day: noon.toISOString() }),
  });
  if (!res.ok) throw new Error(`POST /auth/update-fichar-changes answered ${res.status}`);
}

/** The history of corrections as the API counts it now. */
export async function correctionCount(email = EMPLOYEE): Promise<number> {
  const { accessToken } = await signInThroughApi(email);
  const res = await fetch(`${API_URL}/historic-changes?offset=0&limit=1&fromapp=true`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return ((await res.json()) as { count: number }).count;
}

/** Signed in, from the hub through the clock-in screen to "Resumen". */
export async function openDaySummary(page: Page): Promise<void> {
  await openPersonalArea(page);
  await openClockIn(page);
  await clockInScreen(page).getByRole('button', { name: 'Resumen jornada' }).click();
  await expect(daySummary(page).getByText('Resumen', { exact: true })).toBeVisible();
}

export async function openHistoricChanges(page: Page): Promise<void> {
  await clockInScreen(page).getByRole('button', { name: 'Ver Histórico de Cambios' }).click();
  await expect(historicChanges(page).getByText('Histórico de Cambios')).toBeVisible();
}

export async function closeDaySummary(page: Page): Promise<void> {
  await daySummary(page).getByRole('button', { name: 'Volver' }).click();
  await expect(daySummary(page)).toHaveCount(0);
}

/** In edit mode: a new time for one change, chosen in the radio list, then its motive. */
export async function changeTimeTo(
  page: Page,
  card: Locator,
  from: string,
  to: string,
  motive?: string,
): Promise<void> {
  await card
    .getByRole('button', { name: new RegExp(`^Cambiar (entrada|salida) ${from}$`) })
    .click();
  await alertBox(page).getByRole('radio', { name: to, exact: true }).click();
  await alertBox(page).getByRole('button', { name: 'Ok' }).click();
  await expect(alertBox(page)).toHaveCount(0);
  const motiveModal = page.locator('app-motivo-modal');
  if (motive) {
    await motiveModal.getByText(motive, { exact: true }).click();
    await motiveModal.getByRole('button', { name: 'Ok' }).click();
  } else if (await motiveModal.count()) {
    await motiveModal.getByRole('button', { name: 'Omitir motivo' }).click();
  }
  await expect(motiveModal).toHaveCount(0);
}

/** Picks a day of the current month in one field of the date-range modal. */
export async function pickDay(
  page: Page,
  field: 'Fecha Inicio' | 'Fecha Fin',
  date: Date,
): Promise<void> {
  await datesModal(page)
    .getByRole('button', { name: `${field}: abrir calendario` })
    .click();
  const open = page.locator('ion-popover.c-date-field__popover:not(.overlay-hidden)');
  const day = open.locator(
    `ion-datetime .calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`,
  );
  // A pointer tap can land on a neighbouring month while the calendar slides into place.
  await expect(day).toBeVisible();
  await day.dispatchEvent('click');
  await expect(open).toHaveCount(0);
}

/** Opens an export and answers the date-range modal with the first of this month and today. */
export async function exportRange(page: Page, button: string, from: Date, to: Date): Promise<void> {
  await daySummary(page).getByRole('button', { name: button }).click();
  await expect(datesModal(page).getByText('Seleccionar Fechas')).toBeVisible();
  await pickDay(page, 'Fecha Inicio', from);
  await pickDay(page, 'Fecha Fin', to);
  await datesModal(page).getByRole('button', { name: 'Ok' }).click();
}

export const isoDay = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

export const schedule = (page: Page): Locator => page.locator('app-calendar');

/** Signed in, from the hub to "Mi jornada". */
export async function openSchedule(page: Page): Promise<void> {
  await openPersonalArea(page);
  await hubEntry(page, 'Mi jornada').click();
  await expect(schedule(page).getByRole('button', { name: 'Guardar' })).toBeVisible();
}

/** One point of the schedule, e.g. ("Viernes", "salida", 1), picked from the radio list. */
export async function pickSchedulePoint(
  page: Page,
  day: string,
  kind: 'entrada' | 'salida',
  shift: 1 | 2,
  slot: string,
): Promise<void> {
  await schedule(page)
    .getByRole('button', { name: `${day}, ${kind} ${shift}` })
    .click();
  await alertBox(page).getByRole('radio', { name: slot, exact: true }).click();
  await alertBox(page).getByRole('button', { name: 'Ok' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}
