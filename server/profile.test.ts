/*
 * Drives the profile read and save over HTTP against one board that is started once and shared by
 * the tests, so what one test saves a later one sees. The order therefore counts: the incomplete
 * account is read while nearly empty before the save tests fill it in, and the demo account is
 * read in full before its experience values are cleared. A test logs in for a token and a user id,
 * sends a save as query parameters, then reads the record back. A local encoder builds the saves,
 * except the largest one, which goes through the app's own URL builder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBoard, type TestBoard } from './test-board';
import { saveProfileUrl } from '../src/api/profiles';
import { TEXT_LIMITS } from '../src/controllers/app/text_limits';

let t: TestBoard;
beforeAll(async () => {
  t = await startTestBoard('demo');
});
afterAll(() => t.close());

/** The app's encoding of the profile save: sorted names, "+" for a blank, @ : $ , ; left as they are. */
function saveQuery(values: Record<string, string>): string {
  // encodeURIComponent escapes a real plus as %2B, so a bare "+" can stand for a blank without
  // doubt: "+20 100" becomes "%2B20+100".
  const encode = (s: string) =>
    encodeURIComponent(s)
      .replace(/%20/g, '+')
      .replace(/%40/g, '@')
      .replace(/%3A/g, ':')
      .replace(/%24/g, '$')
      .replace(/%2C/g, ',')
      .replace(/%3B/g, ';');
  return Object.keys(values)
    .sort()
    .map((name) => `${encode(name)}=${encode(values[name] ?? '')}`)
    .join('&');
}

/**
 * Returns the record as it stands before a test changes it, so that the test can compare against
 * it afterwards.
 */
const myProfile = async (email: string) => {
  const { token, uid } = await t.login(email);
  const profile = (await t.get(`profiles/${uid}/my`, { access_token: token })).body.profile;
  return { token, uid, profile };
};

describe('profile record', () => {
  it('holds every field the app reads, with computed figures', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    const res = await t.get(`profiles/${uid}/my`, { access_token: token });
    expect(res.body.success).toBe(true);
    const p = res.body.profile;
    // A null value still passes, since the key alone is checked. The resume_info key exists only
    // when a CV is stored, so this account must have one.
    for (const field of [
      'name', 'image', 'freshness', 'completness', 'company_views', 'status', 'recent_applications', 'birthdate', 'gender',
      'marital_status', 'legal_status', 'citizenship_countries', 'preferred_countries', 'country_id', 'city_id', 'employer',
      'years_experience', 'job_title', 'job_role_id', 'industry_id', 'languages', 'skills', 'education', 'mobile_number', 'gpa',
      'last_salary', 'about', 'resume_info', 'email_notification',
    ]) {
      expect(p).toHaveProperty(field);
    }
    // The label needs a value of at least 70. The value falls from 100 to 0 over 180 days, so 54
    // days without a change still give 70.
    expect(p.freshness).toEqual([expect.any(String), expect.any(Number), 'high_level']);
    // Each of the 17 completeness checks must pass; a single failure would already give round(1600
    // / 17) = 94.
    expect(p.completness).toBe(100);
    expect(p.recent_applications.length).toBeGreaterThan(5);
    expect(p.company_views).toBeGreaterThan(0);
    expect(p.birthdate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(p.education).toEqual({ univ: true, education: [expect.objectContaining({ level: expect.any(String) })] });
    expect(p.resume_info).toEqual({ url: expect.stringContaining('/media/resumes/'), name: expect.any(String) });
    expect((await fetch(p.image)).headers.get('content-type')).toBe('image/png');
  });

  it('gives an incomplete profile a low completeness, no picture, no CV and a stale freshness', async () => {
    const { profile } = await myProfile('incomplete@zelvani.test');
    // Below 30 means at most five of the 17 checks pass: five give 29, six give 35.
    expect(profile.completness).toBeLessThan(30);
    expect(profile.image).toBeNull();
    // Without a CV the key is left out altogether, whereas a missing picture is sent as null.
    expect(profile).not.toHaveProperty('resume_info');
    expect(profile.freshness).toEqual([expect.any(String), 0, 'low_level']);
    expect(profile.languages).toEqual({});
    expect(profile.citizenship_countries).toEqual([]);
  });
});

