/*
 * Checks how the controller moves between screens: menu targets, going back, the hardware button,
 * the hook run on a screen change, the side menus and the main menu. The fake world plays the
 * router and records the calls made to its ports, so a test acts on the controller or moves the
 * world, then reads the screen, the flags and those records. The flags onJobs and onHome run
 * through many of the cases, because both the navigation methods and the screen-change hook set
 * them. Recorded calls add up within a test, so the expected counts include earlier steps.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { onBackButton, startApp } from '../app';
import { fakeWorld, type FakeOptions } from '../../platform/fakes.fixture';
import { settings } from '../../settings';
import { menuItems, tapMenuItem } from './main_menu';

/**
 * The app is created before the arrival, so its hook sees the change to app.home. Later changes
 * therefore start from app.home, as the breadcrumbs expected below show.
 */
function build(options: FakeOptions = {}) {
  const world = fakeWorld(options);
  const app = createAppCtrl(world.ports, settings);
  world.arrive('app.home');
  return { world, app };
}

describe('menu navigation operations', () => {
  // The columns are the method, its analytics action, its breadcrumb, the screen it leads to and
  // the value onHome has afterwards.
  it.each([
    ['goHome', 'go_home', 'user going home ...', 'app.search', true],
    ['openSettings', 'go_settings', 'user going to settings page ...', 'app.settings', false],
    ['openSavedsearches', 'go_savedsearches', 'user checking their saved searches ...', 'app.saved_searches', false],
    ['openLogin', 'go_login', 'user going to login page ...', 'app.login', false],
    ['openSignup', 'go_signup', 'user going signup page ...', 'app.single', false],
    ['openProfile', 'go_profile', 'user going profile page ...', 'app.profile', false],
  ] as const)('%s records its event and breadcrumb, sets the flags and changes screen', (op, action, crumb, target, home) => {
    const { world, app } = build();
    // Both flags start as true so that a method which leaves them alone can't pass by accident.
    app.onJobs = true;
    app.accessErrorMessage = true;
    app[op]();
    expect(world.of('analytics', 'event')).toContainEqual(['menu', action]);
    expect(world.of('crash', 'log')).toContainEqual([crumb]);
    expect(world.of('nav', 'scrollToTop')).toHaveLength(1);
    expect(world.state()).toBe(target);
    expect(app.onJobs).toBe(false);
    expect(app.onHome).toBe(home);
    // Only the login screen forgets the access error's card.
    expect(app.accessErrorMessage).toBe(op !== 'openLogin');
  });

  // The two changes before openSettings give goback something to return to. If the menu target
  // were merely added to the history, goback would land on app.job_page.
  it('a menu target becomes the root of a new screen history, so goback goes nowhere', () => {
    const { world, app } = build();
    app.changeState('app.jobs');
    app.changeState('app.job_page');
    app.openSettings();
    app.goback();
    expect(world.state()).toBe('app.settings');
    expect(app.history.states()).toEqual(['app.settings']);
  });

  // The history runs from app.search through app.jobs to app.job_page. The first goback drops the
  // job page and the second drops the results, leaving app.search alone.
  it('goback steps back one screen and sets the flag of the screen it returns to', () => {
    const { world, app } = build();
    app.goHome();
    app.changeState('app.jobs');
    app.changeState('app.job_page');
    // Cleared by hand, so that only goback can be what makes it true again below.
    app.onJobs = false;
    app.goback();
    expect(world.state()).toBe('app.jobs');
    expect(app.onJobs).toBe(true);
    expect(world.of('crash', 'log')).toContainEqual(['going back in history to .. app.jobs']);
    app.goback();
    expect(world.state()).toBe('app.search');
    expect(app.onHome).toBe(true);
    expect(app.history.states()).toEqual(['app.search']);
  });

  // Both http and https pass, on any host. Other schemes and text that is no address must not
  // reach the system browser, and the call must not throw on them either.
  it.each([
    ['https://board.test/jobs/4', true],
    ['http://employer.example/after', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('openExternalLink(%s) opens only web addresses', (address, opens) => {
    const { world, app } = build();
    app.openExternalLink(address);
    expect(world.of('native', 'openSystemBrowser')).toEqual(opens ? [[address]] : []);
  });

  it('the dark cover goes whenever the side menus have closed, and once at construction', () => {
    const { world, app } = build();
    // Building the app has to set up this watch exactly once; a second one would log the line
    // again.
    expect(world.of('crash', 'log').filter(([l]) => l === 'watching for side menus to hide black cover')).toHaveLength(1);
    app.showBlack();
    // Opening a menu must leave the cover up. It is the change from open to closed that takes it
    // away.
    world.setMenuOpen(true);
    expect(app.black).toBe(true);
    world.setMenuOpen(false);
    expect(app.black).toBe(false);
  });
});

describe('hardware back button', () => {
  // The results screen appears twice to show that the stored doGuiders value decides: with 'true'
  // the button leaves the app, with 'false' it goes back.
  it.each([
    ['app.search', {}, 'exit'],
    ['app.home', {}, 'exit'],
    ['app.jobs', { doGuiders: 'true' }, 'exit'],
    ['app.jobs', { doGuiders: 'false' }, 'back'],
    ['app.job_page', {}, 'back'],
  ] as const)('on %s with %o: %s', (state, store, outcome) => {
    // A tour still pending exits everywhere: these cases start after it was ended, unless they say otherwise.
    const { world, app } = build({ store: { doGuiders: 'false', ...store } });
    // The start-up data load's overlay has come down.
    world.ports.ui.hideBusy();
    // The screen is set after the start, so the press is judged on the screen under test and not
    // on one the start may have led to.
    startApp(app);
    world.arrive(state);
    world.backButton();
    expect(world.of('native', 'exitApp')).toHaveLength(outcome === 'exit' ? 1 : 0);
    expect(world.of('nav', 'backInAddressHistory')).toHaveLength(outcome === 'back' ? 1 : 0);
  });

  it('does nothing under the busy overlay', () => {
    const { world, app } = build();
    // On this screen the button would otherwise leave the app, as the cases above show, so the
    // missing exit is due to the overlay.
    world.arrive('app.search');
    world.ports.ui.showBusy();
    onBackButton(app);
    expect(world.of('native', 'exitApp')).toHaveLength(0);
  });
});

describe('screen-change hook', () => {
  // Three arrivals in a row show that the flags follow the current screen: results set onJobs,
  // search sets onHome, and notifications clear both.
  it('records the view and the breadcrumb, then sets the flags for the new screen', () => {
    const { world, app } = build();
    world.arrive('app.jobs');
    expect(world.of('analytics', 'screenView')).toContainEqual(['app.jobs']);
    expect(world.of('crash', 'log')).toContainEqual(['changing sates from app.home to app.jobs']);
    expect([app.onJobs, app.onHome]).toEqual([true, false]);
    world.arrive('app.notifications');
    expect([app.onJobs, app.onHome]).toEqual([false, false]);
    world.arrive('app.search');
    expect([app.onJobs, app.onHome]).toEqual([false, true]);
  });

  // The first arrival sets the flags and the second is the one tested. app.push leaves them as
  // they were, [false, true] over search and [true, false] over the results, while the login,
  // profile and job screens clear both.
  it.each([
    ['the login after an access error on the results', 'app.jobs', 'app.login', [false, false]],
    ['any other screen reached from home, the profile here', 'app.search', 'app.profile', [false, false]],
    ['a job', 'app.search', 'app.job_page', [false, false]],
    ['the passage of a message, over home', 'app.search', 'app.push', [false, true]],
    ['the passage of a message, over the results', 'app.jobs', 'app.push', [true, false]],
    ['the landing screen', 'app.search', 'app.home', [false, true]],
  ] as const)('%s: leaves [onJobs, onHome] as %o', (_name, before, to, flags) => {
    const { world, app } = build();
    world.arrive(before);
    world.arrive(to);
    expect([app.onJobs, app.onHome]).toEqual(flags);
  });

  it('the first change has an empty previous name', () => {
    const world = fakeWorld();
    createAppCtrl(world.ports, settings);
    world.arrive('app.home');
    // The two spaces after "from" are where the empty name stands.
    expect(world.of('crash', 'log')).toContainEqual(['changing sates from  to app.home']);
  });

  it('sends two profile refreshes on the way from login to home', () => {
    const { world, app } = build();
    const got: string[] = [];
    // Subscribed after the build, so messages from the start-up arrival aren't counted, only those
    // of the two changes below.
    app.onRefreshProfile((m) => got.push(m));
    world.arrive('app.login');
    world.arrive('app.search');
    expect(got).toEqual(['refresh', 'refresh']);
  });

  it('offline, the check changes to the offline screen once and the hook stops', () => {
    const { world, app } = build();
    world.setNetwork('none');
    world.arrive('app.jobs');
    expect(world.state()).toBe('app.ohno');
    // Exactly one change is allowed: arriving on the offline screen must not trigger another.
    // onJobs stays false because the hook stops before it sets the flags for app.jobs.
    expect(world.of('nav', 'go')).toEqual([['app.ohno']]);
    expect(app.onJobs).toBe(false);
  });
});

describe('side menus', () => {
  it.each(['main', 'filters'] as const)('the %s button puts the dark cover up, then opens or closes its menu', (menu) => {
    const { world, app } = build();
    app.toggleMenu(menu);
    expect(app.black).toBe(true);
    expect(world.of('nav', 'toggleMenu')).toEqual([[menu]]);
  });

  it('tapping the cover takes it away and closes the menus', () => {
    const { world, app } = build();
    // Opening the menu first puts the cover up, so its absence below is the work of closeMenus.
    app.toggleMenu('main');
    app.closeMenus();
    expect(app.black).toBe(false);
    expect(world.of('nav', 'closeMenus')).toHaveLength(1);
  });

  it('the kept screens get a new key with every drop', () => {
    const { app } = build({ store: { user: 'true' } });
    // Only the difference between the two keys matters, not their values.
    const before = app.keptScreensKey();
    app.accessError();
    expect(app.keptScreensKey()).not.toBe(before);
  });
});

describe('main menu', () => {
  // The first two rows differ only in the help item, which a guest sees from Android 7 on. The
  // third has the newer system too and still no help, since that item is for guests.
  it.each([
    [false, true, ['notifications_guest', 'home', 'all_jobs', 'profile', 'saved_searches', 'login', 'signup', 'help', 'language']],
    [false, false, ['notifications_guest', 'home', 'all_jobs', 'profile', 'saved_searches', 'login', 'signup', 'language']],
    [true, true, ['profile_header', 'notifications', 'home', 'all_jobs', 'profile', 'saved_searches', 'settings']],
  ])('logged in %s, Android 7 or iOS %s', (loggedIn, modern, expected) => {
    const { app } = build({ platform: 'android', osVersion: modern ? '7.0' : '6.0.1', store: loggedIn ? { user: 'true' } : {} });
    expect(menuItems(app)).toEqual(expected);
  });

  it('an item closes the menu and takes the cover away before it runs; the tour item leaves that to the tour', () => {
    const { world, app } = build();
    app.showBlack();
    tapMenuItem(app, 'login');
    expect(app.black).toBe(false);
    expect(world.of('nav', 'closeMenus')).toHaveLength(1);
    expect(world.state()).toBe('app.login');
    app.showBlack();
    tapMenuItem(app, 'help');
    expect(world.of('analytics', 'event').at(-1)).toEqual(['guider', 'start']);
    // The login tap accounts for one closing and the tour for the other. If tapMenuItem also
    // closed the menus for help, there would be three.
    expect(world.of('nav', 'closeMenus')).toHaveLength(2);
    expect(world.state()).toBe('app.search');
  });

  // The stored language goes from ar to en while the token stays, so switching keeps the user
  // logged in across the reload.
  it('the language item switches the stored language and reloads at the frame address', () => {
    const { world, app } = build({ store: { current_lang: 'ar', token: 't', user: 'true' } });
    tapMenuItem(app, 'language');
    expect(world.store.get('current_lang')).toBe('en');
    expect(world.store.get('token')).toBe('t');
    expect(world.of('nav', 'reloadAt')).toEqual([['#/app']]);
    expect(world.of('analytics', 'event')).toContainEqual(['settings', 'change_language']);
  });
});
