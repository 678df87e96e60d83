/*
 * Checks the bench's arithmetic against values worked out by hand, with no browser or build
 * needed. Most groups keep a table of cases and loop over it to register one test per row, so a
 * failure names the row that broke. Tests in a group share its table or metafile and only read it,
 * which keeps them independent of each other.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  contributors,
  formatRatio,
  inputGroup,
  median,
  ratioLine,
  staticClosure,
  untilCutoff,
} from './math.mjs';

describe('median', () => {
  // An even count averages the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4, giving (2 + 3) /
  // 2 = 2.5. The empty row can pass because strict equal compares with Object.is, under which NaN
  // equals NaN.
  const cases = [
    { values: [5], expected: 5 },
    { values: [9, 1, 5], expected: 5 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [7, 7, 100, 1, 7, 2, 3], expected: 7 },
    { values: [], expected: NaN },
  ];
  for (const { values, expected } of cases) {
    test(`of [${values}] is ${expected}`, () => assert.equal(median(values), expected));
  }

  test('leaves its argument in order', () => {
    const values = [3, 1, 2];
    // The result is ignored: sort() works in place, so median has to sort a copy.
    median(values);
    assert.deepEqual(values, [3, 1, 2]);
  });
});

describe('ratios', () => {
  // Expected values are strings because toFixed(2) keeps trailing zeros. 5 / 0 would be Infinity,
  // so a zero blank side must be caught before dividing.
  const cases = [
    { app: 300, blank: 200, expected: '1.50' },
    { app: 1, blank: 3, expected: '0.33' },
    { app: 2, blank: 3, expected: '0.67' },
    { app: 200, blank: 200, expected: '1.00' },
    { app: 5, blank: 0, expected: 'n/a' },
    { app: NaN, blank: 2, expected: 'n/a' },
  ];
  for (const { app, blank, expected } of cases) {
    test(`${app}/${blank} prints ${expected}`, () =>
      assert.equal(formatRatio(app, blank), expected));
  }

  test('the closing line reads bytes then time, app over blank', () => {
    const app = { bytes: 889_500, visibleMs: 6121 };
    const blank = { bytes: 538_700, visibleMs: 3953 };
    // 889,500 / 538,700 is about 1.651 and 6121 / 3953 about 1.548.
    assert.equal(ratioLine(app, blank), 'ratio bytes 1.65, ratio visible 1.55');
    assert.equal(ratioLine(app, blank, 'landing'), 'landing ratio bytes 1.65, ratio visible 1.55');
  });
});

describe('bytes until visible', () => {
  const finished = [
    { finishedAtMs: 1000, encodedDataLength: 500 },
    { finishedAtMs: 2500, encodedDataLength: 3000 },
    { finishedAtMs: 2500.5, encodedDataLength: 70 },
    { finishedAtMs: 4000, encodedDataLength: 9000 },
  ];
  // The cutoff is inclusive: at 2500 the load finishing at exactly 2500 counts, 500 + 3000 = 3500,
  // while the one at 2500.5 does not.
  const cases = [
    { cutoff: 999, expected: { bytes: 0, requests: 0 } },
    { cutoff: 2500, expected: { bytes: 3500, requests: 2 } },
    { cutoff: 2600, expected: { bytes: 3570, requests: 3 } },
    { cutoff: 10_000, expected: { bytes: 12_570, requests: 4 } },
  ];
  for (const { cutoff, expected } of cases) {
    test(`cut at ${cutoff} ms counts ${expected.requests} requests`, () =>
      assert.deepEqual(untilCutoff(finished, cutoff), expected));
  }

  test('does not depend on the order events arrived in', () => {
    // reverse() changes its array, so it gets a copy and the shared list keeps its order.
    assert.deepEqual(untilCutoff([...finished].reverse(), 2500), { bytes: 3500, requests: 2 });
  });
});

describe('metafile input groups', () => {
  const cases = [
    ['node_modules/rxjs/dist/esm/internal/Subject.js', 'rxjs'],
    ['node_modules/@ngxs/store/fesm2022/ngxs-store.mjs', '@ngxs/store'],
    ['node_modules/@angular/core/fesm2022/core.mjs', '@angular/core'],
    ['node_modules/@angular/core/fesm2022/_debug_node-chunk.mjs', '@angular/core'],
    ['node_modules/@angular/common/fesm2022/http.mjs', '@angular/common/http'],
    ['node_modules/@angular/common/locales/es.js', '@angular/common/locales'],
    ['node_modules/@ionic/core/components/p-CXAF_kfJ.js', '@ionic/core/components'],
    [
      'node_modules/@ionic/angular/dist/common/directives/navigation/tabs.js',
      '@ionic/angular/common',
    ],
    ['node_modules/@ionic/angular/dist/index.js', '@ionic/angular'],
    ['node_modules/a/node_modules/@scope/b/index.js', '@scope/b'],
    ['src/app/auth/state/auth.state.ts', 'src/app/auth/state'],
    ['src/app/core/http/sub/deep/file.ts', 'src/app/core/http'],
    ['src/app/auth/auth.module.ts', 'src/app/auth'],
    ['src/app/app.module.ts', 'src/app'],
    ['src/environments/environment.local.ts', 'src/environments'],
    ['src/main.ts', 'src'],
    ['angular:styles/global:styles', 'angular:styles/global:styles'],
  ];
  for (const [path, group] of cases) {
    test(`${path} -> ${group}`, () => assert.equal(inputGroup(path), group));
  }
});

describe('initial closure and contributors', () => {
  const metafile = {
    outputs: {
      'main.js': {
        bytes: 1000,
        imports: [
          { path: 'a.js', kind: 'import-statement' },
          { path: 'lazy.js', kind: 'dynamic-import' },
        ],
        inputs: {
          'src/main.ts': { bytesInOutput: 100 },
          'node_modules/rxjs/dist/esm/a.js': { bytesInOutput: 900 },
        },
      },
      'a.js': {
        bytes: 600,
        // A cycle back to main and an import the build did not write.
        imports: [
          { path: 'main.js', kind: 'import-statement' },
          { path: 'gone.js', kind: 'import-statement' },
        ],
        // Estimates of unminified length, twice the file's real size.
        inputs: {
          'node_modules/rxjs/dist/esm/b.js': { bytesInOutput: 400 },
          'src/app/auth/state/auth.state.ts': { bytesInOutput: 800 },
          'node_modules/tslib/tslib.es6.mjs': { bytesInOutput: 0 },
        },
      },
      'lazy.js': {
        bytes: 5000,
        imports: [{ path: 'a.js', kind: 'import-statement' }],
        inputs: { 'node_modules/quill/quill.js': { bytesInOutput: 5000 } },
      },
    },
  };

  test('follows static imports only, once each', () => {
    // lazy.js is reached only by a dynamic import, gone.js has no entry in outputs, and main.js is
    // already seen when a.js points back to it.
    assert.deepEqual(staticClosure(metafile, 'main.js'), ['main.js', 'a.js']);
  });

  test('groups inputs, scaled to the real file sizes, largest first', () => {
    // The inputs of a.js add up to 1200 for a 600-byte file, so each is halved: rxjs gets 900 +
    // 400 / 2 = 1100 and auth/state 800 / 2 = 400. tslib, with zero bytes, forms no group.
    assert.deepEqual(contributors(metafile, ['main.js', 'a.js']), [
      { group: 'rxjs', bytes: 1100, inputs: 2 },
      { group: 'src/app/auth/state', bytes: 400, inputs: 1 },
      { group: 'src', bytes: 100, inputs: 1 },
    ]);
  });
});
