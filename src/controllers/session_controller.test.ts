/*
 * Drives the session controller through login, signup and the password-reset page against a fake
 * platform. The build helper starts the app, brings it to the login screen and wipes what start-up
 * recorded, so the assertions see only the operation under test. A test usually fills the form
 * data on the app, calls the operation, answers its request and settles, then compares the store,
 * the logged-in flag, the screen, the popups and the crash reports. Two smaller groups check the
 * helpers that clean the typed e-mail and read the stored pending application.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from './app_controller';
import { createSessionCtrl, emailOf } from './session_controller';
import { pendingJob } from '../platform/stored_keys';
import { fakeWorld, settle, type FakeOptions } from '../platform/fakes.fixture';
import { settings } from '../settings';
import en from '../locale/en.json';
import ar from '../locale/ar.json';
import type { StoreKey } from '../platform/ports';

const API = 'https://board.test/en/api/v1';

async function build(store: Partial<Record<StoreKey, string>> = {}, options: FakeOptions = {}) {
  // The given store is spread after current_lang, so a test can switch the language by passing its
  // own value; the options come last and can override the rest of the world's set-up.
  const world = fakeWorld({ store: { current_lang: 'en', ...store }, tables: { en, ar }, ...options });
  const app = createAppCtrl(world.ports, settings);
  // Start-up work has to finish before the login screen is entered and the records are wiped, or
  // its late calls would land among those of the test.
  await settle();
  world.arrive('app.login');
  const session = createSessionCtrl(app);
  // Only what the operation under test does counts.
  // The start-up requests are no part of what is tested here.
  world.ports.ui.hideBusy();
  // Emptied last and in place: the fake goes on recording into this same array, and the hideBusy
  // call just made must not be its first entry, since the login test expects the analytics event
  // there.
  world.calls.length = 0;
  world.http.sent.length = 0;
  return { world, app, session };
}

/**
 * Each recorded call keeps its list of arguments; the line logged is the first of them.
 */
const logs = (world: Awaited<ReturnType<typeof build>>['world']) => world.of('crash', 'log').map(([line]) => line);
/**
 * The id is a number here, while the store holds text, so the tests expect '9' after a login.
 */
const GRANTED = { success: true, access_token: 'tok-1', id: 9 };

