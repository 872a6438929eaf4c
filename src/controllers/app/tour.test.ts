/*
 * Drives the guided tour through the app controller over a faked platform, from the flag that
 * makes it pending to the stored flag that ends it. The first half sets the step and screen fields
 * directly and reads back the picture, text, controls and buttons that follow from them. The
 * second half runs the operations and compares the recorded events, the stored flag and the
 * screen. A search request stays open until a test answers it, so what happens before the answer
 * can be checked apart from what follows.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { startApp } from '../app';
import { fakeWorld, settle, type FakeOptions } from '../../platform/fakes.fixture';
import { settings } from '../../settings';
import { tapMenuItem } from './main_menu';

const TABLE = { tour: { 0: 'Hi', 3: 'Filters here', next: 'Next' } };

/**
 * The store is merged after the other options, so a test that passes its own store still gets
 * English unless it overrides it. With no doGuiders in the store the tour counts as pending, and
 * loadedView marks the home screen as built, so by default the overlay shows at step 0.
 */
function build(options: FakeOptions = {}) {
  const world = fakeWorld({ tables: { en: TABLE }, ...options, store: { current_lang: 'en', ...options.store } });
  const app = createAppCtrl(world.ports, settings);
  // The start-up data load's overlay has come down and the home screen stands.
  world.ports.ui.hideBusy();
  world.arrive('app.search');
  app.loadedView();
  return { world, app };
}

const page = (ids: number[], total = 1) => ({
  results: ids.map((n) => ({ _id: `job-${n}`, cp_title: `Job ${n}` })),
  current_page: 1,
  total_pages: total,
});

const events = (world: ReturnType<typeof build>['world']) => world.of('analytics', 'event');
const guiderEvents = (world: ReturnType<typeof build>['world']) => events(world).filter(([category]) => category === 'guider');

describe('when the overlay shows', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('pending %s, home screen built %s: %s', (pending, built, shown) => {
    const { app } = build({ store: { doGuiders: pending ? 'true' : 'false' } });
    // build has already called loadedView, so the flag is set by hand afterwards to get the case
    // of a home screen that is not built.
    app.viewLoaded = built;
    expect(app.tourShown()).toBe(shown);
  });

  it('waits for the home screen on a fresh installation, and the automatic start records no event', () => {
    // build is not used here because it calls loadedView itself, and the first expectation needs
    // the state before that call.
    const world = fakeWorld();
    const app = createAppCtrl(world.ports, settings);
    expect([app.doGuider, app.tourShown()]).toEqual([true, false]);
    app.loadedView();
    expect(app.tourShown()).toBe(true);
    expect(guiderEvents(world)).toEqual([]);
  });
});

