// What a build puts on the first screen: files named by index.html, their static
// imports (from the esbuild metafile the build writes with --stats-json) and sizes.
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { contributors, staticClosure } from './math.mjs';

// Strings and inputs that only the named libraries put in a bundle.
const HEAVY_LIBRARIES = [
  {
    name: 'calendar (angular-calendar)',
    packages: ['angular-calendar', 'calendar-utils'],
    markers: ['mwlCalendar', 'cal-month-view'],
  },
  {
    name: 'rich-text editor (quill)',
    packages: ['quill', 'ngx-quill'],
    markers: ['ql-editor', 'quill-editor'],
  },
  {
    name: 'date pickers (ion-datetime, ion-picker)',
    packages: [],
    markers: ['calendar-month-grid', 'datetime-calendar', 'picker-column-option'],
  },
];

/** A build's browser folder and its metafile; outputPath is e.g. "dist/bench/local". */
export function loadBuild(root, outputPath) {
  const appDir = resolve(root, outputPath, 'browser');
  const statsFile = resolve(root, outputPath, 'stats.json');
  for (const file of [resolve(appDir, 'index.html'), statsFile]) {
    if (!existsSync(file)) throw new Error(`${file} is missing: build without BENCH_SKIP_BUILD=1`);
  }
  return { appDir, metafile: JSON.parse(readFileSync(statsFile, 'utf8')) };
}

/** Scripts and stylesheets index.html loads, by file name. */
export function indexHtmlFiles(appDir) {
  const html = readFileSync(resolve(appDir, 'index.html'), 'utf8');
  const scripts = new Set();
  const styles = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (key) => new RegExp(`\\b${key}=["']?([^"'\\s>]+)`, 'i').exec(tag)?.[1];
    const ref = /^<script/i.test(tag) ? attr('src') : attr('href');
    if (!ref || /^[a-z]+:/i.test(ref)) continue;
    const rel = attr('rel')?.toLowerCase();
    if (/^<script/i.test(tag) || rel === 'modulepreload') scripts.add(basename(ref));
    else if (rel === 'stylesheet') styles.add(basename(ref));
  }
  return { scripts: [...scripts], styles: [...styles] };
}

/** The entry scripts of index.html and everything they import statically. */
export function initialScripts(build) {
  const { scripts } = indexHtmlFiles(build.appDir);
  const all = new Set();
  for (const script of scripts) {
    for (const name of staticClosure(build.metafile, script)) all.add(name);
  }
  return [...all];
}

export function fileSizes(appDir, name) {
  const content = readFileSync(resolve(appDir, name));
  return {
    name,
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    br: brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
    content,
  };
}

/** The largest contributor of one output, to name a hashed chunk for a person. */
export function chunkLabel(metafile, name) {
  return contributors(metafile, [name])[0]?.group ?? '';
}

/** Which heavy libraries show up in the given files, by metafile input or by marker. */
export function heavyLibraries(metafile, files) {
  return HEAVY_LIBRARIES.map((lib) => {
    const hits = files
      .filter((f) => {
        const inputs = Object.keys(metafile.outputs[f.name]?.inputs ?? {});
        const byInput = inputs.some((input) =>
          lib.packages.some((pkg) => input.includes(`node_modules/${pkg}/`)),
        );
        const text = f.content.toString('latin1');
        return byInput || lib.markers.some((m) => text.includes(m));
      })
      .map((f) => f.name);
    return { name: lib.name, hits };
  });
}

/** A same-origin URL's file name when it is one of the build's files, else null. */
export function buildFileName(appDir, url) {
  const path = new URL(url).pathname;
  const name = basename(path);
  if (!/\.(m?js|css)$/.test(name)) return null;
  return existsSync(resolve(appDir, name)) && dirname(path) === '/' ? name : null;
}
