import { defineConfig } from '@playwright/test';
import { environment } from '../src/environments/environment.local';
import { chromiumLaunchOptions } from './helpers/chromium';

// The loopback build calls one stand-in API at a fixed port, whose recorded requests
// and rules are shared: tests run one at a time against the server e2e/run.mjs starts.
const appOrigin = `http://${environment.domain}/`;

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '.artifacts/test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['html', { outputFolder: '.artifacts/report', open: 'never' }]],
  use: {
    baseURL: appOrigin,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    locale: 'es-ES',
    // A worker registered by one test would serve the next test's files from its cache.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
