// DOM nodes and event listeners over round trips home → all jobs → home by a signed-in user
// (the bell on home, the filter button on the results): after the first few trips, which
// build the kept results screen, and after thirty. Counts, not times: read at full speed.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type {} from '../../src/platform/web/simulator.ts';
import { openAllJobs, openFresh } from './measure.ts';
import type { ProfileViewsSetup } from './profile_views.ts';

export const WARM_UP_TRIPS = 5;
export const ROUND_TRIPS = 30;

export interface Counts {
  nodes: number;
  listeners: number;
}

export interface RoundTrips {
  warm: Counts;
  end: Counts;
}

async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5_000 })));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

async function roundTrip(page: Page): Promise<void> {
  await openAllJobs(page);
  await page.evaluate(() => window.zelvaniDevice?.backButton());
  await page.waitForFunction(() => location.hash === '#/app/search' && !document.querySelector('[data-testid="busy"]'));
  await page.locator('ion-content.screen-current [data-testid="bottom-all"]').waitFor();
}

export async function roundTrips(browser: Browser, setup: ProfileViewsSetup): Promise<RoundTrips> {
  const { context, page, cdp } = await openFresh(browser, { goal: 'home', url: setup.appUrl, boardUrl: setup.boardUrl, profile: 'local', store: setup.store, cpu: 1 });
  try {
    for (let i = 0; i < WARM_UP_TRIPS; i++) await roundTrip(page);
    const warm = await counts(page, cdp);
    for (let i = WARM_UP_TRIPS; i < ROUND_TRIPS; i++) await roundTrip(page);
    return { warm, end: await counts(page, cdp) };
  } finally {
    await context.close();
  }
}
