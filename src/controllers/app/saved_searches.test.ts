/*
 * Runs the saved-search operations on a signed-in jobs screen with fake ports, pressing popup
 * buttons and answering each request by hand. What is compared is the request address, the popups
 * still open, the breadcrumbs, the overlay and the state left on the app. An answered request
 * leaves the fake's `sent` list and a pressed popup leaves `shown`, so an empty list means nothing
 * is outstanding rather than that nothing ever happened. Several operations share the list
 * request, so one group answers two of these in both orders to check which list survives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SearchCriteria } from '../state';
import { settle, type FakeOptions, type FakeWorld } from '../../platform/fakes.fixture';
import en from '../../locale/en.json';
import ar from '../../locale/ar.json';
import { next } from './paging';
import { API, contextOn, logs, SESSION } from './context.fixture';

/**
 * Page 1 of 3, so the listing is not on its last page and there is a page 2 for `next` to ask for.
 */
const LISTING = { results: [{ _id: 'job-5', cp_title: 'Nurse' }], current_page: 1, total_pages: 3 };

const build = (store = SESSION, options: FakeOptions = {}) => contextOn('app.jobs', { store, tables: { en, ar }, ...options });

/** Taps Save in the save popup with the field as given, and lets the save request go out. */
async function pressSave(world: FakeWorld, name: string) {
  // The popup is built only after the string table promise resolves, so it has to be awaited
  // before a button can be pressed. The second wait lets the code behind the popup go on to its
  // request.
  await settle();
  world.popups.press(0, { name });
  await settle();
}

afterEach(() => {
  // Done here rather than inside the cases, so that a failing one does not leave its frozen date
  // to those after it.
  vi.useRealTimers();
});