describe('login', () => {
  // Only the second row resumes a job. The flag must be true, the record must parse and it must
  // name a job; failing any of these, the login ends on the home screen as if nothing had been
  // stored.
  it.each([
    ['no pending application', undefined, 'home'],
    ['a pending application', JSON.stringify({ was_on_job: true, job_id: 77 }), '77'],
    ['an application no longer pending', JSON.stringify({ was_on_job: false, job_id: 77 }), 'home'],
    ['a pending record that is not JSON', '{was_on_job', 'home'],
    ['a pending record without a job number', JSON.stringify({ was_on_job: true }), 'home'],
  ])('success with %s', async (_case, jobData, target) => {
    const { world, app, session } = await build(jobData === undefined ? {} : { job_data: jobData });
    const refreshes: string[] = [];
    // Each signal is noted with the state of the flag at that moment, which makes the order
    // visible. startSession stores token, uid and user, runs its beforeFlag callback and only then
    // sets currentuser, so a refresh sent too late would read 'after flag'.
    app.onRefreshProfile((message) => refreshes.push(message + (app.loginData.currentuser === true ? ' after flag' : ' before flag')));
    app.loginData.username = 'sam@example.com';
    app.loginData.password = 'pw 1';

    session.login();
    expect(world.calls[0]).toEqual({ service: 'analytics', method: 'event', args: ['session', 'login'] });
    expect(logs(world)[0]).toBe('user logging in ...');
    expect(world.ports.ui.isBusy()).toBe(true);
    // The request is already out when login returns, so method, address and body can be checked
    // before any answer exists.
    const sent = world.http.find('/sessions').request;
    expect([sent.method, sent.url, sent.json]).toEqual(['POST', `${API}/sessions`, '{"email":"sam@example.com","password":"pw 1"}']);
    world.http.answer('/sessions', 200, GRANTED);
    await settle();

    expect(world.store.snapshot()).toMatchObject({ token: 'tok-1', uid: '9', user: 'true' });
    // The typed fields stay in memory beside the flag after a login; it is the end of the session
    // that replaces loginData.
    expect(app.loginData).toEqual({ username: 'sam@example.com', password: 'pw 1', currentuser: true });
    expect(world.of('crash', 'usage')[0]).toEqual(['login', { email: 'sam@example.com' }]);
    // The refresh is sent before the flag is set; leaving the login screen sends another.
    expect(refreshes[0]).toBe('refresh before flag');
    expect(logs(world)).toContain('user successfully logged in ...');
    if (target === 'home') {
      expect(world.ports.ui.isBusy()).toBe(false);
      expect(world.state()).toBe('app.search');
      // Guards against a half-valid pending record: it must not lead to a job request before the
      // home screen opens.
      expect(world.http.urls().filter((url) => url.includes('/jobs/'))).toEqual([]);
      expect(logs(world)).toContain('taking user to home page ...');
    } else {
      // The job screen opens once the job has loaded; until then the login screen stays.
      expect(world.http.urls()).toContain(`${API}/jobs/${target}?access_token=tok-1`);
      expect(world.state()).toBe('app.login');
      expect(logs(world)).toContain('user was on a job, opening the job they was on ...');
      // Resumed, not consumed: a second login opens the same job again.
      expect(world.store.get('job_data')).toBe(jobData);
    }
  });

  it('a refusal shows the error popup and keeps the guest on the login screen with the fields as typed', async () => {
    const { world, app, session } = await build();
    app.loginData.username = 'sam@example.com';
    app.loginData.password = 'wrong';
    session.login();
    world.http.answer('/sessions', 200, { success: false });
    await settle();
    expect(world.popups.last()).toEqual({ title: 'Error!', subTitle: 'Please be sure the given information is correct', buttons: [{ text: 'Ok' }] });
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(world.store.get('token')).toBeUndefined();
    // toEqual ignores keys whose value is undefined, so this also holds while currentuser exists
    // but is unset; it would fail if the refusal had set the flag.
    expect(app.loginData).toEqual({ username: 'sam@example.com', password: 'wrong' });
    expect(world.state()).toBe('app.login');
  });

  it('a refusal marks both fields, the message at the password; the next attempt clears them', async () => {
    const { world, session } = await build();
    session.login();
    world.http.answer('/sessions', 200, { success: false });
    await settle();
    // The e-mail is marked with a bare true because the one message stands at the password and
    // covers both fields.
    expect(session.fieldErrors).toEqual({ email: true, password: 'Please be sure the given information is correct' });
    session.login();
    // Checked before the second answer arrives: the marks go when the attempt starts, not when it
    // ends.
    expect(session.fieldErrors).toEqual({});
    // A server error is no verdict on the fields, so unlike a refusal it marks neither of them.
    world.http.answer('/sessions', 500);
    await settle();
    expect(session.fieldErrors).toEqual({});
  });

  it.each([
    [401, 'access error'],
    [500, 'report'],
    [404, 'nothing'],
    [null, 'nothing'],
  ] as const)('a failure with status %s: %s', async (status, outcome) => {
    // The push id shows which ending ran. The access error clears the whole store, this key
    // included, while a logout would have put it back; the other failures do not touch the store.
    const { world, app, session } = await build({ gcm_id: 'push-1' });
    session.login();
    world.http.answer('/sessions', status);
    await settle();
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(app.accessErrorMessage).toBe(outcome === 'access error');
    expect(world.of('crash', 'recordNonFatal')).toEqual(outcome === 'report' ? [['login failed']] : []);
    expect(world.popups.shown).toHaveLength(outcome === 'report' ? 1 : 0);
    expect(world.store.get('gcm_id')).toBe(outcome === 'access error' ? undefined : 'push-1');
    expect(app.loginData.currentuser).toBeUndefined();
  });

  it('a granted answer without a token logs nobody in', async () => {
    const { world, session } = await build();
    session.login();
    // The answer claims success and has an id but no token. Storing it would leave a flagged user
    // whose requests carry no credentials, so it must not start a session.
    world.http.answer('/sessions', 200, { success: true, id: 9 });
    await settle();
    expect(world.store.get('user')).toBeUndefined();
    expect(world.state()).toBe('app.login');
    expect(world.ports.ui.isBusy()).toBe(false);
  });

  it('offline: the offline screen and no request', async () => {
    // Start-up ran offline too, but build then entered the login screen, so the offline screen
    // seen below is the doing of this login.
    const { world, session } = await build({}, { network: 'none' });
    session.login();
    expect(world.http.sent).toHaveLength(0);
    expect(world.state()).toBe('app.ohno');
  });
});

