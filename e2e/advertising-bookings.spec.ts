import { expect, test, type Page } from '@playwright/test';
import {
  MANAGER,
  PAGINA_COMPLETA,
  adBookingsOf,
  adBookingsOn,
  adList,
  adScreen,
  addDays,
  amountField,
  bookAdAs,
  chooseInSelect,
  chooseSize,
  conflictRows,
  dayCell,
  dayList,
  fieldDay,
  freeUnits,
  listDay,
  listedDays,
  madridMidnight,
  madridToday,
  nextWeekDay,
  openAdvertisingBookings,
  periodicitySelect,
  pickPeriodDay,
  priceField,
  reviewDay,
  strip,
  submitButton,
  submitHost,
  tapDay,
  textField,
  typeAmount,
  upcomingCount,
  type Day,
} from './helpers/advertising-bookings';
import { hubEntry } from './helpers/personal-area';
import { expectToast } from './helpers/sign-in';
import { LAYOUTS, apiAs, shot } from './helpers/signed-in';
import { clearRequests, recordedRequests, resetStandIn, waitForRequests } from './helpers/stand-in';

/**
 * Takes the first layout by position, so the order of LAYOUTS decides where the refusal tests run.
 */
const [PHONE] = LAYOUTS;
const BOOK = { method: 'POST', path: '/advertising-reservas' };
const BOOK_DAYS = { method: 'POST', path: '/advertising-reservas/reserva-varios-dias' };
const CONFIRM = { method: 'POST', path: '/advertising-reservas/reserva-periodica/confirm' };
/**
 * The group captures the id of the cancelled period, which the last test uses to ask the API for
 * it. Requiring digits keeps the confirm path from matching.
 */
const CANCEL_PATH = /^\/advertising-reservas\/reserva-periodica\/(\d+)\/cancel$/;

/**
 * Describes the fields of a sent booking. Request bodies are cast to it, so the compiler proves
 * nothing about them and the assertions do the checking. The price is the total for the whole
 * request, not the price of a unit: two units on two days go out as 721.
 */
interface SentReserva {
  id?: unknown;
  date: string | null;
  colour: boolean;
  title: string;
  amount: number;
  price: number;
  section: string;
  user: unknown;
  organizationalUnit: unknown;
  size: { id: number; name: string };
}

// The browser has to count days as the Madrid helpers do. In another zone, a tapped day could be
// sent as a different midnight and the date checks would fail.
test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async () => {
  await resetStandIn();
});

/** Fills the title and chooses the size, as every flow starts. */
async function startBooking(page: Page, title: string): Promise<void> {
  // The size goes first because free units are counted per size, and the size select is locked
  // once several-days mode is on.
  await chooseSize(page, PAGINA_COMPLETA.name);
  await textField(page, 'Título del anuncio *').fill(title);
}

/** Periodic mode over next week, every day, two units: next Wednesday has one left. */
async function askForNextWeekDaily(page: Page, today: Day) {
  const monday = nextWeekDay(0, today);
  const sunday = nextWeekDay(6, today);
  await startBooking(page, 'Campaña de invierno');
  await tapDay(page, monday, today);
  await adScreen(page).getByRole('checkbox', { name: 'Reservas periódicas' }).click();
  // The month view is gone in periodic mode, so from here the period is set through its two date
  // fields.
  await expect(adScreen(page).locator('mwl-calendar-month-view')).toHaveCount(0);
  // Both ends start on the day tapped before the checkbox was ticked. That is why the Monday tap
  // comes first and why the end date alone is moved afterwards.
  await expect(textField(page, 'Fecha de Inicio')).toHaveValue(fieldDay(monday));
  await expect(textField(page, 'Fecha de Fin')).toHaveValue(fieldDay(monday));
  await pickPeriodDay(page, 'Fecha de Fin', monday, sunday);
  await chooseInSelect(page, periodicitySelect(page), 'Diaria');
  await typeAmount(page, '2');
  // The chosen day's free units no longer bound a period's amount.
  await expect(amountField(page)).toHaveAccessibleName('Cantidad');
  await textField(page, 'Sección deseada *').fill('Economía');
  await expect(submitHost(page)).toHaveText('Ver disponibilidad');
  // In this mode the button asks for availability instead of finishing the booking. The server
  // registers the period at once and holds it as pending, so the caller must go on to confirm it
  // or leave it to be cancelled.
  await submitButton(page).click();
  await expectToast(page, 'Reserva registrada con conflictos');
}

