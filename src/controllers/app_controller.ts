// AppCtrl: the one application context of a run. This file lists its members and the
// order in which it is built; each operation lives in the file of its concern under app/ and
// takes that concern's slice of the context (app/context.ts), which AppCtrl implements.
// Its methods are the screens' entry points: operations call each other's modules directly.
import { markRaw, reactive } from '@vue/reactivity';
import type { Ports, SideMenu, StateName } from '../platform/ports';
import type { Settings } from '../settings';
import type { StringTable } from '../locale/table';
import { LANGUAGES, type Direction } from '../locale/languages';
import { ScreenHistory } from './app/screen_history';
import { EntryHold } from './app/entry_hold';
import * as navigation from './app/navigation';
import * as telemetry from './app/telemetry';
import * as failure from './app/failure';
import * as language from './app/language';
import * as session from './app/session';
import * as savedSearches from './app/saved_searches';
import * as home from './app/home';
import * as search from './app/search';
import * as paging from './app/paging';
import * as listing from './app/listing';
import * as job from './app/job';
import * as jobApply from './app/job_apply';
import * as jobView from './app/job_view';
import * as filters from './app/filters';
import * as mainMenu from './app/main_menu';
import * as format from './app/format';
import * as appearance from './app/appearance';
import type { ThemeChoice } from '../lib/theme';
import { formatNumber, type DigitsChoice, type Numbering } from '../lib/digits';
import { languageOf, type TextLanguage } from './app/text_language';
import * as tour from './app/tour';
import * as notifications from './app/notifications';
import * as push from './app/push';
import * as locker from './app/locker';
import type { Locker } from './locker/locker';
import type { WatchStore } from './locker/watch_store';
import * as watchCounts from './app/watch_counts';
import type { WatchRecord, AlertEvery, WatchedSearch } from '../lib/watch_record';
import type { QuietHours } from '../lib/watch_rules';
import type { JobDetails, JobRecord, JobSummary } from '../api/job_answers';
import type { LookupEntry, LookupRecord } from '../api/lookup';
import type { NotificationRecord } from '../api/notifications';
import { emptySearch, type HomeLists, type Language, type LoginData, type PagingMode, type SearchCriteria, type SignupData } from './state';
import * as busy from './app/busy';
import type { SavedSearchEntry } from '../api/searches';
import type { Listing } from '../api/listings';
import type { Id } from '../lib/decode';
import { construct } from './app/construction';
import { isLoggedIn } from './session';
import type { ConstructionContext, KeptCheckContext, KeptCheckRun, MainMenuContext, NotificationContext } from './app/context';
import type { EditorAppContext } from './profile/view_context';
import { createApi, type Api } from '../api/api';
import type { ReferenceDataLoader } from './profile/reference_data';

// The looks at the saved searches and the alert settings load with their first call, after the
// home screen stands.
const watch = () => import('./app/watch');

export class AppCtrl implements ConstructionContext, KeptCheckContext, MainMenuContext, NotificationContext, EditorAppContext {
  // Set by construction, in its order.
  zelvani_link = '';
  dir: Language = 'ar';
  /** The run started with a language chosen in an earlier one; else the first link may choose it. */
  languageChosen = false;
  zelvani_api_link = '';
  lang: StringTable = {};
  /** Settles when the latest read of the string table has ended, read or not. */
  tableRead: Promise<void> = Promise.resolve();
  isIOS = false;
  isIOS8 = false;
  android_more_than_6 = false;
  scroll: PagingMode = 'infinite';
  onHome = true;
  onJobs = false;
  search: SearchCriteria = emptySearch();
  countrysearch: Partial<LookupRecord> = {};
  /** The city list of the filter panel: the chosen country's cities, or null. */
  cities: LookupEntry[] | Record<string, never> | null = {};
  cover_letter: { text?: string } = {};
  loginData: LoginData = {};
  signupData: SignupData = {};
  Homepage: HomeLists = {};
  /** The reader's theme, digits and the numbering system that follows from them. */
  theme: ThemeChoice = 'system';
  digits: DigitsChoice = 'auto';
  numbering: Numbering = 'latn';

  // Set later by the operations.
  black = false;
  accessErrorMessage = false;
  notificationscount: number | undefined = undefined;
  guiderStep: number | undefined = undefined;

  // Start-up data and the home screen.
  require_fields = false;
  /** The guided tour is pending or running in this run. */
  doGuider = false;
  /** The home screen has been built at least once in this run. */
  viewLoaded = false;

