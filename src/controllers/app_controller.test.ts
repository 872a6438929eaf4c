/*
 * Pins down what the context holds right after construction, and what start-up does once the
 * device is ready, against a fake platform that records its native, popup and HTTP calls. `build`
 * makes the context alone; `started` in the second suite goes on through `startApp`, the arrival
 * on the landing screen and the ready signal. The tests hand out HTTP answers themselves, so one
 * that depends on an answer gives it first and awaits `settle` before reading the state. Every
 * test builds its own world, so none depends on the order they run in.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from './app_controller';
import { startApp } from './app';
import { fakeWorld, settle, type FakeOptions } from '../platform/fakes.fixture';
import { settings, type Settings } from '../settings';

/**
 * The changed settings are spread into a new object, so a case that sets `APP_STORE_URL` leaves
 * the imported `settings` as they were for the tests after it.
 */
function build(options: FakeOptions = {}, changed: Partial<Settings> = {}) {
  const world = fakeWorld(options);
  const app = createAppCtrl(world.ports, { ...settings, ...changed });
  return { world, app };
}

describe('AppCtrl construction', () => {
  it('sets every member from the settings, the stored language and the platform', () => {
    // The stored language and the device's tag disagree here: the 'en' in `dir` and in the API
    // base shows that the store wins.
    const { app, world } = build({ store: { current_lang: 'en' }, languageTag: 'ar-JO' });
    expect(app.zelvani_link).toBe('https://board.test');
    expect(app.dir).toBe('en');
    expect(world.store.get('current_lang')).toBe('en');
    expect(app.zelvani_api_link).toBe('https://board.test/en/api/v1');
    expect(app.onHome).toBe(true);
    expect(app.onJobs).toBe(false);
    expect(app.search).toEqual({ query: '', country: '', city: '', job_type: '', career_level: '', job_communities: '', job_roles: '', _id: [] });
    expect(app.listing).toBeUndefined();
    for (const record of [app.countrysearch, app.cities, app.cover_letter, app.signupData, app.Homepage]) expect(record).toEqual({});
    // `toEqual` takes an undefined member for an absent one, so `{}` would pass too; what this
    // rules out is a user at a start with no stored session.
    expect(app.loginData).toEqual({ currentuser: undefined });
    // Every listing asks for pages of 10 jobs of the API base's language.
    app.allJobs(1);
    // Read without a `settle`, so the request must go out within the `allJobs` call itself.
    expect(world.http.urls()).toContain('https://board.test/en/api/v1/jobs?per_page=10&page=1');
  });

  it('chooses the language on the first start and stores it', () => {
    const { app, world } = build({ languageTag: 'fr-FR' });
    // 'ar' is also the initial value of `dir`, so this line alone would pass if nothing were
    // chosen; the stored value below proves the choice.
    expect(app.dir).toBe('ar');
    expect(world.store.get('current_lang')).toBe('ar');
    expect(app.zelvani_api_link).toBe('https://board.test/ar/api/v1');
  });

  // The rows sit on both sides of each change: 4.2.2 and 4.3 for the scroll mode, 6.0.1 and 7.0
  // for `android_more_than_6`, 8.4 and 9.0 for `isIOS8`. Both iOS rows expect
  // `android_more_than_6` to be true, so that flag does not tell Android from iOS.
  it.each([
    ['android', '4.2.2', { scroll: 'basic', android_more_than_6: false, isIOS: false, isIOS8: false }],
    ['android', '4.3', { scroll: 'infinite', android_more_than_6: false, isIOS: false, isIOS8: false }],
    ['android', '6.0.1', { scroll: 'infinite', android_more_than_6: false, isIOS: false, isIOS8: false }],
    ['android', '7.0', { scroll: 'infinite', android_more_than_6: true, isIOS: false, isIOS8: false }],
    ['ios', '8.4', { scroll: 'infinite', android_more_than_6: true, isIOS: true, isIOS8: true }],
    ['ios', '9.0', { scroll: 'infinite', android_more_than_6: true, isIOS: true, isIOS8: false }],
  ] as const)('flags on %s %s', (platform, osVersion, flags) => {
    const { app } = build({ platform, osVersion });
    expect({ scroll: app.scroll, android_more_than_6: app.android_more_than_6, isIOS: app.isIOS, isIOS8: app.isIOS8 }).toEqual(flags);
  });

  // Registration needs the token and the push id together, and an empty push id counts as none.
  it.each([
    ['token and push id', { token: 'tok', uid: '7', gcm_id: 'push-1' }, 1],
    ['token without push id', { token: 'tok', uid: '7' }, 0],
    ['push id without token', { gcm_id: 'push-1' }, 0],
    ['empty push id', { token: 'tok', uid: '7', gcm_id: '' }, 0],
    ['nothing stored', {}, 0],
  ])('start-up device registration with %s', (_name, store, expected) => {
    const { world } = build({ store, platform: 'android', osVersion: '7.1.2' });
    const registrations = world.http.urls().filter((u) => u.includes('/register_device'));
    expect(registrations).toHaveLength(expected);
    if (expected) {
      // The address is compared whole, so the order of its parameters counts. Of the version, two
      // parts are sent: 7.1.2 goes out as 7.1.
      expect(registrations[0]).toBe(
        'https://board.test/ar/api/v1/profiles/7/register_device?access_token=tok&gcm_id=push-1&language=ar&platform=android&platform_version=7.1',
      );
      expect(world.of('crash', 'log')).toContainEqual(['registering device']);
    }
  });

  it('starts logged in from a stored user without any request', () => {
    const { app, world } = build({ store: { user: 'true', token: 't', uid: '3' } });
    expect(app.loginData.currentuser).toBe('true');
    // A device registration's address holds `/profiles/` as well; with no push id in this store
    // none is sent, and adding one would fill this list.
    expect(world.http.urls().filter((u) => u.includes('/profiles/'))).toEqual([]);
  });

  it('loads the string table of the chosen language into lang', async () => {
    const { app } = build({ store: { current_lang: 'en' }, tables: { en: { ok: 'Ok' }, ar: { ok: 'حسنا' } } });
    // The table arrives asynchronously, so until it is read `lang` is an empty object that screens
    // can already look into.
    expect(app.lang).toEqual({});
    await settle();
    expect(app.lang).toEqual({ ok: 'Ok' });
  });

  it('relays a profile refresh from below to every live profile view until it leaves', () => {
    const { app } = build();
    const got: string[] = [];
    const stop = app.onRefreshProfile((m) => got.push('a:' + m));
    app.onRefreshProfile((m) => got.push('b:' + m));
    app.refreshProfileParent('refresh');
    stop();
    app.refreshProfileParent('refresh');
    // The views are kept in a Set, walked in the order they were added: the first relay reaches a,
    // then b. After `stop` only a is gone, so the second relay adds one entry, b's.
    expect(got).toEqual(['a:refresh', 'b:refresh', 'b:refresh']);
  });
});

