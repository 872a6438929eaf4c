/*
 * Pins down how a failed request is answered, from the pattern and status given to `onFailure` to
 * what the user, the store and the crash service see of it. `build` makes a signed-in controller
 * over a fake world, and the suites read the world's recorded calls, popups, state and store after
 * a failure. They cover the pattern table, the access error with its order of steps, the non-fatal
 * report, the busy overlay, and the removal of the access token from breadcrumbs.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { fakeWorld, settle, type FakeOptions } from '../../platform/fakes.fixture';
import { settings } from '../../settings';
import { onFailure, type FailurePattern } from './failure';
import { withoutToken } from '../../api/query';

const SESSION = { token: 'secret-token', uid: '42', user: 'true', gcm_id: 'push-9', current_lang: 'en', doGuiders: 'false', job_data: '{}' };

/**
 * The options are spread last, so a test can replace the store or the tables, or switch a service
 * off. Arriving at `app.jobs` gives the tests a known screen to stay on when a failure opens no
 * login.
 */
function build(options: FakeOptions = {}) {
  const world = fakeWorld({ store: SESSION, tables: { en: { error: 'Error!', ok: 'Ok' } }, ...options });
  const app = createAppCtrl(world.ports, settings);
  world.arrive('app.jobs');
  return { world, app };
}

type Outcome = 'access error' | 'report' | 'nothing';

describe('failure patterns', () => {
  // A null status matches neither 401 nor 500, so A and C stay quiet on it, while B reports it
  // like other statuses that are not 401. C differs from A at 401, where it leaves the session
  // alone.
  const table: [FailurePattern, number | null, Outcome][] = [
    ['A', 401, 'access error'],
    ['A', 500, 'report'],
    ['A', 404, 'nothing'],
    ['A', null, 'nothing'],
    ['B', 401, 'access error'],
    ['B', 500, 'report'],
    ['B', 404, 'report'],
    ['B', null, 'report'],
    ['C', 401, 'nothing'],
    ['C', 500, 'report'],
    ['C', 404, 'nothing'],
    ['C', null, 'nothing'],
    ['D', 401, 'nothing'],
    ['D', 500, 'nothing'],
    ['D', null, 'nothing'],
  ];

  it.each(table)('pattern %s with status %s: %s', async (pattern, status, outcome) => {
    const { world, app } = build();
    await settle();
    // The overlay is raised first so that its removal can be seen. D returns before `hideLoading`,
    // which is why it alone leaves the overlay up.
    world.ports.ui.showBusy();
    onFailure(app, pattern, status, 'get open job failed');
    await settle();
    expect(world.ports.ui.isBusy()).toBe(pattern === 'D');
    expect(world.of('crash', 'recordNonFatal')).toEqual(outcome === 'report' ? [['get open job failed']] : []);
    expect(world.popups.shown.length).toBe(outcome === 'report' ? 1 : 0);
    expect(world.state()).toBe(outcome === 'access error' ? 'app.login' : 'app.jobs');
    expect(app.loginData.currentuser).toBe(outcome === 'access error' ? undefined : 'true');
  });

  it('the access error clears the whole store, the history and the kept screens, in its order', () => {
    const { world, app } = build();
    // Moves on to another screen first, so that the history check below proves the earlier screens
    // went and login alone was entered afterwards.
    app.changeState('app.job_page');
    onFailure(app, 'A', 401, 'x');
    // The whole store goes, the language and the tour flag included, not just the token and the
    // user id.
    expect(world.store.snapshot()).toEqual({});
    expect(app.loginData).toEqual({});
    expect(app.accessErrorMessage).toBe(true);
    expect(world.of('nav', 'dropKeptScreens')).toHaveLength(1);
    expect(app.history.states()).toEqual(['app.login']);
    const at = (pred: (c: { service: string; method: string; args: unknown[] }) => boolean) => world.calls.findIndex(pred);
    const dropped = at((c) => c.method === 'dropKeptScreens');
    const crumb = at((c) => c.method === 'log' && c.args[0] === 'access error, opening login ...');
    const login = at((c) => c.method === 'go' && c.args[0] === 'app.login');
    // `findIndex` gives -1 for a call that was not made, and -1 would pass the `<` comparison
    // below. A missing crumb or login call needs no such guard, because the chain then fails by
    // itself.
    expect(dropped).toBeGreaterThan(-1);
    expect(dropped < crumb && crumb < login).toBe(true);
  });

  // A page answer that arrives after the session ended must not bring the listing back. Page one
  // is answered normally, more pages are requested, the access error strikes, and then the late
  // answers deliver `job-2`. The jobs must still be empty, the page number 0 and both listing
  // records undefined.
  it('the access error forgets the listing: its address with the token, and pages still on their way', async () => {
    const { world, app } = build();
    await settle();
    app.goToSearch(3);
    await settle();
    world.http.answer('search_id=3', 200, { results: [{ _id: 'job-1' }], current_page: 1, total_pages: 2 });
    await settle();
    app.next(1);
    app.next_basic(1);
    onFailure(app, 'A', 401, 'x');
    for (const page of world.http.sent.splice(0).filter((p) => p.request.url.includes('search_id=3'))) {
      page.resolve({ status: 200, text: JSON.stringify({ results: [{ _id: 'job-2' }], current_page: 2, total_pages: 2 }) });
    }
    await settle();
    expect([app.listing, app.shownListing]).toEqual([undefined, undefined]);
    expect([app.jobs, app.current_page, app.pages_dropdown]).toEqual([[], 0, []]);
    expect(world.state()).toBe('app.login');
  });

  it('the report sets the user and push id before sending, and shows the error popup', async () => {
    const { world, app } = build();
    await settle();
    app.sendCrashReport('get all jobs failed');
    // Breadcrumbs are left out here, so the exact order of the remaining crash calls can be
    // compared: the user and the push id have to be set before the report they belong to is
    // recorded.
    const names = world.calls.filter((c) => c.service === 'crash' && c.method !== 'log').map((c) => [c.method, ...c.args]);
    expect(names).toEqual([
      ['setUserId', '42'],
      ['setCustomKey', 'gcm_id', 'push-9'],
      ['recordNonFatal', 'get all jobs failed'],
    ]);
    // Must match the breadcrumb in `sendCrashReport` letter for letter.
    expect(world.of('crash', 'log')).toContainEqual(['sedning fabric non fatal']);
    await settle();
    expect(world.popups.last()).toMatchObject({ subTitle: 'Error!', buttons: [{ text: 'Ok' }] });
  });

  // `sendCrashReport` skips its three crash calls when the port is absent, but the popup sits
  // outside that condition.
  it('without a crash service the error popup still shows', async () => {
    const { world, app } = build({ crash: false });
    await settle();
    app.sendCrashReport('x');
    await settle();
    expect(world.popups.shown).toHaveLength(1);
  });
});

