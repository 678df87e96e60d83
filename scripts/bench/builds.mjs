// The two builds the bench compares, each in its own folder under dist/bench.
import { spawn } from 'node:child_process';

export const APP_OUT = 'dist/bench/local';
export const BLANK_OUT = 'dist/bench/blank-tabs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const BUILDS = [
  {
    name: `loopback build of the app -> ${APP_OUT}`,
    command: npm,
    args: ['run', 'build:local', '--', '--output-path', APP_OUT, '--stats-json'],
  },
  {
    // The same CLI wrapper as the app's build scripts, so both get the same chunking.
    name: `blank tabs app -> ${BLANK_OUT}`,
    command: process.execPath,
    args: ['scripts/ng.mjs', 'build', 'blank-tabs', '--stats-json'],
  },
];

/** Runs one command, keeping its output unless it fails. */
function runQuiet(command, args, cwd) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) return resolvePromise();
      reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code}):\n${output}`));
    });
  });
}

export async function buildAll(root) {
  for (const build of BUILDS) {
    const started = Date.now();
    await runQuiet(build.command, build.args, root);
    console.log(`built ${build.name} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
}
