/*
 * Drives the settings screen, and the change-password screen behind it, in a real browser against
 * the test board. Most tests open a logged-in page with openSettings, act on it through test ids,
 * and compare what the page shows with the device store or with what the board logged or answers.
 * The language block runs each of its tests once per language, taking expected texts from the
 * locale tables. The tests share the demo account, and one of them changes its password, so the
 * board must hold the starting password again before the next test logs in with DEMO_PASSWORD.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { board, boardUrl, demoSession, idle, openApp, openMainMenu, useBrowser, waitForHash } from './support';
import { stillScreenshot } from './still';
import { readSettings } from '../server/settings';
import { DEMO_USERS } from '../server/seed/people';
import { text, type StringTable, type TextPath } from '../src/locale/table';
import english from '../src/locale/en.json';
import arabic from '../src/locale/ar.json';

// The board under test reads the same settings, so the demo password is never written here.
const DEMO_PASSWORD = readSettings(process.env).demoPassword;

/**
 * A function, not a browser: the tests call browser() when they run.
 */
const browser = useBrowser();

type Lang = 'en' | 'ar';

/**
 * The JSON round trip runs inside the page, so a plain copy comes back. A page without the device
 * object gives {}, and a removed key reads as undefined.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.zelvaniDevice?.store() ?? {})) as Record<string, string>);
const htmlLang = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

type Session = Record<string, string>;

/** Whether the board lets the demo user in with this password. */
async function logsIn(password: string): Promise<boolean> {
  // Asks the board directly, not through the page, so the answer shows which password the account
  // really has. The English path serves both languages.
  const answer = (await board('/en/api/v1/sessions', { email: DEMO_USERS.demo, password })) as { success: boolean };
  return answer.success;
}

/**
 * Brings a fresh page to the settings screen by way of the main menu and returns it idle. The
 * device argument sets platform and version; a test that needs the uid or token passes its own
 * login.
 */
async function openSettings(lang: Lang, device: Record<string, string> = {}, login?: Session): Promise<Page> {
  // The session is spread last, so its keys win over the two set before it. A new demo session is
  // made only if the caller gave none.
  const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false', ...(login ?? (await demoSession())) }, device });
  await waitForHash(page, '#/app/search');
  await idle(page);
  await fromMenu(page, 'settings', '#/app/settings');
  await page.getByTestId('settings-screen').waitFor();
  await idle(page);
  return page;
}

async function fromMenu(page: Page, item: string, hash: string): Promise<void> {
  await openMainMenu(page);
  await page.locator(`[data-menu="${item}"]`).click();
  await waitForHash(page, hash);
  // The hash can change while the menu is still sliding away. Without this wait the next click or
  // picture could meet the closing menu.
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
}

/**
 * Reads the live property of the toggle element, which follows the clicks.
 */
const switchOn = (page: Page) => page.getByTestId('settings-sjr').evaluate((toggle: HTMLIonToggleElement) => toggle.checked);

async function fill(page: Page, testId: string, value: string): Promise<void> {
  // The test id sits on the surrounding element, so the input has to be looked up inside it.
  // Filling replaces what the field held.
  await page.getByTestId(testId).locator('input').fill(value);
}

/**
 * Fills and sends the form from the settings screen. The confirmation equals the new password
 * unless a test passes a fourth value. It returns right after the click, so the caller must wait
 * for the popup or the notices itself.
 */
async function changePassword(page: Page, current: string, next: string, again = next): Promise<void> {
  await page.getByTestId('settings-change-password').click();
  // This hash does not name the password screen, which is why the screen's own test id is awaited
  // as well.
  await waitForHash(page, '#/app/filters');
  await page.getByTestId('change-password-screen').waitFor();
  await fill(page, 'password-current', current);
  await fill(page, 'password-new', next);
  await fill(page, 'password-confirmation', again);
  await page.getByTestId('password-save').click();
}

