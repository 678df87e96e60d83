import { expect, type Locator, type Page } from '@playwright/test';
import { environment } from '../../src/environments/environment.local';
import { apiAs, openSignedIn, type Layout } from './signed-in';

// The trainings tab: its rows, the lessons modal a row opens, and the stand-in's
// view of the employee's publications and seen marks.

/** The static files' base, as the app puts a stored path after it. */
export const STATIC_URL = environment.staticAssetsUrl;

export const SEEN_LABEL = 'He visto el contenido de la lección';

export const trainingPage = (page: Page): Locator => page.locator('app-training');
export const trainingRow = (page: Page, title: string): Locator =>
  trainingPage(page).locator('app-list-item', { hasText: title });
export const lessonsModal = (page: Page): Locator => page.locator('ion-modal app-training-list');
export const lessonRow = (page: Page, title: string): Locator =>
  lessonsModal(page).locator('app-list-lesson', { hasText: title });
export const lessonLine = (page: Page, title: string): Locator =>
  lessonRow(page, title).getByRole('button', { name: title });
export const seenBox = (page: Page, title: string): Locator =>
  lessonRow(page, title).getByRole('checkbox', { name: SEEN_LABEL });
export const seenMark = (scope: Locator): Locator => scope.getByRole('img', { name: 'Completado' });
export const alertBox = (page: Page): Locator => page.locator('ion-alert');

/** Opens the trainings tab and waits for its rows. */
export async function openTrainings(page: Page, layout: Layout): Promise<void> {
  await openSignedIn(page, '/tabs/training', layout);
  await expect(trainingPage(page).locator('app-list-item').first()).toBeVisible();
}

/** Taps a training and waits for its lessons modal, titled after it. */
export async function openPublication(page: Page, title: string): Promise<void> {
  await trainingRow(page, title).click();
  await expect(lessonsModal(page).locator('ion-title')).toHaveText(title);
}

/** Taps a lesson's line so it shows its content. */
export async function expandLesson(page: Page, title: string): Promise<void> {
  await lessonLine(page, title).click();
  await expect(lessonLine(page, title)).toHaveAttribute('aria-expanded', 'true');
}

export async function closeLessons(page: Page): Promise<void> {
  await lessonsModal(page).getByRole('button', { name: 'Volver' }).click();
  await expect(lessonsModal(page)).toHaveCount(0);
}

/** Runs `action` and answers the address of the window it opens. */
export async function openedAddress(page: Page, action: () => Promise<void>): Promise<string> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), action()]);
  const address = popup.url();
  await popup.close();
  return address;
}

// The stand-in, outside the browser

export interface StoredListItem {
  publication: {
    id: number;
    fechaIni: string | null;
    fechaFin: string | null;
    training: {
      title: string;
      createdAt: string;
      author?: { name: string; surname: string };
    };
  };
  completed: boolean;
  finishedLessons: number;
  totalLessons: number;
}

/** The employee's trainings as the list reads them. */
export async function storedTrainings(): Promise<StoredListItem[]> {
  return (await apiAs('/training-publication/app')).body as StoredListItem[];
}

/** The employee's marks in one publication, by lesson id; a lesson never marked is left out. */
export async function seenMarks(publicationId: number): Promise<Record<number, boolean>> {
  const entries = (await apiAs(`/training-lesson/${publicationId}/lesson-seens`)).body as {
    lesson: { id: number };
    seenInfo: { compliance: boolean } | null;
  }[];
  return Object.fromEntries(
    entries.filter((e) => e.seenInfo).map((e) => [e.lesson.id, e.seenInfo!.compliance]),
  );
}

/** "dd/MM/yyyy" of an instant in Madrid, as the screens show dates. */
export function madridDate(iso: string): string {
  return new Intl.DateTimeFormat('es-ES', {
    timeZone: 'Europe/Madrid',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date(iso));
}
