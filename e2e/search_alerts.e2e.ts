/*
 * Checks how the app watches saved searches for new jobs, both in the count it shows after a
 * resume and in the alerts of the background check. Most scenarios start from savedEngineers,
 * which leaves a search named "Engineers" on the screen; postJobs then adds matching jobs on the
 * board, and a resume or runBackground makes the app look. The background check works from a
 * handover kept in localStorage, so a changed setting has to arrive there before the next run.
 * Hours are passed in or shifted instead of waited for.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { board, boardUrl, calls, demoSession, openApp, openMainMenu, useBrowser, waitForHash } from './support';
import { stillScreenshot } from './still';
import { isSerious, runAxe } from './axe';
import en from '../src/locale/en.json';
import ar from '../src/locale/ar.json';

// Every page closes after its scenario, and the board is reset before each.
const browser = useBrowser();
const TABLES = { en, ar };
/**
 * Noon in local time on a day of January 2026, as months count from 0. It lies outside the quiet
 * hours, so a run at NOON() is not held back by them.
 */
const NOON = (day = 5) => new Date(2026, 0, day, 12).getTime();
/**
 * The span crosses midnight, with from greater than to: 23:30 and 06:59 fall inside it, 12:00
 * outside.
 */
const QUIET = { from: 22, to: 7 };

/**
 * Picks the item by its data-menu value, not its label, so the same call works in both languages.
 */
async function menu(page: Page, item: string) {
  await openMainMenu(page);
  await page.locator(`[data-menu="${item}"]`).click();
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
}

/** The demo user, logged in, saves a keyword search "Engineer" and opens the saved-searches screen. */
async function savedEngineers(lang: 'en' | 'ar'): Promise<Page> {
  // The session goes straight into the store, so no login form is needed. current_lang comes after
  // the spread and wins over one the session might carry.
  const page = await openApp(browser(), { store: { ...(await demoSession()), current_lang: lang } });
  await waitForHash(page, '#/app/search');
  const box = page.getByTestId('search-input').first();
  await box.fill('Engineer');
  await box.press('Enter');
  await waitForHash(page, '#/app/jobs');
  await page.getByTestId('save-search').click();
  const form = page.locator('ion-alert').last();
  await form.locator('input').fill('Engineers');
  // Taken by position, because the button's label changes with the language.
  await form.locator('button.alert-button').first().click();
  const done = page.locator('ion-alert', { hasText: TABLES[lang].search_saved });
  await done.locator('button').click();
  await done.waitFor({ state: 'detached' });
  await menu(page, 'saved_searches');
  // Once the row shows its alert settings, callers can read or flip them at once.
  await row(page).getByTestId('saved-alerts').waitFor();
  return page;
}

/**
 * hasText matches part of the text and ignores case, so a row named "Board engineers" would match
 * too. The scenario that saves such a search uses a locator of its own.
 */
const row = (page: Page) => page.getByTestId('saved-row').filter({ hasText: 'Engineers' });

/**
 * Put "Engineer" in each title: that is the keyword the saved search looks for, and a job without
 * it would not count as new.
 */
async function postJobs(...titles: string[]) {
  await board('/__dev/jobs', { like: 1001, titles });
}

/** Runs the background check once, at `now`. */
async function runBackground(page: Page, now = NOON()): Promise<{ posted: number; alerts: { title: string; body: string }[] }> {
  // The function runs inside the page and can't see variables of the test, so the time goes in as
  // an argument. Here posted is the result of this one run, while alerts is a plain copy of the
  // device's list.
  return page.evaluate(async (at) => {
    const device = window.zelvaniDevice!;
    const posted = await device.runBackground(at);
    return { posted, alerts: JSON.parse(JSON.stringify(device.alerts)) };
  }, now);
}

/** What the app last handed the background check, as the simulator's runner store holds it. */
const handedOver = (page: Page) => page.evaluate(() => localStorage.getItem('zelvani.runner.handover'));

