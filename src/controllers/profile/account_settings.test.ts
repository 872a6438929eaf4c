/*
 * Drives the profile controller through the settings and change-password screens of a fake world,
 * where requests, popups, navigation and logged calls can be inspected. A typical test acts on the
 * view, checks what was sent, answers the request by a part of its address and calls settle before
 * looking at the outcome. The two server actions differ in how they fail: the recommendation
 * switch handles an expired session and reports server errors, while the password change shows one
 * popup whatever went wrong. The language tests need no answer from the server, as the choice is
 * stored locally and followed by a reload.
 */
import { describe, expect, it } from 'vitest';
import { createProfileCtrl } from '../profile_controller';
import { settle, type FakeWorld } from '../../platform/fakes.fixture';
import { fullRecord } from './profiles.fixture';
import { API, SESSION, buildContext, logs } from './views.fixture';

/** The user on the settings screen, reached from the home screen, or on the change-password screen beyond it. */
async function onScreen(screen: 'app.settings' | 'app.filters', loaded = true) {
  const { world, app } = await buildContext();
  world.arrive('app.search');
  app.changeState('app.settings');
  if (screen === 'app.filters') app.changeState('app.filters');
  // Forgets the requests made on the way here, so that the lists begin with those of the view
  // under test.
  world.http.sent.length = 0;
  // Only the settings screen asks for the profile. With loaded false its request stays unanswered,
  // which is how a test gets a view before its data.
  const view = createProfileCtrl(app, { load: screen === 'app.settings' });
  if (loaded && screen === 'app.settings') {
    // The switch starts off, whatever the shared record says, so flipping it to true is a visible
    // change.
    world.http.answer('/my', 200, { success: true, profile: { ...fullRecord, email_notification: false } });
    await settle();
  }
  world.ports.ui.hideBusy();
  // Cleared last, so that the first entries a test reads are caused by its own action.
  world.calls.length = 0;
  return { world, app, view };
}

const reports = (world: FakeWorld) => world.of('crash', 'recordNonFatal').map(([message]) => message);
const events = (world: FakeWorld) => world.of('analytics', 'event');
/**
 * Picks the switch's requests by path, since an unanswered profile request may be in the same
 * list.
 */
const sjrRequests = (world: FakeWorld) => world.http.sent.filter((p) => p.request.url.includes('/change_notification'));

describe('the recommendation switch', () => {
  it('sends the new position with the token, after its breadcrumb and event, under the overlay', async () => {
    const { world, view } = await onScreen('app.settings');
    expect(view.profile.email_notification).toBe(false);
    view.flipSJR(true);
    // The order matters here: breadcrumb first, then event. The password change below does it the
    // other way round.
    expect(world.calls.slice(0, 2)).toEqual([
      { service: 'crash', method: 'log', args: ['chaning SJR notifications ...'] },
      { service: 'analytics', method: 'event', args: ['settings', 'smart_job_recommendations_toggle'] },
    ]);
    expect(world.ports.ui.isBusy()).toBe(true);
    const [sent] = sjrRequests(world);
    expect([sent?.request.method, sent?.request.url]).toEqual(['POST', `${API}/profiles/9/change_notification?notify=true&access_token=tok-1`]);
    world.http.answer('/change_notification', 200, { success: true });
    await settle();
    expect(logs(world)).toContain('successfully changed SJR notifications ...');
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(view.profile.email_notification).toBe(true);
  });

  it('flipped twice: two requests, "true" and then "false"', async () => {
    const { world, view } = await onScreen('app.settings');
    view.flipSJR(true);
    world.http.answer('/change_notification', 200, {});
    await settle();
    view.flipSJR(false);
    // Only the second request is listed, because an answered one leaves the list; the first, with
    // "true", was answered above.
    expect(world.http.urls().map((url) => new URL(url).searchParams.get('notify'))).toEqual(['false']);
    world.http.answer('/change_notification', 200, {});
    await settle();
    expect(events(world)).toEqual([
      ['settings', 'smart_job_recommendations_toggle'],
      ['settings', 'smart_job_recommendations_toggle'],
    ]);
    expect(view.profile.email_notification).toBe(false);
  });

  it('before the profile has loaded it shows off, and the first tap sends "true"', async () => {
    const { world, view } = await onScreen('app.settings', false);
    // Undefined rather than false: the view makes up no value before the server has given one.
    expect(view.profile.email_notification).toBeUndefined();
    view.flipSJR(true);
    expect(sjrRequests(world)[0]?.request.url).toContain('notify=true');
  });

  // The report count doubles as the popup count: status 500 gives one of each, the others none.
  // Only 401 drops the token and leads to the login; null stands for a request that ended without
  // a status.
  it.each([
    [401, 'app.login', [], undefined],
    [500, 'app.settings', ['post change profile notification failed'], 'tok-1'],
    [404, 'app.settings', [], 'tok-1'],
    [null, 'app.settings', [], 'tok-1'],
  ] as const)('a failure with status %s keeps the new position', async (status, state, expectedReports, token) => {
    const { world, view } = await onScreen('app.settings');
    view.flipSJR(true);
    world.http.answer('/change_notification', status);
    await settle();
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(reports(world)).toEqual(expectedReports);
    expect(world.popups.shown).toHaveLength(expectedReports.length);
    expect(world.state()).toBe(state);
    expect(world.store.get('token')).toBe(token);
    // The switch is not turned back on failure, so it may differ from the server until the profile
    // is loaded again.
    expect(view.profile.email_notification).toBe(true);
  });

  it('offline: nothing is sent, the offline screen shows, and the switch keeps its position', async () => {
    const { world, view } = await onScreen('app.settings');
    // Cut only now, because the screen needed the network to load its profile.
    world.setNetwork('none');
    view.flipSJR(true);
    await settle();
    expect(sjrRequests(world)).toHaveLength(0);
    expect(world.state()).toBe('app.ohno');
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(view.profile.email_notification).toBe(true);
  });

  it("the next load of the profile shows the server's value again", async () => {
    const { world, app, view } = await onScreen('app.settings');
    view.flipSJR(true);
    world.http.answer('/change_notification', 500);
    await settle();
    // After the failed request the view says true and the server still false; the refresh must let
    // the server's value win.
    app.refreshProfile('refresh');
    world.http.answer('/my', 200, { success: true, profile: { ...fullRecord, email_notification: false } });
    await settle();
    expect(view.profile.email_notification).toBe(false);
  });
});

