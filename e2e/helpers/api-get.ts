import type { Page } from '@playwright/test';

declare global {
  interface Window {
    orvaneE2e?: { apiGet(path: string): Promise<unknown> };
  }
}

export interface ApiGetResult {
  path: string;
  ok: boolean;
  /** performance.now() in the page when the call was made and when it settled. */
  startedAt: number;
  settledAt: number;
}

/**
 * Sends GETs through the app's own HTTP pipeline, one after the other, waiting
 * `pauseMs` between the end of one and the start of the next.
 */
export async function apiGetInTurn(
  page: Page,
  paths: string[],
  pauseMs = 0,
): Promise<ApiGetResult[]> {
  await page.waitForFunction(() => window.orvaneE2e !== undefined);
  return page.evaluate(
    async ({ paths, pauseMs }) => {
      const results = [];
      for (const [i, path] of paths.entries()) {
        if (i > 0 && pauseMs) await new Promise((r) => setTimeout(r, pauseMs));
        const startedAt = performance.now();
        const ok = await window.orvaneE2e!.apiGet(path).then(
          () => true,
          () => false,
        );
        results.push({ path, ok, startedAt, settledAt: performance.now() });
      }
      return results;
    },
    { paths, pauseMs },
  );
}

/** Sends GETs through the app's pipeline all at once and waits for every one to settle. */
export async function apiGetTogether(page: Page, paths: string[]): Promise<ApiGetResult[]> {
  await page.waitForFunction(() => window.orvaneE2e !== undefined);
  return page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(async (path) => {
          const startedAt = performance.now();
          const ok = await window.orvaneE2e!.apiGet(path).then(
            () => true,
            () => false,
          );
          return { path, ok, startedAt, settledAt: performance.now() };
        }),
      ),
    paths,
  );
}

/** Sends GETs through the app's pipeline, each `afterMs` after the first was sent. */
export async function apiGetStaggered(
  page: Page,
  calls: { path: string; afterMs: number }[],
): Promise<ApiGetResult[]> {
  await page.waitForFunction(() => window.orvaneE2e !== undefined);
  return page.evaluate(
    (calls) =>
      Promise.all(
        calls.map(async ({ path, afterMs }) => {
          await new Promise((r) => setTimeout(r, afterMs));
          const startedAt = performance.now();
          const ok = await window.orvaneE2e!.apiGet(path).then(
            () => true,
            () => false,
          );
          return { path, ok, startedAt, settledAt: performance.now() };
        }),
      ),
    calls,
  );
}
