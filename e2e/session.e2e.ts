/*
 * Takes a guest through signup and login, the refusals of both, the reset link and the return to a
 * job left half applied for. Scenarios reach the account screens through the main menu and fill
 * fields by test id. The outcome is read from the location hash, from the device's store through
 * stored, and from calls that the device or the board recorded. In the store, user is 'true' after
 * a login and absent after a refusal.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { board, boardUrl, openApp, openMainMenu, useBrowser, waitForHash } from './support';
import { stillScreenshot } from './still';
import { readSettings } from '../server/settings';
import { DEMO_USERS } from '../server/seed/people';

// The board under test reads the same settings, so the demo password is never written here.
const DEMO_PASSWORD = readSettings(process.env).demoPassword;

// Every page closes after its scenario, and the board is reset before each.
const browser = useBrowser();

/**
 * Gives a plain copy of the store, or an empty object when the page has no device, so a missing
 * key simply reads as undefined.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.zelvaniDevice?.store() ?? {})) as Record<string, string>);

/**
 * The test id sits on the wrapper element; the value has to go into the input inside it.
 */
async function fill(page: Page, testId: string, value: string) {
  await page.getByTestId(testId).locator('input').fill(value);
}

/**
 * Needs a page that opens on the home screen, and returns only when the account screen is up, so
 * the fields can be filled next.
 */
async function openFromMenu(page: Page, item: 'login' | 'signup') {
  await waitForHash(page, '#/app/search');
  await openMainMenu(page);
  await page.locator(`[data-menu="${item}"]`).click();
  await waitForHash(page, item === 'login' ? '#/app/login' : '#/app/signup');
}

/**
 * Does not wait for an outcome, because callers use it both for a refused login and for one that
 * succeeds.
 */
async function login(page: Page, email: string, password: string) {
  await fill(page, 'login-email', email);
  await fill(page, 'login-password', password);
  await page.getByTestId('login-button').click();
}

