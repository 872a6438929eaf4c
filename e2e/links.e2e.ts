// Links to the board's job pages, delivered as the phone delivers them (the simulator's
// openUrl), and sharing a job with and without a share sheet, in both languages.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backButton, board, boardUrl, calls, idle, openApp, useBrowser, waitForHash } from './support';
import { stillScreenshot } from './still';
import english from '../src/locale/en.json';
import arabic from '../src/locale/ar.json';
import { text, type TextPath } from '../src/locale/table';

const browser = useBrowser();

type Lang = 'en' | 'ar';
/**
 * Expected texts come from the locale files, so rewording a message there needs no change here.
 */
const say = (lang: Lang, path: TextPath) => text(lang === 'en' ? english : arabic, path);
/**
 * Device tags that agree with the stored language, so that a test of one language has no second
 * one mixed in.
 */
const DEVICE = { en: 'en-GB', ar: 'ar-JO' } as const;
/**
 * English addresses carry no language prefix: job 1003 is /jobs/1003 in English and /ar/jobs/1003
 * in Arabic.
 */
const jobAddress = (lang: Lang, id: number | string) => `${boardUrl()}${lang === 'ar' ? '/ar' : ''}/jobs/${id}`;

/**
 * The address is passed as an argument because the callback runs in the page and cannot see this
 * file's variables.
 */
const openUrl = (page: Page, address: string) => page.evaluate((a) => window.zelvaniDevice?.openUrl(a), address);
const stored = (page: Page) => page.evaluate(() => window.zelvaniDevice?.store() ?? {});
const jobTitle = (page: Page) => page.getByTestId('job-page-title').textContent();
const toast = (page: Page) => page.locator('ion-toast');
const toastText = (page: Page) => toast(page).evaluate((t: HTMLElement & { message?: string }) => t.message);

/** Runs the action and waits until the notice it shows stands, its entrance over. */
async function withNotice(page: Page, action: () => Promise<unknown>): Promise<void> {
  // The listener is in place before the action runs, so a notice that appears at once is not
  // missed. The promise stays on window for the second evaluate to await.
  await page.evaluate(() => {
    (window as unknown as { noticeUp: Promise<unknown> }).noticeUp = new Promise((done) => document.addEventListener('ionToastDidPresent', done, { once: true }));
  });
  await action();
  await page.evaluate(() => (window as unknown as { noticeUp: Promise<unknown> }).noticeUp.then(() => true));
}

async function requestsSince(seq: number) {
  const { requests } = (await board(`/__dev/requests?since=${seq}`)) as { requests: { seq: number; url: string }[] };
  return requests;
}
/**
 * Gives the number of the newest logged request, or 0 for an empty log. Pass it to jobRequests to
 * count only what comes later.
 */
const lastSeq = async () => (await requestsSince(0)).at(-1)?.seq ?? 0;
/**
 * The question mark must follow the id directly, so 1005 does not match 10051 or a path below the
 * job. The language prefix is left open, and requests in either language count.
 */
const jobRequests = async (seq: number, id: number) => (await requestsSince(seq)).filter((r) => new RegExp(`/api/v1/jobs/${id}\\?`).test(r.url));

async function boardTitle(lang: Lang, id: number): Promise<string> {
  // This request has the same form that jobRequests counts. A test that counts must read the title
  // before it calls lastSeq.
  return ((await board(`/${lang}/api/v1/jobs/${id}?access_token=null`)) as { job: { title: string } }).job.title;
}

/** The app on the home screen, its start-up done. */
async function home(lang: Lang, options: Parameters<typeof openApp>[1] = {}): Promise<Page> {
  // The device options are merged last: { share: 'none' } for English becomes { lang: 'en-GB',
  // share: 'none' }.
  const page = await openApp(browser(), { store: { current_lang: lang, ...options.store }, ...options, device: { lang: DEVICE[lang], ...options.device } });
  await waitForHash(page, '#/app/search');
  await idle(page);
  return page;
}

