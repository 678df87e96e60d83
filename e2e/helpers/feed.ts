import { resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { emailField, openSignInForm, passwordField } from './sign-in';
import { API_URL, recordedRequests, seededPassword, signInThroughApi } from './stand-in';

export const NEWS_MANAGER = 'noticias@quibo.example';
/** Writes posts that wait for verification; his comments are moderated. */
export const MODERATED_WRITER = 'responsable@quibo.example';

export const HEADER_PICTURE = resolve(__dirname, '../fixtures/cabecera-noticia.png');

export const LIST_PATH = '/feed/app';

export const feedPage = (page: Page): Locator => page.locator('app-feed');
export const feedCards = (page: Page): Locator => feedPage(page).locator('app-feed-list-item');
export const cardTitles = (page: Page): Locator =>
  feedCards(page).locator('.c-post-card__title-button');
export const cardOf = (page: Page, title: string): Locator =>
  feedCards(page).filter({ has: page.locator('.c-post-card__title-button', { hasText: title }) });
export const searchInput = (page: Page): Locator => feedPage(page).locator('ion-searchbar input');
export const writeBar = (page: Page): Locator =>
  feedPage(page).getByRole('button', { name: 'Escribe una publicación' });

export const editor = (page: Page): Locator => page.locator('app-feed-item');
export const detailPage = (page: Page): Locator => page.locator('app-feed-item-detail-page');
export const detail = (page: Page): Locator => detailPage(page).locator('app-feed-item-detail');
export const rssBand = (page: Page): Locator => feedPage(page).locator('app-feed-rss');

/** Signs in on the sign-in page and waits for the feed's first page. */
export async function openFeedAs(page: Page, email: string): Promise<void> {
  await openSignInForm(page);
  await emailField(page).fill(email);
  await emailField(page).press('Enter');
  await expect(passwordField(page)).toBeVisible();
  await passwordField(page).fill(seededPassword(email));
  await passwordField(page).press('Enter');
  await expect(page).toHaveURL(/\/tabs\/feed$/);
  await expect(cardTitles(page)).toHaveCount(10);
}

/** Titles of the posts a user sees, newest first, as the API lists them in one go. */
export async function titlesSeenBy(email: string, searchText?: string): Promise<string[]> {
  const { accessToken } = await signInThroughApi(email);
  const search = searchText ? `&searchText=${encodeURIComponent(searchText)}` : '';
  const res = await fetch(`${API_URL}${LIST_PATH}?offset=0&limit=1000${search}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!res.ok) throw new Error(`GET ${LIST_PATH} answered ${res.status}`);
  return ((await res.json()) as { title: string }[]).map((p) => p.title);
}

/** The list's requests that reached the stand-in, as their query parameters, in order. */
export async function listQueries(): Promise<Record<string, string>[]> {
  return (await recordedRequests({ method: 'GET', path: LIST_PATH })).map((r) => r.query);
}

/** Scrolls the feed to its end until `count` cards are drawn (the infinite scroll loads a page each time). */
export async function scrollFeedUntil(page: Page, count: number): Promise<void> {
  const content = feedPage(page).locator('ion-content');
  await expect(async () => {
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    expect(await feedCards(page).count()).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 15_000 });
}

interface HTMLIonContentElement extends HTMLElement {
  scrollToBottom(duration?: number): Promise<void>;
}

/** Fills title and description of the open editor. */
export async function writePost(page: Page, title: string, text: string): Promise<void> {
  await expect(editor(page).locator('.ql-editor')).toBeVisible();
  await editor(page).getByLabel('Título de la publicación').fill(title);
  await editor(page).locator('.ql-editor').click();
  await page.keyboard.type(text);
  await expect(editor(page).locator('.ql-editor')).toContainText(text);
}

export const saveButton = (page: Page): Locator =>
  editor(page).locator('ion-button.c-feed-item__save');

/**
 * What a hostile post may have left in the whole document: anything loaded from
 * evil.example, scripts inside posts, event-handler attributes, script links, and
 * the flag its code would set.
 */
export async function hostileTraces(page: Page): Promise<{
  pwned: unknown;
  evilElements: number;
  scriptsInPosts: number;
  onerror: number;
  scriptLinks: number;
}> {
  return page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned,
    evilElements: document.querySelectorAll('[src*="evil.example"]').length,
    scriptsInPosts: document.querySelectorAll(
      'app-feed-list-item script, app-feed-item-detail script',
    ).length,
    onerror: document.querySelectorAll('[onerror]').length,
    scriptLinks: document.querySelectorAll('[href^="javascript:" i]').length,
  }));
}

export interface FeedVisit {
  postId: number;
  userId: number;
  count: number;
}

/** Visits of posts counted by the stand-in since its last reset. */
export async function feedVisits(): Promise<FeedVisit[]> {
  const res = await fetch(`${new URL(API_URL).origin}/__control/feed-visits`);
  if (!res.ok) throw new Error(`GET /__control/feed-visits answered ${res.status}`);
  return (await res.json()) as FeedVisit[];
}
