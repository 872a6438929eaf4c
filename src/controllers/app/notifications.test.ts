/*
 * Runs the notification list, the unread count and the opening of a notification against a fake
 * platform. A test builds a context on the search screen and calls an operation; what it checks
 * straight away is the synchronous part, such as logs, flags and requests sent. It then answers a
 * request, picked by a fragment of its address, and awaits `settle()` so that the promise
 * callbacks have run before the outcome is read. Expectations moved ahead of `settle()` would see
 * the state from before the answer.
 */
import { describe, expect, it } from 'vitest';
import { settle, type FakeOptions } from '../../platform/fakes.fixture';
import en from '../../locale/en.json';
import { API, contextOn, logs, SESSION } from './context.fixture';

/**
 * The two records differ in the shape of `object`, and that is what `openNotification` branches
 * on: `job` holds one number and leads to a job page, `jobs` holds a list and leads to a listing.
 */
const JOB_NOTE = { id: 31, read: false, text: { ar: 'وظيفة', en: 'A job' }, created_at: '2024-05-01T10:00:00Z', object: { job: 1001 } };
const SJR_NOTE = { id: 32, read: false, text: { ar: 'وظائف', en: 'Jobs' }, created_at: '2024-05-01T10:00:00Z', object: { jobs: [1002, 1003] } };
const JOB = { job: { id: 1001, title: 'Nurse' }, can_apply: true };

/**
 * The default session shows up in the addresses as profile 9 and token tok-1. A store passed in
 * replaces it whole, so `{ current_lang: 'en' }` makes a guest.
 */
const build = (store = SESSION, options: FakeOptions = {}) => contextOn('app.search', { store, tables: { en }, ...options });

/**
 * Each row holds the status answered, the screen the app ends on and the reports expected. Just
 * the number of report entries counts: the tests below map each entry to the message of their own
 * operation.
 */
const FAILURES = [
  [401, 'app.login', []],
  [500, 'app.search', ['report']],
  [404, 'app.search', []],
  [null, 'app.search', []],
] as const;

describe('getNotifications', () => {
  it('loads the list under the overlay and then shows the notifications screen', async () => {
    const { world, app } = await build();
    app.getNotifications();
    // The log is the very first platform call, ahead of the network check, so the trail shows the
    // attempt even when the operation stops there.
    expect(world.calls[0]).toEqual({ service: 'crash', method: 'log', args: ['getting notifications'] });
    expect(world.of('analytics', 'event')).toEqual([['notification', 'get']]);
    // Nothing has been answered yet: both flags are already cleared and the overlay stands, but
    // the screen changes after the answer.
    expect([app.onHome, app.onJobs, world.ports.ui.isBusy(), world.state()]).toEqual([false, false, true, 'app.search']);
    expect(world.http.urls()).toEqual([`${API}/profiles/9/notifications?access_token=tok-1`]);

    // `notifications` is itself JSON text inside the JSON body, hence the inner `stringify`; the
    // client has to decode it a second time.
    world.http.answer('/notifications', 200, { notifications: JSON.stringify([JOB_NOTE, SJR_NOTE]) });
    await settle();
    expect(app.notification?.map((n) => n.id)).toEqual([31, 32]);
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(logs(world)).toContain('successfully got the notifications');
    expect(world.state()).toBe('app.notifications');
    // The answer comes after the tap: the screen extends the screen history.
    expect(app.history.states()).toEqual(['app.search', 'app.notifications']);
  });

  it('shows a guest the invitation at once, with no request, as the root of a new history', async () => {
    const { world, app } = await build({ current_lang: 'en' });
    app.getNotifications();
    // The guest branch returns before `showLoading`, so there is no overlay to take down later. It
    // calls `expectRoot` before changing the screen, which is why the history below has one entry
    // where a logged-in user gets two.
    expect(world.http.sent).toEqual([]);
    expect(world.of('ui', 'showBusy')).toEqual([]);
    expect(world.state()).toBe('app.notifications');
    expect(app.history.states()).toEqual(['app.notifications']);
  });

  it('stops on the offline screen without a connection', async () => {
    const { world, app } = await build();
    world.setNetwork('none');
    app.getNotifications();
    expect(world.http.sent).toEqual([]);
    expect(world.state()).toBe('app.ohno');
  });

  it.each(FAILURES)('a %s answer takes the overlay down and leads to %s', async (status, state, reports) => {
    const { world, app } = await build();
    app.getNotifications();
    world.http.answer('/notifications', status);
    await settle();
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(world.state()).toBe(state);
    expect(world.of('crash', 'recordNonFatal')).toEqual(reports.map(() => ['get notifications failed']));
    expect(app.notification).toBeUndefined();
  });
});

