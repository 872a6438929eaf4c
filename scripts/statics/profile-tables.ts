// Fixed tables of the profile: proficiencies, education levels, residency and profile statuses.
import { namedRows } from './named-rows';
import type { Lang, LevelEntry, NamedText, StatusEntry } from './types';

const PROFICIENCIES: [string, string][] = [
  ['Beginner', 'مبتدئ'],
  ['Intermediate', 'متوسط'],
  ['Fluent', 'التحدث بطلاقة'],
];

/**
 * A lang other than 'en' gets the Arabic text, since these rows hold no French; the id stays
 * English either way, so 'ar' turns the last row into id "Fluent" with its Arabic name.
 */
export function languageProficiencies(lang: Lang): NamedText[] {
  return namedRows(PROFICIENCIES, lang);
}

/**
 * Row order is data here: levelMap stores each position as the level's index, and the low levels
 * are cut from the top, so inserting or moving a row changes both exports.
 */
const EDUCATION: [en: string, fr: string, ar: string][] = [
  ['Elementary', 'Primaire', 'ابتدائي'],
  ['High School Degree', 'Baccalauréat', 'الثانوية'],
  ['Diploma', 'Diplôme', 'دبلوم'],
  ['Higher Diploma', 'Diplôme supérieur', 'دبلوم عالي'],
  ['University Bachelors', 'Licence universitaire', 'بكالوريوس جامعي'],
  ['Masters Degree', 'Master', 'ماجستير'],
  ['PhD', 'Doctorat', 'دكتوراه'],
];

// Degrees below a university one: the first three levels.
const LOW_EDUCATION_COUNT = 3;

/**
 * Keyed by the English name, so a repeated name would keep only its last row.
 */
function levelMap(rows: typeof EDUCATION): Record<string, LevelEntry> {
  return Object.fromEntries(rows.map(([en, fr, ar], index) => [en, { index, en, fr, ar }]));
}

export const educationLevels = levelMap(EDUCATION);
/**
 * The cut starts at row 0, so indexes agree with educationLevels: "Diploma" is 2 in both.
 */
export const lowEducationLevels = levelMap(EDUCATION.slice(0, LOW_EDUCATION_COUNT));

const LEGAL_STATUSES: [en: string, fr: string, ar: string][] = [
  ['Citizen', 'Citoyen', 'مواطن'],
  ['Residency Visa (Non-transferable)', 'Visa de résidence (non transférable)', 'تأشيرة إقامة (غير قابلة للتحويل)'],
  ['Residency Visa (Transferable)', 'Visa de résidence (transférable)', 'تأشيرة إقامة (قابلة للتحويل)'],
  ['Student Visa', 'Visa étudiant', 'تأشيرة طالب'],
  ['Transit Visa', 'Visa de transit', 'تأشيرة مرور'],
  ['Visit Visa', 'Visa de visite', 'تأشيرة زيارة'],
  ['No Visa', 'Sans visa', 'لا يوجد'],
];

/**
 * Same keying as the education levels, but without an index: order survives only as key order.
 */
export const legalStatuses: Record<string, StatusEntry> = Object.fromEntries(
  LEGAL_STATUSES.map(([en, fr, ar]) => [en, { en, fr, ar }]),
);

// String-table keys of the profile status labels, for job seekers ("false") and the
// white-label board ("true").
export const profileStatuses = {
  false: ['status_inv', 'status_wouldnt', 'status_looking'],
  true: ['wl_status_inv', 'wl_status_wouldnt', 'status_looking'],
};
