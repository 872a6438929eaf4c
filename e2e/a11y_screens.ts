// The screens and popups the accessibility passes reach, in both languages, and the checks
// they share: axe, 44 px targets, the contrast of icon-only buttons, light grounds on a dark
// screen. Each pass is a file of its own so that the workers run them side by side.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from '../src/platform/web/simulator.ts';
import { board, boardUrl, idle, openApp, openMainMenu, phoneLook, useBrowser, waitForHash, type PhoneLook } from './support';
import { sideOverflow } from './layout';
import { isSerious, runAxe, type Violation } from './axe';
import { readSettings } from '../server/settings';
import { DEMO_USERS } from '../server/seed/people';

/**
 * Read from the environment through the server's own settings reader, so the password is not
 * repeated in the tests. session() logs in with it, and the saved-password popup needs it as the
 * current one.
 */
const DEMO_PASSWORD = readSettings(process.env).demoPassword;
/**
 * A function rather than a browser: it is called inside the scenarios, when a page or context is
 * opened, and not while this module loads.
 */
export const browser = useBrowser();

export type Lang = 'en' | 'ar';

/** Waits until every animation on the page (a popup fading in, a menu sliding) has ended. */
export async function still(page: Page): Promise<void> {
  // A cancelled animation rejects its finished promise; the catch turns that into a normal end, as
  // one rejection would fail the whole wait. Only animations that exist at the moment of the call
  // are waited for, so one that starts later needs a wait of its own.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/** A real session of a demo user (the one with a full profile unless told), put in the store before the first load. */
export async function session(lang: Lang, email: string = DEMO_USERS.demo): Promise<Record<string, string>> {
  const res = await fetch(`${boardUrl()}/${lang}/api/v1/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const answer = (await res.json()) as { access_token: string; id: number };
  // The store holds strings, so the numeric id is converted and the logged-in mark is the word
  // true. The result is handed to home() as extra store entries.
  return { token: answer.access_token, uid: String(answer.id), user: 'true' };
}

/**
 * The caller's store entries are spread last and so win over the defaults. doGuiders is false here
 * to keep the guided tour away; tourAt opens the app by itself to get it.
 */
export async function home(lang: Lang, store: Record<string, string> = {}, device: Record<string, string> = {}): Promise<Page> {
  const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false', ...store }, device });
  await waitForHash(page, '#/app/search');
  await idle(page);
  return page;
}

export async function menuItem(page: Page, item: string, hash: string): Promise<void> {
  await openMainMenu(page);
  await page.locator(`[data-menu="${item}"]`).click();
  // The menu must have closed before the screen is used: while it stands or slides it can cover
  // the controls the next step clicks. The hash then tells that the route changed, and idle that
  // its loading is over.
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
  await waitForHash(page, hash);
  await idle(page);
}

async function results(page: Page): Promise<void> {
  await page.getByTestId('bottom-all').click();
  await waitForHash(page, '#/app/jobs');
  await idle(page);
  // The address and an idle app do not yet prove a list, so the first row is awaited too.
  // Scenarios that expect no rows, such as the empty search and the failed load, go their own way
  // for this reason.
  await page.getByTestId('job-row').first().waitFor();
}

export async function resultsScreen(lang: Lang): Promise<Page> {
  const page = await home(lang);
  await results(page);
  return page;
}

/** The first featured job of the home screen. */
export async function jobScreen(lang: Lang, store: Record<string, string> = {}): Promise<Page> {
  const page = await home(lang, store);
  await page.getByTestId('job-row').first().click();
  await waitForHash(page, '#/app/job_page');
  await idle(page);
  return page;
}

export async function alertShown(page: Page): Promise<void> {
  // Takes the last alert in the page and the first of its buttons, since Playwright refuses to
  // wait on a locator that matches several elements. A visible button shows that the popup is
  // drawn, though it may still be fading in.
  await page.locator('ion-alert').last().getByRole('button').first().waitFor();
}

async function settings(lang: Lang, device: Record<string, string> = {}): Promise<Page> {
  const page = await home(lang, await session(lang), device);
  await menuItem(page, 'settings', '#/app/settings');
  // The settings are opened with a session in each case, as the password and logout rows are used
  // from here. The device entries pass through to the app, which is how one state sets another os.
  await page.getByTestId('settings-screen').waitFor();
  await idle(page);
  return page;
}

/** A screen reached from the main menu, once the given element of it shows. */
async function viaMenu(lang: Lang, store: Record<string, string>, item: string, hash: string, shown: string): Promise<Page> {
  const page = await home(lang, store);
  await menuItem(page, item, hash);
  await page.getByTestId(shown).first().waitFor();
  return page;
}

/** The profile screen of a logged-in user, its gauges drawn to their values. */
export async function profile(lang: Lang): Promise<Page> {
  const page = await viaMenu(lang, await session(lang), 'profile', '#/app/profile', 'profile-overview');
  await idle(page);
  // The gauge's circle is measured in hundredths, and the offset is the part left undrawn: a value
  // of 70 is reached when stroke-dashoffset is 30. A gauge whose fill is not there yet gives NaN,
  // which equals nothing, so the wait goes on. A page without gauges passes at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="gauge"]')].every(
      (g) => 100 - Number(g.querySelector('[data-testid="gauge-fill"]')?.getAttribute('stroke-dashoffset')) === Number(g.getAttribute('data-value')),
    ),
  );
  return page;
}

/** Every past application of the demo user, reached from the profile's "more". */
export async function pastApplications(lang: Lang): Promise<Page> {
  const page = await profile(lang);
  await page.getByTestId('past-applications-more').click();
  await waitForHash(page, '#/app/past_applications');
  // Scoped to the new screen, so that an application row elsewhere in the page, such as on the
  // profile just left, cannot end the wait too early.
  await page.getByTestId('past-applications-screen').getByTestId('past-application').first().waitFor();
  await idle(page);
  return page;
}

async function changePassword(lang: Lang): Promise<Page> {
  const page = await settings(lang);
  await page.getByTestId('settings-change-password').click();
  // The address of the change-password screen is #/app/filters, which says little about what is
  // shown; the wait for the screen's own element is what proves the arrival.
  await waitForHash(page, '#/app/filters');
  await page.getByTestId('change-password-screen').waitFor();
  return page;
}

async function savePassword(page: Page, current: string): Promise<void> {
  // The new password and its confirmation are the same here, so the current password alone decides
  // the outcome: the right one leads to the saved popup, a wrong one to the error popup. Both are
  // alerts, and the last wait serves either.
  const fields: [string, string][] = [['password-current', current], ['password-new', 'a new password 1'], ['password-confirmation', 'a new password 1']];
  for (const [testId, value] of fields) await page.getByTestId(testId).locator('input').fill(value);
  await page.getByTestId('password-save').click();
  await alertShown(page);
}

/** The notification list of the demo user: two unread cards above two read ones. */
export async function notificationList(lang: Lang): Promise<Page> {
  const page = await viaMenu(lang, await session(lang), 'notifications', '#/app/notifications', 'notification-card');
  // nth counts from zero, so this waits for the fourth card. The first card alone would not do:
  // the test of the unread labels compares the list as a whole.
  await page.getByTestId('notification-card').nth(3).waitFor();
  return page;
}

const TOUR_DEVICE = { en: 'en-GB', ar: 'ar-JO' } as const;

/** The guided tour of a first start, walked on to the given step. */
export async function tourAt(lang: Lang, step: number): Promise<Page> {
  // A fresh install has no stored language, so the device's language chooses between English and
  // Arabic. The tour's own first start is wanted here, hence no doGuiders entry in the store.
  const page = await openApp(browser(), { device: { lang: TOUR_DEVICE[lang] }, freshInstall: true });
  const tour = page.getByTestId('tour');
  await waitForHash(page, '#/app/search');
  await idle(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="tour"]')?.getAttribute('data-step') === '0');
  // Step 2 is reached by a search from the tour's own box, the others by Next. For step 3 the walk
  // is Next, Enter, Next. Each turn waits until the tour reports the new step, since a press that
  // came too early would go to the old one.
  for (let n = 1; n <= step; n++) {
    if (n === 2) {
      await tour.getByTestId('search-input').press('Enter');
      await waitForHash(page, '#/app/jobs');
      await idle(page);
    } else {
      await tour.getByTestId('tour-next').click();
    }
    await page.waitForFunction((s) => document.querySelector('[data-testid="tour"]')?.getAttribute('data-step') === s, String(n));
  }
  // Indexed by step: the four middle steps show a copy of a control inside the tour, which must be
  // drawn before anything is measured. The first and last have none, and their empty entry skips
  // the wait.
  const copy = ['', 'tour-search', 'tour-save-search', 'tour-filter-highlight', 'tour-menu-highlight', ''][step];
  if (copy) await tour.getByTestId(copy).waitFor();
  return page;
}

/** Every screen state and popup that exists, reached the way a user reaches it. */
const STATES: [string, (lang: Lang) => Promise<Page>][] = [
  [
    'landing screen',
    async (lang) => {
      // The fault must be in place before the app opens, as it is meant for the version check at
      // the start. home() cannot be used: it would wait for the search screen, while the landing
      // screen is what stays.
      await board('/__dev/fault', { method: 'GET', path: '/api/v1/mobile_version', status: 503, count: 1 });
      const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
      await page.getByTestId('landing').waitFor();
      await idle(page);
      return page;
    },
  ],
  [
    'busy overlay',
    async (lang) => {
      // Four seconds of delay keep the overlay up while axe and the size checks run over it. There
      // is no wait for idle, which would end only once the overlay had gone.
      await board('/__dev/fault', { method: 'GET', path: `/${lang}/api/v1/`, delay: 4000, count: 3 });
      const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
      await page.getByTestId('busy').waitFor();
      return page;
    },
  ],
  [
    'forced-update popup',
    async (lang) => {
      // The scenario is set on the board before the app opens, because the popup comes during the
      // start and home() would wait for a search screen behind it.
      await board('/__dev/reset', { scenario: 'force-update' });
      const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
      await alertShown(page);
      return page;
    },
  ],
  ['home screen, guest', (lang) => home(lang)],
  ['home screen, logged in', async (lang) => home(lang, await session(lang))],
  [
    'main menu, guest',
    async (lang) => {
      const page = await home(lang);
      await openMainMenu(page);
      return page;
    },
  ],
  [
    'main menu, logged in',
    async (lang) => {
      const page = await home(lang, await session(lang));
      await openMainMenu(page);
      // The profile header loads beside the menu, its name with the profile.
      await page.waitForFunction(() => document.querySelector('[data-testid="menu-name"]')?.textContent?.trim());
      return page;
    },
  ],
  ['results, infinite', resultsScreen],
  [
    'results, basic paging',
    async (lang) => {
      // The older os of the simulated phone is what brings the paged list with its page selector;
      // without it the same steps lead to the infinite list.
      const page = await home(lang, {}, { os: '4.2' });
      await results(page);
      await page.getByTestId('page-select').waitFor();
      return page;
    },
  ],
  [
    'page selector popover',
    async (lang) => {
      const page = await home(lang, {}, { os: '4.2' });
      await results(page);
      await page.getByTestId('page-select').click();
      await page.locator('ion-popover ion-radio').first().waitFor();
      return page;
    },
  ],
  [
    'no results',
    async (lang) => {
      const page = await home(lang);
      const box = page.getByTestId('search-input').first();
      await box.fill('qqqzzzxxx');
      await box.press('Enter');
      await waitForHash(page, '#/app/jobs');
      await page.getByTestId('no-results').waitFor();
      await idle(page);
      return page;
    },
  ],
  [
    'filter panel',
    async (lang) => {
      const page = await home(lang);
      await results(page);
      await page.evaluate(() => {
        // The listener is set before the click, or the event could pass unheard. The promise is
        // parked on the window and not returned, because evaluate would wait for a returned
        // promise, and the click that fulfils it comes later.
        (window as unknown as { opened: Promise<unknown> }).opened = new Promise((done) =>
          document.addEventListener('ionDidOpen', done, { once: true }),
        );
      });
      await page.getByTestId('filter-button').click();
      // Waits for the panel to be fully open before it is measured. The event itself is replaced
      // by true, so that a plain value comes back from the page.
      await page.evaluate(() => (window as unknown as { opened: Promise<unknown> }).opened.then(() => true));
      await page.getByTestId('filter-country').waitFor();
      return page;
    },
  ],
  [
    'filter select popover',
    async (lang) => {
      const page = await home(lang);
      await results(page);
      await page.getByTestId('filter-button').click();
      await page.getByTestId('filter-country').click();
      await page.locator('ion-popover ion-radio').first().waitFor();
      return page;
    },
  ],
  ['job screen', (lang) => jobScreen(lang)],
  [
    'apply popup',
    async (lang) => {
      const page = await jobScreen(lang, await session(lang));
      await page.getByTestId('apply-top').click();
      await alertShown(page);
      return page;
    },
  ],
  [
    'generic error popup',
    async (lang) => {
      const page = await home(lang);
      // Set once home has loaded, so that the single failure is kept for the list the next click
      // asks for. results() would wait for rows that this failed call does not bring.
      await board('/__dev/fault', { method: 'GET', path: `/${lang}/api/v1/jobs`, status: 500, count: 1 });
      await page.getByTestId('bottom-all').click();
      await alertShown(page);
      return page;
    },
  ],
  ['saved searches, guest', (lang) => viaMenu(lang, {}, 'saved_searches', '#/app/saved_searches', 'saved-guest')],
  ['saved searches, logged in', async (lang) => {
    const page = await home(lang, await session(lang));
    await menuItem(page, 'saved_searches', '#/app/saved_searches');
    await page.getByTestId('saved-row').first().waitFor();
    await idle(page);
    return page;
  }],
  ['delete-search popup', async (lang) => {
    const page = await home(lang, await session(lang));
    await menuItem(page, 'saved_searches', '#/app/saved_searches');
    await page.getByTestId('saved-delete').first().click();
    await alertShown(page);
    return page;
  }],
  ['save-search popup', async (lang) => {
    const page = await home(lang, await session(lang));
    const box = page.getByTestId('search-input').first();
    // Enter in an empty box still runs a search and opens the results, where the save button is.
    // The popup has a text field, and its input is awaited in place of a button.
    await box.press('Enter');
    await waitForHash(page, '#/app/jobs');
    await idle(page);
    await page.getByTestId('save-search').click();
    await page.locator('ion-alert input').waitFor();
    return page;
  }],
  ['login screen', async (lang) => {
    const page = await home(lang);
    await menuItem(page, 'login', '#/app/login');
    return page;
  }],
  ['login refused', async (lang) => {
    const page = await home(lang);
    await menuItem(page, 'login', '#/app/login');
    await page.getByTestId('login-email').locator('input').fill(DEMO_USERS.demo);
    await page.getByTestId('login-password').locator('input').fill('not the password');
    await page.getByTestId('login-button').click();
    await alertShown(page);
    return page;
  }],
  ['signup screen', async (lang) => {
    const page = await home(lang);
    await menuItem(page, 'signup', '#/app/signup');
    return page;
  }],
  ['signup refused', async (lang) => {
    const page = await home(lang);
    await menuItem(page, 'signup', '#/app/signup');
    await page.getByTestId('signup-email').locator('input').fill(DEMO_USERS.demo);
    await page.getByTestId('signup-password').locator('input').fill('short');
    await page.getByTestId('signup-button').click();
    await alertShown(page);
    return page;
  }],
  ['settings screen', (lang) => settings(lang)],
  ['settings screen with the tour row', (lang) => settings(lang, { os: '6.0' })],
  ['language choice popover', async (lang) => {
    const page = await settings(lang);
    await page.getByTestId('settings-language').click();
    await page.locator('ion-popover ion-radio').first().waitFor();
    return page;
  }],
  ['logout popup', async (lang) => {
    const page = await settings(lang);
    await page.getByTestId('settings-logout').click();
    await alertShown(page);
    return page;
  }],
  ['change-password screen', (lang) => changePassword(lang)],
  ['password saved popup', async (lang) => {
    const page = await changePassword(lang);
    await savePassword(page, DEMO_PASSWORD);
    return page;
  }],
  ['password error popup', async (lang) => {
    const page = await changePassword(lang);
    await savePassword(page, 'not the password');
    return page;
  }],
  ['profile screen, guest', (lang) => viaMenu(lang, {}, 'profile', '#/app/profile', 'profile-guest')],
  ['profile screen, logged in', profile],
  ['profile screen, past applications and CV', async (lang) => {
    const page = await profile(lang);
    await page.getByTestId('profile-cv').scrollIntoViewIfNeeded();
    return page;
  }],
  ['profile status popover', async (lang) => {
    const page = await profile(lang);
    await page.getByTestId('profile-status').click();
    await page.locator('ion-popover ion-radio').first().waitFor();
    return page;
  }],
  ['past applications screen', pastApplications],
  ['notifications, guest', (lang) => viaMenu(lang, {}, 'notifications_guest', '#/app/notifications', 'notifications-guest')],
  ['notifications, none', async (lang) =>
    viaMenu(lang, await session(lang, DEMO_USERS.unconfirmed), 'notifications', '#/app/notifications', 'notifications-none')],
  ['notifications, read and unread', notificationList],
  ['push message popup', async (lang) => {
    const page = await home(lang, await session(lang));
    const { payloads } = (await board('/__dev/notify', { email: DEMO_USERS.demo, language: lang, job: 1005 })) as {
      payloads: { android: { text: string; data: Record<string, unknown> } };
    };
    // The board builds the message as the phone would receive it, and the simulated device
    // delivers it. coldstart comes last in the spread, so false holds whatever the payload says:
    // the message arrives while the app is running.
    await page.evaluate((p) => window.zelvaniDevice?.push({ ...p, coldstart: false }), payloads.android);
    await alertShown(page);
    return page;
  }],
  ...[0, 1, 2, 3, 4, 5].map((step): [string, (lang: Lang) => Promise<Page>] => [`tour, step ${step}`, (lang) => tourAt(lang, step)]),
  ['offline screen', async (lang) => {
    const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' }, device: { net: 'none' } });
    await page.getByTestId('offline').waitFor();
    return page;
  }],
  ['results with marks and the undo of a hidden job', async (lang) => {
    const page = await lockerFilled(lang);
    // The third row is hidden because lockerFilled has used the first two: the picture then holds
    // a viewed mark, a saved mark and the undo toast together.
    await page.getByTestId('hide-job').nth(2).click();
    await page.getByTestId('undo-toast').waitFor();
    return page;
  }],
  ['locker, saved jobs', async (lang) => {
    const page = await lockerFilled(lang);
    await menuItem(page, 'my_jobs', '#/app/locker');
    await page.getByTestId('kept-row').first().waitFor();
    return page;
  }],
  ['kept job screen', async (lang) => {
    const page = await lockerFilled(lang);
    await menuItem(page, 'my_jobs', '#/app/locker');
    // The viewed tab holds the job that lockerFilled opened, so there is a kept job to open
    // without any further preparation.
    await page.getByTestId('locker-tab-viewed').click();
    await page.getByTestId('kept-open').first().click();
    await waitForHash(page, '#/app/kept_job');
    await page.getByTestId('kept-job').waitFor();
    return page;
  }],
];

/** The results of a logged-in user who opened the first job and saved the second. */
async function lockerFilled(lang: Lang): Promise<Page> {
  const page = await home(lang, await session(lang));
  await results(page);
  await page.getByTestId('job-row').first().click();
  await waitForHash(page, '#/app/job_page');
  await idle(page);
  // Goes back in the app's own history instead of loading the page anew, so the results are
  // reached as with the phone's back button, with the first job now viewed.
  await page.evaluate(() => history.back());
  await waitForHash(page, '#/app/jobs');
  await page.getByTestId('save-job').nth(1).click();
  // Waits until both marks show, as saving and viewing are recorded apart from the clicks. The
  // locator must match one element, so the demo user has to start without another saved job in
  // this list.
  await page.locator('[data-testid="save-job"][aria-pressed="true"]').waitFor();
  await page.getByTestId('mark-viewed').first().waitFor();
  return page;
}


/** Visible controls smaller than 44 by 44 CSS px, by a short description. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The search stays outside shadow roots, so a component such as ion-button is measured by its
    // own box and not by the button within. Buttons and inputs inside an ion-input are left to the
    // size of the whole field, and links in a job's text are running text.
    const controls = document.querySelectorAll<HTMLElement>(
      [
        'button:not(ion-input button)',
        'a[href]:not(.job-description a)',
        'input:not(ion-input input):not(.alert-input)',
        'textarea',
        'ion-button',
        'ion-checkbox',
        'ion-toggle',
        'ion-select',
        'ion-input',
        'ion-item[button]',
        '.select-interface-option',
      ].join(', '),
    );
    const small: string[] = [];
    for (const el of controls) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      // Closed side menus lie beside the screen.
      if (box.right <= 0 || box.left >= innerWidth || box.width === 0) continue;
      // Half a pixel is allowed for fractional layout: 43.6 passes as 44, 43.4 is reported. Either
      // side being short is enough, so a button 200 wide and 40 high is listed too.
      if (box.width < 43.5 || box.height < 43.5) {
        small.push(`${el.tagName.toLowerCase()}[${el.dataset.testid ?? el.className}] ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

/**
 * Icon-only buttons whose drawing stands at less than 3:1 against the ground behind it, which axe
 * leaves out (it measures text only): the drawing's own colour against the first opaque ground
 * found up the tree, shadow hosts included.
 */
function faintIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Expects the rgb() or rgba() form with channels from 0 to 255. rgb() has no alpha part, which
    // is why the readers below take a missing fourth number as 1, fully opaque.
    const rgba = (value: string): number[] => (value.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      // The WCAG formula for relative luminance. The condition divides c in place first, so both
      // branches work on a value from 0 to 1; white comes out as 1 and black as 0.
      const channel = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // The top element of a shadow tree has no parent element; from there the climb goes on at the
    // host. At the root of the document there is no host, and null ends the loop in ground().
    const parent = (n: Element): Element | null => n.parentElement ?? ((n.getRootNode() as ShadowRoot).host ?? null);
    const ground = (el: Element): number[] => {
      for (let n: Element | null = el; n; n = parent(n)) {
        const [r = 0, g = 0, b = 0, a = 1] = rgba(getComputedStyle(n).backgroundColor);
        // Layers below 0.9 alpha are stepped over and not blended in, so a button on a half-clear
        // veil is judged by the solid ground behind it. If nothing solid is found, the theme's
        // plain black or white stands in.
        if (a >= 0.9) return [r, g, b];
      }
      return getComputedStyle(document.documentElement).colorScheme === 'dark' ? [0, 0, 0] : [255, 255, 255];
    };
    const faint: string[] = [];
    for (const button of document.querySelectorAll<HTMLElement>('button')) {
      // A button with words is left to axe. Buttons without an icon, hidden ones and those in a
      // closed menu beside the screen are passed over as well.
      if (button.textContent?.trim()) continue;
      const icon = button.querySelector('svg.icon');
      if (!icon || !button.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = button.getBoundingClientRect();
      if (box.right <= 0 || box.left >= innerWidth || box.width === 0) continue;
      // Sorted with the lighter first, so the ratio is at least 1 whichever of the two is the
      // icon. An icon of rgb(153, 153, 153) on white gives 1.05 / 0.369, about 2.85:1, and is
      // reported as faint.
      const [light, dark] = [luminance(rgba(getComputedStyle(icon).color)), luminance(ground(button))].sort((a, b) => b - a);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      if (ratio < 3) faint.push(`${button.dataset.testid ?? button.className} ${ratio.toFixed(2)}:1`);
    }
    return faint;
  });
}

/** Wide boxes painted on a light ground, which a dark screen must not show (pictures aside). */
function lightGrounds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        // The shadow tree is visited before the filters below, so a box inside a component is
        // still found when the component itself is clear, narrow or otherwise skipped.
        if (el.shadowRoot) visit(el.shadowRoot);
        if (!(el instanceof HTMLElement) || el.closest('picture, svg, .job-description, .ripple-effect')) continue;
        const [r = 0, g = 0, b = 0, a = 1] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
        // A quick brightness from 0 to 1, without the curve used for contrast: a grey of 160 gives
        // 0.63 and counts as light, one of 140 gives 0.55 and does not. Grounds below 0.9 alpha
        // are ignored.
        if (a < 0.9 || (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255 < 0.6) continue;
        const box = el.getBoundingClientRect();
        // Small light parts such as badges may stay. On a screen 400 px wide a box counts from 240
        // px in width and 32 px in height, if it lies at least partly on the screen.
        if (box.width < 0.6 * innerWidth || box.height < 32 || box.right <= 0 || box.left >= innerWidth) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        found.push(`${el.tagName.toLowerCase()}[${el.dataset.testid ?? el.className}] ${getComputedStyle(el).backgroundColor}`);
      }
    };
    visit(document);
    return found;
  });
}