describe('getNotificationsCount', () => {
  // The count arrives as the text '4' and is kept as the number 4. The log list is compared whole,
  // so one more or one fewer log line on this path fails the test.
  it('sends the count request without an overlay or an event and keeps the count', async () => {
    const { world, app } = await build();
    app.getNotificationsCount();
    expect(world.http.urls()).toEqual([`${API}/profiles/9/notifications?count=true&access_token=tok-1`]);
    world.http.answer('count=true', 200, { count: '4' });
    await settle();
    expect(app.notificationscount).toBe(4);
    expect(logs(world)).toEqual(['getting notifications count', 'checking for network', 'network is valid', 'successfully got notifications count']);
    expect(world.of('ui', 'showBusy')).toEqual([]);
    expect(world.of('analytics')).toEqual([]);
  });

  it('asks nothing while no user is stored', async () => {
    // A token alone is not a login: without a stored user the operation returns before sending.
    const { world, app } = await build({ token: 'tok-1', current_lang: 'en' });
    app.getNotificationsCount();
    expect(world.http.sent).toEqual([]);
    expect(app.notificationscount).toBeUndefined();
  });

  it.each(FAILURES)('a %s answer takes down an overlay another operation put up, and leads to %s', async (status, state, reports) => {
    const { world, app } = await build();
    // Starting from 2 lets the test tell a count that was left alone from one that was forgotten:
    // after a 401 it is undefined, after the other failures still 2.
    app.notificationscount = 2;
    app.getNotificationsCount();
    // The count request shows no overlay itself, so this one plays the part of another
    // operation's. It goes up after the request and before the answer, and the failure still takes
    // it down.
    world.ports.ui.showBusy();
    world.http.answer('count=true', status);
    await settle();
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(world.state()).toBe(state);
    expect(world.of('crash', 'recordNonFatal')).toEqual(reports.map(() => ['get notifications count failed']));
    // Only the access error forgets the session, the count with it; it stays as it was otherwise.
    expect(app.notificationscount).toBe(status === 401 ? undefined : 2);
  });
  it("a late 401 of the last user's count leaves the next user logged in", async () => {
    const { world, app } = await build();
    app.getNotificationsCount();
    // The first user logged out and another logged in while the count was on its way.
    world.store.set('token', 'tok-2');
    // The request went out under tok-1 and the store now holds tok-2. Were the late 401 taken as
    // the current user's, the session would be forgotten and the login screen would open.
    world.store.set('uid', '12');
    world.http.answer('count=true', 401);
    await settle();
    expect(world.state()).toBe('app.search');
    expect(app.accessErrorMessage).toBe(false);
    expect(world.store.get('token')).toBe('tok-2');
    expect(world.of('crash', 'recordNonFatal')).toEqual([]);
  });
});

