/*
 * Pins what each answer decoder accepts, repairs or refuses. Members arrive as values or, for
 * several answers, as JSON text of the value, and both must decode alike. A flaw in a detail gives
 * a default or drops that entry, while a flaw in what the answer is for gives undefined, which the
 * client reports as a failed request. Flags are read differently from answer to answer, so the
 * rows spell out both the boolean and its text. A hook after every test checks that no hostile
 * member reached Object.prototype.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeVersionAnswer } from './app';
import { dateTime } from '../lib/decode';
import { decodeJobDetails, decodeListingPage } from './job_answers';
import { decodeLookupRecord } from './lookup';
import { decodeNotificationsAnswer, decodeNotificationsCount } from './notifications';
import { decodeChangePasswordAnswer, decodeProfileAnswer, decodeSendConfirmationAnswer } from './profiles';
import { decodeJobSearches } from './searches';
import { decodeLoginAnswer, decodeSignupAnswer } from './sessions';

// Decoders see what JSON.parse gives, so hostile members are written as JSON text here.
const parsed = (text: string): unknown => JSON.parse(text);

/**
 * Already in decoded form, with every member present and of the right type, so the same object
 * serves as input and as expected output.
 */
const summary = { _id: 'job-1', cp_title: 'Dev', cp_company_logo: 'https://l/1.png', active_at: '2024-02-29T10:00:00Z', featured: true };

