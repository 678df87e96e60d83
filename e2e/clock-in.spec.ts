import { expect, test } from '@playwright/test';
import {
  alertBox,
  clockInButton,
  clockInElsewhere,
  clockInScreen,
  clockOutButton,
  modeSwitch,
  openClockIn,
  openPersonalArea,
  patchTenantConfig,
} from './helpers/personal-area';
import {
  addRule,
  clearRequests,
  recordedRequests,
  resetStandIn,
  waitForRequests,
} from './helpers/stand-in';

/**
 * The same digits return in the screen text and, joined by a comma, in the saved coordinates, so a
 * change here has to be made in those literals too.
 */
const POSITION = { latitude: 40.4168, longitude: -3.7038 };
const SAVE = { method: 'POST', path: '/auth/update-fichar-changes' };
const TO_AUTOMATIC =
  'Si activas el modo automático se borrarán todas las entradas/salidas del día de hoy';

/**
 * `changes` carries the whole day, not just the newest tap: one item after the entry, two after
 * the exit, and an empty list once the day is confirmed.
 */
interface SaveBody {
  changes: {
    isExit: boolean;
    modo?: string;
    coordinates?: string;
    motivo?: string;
    timestamp: string;
  }[];
  isEntradaOrSalidaManual?: boolean;
}

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe('with the position', () => {
  // Both options are needed: Playwright supplies the coordinates, but the page can't read them
  // without the permission. They apply inside this describe block, so the tests below run without
  // a position.
  test.use({ geolocation: POSITION, permissions: ['geolocation'] });

  test('clocks in by hand with the position, locks for 3000 ms, then clocks out with a motive', async ({
    page,
  }) => {
    await patchTenantConfig({ enableGeolocation: 'true' });
    await openPersonalArea(page);
    await openClockIn(page);
    await expect(clockInScreen(page).getByText('Latitud: 40.4168 Longitud: -3.7038')).toBeVisible();
    await expect(clockInScreen(page).getByText('Fuera del trabajo')).toBeVisible();

    // Taken before the click, so the measured span covers the whole lock, whenever the page starts
    // it.
    const tapped = Date.now();
    await clockInButton(page).click();
    const [entry] = await waitForRequests(SAVE, 1);
    const body = entry!.body as SaveBody;
    expect(body.isEntradaOrSalidaManual).toBe(true);
    expect(body.changes).toHaveLength(1);
    expect(body.changes[0]).toMatchObject({
      isExit: false,
      modo: 'MANUAL',
      coordinates: '40.4168,-3.7038',
      motivo: 'Primera entrada',
    });
    await expect(page.locator('ion-toast')).toContainText(
      'Registro horario de usuario actualizado correctamente',
    );
    await expect(clockInScreen(page).getByText('En el trabajo')).toBeVisible();

    // Locked although the state has already changed to "at work".
    await expect(clockOutButton(page)).toBeDisabled();
    // The 5000 ms leave room for the full lock of 3000 ms to run out.
    await expect(clockOutButton(page)).toBeEnabled({ timeout: 5000 });
    // Without a lower bound, a button that was disabled for a moment would pass as well. The bound
    // sits 100 ms under the 3000 of the title.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(2900);

    await clockOutButton(page).click();
    const modal = page.locator('app-motivo-modal');
    await expect(modal.getByText('Introducir motivo')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/screens/motivo-modal.png' });
    await modal.getByText('Pausa para comer').click();
    await modal.getByRole('button', { name: 'Ok' }).click();
    // Nothing was cleared since the entry, so the count of 2 includes the first save, and
    // `saves[1]` is the exit.
    const saves = await waitForRequests(SAVE, 2);
    const exit = (saves[1]!.body as SaveBody).changes;
    expect(exit).toHaveLength(2);
    // Index 1 is the exit because the day keeps its order, with the entry at 0. The tapped text
    // "Pausa para comer" is saved as the code COMIDA.
    expect(exit[1]).toMatchObject({
      isExit: true,
      modo: 'MANUAL',
      motivo: 'COMIDA',
      coordinates: '40.4168,-3.7038',
    });
    await expect(clockInScreen(page).getByText('Fuera del trabajo')).toBeVisible();
  });
});

test('a clock-in made elsewhere raises the synchronisation alert and posts nothing', async ({
  page,
}) => {
  await openPersonalArea(page);
  await openClockIn(page);
  // The order matters: the other clock-in comes after the screen has loaded, so the page holds an
  // outdated day. Clearing afterwards removes the requests of the opening from the record.
  await clockInElsewhere();
  await clearRequests();

  await clockInButton(page).click();

  await expect(alertBox(page)).toContainText('Atención');
  await expect(alertBox(page)).toContainText(
    'Se ha sincronizado la información de fichajes con el servidor, repita la operación.',
  );
  // As the record was cleared just before the tap, this fetch of the day belongs to the
  // synchronisation and not to the opening of the screen.
  await waitForRequests({ method: 'POST', path: '/auth/get-fichar-changes-usuario' }, 1);
  expect(await recordedRequests(SAVE)).toHaveLength(0);
  await alertBox(page).getByRole('button', { name: 'ok' }).click();
  // The screen now shows the server's day: the other clock-in counts.
  await expect(clockInScreen(page).getByText('En el trabajo')).toBeVisible();
});

test('switching to automatic mode warns first, and "Cancelar" leaves it manual', async ({
  page,
}) => {
  await openPersonalArea(page);
  await openClockIn(page);
  await expect(modeSwitch(page)).not.toBeChecked();

  await modeSwitch(page).click();
  await expect(alertBox(page)).toContainText('¡Atención!');
  await expect(alertBox(page)).toContainText(TO_AUTOMATIC);
  await alertBox(page).getByRole('button', { name: 'Cancelar' }).click();

  // The alert has to be gone before the record is read; otherwise the check could run while
  // "Cancelar" is still being handled.
  await expect(alertBox(page)).toHaveCount(0);
  await expect(modeSwitch(page)).not.toBeChecked();
  await expect(clockInScreen(page).locator('.c-mode__half--on')).toHaveText('Manual');
  expect(
    await recordedRequests({ method: 'POST', path: '/auth/update-automatic-mode' }),
  ).toHaveLength(0);
});

test('a mode switch the server refuses puts the switch back', async ({ page }) => {
  // The refusal is registered before the switch is touched, so accepting the warning meets the
  // 500.
  await addRule({
    method: 'POST',
    path: '/auth/update-automatic-mode',
    status: 500,
    body: { statusCode: 500 },
  });
  await openPersonalArea(page);
  await openClockIn(page);

  await modeSwitch(page).click();
  await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();

  await expect(page.locator('ion-toast')).toContainText('Error al cambiar el modo de fichar');
  // The highlighted half and the switch are separate elements, so both are checked: one could go
  // back while the other stays on automatic.
  await expect(clockInScreen(page).locator('.c-mode__half--on')).toHaveText('Manual');
  await expect(modeSwitch(page)).not.toBeChecked();
});

test('"Confirmar jornada laboral" asks before it empties the day', async ({ page }) => {
  await patchTenantConfig({ enableConfirmarJornada: 'true' });
  await openPersonalArea(page);
  await openClockIn(page);

  await clockInScreen(page).getByRole('button', { name: 'Confirmar jornada laboral' }).click();
  await expect(alertBox(page)).toContainText(TO_AUTOMATIC);
  await alertBox(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(alertBox(page)).toHaveCount(0);
  expect(
    await recordedRequests({ method: 'POST', path: '/auth/update-automatic-mode' }),
  ).toHaveLength(0);

  // Second round on the same screen: cancelling must leave the button usable, and this time the
  // warning is accepted.
  await clockInScreen(page).getByRole('button', { name: 'Confirmar jornada laboral' }).click();
  await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-toast')).toContainText('Jornada laboral confirmada');
  await expect(
    clockInScreen(page).getByText('Tu estado será actualizado al final del día'),
  ).toBeVisible();
  // The first recorded save already has the empty list, so the cancelled round sent no save of its
  // own before it.
  const saves = await waitForRequests(SAVE, 1);
  expect((saves[0]!.body as SaveBody).changes).toEqual([]);
});
