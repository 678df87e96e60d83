import { expect, type Locator, type Page } from '@playwright/test';
import {
  type Day,
  madridInstant,
  monthsBetween,
  pickPeriodDay as pickDay,
  two,
} from './booking-days';
import { alertBox, hubEntry } from './personal-area';
import { apiAs, openSignedIn, type Layout } from './signed-in';
import { API_URL, EMPLOYEE, signInThroughApi } from './stand-in';

// The advertising-space booking flow: the screen the hub opens, its list modal,
// the stand-in's view of the bookings, and the Madrid days the seed is written on.

export { MANAGER } from './manager';
/** The seeded sizes used here: 3 units a day, no dated variants. */
export const PAGINA_COMPLETA = { id: 1, name: 'Página completa', colour: 250.5, bw: 180.25 };

export const adScreen = (page: Page): Locator => page.locator('ion-modal app-advertising-reservas');
export const adList = (page: Page): Locator =>
  page.locator('ion-modal app-listado-advertising-reservas');
export const strip = (page: Page): Locator => adScreen(page).locator('.c-adv__strip');
export const dayList = (page: Page): Locator => adScreen(page).locator('#listEventsToday');
/** The submit's host, which carries its text ("Reservar", "Ver disponibilidad"). */
export const submitHost = (page: Page): Locator =>
  adScreen(page).locator('ion-button.c-adv__submit');
export const submitButton = (page: Page): Locator => submitHost(page).getByRole('button');
export const amountField = (page: Page): Locator =>
  adScreen(page).getByRole('spinbutton', { name: /^Cantidad/ });
export const priceField = (page: Page): Locator =>
  adScreen(page).getByRole('textbox', { name: /^Importe/ });
export const textField = (page: Page, label: string): Locator =>
  adScreen(page).getByRole('textbox', { name: label, exact: true });
export const periodicitySelect = (page: Page): Locator =>
  adScreen(page).locator('.c-adv__period ion-select');
export const listedDays = (page: Page): Locator =>
  adScreen(page).locator('.c-adv__days .c-adv__day-row > span');
export const conflictRows = (page: Page): Locator => adScreen(page).locator('.c-adv__conflict');

// Madrid days

export type { Day } from './booking-days';
export {
  addDays,
  dayKey,
  fieldDay,
  madridToday,
  monthsBetween,
  nextWeekDay,
  weekdayOf,
} from './booking-days';

/** Madrid's 00:00 of a day, as the calendar hands it to the screen. */
export const madridMidnight = (d: Day): Date => madridInstant(d);
/** "dd-MM-yy": the review's summary and conflict rows. */
export const reviewDay = (d: Day): string =>
  `${two(d.day)}-${two(d.month)}-${String(d.year).slice(2)}`;
/** "dd/MM/yy": the my-bookings rows. */
export const listDay = (d: Day): string =>
  `${two(d.day)}/${two(d.month)}/${String(d.year).slice(2)}`;

// The stand-in, outside the browser

export interface StoredAdBooking {
  id: number;
  date: string;
  amount: number;
  price: number;
  colour: boolean;
  title: string;
  section: string;
  comments: string | null;
  size: { id: number; name: string } | null;
  reservaPeriodica: { id: number; type: string } | null;
}

/** The long local form the booking queries take, as a browser writes it. */
const queryDate = (): string => encodeURIComponent(new Date().toString());

/** The confirmed bookings of `email` from a year ago on. */
export async function adBookingsOf(email = EMPLOYEE): Promise<StoredAdBooking[]> {
  const { status, body } = await apiAs(
    `/advertising-reservas/my-reservas-by-date?date=${queryDate()}`,
    email,
  );
  if (status !== 200) throw new Error(`GET my-reservas-by-date answered ${status}`);
  return body as StoredAdBooking[];
}

/** The bookings of one size that `email` holds on one Madrid day. */
export async function adBookingsOn(
  day: Day,
  sizeId: number,
  email = EMPLOYEE,
): Promise<StoredAdBooking[]> {
  const midnight = madridMidnight(day).toISOString();
  return (await adBookingsOf(email)).filter((b) => b.date === midnight && b.size?.id === sizeId);
}

export async function upcomingCount(email = EMPLOYEE): Promise<number> {
  const { status, body } = await apiAs(
    `/advertising-reservas/count-my-reservas-by-date?date=${queryDate()}`,
    email,
  );
  if (status !== 200) throw new Error(`GET count-my-reservas-by-date answered ${status}`);
  return body as number;
}

/** Books units as `email` straight on the stand-in (someone else, elsewhere). */
export async function bookAdAs(email: string, sizeId: number, day: Day, amount: number) {
  const { accessToken } = await signInThroughApi(email);
  const res = await fetch(`${API_URL}/advertising-reservas`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({
      date: madridMidnight(day).toISOString(),
      size: { id: sizeId },
      amount,
      colour: true,
      title: 'Anuncio de otra persona',
      section: 'Portada',
    }),
  });
  if (!res.ok)
    throw new Error(`POST /advertising-reservas answered ${res.status}: ${await res.text()}`);
}

// The screen

/** Opens "Reservas de Publicidad" from the hub and waits for its sizes. */
export async function openAdvertisingBookings(page: Page, layout: Layout): Promise<void> {
  await openSignedIn(page, '/tabs/internal-services', layout);
  await hubEntry(page, 'Reservas de Publicidad').click();
  const screen = adScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Reservas de Publicidad');
  await expect(
    screen.locator('mwl-calendar-month-view .cal-day-cell.cal-in-month').first(),
  ).toBeVisible();
}

/** Picks an option of one of the screen's selects in its alert. */
export async function chooseInSelect(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await alertBox(page).getByRole('radio', { name: option, exact: true }).click();
  await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

export async function chooseSize(page: Page, name: string): Promise<void> {
  await chooseInSelect(page, adScreen(page).locator('ion-select.c-adv__size'), name);
  await expect(adScreen(page).getByText('Selecciona el día:')).toBeVisible();
}

/** The month view's cell of a day of the month shown. */
export const dayCell = (page: Page, d: Day): Locator =>
  adScreen(page)
    .locator('.cal-day-cell.cal-in-month')
    .filter({ has: page.locator('.cal-day-number', { hasText: new RegExp(`^${d.day}$`) }) });

/** The free units a day's cell shows. */
export const freeUnits = (page: Page, d: Day): Locator => dayCell(page, d).locator('.c-adv__free');

/** Moves the month view from the month of `shown` to that of `target`. */
export async function showMonthOf(page: Page, target: Day, shown: Day): Promise<void> {
  const months = monthsBetween(shown, target);
  const step = months < 0 ? 'Mes anterior' : 'Mes siguiente';
  for (let i = 0; i < Math.abs(months); i++) {
    await adScreen(page).getByRole('button', { name: step }).click();
  }
}

/** Taps a day, moving the month view there from `shown` first. */
export async function tapDay(page: Page, target: Day, shown: Day): Promise<void> {
  await showMonthOf(page, target, shown);
  await dayCell(page, target).click();
  await expect(dayCell(page, target)).toHaveClass(/cal-day-selected/);
}

/** Types the amount and leaves the field, as the price follows on blur. */
export async function typeAmount(page: Page, amount: string): Promise<void> {
  await amountField(page).fill(amount);
  await amountField(page).blur();
}

/** Sets one of the period's date fields through its calendar picker. */
export const pickPeriodDay = (
  page: Page,
  label: 'Fecha de Inicio' | 'Fecha de Fin',
  shown: Day,
  target: Day,
): Promise<void> => pickDay(page, adScreen(page), label, shown, target);
