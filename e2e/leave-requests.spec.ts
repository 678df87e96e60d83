/*
 * Sends hourly leaves and whole-day absences through the form, then compares what the user chose
 * with what the server stored and what the list shows. The central rule is the end time: an hourly
 * leave is stored one second short of the chosen hour and displayed as the full hour again.
 * Further tests cover a refused save followed by a retry, and the alignment of the calendar at
 * phone width. Expected counts are worked out from the requests stored before the test, so they do
 * not depend on a fixed number of seeded ones.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseLeaveApprover,
  chooseReason,
  chooseTab,
  dayOfThisMonth,
  hoursField,
  leaveForm,
  leaveRow,
  pickTime,
  rowDay,
  secondMonday,
  sendButton,
  shootWholeModal,
  storedRequests,
  tapDay,
} from './helpers/leave-requests';
import { openPersonalArea } from './helpers/personal-area';
import {
  acceptConfirmation,
  countHeader,
  leaveRows,
  openLeaveRequests,
  requestList,
  requestScreen,
} from './helpers/requests';
import { expectToast } from './helpers/sign-in';
import { addRule, recordedRequests, resetStandIn } from './helpers/stand-in';

const APPROVER = 'responsable@quibo.example';
const NO_CLOCK_IN = 'No podras realizar fichajes en este intervalo de horas';

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  await page.setViewportSize({ width: 390, height: 844 });
});

/** Fills the hourly form: a subtype, a day, 09:00 to 11:00, the approver and a note. */
async function fillHourlyLeave(page: Page, day: Date, note: string): Promise<void> {
  await chooseReason(page, 'Consulta médica');
  await tapDay(page, day);
  // The field writes the date with dashes while the list rows use slashes, so the row's text is
  // converted before comparing.
  await expect(leaveForm(page).getByRole('textbox', { name: 'Día' })).toHaveValue(
    rowDay(day).replaceAll('/', '-'),
  );
  await pickTime(page, 'Hora Inicio', '09:00');
  await pickTime(page, 'Hora Fin', '11:00');
  // The form works the hours out itself: 09:00 to 11:00 gives 2.
  await expect(hoursField(page)).toHaveValue('2');
  await chooseLeaveApprover(page, APPROVER);
  await leaveForm(page).locator('ion-textarea.c-permiso__observations textarea').fill(note);
}

test('an hourly leave of 09:00-11:00 and a three-day absence are sent and listed as chosen', async ({
  page,
}) => {
  // This snapshot is taken before anything is sent; the new requests are later told apart by ids
  // that are missing from it.
  const before = await storedRequests();
  const hourlyDay = dayOfThisMonth(15);
  const firstDay = secondMonday();
  // Both ends count, so adding 2 makes three days, Monday to Wednesday. A second Monday falls
  // between the 8th and the 14th, so the last day is the 16th at the latest and stays within the
  // month on screen.
  const lastDay = new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate() + 2);

  await openPersonalArea(page);
  await openLeaveRequests(page);
  await expect(sendButton(page)).toBeDisabled();
  await fillHourlyLeave(page, hourlyDay, 'Revisión del dentista');
  await shootWholeModal(page, '/tmp/shots/leave-390.png');

  await expect(sendButton(page)).toBeEnabled();
  await sendButton(page).click();
  // Only the hourly leave brings up this notice about clocking in; the absence further down is
  // sent without a confirmation.
  await expect(page.locator('ion-alert')).toContainText(NO_CLOCK_IN);
  await acceptConfirmation(page);
  await expectToast(page, 'Solicitud creada correctamente');
  await expect(requestScreen(page)).toHaveCount(0);

  await openLeaveRequests(page);
  await chooseTab(page, 'Por días');
  await chooseReason(page, 'Matrimonio');
  await expect(leaveForm(page).locator('.c-permiso__allowance')).toContainText(
    'Te quedan 15 días restantes.',
  );
  await tapDay(page, firstDay);
  await tapDay(page, lastDay);
  for (const [label, day] of [
    ['Fecha de Inicio', firstDay],
    ['Fecha de Fin', lastDay],
  ] as const) {
    await expect(leaveForm(page).getByRole('textbox', { name: label })).toHaveValue(
      rowDay(day).replaceAll('/', '-'),
    );
  }
  // The number of hours for whole days is not fixed here; the pattern only rules out an empty
  // field and a plain 0.
  await expect(hoursField(page)).not.toHaveValue(/^(0|)$/);
  await chooseLeaveApprover(page, APPROVER);
  await leaveForm(page)
    .locator('ion-textarea.c-permiso__observations textarea')
    .fill('Boda en Toledo');
  await sendButton(page).click();
  await expectToast(page, 'Solicitud creada correctamente');
  await expect(requestScreen(page)).toHaveCount(0);

  // What the server keeps: the hourly end one second short of 11:00, the days whole.
  const added = (await storedRequests()).filter((s) => !before.some((b) => b.id === s.id));
  expect(added).toHaveLength(2);
  const hourly = added.find((s) => s.type === 'PERMISO_RETRIBUIDO');
  const absence = added.find((s) => s.type === 'AUSENCIA');
  // The parts are read as local time and then turned into UTC text, so the expected values hold in
  // whatever time zone the test runs, provided the browser shares it.
  const at = (day: Date, h: number, m = 0, s = 0) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s).toISOString();
  expect(hourly).toMatchObject({
    status: 'PENDIENTE',
    Fecha: at(hourlyDay, 9),
    FechaFin: at(hourlyDay, 10, 59, 59),
    valor: 2,
    descripcion: 'Consulta médica',
    subtipoSolicitud: { id: 1 },
    responsable: { email: APPROVER },
    data: { observations: 'Revisión del dentista' },
  });
  expect(absence).toMatchObject({
    status: 'PENDIENTE',
    Fecha: at(firstDay, 0),
    FechaFin: at(lastDay, 23, 59, 59),
    descripcion: 'Matrimonio',
    subtipoSolicitud: { id: 9 },
    responsable: { email: APPROVER },
    data: { observations: 'Boda en Toledo' },
  });
  expect(absence!.valor).toBeGreaterThan(0);

  // The list gives the chosen end back whole.
  await openLeaveRequests(page);
  // Only leaves of the current year are counted, so the stored ones pass through isLeave before
  // the two new ones are added.
  await expect(countHeader(page)).toHaveText(
    `Tienes ${before.filter(isLeave).length + 2} solicitud/es este año.`,
  );
  await countHeader(page).click();
  await expect(requestList(page).locator('.c-solicitudes__count')).toBeVisible();
  const hourlyRow = leaveRow(page, 'Consulta médica', `Día: ${rowDay(hourlyDay)}`).filter({
    hasText: 'Revisión del dentista',
  });
  // The stored end is 10:59:59, yet the row must read 11:00 and still count 2 hours.
  await expect(hourlyRow.locator('.c-row__times')).toHaveText('09:00-11:00');
  await expect(hourlyRow.locator('.c-row__when strong')).toHaveText('2 horas');
  await expect(hourlyRow.locator('.c-row__status-text')).toHaveText('PENDIENTE');
  const absenceRow = leaveRow(page, 'Matrimonio', `${rowDay(firstDay)} - ${rowDay(lastDay)}`);
  await expect(absenceRow).toHaveCount(1);
  await expect(absenceRow).toContainText('Boda en Toledo');
  await expect(leaveRows(page)).toHaveCount(before.filter(isLeave).length + 2);
});

