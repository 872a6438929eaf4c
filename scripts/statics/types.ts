// The shape of one packaged reference data file (src/statics/static.<lang>.json).

export type Lang = 'en' | 'ar';

export interface Bilingual {
  en: string;
  ar: string;
}

export interface City {
  id: number;
  name: string;
}

/**
 * Country ids are texts while city ids are numbers, so the two must not be compared with each
 * other; the stored profile keeps the same split in country_id and city_id.
 */
export interface Country {
  id: string;
  name: string;
  cities: City[];
}

export interface NamedNumber {
  id: number;
  name: string;
}

export interface NamedText {
  id: string;
  name: string;
}

export interface BilingualEntry {
  id: number;
  name: Bilingual;
}

export interface LevelEntry {
  index: number;
  en: string;
  fr: string;
  ar: string;
}

export interface StatusEntry {
  en: string;
  fr: string;
  ar: string;
}

export interface StaticData {
  countries: Country[];
  job_roles: BilingualEntry[];
  industries: BilingualEntry[];
  languages: { name: string; id: string }[];
  language_proficiencies: NamedText[];
  /**
   * Keyed by text, so a lookup with an unknown key yields undefined at run time.
   */
  education_levels: Record<string, LevelEntry>;
  low_education_levels: Record<string, LevelEntry>;
  legal_statuses: Record<string, StatusEntry>;
  /**
   * JSON keys are texts; indexing with a boolean still works, since JavaScript turns false into
   * 'false'.
   */
  profile_statuses: { false: string[]; true: string[] };
  communities: NamedNumber[];
  career_levels: NamedText[];
  job_types: NamedText[];
}
