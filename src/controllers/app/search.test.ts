/*
 * Runs the search operations on a whole app controller built over fake ports. The cases set
 * criteria or call an operation, answer a recorded request by a fragment of its URL, let the
 * promises run with settle, and then read the listing state, the screen, the analytics events and
 * the crash log. Since a request waits until the test answers it, the last group can choose the
 * order in which answers arrive. Each build makes its own world and controller, so listings, flags
 * and generations don't carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { fakeWorld, settle, type FakeOptions } from '../../platform/fakes.fixture';
import { settings } from '../../settings';

/**
 * The part shared by the listing URLs: criteria and page number are appended after per_page, so
 * each expectation adds only its own "&name=value" pieces.
 */
const BASE = 'https://board.test/ar/api/v1/jobs?per_page=10';

/**
 * The arrival at app.search matters: the screen-change hook sets onHome there, and the failure
 * cases later expect that flag to be still up. Start-up requests stay unanswered unless a case
 * answers them.
 */
function build(options: FakeOptions = {}) {
  const world = fakeWorld(options);
  const app = createAppCtrl(world.ports, settings);
  world.arrive('app.search');
  return { world, app };
}

/**
 * Without ids, the page holds one job numbered like the page: page(2, 4, [2]) and page(2, 4) are
 * the same. The extra fields are spread last, which is how a case adds the country of a local
 * listing.
 */
const page = (current: number, total: number, ids: number[] = [current], extra: object = {}) => ({
  results: ids.map((n) => ({ _id: `job-${n}`, cp_title: `Job ${n}` })),
  current_page: current,
  total_pages: total,
  ...extra,
});

/**
 * Keeps the label of the job_search events in sending order, so the comparisons check order and
 * repetition as well as presence.
 */
const searchLabels = (world: ReturnType<typeof build>['world']) =>
  world.of('analytics', 'event').filter(([c, a]) => c === 'search' && a === 'job_search').map(([, , l]) => l);

describe('doSearch', () => {
  // Each row gives criteria, the query string they add and the labels they send. The order is
  // fixed by the sending code and not by the object: country set before query still gives
  // "&query=dev&country=4". Labels may differ from parameter names, as industry_id against
  // company_industry. In the last row job_communities has a value, yet it is neither sent nor
  // labelled.
  it.each([
    ['nothing set', {}, '', ['search']],
    ['keyword and country, set country first', { country: 4, query: 'dev' }, '&query=dev&country=4', ['search', 'query', 'country']],
    [
      'every criterion',
      { _id: ['job-1'], company_industry: 9, job_roles: 3, career_level: 2, job_type: 'ft', city: 7, country: 4, query: 'a b' },
      '&query=a%20b&country=4&city=7&job_type=ft&career_level=2&job_roles=3&industry_id=9&_id=%5B%22job-1%22%5D',
      ['search', 'query', 'country', 'city', 'job_type', 'career_level', 'job_role', 'company_industry', 'id'],
    ],
    ['a keyword with delimiters', { query: 'c&c #1 +=' }, '&query=c%26c%20%231%20%2B%3D', ['search', 'query']],
    ['unset values: empty, null, 0, empty list', { query: '', country: null, city: 0, _id: [], job_communities: 'x' }, '', ['search']],
  ])('%s', (_name, criteria, query, labels) => {
    const { world, app } = build();
    app.search = criteria;
    app.doSearch();
    // The request goes out within doSearch itself, so no settle is needed before looking. The
    // start-up requests are in the same list, hence a containment check.
    expect(world.http.urls()).toContain(BASE + query);
    expect(searchLabels(world)).toEqual(labels);
    expect(world.of('crash', 'log')).toContainEqual(['search url : ' + BASE + query]);
  });

  it('fills the listing state and goes to the results screen on success', async () => {
    const { world, app } = build();
    app.search = { query: 'dev' };
    app.doSearch();
    world.http.answer('query=dev', 200, page(1, 3, [1, 2]));
    await settle();
    expect(app.jobs.map((j) => j._id)).toEqual(['job-1', 'job-2']);
    expect([app.current_page, app.last_page, app.on_last_page, app.pagination]).toEqual([1, 3, false, 1]);
    expect(app.pages_dropdown).toEqual([1, 2, 3]);
    expect(app.showSaveSearch).toBe(true);
    expect(world.state()).toBe('app.jobs');
    // doSearch doesn't touch these flags; the screen-change hook swaps them on arrival at
    // app.jobs.
    expect([app.onJobs, app.onHome]).toEqual([true, false]);
    expect(world.ports.ui.isBusy()).toBe(false);
  });

  it('an empty listing: no pages, on the last page', async () => {
    const { world, app } = build();
    app.doSearch();
    // Page 1 of 0 must still count as the last page, or paging would go on in an empty listing.
    world.http.answer(BASE, 200, page(1, 0, []));
    await settle();
    expect([app.last_page, app.on_last_page, app.pages_dropdown]).toEqual([0, true, []]);
  });

  it('offline: the offline screen and no request', () => {
    const { world, app } = build();
    world.setNetwork('none');
    // Start-up has already sent requests, so only the difference shows whether doSearch sent one.
    const before = world.http.sent.length;
    app.doSearch();
    expect(world.http.sent.length).toBe(before);
    expect(world.state()).toBe('app.ohno');
    expect(app.onJobs).toBe(false);
  });
});

