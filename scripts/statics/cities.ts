// Builds each country's city list in both languages from the chosen GeoNames places.
import { pickArabic } from './arabic-pick';
import { ARABIC_CITY_NAMES } from './city-names-ar';
import type { Place } from './geonames';
import { asciiFold } from './text';

export interface CityNames {
  id: number;
  en: string;
  ar: string;
}

export function cityNames(place: Place): CityNames {
  const en = asciiFold(place.ascii);
  const ar = ARABIC_CITY_NAMES[place.id] ?? pickArabic(place.alternates, place.ascii) ?? en;
  return { id: place.id, en, ar };
}
