// AppCtrl: the one application context of a run. This file lists its members and the
// order in which it is built; each operation lives in the file of its concern under app/.
import { markRaw, reactive } from '@vue/reactivity';
import type { Ports, StateName } from '../platform/ports';
import type { Settings } from '../settings';
import type { StringTable } from '../locale/table';
import { ScreenHistory } from './app/screen_history';
import * as navigation from './app/navigation';
import * as telemetry from './app/telemetry';
import * as failure from './app/failure';
import * as language from './app/language';
import * as session from './app/session';
import * as savedSearches from './app/saved_searches';
import type { SavedSearchEntry } from '../api/searches';
import type { Id } from '../api/decode';
import { construct } from './app/construction';

export type Language = 'ar' | 'en';
export type PagingMode = 'basic' | 'infinite';

/** The search criteria; `company_industry` and `name` appear only once set. */
export interface SearchCriteria {
  query: string;
  country: string;
  city: string;
  job_type: string;
  career_level: string;
  job_communities: string;
  job_roles: string;
  _id: string[];
  company_industry?: string;
  name?: string;
}

/** The login form and the logged-in flag of the whole app. */
export interface LoginData {
  currentuser?: string | boolean;
  /** The e-mail address as typed. */
  username?: string;
  password?: string;
}

export interface SignupData {
  username?: string;
  password?: string;
  password_confirmation?: string;
}

export function emptySearch(): SearchCriteria {
  return { query: '', country: '', city: '', job_type: '', career_level: '', job_communities: '', job_roles: '', _id: [] };
}

export class AppCtrl {
  // Set by construction, in its order.
  zelvani_link = '';
  dir: Language = 'ar';
  zelvani_api_link = '';
  lang: StringTable = {};
  isIOS = false;
  isIOS8 = false;
  android_more_than_6 = false;
  scroll: PagingMode = 'infinite';
  onHome = true;
  onJobs = false;
  search: SearchCriteria = emptySearch();
  countrysearch: Record<string, unknown> = {};
  cities: Record<string, unknown> | unknown[] = {};
  cover_letter: { text?: string } = {};
  loginData: LoginData = {};
  signupData: SignupData = {};
  Homepage: Record<string, unknown> = {};
  jobs_url = '';
  url: string | undefined = undefined;

  // Set later by the operations.
  black = false;
  accessErrorMessage = false;
  notificationscount: number | undefined = undefined;
  guiderStep: number | undefined = undefined;

  // Saved searches: the server's list of [id, name], absent until the first load.
  saved_searches: SavedSearchEntry[] | undefined = undefined;

  // Operations that their own features add to the context; absent until built.
  initData?(): void;
  getNotificationsCount?(): void;
  getNotifications?(): void;
  openNotification?(notification: unknown): void;
  getCities?(country: string): void;
  allJobs?(page: number): void;
  openJob?(listingId: string): void;
  showGuiders?(): void;
  initPush?(): void;

  readonly ports: Ports;
  readonly settings: Settings;
  readonly history: ScreenHistory;
  private readonly profileViews: Set<(message: string) => void>;

  constructor(ports: Ports, settings: Settings) {
    // The platform's own objects stay plain: only the context's state is reactive.
    this.ports = markRaw(ports);
    this.settings = markRaw(settings);
    this.history = markRaw(new ScreenHistory());
    this.profileViews = markRaw(new Set());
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

  showLoading(): void {
    this.ports.ui.showBusy();
  }
  hideLoading(): void {
    this.ports.ui.hideBusy();
  }
}

/** Builds the context, makes it reactive before any of its work starts, then runs construction. */
export function createAppCtrl(ports: Ports, settings: Settings): AppCtrl {
  const app = reactive(new AppCtrl(ports, settings)) as AppCtrl;
  construct(app);
  return app;
}
