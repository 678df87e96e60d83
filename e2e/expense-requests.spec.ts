import { expect, test, type Page } from '@playwright/test';
import {
  RECEIPT,
  addExpenseLine,
  chooseExpenseApprover,
  confirmWith,
  expenseCountHeader,
  expenseForm,
  expenseRows,
  lineCount,
  openExpenseRequests,
  receiptBytes,
  storedExpenses,
  summaryLines,
  uploadedFile,
  type ExpenseLine,
} from './helpers/expense-requests';
import { rowDay, shootWholeModal } from './helpers/leave-requests';
import { openPersonalArea } from './helpers/personal-area';
import { requestList, requestScreen } from './helpers/requests';
import { expectToast } from './helpers/sign-in';
import { addRule, recordedRequests, resetStandIn } from './helpers/stand-in';

const APPROVER = 'responsable@quibo.example';
const MODIFY_DRAFT = '¿Deseas modificar este borrador de gasto?';

const LUNCH: ExpenseLine = {
  time: '13:30',
  tipo: 'Comida',
  concepto: 'Menú con cliente',
  unidades: '2',
  importe: '14.55',
  centro: 'CC-Ventas',
  provincia: 'Madrid',
  receipt: RECEIPT,
};
const TAXI: ExpenseLine = {
  time: '18:05',
  tipo: 'Transporte',
  concepto: 'Taxi al aeropuerto',
  unidades: '1',
  importe: '23.40',
  centro: 'CC-Ventas',
  provincia: 'Madrid',
};
/** 2 × 14,55 + 23,40, as the row writes it. */
const TOTAL = 'Importe: 52,50 €';

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  await page.setViewportSize({ width: 390, height: 844 });
});

/** Two lines, the first with its receipt, the approver chosen, saved as a draft. */
async function saveDraft(page: Page): Promise<void> {
  await openPersonalArea(page);
  await openExpenseRequests(page);
  // An empty form has no count text at all, so this looks for no element rather than for a zero.
  await expect(lineCount(page)).toHaveCount(0);
  await addExpenseLine(page, LUNCH);
  await expect(lineCount(page)).toHaveText('Total: 1 líneas');
  await addExpenseLine(page, TAXI);
  await expect(lineCount(page)).toHaveText('Total: 2 líneas');
  await chooseExpenseApprover(page, APPROVER);

  const today = rowDay(new Date());
  // Each row is checked by position, in the order the lines were added. The amount is units times
  // unit price: 2 × 14,55 gives 29,10 € for the lunch, and 1 × 23,40 stays 23,40 € for the taxi.
  for (const [i, date, amount] of [
    [0, `${today} 13:30`, '29,10 €'],
    [1, `${today} 18:05`, '23,40 €'],
  ] as const) {
    await expect(summaryLines(page).nth(i).locator('.c-gasto__line-date')).toHaveText(date);
    await expect(summaryLines(page).nth(i).locator('.c-gasto__line-amount')).toHaveText(amount);
  }
  await shootWholeModal(page, '/tmp/shots/expense-390.png');

  await expenseForm(page).getByRole('button', { name: 'Guardar borrador' }).click();
  await expectToast(page, 'Borrador guardado correctamente');
  // The form has to close before the caller reads the stored requests or opens the screen again
  // from the hub.
  await expect(requestScreen(page)).toHaveCount(0);
}

/** From the hub's "Gastos" to the draft's row, edited, back in the form. */
async function reopenDraft(page: Page): Promise<void> {
  await openExpenseRequests(page);
  await expenseCountHeader(page).click();
  // Status and total together pick out the draft. The count of one makes the test stop here if
  // another draft had the same total, instead of editing the wrong row.
  const row = expenseRows(page).filter({ hasText: 'BORRADOR' }).filter({ hasText: TOTAL });
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: 'Modificar borrador' }).click();
  await confirmWith(page, MODIFY_DRAFT);
  // The list must be gone before the form's lines are read, as reopening goes from the list back
  // to the form.
  await expect(requestList(page)).toHaveCount(0);
  await expect(lineCount(page)).toHaveText('Total: 2 líneas');
  await expect(summaryLines(page).locator('.c-gasto__line-concepto')).toHaveText([
    LUNCH.concepto,
    TAXI.concepto,
  ]);
}

