/*
 * Checks what surrounds the single screens: start-up, popups, the hardware back button, the main
 * menu, the navigation bar and the screens kept alive behind it. Each test opens its own page with
 * openApp and steers it through the device, the stored values and the board's scenario or faults.
 * Results are read from the page, from the list of native calls it recorded, and from the board's
 * request log. Scenarios and start-up faults have to be set before the page loads or reloads,
 * since the app acts on them while starting.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { backButton, board, calls, demoSession, idle, useBrowser, openApp, openMainMenu, screenshot, waitForHash } from './support';
import { stillScreenshot } from './still';
import english from '../src/locale/en.json';
import arabic from '../src/locale/ar.json';
import { text, type TextPath } from '../src/locale/table';

const browser = useBrowser();

/**
 * Counts the version requests that reached the board. The tests expect exact numbers, so the log
 * must hold nothing from an earlier test.
 */
async function versionChecks(): Promise<number> {
  const { requests } = (await board('/__dev/requests')) as { requests: { method: string; url: string }[] };
  return requests.filter((r) => r.method === 'GET' && r.url.includes('/api/v1/mobile_version')).length;
}

/** Each button of a popup as it shows: its text as drawn (after any case change), weight and case rule. */
const buttonLooks = (alert: Locator) =>
  alert.locator('button.alert-button').evaluateAll((buttons) =>
    buttons.map((b) => ({ text: (b as HTMLElement).innerText.trim(), weight: getComputedStyle(b).fontWeight, transform: getComputedStyle(b).textTransform })),
  );

/**
 * A count and not a yes or no, so that leaving the app twice would fail the test as well.
 */
const exits = async (page: Page) => (await calls(page)).filter((c) => c.service === 'app' && c.method === 'exitApp').length;

