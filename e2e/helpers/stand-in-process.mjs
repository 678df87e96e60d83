// Starting and stopping the stand-in API for the browser tests, screenshots and bench.
// Plain JavaScript so the runners can use it before any TypeScript loader is set up.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const APP_DIR = 'dist/orvane/browser';
const READY = /Stand-in API listening on (http:\/\/127\.0\.0\.1:\d+)/;

/** The port compiled into the loopback build; it lives in one source file only. */
export async function localApiPort() {
  const mod = await tsImport(resolve(ROOT, 'src/environments/local-api-port.ts'), import.meta.url);
  return Number(mod.LOCAL_API_PORT);
}

/** Resolves when nothing listens on 127.0.0.1:port, rejects with a clear message otherwise. */
export function assertPortFree(port) {
  return new Promise((resolvePromise, reject) => {
    const probe = createServer();
    probe.once('error', (err) => {
      const reason =
        err.code === 'EADDRINUSE' ? 'is already in use' : `cannot be bound (${err.code})`;
      reject(
        new Error(
          `Port ${port} on 127.0.0.1 ${reason}. The loopback build calls the API there, ` +
            'so stop whatever listens on it and run again.',
        ),
      );
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolvePromise()));
  });
}

/** A free port picked by the system, for a server that no build needs to know about. */
export function freePort() {
  return new Promise((resolvePromise, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePromise(port));
    });
  });
}

/**
 * Starts `node server/main.ts` and waits for its ready line.
 * Returns { url, pid, stop() }; stop() ends that one process only.
 */
export async function startStandIn({ port, appDir = APP_DIR, timeoutMs = 60_000, quiet = false }) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--app', appDir, '--port', String(port)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: process.env },
  );
  let output = '';
  const url = await new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => {
      fail(new Error(`The stand-in API printed no ready line within ${timeoutMs} ms.`));
    }, timeoutMs);
    const fail = (err) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${err.message}\n--- stand-in output ---\n${output}`));
    };
    const onData = (chunk) => {
      const text = chunk.toString();
      output += text;
      if (!quiet) process.stderr.write(`[stand-in] ${text}`);
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolvePromise(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      if (!READY.test(output))
        fail(new Error(`The stand-in API exited early (${signal ?? code}).`));
    });
  });

  const stop = () =>
    new Promise((resolvePromise) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolvePromise();
      const force = setTimeout(() => process.kill(child.pid, 'SIGKILL'), 5_000);
      child.once('exit', () => {
        clearTimeout(force);
        resolvePromise();
      });
      process.kill(child.pid, 'SIGTERM');
    });

  return { url, pid: child.pid, stop, output: () => output };
}

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.once('error', (err) => {
      console.error(err.message);
      resolvePromise(1);
    });
    child.once('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
  });
}
