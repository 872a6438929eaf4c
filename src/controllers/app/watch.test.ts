/*
 * Exercises the quiet watch over saved searches: listing them, looking at their first pages for
 * jobs not yet seen, keeping the result per user, and handing a state without the token to the
 * background check. A started app runs over a faked platform and its requests are answered one at
 * a time, because a round sends the next request only once the last is answered. Assertions
 * compare the app's counts, the record decoded from storage, and the calls and requests the
 * platform saw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeWorld, settle, type FakeOptions, type FakeWorld } from '../../platform/fakes.fixture';
import type { StoreKey } from '../../platform/ports';
import { createAppCtrl, type AppCtrl } from '../app_controller';
import { startApp } from '../app';
import { settings } from '../../settings';
import en from '../../locale/en.json';
import { decodeWatch, encodeWatch, type WatchRecord } from '../../lib/watch_record';
import { API, logs, SESSION } from './context.fixture';
import { HOUR } from '../../lib/watch_rules';
import { openSqlJsDatabase } from '../../platform/sqljs/database';
import { WatchRepository } from '../locker/watch_repository';
import { loadWatch } from './watch';
import { endSession, startSession } from '../session';

const page = (...ids: number[]) => ({ results: ids.map((n) => ({ _id: `job-${n}`, cp_title: `Job ${n}` })), current_page: 1, total_pages: 1 });

/** Search 2 was saved in this app (criteria kept, seen job 1); search 3 elsewhere. */
const WATCHED: WatchRecord = {
  searches: {
    '2': { name: 'Nurses', criteria: { query: 'nurse' }, label: 'nurse', seen: ['job-1'], alerts: true, every: 'allowed' },
    '3': { name: 'Old', alerts: true, every: 'allowed' },
  },
  quiet: null,
};

/**
 * options is spread last, so passing an empty watch replaces the seeded record altogether instead
 * of adding to it. The calls and requests of the start are emptied at the end, after settling, so
 * that what a test finds there was caused by its own steps.
 */
async function build(store: Partial<Record<StoreKey, string>> = SESSION, options: FakeOptions = {}) {
  const world = fakeWorld({ store, tables: { en }, watch: { '9': encodeWatch(WATCHED) }, ...options });
  const app = createAppCtrl(world.ports, settings);
  startApp(app);
  world.ready();
  world.arrive('app.search');
  await settle();
  world.ports.ui.hideBusy();
  world.calls.length = 0;
  world.http.sent.length = 0;
  return { world, app };
}

/**
 * Decoded from what is stored for user 9, so expectations on it show what was saved, not what the
 * app holds in memory.
 */
const kept = (world: FakeWorld) => decodeWatch(world.watch.get('9'));

const LIST_URL = `${API}/profiles/9/job_searches?access_token=tok-1`;
/** The list as the board gives it for the searches of WATCHED. */
const LISTED = { searches: [[2, 'Nurses'], [3, 'Old']] };

/** Answers the quiet list request, when one went out first. */
async function answerList(world: FakeWorld, status = 200, body: unknown = LISTED) {
  await settle();
  // A list that is still fresh causes no request, and the first one out is then a look, which must
  // stay unanswered for the caller.
  if (world.http.sent[0]?.request.url === LIST_URL) world.http.answer('/job_searches', status, body);
}

/** Runs the looks and answers them in turn: search 2 by the plain form, then search 3 by its id. */
async function look(world: FakeWorld, app: AppCtrl, answers: [status: number, body: unknown][]) {
  // Each answer goes to the first request waiting, so the answers must be given in the order the
  // searches are looked at. A missing request throws here instead of letting the test go on with
  // an answer nobody took.
  app.checkSavedSearches();
  await answerList(world);
  for (const [status, body] of answers) {
    await settle();
    const [pending] = world.http.sent;
    if (!pending) throw new Error('no look went out');
    world.http.answer(pending.request.url, status, body);
  }
  await settle();
}

