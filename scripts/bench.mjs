// Size and load figures of the sign-in route. Not a test: it prints numbers and target checks.
//
// Sizes come from the default production build (`ng build`, kept in dist/bench/production);
// which files the route needs is recorded from Chromium's network while it opens "/auth".
// Load times use the loopback build (`build:local`), the one that talks to the stand-in API.
// BENCH_SKIP_BUILD=1 reuses both builds as they are.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import {
  APP_DIR,
  ROOT,
  assertPortFree,
  freePort,
  localApiPort,
  run,
  startStandIn,
} from '../e2e/helpers/stand-in-process.mjs';

const PROD_OUT = 'dist/bench/production';
const PROD_APP_DIR = `${PROD_OUT}/browser`;
const LOADS = 5;
const TARGET_BYTES = 135_000;
const TARGET_FACTOR = 1.25;
// Slow 4G: 150 ms latency, 1.6 Mbps down, 750 kbps up (bytes per second for CDP).
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};
const CPU_SLOWDOWN = 4;
const SERVICE_WORKER_FILES = ['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js'];

// Strings that only the named libraries put in a bundle.
const HEAVY_LIBRARIES = [
  { name: 'calendar (angular-calendar)', markers: ['mwlCalendar', 'cal-month-view'] },
  { name: 'rich-text editor (quill)', markers: ['ql-editor', 'quill-editor'] },
  {
    name: 'date pickers (ion-datetime, ion-picker)',
    markers: ['calendar-month-grid', 'datetime-calendar', 'picker-column-option'],
  },
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const pad = (text, width) => String(text).padEnd(width);
const padStart = (text, width) => String(text).padStart(width);

function fileSizes(appDir, name) {
  const content = readFileSync(resolve(ROOT, appDir, name));
  return { name, raw: content.length, gzip: gzipSync(content).length, content };
}

/** Files index.html asks for before any script runs. */
function indexHtmlFiles(appDir) {
  const html = readFileSync(resolve(ROOT, appDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (key) => new RegExp(`\\b${key}=["']?([^"'\\s>]+)`, 'i').exec(tag)?.[1];
    const isScript = /^<script/i.test(tag);
    const rel = attr('rel')?.toLowerCase();
    const ref = isScript ? attr('src') : attr('href');
    if (!ref || /^[a-z]+:/i.test(ref)) continue;
    if (isScript || rel === 'stylesheet' || rel === 'modulepreload') files.add(basename(ref));
  }
  return [...files].filter((f) => /\.(m?js|css)$/.test(f));
}

/** JS and CSS files Chromium fetches until the sign-in page is visible. */
async function recordRouteFiles(browser, origin, { abortOtherHosts }) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  if (abortOtherHosts) {
    // The production build calls its real tenant host, which is not reachable from here.
    await page.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
  }
  page.on('dialog', (dialog) => dialog.dismiss());
  const files = new Set();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === origin && /\.(m?js|css)$/.test(url.pathname))
      files.add(basename(url.pathname));
  });
  await page.goto(`${origin}/auth`);
  await page.locator('app-log-in').waitFor({ state: 'visible', timeout: 30_000 });
  await context.close();
  return [...files];
}

function visibleMarkScript() {
  // Runs in the page: the first frame in which the sign-in page is shown to a person.
  const mark = () => {
    const el = document.querySelector('app-log-in');
    const box = el?.getBoundingClientRect();
    const shown =
      el &&
      box.width > 0 &&
      box.height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (shown) window.__signInVisibleAt = performance.now();
    else requestAnimationFrame(mark);
  };
  requestAnimationFrame(mark);
}

