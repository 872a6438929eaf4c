/*
 * Checks how a view's copy of the profile turns into the parameters of a save. A copy comes from
 * the shared fixture record, a test changes it, and saveProfileParams maps it together with the
 * save context. The result is compared either directly or through a filter that drops null and
 * undefined, which separates a parameter that is left out from one that goes empty. One test
 * carries the parameters on into the request URL, and the last one checks that the mapping writes
 * nothing back.
 */
import { describe, expect, it } from 'vitest';
import { saveProfileUrl, type ProfileSaveParams } from '../../api/profiles';
import { addCountry } from './list_editors';
import type { ProfileView } from './profile_copy';
import { saveProfileParams, type SaveContext } from './save_params';
import { fullRecord, loaded } from './profiles.fixture';

/**
 * Holds no has_employer, which counts as the switch being on, so the experience fields go out
 * unless a test spreads this and adds false.
 */
const context: SaveContext = { token: 'tok', require_fields: true };
/**
 * A function rather than a constant, because the tests change the profile they get, down to its
 * nested education record and country lists.
 */
const full = () => loaded(fullRecord).profile;
/**
 * Equals what educationHash builds for a copy without an education record: univ false and one
 * blank entry.
 */
const noDegree = { univ: false, education: [{ level: '', degree: '', name: '' }] };

/** The parameters that go out, as the HTTP layer leaves out the unset ones. */
const sent = (params: ProfileSaveParams) => Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined && value !== null));

