// Assembles the two reference data files from their parts.
import { careerLevels, jobTypes } from './job-kinds';
import { boardCountries, ARAB_CODES } from './countries';
import { countryCities, type CityNames } from './cities';
import { communities } from './communities';
import type { Place } from './geonames';
import { industries } from './industries';
import { jobRoles } from './job-roles';
import { languages } from './languages';
import { educationLevels, languageProficiencies, legalStatuses, lowEducationLevels, profileStatuses } from './profile-tables';
import { selectCities } from './select-cities';
import type { Country, Lang, StaticData } from './types';

export interface Built {
  files: Record<Lang, StaticData>;
  // Every city with its country id, for the report of where the Arabic names came from.
  cities: (CityNames & { country: string })[];
}

/**
 * Cities are chosen and named once, and both files are then built from that one list, which is why
 * their countries and cities share ids and order. Only the names differ.
 */
export function buildStatics(places: Place[], tagged: ReadonlyMap<number, string>): Built {
  const chosen = selectCities(places, ARAB_CODES);
  const countries = boardCountries().map((country) => {
    // A country whose code got no places falls back to an empty list, and the check below stops
    // the build rather than write a country without cities.
    const cities = countryCities(country.id, chosen.get(country.code) ?? [], tagged);
    if (cities.length === 0) throw new Error(`no city for ${country.id}`);
    return { country, cities };
  });
  // Members called with lang are made for each file. The others already hold both languages and
  // are the same objects in both results, so changing one in place would change both files.
  const build = (lang: Lang): StaticData => ({
    countries: countries.map(
      ({ country, cities }): Country => ({
        id: country.id,
        name: country[lang],
        cities: cities.map((city) => ({ id: city.id, name: city[lang] })),
      }),
    ),
    job_roles: jobRoles,
    industries,
    languages: languages(lang),
    language_proficiencies: languageProficiencies(lang),
    education_levels: educationLevels,
    low_education_levels: lowEducationLevels,
    legal_statuses: legalStatuses,
    profile_statuses: profileStatuses,
    communities: communities(lang),
    career_levels: careerLevels(lang),
    job_types: jobTypes(lang),
  });
  // The source of each Arabic name goes only into the flat report list; the files keep just id and
  // name.
  return {
    files: { en: build('en'), ar: build('ar') },
    cities: countries.flatMap(({ country, cities }) => cities.map((city) => ({ ...city, country: country.id }))),
  };
}