async function measureLoad(browser, origin) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(visibleMarkScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const finished = [];
  const encodings = new Map();
  let clockOffsetMs = null; // wall-clock ms minus CDP monotonic ms
  cdp.on('Network.requestWillBeSent', (e) => {
    if (clockOffsetMs === null) clockOffsetMs = e.wallTime * 1000 - e.timestamp * 1000;
  });
  cdp.on('Network.responseReceived', (e) => {
    const headers = Object.fromEntries(
      Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]),
    );
    encodings.set(e.requestId, { type: e.type, encoding: headers['content-encoding'] ?? null });
  });
  cdp.on('Network.loadingFinished', (e) => finished.push({ ...e }));

  await page.goto(`${origin}/auth`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__signInVisibleAt !== undefined, null, {
    timeout: 60_000,
  });
  const { visibleAt, timeOrigin } = await page.evaluate(() => ({
    visibleAt: window.__signInVisibleAt,
    timeOrigin: performance.timeOrigin,
  }));
  // Let requests that were already on the wire finish before counting.
  await page.waitForTimeout(1000);
  const visibleMonotonicMs = timeOrigin + visibleAt - clockOffsetMs;
  const untilVisible = finished.filter((e) => e.timestamp * 1000 <= visibleMonotonicMs);
  const sum = (list) => list.reduce((total, e) => total + e.encodedDataLength, 0);
  const scripts = [...encodings.values()].filter(
    (r) => r.type === 'Script' || r.type === 'Stylesheet',
  );
  await context.close();
  return {
    visibleMs: visibleAt,
    bytesUntilVisible: sum(untilVisible),
    bytesAll: sum(finished),
    compressed: scripts.some((r) => r.encoding),
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function printTable(title, rows) {
  console.log(`\n${title}`);
  console.log(`  ${pad('file', 44)}${padStart('raw', 11)}${padStart('gzip', 11)}`);
  for (const r of rows)
    console.log(`  ${pad(r.name, 44)}${padStart(kB(r.raw), 11)}${padStart(kB(r.gzip), 11)}`);
  const raw = rows.reduce((t, r) => t + r.raw, 0);
  const gzip = rows.reduce((t, r) => t + r.gzip, 0);
  console.log(
    `  ${pad(`total (${rows.length} files)`, 44)}${padStart(kB(raw), 11)}${padStart(kB(gzip), 11)}`,
  );
  return { raw, gzip };
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    if ((await run(npm, ['run', 'build', '--', '--output-path', PROD_OUT])) !== 0)
      throw new Error('ng build failed');
    if ((await run(npm, ['run', 'build:local'])) !== 0) throw new Error('build:local failed');
  }
  for (const dir of [PROD_APP_DIR, APP_DIR]) {
    if (!existsSync(resolve(ROOT, dir, 'index.html')))
      throw new Error(`${dir}/index.html is missing`);
  }

  const { chromiumLaunchOptions } = await tsImport('../e2e/helpers/chromium.ts', import.meta.url);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch(chromiumLaunchOptions());

  const localPort = await localApiPort();
  await assertPortFree(localPort);
  const prodServer = await startStandIn({
    port: await freePort(),
    appDir: PROD_APP_DIR,
    quiet: true,
  });
  const localServer = await startStandIn({ port: localPort, quiet: true });
  try {
    // Which files the route needs, production build, no throttling.
    const fromIndex = indexHtmlFiles(PROD_APP_DIR);
    const recorded = await recordRouteFiles(browser, prodServer.url, { abortOtherHosts: true });
    const initialNames = [...new Set([...fromIndex, ...recorded])];
    const initial = initialNames.map((n) => fileSizes(PROD_APP_DIR, n));
    const lazyNames = readdirSync(resolve(ROOT, PROD_APP_DIR))
      .filter((n) => n.endsWith('.js') && !initialNames.includes(n))
      .sort();
    const lazy = lazyNames
      .filter((n) => !SERVICE_WORKER_FILES.includes(n))
      .map((n) => fileSizes(PROD_APP_DIR, n));
    const workers = lazyNames
      .filter((n) => SERVICE_WORKER_FILES.includes(n))
      .map((n) => fileSizes(PROD_APP_DIR, n));

    console.log(`\nProduction build (ng build) in ${PROD_APP_DIR}`);
    const js = printTable(
      'Initial JavaScript of the sign-in route (index.html + chunks "/auth" loads before first paint)',
      initial.filter((f) => /\.m?js$/.test(f.name)),
    );
    const css = printTable(
      'Initial CSS of the sign-in route',
      initial.filter((f) => f.name.endsWith('.css')),
    );
    const limit = TARGET_BYTES * TARGET_FACTOR;
    const initialGzip = js.gzip + css.gzip;
    console.log(
      `\nInitial transfer, gzip: ${kB(initialGzip)} ` +
        `(target <= ${kB(limit)}, ${TARGET_FACTOR}x ${kB(TARGET_BYTES)}): ${initialGzip <= limit ? 'OK' : 'OVER'}`,
    );
    console.log(
      `  chunks loaded by "/auth" beyond index.html: ${recorded.filter((n) => !fromIndex.includes(n)).join(', ') || 'none'}`,
    );

    console.log('\nHeavy libraries in the initial files:');
    for (const lib of HEAVY_LIBRARIES) {
      const hits = initial
        .filter((f) => lib.markers.some((m) => f.content.includes(m)))
        .map((f) => f.name);
      console.log(
        `  ${pad(lib.name, 44)}${hits.length ? `FOUND in ${hits.join(', ')}` : 'absent'}`,
      );
    }

    printTable('Lazy chunks (every other dist/.../browser/*.js)', lazy);
    printTable('Service worker files (not part of any route)', workers);

    // Load times, loopback build, throttled.
    const loads = [];
    for (let i = 0; i < LOADS; i++) loads.push(await measureLoad(browser, localServer.url));
    console.log(
      `\nLoad of ${localServer.url}/auth, loopback build, ${LOADS} cold loads, ` +
        `CPU ${CPU_SLOWDOWN}x slower, slow 4G (${NETWORK.latency} ms, 1.6 Mbps down, 750 kbps up):`,
    );
    loads.forEach((l, i) =>
      console.log(
        `  load ${i + 1}: visible at ${Math.round(l.visibleMs)} ms, ${kB(l.bytesUntilVisible)} transferred until then, ${kB(l.bytesAll)} in all`,
      ),
    );
    const transferred = median(loads.map((l) => l.bytesUntilVisible));
    console.log(
      `  median time until the sign-in page is visible: ${Math.round(median(loads.map((l) => l.visibleMs)))} ms`,
    );
    console.log(
      `  median bytes transferred until visible: ${kB(transferred)} ` +
        `(target <= ${kB(limit)}): ${transferred <= limit ? 'OK' : 'OVER'}` +
        (loads.some((l) => l.compressed) ? '' : ' - the stand-in sends files uncompressed'),
    );
  } finally {
    await browser.close();
    await prodServer.stop();
    await localServer.stop();
  }
}

main().catch((err) => {
  console.error(`bench: ${err.message}`);
  process.exit(1);
});
