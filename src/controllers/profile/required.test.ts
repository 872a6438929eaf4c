/*
 * Checks which editor rows are shown and required, and which values count as missing, under the
 * `require_fields`, work-experience and university switches. Profiles come from the fixture's
 * `loaded`, so they have passed through the same decoding and normalising as a real load,
 * placeholders included. Most cases take the full profile, which misses nothing, and spoil one
 * thing in it, so whatever is reported comes from that change.
 */
import { describe, expect, it } from 'vitest';
import { addCountry, addLanguage } from './list_editors';
import type { ProfileView } from './profile_copy';
import { EDITOR_ROWS, isRowMissing, isRowRequired, isRowShown, missingValues, type EditorRow, type EditorSwitches } from './required';
import { fullRecord, loaded } from './profiles.fixture';

/**
 * Experience defaults to on, which suits the full record with its employer.
 */
const on = (require_fields: boolean, has_employer = true): EditorSwitches => ({ require_fields, has_employer });
/**
 * Builds a new copy on each call. Cases edit it in place, and the clone made in `normaliseProfile`
 * keeps those edits out of `fullRecord`.
 */
const full = () => loaded(fullRecord).profile;
/**
 * Gives one name per missing value, not per row, so a row can appear twice.
 */
const rows = (profile: ProfileView, switches: EditorSwitches) => missingValues(profile, switches).map((m) => m.row);

describe('which rows are required', () => {
  it('has the twenty rows of the editor', () => {
    expect(EDITOR_ROWS).toHaveLength(20);
  });

  // The first case leaves out four of the twenty rows: both switches, the desired function and the
  // highest level. The second leaves seven, and birthday is not among them because the fixture's
  // date is a real day.
  it.each<[string, EditorSwitches, boolean, EditorRow[]]>([
    [
      'with require_fields, experience and a degree',
      on(true),
      true,
      ['name', 'birthday', 'gender', 'marital_status', 'citizenship_countries', 'where_live', 'legal_status', 'years_experience', 'job_title', 'recent_func', 'employer', 'industry_id', 'languages', 'skills', 'preferred_countries', 'educations'],
    ],
    ['without require_fields, experience or a degree', on(false, false), false, ['name', 'where_live', 'desired_job_func', 'languages', 'skills', 'preferred_countries', 'highest_edu']],
  ])('%s', (_name, switches, univ, expected) => {
    const profile = full();
    profile.education.univ = univ;
    expect(EDITOR_ROWS.filter((row) => isRowRequired(row, profile, switches))).toEqual(expected);
  });

  it('shows the experience rows or the desired function, the entries or the highest level, by the switches', () => {
    const profile = full();
    expect(isRowShown('employer', profile, on(false, false))).toBe(false);
    expect(isRowShown('desired_job_func', profile, on(false, false))).toBe(true);
    // Null, as for a user who never answered, counts as no degree: only `true` turns the entries
    // on.
    profile.education.univ = null;
    expect(isRowShown('educations', profile, on(false))).toBe(false);
    expect(isRowShown('highest_edu', profile, on(false))).toBe(true);
  });
});