describe('busy overlay', () => {
  // The overlay is not counted: two calls of `showLoading` need one `hideLoading`. The failure
  // used here, C with 404, does nothing beyond taking the overlay down.
  it('two operations share one overlay and the first to finish takes it down', () => {
    const { world, app } = build();
    app.showLoading();
    app.showLoading();
    expect(world.ports.ui.isBusy()).toBe(true);
    onFailure(app, 'C', 404, 'x');
    expect(world.ports.ui.isBusy()).toBe(false);
  });
});

describe('breadcrumbs never carry the access token', () => {
  // The separators have to come out right wherever the token stands. As the first of several
  // parameters it leaves the `?` to the next one, as the sole parameter it takes the `?` with it,
  // and in the middle it leaves one `&`. Text after the address, such as ` done`, stays.
  it.each([
    ['https://b.test/en/api/v1/jobs?per_page=10&search_id=3&access_token=abc', 'https://b.test/en/api/v1/jobs?per_page=10&search_id=3'],
    ['https://b.test/x?access_token=abc&page=2', 'https://b.test/x?page=2'],
    ['https://b.test/x?access_token=abc', 'https://b.test/x'],
    ['line : https://b.test/x?a=1&access_token=abc&b=2 done', 'line : https://b.test/x?a=1&b=2 done'],
    ['https://b/x?access_token=secret&query=a', 'https://b/x?query=a'],
    ['https://b/x?per_page=10&search_id=4&access_token=secret&page=2', 'https://b/x?per_page=10&search_id=4&page=2'],
    ['https://b/x?access_token=secret', 'https://b/x'],
    ['https://b/x', 'https://b/x'],
  ])('%s', (line, expected) => {
    expect(withoutToken(line)).toBe(expected);
  });

  // Goes through `addCrashlyticsLog` rather than `withoutToken`, so it proves that callers need
  // not strip the token themselves. The recorded log is searched as a whole for the token's value.
  it('whatever the caller writes', () => {
    const { world, app } = build();
    app.addCrashlyticsLog('sending save search params to server : https://b.test/p?access_token=' + SESSION.token + '&query=x');
    expect(JSON.stringify(world.of('crash', 'log'))).not.toContain(SESSION.token);
  });
});
