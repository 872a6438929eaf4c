// The bench's request routing in the browser context. The 4G profile delays the board's
// answers only: on a phone the app's own files are read from the device. The long listing
// stretches the board's all-jobs listing to enough pages for the paging figures.
import type { BrowserContext, Route } from 'playwright-core';

/** A slow 4G link as phone benchmarks model it: round trip and download rate. */
export const FOUR_G = { rttMs: 150, downloadBitsPerSecond: 1.6 * 1024 * 1024 } as const;

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, Math.max(0, ms)));
const fromBoard = (board: URL) => (url: URL) => url.origin === board.origin;

/** Every answer of the board arrives one round trip plus its download time after it was asked for. */
export async function routeFourG(context: BrowserContext, boardUrl: string): Promise<void> {
  await context.route(fromBoard(new URL(boardUrl)), async (route) => {
    const asked = Date.now();
    const response = await route.fetch();
    const body = await response.body();
    await pause(asked + FOUR_G.rttMs + (body.length * 8 * 1000) / FOUR_G.downloadBitsPerSecond - Date.now());
    await route.fulfill({ response, body });
  });
}

export const LONG_LISTING_PAGES = 120;
/** Job numbers of the repeated pages: the board's own number plus a multiple of this. */
const REPEAT_OFFSET = 100_000;

const LISTING_PATH = /^\/[a-z]{2}\/api\/v1\/jobs$/;
const JOB_PATH = /^(\/[a-z]{2}\/api\/v1\/jobs\/)(\d+)$/;

interface Listing {
  results: { _id: string }[];
  current_page: number;
  total_pages: number;
}

/** How many pages of 10 the board's all-jobs listing has. */
export async function boardListingPages(boardUrl: string): Promise<number> {
  const answer = (await (await fetch(new URL('en/api/v1/jobs?per_page=10&page=1', boardUrl))).json()) as Listing;
  return answer.total_pages;
}

/**
 * Lengthens the all-jobs listing to `LONG_LISTING_PAGES` pages: page p beyond the board's
 * last is the board's page ((p - 1) mod pages) + 1 with its jobs renumbered, so that every row
 * has a number of its own; such a job opens as the board's job it was made from.
 */
export async function routeLongListing(context: BrowserContext, boardUrl: string, boardPages: number): Promise<void> {
  await context.route(fromBoard(new URL(boardUrl)), async (route: Route) => {
    const url = new URL(route.request().url());
    const params = url.searchParams;
    const job = JOB_PATH.exec(url.pathname);
    if (job && Number(job[2]) > REPEAT_OFFSET) {
      url.pathname = job[1] + String(Number(job[2]) % REPEAT_OFFSET);
      const response = await route.fetch({ url: url.toString() });
      const answer = (await response.json()) as { job?: { id: number } };
      if (answer.job) answer.job.id = Number(job[2]);
      return route.fulfill({ response, json: answer });
    }
    const filtered = params.has('featured') || params.has('local') || params.has('search_id');
    if (!LISTING_PATH.test(url.pathname) || filtered || params.get('per_page') !== '10') return route.fallback();
    const page = Number(params.getAll('page').at(-1) ?? 1);
    const round = Math.floor((page - 1) / boardPages);
    params.delete('page');
    params.append('page', String(((page - 1) % boardPages) + 1));
    const response = await route.fetch({ url: url.toString() });
    const answer = (await response.json()) as Listing;
    for (const row of answer.results) row._id = row._id.replace(/\d+$/, (n) => String(Number(n) + round * REPEAT_OFFSET));
    answer.current_page = page;
    answer.total_pages = LONG_LISTING_PAGES;
    await route.fulfill({ response, json: answer });
  });
}

/** Every job answer of the board with this description in place of its own. */
export async function routeJobDescription(context: BrowserContext, boardUrl: string, description: string): Promise<void> {
  await context.route(fromBoard(new URL(boardUrl)), async (route: Route) => {
    if (!JOB_PATH.test(new URL(route.request().url()).pathname)) return route.fallback();
    const response = await route.fetch();
    const answer = (await response.json()) as { job?: { job_description?: string } };
    if (answer.job) answer.job.job_description = description;
    return route.fulfill({ response, json: answer });
  });
}
