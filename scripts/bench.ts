// `npm run bench`: the app against the framework's floor, a bare Ionic shell built from the
// same packages, both measured in Chromium with the CPU slowed down like a mid-range phone,
// interleaved in one run, each start-up in a fresh browser context, with and without a 4G
// link to the board. Medians and ranges go to bench-results.json and a table of ratios.
// RUNS=N sets the number of runs (9 by default; 7 or more for figures worth quoting).
// `--lighthouse` runs Lighthouse's mobile audit in both languages instead (3 runs by default).
import { chromium, type Browser } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { createBoard } from '../server/board.ts';
import { buildBoth } from './bench/build.ts';
import { serveCompressed } from './bench/serve.ts';
import { FOUR_G, LONG_LISTING_PAGES, boardListingPages } from './bench/network.ts';
import {
  CPU_SLOWDOWN,
  VIEWPORT,
  appendPage,
  cpu,
  heapAfterGc,
  openAllJobs,
  openFresh,
  openLastJob,
  startUpFigures,
  type Append,
  type Goal,
  type Profile,
  type StartUp,
} from './bench/measure.ts';
import { heapWithProfileViews, profileViewsExist, signedInStore, type ProfileViewsSetup } from './bench/profile_views.ts';
import { openProfileScreen, type ProfileOpen } from './bench/profile_open.ts';
import { signedInStartUp, WATCHED_SEARCHES } from './bench/saved_searches.ts';
import { ROUND_TRIPS, WARM_UP_TRIPS, roundTrips, type RoundTrips } from './bench/round_trips.ts';
import { printTable, ratio, summary, writeResults, type Row } from './bench/report.ts';
import { lockerBench, type LockerMarks } from './bench/locker.ts';
import { HOSTILE_NAMES, openHostileJob, type HostileDescription } from './bench/hostile_descriptions.ts';
import { lighthouseBench } from './bench/lighthouse.ts';

const LIGHTHOUSE = process.argv.includes('--lighthouse');
const DEFAULT_RUNS = LIGHTHOUSE ? 3 : 9;
/**
 * A value that is no number, or 0, falls back to the default because both NaN and 0 are falsy; a
 * negative count such as RUNS=-2 is raised to 1, so at least one run stands behind the table. The
 * same number serves both modes.
 */
const RUNS = Math.max(1, Number(process.env.RUNS ?? DEFAULT_RUNS) || DEFAULT_RUNS);
const RESULTS_FILE = 'bench-results.json';
/**
 * The last entry also sets how far the long list is scrolled and the row count in the table's
 * "open a job" figure, so keep the pages in ascending order. A page in HEAP_PAGES beyond that last
 * entry would never be reached, and its heap would stay undefined.
 */
const MEASURED_PAGES = [50, 100] as const;
/** The pages of the long list at which the heap is read. */
const HEAP_PAGES = [1, 50, 100] as const;
/**
 * Above 50 ms a browser counts a task as long. The table's rows spell the limit out in their
 * labels, so change those together with this number.
 */
const LONG_TASK_LIMIT_MS = 50;
const PROFILES: Profile[] = ['local', '4G'];
const GOALS: Goal[] = ['home', 'shell'];

interface StartUpRun extends StartUp {
  heap: number;
}

/**
 * What one pass of the bench yields. The runs are kept whole: rows() condenses them into the
 * table, and main() writes them unchanged to the results file as `raw`.
 */
interface Run {
  startUp: Record<Goal, Record<Profile, StartUpRun>>;
  pages: Record<(typeof MEASURED_PAGES)[number], Append>;
  listHeap: Record<(typeof HEAP_PAGES)[number], number>;
  openJob: { time: number; longestTask: number };
  hostileJobs: Record<HostileDescription, { time: number; longestTask: number }>;
  /**
   * Null when the setup has no profile views to open; a single null among the runs empties that
   * row of the table.
   */
  heapWithProfileViews: number | null;
  profileOpen: ProfileOpen;
  roundTrips: RoundTrips;
  lockerMarks: LockerMarks;
  /** A signed-in user's home screen, with no watched saved searches and with five. */
  savedSearches: { none: number; five: number };
}

