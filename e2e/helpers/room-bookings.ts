import { expect, type Locator, type Page } from '@playwright/test';
import {
  type Day,
  dayNumber,
  MADRID,
  madridInstant,
  madridToday,
  monthsBetween,
  pickPeriodDay as pickDay,
  two,
  weekdayOf,
} from './booking-days';
import { hubEntry } from './personal-area';
import { openSignedIn, type Layout } from './signed-in';
import { API_URL, EMPLOYEE, signInThroughApi } from './stand-in';

// The meeting-room booking flow: the screen the hub opens, its modals, and the
// Madrid days the seeded bookings are written on.

export { MANAGER } from './manager';
export const SALA_AZUL = { id: 1, name: 'Sala Azul', planta: 'Planta 1' } as const;

export const roomScreen = (page: Page): Locator => page.locator('ion-modal app-reserva-salas');
export const roomPicker = (page: Page): Locator => page.locator('ion-modal app-selector-sala');
export const confirmation = (page: Page): Locator =>
  page.locator('ion-modal app-confirmar-reserva');
export const periodicResult = (page: Page): Locator =>
  page.locator('ion-modal app-reserva-periodica-result-info');
export const myBookings = (page: Page): Locator => page.locator('ion-modal app-listado-reservas');
export const ownStrip = (page: Page): Locator => roomScreen(page).locator('.c-reservas__strip');
export const submitButton = (page: Page): Locator =>
  roomScreen(page).locator('.c-reservas__submit').getByRole('button');

// Madrid days

export type { Day } from './booking-days';
export {
  addDays,
  dayKey,
  fieldDay,
  madridInstant,
  madridToday,
  nextWeekDay,
  weekdayOf,
} from './booking-days';

/** Angular's Spanish week-day names, Monday first. */
const WEEKDAY_NAMES = ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'];

/** "dd/MM", as the booking rows show it. */
export const shortDay = (d: Day): string => `${two(d.day)}/${two(d.month)}`;
/** "miércoles, 30 de diciembre de 2026", the confirmation's long date. */
export const longDay = (d: Day): string =>
  new Intl.DateTimeFormat('es-ES', {
    timeZone: MADRID,
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(madridInstant(d, 12));

// The stand-in, outside the browser

export interface StoredBooking {
  id: number;
  from: string;
  to: string;
  sala: { id: number; name: string } | null;
  user: { id: number; name: string; surname: string };
}

/** The bookings of `email` the stand-in holds around today. */
export async function bookingsOf(email = EMPLOYEE): Promise<StoredBooking[]> {
  const { accessToken } = await signInThroughApi(email);
  const res = await fetch(
    `${API_URL}/reservas/my-reservas-by-date?date=${encodeURIComponent(new Date().toString())}`,
    { headers: { Authorization: `Bearer ${accessToken}` } },
  );
  if (!res.ok) throw new Error(`GET /reservas/my-reservas-by-date answered ${res.status}`);
  return (await res.json()) as StoredBooking[];
}

/** Books a room as `email` straight on the stand-in (someone else, elsewhere). */
export async function bookAs(email: string, salaId: number, from: Date, to: Date): Promise<void> {
  const { accessToken } = await signInThroughApi(email);
  const res = await fetch(`${API_URL}/reservas`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ from: from.toISOString(), to: to.toISOString(), sala: { id: salaId } }),
  });
  if (!res.ok) throw new Error(`POST /reservas answered ${res.status}: ${await res.text()}`);
}

// The screen

/** Opens "Reserva de Salas" from the hub; phones open in the month view, desktops in the week. */
export async function openRoomBookings(page: Page, layout: Layout): Promise<void> {
  await openSignedIn(page, '/tabs/internal-services', layout);
  await hubEntry(page, 'Reserva de Salas').click();
  const screen = roomScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Reserva de Salas');
  await expect(
    screen.locator(layout.phone ? 'mwl-calendar-month-view' : 'mwl-calendar-week-view'),
  ).toBeVisible();
}

