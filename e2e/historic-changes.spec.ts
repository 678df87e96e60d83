import { expect, test } from '@playwright/test';
import {
  changeTimeTo,
  closeDaySummary,
  correctionCount,
  dayCard,
  daySummary,
  daysAgo,
  historicChanges,
  openDaySummary,
  openHistoricChanges,
  seedDay,
  toast,
} from './helpers/fichar';
import { addRule, resetStandIn, waitForRequests } from './helpers/stand-in';

test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * Uses the runner's local time zone; getMonth() counts from 0, hence the + 1, so 5 March 2026
 * gives "05/03/2026".
 */
const dayText = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;

test('a day corrected in the summary heads the history of corrections', async ({ page }) => {
  const yesterday = daysAgo(1);
  await seedDay(yesterday, ['08:00', '14:00']);
  // Read after seeding and before the edit, so the later check is relative: 4 corrections before
  // means "Total: 5 cambios" after.
  const before = await correctionCount();

  await openDaySummary(page);
  await daySummary(page).getByRole('button', { name: 'Editar fichajes' }).click();
  await changeTimeTo(page, dayCard(page, yesterday), '14:00', '15:30', 'Fin de jornada');
  await dayCard(page, yesterday).getByRole('button', { name: 'Guardar' }).click();
  await expect(toast(page)).toContainText('Registro horario de usuario actualizado correctamente');
  await closeDaySummary(page);

  await openHistoricChanges(page);

  await expect(historicChanges(page).getByText(`Total: ${before + 1} cambios`)).toBeVisible();
  const newest = historicChanges(page).locator('ion-item').first();
  await expect(newest).toContainText(`Día: ${dayText(yesterday)}`);
  // The first badge holds the times before the edit, the second those after it; only the end
  // moves, from 14:00 to 15:30.
  await expect(newest.locator('ion-badge').first()).toHaveText('08:00 - 14:00');
  await expect(newest.locator('ion-badge').nth(1)).toHaveText('08:00 - 15:30');
  await expect(newest).toContainText('Cambio realizado por: Lucía Ferrer Gil');
  await expect(newest).toContainText('Cambio realizado a: Lucía Ferrer Gil');
});

test('a failed page shows its error', async ({ page }) => {
  // Must be registered before the history opens, or its request could be answered normally.
  await addRule({
    method: 'GET',
    path: '/historic-changes',
    status: 500,
    body: { statusCode: 500 },
    times: 1,
  });
  await openDaySummary(page);
  await closeDaySummary(page);

  await openHistoricChanges(page);

  await waitForRequests({ method: 'GET', path: '/historic-changes' }, 1);
  await expect(toast(page)).toContainText(
    'Se ha producido un error al intentar obtener Historico de Cambios',
  );
  await expect(historicChanges(page).getByText('Total: 0 cambios')).toBeVisible();
});
