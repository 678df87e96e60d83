/*
 * Drives the expense request form in the browser, and asks the API over plain HTTP what it kept of
 * the requests. A test goes in from the hub, adds lines one at a time, picks an approver and
 * answers the confirmation. The form locators all hang from the request screen, so that screen has
 * to be open before any of them matches. The two fetching functions at the end do not use the
 * page: one signs in for its own token, the other sends none.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { pickTimeIn } from './leave-requests';
import { hubEntry } from './personal-area';
import { requestList, requestScreen } from './requests';
import { expectToast } from './sign-in';
import { API_URL, EMPLOYEE, signInThroughApi } from './stand-in';

export const RECEIPT = resolve(__dirname, '../fixtures/ticket-comida.png');
/**
 * Reads the fixture at each call, so a test can compare it with the bytes uploadedFile returns.
 */
export const receiptBytes = (): Buffer => readFileSync(RECEIPT);

export const expenseForm = (page: Page): Locator =>
  requestScreen(page).locator('app-create-solicitud-gasto');
export const expenseCountHeader = (page: Page): Locator =>
  requestScreen(page).locator('.c-solicitud__count');
export const expenseRows = (page: Page): Locator =>
  requestList(page).locator('app-list-item-solicitud-gasto');
export const lineCount = (page: Page): Locator => expenseForm(page).locator('.c-gasto__count');
export const summaryLines = (page: Page): Locator =>
  expenseForm(page).locator('ion-item.c-gasto__line');

/** Opens "Gastos" from the hub and waits for the year's count. */
export async function openExpenseRequests(page: Page): Promise<void> {
  // The hub has to be on screen already, since nothing here signs in or goes to it, unlike
  // openKmManual.
  await hubEntry(page, 'Gastos').click();
  await expect(requestScreen(page).locator('ion-title')).toHaveText('Crear Solicitud de Gasto');
  await expect(expenseCountHeader(page)).toBeVisible();
}

export interface ExpenseLine {
  /**
   * Hour and minute with two digits, as pickTimeIn matches each wheel option whole: "09:05" picks
   * "09" and "05", while "9:05" would look for an option reading just "9".
   */
  time: string;
  tipo: string;
  concepto: string;
  unidades: string;
  importe: string;
  centro: string;
  provincia: string;
  /** A file to upload as the line's receipt. */
  receipt?: string;
}

/** Picks one option in an alert select of the expense form. */
async function chooseInAlert(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const dialog = page.locator('ion-alert');
  // The name matches as a substring, so the option text must fit a single radio or the click fails
  // on several matches.
  await dialog.getByRole('radio', { name: option }).click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  // The alert is looked up across the whole page, so it must be gone before the next select opens
  // its own.
  await expect(dialog).toHaveCount(0);
}

/** Types one line of today, uploads its receipt if it has one, and adds it. */
export async function addExpenseLine(page: Page, line: ExpenseLine): Promise<void> {
  const form = expenseForm(page);
  // Counted first so the check after adding also works on a form that already has lines: with 2
  // present it waits for 3.
  const before = await summaryLines(page).count();
  await pickTimeIn(page, form, 'Hora del gasto', line.time);
  await chooseInAlert(page, form.locator('ion-select.c-gasto__tipo'), line.tipo);
  await form.locator('.c-gasto__concepto input').fill(line.concepto);
  await form.locator('.c-gasto__unidades input').fill(line.unidades);
  await form.locator('.c-gasto__importe input').fill(line.importe);
  await form.locator('.c-gasto__centro input').fill(line.centro);
  await form.locator('.c-gasto__provincia input').fill(line.provincia);
  const receiptName = form.locator('.c-gasto__receipt-name');
  if (line.receipt) {
    // Makes sure no file name is left from an earlier line, which could pass for this upload.
    await expect(receiptName).toHaveText('Añadir archivo');
    // The file goes straight into the input, so no system file dialog opens.
    await form.locator('input.c-gasto__receipt-input').setInputFiles(line.receipt);
    await expectToast(page, 'Fichero subido correctamente');
    await expect(receiptName).toHaveText(line.receipt.split('/').pop()!);
  }
  const add = form.getByRole('button', { name: 'Añadir línea de gasto' });
  await expect(add).toBeEnabled();
  await add.click();
  await expect(summaryLines(page)).toHaveCount(before + 1);
  // The new-line part starts again empty.
  await expect(receiptName).toHaveText('Añadir archivo');
  // Waiting for the reset lets lines be added back to back; a value typed before it could be wiped
  // with the old ones.
  await expect(form.locator('.c-gasto__concepto input')).toHaveValue('');
}

export async function chooseExpenseApprover(page: Page, email: string): Promise<void> {
  await chooseInAlert(page, expenseForm(page).locator('app-leaders-input ion-select'), email);
}

/** Answers the open confirmation, after checking what it asks. */
export async function confirmWith(page: Page, message: string): Promise<void> {
  const dialog = page.locator('ion-alert');
  // Checked before accepting, so an unexpected question fails the test without being confirmed. A
  // part of the message is enough.
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
}

export interface StoredExpense {
  id: number;
  type: string;
  status: string;
  Fecha: string;
  FechaFin: string | null;
  responsable: { email: string } | null;
  data: {
    lineasGasto: {
      tipo: string | null;
      concepto: string | null;
      unidades: number;
      importeUnitario: number;
      centroDeCoste: string | null;
      provincia: string | null;
      urlImagen: string | null;
      fecha: string | null;
    }[];
  } | null;
}

/** The own expense requests as the API keeps them, asked outside the browser. */
export async function storedExpenses(email = EMPLOYEE): Promise<StoredExpense[]> {
  const { accessToken } = await signInThroughApi(email);
  const res = await fetch(`${API_URL}/solicitudes?offset=0&limit=1000`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!res.ok) throw new Error(`GET /solicitudes answered ${res.status}`);
  // The list mixes request types, and the limit of 1000 applies before this filter, so it counts
  // the other types too.
  return ((await res.json()) as { items: StoredExpense[] }).items.filter((s) => s.type === 'GASTO');
}

/** The bytes the stand-in serves for an uploaded receipt path ("/uploads/…"). */
export async function uploadedFile(publicPath: string): Promise<Buffer> {
  const origin = new URL(API_URL).origin;
  // The first path segment goes before the public path: with an API path of /abc/api the split
  // gives "", "abc" and "api", so "/uploads/x.png" is fetched from /abc/uploads/x.png.
  const client = new URL(API_URL).pathname.split('/')[1];
  const res = await fetch(`${origin}/${client}${publicPath}`);
  if (!res.ok) throw new Error(`GET ${publicPath} answered ${res.status}`);
  return Buffer.from(await res.arrayBuffer());
}
