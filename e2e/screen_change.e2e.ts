// After a screen change the focus stands on the new screen's heading (the bar's title on a
// screen without one) and the page's live region says the screen's name, in either language.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backButton, idle, openApp, openMainMenu, screenshot, useBrowser, waitForHash } from './support';
import { text, type StringTable } from '../src/locale/table';
import english from '../src/locale/en.json';
import arabic from '../src/locale/ar.json';

const browser = useBrowser();

type Lang = 'en' | 'ar';
const TABLES: Record<Lang, StringTable> = { en: english, ar: arabic };

/** What has the focus: its test id or class, and its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return { id: el?.dataset.testid ?? el?.className ?? '', text: el?.textContent?.trim() ?? '' };
  });

/** Waits until the live region says the name, and gives its politeness. */
async function announced(page: Page, name: string): Promise<string | null> {
  const region = page.getByTestId('screen-announcer');
  await page.waitForFunction((n) => document.getElementById('screen-announcer')?.textContent === n, name, { timeout: 5000 });
  return region.getAttribute('aria-live');
}

describe.each<Lang>(['en', 'ar'])('screen changes in %s', (lang) => {
  it('a job opened from the results and left again: the focus and the announcement follow', async () => {
    const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
    await waitForHash(page, '#/app/search');
    await idle(page);
    const results = text(TABLES[lang], 'jobs_search.search');

    await openMainMenu(page);
    await page.locator('[data-menu="all_jobs"]').click();
    await waitForHash(page, '#/app/jobs');
    expect(await announced(page, results)).toBe('polite');
    // The results screen has no heading of its own: the bar's title takes the focus.
    await page.waitForFunction(() => document.activeElement?.classList.contains('frame-title'), undefined, { timeout: 5000 });
    expect((await focused(page)).text).toBe(results);

    const row = page.getByTestId('result-list').getByTestId('job-row').first();
    await row.click();
    await waitForHash(page, '#/app/job_page');
    await idle(page);
    const title = (await page.getByTestId('job-page-title').textContent())?.trim() ?? '';
    expect(title).not.toBe('');
    expect(await announced(page, title)).toBe('polite');
    expect(await focused(page)).toEqual({ id: 'job-page-title', text: title });
    await screenshot(page, `screen-change-job-${lang}`);

    await backButton(page);
    await waitForHash(page, '#/app/jobs');
    expect(await announced(page, results)).toBe('polite');
    await page.waitForFunction(() => document.activeElement?.classList.contains('frame-title'), undefined, { timeout: 5000 });
    expect(await page.locator('.frame-title').getAttribute('tabindex')).toBe('-1');
    expect(await page.locator('html').getAttribute('lang')).toBe(lang);
    await screenshot(page, `screen-change-results-${lang}`);
  });

  it('a field the user focuses as the new screen appears keeps the focus, and Enter searches from it', async () => {
    const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
    await waitForHash(page, '#/app/search');
    await idle(page);
    await openMainMenu(page);
    await page.locator('[data-menu="all_jobs"]').click();
    await waitForHash(page, '#/app/jobs');
    const results = text(TABLES[lang], 'jobs_search.search');
    expect(await announced(page, results)).toBe('polite');
    // The home screen's search box takes the focus the moment it is back in the page, before
    // the screen change has ended, as a quick tap on it would.
    await page.evaluate(() => {
      new MutationObserver((_changes, observer) => {
        const box = document.querySelector<HTMLInputElement>('[data-testid="home-header"] [data-testid="search-input"]');
        if (!box) return;
        observer.disconnect();
        box.focus();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await backButton(page);
    await waitForHash(page, '#/app/search');
    await page.waitForFunction((before) => {
      const said = document.getElementById('screen-announcer')?.textContent ?? '';
      return said !== '' && said !== before;
    }, results);
    expect((await focused(page)).id).toBe('search-input');
    await page.keyboard.type('nurse');
    await page.keyboard.press('Enter');
    await waitForHash(page, '#/app/jobs');
  });
});
