// The Angular CLI with this project's build settings, so every build command agrees.
// NG_BUILD_OPTIMIZE_CHUNKS merges the many small shared chunks that code splitting
// leaves: the first screen then arrives in a few files instead of dozens, which
// counts on a phone's network, where each extra request waits its turn.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cli = require.resolve('@angular/cli/bin/ng.js');

const child = spawn(process.execPath, [cli, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
child.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
