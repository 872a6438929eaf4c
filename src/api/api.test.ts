/*
 * Checks which requests the API client builds from the stored session, and what it does with
 * answers that come after the session has changed. A recording HTTP port takes the place of the
 * network in the first group, so the tests compare exact URLs, form fields and JSON. The second
 * group uses a port that holds each request open until the test answers it or lets it fail. Both
 * groups hand the client a store backed by a plain object, which a test can change between or
 * during calls.
 */
import { describe, expect, it } from 'vitest';
import type { StoreKey } from '../platform/ports';
import { recordingHttp } from './recording_http.fixture';
import { createApi, type Api } from './api';

const ROOT = 'https://board.test';
const SESSION: Partial<Record<StoreKey, string>> = { uid: '9', token: 'tok', gcm_id: 'g' };

/**
 * The client gets functions for the store, the site root and the API base. They read stored and
 * language when called, so a test can change either object afterwards and the next request
 * follows. The recorder's own fields, such as sent and uploads, are passed on beside the client.
 */
function bound(stored: Partial<Record<StoreKey, string>>, language = { code: 'en' }) {
  const recording = recordingHttp();
  const store = { get: (key: StoreKey) => stored[key] };
  const api = createApi({ http: recording.http, store, siteRoot: () => ROOT, apiBase: () => `${ROOT}/${language.code}/api/v1` });
  return { api, ...recording };
}

/**
 * Fixed to English, which is also the default language of bound().
 */
const B = `${ROOT}/en/api/v1`;
const file = { name: 'me.png', type: 'image/png', data: new Blob(['png']) };

/**
 * The last two entries are the full URLs expected with SESSION stored and with an empty store.
 */
type Case = [name: string, call: (api: Api) => Promise<unknown>, withSession: string, guest: string];

// Each bound call with a stored session and with nothing stored: the token and the uid go
// where the endpoint puts them, and an absent one as "null".
const cases: Case[] = [
  ['version check', (a) => a.app.mobileVersion('1.2.6'), `${ROOT}/api/v1/mobile_version?version=1.2.6`, `${ROOT}/api/v1/mobile_version?version=1.2.6`],
  ['init', (a) => a.app.init(), `${B}/init`, `${B}/init`],
  ['featured jobs', (a) => a.jobs.featured(), `${B}/jobs?per_page=5&featured=true`, `${B}/jobs?per_page=5&featured=true`],
  ['local jobs', (a) => a.jobs.local(), `${B}/jobs?per_page=5&local=true`, `${B}/jobs?per_page=5&local=true`],
  ['a job', (a) => a.jobs.get(5), `${B}/jobs/5?access_token=tok`, `${B}/jobs/5?access_token=null`],
  ['a plain application', (a) => a.jobs.apply(5), `${B}/jobs/5/apply?access_token=tok`, `${B}/jobs/5/apply?access_token=null`],
  ['an application with a letter', (a) => a.jobs.apply(5, 'hi'), `${B}/jobs/5/apply?access_token=tok&letter=hi`, `${B}/jobs/5/apply?access_token=null&letter=hi`],
  ['logout', (a) => a.sessions.logout(), `${B}/sessions/logout?access_token=tok&gcm_id=g`, `${B}/sessions/logout?access_token=null&gcm_id=null`],
  [
    'start-up registration',
    (a) => a.devices.registerAtStartup({ language: 'en', platform: 'android', platformVersion: 7.1 }),
    `${B}/profiles/9/register_device?access_token=tok&gcm_id=g&language=en&platform=android&platform_version=7.1`,
    `${B}/profiles/null/register_device?access_token=null&gcm_id=null&language=en&platform=android&platform_version=7.1`,
  ],
  ['profile', (a) => a.profiles.get(), `${B}/profiles/9/my?access_token=tok`, `${B}/profiles/null/my?access_token=null`],
  ['profile save', (a) => a.profiles.save({ name: 'Sara Ali' }), `${B}/profiles/9?access_token=tok&name=Sara+Ali`, `${B}/profiles/null?name=Sara+Ali`],
  ['recommendation switch', (a) => a.profiles.changeNotification(true), `${B}/profiles/9/change_notification?notify=true&access_token=tok`, `${B}/profiles/null/change_notification?notify=true&access_token=null`],
  [
    'password change',
    (a) => a.profiles.changePassword({ old_password: 'a', password: 'b', password_confirmation: 'b' }),
    `${B}/profiles/9/change_password?access_token=tok&old_password=a&password=b&password_confirmation=b`,
    `${B}/profiles/null/change_password?access_token=null&old_password=a&password=b&password_confirmation=b`,
  ],
  ['confirmation mail', (a) => a.profiles.sendConfirmation(), `${B}/profiles/9/send_confirmation`, `${B}/profiles/null/send_confirmation`],
  ['picture removal', (a) => a.profiles.removePicture(), `${B}/profiles/9/update_picture?destroy=true&access_token=tok`, `${B}/profiles/null/update_picture?destroy=true&access_token=null`],
  ['notifications', (a) => a.notifications.list(), `${B}/profiles/9/notifications?access_token=tok`, `${B}/profiles/null/notifications?access_token=null`],
  ['unread count', (a) => a.notifications.count(), `${B}/profiles/9/notifications?count=true&access_token=tok`, `${B}/profiles/null/notifications?count=true&access_token=null`],
  ['mark as read', (a) => a.notifications.markRead(7), `${B}/profiles/9/mark_notification_as_read?access_token=tok&notification_id=7`, `${B}/profiles/null/mark_notification_as_read?access_token=null&notification_id=7`],
  ['saved searches', (a) => a.searches.list(), `${B}/profiles/9/job_searches?access_token=tok`, `${B}/profiles/null/job_searches`],
  ['save a search', (a) => a.searches.create({ query: 'x' }), `${B}/profiles/9/create_job_search?access_token=tok&query=x`, `${B}/profiles/null/create_job_search?access_token=null&query=x`],
  ['delete a search', (a) => a.searches.destroy(4), `${B}/profiles/9/destroy_job_search?access_token=tok&job_search_id=4`, `${B}/profiles/null/destroy_job_search?access_token=null&job_search_id=4`],
];

