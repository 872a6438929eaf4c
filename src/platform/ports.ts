// What the controllers need from the world outside them. Each port has a phone adapter
// (capacitor/), a browser adapter with the device simulator (web/), and fakes in tests.
// Nothing here may throw into a controller: every outcome is a value.

/** One HTTP request as the wire protocol builds it. The address already holds its query. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** JSON text of the body, sent as application/json; charset=utf-8. */
  json?: string;
}

/** A multipart upload: the file part first, then the text fields in their order. */
export interface UploadRequest {
  url: string;
  file: { field: string; name: string; type: string; data: Blob };
  fields: ReadonlyArray<readonly [string, string]>;
}

/**
 * What came back. `status` is null when no answer arrived at all (no route, refused,
 * dropped connection, a refused redirect); `text` is the body as received.
 */
export interface HttpResponse {
  status: number | null;
  text: string;
}

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
  upload(request: UploadRequest): Promise<HttpResponse>;
}

import type { AlertEvery, KeptCriteria } from '../lib/watch_record';
import type { AlertTexts, QuietHours } from '../lib/watch_rules';

/** The persisted keys of the app, from their table. */
import type { StoreKey } from './stored_keys';
export type { StoreKey };

/**
 * A store of named texts that survives restarts. Reads are synchronous from a copy
 * loaded before the context is built; writes go through to the platform.
 */
export interface StorePort {
  get(key: StoreKey): string | undefined;
  set(key: StoreKey, value: string): void;
  remove(key: StoreKey): void;
  clear(): void;
}

export interface NetworkPort {
  /** The current connection type ("wifi", "cellular", "none", "unknown"); null when the platform gives no information. */
  connectionType(): string | null;
}

export type PlatformName = 'android' | 'ios' | 'web';

export interface DevicePort {
  platform: PlatformName;
  /** The OS version as the platform reports it, for example "4.2.2". */
  osVersion: string;
  /** The device's preferred language tag ("en-US"), or null when there is none. */
  languageTag: string | null;
  /** Runs the handler once the native side is ready (at once if it already is). */
  onReady(handler: () => void): void;
  /** Runs the handler whenever the app comes back to the front. */
  onResume(handler: () => void): void;
}

export interface KeyboardService {
  setAccessoryBarVisible(visible: boolean): void;
  setScroll(enabled: boolean): void;
}

export interface StatusBarService {
  /** "dark": light icons for a dark ground; "light": dark icons for a light one. */
  setStyle(style: 'dark' | 'light'): void;
  setBackgroundColor(color: string): void;
}

export interface PickedFile {
  name: string;
  type: string;
  data: Blob;
}

/** A choice made in the file picker: its first file, or null when the choice held none. */
export interface FileChoice {
  file: PickedFile | null;
}

export interface SharePayload {
  title?: string;
  text?: string;
  url?: string;
}

/** How a share ended: sent on, cancelled by the user, or no share sheet to open. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export interface NativePort {
  exitApp(): void;
  openSystemBrowser(url: string): void;
  /** Opens the share sheet; settles when it has closed, or at once where there is none. */
  share(payload: SharePayload): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; false when the platform refused. */
  copyText(text: string): Promise<boolean>;
  lockPortrait(): void;
  unlockOrientation(): void;
  /** The user's choice, or null when they cancelled the picker. */
  pickFile(accept: string): Promise<FileChoice | null>;
  /** Absent where the platform has no such service. */
  keyboard?: KeyboardService;
  statusBar?: StatusBarService;
}

/** A push message as the push service hands it over. */
export interface PushMessage {
  text: string;
  data: Record<string, unknown>;
  /** The app was started by tapping the message. */
  coldstart: boolean;
}

export interface PushPort {
  init(handlers: { onRegistration(id: string): void; onMessage(message: PushMessage): void }): void;
}

/** The web addresses the phone opens the app with (a tapped link to the board's site). */
export interface LinkPort {
  /** Hands over every address from now on; one that started the app comes too, once. */
  init(onOpen: (address: string) => void): void;
}

/** Usage events the crash service takes with the text "App" and the flag true. */
export type UsageKind = 'contentView' | 'share' | 'login' | 'signup';

export interface CrashService {
  log(line: string): void;
  setUserId(id: string): void;
  setCustomKey(key: string, value: string): void;
  recordNonFatal(message: string): void;
  usage(kind: UsageKind, attributes: Record<string, string>): void;
  customEvent(name: string, attributes: Record<string, string>): void;
}

export interface AnalyticsService {
  startTracker(trackingId: string): void;
  screenView(name: string): void;
  event(category: string, action: string, label?: string): void;
}

/** Every button of the app's popups is bold, in the small link style the adapter gives it. */
export interface PopupButton {
  text: string;
}

export interface PopupInput {
  name: string;
  type: 'text' | 'textarea';
  placeholder?: string;
  value?: string;
  /** Writing direction of the field; "auto" follows what is typed. */
  dir?: 'rtl' | 'ltr' | 'auto';
  /** Visible lines of a text area. */
  rows?: number;
  /** What the popup says about the field's text as it stands, shown as its message while typing; empty for nothing. */
  hint?: (value: string) => string;
}

export interface PopupOptions {
  title?: string;
  subTitle?: string;
  message?: string;
  inputs?: PopupInput[];
  buttons: PopupButton[];
}

/**
 * The index of the button pressed, or null when the popup was closed without one (the back
 * button); the input values by name as they stood when it closed, either way.
 */
export interface PopupResult {
  button: number | null;
  values: Record<string, string>;
}