describe('a step', () => {
  it.each([
    [0, 'greeting'],
    [1, 'up'],
    [2, 'end'],
    [3, 'start'],
    [4, 'end'],
    [5, 'farewell'],
  ] as const)('%i shows the picture %s', (step, picture) => {
    const { app } = build();
    app.guiderStep = step;
    expect(app.tourPicture()).toBe(picture);
  });

  it.each([
    [0, 'Hi'],
    [3, 'Filters here'],
    [2, ''],
  ])('%i has the text of its number, empty when the table lacks it', async (step, text) => {
    const { app } = build();
    await settle();
    expect(app.getGuiderText(step)).toBe(text);
  });

  // step, on home, on jobs, results offer saving: search box, save-search copy, filter highlight, menu highlight
  it.each([
    [0, true, false, false, [false, false, false, false]],
    [1, true, false, false, [true, false, false, false]],
    [1, false, true, true, [false, false, false, false]],
    // The search is on its way: the home screen still stands, with the box.
    [2, true, true, true, [true, false, false, false]],
    [2, false, true, true, [false, true, false, false]],
    // A listing without the save button (all jobs, or no rows) gets no copy either.
    [2, false, true, false, [false, false, false, false]],
    [3, false, true, true, [false, false, true, false]],
    [3, true, false, false, [false, false, false, false]],
    [4, false, true, true, [false, false, false, true]],
    [4, true, false, false, [false, false, false, false]],
    [5, false, true, true, [false, false, false, false]],
  ] as const)('%i, onHome %s, onJobs %s, saving offered %s: controls %j', (step, onHome, onJobs, offered, expected) => {
    const { app } = build();
    // The flags are assigned without navigating, which allows onHome and onJobs to be true
    // together. last_page is 3 because showSaveSearch alone is not enough: with last_page at 0 the
    // copy is not offered, as the next test shows.
    Object.assign(app, { guiderStep: step, onHome, onJobs, showSaveSearch: offered, last_page: 3 });
    const { searchBox, saveSearchCopy, filterHighlight, menuHighlight } = app.tourControls();
    expect([searchBox, saveSearchCopy, filterHighlight, menuHighlight]).toEqual(expected);
  });

  it('offers no save-search copy for a search without rows', () => {
    const { app } = build();
    Object.assign(app, { guiderStep: 2, onHome: false, onJobs: true, showSaveSearch: true, last_page: 0 });
    expect(app.tourControls().saveSearchCopy).toBe(false);
  });

  // step, on home: next, skip, done
  it.each([
    [0, true, [true, true, false]],
    [1, true, [false, true, false]],
    [1, false, [true, true, false]],
    [2, true, [true, true, false]],
    [3, false, [true, true, false]],
    [4, false, [true, true, false]],
    [5, false, [false, false, true]],
  ] as const)('%i with onHome %s shows next, skip, done: %j', (step, onHome, expected) => {
    const { app } = build();
    // onHome changes the outcome at step 1: Next is hidden on the home screen because the search
    // moves the tour on, and is back once the results stand.
    Object.assign(app, { guiderStep: step, onHome });
    const { next, skip, done } = app.tourButtons();
    expect([next, skip, done]).toEqual(expected);
  });
});

describe('nextGuider and the tour search box', () => {
  it('nextGuider records the step it moves to', () => {
    const { world, app } = build();
    app.nextGuider(3);
    expect(app.guiderStep).toBe(3);
    expect(guiderEvents(world)).toEqual([['guider', 'tour', 'steps 3']]);
  });

  it('Enter runs the search and moves on at once, before the answer', async () => {
    const { world, app } = build();
    app.guiderStep = 1;
    app.search.query = '';
    app.tourSearch();
    // No answer has been given yet, so step 2 comes from tourSearch itself. The search event
    // stands before the tour event because doSearch runs first, and the empty keyword adds no
    // query event, unlike the search for driver in the whole tour below.
    expect(app.guiderStep).toBe(2);
    expect(events(world)).toEqual([
      ['search', 'job_search', 'search'],
      ['guider', 'tour', 'steps 2'],
    ]);
    world.http.answer('/jobs?per_page=10', 200, page([1, 2], 2));
    await settle();
    expect(world.state()).toBe('app.jobs');
    expect(app.tourControls()).toMatchObject({ searchBox: false, saveSearchCopy: true });
    expect(app.tourButtons().next).toBe(true);
  });

  it('a failed search leaves the home screen with the box, now at step 2 with Next', async () => {
    const { world, app } = build();
    app.guiderStep = 1;
    app.tourSearch();
    world.http.answer('/jobs?per_page=10', 500);
    await settle();
    world.popups.press(0);
    expect(world.state()).toBe('app.search');
    // The step stays at 2 and onHome stays true. tourControls keeps the box for step 2 on the home
    // screen, and tourButtons hides Next there at step 1 only, so the user can search again or go
    // on.
    expect(app.tourControls().searchBox).toBe(true);
    expect(app.tourButtons().next).toBe(true);
  });

  it('offline, the offline screen shows under the tour, which still moves on', () => {
    const { world, app } = build();
    world.setNetwork('none');
    app.guiderStep = 1;
    // Nothing is awaited here: the offline screen comes up within this call, and the step still
    // moves on.
    app.tourSearch();
    expect(world.state()).toBe('app.ohno');
    expect(app.guiderStep).toBe(2);
    expect(app.tourShown()).toBe(true);
  });
});

