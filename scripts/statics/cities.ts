// Names each country's chosen places in both languages.
import { pickArabic, taggedArabic } from './arabic-pick';
import { ARABIC_CITY_NAMES, ENGLISH_CITY_NAMES } from './city-names';
import { SAME_NAME_PROVINCES } from './city-quirks';
import { ARAB_CODES } from './countries';
import type { Place } from './geonames';
import { asciiFold, isArabicScript } from './text';
import { transliterate } from './transliterate';

// Where a city's Arabic name came from: the hand-checked table, GeoNames' language-tagged name,
// one of its untagged alternates, the transliterator (Arab countries only, to be checked by a
// person), or nowhere, when the English name stands.
export type ArabicSource = 'checked' | 'tagged' | 'alternate' | 'transliterated' | 'english';

export interface CityNames {
  id: number;
  en: string;
  ar: string;
  source: ArabicSource;
}

// GeoNames writes ʿayn and hamza as ` or ' ("'Ajlun", "Madinat `Isa"); inside a word the
// apostrophe stays ("Ta'if"), at the edges and as a backtick it goes.
function plainEnglish(ascii: string): string {
  return asciiFold(ascii)
    .replace(/`/g, '')
    .replace(/(^|\s)'|'($|\s)/g, '$1$2')
    .trim();
}

function arabicName(place: Place, tagged: string | undefined): [string, ArabicSource] | null {
  const checked = ARABIC_CITY_NAMES[place.id];
  if (checked) return [checked, 'checked'];
  const picked = pickArabic(place.alternates, place.ascii, tagged);
  if (picked) return [picked, picked === taggedArabic(tagged) ? 'tagged' : 'alternate'];
  return ARAB_CODES.has(place.country) ? [transliterate(place.name, place.country), 'transliterated'] : null;
}

export function cityNames(place: Place, tagged: ReadonlyMap<number, string>): CityNames {
  const en = ENGLISH_CITY_NAMES[place.id] ?? plainEnglish(place.ascii);
  const [ar, source] = arabicName(place, tagged.get(place.id)) ?? [en, 'english'];
  return { id: place.id, en, ar, source };
}

function withProvince(city: CityNames): CityNames {
  const province = SAME_NAME_PROVINCES[city.id];
  if (!province) return city;
  const arProvince = isArabicScript(city.ar) ? province.ar : province.en;
  return { ...city, en: `${city.en} (${province.en})`, ar: `${city.ar} (${arProvince})` };
}

// The cities of one country; two cities of the same English name must carry their provinces.
export function countryCities(country: string, places: Place[], tagged: ReadonlyMap<number, string>): CityNames[] {
  const cities = places.map((place) => withProvince(cityNames(place, tagged)));
  const seen = new Set<string>();
  for (const city of cities) {
    if (seen.has(city.en)) throw new Error(`${country}: two cities named "${city.en}"; add their provinces`);
    seen.add(city.en);
  }
  return cities;
}
