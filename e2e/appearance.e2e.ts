// The reader's theme and digits against the development board: the theme chosen in the
// settings applies at once and is on before the first paint of the next start, the phone's own
// setting is followed while the choice is the phone's, a description written for a white page
// reads in the dark theme, and the digits chosen show in the lists and on the job screen while
// what is typed in Eastern digits is sent and saved in ASCII.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { board, boardUrl, demoSession, idle, openApp, screenshot, useBrowser, waitForHash } from './support';
import { stillScreenshot } from './still';
import { runAxe } from './axe';
import en from '../src/locale/en.json';
import ar from '../src/locale/ar.json';

type Lang = 'en' | 'ar';
const TABLES = { en, ar };
const browser = useBrowser();

/**
 * Reads the class that carries the dark palette, while scheme below reads the computed
 * color-scheme, which the browser's own controls and scrollbars follow. The two are set
 * separately, so a test can check both.
 */
const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
const scheme = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);

async function home(lang: Lang, options: Parameters<typeof openApp>[1] = {}): Promise<Page> {
  // The merged store stands after ...options and so replaces options.store as a whole. Within it
  // the caller's keys come last: a test adds a session or a theme and keeps the language, unless
  // it passes current_lang itself.
  const page = await openApp(browser(), { ...options, store: { current_lang: lang, ...options.store } });
  await waitForHash(page, '#/app/search');
  await idle(page);
  return page;
}

async function settingsScreen(page: Page): Promise<void> {
  // A change of hash moves within the running app without loading the page again, so a choice made
  // before it is seen taking effect in the same start.
  await page.evaluate(() => (location.hash = '#/app/settings'));
  await page.getByTestId('settings-screen').waitFor();
  await idle(page);
}

/** Opens a settings row's popover and picks the entry that shows this text. */
async function choose(page: Page, row: string, entry: string): Promise<void> {
  await page.getByTestId(row).click();
  const popover = page.locator('ion-popover');
  await popover.locator('ion-radio', { hasText: entry }).click();
  // Waiting until the popover has left the document keeps screenshots free of it, and the next
  // call's ion-popover locator from matching one that is still closing.
  await popover.waitFor({ state: 'detached' });
}