describe('start-up', () => {
  it('online: the version check leads to the home screen, portrait locked', async () => {
    const page = await openApp(browser());
    await waitForHash(page, '#/app/search');
    const made = await calls(page);
    expect(made).toContainEqual({ service: 'orientation', method: 'lock', args: ['portrait'] });
    // Only the fact of the call is checked, not its arguments.
    expect(made.some((c) => c.service === 'analytics' && c.method === 'startTracker')).toBe(true);
    expect(await versionChecks()).toBe(1);
  });

  it.each([
    ['ar', 'ar-JO', {}],
    ['en', 'en-GB', {}],
    ['en', 'ar-JO', { current_lang: 'en' }],
  ])('the start-up requests (%s) go out once each, in their order, and fill the home lists', async (lang, tag, store) => {
    // openApp fills this list with the requests as the page sends them. The board's own log is
    // read separately further down.
    const sent: string[] = [];
    const page = await openApp(browser(), { device: { lang: tag }, store, sent });
    await waitForHash(page, '#/app/search');
    // Both lists must show a row before the requests are compared, so each of the three has gone
    // out and been answered by then.
    await page.getByTestId('local-section').getByTestId('job-row').first().waitFor();
    await page.getByTestId('featured-section').getByTestId('job-row').first().waitFor();
    // Keeps the init request and the job lists with five per page. Other requests, such as the
    // version check, are dropped from the comparison.
    const startUp = (lines: string[]) => lines.filter((line) => /\/api\/v1\/(init|jobs\?per_page=5)/.test(line));
    const expected = [
      `GET /${lang}/api/v1/init`,
      `GET /${lang}/api/v1/jobs?per_page=5&local=true`,
      `GET /${lang}/api/v1/jobs?per_page=5&featured=true`,
    ];
    // The order is the page's: requests sent side by side may reach the board in either order.
    expect(startUp(sent)).toEqual(expected);
    const { requests } = (await board('/__dev/requests')) as { requests: { method: string; url: string }[] };
    // Both sides are sorted, so this compares which requests arrived and how often, not their
    // order. A request sent twice would still make the lists differ. Sorting works in place, hence
    // the copy of expected.
    expect(startUp(requests.map((r) => `${r.method} ${r.url}`)).sort()).toEqual([...expected].sort());
  });

  it('the app under test is the production bundle: no development hooks on its elements', async () => {
    const page = await openApp(browser());
    await waitForHash(page, '#/app/search');
    // A development build of Vue ties every element it renders to its component.
    const hooked = await page.evaluate(() => Array.from(document.querySelectorAll('#app *')).some((el) => '__vueParentComponent' in el));
    expect(hooked).toBe(false);
  });

  it('offline: the offline screen, no version check, no orientation lock', async () => {
    // The device reports no network from the first moment, so the app has to choose the offline
    // screen without asking the board.
    const page = await openApp(browser(), { device: { net: 'none' } });
    await waitForHash(page, '#/app/ohno');
    await page.getByTestId('offline').waitFor();
    // The offline screen already stands at this point, so a version check made on the way to it
    // would be in the log.
    expect(await versionChecks()).toBe(0);
    expect((await calls(page)).some((c) => c.service === 'orientation')).toBe(false);
    await screenshot(page, 'offline-ar');
  });

  it.each([
    ['en', "You're using an old app version, please update the app to get our latest features.", 'Update now'],
    ['ar', 'أنت تستخدم نسخة قديمة من التطبيق، يرجى تحديث التطبيق للحصول على أحدث الميزات', 'تحديث التطبيق'],
  ])('forced update with current_lang %s: the popup, and its button opens the store page', async (lang, subtitle, button) => {
    // Set before the page opens, because the version check runs during start-up.
    await board('/__dev/reset', { scenario: 'force-update' });
    const page = await openApp(browser(), { store: { current_lang: lang } });
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-sub-title').textContent()).toBe(subtitle);
    // The list must hold exactly one entry, so a second button, for instance one to dismiss the
    // popup, would fail here.
    expect(await buttonLooks(alert)).toEqual([{ text: button, weight: '700', transform: 'none' }]);
    await stillScreenshot(page, `forced-update-${lang}`);
    await alert.getByRole('button', { name: button }).click();
    await expect.poll(async () => (await calls(page)).filter((c) => c.service === 'browser')).toEqual([
      { service: 'browser', method: 'open', args: ['market://details?id=com.zelvani.app'] },
    ]);
    // The hash has not moved on to the search screen: pressing the button opens the store but does
    // not let the user past the popup.
    expect(await page.evaluate(() => location.hash)).toBe('#/app/home');
  });
});

describe('popups', () => {
  it.each([
    ['en', 'en-GB', english.ok],
    ['ar', 'ar-JO', arabic.ok],
  ])('in %s the buttons of the error popup are bold and keep their case', async (lang, device, ok) => {
    const page = await openApp(browser(), { device: { lang: device } });
    await waitForHash(page, '#/app/search');
    await idle(page);
    // Set only once the page is idle. The home screen's own lists are requested under the same
    // path, so an earlier fault could hit them and raise the popup before the search.
    await board('/__dev/fault', { method: 'GET', path: `/${lang}/api/v1/jobs`, status: 500 });
    await page.getByTestId('search-input').fill('bold');
    await page.getByTestId('search-input').press('Enter');
    const alert = page.locator('ion-alert');
    await alert.locator('button.alert-button').waitFor();
    expect(await buttonLooks(alert)).toEqual([{ text: ok, weight: '700', transform: 'none' }]);
    await stillScreenshot(page, `error-popup-${lang}`);
  });
});