describe('missing values', () => {
  it.each([true, false])('a full profile misses nothing (require_fields %j)', (requireFields) => {
    expect(missingValues(full(), on(requireFields))).toEqual([]);
  });

  it('the placeholders of a profile without lists pass; its empty fields do not', () => {
    const { profile, has_employer } = loaded({});
    // `where_live` appears twice, for country and city. Languages and preferred countries pass
    // because their placeholders, `true` and 0, are not empty values.
    expect(rows(profile, on(false, has_employer))).toEqual(['name', 'where_live', 'where_live', 'desired_job_func', 'skills', 'highest_edu']);
    // Birthday and citizenship are required here yet not listed: the normalised copy has a valid
    // date even without a birthdate, and the citizenship list holds its placeholder 0.
    expect(rows(profile, on(true, has_employer))).toEqual(['name', 'gender', 'marital_status', 'where_live', 'where_live', 'legal_status', 'desired_job_func', 'skills', 'highest_edu']);
  });

  // Entry numbers count from 0, so a row added after Jordan and Egypt is entry 2 and one added
  // after UAE is entry 1. A birthday that is text but no real day is required even without
  // `require_fields`, while an undefined one is not.
  it.each<[string, (p: ReturnType<typeof full>) => void, boolean, unknown[]]>([
    ['an added citizenship row blocks only with require_fields', (p) => addCountry(p.citizenship_countries), false, []],
    ['an added citizenship row with require_fields', (p) => addCountry(p.citizenship_countries), true, [{ row: 'citizenship_countries', entry: 2 }]],
    ['an added preferred-country row always', (p) => addCountry(p.preferred_countries), false, [{ row: 'preferred_countries', entry: 1 }]],
    [
      'a new language row misses both choices',
      (p) => addLanguage(p.languages),
      false,
      [
        { row: 'languages', entry: 2, field: 'language' },
        { row: 'languages', entry: 2, field: 'proficiency' },
      ],
    ],
    ['a level stored under an empty language', (p) => (p.languages = { '': 'Fluent' }), false, [{ row: 'languages', entry: 0, field: 'language' }]],
    ['a city of another country still counts', (p) => (p.country_id = 'Egypt'), false, []],
    ['no city', (p) => (p.city_id = null), false, [{ row: 'where_live', field: 'city_id' }]],
    ['a cleared date of birth with require_fields', (p) => (p.birthday = ''), true, [{ row: 'birthday' }]],
    ['a cleared date of birth without', (p) => (p.birthday = ''), false, [{ row: 'birthday' }]],
    ['31 April without require_fields', (p) => (p.birthday = '1991-04-31'), false, [{ row: 'birthday' }]],
    ['29 February of a common year without require_fields', (p) => (p.birthday = '1991-02-29'), false, [{ row: 'birthday' }]],
    ['29 February of a leap year', (p) => (p.birthday = '1992-02-29'), true, []],
    ['a copy never loaded has no date to miss without require_fields', (p) => Object.assign(p, { birthday: undefined }), false, []],
    ['an empty name', (p) => (p.name = ''), false, [{ row: 'name' }]],
    ['an empty employer while experience is shown', (p) => (p.employer = ''), false, [{ row: 'employer' }]],
    [
      'an education entry with only a level',
      (p) => p.education.education.push({ level: 'PhD', degree: '', name: '' }),
      false,
      [
        { row: 'educations', entry: 1, field: 'degree' },
        { row: 'educations', entry: 1, field: 'name' },
      ],
    ],
    ['a first entry without level when the degree switch is off', (p) => (p.education = { univ: false, education: [{ level: '', degree: 'x', name: 'y' }] }), false, [{ row: 'highest_edu' }]],
    ['hidden experience rows are not required', (p) => Object.assign(p, { employer: null, job_title: null, years_experience: null }), false, []],
  ])('%s', (_name, change, requireFields, expected) => {
    const profile = full();
    change(profile);
    // Only the experience case turns its switch off, as the user would to hide those rows.
    const hasEmployer = profile.employer !== null;
    // An employer of null turns the switch off, but an empty text leaves it on. That keeps the
    // employer row visible in the empty-employer case, where a fresh load would have hidden it.
    expect(missingValues(profile, on(requireFields, hasEmployer))).toEqual(expected);
  });

  it('a copy that was never loaded misses the rows with no value, and counts as without a degree', () => {
    // With no lists at all there are no entries to find fault with, so languages and preferred
    // countries are not reported although they are required. The absent education record is read
    // as a blank level.
    expect(rows({}, on(false, false))).toEqual(['name', 'where_live', 'where_live', 'desired_job_func', 'skills', 'highest_edu']);
    expect(isRowMissing('languages', {}, on(true))).toBe(false);
  });

  it('a required row that is hidden is not missing', () => {
    const profile = full();
    profile.job_title = null;
    // The value is null in both checks; only the experience switch differs, and turning it off
    // hides the row and so lifts the requirement.
    expect(isRowMissing('job_title', profile, on(false, true))).toBe(true);
    expect(isRowMissing('job_title', profile, on(false, false))).toBe(false);
  });
});
