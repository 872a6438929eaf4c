/*
 * Runs the app controller on a fake phone and follows an outside address to what it causes:
 * requests, screens, history, popups and stored keys. `running` brings the app up to the home
 * screen with its version check answered; tests about the start itself build the world by hand,
 * because the order of link, first screen, ready and version answer is what they vary. Requests
 * leave the waiting list once answered, so an empty `jobRequests` means that nothing new was asked
 * for.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { onBackButton, startApp } from '../app';
import { fakeWorld, settle, type FakeOptions } from '../../platform/fakes.fixture';
import type { StoreKey } from '../../platform/ports';
import { settings } from '../../settings';

/**
 * Both languages get this same table in most tests, so the expected toast is the same whichever
 * language the run has.
 */
const TABLE = { ok: 'Ok', error: 'Error!', links: { not_a_job: 'No job: all jobs', copied: 'Copied', copy_failed: 'Copy it: ' } };
const JOB = (id: number) => ({ job: { id, title: 'Nurse' }, can_apply: true });

/** A running app on the home screen, after its start-up. */
async function running(options: FakeOptions = {}) {
  // The stored language keeps a link from choosing one, and the tour is off. A test's own store
  // entries come last and win one by one: `{ current_lang: 'ar' }` still leaves `doGuiders` at
  // 'false'.
  const world = fakeWorld({ tables: { en: TABLE, ar: TABLE }, ...options, store: { current_lang: 'en', doGuiders: 'false', ...options.store } });
  const app = createAppCtrl(world.ports, settings);
  startApp(app);
  world.arrive('app.home');
  world.ready();
  world.http.answer('mobile_version', 200, { new_force_update: false });
  await settle();
  return { world, app };
}

/**
 * Keeps the path with its language prefix, which shows the language a job was asked for in. The
 * listing's `/jobs?per_page=10` has no number and is left out.
 */
const jobRequests = (world: Awaited<ReturnType<typeof running>>['world']) =>
  world.http.urls().filter((url) => /\/jobs\/\d+\?/.test(url)).map((url) => new URL(url).pathname);