/** Waits for the job screen with the job; `title` as read from the board beforehand, when its requests are counted. */
async function onJob(page: Page, lang: Lang, id: number, title?: string): Promise<void> {
  // Passing the title avoids a board request here, which would otherwise be counted as one of the
  // app's.
  const expected = title ?? (await boardTitle(lang, id));
  await waitForHash(page, '#/app/job_page');
  // Polls, since the hash alone does not prove that the title on the screen is already this job's.
  await expect.poll(() => jobTitle(page)).toBe(expected);
  await idle(page);
}

describe.each(['en', 'ar'] as const)('in %s', (lang) => {
  it('a link that starts the app opens its job over the home screen; back leads home', async () => {
    const page = await home(lang);
    // An init script runs in every new document before the page's own scripts, so it takes effect
    // at the reload below.
    await page.context().addInitScript((address: string) => {
      // Session storage outlives a reload, so the link is delivered once even if the page loads
      // again.
      if (sessionStorage.getItem('e2e.link')) return;
      sessionStorage.setItem('e2e.link', '1');
      let device: Window['zelvaniDevice'];
      // An accessor stands in for the plain property, so the moment the simulator is assigned can
      // be caught and the link delivered right there.
      Object.defineProperty(window, 'zelvaniDevice', {
        configurable: true,
        get: () => device,
        set: (value: Window['zelvaniDevice']) => {
          device = value;
          // Before the app has listened, as a phone's cold start hands it over.
          value?.openUrl(address);
        },
      });
    }, jobAddress(lang, 1003));
    await page.reload();
    await onJob(page, lang, 1003);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await stillScreenshot(page, `link-cold-${lang}`);
    await backButton(page);
    await waitForHash(page, '#/app/search');
    // Back was answered by going home and not by leaving the app.
    expect((await calls(page)).filter((c) => c.method === 'exitApp')).toEqual([]);
  });

  it('a link while running opens the job once, in whatever form it comes again', async () => {
    const page = await home(lang);
    // Order matters: the title is read first and the log position taken after it, so this request
    // stays out of the count.
    const title = await boardTitle(lang, 1005);
    const before = await lastSeq();
    await openUrl(page, jobAddress(lang, 1005));
    await onJob(page, lang, 1005, title);
    // The same job again with a trailing slash and a query, then under the other language's
    // address. Neither may load it a second time.
    await openUrl(page, jobAddress(lang, 1005) + '/?utm_source=chat');
    await openUrl(page, jobAddress(lang === 'en' ? 'ar' : 'en', 1005));
    // A request that must not happen cannot be waited for, so the test allows a fixed time for it
    // to turn up.
    await page.waitForTimeout(300);
    expect(await jobRequests(before, 1005)).toHaveLength(1);
    expect(await page.evaluate(() => location.hash)).toBe('#/app/job_page');
    // Another host is no link of the board's.
    await openUrl(page, 'https://elsewhere.test/jobs/1006');
    await page.waitForTimeout(300);
    expect(await jobRequests(before, 1006)).toHaveLength(0);
  });

  it('a link over an open popup closes it without its action, and a pending tour is put off', async () => {
    const page = await openApp(browser(), { device: { lang: DEVICE[lang] }, store: { current_lang: lang }, freshInstall: true });
    await waitForHash(page, '#/app/search');
    await idle(page);
    // The tour has to be standing before the push arrives, so that the link meets both the tour
    // and the popup.
    await page.getByTestId('tour').waitFor();
    await page.evaluate(() => window.zelvaniDevice?.push({ text: 'A job for you', data: {} }));
    await page.locator('ion-alert').waitFor();
    await openUrl(page, jobAddress(lang, 1007));
    await onJob(page, lang, 1007);
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await page.getByTestId('tour').count()).toBe(0);
    // The key still reads "true", which is what tells a tour put off from a tour finished.
    expect((await stored(page)).doGuiders).toBe('true');
    await stillScreenshot(page, `link-over-tour-${lang}`);
    await backButton(page);
    await waitForHash(page, '#/app/search');
    expect((await calls(page)).filter((c) => c.method === 'exitApp')).toEqual([]);
    // Coming back home does not bring the tour up again at once.
    expect(await page.getByTestId('tour').count()).toBe(0);
  });

  it('a link to a job that is gone shows the job-open failure over the home screen', async () => {
    const page = await home(lang);
    await openUrl(page, jobAddress(lang, 999999));
    const popup = page.locator('ion-alert');
    await popup.waitFor();
    expect(await popup.locator('.alert-sub-title').textContent()).toBe(say(lang, 'error'));
    expect(await page.evaluate(() => location.hash)).toBe('#/app/search');
    // Exactly one failure is recorded, with this message; a repeated attempt would add a second
    // entry.
    expect((await calls(page)).filter((c) => c.method === 'recordNonFatal').map((c) => c.args)).toEqual([['get open job failed']]);
    await stillScreenshot(page, `link-gone-${lang}`);
  });

  it('a link under the job pages that names no job shows all jobs with a notice', async () => {
    const page = await home(lang);
    // The address does contain an id, but the extra segment after it means that it is not taken as
    // a link to job 1003.
    await withNotice(page, () => openUrl(page, `${boardUrl()}${lang === 'ar' ? '/ar' : ''}/jobs/1003/apply`));
    await waitForHash(page, '#/app/jobs');
    expect(await toastText(page)).toBe(say(lang, 'links.not_a_job'));
    await expect.poll(() => page.getByTestId('job-row').count()).toBeGreaterThan(0);
    await stillScreenshot(page, `link-not-a-job-${lang}`);
  });

  it('without a share sheet, sharing copies the address and says so', async () => {
    const page = await home(lang, { device: { share: 'none' } });
    // The app needs the permission to write the address, and the test needs it to read the
    // clipboard back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openUrl(page, jobAddress(lang, 1003));
    await onJob(page, lang, 1003);
    await withNotice(page, () => page.getByTestId('share').click());
    expect(await toastText(page)).toBe(say(lang, 'links.copied'));
    // The shared address has no language prefix, in the Arabic run too.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${boardUrl()}/jobs/1003`);
    await stillScreenshot(page, `share-copied-${lang}`);
  });

  it('with a share sheet: a second tap while it is open does nothing, a cancel is silent', async () => {
    const page = await home(lang, { device: { share: 'sheet' } });
    await openUrl(page, jobAddress(lang, 1003));
    await onJob(page, lang, 1003);
    // Reads the simulator's call log afresh each time, one list of arguments for each opened
    // sheet.
    const shares = async () => (await calls(page)).filter((c) => c.service === 'share').map((c) => c.args);
    await page.getByTestId('share').click();
    await page.getByTestId('share').click();
    // Two taps, one entry: the second was ignored while the sheet stood open.
    expect(await shares()).toEqual([[{ text: await boardTitle(lang, 1003), url: `${boardUrl()}/jobs/1003` }]]);
    await page.evaluate(() => window.zelvaniDevice?.closeShareSheet('cancelled'));
    await page.waitForTimeout(300);
    expect(await toast(page).count()).toBe(0);
    // A cancel must not be taken for a missing share sheet, which would copy the address instead.
    expect((await calls(page)).filter((c) => c.service === 'clipboard')).toEqual([]);
    await page.getByTestId('share').click();
    // The count rises from one to two, so the cancel has made the button usable again.
    expect(await shares()).toHaveLength(2);
  });
});

describe('the language of a link', () => {
  it('on a first start with no language chosen, the link chooses it', async () => {
    // An Arabic phone, and an English link.
    const page = await openApp(browser(), { device: { lang: 'ar-JO' } });
    await waitForHash(page, '#/app/search');
    // Phone and link disagree and no language is preset, so English can only come from the link.
    await openUrl(page, jobAddress('en', 1003));
    await onJob(page, 'en', 1003);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['en', 'ltr']);
    // The link's language is also stored, not just shown.
    expect((await stored(page)).current_lang).toBe('en');
  });

  it('a language the user has chosen wins over the link\'s', async () => {
    const page = await home('ar');
    await openUrl(page, jobAddress('en', 1003));
    // The English address opens the job under its Arabic title, so the job's data follows the
    // user's language as well.
    await onJob(page, 'ar', 1003);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
  });
});