describe('doneGuiders', () => {
  it('ends the tour, keeps the listing, empties the keyword and goes home without a menu event', async () => {
    const { world, app } = build();
    app.search.query = 'nurse';
    app.doSearch();
    world.http.answer('query=nurse', 200, page([7]));
    await settle();
    app.guiderStep = 3;
    app.showBlack();
    // Clearing the calls drops the events of the search above, so the exact list below holds what
    // doneGuiders records by itself.
    world.calls.length = 0;
    app.doneGuiders();
    expect(events(world)).toEqual([['guider', 'done']]);
    expect([app.guiderStep, app.doGuider, app.search.query, app.tourShown()]).toEqual([0, false, '', false]);
    expect(world.store.get('doGuiders')).toBe('false');
    expect(world.calls.map((c) => `${c.service}.${c.method}`)).toEqual(
      expect.arrayContaining(['native.unlockOrientation', 'nav.closeMenus', 'nav.go']),
    );
    expect(app.black).toBe(false);
    expect(world.state()).toBe('app.search');
    expect(app.jobs.map((j) => j._id)).toEqual(['job-7']);
  });

  it('once ended the back button steps back again; while pending it closes the app', () => {
    const { world, app } = build({ store: { doGuiders: 'true' } });
    startApp(app);
    world.arrive('app.job_page');
    world.backButton();
    expect(world.of('native', 'exitApp')).toHaveLength(1);
    app.doneGuiders();
    world.arrive('app.job_page');
    world.backButton();
    // The calls are not cleared between the two presses, so a count still at 1 means the second
    // press did not exit.
    expect(world.of('native', 'exitApp')).toHaveLength(1);
    expect(world.of('nav', 'backInAddressHistory')).toHaveLength(1);
  });

  it('the next start finds the tour ended', () => {
    const { world, app } = build();
    app.doneGuiders();
    // A new world built from a snapshot of the first one's store acts as a restart: nothing but
    // stored values carries over.
    const next = createAppCtrl(fakeWorld({ store: world.store.snapshot() }).ports, settings);
    next.loadedView();
    expect([next.doGuider, next.tourShown()]).toEqual([false, false]);
  });
});

describe('showGuiders', () => {
  it('from the menu item: starts at step 0 over a new home history, locked to portrait', () => {
    const { world, app } = build({ store: { doGuiders: 'false' } });
    // These two screens give the history something to go back to, so the null previous at the end
    // shows that the home screen became its root.
    app.changeState('app.jobs');
    app.changeState('app.job_page');
    app.showBlack();
    world.calls.length = 0;
    tapMenuItem(app, 'help');
    expect(events(world)).toEqual([['guider', 'start']]);
    expect([app.doGuider, app.guiderStep, app.tourShown()]).toEqual([true, 0, true]);
    expect(world.store.get('doGuiders')).toBe('true');
    expect(world.of('native', 'lockPortrait')).toHaveLength(1);
    expect(world.of('nav', 'closeMenus')).toHaveLength(1);
    expect(app.black).toBe(false);
    expect(world.state()).toBe('app.search');
    expect(app.history.previous()).toBeNull();
  });
});

describe('one whole tour with a search', () => {
  it('records each step once, in order, and ends with done', async () => {
    const { world, app } = build();
    // nextGuider takes the step to go to, not a distance, hence the plus one. The first call goes
    // from 0 to 1, tourSearch from 1 to 2, and three more calls reach 5, LAST_STEP, where Done is
    // the one button left.
    const next = () => app.nextGuider((app.guiderStep ?? 0) + 1);
    next();
    app.search.query = 'driver';
    app.tourSearch();
    world.http.answer('query=driver', 200, page([1]));
    await settle();
    next();
    next();
    next();
    expect(app.tourButtons()).toEqual({ next: false, skip: false, done: true });
    app.doneGuiders();
    expect(events(world)).toEqual([
      ['guider', 'tour', 'steps 1'],
      ['search', 'job_search', 'search'],
      ['search', 'job_search', 'query'],
      ['guider', 'tour', 'steps 2'],
      ['guider', 'tour', 'steps 3'],
      ['guider', 'tour', 'steps 4'],
      ['guider', 'tour', 'steps 5'],
      ['guider', 'done'],
    ]);
  });
});