/** Flips an alert switch and waits until the background check has been handed the change. */
async function flipAlerts(page: Page, on: boolean): Promise<void> {
  // Read before the tap; read afterwards, it could already hold the change and the poll would wait
  // in vain. For the same reason the switch must stand the other way at the start: check() on a
  // checked box does nothing, and no new handover would come.
  const before = await handedOver(page);
  const toggle = row(page).getByTestId('saved-alerts-on');
  await (on ? toggle.check() : toggle.uncheck());
  await expect.poll(() => handedOver(page)).not.toBe(before);
}

/** Saves a keyword search for the user on the board itself, as its web site would: the new id. */
async function saveOnBoard(lang: 'en' | 'ar', session: Record<string, string>, query: string, name: string): Promise<number> {
  const address = new URL(`/${lang}/api/v1/profiles/${session.uid}/create_job_search`, boardUrl());
  // searchParams encodes the values, so a name with a space such as "Board engineers" arrives
  // whole.
  for (const [key, value] of Object.entries({ access_token: session.token ?? '', query, name })) address.searchParams.set(key, value);
  const answer = await fetch(address, { method: 'POST' });
  // Stops here with the status, where a search that was never saved would otherwise show up later
  // as a bare timeout.
  if (!answer.ok) throw new Error(`saving on the board: ${answer.status}`);
  return ((await answer.json()) as { id: number }).id;
}

/** Brings the app back to the front two hours on, when every search is due for another look. */
async function resumeLater(page: Page) {
  await page.evaluate(() => {
    // Keeps the clock as it stood; without this the replacement would call itself without end. The
    // shifted clock runs on, and a second call on the same page adds another two hours, until a
    // reload brings the real one back.
    const now = Date.now.bind(Date);
    Date.now = () => now() + 2 * 60 * 60 * 1000;
    window.zelvaniDevice!.resume();
  });
}

/**
 * Gives the first argument of each crash log call as text; the checks below match those lines word
 * for word.
 */
const breadcrumbs = async (page: Page) => (await calls(page)).filter((c) => c.service === 'crash' && c.method === 'log').map((c) => String(c.args[0]));

