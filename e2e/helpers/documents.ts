import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { hubEntry } from './personal-area';
import { openSignedIn, type Layout } from './signed-in';
import { API_URL, EMPLOYEE, signInThroughApi } from './stand-in';

// The personal area's documents: the payslip modal behind the payroll password, the
// user folder behind its PIN, the support pages, and the stand-in's view of them.

interface DocumentsSeed {
  payroll: { user: string; password: string }[];
  userFolders: { user: string; pin?: string }[];
}

const SEED = JSON.parse(
  readFileSync(resolve(__dirname, '../../server/seed/documents.json'), 'utf8'),
) as DocumentsSeed;

/** The seeded payroll password of a demo user, so no test repeats it. */
export function payrollPassword(email = EMPLOYEE): string {
  const password = SEED.payroll.find((p) => p.user === email)?.password;
  if (!password) throw new Error(`No payroll account for ${email}`);
  return password;
}

/** The seeded folder PIN of a demo user. */
export function folderPin(email = EMPLOYEE): string {
  const pin = SEED.userFolders.find((f) => f.user === email)?.pin;
  if (!pin) throw new Error(`No folder PIN for ${email}`);
  return pin;
}

/** Opens the personal area signed in, at the layout's size. */
export async function openHub(page: Page, layout: Layout): Promise<void> {
  await openSignedIn(page, '/tabs/internal-services', layout);
  await expect(hubEntry(page, 'Soporte')).toBeVisible();
}

/** Runs `action` and answers the download it starts, with its content. */
export async function downloaded(
  page: Page,
  action: () => Promise<void>,
): Promise<{ name: string; bytes: Buffer }> {
  const [file] = await Promise.all([page.waitForEvent('download'), action()]);
  return {
    name: file.suggestedFilename(),
    bytes: await readFile((await file.path())!),
  };
}

// Payslips

export const payslipModal = (page: Page): Locator => page.locator('ion-modal app-nominas-ostrel');
export const payrollPrompt = (page: Page): Locator =>
  payslipModal(page).locator('app-login-ostrel');
export const payrollPasswordField = (page: Page): Locator =>
  payrollPrompt(page).getByLabel('Contraseña');
export const sendButton = (page: Page): Locator =>
  payrollPrompt(page).getByRole('button', { name: 'Enviar' });
export const searchButton = (page: Page): Locator =>
  payslipModal(page).getByRole('button', { name: 'Buscar' });
export const payslipRows = (page: Page): Locator =>
  payslipModal(page).locator('app-list-item-ostrel');
export const payslipRow = (page: Page, fecha: string): Locator =>
  payslipRows(page).filter({ has: page.locator('.c-list-item-ostrel__fecha', { hasText: fecha }) });
/** The year select of the period's "Desde" or "Hasta" line. */
export const periodYear = (page: Page, end: 'Desde' | 'Hasta'): Locator =>
  payslipModal(page).getByRole('group', { name: end }).locator('ion-select.c-nominas__year');

/** Taps "Consulta nómina" and waits for the modal's title. */
export async function openPayslips(page: Page): Promise<void> {
  await hubEntry(page, 'Consulta nómina').click();
  await expect(payslipModal(page).locator('ion-title')).toHaveText('Mis Nóminas');
}

export async function closePayslips(page: Page): Promise<void> {
  await payslipModal(page).getByRole('button', { name: 'Volver' }).click();
  await expect(payslipModal(page)).toHaveCount(0);
}

// The user folder

export const pinModal = (page: Page): Locator =>
  page.locator('ion-modal app-user-folder-password-modal');
export const pinField = (page: Page): Locator => pinModal(page).getByLabel('Contraseña');
export const folderModal = (page: Page): Locator => page.locator('ion-modal app-user-folder');
export const folderRows = (page: Page): Locator =>
  folderModal(page).locator('.c-user-folder__folder');
export const fileRows = (page: Page): Locator => folderModal(page).locator('.c-user-folder__file');
export const folderBar = (page: Page): Locator => folderModal(page).locator('.c-user-folder__bar');
export const folderSearch = (page: Page): Locator =>
  folderModal(page).locator('ion-searchbar input');
export const emptyText = (page: Page): Locator =>
  folderModal(page).locator('.c-user-folder__empty');

/** Taps "Carpeta de usuario" and waits for the PIN modal to know the user has a PIN. */
export async function openPinModal(page: Page): Promise<void> {
  await hubEntry(page, 'Carpeta de usuario').click();
  await expect(pinModal(page).locator('ion-title')).toHaveText('PIN Carpeta de Usuario');
  await expect(pinModal(page)).toContainText(
    'Introduce tu contraseña para acceder a la carpeta de usuario',
  );
}

export async function typePin(page: Page, pin: string): Promise<void> {
  await pinField(page).fill(pin);
  await pinModal(page).getByRole('button', { name: 'Aceptar' }).click();
}

// Support

export const supportMenu = (page: Page): Locator => page.locator('ion-modal app-soporte');
export const supportEntries = (page: Page): Locator =>
  supportMenu(page).locator('app-list-item .c-list-item__title');

// The stand-in, outside the browser

async function post(path: string, accessToken: string, body: unknown): Promise<Response> {
  const res = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${path} answered ${res.status}: ${await res.text()}`);
  return res;
}

export interface PayslipFilter {
  AnnoDesde: number;
  MesDesde: number;
  AnnoHasta: number;
  MesHasta: number;
}

export interface StoredPayslip {
  fecha: string;
  descripcion: string;
  identificador: string;
}

/** Signs into the payroll system as the employee; answers the app and payroll tokens. */
async function payrollSession(): Promise<{ accessToken: string; token: unknown }> {
  const { accessToken } = await signInThroughApi();
  const login = await post('/api-ostrel/login', accessToken, { pass: payrollPassword() });
  return { accessToken, token: await login.json() };
}

/** The employee's payslips of a period, as the payroll system lists them. */
export async function storedPayslips(filter: PayslipFilter): Promise<StoredPayslip[]> {
  const { accessToken, token } = await payrollSession();
  return (await (
    await post('/api-ostrel/nominas', accessToken, { filter, token })
  ).json()) as StoredPayslip[];
}

/** The PDF of one of the employee's payslips. */
export async function storedPayslipPdf(identificador: string): Promise<Buffer> {
  const { accessToken, token } = await payrollSession();
  const res = await post('/api-ostrel/download', accessToken, {
    identificador,
    isNomina: true,
    token,
  });
  return Buffer.from(await res.text(), 'base64');
}

/** The bytes the stand-in serves for the employee's file of that label. */
export async function storedFileBytes(label: string): Promise<Buffer> {
  const { accessToken } = await signInThroughApi();
  const headers = { Authorization: `Bearer ${accessToken}` };
  const list = await fetch(`${API_URL}/user-file?q=(active%2BLIKE%2B1)&fromapp=true`, { headers });
  const { items } = (await list.json()) as { items: { id: number; label: string }[] };
  const file = items.find((f) => f.label === label);
  if (!file) throw new Error(`No active file "${label}"`);
  const res = await fetch(`${API_URL}/user-file/download-file/${file.id}?q=&fromapp=true`, {
    headers,
  });
  if (!res.ok) throw new Error(`GET download-file/${file.id} answered ${res.status}`);
  return Buffer.from(await res.arrayBuffer());
}

/** This month and year in Madrid, months counted from 1. */
export function madridMonth(): { year: number; month: number } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Madrid',
    year: 'numeric',
    month: 'numeric',
  }).formatToParts(new Date());
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return { year: part('year'), month: part('month') };
}
