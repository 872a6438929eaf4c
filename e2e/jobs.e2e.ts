// The jobs road against the development job board, in both languages: the home lists, a
// search with a filter and its paging in both modes, the job screen and applying, and every
// operation of the road started offline.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backButton, board, boardUrl, calls, idle, openApp, tapBesidePopup, useBrowser, waitForHash } from './support';
import { stillScreenshot } from './still';
import { readSettings } from '../server/settings';
import { DEMO_USERS } from '../server/seed/people';
import { MESSAGES } from '../server/messages';
import { text, type StringTable, type TextPath } from '../src/locale/table';
import english from '../src/locale/en.json';
import arabic from '../src/locale/ar.json';

// The board under test reads the same settings, so the demo password is never written here.
const DEMO_PASSWORD = readSettings(process.env).demoPassword;

const browser = useBrowser();

type Lang = 'en' | 'ar';
const LANGS: Lang[] = ['en', 'ar'];
const TABLES: Record<Lang, StringTable> = { en: english, ar: arabic };
/**
 * Expected texts come from the app's own tables, so the scenarios check which text shows where,
 * not its wording.
 */
const say = (lang: Lang, path: TextPath) => text(TABLES[lang], path);

// --- The board: its API as the app sees it, and the journal of what it received --------------

interface Summary {
  /**
   * Has the form job-42. The address of the job screen's request takes the bare number, see
   * jobNumber.
   */
  _id: string;
  cp_title: string;
}
interface Listing {
  results: Summary[];
  current_page: number;
  total_pages: number;
  country?: { id: string; name: string };
}
interface JobAnswer {
  job: {
    id: number;
    title: string;
    company_name: string;
    industry: string;
    location: string;
    job_roles: string[];
    additional: string;
    /**
     * Present on jobs that send the applicant on to a web page, which then takes the place of the
     * applied message.
     */
    after_apply_url?: string;
  };
  /**
   * Missing in a guest's answer, so tests compare it with true or false and don't rely on it being
   * falsy.
   */
  can_apply?: boolean;
  /**
   * Shown in the confirmation popup when the user can apply; otherwise it holds the reason for the
   * refusal.
   */
  message?: string;
  /**
   * When false, the confirmation popup adds a further sentence to the message.
   */
  relevant: boolean;
}
interface Received {
  /**
   * The entry's place in the journal. A scenario notes the last one before an action and then asks
   * for what came later.
   */
  seq: number;
  method: string;
  url: string;
}

// The scenarios' own reads carry a mark, so that the journal tells them from the app's requests.
const PROBE = 'e2e_probe=1';
/**
 * Adds the mark with ? or &, whichever the path needs: /init becomes /init?e2e_probe=1, while
 * /jobs?per_page=5 gets &e2e_probe=1. The type T is asserted, not checked.
 */
const api = <T>(lang: Lang, path: string) => board(`/${lang}/api/v1${path}${path.includes('?') ? '&' : '?'}${PROBE}`) as Promise<T>;
const listingIds = async (lang: Lang, path: string) => (await api<Listing>(lang, path)).results.map((r) => r._id);
/**
 * Turns job-42 into 42. An id of another form gives NaN, which then shows up in the request's
 * address.
 */
const jobNumber = (listingId: string) => Number(listingId.replace('job-', ''));

async function received(since = 0): Promise<Received[]> {
  const { requests } = (await board(`/__dev/requests?since=${since}`)) as { requests: Received[] };
  return requests;
}
/**
 * Keeps what the app itself asked of the API: the browser's OPTIONS preflights, the marked probes
 * and the board's /__dev/ addresses drop out.
 */
const apiCalls = async (since = 0) =>
  (await received(since)).filter((r) => r.url.includes('/api/v1/') && r.method !== 'OPTIONS' && !r.url.includes(PROBE));
/**
 * Gives 0 for an empty journal, which asks for everything. The last entry may be a probe; that
 * does no harm, as the number just marks a point in time.
 */
const lastSeq = async () => (await received()).at(-1)?.seq ?? 0;
const urlsOf = async (method: string, since = 0) => (await apiCalls(since)).filter((r) => r.method === method).map((r) => r.url);

/**
 * Logs in at the board directly and returns the session in the form the app keeps in its store,
 * where each value is a string. Passing it to open() starts the app logged in, without the login
 * screen.
 */
