import { expect, test } from '@playwright/test';
import {
  MANAGER,
  SALA_AZUL,
  bookAs,
  bookingsOf,
  chooseRoom,
  choosePeriodicity,
  clickDay,
  confirmation,
  dayKey,
  longDay,
  madridInstant,
  madridToday,
  myBookings,
  nextWeekDay,
  openRoomBookings,
  ownStrip,
  periodicResult,
  pickPeriodDay,
  roomPicker,
  roomScreen,
  shortDay,
  submitButton,
  tapMonthDay,
  tapWeekDays,
  typeTimes,
  type Day,
  type StoredBooking,
} from './helpers/room-bookings';
import { LAYOUTS, shot } from './helpers/signed-in';
import { expectToast, toast } from './helpers/sign-in';
import { addRule, recordedRequests, resetStandIn, waitForRequests } from './helpers/stand-in';

/**
 * Takes the second entry of LAYOUTS, so the by-date test depends on the order of that array.
 */
const [, DESKTOP] = LAYOUTS;
const BOOKED = 'Reserva realizada correctamente';
const TAKEN = 'La sala ya está reservada en ese horario';

// Sets the browser's zone to the one madridInstant uses for the expected values. In another zone,
// 10:00 typed on the page would become a different instant from the one compared.
test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async () => {
  await resetStandIn();
});

/** The employee's bookings of Sala Azul on the stand-in, as [from, to] instants. */
async function heldInSalaAzul(): Promise<[string, string][]> {
  // A booking without a room is dropped by the optional chaining. The result keeps the order of
  // bookingsOf, which matters because toEqual compares arrays position by position.
  return (await bookingsOf()).filter((b) => b.sala?.id === SALA_AZUL.id).map((b) => [b.from, b.to]);
}

/**
 * Builds the same pair of UTC strings that heldInSalaAzul returns. Madrid is one hour ahead of UTC
 * in winter and two in summer, so 10 to 11 becomes 09:00Z to 10:00Z in January and 08:00Z to
 * 09:00Z in July.
 */
const hour = (day: Day, from: number, to: number): [string, string] => [
  madridInstant(day, from).toISOString(),
  madridInstant(day, to).toISOString(),
];

/** Upcoming and past as the list splits them: at the start of today in Madrid. */
function split(bookings: StoredBooking[]): { upcoming: number; past: number } {
  // The end of the booking decides, not its start. One that finished at 09:00 today still counts
  // as upcoming in the afternoon, while one that ended exactly at last midnight is past, because
  // the comparison is strict.
  const boundary = madridInstant(madridToday(), 0).getTime();
  const upcoming = bookings.filter((b) => Date.parse(b.to) > boundary).length;
  return { upcoming, past: bookings.length - upcoming };
}

