/*
 * Plays a mileage trip with a simulated position: one tap starts it, a second tap from another
 * place ends it, and both belong to a single request. The start is a POST without a destination
 * and the stop is a PUT to the same id, so the tests keep checking that only one POST was made.
 * The newest trip is read back from the server to learn its id, addresses and distance, which are
 * then looked for on screen. Further groups cover the tenant's questions, a refused stop and a
 * refused position.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  answerReason,
  departure,
  expectTripClosed,
  movingHalf,
  newestTrip,
  openTrip,
  parkedHalf,
  reasonPopup,
  tripCountHeader,
  tripRows,
  tripState,
} from './helpers/mileage-trip';
import { loaderBackdrop } from './helpers/loader';
import { openPersonalArea, patchTenantConfig } from './helpers/personal-area';
import { toast } from './helpers/sign-in';
import { addRule, recordedRequests, resetStandIn, waitForRequests } from './helpers/stand-in';

const SHOTS = '/tmp/shots';
// Two real points some 15 km apart, so the distance is plainly not zero.
const OFFICE = { latitude: 40.4168, longitude: -3.7038 };
const CLIENT = { latitude: 40.5475, longitude: -3.642 };
/**
 * The request carries a position as latitude and longitude joined by a comma, so these repeat the
 * two points above digit for digit.
 */
const OFFICE_TEXT = '40.4168,-3.7038';
const CLIENT_TEXT = '40.5475,-3.642';
/**
 * The reset server already holds this many trips for the current year; the test's own trip makes
 * five.
 */
const SEEDED_TRIPS_THIS_YEAR = 4;

/**
 * The part of a sent trip that the tests look at. The id is null on the first save, when the
 * server has yet to give one, and destino stays null while the trip is running.
 */
interface TripBody {
  id: number | null;
  type: string;
  data: {
    origen: string | null;
    destino: string | null;
    reason: string | null;
    avoidTolls: boolean;
    causa?: string;
  };
}

/** Closes the toast on screen, so the next save's toast is its own. */
async function closeToast(page: Page): Promise<void> {
  await toast(page).getByRole('button', { name: 'X' }).click();
  await expect(toast(page)).toHaveCount(0);
}

async function expectSavedToast(page: Page): Promise<void> {
  // The same text appears after a start and after a stop, which is why the toast is closed at
  // once: left open, it would satisfy the next check before the next save had finished.
  await expect(toast(page)).toContainText('Solicitud creada correctamente');
  await closeToast(page);
}

/**
 * Writes a distance as the list does, with a decimal comma and two places: 15.4 becomes "15,40
 * km".
 */