describe('saveSearch', () => {
  it.each<[string, Partial<SearchCriteria>, string]>([
    ['keyword, country and industry: the industry stays out', { query: 'nurse', country: 3, company_industry: 7 }, 'query=nurse&country=3'],
    ['only the ids of a recommendation: no criteria', { _id: ['job-1', 'job-2'] }, ''],
    [
      'every criterion, in their fixed order',
      { name: undefined, job_roles: 6, job_communities: 'c', career_level: 5, job_type: 4, city: 2, country: 1, query: 'dev' },
      'query=dev&country=1&city=2&job_type=4&career_level=5&job_communities=c&job_roles=6',
    ],
    ['a keyword holding & # + =', { query: 'a&b#c+d=e' }, 'query=a%26b%23c%2Bd%3De'],
    ['zero, null and empty texts count as not set', { query: '', country: 0, city: null, job_type: '' }, ''],
  ])('%s', async (_case, criteria, sent) => {
    const { world, app } = await build();
    // Laid over the criteria already present, so fields a row does not name keep their starting
    // values.
    Object.assign(app.search, criteria);
    app.saveSearch();
    await pressSave(world, 'Mine');
    const request = world.http.find('/create_job_search').request;
    // With no criteria there must be no stray separator: the address then runs
    // `access_token=tok-1&name=Mine`.
    const criteriaPart = sent ? `&${sent}` : '';
    expect([request.method, request.url]).toEqual(['POST', `${API}/profiles/9/create_job_search?access_token=tok-1${criteriaPart}&name=Mine`]);
  });

  it.each([
    ['en', 'Search 5-3-2024'],
    ['ar', 'بحث 5-3-2024'],
  ] as const)('in %s an empty name becomes the search text and the local date, and the field follows what is typed', async (lang, name) => {
    // Only `Date` is replaced; real timers keep running for whatever else waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 2 is March, hence "5-3-2024". Half past eleven at night tells the local date
    // from the UTC one in time zones behind UTC, where UTC is already at the 6th.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 30));
    const { world, app } = await build({ ...SESSION, current_lang: lang });
    app.saveSearch();
    await settle();
    // The placeholder comes from the active table, while the value is empty because no name has
    // been kept yet.
    expect(world.popups.last().inputs).toEqual([{ name: 'name', type: 'text', placeholder: (lang === 'en' ? en : ar).search_name, value: '', dir: 'auto' }]);
    world.popups.press(0, { name: '' });
    await settle();
    // The empty text is stored first, as it is not undefined, and then replaced by the default
    // because it is falsy. The default thus ends up in the criteria and not just in the request.
    expect(app.search.name).toBe(name);
    expect(world.http.find('/create_job_search').request.url).toContain('name=' + encodeURIComponent(name));
  });

  it('keeps the name for the next popup, which sends it again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 10, 12));
    const { world, app } = await build();
    app.saveSearch();
    await pressSave(world, '');
    world.http.answer('/create_job_search', 200, {});
    await settle();
    world.http.answer('/job_searches', 200, { searches: [] });
    await settle();
    // Closes the success popup with Ok, so that the next one pressed is the save popup.
    world.popups.press(0);
    app.saveSearch();
    await settle();
    // The generated name is offered like a typed one, since both are kept in `app.search.name`.
    // Month index 10 shows as 11.
    expect(world.popups.last().inputs?.[0]?.value).toBe('Search 12-11-2024');
    world.popups.press(0, { name: 'Search 12-11-2024' });
    await settle();
    expect(world.http.find('/create_job_search').request.url).toContain('name=Search%2012-11-2024');
  });

  it('on success: the breadcrumb without the token, the list fetched again, then the success popup', async () => {
    const { world, app } = await build();
    app.search.query = 'nurse';
    // A real listing object, kept by reference so that the last check can tell the same listing
    // from an equal new one.
    const listing = app.api.jobs.search({ query: 'nurse' });
    app.listing = listing;
    app.saveSearch();
    await pressSave(world, 'Nights');
    // The overlay covers the save request alone; it is already down while the list is being
    // fetched.
    expect(world.ports.ui.isBusy()).toBe(true);
    world.http.answer('/create_job_search', 200, {});
    await settle();
    expect(world.ports.ui.isBusy()).toBe(false);
    // The breadcrumb is written once the save has succeeded, and its address is built separately
    // from the request's, without the access token.
    expect(logs(world)).toContain(`sending save search params to server : ${API}/profiles/9/create_job_search?query=nurse&name=Nights`);
    expect(logs(world).join('\n')).not.toContain('tok-1');
    // The save itself has succeeded, but the success popup waits for the refreshed list, which is
    // still unanswered.
    expect(world.popups.shown).toHaveLength(0);

    const list = world.http.find('/job_searches').request;
    expect([list.method, list.url]).toEqual(['GET', `${API}/profiles/9/job_searches?access_token=tok-1`]);
    world.http.answer('/job_searches', 200, { searches: [[4, 'Nights']] });
    await settle();
    expect(app.saved_searches).toEqual([[4, 'Nights']]);
    expect(logs(world)).toContain('updated user saved searchs...');
    expect(world.popups.last()).toEqual({ subTitle: 'Your search has been successfully saved.', buttons: [{ text: 'Ok' }] });
    // Saving leaves the listing alone.
    expect(app.listing).toBe(listing);
  });

  it.each([
    ['Back', 1],
    ['a dismissal', null],
  ])('%s sends nothing', async (_case, button) => {
    const { world, app } = await build();
    app.saveSearch();
    await settle();
    // Back hands over a typed name and must still send nothing: the button decides, not the field.
    world.popups.press(button, button === null ? {} : { name: 'typed' });
    await settle();
    expect(world.http.sent).toHaveLength(0);
    expect(world.ports.ui.isBusy()).toBe(false);
  });

  it.each([
    ['Back', 1],
    ['a dismissal', null],
  ])('the name typed before %s stays for the next popup', async (_case, button) => {
    const { world, app } = await build();
    app.saveSearch();
    await settle();
    // The typed text is copied to the criteria before the button is looked at, so closing the
    // popup by either way keeps it.
    world.popups.press(button, { name: 'Half a name' });
    await settle();
    expect(app.search.name).toBe('Half a name');
    app.saveSearch();
    await settle();
    expect(world.popups.last().inputs?.[0]?.value).toBe('Half a name');
  });

  it('a guest goes to the login screen by the menu action, with no popup', async () => {
    const { world, app } = await build({ current_lang: 'en' });
    // Raised beforehand to show that going to the login screen this way lowers it.
    app.accessErrorMessage = true;
    app.saveSearch();
    await settle();
    expect(world.state()).toBe('app.login');
    expect(world.of('analytics', 'event')).toContainEqual(['menu', 'go_login']);
    expect(app.accessErrorMessage).toBe(false);
    expect(world.popups.shown).toHaveLength(0);
  });

  it.each([
    ['the save', 500, '/create_job_search', 'search failed', false],
    ['the list after saving', 500, '/job_searches', 'save search failed', true],
    ['the save', 401, '/create_job_search', null, false],
    ['the list after saving', 404, '/job_searches', null, true],
  ] as const)('a failure of %s with status %s', async (_case, status, endpoint, report, saved) => {
    const { world, app } = await build();
    app.saveSearch();
    await pressSave(world, 'x');
    // Failures of the list need a successful save first; the others answer the save request
    // itself.
    if (saved) {
      world.http.answer('/create_job_search', 200, {});
      await settle();
    }
    world.http.answer(endpoint, status);
    await settle();
    expect(world.ports.ui.isBusy()).toBe(false);
    // Status 500 is recorded and shown to the user, whereas 401 and 404 are neither recorded nor
    // given a popup. The report text tells which of the two requests failed.
    expect(world.of('crash', 'recordNonFatal')).toEqual(report ? [[report]] : []);
    // Only the generic error popup of a report; never the success popup.
    expect(world.popups.shown.map((p) => p.options.subTitle)).toEqual(report ? ['Error!'] : []);
    // Of the statuses tried, 401 alone raises the access error.
    expect(app.accessErrorMessage).toBe(status === 401);
  });
});

