/*
 * Drives the picture and CV uploads and the removal of the picture through real profile
 * controllers on a fake platform. Each test starts from two loaded views, the screen and the main
 * menu, so it can tell an effect on one view from an effect on both. An action leaves its request
 * pending in the fake world; the test then answers it by hand and lets the promises settle before
 * it looks at the profile, popups, reports, navigation and busy overlay. A request must therefore
 * be started before it is answered.
 */
import { describe, expect, it } from 'vitest';
import { createProfileCtrl, type ProfileCtrl } from '../profile_controller';
import { settle, type FakeWorld } from '../../platform/fakes.fixture';
import type { PickedFile } from '../../platform/ports';
import { fullRecord } from './profiles.fixture';
import { API, buildContext, logs, profileRequests } from './views.fixture';

const FILE: PickedFile = { name: 'me.png', type: 'image/png', data: new Blob(['png']) };
const CV: PickedFile = { name: 'cv.pdf', type: 'application/pdf', data: new Blob(['%PDF-1.4']) };

/** The profile screen's view with the full profile loaded, and the main menu's beside it. */
async function loadedScreen() {
  const { world, app } = await buildContext();
  const screen = createProfileCtrl(app, { load: true });
  const menu = createProfileCtrl(app, { load: true });
  // Both controllers load on creation, so two profile requests wait and each needs its own answer.
  for (let i = 0; i < 2; i++) world.http.answer('/my', 200, { success: true, profile: fullRecord });
  await settle();
  // Cleared after the loads have settled, so that the call records a test reads hold only what its
  // own action caused.
  world.calls.length = 0;
  return { world, app, screen, menu };
}

/**
 * The crash reports, as distinct from the breadcrumb lines that logs returns.
 */
const reports = (world: FakeWorld) => world.of('crash', 'recordNonFatal').map(([message]) => message);

