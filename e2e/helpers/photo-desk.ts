import { expect, type Locator, type Page } from '@playwright/test';
import {
  addDays,
  dayKey,
  fieldDay,
  madridInstant,
  madridToday,
  pickPeriodDay,
  type Day,
} from './booking-days';
import { NEWS_MANAGER } from './feed';
import { MANAGER } from './manager';
import { hubEntry } from './personal-area';
import { openSignedIn, type Layout } from './signed-in';
import { API_URL, signInThroughApi } from './stand-in';

// The photo desk: the day page reached from the personal area, its work order, the
// day's requests and the request form; and the stand-in's view of orders and requests.

/** Files requests; not a manager. Carmen Vidal, reporter 1. */
export const EDITOR = NEWS_MANAGER;
/** Files requests, assigns photographers, opens and closes days. */
export { MANAGER };

export const tomorrow = (): Day => addDays(madridToday(), 1);
export const dayAfterTomorrow = (): Day => addDays(madridToday(), 2);

export const deskPage = (page: Page): Locator => page.locator('app-vista-calendario');
export const requestForm = (page: Page): Locator => page.locator('ion-modal app-detalle-parte');
export const alertBox = (page: Page): Locator => page.locator('ion-alert');

export const dayField = (page: Page): Locator =>
  deskPage(page).getByRole('textbox', { name: 'Día', exact: true });
export const dayState = (page: Page): Locator =>
  deskPage(page).getByRole('textbox', { name: 'Estado jornada' });
export const summaryLine = (page: Page): Locator => deskPage(page).locator('.c-vista__summary');
export const deskButton = (page: Page, name: string): Locator =>
  deskPage(page).getByRole('button', { name, exact: true });
/** One request of the list, found by its subject. */
export const requestRow = (page: Page, subject: string): Locator =>
  deskPage(page).getByRole('listitem').filter({ hasText: subject });
/** The inline photographer choice a manager gets on an open day. */
export const rowPhotographerChoice = (row: Locator): Locator =>
  row.locator('ion-select.c-partes-list__fotografo-select');

/** What an alert choice shows as chosen (the options' own texts sit beside it, hidden). */
export const shownChoice = (select: Locator): Locator => select.locator('.select-text');

export const formField = (page: Page, label: string): Locator =>
  requestForm(page).getByRole('textbox', { name: label });
export const formButton = (page: Page, name: string): Locator =>
  requestForm(page).getByRole('button', { name, exact: true });
export const reporterChoice = (page: Page): Locator =>
  requestForm(page).locator('ion-select.c-detalle-parte__redactor');

/** Signs in, opens "Mi Área Personal" and follows its photo-desk entry to tomorrow's order. */
export async function openPhotoDesk(page: Page, layout: Layout, email: string): Promise<void> {
  await openSignedIn(page, '/tabs/internal-services', layout, email);
  await hubEntry(page, 'Partes de fotografía').click();
  await expect(page).toHaveURL(/\/tabs\/internal-services\/partes$/);
  await expect(deskPage(page).locator('ion-title')).toHaveText('Partes de fotografía');
  await expect(dayField(page)).toHaveValue(fieldDay(tomorrow()));
  await expect(dayState(page)).toBeVisible();
}

/** Picks a day in the "Día" calendar, moving from the month shown. */
export const pickDeskDay = (page: Page, shown: Day, target: Day): Promise<void> =>
  pickPeriodDay(page, deskPage(page), 'Día', shown, target);

/** Picks one entry of an alert choice and confirms it with "Aceptar". */
export async function chooseInAlert(page: Page, select: Locator, entry: string): Promise<void> {
  await select.click();
  await alertBox(page).getByRole('radio', { name: entry, exact: true }).click();
  await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

export interface RequestInput {
  slot: string;
  reporter: string;
  address: string;
  subject: string;
}

/** Fills the open form: a time slot, a reporter, the address and the subject. */
export async function fillRequest(page: Page, input: RequestInput): Promise<void> {
  await requestForm(page).getByRole('radio', { name: input.slot, exact: true }).click();
  await chooseInAlert(page, reporterChoice(page), input.reporter);
  await formField(page, 'Dirección*').fill(input.address);
  await formField(page, 'Asunto*').fill(input.subject);
}

// The stand-in, outside the browser

export interface StoredOrden {
  id: number;
  Fecha: string;
  estado: string;
  horaCierre: string;
}

export interface StoredParte {
  id: number;
  fecha: string;
  estado: string;
  tipoHora: string;
  asunto: string;
  direccion: string;
  redactor: { id: number } | null;
  fotografo: { id: number } | null;
  userSolicitante: { email: string } | null;
}

async function call<T>(method: string, path: string, email: string, body?: unknown): Promise<T> {
  const { accessToken } = await signInThroughApi(email);
  const res = await fetch(`${API_URL}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${accessToken}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** The stored work order of a Madrid day, or undefined. */
export async function storedOrden(day: Day): Promise<StoredOrden | undefined> {
  const q = `(Fecha%2BLIKE%2B${dayKey(day)})`;
  const reply = await call<{ items: StoredOrden[] }>('GET', `/orden-trabajo?q=${q}`, MANAGER);
  return reply.items[0];
}

/** Every request of a Madrid day, whatever its state or photographer. */
export async function storedPartes(day: Day): Promise<StoredParte[]> {
  const reply = await call<{ items: StoredParte[] }>('POST', '/parte-fotografia/filter', MANAGER, {
    fecha: dayKey(day),
    estados: ['NUEVO', 'ANULADO', 'RECHAZADO'],
    fotografos: [{ id: '-1' }],
  });
  return reply.items;
}

/** Files an afternoon request as the editor, with herself as reporter; its day gets an open order. */
export function fileAsEditor(day: Day, address: string, subject: string): Promise<StoredParte> {
  return call<StoredParte>('POST', '/parte-fotografia', EDITOR, {
    fecha: madridInstant(day, 15, 0).toISOString(),
    estado: 'NUEVO',
    tipoHora: 'TARDE',
    asunto: subject,
    direccion: address,
    redactor: { id: 1 },
    fotografo: null,
  });
}