describe('signup', () => {
  async function signup(answer: unknown, store: Partial<Record<StoreKey, string>> = {}) {
    const built = await build(store);
    // The two passwords differ on purpose. The app compares nothing itself: both go out as typed,
    // and a mismatch comes back as the server's notice.
    Object.assign(built.app.signupData, { username: 'new@example.com', password: 'abc', password_confirmation: 'abd' });
    built.session.signup();
    // Taken before the answer, because opening the profile screen after a success can send further
    // requests under the same path.
    const sent = built.world.http.find('/profiles').request;
    built.world.http.answer('/profiles', 200, answer);
    await settle();
    return { ...built, sent };
  }

  // With a token and an id in the answer, even a boolean false counts as created. The refusals
  // tested further down carry the text 'false' instead, so the two must not be treated alike.
  it.each([
    ['true', true],
    ['false', false],
    ['absent', undefined],
  ])('success %s counts as created: the session is stored and the profile screen opens', async (_case, success) => {
    const { world, app, sent } = await signup({ success, access_token: 'tok-2', id: '31' });
    expect(sent.json).toBe('{"email":"new@example.com","password":"abc","password_confirmation":"abd"}');
    expect(world.store.snapshot()).toMatchObject({ token: 'tok-2', uid: '31', user: 'true' });
    expect(app.loginData.currentuser).toBe(true);
    expect(world.state()).toBe('app.profile');
    expect(world.of('crash', 'usage')).toEqual([['signup', { email: 'new@example.com' }]]);
    // Unlike a login, a signup is reported through the usage call alone and sends no analytics
    // event.
    expect(world.of('analytics', 'event')).toEqual([]);
    expect(logs(world)).toEqual(expect.arrayContaining(['user siging up :D :D :D ...', 'user signed up (Y) ...', 'sending to answers, user signed up ...']));
  });

  // The popup shows one sentence. An e-mail notice wins over a password notice, and the field's
  // name is put before the server's words: 'has already been taken' becomes 'The email has already
  // been taken'. With neither notice the general message is used.
  it.each([
    ['en', 'both notices: only the e-mail one', { email: ['has already been taken'], password: ['is too short'] }, 'The email has already been taken'],
    ['en', 'the password notice alone', { password: ['is too short (minimum is 8 characters)'] }, 'Password is too short (minimum is 8 characters)'],
    ['en', 'a mismatch notice alone', { password: ["doesn't match the confirmation"] }, "Password doesn't match the confirmation"],
    ['en', 'no notice it knows', {}, 'Please be sure the given information is correct'],
    ['ar', 'both notices: only the e-mail one', { email: ['مستخدم من قبل'], password: ['قصيرة جداً'] }, 'البريد الإلكتروني مستخدم من قبل'],
    ['ar', 'the password notice alone', { password: ['قصيرة جداً (الحد الأدنى 8 أحرف)'] }, 'كلمة المرور قصيرة جداً (الحد الأدنى 8 أحرف)'],
    ['ar', 'no notice it knows', {}, 'يرجى التأكد من صحة المعلومات المدخلة'],
  ] as const)('in %s, the refusal "false" with %s', async (current_lang, _case, notice, subTitle) => {
    const { world, app } = await signup({ success: 'false', notice }, { current_lang });
    expect(world.popups.last()).toMatchObject({ title: current_lang === 'en' ? 'Error!' : 'خطأ!', subTitle });
    expect(world.store.get('token')).toBeUndefined();
    expect(app.loginData.currentuser).toBeUndefined();
    expect(world.state()).toBe('app.login');
    expect(world.ports.ui.isBusy()).toBe(false);
  });

  // The fields show more than the popup does. Several notices for one field are joined by a space;
  // each e-mail notice gets its own 'The email' in front, whereas password notices stay as the
  // server sent them.
  it.each([
    ['both notices', { email: ['has already been taken'], password: ['is too short', "doesn't match"] }, { email: 'The email has already been taken', password: "is too short doesn't match" }],
    ['the e-mail notice alone', { email: ["can't be blank", 'is invalid'] }, { email: "The email can't be blank The email is invalid" }],
    ['the password notice alone', { password: ['is too short'] }, { password: 'is too short' }],
    ['no notice it knows', {}, {}],
  ])('the refusal with %s puts every notice at its field', async (_case, notice, errors) => {
    const { session } = await signup({ success: 'false', notice });
    expect(session.fieldErrors).toEqual(errors);
  });

  it('an account created after a refusal leaves no field marked', async () => {
    const { world, session, app } = await signup({ success: 'false', notice: { password: ['is too short'] } });
    // Only the passwords are replaced; the e-mail typed for the refused attempt is still in
    // signupData and goes out again.
    Object.assign(app.signupData, { password: 'long enough', password_confirmation: 'long enough' });
    session.signup();
    expect(session.fieldErrors).toEqual({});
    world.http.answer('/profiles', 200, { success: true, access_token: 'tok-3', id: '32' });
    await settle();
    expect(session.fieldErrors).toEqual({});
  });

  // Signup reports more than login does: a missing answer, which login passes over silently, is
  // recorded here, and so is a 422. The 401 is handled the same way in both.
  it.each([
    [401, 'access error'],
    [500, 'report'],
    [422, 'report'],
    [null, 'report'],
  ] as const)('a failure with status %s: %s', async (status, outcome) => {
    const { world, app, session } = await build();
    session.signup();
    world.http.answer('/profiles', status);
    await settle();
    expect(app.accessErrorMessage).toBe(outcome === 'access error');
    expect(world.of('crash', 'recordNonFatal')).toEqual(outcome === 'report' ? [['signup failed']] : []);
    expect(world.ports.ui.isBusy()).toBe(false);
  });
});

