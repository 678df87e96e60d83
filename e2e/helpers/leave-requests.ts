import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { leaveRows, requestScreen } from './requests';
import { API_URL, EMPLOYEE, signInThroughApi } from './stand-in';

export const leaveForm = (page: Page): Locator =>
  requestScreen(page).locator('app-create-solicitud-permiso-retribuido');
export const hoursField = (page: Page): Locator =>
  leaveForm(page).locator('ion-input.c-permiso__hours input');
export const sendButton = (page: Page): Locator =>
  leaveForm(page).getByRole('button', { name: 'Enviar solicitud' });

export const two = (n: number): string => String(n).padStart(2, '0');
/** "dd/MM/yyyy", as the rows write a day. */
export const rowDay = (date: Date): string =>
  `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;

/** A day of the current month that no year change or month edge can disturb. */
export function dayOfThisMonth(day: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), day);
}

/** The Monday among days 8 to 14 of this month: it and the next two days are in the month. */
export function secondMonday(): Date {
  const eighth = dayOfThisMonth(8);
  return dayOfThisMonth(8 + ((8 - eighth.getDay()) % 7));
}

export async function chooseTab(page: Page, tab: 'Por horas' | 'Por días'): Promise<void> {
  const button = leaveForm(page).locator('ion-segment-button', { hasText: tab });
  await button.click();
  await expect(button).toHaveClass(/m-selected/);
}

/** Picks a reason in the select's alert; the alert lists the subtypes of the current tab. */
export async function chooseReason(page: Page, label: string): Promise<void> {
  await leaveForm(page).locator('ion-select.c-permiso__reason').click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: label }).click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(leaveForm(page).locator('ion-select.c-permiso__reason')).toHaveJSProperty(
    'value',
    label,
  );
}

/** A tap on a day of the month calendar the form shows. */
export async function tapDay(page: Page, date: Date): Promise<void> {
  const cell = leaveForm(page)
    .locator('mwl-calendar-month-view .cal-day-cell.cal-in-month')
    .filter({
      has: page.locator('.cal-day-number', { hasText: new RegExp(`^${date.getDate()}$`) }),
    });
  await cell.click();
  await expect(cell).toHaveClass(/cal-day-selected/);
}

/** Turns the hour and minute wheels of the time field `label` inside `form` and accepts. */
export async function pickTimeIn(
  page: Page,
  form: Locator,
  label: string,
  time: string,
): Promise<void> {
  const [hour, minute] = time.split(':');
  await form.getByRole('button', { name: `${label}: elegir hora` }).click();
  const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  await expect(picker).toBeVisible();
  for (const [column, value] of [
    ['Select an hour', hour],
    ['Select a minute', minute],
  ] as const) {
    const option = picker
      .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`)
      .filter({ hasText: new RegExp(`^${value}$`) });
    // The wheel scrolls the option into place itself; a pointer tap would race the scroll.
    await option.locator('.picker-column-option-button').dispatchEvent('click');
    await expect(option).toHaveClass(/option-active/);
  }
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: label })).toHaveValue(time);
}

export const pickTime = (page: Page, label: string, time: string): Promise<void> =>
  pickTimeIn(page, leaveForm(page), label, time);

/** Chooses the approver in the picker's alert. */
export async function chooseLeaveApprover(page: Page, email: string): Promise<void> {
  await leaveForm(page).locator('app-leaders-input ion-select').click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: email }).click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The leave row of one reason whose dates read `when`. */
export const leaveRow = (page: Page, reason: string, when: string): Locator =>
  leaveRows(page)
    .filter({ has: page.locator('.c-row__reason', { hasText: reason }) })
    .filter({ has: page.locator('.c-row__when', { hasText: when }) });

export interface StoredLeave {
  id: number;
  type: string;
  status: string;
  Fecha: string;
  FechaFin: string | null;
  valor: number | null;
  descripcion: string | null;
  subtipoSolicitud: { id: number | null; label: string | null } | null;
  responsable: { email: string } | null;
  data: Record<string, unknown> | null;
}

/** Every own request as the API keeps it, asked outside the browser. */
export async function storedRequests(email = EMPLOYEE): Promise<StoredLeave[]> {
  const { accessToken } = await signInThroughApi(email);
  const res = await fetch(`${API_URL}/solicitudes?offset=0&limit=1000`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!res.ok) throw new Error(`GET /solicitudes answered ${res.status}`);
  return ((await res.json()) as { items: StoredLeave[] }).items;
}

/**
 * A 390 px wide picture of the whole modal: the viewport grows to the content's height,
 * as the modal scrolls inside itself and a full-page shot would cut it at the fold.
 */
export async function shootWholeModal(page: Page, path: string): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const content = page.locator('ion-modal ion-content').last();
  const height = await content.evaluate(async (el) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    return scroller.scrollHeight + el.getBoundingClientRect().top;
  });
  await page.setViewportSize({ width: viewport.width, height: Math.ceil(height) });
  // No hover mark from the last tap in the picture.
  await page.mouse.move(0, 0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path, fullPage: true, animations: 'disabled' });
  await page.setViewportSize(viewport);
}