describe('profile save', () => {
  it('reads the sorted parameters and their JSON texts as the app sends them', async () => {
    const { token, uid } = await t.login('incomplete@zelvani.test');
    // Ids of cities, industries and roles are taken from the board's own reference data, since a
    // save with an unknown id is refused.
    const init = (await t.get('/en/api/v1/init')).body;
    const egypt = init.countries_with_jobs.find((c: { id: string }) => c.id === 'Egypt');
    // The about text carries the characters that saveQuery leaves unescaped, and the mobile number
    // a plus that must not come back as a blank. The empty entry in citizenship_countries is there
    // to be dropped.
    const values = {
      about: 'I like: numbers, people; and $ reports',
      access_token: token,
      birthdate: '05-11-1992',
      citizenship_countries: JSON.stringify(['Egypt', '']),
      city_id: String(egypt.cities[0].id),
      country: 'Egypt',
      education_hash: JSON.stringify({ univ: false, education: [{ level: 'Diploma', degree: '', name: '' }] }),
      employer: '',
      gender: 'Female',
      gpa: '',
      industry_id: String(init.industries[0].id),
      job_role_id: String(init.job_roles[0].id),
      job_title: 'Accountant',
      languages: JSON.stringify({ English: 'Fluent', Arabic: 'Fluent' }),
      last_salary: '900',
      legal_status: 'Residency Visa (Transferable)',
      marital_status: 'Married',
      mobile_number: '+20 100 000 0000',
      name: 'Lina Saleh Mansour',
      preferred_countries: JSON.stringify(['Egypt', 'UAE']),
      require_fields: 'false',
      skills: 'Excel, IFRS',
      status: '1',
      years_experience: '3',
    };
    const res = await t.post(`profiles/${uid}?${saveQuery(values)}`);
    expect(res.body).toEqual({ success: true });
    const p = (await t.get(`profiles/${uid}/my`, { access_token: token })).body.profile;
    // Checks the stored forms: numbers sent as text come back as numbers, country is read as
    // country_id and education_hash as education. An empty employer stays an empty text instead of
    // turning into null.
    expect(p).toMatchObject({
      about: values.about,
      birthdate: '05-11-1992',
      citizenship_countries: ['Egypt'],
      city_id: egypt.cities[0].id,
      country_id: 'Egypt',
      education: { univ: false, education: [{ level: 'Diploma', degree: '', name: '' }] },
      employer: '',
      gender: 'Female',
      gpa: '',
      languages: { English: 'Fluent', Arabic: 'Fluent' },
      legal_status: 'Residency Visa (Transferable)',
      mobile_number: '+20 100 000 0000',
      name: 'Lina Saleh Mansour',
      preferred_countries: ['Egypt', 'UAE'],
      skills: 'Excel, IFRS',
      status: 1,
      years_experience: 3,
    });
    // Only the picture and the CV are missing, so 15 of 17 checks pass, which gives 88. The empty
    // employer counts as no experience and fails nothing.
    expect(p.completness).toBeGreaterThan(60);
    // Just saved, but without a CV there is nothing fresh; a CV uploaded now is.
    expect(p.freshness.slice(1)).toEqual([0, 'low_level']);
    // The upload is a multipart form, and here the token travels as a form part instead of a query
    // parameter.
    const cv = new FormData();
    cv.append('doc', new Blob(['%PDF-1.4 cv']), 'cv.pdf');
    cv.append('access_token', token);
    expect((await t.post(`profiles/${uid}/update_resume`, { form: cv })).status).toBe(200);
    expect((await t.get(`profiles/${uid}/my`, { access_token: token })).body.profile.freshness[2]).toBe('high_level');
  });

  it('takes the fullest save the app sends: every free text at its bound in Arabic, fifteen schools', async () => {
    const { token, uid } = await t.login('incomplete@zelvani.test');
    // An Arabic letter takes six characters in the address.
    const arabic = (bound: number) => 'ع'.repeat(Math.floor(bound / 6));
    const school = { level: 'University Bachelors', degree: arabic(TEXT_LIMITS.degree), name: arabic(TEXT_LIMITS.institute) };
    // The app's own builder makes this address, so the test also shows that the board understands
    // the app's real encoding of a nested education record.
    const url = saveProfileUrl(`${t.board.url}/ar/api/v1`, String(uid), {
      about: arabic(TEXT_LIMITS.about),
      access_token: token,
      education_hash: { univ: true, education: Array.from({ length: 15 }, () => school) },
      employer: arabic(TEXT_LIMITS.employer),
      job_title: arabic(TEXT_LIMITS.job_title),
      mobile_number: '+962 7' + '9'.repeat(20),
      name: arabic(TEXT_LIMITS.name),
      skills: arabic(TEXT_LIMITS.skills),
    });
    // Beyond the 16 KB of headers that a Node server takes by default.
    expect(url.length).toBeGreaterThan(16 * 1024);
    const res = await fetch(url, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ success: true });
    const p = (await t.get(`profiles/${uid}/my`, { access_token: token })).body.profile;
    // Comparing the whole text and counting the schools shows that the long address was not cut
    // short on the way.
    expect(p.about).toBe(arabic(TEXT_LIMITS.about));
    expect(p.education.education).toHaveLength(15);
  });

  it('keeps a value that is left out and clears one sent empty', async () => {
    const { token, uid, profile } = await myProfile('demo@zelvani.test');
    // Sends just two profile values; skills and name are left out on purpose and must survive.
    await t.post(`profiles/${uid}?${saveQuery({ access_token: token, gpa: '', years_experience: 'false' })}`);
    const after = (await t.get(`profiles/${uid}/my`, { access_token: token })).body.profile;
    // The two kinds of column clear differently: a text column keeps the empty text, a number
    // column becomes null.
    expect(after.gpa).toBe('');
    expect(after.years_experience).toBeNull();
    expect(after.skills).toBe(profile.skills);
    expect(after.name).toBe(profile.name);
  });

  it('reads an experience sent empty as none: the profile stays complete', async () => {
    const { token, uid } = await myProfile('demo@zelvani.test');
    // With no employer the experience check passes whatever the other experience fields hold, so
    // the score stays at 100. The gpa emptied by the test before is not part of the score.
    await t.post(`profiles/${uid}?${saveQuery({ access_token: token, employer: '', industry_id: '', job_title: '', years_experience: 'false' })}`);
    const after = (await t.get(`profiles/${uid}/my`, { access_token: token })).body.profile;
    expect(after).toMatchObject({ employer: '', job_title: '', industry_id: null, years_experience: null, completness: 100 });
  });

  // Each row fails for its own reason. 31-02-1990 has the right shape but is no real day, 17 years
  // is one above the limit, "Jordan" is not JSON, and ["English"] is JSON but a list where a
  // record is needed.
  it.each([
    ['birthdate', '31-02-1990'],
    ['birthdate', '1990-02-01'],
    ['gender', 'Other'],
    ['legal_status', 'Tourist'],
    ['country', 'Atlantis'],
    ['city_id', '0'],
    ['industry_id', '999999'],
    ['status', '3'],
    ['years_experience', '17'],
    ['citizenship_countries', '["Atlantis"]'],
    ['preferred_countries', 'Jordan'],
    ['languages', '["English"]'],
    ['education_hash', '{"univ":"yes","education":[]}'],
    ['education_hash', '{"univ":true,"education":[{"level":3}]}'],
  ])('refuses %s=%s with 400 and changes nothing', async (name, value) => {
    const { token, uid, profile } = await myProfile('unconfirmed@zelvani.test');
    // A valid new name goes along with the bad value, so a save that wrote the good part before
    // refusing would show up below.
    const res = await t.post(`profiles/${uid}?${saveQuery({ access_token: token, name: 'Changed Name', [name]: value })}`);
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(name);
    // Comparing the whole record also covers the update time inside freshness, which a refused
    // save must not move.
    expect((await t.get(`profiles/${uid}/my`, { access_token: token })).body.profile).toEqual(profile);
  });
});
