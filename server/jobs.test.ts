/*
 * Checks job details, applying and the init lookup over HTTP against one running board. The board
 * is started once with the demo scenario and is not reset between tests, so applications and
 * confirmations made by one test are still there for the next. Tests that apply therefore look for
 * a job the user has not used yet, and those that need the unconfirmed account stand before the
 * one that confirms it. The expected values lean on the demo seed, so a change to the seed can
 * fail tests here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBoard, type TestBoard } from './test-board';

let t: TestBoard;
beforeAll(async () => {
  t = await startTestBoard('demo');
});
afterAll(() => t.close());

type Job = { id: number; additional: string; after_apply_url?: string; company_name: string; job_description: string; industry_id?: number };

/** Every seeded job's record, read once. */
async function allJobs(lang = 'en'): Promise<Job[]> {
  const ids: string[] = [];
  // Reads up to 3 × 100 = 300 jobs. A larger seed would need more pages, or the later jobs would
  // be missed without an error.
  for (let page = 1; page <= 3; page++) {
    ids.push(...(await t.get(`/${lang}/api/v1/jobs`, { per_page: 100, page })).body.results.map((r: { _id: string }) => r._id));
  }
  // The _id in a listing has four characters before the job number, and slice(4) leaves the number
  // that the detail address takes. The token 'null' stands for a guest. The requests run side by
  // side, yet Promise.all keeps the order of the listing.
  return Promise.all(ids.map(async (id) => (await t.get(`/${lang}/api/v1/jobs/${id.slice(4)}`, { access_token: 'null' })).body.job));
}

/** A job of the given kind that the user has not applied to. */
async function freshJob(kind: string, token: string, uid: number): Promise<Job> {
  // Reads the user's applications from the board at the time of the call, so jobs taken by earlier
  // tests are passed over. Applying to one again would answer 403 and fail the caller for the
  // wrong reason.
  const applied = new Set((await t.get(`profiles/${uid}/my`, { access_token: token })).body.profile.recent_applications.map((a: { job_id: number }) => a.job_id));
  const job = (await allJobs()).find((j) => j.additional === kind && !j.after_apply_url && !applied.has(j.id));
  // Stops with a plain message when the seed has run out of such jobs, instead of a type error on
  // job.id later.
  if (!job) throw new Error(`no ${kind} job`);
  return job;
}

