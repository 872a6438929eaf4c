// Every answer decoder against any JSON value the server could send, and any value at all:
// it gives an answer or undefined (a failure), never throws, leaves its input alone and
// hands out only objects of its own making.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeVersionAnswer } from './app';
import { decodeJobDetails, decodeJobRecord, decodeJobSummary, decodeListingPage } from './job_answers';
import { decodeLookupEntry, decodeLookupRecord } from './lookup';
import { decodeNotificationRecord, decodeNotificationsAnswer, decodeNotificationsCount } from './notifications';
import { decodeBirthdate, decodeProfileRecord } from './profile_record';
import { decodeChangePasswordAnswer, decodeProfileAnswer, decodeSendConfirmationAnswer } from './profiles';
import { decodeJobSearches, decodeSavedSearchEntry } from './searches';
import { decodeLoginAnswer, decodeSignupAnswer } from './sessions';

/**
 * These samples are the starting points for `near`. Each needs to be accepted by its decoder, and
 * the fuller it is, the more members get varied.
 */
const summary = { _id: 'job-1', cp_title: 'Dev', cp_company_logo: 'https://l/1.png', active_at: '2024-02-29T10:00:00Z', featured: true };
const job = {
  id: 5, title: 'Dev', company_logo: 'https://l/5.png', active_at: '2024-02-29T10:00:00Z', company_name: 'Co', industry_id: 3,
  industry: 'IT', location: 'Amman', career_level: 'Senior', job_roles: ['IT'], job_description: '<p>x</p>',
  additional: 'cover_letter', after_apply_url: 'https://e/after',
};
const entry = { id: 'JO', name: 'Jordan' };
/**
 * Both `job` and `jobs` are filled so that variations reach either form of the object.
 */
const notification = { id: 7, read: false, text: { ar: 'وظيفة', en: 'A job' }, created_at: '2024-02-29T10:00:00Z', object: { job: 5, jobs: [5, 6] } };
const profile = {
  name: 'Sam', image: 'https://p/1.png', freshness: [null, 3, 'days'], completness: 80, company_views: 2, status: 1,
  recent_applications: [{ title: 'Dev', job_id: 5 }], birthdate: '29-02-2000', gender: 'Male', citizenship_countries: ['Jordan'],
  languages: { Arabic: 'Native' }, education: { univ: true, education: [{ level: 1, degree: 'BSc', name: 'UJ' }] },
  resume_info: { url: 'https://cv/1.pdf', name: 'cv.pdf' }, mobile_number: 7, email_notification: true,
};

/** Each decoder with an answer it accepts: the start of the answers near real ones. */
const DECODERS: [string, (json: unknown) => unknown, unknown][] = [
  ['decodeVersionAnswer', decodeVersionAnswer, { new_force_update: true }],
  ['decodeJobSummary', decodeJobSummary, summary],
  ['decodeListingPage', decodeListingPage, { results: [summary, summary], current_page: 1, total_pages: 3, country: entry }],
  ['decodeJobRecord', decodeJobRecord, job],
  ['decodeJobDetails', decodeJobDetails, { job, can_apply: true, message: 'm', relevant: true }],
  ['decodeLookupEntry', decodeLookupEntry, entry],
  [
    'decodeLookupRecord',
    decodeLookupRecord,
    { countries_with_jobs: [{ ...entry, cities: [{ id: 1, name: 'Amman' }] }], job_roles: [entry], career_levels: [entry], job_types: [entry], industries: [entry], require_fields: true },
  ],
  ['decodeNotificationRecord', decodeNotificationRecord, notification],
  ['decodeNotificationsAnswer', decodeNotificationsAnswer, { notifications: [notification, notification] }],
  ['decodeNotificationsCount', decodeNotificationsCount, { count: 3 }],
  ['decodeBirthdate', decodeBirthdate, '29-02-2000'],
  ['decodeProfileRecord', decodeProfileRecord, profile],
  ['decodeProfileAnswer', decodeProfileAnswer, { profile, success: true }],
  ['decodeChangePasswordAnswer', decodeChangePasswordAnswer, { success: true }],
  ['decodeSendConfirmationAnswer', decodeSendConfirmationAnswer, { email: 'a@b.test' }],
  ['decodeSavedSearchEntry', decodeSavedSearchEntry, [4, 'Nurses']],
  ['decodeJobSearches', decodeJobSearches, { searches: [[4, 'Nurses'], [5, 'Devs']] }],
  ['decodeLoginAnswer', decodeLoginAnswer, { success: true, access_token: 't', id: 9 }],
  ['decodeSignupAnswer', decodeSignupAnswer, { success: 'false', notice: { email: ['taken'], password: [] } }],
];

// Hostile member names beside the real ones.
const MEMBERS = ['__proto__', 'constructor', 'toString', 'results', 'job', 'profile', 'id', 'success'];

// JSON as JSON.parse gives it; texts may hold the JSON text of a nested value, as members
// of several answers do.
const { json } = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    tie('leaf'),
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...MEMBERS), fc.string()), tie('json'), { maxKeys: 6 }),
  ),
  leaf: fc.oneof(
    fc.constantFrom(null, true, false, 0, -0, 1, -1, 2.5, 1e300, '', 'true', 'false', '3', ' 7 ', 'job-1', '2024-02-29T10:00:00Z', '29-02-2024'),
    fc.string(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer(),
    tie('json').map((value) => JSON.stringify(value)),
  ),
}));
// Through a JSON text, so that `__proto__` is an own member as JSON.parse makes it.
const jsonValue = json.map((value) => JSON.parse(JSON.stringify(value)) as unknown);

