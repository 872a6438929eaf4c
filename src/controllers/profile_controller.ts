// ProfileCtrl: the controller of one profile view (the main menu, the profile, past
// applications, settings and change-password screens). Each view holds its own copy of the
// profile; the reference data is the one frozen copy that the context's loader shares.
import { markRaw, reactive } from '@vue/reactivity';
import type { EducationEntry, RecentApplication } from '../api/profile_record';
import type { PickedFile } from '../platform/ports';
import type { AppCtrl } from './app_controller';
import { hideLoading, showLoading } from './app/busy';
import { checkNetwork, onFailure } from './app/failure';
import { addCrashlyticsLog } from './app/telemetry';
import { isLoggedIn } from './session';
import { changeState, openExternalLink } from './app/navigation';
import { openJob } from './app/job';
import { keepPastApplications } from './app/locker';
import * as display from './profile/display';
import * as uploads from './profile/uploads';
import * as accountSettings from './profile/account_settings';
import type { PasswordForm, PasswordNotices } from './profile/view_context';
import { LANGUAGE_ENTRIES, selectLanguage } from './app/language';
import { referenceChoices, type ReferenceChoices } from './profile/choices';
import { optionChoices, type OptionChoices } from './profile/option_tables';
import { citiesFor, normaliseProfile, type ProfileView } from './profile/profile_copy';
import * as editor from './profile/editor';
import type { BirthdayPart } from '../lib/birthday_picker';
import type { Id } from '../lib/decode';
import type { LanguageRow } from './profile/list_editors';
import { isRowRequired, isRowShown, type EditorRow, type MissingValue } from './profile/required';
import { ReferenceDataLoader, type City, type ReferenceData } from './profile/reference_data';
import { limitNote, type LimitedText } from './app/text_limits';

// The records that the profile screens show, by the names the views use.
export type { RecentApplication };

export interface ProfileViewOptions {
  /** Whether the view loads the profile when it is built (the change-password screen does not). */
  load: boolean;
  /**
   * Loads without the busy overlay, and a failed load changes nothing beyond the view: the
   * main menu's header loads ahead of its first opening, and must not cover the screen.
   */
  quiet?: boolean;
}

export class ProfileCtrl {
  /** The view's copy: empty for a guest and until the first load succeeds; a reload replaces it only when it succeeds. */
  profile: ProfileView = {};
  /** The `success` flag of the last successful load. */
  success = false;
  /**
   * Whether the view's first load has ended, whatever its outcome (or was never made): until
   * then the editor has no values to show, and is better built once, with them.
   */
  settled = false;
  /** The editor's work-experience switch. */
  has_employer = false;
  /** The very list of `profile.education.education` once loaded. */
  educations: EducationEntry[] = [];
  /** The city choices of the profile's country of residence. */
  cities: readonly City[] = [];
  /** Unset until the packaged file has been read; never a copy of its own. */
  dropdowns: ReferenceData | undefined = undefined;
  /** The change-password screen's fields: empty whenever the screen is built. */
  password: PasswordForm = accountSettings.emptyPasswordForm();
  /** The notices at the change-password fields since the last Save. */
  passwordNotices: PasswordNotices = {};
  /** The editor's rows the user has changed; a required row is marked until then. */
  editedRows: Partial<Record<EditorRow, true>> = {};
  /** A language row's choice until its level is chosen, by the row's entry. */
  languageDrafts: Record<string, string> = {};

  /** Counts the loads started: only the answer of the latest may fill the copy. */
  private loadGeneration = 0;
  private live = false;
  private quiet = false;
  private stopListening: (() => void) | undefined;

  constructor(readonly app: AppCtrl) {}

  /** The reference data's choice lists in the active language; empty lists until it arrives. */
  get choices(): ReferenceChoices | undefined {
    return this.dropdowns && referenceChoices(this.dropdowns, this.app.dir);
  }

  /** The option tables in the active language. */
  get options(): OptionChoices {
    return optionChoices(this.app.dir);
  }

  /** Starts the view: reference data, the refresh signal and, where the view asks for it, the first load. */
  start(options: ProfileViewOptions): void {
    this.live = true;
    this.quiet = options.quiet ?? false;
    this.stopListening = this.app.onRefreshProfile((message) => this.onRefresh(message));
    this.readReferenceData();
    if (options.load) this.getProfile();
  }

  /** The view is gone: it no longer follows refreshes, and answers still on their way change nothing. */
  dispose(): void {
    this.live = false;
    this.stopListening?.();
    this.stopListening = undefined;
    this.loadGeneration++;
  }

  getProfile(): void {
    void this.loadProfile('whole').finally(() => (this.settled = true));
  }

