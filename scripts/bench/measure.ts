// The measurements of one run, each in a fresh browser context with the CPU slowed down.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { probeScript, type Goal } from './probe.ts';
import { routeFourG, routeJobDescription, routeLongListing } from './network.ts';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 360, height: 640 };
/** The app opened as a returning English user on an Android phone. */
export const DEVICE_QUERY = '?platform=android&os=10.0&lang=en-GB';
const STORE_PREFIX = 'zelvani.';
const RETURNING_USER = { current_lang: 'en', doGuiders: 'false' };
const TIMEOUT = 60_000;

export type Profile = 'local' | '4G';

export interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface OpenOptions {
  goal: Goal;
  url: string;
  boardUrl: string;
  profile: Profile;
  /** The store's keys at the first load. */
  store?: Record<string, string>;
  cpu?: number;
  longListingPages?: number;
  /** A description that every job answer carries in place of its own. */
  jobDescription?: string;
}

export async function cpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A fresh context, the probe installed and the page loading; it returns once the first screen is painted. */
export async function openFresh(browser: Browser, options: OpenOptions): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.addInitScript({ content: probeScript(options.goal) });
    if (options.goal === 'home') {
      await context.addInitScript(
        ({ prefix, store }) => {
          if (sessionStorage.getItem('bench.seeded')) return;
          sessionStorage.setItem('bench.seeded', '1');
          for (const [key, value] of Object.entries(store)) localStorage.setItem(prefix + key, value);
        },
        { prefix: STORE_PREFIX, store: { ...RETURNING_USER, ...options.store } },
      );
    }
    if (options.profile === '4G') await routeFourG(context, options.boardUrl);
    if (options.longListingPages) await routeLongListing(context, options.boardUrl, options.longListingPages);
    if (options.jobDescription !== undefined) await routeJobDescription(context, options.boardUrl, options.jobDescription);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('[page error]', error.message));
    const cdp = await context.newCDPSession(page);
    await cpu(cdp, options.cpu ?? CPU_SLOWDOWN);
    await page.goto(options.goal === 'home' ? options.url + DEVICE_QUERY : options.url);
    await page.waitForFunction(() => window.__bench?.firstScreen !== undefined, undefined, { timeout: TIMEOUT });
    return { context, page, cdp };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export interface StartUp {
  firstPaint: number;
  firstContentfulPaint: number;
  firstScreen: number;
  longTaskTotal: number;
  longTaskCount: number;
  longestTask: number;
  jsBytes: number;
  cssBytes: number;
  jsFiles: number;
  cssFiles: number;
}

/** The start-up figures, all from the page's own timings, up to the painted first screen. */
export function startUpFigures(page: Page): Promise<StartUp> {
  return page.evaluate(() => {
    const probe = window.__bench;
    if (!probe?.firstScreen) throw new Error('the first screen was not seen');
    const shown = probe.firstScreen;
    const paint = (name: string) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? NaN;
    const tasks = probe.longTasks.filter((task) => task.start < shown);
    const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => new URL(entry.name).origin === location.origin && entry.responseEnd <= shown,
    );
    const of = (extension: string) => files.filter((entry) => new URL(entry.name).pathname.endsWith(extension));
    const bytes = (entries: PerformanceResourceTiming[]) => entries.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      firstScreen: shown,
      longTaskTotal: tasks.reduce((sum, task) => sum + task.duration, 0),
      longTaskCount: tasks.length,
      longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
      jsBytes: bytes(of('.js')),
      cssBytes: bytes(of('.css')),
      jsFiles: of('.js').length,
      cssFiles: of('.css').length,
    };
  });
}

/** Waits until the page is idle, collects the garbage and reads the JavaScript heap in use. */
export async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(500);
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5_000 })));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export interface Append {
  /** From the arrival of the page's answer to the painted rows. */
  time: number;
  /** From the scroll that asks for the page to the painted rows. */
  fromScroll: number;
  longestTask: number;
  longTaskCount: number;
}

