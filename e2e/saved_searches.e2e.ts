/*
 * Drives the saved searches in a real browser, from naming one on the results screen to listing,
 * rerunning and deleting it, for a guest and for a logged-in user. Each scenario opens its own
 * page with a preset language. The helpers hand over by location hash: logIn ends on the home
 * screen, where searchFor finds its box, and searchFor ends on results with the save button drawn,
 * which the popup steps need. Where the screen alone can't prove a step, the board's /__dev routes
 * list the requests it received or make the next one fail.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backButton, board, openApp, openMainMenu, tapBesidePopup, useBrowser, waitForHash } from './support';
import { stillScreenshot } from './still';
import { readSettings } from '../server/settings';
import { DEMO_USERS } from '../server/seed/people';

/**
 * Taken from the server's own settings reader with this process's environment, so a password
 * changed there needs no edit here.
 */
const DEMO_PASSWORD = readSettings(process.env).demoPassword;

// Every page closes after its scenario, and the board is reset before each.
const browser = useBrowser();

/**
 * Does not check which screen opened: a caller that depends on it waits for the hash or for an
 * element of that screen.
 */
async function menu(page: Page, item: string) {
  await openMainMenu(page);
  await page.locator(`[data-menu="${item}"]`).click();
  // The item closes the menu; the screen behind it counts only once it is out of the way.
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
}

/**
 * Must start on the home screen and ends there again. No hash wait stands between the menu and the
 * form, because Playwright's fill waits for the login fields to appear.
 */
async function logIn(page: Page) {
  await waitForHash(page, '#/app/search');
  await menu(page, 'login');
  await page.getByTestId('login-email').locator('input').fill(DEMO_USERS.demo);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await waitForHash(page, '#/app/search');
}

/** A keyword search from the home screen's box; an empty keyword lists every job. */
async function searchFor(page: Page, keyword: string) {
  // Playwright refuses to fill a locator that matches several elements, so first() settles on one
  // box.
  const box = page.getByTestId('search-input').first();
  await box.fill(keyword);
  await box.press('Enter');
  await waitForHash(page, '#/app/jobs');
  // The hash can change before the results are drawn; callers go straight on to this button.
  await page.getByTestId('save-search').waitFor();
}

/** Taps Save this search, names it (or leaves the name empty) and closes the success popup. */
async function saveAs(page: Page, name: string) {
  await page.getByTestId('save-search').click();
  const form = page.locator('ion-alert').last();
  await form.locator('input').fill(name);
  await form.getByRole('button', { name: 'Save' }).click();
  // Found by its English text, so this helper fits only scenarios that run in English.
  const done = page.locator('ion-alert', { hasText: 'Your search has been successfully saved.' });
  await done.waitFor();
  await done.getByRole('button', { name: 'Ok' }).click();
  // A popup still in the page would catch the next tap, and a plain ion-alert locator would match
  // it as well.
  await done.waitFor({ state: 'detached' });
}

/**
 * Reads the list once without waiting for it to load, so callers wrap it in expect.poll.
 */
const names = (page: Page) => page.getByTestId('saved-name').allTextContents();

/**
 * Pass the last sequence number seen before a step, and the board's answer leaves out the older
 * traffic. The cast only gives the answer a type; nothing checks its shape at run time.
 */
async function requestsSince(seq: number) {
  const { requests } = (await board(`/__dev/requests?since=${seq}`)) as { requests: { seq: number; method: string; url: string }[] };
  return requests;
}

// Each scenario in this block runs once per language. The language also goes into the screenshot
// names, so the two runs don't write to the same picture.
describe.each(['en', 'ar'])('in %s', (lang) => {
  it("a guest's Save this search leads to the login screen, and the saved-searches page invites to sign up", async () => {
    const page = await openApp(browser(), { store: { current_lang: lang } });
    await waitForHash(page, '#/app/search');
    await searchFor(page, '');
    await page.getByTestId('save-search').click();
    await waitForHash(page, '#/app/login');
    // The guest is sent straight to the login screen, with no naming popup left on top of it.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await menu(page, 'saved_searches');
    await waitForHash(page, '#/app/saved_searches');
    await page.getByTestId('saved-guest').waitFor();
    await stillScreenshot(page, `saved-searches-guest-${lang}`);
  });

  it('the name typed stays when the back button closes the popup; a tap beside it closes nothing', async () => {
    const page = await openApp(browser(), { store: { current_lang: lang } });
    await logIn(page);
    await searchFor(page, '');
    await page.getByTestId('save-search').click();
    // A locator is looked up afresh at each use, so this one constant serves for the first popup,
    // for its absence and for the second popup.
    const alert = page.locator('ion-alert');
    const typed = lang === 'en' ? 'Nights in Amman' : 'مناوبات ليلية';
    await alert.locator('input').fill(typed);
    // The false goes with a popup that is still open: the next line reads the name back from its
    // field.
    expect(await tapBesidePopup(page)).toBe(false);
    expect(await alert.locator('input').inputValue()).toBe(typed);
    await stillScreenshot(page, `save-search-typed-${lang}`);
    await backButton(page);
    await alert.waitFor({ state: 'detached' });
    await page.getByTestId('save-search').click();
    await alert.locator('input').waitFor();
    expect(await alert.locator('input').inputValue()).toBe(typed);
  });

  it('the seeded list of a logged-in user', async () => {
    const page = await openApp(browser(), { store: { current_lang: lang } });
    await logIn(page);
    await menu(page, 'saved_searches');
    // toEqual fixes both the order and the length. The names are the user's own data, so the same
    // mixed list is expected whichever language the app runs in.
    await expect.poll(() => names(page)).toEqual(['Developer jobs in Jordan', 'وظائف محاسبة', 'Design']);
    await stillScreenshot(page, `saved-searches-list-${lang}`);
  });
});