  // The listing on the results screen.
  jobs: JobSummary[] = listing.rowList();
  current_page = 0;
  /** 0 when the listing is empty. */
  last_page = 0;
  on_last_page = true;
  pages_dropdown: number[] = [];
  /** The page selector's value; every load keeps it equal to `current_page`. */
  pagination = 0;
  showSaveSearch = false;
  /** The newest listing requested: its address, the base of its pages, stays in the API client. */
  listing: Listing | undefined = undefined;
  /** Counts the listings started: an answer for an older one changes nothing. */
  listingGeneration = 0;
  /** The generation whose first page the list shows; paging belongs to it. */
  shownGeneration = 0;
  /** The listing of the list shown: `listing` is the newest requested, which may have failed. */
  shownListing: Listing | undefined = undefined;
  /** Set while a next page is on its way; the end loader waits for it to clear. */
  loadingNext = false;

  // The job screen: the job record and the whole job details answer.
  job: JobRecord | undefined = undefined;
  res: JobDetails | undefined = undefined;
  /** The share sheet is open: another tap on the share button waits for it to close. */
  shareSheetOpen = false;

  /** The forced-update popup stands: no link opens past it. */
  forcedUpdateShown = false;

  // Saved searches: the server's list of [id, name], absent until the first load.
  saved_searches: SavedSearchEntry[] | undefined = undefined;
  /** Counts the list requests: only the newest one's answer is shown. */
  savedSearchesGeneration = 0;
  /** When the list was last answered. */
  savedSearchesAt: number | undefined = undefined;

  // The notification centre: the list as last loaded, absent until the first load.
  notification: NotificationRecord[] | undefined = undefined;

  // Watched saved searches: the user's record from the locker's database, and the rows marked new.
  watch: WatchRecord | undefined = undefined;
  watchUid: string | undefined = undefined;
  watchRound: number | undefined = undefined;
  watchStore: WatchStore | undefined = undefined;
  newRows: { listing: Listing; ids: string[] } | undefined = undefined;

  /** The round of checks of the saved jobs under way, if any. */
  keptCheck: KeptCheckRun | undefined = undefined;

  /** Counts the sessions ended in this run: an answer to a request of an ended one changes nothing. */
  sessionsEnded = 0;

  readonly ports: Ports;
  readonly settings: Settings;
  /** Every request goes through it; it reads the session from the store at each call. */
  readonly api: Api;
  readonly history: ScreenHistory;
  /** The entries from outside and the hold that keeps them until the app is up. */
  readonly entries: EntryHold;
  /** The links taken in this run, by address: the same one again opens nothing new. */
  readonly linksTaken: Set<string>;
  /**
   * The profile views' reference data: read once per language and shared, frozen. The first
   * profile view makes it, so that none of it loads with the app.
   */
  referenceData: ReferenceDataLoader | undefined = undefined;
  /** The jobs kept on the device for the owner of the session, and their marks in the lists. */
  readonly locker: Locker;
  private readonly profileViews: Set<(message: string) => void>;

  constructor(ports: Ports, settings: Settings) {
    // The platform's own objects stay plain: only the context's state is reactive.
    this.ports = markRaw(ports);
    this.settings = markRaw(settings);
    this.api = markRaw(
      createApi({ http: ports.http, store: ports.store, siteRoot: () => this.zelvani_link, apiBase: () => this.zelvani_api_link }),
    );
    this.history = markRaw(new ScreenHistory());
    this.entries = markRaw(new EntryHold());
    this.linksTaken = markRaw(new Set());
    this.profileViews = markRaw(new Set());
    this.locker = locker.createLocker(this);
  }

  // The profile refresh: a screen below sends it up, the context relays it to every live profile view.
  refreshProfileParent(message: string): void {
    this.refreshProfile(message);
  }
  refreshProfile(message: string): void {
    for (const view of this.profileViews) view(message);
  }
  /** A profile view listens for refreshes until it is disposed; the result stops listening. */
  onRefreshProfile(view: (message: string) => void): () => void {
    this.profileViews.add(view);
    return () => this.profileViews.delete(view);
  }

  // Language.
  getTranslations(code: string): void {
    language.getTranslations(this, code);
  }
  changeLanguage(): void {
    language.changeLanguage(this);
  }
  /** The writing direction of the active language. */
  direction(): Direction {
    return LANGUAGES[this.dir].dir;
  }

