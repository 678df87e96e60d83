// The bench's arithmetic, kept apart from the browser so it can be tested alone.

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "1.23": two decimals; "n/a" when the blank side is zero or either side is not a number. */
export function formatRatio(app, blank) {
  if (!Number.isFinite(app) || !Number.isFinite(blank) || blank === 0) return 'n/a';
  return (app / blank).toFixed(2);
}

export function ratioLine(app, blank, prefix = '') {
  const head = prefix ? `${prefix} ratio` : 'ratio';
  return (
    `${head} bytes ${formatRatio(app.bytes, blank.bytes)}, ` +
    `ratio visible ${formatRatio(app.visibleMs, blank.visibleMs)}`
  );
}

/**
 * Bytes and requests of the loads that had finished by the cut-off. Both times are on
 * the same clock; a request finishing at the cut-off instant counts.
 */
export function untilCutoff(finished, cutoffMs) {
  let bytes = 0;
  let requests = 0;
  for (const f of finished) {
    if (f.finishedAtMs > cutoffMs) continue;
    bytes += f.encodedDataLength;
    requests += 1;
  }
  return { bytes, requests };
}

/**
 * The group a metafile input belongs to: a package (with the entry point for Angular
 * and Ionic packages, whose single package is too coarse), or an app folder two levels
 * under src/app.
 */
export function inputGroup(path) {
  const clean = path.replace(/\\/g, '/').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm !== -1) return packageGroup(clean.slice(nm + 'node_modules/'.length).split('/'));
  const parts = clean.split('/');
  if (parts[0] === 'src' && parts[1] === 'app') {
    // src/app/<feature>/<sub>; files directly in a feature or in src/app stay one level up.
    return parts.slice(0, Math.min(4, parts.length - 1)).join('/');
  }
  if (parts[0] === 'src') return parts.slice(0, Math.min(2, parts.length - 1)).join('/');
  return clean;
}

function packageGroup(parts) {
  const scoped = parts[0].startsWith('@');
  const name = scoped ? `${parts[0]}/${parts[1]}` : parts[0];
  const rest = parts.slice(scoped ? 2 : 1);
  if (!/^@(angular|ionic)\//.test(name) || rest.length < 2) return name;
  if (rest[0] === 'fesm2022') {
    // Shared "_x-chunk.mjs" files belong to the whole package; "http.mjs" is an entry point.
    const entry = rest[rest.length - 1].replace(/\.m?js$/, '');
    if (entry.startsWith('_') || entry === name.split('/')[1]) return name;
    return `${name}/${entry}`;
  }
  // dist/common/..., dist/standalone/..., components/..., locales/...
  const sub = rest[0] === 'dist' ? rest[1] : rest[0];
  return rest.length > (rest[0] === 'dist' ? 2 : 1) ? `${name}/${sub}` : name;
}

/** Output files reached from the entry output through static imports, the entry first. */
export function staticClosure(metafile, entryOutput) {
  const seen = new Set([entryOutput]);
  const queue = [entryOutput];
  while (queue.length) {
    const output = metafile.outputs[queue.shift()];
    for (const imp of output?.imports ?? []) {
      if (imp.kind !== 'import-statement' || seen.has(imp.path) || !metafile.outputs[imp.path])
        continue;
      seen.add(imp.path);
      queue.push(imp.path);
    }
  }
  return [...seen];
}

/** The output whose entry point is the given source file (e.g. "src/main.ts"). */
export function entryOutput(metafile, entryPoint) {
  const found = Object.entries(metafile.outputs).find(([, o]) => o.entryPoint === entryPoint);
  if (!found) throw new Error(`no output has the entry point ${entryPoint}`);
  return found[0];
}

/**
 * Bytes each group puts in the given outputs, largest first. Each output's input bytes
 * are scaled to the output's real size: once the build merges chunks, the metafile's
 * per-input bytes are shares of the unminified length, not bytes in the file.
 */
export function contributors(metafile, outputs) {
  const groups = new Map();
  for (const name of outputs) {
    const output = metafile.outputs[name];
    const inputs = Object.entries(output?.inputs ?? {});
    const counted = inputs.reduce((t, [, i]) => t + i.bytesInOutput, 0);
    const scale = counted > 0 && output.bytes > 0 ? output.bytes / counted : 1;
    for (const [input, { bytesInOutput }] of inputs) {
      if (!bytesInOutput) continue;
      const key = inputGroup(input);
      const group = groups.get(key) ?? { group: key, bytes: 0, inputs: 0 };
      group.bytes += bytesInOutput * scale;
      group.inputs += 1;
      groups.set(key, group);
    }
  }
  return [...groups.values()].sort((a, b) => b.bytes - a.bytes || a.group.localeCompare(b.group));
}