test('a refused hourly leave keeps the form as it was and sends on the next try', async ({
  page,
}) => {
  const day = dayOfThisMonth(16);
  await openPersonalArea(page);
  await openLeaveRequests(page);
  await fillHourlyLeave(page, day, 'Análisis de sangre');
  // The rule answers a single POST with 500 and is then used up, so the second press of the button
  // reaches the normal answer.
  await addRule({ method: 'POST', path: '/solicitudes', status: 500, body: {}, times: 1 });

  await sendButton(page).click();
  await acceptConfirmation(page);
  await expectToast(page, 'Se ha producido un error al crear la solicitud');
  await expect(leaveForm(page)).toBeVisible();
  // The refusal must leave the fields alone. If the end had been replaced by its stored form,
  // 10:59:59, the field would no longer read 11:00.
  await expect(hoursField(page)).toHaveValue('2');
  await expect(leaveForm(page).getByRole('textbox', { name: 'Hora Fin' })).toHaveValue('11:00');

  await sendButton(page).click();
  await acceptConfirmation(page);
  await expectToast(page, 'Solicitud creada correctamente');
  await expect(requestScreen(page)).toHaveCount(0);
  const posts = await recordedRequests({ method: 'POST', path: '/solicitudes' });
  expect(posts).toHaveLength(2);
  // The second try sends what the first did: the end is not shortened twice.
  expect(posts[1]!.body).toMatchObject({
    FechaFin: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 59, 59).toISOString(),
  });
  // Comparing the two bodies with each other shows that the retry starts from the chosen 11:00.
  // Shortening the already shortened end would have given 10:59:58.
  expect((posts[1]!.body as { FechaFin: string }).FechaFin).toBe(
    (posts[0]!.body as { FechaFin: string }).FechaFin,
  );
});

test('the month keeps seven even columns under the weekday names at 390 px, today chosen', async ({
  page,
}) => {
  await openPersonalArea(page);
  await openLeaveRequests(page);
  const calendar = leaveForm(page).locator('mwl-calendar-month-view');
  // Nothing has been tapped yet, so today's cell is selected by the form itself.
  await expect(calendar.locator('.cal-day-cell.cal-today')).toHaveClass(/cal-day-selected/);
  // Measures inside the page the left edge of each cell, rounded to whole pixels, for the weekday
  // header and for every week row. The direct-child selector keeps nested cells out of the count.
  const columns = await calendar.evaluate((view) => {
    const lefts = (row: Element) =>
      Array.from(row.querySelectorAll(':scope > .cal-cell')).map((c) =>
        Math.round(c.getBoundingClientRect().left),
      );
    return {
      header: lefts(view.querySelector('.cal-header')!),
      weeks: Array.from(view.querySelectorAll('.cal-days .cal-cell-row')).map(lefts),
    };
  });
  expect(columns.header).toHaveLength(7);
  // A pixel of border is no misalignment; a widened day is several.
  const worst = Math.max(
    ...columns.weeks.flatMap((week) => week.map((left, i) => Math.abs(left - columns.header[i]!))),
  );
  // Each day is compared with the header cell at the same index, and the largest difference
  // decides. Edges of 56 under a header at 55 pass; 58 would fail. The measured edges go into the
  // message to show which column moved.
  expect(worst, `day cells' left edges ${JSON.stringify(columns.weeks)}`).toBeLessThanOrEqual(1);
});

/**
 * Tells whether a stored request counts in the header's yearly total. The year is taken in local
 * time: a start stored as 31 December 23:00 UTC belongs to the next year in Madrid, where it is
 * already midnight.
 */
function isLeave(s: { type: string; Fecha: string }): boolean {
  return (
    (s.type === 'PERMISO_RETRIBUIDO' || s.type === 'AUSENCIA') &&
    new Date(s.Fecha).getFullYear() === new Date().getFullYear()
  );
}