/** Saves the criteria as they stand under the name; the list answer then holds `listed`. */
async function saveAs(world: FakeWorld, app: AppCtrl, name: string, listed: [number, string][]) {
  // Three exchanges in order: the name popup, the create request, then the list request that
  // follows a save. The new search's id is first known from that list, since the create answer is
  // empty.
  app.saveSearch();
  await settle();
  world.popups.press(0, { name });
  await settle();
  world.http.answer('/create_job_search', 200, {});
  await settle();
  world.http.answer('/job_searches', 200, { searches: listed });
  await settle();
}

// Restores the clock even after a failed test; otherwise a faked date would carry over into the
// next test and shift what counts as an hour ago.
afterEach(() => {
  vi.useRealTimers();
});

describe('looking for new jobs', () => {
  it('reruns each first page one after another, the plain form without a token where the criteria are kept', async () => {
    const { world, app } = await build();
    app.checkSavedSearches();
    await settle();
    // The list first, quietly: this session has not had it yet.
    expect(world.http.urls()).toEqual([LIST_URL]);
    await answerList(world);
    await settle();
    expect(world.http.urls()).toEqual([`${API}/jobs?per_page=10&query=nurse`]);
    // Job 1 is in the seen list of search 2 and job 8 is not, so this page gives a count of 1.
    world.http.answer('query=nurse', 200, page(8, 1));
    await settle();
    expect(world.http.urls()).toEqual([`${API}/jobs?per_page=10&search_id=3&access_token=tok-1`]);
    world.http.answer('search_id=3', 200, page(4));
    await settle();
    // Search 3 had its first look: its baseline, nothing new.
    expect([app.newCount(2), app.newCount(3), app.totalNew()]).toEqual([1, 0, 1]);
    expect(kept(world).searches['3']?.seen).toEqual(['job-4']);
    // Quietly: no overlay, no popup, no screen change, no analytics; breadcrumbs of its own.
    expect(world.calls.filter((c) => c.service !== 'crash')).toEqual([]);
    expect(logs(world)).toEqual([
      'listing saved searches to watch',
      'checking saved search for new jobs 2',
      'checked saved search 2, new jobs : 1',
      'checking saved search for new jobs 3',
      'checked saved search 3, new jobs : 0',
    ]);
  });

  it('looks at a search at most once an hour', async () => {
    // Only Date is faked. Timers stay real, so asynchronous work still runs while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 10));
    const { world, app } = await build();
    await look(world, app, [[200, page(1)], [200, page(4)]]);
    // The list of an hour ago is still fresh: no request at all.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 59));
    app.checkSavedSearches();
    await settle();
    expect(world.http.urls()).toEqual([]);
    // At 10:59 nothing was due; at 11:00 exactly sixty minutes have passed, which is already
    // enough for both the list and the look.
    vi.setSystemTime(new Date(2026, 0, 5, 11));
    app.checkSavedSearches();
    await settle();
    expect(world.http.urls()).toEqual([LIST_URL]);
    await answerList(world);
    await settle();
    expect(world.http.urls()).toEqual([`${API}/jobs?per_page=10&query=nurse`]);
  });

  it.each([
    ['500', 500],
    ['401, which takes nobody to the login', 401],
    ['no answer', null],
  ])('a failure (%s) keeps the last count and tells nobody', async (_case, status) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 10));
    const { world, app } = await build();
    await look(world, app, [[200, page(8, 1)], [200, page(4)]]);
    // Moving on by exactly one hour makes both searches due again. Without it no look would go out
    // and the helper would throw.
    vi.setSystemTime(new Date(2026, 0, 5, 10).getTime() + HOUR);
    world.calls.length = 0;
    await look(world, app, [[status as number, {}], [status as number, {}]]);
    expect(app.newCount(2)).toBe(1);
    expect(app.isLoggedIn()).toBe(true);
    expect(world.calls.filter((c) => c.service !== 'crash')).toEqual([]);
    expect(world.of('crash', 'recordNonFatal')).toEqual([]);
  });

  it('runs when the app comes back to the front', async () => {
    const { world } = await build();
    world.resume();
    await answerList(world);
    await settle();
    expect(world.http.urls()).toEqual([`${API}/jobs?per_page=10&query=nurse`]);
  });

  it("a round whose answer a logout dropped holds back no round of the next login", async () => {
    const { world, app } = await build();
    app.checkSavedSearches();
    await answerList(world);
    await settle();
    // Taken before the logout, while the look at search 2 is the request waiting, so that its late
    // answer can be given after the new session has begun.
    const [pending] = world.http.sent;
    endSession(app, 'logout');
    startSession(app, { access_token: 'tok-2', id: '9' });
    // The first session's look is answered after its end: dropped, so that round never ends.
    world.http.answer(pending!.request.url, 200, page(1));
    await settle();
    world.http.sent.length = 0;
    // The dropped round never reports its end, so a mark of a running round that outlived the
    // session would block this call, and no list request would go out.
    app.checkSavedSearches();
    await settle();
    world.http.answer('/job_searches?access_token=tok-2', 200, LISTED);
    await settle();
    // Search 2 was looked at within the hour; search 3 is next.
    expect(world.http.urls()).toEqual([`${API}/jobs?per_page=10&search_id=3&access_token=tok-2`]);
  });

  it('offline, looks at nothing and changes no screen; back online, looks', async () => {
    const { world, app } = await build();
    world.setNetwork('none');
    world.resume();
    await settle();
    expect([world.http.urls(), world.calls.filter((c) => c.service !== 'crash')]).toEqual([[], []]);
    world.setNetwork('wifi');
    app.checkSavedSearches();
    await answerList(world);
    await settle();
    expect(world.http.urls()).toEqual([`${API}/jobs?per_page=10&query=nurse`]);
  });

  it('watches a search saved elsewhere by its id once the list names it, and drops one the list no longer holds', async () => {
    const { world, app } = await build();
    app.checkSavedSearches();
    // This list leaves out search 3 and brings in 5. The record follows it, so 3 is not asked for,
    // and 5, which has no kept criteria, is asked for by its id with the token.
    await answerList(world, 200, { searches: [[2, 'Nurses'], [5, 'Saved on the site']] });
    await settle();
    world.http.answer('query=nurse', 200, page(1));
    await settle();
    expect(world.http.urls()).toEqual([`${API}/jobs?per_page=10&search_id=5&access_token=tok-1`]);
    world.http.answer('search_id=5', 200, page(6, 7));
    await settle();
    expect(Object.keys(kept(world).searches)).toEqual(['2', '5']);
    expect(kept(world).searches['5']).toMatchObject({ name: 'Saved on the site', seen: ['job-6', 'job-7'] });
    expect(app.saved_searches).toEqual([[2, 'Nurses'], [5, 'Saved on the site']]);
    expect(world.calls.filter((c) => c.service !== 'crash')).toEqual([]);
  });

  it.each([
    ['500', 500],
    ['401, which takes nobody to the login', 401],
    ['no answer', null],
  ])('a failed list (%s) keeps the searches watched and looks at them, quietly', async (_case, status) => {
    const { world, app } = await build();
    app.checkSavedSearches();
    await answerList(world, status as number, {});
    await settle();
    expect(world.http.urls()).toEqual([`${API}/jobs?per_page=10&query=nurse`]);
    // A failed list says nothing about which searches exist, so search 3 stays, whereas a
    // successful list without it would drop it.
    expect(Object.keys(kept(world).searches)).toEqual(['2', '3']);
    expect(app.isLoggedIn()).toBe(true);
    expect(world.calls.filter((c) => c.service !== 'crash')).toEqual([]);
  });

  it('asks for no list the saved-search screen has just loaded', async () => {
    const { world, app } = await build();
    app.getSaveSearches();
    await settle();
    world.http.answer('/job_searches', 200, LISTED);
    await settle();
    // The screen's own request has filled the same list, and the check counts it as fresh: the
    // first request out is already a look.
    app.checkSavedSearches();
    await settle();
    expect(world.http.urls()).toEqual([`${API}/jobs?per_page=10&query=nurse`]);
  });

  it('does nothing for a guest', async () => {
    const { world, app } = await build({ current_lang: 'en' });
    app.checkSavedSearches();
    world.resume();
    await settle();
    expect(world.http.urls()).toEqual([]);
  });
});