const kmText = (km: number) =>
  `${new Intl.NumberFormat('es-ES', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(km)} km`;

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe('with the position granted', () => {
  // The browser reports the office from the beginning and grants the position without asking;
  // tests that move call setGeolocation on the context.
  test.use({ geolocation: OFFICE, permissions: ['geolocation'] });

  test('a trip starts, stops from another place and is one request with both ends', async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openPersonalArea(page);
    await openTrip(page);
    await expect(tripState(page)).toHaveText('En parado');
    await expect(parkedHalf(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(departure(page)).toHaveCount(0);

    // The highlighted half shows the current state, and tapping it leaves that state: the parked
    // half starts a trip and the moving half ends it.
    await parkedHalf(page).click();
    await expectSavedToast(page);
    await expectTripClosed(page);
    const [start] = await waitForRequests({ method: 'POST', path: '/solicitudes' }, 1);
    const started = start!.body as TripBody;
    expect(started).toMatchObject({ id: null, type: 'KILOMETRAJE' });
    expect(started.data).toMatchObject({ origen: OFFICE_TEXT, destino: null });

    // The address is not in what the app sent, only coordinates are; it comes from the server and
    // is needed for the texts below.
    const running = await newestTrip();
    expect(running.data?.origenAddress, 'the server names the start').toBeTruthy();

    await openTrip(page);
    await expect(tripState(page)).toHaveText('En desplazamiento');
    await expect(movingHalf(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(departure(page)).toHaveText(`Salida desde: ${running.data!.origenAddress}`);
    mkdirSync(SHOTS, { recursive: true });
    // Fonts and the modal's movement are given time to finish, so that the picture shows the final
    // layout.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/trip-390.png` });

    // The position has to change before the tap, because the tap is what reads it; the other way
    // round the trip could end where it began.
    await context.setGeolocation(CLIENT);
    await movingHalf(page).click();
    await expectSavedToast(page);
    await expectTripClosed(page);
    const [stop] = await waitForRequests({ method: 'PUT', path: `/solicitudes/${running.id}` }, 1);
    // The update repeats the origin saved at the start, although the browser is now at the
    // client's. With no reasons configured, reason stays null and avoidTolls false.
    expect(stop!.body as TripBody).toMatchObject({
      id: running.id,
      type: 'KILOMETRAJE',
      data: { origen: OFFICE_TEXT, destino: CLIENT_TEXT, reason: null, avoidTolls: false },
    });
    expect(await recordedRequests({ method: 'POST', path: '/solicitudes' })).toHaveLength(1);

    const finished = await newestTrip();
    expect(finished.id).toBe(running.id);
    expect(finished.data?.destinoAddress).toBeTruthy();
    // The points lie about 15 km apart in a straight line, so a distance above 10 proves it was
    // worked out from both ends without fixing the exact figure.
    expect(finished.data?.km).toBeGreaterThan(10);

    await openTrip(page);
    await expect(tripState(page)).toHaveText('En parado');
    await expect(departure(page)).toHaveCount(0);

    await expect(tripCountHeader(page)).toHaveText(
      `Tienes ${SEEDED_TRIPS_THIS_YEAR + 1} solicitud/es este año.`,
    );
    await tripCountHeader(page).click();
    await expect(tripRows(page)).toHaveCount(SEEDED_TRIPS_THIS_YEAR + 1);
    // The address of the start singles out this trip among the five rows, and the count of one
    // below confirms that no seeded trip shares it.
    const ours = tripRows(page).filter({ hasText: running.data!.origenAddress! });
    await expect(ours).toHaveCount(1);
    await expect(ours.locator('.c-row__origen')).toHaveText(
      `Origen: ${running.data!.origenAddress}`,
    );
    await expect(ours.locator('.c-row__destino')).toHaveText(
      `Destino: ${finished.data!.destinoAddress}`,
    );
    await expect(ours.locator('.c-row__distance')).toHaveText(
      `Distancia: ${kmText(finished.data!.km!)}`,
    );
    await expect(ours.locator('.c-row__status-text')).toHaveText('PENDIENTE');
  });

  test('reopened at once after a start or a stop, it shows the trip as the server now has it', async ({
    page,
    context,
  }) => {
    await openPersonalArea(page);
    await openTrip(page);
    await parkedHalf(page).click();
    await expectTripClosed(page);
    // Opened again without waiting for the toast or for anything else, so a state kept from before
    // the save would show up here as parked.
    await openTrip(page);
    await expect(tripState(page)).toHaveText('En desplazamiento');

    await context.setGeolocation(CLIENT);
    await movingHalf(page).click();
    await expectTripClosed(page);
    await openTrip(page);
    await expect(tripState(page)).toHaveText('En parado');
    // Reopening must find the running trip; if it did not, the second tap would have started
    // another one and made a second POST.
    expect(await recordedRequests({ method: 'POST', path: '/solicitudes' })).toHaveLength(1);
  });

  test("the tenant's reasons are asked at both ends: the start's choice stays, the end's sets tolls", async ({
    page,
    context,
  }) => {
    // The tenant's settings are changed before the app opens. Each end has its own title and list
    // of choices, and having them makes the popup appear between the tap and the save.
    await patchTenantConfig({
      configSolicitudes: {
        configKilometraje: {
          configInicio: {
            title: 'Motivo del desplazamiento',
            items: ['Visita a cliente', 'Formación externa'],
            campoLibre: 'false',
            textArea: null,
            required: 'true',
          },
          configFin: {
            title: '¿Has usado autopistas de peaje?',
            items: ['Con Peaje', 'Sin Peaje'],
            campoLibre: 'false',
            textArea: '',
            required: 'false',
          },
        },
      },
    });
    await openPersonalArea(page);
    await openTrip(page);

    // Closing the popup without an answer saves nothing.
    await parkedHalf(page).click();
    await expect(reasonPopup(page).locator('ion-title')).toHaveText('Motivo del desplazamiento');
    await reasonPopup(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(reasonPopup(page)).toHaveCount(0);
    // Still parked after the popup was closed: the trip begins when the question is answered, not
    // when the half is tapped.
    await expect(tripState(page)).toHaveText('En parado');

    await parkedHalf(page).click();
    await answerReason(page, 'Formación externa');
    await expectSavedToast(page);
    await expectTripClosed(page);
    const [start] = await waitForRequests({ method: 'POST', path: '/solicitudes' }, 1);
    // The answer given at the start travels with the first save.
    expect((start!.body as TripBody).data).toMatchObject({
      origen: OFFICE_TEXT,
      reason: 'Formación externa',
    });

    await context.setGeolocation(CLIENT);
    await openTrip(page);
    await expect(tripState(page)).toHaveText('En desplazamiento');
    await movingHalf(page).click();
    await expect(reasonPopup(page).locator('ion-title')).toHaveText(
      '¿Has usado autopistas de peaje?',
    );
    // The second argument is the choice and the third a free text, which arrives in the update as
    // causa.
    await answerReason(page, 'Con Peaje', 'Obras en la A-1');
    await expectSavedToast(page);
    const { id } = await newestTrip();
    const [stop] = await waitForRequests({ method: 'PUT', path: `/solicitudes/${id}` }, 1);
    // The reason is still the one chosen at the start: the answer at the end goes into other
    // fields and must not overwrite it.
    expect((stop!.body as TripBody).data).toMatchObject({
      origen: OFFICE_TEXT,
      destino: CLIENT_TEXT,
      reason: 'Formación externa',
      avoidTolls: true,
      causa: 'Obras en la A-1',
    });
    expect(await recordedRequests({ method: 'POST', path: '/solicitudes' })).toHaveLength(1);
  });
});

test.describe('with a refused save', () => {
  test.use({ geolocation: OFFICE, permissions: ['geolocation'] });

  test('a stop the server refuses keeps the trip running, and the retry updates the same request', async ({
    page,
    context,
  }) => {
    await openPersonalArea(page);
    await openTrip(page);
    await parkedHalf(page).click();
    // Closing this toast matters here, since the next one expected is the error from the refused
    // stop.
    await expectSavedToast(page);
    const running = await newestTrip();

    // The rule names this trip's own address and is used up after one PUT, so the first stop fails
    // and the retry goes through.
    await addRule({
      method: 'PUT',
      path: `/solicitudes/${running.id}`,
      status: 500,
      body: { message: 'Servicio no disponible' },
      times: 1,
    });
    await context.setGeolocation(CLIENT);
    await openTrip(page);
    await movingHalf(page).click();
    // The text shown is the message from the server's own answer.
    await expect(toast(page)).toContainText('Servicio no disponible');
    await expect(tripState(page)).toHaveText('En desplazamiento');
    await expect(departure(page)).toHaveText(`Salida desde: ${running.data!.origenAddress}`);
    // Read from the server and not from the screen: the refused stop must have left the stored
    // trip without a destination.
    expect((await newestTrip()).data?.destino).toBeNull();

    // The half must accept taps again after the failure; left disabled, the trip could not be
    // ended from this modal.
    await expect(movingHalf(page)).toBeEnabled();
    await movingHalf(page).click();
    await expect(toast(page)).toContainText('Solicitud creada correctamente');
    await expectTripClosed(page);
    // Two updates to one id, the refused and the accepted, and still a single POST: the retry did
    // not create another trip.
    const puts = await waitForRequests({ method: 'PUT', path: `/solicitudes/${running.id}` }, 2);
    expect(puts).toHaveLength(2);
    expect(await recordedRequests({ method: 'POST', path: '/solicitudes' })).toHaveLength(1);
    expect((await newestTrip()).data).toMatchObject({ origen: OFFICE_TEXT, destino: CLIENT_TEXT });
  });
});

test.describe('with the position refused', () => {
  // An empty list grants nothing, so asking for the position fails.
  test.use({ permissions: [] });

  test('a tap says the position could not be had and saves nothing', async ({ page }) => {
    await openPersonalArea(page);
    await openTrip(page);
    await parkedHalf(page).click();
    await expect(toast(page)).toContainText('No se ha podido obtener tu posición');
    await expect(tripState(page)).toHaveText('En parado');
    await expect(parkedHalf(page)).toBeEnabled();
    // A failed position must also take the loader away, or it would keep covering the screen.
    await expect(loaderBackdrop(page)).toHaveCount(0);
    expect(await recordedRequests({ method: 'POST', path: '/solicitudes' })).toHaveLength(0);
    // Updates to other addresses do not matter here, so all PUTs are fetched and only those to a
    // single request are counted.
    expect(
      (await recordedRequests({ method: 'PUT' })).filter((r) => r.path.startsWith('/solicitudes/')),
    ).toHaveLength(0);
  });
});
