// The review list of transliterated city names (transliterated.tsv), rewritten by every build.
// A name checked by a person goes into the hand-checked table (city-names.ts) and so leaves the
// list; a change of the list in a commit shows which names a build newly guessed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CityNames } from './cities';

export const TRANSLITERATED_FILE = join(dirname(fileURLToPath(import.meta.url)), 'transliterated.tsv');

const HEADER = [
  '# City names that no source gives in Arabic, transliterated by the build (transliterate.ts).',
  '# Unchecked: move a checked or corrected name into ARABIC_CITY_NAMES in city-names.ts.',
  '# GeoNames id, country, English name, transliteration',
];

export function transliteratedList(cities: readonly (CityNames & { country: string })[]): string {
  const rows = cities
    .filter((city) => city.source === 'transliterated')
    .map((city) => [city.id, city.country, city.en, city.ar].join('\t'));
  return [...HEADER, ...rows].join('\n') + '\n';
}

export function writeTransliterated(cities: readonly (CityNames & { country: string })[], file = TRANSLITERATED_FILE): string {
  writeFileSync(file, transliteratedList(cities));
  return file;
}
