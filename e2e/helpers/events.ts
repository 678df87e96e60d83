import { expect, type Locator, type Page } from '@playwright/test';
import { environment } from '../../src/environments/environment.local';
import { apiAs, openSignedIn, type Layout } from './signed-in';
import { API_URL } from './stand-in';

// The events tab: its page and monthly banner, the stacked list modals, a detail's
// buttons and the answer modal; the stand-in's view of the sign-ups and mails; and
// the pages the app opens outside itself.

/** The static files' base, as the app puts a stored path after it. */
export const STATIC_URL = environment.staticAssetsUrl;
const ORIGIN = new URL(API_URL).origin;

export const eventsPage = (page: Page): Locator => page.locator('app-enjoy');
export const monthBanner = (page: Page): Locator =>
  eventsPage(page).locator('app-enjoy-item-weekly');
export const bannerText = (count: number): string =>
  `Este mes tienes ${count} actividades programadas`;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The list modal opened on the item of that title (a detail shows inside its own). */
export const listModal = (page: Page, title: string): Locator =>
  page.locator('ion-modal app-enjoy-list').filter({
    has: page.locator('ion-header ion-title', {
      hasText: new RegExp(`^\\s*${escapeRegExp(title)}\\s*$`),
    }),
  });

export const row = (scope: Locator, title: string): Locator =>
  scope.locator('app-list-item', { hasText: title });
export const rowTitles = (scope: Locator): Locator =>
  scope.locator('app-list-item .c-list-item__title');
export const badge = (rowLocator: Locator): Locator =>
  rowLocator.locator('ion-badge.c-list-item__badge');

export const detailButton = (modal: Locator, name: string): Locator =>
  modal.locator('app-enjoy-detail').getByRole('button', { name, exact: true });
export const statusNotice = (modal: Locator): Locator =>
  modal.locator('app-enjoy-detail').getByRole('status');

export const answerModal = (page: Page): Locator => page.locator('ion-modal app-me-apunto');
export const answerField = (page: Page): Locator =>
  answerModal(page)
    .getByRole('textbox')
    .and(page.getByPlaceholder('Escribe aquí tu respuesta ...'));

export const alertBox = (page: Page): Locator => page.locator('ion-alert');
/** A tag family's select; its name reads "Family, Family" or "Family, chosen tag". */
export const tagSelect = (modal: Locator, family: string): Locator =>
  modal.locator('app-tags-selector ion-select').filter({
    has: modal.page().getByRole('button', { name: new RegExp(`^${family},`) }),
  });

/** Opens the events tab signed in and waits for its rows. */
export async function openEvents(page: Page, layout: Layout, email?: string): Promise<void> {
  await openSignedIn(page, '/tabs/enjoy', layout, email);
  await expect(rowTitles(eventsPage(page)).first()).toBeVisible();
}

/** Taps a row (of the page, a list modal or the hub) and waits for its list modal. */
export async function openRow(page: Page, scope: Locator, title: string): Promise<Locator> {
  await row(scope, title).click();
  const modal = listModal(page, title);
  await expect(modal).toBeVisible();
  return modal;
}

/** The category "Eventos y actividades", then one of its events. */
export async function openEvent(page: Page, title: string): Promise<Locator> {
  const events = await openRow(page, eventsPage(page), 'Eventos y actividades');
  return openRow(page, events, title);
}

/** Leaves a list modal by its back arrow. */
export async function closeList(modal: Locator): Promise<void> {
  await modal.locator('ion-header').getByRole('button', { name: 'Volver' }).click();
  await expect(modal).toHaveCount(0);
}

/** Types the answer in the open answer modal and sends it. */
export async function sendAnswer(page: Page, text: string): Promise<void> {
  await answerField(page).fill(text);
  await answerModal(page).getByRole('button', { name: 'Enviar' }).click();
}

/** Picks a tag (or "Sin filtrar") in a family's select. */
export async function chooseTag(page: Page, modal: Locator, family: string, tag: string) {
  await tagSelect(modal, family).click();
  await alertBox(page).getByRole('radio', { name: tag, exact: true }).click();
  await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

// The stand-in, outside the browser

interface StoredDetail {
  id: number;
  title: string;
  initDate: string | null;
  endDate: string | null;
}

/** The user's sign-ups on the stand-in: detail title → the answer stored with it. */
export async function storedAnswers(email?: string): Promise<Record<string, string | null>> {
  const { body } = await apiAs('/enjoy/me-apunto', email);
  const signUps = body as { response: string | null; enjoyDetail: StoredDetail }[];
  return Object.fromEntries(signUps.map((s) => [s.enjoyDetail.title, s.response]));
}

/** The detail of an item as the stand-in publishes it. */
export async function storedDetail(title: string): Promise<StoredDetail> {
  const { body } = await apiAs('/enjoy/app');
  const items = body as { enjoyDetail: StoredDetail | null }[];
  const detail = items.find((i) => i.enjoyDetail?.title === title)?.enjoyDetail;
  if (!detail) throw new Error(`No detail titled ${title} on the stand-in`);
  return detail;
}

export interface SentMail {
  to: string;
  from: string;
  until: string;
  subject?: string;
  ics?: string;
}

/** Every mail the stand-in has sent since its reset. */
export async function sentMails(): Promise<SentMail[]> {
  const res = await fetch(`${ORIGIN}/__control/mails`);
  if (!res.ok) throw new Error(`GET /__control/mails answered ${res.status}`);
  return (await res.json()) as SentMail[];
}

// Pages opened outside the app

/** Sites of the seed's links: answered by a blank page, so nothing leaves the machine. */
const OUTSIDE_SITES = /^https?:\/\/([^/]+\.)?example\.org(\/|$)/;

/** Runs `action` and answers the address of the page it opens. */
export async function openedAddress(page: Page, action: () => Promise<void>): Promise<string> {
  await page
    .context()
    .route(OUTSIDE_SITES, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Fuera</title>' }),
    );
  const [popup] = await Promise.all([page.waitForEvent('popup'), action()]);
  await expect.poll(() => popup.url()).not.toBe('about:blank');
  const address = popup.url();
  await popup.close();
  return address;
}
