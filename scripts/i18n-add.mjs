#!/usr/bin/env node
// Adds dotted keys to the Spanish dictionary without clobbering other keys:
//   node scripts/i18n-add.mjs 'AUTH.MESSAGES.X=Texto' 'GLOBAL.Y=Otro'
import { readFileSync, writeFileSync } from 'node:fs';

const file = new URL('../src/assets/i18n/es.json', import.meta.url);
const dict = JSON.parse(readFileSync(file, 'utf8'));
for (const arg of process.argv.slice(2)) {
  // Only the first = separates key from text, so the text may contain more. Index 0 means an empty
  // key and -1 no = at all; the throw precedes the single write at the end, leaving the file
  // untouched.
  const at = arg.indexOf('=');
  if (at < 1) throw new Error(`expected KEY=Text, got ${arg}`);
  const path = arg.slice(0, at).split('.');
  const text = arg.slice(at + 1);
  let node = dict;
  for (const part of path.slice(0, -1)) {
    if (typeof node[part] !== 'object' || node[part] === null) node[part] = {};
    node = node[part];
  }
  const leaf = path[path.length - 1];
  // A different existing text wins; repeating the same text passes without a warning.
  if (typeof node[leaf] === 'string' && node[leaf] !== text) {
    console.warn(`kept existing ${arg.slice(0, at)}: ${node[leaf]}`);
    continue;
  }
  node[leaf] = text;
}
writeFileSync(file, JSON.stringify(dict, null, 2) + '\n');
