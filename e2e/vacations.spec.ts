import { expect, test } from '@playwright/test';
import { openPersonalArea } from './helpers/personal-area';
import { expectToast, setConfig } from './helpers/sign-in';
import { recordedRequests, resetStandIn, waitForRequests } from './helpers/stand-in';
import {
  CANCELLABLE_VACATIONS,
  chooseApprover,
  listRows,
  openVacations,
  showMonth,
  shownDay,
  summaryBar,
  tapDay,
  typeDayCount,
  vacationList,
  vacationScreen,
} from './helpers/vacations';

const CREATE = { method: 'POST', path: '/vacations' };
const MANAGER = 'responsable@quibo.example';
/**
 * Read once when the tests load; the dates expected in requests and in the list are built from it.
 */
const year = new Date().getFullYear();

/**
 * The request body's fields as they are sent. `FechaInicio` and `FechaFin` hold ISO instants in
 * UTC, not calendar days.
 */
interface SentVacation {
  FechaInicio: string;
  FechaFin: string;
  Responsable: string;
  Title: string;
  NumDias: number;
  Estado: string;
  observations: string | null;
}

test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async () => {
  await resetStandIn();
  await setConfig({ tenant: CANCELLABLE_VACATIONS });
});

test('a range asked for shows in the list as "Pendiente" and can be cancelled there', async ({
  page,
}) => {
  await openPersonalArea(page);
  await openVacations(page);
  // The demo employee's three seeded requests of this year.
  await expect(summaryBar(page)).toHaveText('Tienes 3 solicitud/es este año.');

  await showMonth(page, 3);
  await tapDay(page, 9);
  // The second tap closes the range with both ends included: 9, 10, 11, 12 and 13 make the five
  // selected cells.
  await tapDay(page, 13);
  await expect(vacationScreen(page).locator('.cal-day-selected')).toHaveCount(5);
  await chooseApprover(page, MANAGER);
  // Deliberately not the five days marked: the request must carry the number typed, as `NumDias:
  // 3` confirms.
  await typeDayCount(page, '3');
  await vacationScreen(page).getByLabel('Observaciones').fill('Puente de marzo');
  await vacationScreen(page).getByRole('button', { name: 'Confirmar' }).click();

  const [sent] = await waitForRequests(CREATE, 1);
  expect(sent!.body as SentVacation).toMatchObject({
    Responsable: MANAGER,
    Title: 'empleado@quibo.example',
    NumDias: 3,
    Estado: 'Pendiente',
    observations: 'Puente de marzo',
  });
  // `Date.UTC` counts months from zero, so 2 is March. Madrid is one hour ahead of UTC then: 23:00
  // on the 8th is midnight of the 9th, and 22:59:59 on the 13th is 23:59:59 there. Summer time
  // starts on the last Sunday of March, after these days.
  const { FechaInicio, FechaFin } = sent!.body as SentVacation;
  // Madrid's midnight of the 9th and last second of the 13th, in winter time.
  expect([FechaInicio, FechaFin]).toEqual([
    new Date(Date.UTC(year, 2, 8, 23)).toISOString(),
    new Date(Date.UTC(year, 2, 13, 22, 59, 59)).toISOString(),
  ]);
  await expectToast(page, 'Vacaciones solicitadas correctamente');
  await expect(vacationScreen(page)).toHaveCount(0);

  // Confirming closed the screen, so it is opened again to see the count rise from three to four.
  await openVacations(page);
  await expect(summaryBar(page)).toHaveText('Tienes 4 solicitud/es este año.');
  await summaryBar(page).click();
  await expect(vacationList(page).locator('ion-title')).toHaveText('Mis Vacaciones');
  await expect(vacationList(page).locator('.c-listado__count')).toHaveText(
    `Tienes 4 solicitud/es de vacaciones entre 01/01/${year} y 31/12/${year}.`,
  );
  // The new request is expected at the end of the list, after the three seeded ones.
  const requested = listRows(page).last();
  await expect(requested).toContainText('Pendiente');
  await expect(requested).toContainText(`${shownDay(year, 3, 9)} - ${shownDay(year, 3, 13)}`);
  await expect(requested).toContainText('Número de días: 3');
  await expect(requested).toContainText(`Responsable de aprobación: ${MANAGER}`);
  await expect(requested).toContainText('Observaciones: Puente de marzo');

  await requested.getByRole('button', { name: 'Cancelar la solicitud' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Atención');
  await expect(alert).toContainText('¿Estás seguro que deseas cancelar la solicitud?');
  await alert.getByRole('button', { name: 'Aceptar' }).click();

  await expectToast(page, 'Solicitud de vacaciones cancelada correctamente');
  // Still the last row: cancelling keeps the request in the list with a new state and takes away
  // its cancel button.
  const cancelled = listRows(page).last();
  await expect(cancelled).toContainText('Cancelada');
  await expect(cancelled).toContainText(`${shownDay(year, 3, 9)} - ${shownDay(year, 3, 13)}`);
  await expect(cancelled.getByRole('button', { name: 'Cancelar la solicitud' })).toHaveCount(0);
  const puts = await recordedRequests({ method: 'PUT' });
  // Comparing the whole array also proves that a single PUT was sent, and that the id in its path
  // is the one in its body.
  expect(puts.map((r) => [r.path, (r.body as SentVacation).Estado])).toEqual([
    [`/vacations/${(puts[0]!.body as { id: number }).id}`, 'Cancelada'],
  ]);
});

test.describe('on a device behind Madrid', () => {
  // Bogotá is five hours behind UTC. Midnight of the 9th on the device would be 05:00 UTC, six
  // hours later than the 23:00 UTC of the 8th expected below, so using local time would fail the
  // test.
  test.use({ timezoneId: 'America/Bogota' });

  test("the request still carries Madrid's day bounds", async ({ page }) => {
    await openPersonalArea(page);
    await openVacations(page);
    await showMonth(page, 3);
    await tapDay(page, 9);
    await tapDay(page, 10);
    await chooseApprover(page, MANAGER);
    await typeDayCount(page, '2');
    await vacationScreen(page).getByRole('button', { name: 'Confirmar' }).click();

    const [sent] = await waitForRequests(CREATE, 1);
    const { FechaInicio, FechaFin } = sent!.body as SentVacation;
    expect([FechaInicio, FechaFin]).toEqual([
      new Date(Date.UTC(year, 2, 8, 23)).toISOString(),
      new Date(Date.UTC(year, 2, 10, 22, 59, 59)).toISOString(),
    ]);
    await expectToast(page, 'Vacaciones solicitadas correctamente');
  });
});
