import { expect, type Locator, type Page } from '@playwright/test';

// The Madrid calendar days the booking flows work on (the seed is written on them),
// and the booking screens' period date fields.

/** A calendar day; `month` 1 to 12. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

export const MADRID = 'Europe/Madrid';
const DAY_MS = 86_400_000;

export const two = (n: number): string => String(n).padStart(2, '0');
export const dayNumber = (d: Day): number => Date.UTC(d.year, d.month - 1, d.day) / DAY_MS;
const fromDayNumber = (n: number): Day => {
  const date = new Date(n * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
};

/** Madrid's wall clock at an instant. */
export function madridWall(instant: Date): Day & { hour: number; minute: number } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: MADRID,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    })
      .formatToParts(instant)
      .map((p) => [p.type, Number(p.value)]),
  ) as Record<string, number>;
  return {
    year: parts['year']!,
    month: parts['month']!,
    day: parts['day']!,
    hour: parts['hour']!,
    minute: parts['minute']!,
  };
}

export const madridToday = (): Day => {
  const { year, month, day } = madridWall(new Date());
  return { year, month, day };
};
/** Monday 0 … Sunday 6. */
export const weekdayOf = (d: Day): number => (new Date(dayNumber(d) * DAY_MS).getUTCDay() + 6) % 7;
export const addDays = (d: Day, days: number): Day => fromDayNumber(dayNumber(d) + days);
/** A day of the week after the current one in Madrid (Monday 0). */
export const nextWeekDay = (weekday: number, today = madridToday()): Day =>
  addDays(today, 7 - weekdayOf(today) + weekday);
export const monthsBetween = (a: Day, b: Day): number => (b.year - a.year) * 12 + b.month - a.month;

/** The instant Madrid's clock reads `hh:mm` on that day. */
export function madridInstant(d: Day, hh = 0, mm = 0): Date {
  const wall = Date.UTC(d.year, d.month - 1, d.day, hh, mm);
  // Madrid is one or two hours ahead: try both and keep the one that reads right.
  for (const aheadHours of [1, 2]) {
    const instant = new Date(wall - aheadHours * 3_600_000);
    const seen = madridWall(instant);
    if (seen.day === d.day && seen.hour === hh && seen.minute === mm) return instant;
  }
  throw new Error(`No Madrid instant reads ${dayKey(d)} ${two(hh)}:${two(mm)}`);
}

/** "YYYY-MM-DD". */
export const dayKey = (d: Day): string => `${d.year}-${two(d.month)}-${two(d.day)}`;
/** "dd/MM/yyyy", as the date fields show it. */
export const fieldDay = (d: Day): string => `${two(d.day)}/${two(d.month)}/${d.year}`;

/** Sets a screen's date field, named by its label, through its calendar picker. */
export async function pickPeriodDay(
  page: Page,
  screen: Locator,
  label: string,
  shown: Day,
  target: Day,
): Promise<void> {
  await screen.getByRole('button', { name: `${label}: abrir calendario` }).click();
  const open = page.locator('ion-popover.c-date-field__popover:not(.overlay-hidden)');
  const picker = open.locator('ion-datetime');
  await expect(picker).toBeVisible();
  const months = monthsBetween(shown, target);
  for (let i = 0; i < Math.abs(months); i++) {
    await picker
      .getByRole('button', { name: months < 0 ? 'Previous month' : 'Next month' })
      .click();
  }
  const day = picker.locator(
    `.calendar-day[data-day="${target.day}"][data-month="${target.month}"][data-year="${target.year}"]`,
  );
  await expect(day).toBeVisible();
  // A pointer tap can land on a neighbouring month while the calendar slides into place.
  await day.dispatchEvent('click');
  await expect(open).toHaveCount(0);
  await expect(screen.getByRole('textbox', { name: label })).toHaveValue(fieldDay(target));
}