// A fresh object would inherit the member if any decoder had written through a __proto__ key, so
// this covers every test in the file, not just those with hostile input.
afterEach(() => {
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

describe('listing page', () => {
  // Page numbers may come as text, so '2' reads as 2, and an absent country reads as null. In the
  // last row the entry with an id survives with defaults, its impossible 30 February kept as text,
  // while the three entries without a usable id vanish without failing the page.
  it.each([
    ['members as they come', { results: [summary], current_page: 1, total_pages: 3 }, { results: [summary], current_page: 1, total_pages: 3, country: null }],
    [
      'members as JSON text of their value',
      { results: JSON.stringify([summary]), current_page: '2', total_pages: '3' },
      { results: [summary], current_page: 2, total_pages: 3, country: null },
    ],
    ['an empty listing', { results: [], current_page: 1, total_pages: 0 }, { results: [], current_page: 1, total_pages: 0, country: null }],
    [
      'a local listing names its country',
      { results: [], current_page: 1, total_pages: 0, country: { id: 'JO', name: 'Jordan', extra: 1 } },
      { results: [], current_page: 1, total_pages: 0, country: { id: 'JO', name: 'Jordan' } },
    ],
    [
      'summaries of the wrong shape get defaults or are dropped',
      { results: [{ _id: 'job-2', cp_title: 5, featured: 'yes', active_at: '2024-02-30T00:00:00Z' }, { cp_title: 'no id' }, 'x', null], current_page: 1, total_pages: 1 },
      { results: [{ _id: 'job-2', cp_title: '', cp_company_logo: '', active_at: '2024-02-30T00:00:00Z', featured: false }], current_page: 1, total_pages: 1, country: null },
    ],
  ])('%s', (_name, json, expected) => {
    expect(decodeListingPage(json)).toEqual(expected);
  });

  // Unlike a bad summary, a bad list or page number refuses the whole page. Zero pages is valid
  // for an empty listing, but -1 is not.
  it.each([
    ['results that are not a list', { results: 5, current_page: 1, total_pages: 1 }],
    ['results as truncated JSON text', { results: '[{"_id":"job-1"', current_page: 1, total_pages: 1 }],
    ['no page numbers', { results: [] }],
    ['a page count that is not a whole number', { results: [], current_page: 1, total_pages: 'many' }],
    ['a negative page count', { results: [], current_page: 1, total_pages: -1 }],
    ['a list instead of a record', [summary]],
    ['null', null],
  ])('fails for %s', (_name, json) => {
    expect(decodeListingPage(json)).toBeUndefined();
  });

  // JSON.parse makes __proto__ an own member, whereas an object literal would set the prototype.
  // The hostile key sits both in the summary and on the page itself.
  it('keeps __proto__ members out of prototypes and out of the summary', () => {
    const page = decodeListingPage(
      parsed('{"results":[{"_id":"job-1","__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}],"current_page":1,"total_pages":1,"__proto__":{"polluted":true}}'),
    );
    const first = page?.results[0];
    // The exact key list shows that the summary is built from known members rather than copied,
    // with defaults for the four the input lacks.
    expect(Object.keys(first ?? {})).toEqual(['_id', 'cp_title', 'cp_company_logo', 'active_at', 'featured']);
    expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
    expect((first as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('job details', () => {
  // The 3 among the roles is there to be dropped: only texts are kept in this list.
  const job = { id: 5, title: 'Dev', additional: 'cover_letter', job_roles: ['IT', 3], after_apply_url: 'https://employer/after' };

  it('decodes the job from JSON text and keeps an absent can_apply absent', () => {
    const details = decodeJobDetails({ job: JSON.stringify(job), message: 'm' });
    expect(details?.job).toMatchObject({ id: 5, title: 'Dev', additional: 'cover_letter', job_roles: ['IT'], after_apply_url: 'https://employer/after' });
    expect(details?.can_apply).toBeUndefined();
    expect(details?.relevant).toBe(false);
  });

  // Three outcomes are kept apart: true, false and not stated. Text and numbers count as not
  // stated, so 'true' never becomes a permission and a malformed value never becomes a refusal.
  it.each([
    [true, true],
    [false, false],
    ['true', undefined],
    [1, undefined],
  ])('can_apply %j reads as %j', (value, expected) => {
    expect(decodeJobDetails({ job, can_apply: value })?.can_apply).toBe(expected);
  });

  // The requirement must be one of the known values, so 'pay_fee' falls back to the empty text.
  // The date is not checked here: 2023 has no 29 February, yet the text passes through unchanged.
  it('turns an unknown apply requirement into the empty one and keeps a bad date as it came', () => {
    const record = decodeJobDetails({ job: { ...job, additional: 'pay_fee', active_at: '2023-02-29' } })?.job;
    expect(record?.additional).toBe('');
    expect(record?.active_at).toBe('2023-02-29');
  });

  // The job and its id are the required parts; the title alone is not enough to decode.
  it.each([
    ['no job', {}],
    ['a job without its number', { job: { title: 'x' } }],
    ['a job as text that is not JSON', { job: '{"id":5' }],
  ])('fails for %s', (_name, json) => {
    expect(decodeJobDetails(json)).toBeUndefined();
  });
});

describe('lookup record', () => {
  // Entries need an id, so the nameless-id city and the country holding only __proto__ are
  // dropped. An entry without a name shows its id as text, so id 2 gives '2'. A list of the wrong
  // type becomes empty, and 'yes' does not set the flag.
  it('keeps well-formed entries and defaults the rest', () => {
    const record = decodeLookupRecord(
      parsed('{"countries_with_jobs":[{"id":"JO","name":"Jordan","cities":[{"id":1,"name":"Amman"},{"name":"no id"}]},{"__proto__":{"polluted":true}}],"industries":"oops","job_types":[{"id":2}],"require_fields":"yes"}'),
    );
    expect(record).toEqual({
      countries_with_jobs: [{ id: 'JO', name: 'Jordan', cities: [{ id: 1, name: 'Amman' }] }],
      job_roles: [],
      career_levels: [],
      job_types: [{ id: 2, name: '2' }],
      industries: [],
      require_fields: false,
    });
  });
});

describe('sessions and signup', () => {
  // Only the boolean true grants a session, and the numeric id 9 becomes the text '9'. A refusal
  // is a decoded answer, whereas a grant without a usable token is undefined, so a caller never
  // holds a session it cannot use.
  it.each([
    ['a granted session', { success: true, access_token: 't', id: 9 }, { success: true, session: { access_token: 't', id: '9' } }],
    ['a refusal', { success: false }, { success: false }],
    ['success as text is no flag', { success: 'true', access_token: 't', id: 9 }, { success: false }],
    ['a granted session without its token', { success: true, id: 9 }, undefined],
    ['a token of the wrong type', { success: true, access_token: ['t'], id: 9 }, undefined],
  ])('login: %s', (_name, json, expected) => {
    expect(decodeLoginAnswer(json)).toEqual(expected);
  });

  // Here the text "false" refuses but the boolean false does not, the reverse of what the login
  // rows suggest, so the two decoders cannot share one flag reader. A created account must still
  // bring its token, or the answer is undefined. In a notice, entries that are not text are
  // dropped: ['is taken', 4] keeps only the first.
  it.each([
    ['the text "false" refuses', { success: 'false', notice: { email: ['is taken', 4] } }, { created: false, notice: { email: ['is taken'], password: undefined } }],
    ['the flag false still created the account', { success: false, access_token: 't', id: '9' }, { created: true, session: { access_token: 't', id: '9' } }],
    ['the flag true created it', { success: true, access_token: 't', id: 9 }, { created: true, session: { access_token: 't', id: '9' } }],
    ['a refusal whose notice is not a record', { success: 'false', notice: 'bad' }, { created: false, notice: { email: undefined, password: undefined } }],
    ['a created account without a token', { success: true, id: 9 }, undefined],
  ])('signup: %s', (_name, json, expected) => {
    expect(decodeSignupAnswer(json)).toEqual(expected);
  });
});

describe('profile answer', () => {
  // Mixes types on purpose: a numeric gpa, a null among the countries, both number and text as
  // language levels, and a member that the decoder must not pass on.
  const profile = {
    name: 'Sara',
    image: '',
    birthdate: '15-06-1990',
    employer: '',
    skills: '',
    languages: { '5': 2, en: 'fluent' },
    citizenship_countries: ['JO', 3, null],
    education: { univ: true, education: [{ level: 2, degree: 'CS', name: 'U' }] },
    gpa: 3.5,
    email_notification: true,
    password_digest: 'leak',
  };

  it('decodes the profile and success from JSON text and keeps unknown members out', () => {
    const answer = decodeProfileAnswer({ profile: JSON.stringify(profile), success: 'true' });
    expect(answer?.success).toBe(true);
    // The gpa becomes the text '3.5', and of the countries only the null is dropped; the number 3
    // stays, unlike a number among job roles.
    expect(answer?.profile).toMatchObject({
      name: 'Sara',
      birthdate: '15-06-1990',
      employer: '',
      skills: '',
      languages: { '5': 2, en: 'fluent' },
      citizenship_countries: ['JO', 3],
      education: { univ: true, education: [{ level: 2, degree: 'CS', name: 'U' }] },
      gpa: '3.5',
      email_notification: true,
    });
    // Needs its own check because toMatchObject ignores extra members.
    expect(answer?.profile).not.toHaveProperty('password_digest');
  });

  // Null and empty text mean different things: an empty employer or skills text, as in the
  // previous test, stays '', while an absent one becomes null. Replacing null by '' would lose
  // that difference for the save.
  it('gives missing fields their defaults, null for single values the save leaves out', () => {
    const record = decodeProfileAnswer({ profile: {}, success: true })?.profile;
    expect(record).toMatchObject({
      name: null,
      image: '',
      freshness: [null, 0, ''],
      completness: 0,
      recent_applications: null,
      birthdate: null,
      employer: null,
      skills: null,
      years_experience: null,
      languages: {},
      education: null,
      resume_info: null,
      email_notification: false,
    });
  });

  // The accepted form is day-month-year, and the day must exist: 2000 is a leap year, so
  // 29-02-2000 passes, while 30-02-1990 does not. A bad date becomes null and leaves the rest of
  // the profile usable, unlike a job's date, which is kept as it came.
  it.each([
    ['a day that does not exist', '30-02-1990', null],
    ['a leap day', '29-02-2000', '29-02-2000'],
    ['another format', '1990-06-15', null],
    ['a number', 19900615, null],
  ])('birthdate: %s', (_name, birthdate, expected) => {
    expect(decodeProfileAnswer({ profile: { birthdate }, success: true })?.profile.birthdate).toBe(expected);
  });

  // With the earlier test, only true and its text 'true' count as success. The profile still
  // decodes when success is false, so callers must look at the flag as well.
  it.each([
    ['"false"', 'false', false],
    ['false', false, false],
    ['absent', undefined, false],
    ['"yes"', 'yes', false],
  ])('success %s reads as %j', (_name, success, expected) => {
    expect(decodeProfileAnswer({ profile: {}, success })?.success).toBe(expected);
  });

  it('keeps a __proto__ language out of the map prototype', () => {
    const languages = decodeProfileAnswer(parsed('{"profile":{"languages":{"__proto__":{"polluted":true},"ar":1}},"success":true}'))?.profile.languages;
    // The other language in the same map survives, so the hostile key is skipped by itself rather
    // than emptying the map.
    expect(languages).toEqual({ ar: 1 });
    expect(Object.getPrototypeOf(languages)).toBe(Object.prototype);
  });

  // An empty profile record decodes to defaults, but one that is absent, a list or broken text
  // fails, so a bad answer is never shown as a blank profile.
  it.each([
    ['no profile', { success: true }],
    ['a profile that is a list', { profile: [], success: true }],
    ['a profile as text that is not JSON', { profile: '{"name":', success: true }],
  ])('fails for %s', (_name, json) => {
    expect(decodeProfileAnswer(json)).toBeUndefined();
  });
});

describe('notifications', () => {
  // Complete and well formed, so it must come through unchanged, including the numeric id and the
  // object that names a single job.
  const record = { id: 7, read: false, text: { ar: 'وظيفة', en: 'A job' }, created_at: '2024-05-01T09:00:00.000Z', object: { job: 12 } };

  it('decodes the list from JSON text, dropping records without an id', () => {
    expect(decodeNotificationsAnswer({ notifications: JSON.stringify([record, { read: true }]) })).toEqual([record]);
  });

  // Only the id is required. The plain text 'hi' cannot fill the two languages, so both become
  // empty, and the unreadable date becomes null instead of staying as text. An object may name
  // several jobs in a list.
  it('defaults a record of the wrong shape', () => {
    expect(decodeNotificationsAnswer({ notifications: [{ id: 'n', read: 'no', text: 'hi', created_at: 'yesterday', object: { jobs: ['job-1', 'job-2'] } }] })).toEqual([
      { id: 'n', read: false, text: { ar: '', en: '' }, created_at: null, object: { jobs: ['job-1', 'job-2'] } },
    ]);
  });

  // A count must be a whole number from zero up. Zero has to stay 0, because undefined means the
  // answer was unusable; a check by truthiness would confuse the two.
  it.each([
    ['a number', { count: 3 }, 3],
    ['JSON text', { count: '3' }, 3],
    ['zero', { count: 0 }, 0],
    ['negative', { count: -1 }, undefined],
    ['a fraction', { count: 1.5 }, undefined],
    ['not a number', { count: 'many' }, undefined],
    ['absent', {}, undefined],
  ])('count as %s', (_name, json, expected) => {
    expect(decodeNotificationsCount(json)).toBe(expected);
  });

  // A missing list is a failure and not an empty list, which would read as having no
  // notifications.
  it('fails when the list is missing', () => {
    expect(decodeNotificationsAnswer({})).toBeUndefined();
  });
});

describe('small answers', () => {
  // A saved search is a pair of id and name: 3 becomes '3' as a name, the id 1 stays a number, and
  // pairs lacking an id or a name are dropped. The flags differ by answer: the text 'true' demands
  // an update but does not confirm a password change.
  it.each([
    ['version: absent member', decodeVersionAnswer, {}, { new_force_update: false }],
    ['version: true', decodeVersionAnswer, { new_force_update: true }, { new_force_update: true }],
    ['version: another type', decodeVersionAnswer, { new_force_update: 'yes' }, { new_force_update: false }],
    ['version: the text "true"', decodeVersionAnswer, { new_force_update: 'true' }, { new_force_update: true }],
    ['version: not a record', decodeVersionAnswer, [true], undefined],
    ['saved searches', decodeJobSearches, { searches: [[1, 'Dev'], ['2', 3], [null, 'x'], 'junk', [4]] }, [[1, 'Dev'], ['2', '3']]],
    ['saved searches missing', decodeJobSearches, {}, undefined],
    ['password change: flag true', decodeChangePasswordAnswer, { success: true }, { success: true }],
    ['password change: text "true"', decodeChangePasswordAnswer, { success: 'true' }, { success: false }],
    ['confirmation without address', decodeSendConfirmationAnswer, {}, { email: '' }],
  ] as const)('%s', (_name, decode, json, expected) => {
    // The rows hold decoders with different result types, so the cast gives them one signature to
    // call.
    expect((decode as (j: unknown) => unknown)(json)).toEqual(expected);
  });
});

describe('date-time texts', () => {
  // The calendar is checked as well as the format: 29 February exists in 2024 but not in 2023, and
  // April has no 31st. A date alone is enough, and an offset may be written +0300 or +03:00, but
  // hour 24 is refused.
  it.each([
    ['2024-02-29T10:00:00Z', true],
    ['2024-02-29 10:00:00 +0300', true],
    ['2024-05-01T09:00:00.123+03:00', true],
    ['2024-05-01', true],
    ['2023-02-29T10:00:00Z', false],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-05-01T24:00:00Z', false],
    ['tomorrow', false],
  ])('%s is a real moment: %s', (value, real) => {
    // Compares only whether a value came back, so the rows do not fix the form in which dateTime
    // returns it.
    expect(dateTime(value) !== undefined).toBe(real);
  });
});
