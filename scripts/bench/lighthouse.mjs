// Lighthouse's mobile run against Debian's Chromium, which this script starts itself:
// Lighthouse only attaches to the given debugging port and never fetches a browser.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = [
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
  ['FCP', 'first-contentful-paint'],
];
const DEVTOOLS_LINE = /DevTools listening on (ws:\/\/\S+)/;

/** Starts Chromium with a debugging port on a fresh profile; resolves with { port, stop }. */
export async function startDebuggableChromium({ executablePath, args, timeoutMs = 30_000 }) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  // Port 0 lets Chromium pick a free port, so the real number has to be read from stderr, the one
  // stream piped here.
  const child = spawn(
    executablePath,
    [
      ...args,
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const stop = () =>
    new Promise((resolvePromise) => {
      const done = () => {
        rmSync(profile, { recursive: true, force: true });
        resolvePromise();
      };
      // A child that has already exited emits no second exit event, so waiting for one would never
      // end.
      if (child.exitCode !== null || child.signalCode !== null) return done();
      // SIGKILL follows only if SIGTERM has not ended the process within 5 seconds. The profile is
      // deleted after the exit, since a running Chromium still uses it.
      const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
      child.once('exit', () => {
        clearTimeout(force);
        done();
      });
      child.kill('SIGTERM');
    });
  let output = '';
  try {
    const port = await new Promise((resolvePromise, reject) => {
      const timer = setTimeout(
        () => reject(new Error('Chromium printed no DevTools line')),
        timeoutMs,
      );
      child.stderr.on('data', (chunk) => {
        // Output is accumulated because the text before the URL can be split between chunks; the
        // early-exit error also quotes its last 500 characters.
        output += chunk.toString();
        const match = DEVTOOLS_LINE.exec(output);
        if (match) {
          clearTimeout(timer);
          resolvePromise(Number(new URL(match[1]).port));
        }
      });
      child.once('error', (err) => {
        clearTimeout(timer);
        reject(err);
      });
      // This also fires on a normal stop() later, when the promise is already settled and reject
      // has no effect.
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium exited early (${code}): ${output.slice(-500)}`));
      });
    });
    return { port, pid: child.pid, stop };
  } catch (err) {
    // After a timeout the process is still running, and the caller gets no stop function, so
    // cleanup has to happen here.
    await stop();
    throw err;
  }
}

/** Scores, metrics and the three largest opportunities of one report. */
export function summarize(lhr) {
  // Scores from 0 to 1 become whole percentages, 0.93 giving 93. A missing score stays null,
  // distinct from a real 0.
  const scores = CATEGORIES.map((id) => ({
    id,
    score: lhr.categories[id]?.score == null ? null : Math.round(lhr.categories[id].score * 100),
  }));
  const metrics = METRICS.map(([label, id]) => ({ label, value: lhr.audits[id]?.displayValue }));
  // A null score counts as 1 and is dropped. Time saved ranks first and bytes only break ties, so
  // 300 ms with 0 bytes precedes 200 ms with 90,000.
  const opportunities = Object.values(lhr.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.score ?? 1) < 1)
    .map((a) => ({
      title: a.title,
      ms: a.details.overallSavingsMs ?? 0,
      bytes: a.details.overallSavingsBytes ?? 0,
    }))
    .filter((a) => a.ms > 0 || a.bytes > 0)
    .sort((a, b) => b.ms - a.ms || b.bytes - a.bytes)
    .slice(0, 3);
  return { scores, metrics, opportunities };
}

export async function runLighthouse(url, launch) {
  // Loaded before Chromium starts, so a failed import leaves no process behind.
  const { default: lighthouse } = await import('lighthouse');
  const chromium = await startDebuggableChromium(launch);
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result?.lhr) throw new Error('Lighthouse returned no report');
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    return summarize(result.lhr);
  } finally {
    await chromium.stop();
  }
}
