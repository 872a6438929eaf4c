// The bar's buttons over screen changes: what a screen leaves behind in memory, and which
// buttons stand over the screen on display after a change that fails.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { backButton, board, demoSession, idle, openApp, screenshot, useBrowser, waitForHash } from './support';

const browser = useBrowser();

interface Counts {
  nodes: number;
  listeners: number;
}

/** DOM nodes and event listeners alive after two garbage collections, from the DevTools protocol. */
async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).isVisible();

/** Home → all jobs → back home, each screen waited for with its rows and the overlay down. */
async function roundTrip(page: Page): Promise<void> {
  await page.getByTestId('bottom-all').click();
  await waitForHash(page, '#/app/jobs');
  await page.getByTestId('result-list').getByTestId('job-row').first().waitFor();
  await idle(page);
  await backButton(page);
  await waitForHash(page, '#/app/search');
  await idle(page);
  await page.getByTestId('bell-button').waitFor({ state: 'visible' });
}

describe('screen changes between home and the results', () => {
  it('thirty round trips leave the DOM nodes and listeners where the first few left them', async () => {
    const page = await openApp(browser(), { store: { current_lang: 'en', ...(await demoSession()) } });
    await waitForHash(page, '#/app/search');
    await idle(page);
    const cdp = await page.context().newCDPSession(page);
    // The first trips build the results screen, which stays kept, and load what it needs.
    for (let i = 0; i < 5; i++) await roundTrip(page);
    const early = await counts(page, cdp);
    for (let i = 5; i < 30; i++) await roundTrip(page);
    const late = await counts(page, cdp);
    // A button left reachable costs some 17 nodes and 7 listeners a trip: 25 trips would add
    // hundreds. A few nodes either way are the browser's own (a text run, a style recalc).
    expect(late.nodes - early.nodes, JSON.stringify({ early, late })).toBeLessThan(25);
    expect(late.listeners - early.listeners, JSON.stringify({ early, late })).toBeLessThan(5);
  });
});

describe.each([
  ['en', 'en-GB'],
  ['ar', 'ar-JO'],
])('a search that fails in %s', (lang, device) => {
  it('leaves the bar of the home screen as it was', async () => {
    const page = await openApp(browser(), { device: { lang: device }, store: { current_lang: lang, ...(await demoSession()) } });
    await waitForHash(page, '#/app/search');
    await idle(page);
    await board('/__dev/fault', { method: 'GET', path: `/${lang}/api/v1/jobs`, status: 500, count: 1 });
    await page.getByTestId('search-input').fill('nothing');
    await page.getByTestId('search-input').press('Enter');
    const alert = page.locator('ion-alert');
    await alert.locator('button.alert-button').click();
    await alert.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.hash)).toBe('#/app/search');
    expect([await visible(page, 'filter-button'), await visible(page, 'bell-button')]).toEqual([false, true]);
    await screenshot(page, `failed-search-home-${lang}`);
  });
});