describe('job details', () => {
  it('answers the job record in the language of the address', async () => {
    const en = await t.get('/en/api/v1/jobs/1001', { access_token: 'null' });
    const ar = await t.get('/ar/api/v1/jobs/1001', { access_token: 'null' });
    // objectContaining lets the record have further fields; the listed ones must be there with the
    // right kind of value.
    expect(en.body.job).toEqual(
      expect.objectContaining({
        id: 1001,
        title: expect.any(String),
        company_logo: expect.stringContaining('/media/logos/'),
        active_at: expect.any(String),
        company_name: expect.any(String),
        industry: expect.any(String),
        location: expect.any(String),
        career_level: expect.any(String),
        job_roles: expect.arrayContaining([expect.any(String)]),
        job_description: expect.stringContaining('<'),
        additional: expect.stringMatching(/^(no_requirements|cover_letter|upload_file)$/),
      }),
    );
    // The title is stored once and is the same in both languages, while the location is
    // translated. The pattern looks for at least one character of the Arabic Unicode block, so
    // merely differing from the English text is not enough.
    expect(ar.body.job.title).toBe(en.body.job.title);
    expect(ar.body.job.location).not.toBe(en.body.job.location);
    expect(ar.body.job.location).toMatch(/[\u0600-\u06FF]/);
  });

  it('seeds every kind of job the app must handle', async () => {
    const jobs = await allJobs();
    const arJobs = await allJobs('ar');
    // Comparing sets checks both ways: a kind missing from the seed fails, and so does a fourth
    // kind that appears in it.
    expect(new Set(jobs.map((j) => j.additional))).toEqual(new Set(['no_requirements', 'cover_letter', 'upload_file']));
    expect(jobs.some((j) => j.after_apply_url?.startsWith('https://'))).toBe(true);
    expect(jobs.some((j) => j.company_name === 'Confidential Company')).toBe(true);
    expect(arJobs.some((j) => j.company_name === 'شركة سرية')).toBe(true);
    expect(jobs.some((j) => j.industry_id === undefined)).toBe(true);
    // This check and the next pass only if the answer carries the description's markup as it was
    // seeded, without stripping or escaping it.
    expect(jobs.some((j) => /<script/i.test(j.job_description))).toBe(true);
    expect(jobs.some((j) => /onerror=/i.test(j.job_description))).toBe(true);
    expect(jobs.some((j) => /[\u0600-\u06FF]/.test(j.job_description))).toBe(true);
  });

  it('serves the company logos it links to', async () => {
    const job = (await t.get('/en/api/v1/jobs/1001', { access_token: 'null' })).body.job;
    // A plain fetch without a base address works only with an absolute one, so this also checks
    // that company_logo is complete.
    const logo = await fetch(job.company_logo);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await logo.text()).toMatch(/^<svg /);
    expect((await t.get('/media/logos/company-999.svg')).status).toBe(404);
  });

  // The columns are the label for the test name, the email to log in with, and the expected
  // can_apply and message. For a guest both are undefined, which toBe also accepts when the answer
  // leaves the fields out.
  it.each([
    ['a guest', null, undefined, undefined],
    ['an incomplete profile', 'incomplete@zelvani.test', false, 'Please complete your profile before applying to jobs.'],
    ['an unconfirmed address', 'unconfirmed@zelvani.test', false, 'Your email has not been confirmed. Make sure that you confirm it to be able to apply to jobs.'],
  ])('tells %s whether they can apply', async (_, email, canApply, message) => {
    const token = email ? (await t.login(email)).token : 'null';
    const res = await t.get('/en/api/v1/jobs/1001', { access_token: token });
    expect(res.body.can_apply).toBe(canApply);
    expect(res.body.message).toBe(message);
    // relevant is expected for a guest as well, unlike can_apply.
    expect(typeof res.body.relevant).toBe('boolean');
  });

  it.each([
    ['incomplete@zelvani.test', 'الرجاء استكمال بياناتك قبل التقديم على الوظائف.'],
    ['unconfirmed@zelvani.test', 'لم يتم تأكيد بريدك الالكتروني. لتتمكن من التقديم على الوظائف، الرجاء تأكيده من خلال الرسالة التي أرسلت لك.'],
  ])('gives %s the Arabic message under /ar', async (email, message) => {
    const { token } = await t.login(email);
    expect((await t.get('/ar/api/v1/jobs/1001', { access_token: token })).body).toMatchObject({ can_apply: false, message });
  });

  it('computes relevance from the profile against the job', async () => {
    const { token } = await t.login('demo@zelvani.test');
    const init = (await t.get('/en/api/v1/init')).body;
    // The role is found by its English name, so the test does not depend on the number the lookup
    // gives it.
    const software = init.job_roles.find((r: { name: string }) => r.name === 'Software Development');
    // Both searches use the same role and differ in the country alone, so the country is what
    // turns relevant from true to false. An empty result would already fail here, on reading the
    // first entry.
    const fitting = (await t.get('/en/api/v1/jobs', { per_page: 1, country: 'Jordan', job_roles: software.id })).body.results[0]._id.slice(4);
    const elsewhere = (await t.get('/en/api/v1/jobs', { per_page: 1, country: 'Egypt', job_roles: software.id })).body.results[0]._id.slice(4);
    expect((await t.get(`/en/api/v1/jobs/${fitting}`, { access_token: token })).body.relevant).toBe(true);
    expect((await t.get(`/en/api/v1/jobs/${elsewhere}`, { access_token: token })).body.relevant).toBe(false);
  });

  // The last case differs from a guest: the token 'null' may read the job, but a token the board
  // does not know gets 401 and is not treated as a guest.
  it.each([
    ['an unknown job', '/en/api/v1/jobs/99999', 404],
    ['a job number that is not one', '/en/api/v1/jobs/abc', 400],
    ['an ended or unknown token', '/en/api/v1/jobs/1001?access_token=deadbeef', 401],
  ])('answers %s with its status', async (_, path, status) => {
    expect((await t.get(path)).status).toBe(status);
  });
});

