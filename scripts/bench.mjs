// First-screen figures of the app beside a blank Ionic tabs app built from the same
// installed packages and served by the same stand-in server. Not a test: it prints
// numbers. `--lighthouse` adds a Lighthouse run; BENCH_SKIP_BUILD=1 reuses both builds.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import {
  ROOT,
  assertPortFree,
  freePort,
  localApiPort,
  startStandIn,
} from '../e2e/helpers/stand-in-process.mjs';
import { APP_OUT, BLANK_OUT, buildAll } from './bench/builds.mjs';
import {
  buildFileName,
  chunkLabel,
  fileSizes,
  heavyLibraries,
  indexHtmlFiles,
  initialScripts,
  loadBuild,
} from './bench/files.mjs';
import { MB, columns, kB, ms } from './bench/format.mjs';
import { runLighthouse } from './bench/lighthouse.mjs';
import { CPU_SLOWDOWN, NETWORK, VIEWPORT, measureLoad } from './bench/load.mjs';
import { contributors, median, ratioLine } from './bench/math.mjs';

/**
 * Loads measured for each side; the printed figures are medians, so one unusually slow load hardly
 * moves them.
 */
const LOADS = 7;
const DEMO_EMAIL = 'empleado@quibo.example';
const TOKEN_KEY = 'token';
/**
 * In raw bytes. Files below this size share one row of the table but still count in its total.
 */
const SMALL_FILE = 2_000;
const withLighthouse = process.argv.slice(2).includes('--lighthouse');

/** Signs the demo employee in through the API, as the app would, and returns the answer. */
async function demoToken(apiUrl) {
  const users = JSON.parse(readFileSync(resolve(ROOT, 'server/seed/users.json'), 'utf8'));
  // The optional chaining lets a missing user or a missing login end in the error below, which
  // names the seed file, instead of a bare TypeError.
  const password = users.find((u) => u.email === DEMO_EMAIL)?.login?.password;
  if (!password) throw new Error(`no password for ${DEMO_EMAIL} in server/seed/users.json`);
  const res = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password }),
  });
  if (!res.ok) throw new Error(`POST /auth/login answered ${res.status}: ${await res.text()}`);
  return res.json();
}

/**
 * Takes the median of each figure separately, so the results need not belong to one load: the time
 * may come from the third and the bytes from the fifth.
 */
function summary(loads) {
  const pick = (key) => median(loads.map((l) => l[key]));
  return {
    visibleMs: pick('visibleMs'),
    bytes: pick('bytes'),
    requests: pick('requests'),
    heapBytes: pick('heapBytes'),
    busyMs: pick('busyMs'),
  };
}

/** How the responses until visible of one side's first load came encoded. */
function compressionLine(side) {
  // Groups the responses by encoding, with a missing encoding counted as uncompressed. Two brotli
  // responses of 30 and 10 kB and one plain one of 5 kB give "br 2 (40 kB)" and "uncompressed 1 (5
  // kB, largest ...)", apart from how the sizes are formatted.
  const byEncoding = new Map();
  for (const r of side.loads[0].responses) {
    const key = r.encoding ?? 'uncompressed';
    const entry = byEncoding.get(key) ?? { count: 0, bytes: 0, largest: null };
    entry.count += 1;
    entry.bytes += r.bytes;
    if (!entry.largest || r.bytes > entry.largest.bytes) entry.largest = r;
    byEncoding.set(key, entry);
  }
  const parts = [...byEncoding].map(([key, e]) => {
    // Only the uncompressed group names its largest file, the one where compression would save the
    // most.
    const largest = key === 'uncompressed' ? `, largest ${new URL(e.largest.url).pathname}` : '';
    return `${key} ${e.count} (${kB(e.bytes)}${largest})`;
  });
  return `Responses until visible, ${side.title}: ${parts.join('; ')}`;
}

/**
 * Joins the files that index.html brings in with those fetched in the measured sign-in loads, then
 * prints their sizes and checks them for heavy libraries. It needs the finished loads, because
 * chunks requested at run time are not listed in index.html.
 */
