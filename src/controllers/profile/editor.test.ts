/*
 * Runs the profile editor's operations against a fake platform and checks what is sent, what the
 * user sees and what stays in the copy. `build` starts a real app controller on the fakes, clears
 * what start-up recorded and joins the app to a reactive view. A test then calls editor functions
 * on that view, answers the waiting request by hand where one is sent, lets pending work finish
 * with `settle`, and reads the recorded calls. Each test builds its own world, so edits and
 * records do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from '@vue/reactivity';
import { createAppCtrl } from '../app_controller';
import { fakeWorld, settle } from '../../platform/fakes.fixture';
import { settings } from '../../settings';
import en from '../../locale/en.json';
import ar from '../../locale/ar.json';
import * as editor from './editor';
import { LANGUAGE_ROW_TEXTS } from '../../lib/profile_rows';
import type { EditorView } from './editor';
import type { ProfileView } from './profile_copy';
import { fullRecord, loaded } from './profiles.fixture';

const API = 'https://board.test/en/api/v1';

/**
 * By default the copy is a full record and `require_fields` is off. Passing `{}` gives a copy that
 * was never loaded, and a null `init` stands for init data that has not arrived.
 */
async function build(profile: ProfileView = loaded(fullRecord).profile, init: { require_fields: boolean } | null = { require_fields: false }) {
  // The stored uid and token come back in the save's address, as `/profiles/9` and
  // `access_token=tok-1`.
  const world = fakeWorld({ store: { token: 'tok-1', uid: '9', user: 'true', current_lang: 'en' }, tables: { en } });
  const app = createAppCtrl(world.ports, settings);
  await settle();
  if (init) {
    app.countrysearch = { require_fields: init.require_fields };
    app.require_fields = init.require_fields;
  }
  // Start-up makes calls of its own. The busy overlay is taken down first, because that call is
  // recorded too, and then both records are emptied in place, so a test's exact lists hold just
  // what the test caused.
  world.ports.ui.hideBusy();
  world.calls.length = 0;
  world.http.sent.length = 0;
  // `getProfile` writes itself into the same record as the platform calls, which lets a test place
  // the reload between a scroll and a popup. `getCities` is a plain spy, so no test gets new
  // cities from it.
  const view = reactive<Omit<EditorView, 'app'>>({
    profile,
    has_employer: profile.employer !== null && profile.employer !== undefined && profile.employer !== '',
    editedRows: {},
    languageDrafts: {},
    getProfile: vi.fn(() => world.calls.push({ service: 'view', method: 'getProfile', args: [] })),
    getCities: vi.fn(),
  });
  // The context stays the one reactive object it is.
  Object.assign(view, { app });
  // The view was created without `app` in its type and `Object.assign` added it afterwards, hence
  // the cast.
  return { world, app, view: view as EditorView };
}
type World = Awaited<ReturnType<typeof build>>['world'];
const logs = (world: World) => world.of('crash', 'log').map(([line]) => line);
/**
 * Breadcrumbs are left out so that the order shows what the user notices; `logs` checks them
 * separately.
 */
const order = (world: World) => world.calls.filter((c) => c.service !== 'crash').map((c) => `${c.service}.${c.method}`);
const saveUrl = (world: World) => world.http.find('/profiles/9?').request.url;