describe('what an address opens', () => {
  // The last column is what must follow: a job request, the all-jobs results, or, when empty,
  // nothing at all. Leading zeros, query and fragment fall away, so `/jobs/0012#top` asks for job
  // 12.
  it.each([
    // A chosen language wins: the job comes in the app's language, whichever the link names.
    ['an English job page', 'en', 'https://board.test/jobs/5', { job: '/en/api/v1/jobs/5' }],
    ['an Arabic job page in an English run', 'en', 'https://board.test/ar/jobs/5', { job: '/en/api/v1/jobs/5' }],
    ['an English job page in an Arabic run', 'ar', 'https://board.test/jobs/5/?ref=chat', { job: '/ar/api/v1/jobs/5' }],
    ['an Arabic job page, leading zeros', 'ar', 'https://board.test/ar/jobs/0012#top', { job: '/ar/api/v1/jobs/12' }],
    ['a path under the job pages', 'en', 'https://board.test/jobs/1/apply', { results: true }],
    ['the job pages without a number', 'ar', 'https://board.test/ar/jobs/', { results: true }],
    ['another host', 'en', 'https://other.test/jobs/5', {}],
    ['another scheme', 'en', 'http://board.test/jobs/5', {}],
    ['another page of the site', 'en', 'https://board.test/companies/5', {}],
  ] as const)('%s (%s run)', async (_case, language, address, opens: { job?: string; results?: boolean }) => {
    const { world, app } = await running({ store: { current_lang: language } });
    // Forgets the calls of the start-up, so that the navigation checked below can come only from
    // the link.
    world.calls.length = 0;
    world.openUrl(address);
    await settle();
    expect(jobRequests(world)).toEqual(opens.job ? [opens.job] : []);
    const listing = world.http.urls().filter((url) => url.includes('/jobs?per_page=10'));
    expect(listing.length).toBe(opens.results ? 1 : 0);
    expect(world.of('ui', 'toast')).toEqual(opens.results ? [['No job: all jobs']] : []);
    if (opens.job) {
      // Job 5 answers even where job 12 was asked for: what counts here is the screen reached,
      // which changes once the answer is in.
      world.http.answer('/jobs/', 200, JOB(5));
      await settle();
      expect(world.state()).toBe('app.job_page');
      // The link puts the home screen under the job, so back has somewhere to lead.
      expect(app.history.previous()).toBe('app.search');
    }
    if (!opens.job && !opens.results) expect(world.of('nav', 'go')).toEqual([]);
    // The run's language was stored before the start, so a link naming the other one does not
    // restart the app.
    expect(world.of('nav', 'reloadAt')).toEqual([]);
  });

  it.each([
    ['the link names the device language', 'ar-JO', 'https://board.test/ar/jobs/5', 'ar', false],
    ['an English link on an Arabic device', 'ar-JO', 'https://board.test/jobs/5', 'en', true],
    ['an Arabic link on an English device', 'en-GB', 'https://board.test/ar/jobs/5', 'ar', true],
  ] as const)('a first start with no language chosen takes the link\'s: %s', async (_case, tag, address, language, restarts) => {
    // Without `current_lang` the run takes the device's language, Arabic for 'ar-JO' and English
    // for 'en-GB', and leaves the choice open to the first link.
    const world = fakeWorld({ tables: { en: TABLE, ar: TABLE }, languageTag: tag, store: { doGuiders: 'false' } });
    const app = createAppCtrl(world.ports, settings);
    startApp(app);
    world.openUrl(address);
    world.arrive('app.home');
    world.ready();
    await settle();
    expect(world.store.get('current_lang')).toBe(language);
    expect(world.of('nav', 'reloadAt')).toEqual(restarts ? [['#/app']] : []);
    // The address is stored only when a restart must carry it over; otherwise this run opens the
    // link itself.
    expect(world.store.get('pending_link')).toBe(restarts ? address : undefined);
    // Before a restart the job is not asked for, as the request would belong to a run about to
    // end.
    expect(jobRequests(world)).toEqual(restarts ? [] : [`/${language}/api/v1/jobs/5`]);

    if (!restarts) return;
    // The restarted run, with the language now stored, opens the link it carried, once.
    const next = fakeWorld({ tables: { en: TABLE, ar: TABLE }, languageTag: tag, store: world.store.snapshot() as Partial<Record<StoreKey, string>> });
    const restarted = createAppCtrl(next.ports, settings);
    startApp(restarted);
    // The key is gone as soon as the app has started, before the link is opened, so another start
    // would not open it again.
    expect(next.store.get('pending_link')).toBeUndefined();
    next.arrive('app.home');
    next.ready();
    await settle();
    expect(jobRequests(next)).toEqual([`/${language}/api/v1/jobs/5`]);
    // The language is now a stored choice, so the same link no longer asks for a restart.
    next.openUrl(address);
    await settle();
    expect(next.of('nav', 'reloadAt')).toEqual([]);
  });
});