test('an expense of two lines and a receipt is saved as a draft, reopened and sent as the same request', async ({
  page,
}) => {
  // Two lines, a receipt, a draft, its reopening and two sends: a long flow.
  test.slow();
  const before = await storedExpenses();
  await saveDraft(page);

  // Requests that were already stored are removed by id, so what is left was created by saveDraft.
  // Checking that the rest is empty shows that one save makes one request.
  const [draft, ...others] = (await storedExpenses()).filter(
    (s) => !before.some((b) => b.id === s.id),
  );
  expect(others).toHaveLength(0);
  expect(draft).toMatchObject({ status: 'BORRADOR', responsable: { email: APPROVER } });
  const lines = draft!.data!.lineasGasto;
  const day = new Date();
  // Takes today's local calendar day but sets the typed time as UTC. A line entered at 13:30 is
  // therefore expected to be stored as 13:30Z, with no shift for the browser's time zone.
  const at = (h: number, m: number) =>
    new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), h, m)).toISOString();
  // Matches the listed fields of each line and also the number of lines. The texts typed into the
  // form must come back as numbers here: '2' as 2 and '23.40' as 23.4.
  expect(lines).toMatchObject([
    {
      tipo: 'Comida',
      concepto: LUNCH.concepto,
      unidades: 2,
      importeUnitario: 14.55,
      centroDeCoste: 'CC-Ventas',
      provincia: 'Madrid',
      fecha: at(13, 30),
    },
    {
      tipo: 'Transporte',
      concepto: TAXI.concepto,
      unidades: 1,
      importeUnitario: 23.4,
      urlImagen: null,
      fecha: at(18, 5),
    },
  ]);
  const receiptPath = lines[0]!.urlImagen!;
  expect(receiptPath).toMatch(/^\/uploads\/[0-9a-f]+\.png$/);
  // Compares the stored file byte for byte with the one attached, since a well-formed path alone
  // would not show that the contents arrived.
  expect((await uploadedFile(receiptPath)).equals(receiptBytes())).toBe(true);

  await reopenDraft(page);
  await expenseForm(page).getByRole('button', { name: 'Enviar solicitud' }).click();
  await expectToast(page, 'Solicitud enviada correctamente');
  await expect(requestScreen(page)).toHaveCount(0);

  // Uses the same earlier snapshot as before the draft. A send that created a second request would
  // leave two entries here, and one that replaced the draft would have another id.
  const after = (await storedExpenses()).filter((s) => !before.some((b) => b.id === s.id));
  expect(after).toHaveLength(1);
  expect(after[0]).toMatchObject({
    id: draft!.id,
    status: 'PENDIENTE',
    responsable: { email: APPROVER },
    data: { lineasGasto: lines },
  });
  // The single POST is the one that created the draft; sending it must not add another.
  expect(await recordedRequests({ method: 'POST', path: '/solicitudes' })).toHaveLength(1);
  const puts = await recordedRequests({ method: 'PUT', path: `/solicitudes/${draft!.id}` });
  // Sending updates the draft with one PUT that already carries the final status, so there is no
  // separate save as BORRADOR before it.
  expect(puts.map((r) => (r.body as { status: string }).status)).toEqual(['PENDIENTE']);

  await openExpenseRequests(page);
  await expenseCountHeader(page).click();
  // Found by total alone, because the row's status is what the next check is about.
  const sent = expenseRows(page).filter({ hasText: TOTAL });
  await expect(sent.locator('.c-row__status-text')).toHaveText('PENDIENTE');
  await expect(sent.getByRole('button', { name: 'Modificar borrador' })).toHaveCount(0);
});

test('a refused send of a reopened draft keeps it a draft with its lines on screen', async ({
  page,
}) => {
  // Two lines, a receipt, a draft, its reopening and two sends: a long flow.
  test.slow();
  const before = await storedExpenses();
  await saveDraft(page);
  const [draft] = (await storedExpenses()).filter((s) => !before.some((b) => b.id === s.id));
  await reopenDraft(page);
  await addRule({
    method: 'PUT',
    path: `/solicitudes/${draft!.id}`,
    status: 500,
    body: {},
    times: 1,
  });

  await expenseForm(page).getByRole('button', { name: 'Enviar solicitud' }).click();
  await expectToast(page, 'Error al actualizar la solicitud');
  // The form is still open with both lines, so the user can try again without typing them in a
  // second time.
  await expect(lineCount(page)).toHaveText('Total: 2 líneas');
  // The stored status is read as well, because the error toast alone would not show that the
  // request stayed a draft.
  expect((await storedExpenses()).find((s) => s.id === draft!.id)?.status).toBe('BORRADOR');

  // Same button, nothing entered again: the retry must work from the state the failed send left
  // behind.
  await expenseForm(page).getByRole('button', { name: 'Enviar solicitud' }).click();
  await expectToast(page, 'Solicitud enviada correctamente');
  await expect(requestScreen(page)).toHaveCount(0);
  expect((await storedExpenses()).find((s) => s.id === draft!.id)?.status).toBe('PENDIENTE');
});
