// Writes tagged-arabic.tsv from libgeonames-common's Arabic catalogue, for the cities the board
// lists. Run with `npx tsx scripts/statics/extract-tagged-arabic.ts` after installing the package.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { ARAB_CODES } from './countries';
import { readPlaces } from './geonames';
import { readCatalog } from './gettext-catalog';
import { selectCities } from './select-cities';
import { TAGGED_FILE } from './tagged-arabic';

const CATALOG = '/usr/share/locale/ar/LC_MESSAGES/geonames.mo';

if (!existsSync(CATALOG)) {
  console.error(`${CATALOG} not found: apt-get install libgeonames-common`);
  process.exit(1);
}
const catalog = readCatalog(readFileSync(CATALOG));
const ids = [...selectCities(readPlaces(), ARAB_CODES).values()].flat().map((p) => p.id).sort((a, b) => a - b);
const lines = ids.flatMap((id) => {
  // Tabs and line breaks would break the file's rows; the names carry none, but say so if one does.
  const name = catalog.get(String(id))?.replace(/[\t\n\r]/g, ' ').trim();
  return name ? [`${id}\t${name}`] : [];
});
const header = [
  '# Arabic names of GeoNames places (https://www.geonames.org/, CC BY 4.0), keyed by GeoNames id,',
  '# as shipped in the Arabic catalogue of Debian\'s libgeonames-common 0.3.0; only the board\'s cities.',
  '# Some entries are in Latin letters or name the province; the build weighs them (arabic-pick.ts).',
];
writeFileSync(TAGGED_FILE, [...header, ...lines].join('\n') + '\n');
console.log(`${TAGGED_FILE}: ${lines.length} of ${ids.length} cities`);
