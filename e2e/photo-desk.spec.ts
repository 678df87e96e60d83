import { expect, test } from '@playwright/test';
import { fieldDay, madridInstant } from './helpers/booking-days';
import {
  EDITOR,
  MANAGER,
  chooseInAlert,
  dayAfterTomorrow,
  dayState,
  deskButton,
  deskPage,
  fileAsEditor,
  fillRequest,
  formButton,
  formField,
  openPhotoDesk,
  pickDeskDay,
  requestForm,
  reporterChoice,
  requestRow,
  rowPhotographerChoice,
  shownChoice,
  storedOrden,
  storedPartes,
  summaryLine,
  tomorrow,
} from './helpers/photo-desk';
import { LAYOUTS, shot } from './helpers/signed-in';
import { expectToast } from './helpers/sign-in';
import { addRule, recordedRequests, resetStandIn } from './helpers/stand-in';

/**
 * Taken by position: the phone layout has to stay first in LAYOUTS and the desktop one second.
 */
const [PHONE, DESKTOP] = LAYOUTS;

// The seed: the day after tomorrow is "cerrada manualmente" with the editor's
// "Pleno municipal" and the manager's "Feria del libro" (Nuria, afternoon); tomorrow
// has no order and no requests.
const PLENO = 'Pleno municipal';
const FERIA = 'Feria del libro';
/**
 * Used both as the message of the simulated refusal and as the expected toast, which proves that
 * the page shows the server's own words and not a generic error.
 */
const CLOSED_DAY_REFUSAL = 'La jornada de ese día está cerrada y no admite cambios en sus partes';

// Fixes the browser's zone, so that the days and slots the page works out do not depend on the
// machine running the tests.
test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async () => {
  await resetStandIn();
});

test('a manager reopens the closed day after tomorrow: the toast, the new state, and the order stored open', async ({
  page,
}) => {
  await openPhotoDesk(page, PHONE, MANAGER);
  const day = dayAfterTomorrow();
  await pickDeskDay(page, tomorrow(), day);

  await expect(dayState(page)).toHaveValue('cerrada manualmente');
  await expect(summaryLine(page)).toHaveText('Tienes 2 partes este día.');
  await expect(requestRow(page, PLENO)).toContainText('Salón de plenos del Ayuntamiento');
  // A closed day: the photographer is a name, not a choice, and nothing can be added.
  await expect(requestRow(page, FERIA)).toContainText('Nuria Campos Vega');
  // The row keeps its text but loses the control; the same locator must find it again once the day
  // is open.
  await expect(rowPhotographerChoice(requestRow(page, FERIA))).toHaveCount(0);
  await expect(deskButton(page, 'Añadir parte')).toHaveCount(0);
  await shot(page, 'photo-desk-390.png');

  await deskButton(page, 'Abrir jornada').click();
  await expectToast(page, 'Jornada abierta con éxito');
  await expect(dayState(page)).toHaveValue('abierta manualmente');
  await expect(deskButton(page, 'Cerrar jornada')).toBeVisible();
  await expect(deskButton(page, 'Añadir parte')).toBeVisible();
  await expect(rowPhotographerChoice(requestRow(page, FERIA))).toBeVisible();

  // The path ends in the id of the order, the same 2 that is read back from storage below. The
  // closing time travels in the body together with the new state.
  const [sent] = await recordedRequests({ method: 'PUT', path: '/orden-trabajo/2' });
  expect(sent?.body).toMatchObject({ estado: 'abierta manualmente', horaCierre: '20:00' });
  expect(await storedOrden(day)).toMatchObject({ id: 2, estado: 'abierta manualmente' });
});

