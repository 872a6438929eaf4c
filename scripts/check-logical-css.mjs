// Fails when a style under src/ uses a physical side (margin-left, right:, text-align: left, ...)
// instead of a logical one, since the Arabic layout mirrors only logical properties.
// Checks .css files and the <style> blocks of .vue files; prints file:line for each finding.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// A property whose name holds a "left" or "right" part: left, right, margin-left,
// border-top-right-radius, scroll-padding-left ... A custom property (--name-left) is a free
// name and does not match, as its name follows a "-".
const PHYSICAL_PROPERTY = /(?:^|[\s;{])((?:[a-z]+-)*(?:left|right)(?:-[a-z]+)*)\s*:/gi;
// Properties whose value names a side.
const PHYSICAL_VALUE = /(?:^|[\s;{])((?:text-align|float|clear)\s*:\s*(?:left|right))\b/gi;
// Four-value box shorthands give right and left their own values (top right bottom left).
const BOX_SHORTHAND = /(?:^|[\s;{])((?:margin|padding|inset|scroll-margin|scroll-padding)\s*:\s*([^;}]+))/gi;

function lopsided(value) {
  if (value.includes('(')) return false;
  const parts = value.replace(/!important/i, '').trim().split(/\s+/);
  return parts.length === 4 && parts[1] !== parts[3];
}

/** Blanks out comments and, in a .vue file, everything outside <style> blocks, keeping lines. */
function styleText(source, isVue) {
  const blank = (text) => text.replace(/[^\n]/g, ' ');
  let text = source;
  if (isVue) {
    let out = '';
    let last = 0;
    for (const m of source.matchAll(/(<style\b[^>]*>)([\s\S]*?)(<\/style\s*>|$)/gi)) {
      out += blank(source.slice(last, m.index + m[1].length)) + m[2];
      last = m.index + m[1].length + m[2].length;
    }
    text = out + blank(source.slice(last));
  }
  return text.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, blank);
}

/** Every physical-direction declaration in a style source, with its 1-based line. */
export function findPhysical(source, isVue = false) {
  const text = styleText(source, isVue);
  const found = [];
  const report = (m) => {
    const at = m.index + m[0].indexOf(m[1]);
    found.push({ line: text.slice(0, at).split('\n').length, what: m[1].trim().replace(/\s+/g, ' ') });
  };
  for (const pattern of [PHYSICAL_PROPERTY, PHYSICAL_VALUE]) for (const m of text.matchAll(pattern)) report(m);
  for (const m of text.matchAll(BOX_SHORTHAND)) if (lopsided(m[2])) report(m);
  return found.sort((a, b) => a.line - b.line);
}

function* styleFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* styleFiles(path);
    else if (/\.(css|vue)$/.test(entry.name)) yield path;
  }
}

function main() {
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  let failures = 0;
  for (const file of styleFiles(join(root, 'src'))) {
    for (const { line, what } of findPhysical(readFileSync(file, 'utf8'), file.endsWith('.vue'))) {
      console.error(`${relative(root, file)}:${line}: physical direction "${what}"; use the logical form (inline-start/end, start/end)`);
      failures += 1;
    }
  }
  if (failures > 0) process.exit(1);
  console.log('styles use logical directions only');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
