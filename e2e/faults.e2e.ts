// The app through a proxy that holds answers back or changes them: a stalled answer ends in the
// operation's failure reaction after the request's time is up, a late answer of an ended
// session changes nothing for the user who is logged in by then, and a hostile description
// shows cut. In both languages.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backButton, demoSession, idle, openApp, openMainMenu, useBrowser, waitForHash } from './support';
import { useFaultProxy } from './fault_proxy';
import { stillScreenshot } from './still';
import { readSettings } from '../server/settings';
import { DEMO_USERS } from '../server/seed/people';
import { text, type StringTable, type TextPath } from '../src/locale/table';
import english from '../src/locale/en.json';
import arabic from '../src/locale/ar.json';

// The board under test reads the same settings, so the demo password is never written here.
const DEMO_PASSWORD = readSettings(process.env).demoPassword;

/**
 * Comes before useBrowser so that the hook starting the proxy is registered first. The browser
 * takes its address through a function, because proxy() throws until that hook has run.
 */
const proxy = useFaultProxy();
const browser = useBrowser('demo', () => proxy().server);

type Lang = 'en' | 'ar';
const TABLES: Record<Lang, StringTable> = { en: english, ar: arabic };
const say = (lang: Lang, path: TextPath) => text(TABLES[lang], path);
/**
 * The JSON round trip yields a plain copy that can leave the page. A page without the device
 * object gives an empty record.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.zelvaniDevice?.store() ?? {})) as Record<string, string>);
const alert = (page: Page) => page.locator('ion-alert');

async function fromMenu(page: Page, item: string, hash: string): Promise<void> {
  await openMainMenu(page);
  await page.locator(`[data-menu="${item}"]`).click();
  await waitForHash(page, hash);
  // The hash can change while the menu is still sliding away, and an open menu would take the next
  // tap.
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
}

/**
 * Picks the button by position, so one call serves both languages, and returns once the popup has
 * left the DOM.
 */
async function pressPopup(page: Page, button: number): Promise<void> {
  await alert(page).getByRole('button').nth(button).click();
  await alert(page).waitFor({ state: 'detached' });
}

