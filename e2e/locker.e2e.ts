// The job locker against the development job board, in both languages: the marks of opened,
// saved and applied jobs in the results, the locker and a kept job read offline, its search
// as people type Arabic, a reload in the same browser profile, another user on the same
// phone, a damaged database, and saved jobs that the board closed.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { animationsDone, board, calls, idle, openApp, openMainMenu, screenshot, useBrowser, waitForHash } from './support';
import { runAxe } from './axe';
import { readSettings } from '../server/settings';
import { DEMO_USERS } from '../server/seed/people';
import { text, type StringTable, type TextPath } from '../src/locale/table';
import english from '../src/locale/en.json';
import arabic from '../src/locale/ar.json';

/**
 * The password comes from the server's own settings reader, fed with this process's environment,
 * so a password set there applies to the tests without a second copy here.
 */
const DEMO_PASSWORD = readSettings(process.env).demoPassword;
const browser = useBrowser();

type Lang = 'en' | 'ar';
/**
 * Expected texts come from the locale files under src rather than from literals, so rewording an
 * entry there changes the expectation with it. A text shown under another key still fails.
 */
const TABLES: Record<Lang, StringTable> = { en: english, ar: arabic };
const say = (lang: Lang, path: TextPath) => text(TABLES[lang], path);

interface JobAnswer {
  job: { id: number; title: string; additional: string; after_apply_url?: string | null; job_description: string };
  can_apply?: boolean;
}

const PROBE = 'e2e_probe=1';
/**
 * Picks the separator by looking for a question mark: '/jobs?per_page=10&page=1' gets
 * '&e2e_probe=1' appended, while a path with no query gets '?e2e_probe=1'. The answer is cast to T
 * without a check at run time, so a wrong T shows up as undefined fields.
 */
const api = <T>(lang: Lang, path: string) => board(`/${lang}/api/v1${path}${path.includes('?') ? '&' : '?'}${PROBE}`) as Promise<T>;

/**
 * Logs in through the API and returns the keys a page needs in its store to start logged in, so
 * these scenarios skip the login screen. The same token also serves the test's own API calls.
 */
async function session(email: string): Promise<Record<string, string>> {
  const answer = (await board(`/en/api/v1/sessions?${PROBE}`, { email, password: DEMO_PASSWORD })) as { access_token: string; id: number };
  // Store values are strings, hence the converted id and the quoted 'true'. switchTo later writes
  // these same three keys straight into localStorage.
  return { token: answer.access_token, uid: String(answer.id), user: 'true' };
}

/** Three jobs of the first page of all jobs: two to open, and one the user can apply to directly. */
async function threeJobs(lang: Lang, token: string): Promise<{ opened: string; saved: string; applied: string }> {
  const { results } = await api<{ results: { _id: string }[] }>(lang, '/jobs?per_page=10&page=1');
  const ids = results.map((r) => r._id);
  // The jobs are asked one after another and the loop ends at the first fit, so no more details
  // are fetched than needed. List ids look like 'job-1005' while the job path takes the bare
  // '1005'.
  for (const id of ids) {
    const answer = await api<JobAnswer>(lang, `/jobs/${id.replace('job-', '')}?access_token=${token}`);
    // can_apply may be absent, and the comparison with true counts that as no. Extra requirements
    // or an after_apply_url also rule a job out, because the scenario expects the plain sequence
    // of confirmation and success message.
    if (answer.can_apply === true && answer.job.additional === 'no_requirements' && !answer.job.after_apply_url) {
      // The other two are the first remaining ids in list order: from [a, b, c] with b chosen, a
      // is opened and c is saved. The page must therefore hold at least three jobs, since the
      // assertions below do not check for undefined.
      const [opened, saved] = ids.filter((other) => other !== id);
      return { opened: opened!, saved: saved!, applied: id };
    }
  }
  // Stops with the real cause when the seeded jobs change, instead of letting the scenario time
  // out later on a missing button.
  throw new Error('the first page holds no job to apply to directly');
}