  // Navigation.
  goHome(): void {
    navigation.goHome(this);
  }
  openSettings(): void {
    navigation.openSettings(this);
  }
  openSavedsearches(): void {
    navigation.openSavedsearches(this);
  }
  openLogin(): void {
    navigation.openLogin(this);
  }
  openSignup(): void {
    navigation.openSignup(this);
  }
  openProfile(): void {
    navigation.openProfile(this);
  }
  openLocker(): void {
    navigation.openLocker(this);
  }
  openExternalLink(address: string): void {
    navigation.openExternalLink(this, address);
  }
  showBlack(): void {
    navigation.showBlack(this);
  }
  noBlack(): void {
    navigation.noBlack(this);
  }
  goback(): void {
    navigation.goback(this);
  }
  toggleMenu(menu: SideMenu): void {
    navigation.toggleMenu(this, menu);
  }
  closeMenus(): void {
    navigation.closeMenus(this);
  }
  /** Changes whenever the kept screens are dropped: the frame keeps its screens under this key. */
  keptScreensKey(): number {
    return this.ports.nav.keptScreensKey();
  }
  /** The key the frame keeps the screen of an address under. */
  screenKey(address: string): string {
    return this.ports.nav.screenKey(address);
  }

  // The main menu.
  isLoggedIn(): boolean {
    return isLoggedIn(this);
  }
  menuItems(): mainMenu.MenuItem[] {
    return mainMenu.menuItems(this);
  }
  tapMenuItem(item: mainMenu.MenuItem): void {
    mainMenu.tapMenuItem(this, item);
  }
  changeState(state: StateName, params?: Record<string, unknown>): void {
    navigation.changeState(this, state, params);
  }

  // Connectivity, failure reporting and telemetry.
  checkNetwork(): boolean {
    return failure.checkNetwork(this);
  }
  addCrashlyticsLog(line: string): void {
    telemetry.addCrashlyticsLog(this, line);
  }
  sendCrashReport(message: string): void {
    failure.sendCrashReport(this, message);
  }
  accessError(): void {
    failure.accessError(this);
  }
  sendAppliedFabric(jobId: number | string): void {
    telemetry.sendAppliedFabric(this, jobId);
  }

  // Session.
  logout(): void {
    void session.logout(this);
  }

  // Notifications and push messages.
  getNotifications(): void {
    notifications.getNotifications(this);
  }
  getNotificationsCount(): void {
    notifications.getNotificationsCount(this);
  }
  openNotification(notification: unknown): void {
    notifications.openNotification(this, notification);
  }
  initPush(): void {
    push.initPush(this);
  }

  // Saved searches.
  saveSearch(): void {
    void savedSearches.saveSearch(this);
  }
  getSaveSearches(): void {
    void savedSearches.getSaveSearches(this);
  }
  goToSearch(searchId: Id): void {
    void savedSearches.goToSearch(this, searchId);
  }
  deleteSearch(searchId: Id): void {
    void savedSearches.deleteSearch(this, searchId);
  }
  checkSavedSearches(): void {
    void watch().then((m) => m.checkSavedSearches(this));
  }
  /** New jobs of a saved search since its results were last opened. */
  newCount(searchId: Id): number {
    return watchCounts.newCount(this, searchId);
  }
  totalNew(): number {
    return watchCounts.totalNew(this);
  }
  isNewRow(listingId: string): boolean {
    return watchCounts.isNewRow(this, listingId);
  }
  alertSettings(searchId: Id): WatchedSearch | undefined {
    return watchCounts.alertSettings(this, searchId);
  }
  setAlerts(searchId: Id, on: boolean): void {
    void watch().then((m) => m.setAlerts(this, searchId, on));
  }
  setAlertEvery(searchId: Id, every: AlertEvery): void {
    void watch().then((m) => m.setAlertEvery(this, searchId, every));
  }
  quietHours(): QuietHours | null {
    return this.watch?.quiet ?? null;
  }
  setQuietHours(quiet: QuietHours | null): void {
    void watch().then((m) => m.setQuietHours(this, quiet));
  }

  // Start-up data and the home screen.
  initData(): void {
    home.initData(this);
  }
  loadedView(): void {
    home.loadedView(this);
  }
  homeStands(): boolean {
    return home.homeStands(this);
  }

  // Search and filters.
  doSearch(): void {
    search.doSearch(this);
  }
  allJobs(page: number): void {
    search.allJobs(this, page);
  }
  allLocal(page: number): void {
    search.allLocal(this, page);
  }
  clearFilters(): void {
    search.clearFilters(this);
  }
  getCities(): void {
    search.getCities(this);
  }

  // The filter panel.
  filterSelects(): readonly filters.FilterSelect[] {
    return filters.FILTER_SELECTS;
  }
  filterEntries(filter: filters.Filter): LookupEntry[] {
    return filters.filterEntries(this, filter);
  }
  shownFilter(filter: filters.Filter): Id {
    return filters.shownFilter(this, filter);
  }
  chooseFilter(filter: filters.Filter, value: unknown): void {
    filters.chooseFilter(this, filter, value);
  }
  searchFromFilters(): void {
    filters.searchFromFilters(this);
  }
  clearFromFilters(): void {
    filters.clearFromFilters(this);
  }

