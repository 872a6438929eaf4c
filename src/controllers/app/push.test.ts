/*
 * Exercises push handling through a started app on a fake device: a registration id or message is
 * fed in, popup buttons are pressed, HTTP requests are answered by hand, and the recorded calls,
 * addresses and screen are compared. Nothing answers by itself, so the order of answers is part of
 * each scenario. `settle` lets pending promises run on between steps. Most cases begin from
 * `build`, which wipes the traces of start-up; those about start-up itself assemble the world on
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { startApp } from '../app';
import { createSessionCtrl } from '../session_controller';
import { fakeWorld, settle, type FakeOptions } from '../../platform/fakes.fixture';
import { settings } from '../../settings';
import en from '../../locale/en.json';
import type { StoreKey } from '../../platform/ports';

/**
 * Signed in as profile 9. Cases that log in or sign up pass a store holding just the language
 * instead.
 */
const SESSION: Partial<Record<StoreKey, string>> = { token: 'tok-1', uid: '9', user: 'true', current_lang: 'en' };
const API = 'https://board.test/en/api/v1';
/**
 * The two ids to follow through the expected addresses: 31 becomes `notification_id=31`, and the
 * job 1001 becomes `/jobs/1001`.
 */
const NOTE = { id: 31, read: false, text: { ar: 'وظيفة', en: 'A job' }, created_at: '2024-05-01T10:00:00Z', object: { job: 1001 } };
const ANDROID_DATA = { notification_data: NOTE };
const JOB = { job: { id: 1001, title: 'Nurse' }, can_apply: true };

/** A started app on the home screen, its device ready and its push service initialised. */
async function build(store: Partial<Record<StoreKey, string>> = SESSION, options: FakeOptions = {}) {
  // Options are spread last, so a case can override the store or the tables as well as set the
  // platform.
  const world = fakeWorld({ store, tables: { en }, ...options });
  const app = createAppCtrl(world.ports, settings);
  startApp(app);
  world.ready();
  world.arrive('app.search');
  await settle();
  // Start-up leaves its own overlay, calls and requests behind. They are cleared here so that
  // cases can compare whole lists, such as "nothing sent", instead of searching for differences.
  world.ports.ui.hideBusy();
  world.calls.length = 0;
  world.http.sent.length = 0;
  return { world, app };
}
type World = Awaited<ReturnType<typeof build>>['world'];
const urls = (world: World, part: string) => world.http.urls().filter((u) => u.includes(part));

describe('registration', () => {
  it('initialises the push service once the device is ready', async () => {
    // `build` cannot serve here: it makes the device ready and then empties the call record, which
    // would hide the moment of `init`.
    const world = fakeWorld({ store: SESSION, tables: { en } });
    startApp(createAppCtrl(world.ports, settings));
    expect(world.of('push', 'init')).toEqual([]);
    world.ready();
    // One call without arguments; no call at all would be the plain empty list checked above.
    expect(world.of('push', 'init')).toEqual([[]]);
  });

  it('stores the id, replacing the one before, and sends nothing', async () => {
    const { world } = await build({ ...SESSION, gcm_id: 'old' });
    world.registerPush('push-1');
    expect(world.store.get('gcm_id')).toBe('push-1');
    expect(world.http.sent).toEqual([]);
  });

  it('keeps the stored id when the service gives an empty one', async () => {
    const { world } = await build({ ...SESSION, gcm_id: 'old' });
    // An empty id returns before the store is written, so the earlier id survives for the next
    // device registration.
    world.registerPush('');
    expect(world.store.get('gcm_id')).toBe('old');
  });

  it.each([['login'], ['signup']] as const)('the next %s sends exactly one device registration with the new id', async (operation) => {
    // No token in the store: the session, and with it the profile id 5 and `tok-2` expected in the
    // request, comes from the answer below.
    const { world, app } = await build({ current_lang: 'en' }, { platform: 'android', osVersion: '10.0' });
    world.registerPush('push-9');
    createSessionCtrl(app)[operation]();
    world.http.answer(operation === 'login' ? '/sessions' : '/profiles', 200, { success: true, access_token: 'tok-2', id: 5 });
    await settle();
    // The whole filtered list is compared, so a second registration would fail the case too. OS
    // version "10.0" goes out as the number 10.
    expect(world.http.sent.filter((p) => p.request.url.includes('register_device')).map((p) => [p.request.url, p.request.json])).toEqual([
      [`${API}/profiles/5/register_device`, '{"access_token":"tok-2","gcm_id":"push-9","language":"ar","platform":"android","platform_version":10}'],
    ]);
  });
});

