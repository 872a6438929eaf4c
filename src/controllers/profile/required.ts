// Which of the editor's twenty rows are shown and required, and which required values are
// missing. Three switches decide: the server's `require_fields`, the work-experience switch
// and the university switch of the copy's education record.
import { birthdateText } from './birthday';
import { LANGUAGE_PLACEHOLDER, NEW_LANGUAGE, type ProfileView } from './profile_copy';

/** The editor's rows in screen order; the two job-function rows edit the one `job_role_id`. */
export const EDITOR_ROWS = [
  'name',
  'birthday',
  'gender',
  'marital_status',
  'citizenship_countries',
  'where_live',
  'legal_status',
  'has_employer',
  'years_experience',
  'job_title',
  'recent_func',
  'employer',
  'industry_id',
  'desired_job_func',
  'languages',
  'skills',
  'preferred_countries',
  'univ',
  'educations',
  'highest_edu',
] as const;

export type EditorRow = (typeof EDITOR_ROWS)[number];

export interface EditorSwitches {
  /** The `require_fields` flag of the `init` data; false while it has not arrived. */
  require_fields: boolean;
  /** The work-experience switch of the view. */
  has_employer: boolean;
}

/** The rows whose required mark follows `require_fields`. */
const FOLLOW_REQUIRE_FIELDS: ReadonlySet<EditorRow> = new Set(['birthday', 'gender', 'marital_status', 'citizenship_countries', 'legal_status']);
const SWITCHES: ReadonlySet<EditorRow> = new Set(['has_employer', 'univ']);
const WITH_EXPERIENCE: ReadonlySet<EditorRow> = new Set(['years_experience', 'job_title', 'recent_func', 'employer', 'industry_id']);

/** A copy that was never loaded has no education record: it counts as one without a degree. */
export const universityOn = (profile: ProfileView): boolean => profile.education?.univ === true;

export function isRowShown(row: EditorRow, profile: ProfileView, switches: EditorSwitches): boolean {
  if (WITH_EXPERIENCE.has(row)) return switches.has_employer;
  if (row === 'desired_job_func') return !switches.has_employer;
  if (row === 'educations') return universityOn(profile);
  if (row === 'highest_edu') return !universityOn(profile);
  return true;
}

/**
 * A date of birth chosen so that it is no day (31 April, a part emptied) could only be saved as
 * some other date: it is required then whatever `require_fields` says. A copy never loaded has none.
 */
const impossibleBirthday = (profile: ProfileView): boolean => typeof profile.birthday === 'string' && birthdateText(profile.birthday) === null;

/** A hidden row is never required; the switches never are. */
export function isRowRequired(row: EditorRow, profile: ProfileView, switches: EditorSwitches): boolean {
  if (SWITCHES.has(row) || !isRowShown(row, profile, switches)) return false;
  if (row === 'birthday' && impossibleBirthday(profile)) return true;
  return !FOLLOW_REQUIRE_FIELDS.has(row) || switches.require_fields;
}

/** One value that a required row misses: the row, the list entry, and the control within it. */
export interface MissingValue {
  row: EditorRow;
  entry?: number;
  field?: 'country_id' | 'city_id' | 'language' | 'proficiency' | 'level' | 'degree' | 'name';
}

// What a required control counts as empty. The list placeholder 0 and the language
// placeholder's value are values: they pass.
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '' || Number.isNaN(value);

function missingInRow(row: EditorRow, profile: ProfileView): MissingValue[] {
  const single = (value: unknown): MissingValue[] => (isEmpty(value) ? [{ row }] : []);
  const entries = (list: readonly unknown[] | undefined): MissingValue[] =>
    (list ?? []).flatMap((value, entry) => (isEmpty(value) ? [{ row, entry }] : []));
  switch (row) {
    case 'birthday':
      return birthdateText(profile.birthday) === null ? [{ row }] : [];
    case 'where_live':
      return (['country_id', 'city_id'] as const).filter((field) => isEmpty(profile[field])).map((field) => ({ row, field }));
    case 'citizenship_countries':
    case 'preferred_countries':
      return entries(profile[row]);
    case 'languages':
      return Object.entries(profile.languages ?? {}).flatMap(([key, proficiency], entry) => [
        ...(key === NEW_LANGUAGE || (key !== LANGUAGE_PLACEHOLDER && isEmpty(key)) ? [{ row, entry, field: 'language' as const }] : []),
        ...(isEmpty(proficiency) ? [{ row, entry, field: 'proficiency' as const }] : []),
      ]);
    case 'educations':
      return (profile.education?.education ?? []).flatMap((value, entry) =>
        (['level', 'degree', 'name'] as const).filter((field) => isEmpty(value[field])).map((field) => ({ row, entry, field })),
      );
    case 'highest_edu':
      // Without an education record the level is that of a blank entry.
      return single(profile.education?.education[0]?.level ?? '');
    case 'recent_func':
    case 'desired_job_func':
      return single(profile.job_role_id);
    case 'has_employer':
    case 'univ':
      return [];
    default:
      return single(profile[row]);
  }
}

/** Every required value the copy misses, in screen order; the first is where the screen scrolls. */
export function missingValues(profile: ProfileView, switches: EditorSwitches): MissingValue[] {
  return EDITOR_ROWS.filter((row) => isRowRequired(row, profile, switches)).flatMap((row) => missingInRow(row, profile));
}

export function isRowMissing(row: EditorRow, profile: ProfileView, switches: EditorSwitches): boolean {
  return isRowRequired(row, profile, switches) && missingInRow(row, profile).length > 0;
}
