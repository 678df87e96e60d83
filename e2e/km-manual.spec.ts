/*
 * Follows manual mileage requests through the editor and the list, checking the screen and the
 * request bodies side by side. One test keeps a request as a draft that is saved, extended,
 * reopened and deleted; the other sends it at once and then cancels it. Both start from a reset
 * server with three requests, so the one created here is the fourth and is addressed as
 * /km-manual/4.
 */
import { expect, test } from '@playwright/test';
import {
  addTrip,
  chooseApprover,
  confirmAlert,
  countHeader,
  editorTotal,
  kmManualList,
  kmManualPage,
  kmManualRow,
  kmManualRows,
  openKmManual,
} from './helpers/km-manual';
import { expectToast } from './helpers/sign-in';
import { recordedRequests, resetStandIn, waitForRequests } from './helpers/stand-in';

const APPROVER = 'responsable@quibo.example';

test.beforeEach(async () => {
  await resetStandIn();
});

test('a draft is created, saved again, edited from the list and deleted', async ({ page }) => {
  await openKmManual(page);
  await expect(countHeader(page)).toHaveText('Tienes 3 Solicitud/es de kilometraje este año.');

  // The tenant's price: 0.26 €/km.
  await addTrip(page, '12.5', 'Oficina Madrid', 'Cliente Toledo');
  // 12.5 km and 7.5 km make 20 km, and 20 × 0.26 gives the 5.2 € expected in the editor and in the
  // request body.
  await addTrip(page, '7.5', 'Cliente Toledo', 'Oficina Madrid');
  await expect(editorTotal(page)).toHaveText('Coste total 5.2 €');
  const draftButton = kmManualPage(page).getByRole('button', { name: 'Guardar borrador' });
  // Two trips are not enough to save even a draft: the button stays disabled until an approver is
  // chosen.
  await expect(draftButton).toBeDisabled();
  await chooseApprover(page, APPROVER);

  await draftButton.click();
  await expectToast(page, 'Solicitud creada correctamente');
  const [created] = await waitForRequests({ method: 'POST', path: '/km-manual' }, 1);
  expect(created!.body).toMatchObject({
    id: null,
    status: 'BORRADOR',
    type: 'KILOMETRAJE_MANUAL',
    sum: 20,
    total: 5.2,
    responsable: { email: APPROVER },
  });
  await expect(countHeader(page)).toHaveText('Tienes 4 Solicitud/es de kilometraje este año.');

  // The editor still holds the draft after the first save, so this third trip joins the other two:
  // 30 km × 0.26 = 7.8 €.
  await addTrip(page, '10', 'Oficina Madrid', 'Almacén Getafe');
  await expect(editorTotal(page)).toHaveText('Coste total 7.8 €');
  await draftButton.click();
  await expectToast(page, 'Solicitud actualizada correctamente');
  const [updated] = await waitForRequests({ method: 'PUT', path: '/km-manual/4' }, 1);
  expect((updated!.body as { kmManualLines: unknown[] }).kmManualLines).toHaveLength(3);
  // The count is still one because the second save was a PUT to the id the server gave; a second
  // POST would have left a duplicate draft.
  expect(await recordedRequests({ method: 'POST', path: '/km-manual' })).toHaveLength(1);

  // From the list, the draft goes back into the editor.
  await countHeader(page).click();
  await expect(kmManualRows(page)).toHaveCount(4);
  const draft = kmManualRow(page, 'BORRADOR');
  await expect(draft.locator('.c-km-row__amount')).toHaveText('Importe: 7,80 €');
  await expect(kmManualRow(page, 'PENDIENTE').locator('.c-km-row__amount')).toHaveText('Importe: 3,81 €');
  await draft.getByRole('button', { name: 'Modificar borrador' }).click();
  // Choosing to modify a draft closes the list and loads its lines into the editor beneath.
  await expect(kmManualList(page)).toHaveCount(0);
  await expect(kmManualPage(page).locator('.c-km-editor__count')).toHaveText('Añadidas 3 líneas');

  await countHeader(page).click();
  await kmManualRow(page, 'BORRADOR').getByRole('button', { name: 'Borrar solicitud' }).click();
  await confirmAlert(page, '¿Estás seguro que deseas borrar la linea?');
  await expectToast(page, 'Solicitud de kilometraje eliminada');
  await waitForRequests({ method: 'DELETE', path: '/km-manual/4' }, 1);
  await expect(kmManualRows(page)).toHaveCount(3);
});

test('a sent request opens the list, where it is cancelled; decided ones cannot be', async ({ page }) => {
  await openKmManual(page);
  await addTrip(page, '30', 'Oficina Madrid', 'Feria Ifema');
  await chooseApprover(page, APPROVER);
  await kmManualPage(page).getByRole('button', { name: 'Enviar solicitud' }).click();
  await expectToast(page, 'Solicitud creada correctamente');

  await expect(kmManualList(page).locator('ion-title')).toHaveText('Solicitudes de kilometraje');
  await expect(kmManualRows(page)).toHaveCount(4);
  for (const status of ['ACEPTADA', 'DENEGADA']) {
    await expect(kmManualRow(page, status).locator('.c-km-row__withdraw')).toHaveCount(0);
  }
  // The row is found by its amount, 30 km × 0.26 = 7,80 €, because another pending request exists
  // and because the status changes below. A locator filtered by PENDIENTE would stop matching
  // after the cancellation.
  const sent = kmManualRows(page).filter({ hasText: 'Importe: 7,80 €' });
  await expect(sent.locator('.c-km-row__status-text')).toHaveText('PENDIENTE');
  await sent.getByRole('button', { name: 'Cancelar solicitud' }).click();
  await confirmAlert(page, '¿Estás seguro que deseas cancelar la linea?');
  await expectToast(page, 'Solicitud de kilometraje cancelada');
  await expect(sent.locator('.c-km-row__status-text')).toHaveText('CANCELADA');
  // Cancelling updates the status and keeps the request, unlike deleting a draft, so the header
  // below still counts four.
  const [cancel] = await waitForRequests({ method: 'PUT', path: '/km-manual/4' }, 1);
  expect(cancel!.body).toMatchObject({ status: 'CANCELADA' });

  await kmManualList(page).getByRole('button', { name: 'Volver' }).click();
  await expect(kmManualList(page)).toHaveCount(0);
  // Sending has emptied the editor: without lines there is no summary to show.
  await expect(kmManualPage(page).locator('.c-km-editor__summary')).toHaveCount(0);
  await expect(countHeader(page)).toHaveText('Tienes 4 Solicitud/es de kilometraje este año.');
});
