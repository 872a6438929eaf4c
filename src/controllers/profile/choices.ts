// The reference data's choice lists with their labels resolved for one language, built once
// per data copy and language and shared, like the data itself.
import type { Language } from '../state';
import { frozenChoices, type Choice } from './option_tables';
import type { BilingualEntry, Country, EducationLevel, NamedEntry, ReferenceData } from './reference_data';

export interface ReferenceChoices {
  /** Countries, languages and proficiencies are choices as the file gives them. */
  readonly countries: readonly Country[];
  readonly languages: readonly NamedEntry[];
  readonly language_proficiencies: readonly NamedEntry[];
  readonly job_roles: readonly Choice[];
  readonly industries: readonly Choice[];
  /** The stored value of a level is its English name. */
  readonly education_levels: readonly Choice[];
  readonly low_education_levels: readonly Choice[];
}

const bilingual = (entries: readonly BilingualEntry[], language: Language): readonly Choice[] =>
  frozenChoices(entries, (entry) => ({ id: entry.id, name: entry.name[language] }));

const levels = (map: Readonly<Record<string, EducationLevel>>, language: Language): readonly Choice[] =>
  frozenChoices(Object.values(map), (level) => ({ id: level.en, name: level[language] }));

const built = new WeakMap<ReferenceData, Map<Language, ReferenceChoices>>();

export function referenceChoices(data: ReferenceData, language: Language): ReferenceChoices {
  let perLanguage = built.get(data);
  if (!perLanguage) built.set(data, (perLanguage = new Map()));
  let choices = perLanguage.get(language);
  if (!choices) {
    choices = Object.freeze({
      countries: data.countries,
      languages: data.languages,
      language_proficiencies: data.language_proficiencies,
      job_roles: bilingual(data.job_roles, language),
      industries: bilingual(data.industries, language),
      education_levels: levels(data.education_levels, language),
      low_education_levels: levels(data.low_education_levels, language),
    });
    perLanguage.set(language, choices);
  }
  return choices;
}