async function session(): Promise<{ store: Record<string, string>; token: string }> {
  const answer = (await board(`/en/api/v1/sessions?${PROBE}`, { email: DEMO_USERS.demo, password: DEMO_PASSWORD })) as { access_token: string; id: number };
  return { token: answer.access_token, store: { token: answer.access_token, uid: String(answer.id), user: 'true' } };
}

/** The first job of the all-jobs listing, in its order, that the predicate accepts. */
async function findInAllJobs(lang: Lang, token: string | null, accept: (answer: JobAnswer) => boolean): Promise<{ id: string; answer: JobAnswer }> {
  for (let pageNumber = 1; pageNumber <= 5; pageNumber++) {
    // The address names page twice, as the app's own paging does: page=1 belongs to the listing
    // address and the wanted page is appended after it.
    for (const id of await listingIds(lang, `/jobs?per_page=10&page=1&page=${pageNumber}`)) {
      // A guest's token goes out as the word null, the same as in the app's requests. Jobs are
      // asked for one after another, so the first match in listing order wins, out of at most 50.
      const answer = await api<JobAnswer>(lang, `/jobs/${jobNumber(id)}?access_token=${token ?? 'null'}`);
      if (accept(answer)) return { id, answer };
    }
  }
  throw new Error('the seeded board holds no such job in its first pages');
}

// --- The app -------------------------------------------------------------------------------

function open(lang: Lang, options: { device?: Record<string, string>; store?: Record<string, string> } = {}): Promise<Page> {
  // The given store is spread last, so a scenario can add a session or override the defaults
  // before it.
  return openApp(browser(), { device: options.device, store: { current_lang: lang, doGuiders: 'false', ...options.store } });
}

/**
 * Bound to the result list, because the home sections hold rows with the same test id.
 */
const rows = (page: Page) => page.getByTestId('result-list').getByTestId('job-row');
/**
 * Reads the ids at once without waiting and gives an empty list when no row is there, so callers
 * poll it while rows may still be loading.
 */
const rowIds = (page: Page) => rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-job')));
const sectionRows = (page: Page, section: string) => page.getByTestId(section).getByTestId('job-row');

/** The home screen with both lists filled and the overlay down. */
async function home(page: Page): Promise<void> {
  await waitForHash(page, '#/app/search');
  await sectionRows(page, 'featured-section').first().waitFor();
  await sectionRows(page, 'local-section').first().waitFor();
  await idle(page);
}

/**
 * Doesn't wait for an outcome, since a search may end in the results or on the empty card. The
 * caller waits for the one it expects.
 */
async function search(page: Page, keyword: string): Promise<void> {
  await page.getByTestId('search-input').fill(keyword);
  await page.getByTestId('search-input').press('Enter');
}

async function allJobs(page: Page): Promise<void> {
  await page.getByTestId('bottom-all').click();
  await waitForHash(page, '#/app/jobs');
  // Needs at least one result; an empty listing would end here in a timeout.
  await rows(page).first().waitFor();
}

/** Runs the action and waits until the Ionic event it causes has reached the document. */
async function causing(page: Page, event: string, action: () => Promise<void>): Promise<void> {
  await page.evaluate((name) => {
    // The listener is set before the action, or a quick event would be missed. The promise stays
    // on window between the two calls. The braces matter: evaluate waits for a promise its
    // function returns, and this one can't resolve before the action runs.
    (window as unknown as { e2eEvent: Promise<unknown> }).e2eEvent = new Promise((done) => document.addEventListener(name, done, { once: true }));
  }, event);
  await action();
  // Maps the event to true, since a DOM event can't be passed out of the page in a useful form.
  await page.evaluate(() => (window as unknown as { e2eEvent: Promise<unknown> }).e2eEvent.then(() => true));
}

