// axe-core over every screen and popup in both languages and both themes: no serious or
// critical violation. The contrast copy for Arabic text is first shown to catch a faint Arabic
// line. Then every screen again on a 320 px phone at twice the text size: nothing overflows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from '../src/platform/web/simulator.ts';
import { board, boardUrl, idle, openApp, openMainMenu, phoneLook, useBrowser, waitForHash, type PhoneLook } from './support';
import { sideOverflow } from './layout';
import { isSerious, runAxe, type Violation } from './axe';
import { readSettings } from '../server/settings';
import { DEMO_USERS } from '../server/seed/people';

const DEMO_PASSWORD = readSettings(process.env).demoPassword;
const browser = useBrowser();

type Lang = 'en' | 'ar';

/** Waits until every animation on the page (a popup fading in, a menu sliding) has ended. */
async function still(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/** A real session of a demo user (the one with a full profile unless told), put in the store before the first load. */
async function session(lang: Lang, email: string = DEMO_USERS.demo): Promise<Record<string, string>> {
  const res = await fetch(`${boardUrl()}/${lang}/api/v1/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const answer = (await res.json()) as { access_token: string; id: number };
  return { token: answer.access_token, uid: String(answer.id), user: 'true' };
}

async function home(lang: Lang, store: Record<string, string> = {}, device: Record<string, string> = {}): Promise<Page> {
  const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false', ...store }, device });
  await waitForHash(page, '#/app/search');
  await idle(page);
  return page;
}

async function menuItem(page: Page, item: string, hash: string): Promise<void> {
  await openMainMenu(page);
  await page.locator(`[data-menu="${item}"]`).click();
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
  await waitForHash(page, hash);
  await idle(page);
}

async function results(page: Page): Promise<void> {
  await page.getByTestId('bottom-all').click();
  await waitForHash(page, '#/app/jobs');
  await idle(page);
  await page.getByTestId('job-row').first().waitFor();
}

async function resultsScreen(lang: Lang): Promise<Page> {
  const page = await home(lang);
  await results(page);
  return page;
}

/** The first featured job of the home screen. */
async function jobScreen(lang: Lang, store: Record<string, string> = {}): Promise<Page> {
  const page = await home(lang, store);
  await page.getByTestId('job-row').first().click();
  await waitForHash(page, '#/app/job_page');
  await idle(page);
  return page;
}

async function alertShown(page: Page): Promise<void> {
  await page.locator('ion-alert').last().getByRole('button').first().waitFor();
}

async function settings(lang: Lang, device: Record<string, string> = {}): Promise<Page> {
  const page = await home(lang, await session(lang), device);
  await menuItem(page, 'settings', '#/app/settings');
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
async function profile(lang: Lang): Promise<Page> {
  const page = await viaMenu(lang, await session(lang), 'profile', '#/app/profile', 'profile-overview');
  await idle(page);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="gauge"]')].every(
      (g) => 100 - Number(g.querySelector('[data-testid="gauge-fill"]')?.getAttribute('stroke-dashoffset')) === Number(g.getAttribute('data-value')),
    ),
  );
  return page;
}

/** Every past application of the demo user, reached from the profile's "more". */
async function pastApplications(lang: Lang): Promise<Page> {
  const page = await profile(lang);
  await page.getByTestId('past-applications-more').click();
  await waitForHash(page, '#/app/past_applications');
  await page.getByTestId('past-applications-screen').getByTestId('past-application').first().waitFor();
  await idle(page);
  return page;
}

async function changePassword(lang: Lang): Promise<Page> {
  const page = await settings(lang);
  await page.getByTestId('settings-change-password').click();
  await waitForHash(page, '#/app/filters');
  await page.getByTestId('change-password-screen').waitFor();
  return page;
}

async function savePassword(page: Page, current: string): Promise<void> {
  const fields: [string, string][] = [['password-current', current], ['password-new', 'a new password 1'], ['password-confirmation', 'a new password 1']];
  for (const [testId, value] of fields) await page.getByTestId(testId).locator('input').fill(value);
  await page.getByTestId('password-save').click();
  await alertShown(page);
}

/** The notification list of the demo user: two unread cards above two read ones. */
async function notificationList(lang: Lang): Promise<Page> {
  const page = await viaMenu(lang, await session(lang), 'notifications', '#/app/notifications', 'notification-card');
  await page.getByTestId('notification-card').nth(3).waitFor();
  return page;
}

const TOUR_DEVICE = { en: 'en-GB', ar: 'ar-JO' } as const;

/** The guided tour of a first start, walked on to the given step. */
async function tourAt(lang: Lang, step: number): Promise<Page> {
  const page = await openApp(browser(), { device: { lang: TOUR_DEVICE[lang] }, freshInstall: true });
  const tour = page.getByTestId('tour');
  await waitForHash(page, '#/app/search');
  await idle(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="tour"]')?.getAttribute('data-step') === '0');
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
  const copy = ['', 'tour-search', 'tour-save-search', 'tour-filter-highlight', 'tour-menu-highlight', ''][step];
  if (copy) await tour.getByTestId(copy).waitFor();
  return page;
}

/** Every screen state and popup that exists, reached the way a user reaches it. */
const STATES: [string, (lang: Lang) => Promise<Page>][] = [
  [
    'landing screen',
    async (lang) => {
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
      await board('/__dev/fault', { method: 'GET', path: `/${lang}/api/v1/`, delay: 4000, count: 3 });
      const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
      await page.getByTestId('busy').waitFor();
      return page;
    },
  ],
  [
    'forced-update popup',
    async (lang) => {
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
        (window as unknown as { opened: Promise<unknown> }).opened = new Promise((done) =>
          document.addEventListener('ionDidOpen', done, { once: true }),
        );
      });
      await page.getByTestId('filter-button').click();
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
  await page.evaluate(() => history.back());
  await waitForHash(page, '#/app/jobs');
  await page.getByTestId('save-job').nth(1).click();
  await page.locator('[data-testid="save-job"][aria-pressed="true"]').waitFor();
  await page.getByTestId('mark-viewed').first().waitFor();
  return page;
}


/** Visible controls smaller than 44 by 44 CSS px, by a short description. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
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
    const rgba = (value: string): number[] => (value.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const channel = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const parent = (n: Element): Element | null => n.parentElement ?? ((n.getRootNode() as ShadowRoot).host ?? null);
    const ground = (el: Element): number[] => {
      for (let n: Element | null = el; n; n = parent(n)) {
        const [r = 0, g = 0, b = 0, a = 1] = rgba(getComputedStyle(n).backgroundColor);
        if (a >= 0.9) return [r, g, b];
      }
      return getComputedStyle(document.documentElement).colorScheme === 'dark' ? [0, 0, 0] : [255, 255, 255];
    };
    const faint: string[] = [];
    for (const button of document.querySelectorAll<HTMLElement>('button')) {
      if (button.textContent?.trim()) continue;
      const icon = button.querySelector('svg.icon');
      if (!icon || !button.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = button.getBoundingClientRect();
      if (box.right <= 0 || box.left >= innerWidth || box.width === 0) continue;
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
        if (el.shadowRoot) visit(el.shadowRoot);
        if (!(el instanceof HTMLElement) || el.closest('picture, svg, .job-description, .ripple-effect')) continue;
        const [r = 0, g = 0, b = 0, a = 1] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
        if (a < 0.9 || (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255 < 0.6) continue;
        const box = el.getBoundingClientRect();
        if (box.width < 0.6 * innerWidth || box.height < 32 || box.right <= 0 || box.left >= innerWidth) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        found.push(`${el.tagName.toLowerCase()}[${el.dataset.testid ?? el.className}] ${getComputedStyle(el).backgroundColor}`);
      }
    };
    visit(document);
    return found;
  });
}

// Every violation of every impact, for the table printed at the end.
const found: { lang: Lang; state: string; violation: Violation }[] = [];

afterAll(() => {
  const rows = new Map<string, { impact: string; states: Record<Lang, number>; nodes: Record<Lang, number> }>();
  for (const { lang, violation } of found) {
    const row = rows.get(violation.id) ?? { impact: violation.impact, states: { en: 0, ar: 0 }, nodes: { en: 0, ar: 0 } };
    row.states[lang] += 1;
    row.nodes[lang] += violation.targets.length;
    rows.set(violation.id, row);
  }
  const lines = [...rows].map(([id, r]) => `| ${id} | ${r.impact} | ${r.states.en} / ${r.nodes.en} | ${r.states.ar} / ${r.nodes.ar} |`);
  console.log(['| rule | impact | en: states / nodes | ar: states / nodes |', '|---|---|---|---|', ...lines].join('\n'));
});

describe('the contrast rule for Arabic text', () => {
  it('finds faint Arabic text that the plain rule leaves out, and passes dark text', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    await page.setContent(`<!doctype html><html lang="ar" dir="rtl"><head><title>اختبار</title></head><body><main>
      <h1 style="color:#000">عنوان</h1>
      <p id="faint" style="color:#c8c8c8;background:#fff;font-size:14px">الوظائف المميزة في عمّان</p>
      <p id="dark" style="color:#222;background:#fff;font-size:14px">الوظائف المميزة في عمّان</p>
    </main></body></html>`);
    const violations = await runAxe(page);
    await context.close();
    const rtl = violations.find((v) => v.id === 'color-contrast-rtl');
    expect(rtl?.targets).toEqual(['#faint']);
    expect(rtl?.impact).toBe('serious');
    expect(violations.find((v) => v.id === 'color-contrast')?.targets ?? []).not.toContain('#faint');
  });
});

/** The phone set so from the first scenario of the block to its last. */
function onPhone(changes: Partial<PhoneLook>): void {
  beforeAll(() => phoneLook(changes));
  afterAll(() => phoneLook());
}

describe.each([
  ['en', 'light'],
  ['ar', 'light'],
  ['en', 'dark'],
  ['ar', 'dark'],
] as const)('in %s, %s theme', (lang, colorScheme) => {
  onPhone({ colorScheme });
  it.each(STATES)('%s has no serious or critical violation', async (state, reach) => {
    const page = await reach(lang);
    await still(page);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(colorScheme);
    const violations = await runAxe(page);
    for (const violation of violations) found.push({ lang, state, violation });
    const serious = violations.filter((v) => isSerious(v));
    expect(serious.map((v) => `${v.id}: ${v.targets.join(', ')}`)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    expect(await faintIcons(page)).toEqual([]);
    if (colorScheme === 'dark') expect(await lightGrounds(page)).toEqual([]);
  });
});

describe.each(['en', 'ar'] as const)('in %s, twice the text size on a 320 px phone', (lang) => {
  onPhone({ width: 320, textScale: 2 });
  it.each(STATES)('%s overflows nowhere and keeps its targets', async (_state, reach) => {
    const page = await reach(lang);
    await still(page);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    // A popover that grows into place may start its animation only after the wait: measured
    // until it stands.
    await expect.poll(() => sideOverflow(page), { timeout: 3000 }).toEqual([]);
    await expect.poll(() => smallTargets(page), { timeout: 3000 }).toEqual([]);
  });
});

/** The focused element, looked for through shadow roots, as its own test id or tag. */
function focused(page: Page): Promise<{ inAlert: boolean; id: string }> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const host = (n: Element | null): Element | null => n && (n.closest('[data-testid]') ?? host((n.getRootNode() as ShadowRoot).host ?? null));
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
    await bin.locator('button').focus();
    await page.keyboard.press('Enter');
    await alertShown(page);
    await still(page);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      expect((await focused(page)).inAlert).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await focused(page)).toEqual({ inAlert: false, id: 'saved-delete' });
  });

  it('the tour holds the focus: Tab never reaches the bar or the screen beneath, before or after its screen change', async () => {
    const page = await tourAt(lang, 0);
    const inTour = () => page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="tour"]')));
    // Past its last control the focus leaves the page for the browser's own, as from any page,
    // and comes back to the tour's first; it never stops on a control beneath.
    const tabAround = async () => {
      const stops = new Set<string>();
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press(i < 5 ? 'Tab' : 'Shift+Tab');
        stops.add(await page.evaluate(() => {
          const el = document.activeElement;
          return el === document.body ? 'nothing' : el?.closest('[data-testid="tour"]') ? 'tour' : (el?.outerHTML.slice(0, 80) ?? '');
        }));
      }
      expect([...stops].sort()).toEqual(['nothing', 'tour']);
    };
    expect(await inTour()).toBe(true);
    await tabAround();
    // Step 1 has no Next: the focus its button had goes back to the dialog, then on to the box.
    await page.getByTestId('tour-next').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('[data-testid="tour"]')?.getAttribute('data-step') === '1');
    await expect.poll(inTour).toBe(true);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="tour-search"]') !== null)).toBe(true);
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
    await board('/__dev/fault', { method: 'GET', path: `/${lang}/api/v1/`, delay: 2000, count: 3 });
    const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
    await page.getByTestId('busy').waitFor();
    const status = page.getByTestId('busy-status');
    expect(await status.textContent()).toBe(lang === 'en' ? 'Loading' : 'جارٍ التحميل');
    await idle(page);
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
    const described = (testId: string) =>
      page.getByTestId(testId).locator('input').evaluate((input) => ({
        invalid: input.getAttribute('aria-invalid'),
        message: document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent ?? null,
      }));
    const popupLogin = lang === 'en' ? 'Please be sure the given information is correct' : null;
    if (item === 'login') {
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
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await still(page);
    await page.screenshot({ path: `e2e/screenshots/text-200-${name.replace(/ /g, '-')}-${lang}.png` });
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
