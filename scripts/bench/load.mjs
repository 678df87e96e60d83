// One cold load in a throttled Chromium, measured over the DevTools protocol.
import { untilCutoff } from './math.mjs';

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
// 150 ms round trip, 1.6 Mbps down, 750 kbps up (CDP takes bytes per second).
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/**
 * Runs in the page from its first script on: records, in performance.now() time, the
 * first frame in which the probed element is drawn, not hidden, and on top at its centre
 * (so a loader's backdrop over it does not count).
 */
export function markWhenVisible(probe) {
  const drawn = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const onTop = (host) => {
    const box = host.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (hit === host || host.contains(hit));
  };
  const text = (el) => el.textContent.replace(/\s+/g, ' ').trim().toUpperCase();
  // A toolkit element counts once its own shadow content is drawn, not its bare tag.
  const rendered = (host, inner) => drawn(host) && drawn(host.shadowRoot?.querySelector(inner));
  const probes = {
    signIn: () =>
      [...document.querySelectorAll('app-log-in ion-button')].some(
        (b) => text(b) === 'INICIAR SESIÓN' && rendered(b, 'button') && onTop(b),
      ),
    landing: () => {
      const bar = document.querySelector('app-tabs ion-tab-bar');
      const page = document.querySelector(
        'app-tabs app-feed ion-content, app-tabs app-internal-services ion-content',
      );
      return !!bar && drawn(bar) && !!page && drawn(page) && onTop(page);
    },
    blankTab: () =>
      [...document.querySelectorAll('ion-title')].some(
        (t) => text(t) === 'TAB 1' && rendered(t, '.toolbar-title') && onTop(t),
      ),
  };
  const check = () => {
    if (probes[probe]()) window.__benchVisibleAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Opens `url` in a fresh context (empty cache and storage, no service worker) and
 * returns when the probed element is visible and the page has settled.
 * `storage` entries are put in localStorage before the app's first script.
 */
export async function measureLoad(browser, { url, probe, storage = {}, settleMs = 1500 }) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('dialog', (dialog) => void dialog.dismiss());
    if (Object.keys(storage).length) {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
    }
    await page.addInitScript(markWhenVisible, probe);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');

    const requests = new Map();
    const finished = [];
    let clockOffsetMs = null; // wall-clock ms minus the protocol's monotonic ms
    cdp.on('Network.requestWillBeSent', (e) => {
      if (clockOffsetMs === null) clockOffsetMs = e.wallTime * 1000 - e.timestamp * 1000;
      requests.set(e.requestId, { url: e.request.url });
    });
    cdp.on('Network.responseReceived', (e) => {
      const entry = requests.get(e.requestId) ?? { url: e.response.url };
      const header = Object.entries(e.response.headers).find(
        ([k]) => k.toLowerCase() === 'content-encoding',
      );
      requests.set(e.requestId, { ...entry, type: e.type, encoding: header?.[1] ?? null });
    });
    cdp.on('Network.loadingFinished', (e) => {
      finished.push({
        ...requests.get(e.requestId),
        finishedAtMs: e.timestamp * 1000,
        encodedDataLength: e.encodedDataLength,
      });
    });

    await page.goto(url, { waitUntil: 'commit' });
    try {
      // Polled sparingly: the in-page mark keeps the exact frame, this only waits for it.
      await page.waitForFunction(() => window.__benchVisibleAt !== undefined, null, {
        timeout: 90_000,
        polling: 250,
      });
    } catch (err) {
      const seen = errors.length ? `; page errors: ${errors.join(' | ')}` : '';
      throw new Error(`${url}: "${probe}" never became visible (${err.message})${seen}`);
    }
    const { visibleAt, timeOrigin } = await page.evaluate(() => ({
      visibleAt: window.__benchVisibleAt,
      timeOrigin: performance.timeOrigin,
    }));
    await page.waitForLoadState('load');
    await page.waitForTimeout(settleMs);
    const metric = async (name) =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? NaN;
    const busySeconds = await metric('TaskDuration');
    // Live heap after a collection (not counted as busy time above): what the loaded
    // screen keeps, not garbage not yet swept.
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBytes = await metric('JSHeapUsedSize');

    const cutoffMs = timeOrigin + visibleAt - clockOffsetMs;
    const before = finished.filter((f) => f.finishedAtMs <= cutoffMs);
    return {
      visibleMs: visibleAt,
      ...untilCutoff(finished, cutoffMs),
      heapBytes,
      busyMs: busySeconds * 1000,
      responses: before
        .filter((f) => f.url)
        .map((f) => ({ url: f.url, encoding: f.encoding ?? null, bytes: f.encodedDataLength })),
    };
  } finally {
    await context.close();
  }
}
