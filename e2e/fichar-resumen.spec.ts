import { expect, test } from '@playwright/test';
import {
  changeTimeTo,
  dayCard,
  daySummary,
  daysAgo,
  openDaySummary,
  seedDay,
  toast,
} from './helpers/fichar';
import { recordedRequests, resetStandIn, waitForRequests } from './helpers/stand-in';

const SAVE = { method: 'POST', path: '/auth/update-fichar-changes' };
const WEEKLY = { method: 'POST', path: '/auth/get-fichar-changes-usuario' };

/**
 * The body of a day's save. The dates arrive as strings, so the test parses them before reading
 * local hours.
 */
interface SaveBody {
  changes: { isExit: boolean; timestamp: string; motivo?: string }[];
  day: string;
}

test.beforeEach(async () => {
  await resetStandIn();
});

test("corrects yesterday's exit time and saves that day", async ({ page }) => {
  const yesterday = daysAgo(1);
  await seedDay(yesterday, ['08:00', '14:00']);
  await openDaySummary(page);
  const card = dayCard(page, yesterday);
  await expect(card).toContainText('08:00 Entrada al trabajo');
  await expect(card).toContainText('Total 06:00h');

  await daySummary(page).getByRole('button', { name: 'Editar fichajes' }).click();
  await changeTimeTo(page, card, '14:00', '15:30', 'Fin de jornada');
  // Recalculated on screen before saving: 08:00 to 15:30 is seven and a half hours, up from six.
  await expect(card).toContainText('Total 07:30h');
  await expect(card.getByRole('button', { name: 'FIN_JORNADA' })).toBeVisible();

  // Counting the earlier saves first lets the wait below ask for one more, whatever was recorded
  // before.
  const before = (await recordedRequests(SAVE)).length;
  await card.getByRole('button', { name: 'Guardar' }).click();

  const saves = await waitForRequests(SAVE, before + 1);
  const body = saves.at(-1)!.body as SaveBody;
  expect(new Date(body.day).getDate()).toBe(yesterday.getDate());
  // The day is sent as noon local time, which leaves hours to spare on either side before the
  // calendar date would change.
  expect(new Date(body.day).getHours()).toBe(12);
  // Both entries of the day are sent, not just the changed one: the entry still at 8 and the exit
  // at 15:30 with its reason.
  expect(body.changes).toHaveLength(2);
  expect(new Date(body.changes[0]!.timestamp).getHours()).toBe(8);
  const exit = new Date(body.changes[1]!.timestamp);
  expect([exit.getHours(), exit.getMinutes()]).toEqual([15, 30]);
  expect(body.changes[1]).toMatchObject({ isExit: true, motivo: 'FIN_JORNADA' });
  await expect(toast(page)).toContainText('Registro horario de usuario actualizado correctamente');

  // Still in edit mode, now showing what the server stored.
  await expect(card.getByRole('button', { name: 'Cambiar salida 15:30' })).toBeVisible();
});

test('"Cargar más..." shows the week before the loaded ones', async ({ page }) => {
  await openDaySummary(page);
  const cards = daySummary(page).locator('ion-card');
  await expect(cards).toHaveCount(7);
  // Taken after the first seven cards are shown, so the wait that follows is met by the load the
  // button starts.
  const loads = (await recordedRequests(WEEKLY)).length;

  await daySummary(page).getByRole('button', { name: 'Cargar más...' }).click();

  await waitForRequests(WEEKLY, loads + 1);
  await expect(cards).toHaveCount(14);
  // With today as the first card, the last of fourteen is thirteen days back.
  await expect(dayCard(page, daysAgo(13))).toBeVisible();
  // The older week goes below, so today stays first. The attribute pads the day but not the month:
  // 5 March 2024 would be 2024-3-05.
  await expect(cards.first()).toHaveAttribute(
    'data-day',
    `${new Date().getFullYear()}-${new Date().getMonth() + 1}-${String(new Date().getDate()).padStart(2, '0')}`,
  );
});

test('a time not after the last one is refused', async ({ page }) => {
  const yesterday = daysAgo(1);
  await seedDay(yesterday, ['08:00', '14:00']);
  await openDaySummary(page);
  const card = dayCard(page, yesterday);
  await daySummary(page).getByRole('button', { name: 'Editar fichajes' }).click();

  await card.getByRole('button', { name: 'Añadir hora' }).click();
  const alert = page.locator('ion-alert');
  // A time equal to the last one is refused too; the first choice allowed after 14:00 is the next
  // quarter of an hour.
  await expect(alert.getByRole('radio', { name: '14:00', exact: true })).toBeDisabled();
  await expect(alert.getByRole('radio', { name: '14:15', exact: true })).toBeEnabled();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling adds nothing: the card keeps its two seeded entries.
  await expect(card.locator('li')).toHaveCount(2);
});