for (const layout of LAYOUTS) {
  test.describe(`${layout.name} (${layout.width} px)`, () => {
    test('a single day is booked at the price shown and then listed in "Mis Reservas"', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const today = madridToday();
      const monday = nextWeekDay(0, today);
      // Read before booking, so that the strip can be checked as this count and later as this
      // count plus one, without fixing the seeded number here.
      const upcoming = await upcomingCount();
      await openAdvertisingBookings(page, layout);
      await expect(strip(page)).toHaveText(`Tienes ${upcoming} reservas`);

      await startBooking(page, 'Rebajas de enero');
      await tapDay(page, monday, today);
      // Nobody has a full page next Monday.
      await expect(freeUnits(page, monday)).toHaveText('3');
      await expect(dayList(page)).toContainText(
        `${PAGINA_COMPLETA.name} no tiene ninguna reserva el`,
      );
      await expect(amountField(page)).toHaveAccessibleName('Cantidad * (máx disponible 3)');
      await typeAmount(page, '1');
      // One colour unit costs 250.50. The field shows it with a decimal comma, while the request
      // carries the number 250.5.
      await expect(priceField(page)).toHaveValue('250,50');
      // The section is still missing.
      await expect(submitButton(page)).toBeDisabled();
      await textField(page, 'Sección deseada *').fill('Portada');
      await expect(submitButton(page)).toBeEnabled();
      await shot(page, `ads-day-${layout.width}.png`);

      await submitButton(page).click();
      await expectToast(page, 'Reserva registrada correctamente');
      await expect(adScreen(page)).toHaveCount(0);

      const [sent] = await waitForRequests(BOOK, 1);
      const body = sent!.body as SentReserva;
      // The date travels as the UTC instant of Madrid's midnight, so the day written in the ISO
      // string is the one before the booked day.
      expect(body).toMatchObject({
        date: madridMidnight(monday).toISOString(),
        colour: true,
        title: 'Rebajas de enero',
        amount: 1,
        price: 250.5,
        section: 'Portada',
        user: null,
        organizationalUnit: null,
        size: { id: PAGINA_COMPLETA.id, name: PAGINA_COMPLETA.name },
      });
      // toMatchObject ignores extra properties, so the absence of an id has to be checked
      // separately.
      expect(body).not.toHaveProperty('id');
      // On arrays toMatchObject also compares the length, so this proves that exactly one booking
      // is held for that day and size.
      expect(await adBookingsOn(monday, PAGINA_COMPLETA.id)).toMatchObject([
        {
          amount: 1,
          price: 250.5,
          title: 'Rebajas de enero',
          section: 'Portada',
          size: { id: PAGINA_COMPLETA.id },
          reservaPeriodica: null,
        },
      ]);

      // A successful booking closes the screen, so it is opened again from the hub to get the new
      // count.
      await hubEntry(page, 'Reservas de Publicidad').click();
      await expect(strip(page)).toHaveText(`Tienes ${upcoming + 1} reservas`);
      await strip(page).click();
      const list = adList(page);
      await expect(list.locator('ion-title')).toHaveText('Mis Reservas');
      // The earliest upcoming booking is the one just made.
      const first = list.locator('.c-mis-anuncios__row--proxima').first();
      await expect(first).toContainText(listDay(monday));
      await expect(first).toContainText(`Tamaño: ${PAGINA_COMPLETA.name}`);
      await expect(first).toContainText('Cantidad: 1');
      // The new booking is not periodic, so the one periodic row comes from the seed and must stay
      // single.
      await expect(list.locator('.c-mis-anuncios__row--periodica')).toHaveCount(1);
      await shot(page, `ads-list-${layout.width}.png`);
      await list.getByRole('button', { name: 'Cerrar' }).click();
      await expect(list).toHaveCount(0);
      await expect(adScreen(page)).toBeVisible();
    });

    test('several days are listed in date order and booked at the total shown', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const today = madridToday();
      const monday = nextWeekDay(0, today);
      const friday = nextWeekDay(4, today);
      await openAdvertisingBookings(page, layout);
      await startBooking(page, 'Feria del libro');
      // Friday is added before Monday, which makes the later check of the list meaningful: added
      // in date order, the days would pass even if nothing sorted them.
      await tapDay(page, friday, today);
      await adScreen(page).getByRole('checkbox', { name: 'Reservar varios días' }).click();
      await expect(adScreen(page).locator('.c-adv__no-days')).toHaveText('Sin días añadidos');
      // Every day in the list shares one size, so the select is locked as soon as this mode
      // starts, even with no day added.
      await expect(adScreen(page).locator('ion-select.c-adv__size')).toHaveClass(/select-disabled/);

      const add = adScreen(page).getByRole('button', { name: 'Añadir día seleccionado' });
      await add.click();
      await expectToast(page, 'Día añadido');
      // The same day cannot go in twice.
      await expect(add).toBeDisabled();
      await tapDay(page, monday, friday);
      await add.click();
      await expect(adScreen(page).getByRole('heading', { name: 'Días a reservar' })).toBeVisible();
      await expect(listedDays(page)).toHaveText([fieldDay(monday), fieldDay(friday)]);

      await typeAmount(page, '2');
      await expectToast(page, 'Los cambios se aplicarán a todos los días en esta reserva');
      await expect(amountField(page)).toHaveAccessibleName('Cantidad diaria * (máx disponible 3)');
      await expect(priceField(page)).toHaveAccessibleName('Importe total de la reserva');
      // Two units at 250.50 on two days make 1002.00. Colour is the starting choice, and black and
      // white lowers the total below.
      await expect(priceField(page)).toHaveValue('1002,00');
      await chooseInSelect(
        page,
        adScreen(page).locator('ion-select.c-adv__colour'),
        'Blanco y negro',
      );
      // 2 units × 180,25 on each of the two days.
      await expect(priceField(page)).toHaveValue('721,00');
      await textField(page, 'Sección deseada *').fill('Cultura');
      await adScreen(page).locator('.c-adv__days').scrollIntoViewIfNeeded();
      await shot(page, `ads-several-${layout.width}.png`);

      await submitButton(page).click();
      await expectToast(page, 'Reservas registradas correctamente');
      await expect(adScreen(page)).toHaveCount(0);

      const [sent] = await waitForRequests(BOOK_DAYS, 1);
      const { reservaVariosDias } = sent!.body as {
        reservaVariosDias: { dates: string[]; reserva: SentReserva };
      };
      // toEqual fixes the order as well: Monday goes out first although Friday was added first.
      expect(reservaVariosDias.dates).toEqual([
        madridMidnight(monday).toISOString(),
        madridMidnight(friday).toISOString(),
      ]);
      expect(reservaVariosDias.reserva).toMatchObject({ amount: 2, colour: false, price: 721 });
      // The request carries the total of both days, 721, and the server stores each day with its
      // own share, 360.5.
      for (const day of [monday, friday]) {
        expect(await adBookingsOn(day, PAGINA_COMPLETA.id)).toMatchObject([
          { amount: 2, colour: false, price: 360.5, title: 'Feria del libro', section: 'Cultura' },
        ]);
      }
    });

    test('a daily period over next week is reviewed, its one conflict trimmed and confirmed', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const today = madridToday();
      const monday = nextWeekDay(0, today);
      const wednesday = nextWeekDay(2, today);
      const sunday = nextWeekDay(6, today);
      await openAdvertisingBookings(page, layout);
      await askForNextWeekDaily(page, today);

      const screen = adScreen(page);
      // The helper has left the screen in its review stage, where this summary repeats the period,
      // its frequency and the amount asked for.
      await expect(screen.locator('.c-adv__summary')).toHaveText(
        `Reserva periodica DIARIA de ${reviewDay(monday)} a ${reviewDay(sunday)} cantidad seleccionada: 2`,
      );
      await expect(screen.locator('.c-adv__conflicts-title')).toHaveText(
        `Hay 1 conflicto para el tamaño ${PAGINA_COMPLETA.name} en el período seleccionado`,
      );
      await expect(conflictRows(page)).toHaveCount(1);
      const row = conflictRows(page).first();
      await expect(row).toContainText(reviewDay(wednesday));
      await expect(row).toContainText('(máx. disponible 1)');
      const conflictAmount = row.getByRole('spinbutton');
      // The server booked what was left on that day.
      await expect(conflictAmount).toHaveValue('1');
      // Six days of two units and the Wednesday's one.
      await expect(priceField(page)).toHaveValue('3256,50');
      await expect(strip(page)).toHaveCount(0);

      // Two is over the one unit left on Wednesday, so confirming is blocked until the amount is
      // back within its limit. The total then has to return to the same figure.
      await conflictAmount.fill('2');
      await expect(submitButton(page)).toBeDisabled();
      await conflictAmount.fill('1');
      await expect(submitButton(page)).toBeEnabled();
      await expect(priceField(page)).toHaveValue('3256,50');

      // The button selects the conflict's day in the calendar and brings its list of bookings into
      // view.
      await row.getByRole('button', { name: 'Revisar' }).click();
      await expect(dayCell(page, wednesday)).toHaveClass(/cal-day-selected/);
      // The manager's two units, then this booking's one while it waits.
      await expect(dayList(page).locator('li')).toHaveText([
        '• 2 Andrés Molina Paredes',
        '• 1 Lucía Ferrer Gil',
      ]);
      await expect(dayList(page)).toBeInViewport();
      await shot(page, `ads-review-${layout.width}.png`);

      await submitButton(page).click();
      await expectToast(page, 'Reserva confirmada correctamente');
      await expect(screen).toHaveCount(0);

      const [sent] = await waitForRequests(CONFIRM, 1);
      const confirm = sent!.body as {
        reservaPeriodica: { id: number; pending: boolean };
        reservasConflicto: { date: string; available: number; amount: number }[];
      };
      // toEqual rejects extra fields too, so a conflict is sent with these three and nothing more.
      // The available figure is the limit shown in the row, not what remains after this booking.
      expect(confirm.reservasConflicto).toEqual([
        { date: madridMidnight(wednesday).toISOString(), available: 1, amount: 1 },
      ]);
      // The employee has other bookings as well, so the ones of this period are picked out by the
      // id that was confirmed.
      const held = (await adBookingsOf()).filter(
        (b) => b.reservaPeriodica?.id === confirm.reservaPeriodica.id,
      );
      const week = Array.from({ length: 7 }, (_, i) => addDays(monday, i));
      // week[2] is Wednesday, counting from Monday at 0, so the expected amounts are 2, 2, 1, 2,
      // 2, 2, 2. The comparison also requires seven bookings in date order.
      expect(held.map((b) => [b.date, b.amount])).toEqual(
        week.map((d) => [madridMidnight(d).toISOString(), d === week[2] ? 1 : 2]),
      );
      expect(held.every((b) => b.reservaPeriodica?.type === 'DIARIA')).toBe(true);
    });
  });
}