export interface UiPort {
  popup(options: PopupOptions): Promise<PopupResult>;
  /** Closes every open popup as the back button would: no button's action runs. */
  closePopups(): void;
  /** A short message that goes by itself and takes no answer. */
  toast(message: string): void;
  /** One overlay for the whole app; showing it twice changes nothing. */
  showBusy(): void;
  hideBusy(): void;
  isBusy(): boolean;
}

import type { ThemeChoice, ThemeDecision } from '../lib/theme';

// The states come from the table of states; only their names reach the controllers.
import type { StateName } from '../states';
export type { StateName };

export type SideMenu = 'main' | 'filters';

export interface NavigationPort {
  /**
   * Changes to a state; `params` only for `app.push`. A state without a screen of its own is
   * a passage: the screen, the address and the address history stay as they are.
   */
  go(state: StateName, params?: Record<string, unknown>): void;
  current(): StateName | null;
  /** The parameters the current state was entered with. */
  params(): Record<string, unknown>;
  /** Runs after every completed screen change, with the previous state (null at the first). */
  onChange(handler: (from: StateName | null, to: StateName) => void): void;
  /** One step back in the address history; nothing at its first entry. */
  backInAddressHistory(): void;
  /** Forgets every kept screen, so each is built anew on its next visit. */
  dropKeptScreens(): void;
  /** A number that changes with every drop; the frame keeps its screens under it (reactive where screens read it). */
  keptScreensKey(): number;
  /** Builds the screen on display anew, keeping every other kept screen. */
  rebuildCurrentScreen(): void;
  /** The key the frame keeps the screen of an address under; it changes when that screen is rebuilt. */
  screenKey(address: string): string;
  scrollToTop(): void;
  /** Scrolls the shown screen over `ms` so that the element with this id comes to its top. */
  scrollToItem(id: string, ms: number): void;
  /** Puts the keyboard focus on the first control of the element with this id, which comes to the screen's top at once. */
  focusItem(id: string): void;
  /** Sets the location to the hash address and reloads the whole app. */
  reloadAt(hash: string): void;
  toggleMenu(menu: SideMenu): void;
  closeMenus(): void;
  /** Runs with true or false whenever any side menu opens or closes. */
  onMenuOpenChange(handler: (open: boolean) => void): void;
  /** The app's own hardware back-button rule, below overlays and menus. */
  onBackButton(handler: () => void): void;
}

/** A value SQLite stores and gives back. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The statements a transaction runs; they share its one connection. */
export interface SqlStatements {
  /** Runs one or more statements without parameters (schema changes). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with its parameters; the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** The rows of a query, each by column name. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * A SQLite database kept on the device, the same SQL on every platform. Unlike the other ports
 * its calls reject on a database error: the one room that uses it turns each outcome into a value.
 */
export interface DatabasePort extends SqlStatements {
  /**
   * Runs the work as one transaction: all of it is kept, or, when the work or the commit
   * fails, none of it. Transactions run one after the other, never interleaved.
   */
  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T>;
}

/** Opens the device's database; rejects when it cannot be opened (no space, a damaged file). */
export type DatabaseOpener = () => Promise<DatabasePort>;

/** Files packaged with the app. */
export interface PackagePort {
  readStringTable(language: 'ar' | 'en'): Promise<unknown>;
  readReferenceData(language: 'ar' | 'en'): Promise<unknown>;
}

/**
 * The store that kept each user's watched saved searches before the locker's database, under
 * their id (no session end clears it): read to move a record into the database, removed once
 * it is there, and written only while the database cannot take it.
 */
export interface WatchStorePort {
  /** The user's record as last saved; undefined when there is none or it cannot be read. */
  load(uid: string): Promise<string | undefined>;
  save(uid: string, text: string): void;
  remove(uid: string): void;
}

/** A saved search as the background check gets it. */
export interface AlertSearch {
  id: string;
  name: string;
  criteria: KeptCriteria;
  /** The alert names the search by this. */
  label: string;
  seen: string[];
  every: AlertEvery;
}

/**
 * All the background check knows, handed over whenever it changes: never the session token.
 * Only searches whose alerts are on and whose criteria the app keeps are in it.
 */
export interface AlertHandOver {
  uid: string;
  /** The API base of the app's language. */
  apiBase: string;
  language: 'ar' | 'en';
  texts: AlertTexts;
  quiet: QuietHours | null;
  searches: AlertSearch[];
}

/** The check that runs while the app is closed, and the alerts it posts. */
export interface AlertsPort {
  /** Null when nobody is logged in: the check then posts nothing. */
  handOver(state: AlertHandOver | null): void;
  /** A tapped alert, with the saved search it is about; `coldstart` when the tap started the app. */
  onTap(handler: (searchId: string, coldstart: boolean) => void): void;
}

/** The page's colours and the phone's own light or dark setting. */
export interface AppearancePort {
  phoneIsDark(): boolean;
  /** Runs whenever the phone's setting changes. */
  onPhoneChange(handler: () => void): void;
  /** Puts the palette class and colour scheme of the decision on the page. */
  apply(decision: ThemeDecision): void;
  /** Keeps the choice where the page's first script reads it, before the next start's first paint. */
  keepForFirstPaint(choice: ThemeChoice): void;
}

export interface Ports {
  http: HttpPort;
  store: StorePort;
  network: NetworkPort;
  device: DevicePort;
  native: NativePort;
  push: PushPort;
  links: LinkPort;
  /** Absent when the platform has no crash service: every call is then skipped. */
  crash?: CrashService;
  analytics?: AnalyticsService;
  ui: UiPort;
  nav: NavigationPort;
  files: PackagePort;
  watch: WatchStorePort;
  alerts: AlertsPort;
  appearance: AppearancePort;
  /** The job locker's database, opened on first use so that none of it loads with the app. */
  database: DatabaseOpener;
}