describe('saving, running and deleting', () => {
  it('saves with and without a name, reruns one and pages on, then deletes down to the empty page', async () => {
    const page = await openApp(browser(), { store: { current_lang: 'en' } });
    await logIn(page);

    await searchFor(page, '');
    const popupField = async () => {
      await page.getByTestId('save-search').click();
      const field = page.locator('ion-alert input');
      await field.waitFor();
      return field;
    };
    // With dir="auto" the browser picks the direction from the first strongly directional
    // character typed.
    expect(await (await popupField()).getAttribute('dir')).toBe('auto');
    await stillScreenshot(page, 'save-search-popup-en');
    // Back leaves the popup without saving, so this look at it adds no entry to the list.
    await page.locator('ion-alert').getByRole('button', { name: 'Back' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    // Saved while the empty keyword lists every job, which gives the rerun further down enough
    // rows for a second page.
    await saveAs(page, 'Everything');
    await searchFor(page, 'developer');
    await page.getByTestId('save-search').click();
    // The name stays in the criteria, so the next popup offers it again; empty it for the default.
    expect(await page.locator('ion-alert input').inputValue()).toBe('Everything');
    await page.locator('ion-alert').getByRole('button', { name: 'Back' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await saveAs(page, '');

    await menu(page, 'saved_searches');
    const today = new Date();
    // getMonth counts from 0, hence the + 1, and nothing is padded: 5 January 2026 gives "Search
    // 5-1-2026".
    const defaultName = `Search ${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`;
    // arrayContaining ignores the order and lets the seeded entries stand beside the two new ones.
    await expect.poll(() => names(page)).toEqual(expect.arrayContaining(['Everything', defaultName]));

    const { requests: before } = (await board('/__dev/requests')) as { requests: { seq: number }[] };
    // The last number in the board's log before the rerun, or 0 when the log is empty; the count
    // below starts from it.
    const seq = before.at(-1)?.seq ?? 0;
    await page.getByTestId('saved-name').filter({ hasText: 'Everything' }).click();
    await waitForHash(page, '#/app/jobs');
    await page.getByTestId('job-row').first().waitFor();
    // Results that come from a saved search offer no button to save them again.
    expect(await page.getByTestId('save-search').count()).toBe(0);
    // The rows scroll inside ion-content, not in the window. A duration of 0 jumps without
    // animation, and reaching the end makes the list ask for its next page. The cast adds Ionic's
    // method, which HTMLElement doesn't declare.
    await page.locator('ion-content.screen-current').evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect
      .poll(async () => (await requestsSince(seq)).filter((r) => r.url.includes('search_id=') && r.url.includes('page=2')).length)
      .toBe(1);
    await stillScreenshot(page, 'saved-search-run-en');

    await menu(page, 'saved_searches');
    await page.getByTestId('saved-row').first().waitFor();
    // Counts down from the rows found at the start: with 5 rows the polls expect 4, 3, 2, 1 and 0.
    // Waiting for each row to go keeps the next tap on first() from hitting the row just deleted.
    for (let left = await page.getByTestId('saved-row').count(); left > 0; left--) {
      await page.getByTestId('saved-delete').first().click();
      const alert = page.locator('ion-alert');
      await expect.poll(() => alert.getByRole('button').allTextContents()).toEqual(['No', 'Yes']);
      await alert.getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => page.getByTestId('saved-row').count()).toBe(left - 1);
    }
    await page.getByTestId('saved-none').waitFor();
    await stillScreenshot(page, 'saved-searches-none-en');
  });

  it('in Arabic the empty name field runs right to left, and a name typed in English left to right', async () => {
    const page = await openApp(browser(), { store: { current_lang: 'ar' } });
    await logIn(page);
    await searchFor(page, '');
    await page.getByTestId('save-search').click();
    const field = page.locator('ion-alert input');
    await field.waitFor();
    // Reads the direction the browser worked out, since the attribute itself would just say
    // "auto".
    const direction = () => field.evaluate((el) => getComputedStyle(el).direction);
    expect(await direction()).toBe('rtl');
    await stillScreenshot(page, 'save-search-popup-ar');
    // The M decides the direction; the full stop at the end has none of its own and must not turn
    // the field back.
    await field.fill('My jobs.');
    expect(await direction()).toBe('ltr');
    await stillScreenshot(page, 'save-search-popup-typed-ar');
  });

  it('a save that the server refuses with 401 ends on the login screen with its card', async () => {
    const page = await openApp(browser(), { store: { current_lang: 'en' } });
    await logIn(page);
    await searchFor(page, 'developer');
    // Set after the login and the search, so that the single refused POST is the save itself.
    await board('/__dev/fault', { method: 'POST', path: '/en/api/v1/profiles/', status: 401, count: 1 });
    await page.getByTestId('save-search').click();
    const form = page.locator('ion-alert');
    await form.locator('input').fill('Refused');
    await form.getByRole('button', { name: 'Save' }).click();
    await waitForHash(page, '#/app/login');
    await expect.poll(() => page.getByTestId('login-again').textContent()).toContain('Please login again');
    await stillScreenshot(page, 'login-again-en');
    // The refusal empties the whole store: not even the current_lang set at the start is left. The
    // JSON round trip turns the store into a plain object that can leave the page.
    expect(await page.evaluate(() => JSON.parse(JSON.stringify(window.zelvaniDevice?.store() ?? {})))).toEqual({});
  });
});