test("an editor's refused request keeps the form as typed with the server's reason; saved again, the list counts it", async ({
  page,
}) => {
  await addRule({
    method: 'POST',
    path: '/parte-fotografia',
    status: 409,
    body: { statusCode: 409, message: CLOSED_DAY_REFUSAL },
    times: 1,
  });
  const day = tomorrow();
  const address = 'Teatro Principal, calle Comedias 5';
  const subject = 'Estreno de la temporada de otoño';
  await openPhotoDesk(page, DESKTOP, EDITOR);
  await expect(summaryLine(page)).toHaveText('No tienes partes para este día');
  await expect(deskPage(page)).toContainText('No hay partes para este día');

  await deskButton(page, 'Añadir parte').click();
  await expect(requestForm(page).locator('ion-title')).toHaveText(`Nuevo parte - ${fieldDay(day)}`);
  // "Con hora" with no time typed yet: nothing to save.
  await expect(formButton(page, 'Guardar')).toBeDisabled();
  await fillRequest(page, { slot: 'Mañana', reporter: 'Elena Ruiz Marín', address, subject });
  await shot(page, 'photo-desk-form-1280.png');

  await formButton(page, 'Guardar').click();
  await expectToast(page, CLOSED_DAY_REFUSAL);
  await expect(requestForm(page)).toBeVisible();
  await expect(formField(page, 'Dirección*')).toHaveValue(address);
  await expect(formField(page, 'Asunto*')).toHaveValue(subject);
  await expect(requestForm(page).getByRole('radio', { name: 'Mañana' })).toBeChecked();
  await expect(shownChoice(reporterChoice(page))).toHaveText('Elena Ruiz Marín');
  // The form still being open is not enough; this shows that the refused attempt left nothing
  // behind on the server.
  expect(await storedPartes(day)).toEqual([]);

  // Nothing typed again: the reporter and slot chosen before the refusal are sent.
  await formButton(page, 'Guardar').click();
  // The form leaves only after a save that succeeds, unlike after the refusal above, where it had
  // to stay visible.
  await expect(requestForm(page)).toHaveCount(0);
  const row = requestRow(page, subject);
  await expect(row).toContainText(address);
  await expect(row).toContainText(`MAÑANA - ${fieldDay(day)}`);
  await expect(row).toContainText('Elena Ruiz Marín');
  // The wording does not change for the singular: one request still reads "1 partes".
  await expect(summaryLine(page)).toHaveText('Tienes 1 partes este día.');
  await shot(page, 'photo-desk-1280.png');

  // A single element is expected, so a request stored twice would fail, while objectContaining
  // leaves other fields free. The morning slot is stored as 6:00 in Madrid and compared in UTC,
  // which is 05:00Z in winter and 04:00Z in summer. The photographer stays null until a manager
  // assigns one.
  expect(await storedPartes(day)).toEqual([
    expect.objectContaining({
      fecha: madridInstant(day, 6, 0).toISOString(),
      tipoHora: 'MAÑANA',
      estado: 'NUEVO',
      direccion: address,
      asunto: subject,
      redactor: expect.objectContaining({ id: 3 }),
      fotografo: null,
      userSolicitante: expect.objectContaining({ email: EDITOR }),
    }),
  ]);
});

test("a manager assigns a photographer and closes tomorrow: the editor's request then opens read-only", async ({
  page,
}) => {
  const day = tomorrow();
  const subject = 'Presentación del nuevo entrenador';
  // Filed through the helper before the desk opens, so the request is already in the list when the
  // manager arrives. Its id is kept to find it again in storage.
  const filed = await fileAsEditor(day, 'Estadio Municipal, puerta 3', subject);
  await openPhotoDesk(page, PHONE, MANAGER);
  await expect(dayState(page)).toHaveValue('abierta');
  // A locator is looked up anew at each use, so this one still finds the row after the list is
  // redrawn by the assignment and by the closing of the day.
  const row = requestRow(page, subject);
  await expect(shownChoice(rowPhotographerChoice(row))).toHaveText('Sin fotógrafo');

  await chooseInAlert(page, rowPhotographerChoice(row), 'Jorge Blanco Soto');
  await expectToast(page, 'Parte actualizado con éxito');
  await expect(shownChoice(rowPhotographerChoice(row))).toHaveText('Jorge Blanco Soto');
  // On the phone layout the row can lie below the visible part, so it is brought into view for the
  // picture.
  await row.scrollIntoViewIfNeeded();
  await shot(page, 'photo-desk-list-390.png');
  // The toast follows the stored answer.
  const [assigned] = (await storedPartes(day)).filter((p) => p.id === filed.id);
  expect(assigned?.fotografo).toMatchObject({ id: 4 });

  await deskButton(page, 'Cerrar jornada').click();
  await expectToast(page, 'Jornada cerrada con éxito');
  await expect(dayState(page)).toHaveValue('cerrada manualmente');
  await expect(deskButton(page, 'Añadir parte')).toHaveCount(0);
  await expect(deskButton(page, 'Abrir jornada')).toBeVisible();
  // Closing turns the choice back into plain text, and the name assigned a moment ago must survive
  // that change.
  await expect(rowPhotographerChoice(row)).toHaveCount(0);
  await expect(row).toContainText('Jorge Blanco Soto');
  expect(await storedOrden(day)).toMatchObject({ estado: 'cerrada manualmente' });

  // The button keeps its "Editar" label on a closed day, but the form opens under the title
  // "Detalle del parte", with its subject disabled and no way to save.
  await row.getByRole('button', { name: 'Editar' }).click();
  await expect(requestForm(page).locator('ion-title')).toHaveText(
    `Detalle del parte - ${fieldDay(day)}`,
  );
  await expect(formField(page, 'Asunto*')).toHaveValue(subject);
  await expect(formField(page, 'Asunto*')).toBeDisabled();
  await expect(formButton(page, 'Guardar')).toHaveCount(0);
  // With "Guardar" gone, "Cancelar" is the way out used here, and it has to remove the form
  // entirely.
  await formButton(page, 'Cancelar').click();
  await expect(requestForm(page)).toHaveCount(0);
});