describe('a message while the app runs', () => {
  it.each([
    ['en', "You've got a new notification", 'Open', 'Close'],
    ['ar', 'لديك إشعار جديد', 'اذهب', 'أغلق'],
    ['fr', 'لديك إشعار جديد', 'اذهب', 'أغلق'],
  ])('with the stored language %s the popup reads %s, %s and %s', async (lang, title, open, close) => {
    // Only the English table is given, yet Arabic texts are expected for `ar` and `fr`: the popup
    // takes them from the fixed texts of the run's language, not from the table.
    const { world } = await build({ ...SESSION, current_lang: lang });
    world.deliverPush({ text: 'A job for you', data: ANDROID_DATA, coldstart: false });
    // No `settle` is needed, because `onMessage` reaches the popup call before its first await.
    expect(world.popups.last()).toEqual({ title, subTitle: 'A job for you', buttons: [{ text: open }, { text: close }] });
  });

  it.each([
    ['Close', 1],
    ['dismissing it', null],
  ])('%s changes nothing: no screen, no count, no request', async (_case, button) => {
    const { world, app } = await build();
    // A count that differs from zero, so that a reset as well as a refresh would show.
    app.notificationscount = 3;
    world.deliverPush({ text: 'A job for you', data: ANDROID_DATA, coldstart: false });
    world.popups.press(button);
    await settle();
    expect(world.state()).toBe('app.search');
    expect(world.http.sent).toEqual([]);
    expect(app.notificationscount).toBe(3);
  });

  it.each([
    ['android', { notification_data: NOTE }, NOTE],
    ['ios', { 'gcm.notification.data': JSON.stringify(NOTE) }, JSON.stringify(NOTE)],
  ] as const)('Open on %s refreshes the count and opens the job of the record', async (platform, data, record) => {
    const { world } = await build(SESSION, { platform });
    world.deliverPush({ text: 'A job for you', data, coldstart: false });
    world.popups.press(0);
    await settle();
    // The iOS record travels on as the JSON string it arrived as; it is not parsed before the
    // passage is entered.
    expect(world.of('nav', 'go')[0]).toEqual(['app.push', { notification: record }]);
    expect(world.http.urls()).toEqual([
      `${API}/profiles/9/notifications?count=true&access_token=tok-1`,
      `${API}/profiles/9/mark_notification_as_read?access_token=tok-1&notification_id=31`,
      `${API}/jobs/1001?access_token=tok-1`,
    ]);
    world.http.answer('/jobs/1001', 200, JOB);
    await settle();
    expect(world.state()).toBe('app.job_page');
  });

  it('a message without its record refreshes the count and opens nothing', async () => {
    const { world } = await build(SESSION, { platform: 'ios' });
    // Android's key on an iOS device: the lookup under `gcm.notification.data` finds nothing, so
    // the entry opens with an undefined record.
    world.deliverPush({ text: 'A job for you', data: ANDROID_DATA, coldstart: false });
    world.popups.press(0);
    await settle();
    expect(world.http.urls()).toEqual([`${API}/profiles/9/notifications?count=true&access_token=tok-1`]);
  });

  it('offline on arrival, the notification is not opened', async () => {
    const { world } = await build();
    world.deliverPush({ text: 'A job for you', data: ANDROID_DATA, coldstart: false });
    // The network goes after the popup is up, so it is the opening that meets the lost connection,
    // not the delivery.
    world.setNetwork('none');
    world.popups.press(0);
    await settle();
    expect(world.state()).toBe('app.ohno');
    expect(world.http.sent).toEqual([]);
  });
});

describe('a message that started the app', () => {
  it('opens without a popup, builds the current screen afresh and clears the screen history', async () => {
    const { world, app } = await build();
    // Gives the history a second screen, so that the single entry expected at the end proves it
    // was cleared.
    app.changeState('app.jobs');
    world.deliverPush({ text: 'A job for you', data: ANDROID_DATA, coldstart: true });
    expect(world.popups.shown).toEqual([]);
    expect(world.of('nav', 'rebuildCurrentScreen')).toEqual([[]]);
    // Kept screens stay: only the history goes.
    expect(world.of('nav', 'dropKeptScreens')).toEqual([]);
    // Checked without settling: the job request leaves in the same turn as the delivery.
    expect(urls(world, '/jobs/1001')).toHaveLength(1);
    world.http.answer('/jobs/1001', 200, JOB);
    await settle();
    expect(app.history.states()).toEqual(['app.job_page']);
  });
});

describe('a message that started the app, before the version check answers', () => {
  it('keeps the job it opens when the version check answers afterwards', async () => {
    const world = fakeWorld({ store: SESSION, tables: { en } });
    startApp(createAppCtrl(world.ports, settings));
    world.arrive('app.home');
    world.ready();
    world.deliverPush({ text: 'A job for you', data: ANDROID_DATA, coldstart: true });
    // The job is answered while the version check is still pending. This order matters: the late
    // check must not move the app off the job page.
    world.http.answer('/jobs/1001', 200, JOB);
    await settle();
    world.http.answer('mobile_version', 200, { new_force_update: false });
    await settle();
    expect(world.state()).toBe('app.job_page');
  });
});

describe('the passage app.push', () => {
  it('stays out of the screen history: back from the job it opened returns to the screen before', async () => {
    const { world, app } = await build();
    app.changeState('app.jobs');
    world.deliverPush({ text: 'A job for you', data: ANDROID_DATA, coldstart: false });
    world.popups.press(0);
    await settle();
    world.http.answer('/jobs/1001', 200, JOB);
    await settle();
    expect(app.history.states()).toEqual(['app.search', 'app.jobs', 'app.job_page']);
    // Emptied so that the last check sees just what going back sends; the first opening has
    // already marked the notification as read.
    world.http.sent.length = 0;

    app.goback();
    expect(world.state()).toBe('app.jobs');
    expect(world.of('nav', 'go').filter(([state]) => state === 'app.push')).toHaveLength(1);
    expect(urls(world, 'mark_notification_as_read')).toEqual([]);
  });

  it('entered with no notification, it refreshes the count only', async () => {
    const { world, app } = await build();
    // Entered without parameters, so there is no record to mark as read or to open.
    app.changeState('app.push');
    expect(world.http.urls()).toEqual([`${API}/profiles/9/notifications?count=true&access_token=tok-1`]);
    expect(world.of('analytics', 'event')).toEqual([]);
  });
});