function printInitialFiles(app, signInLoads) {
  const fromIndex = [...initialScripts(app), ...indexHtmlFiles(app.appDir).styles];
  // Covers all loads, since a chunk may arrive before the button in one load and after it in
  // another. Responses that match no build file are dropped.
  const fetched = signInLoads.flatMap((l) =>
    l.responses.map((r) => buildFileName(app.appDir, r.url)).filter(Boolean),
  );
  // The set keeps each file once, although it is usually seen in index.html and again in each
  // load.
  const names = [...new Set([...fromIndex, ...fetched])];
  const files = names.map((name) => ({
    ...fileSizes(app.appDir, name),
    from: fromIndex.includes(name) ? 'index.html' : '"/auth"',
    label: name.endsWith('.css') ? 'global styles' : chunkLabel(app.metafile, name),
  }));
  files.sort((a, b) => b.raw - a.raw);
  // Both lists come from the sorted one, so the big files stay in order of raw size, largest
  // first.
  const big = files.filter((f) => f.raw >= SMALL_FILE);
  const small = files.filter((f) => f.raw < SMALL_FILE);
  const sum = (list, key) => list.reduce((t, f) => t + f[key], 0);
  const rows = [
    ['file', 'loaded by', 'largest input', 'raw', 'gzip', 'brotli'],
    ...big.map((f) => [f.name, f.from, f.label, kB(f.raw), kB(f.gzip), kB(f.br)]),
  ];
  if (small.length) {
    rows.push([
      `${small.length} files under ${kB(SMALL_FILE)}`,
      '',
      '',
      ...['raw', 'gzip', 'br'].map((k) => kB(sum(small, k))),
    ]);
  }
  rows.push([
    `total (${files.length} files)`,
    '',
    '',
    ...['raw', 'gzip', 'br'].map((k) => kB(sum(files, k))),
  ]);
  console.log(
    `\nInitial JavaScript and CSS of "/auth" (${APP_OUT}): index.html's files, their static` +
      ' imports and the chunks fetched until the sign-in button shows',
  );
  console.log(columns(rows, 3));

  console.log('\nHeavy libraries in those files:');
  for (const lib of heavyLibraries(app.metafile, files)) {
    console.log(
      `  ${lib.name.padEnd(42)}${lib.hits.length ? `FOUND in ${lib.hits.join(', ')}` : 'absent'}`,
    );
  }
}

/**
 * Compares where the initial JavaScript of both apps comes from. Groups are matched by name, and a
 * dash marks one that the blank app does not have.
 */
function printContributors(app, blank) {
  const appGroups = contributors(app.metafile, initialScripts(app));
  const blankGroups = new Map(
    contributors(blank.metafile, initialScripts(blank)).map((g) => [g.group, g.bytes]),
  );
  // Sums all groups, not just the ten printed, so the shares shown can add up to less than 100%. A
  // group of 150 kB in a total of 600 kB shows 25%.
  const total = appGroups.reduce((t, g) => t + g.bytes, 0);
  const rows = [
    ['package or app folder', 'app', 'share', 'blank tabs'],
    ...appGroups
      .slice(0, 10)
      .map((g) => [
        g.group,
        kB(g.bytes),
        `${((g.bytes / total) * 100).toFixed(0)}%`,
        blankGroups.has(g.group) ? kB(blankGroups.get(g.group)) : '-',
      ]),
    [
      'all initial JavaScript',
      kB(total),
      '100%',
      kB([...blankGroups.values()].reduce((t, b) => t + b, 0)),
    ],
  ];
  console.log(
    '\nLargest contributors to the initial JavaScript (main and its static imports, from the' +
      ' metafile; minified bytes before compression):',
  );
  console.log(columns(rows));
}

/**
 * Prints one column per side and one row per figure. It reads `summary`, so the medians must be
 * set on the sides first.
 */
function printLoads(sides) {
  const rows = [
    ['', ...sides.map((s) => s.title)],
    ['visible at', ...sides.map((s) => ms(s.summary.visibleMs))],
    [
      'transferred until visible',
      ...sides.map((s) => `${kB(s.summary.bytes)} (${Math.round(s.summary.requests)} req.)`),
    ],
    ['JS heap after load (after a GC)', ...sides.map((s) => MB(s.summary.heapBytes))],
    ['main-thread busy (TaskDuration)', ...sides.map((s) => ms(s.summary.busyMs))],
  ];
  console.log(
    `\nMedians of ${LOADS} cold loads each, alternating; CPU ${CPU_SLOWDOWN}x slower, ` +
      `${NETWORK.latency} ms RTT, 1.6 Mbps down, 750 kbps up, ${VIEWPORT.width}x${VIEWPORT.height}, ` +
      'cache off, no service worker:',
  );
  console.log(columns(rows));
  for (const s of sides) console.log(`  ${s.title}: ${s.visibleWhen}`);
}

