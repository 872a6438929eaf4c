// Prints the gzip size of the JavaScript that loads before the home screen shows: the
// entry script and every chunk it imports statically. With --check, fails above the limit.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

// Just above the present size, so that the start-up script cannot grow back unnoticed.
const LIMIT_KB = 111;
const dir = process.env.ZELVANI_OUT_DIR ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));

const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
if (!entry) throw new Error('the build has no entry chunk');

const seen = new Set();
(function walk(chunk) {
  if (seen.has(chunk.file)) return;
  seen.add(chunk.file);
  for (const name of chunk.imports ?? []) walk(manifest[name]);
})(entry);

let total = 0;
for (const file of seen) {
  if (file.endsWith('.js')) total += gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
}
const kb = total / 1024;
console.log(`start-up JavaScript: ${kb.toFixed(1)} KB gzip in ${seen.size} file(s) (limit ${LIMIT_KB} KB)`);
if (process.argv.includes('--check') && kb > LIMIT_KB) {
  console.error(`start-up JavaScript is above ${LIMIT_KB} KB`);
  process.exit(1);
}