/**
 * A locator is resolved anew at each use, so this means the last alert in the document at that
 * moment, not one fixed alert.
 */
const alert = (page: Page) => page.locator('ion-alert').last();
async function press(page: Page, button: string): Promise<void> {
  // The id is read before the click because a button may bring up a following alert, and
  // alert(page) would then point at that one. Waiting for this id to leave the document proves
  // that the pressed alert is gone, so the next lookup cannot read its text by mistake.
  const id = await alert(page).getAttribute('id');
  await alert(page).getByRole('button', { name: button, exact: true }).click();
  await page.locator(`ion-alert[id="${id}"]`).waitFor({ state: 'detached' });
}

/**
 * Selects the whole list item around the element that carries the job id, so marks and the save
 * and hide buttons are found inside it too. The id keeps its 'job-' prefix here, unlike in the
 * locker's rows.
 */
const row = (page: Page, id: string) => page.locator(`[data-testid="result-list"] .job-item:has([data-job="${id}"])`);

/**
 * Goes from a fresh start of the app to the list of all jobs. It first waits for the search
 * screen, also after a reload made from the locker, so it must follow a load of the page and not a
 * mere change of screen.
 */
async function allJobs(page: Page): Promise<void> {
  await waitForHash(page, '#/app/search');
  await idle(page);
  await page.getByTestId('bottom-all').click();
  await waitForHash(page, '#/app/jobs');
  await page.getByTestId('result-list').getByTestId('job-row').first().waitFor();
  await idle(page);
}

/**
 * Must be called with the result list showing. Opening a job this way is also what gives its row
 * the viewed mark, which later expectations count on.
 */
async function openRow(page: Page, id: string): Promise<void> {
  await row(page, id).getByTestId('job-row').click();
  await waitForHash(page, '#/app/job_page');
  await page.getByTestId('job-page').waitFor();
  await idle(page);
}