describe('the bound API client', () => {
  // Runs each call twice, on a new client each time, so one URL in the list means exactly one
  // request. The comparison covers the order of the query parameters too. Two guest rows differ
  // from the rest: saving a profile and listing saved searches leave access_token out, where the
  // others that take a token send null.
  it.each(cases)('%s', async (_name, call, withSession, guest) => {
    for (const [stored, url] of [[SESSION, withSession], [{}, guest]] as const) {
      const { api, sent } = bound(stored);
      await call(api);
      expect(sent.map((request) => request.url)).toEqual([url]);
    }
  });

  // The client must not keep a copy of the token, or a login after start-up would go unnoticed:
  // the first request carries null and the second one later.
  it('reads the session at the moment of each call', async () => {
    const stored: Partial<Record<StoreKey, string>> = {};
    const { api, sent } = bound(stored);
    await api.jobs.get(1);
    stored.token = 'later';
    await api.jobs.get(1);
    expect(sent.map((r) => r.url)).toEqual([`${B}/jobs/1?access_token=null`, `${B}/jobs/1?access_token=later`]);
  });

  // The same holds for the language: one client goes from /ar/ to /en/ without being created
  // again.
  it('follows the active language of the API base', async () => {
    const language = { code: 'ar' };
    const { api, sent } = bound({}, language);
    await api.app.init();
    language.code = 'en';
    await api.app.init();
    expect(sent.map((r) => r.url)).toEqual([`${ROOT}/ar/api/v1/init`, `${ROOT}/en/api/v1/init`]);
  });

  it('puts the token in the JSON body after login and in the form fields of an upload', async () => {
    const { api, sent, uploads } = bound(SESSION);
    await api.devices.registerAfterLogin({ platform: 'ios', platformVersion: 9.3 });
    await api.profiles.uploadResume({ ...file, name: 'cv.pdf', type: 'application/pdf' });
    // Compared as text, so the order of the keys counts and the version has to stay a number. The
    // language is ar although the API base is English, so it does not come from the active
    // language.
    expect(sent[0]?.json).toBe(JSON.stringify({ access_token: 'tok', gcm_id: 'g', language: 'ar', platform: 'ios', platform_version: 9.3 }));
    expect(uploads[0]?.url).toBe(`${B}/profiles/9/update_resume`);
    // The token is the one field added to the upload; the uid is in the path.
    expect(uploads[0]?.fields).toEqual([['access_token', 'tok']]);
  });

  // Both values are needed, and an empty push id counts as none.
  it.each([
    ['token and push id', SESSION, true],
    ['token alone', { token: 'tok' }, false],
    ['push id alone', { gcm_id: 'g' }, false],
    ['an empty push id', { token: 'tok', gcm_id: '' }, false],
  ] as const)('a device with %s is registrable: %s', (_name, stored, expected) => {
    expect(bound(stored).api.devices.registrable()).toBe(expected);
  });

  it('runs a saved search with the stored token and pages on from it; its breadcrumb has no token', async () => {
    const { api, sent } = bound(SESSION);
    // Not awaited, because opening a listing sends nothing: the two requests recorded below both
    // come from page().
    const listing = api.searches.run(3);
    await api.jobs.page(listing);
    await api.jobs.page(listing, 2);
    const address = `${B}/jobs?per_page=10&search_id=3&access_token=tok`;
    // Without a page number the listing's address is used as it is; with one, the number is
    // appended.
    expect(sent.map((r) => r.url)).toEqual([address, `${address}&page=2`]);
    // A breadcrumb is the address without the token, so it can be written down without giving the
    // session away. The one for creating a search keeps the uid in its path.
    expect(api.jobs.breadcrumb(listing)).toBe(`${B}/jobs?per_page=10&search_id=3`);
    expect(api.searches.createBreadcrumb({ query: 'x' })).toBe(`${B}/profiles/9/create_job_search?query=x`);
  });

  // A listing holds its address out of reach of ordinary inspection, so logging or serialising one
  // does not reveal a token in it. It stays usable because page() can still find the address.
  // These three listings carry no token even though a session is stored.
  it.each([
    ['a search', (a: Api) => a.jobs.search({ query: 'x', country: 4 }), `${B}/jobs?per_page=10&query=x&country=4`],
    ['all jobs', (a: Api) => a.jobs.all(), `${B}/jobs?per_page=10&page=1`],
    ['all local jobs', (a: Api) => a.jobs.allLocal(), `${B}/jobs?per_page=10&page=1&local=true`],
  ])('%s: the listing holds its address, which neither a copy nor its text shows', async (_name, open, address) => {
    const { api, sent } = bound(SESSION);
    const listing = open(api);
    // JSON, the list of keys and the joined values all come out empty, which rules out an
    // enumerable property of any kind.
    expect([JSON.stringify(listing), Object.keys(listing), String(Object.values(listing))]).toEqual(['{}', [], '']);
    expect(Object.isFrozen(listing)).toBe(true);
    await api.jobs.page(listing, 3);
    // The number is added at the end and replaces nothing: all jobs, opened with page=1, is
    // requested with page=1&page=3.
    expect(sent.map((r) => r.url)).toEqual([`${address}&page=3`]);
  });
});

