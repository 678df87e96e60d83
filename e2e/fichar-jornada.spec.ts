/*
 * Edits the weekly schedule and checks the hours shown per day, then the body that is saved or the
 * refusal to save it. Days are indexed from Monday as 0, in the page's data-day and in the saved
 * config alike.
 */
import { expect, test } from '@playwright/test';
import { openSchedule, pickSchedulePoint, schedule, toast } from './helpers/fichar';
import { recordedRequests, resetStandIn, waitForRequests } from './helpers/stand-in';

const SAVE = { method: 'POST', path: '/auth/update-fichar-config' };

test.beforeEach(async () => {
  await resetStandIn();
});

test('a changed exit is saved with the whole week', async ({ page }) => {
  await openSchedule(page);
  const friday = schedule(page).locator('[data-day="4"]');
  await expect(friday).toContainText('(07:00)');

  await pickSchedulePoint(page, 'Viernes', 'salida', 1, '14:30');
  // The total follows the edit before anything is saved: 08:00 to 14:30 is six and a half hours.
  await expect(friday).toContainText('(06:30)');
  await schedule(page).getByRole('button', { name: 'Guardar' }).click();

  const [save] = await waitForRequests(SAVE, 1);
  const { config } = save!.body as { config: { h: number; m: number }[][] };
  // One day was changed, yet all seven are sent, with Friday at index 4.
  expect(config).toHaveLength(7);
  expect(config[4]).toEqual([
    { h: 8, m: 0 },
    { h: 14, m: 30 },
  ]);
  await expect(toast(page)).toContainText('Horario guardado correctamente');
});

test('an entry without its exit is not sent', async ({ page }) => {
  await openSchedule(page);
  await pickSchedulePoint(page, 'Sábado', 'entrada', 1, '09:00');
  // The exit can be picked once its entry has a time.
  await expect(schedule(page).getByRole('button', { name: 'Sábado, salida 1' })).toBeEnabled();

  await schedule(page).getByRole('button', { name: 'Guardar' }).click();

  await expect(toast(page)).toContainText('Todos los turnos deben tener entrada y salida');
  // Checked after the toast, when the decision is already made: the incomplete shift is stopped in
  // the app and no request leaves it.
  expect(await recordedRequests(SAVE)).toHaveLength(0);
});

test('clearing the first exit of a full day leaves only its entry', async ({ page }) => {
  await openSchedule(page);
  const monday = schedule(page).locator('[data-day="0"]');
  await pickSchedulePoint(page, 'Lunes', 'salida', 1, '--:--');
  // Clearing the first exit also empties the second entry and exit, as later points cannot follow
  // a gap. The lone entry that remains adds no time, so the total is 00:00.
  await expect(monday.locator('ion-button.c-jornada__point')).toHaveText([
    '08:00',
    '--:--',
    '--:--',
    '--:--',
  ]);
  await expect(monday).toContainText('(00:00)');
});
