/*
 * Exercises paging through a listing on a full app controller over a fake platform. `listing`
 * loads a first page and clears the recorded requests; a test then pages, answers the new request
 * by a fragment of its address, awaits `settle()` and reads the list. Infinite mode appends rows
 * to the list shown, while basic mode replaces them and keeps the selector, `pagination`, in step
 * with `current_page`. A paging request repeats the address of the listing shown and adds a second
 * page parameter, which is why the fragments hold `page` twice.
 */
import { describe, expect, it } from 'vitest';
import { isReactive } from '@vue/reactivity';
import { createAppCtrl, type AppCtrl } from '../app_controller';
import type { StoreKey } from '../../platform/ports';
import { fakeWorld, settle } from '../../platform/fakes.fixture';
import { settings } from '../../settings';

const BASE = 'https://board.test/ar/api/v1/jobs?per_page=10';

/**
 * A page has a single row named after its number, so the ids tell which pages are shown: ['job-1',
 * 'job-2'] means that page 2 was appended to page 1.
 */
const page = (current: number, total: number) => ({
  results: [{ _id: `job-${current}`, cp_title: `Job ${current}` }],
  current_page: current,
  total_pages: total,
});

/** A context showing page `current` of an all-jobs listing of `total` pages. */
async function listing(current = 1, total = 3, store: Partial<Record<StoreKey, string>> = {}) {
  const world = fakeWorld({ store });
  const app = createAppCtrl(world.ports, settings);
  world.arrive('app.search');
  app.allJobs(1);
  // The request asks for page 1, but the controller takes its position from the answer.
  // `listing(2, 3)` thus starts on the middle page of three after one request.
  world.http.answer(BASE + '&page=1', 200, page(current, total));
  await settle();
  // Only the listing's own requests count from here.
  world.http.sent.length = 0;
  return { world, app };
}

const ids = (app: { jobs: { _id: string }[] }) => app.jobs.map((j) => j._id);

describe('next (infinite mode)', () => {
  it('after allJobs, page 2 holds page twice; pages append until the last', async () => {
    const { world, app } = await listing();
    // `next` takes the page shown and asks for the one after it: 1 gives page=2. The added
    // parameter does not pile up, so the following request ends in page=1&page=3.
    app.next(app.current_page);
    expect(app.loadingNext).toBe(true);
    expect(world.http.urls()).toContain(BASE + '&page=1&page=2');
    world.http.answer('&page=1&page=2', 200, page(2, 3));
    await settle();
    expect(app.loadingNext).toBe(false);
    expect(world.of('crash', 'log')).toContainEqual(['got page : 2successfully']);
    app.next(app.current_page);
    world.http.answer('&page=1&page=3', 200, page(3, 3));
    await settle();
    expect(ids(app)).toEqual(['job-1', 'job-2', 'job-3']);
    // The selector stays at 1 while rows are appended; `current_page` is what moves, and reaching
    // 3 of 3 sets `on_last_page`.
    expect([app.current_page, app.on_last_page, app.pagination, app.pages_dropdown]).toEqual([3, true, 1, [1, 2, 3]]);
  });

  it('a page is added to the list shown: the same list, the same rows, none of them made reactive', async () => {
    const { world, app } = await listing();
    // Both references are taken before paging so that `toBe` can compare identity; a new array
    // with equal rows would fail.
    const [list, first] = [app.jobs, app.jobs[0]];
    app.next(1);
    world.http.answer('&page=2', 200, page(2, 3));
    await settle();
    expect(app.jobs).toBe(list);
    expect(app.jobs[0]).toBe(first);
    expect(isReactive(app.jobs)).toBe(true);
    // The list is reactive but its rows stay plain objects. A deeply reactive array would hand out
    // wrapped rows here, and the identity check on the first row would fail too.
    expect(app.jobs.some((job) => isReactive(job))).toBe(false);
  });

  // The second column is the number of reports expected: of these failures, the 500 alone is
  // reported.
  it.each([
    [500, 1],
    [404, 0],
    [401, 0],
    [null, 0],
  ])('a failed next (%s) keeps the list and releases the end loader to try again', async (status, reports) => {
    const { world, app } = await listing();
    app.next(1);
    world.http.answer('&page=2', status);
    await settle();
    expect(ids(app)).toEqual(['job-1']);
    expect(app.current_page).toBe(1);
    expect(app.loadingNext).toBe(false);
    expect(world.of('crash', 'recordNonFatal')).toEqual(reports ? [['get next page failed']] : []);
    expect(world.state()).toBe('app.jobs');
    // The retry passes the same 1, since the failure left `current_page` alone. If `loadingNext`
    // stayed true, the end loader would remain waiting.
    app.next(1);
    world.http.answer('&page=2', 200, page(2, 3));
    await settle();
    expect(ids(app)).toEqual(['job-1', 'job-2']);
  });

  it('offline: no request, the end loader is not left waiting', async () => {
    const { world, app } = await listing();
    world.setNetwork('none');
    const before = world.http.sent.length;
    app.next(1);
    expect(world.http.sent.length).toBe(before);
    expect(app.loadingNext).toBe(false);
    expect(world.state()).toBe('app.ohno');
  });
});

