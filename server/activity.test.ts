/*
 * Exercises notifications, push messages made on request and saved searches against one shared
 * test board. The tests act through the public endpoints and, for push messages, through the
 * board's control call, then compare what the lists show before and after. They lean on the demo
 * data: one account must already have notifications and a saved search, another must start with no
 * searches.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBoard, type TestBoard } from './test-board';

let t: TestBoard;
beforeAll(async () => {
  t = await startTestBoard('demo');
});
afterAll(() => t.close());

describe('notifications', () => {
  it('lists both kinds with read marks, newest first, texts in both languages', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    const res = await t.get(`/ar/api/v1/profiles/${uid}/notifications`, { access_token: token });
    const list = res.body.notifications;
    expect(list.length).toBeGreaterThanOrEqual(4);
    for (const n of list) {
      // An exact shape: an extra member fails too. The Arabic text must hold at least one
      // character of the Arabic block, so an English text in its place is caught.
      expect(n).toEqual({
        id: expect.any(Number),
        read: expect.any(Boolean),
        text: { ar: expect.stringMatching(/[\u0600-\u06FF]/), en: expect.any(String) },
        created_at: expect.any(String),
        object: expect.anything(),
      });
    }
    expect(list.some((n: { object: { job?: number } }) => Number.isInteger(n.object.job))).toBe(true);
    expect(list.some((n: { object: { jobs?: number[] } }) => Array.isArray(n.object.jobs) && n.object.jobs.length > 1)).toBe(true);
    const times = list.map((n: { created_at: string }) => n.created_at);
    // Compares the times as texts, which follows the clock only while they all share one ISO
    // format. Equal times do no harm, as the sorted copy is then the same.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('counts the unread ones and marks one read', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    const count = async () => (await t.get(`profiles/${uid}/notifications`, { count: true, access_token: token })).body.count as number;
    // Needs at least one unread notification in the demo data; without it unread.id below would
    // throw.
    const unread = (await t.get(`profiles/${uid}/notifications`, { access_token: token })).body.notifications.find((n: { read: boolean }) => !n.read);
    const before = await count();
    expect(before).toBeGreaterThan(0);
    const mark = () => t.post(`profiles/${uid}/mark_notification_as_read`, { query: { access_token: token, notification_id: unread.id } });
    expect((await mark()).body).toEqual({ success: true });
    expect(await count()).toBe(before - 1);
    // Marking is repeatable: the second call succeeds as well but must not lower the count again.
    expect((await mark()).status).toBe(200);
    expect(await count()).toBe(before - 1);
  });

  // The ids are functions because they need the running board. The first one reads the list of
  // profile 1 with the demo token, which works only if that profile is the demo account, since a
  // foreign profile gets 403.
  it.each([
    ['another user', async () => ((await t.get('profiles/1/notifications', { access_token: (await t.login('demo@zelvani.test')).token })).body.notifications[0].id as number), 404],
    ['no such id', async () => 999999, 404],
  ])('refuses to mark a notification of %s', async (_, id, status) => {
    const { token, uid } = await t.login('unconfirmed@zelvani.test');
    const res = await t.post(`profiles/${uid}/mark_notification_as_read`, { query: { access_token: token, notification_id: await id() } });
    // The caller uses their own profile and a live token, so a foreign notification looks just
    // like one that does not exist.
    expect(res.status).toBe(status);
  });

  it('answers 400 to a mark without a notification_id', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    expect((await t.post(`profiles/${uid}/mark_notification_as_read`, { query: { access_token: token } })).status).toBe(400);
  });
});

describe('push messages made on request', () => {
  it.each([
    ['a job', { job: 1001 }, { job: 1001 }],
    ['recommended jobs', { jobs: [1002, 1003] }, { jobs: [1002, 1003] }],
  ])('makes a notification for %s with the payloads a device receives', async (_, what, object) => {
    const { token, uid } = await t.login('incomplete@zelvani.test');
    // The language picks the text shown on the device; the notification itself keeps both
    // languages.
    const res = await t.control('notify', { email: 'incomplete@zelvani.test', language: 'ar', ...what });
    expect(res.status).toBe(200);
    const { notification, payloads } = res.body;
    expect(notification.object).toEqual(object);
    expect(payloads.android).toEqual({ text: notification.text.ar, data: { notification_data: notification } });
    expect(payloads.ios.text).toBe(notification.text.ar);
    // Android receives the notification as an object, iOS as a JSON text under one key, hence the
    // parse before comparing.
    expect(JSON.parse(payloads.ios.data['gcm.notification.data'])).toEqual(notification);
    const list = (await t.get(`profiles/${uid}/notifications`, { access_token: token })).body.notifications;
    // The list is newest first, so the one just made must lead it, and in the same form as in the
    // payloads.
    expect(list[0]).toEqual(notification);
  });

  // With neither job nor jobs in the request, the board has to choose the jobs itself.
  it('recommends jobs by itself when none are named', async () => {
    const res = await t.control('notify', { email: 'demo@zelvani.test' });
    expect(res.body.notification.object.jobs.length).toBeGreaterThan(0);
  });

  // An unknown account and an unknown job are 404, while a job id of the wrong type is a 400.
  it.each([
    [{ email: 'nobody@zelvani.test' }, 404],
    [{ email: 'demo@zelvani.test', job: 99999 }, 404],
    [{ email: 'demo@zelvani.test', jobs: ['job-1'] }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await t.control('notify', body)).status).toBe(status);
  });
});

describe('saved searches', () => {
  it('creates, lists, runs and destroys a saved search', async () => {
    const { token, uid } = await t.login('incomplete@zelvani.test');
    const list = async () => (await t.get(`profiles/${uid}/job_searches`, { access_token: token })).body.searches as [number, string][];
    // Requires that no earlier test has saved a search for this account.
    expect(await list()).toEqual([]);

    const created = await t.post(`profiles/${uid}/create_job_search`, {
      query: { access_token: token, query: 'engineer', country: 'Jordan', industry_id: 1, name: 'Engineers & more' },
    });
    expect(created.body).toEqual({ success: true, id: expect.any(Number) });
    // Each search is listed as a pair of id and name. The & in the name shows that it passed
    // through the query string unharmed.
    expect(await list()).toEqual([[created.body.id, 'Engineers & more']]);

    const run = await t.get('jobs', { per_page: 10, search_id: created.body.id, access_token: token });
    const direct = await t.get('jobs', { per_page: 10, query: 'engineer', country: 'Jordan' });
    // The direct query leaves out industry_id, so equal answers also require that the saved
    // industry changes nothing in this result.
    expect(run.body).toEqual(direct.body);

    const destroy = () => t.post(`profiles/${uid}/destroy_job_search`, { query: { access_token: token, job_search_id: created.body.id } });
    expect((await destroy()).body).toEqual({ success: true });
    expect(await list()).toEqual([]);
    // Unlike marking as read, destroying is not repeatable: the search is gone, so the second call
    // gets 404.
    expect((await destroy()).status).toBe(404);
  });

  it.each([
    ['no name', { query: 'x' }],
    ['a blank name', { name: '  ' }],
    ['a city that is not a number', { name: 'n', city: 'Amman' }],
  ])('refuses to save a search with %s', async (_, fields) => {
    const { token, uid } = await t.login('demo@zelvani.test');
    const before = (await t.get(`profiles/${uid}/job_searches`, { access_token: token })).body.searches;
    expect((await t.post(`profiles/${uid}/create_job_search`, { query: { access_token: token, ...fields } })).status).toBe(400);
    // Compares the whole list with the one from before, so a refused request that still saved
    // something would show.
    expect((await t.get(`profiles/${uid}/job_searches`, { access_token: token })).body.searches).toEqual(before);
  });

  it("does not destroy another user's search", async () => {
    const demo = await t.login('demo@zelvani.test');
    // Takes the id of the first saved search; the destructuring throws if the demo account has
    // none.
    const [[id]] = (await t.get(`profiles/${demo.uid}/job_searches`, { access_token: demo.token })).body.searches;
    const other = await t.login('unconfirmed@zelvani.test');
    // The path and token agree here, so the check under test is the owner of the search, not that
    // of the profile.
    expect((await t.post(`profiles/${other.uid}/destroy_job_search`, { query: { access_token: other.token, job_search_id: id } })).status).toBe(404);
    expect((await t.get(`profiles/${demo.uid}/job_searches`, { access_token: demo.token })).body.searches[0][0]).toBe(id);
  });
});
