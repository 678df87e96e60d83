import { expect, type Locator, type Page } from '@playwright/test';

/** The employee's chats, by what their rows show. */
export const WITH_MANAGER = 'Andrés Molina Paredes';
export const OPERATIONS_GROUP = 'Equipo de operaciones';
/** The 300-message chat (id 4). */
export const WITH_ALBA = 'Alba García Navarro';
export const ACTIVITIES_GROUP = 'Comité de actividades';
export const CHAT_WITH_MANAGER_ID = 1;
export const CHAT_WITH_ALBA_ID = 4;

export const chatsPage = (page: Page): Locator => page.locator('app-chats');
export const chatRows = (page: Page): Locator => chatsPage(page).locator('app-chat-list-item');
export const rowOf = (page: Page, name: string): Locator =>
  chatRows(page).filter({ has: page.locator('.c-chat-row__name', { hasText: name }) });
export const rowBadge = (row: Locator): Locator => row.locator('.c-chat-row__badge');
export const rowLastMessage = (row: Locator): Locator => row.locator('.c-chat-row__last');
/** The chats tab's count of chats with unread messages (the only badge in the tab bar). */
export const tabBadge = (page: Page): Locator => page.locator('app-tabs ion-tab-bar ion-badge');

/** The conversation on screen: the routed page on phones, the list's pane on desktop. */
export const conversation = (page: Page): Locator =>
  page.locator('app-chat').filter({ visible: true });
export const bubbles = (page: Page): Locator => conversation(page).locator('.c-chat__row');
export const daySeparators = (page: Page): Locator =>
  conversation(page).locator('.c-chat__day-text');
export const messageInput = (page: Page): Locator =>
  conversation(page).locator('ion-input.c-chat__input input');
export const fileChooser = (page: Page): Locator =>
  conversation(page).locator('input.c-chat__chooser');

/** Opens the chats tab and waits for the employee's four rows. */
export async function expectChatList(page: Page): Promise<void> {
  await expect(chatsPage(page)).toBeVisible();
  await expect(chatRows(page).locator('.c-chat-row')).toHaveCount(4);
}

/** Waits until the conversation has drawn its newest page. */
export async function expectConversation(page: Page, messages = 1): Promise<void> {
  await expect(conversation(page)).toHaveCount(1);
  await expect(bubbles(page).nth(messages - 1)).toBeAttached();
}

/** Types a message and sends it with Enter. */
export async function sendText(page: Page, text: string): Promise<void> {
  await messageInput(page).fill(text);
  await messageInput(page).press('Enter');
}

/** "dd/MM/yyyy" of a local date, as the day separators show it. */
export function shownDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A day separator's date back as a time, for order checks. */
export function parseShownDate(text: string): number {
  const [day, month, year] = text.trim().split('/').map(Number);
  return new Date(year!, month! - 1, day!).getTime();
}

interface HTMLIonContentElement extends HTMLElement {
  scrollToTop(duration?: number): Promise<void>;
}

/** Scrolls the conversation to its top until `count` bubbles are drawn (each page is 20). */
export async function scrollUpUntil(page: Page, count: number): Promise<void> {
  const content = conversation(page).locator('ion-content');
  await expect(async () => {
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    expect(await bubbles(page).count()).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 15_000 });
}