describe.each(['en', 'ar'] as const)('the theme, in %s', (lang) => {
  const texts = TABLES[lang].settings;

  it('is chosen in the settings, applies at once and is on from the first paint of the next start', async () => {
    // The phone is set to light, so a dark page later in this test can only come from the choice
    // made in the settings.
    const page = await home(lang, { store: await demoSession(), colorScheme: 'light' });
    expect(await isDark(page)).toBe(false);
    await settingsScreen(page);
    await choose(page, 'settings-theme', texts.theme_dark);
    expect(await isDark(page)).toBe(true);
    expect(await scheme(page)).toBe('dark');
    await stillScreenshot(page, `theme-settings-dark-${lang}`);

    // Every state the page's root takes from the first script on is recorded; the app's
    // scripts are held back, so that the brand panel stands as at the first paint.
    await page.addInitScript(() => {
      // Init scripts run in every new document before the page's own, so the reload below starts
      // with an empty list. The function runs inside the page and can use nothing from the test's
      // scope.
      const seen: string[] = [];
      (window as unknown as { themes: string[] }).themes = seen;
      const root = (records: MutationRecord[]) => records.some((r) => r.target === document.documentElement);
      const note = (records: MutationRecord[]) => {
        // An entry is the root's class and its inline color-scheme, joined by a bar, for example
        // "ion-palette-dark|dark".
        if (root(records)) seen.push(`${document.documentElement.className}|${document.documentElement.style.colorScheme}`);
      };
      // The root element does not exist yet when this runs: the whole document is watched.
      new MutationObserver(note).observe(document, { attributes: true, subtree: true, attributeFilter: ['class', 'style'] });
    });
    const held: Route[] = [];
    let holding = true;
    // While holding is true a script request is kept unanswered, which leaves the app unable to
    // start. Once it is false, requests pass straight through.
    await page.route('**/assets/*.js', (route) => (holding ? void held.push(route) : route.continue()));
    // Returns as soon as the new document is committed. Waiting for the load event, the default,
    // could hang on the scripts held back above.
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#splash').waitFor();
    expect(await isDark(page)).toBe(true);
    const panel = await page.evaluate(() => {
      const splash = document.getElementById('splash')!;
      return { ground: getComputedStyle(splash).backgroundColor, bar: getComputedStyle(splash.firstElementChild!).backgroundColor };
    });
    expect(panel).toEqual({ ground: 'rgb(18, 18, 18)', bar: 'rgb(244, 117, 33)' });
    await screenshot(page, `theme-first-paint-dark-${lang}`);

    // The flag is cleared before the held requests go on. A script that then runs may ask for
    // further ones, and these would land in a list that splice(0) has already emptied and would
    // never be answered.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await waitForHash(page, '#/app/search');
    await idle(page);
    const themes = await page.evaluate(() => (window as unknown as { themes: string[] }).themes);
    // The loop below would pass on an empty list, so at least one recorded state is required
    // first.
    expect(themes.length).toBeGreaterThan(0);
    // The class must hold the dark palette and the inline scheme must be exactly dark:
    // "ion-palette-dark|dark" passes, "|dark" and "ion-palette-dark|" do not. One light state on
    // the way is enough to fail.
    for (const state of themes) expect(state).toMatch(/ion-palette-dark.*\|dark$/);
    await stillScreenshot(page, `theme-home-after-reload-dark-${lang}`);
  });

  it("wins over the phone's setting, and follows the phone when the choice is the phone's", async () => {
    // The first-paint copy sits beside the store's keys under the same prefix.
    const page = await home(lang, { store: { ...(await demoSession()), theme: 'light', first_paint_theme: 'light' }, colorScheme: 'dark' });
    expect(await isDark(page)).toBe(false);
    // The phone is dark already, so it goes to light and back to produce real changes of setting.
    // A page that followed the phone would end up dark here, while the stored choice keeps it
    // light.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await isDark(page)).toBe(false);
    await settingsScreen(page);
    await choose(page, 'settings-theme', texts.theme_system);
    expect(await isDark(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    // The page hears of the phone's change through an event, so the result is polled for rather
    // than read once.
    await expect.poll(() => isDark(page)).toBe(false);
    expect(await scheme(page)).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(page)).toBe(true);
    const stored = await page.evaluate(() => window.zelvaniDevice?.store());
    // The store keeps the choice itself, 'system', and not the dark or light it currently comes
    // to.
    expect(stored).toMatchObject({ theme: 'system' });
  });

  it('lets a description written for a white page read in the dark theme, its pictures keeping their own ground', async () => {
    const page = await home(lang, { colorScheme: 'dark' });
    // The row's attribute has the form job-<id>, and the board's path needs the bare id: 'job-12'
    // gives '12'.
    const jobId = (await page.getByTestId('job-row').first().getAttribute('data-job'))!.replace('job-', '');
    const real = (await (await fetch(`${boardUrl()}/${lang}/api/v1/jobs/${jobId}`)).json()) as { job: Record<string, unknown> };
    // Each fragment sets colours in a different way: text with its own white ground, dark text
    // with no ground, a font tag's attribute, a cell with text and ground both black, a link left
    // to the theme, and a picture with a ground of its own.
    real.job.job_description = [
      '<p style="color:#1a1a1a;background-color:#ffffff">Black on white: the requirements of the role.</p>',
      '<p style="color: rgb(20, 20, 20)">نص داكن بلا خلفية: متطلبات الوظيفة ومهامها.</p>',
      '<p><font color="#222222">Dark text in a font tag, as older editors write it.</font></p>',
      '<table><tr><td style="background-color:#000000;color:#000000">Black on black in a cell.</td></tr></table>',
      '<p><a href="https://example.test/more">A link in the text</a></p>',
      '<img alt="" style="background-color:#ffffff" src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==">',
    ].join('');
    // Set before the row is clicked, since opening the job is what requests this path. Only the
    // description differs from the board's real answer, so the rest of the screen shows as usual.
    await board('/__dev/fault', { method: 'GET', path: `/${lang}/api/v1/jobs/${jobId}`, status: 200, body: real, count: 1 });
    await page.getByTestId('job-row').first().click();
    await waitForHash(page, '#/app/job_page');
    await idle(page);
    const description = page.getByTestId('job-description');
    // Being in the document is enough here: the picture comes with the description, so its
    // presence shows that the text has been put in.
    await description.locator('img').waitFor({ state: 'attached' });
    const violations = await runAxe(page);
    // The prefix takes in both axe's own color-contrast rule and the color-contrast-rtl copy that
    // runAxe adds, which also covers joined Arabic letters. Flattening to targets makes a failure
    // list the elements concerned.
    const contrast = violations.filter((v) => v.id.startsWith('color-contrast')).flatMap((v) => v.targets);
    expect(contrast).toEqual([]);
    expect(await description.locator('img').evaluate((img) => getComputedStyle(img).backgroundColor)).toBe('rgb(255, 255, 255)');
    // The cell is checked by itself because axe leaves text in the very colour of its ground
    // undecided, and runAxe returns violations only.
    expect(await description.locator('td').evaluate((td) => getComputedStyle(td).color)).not.toBe('rgb(0, 0, 0)');
    await description.locator('td').scrollIntoViewIfNeeded();
    await stillScreenshot(page, `theme-description-dark-${lang}`);
  });
});

/**
 * Takes the Arabic-Indic digits alone, not the Persian forms, and \d in the next pattern matches
 * ASCII alone. So ٢٠٢٤-٠٧-٠١ fits only the first and 2024-07-01 only the second, and a date of
 * mixed digits fits neither.
 */
const EASTERN_DATE = /^[٠-٩]{4}-[٠-٩]{2}-[٠-٩]{2}$/;
const WESTERN_DATE = /^\d{4}-\d{2}-\d{2}$/;
const listDates = (page: Page) => page.getByTestId('job-row').locator('.date bdi').allTextContents();

describe('the digits', () => {
  it('show in Arabic-Indic digits in the lists, on the job screen and in the menu, and go back to 0123 from the settings row', async () => {
    const page = await home('ar', { store: { ...(await demoSession()), digits: 'arab' } });
    const dates = await listDates(page);
    // allTextContents does not wait for rows and gives an empty list when there are none, which
    // the loop below would accept.
    expect(dates.length).toBeGreaterThan(0);
    for (const date of dates) expect(date).toMatch(EASTERN_DATE);
    await stillScreenshot(page, 'digits-home-ar');

    await page.getByTestId('bottom-all').click();
    await waitForHash(page, '#/app/jobs');
    await idle(page);
    for (const date of await listDates(page)) expect(date).toMatch(EASTERN_DATE);

    await page.getByTestId('job-row').first().click();
    await waitForHash(page, '#/app/job_page');
    await idle(page);
    expect(await page.getByTestId('job-posted').locator('bdi').textContent()).toMatch(EASTERN_DATE);
    expect(await page.getByTestId('ref-number').textContent()).toMatch(/^[٠-٩]+$/);
    await stillScreenshot(page, 'digits-job-ar');

    await settingsScreen(page);
    await choose(page, 'settings-digits', '0123');
    await page.evaluate(() => (location.hash = '#/app/search'));
    await waitForHash(page, '#/app/search');
    for (const date of await listDates(page)) expect(date).toMatch(WESTERN_DATE);
    expect(await page.evaluate(() => window.zelvaniDevice?.store())).toMatchObject({ digits: 'latn' });
  });

  it('follow the language: English shows 0123 whatever the Arabic choice, and has no digits row', async () => {
    // The stored choice is 'arab' on purpose: it must have no effect while the language is
    // English.
    const page = await home('en', { store: { ...(await demoSession()), digits: 'arab' } });
    for (const date of await listDates(page)) expect(date).toMatch(WESTERN_DATE);
    await settingsScreen(page);
    expect(await page.getByTestId('settings-digits').count()).toBe(0);
  });

  it('typed or pasted in Eastern digits go out and are saved in ASCII', async () => {
    const sent: string[] = [];
    const page = await home('ar', { store: await demoSession(), sent });
    const box = page.getByTestId('search-input').first();
    await box.fill('٢٠٢٤');
    await box.press('Enter');
    await waitForHash(page, '#/app/jobs');
    await idle(page);
    // Comparing with a list of one also requires that exactly one search went out, and its query
    // must be 2024 for the typed ٢٠٢٤.
    expect(sent.filter((line) => line.includes('/jobs?') && line.includes('query='))).toEqual([expect.stringContaining('query=2024')]);

    await page.evaluate(() => (location.hash = '#/app/profile'));
    await page.getByTestId('profile-editor').waitFor();
    await idle(page);
    // The test id sits on the surrounding element, and fill needs the input inside it.
    const field = (testId: string) => page.getByTestId(testId).locator('input');
    // The number is wrapped in invisible direction marks, as pasted text may be. They must be gone
    // from the saved value, while the plus sign and the spaces stay: +962 79 111 2222.
    await field('profile-mobile').fill('\u200f+٩٦٢ ٧٩ ١١١ ٢٢٢٢\u200e');
    // The separator here is the Arabic decimal sign, which has to become a full stop as well: ٣٫٥
    // is saved as 3.5.
    await field('profile-gpa').fill('٣٫٥');
    // These are the Persian digits, a separate range of characters from the Arabic-Indic ones
    // above; ۱۲۰۰ is saved as 1200.
    await field('profile-salary').fill('۱۲۰۰');
    await page.getByTestId('profile-save').scrollIntoViewIfNeeded();
    await page.getByTestId('profile-save').click();
    const alert = page.locator('ion-alert');
    // The profile is read back only after the alert reports the save; an earlier read could return
    // the old values.
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe(ar.saved);
    const { token, uid } = await page.evaluate(() => window.zelvaniDevice!.store());
    // Asks the board itself, with the session's own token and uid, so the check covers what was
    // stored and not what the form still shows.
    const saved = (await (await fetch(`${boardUrl()}/ar/api/v1/profiles/${uid}/my?access_token=${token}`)).json()) as { profile: Record<string, unknown> };
    expect(saved.profile).toMatchObject({ mobile_number: '+962 79 111 2222', gpa: '3.5', last_salary: '1200' });
  });
});