describe('failures of the listing operations', () => {
  it.each([
    ['doSearch', 'get do job search failed'],
    ['allJobs', 'get all jobs failed'],
    ['allLocal', 'get all local jobs failed'],
  ] as const)('%s: only 500 reports; the previous listing stays, the screen too', async (op, report) => {
    // Null stands for a request that ended without an HTTP status. Each status gets a new build,
    // so a popup or report from one can't be counted for the next.
    for (const status of [500, 401, 404, null]) {
      const { world, app } = build();
      // A listing already on display, put there by hand, to show that a failure doesn't empty it.
      app.jobs = [{ _id: 'job-9', cp_title: '', cp_company_logo: '', active_at: null, featured: false }];
      if (op === 'doSearch') app.doSearch();
      else app[op](1);
      world.http.answer('per_page=10', status);
      await settle();
      expect(world.of('crash', 'recordNonFatal')).toEqual(status === 500 ? [[report]] : []);
      expect(world.of('ui', 'popup')).toHaveLength(status === 500 ? 1 : 0);
      expect(app.jobs.map((j) => j._id)).toEqual(['job-9']);
      expect(world.state()).toBe('app.search');
      // The bar keeps home's bell and gets no filter button.
      expect([app.onJobs, app.onHome]).toEqual([false, true]);
      // An access error that ends the session would empty the store, as the logout tests show. The
      // language still being there proves that a 401 on a listing doesn't do so.
      expect(world.store.get('current_lang')).toBe('ar');
      expect(world.ports.ui.isBusy()).toBe(false);
    }
  });
});

describe('ready-made listings', () => {
  it('allJobs: no overlay, no save-search, the criteria replaced on success', async () => {
    const { world, app } = build();
    app.search = { query: 'dev', country: 4 };
    app.showSaveSearch = true;
    app.allJobs(1);
    expect(world.http.urls()).toContain(BASE + '&page=1');
    // The save-search flag drops as soon as the request starts, while the old criteria stay until
    // the answer succeeds.
    expect(app.showSaveSearch).toBe(false);
    expect(world.of('ui', 'showBusy')).toHaveLength(1); // the start-up load's only
    expect(searchLabels(world)).toEqual(['all_jobs']);
    world.http.answer('&page=1', 200, page(1, 2));
    await settle();
    expect(app.search).toEqual({ job_communities: null, job_roles: null });
    expect(world.state()).toBe('app.jobs');
  });

  // The country comes from the answer, not from the request. When it is absent, the criterion
  // stays undefined and the breadcrumb ends right after the equals sign.
  it.each([
    ['with a country', { country: { id: 5, name: 'Jordan' } }, 5, 'success, current country = 5'],
    ['without a country', {}, undefined, 'success, current country = '],
  ])('allLocal %s', async (_name, extra, country, crumb) => {
    const { world, app } = build();
    app.allLocal(1);
    expect(world.http.urls()).toContain(BASE + '&page=1&local=true');
    expect(searchLabels(world)).toEqual(['all_local']);
    world.http.answer('&page=1&local=true', 200, page(1, 1, [1], extra));
    await settle();
    expect(app.search.country).toBe(country);
    expect(world.of('crash', 'log')).toContainEqual([crumb]);
  });

  it('a local listing with a country loads that country\'s cities on the results screen', async () => {
    const { world, app } = build();
    // The lookup must be in before the listing arrives. The listing's answer sets country 5 and
    // then changes to app.jobs, where the hook calls getCities; that finds the cities of entry 5
    // only in a loaded lookup.
    world.http.answer('/init', 200, { countries_with_jobs: [{ id: 5, name: 'Jordan', cities: [{ id: 51, name: 'Amman' }] }] });
    app.allLocal(1);
    world.http.answer('&page=1&local=true', 200, page(1, 1, [1], { country: { id: 5, name: 'Jordan' } }));
    await settle();
    expect(app.cities).toEqual([{ id: 51, name: 'Amman' }]);
  });
});

