// What the app hands the background check, kept in the check's own store under one key.
import type { AlertHandOver } from '../platform/ports';

/** The runner's own store: texts by key. */
export interface RunnerStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
}

export const HAND_OVER_KEY = 'handover';

export function storeHandOver(store: RunnerStore, state: AlertHandOver | null): void {
  store.set(HAND_OVER_KEY, JSON.stringify(state));
}