describe('the password change', () => {
  // The passwords hold a space, &, #, + and =, characters that would cut or change a query string
  // if they were not encoded.
  const typed = { current: 'old pass&word', new: 'n3w #pass+=', confirmation: 'n3w #pass+=' };

  it('starts with empty fields, and sends the three of them as typed, empty ones empty', async () => {
    const { world, view } = await onScreen('app.filters');
    expect(view.password).toEqual({ current: '', new: '', confirmation: '' });
    // The change-password screen does not load the profile.
    expect(world.http.urls().filter((url) => url.includes('/my?'))).toEqual([]);
    // The current password is left out on purpose: an empty one does not stop the request and
    // travels as old_password with no value.
    Object.assign(view.password, { new: typed.new, confirmation: typed.confirmation });
    view.changePassword();
    expect(world.calls.slice(0, 2)).toEqual([
      { service: 'analytics', method: 'event', args: ['settings', 'change_password'] },
      { service: 'crash', method: 'log', args: ['changing password...'] },
    ]);
    expect(world.ports.ui.isBusy()).toBe(true);
    const sent = world.http.find('/change_password').request;
    // All three fields go in the query and the body is undefined. 'n3w #pass+=' becomes
    // n3w%20%23pass%2B%3D, with the space as %20 and not as a plus sign.
    expect([sent.method, sent.url, sent.json]).toEqual([
      'POST',
      `${API}/profiles/9/change_password?access_token=tok-1&old_password=&password=n3w%20%23pass%2B%3D&password_confirmation=n3w%20%23pass%2B%3D`,
      undefined,
    ]);
  });

  it('on success: the saved popup; its Ok clears the history and the kept screens and opens the login, keeping the session', async () => {
    const { world, app, view } = await onScreen('app.filters');
    Object.assign(view.password, typed);
    view.changePassword();
    world.http.answer('/change_password', 200, { success: true });
    await settle();
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(logs(world)).toContain('password changed successfully ...');
    expect(world.popups.last()).toEqual({ subTitle: 'Password has been successfully saved.', buttons: [{ text: 'Ok' }] });
    // Success alone does not navigate; leaving the screen waits for the popup's button.
    expect(world.state()).toBe('app.filters');

    world.popups.press(0);
    await settle();
    expect(world.of('nav', 'dropKeptScreens')).toHaveLength(1);
    expect(world.state()).toBe('app.login');
    // The login is the only history entry left, so going back cannot reach the settings screens.
    expect(app.history.states()).toEqual(['app.login']);
    // Unlike a 401 on the switch, this way to the login removes nothing from the store: the user
    // still counts as logged in and no access error is flagged.
    expect(world.store.snapshot()).toMatchObject(SESSION);
    expect(app.isLoggedIn()).toBe(true);
    expect(app.accessErrorMessage).toBe(false);
  });

  it('a saved popup closed without its Ok leaves the user where they are', async () => {
    const { world, view } = await onScreen('app.filters');
    Object.assign(view.password, typed);
    view.changePassword();
    world.http.answer('/change_password', 200, { success: true });
    await settle();
    // Null closes the popup without pressing a button, so the steps tied to Ok must not run.
    world.popups.press(null);
    await settle();
    expect(world.state()).toBe('app.filters');
    expect(world.of('nav', 'dropKeptScreens')).toHaveLength(0);
  });

  // The two checks are independent. An empty new password with an empty confirmation fails on
  // length alone, as the two match; 'short' with an empty confirmation fails both and gets both
  // notices.
  it.each([
    ['a new password of 7 characters', { new: 'seven77', confirmation: 'seven77' }, { new: 'The new password is too short (minimum is 8 characters)' }],
    ['no new password', { new: '', confirmation: '' }, { new: 'The new password is too short (minimum is 8 characters)' }],
    ['a confirmation that differs', { new: 'eight888', confirmation: 'eight889' }, { confirmation: "The re-entered password doesn't match the new password" }],
    ['both', { new: 'short', confirmation: '' }, { new: 'The new password is too short (minimum is 8 characters)', confirmation: "The re-entered password doesn't match the new password" }],
  ])('%s: nothing is sent, the notice shows at its field, and the fields stay as typed', async (_case, form, notices) => {
    const { world, view } = await onScreen('app.filters');
    Object.assign(view.password, { current: 'old password', ...form });
    view.changePassword();
    await settle();
    expect(world.http.sent).toHaveLength(0);
    expect(view.passwordNotices).toEqual(notices);
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(view.password).toEqual({ current: 'old password', ...form });
    // Mended, the next Save sends and the notices go.
    Object.assign(view.password, { new: 'eight888', confirmation: 'eight888' });
    // 'eight888' has exactly 8 characters, so this also shows that the minimum itself is accepted.
    view.changePassword();
    // Checked before any answer arrives: the notices go when the request is sent, not when it
    // succeeds.
    expect(view.passwordNotices).toEqual({});
    expect(world.http.urls().filter((url) => url.includes('/change_password'))).toHaveLength(1);
  });

  it('the notices are in the active language', async () => {
    const { view } = await onScreen('app.filters');
    const { default: ar } = await import('../../locale/ar.json');
    // Swapped after the view was built, so the notices must take their words from the language in
    // force when Save is pressed.
    view.app.lang = ar;
    Object.assign(view.password, { new: 'short', confirmation: 'other' });
    view.changePassword();
    expect(view.passwordNotices).toEqual({ new: ar.change_password.too_short, confirmation: ar.change_password.differs });
  });

  // Success needs a true boolean in a readable body: the text "true", an empty object and a body
  // that is not JSON all fail despite status 200.
  it.each([
    [200, '{"success":false,"error":"password is too short"}'],
    [200, '{"success":"true"}'],
    [200, '{}'],
    [401, '{}'],
    [422, '{"error":"old_password is wrong"}'],
    [500, '{}'],
    [null, ''],
    [200, 'not json'],
  ])('a failure (%j) shows the password error, nothing else, and keeps the fields', async (status, body) => {
    const { world, app, view } = await onScreen('app.filters');
    Object.assign(view.password, typed);
    view.changePassword();
    world.http.answer('/change_password', status, body);
    await settle();
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(world.popups.last()).toEqual({
      subTitle: 'Password not saved! Please be sure the given information is correct',
      buttons: [{ text: 'Ok' }],
    });
    // Even status 500 leaves no crash report here, and a 401 keeps the user on the screen with the
    // session intact, both unlike the switch.
    expect(reports(world)).toEqual([]);
    expect(world.state()).toBe('app.filters');
    expect(world.store.snapshot()).toMatchObject(SESSION);
    expect(app.accessErrorMessage).toBe(false);
    expect(view.password).toEqual(typed);
  });

  it('offline: nothing is sent and the offline screen shows', async () => {
    const { world, view } = await onScreen('app.filters');
    Object.assign(view.password, typed);
    world.setNetwork('none');
    view.changePassword();
    await settle();
    // The fields are valid, so it is the missing network and not a notice that holds the request
    // back. The offline screen takes the place of the error popup.
    expect(world.http.sent).toHaveLength(0);
    expect(world.state()).toBe('app.ohno');
    expect(world.popups.shown).toHaveLength(0);
  });
});