/** Chooses a room in the picker of the "Por Sala" tab. */
export async function chooseRoom(page: Page, name: string): Promise<void> {
  await roomScreen(page).locator('.c-reservas__room-row').click();
  const picker = roomPicker(page);
  await expect(picker.getByRole('heading', { name: 'Salas disponibles' })).toBeVisible();
  await picker
    .locator('.c-selector-sala__entry')
    .filter({ has: page.getByRole('heading', { name, exact: true }) })
    .getByRole('button')
    .click();
  await expect(picker).toHaveCount(0);
  await expect(ownStrip(page)).toContainText(`para: ${name}`);
}

/** Week view: moves from the week of `shown` to that of `target` and clicks its column header. */
export async function clickWeekDay(page: Page, target: Day, shown = madridToday()): Promise<void> {
  const screen = roomScreen(page);
  const weeks = (dayNumber(target) - weekdayOf(target) - (dayNumber(shown) - weekdayOf(shown))) / 7;
  const step = weeks < 0 ? 'Semana anterior' : 'Semana siguiente';
  for (let i = 0; i < Math.abs(weeks); i++)
    await screen.getByRole('button', { name: step }).click();
  const header = screen.locator('.c-reservas__week-day').filter({
    hasText: new RegExp(`^\\s*${WEEKDAY_NAMES[weekdayOf(target)]}[\\s\\S]*\\b${target.day}\\s*$`),
  });
  await header.click();
  await expect(screen.locator('.c-reservas__day')).toBeVisible();
}

/** Month view: moves from the month of `shown` to that of `target` and taps its day. */
export async function tapMonthDay(page: Page, target: Day, shown = madridToday()): Promise<void> {
  const screen = roomScreen(page);
  const months = monthsBetween(shown, target);
  const step = months < 0 ? 'Mes anterior' : 'Mes siguiente';
  for (let i = 0; i < Math.abs(months); i++)
    await screen.getByRole('button', { name: step }).click();
  const cell = screen
    .locator('.cal-day-cell.cal-in-month')
    .filter({ has: page.locator('.cal-day-number', { hasText: new RegExp(`^${target.day}$`) }) });
  await cell.click();
  await expect(cell).toHaveClass(/cal-day-selected/);
}

/** Clicks a day of the calendar the layout shows in the "Por Sala" tab. */
export const clickDay = (page: Page, layout: Layout, target: Day, shown?: Day): Promise<void> =>
  layout.phone ? tapMonthDay(page, target, shown) : clickWeekDay(page, target, shown);

/** Types both times ("10:00") and leaves each field, as a user tabbing through would. */
export async function typeTimes(page: Page, from: string, to: string): Promise<void> {
  const screen = roomScreen(page);
  for (const [label, time] of [
    ['Hora de inicio', from],
    ['Hora de fin', to],
  ] as const) {
    const [hh, mm] = time.split(':') as [string, string];
    for (const [part, value] of [
      ['horas', hh],
      ['minutos', mm],
    ] as const) {
      const field = screen.getByRole('textbox', { name: `${label}: ${part}` });
      await field.fill(value);
      await field.blur();
      await expect(field).toHaveValue(value);
    }
  }
}

/** Sets one of the period's date fields through its calendar picker. */
export const pickPeriodDay = (
  page: Page,
  label: 'Fecha de Inicio' | 'Fecha de Fin',
  shown: Day,
  target: Day,
): Promise<void> => pickDay(page, roomScreen(page), label, shown, target);

/** Chooses the periodicity in the select's alert. */
export async function choosePeriodicity(page: Page, label: 'Diaria' | 'Semanal' | 'Mensual') {
  await roomScreen(page).locator('ion-select.c-reservas__periodicity').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}

/** Taps week-day chips by their full names, in the order given. */
export async function tapWeekDays(page: Page, names: string[]): Promise<void> {
  const chips = roomScreen(page).getByRole('group', { name: 'Días de la semana' });
  for (const name of names) {
    const chip = chips.getByRole('button', { name, exact: true });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  }
}