describe.each<Lang>(['en', 'ar'])('through a holding proxy (%s)', (lang) => {
  it('a job whose answer never comes: after its time the overlay is down, the error popup shows, nothing is sent again', async () => {
    const sent: string[] = [];
    const page = await openApp(browser(), { store: { current_lang: lang }, sent });
    await waitForHash(page, '#/app/search');
    const row = page.getByTestId('featured-section').getByTestId('job-row').first();
    await row.waitFor();
    await idle(page);
    // Set after the home screen has settled. The pattern wants digits after jobs/, so listings
    // pass, and without a count it would hold a repeated request too.
    proxy().hold(/\/api\/v1\/jobs\/\d+/);
    await row.click();
    await proxy().held();
    await page.getByTestId('busy').waitFor();
    // The request's time is 20 s; the popup must come within a few seconds of it.
    await alert(page).getByRole('button').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('busy').count()).toBe(0);
    expect(await alert(page).locator('.alert-sub-title').textContent()).toBe(say(lang, 'error'));
    await stillScreenshot(page, `faults-job-timeout-${lang}`);
    await pressPopup(page, 0);
    // The app answers again: the menu opens, and the job was asked for once.
    await openMainMenu(page);
    expect(await page.evaluate(() => location.hash)).toBe('#/app/search');
    // The request was held and not released, so a second line here would mean that the app tried
    // again by itself.
    expect(sent.filter((line) => /\/api\/v1\/jobs\/\d+/.test(line))).toHaveLength(1);
  });

  it("a late 401 of the last user's unread count leaves the next user logged in", async () => {
    // Set before the app opens, since the count is asked for during start-up. The limit of one
    // lets the second user's own count request through.
    proxy().hold(/\/notifications\?count=true/, 1);
    const page = await openApp(browser(), { store: { current_lang: lang, ...(await demoSession()) } });
    await waitForHash(page, '#/app/search');
    const [first] = await proxy().held();
    expect(first?.url.search).toContain('access_token=');
    await idle(page);

    // The first user logs out from the settings screen; the second logs in.
    await fromMenu(page, 'settings', '#/app/settings');
    await page.getByTestId('settings-logout').click();
    await alert(page).getByRole('button').first().waitFor();
    await pressPopup(page, 0);
    await waitForHash(page, '#/app/search');
    await idle(page);
    await fromMenu(page, 'login', '#/app/login');
    await page.getByTestId('login-email').locator('input').fill(DEMO_USERS.incomplete);
    await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await waitForHash(page, '#/app/search');
    await idle(page);
    // The second session as stored before the late answer, to compare with afterwards.
    const second = await stored(page);
    expect(second.token).toBeTruthy();

    // Now the first user's count answers: its session has ended, so the board refuses it.
    const finished = page.waitForEvent('requestfinished', (request) => request.url().includes('count=true') && request.url().includes(first!.url.searchParams.get('access_token')!));
    // One status in the list means that one request was held. The wait for its end is set up
    // before this release, or the event could pass unseen.
    expect(await proxy().release()).toEqual([401]);
    await finished;
    // Two animation frames give the app time to act on the answer and draw, so that the checks for
    // no change don't run too early.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

    expect(await page.evaluate(() => location.hash)).toBe('#/app/search');
    expect(await page.getByTestId('login-again').count()).toBe(0);
    expect(await stored(page)).toMatchObject({ token: second.token, uid: second.uid, user: 'true' });
    await openMainMenu(page);
    await expect.poll(() => page.getByTestId('menu-name').textContent()).toBe('Lina Saleh');
    await stillScreenshot(page, `faults-late-401-${lang}`);
  });

  // Each text strains one bound. The first two nest 100,000 and 50,000 levels deep but hold just 3
  // and 50,000 characters of text, so the depth check catches them. The paragraphs are one level
  // deep with 76,000 × 55 = 4,180,000 characters, which the length check catches.
  const HOSTILE: [string, string][] = [
    ['100,000 nested b', '<b>'.repeat(100_000) + 'end'],
    ['50,000 unclosed span', '<span>x'.repeat(50_000)],
    ['4.5 MB of paragraphs', '<p>A paragraph of the job description that goes on and on.</p>'.repeat(76_000)],
  ];

  it('a hostile description shows cut with an ellipsis, and the job screen stays usable', async () => {
    let description = '';
    // The rule reads `description` when an answer passes, so one rule serves the whole loop as
    // long as the variable is set before the row is clicked.
    proxy().rewrite(/\/api\/v1\/jobs\/\d+\?/, (answer) => {
      const { job, ...rest } = answer as { job: Record<string, unknown> };
      return { ...rest, job: { ...job, job_description: description } };
    });
    const page = await openApp(browser(), { store: { current_lang: lang } });
    await waitForHash(page, '#/app/search');
    const row = page.getByTestId('featured-section').getByTestId('job-row').first();
    // One page goes through all the texts, so each job screen must still let the user go back for
    // the next pass to begin.
    for (const [name, html] of HOSTILE) {
      description = html;
      await row.waitFor();
      await idle(page);
      await row.click();
      await waitForHash(page, '#/app/job_page');
      await page.getByTestId('job-page').waitFor();
      await idle(page);
      const shown = page.getByTestId('job-description');
      const figures = await shown.evaluate((box) => {
        let deepest = 0;
        // Follows first children down from the first element: a lone paragraph counts 1, nested
        // tags count one per level.
        for (let el = box.querySelector('*'); el; el = el.firstElementChild) deepest++;
        return { deepest, chars: box.textContent?.length ?? 0, last: box.lastElementChild?.getAttribute('data-testid') };
      });
      expect(figures.deepest, name).toBeLessThanOrEqual(65);
      expect(figures.chars, name).toBeLessThan(100_000);
      // The mark must be the last child of the box itself, not buried inside the nested elements.
      expect(figures.last, name).toBe('description-cut');
      await shown.getByTestId('description-cut').scrollIntoViewIfNeeded();
      expect(await shown.getByTestId('description-cut').isVisible(), name).toBe(true);
      if (name === '50,000 unclosed span') await stillScreenshot(page, `faults-hostile-description-${lang}`);
      await backButton(page);
      await waitForHash(page, '#/app/search');
    }
  });
});