describe('the language choice', () => {
  // Only a known language other than the active one counts as a change. The three remaining cases
  // leave 'en' stored, with no event and no reload.
  it.each([
    ['the other language', 'ar', 1, 'ar'],
    ['the active language', 'en', 0, 'en'],
    ['no language at all', undefined, 0, 'en'],
    ['a code that is no language of the app', 'fr', 0, 'en'],
  ])('choosing %s', async (_case, code, reloads, stored) => {
    const { world, view } = await onScreen('app.settings');
    view.selectLanguage(code);
    // One reload at the app's entry route for a real change; an empty list means the navigation
    // port was not asked at all.
    expect(world.of('nav', 'reloadAt')).toEqual(reloads ? [['#/app']] : []);
    expect(events(world)).toEqual(reloads ? [['settings', 'change_language']] : []);
    expect(world.store.get('current_lang')).toBe(stored);
    // A logged-in user stays logged in across the restart.
    expect(world.store.get('token')).toBe('tok-1');
  });

  it('offers both languages, each named in its own', async () => {
    const { view } = await onScreen('app.settings');
    // The names stay the same whatever language is active, so a user who cannot read the current
    // one still finds their own.
    expect(view.languageEntries).toEqual([
      { code: 'ar', name: 'العربية' },
      { code: 'en', name: 'English' },
    ]);
  });
});