describe('basic mode', () => {
  it('More loads the next page in place, with the selector on it and the view at the top', async () => {
    const { world, app } = await listing();
    // Scrolls are counted from here because loading the listing may have scrolled already; the
    // test then asks for exactly one more.
    const scrolls = world.of('nav', 'scrollToTop').length;
    app.next_basic(app.current_page);
    world.http.answer('&page=1&page=2', 200, page(2, 3));
    await settle();
    expect(ids(app)).toEqual(['job-2']);
    expect([app.current_page, app.pagination, app.last_page, app.on_last_page]).toEqual([2, 2, 3, false]);
    expect(world.of('nav', 'scrollToTop').length).toBe(scrolls + 1);
  });

  it('the page selector asks for the page chosen; Previous goes one back without scrolling', async () => {
    const { world, app } = await listing();
    app.pagination = 3;
    // `next_basic` loads the page after its argument, so choosing page 3 means passing 2. The
    // selector already reads 3 by then, as it would after a user's choice.
    app.next_basic(3 - 1);
    world.http.answer('&page=1&page=3', 200, page(3, 3));
    await settle();
    expect([app.current_page, app.pagination]).toEqual([3, 3]);
    const scrolls = world.of('nav', 'scrollToTop').length;
    app.pre(app.current_page);
    world.http.answer('&page=1&page=2', 200, page(2, 3));
    await settle();
    expect([app.current_page, app.pagination, ids(app)]).toEqual([2, 2, ['job-2']]);
    expect(world.of('crash', 'log')).toContainEqual(['got previous page successfully, current page = 2']);
    expect(world.of('nav', 'scrollToTop').length).toBe(scrolls);
  });

  it.each([
    ['next_basic', 'get next page failed'],
    ['pre', 'get previous page failed'],
  ] as const)('%s failing: the page and the selector stay on the page shown', async (op, report) => {
    const { world, app } = await listing(2, 3);
    // The selector is moved to 3 ahead of the answer. When the request fails it must return to 2,
    // or it would name a page that is not on screen.
    app.pagination = 3;
    app[op](2);
    // The fragment leaves the last number open because the two operations ask for different pages:
    // from page 2, `next_basic` wants 3 and `pre` wants 1.
    world.http.answer('&page=1&page=', 500);
    await settle();
    expect([app.current_page, app.pagination, ids(app)]).toEqual([2, 2, ['job-2']]);
    expect(world.of('crash', 'recordNonFatal')).toEqual([[report]]);
  });
});

describe('paging the list shown after a new listing failed', () => {
  // Each row names a listing, starts it and gives the address fragment by which its request is
  // answered with a failure.
  const failing = [
    ['a search', (app: AppCtrl) => { app.search = { query: 'nurse' }; app.doSearch(); }, 'query=nurse'],
    ['all jobs', (app: AppCtrl) => app.allJobs(1), '&page=1'],
    ['all local jobs', (app: AppCtrl) => app.allLocal(1), 'local=true'],
    ['a saved search', (app: AppCtrl) => app.goToSearch(12), 'search_id=12'],
  ] as const;
  const paging = [
    ['next', (app: AppCtrl) => app.next(2), '&page=3', page(3, 3), ['job-2', 'job-3']],
    ['next_basic', (app: AppCtrl) => app.next_basic(2), '&page=3', page(3, 3), ['job-3']],
    ['pre', (app: AppCtrl) => app.pre(2), '&page=1', page(1, 3), ['job-1']],
  ] as const;
  // Crosses 4 listings with 3 paging operations and 2 statuses, 24 cases in all.
  const cases = failing.flatMap(([listingName, start, sent]) =>
    paging.flatMap(([op, run, wanted, answer, shown]) =>
      [500, 404].map((status) => [listingName, status, op, start, sent, run, wanted, answer, shown] as const),
    ),
  );

  it.each(cases)('after %s failed with %s, %s pages the list shown', async (_listing, status, _op, start, sent, run, wanted, answer, shown) => {
    // Starting on page 2 of 3 leaves a page on either side, so the same setup serves `next` and
    // `pre`.
    const { world, app } = await listing(2, 3, { token: 'tok', uid: '9', user: 'true' });
    start(app);
    await settle();
    world.http.answer(sent, status);
    await settle();
    world.popups.shown.splice(0);
    expect(ids(app)).toEqual(['job-2']);
    run(app);
    // Paging must follow the list still on screen, not the listing that failed. After a failed
    // search for nurse, `next(2)` asks for page=1&page=3 of all jobs, with no trace of the
    // keyword.
    expect(world.http.urls()).toEqual([BASE + '&page=1' + wanted]);
    world.http.answer(wanted, 200, answer);
    await settle();
    expect(ids(app)).toEqual(shown);
    expect(app.current_page).toBe(answer.current_page);
  });
});

describe('the page selector', () => {
  // A null in the last column means that no request may go out. The text '3' is refused although
  // page 3 exists: the choice has to be a number, and a different one from the page shown.
  it.each([
    ['another page loads that page', 3, '&page=1&page=3'],
    ['the page shown loads nothing', 1, null],
    ['a value that is not a page number loads nothing', '3', null],
    ['no value loads nothing', undefined, null],
  ])('%s', async (_name, chosen, sent) => {
    const { world, app } = await listing(1, 3);
    const before = world.http.urls().length;
    app.choosePage(chosen);
    expect(world.http.urls().slice(before)).toEqual(sent === null ? [] : [BASE + sent]);
  });
});

// Pages count up from 1 to the total; a total of zero or below gives an empty list, not an error.
describe('getPages', () => {
  it.each([
    [3, [1, 2, 3]],
    [1, [1]],
    [0, []],
    [-2, []],
  ])('getPages(%s)', async (count, pages) => {
    const { app } = await listing();
    expect(app.getPages(count)).toEqual(pages);
  });
});
