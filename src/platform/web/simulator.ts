// The device simulator of the browser build. Its settings come from the query string of
// the first load and are kept for the tab's later reloads (the language switch reloads).
import type { PlatformName, PushMessage, ShareOutcome } from '../ports';
import { SimulatedBackground } from './background';

export interface SimulatorCall {
  service: string;
  method: string;
  args: unknown[];
}

export interface SimulatorConfig {
  platform: PlatformName;
  os: string;
  /** The device language tag; null for none. */
  lang: string | null;
  /** The connection type; null when the platform gives no network information. */
  net: string | null;
  crash: boolean;
  analytics: boolean;
  /**
   * The share sheet: `sheet` one that stays open until `closeShareSheet`, `none` none at all,
   * `browser` the browser's own where it has one.
   */
  share: 'sheet' | 'none' | 'browser';
}

const KEPT = 'zelvani.simulator';
const PLATFORMS: readonly PlatformName[] = ['android', 'ios', 'web'];

export function readConfig(search: string, kept: string | null): SimulatorConfig {
  let saved: Partial<Record<string, string>> = {};
  try {
    const parsed: unknown = kept ? JSON.parse(kept) : {};
    if (parsed && typeof parsed === 'object') saved = parsed as Record<string, string>;
  } catch {
    saved = {};
  }
  const query = new URLSearchParams(search);
  const pick = (name: string): string | undefined => query.get(name) ?? (typeof saved[name] === 'string' ? saved[name] : undefined);
  const platform = pick('platform');
  const net = pick('net');
  const lang = pick('lang');
  const share = pick('share');
  return {
    platform: PLATFORMS.includes(platform as PlatformName) ? (platform as PlatformName) : 'android',
    os: pick('os') ?? '10.0',
    lang: lang === undefined ? navigatorLanguage() : lang === '' ? null : lang,
    net: net === undefined ? 'wifi' : net === 'unknown' ? null : net,
    crash: pick('crash') !== '0',
    analytics: pick('analytics') !== '0',
    share: share === 'sheet' || share === 'none' ? share : 'browser',
  };
}

/** The settings of this page load: its query string over those the tab kept. */
export function configFromLocation(): SimulatorConfig {
  return readConfig(location.search, sessionStorage.getItem(KEPT));
}

function navigatorLanguage(): string | null {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : null;
}

export interface PushSink {
  onRegistration(id: string): void;
  onMessage(message: PushMessage): void;
}

export class DeviceSimulator {
  readonly calls: SimulatorCall[] = [];
  network: string | null;
  private push: PushSink | null = null;
  private readonly pending: ((sink: PushSink) => void)[] = [];
  private onLink: ((address: string) => void) | null = null;
  private readonly pendingLinks: string[] = [];
  /** Closes the simulated share sheet that stands open, if any. */
  private closeSheet: ((outcome: ShareOutcome) => void) | null = null;
  private readonly resumeHandlers: (() => void)[] = [];
  readonly background = new SimulatedBackground(localStorage);

  constructor(
    readonly config: SimulatorConfig,
    private readonly storeSnapshot: () => Record<string, string>,
  ) {
    this.network = config.net;
  }

  static fromLocation(storeSnapshot: () => Record<string, string>): DeviceSimulator {
    const config = configFromLocation();
    sessionStorage.setItem(
      KEPT,
      JSON.stringify({
        ...config,
        lang: config.lang ?? '',
        net: config.net ?? 'unknown',
        crash: config.crash ? '1' : '0',
        analytics: config.analytics ? '1' : '0',
      }),
    );
    return new DeviceSimulator(config, storeSnapshot);
  }

  onResume(handler: () => void): void {
    this.resumeHandlers.push(handler);
  }

  record(service: string, method: string, args: unknown[]): void {
    this.calls.push({ service, method, args });
  }

  attachPush(sink: PushSink): void {
    this.push = sink;
    // `splice(0)` empties the queue as it hands it over, so nothing is delivered twice if handlers
    // are attached again.
    for (const deliver of this.pending.splice(0)) deliver(sink);
  }

  /** Like the phone, the simulator keeps a link that comes before anyone listens (a cold start's). */
  attachLinks(onLink: (address: string) => void): void {
    this.onLink = onLink;
    for (const address of this.pendingLinks.splice(0)) onLink(address);
  }

  /** The simulated share sheet: open until the page's driver closes it. */
  openShareSheet(): Promise<ShareOutcome> {
    return new Promise((done) => {
      this.closeSheet = (outcome) => {
        this.closeSheet = null;
        done(outcome);
      };
    });
  }

  /** The object tests and developers drive the app through, as `window.zelvaniDevice`. */
  api() {
    const withPush = (deliver: (sink: PushSink) => void) => (this.push ? deliver(this.push) : this.pending.push(deliver));
    return {
      backButton: () => document.dispatchEvent(new Event('backbutton')),
      setNetwork: (type: string | null) => {
        this.network = type === 'unknown' ? null : type;
      },
      push: (message: { text: string; data?: Record<string, unknown>; coldstart?: boolean }) =>
        withPush((sink) => sink.onMessage({ text: message.text, data: message.data ?? {}, coldstart: message.coldstart ?? false })),
      register: (id: string) => withPush((sink) => sink.onRegistration(id)),
      /** Opens the app with a web address, as the phone does for a tapped link. */
      openUrl: (address: string) => (this.onLink ? this.onLink(address) : this.pendingLinks.push(address)),
      /** Whether the simulated share sheet stands open. */
      shareSheetOpen: () => this.closeSheet !== null,
      /** Closes the simulated share sheet as the user would: shared, or cancelled. */
      closeShareSheet: (outcome: 'shared' | 'cancelled') => this.closeSheet?.(outcome),
      store: () => this.storeSnapshot(),
      calls: this.calls,
      /** The app comes back to the front. */
      resume: () => {
        for (const handler of this.resumeHandlers) handler();
      },
      /** Runs the background check once, at `now` (ms since the epoch) or the present; resolves to the alerts posted. */
      runBackground: (now?: number) => this.background.run(new Date(now ?? Date.now())),
      /** Every alert the background check has posted, oldest first. */
      alerts: this.background.posted,
      tapAlert: (index: number, options: { coldstart?: boolean } = {}) => this.background.tapAlert(index, options.coldstart ?? false),
    };
  }
}

/**
 * Derived from `api()`, so the type of the window property follows any change made there.
 */
export type ZelvaniDevice = ReturnType<DeviceSimulator['api']>;

declare global {
  interface Window {
    zelvaniDevice?: ZelvaniDevice;
  }
}