// The layout's name and width go into the group title, which keeps the repeated test titles
// distinct.
for (const layout of LAYOUTS) {
  test.describe(`${layout.name} (${layout.width} px)`, () => {
    test('an hour booked on a free morning shows in the strip, in "Mis Reservas" and on the stand-in', async ({
      page,
    }) => {
      // Weekdays are counted from Monday as 0, so 2 is Wednesday. A day in a coming week keeps the
      // typed hours in the future at whatever time the test runs.
      const wednesday = nextWeekDay(2);
      await openRoomBookings(page, layout);
      await chooseRoom(page, SALA_AZUL.name);
      // The employee has never booked Sala Azul.
      await expect(ownStrip(page)).toHaveText('No tienes reservas próximas para: Sala Azul');
      await expect(ownStrip(page)).toHaveClass(/m-disabled/);

      await clickDay(page, layout, wednesday);
      await typeTimes(page, '10:00', '11:00');
      // Neither notice may be present before submitting: the hours are free and were accepted as
      // typed.
      await expect(roomScreen(page).locator('.c-reservas__unavailable')).toHaveCount(0);
      await expect(roomScreen(page).locator('.c-reservas__modified')).toHaveCount(0);
      await expect(submitButton(page)).toBeEnabled();
      await shot(page, layout.phone ? 'rooms-390.png' : 'rooms-week-1280.png');

      await submitButton(page).click();
      const summary = confirmation(page);
      await expect(summary.locator('ion-title')).toHaveText('Resumen de la reserva');
      await expect(summary.locator('.c-confirmar-reserva__date')).toHaveText(
        `Fecha: ${longDay(wednesday)}`,
      );
      await expect(summary.locator('.c-confirmar-reserva__room')).toHaveText(
        'Sala: Planta 1 - Sala Azul',
      );
      await expect(summary.locator('.c-confirmar-reserva__hours')).toHaveText(
        'Hora: de 10:00 a 11:00',
      );
      await shot(page, `rooms-confirmation-${layout.width}.png`);

      await summary.getByRole('button', { name: 'Reservar' }).click();
      await expectToast(page, BOOKED);
      await expect(summary).toHaveCount(0);
      await expect(ownStrip(page)).toHaveText('Tienes 1 reserva para: Sala Azul');
      // Compares the whole list, so a second booking made by the same tap would fail here too.
      expect(await heldInSalaAzul()).toEqual([hour(wednesday, 10, 11)]);
      const [sent] = await recordedRequests({ method: 'POST', path: '/reservas' });
      // The top level must match exactly, while the room may carry any fields except a filled
      // reservas: the room's own bookings are not to be sent back with the request. Since
      // expect.anything() does not match null or undefined, a reservas with such a value would
      // pass.
      expect(sent!.body).toEqual({
        from: madridInstant(wednesday, 10).toISOString(),
        to: madridInstant(wednesday, 11).toISOString(),
        sala: expect.not.objectContaining({ reservas: expect.anything() }),
      });

      await ownStrip(page).click();
      const list = myBookings(page);
      await expect(list.locator('ion-title')).toHaveText('Mis Reservas');
      // Counts the employee's bookings in all rooms, because the list is not limited to Sala Azul.
      // The expected wording switches to the singular when the count is exactly 1.
      const { upcoming, past } = split(await bookingsOf());
      await expect(list.locator('.c-mis-reservas__strip--proximas')).toHaveText(
        upcoming === 1 ? 'Tienes 1 reserva próxima' : `Tienes ${upcoming} reservas próximas`,
      );
      await expect(list.locator('.c-mis-reservas__strip--pasadas')).toHaveText(
        past === 1 ? '1 reserva pasada' : `${past} reservas pasadas`,
      );
      // Other rooms may have upcoming rows as well, so the row is found by the room's name and
      // then required to be the only one.
      const row = list.locator('.c-mis-reservas__row--proxima').filter({ hasText: 'Sala Azul' });
      await expect(row).toHaveCount(1);
      await expect(row).toContainText(shortDay(wednesday));
      await expect(row).toContainText('10:00 - 11:00');
      await expect(row).toContainText('Planta 1 - Sala Azul');
      await expect(row).toContainText('8p max, Pantalla, pizarra.');
      await shot(page, `rooms-my-bookings-${layout.width}.png`);

      await list.getByRole('button', { name: 'Volver' }).click();
      await expect(list).toHaveCount(0);
      await expect(ownStrip(page)).toHaveText('Tienes 1 reserva para: Sala Azul');
    });

    test('a weekly series skips the Monday another user holds and reports it; leaving the result closes the confirmation', async ({
      page,
    }) => {
      // The period from Monday to Friday holds each chosen weekday once, which gives three
      // candidate dates. Monday at 10:00 is already held by someone else, so two bookings and one
      // reported overlap are expected.
      const [monday, wednesday, friday] = [nextWeekDay(0), nextWeekDay(2), nextWeekDay(4)];
      await openRoomBookings(page, layout);
      await chooseRoom(page, SALA_AZUL.name);
      await clickDay(page, layout, wednesday);

      const screen = roomScreen(page);
      await screen.getByRole('checkbox', { name: 'Reservas periódicas' }).click();
      // The period replaces the calendar; it starts as the clicked day alone.
      await expect(screen.locator('mwl-calendar-month-view, mwl-calendar-week-view')).toHaveCount(
        0,
      );
      // The third argument is the day the field shows before the pick. Both fields begin at the
      // clicked Wednesday, and moving the start back to Monday leaves the end where it was, so the
      // second call passes Wednesday again.
      await pickPeriodDay(page, 'Fecha de Inicio', wednesday, monday);
      await pickPeriodDay(page, 'Fecha de Fin', wednesday, friday);
      await typeTimes(page, '10:00', '11:00');
      await choosePeriodicity(page, 'Semanal');
      // Period, hours and periodicity are not enough: the button stays disabled until at least one
      // weekday is tapped.
      await expect(submitButton(page)).toBeDisabled();
      // Out of order on purpose: the request carries them sorted.
      await tapWeekDays(page, ['Viernes', 'Lunes', 'Miércoles']);
      await expect(submitButton(page)).toBeEnabled();

      await submitButton(page).click();
      const summary = confirmation(page);
      await expect(summary.locator('.c-confirmar-reserva__date')).toHaveText(
        `Fecha: de ${dayKey(monday)} a ${dayKey(friday)}`,
      );
      await expect(summary.locator('.c-confirmar-reserva__hours')).toHaveText(
        'Hora: de 10:00 a 11:00',
      );
      await summary.getByRole('button', { name: 'Reservar' }).click();

      const result = periodicResult(page);
      // The series counts as a success although one date was skipped, so the result lists the
      // overlap and the usual success toast appears as well.
      await expect(result.locator('.c-periodic-result__count')).toHaveText(
        'Acabas de realizar 2 reservas',
      );
      await expect(result.locator('.c-periodic-result__overlaps-title')).toHaveText(
        'Se ha encontrado solapamiento con las siguientes reservas:',
      );
      // Two blanks after the day: read the text as it is, not whitespace-folded.
      const overlaps = result.locator('.c-periodic-result__overlap');
      await expect(overlaps).toHaveCount(1);
      expect((await overlaps.textContent())?.trim()).toBe(`${dayKey(monday)}  10:00 - 11:00`);
      await expectToast(page, BOOKED);
      await shot(page, `rooms-periodic-result-${layout.width}.png`);

      const [sent] = await waitForRequests(
        { method: 'POST', path: '/reservas/reserva-periodica' },
        1,
      );
      // Both hours are sent on the date of the first day, whereas fromDay and toDay bound the
      // period. The end is 23:59 on Friday plus 59,000 ms, that is 23:59:59, so the last day is
      // fully included. The weekdays were tapped as 4, 0, 2 and must arrive as 0, 2, 4.
      expect(sent!.body).toEqual({
        idSala: SALA_AZUL.id,
        reserva: {
          fromHour: madridInstant(monday, 10).toISOString(),
          toHour: madridInstant(monday, 11).toISOString(),
          fromDay: madridInstant(monday, 0).toISOString(),
          toDay: new Date(madridInstant(friday, 23, 59).getTime() + 59_000).toISOString(),
          type: 'SEMANAL',
          daysToRepeat: [0, 2, 4],
          reservas: [],
        },
      });
      // Monday is absent and the other two dates are stored: a clash on one date does not undo the
      // rest of the series.
      expect(await heldInSalaAzul()).toEqual([hour(wednesday, 10, 11), hour(friday, 10, 11)]);

      await result.getByRole('button', { name: 'Volver' }).click();
      await expect(result).toHaveCount(0);
      await expect(summary).toHaveCount(0);
      // Back on the screen with the form reset: the calendar again, no day chosen.
      await expect(screen.locator('mwl-calendar-month-view, mwl-calendar-week-view')).toBeVisible();
      await expect(screen.getByRole('checkbox', { name: 'Reservas periódicas' })).toHaveCount(0);
      await expect(submitButton(page)).toBeDisabled();
    });

    test("a slot booked elsewhere meanwhile is refused with the server's message; the confirmation stays open", async ({
      page,
    }) => {
      const wednesday = nextWeekDay(2);
      await openRoomBookings(page, layout);
      await chooseRoom(page, SALA_AZUL.name);
      await clickDay(page, layout, wednesday);
      await typeTimes(page, '10:00', '11:00');
      await submitButton(page).click();
      const summary = confirmation(page);
      // Waiting for the summary fixes the order of events. The hour was still free when the form
      // was submitted, so the clash can come to light only when the booking is confirmed.
      await expect(summary.locator('.c-confirmar-reserva__hours')).toHaveText(
        'Hora: de 10:00 a 11:00',
      );

      // The manager takes half of that hour while the summary is open.
      await bookAs(
        MANAGER,
        SALA_AZUL.id,
        madridInstant(wednesday, 10, 30),
        madridInstant(wednesday, 11, 30),
      );
      // The held slot runs from 10:30 to 11:30 and the request from 10:00 to 11:00. They share
      // just half an hour, and that partial overlap is enough for a refusal.
      await summary.getByRole('button', { name: 'Reservar' }).click();
      await expectToast(page, TAKEN);
      await expect(summary.getByRole('button', { name: 'Reservar' })).toBeVisible();
      expect(await heldInSalaAzul()).toEqual([]);

      await summary.getByRole('button', { name: 'Cancelar' }).click();
      await expect(summary).toHaveCount(0);
      await expect(ownStrip(page)).toHaveText('No tienes reservas próximas para: Sala Azul');
      // The typed hours stay; on the same day they now clash with the manager's booking.
      await clickDay(page, layout, wednesday, wednesday);
      // This time the form itself finds the overlap, so the button is disabled and no summary can
      // be opened.
      await expect(roomScreen(page).locator('.c-reservas__unavailable')).toHaveText(
        'La sala no está disponible en el intervalo de tiempo seleccionado',
      );
      await expect(submitButton(page)).toBeDisabled();
    });
  });
}

