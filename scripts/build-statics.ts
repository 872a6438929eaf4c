// Writes src/statics/static.en.json and static.ar.json, the reference data the profile editor
// reads. Run with `npx tsx scripts/build-statics.ts`; the output is committed.
//
// Decisions about the data:
// - Countries: the ISO 3166 list less six territories without a permanent population
//   (Antarctica, Bouvet Island, South Georgia, Heard and McDonald Islands, the British Indian
//   Ocean Territory, the US Minor Outlying Islands): 244.
// - Country ids are world-countries' short English names folded to ASCII ("Aland Islands",
//   "Curacao"), except the Arab group's board names ("UAE") and "Turkey" for Türkiye.
// - Jerusalem is listed under Palestine; GeoNames' "East Jerusalem" is a city section and is
//   left out with the other sections, so the city appears once.
// - Laayoune and Dakhla stay under Western Sahara, where GeoNames and ISO 3166 put them, since
//   the territory is its own entry in the country list.
// - Cities: GeoNames ids, so they stay stable across rebuilds. In the Arab countries the
//   capital, every provincial and district seat and every place of 2,000 or more (5 to 200 per
//   country); elsewhere the capital, provincial capitals of 20,000 or more and places of 100,000
//   or more (5 to 250). Sections, historical, abandoned and religious places are left out, and
//   same-name entries under 10 km apart are merged.
// - English city names are GeoNames' ASCII forms ("Sale", not "Salé"), without the ` and '
//   that stand for ʿayn at a word's edge, so that they match a typed search on any keyboard.
// - Arabic city names: a hand-checked table (statics/city-names.ts) for the capitals and largest
//   cities of every Arab country and the towns no source names; otherwise the best-scoring of
//   GeoNames' language-tagged Arabic name (statics/tagged-arabic.tsv) and its Arabic-letter
//   alternates (statics/arabic-pick.ts); otherwise, in the Arab countries, a transliteration
//   (statics/transliterate.ts), listed in statics/transliterated.tsv for a person to check;
//   elsewhere the English name. Known wrong picks (Jericho, Bayt Sahur, Kosti, Jerusalem's
//   "أورسالم", Haifa, Mohammedia) are in the table.
// - Duplicates and villages carrying a district's population are dropped by id, and towns that
//   share a name inside one country carry their province (statics/city-quirks.ts); the build
//   stops when a new same-name pair appears.
// - Cities are stored capital first, then by population: the same order in both languages,
//   with the places a user most likely wants at the top.
// - Oman is written عُمان so that it does not read as Amman, which is written عمّان.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildStatics } from './statics/build';
import { writeTransliterated } from './statics/transliterated';
import { readPlaces } from './statics/geonames';
import { readTagged } from './statics/tagged-arabic';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'statics');
const { files, cities } = buildStatics(readPlaces(), readTagged());
mkdirSync(outDir, { recursive: true });
for (const [lang, data] of Object.entries(files)) {
  const path = join(outDir, `static.${lang}.json`);
  writeFileSync(path, JSON.stringify(data) + '\n');
  const cities = data.countries.reduce((n, c) => n + c.cities.length, 0);
  console.log(`${path}: ${data.countries.length} countries, ${cities} cities`);
}
const sources = new Map<string, number>();
for (const city of cities) sources.set(city.source, (sources.get(city.source) ?? 0) + 1);
console.log(`Arabic city names: ${[...sources].map(([source, n]) => `${n} ${source}`).join(', ')}`);
console.log(`${writeTransliterated(cities)}: the transliterated names, to be checked`);
