// Names each country's chosen places in both languages.
import { pickArabic } from './arabic-pick';
import { ARABIC_CITY_NAMES, ENGLISH_CITY_NAMES } from './city-names';
import { SAME_NAME_PROVINCES } from './city-quirks';
import type { Place } from './geonames';
import { asciiFold, isArabicScript } from './text';

export interface CityNames {
  id: number;
  en: string;
  ar: string;
}

// GeoNames writes ʿayn and hamza as ` or ' ("'Ajlun", "Madinat `Isa"); inside a word the
// apostrophe stays ("Ta'if"), at the edges and as a backtick it goes.
function plainEnglish(ascii: string): string {
  return asciiFold(ascii)
    .replace(/`/g, '')
    .replace(/(^|\s)'|'($|\s)/g, '$1$2')
    .trim();
}

export function cityNames(place: Place): CityNames {
  const en = ENGLISH_CITY_NAMES[place.id] ?? plainEnglish(place.ascii);
  const ar = ARABIC_CITY_NAMES[place.id] ?? pickArabic(place.alternates, place.ascii) ?? en;
  return { id: place.id, en, ar };
}

function withProvince(city: CityNames): CityNames {
  const province = SAME_NAME_PROVINCES[city.id];
  if (!province) return city;
  const arProvince = isArabicScript(city.ar) ? province.ar : province.en;
  return { id: city.id, en: `${city.en} (${province.en})`, ar: `${city.ar} (${arProvince})` };
}

// The cities of one country; two cities of the same English name must carry their provinces.
export function countryCities(country: string, places: Place[]): CityNames[] {
  const cities = places.map(cityNames).map(withProvince);
  const seen = new Set<string>();
  for (const city of cities) {
    if (seen.has(city.en)) throw new Error(`${country}: two cities named "${city.en}"; add their provinces`);
    seen.add(city.en);
  }
  return cities;
}
