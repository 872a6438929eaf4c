// The short choice lists that are fixed in the app rather than packaged, with their labels
// in both languages; the id is what the profile stores and the save sends.
import type { Id } from '../../lib/decode';
import type { Language } from '../state';

export interface OptionEntry {
  readonly id: Id;
  readonly label: Readonly<Record<Language, string>>;
}

/** One choice as a select list shows it: the stored id and the label of the active language. */
export interface Choice {
  readonly id: Id;
  readonly name: string;
}

const same = (label: string) => ({ en: label, ar: label });

/** 1 to 16 years; 16 stands for sixteen years or more. */
export const years_of_exp: readonly OptionEntry[] = Array.from({ length: 16 }, (_, i) => ({
  id: i + 1,
  label: same(i + 1 === 16 ? '16+' : String(i + 1)),
}));

export const profile_status: readonly OptionEntry[] = [
  { id: 0, label: { en: 'Invisible to employers', ar: 'غير مرئي لأصحاب العمل' } },
  { id: 1, label: { en: "Wouldn't mind a good offer", ar: 'لا أمانع عرض وظيفي مغري' } },
  { id: 2, label: { en: 'Looking for a job', ar: 'ابحث عن وظيفة' } },
];

export const profile_gender: readonly OptionEntry[] = [
  { id: 'Male', label: { en: 'Male', ar: 'ذكر' } },
  { id: 'Female', label: { en: 'Female', ar: 'أنثى' } },
];

export const profile_marital: readonly OptionEntry[] = [
  { id: 'Married', label: { en: 'Married', ar: 'متزوج' } },
  { id: 'Single', label: { en: 'Single', ar: 'أعزب' } },
];

const residency = (en: string, ar: string): OptionEntry => ({ id: en, label: { en, ar } });

export const legal_status: readonly OptionEntry[] = [
  residency('Citizen', 'مواطن'),
  residency('Residency Visa (Non-transferable)', 'تأشيرة إقامة (غير قابلة للتحويل)'),
  residency('Residency Visa (Transferable)', 'تأشيرة إقامة (قابلة للتحويل)'),
  residency('Student Visa', 'تأشيرة طالب'),
  residency('Transit Visa', 'تأشيرة مرور'),
  residency('Visit Visa', 'تأشيرة زيارة'),
  residency('No Visa', 'لا يوجد'),
];

export interface OptionChoices {
  readonly years_of_exp: readonly Choice[];
  readonly profile_status: readonly Choice[];
  readonly profile_gender: readonly Choice[];
  readonly profile_marital: readonly Choice[];
  readonly legal_status: readonly Choice[];
}

/** A frozen list of frozen choices, one per entry, as every view of a language shares them. */
export const frozenChoices = <T>(entries: readonly T[], choice: (entry: T) => Choice): readonly Choice[] =>
  Object.freeze(entries.map((entry) => Object.freeze(choice(entry))));

const inLanguage = (table: readonly OptionEntry[], language: Language): readonly Choice[] =>
  frozenChoices(table, (entry) => ({ id: entry.id, name: entry.label[language] }));

const byLanguage = new Map<Language, OptionChoices>();

/** The option tables as choices in one language; every view of that language gets the same frozen lists. */
export function optionChoices(language: Language): OptionChoices {
  let choices = byLanguage.get(language);
  if (!choices) {
    choices = Object.freeze({
      years_of_exp: inLanguage(years_of_exp, language),
      profile_status: inLanguage(profile_status, language),
      profile_gender: inLanguage(profile_gender, language),
      profile_marital: inLanguage(profile_marital, language),
      legal_status: inLanguage(legal_status, language),
    });
    byLanguage.set(language, choices);
  }
  return choices;
}
