// The slices of the application context that each concern of its operations reaches: the
// members it reads or writes and, by extending theirs, what the sibling operations it calls
// reach. AppCtrl holds them all and is the one context the screens see; an operation module
// takes the slice of its concern, so that its reach shows in its signature and no operation
// depends on the context's own file.
import type { Ports } from '../../platform/ports';
import type { Settings } from '../../settings';
import type { StringTable } from '../../locale/table';
import type { Api } from '../../api/api';
import type { Listing } from '../../api/listings';
import type { JobDetails, JobRecord, JobSummary } from '../../api/job_answers';
import type { LookupEntry, LookupRecord } from '../../api/lookup';
import type { NotificationRecord } from '../../api/notifications';
import type { SavedSearchEntry } from '../../api/searches';
import type { HomeLists, Language, LoginData, PagingMode, SearchCriteria, SignupData } from '../state';
import type { ScreenHistory } from './screen_history';
import type { EntryHold } from './entry_hold';
import type { WatchRecord } from '../../lib/watch_record';
import type { ThemeChoice } from '../../lib/theme';
import type { DigitsChoice, Numbering } from '../../lib/digits';
import type { Locker } from '../locker/locker';
import type { WatchStore } from '../locker/watch_store';

/** Breadcrumbs, analytics and usage events; the busy overlay. */
export interface PortsContext {
  readonly ports: Ports;
}

/** Popups: their texts come from the string table once it has been read. */
export interface PopupContext extends PortsContext {
  lang: StringTable;
  tableRead: Promise<void>;
}

/** The listing of the results screen and the generations that keep older answers off it. */
export interface ListingContext {
  jobs: JobSummary[];
  current_page: number;
  last_page: number;
  on_last_page: boolean;
  pages_dropdown: number[];
  pagination: number;
  showSaveSearch: boolean;
  listing: Listing | undefined;
  listingGeneration: number;
  shownGeneration: number;
  shownListing: Listing | undefined;
  loadingNext: boolean;
}

/** Screen changes, the side menus and their dark cover, the screen history. */
export interface NavigationContext extends PortsContext {
  accessErrorMessage: boolean;
  black: boolean;
  onHome: boolean;
  onJobs: boolean;
  readonly history: ScreenHistory;
}

/** The guided tour over the home and results screens. */
export interface TourContext extends SearchContext {
  doGuider: boolean;
  guiderStep: number | undefined;
  viewLoaded: boolean;
}

/**
 * Entries from outside (a tapped push message or search alert, a link to a job page), the hold that keeps them
 * until start-up ends, and what they open.
 */
export interface EntryContext extends JobContext, TourContext {
  readonly entries: EntryHold;
  /** The forced-update popup stands: no link opens past it. */
  forcedUpdateShown: boolean;
  /** The links opened in this run, by address. */
  readonly linksTaken: Set<string>;
  goToSearch(searchId: string): void;
}

/** Links as they come in: whether the run's language was chosen before it. */
export interface LinkContext extends EntryContext, LanguageContext {
  languageChosen: boolean;
}

/** The login form and the logged-in flag. */
export interface LoginContext {
  loginData: LoginData;
}

/** The job locker: jobs kept on the device for the owner of the session, and their marks. */
export interface LockerContext extends PortsContext {
  readonly locker: Locker;
}

/** What a session leaves behind on the context, and what its end forgets. */
export interface UserDataContext extends ListingContext, LoginContext, LockerContext {
  cover_letter: { text?: string };
  signupData: SignupData;
  job: JobRecord | undefined;
  res: JobDetails | undefined;
  saved_searches: SavedSearchEntry[] | undefined;
  savedSearchesGeneration: number;
  /** When the list was last answered (ms since the epoch). */
  savedSearchesAt: number | undefined;
  notification: NotificationRecord[] | undefined;
  notificationscount: number | undefined;
  /** Sessions ended in this run: answers sent in an earlier one set nothing. */
  sessionsEnded: number;
  /** The watched saved searches of the logged-in user, once read from their store. */
  watch: WatchRecord | undefined;
  /** Whose record `watch` is. */
  watchUid: string | undefined;
  /** The rows of a saved search's results that were new when it was opened. */
  newRows: { listing: Listing; ids: string[] } | undefined;
}

/** A round of checks of the saved jobs: whose jobs, and in which session it started. */
export interface KeptCheckRun {
  owner: string;
  sessions: number;
}

/** The checks of the saved jobs that the board may have closed. */
export interface KeptCheckContext extends UserDataContext {
  readonly api: Api;
  /** The round under way, if any. */
  keptCheck: KeptCheckRun | undefined;
}

/** The connectivity check, the failure patterns and the access error. */
export interface FailureContext extends NavigationContext, PopupContext, UserDataContext {}

/** The requests of an operation, with their failures. */
export interface RequestContext extends FailureContext {
  readonly api: Api;
}

/** The language of the run and the string table. */
export interface LanguageContext extends PortsContext {
  dir: Language;
  lang: StringTable;
  tableRead: Promise<void>;
  zelvani_link: string;
  zelvani_api_link: string;
}

/** The reader's theme and digits, and the numbering system every formatted number takes. */
export interface AppearanceContext extends PortsContext {
  dir: Language;
  theme: ThemeChoice;
  digits: DigitsChoice;
  numbering: Numbering;
}

/** The search criteria, the filter panel's lookup lists and the listings they start. */
export interface SearchContext extends RequestContext {
  search: SearchCriteria;
  countrysearch: Partial<LookupRecord>;
  cities: LookupEntry[] | Record<string, never> | null;
}

/** The start-up data behind the home screen. */
export interface HomeContext extends TourContext, WatchContext {
  Homepage: HomeLists;
  require_fields: boolean;
}

/** The watched saved searches: their looks, counts and alert settings. */
export interface WatchContext extends SearchContext, LanguageContext {
  /**
   * The session (by its count of ended sessions) whose round of looks is under way; another
   * round of that session waits for the next time the app comes to the front.
   */
  watchRound: number | undefined;
  /** Where the watched searches are kept, made at the first use. */
  watchStore: WatchStore | undefined;
}

/** Saved searches: the list and the popups that save and delete. */
export type SavedSearchContext = WatchContext;

/** The job screen, applying and sharing. */
export interface JobContext extends RequestContext {
  dir: Language;
  zelvani_link: string;
  countrysearch: Partial<LookupRecord>;
  /** The share sheet is open: another tap on the share button waits for it to close. */
  shareSheetOpen: boolean;
}

/** The notification centre: its list, the unread count and what opening one leads to. */
export interface NotificationContext extends SearchContext, JobContext {}

/** The main menu: its items follow the session and the platform. */
export interface MainMenuContext extends HomeContext, SavedSearchContext {
  android_more_than_6: boolean;
  getNotifications(): void;
}

/** The hook after every screen change. */
export interface ScreenChangeContext extends SearchContext {
  getNotificationsCount(): void;
  checkKeptJobs(): void;
  openNotification(notification: unknown): void;
  refreshProfile(message: string): void;
}

/** What the context establishes when it is built. */
export interface ConstructionContext extends HomeContext, ScreenChangeContext, AppearanceContext {
  readonly settings: Settings;
  languageChosen: boolean;
  isIOS: boolean;
  isIOS8: boolean;
  android_more_than_6: boolean;
  scroll: PagingMode;
}
