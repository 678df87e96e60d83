/*
 * Follows one employee's leave requests through the screen, comparing what is shown with what the
 * API returns for the same employee. The year's list and the subtype's list are read before the
 * page opens, and their lengths are the expected values for the row counts that follow. The steps
 * build on each other: the filter set midway decides what the e-mail covers and which rows the
 * cancellation can pick from. The state is reset before the test because it ends by changing a
 * request.
 */
import { expect, test } from '@playwright/test';
import { openPersonalArea } from './helpers/personal-area';
import {
  acceptConfirmation,
  chooseSubtype,
  countHeader,
  leaveRows,
  openLeaveRequests,
  ownLeaveThisYear,
  requestList,
} from './helpers/requests';
import { recordedRequests, resetStandIn } from './helpers/stand-in';

const CONSULTA_MEDICA = 1;

test.beforeEach(async () => {
  await resetStandIn();
});

test('leave requests: the year\'s count, a subtype filter, the e-mail and a cancellation', async ({
  page,
}) => {
  const all = await ownLeaveThisYear();
  const consulta = await ownLeaveThisYear(CONSULTA_MEDICA);
  // The year must hold more requests than this subtype alone. With equal lengths, the row count
  // after filtering would pass even if the filter removed nothing.
  expect(all.length).toBeGreaterThan(consulta.length);
  const pending = consulta.find((s) => s.status === 'PENDIENTE');
  expect(pending, 'a pending "Consulta médica" in the seed').toBeDefined();

  await openPersonalArea(page);
  await openLeaveRequests(page);
  await expect(countHeader(page)).toHaveText(`Tienes ${all.length} solicitud/es este año.`);

  await countHeader(page).click();
  const year = new Date().getFullYear();
  await expect(requestList(page).locator('.c-solicitudes__count')).toHaveText(
    `Tienes ${all.length} solicitud/es entre 01/01/${year} y 31/12/${year}.`,
  );
  await expect(leaveRows(page)).toHaveCount(all.length);

  await chooseSubtype(page, 'Consulta médica (Horas)');
  await requestList(page).getByRole('button', { name: 'Aplicar filtro' }).click();
  await expect(leaveRows(page)).toHaveCount(consulta.length);
  for (const row of await leaveRows(page).all()) {
    await expect(row.locator('.c-row__reason')).toHaveText('Consulta médica');
  }

  await requestList(page).getByRole('button', { name: 'Recibir datos por email' }).click();
  await expect(page.locator('ion-toast')).toContainText('Solicitudes enviadas correctamente');
  // Picks the post by its send flag, so that a plain query of the same path cannot be taken for
  // the mail.
  const [mailed] = await recordedRequests({ method: 'POST', path: '/solicitudes/rango/' }).then((list) =>
    list.filter((r) => (r.body as { send?: boolean }).send === true),
  );
  expect(mailed.body).toMatchObject({ type: 'TODO', send: true, subtipoId: CONSULTA_MEDICA });

  const row = leaveRows(page).filter({ hasText: 'PENDIENTE' }).first();
  // The observations text is the key that finds this row again. A locator is evaluated anew at
  // each use, so one filtered on PENDIENTE stops matching the row once it is cancelled. An empty
  // text would match every row, hence the check that follows.
  const observations = (await row.locator('.c-row__observations').textContent())?.trim() ?? '';
  expect(observations, 'the pending row tells itself apart by its observations').not.toBe('');
  await row.getByRole('button', { name: 'Cancelar solicitud' }).click();
  await acceptConfirmation(page);
  const cancelled = leaveRows(page).filter({ hasText: observations });
  await expect(cancelled.locator('.c-row__status-text')).toHaveText('CANCELADA');
  // Cancelling changes the status but keeps the request in the list, so the count stays that of
  // the filter.
  await expect(leaveRows(page)).toHaveCount(consulta.length);
  expect((await ownLeaveThisYear(CONSULTA_MEDICA)).find((s) => s.id === pending!.id)?.status).toBe(
    'CANCELADA',
  );
});
