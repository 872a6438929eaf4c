/*
 * These tests exercise the job listing over HTTP against one running board, from paging and
 * keyword search to filters, saved searches and refused values. The board is started once before
 * the tests, and they share its jobs, so a test that added or removed a job would upset the counts
 * of 300 expected below. Requests go through `list`, or straight through `t.get` where the exact
 * query string matters. Expected numbers mostly come from the board itself: `total` counts the
 * matches of one query, and the tests compare that with another query, a page count or the sum of
 * several filters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBoard, type TestBoard } from './test-board';

let t: TestBoard;
beforeAll(async () => {
  t = await startTestBoard('demo');
});
afterAll(() => t.close());

const list = (query: Record<string, string | number | boolean>, lang = 'en') => t.get(`/${lang}/api/v1/jobs`, query);
/**
 * Counts matches through the paging member: at one job per page, `total_pages` is the number of
 * jobs, so 300 jobs give 3 pages in the first request and 300 in the second. The first request
 * checks the status and settles the empty case. The query is spread last, so a `per_page` passed
 * in would override both sizes and spoil the count.
 */
const total = async (query: Record<string, string | number | boolean>) => {
  const res = await list({ per_page: 100, ...query });
  expect(res.status).toBe(200);
  return res.body.total_pages === 0 ? 0 : (await list({ per_page: 1, ...query })).body.total_pages as number;
};
const idsOf = (body: { results: { _id: string }[] }) => body.results.map((r) => r._id);

describe('listing pages', () => {
  it('answers a page of job summaries with paging members', async () => {
    const res = await list({ per_page: 10, page: 1 });
    expect(res.status).toBe(200);
    expect(res.body.current_page).toBe(1);
    expect(res.body.total_pages).toBeGreaterThan(10);
    expect(res.body.results).toHaveLength(10);
    for (const job of res.body.results) {
      // `toEqual` also refuses members not named here, so a field added to the summary has to be
      // added to this test.
      expect(job).toEqual({
        _id: expect.stringMatching(/^job-\d+$/),
        cp_title: expect.any(String),
        cp_company_logo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/logos\/.+\.svg$/),
        active_at: expect.any(String),
        featured: expect.any(Boolean),
      });
    }
    expect(res.body).not.toHaveProperty('country');
  });

  it('pages through the whole listing without repeating a job', async () => {
    const first = await list({ per_page: 50, page: 1 });
    const pages = first.body.total_pages as number;
    const seen = new Set<string>();
    // The set drops duplicates. If unstable ordering put one job on two pages, another would be
    // missed and the size would fall below the total. The search prevents this by ending its order
    // with the unique job id.
    for (let page = 1; page <= pages; page++) idsOf((await list({ per_page: 50, page })).body).forEach((id) => seen.add(id));
    expect(seen.size).toBe(await total({}));
    const beyond = await list({ per_page: 50, page: pages + 1 });
    expect(beyond.body).toMatchObject({ results: [], current_page: pages + 1, total_pages: pages });
  });

  it('takes the last page when page comes twice', async () => {
    // Written as a raw address because the object taken by `list` can hold only one value per key.
    const res = await t.get('/en/api/v1/jobs?per_page=10&page=1&page=3');
    const third = await list({ per_page: 10, page: 3 });
    expect(res.body.current_page).toBe(3);
    expect(idsOf(res.body)).toEqual(idsOf(third.body));
  });

  it('answers total_pages 0 and no results when nothing matches', async () => {
    const res = await list({ per_page: 10, query: 'zzzqqq-nothing-like-this' });
    expect(res.body).toEqual({ results: [], current_page: 1, total_pages: 0 });
  });

  it('puts featured jobs first when asked', async () => {
    const res = await list({ per_page: 5, featured: true });
    expect(res.body.results).toHaveLength(5);
    expect(res.body.results.every((j: { featured: boolean }) => j.featured)).toBe(true);
    // Without a job that is not featured among the plain first 20, the check above would pass even
    // if the parameter did nothing.
    const plain = await list({ per_page: 20 });
    expect(plain.body.results.some((j: { featured: boolean }) => !j.featured)).toBe(true);
  });

  it.each(['en', 'ar'])('lists the local jobs of the user country and names it (%s)', async (lang) => {
    const res = await list({ per_page: 5, local: true }, lang);
    expect(res.body.country).toEqual({ id: 'Jordan', name: lang === 'en' ? 'Jordan' : 'الأردن' });
    // Pages are rounded up, so pages times size is at least the number of jobs: 12 jobs at 5 per
    // page make 3 pages, and 15 is not below 12.
    expect(res.body.total_pages * 5).toBeGreaterThanOrEqual(await total({ country: 'Jordan' }));
    for (const id of idsOf(res.body)) {
      // `slice(4)` drops the `job-` prefix, turning `job-1001` into the number the detail address
      // takes.
      const job = await t.get(`/en/api/v1/jobs/${id.slice(4)}`, { access_token: 'null' });
      expect(job.body.job.location).toMatch(/, Jordan$/);
    }
  });
});

