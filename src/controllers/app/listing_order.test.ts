// Listings and pages answered in any order: the list shown never mixes two listings, and
// once every answer is in it is the newest listing the user asked for.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { fakeWorld, settle } from '../../platform/fakes.fixture';
import { settings } from '../../settings';

/**
 * Drives the controller through random user steps mixed with answers to its pending requests, and
 * checks the list after each answer. The test keeps its own record beside the app: each request
 * gets a number, the number is written into the rows of its answer, and a map leads from there to
 * the listing the request belonged to. That lets it tell which listing the visible rows come from
 * without trusting the app's generations. After the steps, the remaining requests are answered
 * too, and the end state is compared with the newest listing started.
 */
type Step =
  | { do: 'search'; query: string }
  | { do: 'all' | 'local' | 'next' | 'more' | 'previous' }
  | { do: 'saved'; id: number }
  | { do: 'choose'; page: number }
  | { do: 'answer'; pick: number };

/**
 * Steps whose requests open a new listing; requests from the other steps count as pages of the
 * listing on screen.
 */
const LISTINGS = new Set(['search', 'all', 'local', 'saved']);
const TOTAL_PAGES = 4;

/**
 * Answers weigh 3 against 1 for each of the other four kinds, so about three steps in seven
 * deliver one and the rest let requests pile up.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ do: fc.constant('search' as const), query: fc.constantFrom('nurse', 'dev', 'مهندس') }),
  fc.record({ do: fc.constantFrom('all' as const, 'local' as const, 'next' as const, 'more' as const, 'previous' as const) }),
  fc.record({ do: fc.constant('saved' as const), id: fc.integer({ min: 1, max: 3 }) }),
  fc.record({ do: fc.constant('choose' as const), page: fc.integer({ min: 1, max: TOTAL_PAGES }) }),
  { weight: 3, arbitrary: fc.record({ do: fc.constant('answer' as const), pick: fc.nat() }) },
);

/** The page a request asks for: its last `page`, or the first. */
const pageAsked = (url: string) => Number([...url.matchAll(/[?&]page=(\d+)/g)].at(-1)?.[1] ?? 1);

async function run(steps: Step[], finalOrder: number[]) {
  const world = fakeWorld({ store: { token: 'tok', uid: '9', user: 'true' } });
  const app = createAppCtrl(world.ports, settings);
  world.arrive('app.search');
  await settle();
  // The start-up requests stay unanswered, their overlay taken down: only the listing's
  // requests are followed.
  world.ports.ui.hideBusy();
  // Requests already sent are remembered by identity, so that `follow` never numbers them as the
  // listing's own.
  const startup = new Set(world.http.sent);
  type Pending = (typeof world.http.sent)[number];
  const tracked: { pending: Pending; seq: number }[] = [];
  /** The listing each request belongs to: its own number for a listing, the shown one for a page. */
  const listingOf = new Map<number, number>();
  const listingUrl = new Map<number, string>();
  let seq = 0;
  let newest: number | undefined;

  // A row `job-2` came with request 2. If that was a page of listing 1, the map gives 1, so rows
  // of requests 1 and 2 together still count as one listing.
  const rowListing = (row: { _id: string }) => listingOf.get(Number(row._id.split('-')[1]));
  const shownListing = () => (app.jobs[0] ? rowListing(app.jobs[0]) : undefined);

  function follow(startsListing: boolean) {
    const known = new Set(tracked.map((t) => t.pending));
    for (const pending of world.http.sent) {
      if (startup.has(pending) || known.has(pending)) continue;
      seq += 1;
      tracked.push({ pending, seq });
      // A page belongs to the listing visible when it was asked for, even if a newer one is on its
      // way. With no rows on screen it gets -1, which no listing has.
      listingOf.set(seq, startsListing ? seq : (shownListing() ?? -1));
      if (startsListing) {
        newest = seq;
        listingUrl.set(seq, pending.request.url);
      }
    }
  }

  async function answer(pick: number) {
    if (tracked.length === 0) return;
    // The pick wraps around the pending requests: 7 with three of them pending takes index 1.
    const [{ pending, seq: n }] = tracked.splice(pick % tracked.length, 1) as [{ pending: Pending; seq: number }];
    // Also taken off the fake's list: the request is no longer in `tracked`, so `follow` would
    // otherwise count it as new.
    world.http.sent.splice(world.http.sent.indexOf(pending), 1);
    // The page is held within 1 to 4, and each answer has rows, so the last page is reached only
    // by asking for page 4.
    const current = Math.min(Math.max(pageAsked(pending.request.url), 1), TOTAL_PAGES);
    const results = [{ _id: `job-${n}`, cp_title: `request ${n}` }, { _id: `job-${n}`, cp_title: `request ${n}, second row` }];
    pending.resolve({ status: 200, text: JSON.stringify({ results, current_page: current, total_pages: TOTAL_PAGES }) });
    await settle();
  }

  function assertOneListingShown() {
    // An empty list has no listing at all, hence at most one rather than exactly one.
    expect(new Set(app.jobs.map(rowListing)).size).toBeLessThanOrEqual(1);
  }

  for (const s of steps) {
    switch (s.do) {
      case 'search':
        app.search.query = s.query;
        app.doSearch();
        break;
      case 'all':
        app.allJobs(1);
        break;
      case 'local':
        app.allLocal(1);
        break;
      case 'saved':
        app.goToSearch(s.id);
        break;
      // Paging as the results screen offers it: the end loader waits for its page and stops
      // on the last one, Previous shows from the second page on.
      case 'next':
        if (!app.loadingNext && !app.on_last_page) app.next(app.current_page);
        break;
      case 'more':
        if (!app.on_last_page) app.next_basic(app.current_page);
        break;
      case 'previous':
        if (app.current_page > 1) app.pre(app.current_page);
        break;
      case 'choose':
        app.choosePage(s.page);
        break;
      case 'answer':
        await answer(s.pick);
        assertOneListingShown();
        continue;
    }
    // The requests have to be out before `follow` looks for them. Answer steps skip this part, as
    // `answer` settles by itself.
    await settle();
    follow(LISTINGS.has(s.do));
  }
  for (const pick of finalOrder) {
    await answer(pick);
    assertOneListingShown();
  }
  // The random order may be shorter than the queue; what is left is answered oldest first. Each
  // round removes one request, so the loop ends.
  while (tracked.length > 0) await answer(0);
  assertOneListingShown();
  return { world, app, newest, newestUrl: newest === undefined ? undefined : listingUrl.get(newest), shownListing: shownListing() };
}

describe('listings and pages answered in any order', () => {
  it('show one listing at a time and end on the newest one, with its address for paging', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 24 }), fc.array(fc.nat(), { maxLength: 12 }), async (steps, order) => {
        const { world, app, newest, newestUrl, shownListing } = await run(steps, order);
        if (newest === undefined) {
          expect(app.jobs).toEqual([]);
          return;
        }
        expect(shownListing).toBe(newest);
        expect(app.shownGeneration).toBe(app.listingGeneration);
        expect(world.state()).toBe('app.jobs');
        expect(world.ports.ui.isBusy()).toBe(false);
        expect(app.loadingNext).toBe(false);
        // The newest listing is the one paged from.
        app.next(app.current_page);
        expect(world.http.urls().at(-1)).toBe(`${newestUrl}&page=${app.current_page + 1}`);
      }),
      { numRuns: 60 },
    );
  });
});