describe('clearFilters', () => {
  it('keeps the keyword alone and searches again; the city list stays', () => {
    const { world, app } = build();
    const cities = [{ id: 1, name: 'Amman' }];
    app.cities = cities;
    app.search = { query: 'dev', country: 4, job_type: 'ft', city: 1 };
    app.clearFilters();
    expect(app.search).toEqual({ query: 'dev' });
    expect(world.http.urls()).toContain(BASE + '&query=dev');
    // The clear_filters event comes first, then those of the doSearch it calls; country, job_type
    // and city send none because they are already gone.
    expect(searchLabels(world)).toEqual(['clear_filters', 'search', 'query']);
    expect(app.cities).toEqual(cities);
  });
});

describe('getCities', () => {
  const lookup = {
    countries_with_jobs: [
      { id: 4, name: 'Jordan', cities: [{ id: 41, name: 'Amman' }, { id: 42, name: 'Irbid' }] },
      { id: 5, name: 'Egypt', cities: [{ id: 51, name: 'Cairo' }] },
    ],
  };

  // getCities looks the country up in the start-up lookup, so that answer has to be in before the
  // call; otherwise no country would match.
  async function ready() {
    const built = build();
    built.world.http.answer('/init', 200, lookup);
    await settle();
    return built;
  }

  // Columns are country, city before, list after and city after. City 41 is not among the cities
  // of country 5, so it becomes an empty string, while 42 belongs to country 4 and stays. The
  // comparison is strict: the text '5' doesn't equal the number 5, and the function returns before
  // changing anything.
  it.each([
    ['"All Countries" empties the city and the list', null, 41, null, null],
    ['another country replaces the list and drops a city it lacks', 5, 41, [{ id: 51, name: 'Cairo' }], ''],
    ['the same country keeps a city it holds', 4, 42, lookup.countries_with_jobs[0]!.cities, 42],
    ['a country id of another type matches nothing: the list stays', '5', 41, [{ id: 9, name: 'Old' }], 41],
  ])('%s', async (_name, country, city, cities, cityAfter) => {
    const { app } = await ready();
    app.cities = [{ id: 9, name: 'Old' }];
    app.search = { country, city };
    app.getCities();
    expect(app.cities).toEqual(cities);
    expect(app.search.city).toBe(cityAfter);
  });
});

describe('the listing generation', () => {
  it('an older listing answering after a newer one changes nothing', async () => {
    const { world, app } = build();
    app.search = { query: 'old' };
    app.doSearch();
    app.search = { query: 'new' };
    app.doSearch();
    // The newer search is answered first. When the older answer comes, its generation is no longer
    // current, so its 5 pages and job-1 must not replace the 2 pages and job-2.
    world.http.answer('query=new', 200, page(1, 2, [2]));
    await settle();
    world.http.answer('query=old', 200, page(1, 5, [1]));
    await settle();
    expect(app.jobs.map((j) => j._id)).toEqual(['job-2']);
    expect(app.last_page).toBe(2);
    // Paging goes on from the newer listing.
    app.next(1);
    expect(world.http.urls()).toContain(BASE + '&query=new&page=2');
  });

  it('a page of the shown listing arriving after a new listing has loaded changes nothing', async () => {
    const { world, app } = build();
    app.allJobs(1);
    world.http.answer('&page=1', 200, page(1, 4, [1]));
    await settle();
    // This request for page 2 is left waiting while the new search starts a generation of its own
    // and fills the list.
    app.next(1);
    app.search = { query: 'new' };
    app.doSearch();
    world.http.answer('query=new', 200, page(1, 3, [7]));
    await settle();
    world.http.answer('&page=2', 200, page(2, 4, [2]));
    await settle();
    expect(app.jobs.map((j) => j._id)).toEqual(['job-7']);
    // A late page that was let in would move this to 2 and mix the jobs of two listings.
    expect(app.current_page).toBe(1);
  });
});