describe('applying', () => {
  it('records a plain application, which then shows in the profile and ends can_apply', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    const job = await freshJob('no_requirements', token, uid);
    // Asked before applying, so that the false further down is shown to come from the application
    // and not from the account.
    expect((await t.get(`/en/api/v1/jobs/${job.id}`, { access_token: token })).body.can_apply).toBe(true);
    expect((await t.post(`jobs/${job.id}/apply`, { query: { access_token: token } })).body).toEqual({ success: true });
    const profile = (await t.get(`profiles/${uid}/my`, { access_token: token })).body.profile;
    // The newest application comes first, so index 0 must be the job just applied to, whatever
    // earlier tests have added.
    expect(profile.recent_applications[0]).toEqual({ title: expect.any(String), job_id: job.id });
    expect((await t.get(`/en/api/v1/jobs/${job.id}`, { access_token: token })).body).toMatchObject({
      can_apply: false,
      message: 'You have already applied to this job.',
    });
    // Repeating the application is refused with 403 and not answered as a second success.
    expect((await t.post(`jobs/${job.id}/apply`, { query: { access_token: token } })).status).toBe(403);
  });

  it('wants a letter for a cover-letter job, and keeps its line breaks', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    const job = await freshJob('cover_letter', token, uid);
    // Neither refused attempt, without a letter or with a blank one, may leave an application
    // behind; otherwise the valid one below would get 403 instead of 200.
    expect((await t.post(`jobs/${job.id}/apply`, { query: { access_token: token } })).status).toBe(400);
    expect((await t.post(`jobs/${job.id}/apply`, { query: { access_token: token, letter: '   ' } })).status).toBe(400);
    // The letter holds characters that have a meaning in a query: a bare & or # would cut it
    // short, and a bare + would be read as a space.
    const letter = 'Dear team,\nI & my CV #1 = +ready';
    expect((await t.post(`jobs/${job.id}/apply`, { query: { access_token: token, letter } })).status).toBe(200);
    // The last entry must be the application itself, so this check also depends on the journal
    // request not being listed after it.
    const journal = (await t.control('requests')).body.requests;
    // The journal keeps values that are not secret byte for byte, so the comparison is with the
    // encoded form: "Dear team," and the line break arrive as Dear%20team%2C%0A.
    expect(journal.at(-1).url).toContain(`letter=${encodeURIComponent(letter)}`);
  });

  // The empty list holds only while no other test has applied for these users. For the unconfirmed
  // account it also needs to run before the next test, which confirms the address for good.
  it.each(['incomplete@zelvani.test', 'unconfirmed@zelvani.test'])('refuses the application of %s with 403 and records none', async (email) => {
    const { token, uid } = await t.login(email);
    expect((await t.post('jobs/1001/apply', { query: { access_token: token } })).status).toBe(403);
    expect((await t.get(`profiles/${uid}/my`, { access_token: token })).body.profile.recent_applications).toEqual([]);
  });

  it('lets a user apply once the address is confirmed', async () => {
    const { token, uid } = await t.login('unconfirmed@zelvani.test');
    const job = await freshJob('no_requirements', token, uid);
    await t.control('confirm', { email: 'unconfirmed@zelvani.test' });
    // The token was issued before the confirmation, so this shows that the change reaches a
    // session already open, with no new login.
    expect((await t.get(`/en/api/v1/jobs/${job.id}`, { access_token: token })).body.can_apply).toBe(true);
  });
});