describe('keyword search', () => {
  it('matches title, company and description, ignoring case', async () => {
    const senior = await total({ query: 'senior software' });
    // Guards the next comparison, which two empty results would also satisfy.
    expect(senior).toBeGreaterThan(0);
    expect(await total({ query: 'SENIOR Software' })).toBe(senior);

    const byCompany = await list({ per_page: 100, query: 'Tigris Motors' });
    expect(byCompany.body.results.length).toBeGreaterThan(0);
    for (const id of idsOf(byCompany.body)) {
      const job = await t.get(`/en/api/v1/jobs/${id.slice(4)}`, { access_token: 'null' });
      expect(job.body.job.company_name).toBe('Tigris Motors');
    }
    // Words of the descriptions only, in neither title nor company.
    expect(await total({ query: 'annual leave' })).toBeGreaterThan(0);
  });

  // The first column only names the case. Both spellings must find equally many jobs, which holds
  // only if the keyword and the stored search text are folded alike.
  it.each([
    ['taa marbuta', 'محاسبة', 'محاسبه'],
    ['alef with hamza above', 'أخصائي', 'اخصائي'],
    ['alef with hamza below', 'إجازة', 'اجازة'],
    ['alef maqsura', 'على', 'علي'],
  ])('folds Arabic letter variants: %s', async (_, written, variant) => {
    const count = await total({ query: written });
    expect(count).toBeGreaterThan(0);
    expect(await total({ query: variant })).toBe(count);
  });

  // The search looks for terms with `instr`, where `%` and `_` are ordinary characters; as `LIKE`
  // patterns they would match every job. The second count shows that the table is still whole
  // after each query.
  it.each(["' OR 1=1 --", '%', '_', '"; DROP TABLE jobs; --', 'a&b=c#d+e'])('treats %j as a plain keyword', async (query) => {
    expect(await total({ query })).toBe(0);
    expect(await total({})).toBe(300);
  });
});

describe('filters', () => {
  let init: {
    countries_with_jobs: { id: string; name: string; cities: { id: number; name: string }[] }[];
    job_types: { id: string }[];
    career_levels: { id: string }[];
    job_roles: { id: number; name: string }[];
    industries: { id: number }[];
  };
  beforeAll(async () => {
    init = (await t.get('/en/api/v1/init')).body;
  });

  // The values are functions because this table is built while tests are collected, before
  // `beforeAll` has filled `init`.
  it.each([
    ['country', () => init.countries_with_jobs.map((c) => c.id)],
    ['job_type', () => init.job_types.map((j) => j.id)],
    ['career_level', () => init.career_levels.map((c) => c.id)],
  ])('%s splits the jobs into parts that add up to all of them', async (key, values) => {
    const counts = await Promise.all(values().map((value) => total({ [key]: value })));
    // If a single value held all the jobs, the sum below would be right without showing any split.
    // An ignored filter fails the sum instead, as each value would count 300.
    expect(counts.filter((n) => n > 0).length).toBeGreaterThan(1);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(300);
  });

  it('filters by country and city together', async () => {
    const jordan = init.countries_with_jobs.find((c) => c.id === 'Jordan');
    const city = jordan?.cities[0];
    if (!jordan || !city) throw new Error('Jordan has seeded jobs');
    const res = await list({ per_page: 100, country: 'Jordan', city: city.id });
    expect(res.body.results.length).toBeGreaterThan(0);
    for (const id of idsOf(res.body)) {
      const job = await t.get(`/en/api/v1/jobs/${id.slice(4)}`, { access_token: 'null' });
      expect(job.body.job.location).toBe(`${city.name}, Jordan`);
    }
  });

  it('filters by job role and by industry', async () => {
    const sample = (await t.get('/en/api/v1/jobs/1001', { access_token: 'null' })).body.job;
    const role = init.job_roles.find((r) => r.name === sample.job_roles[0]);
    const byRole = await list({ per_page: 100, job_roles: role?.id ?? 0 });
    expect(idsOf(byRole.body)).toContain('job-1001');
    // Each job checked costs a request of its own, so ten stand for the rest.
    for (const id of idsOf(byRole.body).slice(0, 10)) {
      expect((await t.get(`/en/api/v1/jobs/${id.slice(4)}`, { access_token: 'null' })).body.job.job_roles).toContain(role?.name);
    }
    // A job's industry can be null; the first listed industry then takes its place.
    const industry = init.industries.find((i) => i.id === sample.industry_id) ?? init.industries[0];
    const byIndustry = await list({ per_page: 100, industry_id: industry?.id ?? 0 });
    for (const id of idsOf(byIndustry.body).slice(0, 10)) {
      expect((await t.get(`/en/api/v1/jobs/${id.slice(4)}`, { access_token: 'null' })).body.job.industry_id).toBe(industry?.id);
    }
  });

  it('lists exactly the jobs of an _id list of identifiers and numbers', async () => {
    // `job-99999` is a well-formed identifier with no job behind it, so it is passed over without
    // an error, unlike `job-x` in the malformed cases. The ids are sorted before comparing because
    // results come in listing order, not in the order of the request.
    const res = await list({ per_page: 10, _id: JSON.stringify(['job-1005', 1007, 'job-99999']) });
    expect(idsOf(res.body).sort()).toEqual(['job-1005', 'job-1007']);
    expect(res.body.total_pages).toBe(1);
  });

  it('runs a saved search of the token user only', async () => {
    const demo = await t.login('demo@zelvani.test');
    const searches = (await t.get(`profiles/${demo.uid}/job_searches`, { access_token: demo.token })).body.searches;
    const [id] = searches[0];
    const res = await list({ per_page: 10, search_id: id, access_token: demo.token });
    expect(res.status).toBe(200);
    // The first saved search must equal a direct search for `developer` in Jordan: 12 matches, for
    // example, would give 2 pages of 10.
    expect(res.body.total_pages).toBe(Math.ceil((await total({ query: 'developer', country: 'Jordan' })) / 10));

    expect((await list({ per_page: 10, search_id: id })).status).toBe(401);
    const other = await t.login('incomplete@zelvani.test');
    expect((await list({ per_page: 10, search_id: id, access_token: other.token })).status).toBe(404);
  });
});

