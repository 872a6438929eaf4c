// GeoNames' language-tagged Arabic names of the board's cities, keyed by GeoNames id. They come
// from Debian's libgeonames-common, whose Arabic gettext catalogue translates a GeoNames id into
// the place's Arabic name; only the ids the board lists are kept, in tagged-arabic.tsv, so that
// the build does not need the package. After the city selection changes, refresh the file:
//   apt-get install libgeonames-common && npx tsx scripts/statics/extract-tagged-arabic.ts
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const TAGGED_FILE = join(dirname(fileURLToPath(import.meta.url)), 'tagged-arabic.tsv');

export function parseTagged(text: string): Map<number, string> {
  const names = new Map<number, string>();
  for (const line of text.split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    const [id, name] = line.split('\t');
    if (!/^\d+$/.test(id ?? '') || !name) throw new Error(`tagged Arabic names: bad line "${line}"`);
    names.set(Number(id), name);
  }
  return names;
}

export function readTagged(file = TAGGED_FILE): Map<number, string> {
  if (!existsSync(file)) {
    throw new Error(
      `${file} is missing: install libgeonames-common (apt-get) and run npx tsx scripts/statics/extract-tagged-arabic.ts`,
    );
  }
  return parseTagged(readFileSync(file, 'utf8'));
}