/** Every violation of every impact, for the table printed at the end of the file. */
function violationTable(): { lang: Lang; state: string; violation: Violation }[] {
  // The list is returned empty and filled by the scenarios as they run; the hook registered below
  // keeps the same array and reads it at the end. It must therefore be called while the tests are
  // being collected, outside a scenario.
  const found: { lang: Lang; state: string; violation: Violation }[] = [];
  afterAll(() => {
    const rows = new Map<string, { impact: string; states: Record<Lang, number>; nodes: Record<Lang, number> }>();
    for (const { lang, violation } of found) {
      const row = rows.get(violation.id) ?? { impact: violation.impact, states: { en: 0, ar: 0 }, nodes: { en: 0, ar: 0 } };
      // Counts the states a rule fails in and, apart from them, the elements concerned. A rule
      // broken in two English states with 3 and 1 elements prints as 2 / 4 in the English column.
      row.states[lang] += 1;
      row.nodes[lang] += violation.targets.length;
      rows.set(violation.id, row);
    }
    const lines = [...rows].map(([id, r]) => `| ${id} | ${r.impact} | ${r.states.en} / ${r.nodes.en} | ${r.states.ar} / ${r.nodes.ar} |`);
    console.log(['| rule | impact | en: states / nodes | ar: states / nodes |', '|---|---|---|---|', ...lines].join('\n'));
  });
  return found;
}