/** Opens an Ionic select and picks the entry that shows this text in the popover it opens. */
async function pick(page: Page, testId: string, entry: string): Promise<void> {
  await page.getByTestId(testId).click();
  const popover = page.locator('ion-popover');
  // Matches the whole entry, with its special characters escaped. A plain text match for page 1
  // would accept 10 and 11 as well.
  const exactly = new RegExp(`^\\s*${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  await popover.locator('ion-radio', { hasText: exactly }).click();
  // The closing popover still covers the screen, so the next tap has to wait until it is gone.
  await popover.waitFor({ state: 'detached' });
}

/** Scrolls the results to their end and waits for the next page to be appended. */
async function scrollForNextPage(page: Page): Promise<void> {
  // The list's own count: pages far from the view give up their rows.
  const before = Number(await page.getByTestId('result-list').getAttribute('data-rows'));
  // Scrolls the ion-content around the list, with 0 ms for no animation. Without such a parent
  // nothing moves, and the wait below times out.
  await page.getByTestId('result-list').evaluate((list) =>
    (list.closest('ion-content') as (Element & { scrollToBottom(ms: number): Promise<void> }) | null)?.scrollToBottom(0),
  );
  // Two conditions: the count has grown, say from 10 to 20, and the last block has drawn a row.
  // The count alone could rise before the rows are there. A missing list or count gives NaN, which
  // compares as false and keeps the wait going.
  await page.waitForFunction((n) => {
    const list = document.querySelector<HTMLElement>('[data-testid="result-list"]');
    return Number(list?.dataset.rows) > n && list?.lastElementChild?.querySelector('[data-testid="job-row"]') !== null;
  }, before);
}

/** Scrolls the infinite list until the row of this job is there. */
async function reachRow(page: Page, listingId: string): Promise<void> {
  const row = page.locator(`[data-testid="result-list"] [data-job="${listingId}"]`);
  // Looks again after each page, as rows far from the view are given up later. If the job is on no
  // page, the scroll after the last one times out and ends the loop.
  while ((await row.count()) === 0) await scrollForNextPage(page);
  await row.scrollIntoViewIfNeeded();
}

async function openRow(page: Page, listingId: string): Promise<void> {
  // The search covers the whole document, where the same job can stand in more than one list, so
  // the first match is taken.
  await page.locator(`[data-job="${listingId}"]`).first().click();
  await waitForHash(page, '#/app/job_page');
  await page.getByTestId('job-page').waitFor();
  await idle(page);
}

// The popup on top: the newest alert, while one that was just closed may still be fading out.
const alert = (page: Page) => page.locator('ion-alert').last();
/**
 * Waits for the popup's element to exist but not for a certain text. Where one popup follows
 * another, callers poll it.
 */
const alertText = (page: Page, part: 'title' | 'sub-title') => alert(page).locator(`.alert-${part}`).textContent();
/** Presses a popup's button and waits until that popup is gone (another may follow it). */
async function press(page: Page, button: string): Promise<void> {
  // The id is read before the click, because alert() looks for the newest popup anew at each use.
  // After the click it could find the next one, and the wait would be for the wrong popup.
  const id = await alert(page).getAttribute('id');
  await alert(page).getByRole('button', { name: button, exact: true }).click();
  await page.locator(`ion-alert[id="${id}"]`).waitFor({ state: 'detached' });
}

/**
 * The addresses handed to the system browser, in order: the first argument of each recorded call
 * to that service.
 */
const browserCalls = async (page: Page) => (await calls(page)).filter((c) => c.service === 'browser').map((c) => c.args[0]);

// --- Scenarios -----------------------------------------------------------------------------

describe.each(LANGS)('in %s', (lang) => {
  it('the home screen: the lists under their headings, the logo of the language', async () => {
    const page = await open(lang);
    await home(page);
    const featured = await listingIds(lang, '/jobs?per_page=5&featured=true');
    const local = await api<Listing>(lang, '/jobs?per_page=5&local=true');
    // Without this bound, an empty answer and an empty section would compare as equal and the
    // scenario would prove nothing.
    expect(featured.length).toBeGreaterThan(0);
    expect(featured.length).toBeLessThanOrEqual(5);
    const shown = (section: string) => sectionRows(page, section).evaluateAll((els) => els.map((el) => el.getAttribute('data-job')));
    expect(await shown('featured-section')).toEqual(featured);
    expect(await shown('local-section')).toEqual(local.results.map((r) => r._id));
    expect(await page.getByTestId('featured-heading').textContent()).toBe(say(lang, 'homepage.featured_jobs'));
    // The country's name comes from the board's answer, in the language asked for. If it is
    // missing, the question mark makes the comparison fail.
    expect(await page.getByTestId('local-heading').textContent()).toBe(say(lang, 'homepage.jobs_in') + (local.country?.name ?? '?'));
    if (lang === 'en') expect(await page.getByTestId('local-heading').textContent()).toBe('Jobs in Jordan');
    // Home rows carry no featured mark.
    expect(await page.getByTestId('home').getByTestId('featured-label').count()).toBe(0);
    expect(await page.getByTestId('home-logo').getAttribute('data-logo')).toBe(lang);
    expect(await page.getByTestId('home-logo').locator('img').getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    // The header's background picture took: a url() the browser refused computes to "none".
    expect(await page.getByTestId('home-header').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("data:image\/svg\+xml/);
    // The start-up data came from the API base of the language.
    const asked = await urlsOf('GET');
    // These requests must be among those sent; others may stand beside them, and their order is
    // left open.
    expect(asked).toEqual(
      expect.arrayContaining([`/${lang}/api/v1/init`, `/${lang}/api/v1/jobs?per_page=5&local=true`, `/${lang}/api/v1/jobs?per_page=5&featured=true`]),
    );
    await stillScreenshot(page, `jobs-home-${lang}`);
  });

  it('a keyword search with a country filter, then infinite scrolling to the last page', async () => {
    const init = await api<{ countries_with_jobs: { id: string; name: string; cities: unknown[] }[] }>(lang, '/init');
    // Found by its id, which is the same in both languages. The select shows the translated name,
    // which pick() needs further down.
    const jordan = init.countries_with_jobs.find((c) => c.id === 'Jordan');
    if (!jordan) throw new Error('the board lists no jobs in Jordan');
    const listing = `/${lang}/api/v1/jobs?per_page=10&query=a&country=Jordan`;
    // Asks for one page more than the listing is expected to have. The page count comes from the
    // first answer, and the slice below leaves the fourth out.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => api<Listing>(lang, `/jobs?per_page=10&query=a&country=Jordan&page=${n}`)));
    const total = pages[0]?.total_pages ?? 0;
    // The seeded data must give three pages, because the last check of this scenario names pages 2
    // and 3.
    expect(total).toBe(3);

    const page = await open(lang);
    await home(page);
    await search(page, 'a');
    await waitForHash(page, '#/app/jobs');
    await idle(page);
    const keywordOnly = await listingIds(lang, '/jobs?per_page=10&query=a');
    await expect.poll(() => rowIds(page)).toEqual(keywordOnly);
    expect(await urlsOf('GET')).toContain(`/${lang}/api/v1/jobs?per_page=10&query=a`);

    // Waits for the panel's own opened event, so that neither the picture nor the taps meet it
    // halfway through its animation.
    await causing(page, 'ionDidOpen', () => page.getByTestId('filter-button').click());
    await expect.poll(() => page.getByTestId('filter-panel').getByTestId('filters').isVisible()).toBe(true);
    await stillScreenshot(page, `jobs-filters-${lang}`);
    await pick(page, 'filter-country', jordan.name);
    // The select holds the country's id, which goes into the address, and not the translated name
    // that was tapped.
    expect(await page.getByTestId('filter-country').evaluate((el) => (el as HTMLElement & { value: unknown }).value)).toBe('Jordan');
    // The city select now offers the cities of the country, after its "all" entry.
    await expect.poll(() => page.getByTestId('filter-city').locator('ion-select-option').count()).toBe(jordan.cities.length + 1);
    await causing(page, 'ionDidClose', () => page.getByTestId('filter-search').click());
    await expect.poll(() => urlsOf('GET')).toContain(listing);
    await expect.poll(() => rowIds(page)).toEqual(pages[0]?.results.map((r) => r._id));
    await idle(page);
    // Attached is enough here: the loader comes after the rows and may lie outside the view.
    await page.getByTestId('end-loader').waitFor({ state: 'attached' });
    await page.getByTestId('save-search').waitFor();
    await stillScreenshot(page, `jobs-results-${lang}`);

    // The first page is already there, so three pages take two scrolls. A third scroll would wait
    // in vain for more rows.
    for (let n = 2; n <= total; n++) await scrollForNextPage(page);
    await page.getByTestId('end-loader').waitFor({ state: 'detached' });
    // Compares the whole order, so a page appended twice, left out or out of turn fails.
    expect(await rowIds(page)).toEqual(pages.slice(0, total).flatMap((p) => p.results.map((r) => r._id)));
    // The last page's rows can be scrolled to, and every page was asked for once from the listing address.
    await rows(page).last().scrollIntoViewIfNeeded();
    expect(await rows(page).last().evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight)).toBe(true);
    expect(await rows(page).last().getByTestId('job-title').textContent()).toBe(pages[total - 1]?.results.at(-1)?.cp_title);
    const asked = await urlsOf('GET');
    // An exact list: a page asked for twice, or a request past the last page, would fail here.
    expect(asked.filter((u) => u.startsWith(listing + '&page='))).toEqual([`${listing}&page=2`, `${listing}&page=3`]);
  });

  it('basic mode: More, Previous and the page selector change the page shown', async () => {
    // With this system version the app pages by buttons and a selector, where the other scenarios
    // scroll.
    const page = await open(lang, { device: { os: '4.2.2' } });
    await home(page);
    await allJobs(page);
    // The listing address already holds page=1. Paging appends a second page parameter to it, and
    // the prefix used at the end of the scenario relies on that.
    const base = `/${lang}/api/v1/jobs?per_page=10&page=1`;
    const pageOf = (n: number) => listingIds(lang, `/jobs?per_page=10&page=1&page=${n}`);
    const shownPage = () => page.getByTestId('page-select').locator('.select-text').textContent();
    // A page counts as shown when both the rows and the selector agree on it. The expected ids are
    // fetched once, then the screen is polled until it matches.
    const showing = async (n: number) => {
      await expect.poll(() => rowIds(page)).toEqual(await pageOf(n));
      await expect.poll(shownPage).toBe(String(n));
    };
    const total = (await api<Listing>(lang, '/jobs?per_page=10')).total_pages;
    expect(await page.getByTestId('end-loader').count()).toBe(0);
    await showing(1);
    expect(await page.getByTestId('previous').count()).toBe(0);

    await page.getByTestId('more').click();
    await showing(2);
    await page.getByTestId('previous').click();
    await showing(1);
    // Checked again after going back: the button must disappear on page 1, not just be absent at
    // first.
    expect(await page.getByTestId('previous').count()).toBe(0);
    await pick(page, 'page-select', '3');
    await showing(3);
    await pick(page, 'page-select', String(total));
    await showing(total);
    expect(await page.getByTestId('more').count()).toBe(0);
    expect(await page.getByTestId('previous').count()).toBe(1);

    const paged = (await urlsOf('GET')).filter((u) => u.startsWith(base + '&page='));
    // Lists the taps in order: More to 2, Previous to 1, then 3 and the last page. Going back asks
    // the board again. The first display isn't in the list, as its address has no appended page.
    expect(paged).toEqual([2, 1, 3, total].map((n) => `${base}&page=${n}`));
  });

  it.each(['infinite', 'basic'])('an empty listing shows the empty card (%s mode), whose link leads home', async (mode) => {
    const page = await open(lang, { device: mode === 'basic' ? { os: '4.2.2' } : {} });
    await home(page);
    await search(page, 'zzqqxxnothing');
    // Waiting for the card first means that the search has ended, so the counts of 0 below aren't
    // merely taken too early.
    await page.getByTestId('no-results').waitFor();
    expect(await page.getByTestId('no-results').textContent()).toContain(say(lang, 'jobs_search.no_results_found'));
    // Covers the paging controls of both modes, so the same list serves either run.
    for (const absent of ['job-row', 'save-search', 'end-loader', 'more', 'previous', 'page-row']) {
      expect(await page.getByTestId(absent).count(), absent).toBe(0);
    }
    await page.getByTestId('no-results-home').click();
    await waitForHash(page, '#/app/search');
  });

  it.each(['featured-section', 'local-section', 'results'])('a guest opens a job from the %s list', async (list) => {
    const page = await open(lang);
    await home(page);
    if (list === 'results') await allJobs(page);
    const row = list === 'results' ? rows(page).first() : sectionRows(page, list).first();
    const listingId = (await row.getAttribute('data-job')) ?? '';
    // Taken once the list is there, so that the requests which filled it don't count as those of
    // the opened job.
    const since = await lastSeq();
    await openRow(page, listingId);
    const answer = await api<JobAnswer>(lang, `/jobs/${jobNumber(listingId)}?access_token=null`);
    expect(await urlsOf('GET', since)).toContain(`/${lang}/api/v1/jobs/${jobNumber(listingId)}?access_token=null`);
    expect(await page.getByTestId('job-page-title').textContent()).toBe(answer.job.title);
    expect(await page.getByTestId('ref-number').textContent()).toBe(String(answer.job.id));
    expect(await page.getByTestId('company').textContent()).toBe(answer.job.company_name);
    const confidential = answer.job.company_name === MESSAGES.confidentialCompany[lang];
    // A confidential company must have no industry element at all, hence the empty list. Any other
    // job has exactly one.
    expect(await page.getByTestId('industry').allTextContents()).toEqual(confidential ? [] : [answer.job.industry]);
    expect(await page.getByTestId('location').textContent()).toBe(answer.job.location);
    // Each role is followed by a full stop and a space, the last one too: Nurse and Clerk would
    // read "Nurse. Clerk. ".
    expect(await page.getByTestId('job-roles').textContent()).toBe(answer.job.job_roles.map((role) => `${role}. `).join(''));
    // A guest gets no statement on applying, so both Apply Now buttons show.
    expect(await page.getByTestId('apply-top').count()).toBe(1);
    expect(await page.getByTestId('apply-bottom').count()).toBe(1);
    if (list === 'featured-section') await stillScreenshot(page, `jobs-job-${lang}`);
  });

  it.each(['apply-top', 'apply-bottom'])("a guest's Apply Now (%s) leads to the login screen with the job stored", async (button) => {
    // Jobs that need a file are left out, since their Apply Now opens the web site and doesn't ask
    // for a login.
    const { id } = await findInAllJobs(lang, null, (a) => a.job.additional !== 'upload_file');
    const page = await open(lang);
    await home(page);
    await allJobs(page);
    await reachRow(page, id);
    await openRow(page, id);
    await page.getByTestId(button).click();
    await waitForHash(page, '#/app/login');
    const stored = await page.evaluate(() => window.zelvaniDevice?.store() ?? {});
    // The store holds the job as JSON text. With nothing stored the fallback parses to null, and
    // the comparison fails with a clear difference.
    expect(JSON.parse(stored.job_data ?? 'null')).toEqual({ was_on_job: true, job_id: jobNumber(id) });
  });

  it('a job that needs a file opens its page on the web site from Apply Now', async () => {
    const { id } = await findInAllJobs(lang, null, (a) => a.job.additional === 'upload_file');
    const page = await open(lang);
    await home(page);
    await allJobs(page);
    await reachRow(page, id);
    await openRow(page, id);
    const since = await lastSeq();
    await page.getByTestId('apply-bottom').click();
    await expect.poll(() => browserCalls(page)).toEqual([`${boardUrl()}/jobs/${jobNumber(id)}`]);
    // The journal mark was taken after the job screen had loaded, so this shows that the tap
    // itself asked the board for nothing.
    expect(await urlsOf('GET', since)).toEqual([]);
    expect(await page.evaluate(() => location.hash)).toBe('#/app/job_page');
  });

  describe('a logged-in user applies from the results', () => {
    // Holds the characters that mean something in an address: & would end the parameter, # would
    // cut the query off, + would be read as a space. The letter travels in the query, so one lost
    // escape changes it.
    const LETTER = 'Dear team & co,\nI am #1 at this = really.\n+ more';
    const plainApply = (a: JobAnswer) => a.can_apply === true && a.job.additional === 'no_requirements';

    // Brings a logged-in user from the home screen to the apply popup. The same token finds the
    // job and fills the app's store, so can_apply is judged for the user who then taps. A job
    // already applied to answers false, and an `accept` that asks for true passes over it.
    async function applyTo(accept: (a: JobAnswer) => boolean) {
      const { store, token } = await session();
      const { id, answer } = await findInAllJobs(lang, token, accept);
      const page = await open(lang, { store });
      await home(page);
      await allJobs(page);
      await reachRow(page, id);
      await openRow(page, id);
      const since = await lastSeq();
      await page.getByTestId('apply-top').click();
      await alert(page).locator('.alert-button').first().waitFor();
      await idle(page);
      // The journal shows a token as redacted- with something after it, so just the start of the
      // address can be compared. The tap must ask for the job again before the popup shows.
      const check = `/${lang}/api/v1/jobs/${jobNumber(id)}?access_token=redacted-`;
      expect((await urlsOf('GET', since)).some((u) => u.startsWith(check))).toBe(true);
      return { page, id, answer, token, since };
    }

    /** The board's own record: a job applied to is refused as already applied. */
    async function recorded(token: string, id: string) {
      const after = await api<JobAnswer>(lang, `/jobs/${jobNumber(id)}?access_token=${token}`);
      expect(after.can_apply).toBe(false);
      expect(after.message).toBe(MESSAGES.alreadyApplied[lang]);
    }

    // The POSTs that applied to this one job since the mark. An empty list proves that nothing was
    // sent, and a length of 1 that the tap wasn't sent twice.
    const applyPosts = async (id: string, since: number) =>
      (await urlsOf('POST', since)).filter((u) => u.startsWith(`/${lang}/api/v1/jobs/${jobNumber(id)}/apply?`));

    it('directly: the confirmation, the applied message, back to the results', async () => {
      // Jobs with an after-apply page are left out, because they end in the browser and show no
      // applied message.
      const { page, id, answer, token, since } = await applyTo((a) => plainApply(a) && !a.job.after_apply_url);
      expect(await alertText(page, 'title')).toBe(say(lang, 'u_sure_apply'));
      // The board's message comes first, then the app's own sentence when the job doesn't suit the
      // user's profile.
      expect(await alertText(page, 'sub-title')).toBe((answer.message ?? '') + (answer.relevant ? '' : say(lang, 'relevant_msg')));
      await press(page, say(lang, 'apply'));
      await expect.poll(() => alertText(page, 'sub-title')).toBe(say(lang, 'applied'));
      expect(await applyPosts(id, since)).toHaveLength(1);
      await recorded(token, id);
      await press(page, say(lang, 'ok'));
      await waitForHash(page, '#/app/jobs');
    });

    it('with a cover letter: the letter typed in the popup reaches the board whole', async () => {
      const { page, id, token, since } = await applyTo((a) => a.can_apply === true && a.job.additional === 'cover_letter');
      expect(await alertText(page, 'title')).toBe(say(lang, 'cover_letter'));
      // Nothing typed: the empty-letter message, and nothing sent.
      await press(page, say(lang, 'apply'));
      // Polled, because the message is a second popup that appears after the letter's popup has
      // gone.
      await expect.poll(() => alertText(page, 'sub-title')).toBe(say(lang, 'cover_letter_msg'));
      await press(page, say(lang, 'back'));
      expect(await applyPosts(id, since)).toEqual([]);
      await page.getByTestId('apply-top').click();
      await expect.poll(() => alertText(page, 'title')).toBe(say(lang, 'cover_letter'));
      await idle(page);
      expect(await alert(page).locator('textarea').getAttribute('rows')).toBe('7');
      await alert(page).locator('textarea').fill(LETTER);
      await press(page, say(lang, 'apply'));
      await expect.poll(() => alertText(page, 'sub-title')).toBe(say(lang, 'applied'));
      const posts = await applyPosts(id, since);
      expect(posts).toHaveLength(1);
      // The journal holds a path without an origin, so the board's address serves as base.
      // searchParams undoes the escaping, which lets the result be compared with the typed text,
      // line breaks included.
      expect(new URL(posts[0] ?? '', boardUrl()).searchParams.get('letter')).toBe(LETTER);
      await recorded(token, id);
    });

    it('a cover letter closed by the back button stays for the next popup; a tap beside it closes nothing', async () => {
      const { page, id, since } = await applyTo((a) => a.can_apply === true && a.job.additional === 'cover_letter');
      const letter = lang === 'en' ? 'Dear team,\nhalf written' : 'السادة الكرام،\nنصف رسالة';
      await idle(page);
      await alert(page).locator('textarea').fill(letter);
      // The letter and its popup must survive this tap, which the next line checks by reading the
      // textarea.
      expect(await tapBesidePopup(page)).toBe(false);
      expect(await alert(page).locator('textarea').inputValue()).toBe(letter);
      await stillScreenshot(page, `cover-letter-typed-${lang}`);
      await backButton(page);
      // No button was pressed here, so press() can't do the waiting. Every popup must be gone
      // before the next tap.
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      await page.getByTestId('apply-top').click();
      await expect.poll(() => alertText(page, 'title')).toBe(say(lang, 'cover_letter'));
      expect(await alert(page).locator('textarea').inputValue()).toBe(letter);
      expect(await applyPosts(id, since)).toEqual([]);
    });

    it('a cover letter nearing its bound says how much is used; past it nothing is sent and the letter stays', async () => {
      const { page, id, since } = await applyTo((a) => a.can_apply === true && a.job.additional === 'cover_letter');
      await idle(page);
      const textarea = alert(page).locator('textarea');
      // An Arabic letter takes six characters of the address: 950 of them use 95 % of the bound.
      await textarea.fill('ع'.repeat(950));
      // 950 × 6 = 5,700 characters, which is 95 % of a bound of 6,000.
      await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe(say(lang, 'text_space_used').replace('{percent}', '95'));
      await stillScreenshot(page, `cover-letter-near-bound-${lang}`);
      // 1,200 × 6 = 7,200 characters, well past the 6,000.
      const tooLong = 'ع'.repeat(1200);
      await textarea.fill(tooLong);
      await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe(say(lang, 'text_too_long'));
      await press(page, say(lang, 'apply'));
      await expect.poll(() => alertText(page, 'sub-title')).toBe(say(lang, 'text_too_long'));
      await press(page, say(lang, 'back'));
      expect(await applyPosts(id, since)).toEqual([]);
      await page.getByTestId('apply-top').click();
      await expect.poll(() => alertText(page, 'title')).toBe(say(lang, 'cover_letter'));
      // The refused letter comes back at its full length, not cut to the bound, so the user can
      // shorten it.
      expect(await alert(page).locator('textarea').inputValue()).toBe(tooLong);
    });

    it('to a job with an after-apply page: the page opens in the system browser, no applied message', async () => {
      const { page, id, answer, token, since } = await applyTo((a) => plainApply(a) && Boolean(a.job.after_apply_url));
      await press(page, say(lang, 'apply'));
      await expect.poll(() => browserCalls(page)).toEqual([answer.job.after_apply_url]);
      await waitForHash(page, '#/app/jobs');
      expect(await applyPosts(id, since)).toHaveLength(1);
      await recorded(token, id);
      // Checked last, after the page has opened, the results are back and the board has recorded
      // the application, so a late applied message would have had time to show.
      expect(await page.locator('ion-alert').count()).toBe(0);
    });
  });

  it("a confidential company's job shows no industry", async () => {
    const page = await open(lang);
    await home(page);
    // The English word is used in both languages; the company name checked below is the one in the
    // language of the run.
    await search(page, 'Confidential');
    await waitForHash(page, '#/app/jobs');
    const listingId = (await rows(page).first().getAttribute('data-job')) ?? '';
    const answer = await api<JobAnswer>(lang, `/jobs/${jobNumber(listingId)}?access_token=null`);
    expect(answer.job.company_name).toBe(MESSAGES.confidentialCompany[lang]);
    // The board does send an industry for this job, so its absence on the screen is the app's
    // doing.
    expect(answer.job.industry).not.toBe('');
    await openRow(page, listingId);
    expect(await page.getByTestId('company').textContent()).toBe(MESSAGES.confidentialCompany[lang]);
    expect(await page.getByTestId('industry').count()).toBe(0);
    expect(await page.getByTestId('industry-label').count()).toBe(0);
    // The roles are there, so the missing industry isn't explained by a screen that hasn't been
    // drawn yet.
    expect(await page.getByTestId('job-roles').count()).toBe(1);
  });

  describe('offline', () => {
    const openFirstFeatured = async (page: Page) =>
      openRow(page, (await sectionRows(page, 'featured-section').first().getAttribute('data-job')) ?? '');
    // Changes the network state that the simulated device reports. The page can still reach the
    // board, which the marker request below depends on.
    const goOffline = (page: Page) => page.evaluate(() => window.zelvaniDevice?.setNetwork('none'));
    // Each entry has a name, the steps that lead to the right screen while still online, and the
    // tap or scroll that is tried offline.
    const OPERATIONS: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
      ['a search', async () => {}, (page) => page.getByTestId('search-input').press('Enter')],
      ['all jobs', async () => {}, (page) => page.getByTestId('bottom-all').click()],
      ['the next page', allJobs, (page) =>
        page.getByTestId('result-list').evaluate((list) =>
          (list.closest('ion-content') as (Element & { scrollToBottom(ms: number): Promise<void> }) | null)?.scrollToBottom(0),
        )],
      ['opening a job', async () => {}, (page) => sectionRows(page, 'featured-section').first().click()],
      ['applying', openFirstFeatured, (page) => page.getByTestId('apply-top').click()],
    ];

    it.each(OPERATIONS)('%s shows the offline screen and sends nothing', async (_name, before, action) => {
      const page = await open(lang);
      await home(page);
      await before(page);
      // The operations start from different screens, so whichever of the three is there will do.
      await page.getByTestId('job-page').or(page.getByTestId('result-list')).or(page.getByTestId('home')).first().waitFor();
      await idle(page);
      // Taken after the screen has settled and before going offline, so requests from the
      // preparation stay out of the check.
      const since = await lastSeq();
      await goOffline(page);
      await action(page);
      await waitForHash(page, '#/app/ohno');
      await page.getByTestId('offline').waitFor();
      // A request of the page sent after the action arrives after anything the action sent.
      await page.evaluate((url) => fetch(url).then(() => true), `${boardUrl()}/${lang}/api/v1/jobs?per_page=1&e2e_marker=1`);
      // The marker has no probe mark, so apiCalls keeps it. Once it is in the journal, anything
      // the action sent would be listed with it, and the exact comparison would fail.
      await expect.poll(async () => (await apiCalls(since)).map((r) => r.url)).toEqual([`/${lang}/api/v1/jobs?per_page=1&e2e_marker=1`]);
    });
  });
});
