/*
 * Exercises the manager's approvals modal: one vacation is accepted and one hourly leave denied,
 * each through its confirmation. The pending lists are first read straight from the server, and
 * those answers supply the expected counts, titles and ids for the screen and for the recorded
 * updates. A second group of tests opens the three tabs at a phone and a desktop width, takes
 * screenshots and checks that the buttons fit.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  answerConfirmation,
  approvalRows,
  approvals,
  chooseTab,
  countLine,
  enableApprovalsEntry,
  openApprovals,
  openManagerArea,
  pendingOfManager,
} from './helpers/manager';
import { recordedRequests, resetStandIn } from './helpers/stand-in';

const SHOTS = '/tmp/manager-shots';
/**
 * Both queries ask for pending requests with fromGestion set, the latest dates first. The order
 * matters, because the first result is compared with the first row on screen.
 */
const VACATIONS =
  '/vacations?q=(Estado%2BLIKE%2BPendiente)AND(fromGestion%2BEQ%2Btrue)&sort=FechaInicio%2BDESC%2CFechaFin%2BDESC';
const HOURLY =
  '/solicitudes?q=(status%2BEQ%2BPENDIENTE)AND(type%2BEQ%2BPERMISO_RETRIBUIDO)AND(fromGestion%2BEQ%2Btrue)&sort=Fecha%2BDESC';
// Alba's seeded medical appointment: 09:00 to 11:00, stored as ending at 10:59:59.
const ALBA = 'alba.garcia201@quibo.example';

test.beforeEach(async () => {
  await resetStandIn();
  await enableApprovalsEntry();
});

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Text drawn before the web fonts arrive would have other widths, so the picture waits for them
  // and then half a second more for movement to settle.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('the manager accepts a vacation and denies an hourly leave, each after its confirmation', async ({
  page,
}) => {
  // Read before the modal opens, since accepting and denying remove entries from these lists.
  const vacations = await pendingOfManager<{ id: number; Title: string }>(VACATIONS);
  const hourly = await pendingOfManager<{ id: number; user: { email: string } }>(HOURLY);
  // With at least two pending, the list still has a row after one is accepted.
  expect(vacations.length).toBeGreaterThan(1);

  await openManagerArea(page);
  await openApprovals(page);
  await expect(approvals(page).locator('ion-segment-button')).toHaveText([
    'Vacaciones',
    'Permisos hora',
    'Permisos día',
  ]);
  await expect(countLine(page)).toHaveText(
    `Tienes ${vacations.length} Solicitud/es de Vacaciones Pendientes`,
  );
  await expect(approvalRows(page)).toHaveCount(vacations.length);

  // Accept the first vacation.
  const first = approvalRows(page).first();
  // Ties the first row to the first result, so the PUT checked below must carry this same id.
  await expect(first).toContainText(vacations[0]!.Title);
  await first.getByRole('button', { name: 'Aceptar' }).click();
  await answerConfirmation(
    page,
    '¿Estás seguro que deseas aceptar la solicitud de vacaciones?',
    'Aceptar',
  );
  await expect(page.locator('ion-toast')).toContainText(
    'Solicitud de vacaciones actualizada correctamente',
  );
  await expect(countLine(page)).toHaveText(
    `Tienes ${vacations.length - 1} Solicitud/es de Vacaciones Pendientes`,
  );
  const [put] = await recordedRequests({ method: 'PUT', path: `/vacations/${vacations[0]!.id}` });
  expect(put!.body).toMatchObject({ id: vacations[0]!.id, Estado: 'Aceptada' });

  // Deny Alba's hourly leave: the row shows the hours chosen, the server gets the stored end.
  await chooseTab(page, 'Permisos hora');
  await expect(countLine(page)).toHaveText(
    `Tienes ${hourly.length} solicitud/es pendientes de Permisos de horas`,
  );
  const leave = approvalRows(page).filter({ hasText: ALBA });
  await expect(leave).toContainText('09:00 - 11:00');
  await expect(leave.getByRole('button', { name: 'Archivo(s)' })).toBeVisible();
  await leave.getByRole('button', { name: 'Denegar' }).click();
  // Cancelling first changes nothing.
  await answerConfirmation(page, '¿Estás seguro que deseas denegar la solicitud?', 'Cancelar');
  // The count alone shows that the row survived the cancelled confirmation; the same button is
  // then pressed again and confirmed.
  await expect(approvalRows(page)).toHaveCount(hourly.length);
  await leave.getByRole('button', { name: 'Denegar' }).click();
  await answerConfirmation(page, '¿Estás seguro que deseas denegar la solicitud?', 'Aceptar');
  await expect(page.locator('ion-toast')).toContainText('Solicitud actualizada correctamente');
  await expect(approvalRows(page).filter({ hasText: ALBA })).toHaveCount(0);
  await expect(countLine(page)).toHaveText(
    `Tienes ${hourly.length - 1} solicitud/es pendientes de Permisos de horas`,
  );

  // The id comes from the list read at the start, as the denied request is no longer among the
  // pending ones.
  const denied = hourly.find((s) => s.user.email === ALBA)!;
  const [sent] = await recordedRequests({ method: 'PUT', path: `/solicitudes/${denied.id}` });
  const body = sent!.body as { status: string; FechaFin: string };
  expect(body.status).toBe('DENEGADA');
  // The row shows 11:00, but the update must return the stored 10:59:59. Sending the displayed
  // hour would give 0 seconds here and lengthen the leave by one second.
  expect(new Date(body.FechaFin).getSeconds()).toBe(59);
  expect((await pendingOfManager(HOURLY)).map((s) => s.id)).not.toContain(denied.id);

  // Closed and opened again, the lists are loaded again.
  const loads = (await recordedRequests({ method: 'GET', path: '/vacations' })).length;
  await approvals(page).getByRole('button', { name: 'Volver' }).click();
  await expect(approvals(page)).toHaveCount(0);
  await openApprovals(page);
  // The reload runs in the background after the modal opens, so the count is polled until it is
  // exactly one above the earlier figure.
  await expect
    .poll(async () => (await recordedRequests({ method: 'GET', path: '/vacations' })).length)
    .toBe(loads + 1);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the approvals modal at ${viewport.width} px`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openManagerArea(page);
    await shoot(page, `manager-page-${viewport.width}`);
    await openApprovals(page);
    // Waiting for a row makes sure the tab's data has arrived; otherwise the picture could show an
    // empty list.
    await expect(approvalRows(page).first()).toBeVisible();
    await shoot(page, `approvals-vacaciones-${viewport.width}`);
    await chooseTab(page, 'Permisos hora');
    await expect(approvalRows(page).first()).toBeVisible();
    await shoot(page, `approvals-horas-${viewport.width}`);
    await chooseTab(page, 'Permisos día');
    await expect(approvalRows(page).first()).toBeVisible();
    await shoot(page, `approvals-dias-${viewport.width}`);
    // Every row's buttons stay inside the window.
    for (const button of await approvalRows(page).getByRole('button').all()) {
      const box = (await button.boundingBox())!;
      // Measured on the last tab opened, the whole-day leaves. At 390 px a button starting at 300
      // may be at most 90 wide.
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    }
  });
}
