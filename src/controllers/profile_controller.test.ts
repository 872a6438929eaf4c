/*
 * Runs profile views against a fake platform in which the test answers the requests, switches the
 * network and can hold back the reference file. A view that loads sends its request while it is
 * being built, so a test can check the request and the overlay first, then answer, then call
 * settle to let pending promises finish before it reads the copy. The cases cover what a load may
 * change after success, failure, offline or for a guest, which of several overlapping loads may
 * fill the copy, and what the views share: the refresh signal and one set of reference data.
 */
import { isProxy } from '@vue/reactivity';
import { describe, expect, it } from 'vitest';
import type { AppCtrl } from './app_controller';
import { createProfileCtrl, type ProfileCtrl, type ProfileViewOptions } from './profile_controller';
import { settle, type FakeWorld } from '../platform/fakes.fixture';
import { fullRecord } from './profile/profiles.fixture';
import { API, buildContext as build, deferred, logs, PICTURE, profileRequests, referenceData } from './profile/views.fixture';

/**
 * Building the view already runs the load up to its first await, so the request stands in the
 * fake's list as soon as this returns.
 */
const view = (app: AppCtrl, options: ProfileViewOptions = { load: true }) => createProfileCtrl(app, options);

describe('a quiet view (the main menu\'s header)', () => {
  const quiet = (app: AppCtrl) => view(app, { load: true, quiet: true });

  it('loads the profile with no overlay, and fills the copy', async () => {
    const { world, app } = await build();
    const ctrl = quiet(app);
    expect(profileRequests(world)).toEqual([`${API}/profiles/9/my?access_token=tok-1`]);
    expect(world.of('ui', 'showBusy')).toHaveLength(0);
    world.http.answer('/my', 200, { success: true, profile: fullRecord });
    await settle();
    expect(ctrl.profile.name).toBe('Sara Ali');
    expect(world.of('ui', 'hideBusy')).toHaveLength(0);
  });

  it.each([
    ['401', 401],
    ['500', 500],
    ['no answer', null],
  ] as const)('a failed load (%s) leaves the overlay of another operation up and shows nothing', async (_case, status) => {
    const { world, app } = await build();
    const ctrl = quiet(app);
    // Raised by the test, not by the view. A quiet load never showed an overlay, so taking one
    // down on failure would uncover the screen under somebody else's operation.
    world.ports.ui.showBusy();
    world.http.answer('/my', status, {});
    await settle();
    expect(world.ports.ui.isBusy()).toBe(true);
    expect(world.popups.shown).toHaveLength(0);
    expect(world.state()).toBeNull();
    // A 401 on an ordinary load ends the session and clears the store. The token still being there
    // shows that the quiet load returned before that handling.
    expect(world.store.get('token')).toBe('tok-1');
    expect(ctrl.profile).toEqual({});
  });

  it('offline: no request and no screen change', async () => {
    const { world, app } = await build();
    world.setNetwork('none');
    // A quiet view reads the connection type itself instead of calling checkNetwork, which is what
    // moves an ordinary view to the offline screen.
    quiet(app);
    expect(profileRequests(world)).toHaveLength(0);
    expect(world.state()).toBeNull();
  });
});