describe('the picture and CV uploads', () => {
  it.each([
    ['picture', 'update_picture', 'picture', FILE],
    ['resume', 'update_resume', 'doc', CV],
  ] as const)('the %s goes as a multipart form, the file first, then the token', async (kind, resource, field, file) => {
    const { world, screen } = await loadedScreen();
    if (kind === 'picture') screen.uploadPicture(FILE);
    else screen.uploadResume(CV);
    // No settle is needed before this: upload shows the overlay and sends the request before its
    // first await, so both are visible as soon as the call returns.
    expect(world.ports.ui.isBusy()).toBe(true);
    const [upload] = world.http.uploads;
    // The 9 in the address and the token come from the fixture's session. The form field differs
    // from the resource name: the CV goes to update_resume under the field "doc".
    expect(upload?.request).toEqual({
      url: `${API}/profiles/9/${resource}`,
      file: { field, name: file.name, type: file.type, data: file.data },
      fields: [['access_token', 'tok-1']],
    });
  });

  it('a new picture reloads every live profile view, so the menu header follows', async () => {
    const { world, screen, menu } = await loadedScreen();
    screen.uploadPicture(FILE);
    world.http.uploads[0]?.resolve({ status: 200, text: '{"success":true}' });
    await settle();
    expect(logs(world)).toEqual(expect.arrayContaining(['uploading profile picture ...', 'picture successfully changed']));
    // One request from the screen and one from the menu, because a successful picture upload goes
    // through refreshProfileParent rather than reloading the uploading view alone.
    expect(profileRequests(world)).toHaveLength(2);
    for (let i = 0; i < 2; i++) world.http.answer('/my', 200, { success: true, profile: { ...fullRecord, image: 'https://board.test/p/new.png' } });
    await settle();
    expect([screen.profile.image, menu.profile.image]).toEqual(['https://board.test/p/new.png', 'https://board.test/p/new.png']);
    expect(world.ports.ui.isBusy()).toBe(false);
  });

  it.each([
    ['a new picture', (ctrl: ProfileCtrl) => ctrl.uploadPicture(FILE), (world: FakeWorld) => world.http.uploads[0]?.resolve({ status: 200, text: '{"success":true}' }), 'https://board.test/p/new.png', true],
    ['a removed picture', (ctrl: ProfileCtrl) => ctrl.remove_picture(), (world: FakeWorld) => world.http.answer('update_picture', 200, { success: true }), null, false],
  ] as const)('%s comes from the server\'s record and every unsaved edit stays', async (_name, change, done, image, hasPic) => {
    const { world, screen } = await loadedScreen();
    screen.profile.name = 'New Name';
    screen.profile.skills = 'Vue, Go';
    // A language edit is included because the rows are edited through the controller, not by
    // setting a profile field as with the name and skills.
    screen.chooseLanguage(0, 'French');
    change(screen);
    // Must follow the change, since it answers the request that the change has just sent.
    done(world);
    await settle();
    // This record still carries the old name, skills and languages, so taking it over whole would
    // wipe the edits made above.
    world.http.answer('/my', 200, { success: true, profile: { ...fullRecord, image } });
    await settle();
    // A null image in the record shows as the default picture, with has_pic false.
    expect(screen.profile).toMatchObject({ name: 'New Name', skills: 'Vue, Go', image: image ?? 'https://board.test/default.png', has_pic: hasPic });
    expect(screen.languageRows()[0]?.language).toBe('French');
    expect(world.ports.ui.isBusy()).toBe(false);
  });

  it('a new CV shows at once without a reload, and the warning goes', async () => {
    const { world, screen } = await loadedScreen();
    // Starts from a profile without a CV, so the link checked below can come only from the upload.
    screen.profile.resume_info = null;
    screen.uploadResume(CV);
    // A 201 with an empty object counts as success just as a 200 does; nothing from the body is
    // used for the link.
    world.http.uploads[0]?.resolve({ status: 201, text: '{}' });
    await settle();
    expect(screen.profile.resume_info).toEqual({ url: '#', name: 'Your CV was successfully uploaded' });
    // The link text keeps the first 20 characters, "Your CV was successf", and adds " ..".
    expect(screen.cvLinkText()).toBe('Your CV was successf ..');
    expect(profileRequests(world)).toHaveLength(0);
    expect(world.ports.ui.isBusy()).toBe(false);
    // Until the next load the link leads nowhere.
    screen.openResume();
    // The placeholder address '#' must not reach the system browser.
    expect(world.of('native', 'openSystemBrowser')).toHaveLength(0);
  });

  it.each([
    ['picture', 500, '{}', ['Upload Picture Failed'], 'Error!'],
    ['picture', 401, '{}', [], undefined],
    ['picture', 413, '{"error":"too large"}', [], 'This file is too large to upload.'],
    ['picture', 415, '{}', [], 'This kind of file cannot be the profile picture.'],
    ['picture', null, '', [], undefined],
    ['picture', 200, '<html>', [], undefined],
    ['resume', 500, '{}', ['Upload Resume Failed'], 'Error!'],
    ['resume', 401, '{}', [], undefined],
    ['resume', 413, '', [], 'This file is too large to upload.'],
    ['resume', 415, '{}', [], 'This kind of file cannot be uploaded as a CV.'],
    ['resume', 200, 'not json', [], undefined],
  ] as const)('a failed %s upload (%j %j) leaves the profile as it was', async (kind, status, body, expected, popup) => {
    const { world, screen } = await loadedScreen();
    if (kind === 'picture') screen.uploadPicture(FILE);
    else screen.uploadResume(CV);
    world.http.uploads[0]?.resolve({ status, text: body });
    await settle();
    // Of the statuses in the table, only 500 is reported. A 200 whose body is not JSON also counts
    // as a failure, though with neither report nor popup.
    expect(reports(world)).toEqual(expected);
    // Reads the subtitle first and falls back to the title, so one column can describe both kinds
    // of popup. For 413 and 415 the wording is the app's own, whatever the body holds.
    expect(world.popups.shown.map(({ options }) => options.subTitle ?? options.title)).toEqual(popup ? [popup] : []);
    expect(world.ports.ui.isBusy()).toBe(false);
    // Holds for 401 too: a refused upload stays on the screen, whereas a removal refused with 401
    // leads to the login.
    expect(world.state()).toBeNull();
    expect(screen.profile.resume_info).toEqual(fullRecord.resume_info);
    expect(profileRequests(world)).toHaveLength(0);
  });

  it('uploads while offline: no offline screen, the request fails and the overlay goes', async () => {
    const { world, screen } = await loadedScreen();
    world.setNetwork('none');
    screen.uploadPicture(FILE);
    // An upload makes no connectivity check, so the overlay is up and the request is pending even
    // without a network.
    expect(world.ports.ui.isBusy()).toBe(true);
    // A null status stands for a request that got no response; it ends without a popup.
    world.http.uploads[0]?.resolve({ status: null, text: '' });
    await settle();
    expect(world.state()).toBeNull();
    expect(world.popups.shown).toHaveLength(0);
    expect(world.ports.ui.isBusy()).toBe(false);
  });

  it.each([
    ['picture', 'Upload Picture File Was not loaded'],
    ['resume', 'Upload Resume File Was not loaded'],
  ] as const)('a %s choice that holds no file is reported and sends nothing', async (kind, message) => {
    const { world, screen } = await loadedScreen();
    // A choice was made but yielded no file, which differs from a cancelled picker: this case goes
    // on into upload, which reports it.
    world.choose({ file: null });
    if (kind === 'picture') screen.changePicture();
    else screen.chooseResume();
    await settle();
    expect(reports(world)).toEqual([message]);
    expect(world.http.uploads).toHaveLength(0);
    // upload shows the overlay before it looks at the file, so the early return has to take it
    // down again.
    expect(world.ports.ui.isBusy()).toBe(false);
  });

  it('the buttons upload the chosen file; a cancelled picker does nothing', async () => {
    const { world, screen } = await loadedScreen();
    screen.changePicture();
    await settle();
    expect(world.of('native', 'pickFile')).toEqual([['*/*']]);
    // No file has been set up for this first pick, so it counts as cancelled. That the overlay was
    // never shown proves that upload was not entered, as it would show it even for a missing file.
    expect(world.of('ui', 'showBusy')).toHaveLength(0);
    world.choose({ file: CV });
    screen.chooseResume();
    await settle();
    expect(world.http.uploads.map((u) => u.request.file.field)).toEqual(['doc']);
  });
});

