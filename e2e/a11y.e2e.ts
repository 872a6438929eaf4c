// The contrast copy for Arabic text is first shown to catch a faint Arabic line; then what a
// keyboard and a screen reader meet by hand: focus in popups, names, the order of reading.
// The passes over every screen are a11y_light, a11y_dark and a11y_text.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { board, idle, openApp, openMainMenu, waitForHash } from './support';
import { runAxe } from './axe';
import { DEMO_USERS } from '../server/seed/people';
import {
  alertShown, browser, home, jobScreen, menuItem, notificationList, pastApplications, profile, resultsScreen, session, still, tourAt, type Lang,
} from './a11y_screens';

describe('the contrast rule for Arabic text', () => {
  it('finds faint Arabic text that the plain rule leaves out, and passes dark text', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    // The page is set directly, without the app, and the two paragraphs share their words, size
    // and white ground, so only the colour sets them apart. #c8c8c8 on white stands at about
    // 1.7:1, far below the 4.5:1 that text of this size needs, while #222 reaches about 16:1.
    await page.setContent(`<!doctype html><html lang="ar" dir="rtl"><head><title>اختبار</title></head><body><main>
      <h1 style="color:#000">عنوان</h1>
      <p id="faint" style="color:#c8c8c8;background:#fff;font-size:14px">الوظائف المميزة في عمّان</p>
      <p id="dark" style="color:#222;background:#fff;font-size:14px">الوظائف المميزة في عمّان</p>
    </main></body></html>`);
    const violations = await runAxe(page);
    // The context is closed before the checks, so that a failed expectation does not leave it open
    // in the shared browser.
    await context.close();
    const rtl = violations.find((v) => v.id === 'color-contrast-rtl');
    // The exact list proves both halves at once: the faint line is found, and neither the heading
    // nor the dark line is reported beside it.
    expect(rtl?.targets).toEqual(['#faint']);
    expect(rtl?.impact).toBe('serious');
    // This shows why the copy of the rule is needed. The fallback to an empty list lets the check
    // pass when the plain rule reports nothing at all.
    expect(violations.find((v) => v.id === 'color-contrast')?.targets ?? []).not.toContain('#faint');
  });
});

/** The focused element, looked for through shadow roots, as its own test id or tag. */
function focused(page: Page): Promise<{ inAlert: boolean; id: string }> {
  return page.evaluate(() => {
    // For an element inside a shadow root, document.activeElement gives only the outermost host.
    // The loop steps down through the nested roots until it holds the element that really has the
    // focus.
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // closest stops at the edge of a shadow tree, so when it finds no test id the search goes on
    // from that tree's host. The document has no host: there the recursion receives null and ends.
    const host = (n: Element | null): Element | null => n && (n.closest('[data-testid]') ?? host((n.getRootNode() as ShadowRoot).host ?? null));
    // A test id found on the way up wins over the tag name, so focus on the inner button of a
    // component is told by the component's id. Without any focused element the id is an empty
    // string.
    return { inAlert: Boolean(el?.closest('ion-alert')), id: host(el ?? null)?.getAttribute('data-testid') ?? el?.tagName ?? '' };
  });
}