  /** After a picture change: the picture from the server's record; every other edit stays as it stands. */
  refreshPicture(): void {
    void this.loadProfile('picture');
  }

  getCities(): void {
    addCrashlyticsLog(this.app, 'getting cities from local file ..');
    const cities = citiesFor(this.profile, this.dropdowns);
    if (cities) this.cities = cities;
  }

  // The editor (the profile screen's lower part).
  isShown(row: EditorRow): boolean {
    return isRowShown(row, this.profile, editor.switches(this));
  }
  isRequired(row: EditorRow): boolean {
    return isRowRequired(row, this.profile, editor.switches(this));
  }
  requiredMark(row: EditorRow, entry?: number, field?: MissingValue['field']): boolean {
    return editor.requiredMark(this, row, entry, field);
  }
  touch(row: EditorRow): void {
    editor.touch(this, row);
  }
  /** What a free-text field says under it about its length, if anything. */
  limitNote(field: LimitedText, value: unknown): string | undefined {
    return limitNote(this.app.lang, field, typeof value === 'string' ? value : '');
  }
  checkDoublicate(list: 'citizenship_countries' | 'preferred_countries' | 'languages', row: number, choice: Id): Id {
    return editor.checkDoublicate(this, list, row, choice);
  }
  addCitizenship(): void {
    editor.addCitizenship(this);
  }
  setCitizenship(choice: Id, row: number): void {
    editor.setCitizenship(this, choice, row);
  }
  removeCitizenship(row: number): void {
    editor.removeCitizenship(this, row);
  }
  addPreferred(): void {
    editor.addPreferred(this);
  }
  setPreferred(choice: Id, row: number): void {
    editor.setPreferred(this, choice, row);
  }
  removePreferred(row: number): void {
    editor.removePreferred(this, row);
  }
  chooseCountry(list: 'citizenship_countries' | 'preferred_countries', row: number, choice: Id): void {
    editor.chooseCountry(this, list, row, choice);
  }
  languageRows(): LanguageRow[] {
    return editor.languageRows(this);
  }
  getLanguagesLength(): number {
    return editor.getLanguagesLength(this);
  }
  addLanguage(): void {
    editor.addLanguage(this);
  }
  chooseLanguage(row: number, language: string): void {
    editor.chooseLanguage(this, row, language);
  }
  chooseProficiency(row: number, proficiency: Id): void {
    editor.chooseProficiency(this, row, proficiency);
  }
  setProf(language: string, proficiency: Id, row: number): void {
    editor.setProf(this, language, proficiency, row);
  }
  removeLanguage(key: string): void {
    editor.removeLanguage(this, key);
  }
  addEducation(): void {
    editor.addEducation(this);
  }
  removeEducation(row: number): void {
    editor.removeEducation(this, row);
  }
  setExperience(on: boolean): void {
    editor.setExperience(this, on);
  }
  setUniversity(on: boolean): void {
    editor.setUniversity(this, on);
  }
  chooseHighestEducation(level: Id | ''): void {
    editor.chooseHighestEducation(this, level);
  }
  chooseBirthdayPart(part: BirthdayPart, value: string): void {
    editor.chooseBirthdayPart(this, part, value);
  }
  chooseResidence(country: Id | null): void {
    editor.chooseResidence(this, country);
  }
  saveButton(): void {
    editor.saveButton(this);
  }
  scrollToElement(): void {
    void editor.scrollToElement(this);
  }
  save_profile(): void {
    editor.save_profile(this);
  }

  // What the profile and past-applications screens show.
  freshnessValue(): number {
    return display.freshnessValue(this.profile);
  }
  freshnessLabel(): string {
    return display.freshnessLabel(this.app.lang, this.profile);
  }
  completenessValue(): number {
    return display.gaugeValue(this.profile.completness);
  }
  completenessText(): string {
    return display.completenessText(this.profile, (value) => this.app.formatNumber(value));
  }
  hasNoApplications(): boolean {
    return display.hasNoApplications(this.profile);
  }
  shownApplications(): RecentApplication[] {
    return display.shownApplications(this.profile);
  }
  hasMoreApplications(): boolean {
    return display.hasMoreApplications(this.profile);
  }
  /** The status choice; it is sent with the next save. An empty choice unsets it. */
  chooseStatus(value: unknown): void {
    this.profile.status = typeof value === 'number' && this.options.profile_status.some((o) => o.id === value) ? value : null;
  }
  openApplication(application: RecentApplication): void {
    openJob(this.app, display.applicationListingId(application));
  }
  openPastApplications(): void {
    changeState(this.app, 'app.past_applications');
  }

