// Copies the two packaged faces, regular and bold, from their font packages into src/fonts, where the style
// sheets find them. The copies are committed; run this again after updating the packages.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'src', 'fonts');

const FILES = [
  ['@fontsource/lato', 'lato-latin-400-normal.woff2'],
  ['@fontsource/lato', 'lato-latin-ext-400-normal.woff2'],
  ['@fontsource/noto-kufi-arabic', 'noto-kufi-arabic-arabic-400-normal.woff2'],
  ['@fontsource/noto-kufi-arabic', 'noto-kufi-arabic-latin-400-normal.woff2'],
  ['@fontsource/lato', 'lato-latin-700-normal.woff2'],
  ['@fontsource/lato', 'lato-latin-ext-700-normal.woff2'],
  ['@fontsource/noto-kufi-arabic', 'noto-kufi-arabic-arabic-700-normal.woff2'],
  ['@fontsource/noto-kufi-arabic', 'noto-kufi-arabic-latin-700-normal.woff2'],
];

mkdirSync(target, { recursive: true });
for (const [pkg, file] of FILES) {
  copyFileSync(join(root, 'node_modules', pkg, 'files', file), join(target, file));
  console.log(`src/fonts/${file}`);
}
