// The profile editor's operations on a profile view: the list editors as the screen runs
// them (each writes its breadcrumb first), the required marks, the save button with its two
// outcomes (the popup and scroll to the first missing value, or the save), and the reload
// after a save.
import type { Id } from '../../lib/decode';
import type { EducationEntry } from '../../api/profile_record';
import { text, type TextPath } from '../../locale/table';
import type { EditorAppContext } from './view_context';
import { hideLoading, showLoading } from '../app/busy';
import { checkNetwork, onFailure } from '../app/failure';
import { buttons } from '../app/popups';
import { addCrashlyticsLog, trackEvent } from '../app/telemetry';
import { withBirthdayPart } from './birthday';
import type { BirthdayPart } from '../../lib/birthday_picker';
import { editorItemId } from '../../lib/profile_rows';
import * as lists from './list_editors';
import { blankEducationEntry, type LanguageMap, type ProfileView } from './profile_copy';
import { isRowMissing, isRowRequired, missingValues, type EditorRow, type EditorSwitches, type MissingValue } from './required';
import { saveProfileParams } from './save_params';
import { isOverLimit } from '../app/text_limits';

/** What the editor needs of the profile view whose copy it edits. */
export interface EditorView {
  readonly app: EditorAppContext;
  profile: ProfileView;
  /** The work-experience switch. */
  has_employer: boolean;
  /** The rows the user has changed since the view was built; a required row is marked until then. */
  editedRows: Partial<Record<EditorRow, true>>;
  /** A language row's choice before its level is chosen, by the row's entry in the map. */
  languageDrafts: Record<string, string>;
  getProfile(): void;
  getCities(): void;
}

/** How long the scroll to the first missing value takes. */
export const SCROLL_MS = 500;

export function switches(view: EditorView): EditorSwitches {
  return { require_fields: view.app.require_fields, has_employer: view.has_employer };
}

export function touch(view: EditorView, row: EditorRow): void {
  view.editedRows[row] = true;
}

/**
 * The red mark beside a label: the row is required and misses its value, or the user has not
 * changed it yet. Within a list, `entry` and `field` narrow the missing check to one control.
 */
export function requiredMark(view: EditorView, row: EditorRow, entry?: number, field?: MissingValue['field']): boolean {
  const s = switches(view);
  if (!isRowRequired(row, view.profile, s)) return false;
  if (view.editedRows[row] !== true) return true;
  if (entry === undefined && field === undefined) return isRowMissing(row, view.profile, s);
  return missingValues(view.profile, s).some((m) => m.row === row && (entry === undefined || m.entry === entry) && (field === undefined || m.field === field));
}


// --- Country lists ------------------------------------------------------------------------

type CountryList = 'citizenship_countries' | 'preferred_countries';

// A copy that was never loaded has no lists: the first edit starts one.
function countries(view: EditorView, list: CountryList): Id[] {
  return (view.profile[list] ??= []);
}

/**
 * The duplicate check, run on the row whose choice has just changed before its set
 * operation: the choice as the row will store it.
 */
export function checkDoublicate(view: EditorView, list: CountryList | 'languages', row: number, choice: Id): Id {
  if (list === 'languages') {
    const languages = view.profile.languages ?? {};
    const key = Object.keys(languages)[row] ?? '';
    return lists.checkLanguage(languages, key, String(choice));
  }
  return lists.checkCountry(countries(view, list), row, choice);
}

/** Each country list's breadcrumbs, written before its operation. */
const COUNTRY_LOGS = {
  citizenship_countries: { add: 'adding citizenship to profile ...', set: 'setting citizenship ...', remove: 'removing citizenship ...' },
  preferred_countries: { add: 'adding preferred country to profile ...', set: 'setting preferred country ...', remove: 'removing preferred country ...' },
} as const satisfies Record<CountryList, Record<'add' | 'set' | 'remove', string>>;

function addCountry(view: EditorView, list: CountryList): void {
  addCrashlyticsLog(view.app, COUNTRY_LOGS[list].add);
  lists.addCountry(countries(view, list));
}
function setCountry(view: EditorView, list: CountryList, choice: Id, row: number): void {
  addCrashlyticsLog(view.app, COUNTRY_LOGS[list].set);
  lists.setCountry(countries(view, list), choice, row);
}
function removeCountry(view: EditorView, list: CountryList, row: number): void {
  addCrashlyticsLog(view.app, COUNTRY_LOGS[list].remove);
  lists.removeCountry(countries(view, list), row);
}