describe('a start-up request failing before the string table has arrived', () => {
  it.each([
    ['en', 'en-GB', english],
    ['ar', 'ar-JO', arabic],
  ])('in %s the error popup shows its texts and a named button', async (lang, device, table) => {
    const page = await openApp(browser(), { device: { lang: device } });
    // The first start must finish undisturbed; the late table and the failing request are meant
    // for the reload alone.
    await waitForHash(page, '#/app/search');
    await idle(page);
    // Started again, the string table comes late, after the fast failure of init.
    await page.route(/\/assets\/(ar|en)-[^/]+\.js$/, async (route) => {
      // Holds the language file back for 1.5 seconds, long enough for the failed init request to
      // come in first. The route has to be in place before the reload.
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    // With a count of 1 the fault is used up by the first init request.
    await board('/__dev/fault', { method: 'GET', path: `/${lang}/api/v1/init`, status: 500, count: 1 });
    await page.reload();
    const alert = page.locator('ion-alert');
    const button = alert.locator('button.alert-button');
    await button.waitFor();
    // Read at once: the popup must not stand with empty texts while the table is on its way.
    expect(await alert.locator('.alert-sub-title').textContent()).toBe(table.error);
    expect(await button.innerText()).toBe(table.ok);
    // Looks the button up by its accessible name, which is what a screen reader announces; the
    // drawn text was checked just before.
    await expect.poll(() => alert.getByRole('button', { name: table.ok }).count()).toBe(1);
    await stillScreenshot(page, `startup-error-popup-${lang}`);
    await button.click();
    await alert.waitFor({ state: 'detached' });
  });
});

describe('hardware back button', () => {
  it('exits on the home screen, but not under the busy overlay', async () => {
    // The start-up data answers late, so the overlay of the first load stands for a while.
    await board('/__dev/fault', { method: 'GET', path: '/ar/api/v1/', delay: 1500, count: 3 });
    const page = await openApp(browser());
    await waitForHash(page, '#/app/search');
    // The overlay must be standing when back is pressed, or the next check would prove nothing.
    await page.getByTestId('busy').waitFor();
    await backButton(page);
    expect(await exits(page)).toBe(0);
    await idle(page);
    await backButton(page);
    // Exactly one exit: the press made under the overlay must not be carried out afterwards.
    await expect.poll(() => exits(page)).toBe(1);
  });

  it('closes an open popup without running its button, then exits on the landing screen', async () => {
    await board('/__dev/reset', { scenario: 'force-update' });
    const page = await openApp(browser(), { store: { current_lang: 'en' } });
    await page.locator('ion-alert').waitFor();
    await backButton(page);
    // The popup has to be gone before the second press, otherwise that press could be spent on
    // closing it too.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await exits(page)).toBe(0);
    // No browser call means that the update button's action did not run when the popup was closed.
    expect((await calls(page)).some((c) => c.service === 'browser')).toBe(false);
    await backButton(page);
    await expect.poll(() => exits(page)).toBe(1);
  });

  it('closes an open side menu before anything else', async () => {
    const page = await openApp(browser());
    await waitForHash(page, '#/app/search');
    await openMainMenu(page);
    await backButton(page);
    // The menu element stays in the page when closed, so its class is watched and not its
    // presence.
    await page.waitForFunction(() => !document.querySelector('ion-menu[menu-id="main"]')?.classList.contains('show-menu'));
    expect(await exits(page)).toBe(0);
  });
});

describe('menu frame in both directions', () => {
  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])('%s: the layout mirrors', async (lang, dir) => {
    const page = await openApp(browser(), { store: { current_lang: lang } });
    await waitForHash(page, '#/app/search');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    const menuButton = await page.getByTestId('menu-button').boundingBox();
    expect(menuButton).not.toBeNull();
    // The middle is taken as 390 / 2 = 195. The left edge of the button must lie beyond it in
    // English and before it in Arabic.
    const onRight = menuButton!.x > 390 / 2;
    expect(onRight).toBe(lang === 'en');
    await openMainMenu(page);
    const menu = page.getByTestId('main-menu');
    const panel = await menu.locator('.menu-inner').boundingBox();
    expect(panel).not.toBeNull();
    // Compares the centre of the panel, not its edge, because a wide panel may start left of the
    // middle. One at 100 with a width of 290 has its centre at 245, which counts as right.
    expect(panel!.x + panel!.width / 2 > 390 / 2).toBe(lang === 'en');
    await screenshot(page, `menu-${lang}`);
  });
});