describe('getSaveSearches', () => {
  it('loads the list without the busy overlay and clears onJobs', async () => {
    const { world, app } = await build();
    // Set so that the clearing can be seen. It happens before the first await, which is why it is
    // checked at once.
    app.onJobs = true;
    app.getSaveSearches();
    expect(app.onJobs).toBe(false);
    expect(world.ports.ui.isBusy()).toBe(false);
    // Ids may be numbers or strings and are kept as they come; the entry without a name is dropped
    // instead of failing the whole list.
    world.http.answer('/profiles/9/job_searches?access_token=tok-1', 200, { searches: [[1, 'a'], ['2', 'b'], ['bad']] });
    await settle();
    expect(app.saved_searches).toEqual([
      [1, 'a'],
      ['2', 'b'],
    ]);
    expect(logs(world)).toContain('successfully got saved searches');
  });

  // The null status stands for a request that got no answer.
  it.each([401, 500, null])('a failure with status %s keeps the list and shows nothing', async (status) => {
    const { world, app } = await build();
    app.saved_searches = [[1, 'a']];
    app.getSaveSearches();
    world.http.answer('/job_searches', status);
    await settle();
    expect(app.saved_searches).toEqual([[1, 'a']]);
    expect(world.popups.shown).toHaveLength(0);
    // This load does not pass its failure to the shared failure handling, so even a 401 leaves the
    // session in place.
    expect(world.store.get('token')).toBe('tok-1');
  });

  it('a guest sends nothing', async () => {
    const { world, app } = await build({ current_lang: 'en' });
    app.getSaveSearches();
    // A guest gets as far as the `onJobs` reset and returns before a request is made.
    expect(world.http.sent).toHaveLength(0);
  });
});

describe('list answers out of order', () => {
  // The older list still holds entry 3, which is missing from the newer one. If the older answer
  // won, the deleted search would come back and the saved one vanish.
  const OLD = { searches: [[3, 'deleted'], [4, 'kept']] };
  const NEW = { searches: [[4, 'kept'], [5, 'saved']] };
  type Built = Awaited<ReturnType<typeof build>>;

  /** Starts the newer list request the way each operation does, up to the list request itself. */
  const newer: [string, (b: Built) => Promise<void>][] = [
    ['a second load', async ({ app }) => app.getSaveSearches()],
    [
      'the load after a deletion',
      async ({ world, app }) => {
        // Button 1 is Yes. The list is requested again only after the deletion has been answered,
        // so both steps have to be played through here.
        app.deleteSearch(3);
        await settle();
        world.popups.press(1);
        await settle();
        world.http.answer('/destroy_job_search', 200, {});
        await settle();
      },
    ],
    [
      'the load after a save',
      async ({ world, app }) => {
        // A save fetches the list itself once the create request succeeds, without going through
        // `getSaveSearches`.
        app.saveSearch();
        await pressSave(world, 'saved');
        world.http.answer('/create_job_search', 200, {});
        await settle();
      },
    ],
  ];

  it.each(newer)('an older load answering after %s changes nothing', async (_case, start) => {
    const built = await build();
    const { world, app } = built;
    // Takes the first generation number. The operation started next takes a higher one, which
    // makes this request's answer outdated whenever it arrives.
    app.getSaveSearches();
    await start(built);
    // Both pending list requests have the same address, so they are told apart by the order in
    // which they were sent.
    const [older, newest] = world.http.sent.filter((p) => p.request.url.includes('/job_searches'));
    // Resolved directly and ahead of the older one, to play the answers in reverse.
    newest?.resolve({ status: 200, text: JSON.stringify(NEW) });
    await settle();
    expect(app.saved_searches).toEqual(NEW.searches);
    older?.resolve({ status: 200, text: JSON.stringify(OLD) });
    await settle();
    expect(app.saved_searches).toEqual(NEW.searches);
  });

  // The counterpart of the case above: here the outdated answer comes first, and the newer list
  // must still be the one that stays.
  it.each(newer)('answers in their order: %s shows its list', async (_case, start) => {
    const built = await build();
    const { world, app } = built;
    app.getSaveSearches();
    await start(built);
    world.http.answer('/job_searches', 200, OLD);
    await settle();
    world.http.answer('/job_searches', 200, NEW);
    await settle();
    expect(app.saved_searches).toEqual(NEW.searches);
  });
});