describe('loading the profile', () => {
  it('loads, normalises and fills the cities of the country of residence', async () => {
    const { world, app } = await build();
    const ctrl = view(app);
    expect(logs(world)[0]).toBe('getting profile data ...');
    expect(world.ports.ui.isBusy()).toBe(true);
    expect(profileRequests(world)).toEqual([`${API}/profiles/9/my?access_token=tok-1`]);
    // Two fields are emptied to exercise the normalising: empty languages become the init marker,
    // and a null image becomes the default picture with has_pic false.
    world.http.answer('/my', 200, { success: true, profile: { ...fullRecord, languages: {}, image: null } });
    await settle();

    expect(ctrl.profile).toMatchObject({ name: 'Sara Ali', languages: { init: true }, image: PICTURE, has_pic: false, birthday: '1990-06-15' });
    expect(ctrl.success).toBe(true);
    expect(ctrl.has_employer).toBe(true);
    // Identity matters here, not equality: the editor's list and the profile's list must be one
    // list, so that an entry edited through either is in the record that gets saved.
    expect(ctrl.educations).toBe(ctrl.profile.education?.education);
    expect(ctrl.cities).toEqual([{ id: 250441, name: 'Amman' }]);
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(logs(world)).toEqual(
      expect.arrayContaining(['getting static data en', 'successfully got  profile data ...', 'getting cities from local file ..']),
    );
  });

  it('takes a profile sent as JSON text and a success flag sent as text', async () => {
    const { world, app } = await build();
    const ctrl = view(app);
    world.http.answer('/my', 200, { success: 'true', profile: JSON.stringify(fullRecord) });
    await settle();
    expect(ctrl.profile.name).toBe('Sara Ali');
    expect(ctrl.success).toBe(true);
  });

  it.each([
    ['the profile first', ['profile', 'file']],
    ['the reference data first', ['file', 'profile']],
  ])('fills the cities whichever arrives first: %s', async (_name, order) => {
    // The reference file stays pending until the test resolves it, which lets each row fix the
    // order of the two arrivals.
    const file = deferred();
    const { world, app } = await build({}, file);
    const ctrl = view(app);
    for (const step of order) {
      if (step === 'file') file.resolve(referenceData);
      else world.http.answer('/my', 200, { success: true, profile: fullRecord });
      // Settling inside the loop finishes the first arrival before the second starts. With the
      // profile first, getCities finds no reference data, and useReferenceData has to call it
      // again because country_id is set; with the file first, the load's own getCities call does
      // the work.
      await settle();
    }
    expect(ctrl.cities).toEqual([{ id: 250441, name: 'Amman' }]);
  });

  it('a guest only empties the copy: no request, no overlay', async () => {
    // This store replaces the default one and holds no session, so the app counts as a guest.
    const { world, app } = await build({ store: { current_lang: 'en' } });
    const ctrl = view(app);
    ctrl.profile = { name: 'left over' };
    ctrl.getProfile();
    expect(ctrl.profile).toEqual({});
    expect(world.http.sent).toHaveLength(0);
    expect(world.of('ui', 'showBusy')).toHaveLength(0);
  });

  it('offline: the offline screen and the copy as it was', async () => {
    const { world, app } = await build();
    const ctrl = view(app);
    world.http.answer('/my', 200, { success: true, profile: fullRecord });
    await settle();
    // The connection goes only after a successful load, so there is a filled copy that the offline
    // attempt could wrongly empty.
    world.setNetwork('none');
    ctrl.getProfile();
    expect(world.state()).toBe('app.ohno');
    expect(ctrl.profile.name).toBe('Sara Ali');
    // The first load's request has been answered and no longer counts, so zero means that the
    // offline reload sent nothing.
    expect(profileRequests(world)).toHaveLength(0);
  });

  it.each([
    ['401: the access error', 401, {}, { state: 'app.login', report: false }],
    ['500: the non-fatal report', 500, {}, { state: null, report: true }],
    ['404: nothing but the overlay', 404, {}, { state: null, report: false }],
    ['no answer: nothing but the overlay', null, '', { state: null, report: false }],
    ['an answer without a profile record: nothing but the overlay', 200, { success: true }, { state: null, report: false }],
  ])('a failed reload, %s; the copy on display stays and success keeps its value', async (_name, status, body, expected) => {
    const { world, app } = await build();
    const ctrl = view(app);
    world.http.answer('/my', 200, { success: true, profile: fullRecord });
    await settle();
    // An unsaved edit tells a kept copy from a reloaded one: the name would be the same in both,
    // but a replaced copy would lose this text.
    ctrl.profile.skills = 'typed, not saved';
    ctrl.getProfile();
    expect(ctrl.profile).toMatchObject({ name: 'Sara Ali', skills: 'typed, not saved' });
    world.http.answer('/my', status, body);
    await settle();

    expect(ctrl.profile).toMatchObject({ name: 'Sara Ali', skills: 'typed, not saved', has_pic: true });
    expect(ctrl.success).toBe(true);
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(world.state()).toBe(expected.state);
    expect(world.of('crash', 'recordNonFatal')).toEqual(expected.report ? [['get profile failed']] : []);
    expect(world.popups.shown).toHaveLength(expected.report ? 1 : 0);
  });

  // The two ways differ in timing. A save reloads only after its own answer, while the signal
  // sends the load at once; the settle after reload lets both reach the point where the profile
  // request is waiting.
  it.each([
    ['the reload after a save', (ctrl: ProfileCtrl, world: FakeWorld) => {
      ctrl.save_profile();
      world.http.answer('/profiles/9?', 200, { success: true });
    }],
    ['the refresh signal', (ctrl: ProfileCtrl) => ctrl.app.refreshProfile('refresh')],
  ])('%s shows the server\'s record in place of every edit, a language chosen without its level included', async (_name, reload) => {
    const { world, app } = await build();
    app.countrysearch = { require_fields: false };
    const ctrl = view(app);
    world.http.answer('/my', 200, { success: true, profile: fullRecord });
    await settle();
    // Without a level the choice is held in languageDrafts, outside the profile. Replacing the
    // profile alone would leave French showing in row 0, so replaceCopy has to empty the drafts as
    // well.
    ctrl.chooseLanguage(0, 'French');
    ctrl.profile.name = 'typed';
    expect(ctrl.languageRows()[0]?.language).toBe('French');
    reload(ctrl, world);
    await settle();
    world.http.answer('/my', 200, { success: true, profile: fullRecord });
    await settle();
    expect(ctrl.languageRows().map((row) => row.language)).toEqual(['Arabic', 'English']);
    expect(ctrl.profile.name).toBe('Sara Ali');
    expect(ctrl.languageDrafts).toEqual({});
  });

  it.each([
    ['an answer', 200, { success: true, profile: fullRecord }],
    ['a failure', 500, {}],
    ['no answer', null, ''],
  ] as const)('the first load counts as ended once %s has come, not before', async (_case, status, body) => {
    const { world, app } = await build();
    const ctrl = view(app);
    // Settling with the request still unanswered shows that it is the end of the load that sets
    // the flag, not merely the passing of time.
    await settle();
    expect(ctrl.settled).toBe(false);
    world.http.answer('/my', status, body);
    await settle();
    expect(ctrl.settled).toBe(true);
  });

  it.each([
    ['offline', { store: undefined, network: 'none' }],
    ['a guest', { store: { current_lang: 'en' }, network: 'wifi' }],
  ] as const)('a first load that sends nothing (%s) has ended at once', async (_case, setup) => {
    const { world, app } = await build(setup.store ? { store: setup.store } : {});
    world.setNetwork(setup.network);
    const ctrl = view(app);
    // Even a load that returns early sets the flag in a finally callback, which runs after the
    // constructor call has returned, so the test has to settle first.
    await settle();
    expect(ctrl.settled).toBe(true);
  });

  it('an answer that comes after a later load has emptied the copy is not shown', async () => {
    const { world, app } = await build();
    const ctrl = view(app);
    // The user logs out while the load is on its way; the refresh empties the copy.
    app.loginData.currentuser = undefined;
    // The first load has generation 1. This refresh starts generation 2, finds a guest, empties
    // the copy and sends nothing. The answer below belongs to 1, no longer matches, and so only
    // takes down the overlay.
    app.refreshProfile('refresh');
    world.http.answer('/my', 200, { success: true, profile: fullRecord });
    await settle();
    expect(ctrl.profile).toEqual({});
    expect(world.ports.ui.isBusy()).toBe(false);
  });
});

