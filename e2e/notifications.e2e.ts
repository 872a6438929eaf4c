/*
 * Drives the app in a browser against the development board and checks how push messages and the
 * notification list behave, in both languages, for logged-in users and for guests. A scenario
 * usually has the board create a notification, hands the returned payload to the page's
 * zelvaniDevice object, and then follows the popup and the address hash. What the app sent is read
 * from the board's request log, whose entries are numbered. The last number has to be taken right
 * before the action under test, or requests from the login and the setup would be counted too.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backButton, board, calls, openApp, openMainMenu, useBrowser, waitForHash } from './support';
import { stillScreenshot } from './still';
import { readSettings } from '../server/settings';
import { DEMO_USERS } from '../server/seed/people';

/**
 * One password serves all the accounts used here, so logIn varies the email alone.
 */
const DEMO_PASSWORD = readSettings(process.env).demoPassword;

// Every page closes after its scenario, and the board is reset before each.
const browser = useBrowser();

type Lang = 'en' | 'ar';
interface Payload {
  text: string;
  data: Record<string, unknown>;
}
/**
 * The board returns a payload for each platform. A scenario must push the one that belongs to the
 * device it opened the app with.
 */
interface Notified {
  notification: { id: number };
  payloads: { android: Payload; ios: Payload };
}

/**
 * These texts are literals rather than entries read from the locale files, so a change of wording
 * in the app has to be repeated here.
 */
const POPUP = {
  en: { title: "You've got a new notification", open: 'Open', close: 'Close' },
  ar: { title: 'لديك إشعار جديد', open: 'اذهب', close: 'أغلق' },
} as const;

async function menu(page: Page, item: string) {
  await openMainMenu(page);
  await page.locator(`[data-menu="${item}"]`).click();
  // The click starts the menu's closing but does not wait for it. While the menu is still shown it
  // can cover the page and catch the next click.
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
}

/**
 * Starts and ends on the search screen. The first wait means it cannot be used from another
 * screen, even though the menu itself can be opened there.
 */
async function logIn(page: Page, email: string = DEMO_USERS.demo) {
  await waitForHash(page, '#/app/search');
  await menu(page, 'login');
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await waitForHash(page, '#/app/search');
}

/** Makes a notification for the demo user on the board; neither a job nor jobs: recommended jobs. */
function notify(body: { job?: number; jobs?: number[] }, language: Lang): Promise<Notified> {
  // The notification belongs to the demo user whoever is using the page, which the guest scenario
  // relies on.
  return board('/__dev/notify', { email: DEMO_USERS.demo, language, ...body }) as Promise<Notified>;
}

function push(page: Page, payload: Payload, coldstart = false) {
  // evaluate passes a single argument, so the payload and the flag travel as a pair. The flag is
  // written after the spread and wins over a coldstart already in the payload.
  return page.evaluate(([p, cold]) => window.zelvaniDevice?.push({ ...p, coldstart: cold }), [payload, coldstart] as const);
}

const pushPopup = (page: Page, lang: Lang) => page.locator('ion-alert', { hasText: POPUP[lang].title });

/**
 * The scenarios count on an exclusive bound: after before = 12 the first request returned is
 * number 13, so an idle app gives an empty list. The default of 0 returns the whole log.
 */
async function requestsSince(seq = 0) {
  const { requests } = (await board(`/__dev/requests?since=${seq}`)) as { requests: { seq: number; method: string; url: string; body: unknown }[] };
  return requests;
}
/** The requests of the app's own doing; the pictures that screens show load when they like. */
const actionsSince = async (seq: number) => (await requestsSince(seq)).filter((r) => !r.url.startsWith('/media/'));
/**
 * An empty log gives 0, which requestsSince takes as the start of the log.
 */
const lastSeq = async () => (await requestsSince()).at(-1)?.seq ?? 0;
const markReads = async (seq: number) => (await requestsSince(seq)).filter((r) => r.url.includes('/mark_notification_as_read'));