describe('a link', () => {
  it('that starts the app waits for the first screen and the ready sequence, and the version check keeps it', async () => {
    const world = fakeWorld({ tables: { en: TABLE }, store: { current_lang: 'en', doGuiders: 'false' } });
    const app = createAppCtrl(world.ports, settings);
    startApp(app);
    world.openUrl('https://board.test/jobs/1001');
    world.ready();
    // Ready alone is not enough: the link is held until the first screen has arrived as well.
    expect(jobRequests(world)).toEqual([]);
    world.arrive('app.home');
    await settle();
    world.http.answer('/jobs/1001', 200, JOB(1001));
    await settle();
    // The version answer comes after the job is on screen and must not lead away from it.
    world.http.answer('mobile_version', 200, { new_force_update: false });
    await settle();
    expect(world.state()).toBe('app.job_page');
    expect(app.history.states()).toEqual(['app.search', 'app.job_page']);
  });

  it('opens nothing new for the same address again, in any form, or for the job on screen', async () => {
    const { world } = await running();
    world.openUrl('https://board.test/jobs/5');
    await settle();
    world.http.answer('/jobs/5', 200, JOB(5));
    await settle();
    // Query, closing slash and leading zero do not make a new address: both lines come to the key
    // already taken.
    world.openUrl('https://board.test/jobs/5/?again=1');
    world.openUrl('https://board.test/jobs/05');
    // Another address of the job on screen.
    world.openUrl('https://board.test/ar/jobs/5');
    await settle();
    // The first request for job 5 was answered and has left the list, so any entry here would be a
    // second opening.
    expect(jobRequests(world)).toEqual([]);
    expect(world.state()).toBe('app.job_page');
    world.openUrl('https://board.test/jobs/6');
    await settle();
    expect(jobRequests(world)).toEqual(['/en/api/v1/jobs/6']);
  });

  it('closes the popups without their actions and the menus, then opens over home', async () => {
    const { world, app } = await running();
    world.arrive('app.settings');
    // Opens the popup that asks before logging out; the session request would follow only from its
    // button.
    app.logout();
    await settle();
    expect(world.popups.shown.length).toBe(1);
    world.openUrl('https://board.test/jobs/5');
    await settle();
    expect(world.popups.shown.length).toBe(0);
    // The link closed the popup without running the logout, so no request about the session went
    // out.
    expect(world.http.urls().some((url) => url.includes('/sessions'))).toBe(false);
    expect(world.of('nav', 'closeMenus').length).toBeGreaterThan(0);
    world.http.answer('/jobs/5', 200, JOB(5));
    await settle();
    // The settings screen is no longer in the history: home became its root before the job was
    // opened.
    expect(app.history.states()).toEqual(['app.search', 'app.job_page']);
    app.goback();
    expect(world.state()).toBe('app.search');
  });

  it('puts a pending tour off without ending it, and back on the job leads home instead of leaving', async () => {
    const { world, app } = await running({ store: { doGuiders: 'true' } });
    // No view is drawn here, so the flag is set by hand; the check after it makes sure that a tour
    // is up for the link to put off.
    app.viewLoaded = true;
    expect(app.tourShown()).toBe(true);
    world.openUrl('https://board.test/jobs/5');
    await settle();
    world.http.answer('/jobs/5', 200, JOB(5));
    await settle();
    expect(app.tourShown()).toBe(false);
    // The stored key is untouched, which is the difference between putting the tour off and ending
    // it.
    expect(world.store.get('doGuiders')).toBe('true');
    onBackButton(app);
    // With home below the job, the phone's back button goes back a step; on a root screen it could
    // have left the app.
    expect(world.of('native', 'exitApp')).toEqual([]);
    expect(world.of('nav', 'backInAddressHistory')).toEqual([[]]);
  });

  it('opens nothing past the forced-update popup, and opens once it has gone', async () => {
    const world = fakeWorld({ tables: { en: TABLE }, store: { current_lang: 'en', doGuiders: 'false' } });
    const app = createAppCtrl(world.ports, settings);
    startApp(app);
    world.arrive('app.home');
    world.ready();
    world.http.answer('mobile_version', 200, { new_force_update: true });
    await settle();
    // Turned away before its address is remembered as taken, which is why the same link can open
    // further down.
    world.openUrl('https://board.test/jobs/5');
    await settle();
    expect(jobRequests(world)).toEqual([]);
    expect(world.popups.shown.length).toBe(1);
    expect(world.state()).toBe('app.home');
    // Closed by the back button: the link it kept out opens when it comes again.
    world.popups.press(null);
    await settle();
    expect(app.forcedUpdateShown).toBe(false);
    world.openUrl('https://board.test/jobs/5');
    await settle();
    expect(jobRequests(world)).toEqual(['/en/api/v1/jobs/5']);
  });

  it('to a job that is gone gets the job-open failure over the home screen', async () => {
    const { world } = await running();
    world.arrive('app.profile');
    world.openUrl('https://board.test/jobs/999999');
    await settle();
    world.http.answer('/jobs/999999', 404, { error: 'No such job' });
    await settle();
    // The change to home comes before the job is asked for, so the failure leaves the user there
    // and not on the profile.
    expect(world.state()).toBe('app.search');
    expect(world.of('crash', 'recordNonFatal')).toEqual([['get open job failed']]);
    expect(world.popups.last().subTitle).toBe('Error!');
    // The failure must also release the busy overlay, or the home screen would stay blocked.
    expect(world.ports.ui.isBusy()).toBe(false);
  });
});