const rowSelector = '[data-testid="result-list"] [data-testid="job-row"]';

/** Scrolls the results to their end and waits until the page's rows are painted. */
export async function appendPage(page: Page, pageNumber: number): Promise<Append> {
  const target = pageNumber * 10;
  await page.evaluate(
    ({ selector, rows }) => {
      // The list's count where it gives one (pages far from the view give up their rows), and the rows of its last page built.
      const list = document.querySelector<HTMLElement>('[data-testid="result-list"]');
      const count = () => Number(list?.dataset.rows ?? document.querySelectorAll(selector).length);
      window.__bench?.arm(() => count() >= rows && list?.lastElementChild?.querySelector('[data-testid="job-row"]') != null);
      void document.querySelector<HTMLElement & { scrollToBottom(ms: number): Promise<void> }>('ion-content.screen-current')?.scrollToBottom(0);
    },
    { selector: rowSelector, rows: target },
  );
  // The end loader takes a scroll only once released after the page before; scroll again if it missed one.
  for (let attempt = 0; ; attempt++) {
    const painted = await page
      .waitForFunction(() => window.__bench?.armed?.painted !== undefined, undefined, { timeout: 3_000 })
      .then(() => true, () => false);
    if (painted) break;
    if (attempt === 5) throw new Error(`page ${pageNumber} of the listing never came`);
    await page.evaluate(async () => {
      const content = document.querySelector<HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> }>('ion-content.screen-current');
      await content?.scrollByPoint(0, -200, 0);
      await content?.scrollToBottom(0);
    });
  }
  return page.evaluate((wanted) => {
    const armed = window.__bench?.armed;
    if (!armed?.painted) throw new Error('nothing was painted');
    const painted = armed.painted;
    const answer = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.name.includes('/api/v1/jobs?') && new RegExp(`[?&]page=${wanted}$`).test(entry.name))
      .at(-1);
    if (!answer) throw new Error(`no request for page ${wanted} was seen`);
    const tasks = (window.__bench?.longTasks ?? []).filter((task) => task.start >= armed.start && task.start < painted);
    return {
      time: painted - answer.responseEnd,
      fromScroll: painted - armed.start,
      longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
      longTaskCount: tasks.length,
    };
  }, pageNumber);
}

/** Taps the last row of the results and waits until the job screen with its description is painted. */
export function openLastJob(page: Page): Promise<{ time: number; longestTask: number }> {
  return openJobRow(page, page.locator(rowSelector).last());
}

/** From the tap on a row to the job screen painted with its description, and the longest task meanwhile. */
export async function openJobRow(page: Page, row: Locator): Promise<{ time: number; longestTask: number }> {
  await page.evaluate(() =>
    window.__bench?.arm(
      () =>
        document.querySelector('ion-content.screen-current [data-testid="job-page"] [data-testid="job-description"]') !== null &&
        document.querySelector('[data-testid="busy"]') === null,
    ),
  );
  await row.click();
  await page.waitForFunction(() => window.__bench?.armed?.painted !== undefined, undefined, { timeout: TIMEOUT });
  return page.evaluate(() => {
    const probe = window.__bench;
    const painted = probe?.armed?.painted;
    const tap = probe?.taps.at(-1);
    if (!probe || painted === undefined || tap === undefined) throw new Error('the tap or the job screen was not seen');
    const tasks = probe.longTasks.filter((task) => task.start >= tap && task.start < painted);
    return { time: painted - tap, longestTask: Math.max(0, ...tasks.map((task) => task.duration)) };
  });
}

/** Opens the all-jobs listing from the home screen and waits for its first rows. */
export async function openAllJobs(page: Page): Promise<void> {
  await page.getByTestId('bottom-all').click();
  await page.locator(rowSelector).nth(9).waitFor({ timeout: TIMEOUT });
  await page.getByTestId('busy').waitFor({ state: 'detached', timeout: TIMEOUT });
}

export type { Goal };
