// Fake ports for unit tests: they record what the controllers ask of the world and let a
// test answer requests and popups by hand, in any order.
import { vi } from 'vitest';
import type {
  DatabaseOpener,
  AlertHandOver,
  FileChoice,
  HttpRequest,
  HttpResponse,
  PopupOptions,
  PopupResult,
  Ports,
  PushMessage,
  ShareOutcome,
  SideMenu,
  StateName,
  StoreKey,
  UploadRequest,
} from './ports';

export interface Call {
  service: string;
  method: string;
  args: unknown[];
}

interface Pending<R, T> {
  request: R;
  resolve(response: T): void;
}

export class FakeHttp {
  readonly sent: Pending<HttpRequest, HttpResponse>[] = [];
  readonly uploads: Pending<UploadRequest, HttpResponse>[] = [];

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve) => this.sent.push({ request, resolve }));
  }

  upload(request: UploadRequest): Promise<HttpResponse> {
    return new Promise((resolve) => this.uploads.push({ request, resolve }));
  }

  /** The pending request whose address contains the text (the first if several do). */
  find(urlPart: string): Pending<HttpRequest, HttpResponse> {
    const found = this.sent.find((p) => p.request.url.includes(urlPart));
    if (!found) throw new Error(`no request to ${urlPart}; sent: ${this.sent.map((p) => p.request.url).join(', ')}`);
    return found;
  }

  urls(): string[] {
    return this.sent.map((p) => p.request.url);
  }

  /** Answers the first pending request whose address contains the text, and removes it. */
  answer(urlPart: string, status: number | null, body: unknown = {}): void {
    const found = this.find(urlPart);
    this.sent.splice(this.sent.indexOf(found), 1);
    found.resolve({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
  }
}

export class FakeStore {
  readonly data = new Map<StoreKey, string>();
  constructor(initial: Partial<Record<StoreKey, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) if (v !== undefined) this.data.set(k as StoreKey, v);
  }
  get(key: StoreKey): string | undefined {
    return this.data.get(key);
  }
  set(key: StoreKey, value: string): void {
    this.data.set(key, value);
  }
  remove(key: StoreKey): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

export class FakePopups {
  readonly shown: { options: PopupOptions; resolve(result: PopupResult): void }[] = [];

  popup(options: PopupOptions): Promise<PopupResult> {
    return new Promise((resolve) => this.shown.push({ options, resolve }));
  }

  last(): PopupOptions {
    const last = this.shown.at(-1);
    if (!last) throw new Error('no popup shown');
    return last.options;
  }

  /** Presses the button with the given index (null dismisses) on the oldest open popup. */
  press(button: number | null, values: Record<string, string> = {}): void {
    const open = this.shown.shift();
    if (!open) throw new Error('no popup open');
    open.resolve({ button, values });
  }
}

export interface FakeWorld {
  ports: Ports;
  http: FakeHttp;
  store: FakeStore;
  popups: FakePopups;
  /** Every call to crash, analytics, native, navigation and the overlay, in order. */
  calls: Call[];
  of(service: string, method?: string): unknown[][];
  setNetwork(type: string | null): void;
  state(): StateName | null;
  /** Completes a screen change as the router would, running the change handlers. */
  arrive(state: StateName): void;
  ready(): void;
  backButton(): void;
  setMenuOpen(open: boolean): void;
  deliverPush(message: PushMessage): void;
  /** Opens the app with a web address, as the phone's link handling does. */
  openUrl(address: string): void;
  /** Closes the share sheet that stands open with this outcome. */
  closeShareSheet(outcome: ShareOutcome): void;
  registerPush(id: string): void;
  /** The app comes back to the front. */
  resume(): void;
  /** The per-user records of the watched searches in the store from before the database, by uid. */
  watch: Map<string, string>;
  /** Every state handed to the background check, in order. */
  handedOver: (AlertHandOver | null)[];
  tapAlert(searchId: string, coldstart?: boolean): void;
  /** Lets the held reads of the string tables complete, or fail. */
  releaseTables(outcome?: 'read' | 'failed'): void;
  /** What the file picker hands over next: a choice, or null for a cancelled picker. */
  choose(choice: FileChoice | null): void;
  /** Flips the phone's own light or dark setting, as the user would in the phone's settings. */
  setPhoneDark(dark: boolean): void;
}

export interface FakeOptions {
  store?: Partial<Record<StoreKey, string>>;
  /** Records of watched searches already kept, by uid. */
  watch?: Record<string, string>;
  platform?: 'android' | 'ios' | 'web';
  osVersion?: string;
  languageTag?: string | null;
  network?: string | null;
  crash?: boolean;
  analytics?: boolean;
  /** Files by language; absent gives an empty table. */
  tables?: Partial<Record<'ar' | 'en', unknown>>;
  referenceData?: Partial<Record<'ar' | 'en', unknown>>;
  /** Holds every read of a string table until `releaseTables`. */
  holdTables?: boolean;
  /** Whether `go` completes the screen change at once (the default) or waits for `arrive`. */
  autoArrive?: boolean;
  /** Whether the phone has a share sheet (the default) or none. */
  shareSheet?: boolean;
  /** Whether the clipboard takes a text (the default). */
  clipboard?: boolean;
  /** The phone's own setting is dark. */
  phoneDark?: boolean;
  /** The locker's database; absent, it cannot be opened. */
  database?: DatabaseOpener;
}

export function fakeWorld(options: FakeOptions = {}): FakeWorld {
  const calls: Call[] = [];
  const record = (service: string) =>
    new Proxy(
      {},
      {
        get: (_t, method: string) =>
          (...args: unknown[]) => {
            calls.push({ service, method, args });
          },
      },
    );
  const http = new FakeHttp();
  const store = new FakeStore(options.store);
  const popups = new FakePopups();
  let network = options.network === undefined ? 'wifi' : options.network;
  let current: StateName | null = null;
  let currentParams: Record<string, unknown> = {};
  let busy = false;
  let keptScreens = 0;
  const changeHandlers: ((from: StateName | null, to: StateName) => void)[] = [];
  const menuHandlers: ((open: boolean) => void)[] = [];
  const backHandlers: (() => void)[] = [];
  const readyHandlers: (() => void)[] = [];
  const resumeHandlers: (() => void)[] = [];
  const watch = new Map<string, string>(Object.entries(options.watch ?? {}));
  const handedOver: (AlertHandOver | null)[] = [];
  let alertTap: ((searchId: string, coldstart: boolean) => void) | null = null;
  let isReady = false;
  let pushHandlers: { onRegistration(id: string): void; onMessage(m: PushMessage): void } | null = null;
  let onLink: ((address: string) => void) | null = null;
  const sheets: ((outcome: ShareOutcome) => void)[] = [];
  const autoArrive = options.autoArrive ?? true;
  let releaseTables: (outcome?: 'read' | 'failed') => void = () => undefined;
  const tablesHeld = options.holdTables
    ? new Promise<void>((resolve, reject) => {
        releaseTables = (outcome = 'read') => (outcome === 'read' ? resolve() : reject(new Error('unreadable table')));
      })
    : Promise.resolve();
  let picked: FileChoice | null = null;
  let phoneDark = options.phoneDark ?? false;
  const phoneHandlers: (() => void)[] = [];

  const arrive = (state: StateName) => {
    const from = current;
    current = state;
    for (const h of changeHandlers) h(from, state);
  };

  const ports: Ports = {
    http,
    store,
    network: { connectionType: () => network },
    device: {
      platform: options.platform ?? 'android',
      osVersion: options.osVersion ?? '7.0',
      languageTag: options.languageTag === undefined ? 'ar-JO' : options.languageTag,
      onReady(handler) {
        if (isReady) handler();
        else readyHandlers.push(handler);
      },
      onResume: (handler) => resumeHandlers.push(handler),
    },
    watch: {
      load: async (uid) => watch.get(uid),
      save: (uid, text) => void watch.set(uid, text),
      remove: (uid) => void watch.delete(uid),
    },
    alerts: {
      handOver: (state) => void handedOver.push(state),
      onTap: (handler) => {
        alertTap = handler;
      },
    },
    native: {
      exitApp: (...a: unknown[]) => calls.push({ service: 'native', method: 'exitApp', args: a }),
      openSystemBrowser: (...a: unknown[]) => calls.push({ service: 'native', method: 'openSystemBrowser', args: a }),
      share: (...a: unknown[]) => {
        calls.push({ service: 'native', method: 'share', args: a });
        if (options.shareSheet === false) return Promise.resolve('unavailable' as const);
        return new Promise<ShareOutcome>((resolve) => sheets.push(resolve));
      },
      copyText: async (...a: unknown[]) => {
        calls.push({ service: 'native', method: 'copyText', args: a });
        return options.clipboard ?? true;
      },
      lockPortrait: (...a: unknown[]) => calls.push({ service: 'native', method: 'lockPortrait', args: a }),
      unlockOrientation: (...a: unknown[]) => calls.push({ service: 'native', method: 'unlockOrientation', args: a }),
      pickFile: async (...a: unknown[]) => {
        calls.push({ service: 'native', method: 'pickFile', args: a });
        return picked;
      },
      keyboard: record('keyboard') as never,
      statusBar: record('statusBar') as never,
    },
    push: {
      init(handlers) {
        pushHandlers = handlers;
        calls.push({ service: 'push', method: 'init', args: [] });
      },
    },
    links: {
      init(handler) {
        onLink = handler;
        calls.push({ service: 'links', method: 'init', args: [] });
      },
    },
    crash: options.crash === false ? undefined : (record('crash') as never),
    analytics: options.analytics === false ? undefined : (record('analytics') as never),
    ui: {
      popup: (o) => {
        calls.push({ service: 'ui', method: 'popup', args: [o] });
        return popups.popup(o);
      },
      showBusy: () => {
        calls.push({ service: 'ui', method: 'showBusy', args: [] });
        busy = true;
      },
      hideBusy: () => {
        calls.push({ service: 'ui', method: 'hideBusy', args: [] });
        busy = false;
      },
      isBusy: () => busy,
      closePopups: () => {
        calls.push({ service: 'ui', method: 'closePopups', args: [] });
        for (const open of popups.shown.splice(0)) open.resolve({ button: null, values: {} });
      },
      toast: (message) => calls.push({ service: 'ui', method: 'toast', args: [message] }),
    },
    nav: {
      go(state, params) {
        calls.push({ service: 'nav', method: 'go', args: params ? [state, params] : [state] });
        currentParams = params ?? {};
        if (autoArrive) arrive(state);
      },
      current: () => current,
      params: () => currentParams,
      onChange: (h) => changeHandlers.push(h),
      backInAddressHistory: () => calls.push({ service: 'nav', method: 'backInAddressHistory', args: [] }),
      dropKeptScreens: () => {
        calls.push({ service: 'nav', method: 'dropKeptScreens', args: [] });
        keptScreens++;
      },
      keptScreensKey: () => keptScreens,
      rebuildCurrentScreen: () => calls.push({ service: 'nav', method: 'rebuildCurrentScreen', args: [] }),
      screenKey: (address) => `${address}#0`,
      scrollToTop: () => calls.push({ service: 'nav', method: 'scrollToTop', args: [] }),
      scrollToItem: (id, ms) => calls.push({ service: 'nav', method: 'scrollToItem', args: [id, ms] }),
      focusItem: (id) => calls.push({ service: 'nav', method: 'focusItem', args: [id] }),
      reloadAt: (hash) => calls.push({ service: 'nav', method: 'reloadAt', args: [hash] }),
      toggleMenu: (menu: SideMenu) => calls.push({ service: 'nav', method: 'toggleMenu', args: [menu] }),
      closeMenus: () => calls.push({ service: 'nav', method: 'closeMenus', args: [] }),
      onMenuOpenChange: (h) => menuHandlers.push(h),
      onBackButton: (h) => backHandlers.push(h),
    },
    files: {
      readStringTable: async (language) => {
        await tablesHeld;
        return options.tables?.[language] ?? {};
      },
      readReferenceData: async (language) => options.referenceData?.[language] ?? {},
    },
    appearance: {
      phoneIsDark: () => phoneDark,
      onPhoneChange: (h) => phoneHandlers.push(h),
      apply: (...a: unknown[]) => calls.push({ service: 'appearance', method: 'apply', args: a }),
      keepForFirstPaint: (...a: unknown[]) => calls.push({ service: 'appearance', method: 'keepForFirstPaint', args: a }),
    },
    database: options.database ?? (() => Promise.reject(new Error('no database in this test'))),
  };

  return {
    ports,
    http,
    store,
    popups,
    calls,
    of: (service, method) =>
      calls.filter((c) => c.service === service && (method === undefined || c.method === method)).map((c) => c.args),
    setNetwork: (type) => {
      network = type;
    },
    state: () => current,
    arrive,
    ready: () => {
      isReady = true;
      for (const h of readyHandlers.splice(0)) h();
    },
    backButton: () => {
      for (const h of backHandlers) h();
    },
    setMenuOpen: (open) => {
      for (const h of menuHandlers) h(open);
    },
    deliverPush: (m) => pushHandlers?.onMessage(m),
    openUrl: (address) => onLink?.(address),
    closeShareSheet: (outcome) => sheets.shift()?.(outcome),
    resume: () => {
      for (const h of resumeHandlers) h();
    },
    watch,
    handedOver,
    tapAlert: (searchId, coldstart = false) => alertTap?.(searchId, coldstart),
    registerPush: (id) => pushHandlers?.onRegistration(id),
    releaseTables: (outcome) => releaseTables(outcome),
    choose: (choice) => {
      picked = choice;
    },
    setPhoneDark: (dark) => {
      phoneDark = dark;
      for (const h of phoneHandlers) h();
    },
  };
}

/** Lets every settled promise run its continuation. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  // Operations whose module loads with their first call go on once it has loaded.
  await vi.dynamicImportSettled();
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