describe('the profile views and the refresh', () => {
  it('every live view reloads on a refresh; a disposed one no longer does', async () => {
    const { world, app } = await build();
    const menu = view(app);
    const password = view(app, { load: false });
    const dropped = view(app);
    expect(profileRequests(world)).toHaveLength(2);
    // Drops the two loads made at building, by menu and dropped, without answering them. The two
    // requests counted next therefore come from the refresh, and dropped never gets a name.
    world.http.sent.length = 0;

    dropped.dispose();
    app.refreshProfileParent('refresh');
    expect(profileRequests(world)).toHaveLength(2);
    // Two views are waiting, so two answers are needed; one call does not serve both.
    for (let i = 0; i < 2; i++) world.http.answer('/my', 200, { success: true, profile: fullRecord });
    await settle();
    expect([menu.profile.name, password.profile.name, dropped.profile.name]).toEqual(['Sara Ali', 'Sara Ali', undefined]);
  });

  it('a refresh while offline shows the offline screen and loads nothing', async () => {
    const { world, app } = await build();
    // A view that loads nothing when built leaves no earlier request that could be mistaken for
    // one sent by the refresh.
    view(app, { load: false });
    world.setNetwork('none');
    app.refreshProfile('refresh');
    expect(world.state()).toBe('app.ohno');
    expect(profileRequests(world)).toHaveLength(0);
  });

  it('an answer for a disposed view changes nothing but the overlay', async () => {
    const { world, app } = await build();
    const ctrl = view(app);
    // Disposing raises the load generation, so the 401 below counts as the answer to an outdated
    // load: no access error and no change of screen, but the overlay that this load put up is
    // still removed.
    ctrl.dispose();
    world.http.answer('/my', 401, {});
    await settle();
    expect(ctrl.profile).toEqual({});
    expect(world.state()).toBeNull();
    expect(world.ports.ui.isBusy()).toBe(false);
  });

  it('shares one frozen reference data copy, read once, between every view', async () => {
    let reads = 0;
    const { app, world } = await build();
    const read = world.ports.files.readReferenceData;
    // The counter has to be in place before the first view is built, because that view starts the
    // read.
    world.ports.files.readReferenceData = (language) => (reads++, read(language));
    // These three are built before the read can finish, so they must join the one in progress; the
    // view built after settle takes the data already loaded.
    const views = [view(app), view(app), view(app, { load: false })];
    await settle();
    const later = view(app);
    const copies = [...views, later].map((v) => v.dropdowns);
    expect(reads).toBe(1);
    expect(new Set(copies).size).toBe(1);
    // Checked at the depth of a country's city list, since freezing only the outer object would
    // let one view change the lists of all the others.
    expect(Object.isFrozen(copies[0]?.countries[0]?.cities)).toBe(true);
    expect(isProxy(views[0]?.dropdowns)).toBe(false);
    // An English run keeps the file's order.
    expect(views[0]?.choices?.job_roles.map((r) => r.name)).toEqual(['B', 'A']);
  });

  it('without a readable file the reference lists stay unset and the option tables still work', async () => {
    const file = deferred();
    const { app } = await build({}, file);
    const ctrl = view(app, { load: false });
    // The read itself succeeds but yields text instead of a record, so the loader delivers no data
    // and the choices getter stops at the unset dropdowns.
    file.resolve('not a record');
    await settle();
    expect(ctrl.dropdowns).toBeUndefined();
    expect(ctrl.choices).toBeUndefined();
    expect(ctrl.options.years_of_exp.at(-1)).toEqual({ id: 16, name: '16+' });
  });
});

describe('the status choice', () => {
  // Zero is a real choice and must not be taken for an empty one. 7 is not in the status table and
  // '1' is text rather than a number, so both unset the status.
  it.each([
    [2, 2],
    [0, 0],
    [null, null],
    [7, null],
    ['1', null],
  ])('choosing %j stores %j, sent with the next save', async (choice, expected) => {
    const { world, app } = await build();
    const ctrl = view(app);
    // The record starts with status 1, which no row expects, so every row has to change the value
    // to pass.
    world.http.answer('/my', 200, { success: true, profile: { ...fullRecord, status: 1 } });
    await settle();
    ctrl.chooseStatus(choice);
    expect(ctrl.profile.status).toBe(expected);
    expect(world.http.sent).toHaveLength(0);
  });
});