export const addCitizenship = (view: EditorView): void => addCountry(view, 'citizenship_countries');
export const setCitizenship = (view: EditorView, choice: Id, row: number): void => setCountry(view, 'citizenship_countries', choice, row);
export const removeCitizenship = (view: EditorView, row: number): void => removeCountry(view, 'citizenship_countries', row);
export const addPreferred = (view: EditorView): void => addCountry(view, 'preferred_countries');
export const setPreferred = (view: EditorView, choice: Id, row: number): void => setCountry(view, 'preferred_countries', choice, row);
export const removePreferred = (view: EditorView, row: number): void => removeCountry(view, 'preferred_countries', row);

/** A country chosen in a row of either list: the duplicate check, then the row stores what it now holds. */
export function chooseCountry(view: EditorView, list: CountryList, row: number, choice: Id): void {
  touch(view, list);
  setCountry(view, list, checkDoublicate(view, list, row, choice), row);
}

// --- Languages ----------------------------------------------------------------------------

function languages(view: EditorView): LanguageMap {
  return (view.profile.languages ??= {});
}

export function getLanguagesLength(view: EditorView): number {
  return lists.getLanguagesLength(view.profile.languages ?? {});
}

/** The rows as the screen shows them, with a language chosen but not yet stored in its place. */
export function languageRows(view: EditorView): lists.LanguageRow[] {
  return lists.languageRows(view.profile.languages ?? {}).map((row) => ({ ...row, language: view.languageDrafts[row.key] ?? row.language }));
}

export function addLanguage(view: EditorView): void {
  addCrashlyticsLog(view.app, 'adding language to profile ...');
  lists.addLanguage(languages(view));
}

/** Choosing a language stores nothing: the row keeps it until its level is chosen. */
export function chooseLanguage(view: EditorView, row: number, language: string): void {
  const key = Object.keys(view.profile.languages ?? {})[row];
  if (key !== undefined) view.languageDrafts[key] = language;
}

export function setProf(view: EditorView, language: string, proficiency: Id, row: number): void {
  addCrashlyticsLog(view.app, 'setting language prof ...');
  lists.setProf(languages(view), language, proficiency, row);
}

/** Choosing a level stores the row's language and level together, after the duplicate check. */
export function chooseProficiency(view: EditorView, row: number, proficiency: Id): void {
  const map = languages(view);
  const key = Object.keys(map)[row];
  if (key === undefined) return;
  touch(view, 'languages');
  const shown = languageRows(view)[row]?.language ?? '';
  const language = String(checkDoublicate(view, 'languages', row, shown));
  delete view.languageDrafts[key];
  setProf(view, language, proficiency, row);
}

/** Removes the row by its own entry, whatever its language choice shows meanwhile. */
export function removeLanguage(view: EditorView, key: string): void {
  addCrashlyticsLog(view.app, 'removing language ...');
  delete view.languageDrafts[key];
  lists.removeLanguage(languages(view), key);
}

// --- Education entries --------------------------------------------------------------------

/** The entries to edit; a copy that was never loaded gets its record, with one blank entry, at the first edit. */
function editableEntries(view: EditorView): EducationEntry[] {
  const education = (view.profile.education ??= { univ: null, education: [] });
  if (education.education.length === 0) education.education.push(blankEducationEntry());
  return education.education;
}

export function addEducation(view: EditorView): void {
  addCrashlyticsLog(view.app, 'adding education to profile ...');
  lists.addEducation(editableEntries(view));
}
export function removeEducation(view: EditorView, row: number): void {
  addCrashlyticsLog(view.app, 'remvoing education ...');
  lists.removeEducation(editableEntries(view), row);
}

/** The switches change what is shown and required; the copy keeps the values behind them (the save leaves out the experience while its switch is off). */
export function setExperience(view: EditorView, on: boolean): void {
  view.has_employer = on;
}

export function setUniversity(view: EditorView, on: boolean): void {
  editableEntries(view);
  if (view.profile.education) view.profile.education.univ = on;
}

/** The highest level without a degree is the level of the first entry. */
export function chooseHighestEducation(view: EditorView, level: Id | ''): void {
  touch(view, 'highest_edu');
  const [first] = editableEntries(view);
  if (first) first.level = level;
}

// --- Other rows ---------------------------------------------------------------------------

/** The country of residence: its cities replace the city choices; the chosen city stays in the record. */
export function chooseResidence(view: EditorView, country: Id | null): void {
  touch(view, 'where_live');
  view.profile.country_id = country;
  view.getCities();
}

// --- Saving -------------------------------------------------------------------------------