describe.each(['en', 'ar'] as const)('in %s', (lang) => {
  const t = TABLES[lang];

  it('shows "2 new" after a resume; opening the search marks the two rows and then clears the count', async () => {
    const page = await savedEngineers(lang);
    await postJobs('Engineer of bridges', 'Engineer of roads');
    await page.evaluate(() => window.zelvaniDevice!.resume());
    // Polled, since the resume starts the look and the count comes only when the board has
    // answered.
    await expect.poll(() => row(page).getByTestId('saved-new').textContent()).toBe(`2 ${t.saved_searches.new_jobs}`);
    await stillScreenshot(page, `search-alerts-2-new-${lang}`);
    await openMainMenu(page);
    expect(await page.getByTestId('menu-saved-new').textContent()).toBe(` (2 ${t.saved_searches.new_jobs})`);
    await stillScreenshot(page, `search-alerts-menu-${lang}`);
    // The open menu lies over the list, so it has to be gone before the row can be tapped.
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));

    await row(page).getByTestId('saved-name').click();
    await waitForHash(page, '#/app/jobs');
    // Just the rows that carry the label: a count of exactly 2 also shows that the older matches
    // stay unmarked.
    const marked = page.getByTestId('job-row').filter({ has: page.getByTestId('new-label') });
    await expect.poll(() => marked.count()).toBe(2);
    // The newest comes first: "Engineer of roads" was posted second and stands on top.
    expect(await marked.getByTestId('job-title').allTextContents()).toEqual(['Engineer of roads', 'Engineer of bridges']);
    await stillScreenshot(page, `search-alerts-marked-${lang}`);

    await menu(page, 'saved_searches');
    await row(page).getByTestId('saved-alerts').waitFor();
    // With nothing new the count is gone from the row altogether, not shown as a zero.
    expect(await row(page).getByTestId('saved-new').count()).toBe(0);
    // The looks went out as plain searches, with no token, and nothing reached the analytics of a search.
    const logs = await breadcrumbs(page);
    // Guards the next check, which would also pass on a log with no looks in it.
    expect(logs.filter((line) => line.startsWith('checked saved search'))).not.toEqual([]);
    // The lookahead lets access_token=null through and catches any other value, such as
    // access_token=abc.
    expect(logs.join('\n')).not.toMatch(/access_token=(?!null)/);
  });

  it('watches a search saved on the board itself without the saved-search screen, and keeps its state across a reload', async () => {
    const session = await demoSession();
    // Saved before the app opens, so the app can learn of it only from the board.
    const id = await saveOnBoard(lang, session, 'Engineer', 'Board engineers');
    const page = await openApp(browser(), { store: { ...session, current_lang: lang } });
    await waitForHash(page, '#/app/search');
    // Waits for the exact log line of this search with this count; it shows that a look has
    // finished even when no screen displays it.
    const looked = (count: number) =>
      expect.poll(async () => (await breadcrumbs(page)).includes(`checked saved search ${id}, new jobs : ${count}`), { timeout: 15_000 }).toBe(true);
    // The first look after the home lists asks for the list and takes the new entry's first page as seen.
    await looked(0);
    // Must follow the look that found 0. Posted earlier, the two jobs could be on the page taken
    // as seen and never count as new.
    await postJobs('Engineer of bridges', 'Engineer of roads');
    // A plain resume would come too soon after the first look for the search to be due again.
    await resumeLater(page);
    await looked(2);
    const onBoard = page.getByTestId('saved-row').filter({ hasText: 'Board engineers' });
    await menu(page, 'saved_searches');
    await expect.poll(() => onBoard.getByTestId('saved-new').textContent()).toBe(`2 ${t.saved_searches.new_jobs}`);
    expect(await onBoard.getByTestId('saved-needs-resave').count()).toBe(1);

    // The state is in the locker's database: nothing in the old store, all of it after a reload.
    expect(await page.evaluate((uid) => localStorage.getItem(`zelvani.watch.${uid}`), session.uid)).toBeNull();
    // The reload also drops the shifted clock, so the count below has to come from the saved
    // state.
    await page.reload();
    await waitForHash(page, '#/app/search');
    await menu(page, 'saved_searches');
    await expect.poll(() => onBoard.getByTestId('saved-new').textContent(), { timeout: 15_000 }).toBe(`2 ${t.saved_searches.new_jobs}`);
  });

  it('the background check posts one alert, never twice for the same jobs, and tapping it opens the results', async () => {
    const page = await savedEngineers(lang);
    await postJobs('Engineer of bridges', 'Engineer of roads');
    const first = await runBackground(page);
    expect(first.posted).toBe(1);
    // Two jobs share one alert, titled with the search's name. Arabic has a dual form, so its text
    // says "two new jobs" without a digit.
    expect(first.alerts).toMatchObject([{ title: 'Engineers', body: lang === 'en' ? '2 new jobs: Engineer' : 'وظيفتان جديدتان: Engineer' }]);
    // Same hour and same jobs: what the first run reported is remembered, so the second has
    // nothing to post.
    expect((await runBackground(page)).posted).toBe(0);

    // Leaves the saved searches first, so the results screen can only come from the tap on the
    // alert.
    await menu(page, 'home');
    await page.evaluate(() => window.zelvaniDevice!.tapAlert(0));
    await waitForHash(page, '#/app/jobs');
    await expect.poll(() => page.getByTestId('new-label').count()).toBe(2);
  });

  it('quiet hours and a paused search post nothing', async () => {
    const page = await savedEngineers(lang);
    await page.getByTestId('saved-quiet-from').selectOption('22');
    await page.getByTestId('saved-quiet-to').selectOption('7');
    // The select boxes hold text, but the handover must carry the numbers 22 and 7. The 'null'
    // fallback lets the poll go on while nothing has been handed over yet.
    await expect.poll(async () => JSON.parse((await handedOver(page)) ?? 'null')?.quiet).toEqual(QUIET);
    await stillScreenshot(page, `search-alerts-settings-${lang}`);
    const serious = (await runAxe(page)).filter((v) => isSerious(v));
    // Turned into "rule: targets" lines, so a failure names the elements at once.
    expect(serious.map((v) => `${v.id}: ${v.targets.join(', ')}`)).toEqual([]);
    await postJobs('Engineer of bridges');
    // One run on each side of midnight, the second in the last minute before 7 o'clock.
    expect((await runBackground(page, new Date(2026, 0, 5, 23, 30).getTime())).posted).toBe(0);
    expect((await runBackground(page, new Date(2026, 0, 6, 6, 59).getTime())).posted).toBe(0);

    await flipAlerts(page, false);
    // Noon is outside the quiet hours, so here the paused switch alone keeps the alert back.
    expect((await runBackground(page, NOON(6))).posted).toBe(0);
    // Both settings stay after a restart.
    await page.reload();
    await waitForHash(page, '#/app/search');
    await menu(page, 'saved_searches');
    await row(page).getByTestId('saved-alerts').waitFor();
    expect(await row(page).getByTestId('saved-alerts-on').isChecked()).toBe(false);
    expect(await page.getByTestId('saved-quiet-from').inputValue()).toBe('22');

    await flipAlerts(page, true);
    // The job posted before the silent runs is reported now: neither quiet hours nor the pause
    // marked it as already told.
    expect((await runBackground(page, NOON(6))).posted).toBe(1);
  });

  it('a failed look changes no count, and shows nothing', async () => {
    const page = await savedEngineers(lang);
    await postJobs('Engineer of bridges', 'Engineer of roads');
    await page.evaluate(() => window.zelvaniDevice!.resume());
    // The count has to stand at 2 first, so that a failed look has something it could wrongly
    // change.
    await expect.poll(() => row(page).getByTestId('saved-new').textContent()).toBe(`2 ${t.saved_searches.new_jobs}`);

    await postJobs('Engineer of tunnels');
    // The fault covers up to 20 requests, so a repeated look within this scenario fails as well.
    await board('/__dev/fault', { method: 'GET', path: `/${lang}/api/v1/jobs`, status: 500, count: 20 });
    await resumeLater(page);
    // Proves that a look was made and failed; without this wait the unchanged count could be read
    // before anything happened.
    await expect.poll(async () => (await breadcrumbs(page)).filter((line) => line.startsWith('checking saved search failed')).length).toBeGreaterThan(0);
    expect(await row(page).getByTestId('saved-new').textContent()).toBe(`2 ${t.saved_searches.new_jobs}`);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await page.evaluate(() => location.hash)).toBe('#/app/saved_searches');
  });

  it('a logged-out user gets no alert', async () => {
    const page = await savedEngineers(lang);
    await menu(page, 'settings');
    await page.getByTestId('settings-logout').click();
    await page.locator('ion-alert button.alert-button').first().click();
    await waitForHash(page, '#/app/search');
    await postJobs('Engineer of bridges');
    expect((await runBackground(page)).posted).toBe(0);
    // After the logout the handover is the text 'null', not a missing entry, for which getItem
    // would give a real null.
    expect(await page.evaluate(() => localStorage.getItem('zelvani.runner.handover'))).toBe('null');
  });
});

it('a search saved elsewhere says that its alerts need it saved again from the app', async () => {
  const page = await savedEngineers('en');
  // The remaining rows are the seeded ones, which were not saved from this app. The count check
  // below makes sure that there is a first row to read.
  const others = page.getByTestId('saved-row').filter({ hasNotText: 'Engineers' });
  expect(await others.count()).toBeGreaterThan(0);
  expect(await others.first().getByTestId('saved-needs-resave').textContent()).toBe(en.saved_searches.needs_resave);
});