describe('the parameters of the profile save', () => {
  it('sends every parameter of a full profile', () => {
    // The names and forms differ from the copy here: country is read from country_id, the date
    // goes day first, and the lists and languages are already JSON text. education_hash is still
    // an object at this stage and becomes text only when the URL is built.
    expect(saveProfileParams(full(), context)).toEqual({
      access_token: 'tok',
      industry_id: 3,
      name: 'Sara Ali',
      birthdate: '15-06-1990',
      status: 2,
      mobile_number: '0790000000',
      last_salary: '900',
      gender: 'Female',
      marital_status: 'Single',
      country: 'Jordan',
      city_id: 250441,
      legal_status: 'Citizen',
      years_experience: 5,
      job_title: 'Engineer',
      job_role_id: 12,
      employer: 'Acme & Co',
      skills: 'TypeScript, SQL',
      about: 'Hello',
      gpa: '3.5',
      citizenship_countries: '["Jordan","Egypt"]',
      preferred_countries: '["UAE"]',
      languages: '{"Arabic":"Fluent","English":"Intermediate"}',
      education_hash: fullRecord.education,
      require_fields: true,
    });
  });

  it('sends the numbers typed in Eastern digits, or pasted with direction marks, in ASCII', () => {
    // The mobile number mixes both Eastern digit sets between a left-to-right and a right-to-left
    // mark. Only the digits and marks change; the plus sign and the spaces stay. The gpa also
    // carries the Arabic decimal separator, which has to come out as a point.
    const profile = { ...full(), mobile_number: '\u200e+٩٦٢ ۷۹ ١٢٣\u200f', gpa: '٣٫٥', last_salary: '۹۰۰' };
    expect(saveProfileParams(profile, context)).toMatchObject({ mobile_number: '+962 79 123', gpa: '3.5', last_salary: '900' });
  });

  it('goes on the wire in name order with the record as JSON text', () => {
    const url = saveProfileUrl('https://board.test/en/api/v1', '9', saveProfileParams(full(), context));
    // Cutting at "&" and "=" gives the bare names only while those characters are encoded inside
    // the values, as the employer's own "&" is.
    expect(url.split('?')[1]?.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'about', 'access_token', 'birthdate', 'citizenship_countries', 'city_id', 'country', 'education_hash', 'employer', 'gender', 'gpa',
      'industry_id', 'job_role_id', 'job_title', 'languages', 'last_salary', 'legal_status', 'marital_status', 'mobile_number', 'name',
      'preferred_countries', 'require_fields', 'skills', 'status', 'years_experience',
    ]);
    expect(url).toContain('&employer=Acme+%26+Co&');
    // Quotes, braces and brackets are percent-encoded, while colons and commas stay as they are
    // and a space becomes a plus sign.
    expect(url).toContain('&education_hash=%7B%22univ%22:true,%22education%22:%5B%7B%22level%22:%22University+Bachelors%22');
  });

  it('sends for a copy that was never loaded only what cannot be left out', () => {
    // Each of the three fields besides the token has a fallback in the mapping: the date falls to
    // 01-01-2000, absent years become the text 'false', and a missing education record becomes one
    // blank entry.
    expect(sent(saveProfileParams({}, { token: 'tok', require_fields: undefined }))).toEqual({
      access_token: 'tok',
      birthdate: '01-01-2000',
      years_experience: 'false',
      education_hash: { univ: false, education: [{ level: '', degree: '', name: '' }] },
    });
  });

  it('leaves out the lists of a profile that holds only placeholders', () => {
    // Loading has to turn these empty values into placeholder rows. An empty array or object
    // reaching the mapping would be sent as "[]" or "{}", since only a single placeholder, or a
    // single empty country row, is left out.
    const { profile } = loaded({ name: 'Sara', languages: {}, citizenship_countries: [], preferred_countries: [] });
    expect(sent(saveProfileParams(profile, context))).toEqual({
      access_token: 'tok',
      name: 'Sara',
      birthdate: '01-01-2000',
      years_experience: 'false',
      education_hash: { univ: false, education: [{ level: '', degree: '', name: '' }] },
      require_fields: true,
    });
  });

  // undefined in the expected values: the parameter is not sent.
  it.each<[string, (p: ReturnType<typeof full>) => void, Partial<Record<keyof ProfileSaveParams, unknown>>, SaveContext?]>([
    ['skills as an empty text go empty', (p) => (p.skills = ''), { skills: '' }],
    ['skills unset are left out', (p) => (p.skills = null), { skills: undefined }],
    ['skills absent are left out', (p) => delete (p as ProfileView).skills, { skills: undefined }],
    ['no employer is left out', (p) => (p.employer = null), { employer: undefined }],
    ['an empty employer goes empty', (p) => (p.employer = ''), { employer: '' }],
    ['unset years of experience go as "false"', (p) => (p.years_experience = null), { years_experience: 'false' }],
    ['a changed date of birth', (p) => (p.birthday = '1985-12-03'), { birthdate: '03-12-1985' }],
    ['a date of birth with a time after it', (p) => (p.birthday = '1985-12-03T10:00:00'), { birthdate: '03-12-1985' }],
    ['a cleared date of birth goes as it was loaded', (p) => (p.birthday = ''), { birthdate: '15-06-1990' }],
    ['a date of birth that is not a day goes as it was loaded', (p) => (p.birthday = '1985-02-30'), { birthdate: '15-06-1990' }],
    ['a cleared date of a profile loaded without one', (p) => Object.assign(p, { birthday: undefined, birthdate: null }), { birthdate: '01-01-2000' }],
    ['a citizenship list of one empty row is left out', (p) => (p.citizenship_countries = ['']), { citizenship_countries: undefined }],
    ['an empty row beside a country is sent', (p) => addCountry(p.preferred_countries), { preferred_countries: '["UAE",""]' }],
    ['an unset university switch goes as false', (p) => (p.education.univ = null), { education_hash: { univ: false, education: fullRecord.education.education } }],
    ['require_fields before the init data is left out', () => undefined, { require_fields: undefined }, { token: 'tok', require_fields: undefined }],
    ['require_fields false is sent', () => undefined, { require_fields: false }, { token: 'tok', require_fields: false }],
  ])('%s', (_name, change, expected, saveContext = context) => {
    const profile = full();
    // For the birthday '1985-02-30' birthdateText yields nothing, so the loaded birthdate is used
    // and 15-06-1990 goes out. For the countries, [''] has one empty row and is dropped, while
    // ['UAE', ''] has two rows and goes whole.
    change(profile);
    const params = sent(saveProfileParams(profile, saveContext));
    for (const [key, value] of Object.entries(expected)) {
      // The filter has already removed null and undefined, so a left-out parameter must be missing
      // as a key. An empty text survives the filter and is compared as a value.
      if (value === undefined) expect(params).not.toHaveProperty(key);
      else expect(params[key]).toEqual(value);
    }
  });

  it.each([
    ['on', true, { employer: 'Acme & Co', job_title: 'Engineer', years_experience: 5, industry_id: 3 }],
    ['off', false, { employer: '', job_title: '', years_experience: 'false', industry_id: '' }],
  ])('the work-experience switch %s sends its fields %j; the copy keeps them', (_name, on, expected) => {
    const profile = full();
    const params = saveProfileParams(profile, { ...context, has_employer: on });
    // job_role_id is 12 in both cases because the mapping reads it straight from the profile,
    // outside the fields the switch governs. With the switch off, the years go as the text
    // 'false', not as a boolean or an empty text.
    expect(params).toMatchObject({ ...expected, job_role_id: 12 });
    expect(profile).toMatchObject({ employer: 'Acme & Co', job_title: 'Engineer', years_experience: 5, industry_id: 3 });
  });

  it('sends the education behind its switch turned off', () => {
    const profile = full();
    profile.education.univ = false;
    // Turning univ off does not clear the entries: the degree details still go out beside the
    // false flag.
    expect(saveProfileParams(profile, context).education_hash).toEqual({ univ: false, education: fullRecord.education.education });
    expect(saveProfileParams({ ...profile, education: noDegree }, context).education_hash).toEqual(noDegree);
  });

  it('leaves the copy as it was', () => {
    const profile = full();
    // Null years and a null univ are the two values the mapping replaces, with 'false' and false,
    // so writing a replacement back into the copy would show up here.
    profile.years_experience = null;
    profile.education.univ = null;
    // The clone must be deep: with a shallow one, a change inside education or a list would alter
    // both sides and the comparison would still pass.
    const before = structuredClone(profile);
    saveProfileParams(profile, context);
    expect(profile).toEqual(before);
  });
});
