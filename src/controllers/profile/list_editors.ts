// The editor's four list editors: citizenships and preferred countries (lists of country ids),
// languages (a map in row order) and education entries. Each works in place on the view's copy,
// so the screen's bindings and the list shared by `educations` see every change. Each list
// holds at most three entries and keeps its first row.
import type { Id } from '../../lib/decode';
import type { EducationEntry } from '../../api/profile_record';
import { blankEducationEntry, COUNTRY_PLACEHOLDER, LANGUAGE_PLACEHOLDER, NEW_LANGUAGE, type LanguageMap } from './profile_copy';
import { MAX_ENTRIES } from '../../lib/profile_rows';

const removable = (length: number, row: number): boolean => Number.isInteger(row) && row > 0 && row < length;

// --- Country lists ------------------------------------------------------------------------

/** A new empty row; from the placeholder state the placeholder row becomes that empty row. */
export function addCountry(list: Id[]): void {
  const placeholder = list.indexOf(COUNTRY_PLACEHOLDER);
  if (placeholder >= 0) list.splice(placeholder, 1);
  if (list.length < MAX_ENTRIES) list.push('');
}

/** The duplicate check: a country held by another row empties the chosen row. */
export function checkCountry(list: readonly Id[], row: number, choice: Id): Id {
  return list.some((entry, i) => i !== row && entry === choice) ? '' : choice;
}

export function setCountry(list: Id[], choice: Id, row: number): void {
  if (Number.isInteger(row) && row >= 0 && row < list.length) list[row] = choice;
}

/** What choosing a country in a row does: the duplicate check, then the row stores what it now holds. */
export function chooseCountry(list: Id[], row: number, choice: Id): void {
  setCountry(list, checkCountry(list, row, choice), row);
}

export function removeCountry(list: Id[], row: number): void {
  if (removable(list.length, row)) list.splice(row, 1);
}

// --- Languages ----------------------------------------------------------------------------

/** A language row as the screen shows it; placeholder and new rows show empty choices. */
export interface LanguageRow {
  /** The row's entry in the map, which the row's operations name. */
  key: string;
  language: string;
  proficiency: Id;
}

const shownLanguage = (key: string): string => (key === LANGUAGE_PLACEHOLDER || key === NEW_LANGUAGE ? '' : key);

export function languageRows(languages: LanguageMap): LanguageRow[] {
  return Object.entries(languages).map(([key, proficiency]) => ({
    key,
    language: shownLanguage(key),
    proficiency: proficiency === true ? '' : proficiency,
  }));
}

export function getLanguagesLength(languages: LanguageMap): number {
  return Object.keys(languages).length;
}

/** Drops the placeholder and opens the one new row, unless the editor is full. */
export function addLanguage(languages: LanguageMap): void {
  delete languages[LANGUAGE_PLACEHOLDER];
  const open = Object.prototype.hasOwnProperty.call(languages, NEW_LANGUAGE);
  if (!open && getLanguagesLength(languages) < MAX_ENTRIES) languages[NEW_LANGUAGE] = '';
}

/**
 * The duplicate check of a language row: a language stored under another row's entry is
 * refused (the row's language becomes empty). The row's own entry does not count, so a row
 * may keep its language and change its level.
 */
export function checkLanguage(languages: LanguageMap, rowKey: string, language: string): string {
  return language !== rowKey && Object.prototype.hasOwnProperty.call(languages, language) ? '' : language;
}

/**
 * Replaces the row at `row` (its place in the map's order) by the entry language = proficiency.
 * The entry is written anew, so the row moves to the end of the order.
 */
export function setProf(languages: LanguageMap, language: string, proficiency: Id, row: number): void {
  const key = Object.keys(languages)[row];
  if (key !== undefined) delete languages[key];
  // A key of that name would change the map's prototype instead of adding an entry.
  languages[language === '__proto__' ? '' : language] = proficiency;
}

/** What choosing a level in a row does: the duplicate check on the row's language, then the store. */
export function chooseProficiency(languages: LanguageMap, row: number, language: string, proficiency: Id): void {
  const key = Object.keys(languages)[row];
  if (key === undefined) return;
  setProf(languages, checkLanguage(languages, key, language), proficiency, row);
}

/** Removes a row by its entry; the first row stays. */
export function removeLanguage(languages: LanguageMap, key: string): void {
  if (removable(getLanguagesLength(languages), Object.keys(languages).indexOf(key))) delete languages[key];
}

// --- Education entries --------------------------------------------------------------------

export function addEducation(educations: EducationEntry[]): void {
  if (educations.length < MAX_ENTRIES) educations.push(blankEducationEntry());
}

export function removeEducation(educations: EducationEntry[], row: number): void {
  if (removable(educations.length, row)) educations.splice(row, 1);
}
