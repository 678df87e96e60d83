// Browser tests end to end: loopback build, one stand-in API on the build's port, Playwright.
// Extra arguments go to Playwright (e.g. a file name or --grep); E2E_SKIP_BUILD=1 reuses the
// last loopback build, E2E_SERVER_LOG=1 shows the stand-in's output.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  APP_DIR,
  ROOT,
  assertPortFree,
  localApiPort,
  run,
  startStandIn,
} from './helpers/stand-in-process.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

async function main() {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const built = await run(npm, ['run', 'build:local']);
    if (built !== 0) {
      console.error('e2e: the loopback build failed; no browser test ran.');
      return built;
    }
  } else if (!existsSync(resolve(ROOT, APP_DIR, 'index.html'))) {
    console.error(`e2e: E2E_SKIP_BUILD=1 but ${APP_DIR}/index.html is missing.`);
    return 1;
  }

  const port = await localApiPort();
  await assertPortFree(port);
  const server = await startStandIn({ port, quiet: process.env.E2E_SERVER_LOG !== '1' });
  console.log(`e2e: stand-in API (pid ${server.pid}) at ${server.url}`);

  const stopOnSignal = (signal) => {
    server.stop().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);

  try {
    return await run(process.execPath, [
      resolve(ROOT, 'node_modules/@playwright/test/cli.js'),
      'test',
      '--config',
      'e2e/playwright.config.ts',
      ...process.argv.slice(2),
    ]);
  } finally {
    await server.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(`e2e: ${err.message}`);
    process.exit(1);
  },
);