test('by date: a failure without a message shows nothing and keeps the confirmation; a second tap books', async ({
  page,
}) => {
  const wednesday = nextWeekDay(2);
  await openRoomBookings(page, DESKTOP);
  const screen = roomScreen(page);
  await screen.getByRole('tab', { name: 'Por Fecha' }).click();
  await expect(screen.getByRole('tab', { name: 'Por Fecha' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(screen.locator('mwl-calendar-month-view')).toBeVisible();
  await expect(screen.getByText('Selecciona el día:')).toBeVisible();
  await tapMonthDay(page, wednesday);
  // Every room's bookings of that day, by room.
  await expect(screen.locator('.c-reservas__day')).toContainText('Reservas el');
  await typeTimes(page, '10:00', '11:00');
  await shot(page, 'rooms-month-1280.png');

  await screen.getByRole('button', { name: 'Buscar Salas' }).click();
  const picker = roomPicker(page);
  // The heading is matched exactly, so an entry whose room name merely contains this one is not
  // selected.
  const azul = picker
    .locator('.c-selector-sala__entry')
    .filter({ has: page.getByRole('heading', { name: SALA_AZUL.name, exact: true }) });
  await expect(azul).toHaveCount(1);

  // Answers a single post with 500 and then expires, which lets the second tap reach the normal
  // handling. It has to be in place before the first confirmation.
  await addRule({ method: 'POST', path: '/reservas', status: 500, times: 1 });
  await azul.getByRole('button').click();
  const summary = confirmation(page);
  await expect(summary.locator('.c-confirmar-reserva__date')).toHaveText(
    `Fecha: ${longDay(wednesday)}`,
  );
  await summary.getByRole('button', { name: 'Reservar' }).click();
  // Makes sure the failing post has really been sent. Without this wait, the checks that nothing
  // appeared could pass before there was anything to react to.
  await waitForRequests({ method: 'POST', path: '/reservas' }, 1);
  // Nothing to tell without the server's message: no toast, nothing closes.
  await page.waitForTimeout(500);
  await expect(toast(page)).toHaveCount(0);
  await expect(summary).toBeVisible();
  expect(await heldInSalaAzul()).toEqual([]);

  await summary.getByRole('button', { name: 'Reservar' }).click();
  await expectToast(page, BOOKED);
  await expect(summary).toHaveCount(0);
  // A successful booking closes the room picker under the summary too, not just the summary.
  await expect(picker).toHaveCount(0);
  expect(await heldInSalaAzul()).toEqual([hour(wednesday, 10, 11)]);
  // One post for the failure and one for the second tap: the page did not repeat the request by
  // itself.
  expect(await recordedRequests({ method: 'POST', path: '/reservas' })).toHaveLength(2);
});