function printLighthouse(url, report) {
  console.log(`\nLighthouse (mobile preset, Debian Chromium) on ${url}:`);
  console.log(`  scores: ${report.scores.map((s) => `${s.id} ${s.score ?? 'n/a'}`).join(', ')}`);
  console.log(
    `  metrics: ${report.metrics.map((m) => `${m.label} ${m.value ?? 'n/a'}`).join(', ')}`,
  );
  console.log('  top opportunities:');
  if (!report.opportunities.length) console.log('    none');
  for (const o of report.opportunities) {
    // Leaves out the byte figure when an opportunity has none or zero, so no empty saving is
    // printed.
    console.log(`    ${o.title}: ${ms(o.ms)}${o.bytes ? `, ${kB(o.bytes)}` : ''}`);
  }
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') await buildAll(ROOT);
  const app = loadBuild(ROOT, APP_OUT);
  const blank = loadBuild(ROOT, BLANK_OUT);

  // The script is plain JavaScript, so these TypeScript modules are loaded through tsx at run
  // time, relative to this script.
  const { chromiumLaunchOptions } = await tsImport('../e2e/helpers/chromium.ts', import.meta.url);
  const { environment } = await tsImport(
    '../src/environments/environment.local.ts',
    import.meta.url,
  );
  const { chromium } = await import('playwright-core');
  const launch = chromiumLaunchOptions();

  const port = await localApiPort();
  // Checked before anything is started, so a port already in use ends the run without leaving a
  // server behind.
  await assertPortFree(port);
  const stops = [];
  const stopAll = async () => {
    // `splice(0)` empties the list while copying it, so a second call has nothing to stop again.
    // The reverse order closes the browser before the servers it uses, and a failing stop does not
    // keep the others from running.
    for (const stop of stops.splice(0).reverse()) await stop().catch(() => undefined);
  };
  // Uses the shell's convention of 128 plus the signal's number: 130 for SIGINT (2) and 143 for
  // SIGTERM (15).
  const onSignal = (signal) =>
    void stopAll().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    const appServer = await startStandIn({ port, appDir: `${APP_OUT}/browser`, quiet: true });
    // Registered right after the start, so the server is also stopped if a later step throws.
    stops.push(appServer.stop);
    const blankServer = await startStandIn({
      port: await freePort(),
      appDir: `${BLANK_OUT}/browser`,
      quiet: true,
    });
    stops.push(blankServer.stop);
    // Needs the app's server running, because the sign-in is a real request to the API address in
    // the local environment.
    const token = JSON.stringify(await demoToken(environment.apiUrl));

    const browser = await chromium.launch(launch);
    const closeBrowser = () => browser.close();
    stops.push(closeBrowser);

    const sides = [
      {
        title: 'app "/auth"',
        visibleWhen: 'the "INICIAR SESIÓN" button is drawn and on top',
        // A function, not a started measurement: each round calls it again for a new load.
        load: () => measureLoad(browser, { url: `${appServer.url}/auth`, probe: 'signIn' }),
      },
      {
        title: 'blank tabs',
        visibleWhen: 'the first tab\'s title "Tab 1" is drawn and on top',
        load: () => measureLoad(browser, { url: `${blankServer.url}/`, probe: 'blankTab' }),
      },
      {
        title: 'app signed in',
        visibleWhen:
          'stored token, "/" opened; the tab bar and the landing page (feed or personal area) are drawn',
        load: () =>
          measureLoad(browser, {
            url: `${appServer.url}/`,
            probe: 'landing',
            storage: { [TOKEN_KEY]: token },
          }),
      },
    ].map((side) => ({ ...side, loads: [] }));

    // Measures the sides in turns within each round, so a machine that slows down during the run
    // affects them all instead of only the last one.
    for (let round = 1; round <= LOADS; round++) {
      for (const side of sides) side.loads.push(await side.load());
      const line = sides
        .map((s) => `${s.title} ${ms(s.loads.at(-1).visibleMs)}, ${kB(s.loads.at(-1).bytes)}`)
        .join('; ');
      console.log(`round ${round}/${LOADS}: ${line}`);
    }
    // Takes `closeBrowser` off the list, where it was pushed last, because it is called directly
    // on the next line and must not run again in `finally`. Another stop pushed after it would
    // break this.
    stops.pop();
    await closeBrowser();
    // Must come before the reports, as the load table and the ratio lines read these medians.
    for (const side of sides) side.summary = summary(side.loads);
    const [signIn, blankTabs, landing] = sides;

    console.log('');
    for (const side of sides) console.log(compressionLine(side));
    printInitialFiles(app, signIn.loads);
    printContributors(app, blank);
    printLoads(sides);
    console.log('');
    // Both ratios use the blank tabs app as the baseline: first the signed-in landing page, then
    // the sign-in page.
    console.log(ratioLine(landing.summary, blankTabs.summary, 'landing'));
    console.log(ratioLine(signIn.summary, blankTabs.summary));

    // Runs after the measured browser is closed, so the two do not compete for the processor; the
    // app's server stays up until `finally`.
    if (withLighthouse) {
      const url = `${appServer.url}/auth`;
      printLighthouse(url, await runLighthouse(url, launch));
    }
  } finally {
    await stopAll();
  }
}

// Exits explicitly in both cases, so a handle left open cannot keep the process alive; a failure
// gives exit code 1.
main().then(
  () => process.exit(0),
  (err) => {
    console.error(`bench: ${err.stack ?? err.message}`);
    process.exit(1);
  },
);