describe('opening a saved search', () => {
  it('marks the new rows, and counts them seen', async () => {
    const { world, app } = await build();
    // The look counts job 8 but does not add it to the seen list; that happens on opening. So job
    // 8 and the later job 9 are both marked, while job 1 was seen before.
    await look(world, app, [[200, page(8, 1)], [200, page(4)]]);
    app.goToSearch(2);
    await settle();
    world.http.answer('search_id=2', 200, page(9, 8, 1));
    await settle();
    expect(world.state()).toBe('app.jobs');
    expect(['job-9', 'job-8', 'job-1'].map((id) => app.isNewRow(id))).toEqual([true, true, false]);
    expect(app.newCount(2)).toBe(0);
    expect(kept(world).searches['2']?.seen).toEqual(['job-9', 'job-8', 'job-1']);
    // Another listing on display marks nothing.
    app.allJobs(1);
    world.http.answer('page=1', 200, page(9, 8));
    await settle();
    expect(app.isNewRow('job-9')).toBe(false);
  });

  it('a tapped alert opens that search\'s results; for a guest it opens nothing', async () => {
    const { world } = await build();
    world.tapAlert('2');
    await settle();
    world.http.answer('search_id=2', 200, page(1));
    await settle();
    expect(world.state()).toBe('app.jobs');

    const guest = await build({ current_lang: 'en' });
    guest.world.tapAlert('2');
    await settle();
    expect(guest.world.http.urls()).toEqual([]);
  });
});

