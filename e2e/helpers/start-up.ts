import type { Locator, Page } from '@playwright/test';
import { API_URL } from './stand-in';

export const TOKEN_KEY = 'token';

/** The sign-in screen, by its component, so a redesign of its content keeps the tests. */
export const signInPage = (page: Page): Locator => page.locator('app-log-in');

/**
 * Puts a raw "token" entry in local storage before the app's first script runs.
 * Only once per tab: a reload must see what the app itself left there.
 */
export async function storeTokenBeforeStart(page: Page, raw: string): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      if (sessionStorage.getItem('e2e-token-seeded')) return;
      sessionStorage.setItem('e2e-token-seeded', '1');
      localStorage.setItem(key, value);
    },
    { key: TOKEN_KEY, value: raw },
  );
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
}

/** Accepts every browser dialog and keeps "type: message" of each, in order. */
export function acceptDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.accept();
  });
  return seen;
}

/** Makes the API unreachable for one path, as a dropped connection would. */
export async function dropConnection(page: Page, path: string): Promise<void> {
  await page.route(
    (url) => url.href.split('?')[0] === `${API_URL}${path}`,
    (route) => route.abort('connectionrefused'),
  );
}

/** Counts, from the first script on, how often the app removes the stored token: once per sign-out. */
export async function countTokenRemovals(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript((key) => {
    const remove = Storage.prototype.removeItem;
    const w = window as unknown as { e2eTokenRemovals: number };
    w.e2eTokenRemovals = 0;
    Storage.prototype.removeItem = function (name: string) {
      if (this === localStorage && name === key) w.e2eTokenRemovals++;
      return remove.call(this, name);
    };
  }, TOKEN_KEY);
  return () =>
    page.evaluate(() => (window as unknown as { e2eTokenRemovals: number }).e2eTokenRemovals);
}
