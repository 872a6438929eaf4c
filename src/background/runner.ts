// The script the phone's background runner loads, outside the web view: it keeps what the app
// hands over in the runner's own store and runs the check when the phone wakes it. Built into
// one plain script by scripts/build-runner.mjs; the names below are the runner's own globals.
import type { AlertHandOver, HttpPort } from '../platform/ports';
import { runCheck, storeHandOver, type RunnerStore } from './check';

type Settle = (value?: unknown) => void;
declare function addEventListener(event: string, handler: (resolve: Settle, reject: Settle, details: unknown) => void): void;
declare const CapacitorKV: { get(key: string): { value: string } | null | undefined; set(key: string, value: string): void };
declare const CapacitorNotifications: { schedule(options: object[]): void };

const store: RunnerStore = {
  get: (key) => CapacitorKV.get(key)?.value ?? undefined,
  set: (key, value) => CapacitorKV.set(key, value),
};

// The runner's fetch has no redirects to refuse and no cookies of the app's.
const http: HttpPort = {
  send: async (request) => {
    try {
      const response = await fetch(request.url, { method: request.method });
      return { status: response.status, text: await response.text() };
    } catch {
      return { status: null, text: '' };
    }
  },
  upload: async () => ({ status: null, text: '' }),
};

addEventListener('handOver', (resolve, _reject, details) => {
  const state = (details as { state?: AlertHandOver | null } | undefined)?.state ?? null;
  storeHandOver(store, state);
  resolve();
});

addEventListener('checkAlerts', (resolve, reject) => {
  runCheck({ store, http, notify: (alert) => CapacitorNotifications.schedule([alert]) }, new Date()).then(() => resolve(), reject);
});