describe('keeping criteria', () => {
  it('keeps the criteria of a search saved here beside the id the list answer gives it, outside the session store', async () => {
    const { world, app } = await build(SESSION, { watch: {} });
    // The city's name in the label comes from this table: city 5 of JO gives Amman, so the label
    // reads Engineer, Amman.
    app.countrysearch = { countries_with_jobs: [{ id: 'JO', name: 'Jordan', cities: [{ id: 5, name: 'Amman' }] }] } as never;
    // With the list before the save known, the new search is the id that was not in it: 1 before,
    // 1 and 7 after, leaves 7.
    app.saved_searches = [[1, 'Old']];
    const sessionKeys = Object.keys(world.store.snapshot());
    Object.assign(app.search, { query: 'Engineer', country: 'JO', city: 5, company_industry: 7 });
    await saveAs(world, app, 'Mine', [[1, 'Old'], [7, 'Mine']]);
    const record = kept(world);
    expect(record.searches['7']).toMatchObject({ name: 'Mine', criteria: { query: 'Engineer', country: 'JO', city: 5 }, label: 'Engineer, Amman', alerts: true });
    expect(record.searches['1']?.criteria).toBeUndefined();
    expect(Object.keys(world.store.snapshot())).toEqual(sessionKeys);
  });

  it('tells the saved search by its name when the list before the save is unknown; two of that name keep nothing', async () => {
    const { world, app } = await build(SESSION, { watch: {} });
    Object.assign(app.search, { query: 'Engineer' });
    await saveAs(world, app, 'Mine', [[1, 'Old'], [7, 'Mine']]);
    expect(kept(world).searches['7']?.criteria).toEqual({ query: 'Engineer' });

    // Two searches named Mine, and no earlier list to compare with, leave no way to tell which was
    // just saved. Criteria kept on the wrong one would make its looks report another search's
    // jobs.
    const twice = await build(SESSION, { watch: {} });
    Object.assign(twice.app.search, { query: 'Engineer' });
    await saveAs(twice.world, twice.app, 'Mine', [[6, 'Mine'], [7, 'Mine']]);
    expect(Object.values(kept(twice.world).searches).map((search) => search.criteria)).toEqual([undefined, undefined]);
  });

  it("with the locker's database, moves the record in from the old store and finds it there at the next start", async () => {
    const db = await openSqlJsDatabase();
    const { world, app } = await build(SESSION, { database: async () => db });
    // The database opens (its schema loads) before the first look goes out.
    await loadWatch(app);
    await look(world, app, [[200, page(8, 1)], [200, page(4)]]);
    expect(world.watch.has('9')).toBe(false);
    // The look leaves seen as it was and puts the page it got in latest. Job 8 is in latest and
    // not in seen, which gives the count of 1 after the restart.
    expect((await new WatchRepository(db).load('9'))?.searches['2']).toMatchObject({ seen: ['job-1'], latest: ['job-8', 'job-1'] });
    expect(app.locker.status).toEqual({ state: 'open' });

    // The old store is empty here, so the count and the seen list can come from the shared
    // database alone.
    const restarted = await build(SESSION, { database: async () => db, watch: {} });
    await loadWatch(restarted.app);
    expect([restarted.app.newCount(2), restarted.app.alertSettings(3)?.seen]).toEqual([1, ['job-4']]);
  });

  it('a logout keeps the record for the next login and tells the background check there is nobody', async () => {
    const { world, app } = await build();
    await look(world, app, [[200, page(1)], [200, page(4)]]);
    app.logout();
    await settle();
    world.popups.press(0);
    await settle();
    world.http.answer('logout', 200, {});
    await settle();
    expect(world.handedOver.at(-1)).toBeNull();
    expect(kept(world).searches['2']?.criteria).toEqual({ query: 'nurse' });
    expect(app.totalNew()).toBe(0);
  });
});