/** The save button: the save itself, or, while a required value is missing, the way to it. */
export function saveButton(view: EditorView): void {
  if (missingValues(view.profile, switches(view)).length > 0) void scrollToElement(view);
  else if (textsOverLimit(view.profile)) tooLongPopup(view);
  else save_profile(view);
}

/** Whether a free text of the copy is longer than its address can carry; the field itself says which. */
export function textsOverLimit(profile: ProfileView): boolean {
  const educations = profile.education?.education ?? [];
  return (
    (['name', 'job_title', 'employer', 'skills', 'mobile_number', 'about'] as const).some((field) => isOverLimit(field, stringOrEmpty(profile[field]))) ||
    educations.some((entry) => isOverLimit('degree', entry.degree) || isOverLimit('institute', entry.name))
  );
}

const stringOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

/** Nothing is sent, and every edit stays, for the user to shorten the text. */
function tooLongPopup(view: EditorView): void {
  const app = view.app;
  void app.ports.ui.popup({ title: text(app.lang, 'text_too_long'), buttons: buttons(app, 'ok') });
}

/** The label of each row, by which the popup names a value the row misses. */
const ROW_LABELS = {
  name: 'profile.full_name',
  birthday: 'profile.date_of_birth',
  gender: 'profile.gender',
  marital_status: 'profile.marital_status',
  citizenship_countries: 'profile.citizenships',
  where_live: 'profile.where_live',
  legal_status: 'profile.residency_status',
  has_employer: 'profile.have_exp',
  years_experience: 'profile.total_exp',
  job_title: 'profile.recent_job_title',
  recent_func: 'profile.recent_func',
  employer: 'profile.recent_emp',
  industry_id: 'profile.recent_industry',
  desired_job_func: 'profile.desired_job_func',
  languages: 'profile.langs',
  skills: 'profile.skills',
  preferred_countries: 'profile.preferred',
  univ: 'profile.have_uni',
  educations: 'profile.edu_info',
  highest_edu: 'profile.highest_edu',
} as const satisfies Record<EditorRow, TextPath>;

/** Within a row of several controls, the control's own label says more than the row's. */
const FIELD_LABELS: Partial<Record<NonNullable<MissingValue['field']>, TextPath>> = {
  country_id: 'profile.country',
  city_id: 'profile.city',
  level: 'profile.edu_level',
  degree: 'profile.major',
  name: 'profile.uni_name',
};

/** The name of a missing value as the popup gives it, in the active language. */
export function missingValueName(app: EditorAppContext, missing: MissingValue): string {
  return text(app.lang, (missing.field && FIELD_LABELS[missing.field]) || ROW_LABELS[missing.row]);
}

/**
 * The popup naming the first missing value, and at the same time the scroll that brings it to
 * the top. Closing the popup hands the focus back to the save button, which would scroll the
 * screen back there: the value's control takes the focus, in view, once the popup has gone.
 */
export async function scrollToElement(view: EditorView): Promise<void> {
  const app = view.app;
  const first = missingValues(view.profile, switches(view))[0];
  const item = first && editorItemId(first.row, first.entry);
  if (item) app.ports.nav.scrollToItem(item, SCROLL_MS);
  const title = text(app.lang, 'fill_required');
  await app.ports.ui.popup(first ? { title, subTitle: missingValueName(app, first), buttons: buttons(app, 'ok') } : { title, buttons: buttons(app, 'ok') });
  if (item) app.ports.nav.focusItem(item);
}

export function save_profile(view: EditorView): void {
  const app = view.app;
  trackEvent(app, 'profile', 'save_profile');
  addCrashlyticsLog(app, 'updating profile data ...');
  if (!checkNetwork(app)) return;
  showLoading(app);
  // The `init` data carries the flag; before it arrives the parameter stays out.
  const require_fields = app.countrysearch.require_fields === undefined ? undefined : app.require_fields;
  // The API client adds the stored token.
  const { access_token: _token, ...params } = saveProfileParams(view.profile, { token: undefined, require_fields, has_employer: view.has_employer });
  void app.api.profiles.save(params).then((result) => {
    if (!result.ok) return onFailure(app, 'B', result.status, 'save profile failed');
    addCrashlyticsLog(app, 'successfully updated profile data ...');
    app.ports.nav.scrollToTop();
    view.getProfile();
    hideLoading(app);
    void app.ports.ui.popup({ title: text(app.lang, 'saved'), buttons: buttons(app, 'ok') });
  });
}

/** One part of the date of birth chosen; a date that is no day blocks the save at its row. */
export function chooseBirthdayPart(view: EditorView, part: BirthdayPart, value: string): void {
  touch(view, 'birthday');
  view.profile.birthday = withBirthdayPart(view.profile.birthday, part, value);
}
