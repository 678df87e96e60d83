// Screenshots of the sign-in route at phone and desktop widths, for a person to look at.
// Builds the loopback build unless E2E_SKIP_BUILD=1 and serves it from the stand-in API.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import {
  ROOT,
  assertPortFree,
  localApiPort,
  run,
  startStandIn,
} from '../e2e/helpers/stand-in-process.mjs';

const OUT_DIR = resolve(ROOT, 'e2e/.artifacts/screens');
/**
 * The width also names the picture, so two entries with one width would overwrite each other. Keys
 * other than width and height go to the browser context as they are; at scale 2 the 390-wide phone
 * gives an image 780 pixels wide.
 */
const WIDTHS = [
  { width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  { width: 1280, height: 800, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
];

async function main() {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const code = await run(process.platform === 'win32' ? 'npm.cmd' : 'npm', [
      'run',
      'build:local',
    ]);
    if (code !== 0) throw new Error('the loopback build failed');
  }
  // The helper is TypeScript, so tsx compiles it on load for this plain script.
  const { chromiumLaunchOptions } = await tsImport('../e2e/helpers/chromium.ts', import.meta.url);
  const { chromium } = await import('playwright-core');

  const port = await localApiPort();
  await assertPortFree(port);
  const server = await startStandIn({ port, quiet: true });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    mkdirSync(OUT_DIR, { recursive: true });
    for (const { width, height, ...device } of WIDTHS) {
      // Scale, touch and mobile mode are fixed when a context is made, so each width gets its own.
      const context = await browser.newContext({
        viewport: { width, height },
        ...device,
        locale: 'es-ES',
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(`${server.url}/auth`);
      await page.locator('app-log-in').waitFor({ state: 'visible' });
      await page.waitForLoadState('networkidle');
      // Waits for the promise inside the page; earlier, text could still be drawn in a fallback
      // font.
      await page.evaluate(() => document.fonts.ready);
      // Ionic fades pages in; wait for the transition to settle.
      await page.waitForTimeout(500);
      const file = resolve(OUT_DIR, `sign-in-${width}.png`);
      await page.screenshot({ path: file, fullPage: true });
      console.log(`wrote ${file}`);
      await context.close();
    }
  } finally {
    // Runs after a failed page step too, so neither the browser nor the server outlives the run.
    await browser.close();
    await server.stop();
  }
}

main().catch((err) => {
  console.error(`screenshots: ${err.message}`);
  process.exit(1);
});