/**
 * Built once in main() and shared by all runs, so what differs between runs is the order of the
 * measurements and not the builds, the board or the browser.
 */
interface Setup {
  browser: Browser;
  urls: Record<Goal, string>;
  boardUrl: string;
  /**
   * How many pages of jobs the board can list by itself. Below the last measured page, longList()
   * asks for a stretched listing and the append rows get their asterisk.
   */
  boardPages: number;
  profileViews: ProfileViewsSetup | null;
  signedIn: ProfileViewsSetup;
  /**
   * A function, because the locker's bench is prepared once in main() and then measured anew in
   * each run.
   */
  lockerMarks: () => Promise<LockerMarks>;
}

/**
 * One start-up in a context of its own, so that nothing cached or stored by an earlier start-up
 * shortens it. The heap is read after the timings are in, which keeps the forced garbage
 * collection out of them.
 */
async function startUp(setup: Setup, goal: Goal, profile: Profile): Promise<StartUpRun> {
  const { context, page, cdp } = await openFresh(setup.browser, { goal, url: setup.urls[goal], boardUrl: setup.boardUrl, profile });
  try {
    const figures = await startUpFigures(page);
    return { ...figures, heap: await heapAfterGc(page, cdp) };
  } finally {
    await context.close();
  }
}

/**
 * The infinite list: every page is appended, those in between at full speed to save time;
 * the measured pages and the opening of a job from the long list with the CPU slowed down.
 */
async function longList(setup: Setup): Promise<Pick<Run, 'pages' | 'listHeap' | 'openJob'>> {
  // With a board of 12 pages, 12 < 100 and the listing is stretched from those 12; with 100 pages
  // or more this is undefined and the board's own pages are enough.
  const stretch = setup.boardPages < MEASURED_PAGES.at(-1)! ? setup.boardPages : undefined;
  const { context, page, cdp } = await openFresh(setup.browser, {
    goal: 'home',
    url: setup.urls.home,
    boardUrl: setup.boardUrl,
    profile: 'local',
    cpu: 1,
    longListingPages: stretch,
  });
  try {
    await openAllJobs(page);
    const pages = {} as Run['pages'];
    // Read before anything is appended: this is page 1, the base against which the heap at the
    // later pages is compared.
    const listHeap = { 1: await heapAfterGc(page, cdp) } as Run['listHeap'];
    // Page 1 is there when the list opens, so appending begins at 2. Pages can't be skipped: page
    // 50 is only a fair measure with the 49 before it in the list.
    for (let wanted = 2; wanted <= MEASURED_PAGES.at(-1)!; wanted++) {
      const measured = (MEASURED_PAGES as readonly number[]).includes(wanted);
      // Set anew for each page, so that page 50 is slowed down and page 51 runs at full speed
      // again.
      await cpu(cdp, measured ? CPU_SLOWDOWN : 1);
      const append = await appendPage(page, wanted);
      if (measured) pages[wanted as (typeof MEASURED_PAGES)[number]] = append;
      // Comes after the append has been timed, so the collection's own work does not count towards
      // the page.
      if ((HEAP_PAGES as readonly number[]).includes(wanted)) listHeap[wanted as (typeof HEAP_PAGES)[number]] = await heapAfterGc(page, cdp);
    }
    // The last page of the loop is a measured one and has left the CPU slowed down already;
    // setting it here keeps the opening of the job independent of that.
    await cpu(cdp, CPU_SLOWDOWN);
    return { pages, listHeap, openJob: await openLastJob(page) };
  } finally {
    await context.close();
  }
}

/**
 * Takes the measurements strictly one after another. Two at once would compete for the same
 * processor and spoil each other's times.
 */