describe('save_profile', () => {
  it('sends the whole copy, then jumps to the top, reloads and says so, in that order', async () => {
    const { world, view } = await build();
    editor.saveButton(view);
    const request = world.http.find('/profiles/9?').request;
    expect(request.method).toBe('POST');
    // The parameters stand in alphabetical order, and lists and maps travel as JSON text. The "&"
    // of "Acme & Co" must become %26, or the employer would end at "Acme " and the rest would read
    // as another parameter.
    expect(request.url).toBe(
      `${API}/profiles/9?about=Hello&access_token=tok-1&birthdate=15-06-1990&citizenship_countries=%5B%22Jordan%22,%22Egypt%22%5D` +
        `&city_id=250441&country=Jordan&education_hash=%7B%22univ%22:true,%22education%22:%5B%7B%22level%22:%22University+Bachelors%22,%22degree%22:%22CS%22,%22name%22:%22UJ%22%7D%5D%7D` +
        `&employer=Acme+%26+Co&gender=Female&gpa=3.5&industry_id=3&job_role_id=12&job_title=Engineer` +
        `&languages=%7B%22Arabic%22:%22Fluent%22,%22English%22:%22Intermediate%22%7D&last_salary=900&legal_status=Citizen` +
        `&marital_status=Single&mobile_number=0790000000&name=Sara+Ali&preferred_countries=%5B%22UAE%22%5D&require_fields=false` +
        `&skills=TypeScript,+SQL&status=2&years_experience=5`,
    );
    world.http.answer('/profiles/9?', 200, { success: true });
    await settle();
    // The reload starts while the overlay is still up, and the overlay is down before the popup
    // asks for its Ok.
    expect(order(world)).toEqual(['analytics.event', 'ui.showBusy', 'nav.scrollToTop', 'view.getProfile', 'ui.hideBusy', 'ui.popup']);
    expect(world.of('analytics', 'event')).toEqual([['profile', 'save_profile']]);
    expect(logs(world)).toEqual(['updating profile data ...', 'checking for network', 'network is valid', 'successfully updated profile data ...']);
    expect(world.popups.last()).toEqual({ title: 'Saved', buttons: [{ text: 'Ok' }] });
  });

  // While the init data is missing, the parameter is left out altogether instead of being sent as
  // false.
  it.each([
    ['the init data has not arrived: no require_fields', null, (url: string) => expect(url).not.toContain('require_fields')],
    ['init asked for the five fields', { require_fields: true }, (url: string) => expect(url).toContain('&require_fields=true&')],
  ])('%s', async (_case, init, check) => {
    const { world, view } = await build(loaded(fullRecord).profile, init);
    editor.save_profile(view);
    check(saveUrl(world));
  });

  // An empty picker value is no day, so the save falls back to the loaded 15-06-1990. The test
  // calls `save_profile` itself because the button stops at a date that is no day.
  it('a cleared date of birth goes as the date the copy was loaded with', async () => {
    const { world, view } = await build();
    view.profile.birthday = '';
    editor.save_profile(view);
    expect(saveUrl(world)).toContain('&birthdate=15-06-1990&');
  });

  // The two switches differ: experience off sends its fields empty and `years_experience=false`,
  // while education off sends `univ` false together with the entries it still holds. In both cases
  // the copy keeps its values. The pattern's `$` also fixes `years_experience` as the last
  // parameter.
  it('the experience switched off goes empty; the education behind its switch goes with its values', async () => {
    const { world, view } = await build();
    editor.setExperience(view, false);
    editor.setUniversity(view, false);
    editor.saveButton(view);
    const url = saveUrl(world);
    expect(url).toContain('&employer=&');
    expect(url).toContain('&job_title=&');
    expect(url).toContain('&industry_id=&');
    expect(url).toMatch(/&years_experience=false$/);
    expect(url).toContain('%22univ%22:false,%22education%22:%5B%7B%22level%22:%22University+Bachelors%22');
    // Switched on again before a save, the fields show what they held.
    editor.setExperience(view, true);
    expect(view.profile).toMatchObject({ employer: 'Acme & Co', job_title: 'Engineer' });
  });

  // A 200 alone does not count as saved: an answer with `success` false, or a web page in place of
  // data, fails like a 500. Only the 401 leads to the login screen, and it is the one case that is
  // not reported as a non-fatal error.
  it.each<[number | null, unknown, string | null, boolean]>([
    [401, {}, 'app.login', false],
    [500, {}, null, true],
    [404, {}, null, true],
    [null, '', null, true],
    [200, { success: false }, null, true],
    [200, '<!doctype html><title>Saved</title>', null, true],
  ])('a failure with status %s and body %j: overlay down, access error or report, the edits kept', async (status, body, state, reported) => {
    const { world, app, view } = await build();
    view.profile.name = 'Edited';
    editor.save_profile(view);
    world.http.answer('/profiles/9?', status, body);
    await settle();
    expect(app.isBusy()).toBe(false);
    expect(view.getProfile).not.toHaveBeenCalled();
    if (state) expect(world.state()).toBe(state);
    expect(world.of('crash', 'recordNonFatal')).toEqual(reported ? [['save profile failed']] : []);
    if (status !== 401) expect(view.profile.name).toBe('Edited');
  });

  // The network is cut after `build`, so start-up itself still runs online.
  it('offline: the offline screen and nothing sent', async () => {
    const { world, view } = await build();
    world.setNetwork('none');
    editor.save_profile(view);
    expect(world.http.sent).toHaveLength(0);
    expect(world.state()).toBe('app.ohno');
  });
});

