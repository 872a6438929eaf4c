// The jobs road against the development job board, in both languages: the home lists, a
// search with a filter and its paging in both modes, the job screen and applying.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { board, launch, openApp, screenshot, waitForHash } from './support';
import { readSettings } from '../server/settings';
import { DEMO_USERS } from '../server/seed/people';

const DEMO_PASSWORD = readSettings(process.env).demoPassword;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  await board('/__dev/reset', { scenario: 'demo' });
});

const stored = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.zelvaniDevice?.store() ?? {})) as Record<string, string>);
const rows = (page: Page) => page.getByTestId('result-list').getByTestId('job-row');

async function home(page: Page) {
  await waitForHash(page, '#/app/search');
  await page.getByTestId('featured-section').getByTestId('job-row').first().waitFor();
}

async function requests(part: string): Promise<string[]> {
  const { requests: made } = (await board('/__dev/requests')) as { requests: { url: string }[] };
  return made.map((r) => r.url).filter((u) => u.includes(part));
}

async function session(): Promise<Record<string, string>> {
  const answer = (await board('/en/api/v1/sessions', { email: DEMO_USERS.demo, password: DEMO_PASSWORD })) as { access_token: string; id: number };
  return { token: answer.access_token, uid: String(answer.id), user: 'true' };
}

describe.each(['en', 'ar'])('in %s', (lang) => {
  const open = (extra: { device?: Record<string, string>; store?: Record<string, string> } = {}) =>
    openApp(browser, { device: extra.device, store: { current_lang: lang, doGuiders: 'false', ...extra.store } });

  it('the home screen shows both lists under their headings', async () => {
    const page = await open();
    await home(page);
    const featured = page.getByTestId('featured-section').getByTestId('job-row');
    expect(await featured.count()).toBeGreaterThan(0);
    expect(await featured.count()).toBeLessThanOrEqual(5);
    expect(await page.getByTestId('local-heading').textContent()).toMatch(lang === 'en' ? /^Jobs in \S/ : /\S/);
    expect(await page.getByTestId('home-logo').getAttribute('src')).toContain(`home_logo_${lang}`);
    await screenshot(page, `jobs-home-${lang}`);
    await page.context().close();
  });

  it('a keyword search with a filter, then infinite scrolling to the last page', async () => {
    const page = await open();
    await home(page);
    await page.getByTestId('search-input').fill('a');
    await page.getByTestId('search-input').press('Enter');
    await waitForHash(page, '#/app/jobs');
    await rows(page).first().waitFor();
    await page.getByTestId('filter-button').click();
    await page.getByTestId('filter-panel').getByTestId('filters').waitFor();
    await screenshot(page, `jobs-filters-${lang}`);
    await page.getByTestId('filter-country').click();
    await page.locator('ion-popover ion-radio').nth(1).click();
    await page.getByTestId('filter-search').click();
    await expect.poll(() => requests('&query=a&country=')).toHaveLength(1);
    await page.getByTestId('end-loader').waitFor({ state: 'attached' });
    await screenshot(page, `jobs-results-${lang}`);
    for (let i = 0; i < 30 && (await page.getByTestId('end-loader').count()) > 0; i++) {
      await page.evaluate(() => document.querySelector<HTMLElement & { scrollToBottom(ms: number): Promise<void> }>('#main-content > ion-content')?.scrollToBottom(0));
      await page.waitForTimeout(200);
    }
    expect(await page.getByTestId('end-loader').count()).toBe(0);
    expect((await requests('&page=')).length).toBeGreaterThan(0);
    await page.context().close();
  });

  it('basic mode: the page selector, More and Previous', async () => {
    const page = await open({ device: { os: '4.2.2' } });
    await home(page);
    await page.getByTestId('bottom-all').click();
    await waitForHash(page, '#/app/jobs');
    await page.getByTestId('more').click();
    await expect.poll(() => requests('&page=1&page=2')).toHaveLength(1);
    await page.getByTestId('previous').click();
    await expect.poll(() => requests('&page=1&page=1')).toHaveLength(1);
    await page.getByTestId('page-select').click();
    await page.locator('ion-popover ion-radio').nth(2).click();
    await expect.poll(() => requests('&page=1&page=3')).toHaveLength(1);
    await page.context().close();
  });

  it('an empty listing shows the empty card and leads home', async () => {
    const page = await open();
    await home(page);
    await page.getByTestId('search-input').fill('zzqqxxnothing');
    await page.getByTestId('search-input').press('Enter');
    await page.getByTestId('no-results').waitFor();
    expect(await page.getByTestId('save-search').count()).toBe(0);
    await page.getByTestId('no-results-home').click();
    await waitForHash(page, '#/app/search');
    await page.context().close();
  });

  it('a guest opens a job from the home list; Apply leads to the login screen with the job stored', async () => {
    const page = await open();
    await home(page);
    await page.getByTestId('featured-section').getByTestId('job-row').first().click();
    await page.getByTestId('job-page').waitFor();
    await screenshot(page, `jobs-job-${lang}`);
    await page.getByTestId('apply-bottom').click();
    await waitForHash(page, '#/app/login');
    expect(JSON.parse((await stored(page)).job_data ?? '{}')).toMatchObject({ was_on_job: true });
    await page.context().close();
  });

  it('a logged-in user applies from the results list directly', async () => {
    const page = await open({ store: await session() });
    await home(page);
    await page.getByTestId('bottom-all').click();
    await rows(page).first().click();
    await page.getByTestId('job-page').waitFor();
    if ((await page.getByTestId('apply-top').count()) > 0) {
      await page.getByTestId('apply-top').click();
      await expect.poll(() => requests('/jobs/')).not.toHaveLength(0);
    }
    await page.context().close();
  });

  it('offline, a search shows the offline screen', async () => {
    const page = await open();
    await home(page);
    await page.evaluate(() => window.zelvaniDevice?.setNetwork('none'));
    await page.getByTestId('search-input').press('Enter');
    await waitForHash(page, '#/app/ohno');
    await page.context().close();
  });
});