describe('device registration after login and signup', () => {
  // Registration depends on a stored push id, not on how the session began: login and signup both
  // register when one is there, and send nothing when it is absent.
  it.each([
    ['login', '/sessions', { gcm_id: 'push-7' }, true],
    ['login', '/sessions', {}, false],
    ['login', '/sessions', { gcm_id: '' }, false],
    ['signup', '/profiles', { gcm_id: 'push-7' }, true],
    ['signup', '/profiles', {}, false],
  ] as const)('%s with %o registers: %s', async (operation, endpoint, store, registers) => {
    // The version has three parts so that the test can show the shortening: '9.3.5' goes out as
    // the number 9.3.
    const { world, session } = await build(store, { platform: 'ios', osVersion: '9.3.5' });
    session[operation]();
    world.http.answer(endpoint, 200, GRANTED);
    await settle();
    // Login and signup send other requests as well, so the registrations are picked out by their
    // path.
    const registrations = world.http.sent.filter((p) => p.request.url.includes('register_device'));
    expect(registrations.map((p) => [p.request.method, p.request.url, p.request.json])).toEqual(
      registers
        ? [['POST', `${API}/profiles/9/register_device`, '{"access_token":"tok-1","gcm_id":"push-7","language":"ar","platform":"ios","platform_version":9.3}']]
        : [],
    );
  });
});

describe('the e-mail field', () => {
  // Surrounding spaces are trimmed before the check, and a text that is not a full address gives
  // undefined rather than the raw input.
  it.each([
    ['sam@example.com', 'sam@example.com'],
    ['  sam@example.com ', 'sam@example.com'],
    ['sam', undefined],
    ['sam@', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%o goes out as %o', (typed, sent) => {
    expect(emailOf(typed)).toBe(sent);
  });

  it('a text that is no address leaves the e-mail out of the body', async () => {
    const { world, app, session } = await build();
    app.loginData.username = 'not an address';
    app.loginData.password = 'pw';
    session.login();
    // The key is missing altogether, as JSON leaves out undefined values, and the login is still
    // sent: the answer to it decides what the user is told.
    expect(world.http.find('/sessions').request.json).toBe('{"password":"pw"}');
  });
});

describe('the pending application', () => {
  // The number may be stored as text, so "12" resumes job 12, but the flag must be a real true.
  // The job number becomes part of a request path, which is why a text with anything beyond digits
  // is turned down whole.
  it.each([
    ['{"was_on_job":true,"job_id":"12"}', 12],
    ['{"was_on_job":"true","job_id":12}', undefined],
    ['[1]', undefined],
    ['{"was_on_job":true,"job_id":"12/../x"}', undefined],
  ])('%s resumes job %o', (stored, job) => {
    expect(pendingJob(stored)).toBe(job);
  });
});

describe('the password-reset page', () => {
  it('opens in the system browser in the active language', async () => {
    const { world, session } = await build();
    session.forgotPassword();
    // The parameter is user[email] with its brackets percent-encoded, and the path starts with the
    // active language, 'en' in this build.
    expect(world.of('native', 'openSystemBrowser')).toEqual([['https://board.test/en/users/password/new?user%5Bemail%5D=']]);
  });
});
