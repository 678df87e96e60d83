import { expect, test, type Page } from '@playwright/test';
import { apiGetInTurn, apiGetStaggered, apiGetTogether } from './helpers/api-get';
import {
  apiRequestTimings,
  firstHttpRequestStart,
  loaderBackdrop,
  loaderChanges,
  recordLoaderChanges,
  type LoaderChange,
} from './helpers/loader';
import { signInPage, storeTokenBeforeStart } from './helpers/start-up';
import { addRule, resetStandIn, signInThroughApi } from './helpers/stand-in';

// The loader waits 2000 ms for pending requests, then shows and hides 200 ms late.
const WAIT_MS = 2000;
// How long after the last answer the loader may take to go, its 200 ms delay included.
const HIDE_WITHIN_MS = 1000;

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  await recordLoaderChanges(page);
});

async function openSignedOut(page: Page): Promise<void> {
  await page.goto('/');
  await expect(signInPage(page)).toBeVisible();
  await expect(loaderBackdrop(page)).toHaveCount(0);
}

const after = (changes: LoaderChange[], at: number) => changes.filter((c) => c.at >= at);

test('a signed-in start whose user data is slow shows the loader after 2 s and hides it once the answer is in', async ({
  page,
}) => {
  const token = await signInThroughApi();
  await storeTokenBeforeStart(page, JSON.stringify(token));
  await addRule({ method: 'GET', path: '/auth/user-data', delayMs: 3500, times: 1 });

  await page.goto('/');

  await expect(loaderBackdrop(page)).toBeVisible({ timeout: 4000 });
  await expect(loaderBackdrop(page)).toHaveCount(0, { timeout: 4000 });
  const [userData] = await apiRequestTimings(page, '/auth/user-data');
  const firstStart = await firstHttpRequestStart(page);
  const [shown, hidden] = await loaderChanges(page);
  expect(shown).toMatchObject({ shown: true });
  // Every call starts a wait, and the loader shows when one ends with a call open: the
  // dictionary's may be sent a moment before the user data.
  expect(firstStart).toBeLessThanOrEqual(userData!.start);
  expect(shown!.at - firstStart).toBeGreaterThanOrEqual(WAIT_MS);
  expect(shown!.at).toBeLessThan(userData!.end);
  expect(hidden).toMatchObject({ shown: false });
  expect(hidden!.at).toBeGreaterThanOrEqual(userData!.end);
  expect(hidden!.at - userData!.end).toBeLessThan(HIDE_WITHIN_MS);
});

test('a request answered within 2 s never shows the loader', async ({ page }) => {
  await openSignedOut(page);
  await addRule({ method: 'GET', path: '/users/avatar/default', delayMs: 1200, times: 1 });

  const [call] = await apiGetInTurn(page, ['/users/avatar/default']);
  // Past the moment the loader would have shown had the request still been open.
  await page.waitForTimeout(Math.max(0, call!.startedAt + WAIT_MS + 800 - call!.settledAt));

  expect(call!.ok).toBe(true);
  expect(after(await loaderChanges(page), call!.startedAt)).toEqual([]);
});

test("an earlier request's timer shows the loader for a later request still open", async ({
  page,
}) => {
  await openSignedOut(page);
  await page.waitForTimeout(WAIT_MS + 100);
  await addRule({ method: 'GET', path: '/users/avatar/default', delayMs: 1500, times: 1 });
  await addRule({ method: 'GET', path: '/app-config', delayMs: 1500, times: 1 });

  // The first is open from 0 to 1.5 s, the second from 1.4 s to 2.9 s: neither alone
  // lasts 2 s, but the first one's 2 s check finds the second still open.
  const [first, second] = await apiGetStaggered(page, [
    { path: '/users/avatar/default', afterMs: 0 },
    { path: '/app-config', afterMs: 1400 },
  ]);
  await expect(loaderBackdrop(page)).toHaveCount(0, { timeout: 2000 });

  const changes = after(await loaderChanges(page), first!.startedAt);
  expect([first!.ok, second!.ok]).toEqual([true, true]);
  expect(changes.map((c) => c.shown)).toEqual([true, false]);
  expect(changes[0]!.at - first!.startedAt).toBeGreaterThanOrEqual(WAIT_MS);
  expect(changes[0]!.at).toBeLessThan(second!.settledAt);
  expect(changes[1]!.at).toBeGreaterThanOrEqual(second!.settledAt);
});

test('with two slow requests open, the loader stays until the later one ends', async ({ page }) => {
  await openSignedOut(page);
  // Let the start's requests age out: its configuration answer is held in memory for 1000 ms.
  await page.waitForTimeout(WAIT_MS + 100);
  await addRule({ method: 'GET', path: '/users/avatar/default', delayMs: 2600, times: 1 });
  await addRule({ method: 'GET', path: '/app-config', delayMs: 4200, times: 1 });

  const calls = await apiGetTogether(page, ['/users/avatar/default', '/app-config']);
  await expect(loaderBackdrop(page)).toHaveCount(0, { timeout: 2000 });

  const started = Math.min(...calls.map((c) => c.startedAt));
  const [first, last] = [...calls].sort((a, b) => a.settledAt - b.settledAt);
  const changes = after(await loaderChanges(page), started);
  expect(calls.every((c) => c.ok)).toBe(true);
  // One appearance, kept through the end of the first answer.
  expect(changes.map((c) => c.shown)).toEqual([true, false]);
  expect(changes[0]!.at - started).toBeGreaterThanOrEqual(WAIT_MS);
  expect(changes[0]!.at).toBeLessThan(first!.settledAt);
  expect(changes[1]!.at).toBeGreaterThanOrEqual(last!.settledAt);
  expect(changes[1]!.at - last!.settledAt).toBeLessThan(HIDE_WITHIN_MS);
});
