// The board's reference data: countries with their cities, job roles, industries, career
// levels and job types, read from the app's packaged files so that the ids the board uses
// are the ids the app shows. Both language files are read and joined by id.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Bilingual, Lang } from '../messages';

/**
 * Turns two language files into a single Reference held in memory, and stops with a ReferenceError
 * at the first record it cannot use. loadReference drives the work: readFile parses, list checks
 * the shape of each array, joinById or bilingualEntries build the named entries, and index makes
 * the maps. The English file decides which entries exist and in what order, while the Arabic one
 * supplies names for them, so an entry found in the Arabic file alone does not appear.
 */
export interface Named<T extends string | number> {
  id: T;
  name: Bilingual;
}
export interface RefCity extends Named<number> {
  countryId: string;
}
export interface RefCountry extends Named<string> {
  cities: RefCity[];
}

export interface Reference {
  /** Where the files were read from, for the start-up message. */
  source: string;
  /**
   * Each list keeps the file's order, and the map after it finds the same objects by id.
   */
  countries: RefCountry[];
  country: Map<string, RefCountry>;
  /**
   * Keyed by city id without the country, so ids have to be unique across all countries; for a
   * repeated id the later city wins.
   */
  city: Map<number, RefCity>;
  jobRoles: Named<number>[];
  jobRole: Map<number, Named<number>>;
  industries: Named<number>[];
  industry: Map<number, Named<number>>;
  careerLevels: Named<string>[];
  careerLevel: Map<string, Named<string>>;
  jobTypes: Named<string>[];
  jobType: Map<string, Named<string>>;
}

/**
 * Within this module the name hides JavaScript's built-in ReferenceError, so an instanceof check
 * elsewhere must import this class.
 */
export class ReferenceError extends Error {}

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * Resolved from this module's own folder, two levels up and then down into src/statics, so the
 * working directory does not matter.
 */
export const APP_STATICS_DIR = join(here, '..', '..', 'src', 'statics');

type Json = Record<string, unknown>;

/**
 * A missing file and broken JSON both end in the same error, which carries the full path.
 */
function readFile(dir: string, lang: Lang): Json {
  const path = join(dir, `static.${lang}.json`);
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new ReferenceError(`cannot read ${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  // typeof gives 'object' for null and for arrays too, hence the two extra tests.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new ReferenceError(`${path} is not a JSON object`);
  return data as Json;
}

/**
 * An empty array passes here; loadReference rejects empty top-level lists later, but a country may
 * have no cities.
 */
function list(file: Json, member: string, lang: Lang): Json[] {
  const value = file[member];
  if (!Array.isArray(value) || !value.every((e) => typeof e === 'object' && e !== null)) {
    throw new ReferenceError(`static.${lang}.json: "${member}" must be a list of records`);
  }
  return value as Json[];
}

function nameOf(entry: Json, what: string): string {
  if (typeof entry.name !== 'string') throw new ReferenceError(`${what} ${String(entry.id)} has no name`);
  return entry.name;
}

/** Entries whose `name` is a text in each file: joined into a bilingual name by id. */
function joinById<T extends string | number>(en: Json[], ar: Json[], what: string, idType: 'string' | 'number'): Named<T>[] {
  const arabic = new Map(ar.map((e) => [e.id, e]));
  return en.map((entry) => {
    // The type test backs the cast to T below, so idType must agree with the T the caller names.
    // Map lookup does not convert either: an id of 5 in one file and "5" in the other do not
    // match.
    if (typeof entry.id !== idType) throw new ReferenceError(`${what} with a bad id: ${JSON.stringify(entry.id)}`);
    const other = arabic.get(entry.id);
    if (!other) throw new ReferenceError(`${what} ${String(entry.id)} is missing from static.ar.json`);
    return { id: entry.id as T, name: { en: nameOf(entry, what), ar: nameOf(other, what) } };
  });
}

/** Entries that carry both languages in each file (`name` is a record of `en` and `ar`). */
function bilingualEntries(entries: Json[], what: string): Named<number>[] {
  return entries.map((entry) => {
    const name = entry.name as Json | undefined;
    // The optional chaining covers an absent or null name, and the test of name.ar runs only once
    // name.en has proved to be a string.
    if (typeof entry.id !== 'number' || typeof name?.en !== 'string' || typeof name.ar !== 'string') {
      throw new ReferenceError(`${what} entry ${JSON.stringify(entry.id)} needs a number id and a name with en and ar`);
    }
    return { id: entry.id, name: { en: name.en, ar: name.ar } };
  });
}

function index<T extends string | number, E extends { id: T }>(entries: E[]): Map<T, E> {
  return new Map(entries.map((e) => [e.id, e]));
}

export function loadReference(source = APP_STATICS_DIR): Reference {
  const en = readFile(source, 'en');
  const ar = readFile(source, 'ar');

  const arCountries = new Map(list(ar, 'countries', 'ar').map((c) => [c.id, c]));
  const countries: RefCountry[] = list(en, 'countries', 'en').map((country) => {
    const other = arCountries.get(country.id);
    if (typeof country.id !== 'string' || !other) throw new ReferenceError(`country ${JSON.stringify(country.id)} is not in both files`);
    // Held in a constant so that the type check above still counts inside the callback below.
    const countryId = country.id;
    const cities = joinById<number>(
      list(country, 'cities', 'en'),
      list(other, 'cities', 'ar'),
      `city of ${countryId}`,
      'number',
    ).map((city) => ({ ...city, countryId }));
    return { id: countryId, name: { en: nameOf(country, 'country'), ar: nameOf(other, 'country') }, cities };
  });

  // Job roles and industries carry both names in each entry, so the English file alone is enough
  // for them.
  const jobRoles = bilingualEntries(list(en, 'job_roles', 'en'), 'job role');
  const industries = bilingualEntries(list(en, 'industries', 'en'), 'industry');
  const careerLevels = joinById<string>(list(en, 'career_levels', 'en'), list(ar, 'career_levels', 'ar'), 'career level', 'string');
  const jobTypes = joinById<string>(list(en, 'job_types', 'en'), list(ar, 'job_types', 'ar'), 'job type', 'string');
  // An empty list would otherwise load without an error and leave the board with no options of
  // that kind.
  if (!countries.length || !jobRoles.length || !industries.length || !careerLevels.length || !jobTypes.length) {
    throw new ReferenceError(`the reference data in ${source} lacks countries, job roles, industries, career levels or job types`);
  }

  return {
    source,
    countries,
    country: index(countries),
    city: new Map(countries.flatMap((c) => c.cities.map((city) => [city.id, city] as const))),
    jobRoles,
    jobRole: index(jobRoles),
    industries,
    industry: index(industries),
    careerLevels,
    careerLevel: index(careerLevels),
    jobTypes,
    jobType: index(jobTypes),
  };
}