test.describe(`${PHONE.name} (${PHONE.width} px), refusals`, () => {
  test("a day taken meanwhile is refused with the server's message and nothing is lost", async ({
    page,
  }) => {
    const today = madridToday();
    const wednesday = nextWeekDay(2, today);
    await openAdvertisingBookings(page, PHONE);
    await startBooking(page, 'Concierto de Navidad');
    await tapDay(page, wednesday, today);
    // The test depends on this seeded last unit: with more left, the manager's booking below would
    // not fill the day.
    await expect(freeUnits(page, wednesday)).toHaveText('1');
    await typeAmount(page, '1');
    await textField(page, 'Sección deseada *').fill('Cultura');
    await expect(priceField(page)).toHaveValue('250,50');

    // Someone else takes the last unit before the employee taps "Reservar".
    await bookAdAs(MANAGER, PAGINA_COMPLETA.id, wednesday, 1);
    // Cleared after the manager's booking, so that the count of booking requests at the end covers
    // the employee's attempt alone.
    await clearRequests();
    await submitButton(page).click();
    await expectToast(
      page,
      `No hay unidades suficientes disponibles para el día ${fieldDay(wednesday)} (disponibles: 0)`,
    );
    const screen = adScreen(page);
    await expect(screen).toBeVisible();
    // The month is reloaded: the day is full now, and the entry is kept.
    await expect(freeUnits(page, wednesday)).toHaveText('0');
    // One entry for the two units already held and one for the unit just taken; the refused
    // booking must add none.
    await expect(dayList(page).locator('li')).toHaveCount(2);
    await expect(textField(page, 'Título del anuncio *')).toHaveValue('Concierto de Navidad');
    await expect(textField(page, 'Sección deseada *')).toHaveValue('Cultura');
    await expect(amountField(page)).toHaveValue('1');
    // The kept amount of 1 is now above the 0 units free, so the same booking cannot be sent again
    // as it stands.
    await expect(submitButton(page)).toBeDisabled();
    // A single request shows that the refusal was not followed by an automatic retry.
    expect(await recordedRequests(BOOK)).toHaveLength(1);
    // Empty although the manager holds units on that day, because the helper returns the
    // employee's own bookings.
    expect(await adBookingsOn(wednesday, PAGINA_COMPLETA.id)).toEqual([]);
  });

  test('leaving the screen during the review cancels the pending booking', async ({ page }) => {
    test.setTimeout(60_000);
    const today = madridToday();
    await openAdvertisingBookings(page, PHONE);
    await askForNextWeekDaily(page, today);
    await expect(conflictRows(page)).toHaveCount(1);

    await adScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expect(adScreen(page)).toHaveCount(0);
    await expectToast(page, 'Reserva periódica cancelada correctamente');

    // The period's id is not known beforehand, so the POST requests are filtered by pattern. Being
    // a function, it reads the log afresh on each poll.
    const cancels = async () =>
      (await recordedRequests({ method: 'POST' })).filter((r) => CANCEL_PATH.test(r.path));
    await expect.poll(async () => (await cancels()).length).toBe(1);
    // Index 0 of the match is the whole path and is skipped; the captured id follows it.
    const [, id] = CANCEL_PATH.exec((await cancels())[0]!.path)!;
    // The cancelled period must be gone from the server, not merely marked as cancelled.
    expect((await apiAs(`/advertising-reservas/reserva-periodica/${id}`)).status).toBe(404);
    expect(await recordedRequests(CONFIRM)).toEqual([]);
    // Nothing of the period is held.
    const monday = nextWeekDay(0, today);
    expect(await adBookingsOn(monday, PAGINA_COMPLETA.id)).toEqual([]);
  });
});
