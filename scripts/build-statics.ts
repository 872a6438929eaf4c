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
// - English city names are GeoNames' ASCII forms ("Sale", not "Salé") so that they match a
//   typed search on any keyboard.
// - Cities are stored capital first, then by population: the same order in both languages,
//   with the places a user most likely wants at the top.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildStatics } from './statics/build';
import { readPlaces } from './statics/geonames';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'statics');
const files = buildStatics(readPlaces());
mkdirSync(outDir, { recursive: true });
for (const [lang, data] of Object.entries(files)) {
  const path = join(outDir, `static.${lang}.json`);
  writeFileSync(path, JSON.stringify(data) + '\n');
  const cities = data.countries.reduce((n, c) => n + c.cities.length, 0);
  console.log(`${path}: ${data.countries.length} countries, ${cities} cities`);
}
