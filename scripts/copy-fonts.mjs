// Copies the two packaged faces, regular and bold, from their font packages into src/fonts, where the style
// sheets find them. The copies are committed; run this again after updating the packages.
// The Kufi face's Arabic file is split in two by characters: the Arabic block, which Arabic text
// is written in (about 17 KB a weight), and the supplements and presentation forms (about 30 KB),
// which a text fetches only when it holds one of them.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'src', 'fonts');

const FILES = [
  ['@fontsource/lato', 'lato-latin-400-normal.woff2'],
  ['@fontsource/lato', 'lato-latin-ext-400-normal.woff2'],
  ['@fontsource/noto-kufi-arabic', 'noto-kufi-arabic-latin-400-normal.woff2'],
  ['@fontsource/lato', 'lato-latin-700-normal.woff2'],
  ['@fontsource/lato', 'lato-latin-ext-700-normal.woff2'],
  ['@fontsource/noto-kufi-arabic', 'noto-kufi-arabic-latin-700-normal.woff2'],
];

/** The character ranges of each part; the style sheets give the same ranges as unicode-range. */
const KUFI_ARABIC_PARTS = {
  core: [[0x0600, 0x06ff], [0x200c, 0x200e], [0x2010, 0x2011], [0x204f, 0x204f], [0x2e41, 0x2e41]],
  ext: [[0x0750, 0x077f], [0x0870, 0x088e], [0x0890, 0x0891], [0x0897, 0x08e1], [0x08e3, 0x08ff], [0xfb50, 0xfdff], [0xfe70, 0xfe74], [0xfe76, 0xfefc]],
};

/** The licence's description and address, which the subsetter leaves out by default. */
const LICENCE_NAMES = [13, 14];

const characters = (ranges) => ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

mkdirSync(target, { recursive: true });
for (const [pkg, file] of FILES) {
  copyFileSync(join(root, 'node_modules', pkg, 'files', file), join(target, file));
  console.log(`src/fonts/${file}`);
}
for (const weight of [400, 700]) {
  const source = readFileSync(join(root, 'node_modules', '@fontsource/noto-kufi-arabic', 'files', `noto-kufi-arabic-arabic-${weight}-normal.woff2`));
  for (const [part, ranges] of Object.entries(KUFI_ARABIC_PARTS)) {
    const file = `noto-kufi-arabic-arabic-${part}-${weight}-normal.woff2`;
    writeFileSync(join(target, file), await subsetFont(source, characters(ranges), { targetFormat: 'woff2', preserveNameIds: LICENCE_NAMES }));
    console.log(`src/fonts/${file}`);
  }
}
