// The browser's persistent store: localStorage under one prefix, read into memory once.
import type { StorePort } from '../ports';
import { STORE_KEYS, type StoreKey } from '../stored_keys';

const PREFIX = 'zelvani.';

export class WebStore implements StorePort {
  private readonly copy = new Map<StoreKey, string>();

  constructor(private readonly storage: Storage) {
    for (const key of STORE_KEYS) {
      const value = storage.getItem(PREFIX + key);
      if (value !== null) this.copy.set(key, value);
    }
  }

  get(key: StoreKey): string | undefined {
    return this.copy.get(key);
  }

  set(key: StoreKey, value: string): void {
    this.copy.set(key, value);
    this.write(() => this.storage.setItem(PREFIX + key, value));
  }

  remove(key: StoreKey): void {
    this.copy.delete(key);
    this.write(() => this.storage.removeItem(PREFIX + key));
  }

  clear(): void {
    for (const key of [...this.copy.keys()]) this.remove(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.copy);
  }

  // A full or blocked storage keeps the value for this run rather than breaking the app.
  private write(action: () => void): void {
    try {
      action();
    } catch {
      /* the in-memory copy still holds the value */
    }
  }
}