describe('answers of an ended session', () => {
  /** A store whose session the test changes, and a port whose answer the test gives when it likes. */
  function held(stored: Partial<Record<StoreKey, string>>) {
    // Both start as functions that do nothing and are replaced when a request is sent, so a test
    // has to make its call before it answers. Just the latest request can be answered, which is
    // enough for one call per test.
    let answer: (response: { status: number | null; text: string }) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const http = {
      send: () => new Promise<{ status: number | null; text: string }>((resolve, reject) => ((answer = resolve), (fail = reject))),
      upload: () => new Promise<{ status: number | null; text: string }>((resolve, reject) => ((answer = resolve), (fail = reject))),
    };
    const api = createApi({ http, store: { get: (key) => stored[key] }, siteRoot: () => ROOT, apiBase: () => B });
    return { api, answer: (status: number | null) => answer({ status, text: '{"count":3}' }), fail: () => fail(new Error('dropped')) };
  }
  // A dropped answer leaves its promise pending for good, and that cannot be awaited. This gives
  // the promise chain several microtask turns and one timer turn, then reports whether it was
  // fulfilled by then. A rejection does not count as settled here.
  const settledWithin = async (promise: Promise<unknown>) => {
    let settled = false;
    void promise.then(() => (settled = true));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((done) => setTimeout(done, 0));
    return settled;
  };

  // The token stored at sending is what counts. If there was one and it is gone or different when
  // the outcome arrives, the caller hears nothing, whether the request was answered or failed.
  // This keeps a 401 meant for the old session from reaching code that now serves another user. A
  // request sent without a token has no session to lose, so a login in between does not drop its
  // answer.
  it.each<[string, Partial<Record<StoreKey, string>>, (stored: Partial<Record<StoreKey, string>>) => void, 'answer' | 'fail', boolean]>([
    ['the same session: answered', SESSION, () => undefined, 'answer', true],
    ['logged out meanwhile: dropped', SESSION, (s) => delete s.token, 'answer', false],
    ['another user logged in meanwhile: dropped', SESSION, (s) => (s.token = 'tok-of-b'), 'answer', false],
    ['another user logged in, and the request failed without answer: dropped', SESSION, (s) => (s.token = 'tok-of-b'), 'fail', false],
    ['sent as a guest, answered after a login: answered', {}, (s) => (s.token = 'tok-of-b'), 'answer', true],
  ])('%s', async (_name, initial, meanwhile, outcome, settles) => {
    // A copy, because the cases delete or overwrite the token and SESSION is shared by the other
    // tests.
    const stored = { ...initial };
    const { api, answer, fail } = held(stored);
    // Left pending on purpose: the session has to change between sending and answering.
    const pending = api.notifications.count();
    meanwhile(stored);
    // Even a 401 fulfils the promise when the session is unchanged, as the first case shows.
    if (outcome === 'answer') answer(401);
    else fail();
    expect(await settledWithin(pending)).toBe(settles);
  });

  // Uploads go through a separate method of the HTTP port, so the rule needs its own check there.
  it('an upload of an ended session is dropped too', async () => {
    const stored = { ...SESSION };
    const { api, answer } = held(stored);
    const pending = api.profiles.uploadPicture(file);
    stored.token = 'tok-of-b';
    answer(401);
    expect(await settledWithin(pending)).toBe(false);
  });
});
