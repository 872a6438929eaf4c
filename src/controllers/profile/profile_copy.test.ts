/*
 * Passes raw server records through `loaded` and checks the copy the editor works on: sound values
 * are kept, and missing or malformed ones give way to placeholders and defaults. Further cases
 * cover the success flag, the work-experience switch, and the sharing of the education list
 * between the copy and the editor but not with the server's answer. The last group looks up the
 * cities of the chosen country, which needs both a profile with a country and the reference data.
 */
import { describe, expect, it } from 'vitest';
import { birthdateText } from './birthday';
import { citiesFor, type ProfileCopy } from './profile_copy';
import { decodeReferenceData, type ReferenceData } from './reference_data';
import { DEFAULT_PICTURE, fullRecord, loaded } from './profiles.fixture';

/**
 * The shape an empty education entry must have after loading. Cases spread it to fill in single
 * fields, and a test that pushes an entry copies it first, so the constant stays unchanged.
 */
const blank = { level: '', degree: '', name: '' };

describe('normalising a loaded profile', () => {
  it('keeps a full profile as the server gave it and adds the editor values', () => {
    const { profile, success, has_employer, educations } = loaded(fullRecord);
    expect(profile).toMatchObject({
      languages: fullRecord.languages,
      birthday: '1990-06-15',
      birthdate: '15-06-1990',
      image: fullRecord.image,
      has_pic: true,
      education: fullRecord.education,
      citizenship_countries: ['Jordan', 'Egypt'],
      preferred_countries: ['UAE'],
    });
    expect(success).toBe(true);
    expect(has_employer).toBe(true);
    // Identity matters here, not equality: the editor adds and removes entries through
    // `educations`, and an equal but separate array would leave the profile without those edits.
    expect(educations).toBe(profile.education.education);
  });

  // Each case names just the members it is about. Dates are read day first and must exist:
  // 31-02-1999 falls back to 2000-01-01 instead of rolling over into March, while 29-02-2000 is a
  // real leap day and is kept. A list whose entries are all unusable, such as `[null, {}]`, ends
  // like an empty one, with the single placeholder 0.
  it.each<[string, Record<string, unknown>, Partial<ProfileCopy>]>([
    [
      'an empty record gets every placeholder',
      {},
      {
        languages: { init: true },
        birthday: '2000-01-01',
        image: DEFAULT_PICTURE,
        has_pic: false,
        education: { univ: null, education: [blank] },
        citizenship_countries: [0],
        preferred_countries: [0],
      },
    ],
    ['empty lists and map', { languages: {}, citizenship_countries: [], preferred_countries: [] }, { languages: { init: true }, citizenship_countries: [0], preferred_countries: [0] }],
    ['languages as a list', { languages: ['Arabic'] }, { languages: { init: true } }],
    ['lists of the wrong type', { citizenship_countries: 'Jordan', preferred_countries: [null, {}] }, { citizenship_countries: [0], preferred_countries: [0] }],
    ['a day that does not exist', { birthdate: '31-02-1999' }, { birthday: '2000-01-01' }],
    ['a date in another format', { birthdate: '1990-06-15' }, { birthday: '2000-01-01' }],
    ['a leap day', { birthdate: '29-02-2000' }, { birthday: '2000-02-29' }],
    ['a null picture', { image: null }, { image: DEFAULT_PICTURE, has_pic: false }],
    ['an empty picture address', { image: '' }, { image: DEFAULT_PICTURE, has_pic: false }],
    [
      'a first education entry without fields keeps the entries after it',
      { education: { univ: true, education: [{}, { level: 'PhD', degree: 'Physics', name: 'X' }] } },
      { education: { univ: true, education: [blank, { level: 'PhD', degree: 'Physics', name: 'X' }] } },
    ],
    [
      'a first education entry of empty texts and nulls keeps the entries after it',
      { education: { univ: true, education: [{ level: '', degree: null, name: '' }, { level: 'PhD', degree: 'A', name: 'B' }, { level: 'Diploma', degree: 'C', name: 'D' }] } },
      { education: { univ: true, education: [blank, { level: 'PhD', degree: 'A', name: 'B' }, { level: 'Diploma', degree: 'C', name: 'D' }] } },
    ],
    ['an empty education list', { education: { univ: false, education: [] } }, { education: { univ: false, education: [blank] } }],
    ['an education record without its list', { education: { univ: true } }, { education: { univ: true, education: [blank] } }],
    ['an education record that is text', { education: 'none' }, { education: { univ: null, education: [blank] } }],
    [
      'a first entry with one field keeps the list',
      { education: { univ: false, education: [{ degree: 'Math' }, { name: 'U2' }] } },
      { education: { univ: false, education: [{ ...blank, degree: 'Math' }, { ...blank, name: 'U2' }] } },
    ],
  ])('%s', (_name, record, expected) => {
    // `toMatchObject` ignores members the case leaves out but compares arrays by length too, so a
    // dropped or extra education entry fails the case.
    expect(loaded(record).profile).toMatchObject(expected);
  });

  // Only a text that is not empty turns the switch on; the number 7 is truthy and still counts as
  // no employer.
  it.each([
    ['an empty text', '', false],
    ['a name', 'Acme', true],
    ['null', null, false],
    ['absent', undefined, false],
    ['a number', 7, false],
  ])('an employer that is %s sets the work-experience switch to %j', (_name, employer, expected) => {
    expect(loaded({ employer }).has_employer).toBe(expected);
  });

  // The flag may arrive as a boolean or as text. The text 'false' is the case that plain
  // truthiness would get wrong, and an absent flag reads as failure.
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, true],
    [{ success: false }, false],
    [{ success: 'false' }, false],
    [{}, false],
  ])('the answer %j reads as success %j', (members, expected) => {
    expect(loaded({}, members).success).toBe(expected);
  });

  it('shares one education list between the record and the editor, and leaves the answer alone', () => {
    const record = { education: { univ: true, education: [{ level: 'PhD', degree: 'A', name: 'B' }] } };
    // A deep snapshot taken before loading, so the last assertion catches a change to the nested
    // list whether it came from the normalising or from the push.
    const before = structuredClone(record);
    const view = loaded(record);
    view.educations.push({ ...blank });
    expect(view.profile.education.education).toHaveLength(2);
    expect(record).toEqual(before);
  });

  // Completes the round trip: the server's 15-06-1990 is held as 1990-06-15 for editing and must
  // come back in the day-first form.
  it('gives the editor a date it can send back as the server keeps it', () => {
    expect(birthdateText(loaded(fullRecord).profile.birthday)).toBe('15-06-1990');
  });

  it('keeps hostile members out of prototypes', () => {
    // The record is parsed from text because `JSON.parse` makes `__proto__` an ordinary own
    // member, whereas in an object literal it would set the prototype and never reach the code as
    // data.
    const view = loaded(JSON.parse('{"__proto__":{"polluted":true},"languages":{"__proto__":{"x":1},"Arabic":"Fluent"}}'));
    expect(view.profile.languages).toEqual({ Arabic: 'Fluent' });
    // A fresh object would show the member if anything had been written to the shared
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('the cities of the country of residence', () => {
  // Two countries carry the same id with different cities, so the result shows which one was
  // taken: Amman means the first.
  const data = decodeReferenceData({
    countries: [
      { id: 'Jordan', name: 'Jordan', cities: [{ id: 1, name: 'Amman' }] },
      { id: 'Jordan', name: 'again', cities: [{ id: 2, name: 'Later' }] },
    ],
  }) as ReferenceData;

  // Without a match the answer is undefined, not an empty list, whether the country is absent,
  // null or unknown or the reference data has not arrived.
  it.each<[string, Partial<ProfileCopy>, ReferenceData | undefined, unknown]>([
    ['the first country of that id', { country_id: 'Jordan' }, data, [{ id: 1, name: 'Amman' }]],
    ['no country yet', {}, data, undefined],
    ['a null country', { country_id: null }, data, undefined],
    ['a country the data lacks', { country_id: 'Narnia' }, data, undefined],
    ['reference data not yet read', { country_id: 'Jordan' }, undefined, undefined],
  ])('%s', (_name, profile, reference, expected) => {
    expect(citiesFor(profile, reference)).toEqual(expected);
  });

  it('fill once both a loaded profile and the reference data are there', () => {
    const { profile } = loaded(fullRecord);
    expect(citiesFor(profile, undefined)).toBeUndefined();
    // `toBe` requires the very array held in the reference data, so callers share it and an edit
    // to it would reach the reference data as well.
    expect(citiesFor(profile, data)).toBe(data.countries[0]?.cities);
  });
});