describe('values in the forms the app sends them', () => {
  // Raw query strings keep the encoding and the repetition intact. `%35` and `%32` are the digits
  // 5 and 2. In the last case `x` alone would be refused, but the later 3 replaces it.
  it.each([
    ['empty values as absent ones', 'per_page=&page=&city=&country=&search_id=&_id=', 10, 1],
    ['percent-encoded digits', 'per_page=%35&page=%32', 5, 2],
    ['a repeated parameter by its last value', 'per_page=x&per_page=3', 3, 1],
  ])('reads %s', async (_, query, rows, page) => {
    const res = await t.get(`/en/api/v1/jobs?${query}`);
    expect(res.status).toBe(200);
    expect(res.body.results).toHaveLength(rows);
    expect(res.body.current_page).toBe(page);
  });

  it('runs every seeded saved search, numbers among its criteria', async () => {
    const demo = await t.login('demo@zelvani.test');
    const searches = (await t.get(`profiles/${demo.uid}/job_searches`, { access_token: demo.token })).body.searches as [number, string][];
    expect(searches.length).toBeGreaterThan(2);
    for (const [id] of searches) expect((await list({ per_page: 10, search_id: id, access_token: demo.token })).status).toBe(200);
  });
});

describe('the bounds of the keyword', () => {
  // Gives distinct words, `w0 w1 w2` for 3. Fifty of them take 189 characters, well inside the
  // length bound, so only the word bound is tested.
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');

  // A thousand words break both bounds, and the word count is checked first, so that is the error
  // expected. Length is counted in characters, not bytes: the Arabic letter takes two bytes in
  // UTF-8, yet 500 of them are accepted below.
  it.each([
    ['1,000 words', words(1000), 'query must have at most 50 words'],
    ['51 words', words(51), 'query must have at most 50 words'],
    ['501 characters in one word', 'ب'.repeat(501), 'query must have at most 500 characters'],
  ])('answers 400 with the error shape to %s', async (_, query, error) => {
    const res = await list({ per_page: 10, query });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error });
  });

  it.each([
    ['50 words', words(50)],
    ['500 characters', 'ب'.repeat(500)],
  ])('takes %s', async (_, query) => {
    expect((await list({ per_page: 10, query })).status).toBe(200);
  });

  it('refuses to save a search with a keyword past the bound, and saves nothing', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    const searches = async () => (await t.get(`profiles/${uid}/job_searches`, { access_token: token })).body.searches;
    // The list is compared before and after, since the status alone would not show that nothing
    // was stored.
    const before = await searches();
    const res = await t.post(`profiles/${uid}/create_job_search`, { query: { access_token: token, name: 'long', query: words(1000) } });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: 'query must have at most 50 words' });
    expect(await searches()).toEqual(before);
  });
});

describe('malformed listing requests', () => {
  // The `_id` cases fail at successive steps: `job-1` is not JSON, `{"a":1}` is JSON but no list,
  // and `["job-x"]` is a list whose item has no number. The error must name the parameter at fault
  // in each case.
  it.each([
    ['per_page', '0'],
    ['per_page', 'ten'],
    ['page', '-1'],
    ['page', '1.5'],
    ['city', 'Amman'],
    ['job_roles', '[1]'],
    ['industry_id', 'x'],
    ['_id', 'job-1'],
    ['_id', '{"a":1}'],
    ['_id', '["job-x"]'],
    ['local', 'yes'],
    ['featured', '1'],
  ])('answers 400 with a JSON error for %s=%s', async (key, value) => {
    const res = await list({ [key]: value });
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(key);
  });
});