describe.each(['en', 'ar'] as const)('by hand in %s', (lang) => {
  it('a popup keeps the focus inside while it stands and gives it back to its button', async () => {
    const page = await home(lang, await session(lang));
    await menuItem(page, 'saved_searches', '#/app/saved_searches');
    // The screen change hands the focus to the new screen's heading once the menu has closed.
    await page.waitForFunction(() => document.activeElement?.closest('#main-content') && document.activeElement !== document.body);
    const bin = page.getByTestId('saved-delete').first();
    // The focus goes to the inner button, while the test id sits on the element around it. That is
    // the id focused() must come back to in the last check of this scenario.
    await bin.locator('button').focus();
    await page.keyboard.press('Enter');
    await alertShown(page);
    await still(page);
    // Tab on the even turns and Shift+Tab on the odd ones: the focus is tried in both directions,
    // and one slip out of the popup on any of the six presses fails the scenario.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      expect((await focused(page)).inAlert).toBe(true);
    }
    await page.keyboard.press('Escape');
    // The check of the returned focus waits until the alert has left the page; asked right after
    // Escape, it could still find the focus inside the closing popup.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await focused(page)).toEqual({ inAlert: false, id: 'saved-delete' });
  });

  it('the tour holds the focus: Tab never reaches the bar or the screen beneath, before or after its screen change', async () => {
    const page = await tourAt(lang, 0);
    // No walk through shadow roots is needed here: document.activeElement is already the outermost
    // host, and closest climbs from there to the tour.
    const inTour = () => page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="tour"]')));
    // Past its last control the focus leaves the page for the browser's own, as from any page,
    // and comes back to the tour's first; it never stops on a control beneath.
    const tabAround = async () => {
      // Five presses go forward and three back. What takes the focus is kept as a set, so the
      // number of controls in a step does not matter, only where the focus lands.
      const stops = new Set<string>();
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press(i < 5 ? 'Tab' : 'Shift+Tab');
        // The body stands for no focus within the page. A stop outside the tour is recorded by the
        // start of its markup, so that the failure message shows which control was reached.
        stops.add(await page.evaluate(() => {
          const el = document.activeElement;
          return el === document.body ? 'nothing' : el?.closest('[data-testid="tour"]') ? 'tour' : (el?.outerHTML.slice(0, 80) ?? '');
        }));
      }
      // Both words must appear: the focus has to be seen in the tour and also to leave the page at
      // least once. A third entry would be a control beneath the tour.
      expect([...stops].sort()).toEqual(['nothing', 'tour']);
    };
    expect(await inTour()).toBe(true);
    await tabAround();
    // Step 1 has no Next: the focus its button had goes back to the dialog, then on to the box.
    await page.getByTestId('tour-next').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('[data-testid="tour"]')?.getAttribute('data-step') === '1');
    // Polled, because the step attribute may change before the focus has been moved; a single look
    // could fall between the two.
    await expect.poll(inTour).toBe(true);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="tour-search"]') !== null)).toBe(true);
    // Enter in the tour's search box is the way on from step 1, as in tourAt: it opens the
    // results, and the tour must take the focus again over the new screen.
    await page.keyboard.press('Enter');
    await waitForHash(page, '#/app/jobs');
    await idle(page);
    await page.getByTestId('tour').getByTestId('tour-save-search').waitFor();
    await expect.poll(inTour).toBe(true);
    await tabAround();
    await page.getByTestId('tour-skip').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('tour').waitFor({ state: 'detached' });
    // Skip goes home, and the screen change hands the focus to home's title once it has settled;
    // only then is a focus of ours sure to stay where we put it.
    await waitForHash(page, '#/app/search');
    await page.waitForFunction(() => document.activeElement?.closest('#main-content') && document.activeElement !== document.body);
    // With the tour gone the frame takes the focus again.
    await page.getByTestId('menu-button').locator('button').focus();
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="menu-button"]') !== null)).toBe(true);
  });

  it('unread notification cards say so in words, beside the hidden dot', async () => {
    const page = await notificationList(lang);
    const cards = await page.getByTestId('notification-card').evaluateAll((all) =>
      all.map((card) => ({
        read: card.getAttribute('data-read'),
        label: card.querySelector('[data-testid="unread-label"]')?.textContent ?? null,
        dotHidden: card.querySelector('[data-testid="unread-dot"]')?.getAttribute('aria-hidden'),
      })),
    );
    const unread = lang === 'en' ? 'Unread' : 'غير مقروء';
    // Comparing the whole list fixes the number of cards and their order as well: two unread above
    // two read. The dot is hidden from screen readers in both kinds, so the label alone carries
    // the state.
    expect(cards).toEqual([
      { read: 'false', label: unread, dotHidden: 'true' },
      { read: 'false', label: unread, dotHidden: 'true' },
      { read: 'true', label: null, dotHidden: 'true' },
      { read: 'true', label: null, dotHidden: 'true' },
    ]);
    // The word opens the name of the card's button, before the notification's text.
    expect(await page.getByTestId('notification-card').getByRole('button', { name: new RegExp(`^${unread} \\S`) }).count()).toBe(2);
  });

  it('the busy overlay is announced in the active language, and falls silent after', async () => {
    // The delay is set before the app opens, so that its first calls to the board meet it and the
    // overlay stands long enough to be read. home() would not do here: it waits until the app is
    // idle, when the overlay has gone.
    await board('/__dev/fault', { method: 'GET', path: `/${lang}/api/v1/`, delay: 2000, count: 3 });
    const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
    await page.getByTestId('busy').waitFor();
    const status = page.getByTestId('busy-status');
    expect(await status.textContent()).toBe(lang === 'en' ? 'Loading' : 'جارٍ التحميل');
    await idle(page);
    // The status element has to outlive the overlay. textContent waits for an element to exist, so
    // a status taken out of the page would time out here instead of reading as empty.
    expect(await status.textContent()).toBe('');
  });

  it.each([
    ['login', 'login', 'login-email', 'login-password'],
    ['signup', 'signup', 'signup-email', 'signup-password'],
  ])('a refused %s marks its fields and ties the messages to them', async (_form, item, email, password) => {
    const page = await home(lang);
    await menuItem(page, item, item === 'login' ? '#/app/login' : '#/app/signup');
    await page.getByTestId(email).locator('input').fill(DEMO_USERS.demo);
    await page.getByTestId(password).locator('input').fill('short');
    await page.getByTestId(`${item}-button`).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('button').waitFor();
    await alert.getByRole('button').click();
    await alert.waitFor({ state: 'detached' });
    // Reads what a screen reader would be told about a field. aria-describedby is looked up as one
    // id, so a list of several ids would find no element and give a null message, as a missing
    // attribute does.
    const described = (testId: string) =>
      page.getByTestId(testId).locator('input').evaluate((input) => ({
        invalid: input.getAttribute('aria-invalid'),
        message: document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent ?? null,
      }));
    // The English wording is compared exactly. For Arabic this is null, and the check further down
    // asks only that the message holds an Arabic letter.
    const popupLogin = lang === 'en' ? 'Please be sure the given information is correct' : null;
    if (item === 'login') {
      // A refused login marks both fields as invalid, but its one message hangs on the password;
      // the email field must carry none. A refused signup, below, needs a message on both.
      expect(await described(email)).toEqual({ invalid: 'true', message: null });
      const { invalid, message } = await described(password);
      expect(invalid).toBe('true');
      if (popupLogin) expect(message).toBe(popupLogin);
      else expect(message).toMatch(/[\u0600-\u06ff]/);
    } else {
      for (const field of [email, password]) {
        const { invalid, message } = await described(field);
        expect(invalid).toBe('true');
        expect(message?.trim()).toBeTruthy();
      }
    }
    expect(await page.getByTestId(`${item}-show-password`).getAttribute('aria-label')).toBe(lang === 'en' ? 'Show password' : 'إظهار كلمة المرور');
  });

  it.each<[string, (lang: Lang) => Promise<Page>]>([
    ['job screen', (lang) => jobScreen(lang)],
    ['profile screen', profile],
    ['past applications screen', pastApplications],
  ])('texts from the board on the %s carry their own language beside their direction', async (_screen, reach) => {
    const page = await reach(lang);
    // Elements without a letter, such as a bare number, need no language and are passed over. The
    // lang attribute must sit on the element itself and be exactly ar or en: one inherited from a
    // parent, or a regional form such as ar-JO, counts as unmarked.
    const unmarked = await page.evaluate(() =>
      [...document.querySelectorAll('[dir="auto"], .screen-current bdi, [data-testid="job-description"]')]
        .filter((el) => /\p{L}/u.test(el.textContent ?? '') && !['ar', 'en'].includes(el.getAttribute('lang') ?? ''))
        .map((el) => el.outerHTML.slice(0, 80)),
    );
    expect(unmarked).toEqual([]);
  });

  it.each<[string, (lang: Lang) => Promise<Page>]>([
    ['home screen', (lang) => home(lang)],
    ['results', resultsScreen],
    ['job screen', (lang) => jobScreen(lang)],
    ['signup screen', async (lang) => {
      const page = await home(lang);
      await menuItem(page, 'signup', '#/app/signup');
      return page;
    }],
    ['main menu', async (lang) => {
      const page = await home(lang);
      await openMainMenu(page);
      return page;
    }],
    ['profile screen', profile],
    ['past applications screen', pastApplications],
    ['notifications screen', notificationList],
    ...[0, 1, 2, 3, 4, 5].map((step): [string, (lang: Lang) => Promise<Page>] => [`tour at step ${step}`, (lang) => tourAt(lang, step)]),
  ])('the %s holds at twice the text size: nothing runs off the side', async (name, reach) => {
    const page = await reach(lang);
    // The size is changed on the root after the screen is reached, so the steps that lead there
    // run at normal size and only the layout that follows from it is put to the test.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await still(page);
    await page.screenshot({ path: `e2e/screenshots/text-200-${name.replace(/ /g, '-')}-${lang}.png` });
    // Only elements with text directly inside them count, so a wide wrapper is not reported for
    // its children. Closed side menus lie off the screen on purpose and are left out. One pixel is
    // allowed for rounding: a left edge at -0.6 passes, one at -1.5 is reported.
    const off = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('ion-app *')]
        .filter((el) => el.childNodes.length && [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
        .filter((el) => el.checkVisibility())
        .filter((el) => !el.closest('ion-menu:not(.show-menu)'))
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.left < -1 || box.right > innerWidth + 1))
        .map(({ el }) => `${el.tagName.toLowerCase()}.${el.className}: ${el.textContent?.trim().slice(0, 30)}`),
    );
    expect(off).toEqual([]);
  });
});