const jobTitle = (page: Page) => page.getByTestId('job-page-title').textContent();
/**
 * Reads textContent, which also works while the menu is closed, so the count can be followed from
 * any screen. The text ends with the number in parentheses, for example '(2)'.
 */
const menuCount = async (page: Page) => (await page.locator('[data-menu="notifications"]').textContent())?.trim();

describe.each(['en', 'ar'] as const)('in %s', (lang) => {
  it('a message while the app is in front: Close changes nothing, Open opens the job', async () => {
    const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
    await logIn(page);
    // The menu header's picture comes with the login; only what the popup does counts below.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('[data-testid="menu-picture"]')?.complete);
    const { payloads } = await notify({ job: 1005 }, lang);
    // Taken after the login, the menu picture and the notification, so an empty list below really
    // means that Close sent nothing.
    const before = await lastSeq();

    await push(page, payloads.android);
    const popup = pushPopup(page, lang);
    await popup.waitFor();
    expect(await popup.locator('.alert-sub-title').textContent()).toBe(payloads.android.text);
    expect(await popup.locator('button').allTextContents()).toEqual([POPUP[lang].open, POPUP[lang].close]);
    await stillScreenshot(page, `push-popup-${lang}`);
    await popup.getByRole('button', { name: POPUP[lang].close }).click();
    await popup.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.hash)).toBe('#/app/search');
    expect(await actionsSince(before)).toEqual([]);

    // The same payload is pushed a second time, so closing the popup must not have used the
    // message up.
    await push(page, payloads.android);
    await pushPopup(page, lang).getByRole('button', { name: POPUP[lang].open }).click();
    await waitForHash(page, '#/app/job_page');
    // The title is asked from the board as a guest and in the language of the run, so the page is
    // compared with the board's own text.
    const { job } = (await board(`/${lang}/api/v1/jobs/1005?access_token=null`)) as { job: { title: string } };
    await expect.poll(() => jobTitle(page)).toContain(job.title);
  });

  it('a message that starts the app opens its job with no popup', async () => {
    const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
    await logIn(page);
    const { payloads } = await notify({ job: 1007 }, lang);
    // The message is there before the app subscribes, as the phone's push service keeps it.
    await page.context().addInitScript((payload: Payload) => {
      // The script runs on every load of the page, and the flag lets the message through on the
      // first of them only. Without it a further load would start from the push again.
      if (sessionStorage.getItem('e2e.coldstart')) return;
      sessionStorage.setItem('e2e.coldstart', '1');
      let device: Window['zelvaniDevice'];
      // Defines the property before anything has assigned it, so the setter catches the moment the
      // device object is put in place. Pushing from outside with evaluate could come too late,
      // after the app had subscribed.
      Object.defineProperty(window, 'zelvaniDevice', {
        configurable: true,
        get: () => device,
        set: (value: Window['zelvaniDevice']) => {
          // The object is stored first, so code that reads window.zelvaniDevice during the push
          // already gets it from the getter.
          device = value;
          value?.push({ ...payload, coldstart: true });
        },
      });
    }, payloads.android);
    await page.reload();
    await waitForHash(page, '#/app/job_page');
    expect(await page.locator('ion-alert').count()).toBe(0);
    // Counting from 0 takes in the whole log, so the opening marked the notification as read
    // exactly once, with no second request from the reload.
    expect((await markReads(0)).length).toBe(1);
  });

  it('a recommendation lists exactly its jobs, with empty search boxes', async () => {
    const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
    await logIn(page);
    const box = page.getByTestId('search-input').first();
    // The box is filled beforehand because an empty box after the push proves something only if it
    // held text before.
    await box.fill('developer');
    const { payloads } = await notify({ jobs: [1003, 1010, 1020] }, lang);
    await push(page, payloads.android);
    await pushPopup(page, lang).getByRole('button', { name: POPUP[lang].open }).click();
    await waitForHash(page, '#/app/jobs');
    // The ids are sorted before comparing, so the scenario fixes which jobs are listed but not
    // their order.
    await expect.poll(() => page.getByTestId('job-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-job')).sort())).toEqual([
      'job-1003',
      'job-1010',
      'job-1020',
    ]);
    for (const input of await page.getByTestId('search-input').all()) expect(await input.inputValue()).toBe('');
    await stillScreenshot(page, `push-recommendation-${lang}`);
    await menu(page, 'home');
    expect(await page.getByTestId('search-input').first().inputValue()).toBe('');
  });

  it('the list marks a tapped card read and the count drops', async () => {
    const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
    // Held back, the first count leaves the menu's parentheses empty for a while.
    await board('/__dev/fault', { method: 'GET', path: `/${lang}/api/v1/profiles/1/notifications`, delay: 1500, count: 1 });
    await logIn(page);
    await openMainMenu(page);
    // With the answer held back 1500 ms the parentheses are still empty here. The poll below
    // allows 5000 ms, enough for the delay to pass, and then expects the two unread ones.
    expect(await menuCount(page)).toMatch(/\(\)$/);
    await expect.poll(() => menuCount(page), { timeout: 5000 }).toMatch(/\(2\)$/);
    await page.locator('[data-menu="home"]').click();
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
    await page.getByTestId('bell-dot').waitFor();
    await page.getByTestId('bell-button').click();
    await waitForHash(page, '#/app/notifications');
    const cards = page.getByTestId('notification-card');
    expect(await cards.count()).toBe(4);
    expect(await cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-read')))).toEqual(['false', 'false', 'true', 'true']);
    const text = cards.first().getByTestId('notification-text');
    expect([await text.getAttribute('lang'), await text.getAttribute('dir')]).toEqual([lang, lang === 'ar' ? 'rtl' : 'ltr']);
    // The dot stands at the start of the line and the time at its end.
    const [dot, time] = await Promise.all([cards.first().getByTestId('unread-dot').boundingBox(), cards.first().getByTestId('notification-time').boundingBox()]);
    // Coordinates are measured from the left edge in both languages. The start of the line is
    // therefore the smaller x in English and the larger x in Arabic.
    expect(lang === 'en' ? dot!.x < time!.x : dot!.x > time!.x).toBe(true);
    await stillScreenshot(page, `notifications-list-${lang}`);

    await cards.first().locator('button').click();
    await waitForHash(page, '#/app/job_page');
    await backButton(page);
    await waitForHash(page, '#/app/notifications');
    // The card and the menu must agree: the first card turns read and the count falls from 2 to 1
    // without a reload.
    await expect.poll(() => cards.first().getAttribute('data-read')).toBe('true');
    await expect.poll(() => menuCount(page)).toMatch(/\(1\)$/);
  });

  it("a guest's push sends \"null\" credentials, leads to the login screen, and its job opens all the same", async () => {
    const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
    await waitForHash(page, '#/app/search');
    const { payloads } = await notify({ job: 1009 }, lang);
    // The job answers after the refusal, so both screens show in turn.
    await board('/__dev/fault', { method: 'GET', path: `/${lang}/api/v1/jobs/1009`, delay: 600 });
    // Nobody has logged in, so the request that marks the notification as read goes out without a
    // user. The number is taken before the push to catch it.
    const before = await lastSeq();
    await push(page, payloads.android);
    await pushPopup(page, lang).getByRole('button', { name: POPUP[lang].open }).click();
    await waitForHash(page, '#/app/login');
    await waitForHash(page, '#/app/job_page');
    const [mark] = await markReads(before);
    // Missing credentials are sent as the literal word null, both as the profile in the path and
    // as the token. The parameter order is part of the pattern.
    expect(mark?.url).toMatch(/^\/\w\w\/api\/v1\/profiles\/null\/mark_notification_as_read\?access_token=null&notification_id=\d+$/);
    const views = (await calls(page)).filter((c) => c.service === 'analytics' && c.method === 'screenView').map((c) => c.args[0]);
    // The address could change faster than the waits notice, so the recorded screen views confirm
    // the order: first the login screen, then the job.
    expect(views.slice(-2)).toEqual(['app.login', 'app.job_page']);
  });

  it('the screen invites a guest; a user without notifications sees the empty card', async () => {
    const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
    await waitForHash(page, '#/app/search');
    await menu(page, 'notifications_guest');
    await page.getByTestId('notifications-guest').waitFor();
    await stillScreenshot(page, `notifications-guest-${lang}`);
    // logIn is not used because it begins by waiting for the search screen, which this scenario
    // has left.
    await menu(page, 'login');
    await page.getByTestId('login-email').locator('input').fill(DEMO_USERS.unconfirmed);
    await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await waitForHash(page, '#/app/search');
    // Waiting for the zero shows that the count has arrived. Before that the bell would have no
    // dot in any case, and the next line would prove nothing.
    await expect.poll(() => menuCount(page)).toMatch(/\(0\)$/);
    expect(await page.getByTestId('bell-dot').count()).toBe(0);
    await menu(page, 'notifications');
    await page.getByTestId('notifications-none').waitFor();
    await stillScreenshot(page, `notifications-none-${lang}`);
  });
});

