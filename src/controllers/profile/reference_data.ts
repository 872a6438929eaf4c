// The packaged reference data of the profile editor: read once per language, checked,
// sorted, frozen and shared by every profile view. Frozen objects are never wrapped by
// reactive(), so a view that holds them costs a reference, not a copy of 6,500 cities.
import { isRecord, listOf, member, text, wholeNumber, type Id } from '../../lib/decode';
import type { PackagePort } from '../../platform/ports';
import type { Language } from '../state';
import { inLanguageOrder } from '../../locale/name_order';

export interface City {
  readonly id: number;
  readonly name: string;
}

export interface Country {
  /** The country's English name, the same in both files. */
  readonly id: string;
  readonly name: string;
  readonly cities: readonly City[];
}

/** An entry named in both languages in either file (job roles, industries). */
export interface BilingualEntry {
  readonly id: number;
  readonly name: { readonly en: string; readonly ar: string };
}

export interface NamedEntry {
  readonly id: string;
  readonly name: string;
}

export interface EducationLevel {
  readonly index: number;
  readonly en: string;
  readonly ar: string;
}

/** Only the members the editor reads; the file's other members are left behind. */
export interface ReferenceData {
  readonly countries: readonly Country[];
  readonly job_roles: readonly BilingualEntry[];
  readonly industries: readonly BilingualEntry[];
  readonly languages: readonly NamedEntry[];
  readonly language_proficiencies: readonly NamedEntry[];
  /** Level key (its English name) to the level, in the order the file stores them. */
  readonly education_levels: Readonly<Record<string, EducationLevel>>;
  readonly low_education_levels: Readonly<Record<string, EducationLevel>>;
}

function decodeCity(value: unknown): City | undefined {
  if (!isRecord(value)) return undefined;
  const id = wholeNumber(member(value, 'id'));
  return id === undefined ? undefined : { id, name: text(member(value, 'name')) ?? '' };
}

function decodeCountry(value: unknown): Country | undefined {
  if (!isRecord(value)) return undefined;
  const id = text(member(value, 'id'));
  if (id === undefined) return undefined;
  return { id, name: text(member(value, 'name')) ?? id, cities: listOf(member(value, 'cities'), decodeCity) ?? [] };
}

function decodeBilingual(value: unknown): BilingualEntry | undefined {
  if (!isRecord(value)) return undefined;
  const id = wholeNumber(member(value, 'id'));
  if (id === undefined) return undefined;
  const name = member(value, 'name');
  const named = (language: Language) => (isRecord(name) ? text(member(name, language)) : undefined) ?? '';
  return { id, name: { en: named('en'), ar: named('ar') } };
}

function decodeNamed(value: unknown): NamedEntry | undefined {
  if (!isRecord(value)) return undefined;
  const id = text(member(value, 'id'));
  return id === undefined ? undefined : { id, name: text(member(value, 'name')) ?? id };
}

function decodeLevels(value: unknown): Record<string, EducationLevel> {
  const levels: Record<string, EducationLevel> = {};
  if (!isRecord(value)) return levels;
  for (const key of Object.keys(value)) {
    const level = value[key];
    const en = isRecord(level) ? text(member(level, 'en')) : undefined;
    // The key is the stored value of the choice, so an entry whose key is not its English name is unusable.
    if (!isRecord(level) || en !== key || key === '__proto__') continue;
    levels[key] = { index: wholeNumber(member(level, 'index')) ?? 0, en, ar: text(member(level, 'ar')) ?? en };
  }
  return levels;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * The reference data as the editor uses it, or undefined when the file is not a record.
 * Job roles and industries are in the order of `language`'s names, as the board lists them;
 * every other list keeps the file's order.
 */
export function decodeReferenceData(file: unknown, language: Language = 'ar'): ReferenceData | undefined {
  if (!isRecord(file)) return undefined;
  const data = {
    countries: listOf(member(file, 'countries'), decodeCountry) ?? [],
    job_roles: inLanguageOrder(listOf(member(file, 'job_roles'), decodeBilingual) ?? [], language),
    industries: inLanguageOrder(listOf(member(file, 'industries'), decodeBilingual) ?? [], language),
    languages: listOf(member(file, 'languages'), decodeNamed) ?? [],
    language_proficiencies: listOf(member(file, 'language_proficiencies'), decodeNamed) ?? [],
    education_levels: decodeLevels(member(file, 'education_levels')),
    low_education_levels: decodeLevels(member(file, 'low_education_levels')),
  };
  return deepFreeze(data);
}

/** The cities of a country of the reference data, or undefined when the country is not in it. */
export function citiesOfCountry(data: ReferenceData, countryId: Id): readonly City[] | undefined {
  return data.countries.find((country) => country.id === countryId)?.cities;
}

/**
 * Reads each language's file at most once and hands every caller the same frozen copy. The
 * context owns one, built from its packaged-file port; a failed read is not kept, so the
 * next view tries again.
 */
export class ReferenceDataLoader {
  private readonly reads = new Map<Language, Promise<ReferenceData | undefined>>();
  private readonly ready = new Map<Language, ReferenceData>();

  constructor(private readonly files: PackagePort) {}

  /** The data of a language once its read has completed, for views built after that. */
  loaded(language: Language): ReferenceData | undefined {
    return this.ready.get(language);
  }

  /** Resolves with the data, or with undefined when the file cannot be read or is not usable; never rejects. */
  load(language: Language): Promise<ReferenceData | undefined> {
    let read = this.reads.get(language);
    if (!read) {
      read = this.files.readReferenceData(language).then(
        (file) => decodeReferenceData(file, language),
        () => undefined,
      );
      void read.then((data) => (data ? this.ready.set(language, data) : this.reads.delete(language)));
      this.reads.set(language, read);
    }
    return read;
  }
}