async function oneRun(setup: Setup, index: number): Promise<Run> {
  // The order of the start-ups turns by one from run to run, so that none always comes first.
  const order = PROFILES.flatMap((profile) => GOALS.map((goal) => [goal, profile] as const));
  // The order starts as home local, shell local, home 4G, shell 4G. Run index 1 moves the first to
  // the end: shell local, home 4G, shell 4G, home local. Index 4 is back at the start.
  const turned = [...order.slice(index % order.length), ...order.slice(0, index % order.length)];
  const startUps = { home: {}, shell: {} } as Run['startUp'];
  for (const [goal, profile] of turned) startUps[goal][profile] = await startUp(setup, goal, profile);
  const list = await longList(setup);
  const hostileJobs = {} as Run['hostileJobs'];
  for (const name of HOSTILE_NAMES) hostileJobs[name] = await openHostileJob(setup.browser, { url: setup.urls.home, boardUrl: setup.boardUrl }, name);
  const views = setup.profileViews ? await heapWithProfileViews(setup.browser, setup.profileViews) : null;
  const profileOpen = await openProfileScreen(setup.browser, setup.signedIn);
  // Which of the two goes first turns from run to run too.
  const counts = index % 2 ? [WATCHED_SEARCHES, 0] : [0, WATCHED_SEARCHES];
  // The awaits inside the array run in sequence: the second start-up begins when the first has
  // ended. Promise.all would overlap them. An odd index measures the watched searches first, so
  // the next line has to swap the names in step with `counts`, or the two times would change
  // places.
  const [firstTime, secondTime] = [await signedInStartUp(setup.browser, setup.signedIn, counts[0]!), await signedInStartUp(setup.browser, setup.signedIn, counts[1]!)];
  const savedSearches = index % 2 ? { five: firstTime, none: secondTime } : { none: firstTime, five: secondTime };
  return { startUp: startUps, ...list, hostileJobs, heapWithProfileViews: views, profileOpen, roundTrips: await roundTrips(setup.browser, setup.signedIn), savedSearches, lockerMarks: await setup.lockerMarks() };
}

/**
 * Reduces the runs to the rows of the table, each an app figure beside the base it is held
 * against. The ratio is not worked out here; main() adds it when it writes the file.
 */
