// Every check in order, on to the end even after a failure, then one closing count line.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// eslint-disable-next-line no-control-regex
const stripAnsi = (text) => text.replace(/\u001b\[[0-9;?]*[A-Za-z]/g, '');

const lastNumber = (text, pattern) => {
  const matches = [...text.matchAll(pattern)];
  return matches.length ? Number(matches.at(-1)[1]) : 0;
};

/** Each runner's own closing lines; null when the step runs no tests. */
const parsers = {
  lint: null,
  // The tenant build (production configuration) must compile; it runs no tests.
  // "Tests  2 failed | 40 passed (42)"
  vitest: (out) => {
    const line = [...out.matchAll(/^\s*Tests\s+(.+)$/gm)].at(-1)?.[1] ?? '';
    return { passed: lastNumber(line, /(\d+) passed/g), failed: lastNumber(line, /(\d+) failed/g) };
  },
  // "# pass 12" / "# fail 1" (tap), "ℹ pass 12" (spec)
  nodeTest: (out) => ({
    passed: lastNumber(out, /^(?:#|ℹ)\s*pass\s+(\d+)\s*$/gm),
    failed: lastNumber(out, /^(?:#|ℹ)\s*fail\s+(\d+)\s*$/gm),
  }),
  // "  5 passed (12.3s)" / "  1 failed"
  playwright: (out) => ({
    passed: lastNumber(out, /^\s*(\d+) passed\b/gm),
    failed: lastNumber(out, /^\s*(\d+) failed\b/gm),
  }),
};

const steps = [
  { name: 'lint', script: 'lint', parse: parsers.lint },
  { name: 'build', script: 'build', parse: null },
  // Copies that fresh build into the Android project; needs no Android SDK.
  { name: 'android', script: 'cap:sync:android', parse: null },
  { name: 'unit', script: 'test:unit', parse: parsers.vitest },
  { name: 'api', script: 'test:api', parse: parsers.nodeTest },
  { name: 'browser', script: 'test:e2e', parse: parsers.playwright },
];

function runStep(script) {
  return new Promise((resolvePromise) => {
    const child = spawn(npm, ['run', script], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    child.once('error', (err) => {
      output += err.message;
      resolvePromise({ code: 1, output });
    });
    child.once('close', (code, signal) =>
      resolvePromise({ code: code ?? (signal ? 1 : 0), output }),
    );
  });
}

const results = [];
for (const step of steps) {
  console.log(`\n=== ${step.name}: npm run ${step.script} ===`);
  const { code, output } = await runStep(step.script);
  const counts = step.parse ? step.parse(stripAnsi(output)) : { passed: 0, failed: 0 };
  // A step that failed without naming a failed test (lint, build, crash) still counts once.
  const unreported = code !== 0 && counts.failed === 0 ? 1 : 0;
  results.push({ ...step, code, ...counts, unreported });
}

console.log('\n=== summary ===');
for (const r of results) {
  const status = r.code === 0 ? 'ok' : `FAILED (exit ${r.code})`;
  const counts = r.parse ? ` - ${r.passed} passed / ${r.failed} failed` : '';
  const extra = r.unreported ? ' - counted as 1 failure' : '';
  console.log(`${r.name}: ${status}${counts}${extra}`);
}
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed + r.unreported, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(results.some((r) => r.code !== 0) ? 1 : 0);