describe('the push passage and the registration', () => {
  it.each([
    ['android', 'the hardware back button'],
    ['ios', 'the back arrow'],
  ] as const)('on %s, %s from a job opened by a push returns to the screen before without opening the push again', async (platform, _way) => {
    const page = await openApp(browser(), { device: { platform }, store: { current_lang: 'en', doGuiders: 'false' } });
    await logIn(page);
    // Starts from a screen other than search, so a return to the screen before can be told from a
    // plain return to the app's start.
    await menu(page, 'saved_searches');
    await waitForHash(page, '#/app/saved_searches');
    const { payloads } = await notify({ job: 1011 }, 'en');
    await push(page, platform === 'ios' ? payloads.ios : payloads.android);
    await pushPopup(page, 'en').getByRole('button', { name: 'Open' }).click();
    await waitForHash(page, '#/app/job_page');
    // Taken after the job has opened, so the read mark sent by that opening is not counted.
    // Another one after going back would mean the push was handled twice.
    const before = await lastSeq();
    if (platform === 'ios') await page.getByTestId('back-arrow').click();
    else await backButton(page);
    await waitForHash(page, '#/app/saved_searches');
    // Something that must not happen cannot be polled for, so a fixed pause gives a second opening
    // time to show. The hash is then read again for the same reason.
    await page.waitForTimeout(300);
    expect(await markReads(before)).toEqual([]);
    expect(await page.evaluate(() => location.hash)).toBe('#/app/saved_searches');
  });

  it('a registration id is stored, and the next login sends exactly one device registration with it', async () => {
    const page = await openApp(browser(), { store: { current_lang: 'en', doGuiders: 'false' } });
    await waitForHash(page, '#/app/search');
    // The id arrives while nobody is logged in, so it has to wait in the store until the login
    // sends it.
    await page.evaluate(() => window.zelvaniDevice?.register('e2e-device-1'));
    expect(await page.evaluate(() => window.zelvaniDevice?.store().gcm_id)).toBe('e2e-device-1');
    const before = await lastSeq();
    await logIn(page);
    // The pause lets a second registration show up in the log, since the test is about exactly one
    // and not about at least one.
    await page.waitForTimeout(300);
    const registrations = (await requestsSince(before)).filter((r) => r.url.includes('/register_device'));
    expect(registrations).toHaveLength(1);
    // toMatchObject compares these three fields and lets the body carry others.
    expect(registrations[0]?.body).toMatchObject({ gcm_id: 'e2e-device-1', language: 'ar', platform: 'android' });
  });
});