/** The phone set so from the first scenario of the block to its last. */
function onPhone(changes: Partial<PhoneLook>): void {
  // Both hooks belong to the describe block that calls this, so the look is set before a scenario
  // there opens its page, and the call without changes puts the phone back before the next block.
  beforeAll(() => phoneLook(changes));
  afterAll(() => phoneLook());
}

/** Every screen in both languages in one theme: axe, the targets and the icons' contrast. */
export function themePass(colorScheme: 'light' | 'dark'): void {
  // Called outside the describe blocks, so one table gathers both languages and is printed after
  // the second of them.
  const found = violationTable();
  describe.each(['en', 'ar'] as const)(`in %s, ${colorScheme} theme`, (lang) => {
    onPhone({ colorScheme });
    it.each(STATES)('%s has no serious or critical violation', async (state, reach) => {
      const page = await reach(lang);
      await still(page);
      // Makes sure the page really took the theme; otherwise a dark pass could measure light
      // screens and succeed without testing anything.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(colorScheme);
      const violations = await runAxe(page);
      // Recorded before the expectations, so that the table also lists the states that fail here
      // and the milder violations, which do not fail a scenario.
      for (const violation of violations) found.push({ lang, state, violation });
      const serious = violations.filter((v) => isSerious(v));
      expect(serious.map((v) => `${v.id}: ${v.targets.join(', ')}`)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
      expect(await faintIcons(page)).toEqual([]);
      if (colorScheme === 'dark') expect(await lightGrounds(page)).toEqual([]);
    });
  });
}

/** Every screen in both languages on a narrow phone with large text: nothing overflows. */
export function largeTextPass(): void {
  describe.each(['en', 'ar'] as const)('in %s, twice the text size on a 320 px phone', (lang) => {
    // The large text is set on the phone before the app opens, so the way to each state is also
    // walked at that size, unlike the check that enlarges a screen already reached.
    onPhone({ width: 320, textScale: 2 });
    it.each(STATES)('%s overflows nowhere and keeps its targets', async (_state, reach) => {
      const page = await reach(lang);
      await still(page);
      // Twice the usual 16 px root size. If the scale had not been taken over, the checks below
      // would measure ordinary text and prove nothing.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      // A popover that grows into place may start its animation only after the wait: measured
      // until it stands.
      await expect.poll(() => sideOverflow(page), { timeout: 3000 }).toEqual([]);
      // Measured with a poll for the same reason as the overflow: a control still growing into
      // place can be below its final size for a moment.
      await expect.poll(() => smallTargets(page), { timeout: 3000 }).toEqual([]);
    });
  });
}
