/*
 * Runs the app in a browser against a simulated device and a board server, and checks the language
 * it starts in, the switch in the side menu, and where the focus goes when that menu closes. Tests
 * open a page through openApp with a device language, a preset store or both, wait for the home
 * hash, and only then look at the result. They judge from outside the app: by the lang and dir of
 * the document, the device's store, the board's request log and the focused element. Anything
 * awaited must be listened for before the tap that causes it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { board, useBrowser, openApp, openMainMenu, screenshot, waitForHash } from './support';

const browser = useBrowser();

/**
 * Without a simulated device this gives an empty object, so a test fails on the missing key and
 * not inside the page.
 */
const stored = (page: Page) => page.evaluate(() => window.zelvaniDevice?.store() ?? {});
const htmlLang = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

describe('the language of a first start', () => {
  // French is expected to give Arabic, so Arabic is the fallback for other languages and not just
  // the match for Arabic tags.
  it.each([
    ['en-GB', 'en', 'ltr'],
    ['ar-JO', 'ar', 'rtl'],
    ['fr-FR', 'ar', 'rtl'],
    ['', 'ar', 'rtl'],
  ])('device language "%s" gives %s', async (tag, language, dir) => {
    const page = await openApp(browser(), { device: { lang: tag } });
    await waitForHash(page, '#/app/search');
    expect(await htmlLang(page)).toEqual([language, dir]);
    expect((await stored(page)).current_lang).toBe(language);
    // The start-up data asks the board in the chosen language.
    const { requests } = (await board('/__dev/requests')) as { requests: { method: string; url: string }[] };
    expect(requests.some((r) => r.method === 'GET' && r.url.startsWith(`/${language}/api/v1/init`))).toBe(true);
    // One early request in the other language is enough to fail. For "ar-JO" the log must hold a
    // GET under /ar/api/v1/init and nothing under /en/api/v1/.
    expect(requests.some((r) => r.url.startsWith(`/${language === 'en' ? 'ar' : 'en'}/api/v1/`))).toBe(false);
  });

  it('a stored "en" wins over an Arabic device', async () => {
    // Device and store disagree on purpose: with an Arabic phone, only the stored key can account
    // for English.
    const page = await openApp(browser(), { device: { lang: 'ar-JO' }, store: { current_lang: 'en' } });
    await waitForHash(page, '#/app/search');
    expect(await htmlLang(page)).toEqual(['en', 'ltr']);
  });
});

describe('switching from the side menu', () => {
  // The label is the name of the language being switched to, as the menu item shows it before the
  // tap.
  async function switchLanguage(page: Page, label: string): Promise<void> {
    await openMainMenu(page);
    const item = page.locator('[data-menu="language"]');
    expect((await item.textContent())?.trim()).toBe(label);
    // The switch reloads the page. The wait for "load" starts together with the click, since a
    // wait begun afterwards could miss the event.
    await Promise.all([page.waitForEvent('load'), item.click()]);
    await waitForHash(page, '#/app/search');
  }

  it('two switches come back to the first language and keep every other stored key', async () => {
    // The two extra keys have nothing to do with the language; they are there to show that neither
    // switch clears the store.
    const page = await openApp(browser(), { device: { lang: 'ar-JO' }, store: { gcm_id: 'push-e2e', doGuiders: 'false' } });
    await waitForHash(page, '#/app/search');
    await switchLanguage(page, 'English');
    expect(await htmlLang(page)).toEqual(['en', 'ltr']);
    await switchLanguage(page, 'العربية');
    expect(await htmlLang(page)).toEqual(['ar', 'rtl']);
    expect(await stored(page)).toMatchObject({ current_lang: 'ar', gcm_id: 'push-e2e', doGuiders: 'false' });
  });
});

describe('screens in both languages', () => {
  it.each(['en', 'ar'])('%s: the landing screen and the main menu', async (language) => {
    // A version check that never answers keeps the landing screen standing for its picture.
    await board('/__dev/fault', { method: 'GET', path: '/api/v1/mobile_version', delay: 3000, count: 1 });
    const page = await openApp(browser(), { store: { current_lang: language } });
    await page.getByTestId('landing').waitFor();
    await screenshot(page, `landing-${language}`);
    await waitForHash(page, '#/app/search');
    await openMainMenu(page);
    const items = await page.locator('[data-menu]').allTextContents();
    // A menu text missing from one of the locales would show up here as a blank item.
    expect(items.map((t) => t.trim()).every((t) => t.length > 0)).toBe(true);
    await screenshot(page, `main-menu-${language}`);
  });
});

describe('the focus when a menu closes', () => {
  /** Which element has the focus: its test id, its menu item, or its tag. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement;
      // The test id is tried first, so a menu item that carries one is reported by that id. With
      // nothing focused the answer is usually "body".
      return element?.getAttribute('data-testid') ?? (element?.closest('[data-menu]') ? 'menu item' : element?.tagName.toLowerCase());
    });
  /** Taps the dimmed backdrop beside the main menu, which slides in from the inline end. */
  const tapBesideMenu = (page: Page, language: string) => page.mouse.click(language === 'ar' ? 350 : 40, 400);

  it.each(['en', 'ar'])('%s: a field focused while the menu slides away keeps the focus, and Enter searches', async (language) => {
    const page = await openApp(browser(), { store: { current_lang: language } });
    await waitForHash(page, '#/app/search');
    await openMainMenu(page);
    // A frame into the closing animation, the user puts the focus on the search box. The
    // listener stands before the tap, so that the tap cannot overtake it.
    await page.evaluate(() => {
      // The promise is parked on window and not returned, because evaluate would wait for a
      // returned promise, and the tap that settles it comes later.
      (window as unknown as { during: Promise<string | undefined> }).during = new Promise((done) =>
        document.addEventListener(
          'ionWillClose',
          () =>
            requestAnimationFrame(() => {
              document.querySelector<HTMLInputElement>('[data-testid="home-header"] [data-testid="search-input"]')?.focus();
              // Reports what really holds the focus after the call, so a refused focus shows up as
              // another element.
              done(document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
            }),
          { once: true },
        ),
      );
    });
    await tapBesideMenu(page, language);
    expect(await page.evaluate(() => (window as unknown as { during: Promise<string | undefined> }).during)).toBe('search-input');
    await page.keyboard.type('nurse');
    await page.keyboard.press('Enter');
    await waitForHash(page, '#/app/jobs');
    // Had Enter landed on the menu's language item, the language would have changed by now.
    expect(await htmlLang(page)).toEqual([language, language === 'ar' ? 'rtl' : 'ltr']);
    expect((await stored(page)).current_lang).toBe(language);
  });

  it.each(['en', 'ar'])('%s: closed by a tap beside it, the menu hands the focus back to the menu button', async (language) => {
    const page = await openApp(browser(), { store: { current_lang: language } });
    await waitForHash(page, '#/app/search');
    await openMainMenu(page);
    await page.evaluate(() => {
      (window as unknown as { menuClosedNow: Promise<unknown> }).menuClosedNow = new Promise((done) => document.addEventListener('ionDidClose', done, { once: true }));
    });
    await tapBesideMenu(page, language);
    // Mapping to true hands back a plain value in place of the DOM event.
    await page.evaluate(() => (window as unknown as { menuClosedNow: Promise<unknown> }).menuClosedNow.then(() => true));
    expect(await focused(page)).toBe('menu-button');
    await screenshot(page, `menu-closed-focus-${language}`);
  });
});