/**
 * Answers near a real one: each member kept, dropped, changed the same way in turn or
 * replaced by any JSON value, its JSON text in place of the value, extra members added.
 */
function near(sample: unknown): fc.Arbitrary<unknown> {
  // A text, number, flag or null has no parts to vary, so it stays constant here and changes only
  // through the two lighter branches at the end.
  let shaped: fc.Arbitrary<unknown> = fc.constant(sample);
  // Each element is varied by itself and up to two arbitrary values are appended, so `[4,
  // 'Nurses']` can grow to four elements but does not get shorter in this branch.
  if (Array.isArray(sample)) {
    shaped = fc.tuple(fc.tuple(...sample.map(near)), fc.array(json, { maxLength: 2 })).map(([kept, extra]) => [...kept, ...extra]);
  } else if (typeof sample === 'object' && sample !== null) {
    // The recursion gives each member its own generator, so a change deep in the sample can occur
    // while everything around it stays real.
    const members = Object.fromEntries(Object.entries(sample).map(([name, value]) => [name, near(value)]));
    // With no required keys a member may be missing. The kept members are spread last, so an extra
    // `id` or `success` shows up only where the real one was dropped.
    shaped = fc
      .tuple(fc.record(members, { requiredKeys: [] }), fc.dictionary(fc.constantFrom(...MEMBERS), json, { maxKeys: 2 }))
      .map(([kept, extra]) => ({ ...extra, ...kept }));
  }
  // The weights apply anew at each level: about four draws in six keep the shape, one turns the
  // value into its JSON text and one replaces it. With more weight on the last two, deep samples
  // would rarely keep enough structure to be decoded.
  return fc.oneof(
    { weight: 4, arbitrary: shaped },
    { weight: 1, arbitrary: shaped.map((value) => JSON.stringify(value)) },
    { weight: 1, arbitrary: json },
  );
}
/**
 * The round trip gives the input the form a parsed answer has, for example 0 for -0. It also makes
 * a copy, so that freezing the input does not freeze the shared samples.
 */
const asParsed = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * Modules run in strict mode, where writing to a frozen object throws, so a decoder that changes
 * its input fails the property by itself. `seen` stops the walk on cycles and on objects reached
 * twice.
 */
function deepFreeze(value: unknown, seen = new Set<object>()): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  // `Reflect.ownKeys` also yields symbols, members that are not enumerable and an own `__proto__`,
  // which simpler loops could miss.
  for (const key of Reflect.ownKeys(value)) deepFreeze((value as Record<PropertyKey, unknown>)[key], seen);
  Object.freeze(value);
}

/**
 * Collects objects by identity, the start value included. A primitive adds nothing, so a decoder
 * that returns a number or undefined has an empty set and shares nothing.
 */
function objectsIn(value: unknown, found = new Set<object>()): Set<object> {
  if (typeof value !== 'object' || value === null || found.has(value)) return found;
  found.add(value);
  for (const key of Reflect.ownKeys(value)) objectsIn((value as Record<PropertyKey, unknown>)[key], found);
  return found;
}

const RUNS = { numRuns: 150 };

// Each decoder gets the same three tests, so adding a row to the table is all a new decoder needs.
describe.each(DECODERS)('%s', (_name, decode, sample) => {
  // Without this the properties below could pass for a decoder that returns undefined for
  // everything.
  it('accepts its sample answer', () => {
    expect(decode(sample)).toBeDefined();
  });

  it('decodes any JSON value or fails, without throwing, touching or handing out its input', () => {
    // Three sources are mixed: variations of the sample, which get deep into the decoder, then
    // JSON with hostile member names, and the library's own JSON values.
    fc.assert(
      fc.property(fc.oneof(near(sample).map(asParsed), jsonValue, fc.jsonValue()), (input) => {
        // Has to come before decoding, or a write to the input would go unnoticed.
        deepFreeze(input);
        const output = decode(input);
        // Compares identities, not contents: an equal copy is fine, but a list or record passed on
        // from the input appears in both sets. Callers could otherwise change a decoded answer
        // through the parsed one.
        const shared = [...objectsIn(output)].filter((o) => objectsIn(input).has(o));
        expect(shared).toEqual([]);
        // Checked inside the property, so that the input of the failing run is the one reported.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      RUNS,
    );
  });

  it('fails without throwing on values that JSON never gives', () => {
    fc.assert(
      fc.property(
        fc.anything({ withBigInt: true, withBoxedValues: true, withDate: true, withMap: true, withSet: true, withNullPrototype: true, withSparseArray: true, withTypedArray: true, withObjectString: true }),
        (input) => {
          // Only the absence of an exception is asserted; the result may be a value or undefined.
          // The input is not frozen here, because `Object.freeze` throws on a typed array that has
          // elements.
          expect(() => decode(input)).not.toThrow();
        },
      ),
      { numRuns: 60 },
    );
  });
});