describe('the save button while a required value is missing', () => {
  // Each case gives the edit, the screen item expected to be scrolled to and the name in the
  // popup. The skills case also adds a preferred-country row, yet the popup names Skills alone.
  // For a list, the item ends in the row's index, so the education entry added after the first is
  // `profile-educations-1`.
  it.each<[string, (view: EditorView) => void, string, string]>([
    ['skills', (view) => ((view.profile.skills = ''), editor.addPreferred(view)), 'profile-skills', 'Skills'],
    ['an entry of a list', (view) => editor.addEducation(view), 'profile-educations-1', 'Education Level'],
    ['the city', (view) => (view.profile.city_id = null), 'profile-where_live', 'City'],
    ['31 April without require_fields', (view) => editor.chooseBirthdayPart(view, 'month', '04') , 'profile-birthday', 'Date of Birth'],
  ])('a value missing (%s): the popup names it while the screen scrolls to it, and its control takes the focus after Ok; nothing is sent', async (_name, change, item, name) => {
    const { world, view } = await build();
    // 31 January is a real day, so it disturbs none of the other cases. Choosing month 04 turns it
    // into 1991-04-31, which does not exist and counts as a missing value.
    view.profile.birthday = '1991-01-31';
    change(view);
    editor.saveButton(view);
    expect(world.http.sent).toHaveLength(0);
    expect(world.popups.last()).toEqual({ title: 'Please fill the required fields', subTitle: name, buttons: [{ text: 'Ok' }] });
    expect(world.of('nav', 'scrollToItem')).toEqual([[item, 500]]);
    // Focus must wait for Ok: nothing is focused while the popup is open, and pressing its button
    // moves the focus to the item already scrolled to.
    expect(world.of('nav', 'focusItem')).toEqual([]);
    world.popups.press(0);
    await settle();
    expect(world.of('nav', 'focusItem')).toEqual([[item]]);
  });
});

// The languages list takes its button texts from a table of its own, apart from the locale files.
// Comparing the two makes a wording changed in just one of them fail here.
describe("the languages list's own texts", () => {
  it.each([
    ['en', en],
    ['ar', ar],
  ] as const)('in %s its buttons read as every other list editor\'s', (lang, table) => {
    expect([LANGUAGE_ROW_TEXTS[lang].add, LANGUAGE_ROW_TEXTS[lang].remove]).toEqual([table.profile.add_another, table.profile.remove]);
  });
});

describe('the list editors on a view', () => {
  // A country may stand in the list once. Choosing Jordan in row 1 while row 0 holds it empties
  // row 1 and leaves row 0 alone; a row's own present value is not a duplicate.
  it.each([
    ['a country another row holds empties the chosen row', 1, 'Jordan', ['Jordan', '']],
    ['a row may choose its own country again', 0, 'Jordan', ['Jordan', 'Egypt']],
    ['a new country is stored', 1, 'Iraq', ['Jordan', 'Iraq']],
  ])('%s', async (_case, row, choice, after) => {
    const { view } = await build();
    editor.chooseCountry(view, 'citizenship_countries', row, choice);
    expect(view.profile.citizenship_countries).toEqual(after);
  });

  it('changing only the level of a stored language keeps its language, and saving is open', async () => {
    const { world, view } = await build();
    editor.chooseProficiency(view, 0, 'Intermediate');
    expect(view.profile.languages).toEqual({ English: 'Intermediate', Arabic: 'Intermediate' });
    editor.saveButton(view);
    // Languages are stored as a map from language to level. The changed row is written anew at the
    // end, so Arabic now follows English; `toEqual` ignores key order, and only this address shows
    // it.
    expect(saveUrl(world)).toContain('languages=%7B%22English%22:%22Intermediate%22,%22Arabic%22:%22Intermediate%22%7D');
  });

  // Storing the second Arabic under its name would overwrite the first row's "Fluent". The row
  // goes under an empty key instead, its former English entry is gone, and the empty language is
  // what the save button stops at.
  it('a language that another row stores is refused: the row is stored with no language and blocks the save', async () => {
    const { world, view } = await build();
    editor.chooseLanguage(view, 1, 'Arabic');
    editor.chooseProficiency(view, 1, 'Beginner');
    expect(view.profile.languages).toEqual({ Arabic: 'Fluent', '': 'Beginner' });
    editor.saveButton(view);
    expect(world.http.sent).toHaveLength(0);
    expect(world.of('nav', 'scrollToItem')).toEqual([['profile-languages-1', 500]]);
  });

  it('a new row chosen language first, then level, is stored under its language', async () => {
    const { view } = await build();
    editor.addLanguage(view);
    expect(editor.getLanguagesLength(view)).toBe(3);
    editor.chooseLanguage(view, 2, 'French');
    // Until the level is chosen, the language is a draft: the row already shows French, while the
    // copy still holds the placeholder key `zlast` with an empty level. Choosing the level
    // replaces that key with French.
    expect(editor.languageRows(view)[2]).toEqual({ key: 'zlast', language: 'French', proficiency: '' });
    expect(view.profile.languages).toHaveProperty('zlast', '');
    editor.chooseProficiency(view, 2, 'Beginner');
    expect(view.profile.languages).toEqual({ Arabic: 'Fluent', English: 'Intermediate', French: 'Beginner' });
  });

  it('Remove takes out the row it stands in, whatever its language choice shows meanwhile', async () => {
    const { view } = await build();
    editor.chooseLanguage(view, 1, 'Arabic');
    // The row is removed by its stored key, English, although it shows Arabic at that moment.
    // Going by the shown language would delete the other row. The draft must go as well, so that
    // no trace of the removed row is left.
    editor.removeLanguage(view, 'English');
    expect(view.profile.languages).toEqual({ Arabic: 'Fluent' });
    expect(view.languageDrafts).toEqual({});
  });

  // With `{}` there is no list to append to, so each operation has to create its container first.
  // Switching the university on also gives the record one blank entry to fill in.
  it('a copy that was never loaded starts its lists and education record at the first edit', async () => {
    const { view } = await build({});
    editor.addCitizenship(view);
    editor.addLanguage(view);
    editor.setUniversity(view, true);
    expect(view.profile).toMatchObject({
      citizenship_countries: [''],
      languages: { zlast: '' },
      education: { univ: true, education: [{ level: '', degree: '', name: '' }] },
    });
  });

  it('each operation writes its breadcrumb first', async () => {
    const { world, view } = await build();
    editor.addCitizenship(view);
    editor.removeCitizenship(view, 1);
    editor.addEducation(view);
    editor.removeEducation(view, 1);
    expect(logs(world)).toEqual(['adding citizenship to profile ...', 'removing citizenship ...', 'adding education to profile ...', 'remvoing education ...']);
  });
});