/** The popup's subtitle once it stands. */
async function popupText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  // Waiting for a button first means the text is read from a popup that is already up.
  await alert.getByRole('button').first().waitFor();
  return (await alert.locator('.alert-sub-title').textContent()) ?? '';
}

async function pressPopup(page: Page, button: number): Promise<void> {
  const alert = page.locator('ion-alert');
  // Buttons count from 0 in the order they stand in the popup.
  await alert.getByRole('button').nth(button).click();
  // Waits until the popup has left the page, so a later popupText cannot read the old one.
  await alert.waitFor({ state: 'detached' });
}

const TABLES: Record<Lang, StringTable> = { en: english, ar: arabic };
const OTHER: Record<Lang, Lang> = { en: 'ar', ar: 'en' };

describe.each(['en', 'ar'] as const)('settings in %s', (lang) => {
  // Expected texts come from the table of the language under test, so a reworded string needs no
  // change here.
  const t = (path: TextPath) => text(TABLES[lang], path);

  it('the switch sends "true" and then "false", keeps each new position, and the board follows', async () => {
    const login = await demoSession();
    // Puts the setting to off on the board before the page opens, whatever an earlier run left.
    // The same login then goes to openSettings, so that the page and the checks below speak of one
    // profile.
    await fetch(`${boardUrl()}/${lang}/api/v1/profiles/${login.uid}/change_notification?notify=false&access_token=${login.token}`, { method: 'POST' });
    const page = await openSettings(lang, {}, login);
    expect(await switchOn(page)).toBe(false);
    // Android above 6: no tour row.
    expect(await page.getByTestId('settings-tour').count()).toBe(0);
    await stillScreenshot(page, `settings-${lang}`);

    // Empties the board's request log, so that what is read back below comes from the two clicks
    // and not from opening the screen.
    await board('/__dev/requests/clear', {});
    for (const position of [true, false]) {
      await page.getByTestId('settings-sjr').click();
      // Letting the first request finish before the second click keeps the two in order on the
      // board.
      await idle(page);
      expect(await switchOn(page)).toBe(position);
    }
    const { requests } = (await board('/__dev/requests')) as { requests: { method: string; url: string }[] };
    const sent = requests.filter((r) => r.url.includes('/change_notification'));
    // The log holds paths without a host, so the board's address is given as the base to make them
    // parse.
    expect(sent.map((r) => [r.method, new URL(r.url, boardUrl()).searchParams.get('notify')])).toEqual([
      ['POST', 'true'],
      ['POST', 'false'],
    ]);
    expect(sent.every((r) => r.url.startsWith(`/${lang}/api/v1/profiles/${login.uid}/change_notification?`))).toBe(true);
    // Reads the profile back from the board: after true and then false, the stored value must be
    // false.
    const profile = await fetch(`${boardUrl()}/${lang}/api/v1/profiles/${login.uid}/my?access_token=${login.token}`);
    expect(((await profile.json()) as { profile: { email_notification: boolean } }).profile.email_notification).toBe(false);
  });

  it('the language choice restarts the app in the other language, still logged in', async () => {
    const page = await openSettings(lang);
    await page.getByTestId('settings-language').click();
    const other = page.locator(`ion-popover ion-radio[value="${OTHER[lang]}"]`);
    await other.waitFor();
    // The other language's name is marked as that language's text.
    expect(await other.evaluate((radio) => radio.closest('[lang]')?.getAttribute('lang'))).toBe(OTHER[lang]);
    await stillScreenshot(page, `settings-language-${lang}`);
    // The wait for the load event is set up before the click; started afterwards, it could miss a
    // quick restart.
    await Promise.all([page.waitForEvent('load'), other.click()]);
    await waitForHash(page, '#/app/search');
    expect(await htmlLang(page)).toEqual(OTHER[lang] === 'en' ? ['en', 'ltr'] : ['ar', 'rtl']);
    // The restart must change the language and leave the login in the store.
    expect(await stored(page)).toMatchObject({ current_lang: OTHER[lang], user: 'true', token: expect.any(String) });
    await idle(page);
    await fromMenu(page, 'settings', '#/app/settings');
    await page.getByTestId('settings-screen').waitFor();
    expect(await page.getByTestId('settings-language').evaluate((select: HTMLIonSelectElement) => select.value)).toBe(OTHER[lang]);
  });

  it('a changed password: the saved popup, the login screen to a logged-in user, and a login with the new one', async () => {
    const page = await openSettings(lang);
    const before = await stored(page);
    // The characters &, =, + and # and the spaces have a meaning in URLs and form data. Sent
    // without encoding, a + would arrive as a space and the & would cut the password short, and
    // the login below would fail.
    const password = `new ${lang} pass&word=+#`;
    await changePassword(page, DEMO_PASSWORD, password);
    expect(await popupText(page)).toBe(t('password_saved'));
    await stillScreenshot(page, `change-password-saved-${lang}`);
    await pressPopup(page, 0);
    await waitForHash(page, '#/app/login');
    // The session is kept: the menu stays in its logged-in form and no card asks for a login.
    expect(await stored(page)).toMatchObject({ token: before.token, uid: before.uid, user: 'true' });
    expect(await page.getByTestId('login-again').count()).toBe(0);
    await openMainMenu(page);
    expect(await page.locator('[data-menu="settings"]').count()).toBe(1);
    // Closed without animation, so the menu is out of the way of the login fields.
    await page.locator('ion-menu[menu-id="main"]').evaluate((menu: HTMLIonMenuElement) => menu.close(false));

    await fill(page, 'login-email', DEMO_USERS.demo);
    await fill(page, 'login-password', password);
    await page.getByTestId('login-button').click();
    await waitForHash(page, '#/app/search');
    // A different token shows that a new session was made with the new password.
    expect((await stored(page)).token).not.toBe(before.token);
    expect(await logsIn(DEMO_PASSWORD)).toBe(false);

    // The kept screens went: the change-password screen is built anew, with empty fields.
    await idle(page);
    await fromMenu(page, 'settings', '#/app/settings');
    await page.getByTestId('settings-change-password').click();
    await waitForHash(page, '#/app/filters');
    for (const field of ['password-current', 'password-new', 'password-confirmation']) {
      expect(await page.getByTestId(field).locator('input').inputValue()).toBe('');
    }
  });

  it('a short new password and a confirmation that differs: the notices at their fields, nothing sent', async () => {
    const page = await openSettings(lang);
    // Breaks both rules at once: the new password is five characters long, and the confirmation is
    // not equal to it.
    await changePassword(page, DEMO_PASSWORD, 'short', 'shorter');
    const notice = (testId: string) => page.getByTestId(testId).locator('.error-text').textContent();
    // The first notice is polled for; the second is then read once, so both have to appear
    // together.
    await expect.poll(() => notice('password-new')).toBe(t('change_password.too_short'));
    expect(await notice('password-confirmation')).toBe(t('change_password.differs'));
    expect(await page.getByTestId('password-new').locator('input').getAttribute('aria-invalid')).toBe('true');
    expect(await page.locator('ion-alert').count()).toBe(0);
    await stillScreenshot(page, `change-password-notices-${lang}`);
    expect(await logsIn(DEMO_PASSWORD)).toBe(true);
  });

  it('a wrong current password shows the error and keeps the fields as typed', async () => {
    const page = await openSettings(lang);
    // The new password is acceptable here, which leaves the current one as the sole reason for
    // refusal.
    await changePassword(page, 'not the password', 'another long one');
    expect(await popupText(page)).toBe(t('password_error'));
    await stillScreenshot(page, `change-password-error-${lang}`);
    await pressPopup(page, 0);
    expect(await page.evaluate(() => location.hash)).toBe('#/app/filters');
    expect(await page.getByTestId('password-current').locator('input').inputValue()).toBe('not the password');
    expect(await page.getByTestId('password-current').locator('input').getAttribute('type')).toBe('password');
    await idle(page);
    await stillScreenshot(page, `change-password-${lang}`);
    expect(await logsIn(DEMO_PASSWORD)).toBe(true);
  });

  it('a refusal inside the board\'s answer shows the password error, still on the screen', async () => {
    const page = await openSettings(lang);
    // A second session of the same demo user, made just to learn the uid for the fault's path.
    const login = await demoSession();
    // The HTTP status is 200 and the refusal stands in the body, so an app that looked at the
    // status alone would report success.
    await board('/__dev/fault', { method: 'POST', path: `/${lang}/api/v1/profiles/${login.uid}/change_password`, status: 200, body: { success: false } });
    await changePassword(page, DEMO_PASSWORD, 'another long one');
    expect(await popupText(page)).toBe(t('password_error'));
    await pressPopup(page, 0);
    expect(await page.evaluate(() => location.hash)).toBe('#/app/filters');
    expect(await logsIn(DEMO_PASSWORD)).toBe(true);
  });

  it('the list runs on from the last setting (theme, or digits in Arabic) to Logout with no empty row between', async () => {
    const page = await openSettings(lang);
    const gap = await page.evaluate(() => {
      // Matches come in document order, so the last one is the digits row where it exists and the
      // theme row otherwise.
      const rows = document.querySelectorAll('[data-testid="settings-theme"], [data-testid="settings-digits"]');
      const last = rows[rows.length - 1]!.closest('ion-item')!.getBoundingClientRect();
      const logout = document.querySelector('[data-testid="settings-logout"]')!.getBoundingClientRect();
      return logout.top - last.bottom;
    });
    // With the last row ending at 400 and Logout starting at 401 the gap is 1, which passes. An
    // empty row of 48 pixels would give 49 and fail, and an overlap gives a negative number.
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(4);
  });

  it('logout from settings, then a login again as the same user', async () => {
    const page = await openSettings(lang);
    await page.getByTestId('settings-logout').click();
    expect(await popupText(page)).toBe(t('r_u_sure'));
    await stillScreenshot(page, `settings-logout-${lang}`);
    await pressPopup(page, 0);
    await waitForHash(page, '#/app/search');
    const after = await stored(page);
    // Logging out must remove both keys, not blank them: an empty string would fail here.
    expect(after.token).toBeUndefined();
    expect(after.user).toBeUndefined();
    await idle(page);
    await fromMenu(page, 'login', '#/app/login');
    await fill(page, 'login-email', DEMO_USERS.demo);
    await fill(page, 'login-password', DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await waitForHash(page, '#/app/search');
    await idle(page);
    await openMainMenu(page);
    // The name is polled for, as it may be filled in after the menu has opened.
    await expect.poll(() => page.getByTestId('menu-name').textContent()).toBe('Rami Haddad');
    expect(await page.locator('[data-menu="settings"]').count()).toBe(1);
  });
});

describe('the profile rows', () => {
  it('Edit Profile leads to the profile screen, and back comes to settings', async () => {
    // An iPhone, because the test goes back by the arrow in the bar, which the shell tests expect
    // on iOS and not on Android.
    const page = await openSettings('en', { platform: 'ios', os: '12.0' });
    await page.getByTestId('settings-edit-profile').click();
    await waitForHash(page, '#/app/profile');
    await page.getByTestId('profile-screen').waitFor();
    await idle(page);
    await page.getByTestId('back-arrow').click();
    await waitForHash(page, '#/app/settings');
  });
});

describe('the tour row', () => {
  // The last column is the number of tour rows expected: one on Android 6.0.1, none on Android 7.0
  // or on iOS.
  it.each([
    ['Android 6', { platform: 'android', os: '6.0.1' }, 1],
    ['Android 7', { platform: 'android', os: '7.0' }, 0],
    ['an iPhone', { platform: 'ios', os: '12.0' }, 0],
  ])('on %s', async (_case, device, rows) => {
    const page = await openSettings('en', device);
    expect(await page.getByTestId('settings-tour').count()).toBe(rows);
    if (rows) await stillScreenshot(page, 'settings-tour-row-en');
  });
});