/**
 * Goes back through the browser's history, so it fits only where the result list is the previous
 * entry.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await waitForHash(page, '#/app/jobs');
}

/** Which marks a result row shows. */
const marks = (page: Page, id: string) =>
  row(page, id).locator('[data-testid^="mark-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));

/**
 * Leaves whichever tab the locker shows by itself selected; callers that need another tab click it
 * afterwards. The wait for animations keeps later clicks and screenshots off a moving screen.
 */
async function openLocker(page: Page): Promise<void> {
  await openMainMenu(page);
  await page.locator('[data-menu="my_jobs"]').click();
  await waitForHash(page, '#/app/locker');
  await page.getByTestId('locker').waitFor();
  await animationsDone(page);
}

/**
 * allInnerTexts returns at once with whatever rows exist, even none, so callers poll the result
 * instead of reading it a single time.
 */
const keptTitles = (page: Page) => page.getByTestId('kept-title').allInnerTexts();

describe.each(['en', 'ar'] as const)('the job locker in %s', (lang) => {
  it('marks opened, saved and applied jobs in the results, and keeps them readable offline and after a reload', async () => {
    const store = await session(DEMO_USERS.demo);
    // The jobs are chosen with the token the app itself will use, so can_apply is answered for the
    // same user who applies below.
    const jobs = await threeJobs(lang, store.token!);
    const page = await openApp(browser(), { store: { current_lang: lang, ...store } });
    await allJobs(page);

    await openRow(page, jobs.opened);
    await back(page);
    await openRow(page, jobs.saved);
    const save = page.getByTestId('job-page').getByTestId('save-job');
    // The accessible name is the translated label followed directly by the job's title, which
    // tells the save buttons of different jobs apart in a list read aloud.
    expect(await save.getAttribute('aria-label')).toBe(say(lang, 'locker.save_job') + (await page.getByTestId('job-page-title').innerText()));
    await save.click();
    await expect.poll(() => save.getAttribute('aria-pressed')).toBe('true');
    await back(page);
    await openRow(page, jobs.applied);
    await page.getByTestId('apply-top').click();
    // Applying takes two alerts in turn, a confirmation and then the success message. Because
    // press waits for the first to be gone, the poll below reads the subtitle of the second.
    await press(page, say(lang, 'apply'));
    await expect.poll(() => alert(page).locator('.alert-sub-title').innerText()).toBe(say(lang, 'applied'));
    await press(page, say(lang, 'ok'));
    await waitForHash(page, '#/app/jobs');

    // toEqual compares the full list in document order, so an extra mark or a changed order fails
    // as well. The saved and applied jobs were opened on the way, which is why both also carry
    // mark-viewed.
    await expect.poll(() => marks(page, jobs.opened)).toEqual(['mark-viewed']);
    await expect.poll(() => marks(page, jobs.saved)).toEqual(['mark-saved', 'mark-viewed']);
    await expect.poll(() => marks(page, jobs.applied)).toEqual(['mark-applied', 'mark-viewed']);
    // The marks are named for screen readers in the language of the run.
    expect(await row(page, jobs.saved).locator('[data-testid="mark-saved"] .visually-hidden').innerText()).toBe(say(lang, 'locker.mark_saved'));
    // The button in the row was never touched, so its pressed state shows that saving on the job
    // page reached the list.
    const rowSave = row(page, jobs.saved).getByTestId('save-job');
    expect(await rowSave.getAttribute('aria-pressed')).toBe('true');
    // The size is measured as drawn, in CSS pixels, and compared exactly: a scaled or stretched
    // button fails even if its style still says 44.
    expect(await rowSave.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([44, 44]);
    await row(page, jobs.saved).scrollIntoViewIfNeeded();
    await screenshot(page, `locker-marks-${lang}`);

    // Offline: the locker and a kept job open from the kept copies.
    await page.evaluate(() => window.zelvaniDevice?.setNetwork('none'));
    await openLocker(page);
    // No tab has been clicked yet, so this counts the locker's first view, which holds just the
    // saved job. The viewed tab further down has three: the opened, the saved and the applied job.
    await expect.poll(() => keptTitles(page)).toHaveLength(1);
    // The applied tab holds the application just made, beside the profile's past applications.
    await page.getByTestId('locker-tab-applied').click();
    // Kept rows carry the bare number in data-job, so the list's prefix is removed first:
    // 'job-1005' is looked up as '1005'.
    await page.locator(`[data-testid="kept-row"][data-job="${jobs.applied.replace('job-', '')}"]`).waitFor();
    await page.getByTestId('locker-tab-viewed').click();
    await expect.poll(() => keptTitles(page)).toHaveLength(3);
    await screenshot(page, `locker-viewed-${lang}`);
    await page.locator(`[data-testid="kept-row"][data-job="${jobs.opened.replace('job-', '')}"] [data-testid="kept-open"]`).click();
    await waitForHash(page, '#/app/kept_job');
    await page.getByTestId('kept-job').waitFor();
    // The label is trimmed because outer blanks in the table entry may be laid out differently on
    // screen. Only the fixed words are compared, which leaves the rest of the line free.
    expect(await page.getByTestId('kept-since').innerText()).toContain(say(lang, 'locker.viewed_on').trim());
    expect(await page.getByTestId('kept-job').getByTestId('job-page-title').innerText()).not.toBe('');
    await screenshot(page, `locker-kept-job-${lang}`);
    // Apply from the kept copy goes the normal way: offline, the offline screen, which leads back to the locker.
    await page.getByTestId('apply-top').click();
    await waitForHash(page, '#/app/ohno');
    expect((await page.getByTestId('offline-locker').textContent())?.trim()).toBe(say(lang, 'locker.my_jobs'));
    await screenshot(page, `locker-offline-screen-${lang}`);
    await page.getByTestId('offline-locker').click();
    await waitForHash(page, '#/app/locker');
    await screenshot(page, `locker-offline-${lang}`);

    // A reload in the same browser profile finds everything again.
    await page.evaluate(() => window.zelvaniDevice?.setNetwork('wifi'));
    await page.reload();
    await allJobs(page);
    await expect.poll(() => marks(page, jobs.saved)).toEqual(['mark-saved', 'mark-viewed']);
    await expect.poll(() => marks(page, jobs.applied)).toEqual(['mark-applied', 'mark-viewed']);
    await openLocker(page);
    await expect.poll(() => keptTitles(page)).toHaveLength(1);
  });
});

describe('searching the locker', () => {
  it('finds an Arabic job typed with and without harakat, and with and without the article', async () => {
    const store = await session(DEMO_USERS.demo);
    const { results } = await api<{ results: { _id: string; cp_title: string }[] }>('ar', '/jobs?per_page=10&page=1');
    // One character from the Arabic block is enough to pass, so titles that mix Arabic with Latin
    // words count too.
    const arabicRows = results.filter((r) => /[\u0600-\u06ff]/.test(r.cp_title));
    const target = arabicRows[0]!;
    const answer = await api<JobAnswer>('ar', `/jobs/${target._id.replace('job-', '')}?access_token=${store.token}`);
    // Each tag becomes a space rather than nothing, because '<li>a</li><li>b</li>' would otherwise
    // join into the single word 'ab' and hide where a word starts.
    const description = answer.job.job_description.replace(/<[^>]*>/g, ' ');
    // Takes the first word that begins with the article and goes on with at least three letters.
    // Capturing stops at the first character outside the letter range, such as a vowel mark or a
    // comma, so the query is made of plain letters.
    const withArticle = description.match(/(?:^|\s)(ال[\u0621-\u064a]{3,})/)?.[1];
    if (!withArticle) throw new Error('the seeded job has no word with the article');
    // The voweled query below puts marks after the first and second letters, so this word needs at
    // least two.
    const firstWord = answer.job.title.split(/\s+/)[0]!;
    const page = await openApp(browser(), { store: { current_lang: 'ar', ...store } });
    await allJobs(page);
    await openRow(page, target._id);
    await openLocker(page);
    await page.getByTestId('locker-tab-viewed').click();
    await expect.poll(() => keptTitles(page)).toHaveLength(1);
    const search = page.getByTestId('locker-search');
    // Types a query and returns how many rows remain. With one job in the tab, both settled
    // outcomes add up to 1: a row without the empty notice, or the notice without a row. The sum
    // says that the view has settled and the row count says which way. With two kept jobs this
    // would no longer hold.
    const found = async (query: string) => {
      await search.fill(query);
      await expect.poll(async () => (await page.getByTestId('kept-row').count()) + (await page.getByTestId('locker-empty').count())).toBe(1);
      return page.getByTestId('kept-row').count();
    };
    // A fatha and a damma after the first two letters, as a person who writes them would.
    const voweled = firstWord[0] + '\u064e' + firstWord[1] + '\u064f' + firstWord.slice(2);
    expect(await found(voweled)).toBe(1);
    expect(await found(firstWord)).toBe(1);
    expect(await found(withArticle)).toBe(1);
    // Dropping two characters removes exactly the article: 'البرنامج' becomes 'برنامج'. The
    // pattern above guarantees that three or more letters are left to search for.
    expect(await found(withArticle.slice(2))).toBe(1);
    await screenshot(page, 'locker-search-ar');
    expect(await found('كلمةغيرموجودة')).toBe(0);
    // A search without a match has its own text, different from the one an empty saved tab shows,
    // so this also checks that the right notice was chosen.
    expect(await page.getByTestId('locker-empty').innerText()).toBe(say('ar', 'locker.no_match'));
  });
});

describe.each(['en', 'ar'] as const)('taking things back in %s', (lang) => {
  it('hides a row with an undo, removes a kept job with an undo, and clears the saved jobs after a confirmation', async () => {
    const store = await session(DEMO_USERS.demo);
    const page = await openApp(browser(), { store: { current_lang: lang, ...store } });
    await allJobs(page);
    const ids = await page.getByTestId('result-list').getByTestId('job-row').evaluateAll((els) => els.map((el) => el.getAttribute('data-job')!));
    // Takes the first two rows as drawn. They must be different jobs, because one is hidden and
    // restored while the other goes through the saved tab.
    const [hidden, saved] = ids as [string, string];

    await row(page, hidden).getByTestId('hide-job').click();
    await row(page, hidden).waitFor({ state: 'detached' });
    await page.getByTestId('undo-toast').waitFor();
    expect(await page.getByTestId('undo-toast').locator('.message').innerText()).toBe(say(lang, 'locker.hidden'));
    await screenshot(page, `locker-hidden-toast-${lang}`);
    await page.getByTestId('undo').click();
    await row(page, hidden).waitFor();
    // The removal from the locker also offers an undo under the same test id. Waiting for this
    // toast to go keeps the later click from meeting two undo buttons or pressing the old one.
    await page.getByTestId('undo-toast').waitFor({ state: 'detached' });

    await row(page, saved).getByTestId('save-job').click();
    // Saving from the row does not open the job, so mark-viewed must be absent here.
    await expect.poll(() => marks(page, saved)).toEqual(['mark-saved']);
    await openLocker(page);
    await page.getByTestId('locker-tab-saved').click();
    await expect.poll(() => keptTitles(page)).toHaveLength(1);
    await page.getByTestId('kept-remove').click();
    await page.getByTestId('locker-empty').waitFor();
    expect(await page.getByTestId('locker-empty').innerText()).toBe(say(lang, 'locker.none_saved'));
    await page.getByTestId('undo').click();
    await expect.poll(() => keptTitles(page)).toHaveLength(1);

    await openMainMenu(page);
    await page.locator('[data-menu="settings"]').click();
    await waitForHash(page, '#/app/settings');
    await page.getByTestId('settings-clear-saved').click();
    // The subtitle is checked before answering, so the press below is known to confirm the
    // clearing question and not some other alert. A second alert then reports the result.
    await expect.poll(() => alert(page).locator('.alert-sub-title').innerText()).toBe(say(lang, 'locker.clear_saved_sure'));
    await press(page, say(lang, 'yes'));
    await expect.poll(() => alert(page).locator('.alert-sub-title').innerText()).toBe(say(lang, 'locker.cleared'));
    await press(page, say(lang, 'ok'));
    await openLocker(page);
    await page.getByTestId('locker-tab-saved').click();
    await page.getByTestId('locker-empty').waitFor();
  });
});

describe('owners and faults', () => {
  it('another user on the same phone sees none of the first user\'s jobs, and the first finds them again', async () => {
    const demo = await session(DEMO_USERS.demo);
    const other = await session(DEMO_USERS.incomplete);
    const { results } = await api<{ results: { _id: string }[] }>('en', '/jobs?per_page=10&page=1');
    const first = results[0]!._id;
    const page = await openApp(browser(), { store: { current_lang: 'en', ...demo } });
    await allJobs(page);
    await row(page, first).getByTestId('save-job').click();
    await expect.poll(() => marks(page, first)).toEqual(['mark-saved']);

    // Changes the user by overwriting the stored login keys, without a logout. The keys travel as
    // an argument because the function runs inside the page and cannot see the test's variables.
    const switchTo = async (keys: Record<string, string>) => {
      await page.evaluate((k) => {
        for (const [key, value] of Object.entries(k)) localStorage.setItem('zelvani.' + key, value);
      }, keys);
      // The address is loaded without its hash on purpose. Going to the same address with another
      // hash would only move within the running page, while dropping the hash loads the document
      // anew, and the app starts with the other user's keys.
      await page.goto(page.url().split('#')[0]!);
      await allJobs(page);
    };
    await switchTo(other);
    // The marks are read for this user: the first row is there without any.
    await row(page, first).waitFor();
    await openLocker(page);
    await expect.poll(() => page.getByTestId('locker-empty').count()).toBe(1);
    await switchTo(demo);
    // Nothing was saved again in between, so the mark proves that the first user's jobs stayed in
    // the store while the other user was logged in.
    await expect.poll(() => marks(page, first)).toEqual(['mark-saved']);
  });

  it('a damaged database file leaves the app usable without marks, and the locker says why', async () => {
    const store = await session(DEMO_USERS.demo);
    const page = await openApp(browser(), { store: { current_lang: 'en', ...store } });
    await allJobs(page);
    const first = (await page.getByTestId('result-list').getByTestId('job-row').first().getAttribute('data-job'))!;
    await row(page, first).getByTestId('save-job').click();
    await expect.poll(() => marks(page, first)).toEqual(['mark-saved']);
    // The web store keeps the file in IndexedDB, which the page writes after each change, on a
    // busy machine after the mark shows. The file is overwritten with bytes that are no database
    // as the page loads again, before the app runs: any write of the page before comes first.
    await page.context().addInitScript(() => {
      // An init script runs on every load of a page in this context. The flag limits the damage to
      // the one load it was set for, and removing it before the write leaves later loads alone.
      if (sessionStorage.getItem('zelvani.e2e.damage') !== '1') return;
      sessionStorage.removeItem('zelvani.e2e.damage');
      const request = indexedDB.open('jeepSqliteStore');
      request.onsuccess = () => {
        const tx = request.result.transaction('databases', 'readwrite');
        // The text is 15 bytes long and repeated 400 times, which replaces the file's content with
        // 6000 bytes. The second argument is the key under which the store finds the file, so it
        // must match the app's database name exactly.
        tx.objectStore('databases').put(new TextEncoder().encode('not a database '.repeat(400)), 'zelvani_lockerSQLite.db');
      };
    });
    await page.evaluate(() => sessionStorage.setItem('zelvani.e2e.damage', '1'));
    await page.reload();
    await allJobs(page);
    // Opening the job would normally add mark-viewed. An empty list afterwards therefore shows
    // that the old mark is gone and that the failed recording of a new one did not disturb the
    // screens.
    await openRow(page, first);
    await back(page);
    await expect.poll(() => marks(page, first)).toEqual([]);
    await openLocker(page);
    await page.getByTestId('locker-unavailable').waitFor();
    // The pattern asks for at least one character after the colon, so the message has to carry a
    // reason; its wording is left open.
    expect(await page.getByTestId('locker-unavailable').innerText()).toMatch(/^My jobs cannot be opened on this phone: .+/);
    await screenshot(page, 'locker-damaged-en');
  });
});

describe.each(['en', 'ar'] as const)('saved jobs that closed, in %s', (lang) => {
  // Counts the checks by the lines the app writes to its crash log. The count covers everything
  // recorded so far, so it grows from one opening of the locker to the next.
  const checked = async (page: Page) =>
    (await calls(page)).filter((c) => c.service === 'crash' && c.method === 'log' && String(c.args[0]).startsWith('checked saved job')).length;
  const keptRow = (page: Page, id: string) => page.locator(`[data-testid="kept-row"][data-job="${id.replace('job-', '')}"]`);
  // The prefix takes in the stricter rule 'color-contrast-enhanced' as well as 'color-contrast'.
  // Other findings of the run are ignored here.
  const contrast = async (page: Page) => (await runAxe(page)).filter((v) => v.id.startsWith('color-contrast'));

  it('marks a saved job the board took off once a day has passed, and offers no application for it', async () => {
    const page = await openApp(browser(), { store: { current_lang: lang, ...(await session(DEMO_USERS.demo)) } });
    await allJobs(page);
    const [closed, open] = (await page.getByTestId('result-list').getByTestId('job-row').evaluateAll((els) => els.map((el) => el.getAttribute('data-job')!))) as [string, string];
    for (const id of [open, closed]) {
      await row(page, id).getByTestId('save-job').click();
      await expect.poll(() => marks(page, id)).toEqual(['mark-saved']);
    }
    // The first opening checks both, which were never checked.
    await openLocker(page);
    // Both checks must be finished before the board drops the job. Otherwise the first opening
    // could already find it closed, and the day's wait would not be tested.
    await expect.poll(() => checked(page)).toBe(2);
    await board('/__dev/jobs/remove', { jobs: [Number(closed.replace('job-', ''))] });

    // A day and an hour later the locker opens again, from a kept job's screen.
    await page.evaluate(() => {
      // The original function is kept under another name, since the replacement would otherwise
      // call itself without end. The shift is 90,000,000 ms, or 25 hours. It lives in this
      // document only, so a reload would undo it, and new Date() without arguments still gives the
      // real time.
      const now = Date.now.bind(Date);
      Date.now = () => now() + 25 * 60 * 60 * 1000;
    });
    await keptRow(page, open).getByTestId('kept-open').click();
    await waitForHash(page, '#/app/kept_job');
    await page.evaluate(() => history.back());
    await waitForHash(page, '#/app/locker');
    await keptRow(page, closed).getByTestId('kept-gone').waitFor();
    // Two checks from the first opening plus two from this one make 4. Waiting for all of them
    // matters for the next line, where a missing mark on the open job means something only once
    // its check is done.
    await expect.poll(() => checked(page)).toBe(4);
    expect(await keptRow(page, open).getByTestId('kept-gone').count()).toBe(0);
    expect(await keptRow(page, closed).getByTestId('kept-gone').innerText()).toBe(say(lang, 'locker.gone'));
    // The mark is part of the row's name for a screen reader.
    await expect
      .poll(() => keptRow(page, closed).getByRole('button', { name: say(lang, 'locker.gone') }).count())
      .toBe(1);
    // The checks must run quietly: neither an alert nor a loading overlay may come up because of
    // them.
    expect(await page.locator('ion-alert, ion-loading').count()).toBe(0);
    expect(await contrast(page)).toEqual([]);
    await screenshot(page, `locker-closed-${lang}`);

    // Its kept copy still opens; applying and sharing are not offered for a job that is gone.
    await keptRow(page, closed).getByTestId('kept-open').click();
    await waitForHash(page, '#/app/kept_job');
    await page.getByTestId('kept-job').getByTestId('kept-gone').waitFor();
    expect(await page.getByTestId('kept-job').getByTestId('kept-gone').innerText()).toContain(say(lang, 'locker.gone'));
    expect(await page.getByTestId('kept-job').getByTestId('job-page-title').innerText()).not.toBe('');
    // count does not wait, so the absence is tested after the closed notice has appeared and the
    // screen is known to be drawn. The save button does stay, still pressed, because the job
    // remains in the locker.
    for (const control of ['apply-top', 'apply-bottom', 'share']) expect(await page.getByTestId(control).count()).toBe(0);
    expect(await page.getByTestId('kept-job').getByTestId('save-job').getAttribute('aria-pressed')).toBe('true');
    expect(await contrast(page)).toEqual([]);
    await screenshot(page, `locker-closed-job-${lang}`);
    // The dark scheme stays on for the rest of the scenario, so the locker is checked in dark as
    // well after going back.
    await page.emulateMedia({ colorScheme: 'dark' });
    await animationsDone(page);
    expect(await contrast(page)).toEqual([]);
    await screenshot(page, `locker-closed-job-dark-${lang}`);
    await page.evaluate(() => history.back());
    await waitForHash(page, '#/app/locker');
    await keptRow(page, closed).getByTestId('kept-gone').waitFor();
    expect(await contrast(page)).toEqual([]);
    await screenshot(page, `locker-closed-dark-${lang}`);
  });
});