describe.each(['en', 'ar'])('in %s', (lang) => {
  it('signs up and lands on the profile screen, logged in', async () => {
    const page = await openApp(browser(), { store: { current_lang: lang } });
    await openFromMenu(page, 'signup');
    // The language and the time make the address new on each run; one that is already registered
    // would be refused.
    await fill(page, 'signup-email', `new-${lang}-${Date.now()}@example.test`);
    await fill(page, 'signup-password', 'a long new password');
    await fill(page, 'signup-confirmation', 'a long new password');
    await page.getByTestId('signup-show-password').click();
    await expect.poll(() => page.getByTestId('signup-password').locator('input').getAttribute('type')).toBe('text');
    // Each password field has its own switch: showing the first leaves the confirmation hidden.
    expect(await page.getByTestId('signup-confirmation').locator('input').getAttribute('type')).toBe('password');
    await stillScreenshot(page, `signup-${lang}`);
    // Each show-password box stands on one line with its eye.
    const middles = await page.locator('.show-password').evaluateAll((labels) =>
      // The box as drawn, inside the check box's taller touch target.
      labels.map((label) => [label.querySelector('ion-checkbox')!.shadowRoot!.querySelector('[part~="container"]')!, label.querySelector('.icon')!].map((el) => {
        // The middle is the top plus half the height: a box at 100 that is 24 high gives 112. Both
        // middles are rounded, which is why the check below allows a difference of 1.
        const box = el.getBoundingClientRect();
        return Math.round(box.top + box.height / 2);
      })),
    );
    // Without this, a selector that finds nothing would let the loop below pass with no check
    // made.
    expect(middles).toHaveLength(2);
    for (const [box, eye] of middles) expect(Math.abs(box! - eye!)).toBeLessThanOrEqual(1);
    await page.getByTestId('signup-button').click();
    await waitForHash(page, '#/app/profile');
    // The store holds text, so the flag is 'true' and the user id a string of digits.
    expect(await stored(page)).toMatchObject({ user: 'true', token: expect.any(String), uid: expect.stringMatching(/^\d+$/) });
  });

  it('a refused login shows the error popup and keeps the fields; the right password leads home', async () => {
    const page = await openApp(browser(), { store: { current_lang: lang } });
    await openFromMenu(page, 'login');
    // The Arabic picture is the English one drawn mirrored.
    const picture = await page.getByTestId('welcome-picture').getAttribute('src');
    // A negative scale mirrors the picture. If the src is missing, the left side is undefined and
    // the check fails in both languages, as it should.
    expect(picture?.includes('scale(-1')).toBe(lang === 'ar');
    await login(page, DEMO_USERS.demo, 'not the password');
    const alert = page.locator('ion-alert');
    await alert.getByRole('button').waitFor();
    await stillScreenshot(page, `login-refused-${lang}`);
    await alert.getByRole('button').click();
    await alert.waitFor({ state: 'detached' });
    // The address survives the refusal, so only the password is typed again below.
    expect(await page.getByTestId('login-email').locator('input').inputValue()).toBe(DEMO_USERS.demo);
    expect((await stored(page)).user).toBeUndefined();

    await fill(page, 'login-password', DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await waitForHash(page, '#/app/search');
    expect((await stored(page)).user).toBe('true');
    await openMainMenu(page);
    // Wait for the settings item first: once it shows, the menu has been redrawn for a logged-in
    // user, and the missing login item can be checked without polling.
    await expect.poll(() => page.locator('[data-menu="settings"]').count()).toBe(1);
    expect(await page.locator('[data-menu="login"]').count()).toBe(0);
  });
});

describe('account screens', () => {
  it('the links between login and signup change screens with no menu event', async () => {
    const page = await openApp(browser(), { store: { current_lang: 'en' } });
    await openFromMenu(page, 'login');
    await stillScreenshot(page, 'login-en');
    await page.getByTestId('to-signup').click();
    await waitForHash(page, '#/app/signup');
    await page.getByTestId('to-login').click();
    await waitForHash(page, '#/app/login');
    const events = await page.evaluate(() =>
      (window.zelvaniDevice?.calls ?? []).filter((c) => c.service === 'analytics' && c.method === 'event').map((c) => c.args.join('/')),
    );
    // The single event comes from opening the login screen through the menu at the start; the two
    // links must add none of their own.
    expect(events.filter((e) => e.startsWith('menu/'))).toEqual(['menu/go_login']);
  });

  it('a signup refused for a known address shows the e-mail notice', async () => {
    const page = await openApp(browser(), { store: { current_lang: 'en' } });
    await openFromMenu(page, 'signup');
    // The demo user already owns this address, and that is what the board refuses. The passwords
    // match, so they can't be the cause.
    await fill(page, 'signup-email', DEMO_USERS.demo);
    await fill(page, 'signup-password', 'a long new password');
    await fill(page, 'signup-confirmation', 'a long new password');
    await page.getByTestId('signup-button').click();
    const subtitle = page.locator('ion-alert .alert-sub-title');
    // Only the opening words are compared.
    await expect.poll(() => subtitle.textContent()).toMatch(/^The email /);
    await stillScreenshot(page, 'signup-refused-en');
    expect((await stored(page)).user).toBeUndefined();
  });

  it('Forgot Password opens the reset page in the system browser', async () => {
    const page = await openApp(browser(), { store: { current_lang: 'ar' } });
    await openFromMenu(page, 'login');
    await page.getByTestId('forgot-password').click();
    const opened = await page.evaluate(() => (window.zelvaniDevice?.calls ?? []).filter((c) => c.service === 'browser').map((c) => c.args[0]));
    // The page opens in the app's language. %5B and %5D are the encoded square brackets, and the
    // value stays empty because no address was typed before the tap.
    expect(opened).toEqual([`${boardUrl()}/ar/users/password/new?user%5Bemail%5D=`]);
  });

  it("a guest's pending application opens the job after login", async () => {
    // Asks the board for a job it really lists, so no id has to be written into the test.
    const listing = (await (await fetch(`${boardUrl()}/en/api/v1/jobs?per_page=10`)).json()) as { results: { _id: string }[] };
    // The listing puts a prefix before the number: "job-12" becomes "12", the form used in the
    // job's own address.
    const jobId = (listing.results[0]?._id ?? '').replace('job-', '');
    // Starts the app in the state of a guest who was sent away from a job page. The store holds
    // text, so the record goes in as JSON.
    const page = await openApp(browser(), { store: { current_lang: 'en', job_data: JSON.stringify({ was_on_job: true, job_id: Number(jobId) }) } });
    await openFromMenu(page, 'login');
    await login(page, DEMO_USERS.demo, DEMO_PASSWORD);
    // The pending job changes where a login leads: to the job page instead of the home screen.
    await waitForHash(page, '#/app/job_page');
    const { requests } = (await board('/__dev/requests')) as { requests: { url: string }[] };
    // The question mark ends the id, so a request for job 123 can't pass for job 12.
    expect(requests.some((r) => r.url.startsWith(`/en/api/v1/jobs/${jobId}?`))).toBe(true);
    await stillScreenshot(page, 'login-resumes-job-en');
    // Resumed, not consumed: it stays until logout.
    expect((await stored(page)).job_data).toContain(jobId);
  });
});