describe('openNotification', () => {
  it.each([
    ['a record', JOB_NOTE],
    ['its JSON text', JSON.stringify(JOB_NOTE)],
  ])('given %s: marks it read and opens its job at once, without waiting', async (_case, given) => {
    const { world, app } = await build();
    app.openNotification(given);
    expect(world.of('analytics', 'event')[0]).toEqual(['notification', 'open']);
    // The log is compared as exact text, so the decoded record must keep the key order of
    // `JOB_NOTE`. Spreading and then setting `created_at` leaves that key in its place.
    expect(logs(world)).toContain('opening notification ' + JSON.stringify({ ...JOB_NOTE, created_at: '2024-05-01T10:00:00Z' }));
    expect(logs(world)).toContain('notification is for job ');
    // Both requests are out before either is answered, the mark-as-read first. Job 1001 is handed
    // to `openJob` as 'job-1001' and its address carries the bare number.
    expect(world.http.sent.map((p) => [p.request.method, p.request.url])).toEqual([
      ['POST', `${API}/profiles/9/mark_notification_as_read?access_token=tok-1&notification_id=31`],
      ['GET', `${API}/jobs/1001?access_token=tok-1`],
    ]);
    // The mark-as-read request stays unanswered to the end, which proves that the job page does
    // not wait for it.
    world.http.answer('/jobs/1001', 200, JOB);
    await settle();
    expect(world.state()).toBe('app.job_page');
  });

  it('lists exactly the recommended jobs, with the keyword and every filter gone', async () => {
    const { world, app } = await build();
    // Filters are set beforehand so that the exact comparison below proves that the search object
    // is replaced, not merged: with a merge, `country` and `job_type` would still be there.
    Object.assign(app.search, { query: 'nurse', country: 3, job_type: 4 });
    app.openNotification(SJR_NOTE);
    expect(logs(world)).toContain('notification is SJR');
    expect(app.search).toEqual({ _id: [1002, 1003] });
    // The ids travel as one JSON list in a single parameter, encoded as %5B1002%2C1003%5D.
    expect(world.http.urls()).toContain(`${API}/jobs?per_page=10&_id=${encodeURIComponent('[1002,1003]')}`);
    world.http.answer('/jobs?', 200, { results: [{ _id: 'job-1002' }, { _id: 'job-1003' }], current_page: 1, total_pages: 1 });
    await settle();
    expect(world.state()).toBe('app.jobs');
  });

  // Marking read needs just a record that decodes, whatever it points to. An empty `jobs` list
  // therefore is marked, but its length of 0 starts no listing; the last three rows yield no
  // record, and the operation returns before any request.
  it.each([
    ['neither a job nor jobs', { ...JOB_NOTE, object: {} }, true],
    ['an empty list of jobs', { ...JOB_NOTE, object: { jobs: [] } }, true],
    ['no id', { ...JOB_NOTE, id: undefined }, false],
    ['JSON text that is not JSON', '{"id": 31', false],
    ['a list', [JOB_NOTE], false],
  ])('a record with %s opens nothing (marked read: %s)', async (_case, given, marked) => {
    const { world, app } = await build();
    app.openNotification(given);
    expect(world.http.urls()).toEqual(marked ? [`${API}/profiles/9/mark_notification_as_read?access_token=tok-1&notification_id=31`] : []);
    expect(world.state()).toBe('app.search');
  });

  it('once the server confirms, the loaded card is read and the count is refreshed', async () => {
    const { world, app } = await build();
    // The cards are copies because a confirmed mark-as-read sets `read` on the entry itself, which
    // would otherwise change the shared constants for later tests.
    app.notification = [
      { ...JOB_NOTE, text: { ...JOB_NOTE.text }, object: { job: 1001 } },
      { ...SJR_NOTE, text: { ...SJR_NOTE.text }, object: { jobs: [1002] } },
    ];
    // The id is the text '31' here and the number 31 on the card. Both sides are compared as
    // strings, so the card is still found.
    app.openNotification(JSON.stringify({ ...JOB_NOTE, id: '31' }));
    expect(app.notification.map((n) => n.read)).toEqual([false, false]);
    // The count is refreshed from the callback of the confirmed request; asked for earlier, it
    // could still include this notification.
    expect(world.http.urls().some((u) => u.includes('count=true'))).toBe(false);
    world.http.answer('/mark_notification_as_read', 200, { success: true });
    await settle();
    expect(logs(world)).toContain('successfully marked notification as read');
    expect(app.notification.map((n) => n.read)).toEqual([true, false]);
    expect(world.http.urls()).toContain(`${API}/profiles/9/notifications?count=true&access_token=tok-1`);
  });

  // Mark-as-read passes a different failure kind than the list and the count do, and here a 404 is
  // reported as well as a 500. Neither stops the job from opening.
  it.each([
    [500, false, ['post open notification failed'], 'app.job_page'],
    [404, false, ['post open notification failed'], 'app.job_page'],
    // The access error ended the session the job was asked under: its answer is dropped.
    [401, true, [], 'app.login'],
  ] as const)('a failed mark-as-read (%s, access error: %s, reports: %j) leaves the card unread; the job then leads to %s', async (status, accessError, reports, finalState) => {
    const { world, app } = await build();
    app.notification = [{ ...JOB_NOTE, object: { job: 1001 } }];
    app.openNotification(JOB_NOTE);
    world.http.answer('/mark_notification_as_read', status);
    await settle();
    // The access error forgets the list with the session.
    expect(app.notification?.[0]?.read).toBe(accessError ? undefined : false);
    expect(world.of('crash', 'recordNonFatal')).toEqual(reports.map((r) => [r]));
    expect(app.accessErrorMessage).toBe(accessError);
    // The job is answered after the failure has been handled, so in the 401 row its answer meets a
    // session that has already ended.
    world.http.answer('/jobs/1001', 200, JOB);
    await settle();
    expect(world.state()).toBe(finalState);
  });

  // Unlike the list and the count, opening does not check for a login, so the missing values are
  // written into the address as the word null. The job's later answer still opens its page,
  // whereas in the 401 row above it is dropped.
  it('a guest sends "null" as profile number and token, reaches the login screen, and the job opens regardless', async () => {
    const { world, app } = await build({ current_lang: 'en' });
    app.openNotification(JOB_NOTE);
    expect(world.http.urls()).toEqual([
      `${API}/profiles/null/mark_notification_as_read?access_token=null&notification_id=31`,
      `${API}/jobs/1001?access_token=null`,
    ]);
    world.http.answer('/mark_notification_as_read', 401);
    await settle();
    expect(world.state()).toBe('app.login');
    world.http.answer('/jobs/1001', 200, JOB);
    await settle();
    expect(world.state()).toBe('app.job_page');
  });

  // Repeated calls are not merged: two calls send two requests of each kind.
  it('opening the same notification twice marks it read twice and opens its job twice', async () => {
    const { world, app } = await build();
    app.openNotification(JOB_NOTE);
    app.openNotification(JOB_NOTE);
    const urls = world.http.urls();
    expect(urls.filter((u) => u.includes('mark_notification_as_read'))).toHaveLength(2);
    expect(urls.filter((u) => u.includes('/jobs/1001'))).toHaveLength(2);
  });

  // The network check stands before both requests, so an offline tap neither marks the
  // notification read nor asks for its job.
  it('opens nothing without a connection', async () => {
    const { world, app } = await build();
    world.setNetwork('none');
    app.openNotification(JOB_NOTE);
    expect(world.http.sent).toEqual([]);
    expect(world.state()).toBe('app.ohno');
  });
});