describe('start-up once the device is ready', () => {
  // The version request, where one is sent, is left unanswered here, so that each test picks its
  // own answer.
  function started(options: FakeOptions = {}, changed: Partial<Settings> = {}) {
    const { world, app } = build(options, changed);
    startApp(app);
    world.arrive('app.home');
    world.ready();
    return { world, app };
  }

  it('online: starts the tracker, locks portrait and asks for the version, then shows the home screen', async () => {
    const { world } = started({ platform: 'android', osVersion: '7.0' });
    expect(world.of('analytics', 'startTracker')).toHaveLength(1);
    expect(world.of('native', 'lockPortrait')).toHaveLength(1);
    expect(world.of('keyboard', 'setAccessoryBarVisible')).toEqual([[true]]);
    expect(world.of('keyboard', 'setScroll')).toEqual([[false]]);
    expect(world.of('statusBar', 'setStyle')).toEqual([['dark']]);
    expect(world.of('statusBar', 'setBackgroundColor')).toEqual([['#333']]);
    world.http.answer('/api/v1/mobile_version?version=1.2.6', 200, { new_force_update: false });
    await settle();
    // The state names mislead: `app.home` is the landing screen, and `app.search` is the home
    // screen reached after the version answer.
    expect(world.state()).toBe('app.search');
  });

  it('offline: the offline screen, no orientation lock, no version check', () => {
    const { world } = started({ network: 'none' });
    expect(world.state()).toBe('app.ohno');
    expect(world.of('native', 'lockPortrait')).toHaveLength(0);
    expect(world.http.urls().some((u) => u.includes('mobile_version'))).toBe(false);
  });

  it('no network information counts as online', () => {
    const { world } = started({ network: null });
    // The portrait lock serves as the sign of an online start, since the offline start above does
    // not take it.
    expect(world.of('native', 'lockPortrait')).toHaveLength(1);
  });

  // A status of 200 is not enough to move on: the body must also be readable, or the landing
  // screen stays without a popup.
  it.each([
    ['a failed check', 500, {}],
    ['no answer', null, ''],
    ['an answer that is not JSON', 200, '<html>'],
  ])('%s leaves the landing screen standing', async (_name, status, body) => {
    const { world } = started();
    world.http.answer('mobile_version', status, body);
    await settle();
    expect(world.state()).toBe('app.home');
    expect(world.popups.shown).toHaveLength(0);
  });

  // Only `true` and the text "true" force the update. Looser checks would fail on two rows: `1 ==
  // true` holds, and `String([true])` is "true".
  it.each([
    ['absent', 'app.search', 0, {}],
    ['null', 'app.search', 0, { new_force_update: null }],
    ['false', 'app.search', 0, { new_force_update: false }],
    ['the text "false"', 'app.search', 0, { new_force_update: 'false' }],
    ['0', 'app.search', 0, { new_force_update: 0 }],
    ['1', 'app.search', 0, { new_force_update: 1 }],
    ['another text', 'app.search', 0, { new_force_update: 'yes' }],
    ['a list', 'app.search', 0, { new_force_update: [true] }],
    ['true', 'app.home', 1, { new_force_update: true }],
    ['the text "true"', 'app.home', 1, { new_force_update: 'true' }],
  ])('new_force_update %s leads to %s', async (_name, state, popups, body) => {
    const { world } = started();
    world.http.answer('mobile_version', 200, body);
    await settle();
    expect(world.state()).toBe(state);
    expect(world.popups.shown).toHaveLength(popups);
  });

  it.each([
    ['en', "You're using an old app version, please update the app to get our latest features.", 'Update now'],
    ['ar', 'أنت تستخدم نسخة قديمة من التطبيق، يرجى تحديث التطبيق للحصول على أحدث الميزات', 'تحديث التطبيق'],
  ] as const)('forced update with current_lang %s: the popup over the landing screen', async (lang, subTitle, button) => {
    const { world } = started({ store: { current_lang: lang } });
    world.http.answer('mobile_version', 200, { new_force_update: true });
    await settle();
    expect(world.state()).toBe('app.home');
    // `toMatchObject` compares the length of arrays too, so the popup must have exactly this one
    // button.
    expect(world.popups.last()).toMatchObject({ subTitle, buttons: [{ text: button }] });
  });

  const APP_STORE = 'https://apps.store.test/jo/app/zelvani/id1234567?mt=8&ls=1';
  // Android opens its market address whether or not `APP_STORE_URL` is set; iOS uses the setting
  // when it is filled and otherwise falls back to the site's address, as the web does.
  it.each([
    ['android', '', 'market://details?id=com.zelvani.app'],
    ['android', APP_STORE, 'market://details?id=com.zelvani.app'],
    ['ios', APP_STORE, APP_STORE],
    ['ios', '', 'https://board.test'],
    ['web', '', 'https://board.test'],
  ] as const)('the forced-update button on %s with APP_STORE_URL %j opens %s', async (platform, APP_STORE_URL, opened) => {
    const { world } = started({ platform }, { APP_STORE_URL });
    world.http.answer('mobile_version', 200, { new_force_update: true });
    await settle();
    world.popups.press(0);
    await settle();
    expect(world.of('native', 'openSystemBrowser')).toEqual([[opened]]);
    // Opening the store does not let the user into the app: the landing screen still stands
    // afterwards.
    expect(world.state()).toBe('app.home');
  });
});