describe('init', () => {
  it('answers the lookup record in each language', async () => {
    for (const lang of ['en', 'ar']) {
      const body = (await t.get(`/${lang}/api/v1/init`)).body;
      expect(body.require_fields).toBe(false);
      for (const key of ['job_roles', 'career_levels', 'job_types', 'industries']) {
        expect(body[key].length).toBeGreaterThan(3);
        // toEqual refuses additional fields with a value, so an entry is an id and a name and
        // nothing more. The id may be a number or a text.
        expect(body[key][0]).toEqual({ id: expect.anything(), name: expect.any(String) });
      }
      // The id is the same English word under both languages; only the name is translated, so a
      // client can search with the id whatever it displays.
      const jordan = body.countries_with_jobs.find((c: { id: string }) => c.id === 'Jordan');
      expect(jordan.name).toBe(lang === 'en' ? 'Jordan' : 'الأردن');
      expect(jordan.cities.length).toBeGreaterThan(0);
    }
  });

  it('lists the countries, job roles and industries in the order of each language', async () => {
    const [en, ar] = await Promise.all(['en', 'ar'].map(async (lang) => (await t.get(`/${lang}/api/v1/init`)).body));
    const ids = (list: { id: unknown }[]) => list.map((entry) => entry.id);
    // The Arab group first, as Arabic lists order it: the article passed over, so تونس before الجزائر.
    const arab = ['Jordan', 'UAE', 'Bahrain', 'Tunisia', 'Algeria', 'Djibouti', 'Saudi Arabia', 'Sudan', 'Syria', 'Somalia', 'Iraq',
      'Oman', 'Palestine', 'Qatar', 'Kuwait', 'Lebanon', 'Libya', 'Egypt', 'Morocco', 'Mauritania', 'Yemen'];
    const arIds = ids(ar.countries_with_jobs);
    // Countries without jobs are missing from the answer, so the expected order is cut down to
    // those present; filter keeps the order of arab. The minimum of six keeps the comparison from
    // passing on a nearly empty list.
    const present = arab.filter((id) => arIds.includes(id));
    expect(present.length).toBeGreaterThan(5);
    expect(arIds.slice(0, present.length)).toEqual(present);
    // The other countries follow directly after the Arab group, in the order of their Arabic
    // names.
    expect(arIds.slice(present.length, present.length + 3)).toEqual(['Germany', 'Turkey', 'France']);
    expect(ids(en.countries_with_jobs).slice(0, 3)).toEqual(['Algeria', 'Bahrain', 'Djibouti']);
    // sort works in place, so copies are sorted to leave the lists in answer order. Once sorted
    // they must be equal: the languages may order countries differently but not list different
    // ones.
    expect([...arIds].sort()).toEqual([...ids(en.countries_with_jobs)].sort());
    const jordan = (body: typeof en) => body.countries_with_jobs.find((c: { id: string }) => c.id === 'Jordan').cities.map((c: { id: number }) => c.id);
    // Cities are compared unsorted, since they keep one order in both languages, unlike the
    // countries.
    expect(jordan(ar)).toEqual(jordan(en));

    for (const key of ['job_roles', 'industries']) {
      // The entry for "other" stays at the end in both languages instead of taking its place in
      // the alphabet.
      expect(ar[key].at(-1).name).toBe('أخرى');
      expect(en[key].at(-1).name).toBe('Other');
      expect(ids(ar[key])).not.toEqual(ids(en[key]));
      expect([...ids(ar[key])].sort()).toEqual([...ids(en[key])].sort());
    }
    // The first name begins with the article. Were it counted, that name would come after the two
    // starting with إدارة, because ل follows د. With it passed over, the second words decide: ت
    // before م, then ر before ش.
    expect(ar.job_roles.slice(0, 3).map((r: { name: string }) => r.name)).toEqual(['الإدارة التنفيذية', 'إدارة المرافق', 'إدارة المشاريع']);
    // Career levels keep one order in both languages and are not sorted by name.
    expect(ids(ar.career_levels)).toEqual(ids(en.career_levels));
  });

  it('lists only countries and cities that have jobs', async () => {
    const body = (await t.get('/en/api/v1/init')).body;
    for (const country of body.countries_with_jobs) {
      expect(country.cities.length).toBeGreaterThan(0);
      // Two cities per country keep the number of requests down. With per_page 1, a total_pages
      // above 0 means that at least one job matches the country and city together.
      for (const city of country.cities.slice(0, 2)) {
        const res = await t.get('/en/api/v1/jobs', { per_page: 1, country: country.id, city: city.id });
        expect(res.body.total_pages).toBeGreaterThan(0);
      }
    }
    expect(body.countries_with_jobs.length).toBeLessThan(40);
  });
});