describe('goToSearch', () => {
  it('runs the saved search, shows its listing and pages on from its address', async () => {
    const { world, app } = await build();
    app.showSaveSearch = true;
    // A copy, because comparing the object with itself later would hide a change made in place.
    // Running a saved search must not touch the criteria of the search form.
    const criteria = { ...app.search };
    app.goToSearch(12);
    // Lowered at once, before the server has answered.
    expect(app.showSaveSearch).toBe(false);
    expect(world.ports.ui.isBusy()).toBe(true);
    const address = `${API}/jobs?per_page=10&search_id=12&access_token=tok-1`;
    expect(world.http.urls()).toContain(address);
    world.http.answer(address, 200, LISTING);
    await settle();
    // Derived from page 1 of 3: not the last page, and a selector offering 1 to 3 that stands on
    // 1.
    expect([app.jobs.length, app.current_page, app.last_page, app.on_last_page, app.pages_dropdown, app.pagination]).toEqual([1, 1, 3, false, [1, 2, 3], 1]);
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(world.state()).toBe('app.jobs');
    expect(app.search).toEqual(criteria);
    expect(logs(world)).toEqual(expect.arrayContaining(['going to search 12', 'successfully got search 12']));

    next(app, 1);
    // Paging extends the saved search's own address, `search_id` and token included. It is the
    // sole request left, as the first page has been answered.
    expect(world.http.urls()).toEqual([`${address}&page=2`]);
  });

  it.each([
    [401, null],
    [500, 'get go to search failed'],
    [404, null],
  ] as const)('a failure with status %s keeps the old list but the new address', async (status, report) => {
    const { world, app } = await build();
    app.goToSearch('12');
    world.http.answer('search_id=12', status);
    await settle();
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(world.of('crash', 'recordNonFatal')).toEqual(report ? [[report]] : []);
    expect(app.jobs).toEqual([]);
    // The new listing is registered before its first page arrives, so after a failure `listing` is
    // already the new one while `shownListing` is not. The 401 case is left out of this check.
    if (status !== 401) expect(app.listing !== undefined && app.listing !== app.shownListing).toBe(true);
    expect(app.accessErrorMessage).toBe(status === 401);
  });
});

describe('deleteSearch', () => {
  it('asks with No first; Yes deletes and loads the list again', async () => {
    const { world, app } = await build();
    // An entry to lose: the empty list at the end has to come from the server's second answer.
    app.saved_searches = [[3, 'old']];
    app.showSaveSearch = true;
    app.deleteSearch(3);
    await settle();
    // The order is the reverse of the save popup, where button 0 acts. Here 0 is No, so deleting
    // takes button 1.
    expect(world.popups.last()).toEqual({
      subTitle: 'Are you sure?',
      buttons: [
        { text: 'No' },
        { text: 'Yes' },
      ],
    });
    world.popups.press(1);
    await settle();
    expect(app.showSaveSearch).toBe(false);
    const request = world.http.find('/destroy_job_search').request;
    expect([request.method, request.url]).toEqual(['POST', `${API}/profiles/9/destroy_job_search?access_token=tok-1&job_search_id=3`]);
    world.http.answer('/destroy_job_search', 200, {});
    await settle();
    expect(logs(world)).toContain('successfully deleted search 3');
    // Answers the reload that a successful deletion starts by itself.
    world.http.answer('/job_searches', 200, { searches: [] });
    await settle();
    expect(app.saved_searches).toEqual([]);
    expect(world.ports.ui.isBusy()).toBe(false);
  });

  it.each([
    ['No', 0],
    ['a dismissal', null],
  ])('%s sends nothing', async (_case, button) => {
    const { world, app } = await build();
    app.deleteSearch(3);
    await settle();
    // Both No and a dismissal differ from 1, the only value that goes on to delete.
    world.popups.press(button);
    await settle();
    expect(world.http.sent).toHaveLength(0);
  });

  it('a 500 reports "delete search failed" and fetches nothing', async () => {
    const { world, app } = await build();
    app.deleteSearch(3);
    await settle();
    world.popups.press(1);
    await settle();
    world.http.answer('/destroy_job_search', 500);
    await settle();
    expect(world.of('crash', 'recordNonFatal')).toEqual([['delete search failed']]);
    // The failed deletion has been answered and is gone from the list, so zero means that no
    // reload followed it.
    expect(world.http.sent).toHaveLength(0);
  });
});
