/*
 * Checks the end of a session, by logout or by an access error, on a controller over fake ports
 * that starts with a signed-in store. The build fills memory, history and criteria with values
 * that must disappear, then empties the call records so that only the operation under test is
 * counted. Later groups run both endings through the same checks: data of the previous user must
 * be gone, answers still on their way must not bring it back, and the language of the run must
 * outlast its stored copy.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { fakeWorld, settle, type FakeOptions } from '../../platform/fakes.fixture';
import { settings } from '../../settings';
import en from '../../locale/en.json';
import ar from '../../locale/ar.json';
import type { StoreKey } from '../../platform/ports';
import { initPush } from './push';

/**
 * A store with a value under each key the checks rely on. After a logout only gcm_id may remain of
 * these; after an access error, nothing.
 */
const SESSION: Partial<Record<StoreKey, string>> = {
  token: 'tok-1',
  uid: '9',
  user: 'true',
  gcm_id: 'push-7',
  current_lang: 'en',
  doGuiders: 'false',
  job_data: '{"was_on_job":true,"job_id":4}',
};

/**
 * The order matters: start-up settles first, then three screens are visited so that the history
 * has something to lose.
 */
async function build(store: Partial<Record<StoreKey, string>> = SESSION, options: FakeOptions = {}) {
  const world = fakeWorld({ store, tables: { en, ar }, ...options });
  const app = createAppCtrl(world.ports, settings);
  await settle();
  world.arrive('app.search');
  app.changeState('app.jobs');
  app.changeState('app.settings');
  app.loginData.username = 'sam@example.com';
  app.loginData.password = 'pw';
  // Non-empty criteria, including a name the empty search doesn't have, so that a merge instead of
  // a replacement would show.
  Object.assign(app.search, { query: 'nurse', country: '3', city: '8', job_roles: '2', _id: ['job-1'], name: 'mine' });
  // The start-up requests are no part of what is tested here.
  world.ports.ui.hideBusy();
  // Emptied in place, so that the first recorded call and the request counts start from the
  // operation under test.
  world.calls.length = 0;
  world.http.sent.length = 0;
  return { world, app };
}

/**
 * The first settle lets logout reach its popup, the second lets it act on the button. Button 0 is
 * Yes, 1 is No and null is a dismissal.
 */
async function confirm(world: Awaited<ReturnType<typeof build>>['world'], button: number | null) {
  await settle();
  world.popups.press(button);
  await settle();
}

describe('logout', () => {
  it('asks first, Yes before No, after its event and breadcrumb', async () => {
    const { world, app } = await build();
    app.logout();
    await settle();
    expect(world.calls[0]).toEqual({ service: 'analytics', method: 'event', args: ['session', 'logout'] });
    expect(world.of('crash', 'log')[0]).toEqual(['logging out...']);
    expect(world.popups.last()).toEqual({
      subTitle: 'Are you sure?',
      buttons: [
        { text: 'Yes' },
        { text: 'No' },
      ],
    });
  });

  it.each([
    ['No', 1],
    ['a dismissal', null],
  ])('%s changes nothing and sends nothing', async (_case, button) => {
    const { world, app } = await build();
    app.logout();
    await confirm(world, button);
    expect(world.http.sent).toHaveLength(0);
    expect(world.store.snapshot()).toEqual(SESSION);
    expect(app.loginData.currentuser).toBe('true');
  });

  // Columns are the store, what is left of it and the push id in the URL. Without a stored id the
  // parameter is still sent, as the text null.
  it.each([
    ['a push id', SESSION, { gcm_id: 'push-7' }, 'gcm_id=push-7'],
    ['no push id', { ...SESSION, gcm_id: undefined }, {}, 'gcm_id=null'],
  ])('on Yes with %s: ends the session and keeps only the push id', async (_case, store, kept, sentGcm) => {
    const { world, app } = await build(store);
    app.logout();
    await confirm(world, 0);
    // Looked at while the request is still waiting: the overlay goes up only after Yes and stays
    // until the answer.
    expect(world.ports.ui.isBusy()).toBe(true);
    const sent = world.http.find('/sessions/logout').request;
    expect([sent.method, sent.url]).toEqual(['POST', `https://board.test/en/api/v1/sessions/logout?access_token=tok-1&${sentGcm}`]);
    world.http.answer('/sessions/logout', 200, {});
    await settle();

    expect(world.store.snapshot()).toEqual(kept);
    expect(app.loginData).toEqual({});
    expect(app.search).toEqual({ query: '', country: '', city: '', job_type: '', career_level: '', job_communities: '', job_roles: '', _id: [] });
    expect(world.of('nav', 'dropKeptScreens')).toHaveLength(1);
    expect(world.state()).toBe('app.search');
    // The visits to app.jobs and app.settings are gone, so the back arrow can't lead into screens
    // of the ended session.
    expect(app.history.states()).toEqual(['app.search']);
    expect([app.onHome, app.onJobs]).toEqual([true, false]);
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(world.of('crash', 'log')).toContainEqual(['user successfully logged out']);
  });

  // Unlike the listing operations, which report only a 500, a failed logout also reports a 404 and
  // a missing status. In those cases the store and the screen stay, so the user is still signed
  // in. A 401 ends the session instead and empties the store, push id included.
  it.each([
    [401, 'access error'],
    [500, 'report'],
    [404, 'report'],
    [null, 'report'],
  ] as const)('a failure with status %s: %s', async (status, outcome) => {
    const { world, app } = await build();
    app.logout();
    await confirm(world, 0);
    world.http.answer('/sessions/logout', status);
    await settle();
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(world.of('crash', 'recordNonFatal')).toEqual(outcome === 'report' ? [['logout failed']] : []);
    expect(world.store.snapshot()).toEqual(outcome === 'report' ? SESSION : {});
    expect(world.state()).toBe(outcome === 'report' ? 'app.settings' : 'app.login');
  });

  it('offline: the offline screen and no popup', async () => {
    const { world, app } = await build();
    world.setNetwork('none');
    app.logout();
    await settle();
    // The network is checked before the question, so the user isn't asked to confirm something
    // that can't be sent.
    expect(world.popups.shown).toHaveLength(0);
    expect(world.state()).toBe('app.ohno');
  });
});