describe('removing the picture', () => {
  it('deletes at once, reloads this view only and says so', async () => {
    const { world, screen, menu } = await loadedScreen();
    screen.remove_picture();
    expect(logs(world)).toContain('removing profile picture ...');
    world.http.answer(`${API}/profiles/9/update_picture?destroy=true&access_token=tok-1`, 200, { success: true });
    await settle();
    expect(logs(world)).toContain('profile picture removed successfully ...');
    // Already false while the reload is still unanswered, because removePicture clears the flag
    // itself once the deletion succeeds.
    expect(screen.profile.has_pic).toBe(false);
    expect(world.popups.last()).toEqual({ subTitle: 'Picture has been removed.', buttons: [{ text: 'Ok' }] });
    // One request against the two of a new picture: removal calls refreshPicture on its own view
    // and leaves the menu alone.
    expect(profileRequests(world)).toHaveLength(1);
    world.http.answer('/my', 200, { success: true, profile: { ...fullRecord, image: null } });
    await settle();
    expect(screen.profile).toMatchObject({ has_pic: false, image: 'https://board.test/default.png' });
    // The main menu keeps the old picture until the next refresh.
    expect(menu.profile.image).toBe(fullRecord.image);
  });

  it.each([
    [401, [], 'app.login'],
    [500, ['remove profile picture failed'], null],
    [404, ['remove profile picture failed'], null],
    [null, ['remove profile picture failed'], null],
  ] as const)('a failed removal (%j)', async (status, expected, state) => {
    const { world, screen } = await loadedScreen();
    screen.remove_picture();
    world.http.answer('update_picture', status, {});
    await settle();
    // A 401 goes to the login without a report; the other failures, no response included, are
    // reported and leave the user where they are.
    expect(reports(world)).toEqual(expected);
    expect(world.state()).toBe(state);
    expect(world.ports.ui.isBusy()).toBe(false);
    // The flag is cleared only after a successful answer, so a failed removal needs nothing
    // undone.
    expect(screen.profile.has_pic).toBe(true);
  });

  it('offline: the offline screen and no request', async () => {
    const { world, screen } = await loadedScreen();
    world.setNetwork('none');
    screen.remove_picture();
    // Checked without settling, as removePicture tests the network before its first await and
    // returns there, ahead of the overlay and the request.
    expect(world.state()).toBe('app.ohno');
    expect(world.http.sent).toHaveLength(0);
  });
});