describe('the required marks', () => {
  // An untouched row carries the mark even when filled; once touched, it is marked only while
  // empty. Gender is exempt here because `build` leaves `require_fields` off.
  it.each([
    ['a filled row the user has not changed', 'skills', false, false, true],
    ['a filled row the user changed', 'skills', false, true, false],
    ['an emptied row the user changed', 'skills', true, true, true],
    ['a row that follows require_fields while it is not set', 'gender', true, true, false],
  ] as const)('%s: marked %s', async (_case, row, emptied, edited, marked) => {
    const { view } = await build();
    if (emptied) view.profile[row] = '';
    if (edited) editor.touch(view, row);
    expect(editor.requiredMark(view, row)).toBe(marked);
  });

  // Touching counts for the whole list, not for one entry. After it, entry 0 loses its mark
  // because its level is filled, and the new entry 1 keeps it.
  it('marks one entry of a list by what it misses', async () => {
    const { view } = await build();
    editor.addEducation(view);
    editor.touch(view, 'educations');
    expect(editor.requiredMark(view, 'educations', 0, 'level')).toBe(false);
    expect(editor.requiredMark(view, 'educations', 1, 'level')).toBe(true);
  });
});

// The city stays because choosing a country does not clear it; the spy in place of `getCities`
// changes nothing either.
it('choosing a country of residence reloads the city choices and keeps the city', async () => {
  const { view } = await build();
  editor.chooseResidence(view, 'Egypt');
  expect(view.getCities).toHaveBeenCalledOnce();
  expect(view.profile).toMatchObject({ country_id: 'Egypt', city_id: 250441 });
});

describe('free texts too long for the address', () => {
  // This letter takes two bytes in UTF-8, and each byte becomes three characters in the address. A
  // name of 51 letters therefore grows to 306 characters, and 1,000 letters grow to 6,000.
  const arabic = (letters: number) => 'ع'.repeat(letters);

  it.each<[string, (view: EditorView) => void]>([
    ['an About Me of 2,690 Arabic letters', (view) => (view.profile.about = arabic(2690))],
    ['a name of 51 Arabic letters', (view) => (view.profile.name = arabic(51))],
    ['skills of 2,001 Latin letters', (view) => (view.profile.skills = 's'.repeat(2001))],
    ['an institute of 301 Latin letters', (view) => (view.profile.education!.education[0]!.name = 'u'.repeat(301))],
  ])('%s: the popup says so, nothing is sent and every edit stays', async (_name, edit) => {
    const { world, view } = await build();
    edit(view);
    // The snapshot is taken after the edit and before the save, so the comparison at the end shows
    // that the long text was neither cut nor reset.
    const edited = JSON.stringify(view.profile);
    editor.saveButton(view);
    expect(world.http.sent).toEqual([]);
    expect(world.popups.last()).toEqual({ title: en.text_too_long, buttons: [{ text: 'Ok' }] });
    expect(JSON.stringify(view.profile)).toBe(edited);
  });

  it('an About Me of 1,000 Arabic letters, just within its bound, is sent whole', async () => {
    const { world, view } = await build();
    view.profile.about = arabic(1000);
    editor.saveButton(view);
    // The closing "&" matters: it proves that the text ends where it should, with nothing cut off
    // or added.
    expect(saveUrl(world)).toContain(`about=${encodeURIComponent(arabic(1000))}&`);
  });
});