  // The picture and the CV.
  cvLinkText(): string {
    return display.cvLinkText(this.profile);
  }
  iosUploadNotice(): string {
    return display.iosUploadNotice(this.app.lang, this.app.zelvani_link);
  }
  openResume(): void {
    openExternalLink(this.app, this.profile.resume_info?.url ?? '');
  }
  /** The Change Picture button: the picker, then the upload of what was chosen. */
  changePicture(): void {
    void this.app.ports.native.pickFile(uploads.ANY_FILE).then((choice) => choice && this.uploadPicture(choice.file));
  }
  uploadPicture(file: PickedFile | null): void {
    void uploads.uploadPicture(this, file);
  }
  /** The Upload CV button: the picker, then the upload of what was chosen. */
  chooseResume(): void {
    void this.app.ports.native.pickFile(uploads.ANY_FILE).then((choice) => choice && this.uploadResume(choice.file));
  }
  uploadResume(file: PickedFile | null): void {
    void uploads.uploadResume(this, file);
  }
  remove_picture(): void {
    void uploads.removePicture(this);
  }

  // The settings and change-password screens.
  /** The recommendation switch moved: its new position is the view's until the next load. */
  flipSJR(on: unknown): void {
    this.profile.email_notification = on === true;
    this.SJR();
  }
  SJR(): void {
    void accountSettings.SJR(this);
  }
  changePassword(): void {
    void accountSettings.changePassword(this);
  }
  /** The two entries of the language choice, each in its own language. */
  get languageEntries(): typeof LANGUAGE_ENTRIES {
    return LANGUAGE_ENTRIES;
  }
  selectLanguage(code: unknown): void {
    selectLanguage(this.app, code);
  }

  private onRefresh(message: string): void {
    if (!checkNetwork(this.app)) return;
    if (message === uploads.PICTURE_CHANGED) this.refreshPicture();
    else this.getProfile();
  }

  private readReferenceData(): void {
    const { app } = this;
    const loader = (app.referenceData ??= markRaw(new ReferenceDataLoader(app.ports.files)));
    const ready = loader.loaded(app.dir);
    if (ready) {
      this.useReferenceData(ready);
      return;
    }
    void loader.load(app.dir).then((data) => {
      if (data && this.live) this.useReferenceData(data);
    });
  }

  private useReferenceData(data: ReferenceData): void {
    addCrashlyticsLog(this.app, 'getting static data ' + this.app.dir);
    this.dropdowns = markRaw(data);
    // The profile may have come first: its cities can be filled now.
    if (this.profile.country_id != null) this.getCities();
  }

  private async loadProfile(take: 'whole' | 'picture'): Promise<void> {
    const { app } = this;
    addCrashlyticsLog(app, 'getting profile data ...');
    // Offline, a quiet view waits for the next refresh rather than change the screen.
    if (this.quiet ? app.ports.network.connectionType() === 'none' : !checkNetwork(app)) return;
    const generation = ++this.loadGeneration;
    if (!isLoggedIn(app)) {
      this.replaceCopy({});
      return;
    }
    if (!this.quiet) showLoading(app);
    const result = await app.api.profiles.get();
    const current = generation === this.loadGeneration;
    // A failed load leaves the copy on display as it was.
    if (!result.ok) {
      // The next refresh tries again; the overlay it would take down belongs to someone else.
      if (this.quiet) return;
      if (current) onFailure(app, 'A', result.status, 'get profile failed');
      else hideLoading(app);
      return;
    }
    // An older load, or one whose view has gone, must not bring back what a later one replaced.
    if (current) {
      addCrashlyticsLog(app, 'successfully got  profile data ...');
      const view = normaliseProfile(result.value, { defaultPicture: app.settings.DEFAULT_PICTURE_URL });
      // A copy that was never loaded has no edits to keep: it takes the whole record.
      if (take === 'picture' && this.profile.has_pic !== undefined) {
        this.profile.image = view.profile.image;
        this.profile.has_pic = view.profile.has_pic;
      } else {
        this.replaceCopy(view.profile);
        keepPastApplications(app, view.profile.recent_applications ?? []);
        this.success = view.success;
        this.has_employer = view.has_employer;
        this.educations = view.educations;
        this.getCities();
      }
    }
    if (!this.quiet) hideLoading(app);
  }

  /** The server's record, or a guest's empty one, in place of what the editor shows: a language chosen without its level goes too. */
  private replaceCopy(profile: ProfileView): void {
    this.profile = profile;
    this.languageDrafts = {};
  }
}

/** A controller for one profile view, reactive for its screen; the caller disposes it with the view. */
export function createProfileCtrl(app: AppCtrl, options: ProfileViewOptions): ProfileCtrl {
  const ctrl = reactive(new ProfileCtrl(app)) as ProfileCtrl;
  ctrl.start(options);
  return ctrl;
}
