// The board's countries: ids from world-countries' short English names, Arabic names from
// i18n-iso-countries. The 21 Arab countries come first, the rest follow by id.
import { createRequire } from 'node:module';
import { byCodeUnits } from './order';
import { asciiFold } from './text';

const require = createRequire(import.meta.url);

interface WorldCountry {
  cca2: string;
  name: { common: string };
}

const worldCountries = require('world-countries/countries.json') as WorldCountry[];
const isoArabic = (require('i18n-iso-countries/langs/ar.json') as { countries: Record<string, string | string[]> })
  .countries;

// Ids of the Arab group, in their shown order; the board's server knows them by these names.
export const ARAB_COUNTRIES: [code: string, id: string][] = [
  ['DZ', 'Algeria'],
  ['BH', 'Bahrain'],
  ['DJ', 'Djibouti'],
  ['EG', 'Egypt'],
  ['IQ', 'Iraq'],
  ['JO', 'Jordan'],
  ['KW', 'Kuwait'],
  ['LB', 'Lebanon'],
  ['LY', 'Libya'],
  ['MR', 'Mauritania'],
  ['MA', 'Morocco'],
  ['OM', 'Oman'],
  ['PS', 'Palestine'],
  ['QA', 'Qatar'],
  ['SA', 'Saudi Arabia'],
  ['SO', 'Somalia'],
  ['SD', 'Sudan'],
  ['SY', 'Syria'],
  ['TN', 'Tunisia'],
  ['AE', 'UAE'],
  ['YE', 'Yemen'],
];

export const ARAB_CODES = new Set(ARAB_COUNTRIES.map(([code]) => code));

// Territories without a permanent population: nobody lives or works there.
const UNINHABITED = new Set(['AQ', 'BV', 'GS', 'HM', 'IO', 'UM']);

// The name English speakers use, where world-countries follows a newer official form.
const ENGLISH_ID_FIXES: Record<string, string> = { TR: 'Turkey' };

// Dated Arabic names, and Oman written with its vowel so it does not read as Amman (عمّان).
const ARABIC_FIXES: Record<string, string> = {
  BY: 'بيلاروس',
  SZ: 'إسواتيني',
  MM: 'ميانمار',
  TZ: 'تنزانيا',
  OM: 'عُمان',
};

export interface CountryNames {
  code: string;
  id: string;
  en: string;
  ar: string;
}

function arabicName(code: string): string {
  const fixed = ARABIC_FIXES[code];
  if (fixed) return fixed;
  const name = isoArabic[code];
  const first = Array.isArray(name) ? name[0] : name;
  if (!first) throw new Error(`no Arabic name for country ${code}`);
  return first;
}

// Ids are ASCII ("Aland Islands", "Curacao") so that they sort and match the same everywhere;
// the English name keeps its accents.
function namesOf(country: WorldCountry): CountryNames {
  const arabId = ARAB_COUNTRIES.find(([code]) => code === country.cca2)?.[1];
  const en = arabId ?? ENGLISH_ID_FIXES[country.cca2] ?? country.name.common;
  return { code: country.cca2, id: asciiFold(en), en, ar: arabicName(country.cca2) };
}

export function boardCountries(): CountryNames[] {
  const all = worldCountries.filter((c) => !UNINHABITED.has(c.cca2)).map(namesOf);
  const byCode = new Map(all.map((c) => [c.code, c]));
  const arab = ARAB_COUNTRIES.map(([code]) => {
    const country = byCode.get(code);
    if (!country) throw new Error(`Arab country ${code} missing from world-countries`);
    return country;
  });
  const rest = all.filter((c) => !ARAB_CODES.has(c.code)).sort((a, b) => byCodeUnits(a.id, b.id));
  return [...arab, ...rest];
}
