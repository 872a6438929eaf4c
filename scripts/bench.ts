// `npm run bench`: start-up and the heavy paths in Chromium, slowed down like a cheap phone.
// Every time is also given as a ratio to a fixed reference workload measured in the same
// run, so that numbers from different machines can be compared.
import { build } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { serveFolder } from './static-server.ts';
import { createBoard } from '../server/board.ts';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const OUT_DIR = 'dist-bench';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function slowPage(browser: import('playwright-core').Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** A fixed amount of script work: the yardstick for every other number. */
async function reference(page: Page): Promise<number> {
  await page.setContent('<p>reference</p>');
  return page.evaluate(() => {
    const start = performance.now();
    let acc = 0;
    const items: { id: number; title: string }[] = [];
    for (let i = 0; i < 20000; i++) items.push({ id: i, title: 'job ' + i.toString(36) });
    for (const item of items.sort((a, b) => (a.title < b.title ? -1 : 1))) acc += item.title.length;
    const json = JSON.stringify(items);
    acc += (JSON.parse(json) as unknown[]).length;
    return acc > 0 ? performance.now() - start : NaN;
  });
}

async function startUp(page: Page, appUrl: string): Promise<{ ms: number; heapMb: number }> {
  const started = Date.now();
  await page.goto(`${appUrl}?platform=android&os=10.0&lang=en-GB`);
  await page.waitForFunction(() => location.hash === '#/app/search', undefined, { timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="busy"]'), undefined, { timeout: 60_000 });
  const ms = Date.now() - started;
  const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
  return { ms, heapMb: heap / 1024 / 1024 };
}

/** From a tap on "all jobs" to the first page of rows on the results screen. */
async function listing(page: Page): Promise<number> {
  const started = await page.evaluate(() => performance.now());
  await page.getByTestId('bottom-all').click();
  await page.getByTestId('result-list').getByTestId('job-row').first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="busy"]'), undefined, { timeout: 60_000 });
  return (await page.evaluate(() => performance.now())) - started;
}

/** From a tap on a row to the job screen with its sanitised description laid out. */
async function openJob(page: Page): Promise<number> {
  const started = await page.evaluate(() => performance.now());
  await page.getByTestId('result-list').getByTestId('job-row').first().click();
  await page.getByTestId('job-page').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="busy"]'), undefined, { timeout: 60_000 });
  return (await page.evaluate(() => performance.now())) - started;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvani-bench-'));
  const board = await createBoard({ port: 0, dataDir, scenario: 'demo', quiet: true });
  process.env.SITE_ROOT = board.url.replace(/\/$/, '');
  process.env.ZELVANI_OUT_DIR = OUT_DIR;
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
  const app = await serveFolder(OUT_DIR);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--enable-precise-memory-info'],
  });
  try {
    const refs: number[] = [];
    const starts: number[] = [];
    const heaps: number[] = [];
    const listings: number[] = [];
    const jobs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await slowPage(browser);
      refs.push(await reference(page));
      const run = await startUp(page, app.url);
      starts.push(run.ms);
      heaps.push(run.heapMb);
      listings.push(await listing(page));
      jobs.push(await openJob(page));
      await page.context().close();
    }
    const ref = median(refs);
    const rows = [
      ['reference workload', median(refs), 1],
      ['cold start to the home screen', median(starts), median(starts) / ref],
      ['all jobs to the first rows', median(listings), median(listings) / ref],
      ['a row to the job screen', median(jobs), median(jobs) / ref],
    ] as const;
    console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} runs`);
    for (const [name, ms, ratio] of rows) console.log(`${name.padEnd(34)} ${ms.toFixed(0).padStart(6)} ms   ${ratio.toFixed(2)} x reference`);
    console.log(`${'JS heap after start-up'.padEnd(34)} ${median(heaps).toFixed(1).padStart(6)} MB`);
  } finally {
    await browser.close();
    await app.close();
    await board.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