describe('the main menu\'s first opening, logged in', () => {
  it.each(['en', 'ar'])('%s: the header has the name before the menu opens, and no overlay covers the menu', async (lang) => {
    const page = await openApp(browser(), { store: { current_lang: lang, ...(await demoSession()) } });
    await waitForHash(page, '#/app/search');
    // From here on, every busy overlay put up is noted, however briefly it stands.
    await page.evaluate(() => {
      // The flag lives on the page's window, so it survives between the separate evaluate calls
      // but would be lost on a reload.
      const seen = window as unknown as { overlaySeen: boolean };
      seen.overlaySeen = false;
      new MutationObserver((changes) => {
        const added = changes.flatMap((change) => [...change.addedNodes]);
        if (added.some((node) => node instanceof Element && node.matches('[data-testid="busy"]'))) seen.overlaySeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Built while the app is idle after the home screen, with the profile loaded quietly.
    await expect.poll(() => page.getByTestId('menu-name').textContent(), { timeout: 15_000 }).toBe('Rami Haddad');
    await openMainMenu(page);
    // Covers the whole stretch from the home screen to the opened menu, including the quiet
    // profile load.
    expect(await page.evaluate(() => (window as unknown as { overlaySeen: boolean }).overlaySeen)).toBe(false);
    await expect.poll(() => page.getByTestId('menu-name').isVisible()).toBe(true);
    await stillScreenshot(page, `menu-first-open-${lang}`);
  });
});

/** How far the middle of the bar's title text lies from the middle of the bar, in pixels. */
async function titleOffset(page: Page, title: string): Promise<number> {
  const bar = page.locator('#main-content ion-header ion-toolbar');
  // The bar may still carry the previous screen's title after the hash has changed, so measuring
  // waits for the right one.
  await expect.poll(() => bar.locator('ion-title').textContent()).toBe(title);
  return bar.evaluate((toolbar) => {
    // A range around the title's contents measures the drawn text. The title element's own box can
    // be wider than its text and would hide an offset.
    const range = document.createRange();
    range.selectNodeContents(toolbar.querySelector('ion-title') as Element);
    const shown = range.getBoundingClientRect();
    const whole = toolbar.getBoundingClientRect();
    // The result is positive when the text sits too far right. With a bar from 0 to 390 the middle
    // is 195; text starting at 150 with a width of 92 has its middle at 196, so the offset is 1.
    return shown.left + shown.width / 2 - (whole.left + whole.width / 2);
  });
}

async function fromMainMenu(page: Page, item: string, hash: string): Promise<void> {
  await openMainMenu(page);
  await page.locator(`[data-menu="${item}"]`).click();
  await waitForHash(page, hash);
  // Waits until the closing menu is gone, so that it is not in the next measurement or picture.
  await page.waitForFunction(() => !document.querySelector('ion-menu[menu-id="main"]')?.classList.contains('show-menu'));
}

describe('the title of the navigation bar', () => {
  it.each([
    ['en', 'en-GB', 'android'],
    ['ar', 'ar-JO', 'android'],
    ['en', 'en-GB', 'ios'],
    ['ar', 'ar-JO', 'ios'],
  ] as const)('%s (%s) on %s: centred on the bar whatever buttons stand beside it', async (lang, device, platform) => {
    const title = (path: TextPath) => text(lang === 'en' ? english : arabic, path);
    const page = await openApp(browser(), { device: { lang: device, platform, os: platform === 'ios' ? '12.0' : '10.0' }, store: { doGuiders: 'false' } });
    await waitForHash(page, '#/app/search');
    await idle(page);
    // Offsets are gathered on all three screens first and checked at the end, where the screen's
    // name goes into the failure message.
    const offsets: Record<string, number> = {};
    // Results: the filter button and the menu button.
    await page.getByTestId('bottom-all').click();
    await waitForHash(page, '#/app/jobs');
    offsets.results = await titleOffset(page, title('jobs_search.search'));
    // Login and saved searches: the menu button alone on Android, the back arrow beside it on iOS.
    await fromMainMenu(page, 'login', '#/app/login');
    offsets.login = await titleOffset(page, title('login'));
    await stillScreenshot(page, `title-login-${lang}-${platform}`);
    await fromMainMenu(page, 'saved_searches', '#/app/saved_searches');
    offsets.saved_searches = await titleOffset(page, title('saved_searches.saved_searches'));
    // One pixel either way is allowed, which leaves room for rounding; the sign is dropped because
    // both directions count alike.
    for (const [screen, offset] of Object.entries(offsets)) expect(Math.abs(offset), screen).toBeLessThanOrEqual(1);
  });
});

describe('navigation bar and kept screens', () => {
  it('the bell shows on the home screen only when logged in; the filter button on the results screen only', async () => {
    const guest = await openApp(browser(), { store: { doGuiders: 'false' } });
    await waitForHash(guest, '#/app/search');
    await idle(guest);
    // isVisible answers at once without waiting, so the page has to be idle before an absence
    // means anything.
    expect(await guest.getByTestId('bell-button').isVisible()).toBe(false);
    expect(await guest.getByTestId('filter-button').isVisible()).toBe(false);
    await guest.getByTestId('bottom-all').click();
    await waitForHash(guest, '#/app/jobs');
    await guest.getByTestId('filter-button').waitFor();

    // A live session: the home screen's unread count checks the token.
    const user = await openApp(browser(), { store: { doGuiders: 'false', ...(await demoSession()) } });
    await waitForHash(user, '#/app/search');
    await user.getByTestId('bell-button').waitFor();
  });

  // The second column is 1 where the arrow is expected and 0 where it is not.
  it.each([
    ['ios', 1],
    ['android', 0],
  ])('on %s the back arrow shows on a job screen, never on home or results', async (platform, arrows) => {
    const page = await openApp(browser(), { device: { platform, os: platform === 'ios' ? '12.0' : '10.0' }, store: { doGuiders: 'false' } });
    await waitForHash(page, '#/app/search');
    await idle(page);
    expect(await page.getByTestId('back-arrow').isVisible()).toBe(false);
    await page.getByTestId('bottom-all').click();
    await waitForHash(page, '#/app/jobs');
    await idle(page);
    expect(await page.getByTestId('back-arrow').isVisible()).toBe(false);
    // The job is opened from the results, so on iOS the arrow has a results screen to return to.
    await page.getByTestId('result-list').getByTestId('job-row').first().click();
    await page.getByTestId('job-page').waitFor();
    expect(await page.getByTestId('back-arrow').isVisible()).toBe(arrows === 1);
    // On Android there is no arrow to press, so the way back is tried on iOS alone.
    if (arrows) {
      await page.getByTestId('back-arrow').click();
      await waitForHash(page, '#/app/jobs');
    }
  });

  it('a built screen keeps what was typed when the user comes back to it', async () => {
    const page = await openApp(browser(), { store: { doGuiders: 'false' } });
    await waitForHash(page, '#/app/search');
    await idle(page);
    await openMainMenu(page);
    await page.locator('[data-menu="login"]').click();
    await waitForHash(page, '#/app/login');
    // Typed but not sent. The text exists nowhere but in the field, so finding it later shows that
    // the same screen was kept and not built again.
    await page.getByTestId('login-email').locator('input').fill('kept@example.test');
    await openMainMenu(page);
    // Leaves by the menu and comes back by it, so that the screen has to survive ordinary
    // navigation. The settings tests check the opposite case: after a new login the kept screens
    // are gone.
    await page.locator('[data-menu="home"]').click();
    await waitForHash(page, '#/app/search');
    await openMainMenu(page);
    await page.locator('[data-menu="login"]').click();
    await waitForHash(page, '#/app/login');
    expect(await page.getByTestId('login-email').locator('input').inputValue()).toBe('kept@example.test');
  });
});