type Built = Awaited<ReturnType<typeof build>>;
/** The two ways a session ends. */
const endings: [string, (b: Built) => Promise<void>][] = [
  [
    'a logout',
    async ({ world, app }) => {
      app.logout();
      await confirm(world, 0);
      world.http.answer('/sessions/logout', 200, {});
      await settle();
    },
  ],
  [
    'an access error',
    async ({ world, app }) => {
      // Any request can meet the access error; opening a saved search serves as the example here.
      app.goToSearch(3);
      world.http.answer('search_id=3', 401);
      await settle();
    },
  ],
];

describe('what the previous user leaves in memory', () => {
  it.each(endings)('%s empties it, and a list answer of that user arriving later stays out', async (_case, end) => {
    const built = await build();
    const { world, app } = built;
    app.saved_searches = [[1, 'mine']];
    app.cover_letter.text = 'Dear employer';
    Object.assign(app.signupData, { username: 'sam@example.com', password: 'secret-1', password_confirmation: 'secret-1' });
    app.res = { job: { id: 4 } as never, can_apply: true, message: 'm', relevant: true };
    app.job = app.res.job;
    app.getSaveSearches();
    const late = world.http.find('/job_searches');
    // Taken out of the sent list so that the ending can't answer it by a matching URL. The test
    // keeps it and resolves it once the session is over.
    world.http.sent.splice(world.http.sent.indexOf(late), 1);

    await end(built);
    // A successful answer with a real entry: if it were still applied, saved_searches would be
    // filled again.
    late.resolve({ status: 200, text: JSON.stringify({ searches: [[1, 'mine']] }) });
    await settle();

    expect(app.loginData).toEqual({});
    expect(app.saved_searches).toBeUndefined();
    expect(app.cover_letter).toEqual({});
    expect(app.signupData).toEqual({});
    expect(app.job).toBeUndefined();
    expect(app.res).toBeUndefined();
  });
});

describe('after the session ends: the previous user\'s notifications, the run\'s language', () => {
  it.each(endings)('%s forgets the list and the unread count, and answers of that user arriving later stay out', async (_case, end) => {
    const built = await build();
    const { world, app } = built;
    app.notification = [{ id: 31, read: false, text: { ar: 'وظيفة', en: 'A job' }, created_at: '2024-05-01T10:00:00Z', object: { job: 1 } }];
    app.notificationscount = 4;
    app.getNotificationsCount();
    app.getNotifications();
    // Takes both waiting requests out at once, leaving the list empty for the ending's own.
    const late = world.http.sent.splice(0);
    world.ports.ui.hideBusy();

    await end(built);
    for (const pending of late) {
      // The two requests differ by count=true in the URL. The list travels as JSON text inside the
      // JSON body, so it is encoded twice. The late count of 7 differs from the earlier 4, so a
      // failure tells which value survived.
      const body = pending.request.url.includes('count=true') ? { count: 7 } : { notifications: JSON.stringify([{ id: 32, read: false }]) };
      pending.resolve({ status: 200, text: JSON.stringify(body) });
    }
    await settle();

    expect(app.notification).toBeUndefined();
    expect(app.notificationscount).toBeUndefined();
  });

  // Two endings times two languages give four cases. The function goes last because the test title
  // takes its four placeholders from the front of the row.
  const cases = endings.flatMap(([ending, end]) =>
    (
      [
        ['en', 'ar', "You've got a new notification"],
        ['ar', 'en', 'لديك إشعار جديد'],
      ] as const
    ).map(([run, other, title]) => [ending, run, other, title, end] as const),
  );

  it.each(cases)('after %s in an %s run the switch stores %s and a push popup reads %s', async (_ending, run, other, title, end) => {
    const built = await build({ ...SESSION, current_lang: run });
    const { world, app } = built;
    initPush(app);
    await end(built);
    // With the stored language gone, the popup title and the switch below can only follow the
    // language held in memory: an en run must still show the English title and then store ar.
    expect(world.store.get('current_lang')).toBeUndefined();

    world.deliverPush({ text: 'A job', data: { notification_data: { id: 1 } }, coldstart: false });
    expect(world.popups.last()?.title).toBe(title);
    world.popups.press(1);
    await settle();

    app.changeLanguage();
    expect(world.store.get('current_lang')).toBe(other);
    expect(world.of('nav', 'reloadAt')).toEqual([['#/app']]);
  });
});