describe('what the background check is handed', () => {
  it('the searches with kept criteria and alerts on, the language texts and the quiet hours; never the token', async () => {
    const { world, app } = await build();
    await look(world, app, [[200, page(1)], [200, page(4)]]);
    app.setQuietHours({ from: 22, to: 7 });
    await settle();
    const state = world.handedOver.at(-1);
    expect(state).toMatchObject({ uid: '9', apiBase: API, language: 'en', texts: en.alerts, quiet: { from: 22, to: 7 } });
    // Search 3 is left out because it has no kept criteria: it is looked at by its id, and that
    // form of the request carries the token.
    expect(state?.searches).toEqual([{ id: '2', name: 'Nurses', criteria: { query: 'nurse' }, label: 'nurse', seen: ['job-1'], every: 'allowed' }]);
    // Every state handed over so far is searched for the token, not just the last.
    expect(JSON.stringify(world.handedOver)).not.toContain('tok-1');

    app.setAlerts(2, false);
    await settle();
    expect(world.handedOver.at(-1)?.searches).toEqual([]);
    expect(kept(world).searches['2']?.alerts).toBe(false);
  });

  it('forgets a deleted search at once, and a search the list no longer holds', async () => {
    const { world, app } = await build();
    await look(world, app, [[200, page(1)], [200, page(4)]]);
    app.deleteSearch(2);
    await settle();
    world.popups.press(1);
    await settle();
    world.http.answer('destroy_job_search', 200, {});
    await settle();
    // Search 2 is gone from the record before the refreshed list arrives. The empty list that
    // follows is a successful answer, so it drops search 3 as well.
    expect(Object.keys(kept(world).searches)).toEqual(['3']);
    world.http.answer('/job_searches', 200, { searches: [] });
    await settle();
    expect(kept(world).searches).toEqual({});
  });
});
