// The browser's stand-ins for the phone's background check and its alerts: the check's own
// key-value store (kept in localStorage apart from the app's keys), its runs on the
// simulator's call, the alerts it posts and their taps, and the per-user store the watched
// saved searches were kept in before the locker's database.
import type { AlertsPort, WatchStorePort } from '../ports';
import type { RunnerAlert } from '../../background/check';
import { storeHandOver, type RunnerStore } from '../../background/hand_over';
import { webHttp } from './http';

const RUNNER_PREFIX = 'zelvani.runner.';
const WATCH_PREFIX = 'zelvani.watch.';

function storageStore(storage: Storage, prefix: string): RunnerStore & { remove(key: string): void } {
  return {
    get: (key) => storage.getItem(prefix + key) ?? undefined,
    set: (key, value) => {
      try {
        storage.setItem(prefix + key, value);
      } catch {
        /* a full storage loses this write; the next hand-over writes again */
      }
    },
    remove: (key) => storage.removeItem(prefix + key),
  };
}

export function webWatchStore(storage: Storage): WatchStorePort {
  const store = storageStore(storage, WATCH_PREFIX);
  return {
    load: async (uid) => store.get(uid),
    save: (uid, text) => store.set(uid, text),
    remove: (uid) => store.remove(uid),
  };
}

export interface PostedAlert extends RunnerAlert {
  at: string;
}

/** The background side of the simulator: the runner's store, the alerts shown, the tap handler. */
export class SimulatedBackground {
  readonly posted: PostedAlert[] = [];
  private readonly store: RunnerStore;
  private tap: ((searchId: string, coldstart: boolean) => void) | null = null;
  private readonly pendingTaps: [string, boolean][] = [];

  constructor(storage: Storage) {
    this.store = storageStore(storage, RUNNER_PREFIX);
  }

  port(): AlertsPort {
    return {
      handOver: (state) => storeHandOver(this.store, state),
      onTap: (handler) => {
        this.tap = handler;
        for (const [id, coldstart] of this.pendingTaps.splice(0)) handler(id, coldstart);
      },
    };
  }

  /** Runs the check once, as the phone would, at the given time; the number of alerts posted. */
  async run(now: Date): Promise<number> {
    const { runCheck } = await import('../../background/check');
    return runCheck({ store: this.store, http: webHttp(), notify: (alert) => void this.posted.push({ ...alert, at: now.toISOString() }) }, now);
  }

  /** Taps a posted alert; like the phone, a tap that arrives before the app listens is kept for it. */
  tapAlert(index: number, coldstart: boolean): void {
    const alert = this.posted[index];
    if (!alert) return;
    if (this.tap) this.tap(alert.extra.savedSearchId, coldstart);
    else this.pendingTaps.push([alert.extra.savedSearchId, coldstart]);
  }
}
