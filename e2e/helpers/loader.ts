import type { Locator, Page } from '@playwright/test';
import { API_URL } from './stand-in';

export interface LoaderChange {
  shown: boolean;
  /** performance.now() in the page. */
  at: number;
}

declare global {
  interface Window {
    e2eLoaderChanges?: LoaderChange[];
  }
}

export const loaderBackdrop = (page: Page): Locator =>
  page.locator('app-loader .c-loader__backdrop');

/** Records, from the page's first script on, each moment the loader appears or goes. */
export async function recordLoaderChanges(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const changes: { shown: boolean; at: number }[] = [];
    window.e2eLoaderChanges = changes;
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelector('app-loader .c-loader__backdrop') !== null;
      if (now !== shown) {
        shown = now;
        changes.push({ shown, at: performance.now() });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function loaderChanges(page: Page): Promise<LoaderChange[]> {
  return page.evaluate(() => window.e2eLoaderChanges ?? []);
}

export interface RequestTiming {
  start: number;
  end: number;
}

/** When the browser sent each call to an API path and got its last byte, on the page's clock. */
export async function apiRequestTimings(page: Page, path: string): Promise<RequestTiming[]> {
  const url = `${API_URL}${path}`;
  return page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.split('?')[0] === wanted)
        .map((e) => ({ start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    url,
  );
}

/**
 * When the app sent its first call through its HTTP client (the API, and also the
 * dictionary): every such call starts the loader's wait.
 */
export async function firstHttpRequestStart(page: Page): Promise<number> {
  return page.evaluate(() => {
    const starts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch')
      .map((e) => e.startTime);
    return Math.min(...starts);
  });
}