function rows(runs: Run[], setup: Setup): Row[] {
  // Picks one number from each run, then summarises them. A difference is therefore taken within a
  // run first: with local 100, 200, 300 and 4G 500, 300, 400 the differences are 400, 100, 100 and
  // their median is 100, while the medians themselves lie 200 apart.
  const of = (pick: (run: Run) => number) => summary(runs.map(pick));
  const app = (profile: Profile, key: keyof StartUpRun) => of((run) => run.startUp.home[profile][key]);
  const shell = (profile: Profile, key: keyof StartUpRun) => of((run) => run.startUp.shell[profile][key]);
  const shellScreen = shell('local', 'firstScreen');
  const limit = { fixed: LONG_TASK_LIMIT_MS };
  const startUpRows = PROFILES.flatMap((profile): Row[] => [
    { figure: 'first paint', profile, unit: 'ms', app: app(profile, 'firstPaint'), against: 'shell first paint', base: shell(profile, 'firstPaint') },
    { figure: 'first paint', profile, unit: 'ms', app: app(profile, 'firstPaint'), against: 'shell first screen', base: shell(profile, 'firstScreen') },
    { figure: 'home screen, both lists', profile, unit: 'ms', app: app(profile, 'firstScreen'), against: 'shell first screen', base: shell(profile, 'firstScreen') },
    { figure: 'long tasks until then, total', profile, unit: 'ms', app: app(profile, 'longTaskTotal'), against: 'shell, same', base: shell(profile, 'longTaskTotal') },
    { figure: 'longest task until then', profile, unit: 'ms', app: app(profile, 'longestTask'), against: '50 ms limit', base: limit },
  ]);
  // One run without the figure is enough to leave it out, since a median over part of the runs
  // would not compare with the other rows. The row stays in the table with its reason. The NaN is
  // there for the type checker: `every` has already ruled null out.
  const views = runs.every((run) => run.heapWithProfileViews !== null) ? of((run) => run.heapWithProfileViews ?? NaN) : null;
  const table: Row[] = [
    ...startUpRows,
    {
      figure: 'home screen, 4G later than local',
      profile: '4G−local',
      unit: 'ms',
      app: of((run) => run.startUp.home['4G'].firstScreen - run.startUp.home.local.firstScreen),
      against: 'one round trip',
      base: { fixed: FOUR_G.rttMs },
    },
    { figure: 'JavaScript before home (gzip)', profile: 'local', unit: 'KB', app: app('local', 'jsBytes'), against: 'shell, same', base: shell('local', 'jsBytes') },
    { figure: 'CSS before home (gzip)', profile: 'local', unit: 'KB', app: app('local', 'cssBytes'), against: 'shell, same', base: shell('local', 'cssBytes') },
    { figure: 'heap after GC at start', profile: 'local', unit: 'MB', app: app('local', 'heap'), against: 'shell, same', base: shell('local', 'heap') },
    {
      figure: 'heap after GC, 5 profile views',
      profile: 'local',
      unit: 'MB',
      app: views,
      reason: 'profile screens not built yet',
      against: 'shell heap at start',
      base: shell('local', 'heap'),
    },
    ...MEASURED_PAGES.flatMap((n): Row[] => [
      { figure: `append page ${n}: time`, profile: 'local', unit: 'ms', app: of((run) => run.pages[n].time), against: 'shell first screen', base: shellScreen },
      { figure: `append page ${n}: longest task`, profile: 'local', unit: 'ms', app: of((run) => run.pages[n].longestTask), against: '50 ms limit', base: limit },
    ]),
    ...HEAP_PAGES.slice(1).map((n): Row => ({
      figure: `heap after GC, page ${n} of the list`,
      profile: 'local',
      unit: 'MB',
      app: of((run) => run.listHeap[n]),
      against: 'page 1, same',
      base: of((run) => run.listHeap[1]),
    })),
    {
      figure: `open a job from ${MEASURED_PAGES.at(-1)! * 10} rows`,
      profile: 'local',
      unit: 'ms',
      app: of((run) => run.openJob.time),
      against: 'shell first screen',
      base: shellScreen,
    },
    {
      figure: `home screen, signed in, ${WATCHED_SEARCHES} saved searches`,
      profile: 'local',
      unit: 'ms',
      app: of((run) => run.savedSearches.five),
      against: 'signed in, none',
      base: of((run) => run.savedSearches.none),
    },
    { figure: 'open the profile screen', profile: 'local', unit: 'ms', app: of((run) => run.profileOpen.time), against: 'shell first screen', base: shellScreen },
    { figure: 'open the profile screen: longest task', profile: 'local', unit: 'ms', app: of((run) => run.profileOpen.longestTask), against: '50 ms limit', base: limit },
    { figure: 'open the profile screen: DOM nodes', profile: 'local', unit: 'count', app: of((run) => run.profileOpen.nodes), against: 'home before', base: of((run) => run.profileOpen.homeNodes) },
    ...(['nodes', 'listeners'] as const).map((kind): Row => ({
      figure: `DOM ${kind} after ${ROUND_TRIPS} home-results trips`,
      profile: 'local',
      unit: 'count',
      app: of((run) => run.roundTrips.end[kind]),
      against: `after ${WARM_UP_TRIPS} trips`,
      base: of((run) => run.roundTrips.warm[kind]),
    })),
    ...HOSTILE_NAMES.flatMap((name): Row[] => [
      { figure: `open a job, ${name}: time`, profile: 'local', unit: 'ms', app: of((run) => run.hostileJobs[name].time), against: '1 s goal', base: { fixed: 1000 } },
      { figure: `open a job, ${name}: longest task`, profile: 'local', unit: 'ms', app: of((run) => run.hostileJobs[name].longestTask), against: '50 ms limit', base: limit },
    ]),
    {
      figure: 'locker: marks for a page of 20 rows, one query (Node, sql.js)',
      profile: 'local',
      unit: 'µs',
      app: of((run) => run.lockerMarks.time),
      against: 'one frame at 60 Hz',
      base: { fixed: 1000 / 60 },
    },
  ];
  // Finds the rows by the start of their label, so a renamed "append page" figure would lose its
  // mark. The asterisk points to the footnote that main() prints under the same condition.
  return table.map((row) => (setup.boardPages < MEASURED_PAGES.at(-1)! && row.figure.startsWith('append') ? { ...row, profile: 'local*' } : row));
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvani-bench-board-'));
  const board = await createBoard({ port: 0, dataDir, scenario: 'demo', quiet: true });
  // Each resource adds its closer as soon as it exists, so a failure halfway through the setup
  // still releases what was opened up to then.
  const closers: (() => Promise<unknown>)[] = [() => board.close()];
  const started = Date.now();
  try {
    // The board has to be listening first: its address is built into the app.
    const builds = await buildBoth(board.url);
    closers.push(async () => rmSync(builds.app, { recursive: true, force: true }), async () => rmSync(builds.shell, { recursive: true, force: true }));
    const [app, shell] = await Promise.all([serveCompressed(builds.app), serveCompressed(builds.shell)]);
    closers.push(app.close, shell.close);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    closers.push(() => browser.close());

    const signedIn: ProfileViewsSetup = {
      appUrl: app.url,
      boardUrl: board.url,
      store: await signedInStore(board.url, board.demoUsers.demo, board.settings.demoPassword),
    };
    const setup: Setup = {
      browser,
      urls: { home: app.url, shell: shell.url },
      boardUrl: board.url,
      boardPages: await boardListingPages(board.url),
      profileViews: null,
      signedIn,
      lockerMarks: await lockerBench(),
    };
    // The check needs the running browser and the signed-in store, hence the null above. It is
    // made once, before the first run, so that all runs agree on whether the views are measured.
    if (await profileViewsExist(browser, signedIn)) setup.profileViews = signedIn;

    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await oneRun(setup, i));
      process.stdout.write(`run ${i + 1} of ${RUNS} done (${((Date.now() - started) / 1000).toFixed(0)} s)\n`);
    }
    const table = rows(runs, setup);
    const stretched = setup.boardPages < MEASURED_PAGES.at(-1)!;
    writeResults(RESULTS_FILE, {
      date: new Date().toISOString(),
      browser: browser.version(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: VIEWPORT,
      fourG: FOUR_G,
      boardListingPages: setup.boardPages,
      longListing: stretched ? { pages: LONG_LISTING_PAGES, repeated: `pages beyond ${setup.boardPages} repeat the board's pages with renumbered jobs` } : null,
      profileViewsBuilt: setup.profileViews !== null,
      table: table.map((row) => ({ ...row, ratio: ratio(row) })),
      raw: runs,
    });
    printTable(`CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} interleaved runs, 4G = ${FOUR_G.rttMs} ms round trip to the board`, table);
    if (stretched) {
      console.log(`\n* the board has ${setup.boardPages} pages of jobs: later pages are its own pages again with renumbered jobs, served by the bench's routing`);
    }
    console.log(`\nAll figures and every run's values: ${RESULTS_FILE} (${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
  } finally {
    // Last opened, first closed: the browser goes before the servers it talks to, the servers
    // before the folders they serve, and the board at the end. A closer that fails is passed over,
    // so that the rest still run and an error from the bench itself is not replaced.
    for (const close of closers.reverse()) await close().catch(() => undefined);
    // Waits until the board, the last of the closers, has had its turn, because this is the folder
    // it was given for its data.
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// By the time an error arrives here the `finally` blocks have cleaned up, so exiting at once
// leaves nothing waiting; the exit code tells a calling script that the bench failed.
(LIGHTHOUSE ? lighthouseBench(RUNS) : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