  // Paging.
  next(page: number): void {
    paging.next(this, page);
  }
  next_basic(page: number): void {
    paging.next_basic(this, page);
  }
  pre(page: number): void {
    paging.pre(this, page);
  }
  offersSaveSearch(): boolean {
    return listing.offersSaveSearch(this);
  }
  getPages(count: number): number[] {
    return listing.getPages(count);
  }
  choosePage(page: unknown): void {
    paging.choosePage(this, page);
  }

  // The job screen and applying.
  openJob(listingId: string): void {
    job.openJob(this, listingId);
  }
  apply(jobId: number): void {
    jobApply.apply(this, jobId);
  }
  shareJob(title: string, jobId: number | string): void {
    void job.shareJob(this, title, jobId);
  }
  resedConfirmation(): void {
    job.resedConfirmation(this);
  }
  /** Apply Now: a job that needs a file is applied to on the web site. */
  applyNow(record: JobRecord): void {
    jobView.applyNow(this, record);
  }
  canApplyShown(): boolean {
    return jobView.canApplyShown(this.res);
  }
  cannotApplyButton(): ReturnType<typeof jobView.cannotApplyButton> {
    return jobView.cannotApplyButton(this.res?.message ?? '');
  }
  industryShown(record: JobRecord): boolean {
    return jobView.industryShown(record);
  }
  industryText(record: JobRecord): string {
    return jobView.industryText(this, record);
  }
  rolesLine(roles: readonly string[]): string {
    return jobView.rolesLine(roles);
  }

  // The job locker.
  loadMarks(rows: readonly JobSummary[]): void {
    locker.loadMarks(this, rows);
  }
  visibleRows(rows: readonly JobSummary[]): JobSummary[] {
    return locker.visibleRows(this, rows);
  }
  toggleSavedRow(row: JobSummary): void {
    locker.toggleSavedRow(this, row);
  }
  toggleSavedJob(record: JobRecord): void {
    locker.toggleSavedJob(this, record);
  }
  hideRow(row: JobSummary): void {
    locker.hideRow(this, row);
  }
  /** The checks load with the locker's first opening, not with the app. */
  checkKeptJobs(): void {
    void import('./app/kept_check').then((check) => check.checkKeptJobs(this));
  }
  openKeptJob(jobId: number): void {
    void job.openKeptJob(this, jobId);
  }
  clearSavedJobs(): void {
    void locker.clearSavedJobs(this);
  }

  // Display helpers.
  cut(value: string | null | undefined, wordwise: boolean, max: number | string, tail?: string): string {
    return format.cut(value, wordwise, max, tail);
  }
  postingDate(value: string | null | undefined): string {
    return format.postingDate(value, this.dir, this.numbering);
  }
  /** A number shown on a screen, in the run's digits. */
  formatNumber(value: number): string {
    return formatNumber(value, this.dir, this.numbering);
  }

  // Appearance.
  selectTheme(choice: unknown): void {
    appearance.selectTheme(this, choice);
  }
  selectDigits(choice: unknown): void {
    appearance.selectDigits(this, choice);
  }
  languageOf(text: string | null | undefined): TextLanguage | undefined {
    return languageOf(text);
  }

  // The guided tour.
  tourShown(): boolean {
    return tour.tourShown(this);
  }
  getGuiderText(step: number): string {
    return tour.getGuiderText(this, step);
  }
  tourPicture(): tour.TourPicture {
    return tour.tourPicture(this);
  }
  tourControls(): tour.TourControls {
    return tour.tourControls(this);
  }
  tourButtons(): tour.TourButtons {
    return tour.tourButtons(this);
  }
  nextGuider(step: number): void {
    tour.nextGuider(this, step);
  }
  tourSearch(): void {
    tour.tourSearch(this);
  }
  doneGuiders(): void {
    tour.doneGuiders(this);
  }
  showGuiders(): void {
    tour.showGuiders(this);
  }

  // The busy overlay.
  showLoading(): void {
    busy.showLoading(this);
  }
  hideLoading(): void {
    busy.hideLoading(this);
  }
  isBusy(): boolean {
    return busy.isBusy(this);
  }
}

/** Builds the context, makes it reactive before any of its work starts, then runs construction. */
export function createAppCtrl(ports: Ports, settings: Settings): AppCtrl {
  const app = reactive(new AppCtrl(ports, settings)) as AppCtrl;
  construct(app);
  return app;
}
